/*
 * Drives the report list's bloc through its three jobs: grouping, filtering and sorting a reply,
 * following the hub's states, and opening a chosen report. `setUp` builds the bloc over a testbed
 * hub and records the states it emits, the pages it opens and the routes it pushes. Events are
 * handled asynchronously, so after adding one a test awaits `settled` before it reads any result.
 */
import { describe, expect, it } from 'vitest';
import { Urls } from '../../../core/api/Urls';
import { VeloradataLaborderPdfModel, type Item } from '../../../shell/healthRecords/models/VeloradataLaborderPdfModel';
import { WebViewType } from '../../../popups/webView/WebViewType';
import {
  HealthRecordsScreenDateChangeState,
  HealthRecordsScreenErrorState,
  HealthRecordsScreenLoadIPDReportState,
  HealthRecordsScreenLoadOPDReportState,
  ReportType,
} from '../HealthRecordsScreenBloc';
import { recordListTestbed, recordStates, settled } from '../recordListTestbed';
import { VIEW_SUMMARY_REPORT_ROUTE } from '../viewSummaryReport/viewSummaryReportRoutes';
import {
  OPDIPDHealthRecordReportBloc,
  OPDIPDHealthRecordReportDateChangeEvent,
  OPDIPDHealthRecordReportErrorState,
  OPDIPDHealthRecordReportLoadEvent,
  OPDIPDHealthRecordReportLoadState,
  OPDIPDHealthRecordReportShowPDFInWebEvent,
  OPDIPDHealthRecordReportSortChangeInList,
  OPDIPDHealthRecordReportViewIndividualReportEvent,
  OPDIPDHealthRecordReportViewReportEvent,
  PATHOLOGY_ONLY_MESSAGE,
} from './OPDIPDHealthRecordReportBloc';

/**
 * Goes through `fromJson`, so fixtures are written with the reply's snake_case keys and reach the
 * bloc as parsed items.
 */
function reply(items: Record<string, unknown>[]): VeloradataLaborderPdfModel {
  return VeloradataLaborderPdfModel.fromJson({ statusCode: 200, data: { items } });
}

/**
 * The given fields are spread last and win over the defaults. There is no default date or order,
 * which is what lets a case below leave the date out.
 */
const report = (fields: Record<string, unknown>) => ({
  velora_id: 'VH/2024/000123',
  url: 'http://localhost/storage/velora-reports/a.pdf',
  content_type: 'pdf',
  source: 'external_lab',
  ...fields,
});

const item = (fields: Record<string, unknown>): Item => reply([report(fields)]).data.items[0] as Item;

// Order 10 on two days, and another order on the first of them.
const fourReports = reply([
  report({ name: 'HbA1c', order_id: 10, date: '05/03/2023 09:00:00' }),
  report({ name: 'Fasting Blood Sugar', order_id: 10, date: '05/03/2023 09:00:00' }),
  report({ name: 'Lipid Profile', order_id: 11, date: '05/03/2023 11:00:00' }),
  report({ name: 'Hb Electrophoresis', order_id: 10, date: '06/03/2023 08:00:00' }),
]);

/**
 * A flag that is not named answers false, so a test lists only the ones it turns on.
 */
function setUp(flags: Record<string, boolean> = {}) {
  const testbed = recordListTestbed();
  const bloc = new OPDIPDHealthRecordReportBloc(testbed.parent, { ...testbed.options, flag: (key) => flags[key] ?? false });
  // The prefix is left off the recorded names, so the tests compare `LoadState` rather than the
  // full class name.
  return { ...testbed, bloc, ...recordStates(bloc, 'OPDIPDHealthRecordReport') };
}

/**
 * Flattens the map into pairs so that the order of the groups is compared too. A state without
 * groups, or no state at all, gives an empty list.
 */
const groupsOf = (state: object | undefined) => [...((state as OPDIPDHealthRecordReportLoadState).reportGroups ?? new Map())].map(([key, items]) => [key, items.map((entry) => entry.name)]);

