// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { repositoryTestServer, settle } from '../../../core/repositories/testServer';
import { scriptedNetwork } from '../recordListTestbed';
import { VeloradataLaborderPdfModel, type Item } from '../../../shell/healthRecords/models/VeloradataLaborderPdfModel';
import { dayText as day } from '../../../shell/logout/signedInTestApp';
import type { CustomWebViewProps } from '../../../popups/webView/CustomWebView';
import { WebViewType } from '../../../popups/webView/WebViewType';

/**
 * Drives the bloc behind a lab report's summary through stepping between reports, loading a
 * report's parameters, searching them and opening its PDF. `summaryOf` joins it to a real parent
 * and list bloc, in-memory preferences and the network a test hands in, and records the emitted
 * states and the web pages asked for. Tests add events and then poll those records, because the
 * events are handled asynchronously. One suite talks to the repository test server; the others use
 * a stub or a scripted network whose replies the test releases by hand, which lets it choose their
 * order.
 */
const app = repositoryTestServer();

const ANANYA = { mobile: '9876543210', id: '0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18' };
const BASE = '/main/vault/v1';

/**
 * Filled in by `beforeAll`, after the test server has been created above. A `describe` body runs
 * before that hook, so code reading these variables belongs inside a test or a function called
 * from one.
 */
let m: typeof import('./ViewSummaryReportBloc');
let hubModule: typeof import('../HealthRecordsScreenBloc');
let opd: typeof import('../opdIpdHealthRecordReport/OPDIPDHealthRecordReportBloc');
let Util: typeof import('../../../shell/Util').Util;
let memoryPreferences: typeof import('../../../core/preferences/memoryPreferences').memoryPreferences;

beforeAll(async () => {
  m = await import('./ViewSummaryReportBloc');
  hubModule = await import('../HealthRecordsScreenBloc');
  opd = await import('../opdIpdHealthRecordReport/OPDIPDHealthRecordReportBloc');
  ({ Util } = await import('../../../shell/Util'));
  ({ memoryPreferences } = await import('../../../core/preferences/memoryPreferences'));
});

type State = import('./ViewSummaryReportBloc').ViewSummaryReportState;

/** Lab-list items, as the list's reply gives them. */
function items(...fields: Record<string, unknown>[]): Item[] {
  // The entry is spread last, so a case can override any default, such as `service_id` or `date`.
  // Going through `fromJson` gives the ids the form the model gives them, whether a case writes
  // them as number, text or null.
  const reply = VeloradataLaborderPdfModel.fromJson({
    statusCode: 200,
    data: {
      items: fields.map((entry) => ({
        velora_id: 'VH/2024/000123',
        url: `http://localhost/storage/velora-reports/${String(entry.order_id)}.pdf`,
        content_type: 'pdf',
        source: 'external_lab',
        service_id: '41',
        date: '05/03/2023 09:00',
        ...entry,
      })),
    },
  });
  // This helper needs only static imports, which is why suites may call it while their tests are
  // still being collected.
  return reply.data.items;
}

interface Network {
  setHeaders(headers: Map<string, string>): Promise<void>;
  get(url: string, headers: Map<string, string>): Promise<unknown>;
}

/** The summary over a lab list whose groups are `groups`, the first report of `selected` chosen. */
async function summaryOf(groups: Item[][], options: { network: Network; patientId?: string; selected?: Item | null }) {
  // The same Util goes to the parent, the list and the summary; the reset test at the end reaches
  // the summary's bloc through it.
  const util = new Util();
  const parent = new hubModule.HealthRecordsScreenBloc({ util, print: () => {} });
  const list = new opd.OPDIPDHealthRecordReportBloc(parent, { util, print: () => {} });
  groups.forEach((group, index) => list.reportGroups.set(`group ${index}`, group));
  // Leaving `selected` out picks the first report of the first group, while an explicit null means
  // that no report is selected.
  parent.selectedReport = options.selected === undefined ? (groups[0]?.[0] ?? null) : options.selected;
  const { store } = memoryPreferences();
  await store.init();
  // The patient id is stored before the bloc exists, so the first load already finds it for the
  // request's address.
  await store.setString('patient_id', options.patientId ?? ANANYA.id);
  const pages: CustomWebViewProps[] = [];
  const bloc = new m.ViewSummaryReportBloc({
    util,
    parent: () => parent,
    reports: () => list,
    networkUtil: options.network as never,
    preferences: store,
    // Only records the props, so a test can inspect what would be opened without any navigator.
    openWebView: async (_navigator, props) => void pages.push(props),
    print: () => {},
  });
  const states: State[] = [];
  // Subscribed before the bloc is handed out, so the states of a test's first event are recorded
  // too.
  bloc.subscribe((state) => states.push(state));
  return { bloc, parent, list, states, pages, util };
}

