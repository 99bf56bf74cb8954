// The first records screen as a patient sees it, against the devserver in-process.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../core/repositories/testServer';
import { devserverPage } from '../../testing/devserverPage';
import type { Clock } from '../../platform/Clock';
import { FakeClock } from '../../platform/FakeClock';
import { dayText as day, instantClock } from '../../shell/logout/signedInTestApp';

/**
 * The modules under test are imported on demand and merged into one object, so `devserverPage`
 * decides when they are loaded. If two modules exported the same name, the later spread would win.
 */
async function load() {
  return {
    ...(await import('./TendroRecordsScreen')),
    ...(await import('./tendroRecords/TendroRecordsScreenState')),
    ...(await import('./tendroRecords/lineChartLoader')),
    ...(await import('../../platform/ProviderRegistry')),
    ...(await import('../../core/repositories/AuthenticationRepository')),
    ...(await import('../../core/analytics/LocalAnalytics')),
    ...(await import('../../core/analytics/analyticsServices')),
    ...(await import('../../shell/patient/CurrentPatientProvider')),
    ...(await import('../../shell/healthRecords/HealthRecordDropdownProvider')),
    ...(await import('../../shell/healthRecords/HealthRecordTrendDropdownProvider')),
    ...(await import('../../shell/healthRecords/VeloraDataLabOrderProvider')),
    ...(await import('../../shell/healthRecords/VeloraDataIpdReportProvider')),
    ...(await import('../../shell/healthRecords/VeloraDataPrescriptionProvider')),
    ...(await import('../../shell/healthRecords/VeloraDataDischargeProvider')),
    ...(await import('../../shell/healthRecords/VeloraDataTrendTableProvider')),
  };
}
/**
 * Unset until `devserverPage` hands over the loaded modules, so values on it can be used in hooks
 * and tests but not at the top level or directly in a `describe` body. Its use in types is fine,
 * as types vanish at run time.
 */
let m: Awaited<ReturnType<typeof load>>;
/**
 * The `beforeEach` below already uses `m`, so the modules must have been handed over by the time
 * it runs.
 */
const { app, host } = devserverPage(load, (modules) => (m = modules));

/**
 * The mobile number signs in; the id is the patient whose records are asked for, and it appears in
 * the expected addresses.
 */
const ANANYA = { id: '0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18', mobile: '9876543210' };
/** Not linked to Ananya yet: records only from 45 days back, within the year. */
const VIKRAM = '6c2d9e14-7f83-4a1b-8d5e-3b9a0f6c1e27';
/**
 * Prefix of the record, master and relationship addresses; the radiology request in the tests
 * below lies outside it.
 */
const BASE = '/main/vault/v1';
/** The relationship members are linked with. */
const OTHERS = 'bea54be1-01fe-4f83-9c14-94b78f59de8c';
/**
 * Out-patient and in-patient reports share this address and differ in the `type` of the request
 * body, 'OP' or 'IP'.
 */
const LAB_ORDERS = `${BASE}/veloradata/laborder/pdf`;
/**
 * Tests that count requests first wait for this one, so that it cannot arrive later and be taken
 * for the result of a tap.
 */
const TREND_MASTER = `${BASE}/master/trend-master`;
/**
 * Indexed by `getMonth()`, which starts at 0 for January.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A day before today as the cards write it: 5 Mar'24. */
function cardDay(daysAgo: number): string {
  // The local day is used, in line with how the lab reports are dated.
  const date = new Date();
  // A result of 0 or less rolls back into the month before: on 5 March, 10 days ago sets day -5,
  // which is 23 February in a year without a leap day.
  date.setDate(date.getDate() - daysAgo);
  // The day is not padded and the year loses its first two digits, so 2024 becomes '24.
  return `${date.getDate()} ${MONTHS[date.getMonth()]}'${String(date.getFullYear()).slice(2)}`;
}

/**
 * Made anew before each test, so the lists of screens and events start empty.
 */
let analytics: InstanceType<typeof m.LocalAnalytics>;
/** Every chart drawn: the points it was given. */
let charts: { points: { y: number }[] }[];

// Replaces what would reach outside the page: log output, the analytics service and the chart
// library's loader.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  analytics = new m.LocalAnalytics();
  m.setAnalyticsService(analytics);
  charts = [];
  // No canvas draws here: the charts are recorded.
  m.setLineChartLoader(async () => (_host, points) => {
    // The points are copied, so a later change to the caller's array does not alter what was
    // recorded.
    const chart = { points: [...points] };
    charts.push(chart);
    // An update replaces the points on the same record, so the length of `charts` counts charts
    // created, not redraws. Destroying a chart leaves its record in place.
    return { update: (next) => void (chart.points = [...next]), destroy: () => {} };
  });
});

// Both are module-level settings that would otherwise outlive the test.
afterEach(() => {
  m.setAnalyticsService(null);
  m.setLineChartLoader(null);
});