describe('OPDIPDHealthRecordReportBloc lists', () => {
  // `ascTime` puts the newest day first and `descTime` the oldest. Orders 10 and 11 of the same
  // day keep the order in which they came under both keys.
  it.each([
    ['ascTime', ['06/03/2023<10>', '05/03/2023<10>', '05/03/2023<11>']],
    ['descTime', ['05/03/2023<10>', '05/03/2023<11>', '06/03/2023<10>']],
  ] as const)('groups per order and day, and with %s orders the days', async (sortKey, keys) => {
    const { bloc, states, names } = setUp();
    bloc.add(new OPDIPDHealthRecordReportLoadEvent(fourReports, sortKey, ''));
    await settled();

    expect(names()).toEqual(['ChangeDateState', 'NoReportState', 'LoadState']);
    expect(groupsOf(states.at(-1)).map(([key]) => key)).toEqual(keys);
    // The group's position depends on the sort, so it is looked up by key; inside it the reports
    // stay in the reply's order.
    expect(groupsOf(states.at(-1))[keys.indexOf('05/03/2023<10>')]).toEqual(['05/03/2023<10>', ['HbA1c', 'Fasting Blood Sugar']]);
    // The component keeps the order in which the keys came.
    expect([...bloc.reportGroups.keys()]).toEqual(['05/03/2023<10>', '05/03/2023<11>', '06/03/2023<10>']);
  });

  it('keeps the reports whose name holds the search in any case, and says when none is left', async () => {
    const { bloc, states, names } = setUp();
    // `hB` matches `HbA1c` and `Hb Electrophoresis` whatever the case, but not `Fasting Blood
    // Sugar`, so order 10 of the 5th keeps one of its two reports and order 11 disappears.
    bloc.add(new OPDIPDHealthRecordReportLoadEvent(fourReports, 'ascTime', 'hB'));
    await settled();
    expect(groupsOf(states.at(-1))).toEqual([
      ['06/03/2023<10>', ['Hb Electrophoresis']],
      ['05/03/2023<10>', ['HbA1c']],
    ]);

    bloc.add(new OPDIPDHealthRecordReportLoadEvent(fourReports, 'ascTime', 'thyroid'));
    await settled();
    // The first three names belong to the earlier load. An empty result adds a second
    // `NoReportState`, with `isEmpty` true, ahead of a `LoadState` that has no groups.
    expect(names().slice(3)).toEqual(['ChangeDateState', 'NoReportState', 'NoReportState', 'LoadState']);
    expect((states.at(-2) as { isEmpty: boolean }).isEmpty).toBe(true);
    expect(groupsOf(states.at(-1))).toEqual([]);
  });

  it('sorts the groups of the last search again when the sheet closed with another order', async () => {
    const { bloc, parent, states } = setUp();
    bloc.add(new OPDIPDHealthRecordReportLoadEvent(fourReports, 'ascTime', 'hb'));
    await settled();
    // The sort event carries no key, so the hub's must be changed before it is added. Order 11
    // staying away shows that the last search still applies.
    parent.sortKey = 'descTime';
    bloc.add(new OPDIPDHealthRecordReportSortChangeInList());
    await settled();
    expect(groupsOf(states.at(-1)).map(([key]) => key)).toEqual(['05/03/2023<10>', '06/03/2023<10>']);
  });

  // A group's key needs both the day and the order, and the day is read from a date followed by a
  // time. Each case breaks one of these needs, or has no reply at all.
  it.each([
    ['no reply', null],
    ['a report without a date', reply([report({ name: 'HbA1c', order_id: 10 })])],
    ['a date without a time', reply([report({ name: 'HbA1c', order_id: 10, date: '05/03/2023' })])],
    ['a day that is not dd/MM/yyyy', reply([report({ name: 'HbA1c', order_id: 10, date: '2023-03-05 09:00' })])],
  ])('a load with %s ends in the error state of a failed list', async (_case, labOrders) => {
    const { bloc, states } = setUp();
    bloc.add(new OPDIPDHealthRecordReportLoadEvent(labOrders, 'ascTime', ''));
    await settled();
    expect(states.at(-1)).toEqual(new OPDIPDHealthRecordReportErrorState(true));
  });
});

