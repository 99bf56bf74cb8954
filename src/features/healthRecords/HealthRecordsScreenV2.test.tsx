// The records home as a patient sees it, against the devserver in-process.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../core/repositories/testServer';
import { devserverPage } from '../../testing/devserverPage';
import { dayText as day, instantClock } from '../../shell/logout/signedInTestApp';

/**
 * Merges the modules' exports into one object, where a later spread wins if two share a name. The
 * states and `ReportType` arrive through the bloc's module, which re-exports them.
 */
async function load() {
  return {
    ...(await import('./HealthRecordsScreenV2')),
    ...(await import('./HealthRecordsScreenBloc')),
    ...(await import('./opdIpdHealthRecordReport/OPDIPDHealthRecordReportBloc')),
    ...(await import('../../platform/ProviderRegistry')),
    ...(await import('../../core/repositories/AuthenticationRepository')),
    ...(await import('../../core/analytics/LocalAnalytics')),
    ...(await import('../../core/analytics/analyticsServices')),
    ...(await import('../../shell/patient/CurrentPatientProvider')),
    ...(await import('../../shell/Util')),
  };
}
/**
 * Filled by the callback below, so it can be read as a value only inside hooks and tests; at
 * module level it serves for types alone.
 */
let m: Awaited<ReturnType<typeof load>>;
const { app, host } = devserverPage(load, (modules) => (m = modules));

const ANANYA = { id: '0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18', mobile: '9876543210' };
/** Ananya's son: one record in each list this month. */
const AARAV = '7a2e91c4-5b3f-4d08-8e6a-c1f40b9d2e57';
/** On Rajesh's account: no records at all. */
const MEENA = { id: '2b7f4a9c-6e15-4d3b-9c80-1a5e7d3f9b46', account: '9123456780' };
const BASE = '/main/vault/v1';

let analytics: InstanceType<typeof m.LocalAnalytics>;

// A fresh recorder for each test, so the screens and events asserted on are that test's own.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  analytics = new m.LocalAnalytics();
  m.setAnalyticsService(analytics);
});

afterEach(() => m.setAnalyticsService(null));

/**
 * Signs in, builds one bloc over the signed-in repository and store, and draws the page on it.
 * Without `loadedBefore` nothing is loaded until the test calls `openTab`, which leaves room to
 * set a fault first.
 */
async function open({ account = ANANYA.mobile, patientId = ANANYA.id, loadedBefore = false } = {}) {
  const context = await app.setUp({ signedInAs: account, patientId });
  const { repository, store } = context;
  await store.setString('User_name', 'Ananya Sharma');
  await store.setString('patient_Male', 'female');
  const registry = new m.ProviderRegistry();
  // Its own `Util` keeps the logout listener off the shared instance. No `presetSeen` is given, so
  // no list is asked ahead: the four list requests go out only after the presets' reply.
  const bloc = new m.HealthRecordsScreenBloc({
    util: new m.Util(),
    networkUtil: repository.networkUtil,
    preferences: store,
    clock: instantClock(),
    repository: () => repository,
    print: () => {},
  });
  // The repository comes from the app's set-up and the bloc uses it too, so the registry must not
  // dispose of it.
  registry.register(m.AuthenticationRepository, () => repository, { dispose: false });
  registry.register(m.CurrentPatientProvider, () => new m.CurrentPatientProvider(store));
  registry.register(m.HealthRecordsScreenBloc, () => bloc);
  // Built on the same bloc, so the list page opened from a card works on the replies and the
  // chosen list kept there.
  registry.register(m.OPDIPDHealthRecordReportBloc, () => new m.OPDIPDHealthRecordReportBloc(bloc, { print: () => {} }));
  // Counts what the set-up itself sent, so that `sent` can cut it off. Taken before any `init`, so
  // loads made with `loadedBefore` still count.
  const signIn = (await app.received()).length;
  if (loadedBefore) {
    // The tab's lists loaded before its page is drawn.
    bloc.init();
    const lists = [m.ReportType.opd, m.ReportType.ipd, m.ReportType.dischargeSummary, m.ReportType.prescription];
    // A list has no last state until its load begins; the bloc's current state stands in until
    // then, as the check needs a state to look at.
    await vi.waitFor(() => expect(lists.map((type) => m.isLoadStateOf(bloc.lastStateOf(type) ?? bloc.state, type))).toEqual([true, true, true, true]));
  }
  const navigator = host({ name: '/DashBoardScreen', build: () => <m.HealthRecordsScreenV2 /> }, registry);
  const sent = async () => (await app.received()).slice(signIn);
  /** The dashboard's tap on the tab. */
  const openTab = () => act(() => bloc.init());
  return { ...context, bloc, navigator, sent, openTab, user: userEvent.setup() };
}