interface OpenOptions {
  patientId?: string;
  /** The screen's own clock: the trend master's wait runs on it. */
  screenClock?: Clock;
  /**
   * A flag that is not named here reads as false.
   */
  flags?: Record<string, boolean>;
  /** The presets are loaded first, as the dashboard does. */
  presets?: boolean;
}

/**
 * Signs in, builds the providers, renders the screen and hands back recorders for whatever the
 * screen would open outside itself. The default clock is created per call, so tests do not share
 * one.
 */
async function open({ patientId = ANANYA.id, flags = {}, presets = true, screenClock = instantClock() }: OpenOptions = {}) {
  // The sign-in uses the same account in either case; `patientId` only changes whose records are
  // current.
  const context = await app.setUp({ signedInAs: ANANYA.mobile, patientId });
  const { repository, store } = context;
  // The link has to exist before the screen is rendered, because the lists are requested as it
  // opens.
  if (patientId === VIKRAM) {
    // Linked as the patient switcher links him: he named Ananya as his emergency contact.
    const linked = await app.server.send('POST', `${BASE}/patients/relationship/add`, { patient_id: VIKRAM, relationship_id: OTHERS }, { authorization: `Bearer ${store.getString('userToken') ?? ''}` });
    // Stops here if the link is refused; otherwise the test would fail later on missing cards, far
    // from the cause.
    expect(linked.status).toBe(200);
  }
  // Lower case with two spaces, while the tests expect the patient button to read it with
  // capitals, a single space and a title.
  await store.setString('User_name', 'ananya  sharma');
  await store.setString('patient_Male', 'Female');
  // The providers get an instant clock of their own. A `FakeClock` passed as `screenClock`
  // therefore holds back only the screen's waits, not the requests of the providers.
  const options = { networkUtil: repository.networkUtil, preferences: store, clock: instantClock(), print: () => {} };
  const registry = new m.ProviderRegistry();
  // The repository belongs to the context made by `setUp`, so the registry must not dispose of it.
  registry.register(m.AuthenticationRepository, () => repository, { dispose: false });
  registry.register(m.CurrentPatientProvider, () => new m.CurrentPatientProvider(store));
  // Created here and not inside the factory, so that the presets can be fetched before rendering
  // and the screen then receives the very same instances.
  const dropdowns = new m.HealthRecordDropdownProvider(options);
  const trendDropdowns = new m.HealthRecordTrendDropdownProvider(options);
  registry.register(m.HealthRecordDropdownProvider, () => dropdowns);
  registry.register(m.HealthRecordTrendDropdownProvider, () => trendDropdowns);
  // Kept in variables because tests look into them, for example at `combineLoading` or
  // `documents`. The discharge and trend table providers are not inspected, so their factories
  // create them.
  const lab = new m.VeloraDataLabOrderProvider(options);
  const ipd = new m.VeloraDataIpdReportProvider(options);
  const prescriptions = new m.VeloraDataPrescriptionProvider(options);
  registry.register(m.VeloraDataLabOrderProvider, () => lab);
  registry.register(m.VeloraDataIpdReportProvider, () => ipd);
  registry.register(m.VeloraDataPrescriptionProvider, () => prescriptions);
  registry.register(m.VeloraDataDischargeProvider, () => new m.VeloraDataDischargeProvider(options));
  registry.register(m.VeloraDataTrendTableProvider, () => new m.VeloraDataTrendTableProvider(options));
  // Awaited before rendering, so the screen finds both sets of presets in place. With `presets:
  // false` it has to open without them.
  if (presets) await Promise.all([dropdowns.fetchData(), trendDropdowns.fetchData()]);

  const launched: string[] = [];
  const toasts: string[] = [];
  const webViews: { reportName: string; initialUrl?: string | null; isPdf: boolean }[] = [];
  // Does nothing until a web view is opened; from then on it holds the function that closes the
  // latest one.
  let closeWebView = () => {};
  const sliders: { documentList: readonly { documentId?: string | null }[]; initialIndex?: number | null; title?: string }[] = [];
  // `undefined` stands for a switcher closed without a choice. A test that wants one overrides a
  // single call.
  const switcher = vi.fn(async (): Promise<string | undefined> => undefined);
  // Handed to the screen in place of the real launcher, toasts, web view, viewer and switcher,
  // each of which would leave the rendered page.
  const services = {
    clock: screenClock,
    preferences: store,
    flag: (key: string) => flags[key] ?? false,
    // Reports success after noting the address, so the screen carries on as if the document had
    // opened.
    launch: async (url: string) => {
      launched.push(url);
      return true;
    },
    toast: (message: string) => toasts.push(message),
    openWebView: (_navigator: unknown, props: { reportName: string; initialUrl?: string | null; isPdf: boolean }) => {
      webViews.push(props);
      // The promise stays open until `closeWebView` is called, which lets a test look at the page
      // while the web view is still showing.
      return new Promise<void>((resolve) => (closeWebView = resolve));
    },
    openPrescriptionSlider: async (_navigator: unknown, args: (typeof sliders)[number]) => void sliders.push(args),
    showPatientSwitcher: switcher,
    print: () => {},
  };
  // The number of requests so far: sign-in, linking and preset loads. It has to be read before
  // `host`, since rendering starts the screen's own requests.
  const signIn = (await app.received()).length;
  host({ name: '/DashBoardScreen', build: () => <m.TendroRecordsScreen services={services} /> }, registry);
  // Reads the server's log anew at each call and cuts off the setup's share, so later calls return
  // longer lists as requests arrive.
  const sent = async () => (await app.received()).slice(signIn);
  return {
    ...context,
    lab,
    ipd,
    prescriptions,
    sent,
    launched,
    toasts,
    webViews,
    // Wrapped so that the variable is read at the time of the call; returning it directly would
    // hand out the function that does nothing. `act` lets React take in the state changes that
    // follow.
    closeWebView: () => act(() => closeWebView()),
    sliders,
    switcher,
    user: userEvent.setup(),
  };
}

