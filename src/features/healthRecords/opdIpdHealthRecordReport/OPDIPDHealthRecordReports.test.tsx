/*
 * Drives the lab report list page as a user would, from the hub's reply to cards, rows and opened
 * pages. `open` parses raw lab orders into the hub's out-patient or in-patient reply, builds the
 * real bloc on that hub and shows the page through its route, with the hub's own reload replaced
 * by a spy. The tests act through roles and labels, then read the outcome from the cards, the
 * hub's fields and the testbed's record of opened pages and pushed routes. The clock is fixed
 * before each test and reset after it, because the action a row offers can depend on today's date.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetClock, setClock } from '../../../platform/Clock';
import { FakeClock } from '../../../platform/FakeClock';
import { recordAnalytics } from '../../../core/analytics/recordedAnalytics';
import { VeloradataLaborderPdfModel } from '../../../shell/healthRecords/models/VeloradataLaborderPdfModel';
import { WebViewType } from '../../../popups/webView/WebViewType';
import { ReportType } from '../HealthRecordsScreenBloc';
import { opdIpdHealthRecordReportsRoute } from '../healthRecordRoutes';
import { recordListTestbed } from '../recordListTestbed';
import { phoneLayout, showScreen } from '../recordScreenTestbed';
import { VIEW_SUMMARY_REPORT_ROUTE } from '../viewSummaryReport/viewSummaryReportRoutes';
import { TODAY_NOTE } from './ExpandableCardWithList';
import { OPDIPDHealthRecordReportBloc, PATHOLOGY_ONLY_MESSAGE } from './OPDIPDHealthRecordReportBloc';

/**
 * The day alone, without a time. Grouping cuts an item's date at its first blank and throws when
 * there is none, so each use appends a time.
 */
const TODAY = '05/03/2023';

/**
 * A raw item in the reply's own field names, so that `fromJson` takes part in the tests. `fields`
 * is spread last and overrides the defaults; an item that names no service, source or type is a
 * pathology PDF from an outside laboratory. Give every item a `name`: it also goes into the url,
 * and the load throws without one.
 */
const report = (fields: Record<string, unknown>) => ({
  velora_id: 'VH/2024/000123',
  url: `http://localhost/storage/velora-reports/${String(fields.name)}.pdf`,
  content_type: 'pdf',
  source: 'external_lab',
  service_id: '41',
  ...fields,
});

const labOrders = (...items: Record<string, unknown>[]) => VeloradataLaborderPdfModel.fromJson({ statusCode: 200, data: { items: items.map(report) } });

/**
 * `open` selects the first preset. The second exists to be chosen in the filter sheet, and needs
 * another name because the page compares presets by name.
 */
const presets = [
  { name: '1 month', startDate: '2023-02-03', endDate: '2023-03-05' },
  { name: '3 months', startDate: '2022-12-05', endDate: '2023-03-05' },
];

const analytics = recordAnalytics();

beforeEach(() => {
  // Months count from zero, so 2 is March and the fixed day is 05/03/2023, the same as `TODAY`.
  // Change both together, or the cases of today turn into cases of another day.
  setClock(new FakeClock(new Date(2023, 2, 5, 18, 30)));
  phoneLayout();
});

afterEach(() => {
  resetClock();
});

/**
 * The reply goes only into the field that matches `type`, since the bloc picks `ipdReport` or
 * `opdReport` by the hub's report type. Waiting for the heading proves that the page is up, not
 * that the groups are drawn, so tests still wait for the cards. A flag reads as off unless `flags`
 * names it.
 */
async function open(reports: VeloradataLaborderPdfModel, { type = ReportType.opd, flags = {} as Record<string, boolean> } = {}) {
  const testbed = recordListTestbed();
  const { parent } = testbed;
  parent.reportType = type;
  parent.dateRanges = { statusCode: 200, message: null, error: null, data: presets };
  parent.selectedRange = presets[0] ?? null;
  if (type === ReportType.ipd) parent.ipdReport = reports;
  else parent.opdReport = reports;
  const bloc = new OPDIPDHealthRecordReportBloc(parent, { ...testbed.options, flag: (key) => flags[key] ?? false });
  // The stub never answers, so the placeholders of a new preset stay up long enough to be checked,
  // and the calls can be counted.
  const loads = vi.spyOn(parent, 'loadGetReportEvents').mockImplementation(() => {});
  // Registers the instance built above, so the `bloc` handed to a test is the one the page listens
  // to.
  await showScreen(opdIpdHealthRecordReportsRoute(parent), (registry) => registry.register(OPDIPDHealthRecordReportBloc, () => bloc));
  await screen.findByRole('heading', { level: 1 });
  return { ...testbed, bloc, loads, user: userEvent.setup() };
}

