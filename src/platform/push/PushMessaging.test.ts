/*
 * Checks how a push service is chosen and how the services behind one shape turn their own events
 * into messages. The choice tests pass settings, a platform and recording loaders to
 * `loadPushMessaging` and look at which loader ran and what was logged. The later groups feed
 * events by hand into a scripted channel, plugin or service worker scope and watch what listeners,
 * pages or notifications receive. Timeouts run on a fake clock, so one passes only when a test
 * advances it, and the call under test must have begun its wait before that.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../FakeClock';
import { readSettings } from '../settings';
import type { Notification } from '@capacitor-firebase/messaging';
import { FirebaseMessagingPush, pushMessageOf, type FirebaseMessagingPlugin } from './FirebaseMessagingPush';
import { loadPushMessaging, StandInPushMessaging, type PushLoaders, type PushMessaging } from './PushMessaging';
import type { PushChannel, StandInFrame } from './PushMessages';
import { HELLO_TIMEOUT_MS, StandInConnection } from './StandInConnection';
import { WebPushAdapter, type WebPushDeps } from './WebPushAdapter';
import { installPushWorker, PUSH_SOURCE, type WorkerNote, type WorkerScope } from './pushWorkerScript';

const ORIGIN = 'https://app.velora.invalid';
const PROJECT = {
  VITE_FIREBASE_PROJECT_ID: 'velora-patient',
  VITE_FIREBASE_API_KEY: 'AIzaSyA-0123456789abcdefghij',
  VITE_FIREBASE_APP_ID: '1:123456789012:web:0a1b2c3d4e5f',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '123456789012',
  VITE_FIREBASE_VAPID_KEY: 'B'.repeat(87),
};

/**
 * All three loaders return the same empty object, so the names in `made` are the only sign of
 * which one ran. The comma expressions record the name, then yield the service.
 */
function loaders() {
  const made: string[] = [];
  const service = {} as PushMessaging;
  const chunks: PushLoaders = {
    native: async () => (made.push('native'), service),
    web: async () => (made.push('web'), service),
    standIn: () => (made.push('standIn'), service),
  };
  return { made, chunks };
}

describe('loadPushMessaging', () => {
  // Columns are the case name, the env settings, the platform, the loader expected and whether a
  // line is logged. With no project id at all the plan's line is null and nothing is logged; a
  // project with a part missing or wrong gives a line.
  it.each<[string, Record<string, string>, string, string, boolean]>([
    ['no project: the stand-in, silently', {}, 'web', 'standIn', false],
    ['a phone with a project: the plugin', PROJECT, 'android', 'native', false],
    ['a browser with the web options and the key: the web SDK', PROJECT, 'web', 'web', false],
    ['a browser without the key: the stand-in, with a line', { ...PROJECT, VITE_FIREBASE_VAPID_KEY: '' }, 'web', 'standIn', true],
    ['a browser without the sender id: the stand-in, with a line', { ...PROJECT, VITE_FIREBASE_MESSAGING_SENDER_ID: '' }, 'web', 'standIn', true],
    ['a phone with a wrong project id: the stand-in, with a line', { VITE_FIREBASE_PROJECT_ID: 'X' }, 'ios', 'standIn', true],
  ])('chooses for %s', async (_case, env, platform, expected, says) => {
    const { made, chunks } = loaders();
    const lines: string[] = [];
    await loadPushMessaging(readSettings(env, ORIGIN), platform, chunks, (line) => void lines.push(line));
    expect(made).toEqual([expected]);
    expect(lines.length > 0).toBe(says);
    expect(lines.join(' ')).not.toContain(PROJECT.VITE_FIREBASE_VAPID_KEY);
  });

  it('falls back to the stand-in when the adapter does not load', async () => {
    const { made, chunks } = loaders();
    // The settings still select web; the rejection is caught because `loadPushMessaging` awaits
    // the loader inside its try. This replacement does not record itself, so `made` holds only the
    // fallback.
    chunks.web = async () => {
      throw new Error('chunk failed');
    };
    const lines: string[] = [];
    await loadPushMessaging(readSettings(PROJECT, ORIGIN), 'web', chunks, (line) => void lines.push(line));
    expect(made).toEqual(['standIn']);
    expect(lines).toEqual([expect.stringContaining('chunk failed')]);
  });
});