/**
 * Drags 200 pixels down, from 100 to 300, and lets go. Throws when the scroller is not on the
 * page, so a test cannot go on without having pulled.
 */
function pull() {
  const scroller = document.querySelector('[data-refresh-scroller]');
  if (scroller === null) throw new Error('no pull-to-refresh view');
  fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(scroller, { touches: [{ clientY: 300 }] });
  fireEvent.touchEnd(scroller, { touches: [] });
}

/**
 * Matches only buttons whose name holds "View" and a number, which leaves out "Sort & Filter" and
 * "Retry". The texts come in page order, and the array is empty when there is no card.
 */
const cards = () => screen.queryAllByRole('button', { name: /View \d+/ }).map((card) => card.textContent);

describe('HealthRecordsScreenV2', () => {
  it('shows placeholders until the tab is opened, then a card per list with its count', async () => {
    const { openTab, sent } = await open();
    await screen.findByRole('heading', { name: 'Health Records' });
    expect(screen.getAllByTestId('shimmer').length).toBeGreaterThanOrEqual(6);
    // Drawing the page sends nothing by itself; the requests begin with `init`.
    expect(await sent()).toEqual([]);
    expect(analytics.screens).toEqual(['New Health Record V2 Screen']);

    openTab();
    await waitFor(() => expect(cards()).toHaveLength(4));
    // The order is the page's, whichever reply comes first. The two IPD reports are those left
    // after the bloc drops every item whose `isDischarge` is not true.
    expect(cards()).toEqual([
      expect.stringMatching(/^Lab Reports.*outpatient visits\.View 9 reports {2}>$/),
      expect.stringMatching(/^IPD Reports.*in-hospital stays\.View 2 reports {2}>$/),
      expect.stringMatching(/^Discharge Summary.*inpatient stays\.View 1 summary {2}>$/),
      expect.stringMatching(/^Prescriptions.*outpatient visits\.View 2 prescriptions {2}>$/),
    ]);
    expect(screen.getByText('Showing health records for last')).toBeInTheDocument();
    expect(screen.getByText('1 month')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Sort & Filter' })).toBeInTheDocument();
    expect(screen.queryByTestId('shimmer')).toBeNull();
  });

  it('drawn after its lists have loaded, shows the card of each, its title and its filter', async () => {
    // The tab is not opened again after drawing, so no new list state reaches the page: the cards
    // have to come from what the bloc has kept.
    await open({ loadedBefore: true });
    await waitFor(() => expect(cards()).toHaveLength(4));
    expect(screen.getByText('Showing health records for last')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Sort & Filter' })).toBeInTheDocument();
    expect(screen.queryByTestId('shimmer')).toBeNull();
  });

  it('names each list in the singular for one record', async () => {
    const { openTab } = await open({ patientId: AARAV });
    openTab();
    await waitFor(() => expect(cards()).toHaveLength(4));
    const expected = [
      ['Lab Reports', 'View 1 report'],
      ['IPD Reports', 'View 1 report'],
      ['Discharge Summary', 'View 1 summary'],
      ['Prescription', 'View 1 prescription'],
    ];
    // The text after the title starts with "This", so `^PrescriptionThis` fails if the title is
    // still the plural "Prescriptions".
    expect(cards()).toEqual(expected.map(([title, action]) => expect.stringMatching(new RegExp(`^${title}This.*${action} {2}>$`))));
  });

  it('a patient without records sees the no-record message after the four lists answered', async () => {
    const { openTab, sent } = await open({ account: MEENA.account, patientId: MEENA.id });
    openTab();
    // `hasNoRecords` needs a kept reply for all four lists, each with length 0, so the message
    // cannot appear while one is still loading.
    expect(await screen.findByText(/No Lab Test or\s+Prescription Record Found/)).toBeInTheDocument();
    expect(cards()).toEqual([]);
    // The discharge summary's address also lies under `/prescription`, so the two prefixes
    // together cover all four lists.
    expect((await sent()).filter((entry) => entry.url.startsWith(`${BASE}/veloradata`) || entry.url.startsWith(`${BASE}/prescription`))).toHaveLength(4);
  });

  // The bloc has two ways to fail: a reply with a failing `statusCode` yields the list's loaded
  // state with `true`, while a thrown error goes through `onError` with the event's area. Both
  // must end in the same alert.
  it.each([
    ['a server failure', 'status', undefined],
    ['a server failure in the servers’ own envelope', 'json', { statusCode: 500, message: 'Internal Server Error', data: null, error: true }],
    ['a gateway’s error page', 'html', undefined],
    ['a reply that cannot be read', 'malformed', undefined],
    ['a reply that is not a prescription list', 'json', { statusCode: 200, message: 'success', data: { items: 'none' }, error: false }],
    ['no answer within the bound', 'hang', undefined],
  ])('the prescriptions met with %s: their place says so with a retry, never the no-record message', async (_case, kind, body) => {
    const { openTab, sent, user, clock } = await open();
    // The HTTP status is passed only for the envelope whose body says 500; the other JSON case
    // keeps a success code and fails on its content.
    await app.fault(`${BASE}/prescription`, kind, kind === 'json' && body?.statusCode === 500 ? 500 : undefined, body);
    openTab();
    await waitFor(() => expect(cards()).toHaveLength(3));
    // The unanswered request ends only when its time limit passes on the set-up's clock, so that
    // clock is moved on while the alert is awaited.
    const retry = await settle(screen.findByRole('alert', {}, { timeout: 5000 }), clock, { step: 1000, turns: 40 });
    expect(retry).toHaveTextContent('Your prescriptions could not be loaded.');
    expect(screen.queryByText(/No Lab Test/)).toBeNull();

    const before = (await sent()).length;
    await user.click(within(retry).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(cards()).toHaveLength(4));
    // With the presets kept, `retryLoad` sends just the one list, for the preset still chosen: "1
    // month" runs from 30 days ago to today.
    expect((await sent()).slice(before).map((entry) => entry.url)).toEqual([`${BASE}/prescription?patient_id=${ANANYA.id}&end_date=${day(0)}&start_date=${day(30)}`]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('an empty prescription list is no failure: no card, no retry', async () => {
    const { openTab } = await open();
    await app.fault(`${BASE}/prescription`, 'json', undefined, { statusCode: 200, message: 'success', data: { items: [], total: 0, offset: 0, limit: 10 }, error: false });
    openTab();
    await waitFor(() => expect(cards()).toHaveLength(3));
    // Three cards can already stand while the prescriptions are still out. Only once the
    // placeholders are gone does the absence of an alert prove anything.
    await waitFor(() => expect(screen.queryAllByTestId('shimmer')).toHaveLength(0));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('presets that could not be had offer a retry in place of the title, and no filter', async () => {
    const { openTab, sent, user } = await open();
    await app.fault(`${BASE}/master/get-dropdown`, 'malformed');
    openTab();
    const retry = await screen.findByRole('alert');
    expect(retry).toHaveTextContent('Your health records could not be loaded.');
    expect(screen.queryByRole('button', { name: 'Sort & Filter' })).toBeNull();

    // `dateRanges` is still null, so the retry loads the presets again, and their reply then
    // starts the four lists.
    await user.click(within(retry).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(cards()).toHaveLength(4));
    expect((await sent()).filter((entry) => entry.url.includes('get-dropdown'))).toHaveLength(2);
  });

  it('a pull asks for presets that were refused, then for the four lists', async () => {
    const { openTab, sent } = await open();
    await app.fault(`${BASE}/master/get-dropdown`, 'html');
    openTab();
    expect(await screen.findByRole('alert')).toHaveTextContent('Your health records could not be loaded.');

    pull();
    await waitFor(() => expect(cards()).toHaveLength(4));
    // One refused request and one from the pull.
    expect((await sent()).filter((entry) => entry.url.includes('get-dropdown'))).toHaveLength(2);
  });

  it('Sort & Filter: another preset reloads the four lists for it; the same preset or a new order alone sends nothing', async () => {
    const { openTab, sent, user, bloc } = await open();
    openTab();
    await waitFor(() => expect(cards()).toHaveLength(4));
    const settled = (await sent()).length;

    await user.click(screen.getByRole('button', { name: 'Sort & Filter' }));
    const sheet = await screen.findByRole('dialog', { name: 'Sort & Filter' });
    await user.selectOptions(within(sheet).getByRole('combobox', { name: 'Sort By' }), 'Oldest First');
    // The choice passes through an event of the bloc, so the new value is awaited before the sheet
    // is closed.
    await waitFor(() => expect(within(sheet).getByRole('combobox', { name: 'Sort By' })).toHaveDisplayValue('Oldest First'));
    await user.click(within(sheet).getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(bloc.sortKey).toBe('descTime');
    expect((await sent()).length).toBe(settled);

    await user.click(screen.getByRole('button', { name: 'Sort & Filter' }));
    const again = await screen.findByRole('dialog', { name: 'Sort & Filter' });
    expect(within(again).getByRole('combobox', { name: 'Time Range' })).toHaveDisplayValue('1 month');
    await user.selectOptions(within(again).getByRole('combobox', { name: 'Time Range' }), '6 months');
    await user.click(within(again).getByRole('button', { name: 'Done' }));
    await waitFor(async () => expect((await sent()).length).toBe(settled + 4));
    // The two lab lists are POSTs with their dates in the body, so only two addresses can be
    // compared. Sorting makes the order of arrival irrelevant; "/" sorts before "?", which puts
    // the discharge summary first.
    expect((await sent()).slice(settled).filter((entry) => entry.method === 'GET').map((entry) => entry.url).sort()).toEqual([
      `${BASE}/prescription/patient/discharge-summary/${ANANYA.id}?end_date=${day(0)}&start_date=${day(180)}`,
      `${BASE}/prescription?patient_id=${ANANYA.id}&end_date=${day(0)}&start_date=${day(180)}`,
    ]);
    expect(await screen.findByText('6 months')).toBeInTheDocument();
  });

  it('a tap on a card logs its title and opens that list', async () => {
    const { openTab, user, bloc } = await open();
    openTab();
    await waitFor(() => expect(cards()).toHaveLength(4));
    await user.click(screen.getByRole('button', { name: /^IPD Reports/ }));
    expect(await screen.findByRole('heading', { name: 'IPD Reports' })).toBeInTheDocument();
    // The event sets `reportType` before it yields the state that navigates, so the opened page
    // finds its list already chosen.
    expect(bloc.reportType).toBe(m.ReportType.ipd);
    expect(analytics.events).toContainEqual({ name: 'IPDReports', parameters: { type: 'click' } });
    expect(await screen.findByText('Showing IPD reports for last')).toBeInTheDocument();
  });
});
