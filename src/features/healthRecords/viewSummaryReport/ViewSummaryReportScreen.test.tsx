/*
 * Mounts the lab report summary page in a simulated DOM and checks it the way a user meets it: by
 * roles, labels and text. Real blocs run underneath, while the network, the stored preferences and
 * the PDF web view are replaced by recorders. Each test calls open, which selects a report, builds
 * the blocs around it and pushes the page. The test then waits for the values to arrive, acts on
 * the page, and compares what is shown with the recorded requests, opened PDFs, analytics and
 * routes.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import type { Navigator } from '../../../platform/navigator/Navigator';
import { recordingUrlLauncher, resetUrlLauncher, setUrlLauncher } from '../../../platform/UrlLauncher';
import { recordAnalytics } from '../../../core/analytics/recordedAnalytics';
import { VeloradataLaborderPdfModel, type Item } from '../../../shell/healthRecords/models/VeloradataLaborderPdfModel';
import { Util } from '../../../shell/Util';
import type { CustomWebViewProps } from '../../../popups/webView/CustomWebView';
import { HealthRecordsScreenBloc } from '../HealthRecordsScreenBloc';
import { OPDIPDHealthRecordReportBloc } from '../opdIpdHealthRecordReport/OPDIPDHealthRecordReportBloc';
import { patientPreferences, recordingNetwork, showScreen } from '../recordScreenTestbed';
import { VIEW_REPORTS_TREND_TABLE_ROUTE } from '../viewReportsTrendTable/viewReportsTrendTableRoutes';
import { ViewSummaryReportBloc } from './ViewSummaryReportBloc';
import { viewSummaryReportRoute } from './viewSummaryReportRoutes';

/**
 * Three neighbours chosen for their test ids: the middle one has none, so it can be reached with
 * Next but has no values to request. The order ids tie each report to its rows below, because the
 * bloc picks a parameter's row by order id.
 */
const reports = VeloradataLaborderPdfModel.fromJson({
  statusCode: 200,
  data: {
    items: [
      { name: 'Complete Blood Count (CBC)', order_id: 77, test_id: 101, date: '05/03/2023 09:00', velora_id: 'X', url: 'http://localhost/77.pdf', service_id: '41' },
      { name: 'Outside Report', order_id: 78, test_id: null, date: '04/03/2023 09:00', velora_id: 'X', url: 'http://localhost/78.pdf', service_id: '41' },
      { name: 'HbA1c', order_id: 79, test_id: 126, date: '03/03/2023 09:00', velora_id: 'X', url: 'http://localhost/79.pdf', service_id: '41' },
    ],
  },
}).data.items as [Item, Item, Item];

/**
 * Every row carries the same date whatever its order, so a missing day or value can only come from
 * the order id not matching. A row of order 70 is an older result of the parameter and must not be
 * shown for report 77.
 */
const row = (order: number, value: string, minrange = '', maxrange = '', unit = 'g/dL') => ({ date: '2023-03-05', value, minrange, maxrange, unit, order_id: order, test_id: 101 });

/** The parameters by test id. */
const byTest: Record<string, unknown[]> = {
  '101': [
    { id: 7, name: 'HAEMOGLOBIN (HB)', rows: [row(77, '12.4', '12.0', '15.5'), row(70, '11.9', '12.0', '15.5')] },
    { id: 30, name: 'Total Leucocyte Count', rows: [row(77, '7800', '4000', '', '/cumm')] },
    { id: 32, name: 'Peripheral Smear', rows: [row(77, '<p>Normocytic <b>RBCs</b></p> <img src="x" onerror="window.hacked = 1"><script>window.hacked = 2</script><a href="https://example.org/smear">Image</a>', '', '', '')] },
    // No result of this report's order.
    { id: 33, name: 'MCHC', rows: [row(70, '33')] },
  ],
  // Its first parameter has no result of the report.
  '126': [
    { id: 12, name: 'HbA1c', rows: [row(60, '5.9')] },
    { id: 40, name: 'eAG', rows: [row(79, '117')] },
  ],
};

const analytics = recordAnalytics();

// The window outlives a single test, so a mark left by a script that ran would make a later check
// fail for the wrong reason.
afterEach(() => {
  delete (window as { hacked?: number }).hacked;
});

