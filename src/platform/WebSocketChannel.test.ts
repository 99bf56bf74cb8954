import { beforeEach, describe, expect, it } from 'vitest';
import { BrowserWebSocketChannel, type BrowserSocket } from './WebSocketChannel';

/** A socket the test drives, shaped like the browser's; it refuses the close codes browsers refuse. */
class ScriptedSocket implements BrowserSocket {
  readyState = 0;
  binaryType: BinaryType = 'blob';
  onopen: ((event: Event) => void) | null = null;
  onmessage: ((event: MessageEvent) => void) | null = null;
  onclose: ((event: CloseEvent) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  readonly sent: string[] = [];
  readonly closes: (number | undefined)[] = [];

  constructor(readonly url: string) {}

  send(data: string): void {
    if (this.readyState !== 1) throw new Error('InvalidStateError');
    this.sent.push(data);
  }
  close(code?: number): void {
    if (code !== undefined && code !== 1000 && (code < 3000 || code > 4999)) throw new Error('InvalidAccessError');
    this.closes.push(code);
    this.readyState = 3;
  }
  open(): void {
    this.readyState = 1;
    this.onopen?.(new Event('open'));
  }
  frame(data: unknown): void {
    this.onmessage?.(new MessageEvent('message', { data }));
  }
  drop(code: number): void {
    this.readyState = 3;
    this.onerror?.(new Event('error'));
    this.onclose?.(new CloseEvent('close', { code, reason: 'gone' }));
  }
}

let socket: ScriptedSocket;
let channel: BrowserWebSocketChannel;
let lines: string[];

beforeEach(() => {
  lines = [];
  channel = new BrowserWebSocketChannel('wss://chat.test/ws/prod?token=t', {
    createSocket: (url) => (socket = new ScriptedSocket(url)),
    print: (line) => lines.push(line),
  });
});

describe('BrowserWebSocketChannel', () => {
  it('opens the address and sends frames given before the open once it opens, in order', () => {
    channel.send('first');
    channel.send('second');
    expect(socket.url).toBe('wss://chat.test/ws/prod?token=t');
    expect([socket.sent, channel.isOpen]).toEqual([[], false]);
    socket.open();
    channel.send('third');
    expect([socket.sent, channel.isOpen]).toEqual([['first', 'second', 'third'], true]);
  });

  it('hands text and binary frames to every listener as text, and keeps going when one throws', () => {
    const heard: string[] = [];
    channel.onFrame(() => {
      throw new Error('listener broke');
    });
    const stop = channel.onFrame((text) => heard.push(text));
    socket.open();
    socket.frame('{"type":"new_msg"}');
    socket.frame(new TextEncoder().encode('{"type":"doctor_joined"}').buffer);
    stop();
    socket.frame('after');
    expect(heard).toEqual(['{"type":"new_msg"}', '{"type":"doctor_joined"}']);
    expect(lines).toEqual([
      'BrowserWebSocketChannel: a listener threw Error: listener broke',
      'BrowserWebSocketChannel: a listener threw Error: listener broke',
      'BrowserWebSocketChannel: a listener threw Error: listener broke',
    ]);
  });

  it.each([
    ['going away, which a page may not send', 1001, 1000],
    ['a normal close', 1000, 1000],
    ['an application code', 4000, 4000],
  ])('closes with %s as the browser allows', (_case, code, sentCode) => {
    const closes: number[] = [];
    channel.onClose((closedWith) => closes.push(closedWith));
    socket.open();
    channel.close(code);
    channel.close(code);
    expect(socket.closes).toEqual([sentCode]);
    expect(closes).toEqual([code]);
    expect([channel.isOpen, channel.isClosed]).toEqual([false, true]);
  });

  it('reports an end from the other side once and drops later frames in both directions', () => {
    const events: string[] = [];
    channel.onError(() => events.push('error'));
    channel.onClose((code, reason) => events.push(`close ${code} ${reason}`));
    channel.onFrame((text) => events.push(text));
    socket.open();
    socket.drop(1006);
    socket.onclose?.(new CloseEvent('close', { code: 1006 }));
    socket.frame('late');
    channel.send('late');
    expect(events).toEqual(['error', 'close 1006 gone']);
    expect(socket.sent).toEqual([]);
  });

  it('never opens frames that were waiting when the app closed first', () => {
    channel.send('subscribe');
    channel.close(1001);
    socket.readyState = 1;
    socket.onopen?.(new Event('open'));
    expect(socket.sent).toEqual([]);
  });
});
