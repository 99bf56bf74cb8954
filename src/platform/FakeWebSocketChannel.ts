import { WebSocketChannelEvents, type OpenWebSocketChannel, type WebSocketChannel } from './WebSocketChannel';

/**
 * A channel a test drives: it opens when told, receives the frames the test gives it, and
 * keeps every frame the app sent and how the app closed it.
 */
export class FakeWebSocketChannel extends WebSocketChannelEvents implements WebSocketChannel {
  /** Frames the app sent, in order, once the connection was open (waiting ones included). */
  readonly sent: string[] = [];
  /** The code and reason of the app's own close, or null. */
  closedBy: { code: number | undefined; reason: string | undefined } | null = null;
  private waiting: string[] = [];
  private opened = false;
  private closed = false;

  constructor(readonly address: string) {
    super();
  }

  get isOpen(): boolean {
    return this.opened && !this.closed;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** The sent frames decoded. */
  get sentJson(): unknown[] {
    return this.sent.map((text) => JSON.parse(text) as unknown);
  }

  send(text: string): void {
    if (this.closed) return;
    if (this.opened) this.sent.push(text);
    else this.waiting.push(text);
  }

  close(code?: number, reason?: string): void {
    if (this.closed) return;
    this.closedBy = { code, reason };
    this.end(code ?? 1000, reason ?? '');
  }

  // ---- The server's side ----

  /** The connection opens: waiting frames go out. */
  open(): void {
    if (this.closed || this.opened) return;
    this.opened = true;
    this.sent.push(...this.waiting);
    this.waiting = [];
  }

  /** A text frame from the server; a value that is not text is sent as its JSON. */
  receive(frame: unknown): void {
    if (this.closed) return;
    const text = typeof frame === 'string' ? frame : JSON.stringify(frame);
    this.emitFrame(text);
  }

  /** The server or the network ends the connection. */
  drop(code = 1006, reason = ''): void {
    if (this.closed) return;
    this.emitError();
    this.end(code, reason);
  }

  private end(code: number, reason: string): void {
    this.closed = true;
    this.waiting = [];
    this.emitClose(code, reason);
  }
}

/** Opens fake channels and keeps each, newest last; opened at once unless told otherwise. */
export class FakeWebSocketChannels {
  readonly channels: FakeWebSocketChannel[] = [];

  constructor(private readonly openAtOnce = true) {}

  readonly open: OpenWebSocketChannel = (address) => {
    const channel = new FakeWebSocketChannel(address);
    this.channels.push(channel);
    if (this.openAtOnce) channel.open();
    return channel;
  };

  get last(): FakeWebSocketChannel {
    const channel = this.channels.at(-1);
    if (channel === undefined) throw new Error('no channel was opened');
    return channel;
  }
}
