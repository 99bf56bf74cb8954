/*
 * Drives `NotificationEntryPoints` from outside by playing the push service, the local
 * notifications and the deep links, then checks what comes out. `setup` builds the object over
 * in-memory preferences and records its outputs (routes, rings, notifications, posts, links) in
 * plain arrays. A typical test passes a dashboard to a set-up step, fires an event, lets pending
 * promises run with `settle` or `drive`, and compares the arrays. The last group calls
 * `readAppointmentLink` and `decideOnLink` directly, with no dashboard involved.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../platform/FakeClock';
import type { DeepLinkReceiver } from '../../platform/DeepLinks';
import type { LocalNotifications, LocalNotificationTap } from '../../platform/LocalNotifications';
import { Navigator } from '../../platform/navigator/Navigator';
import type { PushMessage } from '../../platform/push/PushMessages';
import type { PushMessaging } from '../../platform/push/PushMessaging';
import { memoryPreferences } from '../../core/preferences/memoryPreferences';
import type { DashboardHookHost } from '../dashboard/DashboardHooks';
import type { PepNudgeSessions } from './engagement/PepNudgeSessions';
import { decideOnLink, readAppointmentLink, type LinkDecision } from './links/appointmentLinks';
import { addTokenBody, DEVICE_ID_FAILED, NotificationEntryPoints, type NotificationEntryDeps } from './NotificationEntryPoints';
import type { NotificationRouter } from './router/NotificationRouter';

/** A push service the test drives. */
class ScriptedPush implements PushMessaging {
  /**
   * Kept as sets so a test can fire the listeners and read `size`. The entry points pass a new
   * arrow function at each registration, so registering twice would show as 2.
   */
  foreground = new Set<(message: PushMessage) => void>();
  openedListeners = new Set<(message: PushMessage) => void>();
  initial: PushMessage | null = null;
  token: () => Promise<string> = async () => 'fcm-token';
  requestPermission = vi.fn(async () => 'granted' as const);
  onMessage(listener: (message: PushMessage) => void) {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }
  onMessageOpenedApp(listener: (message: PushMessage) => void) {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }
  async getInitialMessage() {
    // Reading also clears the message, so a second call gets null. The entry points ask again at a
    // second set-up with no guard of their own, and rely on this to route a launch push once.
    const message = this.initial;
    this.initial = null;
    return message;
  }
  getToken() {
    return this.token();
  }
}

/**
 * The push, tap and link callbacks discard their promises, which leaves a test nothing to await.
 * Each zero timeout lets queued promise callbacks run before the next round. These are real
 * timers, separate from the fake clock.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Runs `work` to its end, moving the fake time on while it waits. */
async function drive(work: Promise<void>, clock: FakeClock): Promise<void> {
  let done = false;
  void work.finally(() => (done = true));
  while (!done) {
    // Settling comes before advancing so that the work can reach its next `delay` and be waiting
    // when time moves. At 100 ms a pass, one 5,000 ms token retry takes about 50 passes.
    await settle();
    clock.advance(100);
  }
  await work;
}

/**
 * Leaving an option out and passing null differ: the default applies to the first, while
 * `patientId: null` keeps the key out of the preferences, so no patient is selected.
 */
