// Against the devserver in-process. The popups and sheets are routes on a navigator, so the flows
// run here without rendering them.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../platform/FakeClock';
import { repositoryTestServer } from '../../core/repositories/testServer';
import type { ReScheduleAppointmentArgs } from '../PopupPages';
import type { HelpSupportAppointment, HelpSupportFlags } from './helpSupportAppointment';

const app = repositoryTestServer();

// Imported after the harness has pointed the catalogue at the test server.
let actions: typeof import('./ContactUsAndHelpSupportActions');
let clocks: typeof import('../../platform/Clock');
let navigation: typeof import('../../platform/navigator/Navigator');
let registries: typeof import('../../platform/ProviderRegistry');
let loaderState: typeof import('../../ui/BottomLoader/bottomLoaderState');
let loaderTypes: typeof import('../../ui/BottomLoader/BottomLoaderType');
let envelope: typeof import('../../core/models/BookAppointmentByPaitentModel');
let current: typeof import('../../shell/appointment/CurrentAppointmentProvider');
let upcoming: typeof import('../../shell/appointments/UpcomingAppointmentsProvider');
let nudges: typeof import('../../shell/nudges/UpcomingNudgesProvider');
let popupPages: typeof import('../PopupPages');

// Static imports are evaluated before the file's own statements, so these modules are loaded here
// instead. Until this hook has run the variables above are undefined, and code that runs while
// tests are being collected, such as the it.each tables, must not use them.
beforeAll(async () => {
  actions = await import('./ContactUsAndHelpSupportActions');
  clocks = await import('../../platform/Clock');
  navigation = await import('../../platform/navigator/Navigator');
  registries = await import('../../platform/ProviderRegistry');
  loaderState = await import('../../ui/BottomLoader/bottomLoaderState');
  loaderTypes = await import('../../ui/BottomLoader/BottomLoaderType');
  envelope = await import('../../core/models/BookAppointmentByPaitentModel');
  current = await import('../../shell/appointment/CurrentAppointmentProvider');
  upcoming = await import('../../shell/appointments/UpcomingAppointmentsProvider');
  nudges = await import('../../shell/nudges/UpcomingNudgesProvider');
  popupPages = await import('../PopupPages');
});

