/*
 * Exercises both notification routers, the dashboard's and the inbox's, against a page stack whose
 * target pages are replaced by recorders. Each test builds its own preferences, navigator, host
 * and dependencies with `setup`, sends a payload or a `Meta` through a router, then reads the
 * navigator's routes to see what opened or closed. The clock is fixed, so the freshness rule for a
 * doctor who joined can be checked to the second. `GlobalState` is the one state the tests share,
 * and it is reset before each of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../../platform/FakeClock';
import { Navigator, type Route } from '../../../platform/navigator/Navigator';
import { Meta } from '../../../core/models/Meta';
import { memoryPreferences } from '../../../core/preferences/memoryPreferences';
import { GlobalState } from '../../../shell/GlobalState';
import type { AutoSwitchPatientProfileController } from '../../../shell/patient/AutoSwitchPatientProfileController';
import type { DashboardHookHost } from '../../dashboard/DashboardHooks';
import { closeTopPage, isFreshDoctorJoined, NotificationRouter, routeInboxItem, type RouterDeps } from './NotificationRouter';

// Each target records what it was opened with.
const { target } = vi.hoisted(() => ({
  // The arguments are attached to `build` because that function is kept on the route, where
  // `argsOf` can find them again. `vi.hoisted` is needed since `vi.mock` factories are moved above
  // the imports and could not reach an ordinary constant.
  target: (name: string) => (...args: unknown[]) => ({ name, build: Object.assign(() => null, { args }) }),
}));
vi.mock('../../pharmacy/pharmacyRoutes', () => ({ medicineOrderDetailMainRoute: target('order') }));
vi.mock('../../labs/labTestRoutes', () => ({ labTestOrderDetailMainRoute: target('labOrder') }));
vi.mock('../../booking/intermediateAppointmentRoutes', () => ({
  intermediateAppointmentRoute: target('appointment'),
  intermediateAppointmentForChatRoute: target('chat'),
}));
vi.mock('../../journeys/journeyRoutes', () => ({ ringerScreenRoute: target('ringer'), waitingRoomForVideoCallRoute: target('waitingRoom') }));
// The dashboard's name has to agree here, in `DASHBOARD_ROUTE` and in the root page of `setup`:
// `closeTopPage` and `popUntil` recognise the dashboard by name alone.
vi.mock('../../dashboard/dashboardRoutes', () => ({ DASHBOARD_ROUTE: '/DashBoardScreen', dashboardRoute: target('/DashBoardScreen') }));

const SELECTED = 'p-self';
/**
 * A whole second, so that `NOW / 1000 - seconds` has no decimal point; the router accepts digits
 * only as a send time.
 */
const NOW = Date.parse('2025-03-05T09:30:00Z');

function argsOf(route: Route): unknown[] | undefined {
  // Undefined for pages pushed with a plain `build`, such as '/NotificationScreen' in the inbox
  // tests.
  return (route.build as { args?: unknown[] }).args;
}

/** The pages above the root: each one's name and first argument. */
function opened(navigator: Navigator): [string | undefined, unknown][] {
  // Only the first argument is compared, so for a chat route this shows the patient's id but not
  // the doctor's. Tests that care about later arguments call `argsOf` themselves.
  return navigator.routes.slice(1).map((route) => [route.name, argsOf(route)?.[0]]);
}

/**
 * `signedIn` decides whether a user token is stored, and `linked` is what the fake profile
 * switcher answers.
 */