describe('OPDIPDHealthRecordReportBloc follows the hub', () => {
  // A hub whose report type is null counts as the out-patient list.
  it.each([
    ['the out-patient list', null, HealthRecordsScreenLoadOPDReportState, 'opdReport'],
    ['the in-patient list', ReportType.ipd, HealthRecordsScreenLoadIPDReportState, 'ipdReport'],
  ] as const)('%s reloads from its own Load state, with the hub’s sort key and search', async (_case, type, Loaded, field) => {
    const { parent, announce, states } = setUp();
    parent.reportType = type;
    // The Load state says only whether the load failed; the reply, sort key and search are read
    // from the hub, so they are set before it is announced.
    parent[field] = fourReports;
    parent.sortKey = 'descTime';
    parent.searchText = 'lipid';
    await announce(new Loaded(false));
    await settled();
    expect(groupsOf(states.at(-1))).toEqual([['05/03/2023<11>', ['Lipid Profile']]]);
  });

  // The in-patient error is ignored as well: an error state concerns this list only when its area
  // is the list's own type.
  it('ignores the other list’s Load state and other states of the hub', async () => {
    const { parent, announce, states } = setUp();
    parent.reportType = ReportType.opd;
    parent.opdReport = fourReports;
    await announce(new HealthRecordsScreenLoadIPDReportState(false));
    await announce(new HealthRecordsScreenDateChangeState());
    await announce(new HealthRecordsScreenErrorState(ReportType.ipd));
    expect(states).toEqual([]);
  });

  it.each([
    ['an error status', new HealthRecordsScreenLoadOPDReportState(true)],
    ['a load that broke', new HealthRecordsScreenErrorState(ReportType.opd)],
  ])('after %s of its list it loads nothing and says the list failed', async (_case, state) => {
    const { parent, announce, states } = setUp();
    // A usable reply is left on the hub, so the single error state proves that it was not loaded
    // after the failure.
    parent.opdReport = fourReports;
    await announce(state);
    expect(states).toEqual([new OPDIPDHealthRecordReportErrorState(true)]);
  });

  it('a changed preset shows placeholders and tells the hub', async () => {
    const { bloc, parent, names } = setUp();
    const preset = { name: '3 months', startDate: '2022-12-05', endDate: '2023-03-05' };
    // A second recorder listens to the hub itself, to show that the bloc passes the change on
    // exactly once.
    const heard = recordStates(parent, 'HealthRecordsScreen');
    bloc.add(new OPDIPDHealthRecordReportDateChangeEvent(preset, parent));
    await settled();
    // The list is cleared first and the loading state comes last, so placeholders stay up until
    // the hub announces its new reply.
    expect(names()).toEqual(['ChangeDateState', 'NoReportState', 'DateChangeState', 'LoadingState']);
    expect(parent.selectedRange).toBe(preset);
    expect(heard.names()).toEqual(['DateChangeState']);
  });
});