/**
 * Shortens the class names for comparison: ViewSummaryReportLoadingState reads as LoadingState.
 */
const names = (states: readonly object[]) => states.map((state) => state.constructor.name.replace(/^ViewSummaryReport/, ''));
/**
 * Undefined until a load state has been emitted, which is what the polls wait on.
 */
const lastLoad = (states: readonly State[]) => states.findLast((state) => state instanceof m.ViewSummaryReportLoadState) as InstanceType<typeof m.ViewSummaryReportLoadState> | undefined;
const shown = (states: readonly State[]) => lastLoad(states)?.biomarkers.map((biomarker) => biomarker.name);

/** A test-trend reply: parameters with rows of the given orders. */
function values(...parameters: [string, [number, string][]][]) {
  // Parameter ids count from 1 in the order given. Day, bounds and test id are the same in every
  // row, so the order id is what ties a row to a report.
  return {
    statusCode: 200,
    message: 'success',
    error: false,
    data: parameters.map(([name, rows], index) => ({
      id: index + 1,
      name,
      rows: rows.map(([orderId, value]) => ({ date: '2023-03-05', value, minrange: '4.0', maxrange: '5.6', unit: '%', order_id: orderId, test_id: 126 })),
    })),
  };
}

describe('ViewSummaryReportBloc: the reports Next and Previous walk through', () => {
  // A (test), X-Ray (radiology), B (no test id), C (test): the radiology report is never stepped on.
  const [a, xray, b, c] = items(
    { name: 'A', order_id: 1, test_id: 101 },
    { name: 'X-Ray', order_id: 1, service_id: '42', test_id: 402 },
    { name: 'B', order_id: 2, test_id: null },
    { name: 'C', order_id: 3, test_id: '126' },
  ) as [Item, Item, Item, Item];
  const noNetwork = { setHeaders: async () => {}, get: async () => ({}) };

  it('joins the groups in order and leaves radiology out', async () => {
    // The X-Ray item differs by its service id 42, where the others take the default 41.
    const { bloc } = await summaryOf([[a, xray], [b], [c]], { network: noNetwork });
    expect(bloc.listOfReports.map((item) => item.name)).toEqual(['A', 'B', 'C']);
  });

  // Both getters look past reports without a test id: from A, B does not count but C does. A
  // selected report outside the list has no position to step from, so both are false.
  it.each([
    ['A, with only B (no test) and C after it', 'A', true, false],
    ['B, without a test itself', 'B', true, true],
    ['C, the last', 'C', false, true],
    ['a report not in the list', 'X-Ray', false, false],
  ])('%s: Next and Previous enabled as they should be', async (_case, name, next, previous) => {
    const selected = [a, b, c, xray].find((item) => item.name === name) ?? null;
    const { bloc } = await summaryOf([[a, xray], [b], [c]], { network: noNetwork, selected });
    expect([bloc.hasNext, bloc.hasPrevious]).toEqual([next, previous]);
  });

  it('a report after which only test-less ones follow has no Next', async () => {
    const { bloc } = await summaryOf([[a], [b]], { network: noNetwork });
    // B does follow A in the list, but it has no test id and so does not enable Next.
    expect(bloc.hasNext).toBe(false);
  });

  it('Next onto a report without a test id selects it and asks nothing: the empty card with the PDF link', async () => {
    const { pending, network } = scriptedNetwork();
    const summary = await summaryOf([[a, xray], [b], [c]], { network });
    // What A's summary left for the trends.
    summary.bloc.filteredBiomarkers = [{ id: '12', name: 'HbA1c', rows: [] }];
    summary.bloc.searchText = 'hb';
    // The number is the step from the selected report: 1 moves from A to B, and 0 would load A
    // itself again.
    summary.bloc.add(new m.ViewSummaryReportGetBioMarkersWithRespectToTestIDEvent(1));
    await expect.poll(() => lastLoad(summary.states)).toBeDefined();
    expect(summary.parent.selectedReport).toBe(b);
    // Checked after the load state has arrived, so a request sent on the way there would already
    // be in the list.
    expect(pending).toHaveLength(0);
    expect(names(summary.states)).toEqual(['LoadingState', 'ChangeName', 'LoadState']);
    // The text 'hb' typed for A is still a leftover here, yet the empty card must not count as the
    // result of a search.
    expect(lastLoad(summary.states)).toMatchObject({ biomarkers: [], isSearching: false });
    // The trends from here preselect none of the report before's parameters.
    expect(summary.bloc.filteredBiomarkers).toEqual([]);
    // Typing now finds nothing to search, and says so as a search.
    summary.bloc.add(new m.ViewSummaryReportSearchParameterEvent('hba'));
    await expect.poll(() => lastLoad(summary.states)?.isSearching).toBe(true);
  });
});

