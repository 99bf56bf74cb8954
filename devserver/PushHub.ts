/** The part of a web socket the hub uses (the `ws` socket @fastify/websocket gives). */
export interface PushSocket {
  readonly readyState: number;
  send(data: string): void;
  on(event: 'close', listener: () => void): void;
}

const OPEN = 1;

/** The open app connections that push messages go to. */
export class PushHub {
  private readonly sockets = new Set<PushSocket>();

  add(socket: PushSocket): void {
    this.sockets.add(socket);
    socket.on('close', () => this.sockets.delete(socket));
  }

  /** Sends the message to every open connection; returns how many got it. */
  deliver(message: unknown): number {
    const frame = JSON.stringify(message);
    let delivered = 0;
    for (const socket of this.sockets) {
      if (socket.readyState !== OPEN) continue;
      socket.send(frame);
      delivered += 1;
    }
    return delivered;
  }
}