function setup({ signedIn = true, linked = true } = {}) {
  // The router only asks whether a token exists, so its text does not matter. No patient is
  // selected yet; tests that need one call `select`.
  const { store } = memoryPreferences(signedIn ? { userToken: JSON.stringify({ type: 'string', value: 'tok' }) } : {});
  const navigator = new Navigator();
  void navigator.setRoot({ name: '/DashBoardScreen', build: () => null });
  const host = { navigator, mounted: true, showHealthRecords: vi.fn(), showHome: vi.fn() } satisfies DashboardHookHost;
  const toast = vi.fn();
  const progress: string[] = [];
  const deps: RouterDeps = {
    preferences: store,
    clock: new FakeClock(NOW),
    toast,
    // Runs the work at once and adds no page for a sheet, so the stack holds only what the router
    // pushed. The messages are kept to show that the slow path was taken.
    withProgress: async (_navigator, message, work) => {
      progress.push(message);
      return work();
    },
    // `linkProfileCheck` serves the dashboard's router and `switchProfile` the inbox's; both give
    // the same answer, so one flag covers either. The double cast is needed because the object has
    // just these two methods.
    newProfileSwitcher: () =>
      ({ linkProfileCheck: async () => linked, switchProfile: async () => linked }) as unknown as AutoSwitchPatientProfileController,
    print: () => {},
  };
  const pep = vi.fn(async () => {});
  const router = new NotificationRouter(deps, pep);
  return { store, navigator, host, router, toast, progress, pep, deps };
}

async function select(store: ReturnType<typeof memoryPreferences>['store'], patientId: string) {
  await store.init();
  // Stored under the key the routers read the selected patient from. Without this call the
  // selected id is the empty text, which equals no patient's id.
  await store.setString('patient_id', patientId);
}

const payload = (fields: Record<string, string>) => JSON.stringify(fields);

beforeEach(() => {
  // These flags outlive a test. The floating-call test, for one, leaves `isPipModeOn` true, and
  // later doctor-joined tests would then toast instead of opening a page.
  Object.assign(GlobalState, { videoCallModeOn: false, isShowWaiting: false, isShowPreview: false, isRingerScreen: false, isPipModeOn: false });
});
afterEach(() => vi.clearAllMocks());