async function open({ selected = 0, fail = false } = {}) {
  // The bloc registers its reset callback on this Util; a fresh one keeps the blocs of different
  // tests from sharing resets.
  const util = new Util();
  const parent = new HealthRecordsScreenBloc({ util, print: () => {} });
  const list = new OPDIPDHealthRecordReportBloc(parent, { util, print: () => {} });
  // One group per report. The bloc flattens the groups in insertion order, so Next walks from
  // index 0 to 1 to 2.
  reports.forEach((item, index) => list.reportGroups.set(`group ${index}`, [item]));
  // This must be the same object as in the groups: the bloc finds its position with indexOf, and
  // an equal copy would give -1 and make the load throw.
  parent.selectedReport = reports[selected] ?? null;
  const store = await patientPreferences();
  const { sent, network } = recordingNetwork((url) => {
    if (fail) throw new Error('Could not process request. Please try again!');
    const testId = new URL(url).searchParams.get('test_id') ?? '';
    return { statusCode: 200, message: 'success', error: false, data: byTest[testId] ?? [] };
  });
  const pages: CustomWebViewProps[] = [];
  const bloc = new ViewSummaryReportBloc({
    util,
    parent: () => parent,
    reports: () => list,
    networkUtil: network as never,
    preferences: store,
    openWebView: async (_navigator: Navigator, props) => void pages.push(props),
    print: () => {},
  });
  // The plain route underneath gives the page something to go back to, which the leaving tests
  // rely on.
  const navigator = await showScreen({ name: '/records', build: () => null }, (registry) => registry.register(ViewSummaryReportBloc, () => bloc));
  await act(async () => void navigator.push(viewSummaryReportRoute()));
  return { bloc, parent, navigator, sent, pages, user: userEvent.setup() };
}

/**
 * The query variant returns an empty array when there are no items yet, so this can be polled
 * inside waitFor.
 */
const items = () => screen.queryAllByRole('listitem').map((item) => item.getAttribute('aria-label'));