describe('OPDIPDHealthRecordReportBloc opens reports', () => {
  // In these fixtures service 41 is the pathology report and 42 the radiology ones. Their times
  // have no seconds, a form the bloc accepts too.
  const esr = item({ name: 'ESR', order_id: 700249, date: '05/03/2023 12:10', service_id: '41' });
  const xray = item({ name: 'X-Ray Chest PA View', order_id: 700249, date: '05/03/2023 12:10', service_id: '42', accession_id: '48213' });
  const ultrasound = item({ name: 'Ultrasound Abdomen', order_id: 700767, date: '12/03/2023 10:30', service_id: '42', content_type: 'web-link', accession_id: '5531' });

  // The message appears only when both kinds are in the group; a group of one kind opens its first
  // report without it.
  it.each([
    ['a pathology report first, with radiology beside it', [esr, xray], 'ESR', PATHOLOGY_ONLY_MESSAGE],
    ['pathology only', [esr], 'ESR', null],
    ['radiology only', [xray], 'X-Ray Chest PA View', null],
  ])('"Download Report" of %s opens the first report', async (_case, items, name, message) => {
    const { bloc, pages } = setUp();
    bloc.add(new OPDIPDHealthRecordReportViewReportEvent(items));
    await settled();
    expect(pages).toHaveLength(1);
    expect(pages[0]?.initialUrl).toBe(items[0]?.url);
    // A page without the field and one with null both count as having no message.
    expect(pages[0]?.showSnakeMsg ?? null).toBe(message);
    expect(name).toBe(items[0]?.name);
  });

  it('shows a report as a downloadable PDF titled by hospital ID, order and day', async () => {
    const { bloc, pages } = setUp();
    bloc.add(new OPDIPDHealthRecordReportShowPDFInWebEvent(esr, null));
    await settled();
    // The whole page is compared here. Its name joins the hospital ID, the order and the day
    // without slashes: 05/03/2023 becomes `05032023`.
    expect(pages).toEqual([
      {
        reportName: 'VH/2024/000123_700249_05032023',
        isPdf: true,
        showDownload: true,
        initialUrl: esr.url,
        showSnakeMsg: null,
        webViewType: WebViewType.callNone,
      },
    ]);
  });

  it('a pathology summary is asked for with the report chosen first', async () => {
    const { bloc, parent, pushed, pages } = setUp();
    bloc.add(new OPDIPDHealthRecordReportViewIndividualReportEvent(esr));
    await settled();
    // The summary's route is pushed without opening a web page, and the hub holds the very same
    // item as its selected report.
    expect(parent.selectedReport).toBe(esr);
    expect(pushed.map((route) => route.name)).toEqual([VIEW_SUMMARY_REPORT_ROUTE]);
    expect(pages).toEqual([]);
  });

  // With the flag on, the address is built from the accession id and the page takes the report's
  // own name. With it off, the link's own address opens as a PDF under the joined name.
  it.each([
    ['on', true, { reportName: 'Ultrasound Abdomen', isPdf: false, apiUrl: Urls.radiologyUrl('5531'), webViewType: WebViewType.callRadiology }],
    ['off', false, { reportName: 'VH/2024/000123_700767_12032023', isPdf: true, initialUrl: ultrasound.url, webViewType: WebViewType.callNone }],
  ])('a radiology link with radiology by accession id %s', async (_case, on, page) => {
    const { bloc, pages } = setUp({ RadiologyEnableFromAccessionId: on });
    bloc.add(new OPDIPDHealthRecordReportViewIndividualReportEvent(ultrasound));
    await settled();
    expect(pages).toEqual([expect.objectContaining(page)]);
  });

  it('a radiology link without an accession id opens its own address', async () => {
    const { bloc, pages } = setUp({ RadiologyEnableFromAccessionId: true });
    // An accession id of 0 counts as none, so the flag being on makes no difference.
    bloc.add(new OPDIPDHealthRecordReportViewIndividualReportEvent({ ...ultrasound, accessionId: 0 }));
    await settled();
    expect(pages).toEqual([expect.objectContaining({ webViewType: WebViewType.callNone, initialUrl: ultrasound.url })]);
  });

  // Service 57 is neither of the two kinds above, and its document opens directly instead of a
  // summary. For radiology, `isPdf` follows the content type.
  it.each([
    ['a radiology PDF', xray, true],
    ['a radiology image', { ...xray, contentType: 'image' }, false],
    ['a report of another service', { ...esr, serviceId: '57' }, true],
  ])('%s opens its document', async (_case, opened, isPdf) => {
    const { bloc, pages, pushed } = setUp();
    bloc.add(new OPDIPDHealthRecordReportViewIndividualReportEvent(opened));
    await settled();
    expect(pages).toEqual([expect.objectContaining({ initialUrl: opened.url, isPdf, webViewType: WebViewType.callNone })]);
    // No route may be pushed: these reports open as web pages only.
    expect(pushed).toEqual([]);
  });
});