function setup({ signedIn = true, patientId = 'p-self' as string | null, launch = null as LocalNotificationTap | null, storedId = null as string | null } = {}) {
  const initial: Record<string, string> = {};
  if (signedIn) initial.userToken = JSON.stringify({ type: 'string', value: 'tok' });
  if (patientId !== null) initial.patient_id = JSON.stringify({ type: 'string', value: patientId });
  if (storedId !== null) initial.notificationMsgId = JSON.stringify({ type: 'string', value: storedId });
  const { store } = memoryPreferences(initial);
  const push = new ScriptedPush();
  let tap: ((tap: LocalNotificationTap) => void) | null = null;
  let launchDetails = launch;
  const local: LocalNotifications = {
    initialize: vi.fn(async (onTap) => {
      tap = onTap;
    }),
    getLaunchDetails: async () => {
      const details = launchDetails;
      launchDetails = null;
      return details;
    },
    show: vi.fn(async () => {}),
  };
  const linkListeners = new Set<(url: string) => void>();
  // Unlike the launch details, this link stays readable after the first read, so opening it once
  // depends on the entry points' own `initialUriHandled` flag.
  let initialLink: string | null = null;
  const links: DeepLinkReceiver = {
    getInitialLink: async () => initialLink,
    onLink: (listener) => {
      linkListeners.add(listener);
      return () => linkListeners.delete(listener);
    },
  };
  const routed: [string | null, string | null, DashboardHookHost][] = [];
  const rang: unknown[] = [];
  const router = {
    navigateViaNotificationTab: vi.fn(async (payload: string | null, id: string | null, host: DashboardHookHost) => void routed.push([payload, id, host])),
    doctorJoinedRoomNavigation: vi.fn(async (meta: unknown) => void rang.push(meta)),
  } as unknown as NotificationRouter;
  const posted: [string, unknown][] = [];
  const shown: [string, string, string][] = [];
  const opened: (LinkDecision | 'refused')[] = [];
  const lines: string[] = [];
  // The tests get this same object back. Its functions are looked up when used, so replacing
  // `deviceId` after `setup` takes effect; `clock` and `print` are taken in the constructor, so
  // replacing those would not.
  const deps: NotificationEntryDeps = {
    preferences: store,
    router,
    sessions: { clearPepNudgeSharedPreference: async () => {} } as unknown as PepNudgeSessions,
    push: async () => push,
    local: () => local,
    links: () => links,
    deviceId: async () => 'device-1',
    post: async (address, body) => {
      posted.push([address, body]);
      return { statusCode: 200, user_id: 'p-self' };
    },
    openLink: (decision) => void opened.push(decision),
    refuseLink: () => void opened.push('refused'),
    showNotification: async (title, body, payload) => void shown.push([title, body, payload]),
    platform: () => 'android',
    clock: new FakeClock(0),
    print: (line) => void lines.push(line),
  };
  const points = new NotificationEntryPoints(deps);
  const dashboard = (): DashboardHookHost => ({ navigator: new Navigator(), mounted: true, showHealthRecords: () => {}, showHome: () => {} });
  return {
    store, push, local, points, routed, rang, posted, shown, opened, lines, dashboard, deps,
    tap: (details: LocalNotificationTap) => tap?.(details),
    sendLink: (url: string) => linkListeners.forEach((listener) => listener(url)),
    setInitialLink: (url: string) => void (initialLink = url),
  };
}

const prescription: PushMessage = {
  notification: { title: 'Prescription ready', body: 'Dr. Priya Menon has shared your prescription.' },
  data: { type: 'new_prescription', appointment_id: 'ap-1', extra: 'x' },
  messageId: 'm-1',
};

describe('addTokenBody', () => {
  it('names the selected patient twice, null when none, and the system as the service spells it', () => {
    expect(addTokenBody('p-1', 't', 'd', 'android')).toEqual({
      app_id: 'velora_app',
      visitor_id: 'p-1',
      user_id: 'p-1',
      account_id: 'velora',
      token: 't',
      device_id: 'd',
      os: 'android',
      platform: 'app',
    });
    expect(addTokenBody(null, 't', 'd', 'web')).toMatchObject({ visitor_id: null, user_id: null, os: 'Ios' });
  });
});

