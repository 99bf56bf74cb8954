/*
 * Runs the help page on a real navigator, above a home route and an appointment route, with the
 * network, clock, URL launcher and analytics replaced by recording fakes. `mount` assembles the
 * providers and pushes the page; the tests then click a row and step the fake clock through the
 * delays of each flow. Support numbers arrive with a delayed settings load, so tests that dial a
 * real number call `settingsLoaded` first. Outcomes are read from the launched URLs, the toasts,
 * the recorded requests and the names left on the route stack.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetClock, setClock } from '../../platform/Clock';
import { FakeClock, flushMicrotasks } from '../../platform/FakeClock';
import { Navigator } from '../../platform/navigator/Navigator';
import { NavigatorHost, loadModalLayer } from '../../platform/navigator/NavigatorHost';
import { ProviderScope } from '../../platform/providerHooks';
import { ProviderRegistry } from '../../platform/ProviderRegistry';
import { recordingUrlLauncher, resetUrlLauncher, setUrlLauncher, type RecordingUrlLauncher } from '../../platform/UrlLauncher';
import { LocalAnalytics } from '../../core/analytics/LocalAnalytics';
import { setAnalyticsService } from '../../core/analytics/analyticsServices';
import { BookAppointmentByPaitentModel } from '../../core/models/BookAppointmentByPaitentModel';
import type { NetworkUtil } from '../../core/network/NetworkUtil';
import { memoryPreferences } from '../../core/preferences/memoryPreferences';
import { CurrentAppointmentProvider } from '../../shell/appointment/CurrentAppointmentProvider';
import { UpcomingAppointmentsProvider } from '../../shell/appointments/UpcomingAppointmentsProvider';
import { UpcomingNudgesProvider } from '../../shell/nudges/UpcomingNudgesProvider';
import { ServerDownCardNotifierProvider } from '../../shell/services/ServerDownCardNotifierProvider';
import { resetBottomLoaderState } from '../../ui/BottomLoader/bottomLoaderState';
import { ContactUsAndHelpSupport } from './ContactUsAndHelpSupport';
import type { HelpSupportNetwork } from './ContactUsAndHelpSupportActions';
import type { HelpSupportAppointment, HelpSupportFlags } from './helpSupportAppointment';

/**
 * The keys double as the `type` of each settings entry, and every number is different, so a
 * dialled number proves which line was picked.
 */
const NUMBERS = { general: '8069991000', instant: '8069991010', inperson_appointment: '8069991040', vc_appointment: '8069991050' };

/** The settings reply: every line with its own support number. */
const SETTINGS = {
  statusCode: 200,
  message: 'success',
  data: Object.entries(NUMBERS).map(([type, number]) => ({ id: `id-${type}`, type, settings: { enable_service: true, support_no: number } })),
  error: null,
};

/**
 * The anchors demand the complete label, so an element that merely contains one of these phrases
 * among other text is not counted as a row.
 */
const ROWS = /^(Download invoice|Call Support Executives|Cancel the Appointment|Reschedule the Appointment)$/;

/**
 * The reply goes through the model's own `fromJson`, and the flags are then laid over its `data`.
 * A flag left out of `flags` is not added here, which is how the case without flags is made.
 */
function appointment(procedure: string, flags: HelpSupportFlags): HelpSupportAppointment {
  const record = BookAppointmentByPaitentModel.fromJson({
    statusCode: 200,
    message: 'Appointment fetched successfully',
    data: {
      id: '1da04255-04cf-4823-83c9-ceeab9aae2c4',
      doctor_id: '6790db1b-1384-4f1d-a435-ea3045486e86',
      patient_id: '0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18',
      procedure_info: { id: 'p1', name: procedure },
      doctor: { id: '6790db1b-1384-4f1d-a435-ea3045486e86', name: 'Dr. Sameer Kulkarni' },
    },
    error: false,
  });
  return { ...record, data: { ...record.data, ...flags } };
}

const ALL_ON: HelpSupportFlags = { billReady: true, enableCancellation: true, enableReschedule: true };