/**
 * For cards already on the page: it throws when none or several match. Tests that still have to
 * wait use `findByRole`.
 */
const card = (heading: RegExp) => screen.getByRole('region', { name: heading });
/**
 * Counts the rows that are drawn, so a folded card gives fewer than its heading says.
 */
const rowsOf = (region: HTMLElement) => within(region).getAllByRole('listitem');
/**
 * The text of a row is joined without a separator, so name and date touch, and a row without
 * content gives ''.
 */
const rowNames = (region: HTMLElement) => rowsOf(region).map((row) => row.textContent);

/** Opens the trend popup, waiting for the parameters when they have not come yet. */
async function openTrendPopup(user: ReturnType<typeof userEvent.setup>) {
  // Matched by its beginning, because the rest of the label changes with the selection: "Select"
  // or "2 Selected Items".
  await user.click(screen.getByRole('button', { name: /^Parameters: / }));
  // A status line means that the first tap came too early and opened nothing. The popup does not
  // follow by itself, so the button is tapped again once the line has gone.
  if (screen.queryByRole('status') !== null) {
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
    await user.click(screen.getByRole('button', { name: /^Parameters: / }));
  }
  return screen.findByRole('dialog', { name: 'Trends' });
}

/** Chooses a preset of the time filter. */
async function choosePreset(user: ReturnType<typeof userEvent.setup>, name: string) {
  await user.selectOptions(screen.getByRole('combobox', { name: 'Time Filter' }), name);
}

describe('TendroRecordsScreen opening', () => {
  it('asks for the four lists of the documents range and the trend master, and names the screen', async () => {
    const { sent } = await open();
    expect(screen.getByRole('heading', { name: 'Health Records' })).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'Ms. Ananya Sharma, switch patient' })).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'Documents' })).toHaveAttribute('aria-selected', 'true');
    // Finding this region shows that the out-patient reply has arrived and been drawn.
    expect(await screen.findByRole('region', { name: 'OPD Report(s): 9' })).toBeInTheDocument();

    // The documents start on the one-month preset, which reaches from 30 days back to today.
    const [start, end] = [day(30), day(0)];
    // The trend master is not tied to the card found above, so the log is read only after its
    // request has been seen.
    await waitFor(async () => expect((await sent()).some((entry) => entry.url === TREND_MASTER)).toBe(true));
    const received = await sent();
    // Started in this order; they arrive as each is ready.
    expect(received.map((entry) => entry.url).sort()).toEqual(
      [
        `${BASE}/prescription?patient_id=${ANANYA.id}&end_date=${end}&start_date=${start}`,
        LAB_ORDERS,
        LAB_ORDERS,
        `${BASE}/prescription/patient/discharge-summary/${ANANYA.id}?end_date=${end}&start_date=${start}`,
        TREND_MASTER,
      ].sort(),
    );
    // The two lab requests cannot be told apart by address, so their bodies are compared.
    // `arrayContaining` leaves the order open; that there are exactly two was settled by the list
    // above.
    expect(received.filter((entry) => entry.url === LAB_ORDERS).map((entry) => entry.body)).toEqual(
      expect.arrayContaining([
        { patient_id: ANANYA.id, end_date: end, start_date: start, type: 'OP' },
        { patient_id: ANANYA.id, end_date: end, start_date: start, type: 'IP' },
      ]),
    );
    await waitFor(() => expect(analytics.screens).toEqual(['Tendro Records Screen']));
  });

  it('folds the out-patient card to three rows, with "Show More" and "Show Less"', async () => {
    const { user } = await open();
    const opd = await screen.findByRole('region', { name: 'OPD Report(s): 9' });
    // The heading counts all nine reports while the folded card draws three.
    expect(rowsOf(opd)).toHaveLength(3);
    // Newest first: today's report leads.
    expect(rowsOf(opd)[0]).toHaveTextContent(`Vitamin B12${cardDay(0)}`);

    await user.click(within(opd).getByRole('button', { name: 'Show More' }));
    expect(rowsOf(opd)).toHaveLength(9);
    await user.click(within(opd).getByRole('button', { name: 'Show Less' }));
    expect(rowsOf(opd)).toHaveLength(3);
    // Two prescriptions: no link.
    expect(within(card(/^Prescription\(s\)/)).queryByRole('button', { name: /Show/ })).toBeNull();
  });
});