/** A channel the test drives. */
function scriptedChannel() {
  const listeners = new Set<(frame: StandInFrame) => void>();
  const channel: PushChannel & { started: number } = {
    started: 0,
    onFrame: (listener) => (listeners.add(listener), () => listeners.delete(listener)),
    start: () => void (channel.started += 1),
    stop: () => {},
  };
  return { channel, send: (frame: StandInFrame) => listeners.forEach((listener) => listener(frame)) };
}

describe('the stand-in', () => {
  const message = { notification: { title: 'T' }, data: { type: 'new_appointment' }, messageId: 'm-1' };

  it('takes the token and the launch message from the greeting, handing the launch out once', async () => {
    const { channel, send } = scriptedChannel();
    const push = new StandInPushMessaging(new StandInConnection(channel, new FakeClock(0)));
    // Asked for before the greeting is sent, so the call is left waiting on it; the fake clock
    // stands still and the timeout cannot win the race.
    const token = push.getToken();
    send({ kind: 'hello', token: 't-1', launch: message, link: null });
    expect(await token).toBe('t-1');
    expect(await push.getInitialMessage()).toEqual(message);
    expect(await push.getInitialMessage()).toBeNull();
  });

  it('fails the token when no greeting comes in time', async () => {
    const { channel } = scriptedChannel();
    const clock = new FakeClock(0);
    const token = new StandInPushMessaging(new StandInConnection(channel, clock)).getToken();
    // No await is needed before this: `getToken` runs synchronously as far as the race in `hello`,
    // so the timer is already set when the clock moves.
    clock.advance(HELLO_TIMEOUT_MS);
    await expect(token).rejects.toThrow('no token');
  });

  it('hands foreground pushes and opened pushes to their own listeners', () => {
    const { channel, send } = scriptedChannel();
    const push = new StandInPushMessaging(new StandInConnection(channel, new FakeClock(0)));
    const foreground = vi.fn();
    const opened = vi.fn();
    push.onMessage(foreground);
    push.onMessageOpenedApp(opened);
    send({ kind: 'push', message, opened: false });
    send({ kind: 'push', message: { ...message, messageId: 'm-2' }, opened: true });
    expect(foreground.mock.calls).toEqual([[message]]);
    expect(opened.mock.calls).toEqual([[{ ...message, messageId: 'm-2' }]]);
  });
});

describe('FirebaseMessagingPush', () => {
  function plugin() {
    // Keyed by event name, so a second listener for an event replaces the first. Removing only
    // notes the name and leaves the entry here, so a test can still fire the event afterwards.
    const listeners = new Map<string, (event: { notification: Notification }) => void>();
    const removed: string[] = [];
    const scripted = {
      requestPermissions: async () => ({ receive: 'granted' }),
      getToken: async () => ({ token: 'fcm-1' }),
      addListener: async (event: string, listener: (event: { notification: Notification }) => void) => {
        listeners.set(event, listener);
        return { remove: async () => void removed.push(event) };
      },
    } as unknown as FirebaseMessagingPlugin;
    return { scripted, listeners, removed };
  }

  it('reads the plugin notification as a message, data values as texts', () => {
    expect(pushMessageOf({ id: 'm-1', title: 'T', body: 'B', data: { type: 'x', count: 3, gone: null } } as unknown as Notification)).toEqual({
      notification: { title: 'T', body: 'B' },
      data: { type: 'x', count: '3' },
      messageId: 'm-1',
    });
  });

  it('routes received and tapped notifications to their listeners until removed', async () => {
    const { scripted, listeners, removed } = plugin();
    const push = new FirebaseMessagingPush(scripted);
    const opened = vi.fn();
    const stop = push.onMessageOpenedApp(opened);
    await Promise.resolve();
    listeners.get('notificationActionPerformed')?.({ notification: { id: 'm-1', data: {} } as unknown as Notification });
    stop();
    await Promise.resolve();
    // The map still holds the handler, so this event reaches the adapter; the single call expected
    // below shows that it no longer passes messages on after stop.
    listeners.get('notificationActionPerformed')?.({ notification: { id: 'm-2', data: {} } as unknown as Notification });
    expect(opened).toHaveBeenCalledOnce();
    expect(removed).toEqual(['notificationActionPerformed']);
    expect(await push.getToken()).toBe('fcm-1');
  });
});