interface Network {
  setHeaders: ReturnType<typeof vi.fn>;
  get: ReturnType<typeof vi.fn>;
  patch: ReturnType<typeof vi.fn>;
}

/** Settings by default; other replies as given. */
function network({ bill, cancel }: { bill?: unknown; cancel?: unknown } = {}): Network {
  // Addresses containing `/setting?` get the settings reply; any other GET gets `bill`, which is
  // undefined unless the test supplies it. The same `get` mock therefore records both kinds of
  // request.
  return {
    setHeaders: vi.fn(async () => {}),
    get: vi.fn(async (address: string) => (address.includes('/setting?') ? SETTINGS : bill)),
    patch: vi.fn(async () => cancel),
  };
}

let clock: FakeClock;
let launcher: RecordingUrlLauncher;
let analytics: LocalAnalytics;

beforeAll(() => loadModalLayer());
beforeEach(() => {
  // The month counts from 0, so 4 is May. A fixed start keeps the timing independent of the
  // machine's own clock.
  clock = new FakeClock(new Date(2024, 4, 1, 9, 0));
  // The clock, launcher and analytics service are module-wide, so they are installed before
  // anything mounts and reset after each test; otherwise one test's recordings or pending time
  // could reach the next.
  setClock(clock);
  resetBottomLoaderState();
  launcher = recordingUrlLauncher();
  setUrlLauncher(launcher);
  analytics = new LocalAnalytics();
  setAnalyticsService(analytics);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  resetClock();
  resetUrlLauncher();
  setAnalyticsService(null);
});

/**
 * The order matters: the providers are registered before rendering, the two lower routes are on
 * the stack before the help page, and the help page is pushed last, so its effects run with
 * everything in place. Tests receive the promises of both upper routes to check what each closes
 * with.
 */
async function mount(data: HelpSupportAppointment, net: Network = network()) {
  const { store } = memoryPreferences();
  await store.init();
  const registry = new ProviderRegistry();
  // This provider is the real one, fed by the same fake network, so the support numbers take the
  // path of an actual settings load.
  registry.register(ServerDownCardNotifierProvider, () => new ServerDownCardNotifierProvider({ networkUtil: () => net as unknown as NetworkUtil, preferences: store, clock, print: () => {} }));
  const refreshed: string[] = [];
  // Builds an object with a single method that records its name, enough to see that a refresh was
  // asked for. The double cast is needed because the stub lacks the rest of the provider. The
  // comma in `<T,>` keeps the TSX parser from reading it as an element.
  const stub = <T,>(name: string, method: string) => ({ [method]: async () => void refreshed.push(name) }) as unknown as T;
  registry.register(CurrentAppointmentProvider, () => stub<CurrentAppointmentProvider>('appointment', 'loadAppointmentDetails'));
  registry.register(UpcomingAppointmentsProvider, () => stub<UpcomingAppointmentsProvider>('upcoming', 'refetchData'));
  registry.register(UpcomingNudgesProvider, () => stub<UpcomingNudgesProvider>('nudges', 'refetchData'));

  const navigator = new Navigator();
  void navigator.setRoot({ name: '/DashBoardScreen', build: () => <p>Home</p> });
  // The promise settles when this route closes, which lets the cancellation test check that the
  // page beneath the help page was closed too, and with what result.
  const detailClosed = navigator.push({ name: '/AppointmentDetail', build: () => <p>Appointment</p> });
  const done: string[] = [];
  const toasts: string[] = [];
  // The value is assigned inside the `act` callback, which the type checker cannot follow; the `!`
  // states that it is set before it is read.
  let helpClosed!: Promise<unknown>;
  render(
    <ProviderScope registry={registry}>
      <NavigatorHost navigator={navigator} />
    </ProviderScope>,
  );
  // Pushing inside `act` and then flushing microtasks lets React finish the page's first render
  // and effects before the test looks at it.
  await act(async () => {
    helpClosed = navigator.push({
      name: '/ContactUsAndHelpSupport',
      build: () => (
        <ContactUsAndHelpSupport
          appointmentData={data}
          onDone={(text) => done.push(text)}
          networkUtil={net as unknown as HelpSupportNetwork}
          toast={(message) => toasts.push(message)}
          print={() => {}}
        />
      ),
    });
    await flushMicrotasks();
  });
  // A route without a name is listed by its kind, so an open popup or sheet would also show up in
  // these comparisons.
  const names = () => navigator.routes.map((route) => route.name ?? route.kind);
  return { navigator, net, registry, done, toasts, refreshed, names, detailClosed, helpClosed: { closed: helpClosed }, user: userEvent.setup() };
}