describe('ViewSummaryReportBloc against the servers', () => {
  async function signedIn(groups: Item[][]) {
    const context = await app.setUp({ signedInAs: ANANYA.mobile, patientId: ANANYA.id });
    const summary = await summaryOf(groups, { network: context.repository.networkUtil as never });
    // Counts what the server has received so far, so that `sent` returns only the requests made
    // after the setup.
    const start = (await app.received()).length;
    return { ...summary, clock: context.clock, sent: async () => (await app.received()).slice(start) };
  }

  // Ananya's reports as seeded: Thyroid Profile (test 118), HbA1c (test 126).
  const seeded = () =>
    items(
      { name: 'Thyroid Profile (T3, T4, TSH)', order_id: 700138, test_id: 118 },
      { name: 'HbA1c (Glycated Haemoglobin)', order_id: 700212, test_id: 126 },
    ) as [Item, Item];

  it('opening: asks for the report’s test and shows its parameters with the report’s day', async () => {
    const [thyroid, hba1c] = seeded();
    const { bloc, states, sent } = await signedIn([[thyroid], [hba1c]]);
    bloc.add(new m.ViewSummaryReportInitialEvent());
    // The first group's Thyroid Profile is selected at the start, so the step of 1 lands on HbA1c
    // and the one request expected below asks for test 126.
    bloc.add(new m.ViewSummaryReportGetBioMarkersWithRespectToTestIDEvent(1));
    await expect.poll(() => shown(states)).toEqual(['HbA1c', 'Estimated Average Glucose (eAG)']);

    expect((await sent()).map((entry) => entry.url)).toEqual([`${BASE}/prescription/test-trends?patient_id=${ANANYA.id}&test_id=126`]);
    expect(names(states)).toEqual(['InitialState', 'LoadingState', 'ChangeName', 'LoadState']);
    const first = bloc.biomarkers?.[0];
    // The reply holds an older order too; the row of this report is the one shown.
    expect(first?.rows?.map((row) => row.orderId)).toEqual([700212, 698204]);
    // Of the two orders in the reply, 700212 is the selected report's own, so its row is picked
    // over that of 698204.
    expect(bloc.getProperRowForViewSummary(first?.rows ?? [])).toMatchObject({ value: '5.7', minrange: '4.0', maxrange: '5.6', unit: '%' });
    // The expected day is computed from `day(23)` rather than written out, so the pattern accepts
    // any of the four ordinal endings. For 2023-03-05 it would match 05th Mar'23.
    const [year, month, date] = day(23).split('-');
    const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
    expect(bloc.getViewSummaryDate(first?.rows ?? [])).toMatch(new RegExp(`^${date}(st|nd|rd|th) ${months[Number(month) - 1]}'${year?.slice(2)}$`));
    expect(bloc.filteredBiomarkers?.map((biomarker) => biomarker.id)).toEqual(['12', '40']);
    expect(bloc.hasNext).toBe(false);
  });

  it('a report whose first parameter has no row for it shows nothing and keeps what the trends preselect', async () => {
    const [thyroid, hba1c] = seeded();
    const { bloc, states } = await signedIn([[thyroid], [hba1c]]);
    // Set beforehand so that the last check can tell: had the load stored the reply's three
    // parameters here, the list would no longer be empty.
    bloc.filteredBiomarkers = [];
    bloc.add(new m.ViewSummaryReportGetBioMarkersWithRespectToTestIDEvent(0));
    await expect.poll(() => lastLoad(states)).toBeDefined();
    // Free T3 has a result of an older order only, though the others have one of this report.
    expect(bloc.biomarkers?.map((biomarker) => biomarker.name)).toEqual(['Free T3', 'Free T4', 'TSH']);
    // The bloc keeps the three parameters of the reply, but the state it emits carries none of
    // them.
    expect(lastLoad(states)).toMatchObject({ biomarkers: [], isSearching: false });
    expect(bloc.filteredBiomarkers).toEqual([]);
  });

  it.each([
    ['a server failure', 'status', undefined],
    ['a server failure in the servers’ own envelope', 'json', { statusCode: 500, message: 'Internal Server Error', data: null, error: true }],
    ['a gateway’s error page', 'html', undefined],
    ['a reply that cannot be read', 'malformed', undefined],
    ['no answer within the bound', 'hang', undefined],
  ])('%s, while a search is typed: the load failed, never the empty list', async (_case, kind, body) => {
    const [, hba1c] = seeded();
    const { bloc, states, clock } = await signedIn([[hba1c]]);
    // With a search text present, a failure treated as "no matches" would look like an empty
    // result, which is the mix-up this test rules out.
    bloc.searchText = 'hb';
    // The status 500 is passed only together with a body; the other kinds are requested by name
    // alone.
    await app.fault(`${BASE}/prescription/test-trends`, kind, body === undefined ? undefined : 500, body);
    bloc.add(new m.ViewSummaryReportGetBioMarkersWithRespectToTestIDEvent(0));
    // The case without an answer ends only when its time bound passes, so the test's clock is
    // handed over to be moved on while the poll waits.
    await settle(
      expect.poll(() => names(states).at(-1), { timeout: 5000 }).toBe('ErrorState'),
      clock,
      { step: 1000, turns: 40 },
    );
    expect(states.at(-1)).toMatchObject({ failedLoad: true });
    // Looks through the whole history, since a load state followed by the error would still have
    // shown an empty list for a moment.
    expect(states.some((state) => state instanceof m.ViewSummaryReportLoadState)).toBe(false);
  });
});

