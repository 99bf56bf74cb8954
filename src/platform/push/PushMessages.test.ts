/*
 * Drives the reconnecting push channel through a scripted socket and fake timers, and checks the
 * frame parser on its own. Each channel test gets a fresh channel whose socket factory records
 * what it makes, so the length of `sockets` tells how many connections were tried and `last()` is
 * the newest. Events go from the scripted socket to the handlers the channel assigned, then
 * through the parser to the listeners. The fake timers must be in place before a socket drops, as
 * the retry is scheduled with setTimeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseStandInFrame, WebSocketPushChannel, type StandInFrame, type PushSocket } from './PushMessages';

/** A socket the test drives: open it, drop it, send it frames. */
class ScriptedSocket implements PushSocket {
  onopen: ((event: Event) => void) | null = null;
  onmessage: ((event: MessageEvent) => void) | null = null;
  onclose: ((event: CloseEvent) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  /**
   * Null means close was not called, undefined that it was called without a code, so a test can
   * tell the two apart.
   */
  closedWith: number | undefined | null = null;

  constructor(readonly url: string) {}

  open(): void {
    this.onopen?.(new Event('open'));
  }
  frame(data: unknown): void {
    this.onmessage?.(new MessageEvent('message', { data }));
  }
  /**
   * Fires error before close, as a browser does; the channel ignores the error, and its close
   * handler alone schedules the retry.
   */
  drop(): void {
    this.onerror?.(new Event('error'));
    this.onclose?.(new CloseEvent('close', { code: 1006 }));
  }
  /**
   * Fires onclose at once, inside the call. The channel's stop clears its own socket reference
   * first, so this close is not taken for a drop.
   */
  close(code?: number): void {
    this.closedWith = code;
    this.onclose?.(new CloseEvent('close', { code: code ?? 1005 }));
  }
}

const URL = 'ws://localhost:8080/__devserver/push/socket';
let sockets: ScriptedSocket[];
let channel: WebSocketPushChannel;
const last = () => sockets[sockets.length - 1]!;

beforeEach(() => {
  vi.useFakeTimers();
  sockets = [];
  channel = new WebSocketPushChannel(URL, {
    createSocket: (url) => {
      const socket = new ScriptedSocket(url);
      sockets.push(socket);
      return socket;
    },
  });
});
afterEach(() => {
  // Stopping first clears a pending retry while the fake clearTimeout is still installed.
  channel.stop();
  vi.useRealTimers();
});

describe('WebSocketPushChannel', () => {
  it('connects once on start and hands each frame to every listener', () => {
    const first: StandInFrame[] = [];
    const second: StandInFrame[] = [];
    channel.onFrame((frame) => first.push(frame));
    const unsubscribe = channel.onFrame((frame) => second.push(frame));
    channel.start();
    channel.start();
    expect(sockets.map((socket) => socket.url)).toEqual([URL]);

    last().open();
    last().frame(JSON.stringify({ notification: { title: 'Report ready', body: 'Your CBC report is ready' }, data: { type: 'report' } }));
    unsubscribe();
    last().frame(JSON.stringify({ data: { type: 'inbox' } }));

    expect(first).toEqual([
      { kind: 'push', opened: false, message: { notification: { title: 'Report ready', body: 'Your CBC report is ready' }, data: { type: 'report' } } },
      { kind: 'push', opened: false, message: { data: { type: 'inbox' } } },
    ]);
    expect(second).toHaveLength(1);
  });

  it('ignores a malformed frame with a console line and keeps going', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const received: StandInFrame[] = [];
    channel.onFrame((frame) => received.push(frame));
    channel.start();
    last().open();
    last().frame('{"data":');
    last().frame(JSON.stringify({ data: { type: 'ok' } }));

    expect(warn).toHaveBeenCalledOnce();
    expect(warn.mock.calls[0]?.[0]).toContain('WebSocketPushChannel');
    expect(received).toEqual([{ kind: 'push', opened: false, message: { data: { type: 'ok' } } }]);
  });

  it('keeps delivering when a listener throws', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const received: StandInFrame[] = [];
    // The throwing listener runs first, as a Set keeps insertion order, so the second one gets the
    // frame only if each call is caught by itself.
    channel.onFrame(() => {
      throw new Error('boom');
    });
    channel.onFrame((frame) => received.push(frame));
    channel.start();
    last().frame('{}');
    expect(received).toEqual([{ kind: 'push', opened: false, message: { data: {} } }]);
  });