describe('navigateViaNotificationTab', () => {
  // Each row gives a name, the payload and the pages expected above the dashboard. The order id
  // "-57" is passed on as an empty text, while `closedOrder` follows from the type alone. Capitals
  // open nothing, because these types are matched exactly.
  it.each<[string, Record<string, string>, [string, unknown][]]>([
    ['a pharmacy order', { type: 'pharmacy_dispatched', request_id: 'REQ-1', order_id: '57' }, [['order', { requestId: 'REQ-1', orderId: '57', backPops: true, closedOrder: false }]]],
    ['a delivered order whose id begins with "-"', { type: 'pharmacy_delivered', request_id: 'REQ-1', order_id: '-57' }, [['order', { requestId: 'REQ-1', orderId: '', backPops: true, closedOrder: true }]]],
    ['a cancelled order', { type: 'pharmacy_order_cancelled', request_id: 'REQ-1', order_id: '57' }, [['order', { requestId: 'REQ-1', orderId: '57', backPops: true, closedOrder: true }]]],
    ['a new appointment', { type: 'new_appointment', appointment_id: 'ap-1' }, [['appointment', 'ap-1']]],
    ['a prescription', { type: 'new_prescription', appointment_id: 'ap-1' }, [['appointment', 'ap-1']]],
    ['records to upload', { type: 'vc_records_upload', appointment_id: 'ap-1' }, [['appointment', 'ap-1']]],
    ['a lab order', { type: 'lab_order_assigned', order_id: 'lo-1' }, [['labOrder', { orderId: 'lo-1', backPops: true }]]],
    ['a chat message of an appointment', { type: 'new_chat_message', appointment_id: 'ap-1', patient_id: 'p', doctor_id: 'd' }, [['appointment', 'ap-1']]],
    ['a chat message with a doctor', { type: 'new_chat_message', patient_id: 'p', doctor_id: 'd' }, [['chat', 'p']]],
    ['a type in capitals', { type: 'PHARMACY_DELIVERED', request_id: 'REQ-1', order_id: '57' }, []],
    ['an unknown type', { type: 'promo', appointment_id: 'ap-1' }, []],
  ])('opens %s', async (_case, fields, expected) => {
    const { navigator, host, router } = setup();
    await router.navigateViaNotificationTab(payload(fields), '7', host);
    expect(opened(navigator)).toEqual(expected);
  });

  it('passes the open-chat flag of a chat message', async () => {
    const { navigator, host, router } = setup();
    await router.navigateViaNotificationTab(payload({ type: 'new_chat_message', appointment_id: 'ap-1' }), '7', host);
    await router.navigateViaNotificationTab(payload({ type: 'new_appointment', appointment_id: 'ap-2' }), '8', host);
    // The whole argument list is compared, since the open-chat flag is the second argument: true
    // for the chat message, false for the new appointment.
    expect(navigator.routes.slice(1).map((route) => argsOf(route))).toEqual([
      ['ap-1', true],
      ['ap-2', false],
    ]);
  });

  it.each<[string, Record<string, string>]>([
    ['a pharmacy request id of "-"', { type: 'pharmacy_request', request_id: '-', order_id: '57' }],
    ['a pharmacy order without an order id', { type: 'pharmacy_request', request_id: 'REQ-1' }],
    ['an appointment type with an empty id', { type: 'new_appointment', appointment_id: '' }],
    ['a lab order without its id', { type: 'lab_order_assigned' }],
    ['a chat message with only one of the two ids', { type: 'new_chat_message', patient_id: 'p' }],
  ])('closes the top page for %s, and never the dashboard', async (_case, fields) => {
    const { navigator, host, router } = setup();
    // Gives the first call a page to close. The second call finds the dashboard alone and must
    // leave it there.
    void navigator.push({ name: '/Other', build: () => null });
    await router.navigateViaNotificationTab(payload(fields), '1', host);
    expect(navigator.routes.map((route) => route.name)).toEqual(['/DashBoardScreen']);
    await router.navigateViaNotificationTab(payload(fields), '2', host);
    expect(navigator.routes.map((route) => route.name)).toEqual(['/DashBoardScreen']);
  });

  it('hands an engagement nudge, in any case and with blanks around it, to its navigation', async () => {
    const { host, router, pep } = setup();
    await router.navigateViaNotificationTab(payload({ type: ' PEP_NUDGE ', nudge_id: 'n-1' }), '1', host);
    // Blanks and case are ignored for matching only: the nudge reaches its navigation with its
    // type unchanged.
    expect(pep).toHaveBeenCalledWith(expect.objectContaining({ type: ' PEP_NUDGE ', nudgeId: 'n-1' }), host);
  });

  it('shows health records for a lab report and closes every page above the dashboard', async () => {
    const { navigator, host, router } = setup();
    // Two pages, because a single pop would already satisfy a test with one.
    void navigator.push({ name: '/A', build: () => null });
    void navigator.push({ name: '/B', build: () => null });
    await router.navigateViaNotificationTab(payload({ type: 'labtest_report_ready' }), '1', host);
    expect(host.showHealthRecords).toHaveBeenCalledOnce();
    expect(navigator.routes.map((route) => route.name)).toEqual(['/DashBoardScreen']);
  });

  it('stores the id first, also signed out, where nothing opens', async () => {
    const { store, navigator, host, router } = setup({ signedIn: false });
    // Without a token the router returns right after storing the id, before it looks at the
    // payload.
    await router.navigateViaNotificationTab(payload({ type: 'new_appointment', appointment_id: 'ap-1' }), '42', host);
    expect(store.getString('notificationMsgId')).toBe('42');
    await router.navigateViaNotificationTab(null, null, host);
    // A missing id is written as an empty text, so the earlier '42' does not linger.
    expect(store.getString('notificationMsgId')).toBe('');
    expect(opened(navigator)).toEqual([]);
  });

  // Broken JSON throws while parsing and is caught, whereas '{}' parses well and stops at the
  // check for a type. Neither may reject or open a page.
  it.each([
    ['not JSON', '{"type":'],
    ['a payload whose value is no text', '{"type":"new_appointment","appointment_id":5}'],
    ['a payload without a type', '{}'],
  ])('drops %s', async (_case, text) => {
    const { navigator, host, router } = setup();
    await router.navigateViaNotificationTab(text, '1', host);
    expect(opened(navigator)).toEqual([]);
  });
});