describe('the documents of a year', () => {
  it('keeps laboratory copies and other prescription types in the count with empty rows', async () => {
    const { user } = await open({ patientId: VIKRAM });
    // This patient's records begin 45 days back, so the one-month preset finds nothing. Waiting
    // for that text makes sure the first load is over before the preset changes.
    await screen.findByText(/No Lab Test or\s+Prescription Record Found/);
    await choosePreset(user, '1 year');

    const opd = await screen.findByRole('region', { name: 'OPD Report(s): 6' });
    await user.click(within(opd).getByRole('button', { name: 'Show More' }));
    // Six rows for a count of six: the two empty ones keep their place in the newest-first order
    // instead of being dropped.
    expect(rowNames(opd)).toEqual([
      `Lipid Profile${cardDay(50)}`,
      '',
      `Vitamin D (25-Hydroxy)${cardDay(95)}`,
      '',
      `Urine Routine and Microscopy${cardDay(180)}`,
      `X-Ray Knee AP and Lateral View${cardDay(240)}`,
    ]);
    // Index 4 is the urine report, the fifth row, which follows the second empty one.
    expect(rowsOf(opd)[4]?.querySelector('img')).toHaveAttribute('src', expect.stringContaining('Oval_document.svg'));

    // The pattern is anchored at both ends, so a count such as 15 would not pass for 5.
    const prescriptions = card(/^Prescription\(s\) : 5$/);
    await user.click(within(prescriptions).getByRole('button', { name: 'Show More' }));
    // Fourteen characters are enough to tell the doctors apart and leave out the rest of the row,
    // including its date. The empty third row is part of the count of five.
    expect(rowNames(prescriptions).map((text) => text?.slice(0, 14))).toEqual(['Dr. Rohan Desa', 'Dr. Meera Kris', '', 'Dr. Rohan Desa', 'Dr. Sanjay Kul']);

    // The heading counts four, but this card is not unfolded, so the list expected below has three
    // entries.
    const discharge = card(/^Discharge Summary : 4$/);
    // The scanned copy is not a PDF: its row stays empty.
    expect(rowNames(discharge)).toEqual(['Discharge Summary - Orthopaedics, Velora Hospitals Bengaluru (Whitefield)_' + day(199), '', expect.stringMatching(/^Discharge Summary - General Surgery/)]);
    expect(card(/^IPD Report\(s\): 4$/)).toBeInTheDocument();
    // The empty text belongs to a range without records and must not stay behind from the month
    // shown before.
    expect(screen.queryByText(/No Lab Test/)).toBeNull();
  });

  it('dates a prescription written just after midnight by its UTC day, a lab report by the local day', async () => {
    // Both were written at 00:20 in India, which is 18:50 UTC the day before.
    const { user } = await open({ patientId: VIKRAM });
    await choosePreset(user, '3 months');
    const opd = await screen.findByRole('region', { name: 'OPD Report(s): 2' });
    expect(rowNames(opd)).toEqual([`Lipid Profile${cardDay(50)}`, '']);
    // The prescription dates from 45 days ago in local time, but at 00:20 there the UTC day is
    // still the one before, so the row ends in the day 46 days back. The `$` ties the date to the
    // end of the row.
    expect(rowNames(card(/^Prescription\(s\) : 1$/))).toEqual([expect.stringMatching(new RegExp(`${cardDay(46)}$`))]);
  });

  it('shows no in-patient card for reports of a stay not yet discharged, and the empty text once a range holds nothing', async () => {
    const { user } = await open({ patientId: VIKRAM });
    await choosePreset(user, '3 months');
    await screen.findByRole('region', { name: 'OPD Report(s): 2' });
    // The card is left out altogether, not shown with a count of 0.
    expect(screen.queryByRole('region', { name: /^IPD Report/ })).toBeNull();
    expect(screen.queryByText(/No Lab Test/)).toBeNull();

    // Goes from a range with records to one without, so the cards of the wider range have to
    // disappear.
    await choosePreset(user, '1 month');
    expect(await screen.findByText(/No Lab Test or\s+Prescription Record Found/)).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: /Report\(s\)|Prescription/ })).toBeNull();
  });

  it('sorts oldest first without asking again, and opens the viewer at the tapped prescription', async () => {
    const { user, sent, sliders, prescriptions } = await open({ patientId: VIKRAM });
    await choosePreset(user, '1 year');
    const opd = await screen.findByRole('region', { name: 'OPD Report(s): 6' });
    // Taken after the year's reports are on the page, so what is compared at the end is the effect
    // of sorting and tapping.
    const before = (await sent()).length;

    await user.selectOptions(screen.getByRole('combobox', { name: 'Sort by time' }), 'Oldest first');
    // The region found before the sort is used again: the card is reordered in place, and the
    // report from 240 days back moves to the top.
    expect(rowsOf(opd)[0]).toHaveTextContent(`X-Ray Knee AP and Lateral View${cardDay(240)}`);
    const first = rowsOf(card(/^Prescription\(s\)/))[0] as HTMLElement;
    expect(first).toHaveTextContent(/^Dr\. Sanjay Kulkarni/);
    await user.click(within(first).getByRole('button'));

    expect(sliders).toHaveLength(1);
    const [opened] = sliders;
    expect(opened?.title).toBe('Prescription');
    // `toBe` asks for the provider's own array, not an equal copy, so that the index passed along
    // refers to that list.
    expect(opened?.documentList).toBe(prescriptions.documents);
    // A missing index becomes -1, which finds no document and fails the test; falling back to 0
    // could pass by chance. The id checks that the tapped row and the opened document are the
    // same.
    expect(opened?.documentList[opened.initialIndex ?? -1]?.documentId).toBe('9f3b6d21-5e84-5a7c-b0d9-2c6f4a8e1b53');
    // Neither the changed order nor the viewer caused a request.
    expect((await sent()).length).toBe(before);
  });

  // The columns are the wording of the case, the kind of fault, its status and its body. The cases
  // range from plain errors to a reply with status 200 whose `items` is not a list, and they must
  // all end in the same message.
  it.each([
    ['a server failure', 'status', 500, undefined],
    ['a server failure in the servers’ own envelope', 'json', 500, { statusCode: 500, message: 'Internal Server Error', data: null, error: true }],
    ['a gateway’s error page', 'html', undefined, undefined],
    ['a reply that cannot be read', 'malformed', undefined, undefined],
    ['a reply that is not a prescription list', 'json', undefined, { statusCode: 200, message: 'success', data: { items: 'none' }, error: false }],
    ['no answer within the bound', 'hang', undefined, undefined],
  ])('prescriptions met with %s say so beside their place, and the retry asks for them alone', async (_case, kind, status, body) => {
    // Set before the screen opens, so that its first request for prescriptions meets the fault.
    await app.fault(`${BASE}/prescription`, kind, status, body);
    // The presets are not fetched beforehand here, yet the address expected at the end still
    // carries the 30-day range.
    const { sent, user, clock } = await open({ presets: false });
    // A request that hangs fails only once its time bound has passed, so `settle` gets the clock
    // to move on, in up to 40 steps of 1000, while the alert is awaited.
    const alert = await settle(screen.findByRole('alert', {}, { timeout: 5000 }), clock, { step: 1000, turns: 40 });
    expect(alert).toHaveTextContent('Your prescriptions could not be loaded.');
    // The other three lists are in, their requests all sent.
    for (const name of ['OPD Report(s): 9', 'IPD Report(s): 2', /^Discharge Summary : /]) await screen.findByRole('region', { name });
    // One failed list must not be read as a patient without records.
    expect(screen.queryByText(/No Lab Test/)).toBeNull();

    const before = (await sent()).length;
    await user.click(within(alert).getByRole('button', { name: 'Retry' }));
    // The fault is used up by the first request, so the retry brings in both prescriptions.
    expect(await screen.findByRole('region', { name: 'Prescription(s) : 2' })).toBeInTheDocument();
    // Comparing the whole remainder of the log shows that exactly one request followed, with the
    // same range as before.
    expect((await sent()).slice(before).map((entry) => entry.url)).toEqual([`${BASE}/prescription?patient_id=${ANANYA.id}&end_date=${day(0)}&start_date=${day(30)}`]);
  });
});