/**
 * Timers that fire here may set React state, so the clock moves inside `act` and the resulting
 * renders are done when it returns.
 */
async function advance(ms: number) {
  await act(() => clock.advanceAsync(ms));
}

/** Lets the settings reload run (it announces after 100 ms). */
async function settingsLoaded(net: Network) {
  await advance(100);
  // The request may start a few asynchronous steps after the timer fires, so this polls for it;
  // the flush that follows lets the reply reach the provider.
  await vi.waitFor(() => expect(net.get).toHaveBeenCalled());
  await act(() => flushMicrotasks());
}

/**
 * Matches come in document order, so comparing the array checks the order of the rows as well as
 * their presence. The `query` form gives an empty array instead of throwing when there are none.
 */
const rowLabels = () => screen.queryAllByText(ROWS).map((element) => element.textContent);

describe('ContactUsAndHelpSupport: the rows', () => {
  // The last column is one less than the number of rows, since dividers stand only between them:
  // four rows give 3, a single row gives 0. The instant case has every flag on and still loses
  // cancel and reschedule, so the procedure name overrules those two flags.
  it.each([
    ['everything allowed', 'Consultation', ALL_ON, ['Download invoice', 'Call Support Executives', 'Cancel the Appointment', 'Reschedule the Appointment'], 3],
    ['the bill not ready', 'Consultation', { ...ALL_ON, billReady: false }, ['Call Support Executives', 'Cancel the Appointment', 'Reschedule the Appointment'], 2],
    ['an instant consultation, in any case and with blanks', '  InStAnt ', ALL_ON, ['Download invoice', 'Call Support Executives'], 1],
    ['only cancellation allowed', 'Video Consultation', { enableCancellation: true, enableReschedule: false }, ['Call Support Executives', 'Cancel the Appointment'], 1],
    ['no flags at all', 'Video Consultation', {}, ['Call Support Executives'], 0],
  ])('%s', async (_case, procedure, flags, expected, dividers) => {
    await mount(appointment(procedure, flags));
    expect(screen.getByRole('heading', { name: 'How can we help?' })).toBeInTheDocument();
    expect(rowLabels()).toEqual(expected);
    expect(screen.queryAllByRole('separator')).toHaveLength(dividers);
  });

  it('puts no divider above "Call Support Executives" when it comes first', async () => {
    await mount(appointment('Consultation', { ...ALL_ON, billReady: false }));
    const row = screen.getByRole('button', { name: 'Call Support Executives' }).parentElement;
    // A divider would be the element just before the row, so having no previous sibling proves the
    // row opens the list.
    expect(row?.previousElementSibling).toBeNull();
  });

  it('names the screen for analytics', async () => {
    await mount(appointment('Consultation', ALL_ON));
    expect(analytics.screens).toEqual(['Contact Us And Help Support']);
  });

  it('closes by its back arrow without a result', async () => {
    const t = await mount(appointment('Consultation', ALL_ON));
    await t.user.click(screen.getByRole('button', { name: 'Back' }));
    expect(await t.helpClosed.closed).toBeUndefined();
    expect(t.names()).toEqual(['/DashBoardScreen', '/AppointmentDetail']);
  });
});