describe('NotificationEntryPoints', () => {
  it('shows a foreground push as a local notification with every key of its payload', async () => {
    const { push, points, shown, dashboard } = setup();
    await points.firebaseMessagingSetup(dashboard());
    push.foreground.forEach((listener) => listener(prescription));
    await settle();
    expect(shown).toHaveLength(1);
    const [title, body, payload] = shown[0] as [string, string, string];
    expect([title, body]).toEqual(['Prescription ready', 'Dr. Priya Menon has shared your prescription.']);
    const keys = JSON.parse(payload) as Record<string, unknown>;
    // The message carries three data keys, yet 18 come out, because the payload is the data read
    // into a `Meta` and written again by `Meta.toJson`, not the raw data.
    expect(Object.keys(keys)).toHaveLength(18);
    expect(keys).toMatchObject({ type: 'new_prescription', appointment_id: 'ap-1' });
  });

  // The cases stop at different returns in `onForegroundMessage`: no stored `userToken`, no
  // `notification`, and a type that `present` turns down. A dropped message must neither show nor
  // ring, so both lists are checked.
  it.each([
    ['signed out', { signedIn: false }, prescription],
    ['without a visible part', {}, { data: prescription.data }],
    ['without a type', {}, { ...prescription, data: {} }],
  ])('drops a foreground push %s', async (_case, options, message) => {
    const { push, points, shown, rang, dashboard } = setup(options);
    await points.firebaseMessagingSetup(dashboard());
    push.foreground.forEach((listener) => listener(message));
    await settle();
    expect([shown, rang]).toEqual([[], []]);
  });

  // This type leaves the handler before the notification step, with or without a mounted
  // dashboard. The ring itself needs a mounted host, which the set-up call supplies.
  it('rings for a doctor who joined, with no local notification', async () => {
    const { push, points, shown, rang, dashboard } = setup();
    await points.firebaseMessagingSetup(dashboard());
    push.foreground.forEach((listener) => listener({ ...prescription, data: { type: 'doctor_joined_room', patient_id: 'p-self' } }));
    await settle();
    expect(shown).toEqual([]);
    expect(rang).toHaveLength(1);
  });

  it('listens once for the run: a push opened after a second dashboard is routed once, on the dashboard mounted', async () => {
    const { push, points, routed, dashboard } = setup();
    const first = dashboard();
    await points.firebaseMessagingSetup(first);
    const second = dashboard();
    // The second set-up replaces the stored host but skips registration, since `pushListening` is
    // already set. The listeners look the host up when an event arrives, so the older registration
    // delivers to the newer dashboard.
    await points.firebaseMessagingSetup(second);
    expect([push.foreground.size, push.openedListeners.size]).toEqual([1, 1]);
    push.openedListeners.forEach((listener) => listener(prescription));
    await settle();
    expect(routed).toHaveLength(1);
    expect(routed[0]?.[1]).toBe('m-1');
    expect(routed[0]?.[2]).toBe(second);
  });

  it('routes the push that started the app once', async () => {
    const { push, points, routed, dashboard } = setup();
    push.initial = prescription;
    await points.firebaseMessagingSetup(dashboard());
    await points.firebaseMessagingSetup(dashboard());
    // `firebaseMessagingSetup` does not wait for the launch message, so its route may come after
    // the call has returned.
    await settle();
    expect(routed.map(([, id]) => id)).toEqual(['m-1']);
  });

  // Id "7" is stored beforehand. Launch id 5 becomes "5", differs and is routed; launch id 7
  // becomes "7", matches and is skipped. Both sides are compared as text.
  it.each([
    ['routes a launch notification whose id is not stored', '5', ['5']],
    ['skips one whose id is already stored', '7', []],
  ])('%s', async (_case, launchId, expected) => {
    const { points, routed, dashboard } = setup({ launch: { id: Number(launchId), payload: '{}' }, storedId: '7' });
    await points.localNotificationSetup(dashboard());
    await settle();
    expect(routed.map(([, id]) => id)).toEqual(expected);
  });

  it('routes each tapped local notification with its own id, and registers the tap handler once', async () => {
    const { local, points, routed, dashboard, tap } = setup();
    await points.localNotificationSetup(dashboard());
    await points.localNotificationSetup(dashboard());
    tap({ id: 11, payload: '{"type":"x"}' });
    tap({ id: 12, payload: '{"type":"y"}' });
    await settle();
    expect(local.initialize).toHaveBeenCalledOnce();
    expect(routed.map(([payload, id]) => [payload, id])).toEqual([
      ['{"type":"x"}', '11'],
      ['{"type":"y"}', '12'],
    ]);
  });

  it('registers the token with the device id, or the failure text, and never prints the token', async () => {
    const { points, posted, lines, dashboard, deps } = setup({ patientId: null });
    const clock = deps.clock as FakeClock;
    // Registration waits 100 ms on the fake clock before it posts, so a plain await would hang
    // here.
    await drive(points.getTokenFromFirebaseMessaging(dashboard()), clock);
    // The failure becomes an empty id in `initPlatformState`, which is then sent as
    // `DEVICE_ID_FAILED`, so the token is registered all the same.
    deps.deviceId = async () => {
      throw new Error('no id');
    };
    await drive(points.getTokenFromFirebaseMessaging(dashboard()), clock);
    expect(posted.map(([address, body]) => [address.endsWith('add-token'), body])).toEqual([
      [true, expect.objectContaining({ token: 'fcm-token', device_id: 'device-1', visitor_id: null, user_id: null, os: 'android' })],
      [true, expect.objectContaining({ device_id: DEVICE_ID_FAILED })],
    ]);
    expect(lines.join('\n')).not.toContain('fcm-token');
  });

  it('sends nothing until a token comes, and stops asking after a few tries', async () => {
    const { push, points, posted, dashboard, deps } = setup();
    const clock = deps.clock as FakeClock;
    let asked = 0;
    push.token = async () => {
      asked += 1;
      throw new Error('SERVICE_NOT_AVAILABLE');
    };
    await drive(points.getTokenFromFirebaseMessaging(dashboard()), clock);
    // With `TOKEN_TRIES` at 5, requests go out at about 0, 5, 10, 15 and 20 seconds of fake time:
    // four waits, then the fifth failure returns. The dashboard stays mounted, so the count is
    // what ends the loop.
    expect([asked, posted.length]).toEqual([5, 0]);
  });

  it('opens the launch link once per run, and later links on the dashboard that listens', async () => {
    const { points, opened, dashboard, setInitialLink, sendLink } = setup();
    setInitialLink('veloraadhd://appointment/ap-1/p-self/patient');
    await points.handleInitialUri(dashboard());
    await points.handleInitialUri(dashboard());
    const host = dashboard();
    const stop = points.handleIncomingLinks(host);
    sendLink('veloraadhd://appointment/ap-2/p-other/guest/att-9');
    await settle();
    // Stopping removes the listener, so the `ap-3` link below reaches nobody although its
    // dashboard is still mounted.
    stop();
    sendLink('veloraadhd://appointment/ap-3/p-self/patient');
    await settle();
    expect(opened).toEqual([
      { kind: 'detail', appointmentId: 'ap-1' },
      { kind: 'waitingRoom', appointmentId: 'ap-2', attendantId: 'att-9' },
    ]);
  });

  // The first link has dots in place of the appointment id, the second in place of the patient id.
  // Both read as `unusable`, and `openLink` then calls `refuseLink` without looking up the
  // selected patient.
  it('opens no page for a link whose id is no id, and says the link cannot be opened', async () => {
    const { points, opened, dashboard, setInitialLink, sendLink } = setup();
    setInitialLink('veloraadhd://appointment/../p-self/patient');
    await points.handleInitialUri(dashboard());
    points.handleIncomingLinks(dashboard());
    sendLink('veloraadhd://appointment/ap-2/../guest/att-9');
    await settle();
    expect(opened).toEqual(['refused', 'refused']);
  });
});

