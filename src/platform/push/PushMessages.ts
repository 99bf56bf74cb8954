/** A push message as the app sees it: an optional visible part, the data payload and the service's id. */
export interface PushMessage {
  notification?: { title?: string; body?: string };
  data: Record<string, string>;
  messageId?: string;
}

/**
 * What the stand-in's socket carries. On each connection it first greets the app with the push
 * token it hands that app and whatever opened the app while none was connected (a push the user
 * tapped, a link); then push messages, those the user "opened" marked so, and links.
 */
export type StandInFrame =
  | { kind: 'hello'; token: string; launch: PushMessage | null; link: string | null }
  | { kind: 'push'; message: PushMessage; opened: boolean }
  | { kind: 'link'; url: string };

/** Where the stand-in's frames come from while the app runs. */
export interface PushChannel {
  /** Returns the function that removes the listener. */
  onFrame(listener: (frame: StandInFrame) => void): () => void;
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
 * Push messages and links over a web socket (the browser's stand-in for the phone's push
 * service and link receiver). Reconnects when dropped, waiting longer after each failed try.
 */
export class WebSocketPushChannel implements PushChannel {
  private readonly listeners = new Set<(frame: StandInFrame) => void>();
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

  onFrame(listener: (frame: StandInFrame) => void): () => void {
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

  private receive(data: unknown): void {
    const frame = parseStandInFrame(data);
    if (frame === null) {
      console.warn(`${TAG} ignored a malformed push frame`);
      return;
    }
    for (const listener of [...this.listeners]) {
      try {
        listener(frame);
      } catch (error) {
        console.error(`${TAG} a push listener failed`, error);
      }
    }
  }
}

/** A text frame of the stand-in, or null when it is none. */
export function parseStandInFrame(frame: unknown): StandInFrame | null {
  if (typeof frame !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(frame);
  } catch {
    return null;
  }
  if (!isObject(value)) return null;
  if ('hello' in value) {
    const { hello } = value;
    if (!isObject(hello) || typeof hello.token !== 'string' || hello.token === '') return null;
    const launch = hello.launch === null || hello.launch === undefined ? null : pushMessageOf(hello.launch);
    if (launch === undefined) return null;
    const link = typeof hello.link === 'string' && hello.link !== '' ? hello.link : null;
    return { kind: 'hello', token: hello.token, launch, link };
  }
  if ('link' in value) return typeof value.link === 'string' && value.link !== '' ? { kind: 'link', url: value.link } : null;
  const message = pushMessageOf(value);
  return message === undefined ? null : { kind: 'push', message, opened: value.opened === true };
}

/** A push message of a frame; data values become texts as push payloads carry them. */
function pushMessageOf(value: unknown): PushMessage | undefined {
  if (!isObject(value)) return undefined;
  const { notification, data, messageId } = value;
  if (notification !== undefined && notification !== null && !isObject(notification)) return undefined;
  if (data !== undefined && data !== null && !isObject(data)) return undefined;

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
  if (typeof messageId === 'string' && messageId !== '') message.messageId = messageId;
  return message;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
