/** A push message as the app sees it: an optional visible part and the data payload. */
export interface PushMessage {
  notification?: { title?: string; body?: string };
  data: Record<string, string>;
}

/** Where push messages come from while the app runs. */
export interface PushChannel {
  /** Returns the function that removes the listener. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  start(): void;
  stop(): void;
}

/** The part of the browser's WebSocket the channel uses. */
export interface PushSocket {
  onopen: ((event: Event) => void) | null;
  onmessage: ((event: MessageEvent) => void) | null;
  onclose: ((event: CloseEvent) => void) | null;
  onerror: ((event: Event) => void) | null;
  close(code?: number, reason?: string): void;
}

export interface WebSocketPushChannelOptions {
  createSocket?: (url: string) => PushSocket;
  /** Wait before the first reconnect; doubled after each failed try. */
  firstRetryMs?: number;
  maxRetryMs?: number;
}

const TAG = 'WebSocketPushChannel';

/**
 * Push messages over a web socket (the browser's stand-in for the phone's push
 * service). Reconnects when dropped, waiting longer after each failed try.
 */
export class WebSocketPushChannel implements PushChannel {
  private readonly listeners = new Set<(message: PushMessage) => void>();
  private readonly createSocket: (url: string) => PushSocket;
  private readonly firstRetryMs: number;
  private readonly maxRetryMs: number;
  private socket: PushSocket | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private failedTries = 0;
  private running = false;

  constructor(
    private readonly url: string,
    options: WebSocketPushChannelOptions = {},
  ) {
    this.createSocket = options.createSocket ?? ((address) => new WebSocket(address));
    this.firstRetryMs = options.firstRetryMs ?? 1_000;
    this.maxRetryMs = options.maxRetryMs ?? 30_000;
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    this.connect();
  }

  stop(): void {
    this.running = false;
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.failedTries = 0;
    const socket = this.socket;
    this.socket = null;
    socket?.close(1000);
  }

  private connect(): void {
    let socket: PushSocket;
    try {
      socket = this.createSocket(this.url);
    } catch (error) {
      console.warn(`${TAG} connect failed: ${String(error)}`);
      this.retryLater();
      return;
    }
    this.socket = socket;
    socket.onopen = () => {
      this.failedTries = 0;
    };
    socket.onmessage = (event) => {
      if (this.socket === socket) this.receive(event.data);
    };
    socket.onerror = () => {}; // a close event follows
    socket.onclose = () => {
      if (this.socket !== socket) return;
      this.socket = null;
      this.retryLater();
    };
  }

  private retryLater(): void {
    if (!this.running) return;
    const delay = Math.min(this.firstRetryMs * 2 ** this.failedTries, this.maxRetryMs);
    this.failedTries += 1;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      if (this.running) this.connect();
    }, delay);
  }

  private receive(frame: unknown): void {
    const message = parsePushMessage(frame);
    if (message === null) {
      console.warn(`${TAG} ignored a malformed push frame`);
      return;
    }
    for (const listener of [...this.listeners]) {
      try {
        listener(message);
      } catch (error) {
        console.error(`${TAG} a push listener failed`, error);
      }
    }
  }
}

/** A text frame holding a JSON object, or null; data values become texts as push payloads carry them. */
export function parsePushMessage(frame: unknown): PushMessage | null {
  if (typeof frame !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(frame);
  } catch {
    return null;
  }
  if (!isObject(value)) return null;
  const { notification, data } = value;
  if (notification !== undefined && notification !== null && !isObject(notification)) return null;
  if (data !== undefined && data !== null && !isObject(data)) return null;

  const message: PushMessage = { data: {} };
  for (const [key, item] of Object.entries(data ?? {})) {
    if (item === null || item === undefined) continue;
    message.data[key] = typeof item === 'string' ? item : JSON.stringify(item);
  }
  if (isObject(notification)) {
    message.notification = {};
    if (typeof notification.title === 'string') message.notification.title = notification.title;
    if (typeof notification.body === 'string') message.notification.body = notification.body;
  }
  return message;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