describe('appointment links', () => {
  // The selected patient is `p-self` throughout. A guest link leads to the waiting room when it
  // names someone else; naming the selected patient, it opens the detail page as an own link does.
  // An own link of another patient leads nowhere.
  it.each<[string, string, LinkDecision | null]>([
    ['the selected patient\'s own link', 'veloraadhd://appointment/ap-1/p-self/patient', { kind: 'detail', appointmentId: 'ap-1' }],
    ['an own link with more after it', 'veloraadhd://appointment/ap-1/p-self/patient/extra', { kind: 'detail', appointmentId: 'ap-1' }],
    ['another patient\'s own link', 'veloraadhd://appointment/ap-1/p-other/patient', null],
    ['a guest link of another patient', 'veloraadhd://appointment/ap-1/p-other/guest/att-1', { kind: 'waitingRoom', appointmentId: 'ap-1', attendantId: 'att-1' }],
    ['a guest link of the selected patient', 'veloraadhd://appointment/ap-1/p-self/guest/att-1', { kind: 'detail', appointmentId: 'ap-1' }],
  ])('decides on %s', (_case, link, expected) => {
    const read = readAppointmentLink(link);
    expect(read === null || read.kind === 'unusable' ? null : decideOnLink(read, 'p-self')).toEqual(expected);
  });

  // These have the shape of an appointment link but carry an id that is not accepted. They give
  // `unusable` rather than null because the entry points tell the patient about the first and stay
  // silent on the second.
  it.each([
    ['an appointment id that climbs out of its endpoint', 'veloraadhd://appointment/../p-self/patient'],
    ['an appointment id of one dot', 'veloraadhd://appointment/./p-self/patient'],
    ['a patient id of dots', 'veloraadhd://appointment/ap-1/../guest/att-1'],
    ['an attendant id of dots', 'veloraadhd://appointment/ap-1/p-other/guest/..'],
    ['an empty appointment id', 'veloraadhd://appointment//p-self/patient'],
    ['an empty patient id', 'veloraadhd://appointment/ap-1//patient'],
    ['an id with a query', 'veloraadhd://appointment/ap-1?x=1/p-self/patient'],
    ['an id with an encoded slash', 'veloraadhd://appointment/ap-1%2F..%2Fx/p-self/patient'],
  ])('refuses %s', (_case, link) => {
    expect(readAppointmentLink(link)).toEqual({ kind: 'unusable' });
  });

  // Null makes `openLink` return without opening or refusing. The form has to match from the first
  // character, and the kind is compared as a whole segment: "patients" fails, while
  // "patient/extra" in the group above passes.
  it.each([
    ['another scheme', 'https://appointment/ap-1/p-self/patient'],
    ['another host', 'veloraadhd://doctor/ap-1/p-self/patient'],
    ['the form inside other text', 'x veloraadhd://appointment/ap-1/p-self/patient'],
    ['a guest link without its attendant', 'veloraadhd://appointment/ap-1/p-other/guest'],
    ['a guest link with an empty attendant', 'veloraadhd://appointment/ap-1/p-other/guest/'],
    ['a kind that is neither', 'veloraadhd://appointment/ap-1/p-self/patients'],
    ['the kind in another place', 'veloraadhd://appointment/ap-1/patient/p-self'],
  ])('ignores %s', (_case, link) => {
    expect(readAppointmentLink(link)).toBeNull();
  });
});
