import { randomUUID } from 'node:crypto';

/** The part of a web socket the hub uses (the `ws` socket @fastify/websocket gives). */
export interface PushSocket {
  readonly readyState: number;
  send(data: string): void;
  on(event: 'close', listener: () => void): void;
}

const OPEN = 1;

/**
 * The open app connections that push messages and links go to. Each connection is greeted with
 * the push token handed to that app and with what "opened" the app while none was connected: a
 * push the user tapped, a link.
 */
export class PushHub {
  private readonly sockets = new Set<PushSocket>();
  private readonly tokens = new Set<string>();
  private launch: Record<string, unknown> | null = null;
  private link: string | null = null;

  add(socket: PushSocket): void {
    this.sockets.add(socket);
    socket.on('close', () => this.sockets.delete(socket));
    const token = `dev-fcm-${randomUUID()}`;
    this.tokens.add(token);
    socket.send(JSON.stringify({ hello: { token, launch: this.launch, link: this.link } }));
    this.launch = null;
    this.link = null;
  }

  /** Whether the hub handed out this token. */
  issued(token: string): boolean {
    return this.tokens.has(token);
  }

  private send(frame: string): number {
    let delivered = 0;
    for (const socket of this.sockets) {
      if (socket.readyState !== OPEN) continue;
      socket.send(frame);
      delivered += 1;
    }
    return delivered;
  }

  /**
   * Sends the message to every open connection; returns how many got it. A message the user
   * "opened" with no app running starts the next app that connects.
   */
  deliver(message: Record<string, unknown>): number {
    const withId = { messageId: `dev-msg-${randomUUID()}`, ...message };
    const delivered = this.send(JSON.stringify(withId));
    if (delivered === 0 && message.opened === true) this.launch = withId;
    return delivered;
  }

  /** Opens a link in every open app; with none, the next app that connects starts with it. */
  openLink(url: string): number {
    const delivered = this.send(JSON.stringify({ link: url }));
    if (delivered === 0) this.link = url;
    return delivered;
  }

  reset(): void {
    this.launch = null;
    this.link = null;
  }
}