describe('opening lab reports and discharge summaries', () => {
  it('opens a report outside the app by its address and lifts the overlay at once', async () => {
    const { user, launched, lab } = await open();
    const opd = await screen.findByRole('region', { name: 'OPD Report(s): 9' });
    // The button's name goes on after the report's name, so only the beginning is matched.
    await user.click(within(opd).getByRole('button', { name: /^Vitamin B12/ }));
    // Only the end of the address is fixed; what comes before the storage path is left open.
    expect(launched).toEqual([expect.stringMatching(/\/storage\/velora-reports\/7c1f9e42-5a3b-5d6e-8f21-0b4c9a7d3e18\.pdf$/)]);
    // Read straight after the tap without waiting, since opening an outside address must not leave
    // the page covered.
    expect(lab.combineLoading).toBe(false);

    // `getByRole` also checks that this card holds a single button.
    await user.click(within(card(/^Discharge Summary/)).getByRole('button'));
    expect(launched).toHaveLength(2);
  });

  // The flag sends reports with an accession id through a request for the imaging page, while
  // others keep their direct address. The test follows one of each.
  it('with radiology by accession id, covers the page until the imaging page it asked for is closed', async () => {
    const { user, webViews, closeWebView, sent, launched } = await open({ flags: { RadiologyEnableFromAccessionId: true } });
    const opd = await screen.findByRole('region', { name: 'OPD Report(s): 9' });
    // The X-ray is not among the three rows of the folded card.
    await user.click(within(opd).getByRole('button', { name: 'Show More' }));
    await user.click(within(opd).getByRole('button', { name: /^X-Ray Chest PA View/ }));

    await waitFor(() => expect(webViews).toHaveLength(1));
    expect(webViews[0]).toMatchObject({ reportName: 'X-Ray Chest PA View', isPdf: false, initialUrl: expect.stringContaining('/digital/radiology/viewer/48213') });
    const radiology = (await sent()).find((entry) => entry.url === '/digital/patient/radiology/48213');
    // Picks out the header names that could carry the sign-in. Only `httpbearer` may remain, so
    // this request does not use the `authorization` header.
    expect(Object.keys(radiology?.headers ?? {}).filter((name) => name.startsWith('http') || name === 'authorization')).toEqual(['httpbearer']);
    // The web view's promise is still open at this point, and the overlay must last as long as it
    // does.
    expect(document.querySelector('[aria-busy="true"]')).not.toBeNull();

    closeWebView();
    await waitFor(() => expect(document.querySelector('[aria-busy="true"]')).toBeNull());
    // A report without an accession id still opens by its own address.
    await user.click(within(opd).getByRole('button', { name: /^Vitamin B12/ }));
    // One address in total: the X-ray went to the web view and was never launched outside.
    expect(launched).toHaveLength(1);
  });

  it.each([
    ['an error reply', 'status'],
    ['an HTML error page', 'html'],
  ])('a radiology request met with %s lifts the overlay and says so once', async (_case, kind) => {
    // Set before opening, though it is met only when the X-ray is tapped.
    await app.fault('/digital/patient/radiology/48213', kind, 503);
    const { user, webViews, toasts, networkToasts } = await open({ flags: { RadiologyEnableFromAccessionId: true } });
    const opd = await screen.findByRole('region', { name: 'OPD Report(s): 9' });
    await user.click(within(opd).getByRole('button', { name: 'Show More' }));
    await user.click(within(opd).getByRole('button', { name: /^X-Ray Chest PA View/ }));

    // The whole array is compared, so a second toast would fail the test.
    await waitFor(() => expect(toasts).toEqual(['Your radiology report could not be opened. Please try again.']));
    // The network layer has toasts of its own; none may appear beside the screen's message.
    expect(networkToasts).toEqual([]);
    expect(webViews).toEqual([]);
    expect(document.querySelector('[aria-busy="true"]')).toBeNull();
  });

  it('refuses an address that is not a web address', async () => {
    const { launched, toasts, lab } = await open();
    const opd = await screen.findByRole('region', { name: 'OPD Report(s): 9' });
    const item = lab.records?.data.items.find((entry) => entry.name === 'Vitamin B12');
    // Fails with a clear message if the report is not there, and lets TypeScript treat `item` as
    // defined below.
    if (item === undefined) throw new Error('no seeded report');
    // Changed in the loaded record after the card was drawn, so the check has to act on the
    // address as it is when the row is tapped.
    item.url = 'javascript:alert(1)';
    fireEvent.click(within(opd).getByRole('button', { name: /^Vitamin B12/ }));
    await waitFor(() => expect(toasts).toEqual(['This link cannot be opened.']));
    expect(launched).toEqual([]);
  });
});