describe('web push', () => {
  // Installs the worker script on a scripted scope and returns the means to drive it. `matchAll`
  // hands out the live `windows` array, so pages added or changed later are seen by the next
  // event.
  function worker() {
    const handlers = new Map<string, (event: unknown) => void>();
    const windows: { visibilityState: string; notes: WorkerNote[]; postMessage(note: WorkerNote): void; focus(): Promise<void> }[] = [];
    const shown: { title: string; options: { data: unknown } }[] = [];
    const opened: string[] = [];
    const scope = {
      addEventListener: (type: string, listener: (event: unknown) => void) => void handlers.set(type, listener),
      clients: { matchAll: async () => windows, openWindow: async (url: string) => void opened.push(url) },
      registration: { showNotification: async (title: string, options: { data: unknown }) => void shown.push({ title, options }) },
    } as unknown as WorkerScope;
    installPushWorker(scope);
    const window = (visibilityState: string) => {
      const client = { visibilityState, notes: [] as WorkerNote[], postMessage: (note: WorkerNote) => void client.notes.push(note), focus: async () => {} };
      windows.push(client);
      return client;
    };
    // Runs one worker event to its end: the promise the handler gives to `waitUntil` is awaited,
    // so results can be checked right after. Without such a promise there is nothing to wait for.
    const run = async (type: string, event: Record<string, unknown>) => {
      let work: Promise<unknown> = Promise.resolve();
      handlers.get(type)?.({ ...event, waitUntil: (promise: Promise<unknown>) => void (work = promise) });
      await work;
    };
    return { window, run, shown, opened };
  }
  const payload = { notification: { title: 'Report ready', body: 'B' }, data: { type: 'labtest_report_ready' }, fcmMessageId: 'm-1' };

  it('hands a push to a page in view, and otherwise shows it; a tap brings a window forward with it', async () => {
    const { window, run, shown } = worker();
    const page = window('visible');
    await run('push', { data: { json: () => payload } });
    expect(page.notes).toEqual([{ source: PUSH_SOURCE, kind: 'message', message: { notification: { title: 'Report ready', body: 'B' }, data: { type: 'labtest_report_ready' }, messageId: 'm-1' } }]);

    // Changes the same object the worker gets from `matchAll`, so the next push finds no visible
    // page.
    page.visibilityState = 'hidden';
    await run('push', { data: { json: () => payload } });
    expect(shown.map(({ title }) => title)).toEqual(['Report ready']);
    // The tap carries the data the notification was shown with, so the message has to survive in
    // its options for the page to get it.
    await run('notificationclick', { notification: { data: shown[0]?.options.data, close: () => {} } });
    expect(page.notes.at(-1)?.kind).toBe('opened');
  });

  it('opens a window for a tap with none open, which then asks for the message that started it, once', async () => {
    const { window, run, shown, opened } = worker();
    await run('push', { data: { json: () => payload } });
    await run('notificationclick', { notification: { data: shown[0]?.options.data, close: () => {} } });
    expect(opened).toEqual(['/']);
    // `openWindow` only records the address, so the page it would create is added by hand before
    // it asks for the launch message.
    const page = window('visible');
    for (let i = 0; i < 2; i += 1) await run('message', { data: { source: 'velora-app', ask: 'launch' }, source: page });
    expect(page.notes.map((note) => note.message?.messageId ?? null)).toEqual(['m-1', null]);
  });

  it('gives the adapter the SDK token for the worker, and no launch message when the worker does not answer', async () => {
    const clock = new FakeClock(0);
    // Nothing here can answer the launch question: `postMessage` does nothing and `onWorkerNote`
    // drops its listener, so only the clock can end that wait.
    const deps: WebPushDeps = {
      requestPermission: async () => 'default',
      registerWorker: vi.fn(async () => ({ active: { postMessage: () => {} } })),
      getToken: async () => 'web-token',
      onWorkerNote: () => () => {},
      clock,
    };
    const adapter = new WebPushAdapter(deps);
    expect(await adapter.requestPermission()).toBe('prompt');
    expect(await adapter.getToken()).toBe('web-token');
    const launch = adapter.getInitialMessage();
    // Lets pending promise steps run before the clock moves, since a wait begun after the advance
    // would not have run out.
    await Promise.resolve();
    await Promise.resolve();
    clock.advance(3_000);
    expect(await launch).toBeNull();
    // One registration serves the permission, token and launch calls above.
    expect(deps.registerWorker).toHaveBeenCalledOnce();
  });
});