  it('reconnects after a drop, waiting longer each failed try up to the cap, and from the start after an open', () => {
    channel.start();
    // The sockets never open in this loop, so the count of failed tries grows: 1,000 × 2^4 is
    // 16,000, while 1,000 × 2^5 would be 32,000 and is cut to the 30,000 cap.
    for (const wait of [1_000, 2_000, 4_000, 8_000, 16_000, 30_000, 30_000]) expectReconnectAfterDrop(wait);
    last().open();
    expectReconnectAfterDrop(1_000);
  });

  it('stops for good: closes the socket normally and does not reconnect', () => {
    channel.start();
    const socket = last();
    socket.open();
    channel.stop();
    expect(socket.closedWith).toBe(1000);
    // Twice the longest retry wait, so a timer left behind would have fired by now.
    vi.advanceTimersByTime(60_000);
    expect(sockets).toHaveLength(1);
  });

  it('does not reconnect when stopped while waiting to retry, and starts afresh', () => {
    channel.start();
    last().drop();
    channel.stop();
    vi.advanceTimersByTime(60_000);
    expect(sockets).toHaveLength(1);
    channel.start();
    expect(sockets).toHaveLength(2);
  });
});

/**
 * Checks the delay from both sides: nothing 1 ms early, one new socket on the millisecond. The new
 * socket is left unopened, so calling this again counts as a further failed try.
 */
function expectReconnectAfterDrop(wait: number): void {
  const count = sockets.length;
  last().drop();
  vi.advanceTimersByTime(wait - 1);
  expect(sockets).toHaveLength(count);
  vi.advanceTimersByTime(1);
  expect(sockets).toHaveLength(count + 1);
}

describe('parseStandInFrame', () => {
  it.each([
    ['not JSON', 'hello'],
    ['an array', '[1,2]'],
    ['a text', '"x"'],
    ['data that is not an object', '{"data":"x"}'],
    ['a notification that is not an object', '{"notification":"x"}'],
    ['a binary frame', new ArrayBuffer(2)],
    ['a greeting without a token', '{"hello":{"launch":null}}'],
    ['a greeting whose launch is no message', '{"hello":{"token":"t-1","launch":"x"}}'],
    ['an empty link', '{"link":""}'],
  ])('refuses %s', (_case, frame) => {
    expect(parseStandInFrame(frame)).toBeNull();
  });

  it('gives empty data when absent, turns values into texts and keeps only text titles and ids', () => {
    expect(parseStandInFrame('{"notification":{"title":"Hi","body":5},"messageId":7}')).toEqual({
      kind: 'push',
      opened: false,
      message: { notification: { title: 'Hi' }, data: {} },
    });
    // Values that are not text go through JSON.stringify, so 3 becomes '3' and the nested object
    // its JSON; the null entry is left out rather than becoming 'null'.
    expect(parseStandInFrame('{"data":{"count":3,"urgent":true,"meta":{"id":"a1"},"gone":null},"messageId":"m-1","opened":true}')).toEqual({
      kind: 'push',
      opened: true,
      message: { data: { count: '3', urgent: 'true', meta: '{"id":"a1"}' }, messageId: 'm-1' },
    });
  });

  it('reads the greeting with what opened the app, and a link', () => {
    expect(parseStandInFrame('{"hello":{"token":"t-1","launch":{"data":{"type":"x"},"messageId":"m-2"},"link":null}}')).toEqual({
      kind: 'hello',
      token: 't-1',
      launch: { data: { type: 'x' }, messageId: 'm-2' },
      link: null,
    });
    expect(parseStandInFrame('{"link":"veloraadhd://appointment/a/p/patient"}')).toEqual({ kind: 'link', url: 'veloraadhd://appointment/a/p/patient' });
  });
});