beforeEach(() => {
  // The sheets print their debug lines.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Set by the reschedule tests when they install their page builder, and called after each test so
 * that the builder does not carry over into the next one.
 */
let uninstall: (() => void) | null = null;
afterEach(() => {
  uninstall?.();
  uninstall = null;
  clocks.resetClock();
});

const BASE = '/main/vault/v1';
const ANANYA = { mobile: '9876543210', id: '0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18' };

// Seeded appointments (devserver/data/appointments.json).
const VIDEO_UNPAID = '279b53fc-d2da-4005-a862-0e21e43c5aa8';
const VIDEO_PAID = '1da04255-04cf-4823-83c9-ceeab9aae2c4';
const VISIT_DONE = 'ac1c5d0f-1bba-4675-b157-ef817d35a40b';

/**
 * Laid over the fetched record whatever the server says. The actions class reads none of these
 * flags, so a test can start a cancellation that the server will then refuse.
 */
const ALL_ON: HelpSupportFlags = { billReady: true, enableCancellation: true, enableReschedule: true };

/**
 * Signs in, fetches the real record from the test server and builds the actions object on a stack
 * of dashboard, detail page and help page. Passing onDone as false stands for an opener that gave
 * no callback.
 */
async function setUp(appointmentId: string, { onDone = true }: { onDone?: boolean } = {}) {
  const harnessed = await app.setUp({ signedInAs: ANANYA.mobile });
  const { repository, store } = harnessed;
  await store.setString('patient_id', ANANYA.id);
  // The waits of the flows run on this clock and end only when a test advances it. Requests still
  // take real time, which is why the tests mix clock steps with vi.waitFor.
  const clock = new FakeClock(new Date(2024, 4, 1, 9, 0));
  clocks.setClock(clock);
  loaderState.resetBottomLoaderState();

  const headers = new Map<string, string>();
  await repository.networkUtil.setHeaders(headers);
  const reply = await repository.networkUtil.get(`${app.server.base}${BASE}/appointments/${appointmentId}`, headers);
  const record = envelope.BookAppointmentByPaitentModel.fromJson(reply);
  // Copies both levels, so the flags are changed on a new object and the fetched record keeps its
  // own values.
  const appointmentData: HelpSupportAppointment = { ...record, data: { ...record.data, ...ALL_ON } };

  const networkUtil = repository.networkUtil;
  // A new registry for each test keeps one test's provider state out of the next.
  const registry = new registries.ProviderRegistry();
  const print = () => {};
  registry.register(current.CurrentAppointmentProvider, () => {
    const provider = new current.CurrentAppointmentProvider({ networkUtil, preferences: store, print });
    // The detail page beneath the help page has this appointment open.
    provider.apptId = appointmentId;
    return provider;
  });
  registry.register(upcoming.UpcomingAppointmentsProvider, () => new upcoming.UpcomingAppointmentsProvider({ networkUtil: () => networkUtil, preferences: store, print }));
  registry.register(nudges.UpcomingNudgesProvider, () => new nudges.UpcomingNudgesProvider({ networkUtil: () => networkUtil, preferences: store, flag: () => false, print }));

  const navigator = new navigation.Navigator();
  // The order of the stack matters: finishing a flow removes the help page and the route directly
  // beneath it, which must leave just this root.
  void navigator.setRoot({ name: '/DashBoardScreen', build: () => null });
  // The promise of a push settles with the result its route is closed with, so the tests can check
  // that both pages were closed with true.
  const detailClosed = navigator.push<boolean>({ name: '/AppointmentDetail', build: () => null });
  const helpClosed = navigator.push<boolean>({ name: '/ContactUsAndHelpSupport', build: () => null });
  // Has to be read while the help page is on top, because finish looks this route up by its id in
  // the navigator's list.
  const route = navigator.currentRoute;
  if (!route) throw new Error('no help page');

  const done: string[] = [];
  const toasts: string[] = [];
  const subject = new actions.ContactUsAndHelpSupportActions({
    appointmentData,
    onDone: onDone ? (text) => done.push(text) : null,
    navigator,
    route,
    networkUtil,
    registry,
    toast: (message) => toasts.push(message),
    print,
  });
  // Sheets and popups are routes as well, so comparing the exact list also shows that none of them
  // was left open. Routes without a name appear by their kind.
  const names = () => navigator.routes.map((entry) => entry.name ?? entry.kind);
  return { ...harnessed, clock, navigator, subject, done, toasts, names, detailClosed, helpClosed, registry };
}

type Harnessed = Awaited<ReturnType<typeof setUp>>;

/** The next timer of the flow is `ms` away (once the awaited request is in); lets it run. */
async function after(t: Harnessed, ms: number) {
  // The next wait is registered only after a reply has arrived in real time. Advancing earlier
  // would move the clock past nothing and leave the flow waiting. With the clock at 1000, after(t,
  // 200) holds until a timer is due at exactly 1200, so it checks the length of the wait too.
  await vi.waitFor(() => expect(t.clock.nextDueAt).toBe(t.clock.now() + ms));
  await t.clock.advanceAsync(ms);
}

/**
 * Reads the loader state shared by the whole module, which setUp resets so that no earlier sheet
 * shows through.
 */
const sheet = () => ({ type: loaderState.bottomLoaderState.type, message: loaderState.bottomLoaderState.message, subTitle: loaderState.bottomLoaderState.subTitle });
const sheetUp = () => loaderState.bottomLoaderState.displayed;
const billPath = (appointmentId: string) => `${BASE}/veloradata/bill/pdf?appointment_id=${appointmentId}&patient_id=${ANANYA.id}`;
const statusPath = (appointmentId: string) => `${BASE}/appointments/status/${appointmentId}`;

describe('the invoice', () => {
  it('asks for the bill a second after the sheet shows, then opens the invoice page, saying nothing itself', async () => {
    const t = await setUp(VIDEO_PAID);
    // Not awaited yet: the flow stops at its first wait, and only the clock steps below let it go
    // on.
    const flow = t.subject.fetchBillPDF();
    await vi.waitFor(() => expect(sheetUp()).toBe(true));
    expect(sheet()).toMatchObject({ type: loaderTypes.BottomLoaderType.Normal, message: 'Please wait...' });

    // Stops one millisecond short of the 1000 ms wait to show that no request leaves early; the
    // next step completes it.
    await t.clock.advanceAsync(999);
    expect(await app.lastTo(billPath(VIDEO_PAID))).toBeUndefined();
    await t.clock.advanceAsync(1);
    await vi.waitFor(async () => expect(await app.lastTo(billPath(VIDEO_PAID))).toBeDefined());

    await after(t, 200);
    // The flow ends while the invoice page is still open, since it pushes that page without
    // waiting for it to close.
    await flow;
    expect(sheetUp()).toBe(false);
    expect(t.names()).toEqual(['/DashBoardScreen', '/AppointmentDetail', '/ContactUsAndHelpSupport', '/ViewAndDownloadAppointmnetInvoiceScreen']);
    // "Invoice downloaded successfully." belongs to the invoice page, after its download has saved the file.
    expect(t.toasts).toEqual([]);
  });

  it('says "Invoice is not available." for a bill not made yet, 200 ms after the reply, and opens nothing', async () => {
    const t = await setUp(VIDEO_UNPAID);
    const flow = t.subject.fetchBillPDF();
    await vi.waitFor(() => expect(sheetUp()).toBe(true));
    await t.clock.advanceAsync(1000);
    // An unavailable bill is still a good reply, so it goes through the same 200 ms wait as an
    // available one; the toast follows once the sheet is hidden.
    await after(t, 200);
    await flow;
    expect(sheetUp()).toBe(false);
    expect(t.toasts).toEqual(['Invoice is not available.']);
    expect(t.names()).toEqual(['/DashBoardScreen', '/AppointmentDetail', '/ContactUsAndHelpSupport']);
  });

  it("hides the sheet at once on a server error and leaves the message to the HTTP layer", async () => {
    const t = await setUp(VISIT_DONE);
    // Makes one request to the bill path answer with status 500, which the flow sees as a failed
    // bill.
    await app.server.send('POST', '/__devserver/faults', { path: `${BASE}/veloradata/bill/pdf`, times: 1, kind: 'status', status: 500, message: 'bill service unavailable' });
    const flow = t.subject.fetchBillPDF();
    await vi.waitFor(() => expect(sheetUp()).toBe(true));
    await t.clock.advanceAsync(1000);
    // No further clock step is needed, because the failed branch hides the sheet without the 200
    // ms wait.
    await flow;
    expect(sheetUp()).toBe(false);
    // Messages of the HTTP layer and of the actions object land in separate lists, so the two
    // checks together show who spoke. The fault's text arrives with each word capitalised.
    expect(t.networkToasts).toEqual(['Bill Service Unavailable']);
    expect(t.toasts).toEqual([]);
    expect(t.names()).toEqual(['/DashBoardScreen', '/AppointmentDetail', '/ContactUsAndHelpSupport']);
  });
});

describe('the cancellation', () => {
  // Starts the cancellation and answers the reason popup straight away. Since an async function
  // that returns a promise takes on its outcome, awaiting this helper means awaiting the whole
  // flow; tests that must move the clock keep the promise and await it last.
  async function confirmReason(t: Harnessed, result: string | undefined) {
    const flow = t.subject.cancallingAppointment();
    expect(t.navigator.currentRoute?.name).toBe('/CancelReasonPopUp');
    // What the popup pops.
    t.navigator.pop(result);
    return flow;
  }

  it.each([
    [
      'paid online: a request is raised',
      VIDEO_PAID,
      { message: 'Cancellation request raised', subTitle: 'Our team will confirm the cancellation and start your refund within 24 hours.' },
    ],
    ['not paid: cancelled at once', VIDEO_UNPAID, { message: 'Appointment cancelled successfully', subTitle: null }],
  ])('sends the chosen reason and shows the reply, %s', async (_case, appointmentId, shown) => {
    const t = await setUp(appointmentId);
    // The popup's result carries the reason after "Done=", and that part alone is expected as the
    // remarks of the request.
    const flow = confirmReason(t, 'Done=High Doctor Wait time');
    await vi.waitFor(() => expect(sheet()).toMatchObject({ type: loaderTypes.BottomLoaderType.Normal, message: 'Please wait...' }));
    expect(sheetUp()).toBe(true);

    await t.clock.advanceAsync(999);
    expect(await app.lastTo(statusPath(appointmentId))).toBeUndefined();
    await t.clock.advanceAsync(1);
    await vi.waitFor(async () => expect(await app.lastTo(statusPath(appointmentId))).toBeDefined());
    const sent = await app.lastTo(statusPath(appointmentId));
    expect(sent).toMatchObject({ method: 'PATCH', body: { status: 'cancelled', remarks: 'High Doctor Wait time' } });
    // The exact text also fixes the order of the keys and rules out extra ones, which
    // toMatchObject would let pass.
    expect(JSON.stringify(sent?.body)).toBe('{"status":"cancelled","remarks":"High Doctor Wait time"}');

    // Counted from the start of the flow, the request goes out at 1000, the progress sheet closes
    // at 1250, the confirmation shows at 1650 and closes at 3650, and the pages close at 4650.
    await after(t, 250);
    expect(sheetUp()).toBe(false);
    await after(t, 400);
    await vi.waitFor(() => expect(sheetUp()).toBe(true));
    // For the paid appointment the second line comes from the reply's sub_title, used only when
    // the reply says a ticket was created; otherwise it stays null.
    expect(sheet()).toEqual({ type: loaderTypes.BottomLoaderType.Sucess, ...shown });

    await t.clock.advanceAsync(1999);
    expect(sheetUp()).toBe(true);
    // The appointment data is reloaded while the confirmation shows.
    await vi.waitFor(async () => {
      const urls = (await app.received()).map((entry) => entry.url);
      expect(urls).toContain(`${BASE}/appointments/${appointmentId}`);
      // Matched by prefix, so whatever follows the patient id in these two addresses is left open.
      expect(urls.some((url) => url.startsWith(`${BASE}/appointments?patient_id=${ANANYA.id}`))).toBe(true);
      expect(urls.some((url) => url.startsWith(`${BASE}/nudge/patient/${ANANYA.id}`))).toBe(true);
    });
    await t.clock.advanceAsync(1);
    expect(sheetUp()).toBe(false);
    // Both pages must stay for the full second after the confirmation has closed.
    await t.clock.advanceAsync(999);
    expect(t.names()).toEqual(['/DashBoardScreen', '/AppointmentDetail', '/ContactUsAndHelpSupport']);
    await t.clock.advanceAsync(1);
    await flow;

    expect(t.names()).toEqual(['/DashBoardScreen']);
    expect(await t.helpClosed).toBe(true);
    expect(await t.detailClosed).toBe(true);
    // The exact list shows that the opener was told once, not once per closed page.
    expect(t.done).toEqual(['Done']);
  });

  it('refreshes the open appointment with what the server now holds', async () => {
    const t = await setUp(VIDEO_UNPAID);
    const flow = confirmReason(t, 'Done=Booked by mistake');
    await vi.waitFor(() => expect(sheetUp()).toBe(true));
    await t.clock.advanceAsync(1000);
    await after(t, 250);
    await after(t, 400);
    // This has to be the same instance that the flow's refresh works on, otherwise the new status
    // would never appear on it.
    const provider = t.registry.read(current.CurrentAppointmentProvider);
    await vi.waitFor(() => expect(provider.appointmentDetails?.data.latestStatus).toBe('cancelled'));
    // Covers the 2000 ms of the confirmation and the 1000 ms after it in one step.
    await t.clock.advanceAsync(3000);
    await flow;
  });

  it.each([
    ['the popup closed without a choice', undefined],
    ['a result without "Done"', 'Cancel'],
  ])('sends nothing when %s', async (_case, result) => {
    const t = await setUp(VIDEO_PAID);
    // Can be awaited directly: without a reason the flow returns before its first wait.
    await confirmReason(t, result);
    expect(sheetUp()).toBe(false);
    // Fetching the record in setUp already sent a GET, so only PATCH requests are counted.
    expect((await app.received()).filter((entry) => entry.method === 'PATCH')).toEqual([]);
    expect(t.names()).toEqual(['/DashBoardScreen', '/AppointmentDetail', '/ContactUsAndHelpSupport']);
  });

  it('closes the sheet and stays when the server refuses', async () => {
    // The record says it may be cancelled; the server knows better.
    const t = await setUp(VISIT_DONE);
    const flow = confirmReason(t, 'Done=Booked by mistake');
    await vi.waitFor(() => expect(sheetUp()).toBe(true));
    await t.clock.advanceAsync(1000);
    // A refusal comes back as a reply, not as an exception, so the 250 ms wait still runs before
    // the status code is judged. The flow then ends without the 400 ms wait or a confirmation.
    await after(t, 250);
    await flow;

    expect(sheetUp()).toBe(false);
    expect(t.networkToasts).toEqual(['This Appointment Can No Longer Be Cancelled']);
    expect(t.names()).toEqual(['/DashBoardScreen', '/AppointmentDetail', '/ContactUsAndHelpSupport']);
    expect(t.done).toEqual([]);
  });

  it('closes the sheet when the request cannot be sent', async () => {
    const t = await setUp(VIDEO_PAID);
    // With this fault the patch call throws, so the flow goes to its catch branch.
    await app.server.send('POST', '/__devserver/faults', { path: statusPath(VIDEO_PAID), times: 1, kind: 'malformed' });
    const flow = confirmReason(t, 'Done=Booked by mistake');
    await vi.waitFor(() => expect(sheetUp()).toBe(true));
    await t.clock.advanceAsync(1000);
    // The catch branch closes the sheet without the 250 ms wait, so the flow ends with no clock
    // step after the first second.
    await flow;
    expect(sheetUp()).toBe(false);
    expect(t.names()).toEqual(['/DashBoardScreen', '/AppointmentDetail', '/ContactUsAndHelpSupport']);
  });

  it('still closes both pages when the opener gave no onDone', async () => {
    const t = await setUp(VIDEO_UNPAID, { onDone: false });
    const flow = confirmReason(t, 'Done=Booked by mistake');
    await vi.waitFor(() => expect(sheetUp()).toBe(true));
    await t.clock.advanceAsync(1000);
    await after(t, 250);
    await after(t, 400);
    await vi.waitFor(() => expect(sheetUp()).toBe(true));
    await t.clock.advanceAsync(3000);
    await flow;
    // Removing the pages does not depend on the callback, which is called only if there is one.
    expect(t.names()).toEqual(['/DashBoardScreen']);
  });
});

describe('the reschedule', () => {
  async function openReschedule(t: Harnessed) {
    let args: ReScheduleAppointmentArgs | null = null;
    uninstall = popupPages.installPopupPages({
      reScheduleAppointmentScreen: (given) => {
        args = given;
        return { name: '/ReScheduleAppointmentScreen', build: () => null };
      },
    });
    t.subject.openReschedule();
    expect(t.navigator.currentRoute?.name).toBe('/ReScheduleAppointmentScreen');
    if (args === null) throw new Error('the reschedule page was not built');
    // TypeScript does not follow the assignment inside the callback and still takes the variable
    // for null, so the cast restores its type.
    return args as ReScheduleAppointmentArgs;
  }

  it.each([
    ["the server's message", 'Appointment rescheduled successfully', 'Appointment rescheduled successfully'],
    ['no message', null, 'Appointment Rescheduled'],
  ])('opens the reschedule page with the doctor, then confirms with %s and closes both pages', async (_case, message, shown) => {
    const t = await setUp(VIDEO_PAID);
    const args = await openReschedule(t);
    expect(args).toMatchObject({ doctorId: '6790db1b-1384-4f1d-a435-ea3045486e86', doctorName: 'Dr. Sameer Kulkarni' });
    expect(args.appointment.data.id).toBe(VIDEO_PAID);

    // The reschedule page closes itself, then calls back.
    t.navigator.pop();
    // The callback returns at once and the flow runs on unawaited, so the test has no promise to
    // wait for. The cast lets the table pass null, for which the default text is expected.
    (args.onRescheduled as (text: string | null) => void)(message);
    // Brackets the 200 ms wait between the callback and the confirmation: nothing at 199, the
    // sheet after one more millisecond.
    await t.clock.advanceAsync(199);
    expect(sheetUp()).toBe(false);
    await t.clock.advanceAsync(1);
    await vi.waitFor(() => expect(sheetUp()).toBe(true));
    expect(sheet()).toMatchObject({ type: loaderTypes.BottomLoaderType.Sucess, message: shown, subTitle: null });

    // The confirmation stays up for its full 2000 ms here too.
    await t.clock.advanceAsync(1999);
    expect(sheetUp()).toBe(true);
    await t.clock.advanceAsync(1);
    // No second wait after a reschedule.
    await vi.waitFor(() => expect(t.names()).toEqual(['/DashBoardScreen']));
    expect(await t.helpClosed).toBe(true);
    expect(await t.detailClosed).toBe(true);
    // The opener gets the same single "Done" as after a cancellation, whichever message was shown.
    expect(t.done).toEqual(['Done']);
  });
});