describe('the tabs and the time filter', () => {
  it('"Trends" and "Tables" show the parameters instead of the sort, reload nothing, and keep a card unfolded', async () => {
    const { user, sent } = await open();
    const opd = await screen.findByRole('region', { name: 'OPD Report(s): 9' });
    await user.click(within(opd).getByRole('button', { name: 'Show More' }));
    // The trend master belongs to the opening; once it is in the log, the count below can stand
    // for the tab changes alone.
    await waitFor(async () => expect((await sent()).some((entry) => entry.url === TREND_MASTER)).toBe(true));
    const before = (await sent()).length;

    await user.click(screen.getByRole('tab', { name: 'Trends' }));
    // The visible label has zero-width spaces around its letters, while the accessible name used
    // to find the button is plain text.
    expect(screen.getByRole('button', { name: 'Parameters: Select' })).toHaveTextContent('\u200bS\u200be\u200bl\u200be\u200bc\u200bt\u200b');
    expect(screen.queryByRole('combobox', { name: 'Sort by time' })).toBeNull();
    expect(await screen.findByText('No Record Found')).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: 'Tables' }));
    expect(screen.getByRole('tab', { name: 'Tables' })).toHaveAttribute('aria-selected', 'true');
    await user.click(screen.getByRole('tab', { name: 'Documents' }));

    // Nine rows without another tap on "Show More": the unfolded state outlives the change of
    // tabs.
    expect(rowsOf(card(/^OPD Report\(s\)/))).toHaveLength(9);
    expect((await sent()).length).toBe(before);
    // Opening on "Documents" logs no event; the three names come from the three taps.
    expect(analytics.events.map((event) => event.name)).toEqual(['Trends', 'Tables', 'Documents']);
  });

  it('a preset on "Trends" changes only the trend range; one on "Documents" only the documents range', async () => {
    const { user, sent } = await open();
    await screen.findByRole('region', { name: 'OPD Report(s): 9' });
    await waitFor(async () => expect((await sent()).some((entry) => entry.url === TREND_MASTER)).toBe(true));
    await user.click(screen.getByRole('tab', { name: 'Trends' }));
    // The trend presets begin at the month they do not list.
    const filter = screen.getByRole('combobox', { name: 'Time Filter' });
    // Reads the options as shown, in order, so an additional or missing preset would be noticed.
    expect(within(filter).getAllByRole('option').map((option) => option.textContent)).toEqual(['1 month', '3 months', '6 months', '1 year', '2 years']);
    const before = (await sent()).length;
    await choosePreset(user, '6 months');
    await user.click(screen.getByRole('tab', { name: 'Documents' }));
    // The six months chosen on the other tab have left the documents at their own value.
    expect(screen.getByRole('combobox', { name: 'Time Filter' })).toHaveDisplayValue('1 month');
    // No parameter is chosen: the trends ask for nothing.
    expect((await sent()).length).toBe(before);

    await choosePreset(user, '3 months');
    // Four more requests: two lab lists, prescriptions and discharge summaries. A trend request
    // would make it five.
    await waitFor(async () => expect((await sent()).length).toBe(before + 4));
    // The start date sits in the address for some lists and in the body for others, so the whole
    // entry is searched as text.
    expect((await sent()).slice(before).every((entry) => JSON.stringify(entry).includes(day(90)))).toBe(true);
    await user.click(screen.getByRole('tab', { name: 'Trends' }));
    // Checks the opposite direction: the three months chosen for the documents did not reach the
    // trends.
    expect(screen.getByRole('combobox', { name: 'Time Filter' })).toHaveDisplayValue('6 months');
  });
});