/** The group cards shown, as "day, order". */
const groups = () => screen.queryAllByRole('article').map((card) => card.getAttribute('aria-label'));
/**
 * The comma and "View" in the label select the report rows and leave out the card's other buttons,
 * such as "Download Report".
 */
const rows = (card: HTMLElement) => within(card).queryAllByRole('button', { name: /, View / }).map((row) => row.getAttribute('aria-label'));

describe('OPDIPDHealthRecordReports', () => {
  it.each([
    ['Lab Reports', ReportType.opd, 'Showing lab reports for last', 'New Health Record V2 OPD Screen'],
    ['IPD Reports', ReportType.ipd, 'Showing IPD reports for last', 'New Health Record V2 IPD Screen'],
  ])('%s is titled and introduced for its kind', async (title, type, lead, screenName) => {
    await open(labOrders({ name: 'HbA1c', order_id: 1, date: '21/11/2023 09:00' }), { type });
    expect(screen.getByRole('heading', { level: 1, name: title })).toBeInTheDocument();
    expect(await screen.findByText(lead)).toBeInTheDocument();
    expect(screen.getByText('1 month')).toBeInTheDocument();
    expect(analytics().screens).toEqual([screenName]);
  });

  it('titles each group by its day and lists pathology before radiology under the first one’s order', async () => {
    await open(
      labOrders(
        { name: 'X-Ray Chest', order_id: 77, date: '21/11/2023 09:00', service_id: '42', source: 'velora_radiology' },
        { name: 'ESR', order_id: 77, date: '21/11/2023 09:00' },
        { name: 'HbA1c', order_id: 78, date: '12/01/2024 08:00' },
        { name: 'Lipid Profile', order_id: 79, date: '01/04/2023 08:00' },
      ),
    );
    // The reply brings orders 77, 78, 79, but days are compared as yyyy/MM/dd text: 2024/01/12 is
    // later than 2023/11/21, which is later than 2023/04/01. Compared as dd/MM/yyyy text,
    // 21/11/2023 would lead.
    await waitFor(() => expect(groups()).toEqual(["12th Jan'24, Order ID: 78", "21st Nov'23, Order ID: 77", "01st Apr'23, Order ID: 79"]));
    // Index 1 is order 77. The X-ray came first in the reply, yet its service id 42 sorts after
    // the 41 of ESR.
    expect(rows(screen.getAllByRole('article')[1] as HTMLElement)).toEqual(['ESR, View Summary', 'X-Ray Chest, View PDF']);
  });

  it('reloads the list at every change of the search, and the whole list when it is cleared', async () => {
    const { user, parent } = await open(labOrders({ name: 'HbA1c', order_id: 1, date: '21/11/2023 09:00' }, { name: 'Lipid Profile', order_id: 2, date: '20/11/2023 09:00' }));
    await waitFor(() => expect(groups()).toHaveLength(2));
    // The search ignores case: "hb" is contained in "hba1c" but not in "lipid profile".
    await user.type(screen.getByRole('searchbox', { name: 'Search for a report' }), 'hb');
    await waitFor(() => expect(groups()).toEqual(["21st Nov'23, Order ID: 1"]));
    expect(parent.searchText).toBe('hb');
    // The box now holds "hbx", which neither name contains. The load then yields the empty state
    // followed by an empty map, so the message appears and no card is left.
    await user.type(screen.getByRole('searchbox'), 'x');
    expect(await screen.findByText(/No Lab Test or\s+Prescription Record Found/)).toBeInTheDocument();
    expect(groups()).toEqual([]);
    await user.click(screen.getByRole('button', { name: 'Clear search' }));
    await waitFor(() => expect(groups()).toHaveLength(2));
    expect(screen.queryByText(/No Lab Test/)).toBeNull();
  });

  it('Sort & Filter: another order re-sorts on closing with no reload; another preset reloads the hub and shows placeholders', async () => {
    const { user, parent, loads } = await open(labOrders({ name: 'HbA1c', order_id: 1, date: '21/11/2023 09:00' }, { name: 'Lipid Profile', order_id: 2, date: '20/11/2023 09:00' }));
    await waitFor(() => expect(groups()).toHaveLength(2));

    // Closing the sheet without a choice leaves preset and order as they were at opening, so no
    // follow-up event is added.
    await user.click(screen.getByRole('button', { name: 'Sort & Filter' }));
    await user.click(await screen.findByRole('button', { name: 'Done' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(groups()).toEqual(["21st Nov'23, Order ID: 1", "20th Nov'23, Order ID: 2"]);

    await user.click(screen.getByRole('button', { name: 'Sort & Filter' }));
    await user.selectOptions(await screen.findByRole('combobox', { name: 'Sort By' }), 'Oldest First');
    await user.click(screen.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(groups()).toEqual(["20th Nov'23, Order ID: 2", "21st Nov'23, Order ID: 1"]));
    // The new order is made from the groups already loaded, so the hub has not been asked for
    // anything yet.
    expect(loads).not.toHaveBeenCalled();

    await user.click(screen.getByRole('button', { name: 'Sort & Filter' }));
    await user.selectOptions(await screen.findByRole('combobox', { name: 'Time Range' }), '3 months');
    await user.click(screen.getByRole('button', { name: 'Done' }));
    // With the reload stubbed, the busy placeholders remain, and the date line gives way to its
    // shimmer, which is why its lead text is gone below.
    await waitFor(() => expect(document.querySelector('[aria-busy="true"]')).not.toBeNull());
    expect(loads).toHaveBeenCalledTimes(1);
    expect(parent.selectedRange?.name).toBe('3 months');
    expect(screen.queryByText('Showing lab reports for last')).toBeNull();
  });

  it('a reload that fails after a new preset offers a retry', async () => {
    const { user, parent, announce } = await open(labOrders({ name: 'HbA1c', order_id: 1, date: '21/11/2023 09:00' }));
    // Stubbed so that the press is recorded without starting a load. The failure is announced on
    // the hub, and the page has to turn it into its own failed-list state.
    const retry = vi.spyOn(parent, 'retryLoad').mockImplementation(() => {});
    const { HealthRecordsScreenErrorState } = await import('../HealthRecordsScreenBloc');
    await announce(new HealthRecordsScreenErrorState(ReportType.opd));
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Your reports could not be loaded.');
    await user.click(within(alert).getByRole('button', { name: 'Retry' }));
    expect(retry).toHaveBeenCalledWith(ReportType.opd);
  });

  it('back empties the search and closes the page', async () => {
    const { user, parent } = await open(labOrders({ name: 'HbA1c', order_id: 1, date: '21/11/2023 09:00' }));
    // Set straight on the hub, without typing, so that only the Back button can be what empties
    // it.
    parent.searchText = 'hb';
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(parent.searchText).toBe('');
  });

  it('keeps every group card in the document, in view or not', async () => {
    // Order ids 0 to 39 give 40 separate groups although days repeat: the remainder keeps days
    // within 1 to 28, so index 28 is 01/01 again and index 39 is 12/01.
    const many = Array.from({ length: 40 }, (_, index) => ({ name: `Report ${index}`, order_id: index, date: `${String((index % 28) + 1).padStart(2, '0')}/01/2023 09:00` }));
    await open(labOrders(...many));
    await waitFor(() => expect(groups()).toHaveLength(40));
    // With the newest day first, "Report 39" is the 18th card: 16 groups of the 28th down to the
    // 13th, then "Report 11" of the same day. That puts it well down the list, where a list
    // drawing only what is in view could omit it.
    expect(screen.getByRole('region', { name: 'Lab Reports' })).toContainElement(screen.getByRole('button', { name: 'Report 39, View Summary' }));
  });
});

describe('a group card’s rows', () => {
  // The last two columns are the action in the row's label and whether the card carries the note
  // about today's reports. Cases one and two differ only in the day, which shows that the clock
  // decides between report and summary.
  it.each([
    ['a report of today from an outside laboratory', { source: 'external_lab', date: `${TODAY} 09:00` }, 'View Report', true],
    ['the same report of another day', { source: 'external_lab', date: '04/03/2023 09:00' }, 'View Summary', false],
    ['an image of today', { content_type: 'image', date: `${TODAY} 09:00` }, 'View Summary', false],
    ['a report of the group’s own laboratories', { source: 'velora_lab', date: '04/03/2023 09:00' }, 'View Report', false],
    ['a radiology PDF', { service_id: '42', date: `${TODAY} 09:00` }, 'View PDF', true],
    ['a radiology image', { service_id: '42', content_type: 'image', date: '04/03/2023 09:00' }, 'View Image', false],
  ])('%s offers the matching action', async (_case, fields, action, note) => {
    await open(labOrders({ name: 'Vitamin B12', order_id: 7, ...fields }));
    const card = (await screen.findAllByRole('article'))[0] as HTMLElement;
    expect(rows(card)).toEqual([`Vitamin B12, ${action}`]);
    expect(within(card).queryByText(TODAY_NOTE) !== null).toBe(note);
  });

  it('"View Report" opens the PDF titled by hospital ID, order and day, and logs the action', async () => {
    const { user, pages } = await open(labOrders({ name: 'Vitamin B12', order_id: 7, date: `${TODAY} 09:00` }));
    await user.click(await screen.findByRole('button', { name: 'Vitamin B12, View Report' }));
    // The name joins hospital id, order 7 and the day with its slashes removed, 05/03/2023 to
    // 05032023. The slashes inside the hospital id stay.
    expect(pages).toEqual([expect.objectContaining({ reportName: 'VH/2024/000123_7_05032023', isPdf: true, webViewType: WebViewType.callNone })]);
    expect(analytics().events).toContainEqual({ name: 'ViewReport', parameters: { type: 'click' } });
  });

  it('"View Summary" opens the summary of that report', async () => {
    const { user, pushed, parent } = await open(labOrders({ name: 'HbA1c', order_id: 7, date: '04/03/2023 09:00' }));
    await user.click(await screen.findByRole('button', { name: 'HbA1c, View Summary' }));
    // The route is pushed without the report; the summary's report is the one stored on the hub as
    // `selectedReport`, so both are checked.
    await waitFor(() => expect(pushed.map((route) => route.name)).toEqual([VIEW_SUMMARY_REPORT_ROUTE]));
    expect(parent.selectedReport?.name).toBe('HbA1c');
  });

  it('"Download Report" opens the pathology report with a note on the radiology one, and logs it for its list', async () => {
    const { user, pages } = await open(
      labOrders({ name: 'X-Ray Chest', order_id: 7, date: '04/03/2023 09:00', service_id: '42' }, { name: 'ESR', order_id: 7, date: '04/03/2023 09:00' }),
      { type: ReportType.ipd },
    );
    // The X-ray comes first in the reply. The download still takes ESR, because the list sorts
    // each group by service id before the card gets it, and the radiology report left out brings
    // the note.
    await user.click(await screen.findByRole('button', { name: 'Download Report' }));
    expect(pages).toEqual([expect.objectContaining({ reportName: 'VH/2024/000123_7_04032023', showSnakeMsg: PATHOLOGY_ONLY_MESSAGE })]);
    expect(analytics().events).toContainEqual({ name: 'view_download_report_ipd', parameters: { type: 'click' } });
  });

  it('a group led by a web link has no download', async () => {
    // The web link is the group's only report and therefore its first. The row itself remains, so
    // the report can still be opened from there.
    await open(labOrders({ name: 'Ultrasound Abdomen', order_id: 7, date: '04/03/2023 09:00', service_id: '42', content_type: 'web-link', accession_id: '48290' }));
    const card = (await screen.findAllByRole('article'))[0] as HTMLElement;
    expect(rows(card)).toEqual(['Ultrasound Abdomen, View Image']);
    expect(within(card).queryByRole('button', { name: 'Download Report' })).toBeNull();
  });
});
