/** One web-socket connection: text frames out, frame, close and error events in. */
export interface WebSocketChannel {
  /** True from the open event until the connection closes. */
  readonly isOpen: boolean;
  /** True once the connection closed, from either side, or failed. */
  readonly isClosed: boolean;
  /**
   * Sends one text frame. Frames sent before the connection opens wait and go out in order once
   * it opens; after it closed they are dropped.
   */
  send(text: string): void;
  /** Closes the connection; harmless when it is already closed. */
  close(code?: number, reason?: string): void;
  /** Each incoming text frame. Returns the function that removes the listener. */
  onFrame(listener: (text: string) => void): () => void;
  /** Once, when the connection ends (also when it never opened). */
  onClose(listener: (code: number, reason: string) => void): () => void;
  onError(listener: () => void): () => void;
}

/** Opens a channel to the address (ws:// or wss://). */
export type OpenWebSocketChannel = (address: string) => WebSocketChannel;

/** The part of the browser's `WebSocket` the channel uses. */
export interface BrowserSocket {
  readonly readyState: number;
  binaryType: BinaryType;
  onopen: ((event: Event) => void) | null;
  onmessage: ((event: MessageEvent) => void) | null;
  onclose: ((event: CloseEvent) => void) | null;
  onerror: ((event: Event) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export interface BrowserWebSocketChannelOptions {
  createSocket?: (address: string) => BrowserSocket;
  print?: (line: string) => void;
}

const OPEN = 1;
const NORMAL_CLOSURE = 1000;

/** Browsers let a page close only with 1000 or 3000 to 4999. */
function pageMayClose(code: number): boolean {
  return code === NORMAL_CLOSURE || (code >= 3000 && code <= 4999);
}

/**
 * What every channel shares: its listeners, and handing an event to each of them. A listener
 * that throws is reported through `reportThrow` and does not keep the others from the event.
 */
export abstract class WebSocketChannelEvents {
  private readonly frameListeners = new Set<(text: string) => void>();
  private readonly closeListeners = new Set<(code: number, reason: string) => void>();
  private readonly errorListeners = new Set<() => void>();

  onFrame(listener: (text: string) => void): () => void {
    this.frameListeners.add(listener);
    return () => this.frameListeners.delete(listener);
  }

  onClose(listener: (code: number, reason: string) => void): () => void {
    this.closeListeners.add(listener);
    return () => this.closeListeners.delete(listener);
  }

  onError(listener: () => void): () => void {
    this.errorListeners.add(listener);
    return () => this.errorListeners.delete(listener);
  }

  protected emitFrame(text: string): void {
    for (const listener of [...this.frameListeners]) this.guarded(() => listener(text));
  }

  protected emitClose(code: number, reason: string): void {
    for (const listener of [...this.closeListeners]) this.guarded(() => listener(code, reason));
  }

  protected emitError(): void {
    for (const listener of [...this.errorListeners]) this.guarded(listener);
  }

  protected reportThrow(error: unknown): void {
    throw error;
  }

  private guarded(listener: () => void): void {
    try {
      listener();
    } catch (error) {
      this.reportThrow(error);
    }
  }
}

/** A channel over the browser's `WebSocket` (the web view's on phones): no subprotocols, no extra headers. */
export class BrowserWebSocketChannel extends WebSocketChannelEvents implements WebSocketChannel {
  private readonly socket: BrowserSocket;
  private readonly print: (line: string) => void;
  private waiting: string[] = [];
  private opened = false;
  private closed = false;

  constructor(address: string, options: BrowserWebSocketChannelOptions = {}) {
    super();
    this.print = options.print ?? ((line) => console.log(line));
    this.socket = (options.createSocket ?? ((url) => new WebSocket(url)))(address);
    this.socket.binaryType = 'arraybuffer';
    this.socket.onopen = () => {
      if (this.closed) return;
      this.opened = true;
      const waiting = this.waiting;
      this.waiting = [];
      for (const text of waiting) this.socket.send(text);
    };
    this.socket.onmessage = (event) => {
      if (this.closed) return;
      const text = frameText(event.data);
      if (text === null) return;
      this.emitFrame(text);
    };
    this.socket.onerror = () => this.emitError();
    this.socket.onclose = (event) => this.ended(event.code, event.reason);
  }

  get isOpen(): boolean {
    return this.opened && !this.closed;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  send(text: string): void {
    if (this.closed) return;
    if (this.opened && this.socket.readyState === OPEN) this.socket.send(text);
    else this.waiting.push(text);
  }

  close(code: number = NORMAL_CLOSURE, reason?: string): void {
    if (this.closed) return;
    this.waiting = [];
    // A code the browser refuses (1001 "going away" among them) would throw; the plain close still ends the connection.
    if (pageMayClose(code)) this.socket.close(code, reason);
    else this.socket.close(NORMAL_CLOSURE);
    this.ended(code, reason ?? '');
  }

  private ended(code: number, reason: string): void {
    if (this.closed) return;
    this.closed = true;
    this.waiting = [];
    this.emitClose(code, reason);
  }

  protected override reportThrow(error: unknown): void {
    this.print(`BrowserWebSocketChannel: a listener threw ${String(error)}`);
  }
}

function frameText(data: unknown): string | null {
  if (typeof data === 'string') return data;
  // Checked by tag: a buffer made in another realm (a worker, a frame) is not an instance here.
  if (Object.prototype.toString.call(data) === '[object ArrayBuffer]') return new TextDecoder().decode(data as ArrayBuffer);
  return null;
}

/** The app's channels: the browser's `WebSocket`. */
export const openWebSocketChannel: OpenWebSocketChannel = (address) => new BrowserWebSocketChannel(address);