describe('the trend chooser', () => {
  it('applies two parameters: their ids are asked for, a chart each, and the tables newest first', async () => {
    const { user, sent } = await open();
    await user.click(screen.getByRole('tab', { name: 'Trends' }));
    await waitFor(async () => expect((await sent()).some((entry) => entry.url === TREND_MASTER)).toBe(true));
    // Chosen before any parameter, so the one request made later has to carry the year's range,
    // `day(365)`.
    await choosePreset(user, '1 year');

    const popup = await openTrendPopup(user);
    await user.click(within(popup).getByRole('checkbox', { name: 'HbA1c' }));
    await user.click(within(popup).getByRole('checkbox', { name: 'Fasting Blood Sugar' }));
    await user.click(within(popup).getByRole('button', { name: 'Apply' }));

    expect(await screen.findByRole('button', { name: 'Parameters: 2 Selected Items' })).toBeInTheDocument();
    await waitFor(() => expect(charts).toHaveLength(2));
    // In the order ticked: three values of HbA1c, then twelve of fasting blood sugar.
    expect(charts.map((chart) => chart.points.length)).toEqual([3, 12]);
    expect(screen.getByRole('img', { name: /^Fasting Blood Sugar: 12 values/ })).toBeInTheDocument();
    const trends = (await sent()).filter((entry) => entry.url.includes('/prescription/trends?'));
    // A single request serves both parameters, with `trend_ids` repeated for each instead of one
    // joined value.
    expect(trends.map((entry) => entry.url)).toEqual([
      `${BASE}/prescription/trends?patient_id=${ANANYA.id}&end_date=${day(0)}&start_date=${day(365)}&trend_ids=12&trend_ids=3`,
    ]);
    expect(analytics.events.map((event) => event.name)).toContain('Parameters');

    await user.click(screen.getByRole('tab', { name: 'Tables' }));
    const table = await screen.findByRole('table', { name: 'HbA1c' });
    // The heading row comes first, then the three values behind the first chart, newest first.
    // Date and value touch because the cells are joined without a separator.
    expect(within(table).getAllByRole('row').map((row) => row.textContent)).toEqual(['Date & TimeValue(s)', `${cardDay(23)}5.7`, `${cardDay(70)}5.9`, `${cardDay(158)}6.1`]);
  });

  it('ticks made in the popup stay in the selection when it is closed, without asking for values', async () => {
    const { user, sent } = await open();
    await user.click(screen.getByRole('tab', { name: 'Trends' }));
    await waitFor(async () => expect((await sent()).some((entry) => entry.url === TREND_MASTER)).toBe(true));
    // Counted before the popup is opened, so ticking, closing and clearing all fall under the
    // check at the end.
    const before = (await sent()).length;

    const popup = await openTrendPopup(user);
    await user.click(within(popup).getByRole('checkbox', { name: 'TSH' }));
    // Left by "Close" and not "Apply": the tick is kept, but no values are asked for.
    await user.click(within(popup).getByRole('button', { name: 'Close' }));
    expect(await screen.findByRole('button', { name: 'Parameters: 1 Selected Items' })).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Parameters: 1 Selected Items' }));
    const again = await screen.findByRole('dialog', { name: 'Trends' });
    // The popup is opened a second time and must start from the kept selection.
    expect(within(again).getByRole('checkbox', { name: 'TSH' })).toBeChecked();
    // Clearing takes the button back to "Select" and the page back to its empty text.
    await user.click(within(again).getByRole('button', { name: 'Clear' }));
    expect(await screen.findByRole('button', { name: 'Parameters: Select' })).toBeInTheDocument();
    expect(await screen.findByText('No Record Found')).toBeInTheDocument();
    expect((await sent()).length).toBe(before);
  });

  it('"Parameters" before the list has come says so, and opens once it is there', async () => {
    // This clock stands still until the test moves it, which holds the screen in its loading state
    // for as long as needed.
    const clock = new FakeClock(new Date());
    const { user, sent } = await open({ screenClock: clock });
    await user.click(screen.getByRole('tab', { name: 'Trends' }));
    await user.click(screen.getByRole('button', { name: 'Parameters: Select' }));
    expect(screen.getByRole('status')).toHaveTextContent('The lab parameters are still loading. Please try again in a moment.');
    // The early tap shows the message in place of the chooser, not on top of it.
    expect(screen.queryByRole('dialog')).toBeNull();

    // Waits for the request itself before moving the clock; the tap made meanwhile has not caused
    // a second one.
    await waitFor(async () => expect((await sent()).filter((entry) => entry.url === TREND_MASTER)).toHaveLength(1));
    // Moving the clock ends the screen's wait; `act` covers the redraw that this sets off.
    await act(() => clock.advanceAsync(500));
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
    // The early tap is not remembered, so opening the chooser takes a new one.
    await user.click(screen.getByRole('button', { name: 'Parameters: Select' }));
    expect(await screen.findByRole('dialog', { name: 'Trends' })).toBeInTheDocument();
  });

  it('"Parameters" after the list failed says so and asks again', async () => {
    // Meets the first request for the list; the one made by the tap gets a normal reply.
    await app.fault(TREND_MASTER, 'status', 500);
    const { user, sent } = await open();
    await user.click(screen.getByRole('tab', { name: 'Trends' }));
    await waitFor(async () => expect((await sent()).filter((entry) => entry.url === TREND_MASTER)).toHaveLength(1));

    // Until the page has the failure, a tap says the list is loading: tap until it says it asks
    // again. The second list may be in before a tap ends and clear the line, so the lines are
    // recorded as they show, and there is no tap after: that one would open the chooser.
    const retrying = 'The lab parameters could not be loaded. Asking for them again…';
    const shown: string[] = [];
    // Notes the status text at each batch of page changes, so a line that is gone again before the
    // next check is still on record. With no status line, an empty string is noted.
    const recorder = new MutationObserver(() => shown.push(document.querySelector('[role="status"]')?.textContent ?? ''));
    recorder.observe(document.body, { subtree: true, childList: true, characterData: true });
    await waitFor(async () => {
      // `waitFor` runs this block repeatedly, so the condition stops the tapping as soon as the
      // line has been seen.
      if (!shown.includes(retrying)) await user.click(screen.getByRole('button', { name: 'Parameters: Select' }));
      expect(shown).toContain(retrying);
    });
    recorder.disconnect();
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
    // Two requests in total: the failed one and a single retry, however many taps it took.
    expect((await sent()).filter((entry) => entry.url === TREND_MASTER)).toHaveLength(2);

    await user.click(screen.getByRole('button', { name: 'Parameters: Select' }));
    expect(await screen.findByRole('dialog', { name: 'Trends' })).toBeInTheDocument();
  });
});

describe('the patient line', () => {
  it("shows the switcher's chosen name until the current patient has a titled one", async () => {
    const { user, switcher } = await open();
    // The switcher answers with a JSON array in text form, the id first and the name second. It
    // applies to one call; after that the default without a choice returns.
    switcher.mockResolvedValueOnce(JSON.stringify([VIKRAM, 'Vikram Sharma', 'Spouse', 1986, '9876543211', 'other', '1986-01-25', '', '39Y']));
    await user.click(await screen.findByRole('button', { name: 'Ms. Ananya Sharma, switch patient' }));
    // The name appears without a title, unlike the one before it, because it comes straight from
    // the switcher's answer.
    expect(await screen.findByRole('button', { name: 'Vikram Sharma, switch patient' })).toBeInTheDocument();
  });
});