describe('ContactUsAndHelpSupport: calling support', () => {
  // Blanks and letter case are ignored for "instant". "Consultation" has its own line, and the
  // other two names both use the `vc_appointment` number, including one that does not mention
  // video.
  it.each([
    ['Instant', NUMBERS.instant],
    [' INSTANT ', NUMBERS.instant],
    ['Consultation', NUMBERS.inperson_appointment],
    ['Video Consultation', NUMBERS.vc_appointment],
    ['Physiotherapy Session', NUMBERS.vc_appointment],
  ])('dials the support number of the line of "%s"', async (procedure, number) => {
    const t = await mount(appointment(procedure, ALL_ON));
    await settingsLoaded(t.net);
    // The `$` pins the address to end at `type=`: the request names no line, and its single reply
    // carries the numbers of all four.
    expect(t.net.get.mock.calls[0]?.[0]).toMatch(/\/setting\?type=$/);

    await t.user.click(screen.getByRole('button', { name: 'Call Support Executives' }));
    expect(launcher.launched.map((entry) => entry.url)).toEqual([`tel://${number}`]);
  });

  // No time is advanced, so the settings have not been requested yet. The tap still launches a
  // URL, made of the scheme with no number after it.
  it('dials "tel://" alone before the settings are in', async () => {
    const t = await mount(appointment('Consultation', ALL_ON));
    await t.user.click(screen.getByRole('button', { name: 'Call Support Executives' }));
    expect(launcher.launched.map((entry) => entry.url)).toEqual(['tel://']);
  });

  // In this row only the label is the button, unlike the cancel row, where the button encloses the
  // chevron. The clicks therefore go to the row element around the button and to its icon, and
  // neither may dial.
  it('does nothing on the chevron or the empty space of its row', async () => {
    const t = await mount(appointment('Consultation', ALL_ON));
    await settingsLoaded(t.net);
    const row = screen.getByRole('button', { name: 'Call Support Executives' }).parentElement;
    if (!row) throw new Error('no row');
    await t.user.click(row);
    const chevron = row.querySelector('svg');
    if (!chevron) throw new Error('no chevron');
    await t.user.click(chevron);
    expect(launcher.launched).toEqual([]);
  });
});

describe('ContactUsAndHelpSupport: the invoice', () => {
  // The reply is a success with a `signed_url` of one character, so the test covers an address
  // that is present but too short to use, not a failed request.
  it('says "Invoice is not available." for a one-character address and opens nothing', async () => {
    const t = await mount(appointment('Consultation', ALL_ON), network({ bill: { statusCode: 200, message: 'success', data: { signed_url: 'x' }, error: null } }));
    await settingsLoaded(t.net);
    await t.user.click(screen.getByRole('button', { name: 'Download invoice' }));
    expect(await screen.findByText('Please wait...')).toBeInTheDocument();

    await advance(1000);
    // The last call is the one to inspect, because the settings load has already used the same
    // mock. The pattern also fixes the order of the two query parameters.
    expect(t.net.get.mock.calls.at(-1)?.[0]).toMatch(
      /\/veloradata\/bill\/pdf\?appointment_id=1da04255-04cf-4823-83c9-ceeab9aae2c4&patient_id=0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18$/,
    );
    // The sheet closes within these 200 ms, and the message is checked only once it is gone. The
    // help page itself stays open.
    await advance(200);
    expect(screen.queryByText('Please wait...')).toBeNull();
    expect(t.toasts).toEqual(['Invoice is not available.']);
    expect(t.names()).toEqual(['/DashBoardScreen', '/AppointmentDetail', '/ContactUsAndHelpSupport']);
  });
});