describe('ViewSummaryReportScreen', () => {
  it('shows the report’s parameters with its day, values and normal ranges', async () => {
    const { sent } = await open();
    expect(await screen.findByRole('heading', { level: 1, name: 'Complete Blood Count (CBC)' })).toBeInTheDocument();
    expect(screen.getByText('Showing all parameters for Complete Blood Count (CBC) report.')).toBeInTheDocument();
    await waitFor(() => expect(items()).toEqual(['Haemoglobin (hb)', 'Total leucocyte count', 'Peripheral smear', 'Mchc']));
    expect(screen.getByText("05th Mar'23")).toBeInTheDocument();
    const [hb, tlc, smear, mchc] = screen.getAllByRole('listitem') as [HTMLElement, HTMLElement, HTMLElement, HTMLElement];
    expect(within(hb).getByText('12.4 g/dL')).toBeInTheDocument();
    expect(within(hb).getByText('Normal Range: 12.0-15.5 g/dL')).toBeInTheDocument();
    // One bound: that bound and the unit.
    expect(within(tlc).getByText('Normal Range: 4000 /cumm')).toBeInTheDocument();
    // No result of this report: no value, and the PDF for the range.
    expect(within(mchc).getByText('Normal Range: Refer to pdf report')).toBeInTheDocument();
    // The only MCHC row is 33 from order 70; showing it here would pass off another order's result
    // as this report's.
    expect(within(mchc).queryByText(/33/)).toBeNull();
    // An HTML value: no value text on the first line, the fragment below, without its script or handlers.
    expect(within(smear).getByText('RBCs').tagName).toBe('B');
    expect(smear.querySelector('script, [onerror]')).toBeNull();
    expect((window as { hacked?: number }).hacked).toBeUndefined();
    // Comparing the whole array also proves that opening the page sends exactly one request.
    expect(sent).toEqual([expect.stringMatching(/\/vault\/v1\/prescription\/test-trends\?patient_id=p1&test_id=101$/)]);
    expect(analytics().screens).toEqual(['View Summary Report Screen']);
  });

  it('a link of an HTML value opens outside the app, and the page stays', async () => {
    const launcher = recordingUrlLauncher();
    setUrlLauncher(launcher);
    try {
      const { user } = await open();
      await user.click(await screen.findByRole('link', { name: 'Image' }));
      expect(launcher.launched).toEqual([{ url: 'https://example.org/smear', mode: 'externalApplication' }]);
      expect(screen.getByRole('heading', { level: 1, name: 'Complete Blood Count (CBC)' })).toBeInTheDocument();
    } finally {
      // The launcher is set globally, so it is put back even when an expectation above throws.
      resetUrlLauncher();
    }
  });

  it('filters at each keystroke; a search that matches nothing says so without the PDF link', async () => {
    const { user, bloc } = await open();
    await waitFor(() => expect(items()).toHaveLength(4));
    const search = screen.getByRole('searchbox', { name: 'Search for a biomarker' });
    // Matching ignores case and works on the loaded names: "h" still keeps three parameters, "hb"
    // leaves only HAEMOGLOBIN (HB), and "hbx" leaves none.
    await user.type(search, 'hb');
    await waitFor(() => expect(items()).toEqual(['Haemoglobin (hb)']));
    expect(bloc.searchText).toBe('hb');
    await user.type(search, 'x');
    expect(await screen.findByText(/^No data found for the given parameter\. Please enter a different parameter/)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'view your PDF report here.' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Clear search' }));
    await waitFor(() => expect(items()).toHaveLength(4));
  });

  // Next is enabled on the first report although its neighbour has no test, because hasNext looks
  // for a test id anywhere further on and finds 126 at index 2.
  it('Next onto a report without a test: no request, the message with the PDF link, which opens its PDF', async () => {
    const { user, sent, pages } = await open();
    await waitFor(() => expect(items()).toHaveLength(4));
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(await screen.findByRole('heading', { level: 1, name: 'Outside Report' })).toBeInTheDocument();
    const link = await screen.findByRole('button', { name: 'view your PDF report here.' });
    expect(link.parentElement).toHaveTextContent('No data found for the parameter in the selected time frame. However, you can still view your PDF report here.');
    // Still the one request of the first report: without a test id the load ends with an empty
    // list before reaching the network.
    expect(sent).toHaveLength(1);
    await user.click(link);
    expect(pages).toEqual([expect.objectContaining({ reportName: 'X_78_04032023', initialUrl: 'http://localhost/78.pdf', isPdf: true })]);
    expect(analytics().events.map((event) => event.name)).not.toContain('view_download_report_view_summery');
  });

  // At index 2 nothing follows, so hasNext is false. The list is empty although eAG has a row for
  // order 79: the day is read from the first parameter, HbA1c, whose only row is of order 60, and
  // without a day no parameter is shown.
  it('on the last report Next is dimmed and does nothing; View Trends still opens the trends', async () => {
    const { user, navigator, sent } = await open({ selected: 2 });
    // The first parameter has no result of this report: the message with the link.
    expect(await screen.findByRole('button', { name: 'view your PDF report here.' })).toBeInTheDocument();
    const next = screen.getByRole('button', { name: 'Next' });
    expect(next).toBeDisabled();
    await user.click(next);
    expect(sent).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Previous' })).toBeEnabled();
    await user.click(screen.getByRole('button', { name: 'View Trends' }));
    await waitFor(() => expect(navigator.routes.at(-1)?.name).toBe(VIEW_REPORTS_TREND_TABLE_ROUTE));
    expect(analytics().events).toContainEqual({ name: 'ViewTrendsandTable', parameters: { type: 'click' } });
  });

  it('“Download Report” logs and opens the report’s PDF', async () => {
    const { user, pages } = await open();
    // No wait for the values is needed, since the PDF is opened from the selected report alone.
    await user.click(await screen.findByRole('button', { name: 'Download Report' }));
    expect(pages).toEqual([expect.objectContaining({ reportName: 'X_77_05032023', showDownload: true })]);
    expect(analytics().events).toContainEqual({ name: 'view_download_report_view_summery', parameters: { type: 'click' } });
  });

  it('a load that breaks ends the placeholders with a retry', async () => {
    const { user, sent } = await open({ fail: true });
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('The values of this report could not be loaded.');
    await user.click(within(alert).getByRole('button', { name: 'Retry' }));
    // The second request fails too; what counts is that Retry sends it.
    await waitFor(() => expect(sent).toHaveLength(2));
  });

  it.each([
    ['the back arrow', async (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: 'Back' }))],
    ['the system back', async (_user: unknown, navigator: Navigator) => act(async () => void navigator.maybePop())],
  ])('%s empties the search and leaves', async (_case, leave) => {
    const { user, bloc, navigator } = await open();
    await waitFor(() => expect(items()).toHaveLength(4));
    await user.type(screen.getByRole('searchbox'), 'hb');
    await leave(user, navigator);
    // The bloc outlives the page and a finished load filters by the kept text, so a leftover "hb"
    // would narrow the next report opened.
    expect(bloc.searchText).toBe('');
    expect(navigator.routes.map((route) => route.name)).toEqual(['/records']);
  });
});