describe('doctorJoinedRoomNavigation', () => {
  // `extra` is spread last, so a test can overwrite a field, for example blank out the buffer. By
  // default the notification is for the selected patient.
  const sentAgo = (seconds: number, extra: Record<string, string> = {}) =>
    Meta.fromJson({
      type: 'doctor_joined_room',
      patient_id: SELECTED,
      notification_sent_timestamp: String(NOW / 1000 - seconds),
      time_buffer: '30',
      ...extra,
    });

  // The limit itself still rings: 30 s ago gives 30000 <= 30000, and 31 s gives 31000 > 30000. A
  // send time 60 s ahead gives -60000, which also counts as fresh.
  it.each([
    [29, true],
    [30, true],
    [31, false],
    [-60, true],
  ])('with a buffer of 30 s, a send time %i s ago rings: %s', (ago, rings) => {
    expect(isFreshDoctorJoined(sentAgo(ago), NOW)).toBe(rings);
  });

  it.each([
    ['no send time', { notification_sent_timestamp: '' }],
    ['a send time that is no number', { notification_sent_timestamp: 'soon' }],
    ['no buffer', { time_buffer: '' }],
  ])('never rings with %s', (_case, extra) => {
    // Sent 0 s ago, so age cannot be the reason for the refusal; only the unusable field can.
    expect(isFreshDoctorJoined(sentAgo(0, extra), NOW)).toBe(false);
  });

  it('rings for the selected patient at once, and for no one while a call, the waiting room, the preview or a ringer is up', async () => {
    const { store, navigator, host, router } = setup();
    await select(store, SELECTED);
    // One flag at a time, lowered again before the next, so each is shown to block the ringer by
    // itself. The same notification rings once all are down.
    for (const flag of ['videoCallModeOn', 'isShowWaiting', 'isShowPreview', 'isRingerScreen'] as const) {
      GlobalState[flag] = true;
      await router.doctorJoinedRoomNavigation(sentAgo(5), host);
      GlobalState[flag] = false;
    }
    expect(opened(navigator)).toEqual([]);
    await router.doctorJoinedRoomNavigation(sentAgo(5), host);
    // The null is the profile switcher: the selected patient needs no switch, so none is handed to
    // the ringer.
    expect(navigator.routes.slice(1).map((route) => argsOf(route))).toEqual([[expect.objectContaining({ patientId: SELECTED }), null]]);
  });

  it('toasts during a floating call', async () => {
    const { store, host, router, toast } = setup();
    await select(store, SELECTED);
    GlobalState.isPipModeOn = true;
    await router.doctorJoinedRoomNavigation(sentAgo(5), host);
    expect(toast).toHaveBeenCalledWith('Please end last call in PIP mode before starting this one.');
  });

  it.each([
    [true, ['ringer']],
    [false, []],
  ])('for a family member behind "Please wait...": linked %s opens %j', async (linked, expected) => {
    const { store, navigator, host, router, progress } = setup({ linked });
    // The notification is for `SELECTED`, so choosing another patient makes the ids differ and
    // sends the router through the profile check.
    await select(store, 'p-other');
    await router.doctorJoinedRoomNavigation(sentAgo(5), host);
    // The sheet's message appears in both cases, as the answer is known only after the check has
    // run.
    expect(progress).toEqual(['Please wait...']);
    expect(navigator.routes.slice(1).map((route) => route.name)).toEqual(expected);
  });
});