describe('ViewSummaryReportBloc on its own', () => {
  // A function rather than a constant, so each test builds its own items. The second test id
  // contains & and = for the encoding test, and the first item's fields make up the PDF name
  // checked later.
  const reports = () =>
    items(
      { name: 'HbA1c', order_id: 77, test_id: 126, velora_id: 'X', date: '05/03/2023 09:00' },
      { name: 'CBC', order_id: 78, test_id: '101&x=1' },
      { name: 'Lipid Profile', order_id: 79, test_id: 131 },
    ) as [Item, Item, Item];

  it('two quick taps on Next end on the report selected last, whatever order the replies come in', async () => {
    const { pending, network } = scriptedNetwork();
    const [hba1c, cbc, lipid] = reports();
    const { bloc, parent, states } = await summaryOf([[hba1c], [cbc], [lipid]], { network });
    bloc.add(new m.ViewSummaryReportGetBioMarkersWithRespectToTestIDEvent(1));
    bloc.add(new m.ViewSummaryReportGetBioMarkersWithRespectToTestIDEvent(1));
    // Both requests are out before either is answered: the selection moves as each event is
    // handled, from HbA1c to CBC and then to Lipid Profile, without waiting for a reply.
    await expect.poll(() => pending.length).toBe(2);
    expect(parent.selectedReport).toBe(lipid);

    // The later request is answered first, so CBC's reply arrives when its report is no longer the
    // selected one.
    pending[1]?.answer(values(['Total Cholesterol', [[79, '212']]]));
    await expect.poll(() => shown(states)).toEqual(['Total Cholesterol']);
    pending[0]?.answer(values(['Haemoglobin', [[78, '12.4']]]));
    // A dropped reply emits nothing to poll for, so a short fixed wait gives a wrong state the
    // time to appear.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(shown(states)).toEqual(['Total Cholesterol']);
    // The stored parameters are checked besides the states, because a late reply could overwrite
    // them without emitting anything.
    expect(bloc.biomarkers?.map((biomarker) => biomarker.name)).toEqual(['Total Cholesterol']);
    expect(states.filter((state) => state instanceof m.ViewSummaryReportLoadState)).toHaveLength(1);
  });

  it('encodes the patient id and the test id into the address', async () => {
    const { pending, network } = scriptedNetwork();
    const [hba1c, cbc] = reports();
    const { bloc } = await summaryOf([[hba1c, cbc]], { network, patientId: 'p/1?a', selected: cbc });
    bloc.add(new m.ViewSummaryReportGetBioMarkersWithRespectToTestIDEvent(0));
    await expect.poll(() => pending.length).toBe(1);
    // Left unencoded, 101&x=1 would end the test id at 101 and add a parameter x, and the ? and /
    // of the patient id would also reach the address as they are.
    expect(pending[0]?.url).toMatch(/\/prescription\/test-trends\?patient_id=p%2F1%3Fa&test_id=101%26x%3D1$/);
  });

  it('searches the names case-insensitively; a search that matches nothing leaves nothing to preselect', async () => {
    const { pending, network } = scriptedNetwork();
    const [hba1c] = reports();
    const { bloc, states } = await summaryOf([[hba1c]], { network });
    bloc.add(new m.ViewSummaryReportGetBioMarkersWithRespectToTestIDEvent(0));
    await expect.poll(() => pending.length).toBe(1);
    // The rows carry order 77, the selected report's own; if the first parameter had no row for
    // it, the load would show nothing.
    pending[0]?.answer(values(['Haemoglobin (HB)', [[77, '12.4']]], ['HbA1c', [[77, '5.7']]], ['Platelet Count', [[77, '2.6']]]));
    await expect.poll(() => shown(states)).toEqual(['Haemoglobin (HB)', 'HbA1c', 'Platelet Count']);

    // The order of the searches matters: 'PLATE' finds its match right after 'hb' had excluded it,
    // so each search runs over all loaded parameters and not over the previous result. The empty
    // text brings the full list back.
    for (const [text, expected] of [
      ['hb', ['Haemoglobin (HB)', 'HbA1c']],
      ['PLATE', ['Platelet Count']],
      ['', ['Haemoglobin (HB)', 'HbA1c', 'Platelet Count']],
    ] as const) {
      bloc.add(new m.ViewSummaryReportSearchParameterEvent(text));
      await expect.poll(() => shown(states)).toEqual(expected);
      expect(lastLoad(states)?.isSearching).toBe(text !== '');
    }
    bloc.add(new m.ViewSummaryReportSearchParameterEvent('xyz'));
    await expect.poll(() => shown(states)).toEqual([]);
    expect(bloc.filteredBiomarkers).toEqual([]);
  });

  it('a search while the values are out breaks without a failed load; a reply without data is a failed load', async () => {
    const { pending, network } = scriptedNetwork();
    const [hba1c] = reports();
    const { bloc, states } = await summaryOf([[hba1c]], { network });
    bloc.add(new m.ViewSummaryReportGetBioMarkersWithRespectToTestIDEvent(0));
    // Added while the request is still unanswered, so there are no parameters to search yet. The
    // resulting error has `failedLoad` false, which keeps it apart from a load that failed.
    bloc.add(new m.ViewSummaryReportSearchParameterEvent('hb'));
    await expect.poll(() => states.find((state) => state instanceof m.ViewSummaryReportErrorState)).toMatchObject({ failedLoad: false });

    // The failed search does not cancel the request, so its reply is still handled. It has status
    // 200 but no data, and counts as a failed load all the same.
    pending[0]?.answer({ statusCode: 200, message: 'success' });
    await expect.poll(() => states.at(-1)).toMatchObject({ failedLoad: true });
  });

  it('“Download Report” opens the selected report’s PDF, named by its hospital ID, order and day', async () => {
    const [hba1c] = reports();
    const { bloc, pages } = await summaryOf([[hba1c]], { network: scriptedNetwork().network });
    bloc.add(new m.ViewSummaryReportViewReportEvent());
    await expect.poll(() => pages).toHaveLength(1);
    // The name joins X, order 77 and the day's digits: 05/03/2023 09:00 becomes 05032023, with the
    // time left out.
    expect(pages[0]).toEqual({ reportName: 'X_77_05032023', isPdf: true, showDownload: true, initialUrl: 'http://localhost/storage/velora-reports/77.pdf', webViewType: WebViewType.callNone });
  });

  it('the records reset empties the search text', async () => {
    const { bloc, util } = await summaryOf([reports()], { network: scriptedNetwork().network });
    bloc.searchText = 'haemo';
    // The reset is called on the shared Util and not on the bloc, so the text is emptied only if
    // the bloc is connected to that reset.
    util.resetAllChangesForHealthRecordsV2();
    expect(bloc.searchText).toBe('');
  });
});