describe('ContactUsAndHelpSupport: cancelling', () => {
  const TICKET = {
    statusCode: 200,
    message: 'Cancellation request raised',
    data: { is_ticket_created: true, message: 'Cancellation request raised', sub_title: 'Our team will confirm the cancellation.' },
    error: null,
  };

  // The steps follow one another in fake time: the request at 1000 ms, the waiting sheet gone by
  // 1250, the confirmation up by 1650, gone by 3650, and both pages closed by 4650. Advancing in
  // these separate steps lets each state be checked before the next replaces it.
  it('cancels with the reason chosen in the popup, confirms, and closes both pages', async () => {
    const t = await mount(appointment('Consultation', ALL_ON), network({ cancel: TICKET }));
    await settingsLoaded(t.net);
    // The whole row is tappable, its chevron too.
    const row = screen.getByRole('button', { name: 'Cancel the Appointment' });
    const chevron = row.querySelector('svg');
    if (!chevron) throw new Error('no chevron');
    // The click lands on the icon and reaches the row by bubbling, since here the chevron is
    // inside the button.
    await t.user.click(chevron);
    await act(() => flushMicrotasks());

    const popup = await screen.findByRole('dialog', { name: 'Cancel Appointment' });
    expect(popup).toBeInTheDocument();
    await t.user.selectOptions(screen.getByRole('combobox', { name: 'Reason' }), 'I (Patient) running late for the appointment');
    await t.user.click(screen.getByRole('button', { name: 'Cancel Appt.' }));
    expect(await screen.findByText('Please wait...')).toBeInTheDocument();

    await advance(1000);
    expect(t.net.patch).toHaveBeenCalledTimes(1);
    // The gap in the pattern skips the second argument; only the address and the options with the
    // body matter here.
    const [address, , options] = t.net.patch.mock.calls[0] as [string, unknown, { body: unknown }];
    expect(address).toMatch(/\/vault\/v1\/appointments\/status\/1da04255-04cf-4823-83c9-ceeab9aae2c4$/);
    expect(options.body).toEqual({ status: 'cancelled', remarks: 'I (Patient) running late for the appointment' });

    await advance(250);
    expect(screen.queryByText('Please wait...')).toBeNull();
    await advance(400);
    expect(await screen.findByText('Our team will confirm the cancellation.')).toBeInTheDocument();
    expect(screen.getByText('Cancellation request raised')).toBeInTheDocument();
    // Sorting removes the order in which the three refreshes were started, so only the fact that
    // each ran exactly once is checked.
    expect(t.refreshed.sort()).toEqual(['appointment', 'nudges', 'upcoming']);

    await advance(2000);
    expect(screen.queryByText('Cancellation request raised')).toBeNull();
    // The confirmation has closed but both pages are still there: they go only after a further
    // second.
    expect(t.names()).toEqual(['/DashBoardScreen', '/AppointmentDetail', '/ContactUsAndHelpSupport']);
    await advance(1000);
    expect(t.names()).toEqual(['/DashBoardScreen']);
    // Both routes close with true, which tells whoever awaits them that something changed; the
    // back arrow, by contrast, gives undefined.
    expect(await t.helpClosed.closed).toBe(true);
    expect(await t.detailClosed).toBe(true);
    expect(t.done).toEqual(['Done']);
    expect(screen.getByText('Home')).toBeVisible();
  });

  it('sends nothing when the popup is closed by a tap beside it', async () => {
    const t = await mount(appointment('Consultation', ALL_ON), network({ cancel: TICKET }));
    await t.user.click(screen.getByRole('button', { name: 'Cancel the Appointment' }));
    await screen.findByRole('dialog', { name: 'Cancel Appointment' });
    // This element surrounds the dialog, so a click on it directly counts as a tap outside the
    // dialog's content.
    const beside = document.querySelector('[data-bottom-popup]');
    if (!(beside instanceof HTMLElement)) throw new Error('no popup page');
    await t.user.click(beside);
    await act(() => flushMicrotasks());
    expect(screen.queryByRole('dialog', { name: 'Cancel Appointment' })).toBeNull();
    // The complete cancellation takes 4650 ms in the test above, so after 5000 ms a request that
    // was merely delayed would have appeared.
    await advance(5000);
    expect(t.net.patch).not.toHaveBeenCalled();
    expect(t.names()).toEqual(['/DashBoardScreen', '/AppointmentDetail', '/ContactUsAndHelpSupport']);
  });
});