describe('closeTopPage', () => {
  it('leaves a lone dashboard, and a lone root of any kind, where it is', () => {
    const navigator = new Navigator();
    // The root is deliberately not named as the dashboard, so it is the `canPop` check, not the
    // name check, that keeps it in place.
    void navigator.setRoot({ name: '/Other', build: () => null });
    closeTopPage(navigator);
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('routeInboxItem', () => {
  function inbox(linked = true) {
    const context = setup({ linked });
    void context.navigator.push({ name: '/NotificationScreen', build: () => null });
    // Pops the navigator for good, so a test sees the effect on the stack as well as the call.
    const closeInbox = vi.fn(() => context.navigator.pop());
    const pepNudgeNavigation = vi.fn(async () => {});
    return { ...context, routing: { navigator: context.navigator, closeInbox, pepNudgeNavigation } };
  }
  const meta = (fields: Record<string, string>) => Meta.fromJson(fields);

  it('opens a fresh dashboard on health records, with nothing below it, for a lab report', async () => {
    const { navigator, routing, deps } = inbox();
    await routeInboxItem(meta({ type: 'labtest_report_ready' }), routing, deps);
    // The inbox sets a new root, so the old dashboard and the inbox itself are both gone; the
    // dashboard's router instead keeps its dashboard and pops down to it.
    expect(navigator.routes.map((route) => [route.name, argsOf(route)])).toEqual([['/DashBoardScreen', [3]]]);
  });

  it('closes the inbox where an id is missing, and does nothing without a type', async () => {
    const { routing, deps } = inbox();
    await routeInboxItem(meta({ type: 'new_appointment' }), routing, deps);
    await routeInboxItem(meta({}), routing, deps);
    await routeInboxItem(null, routing, deps);
    // Exactly one of the three calls closes the inbox: the appointment without an id. An empty
    // item and a null one return before the type table is reached.
    expect(routing.closeInbox).toHaveBeenCalledOnce();
  });

  it('opens the waiting room straight away for a doctor who joined, without a send-time check, after a switch for a family member', async () => {
    const { store, navigator, routing, deps, progress } = inbox();
    await select(store, SELECTED);
    // The payload has no send time or buffer, which the dashboard's router would refuse to ring
    // for. The patient differs from the selected one, so a switch comes first.
    await routeInboxItem(meta({ type: 'doctor_joined_room', patient_id: 'p-other', appointment_id: 'ap-9' }), routing, deps);
    expect(progress).toEqual(['Please wait...']);
    expect(opened(navigator).at(-1)).toEqual(['waitingRoom', { appointmentId: 'ap-9', isAttendant: false, autoJoin: false, backToDashboard: false }]);
  });

  it('stops when the switch fails, and closes the inbox for a doctor who joined without an appointment', async () => {
    const failing = inbox(false);
    // No patient was selected here, so the ids differ and the switch is tried; its false answer
    // ends the routing with the inbox still open.
    await routeInboxItem(meta({ type: 'doctor_joined_room', patient_id: 'p-other', appointment_id: 'ap-9' }), failing.routing, failing.deps);
    expect(opened(failing.navigator)).toEqual([['/NotificationScreen', undefined]]);

    const { store, routing, deps } = inbox();
    await select(store, SELECTED);
    // The patient is the selected one, so no switch is made and the missing appointment id alone
    // closes the inbox.
    await routeInboxItem(meta({ type: 'doctor_joined_room', patient_id: SELECTED }), routing, deps);
    expect(routing.closeInbox).toHaveBeenCalledOnce();
  });

  it('hands an engagement item to its navigation, without a token', async () => {
    const { routing, deps } = inbox();
    // Mixed case without blanks also matches. The inbox has its own nudge navigation, which is
    // given the item but no dashboard host.
    await routeInboxItem(meta({ type: 'Pep_Nudge', nudge_id: 'n-1' }), routing, deps);
    expect(routing.pepNudgeNavigation).toHaveBeenCalledOnce();
  });
});
