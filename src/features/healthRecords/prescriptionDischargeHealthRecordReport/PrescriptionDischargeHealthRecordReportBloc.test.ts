/*
 * Drives the bloc of the prescription and discharge-summary lists through its events and checks
 * the states it emits and the pages it asks to open. Each test gets its own bloc and hub from
 * `setUp`, while the two parsed replies are shared between tests. A test adds an event or
 * announces a hub state, waits for `settled` because events are handled asynchronously, then reads
 * the collected `states`, `names` or `pages`. Those collections keep growing within a test, so
 * later assertions look at the tail.
 */
import { describe, expect, it } from 'vitest';
import { Urls } from '../../../core/api/Urls';
import { PrescriptionModel } from '../../../core/models/PrescriptionModel';
import { VeloraDataDischargePdfModel } from '../../../shell/healthRecords/models/VeloraDataDischargePdfModel';
import { WebViewType } from '../../../popups/webView/WebViewType';
import {
  HealthRecordsScreenErrorState,
  HealthRecordsScreenLoadDischargeSummaryState,
  HealthRecordsScreenLoadPrescriptionReportState,
  ReportType,
} from '../HealthRecordsScreenBloc';
import { recordListTestbed, recordStates, settled } from '../recordListTestbed';
import {
  PrescriptionDischargeHealthRecordReportBloc,
  PrescriptionDischargeHealthRecordReportErrorState,
  PrescriptionDischargeHealthRecordReportLoadEvent,
  PrescriptionDischargeHealthRecordReportLoadState,
  PrescriptionDischargeHealthRecordReportNoReportState,
  PrescriptionDischargeHealthRecordReportShowPDFInWebEvent,
  PrescriptionDischargeHealthRecordReportSortChangeInListEvent,
  isDischargeReport,
  type PrescriptionDischargeRecord,
} from './PrescriptionDischargeHealthRecordReportBloc';

/**
 * Rows stand oldest first, so "ascTime" must move them while "descTime" leaves them as they came.
 * The differing content types give one row that opens as a PDF and one that does not.
 */
const prescriptions = PrescriptionModel.fromJson({
  statusCode: 200,
  data: {
    items: [
      { name: 'Dr. Meera Krishnan - Orthopaedics', date: '2023-03-05T09:00:00Z', type: 'PRESCRIPTION', data_id: 'doc-1', content_type: 'pdf' },
      { name: 'Dr. Arjun Menon - Endocrinology', date: '2023-04-01T09:00:00Z', type: 'PRESCRIPTION', data_id: 'doc-2', content_type: 'image' },
    ],
  },
});

/**
 * These rows carry no date field: the sort takes the date from the end of the report name, after
 * the last "_".
 */
const discharges = VeloraDataDischargePdfModel.fromJson({
  statusCode: 200,
  data: {
    discharge_reports: [
      { url: 'http://localhost/storage/velora-reports/a.pdf', content_type: 'pdf', report_name: 'Discharge Summary - Cardiology_2023-01-10' },
      { url: 'http://localhost/storage/velora-reports/b.pdf', content_type: 'pdf', report_name: 'Discharge Summary - Nephrology_2023-02-01' },
    ],
  },
});

/**
 * The hub holds both replies whichever list is open, so a bloc that read the wrong one would show
 * up through its record names.
 */
function setUp(type: ReportType.prescription | ReportType.dischargeSummary = ReportType.prescription) {
  const testbed = recordListTestbed();
  testbed.parent.reportType = type;
  testbed.parent.prescription = prescriptions;
  testbed.parent.discharge = discharges;
  const bloc = new PrescriptionDischargeHealthRecordReportBloc(testbed.parent, testbed.options);
  return { ...testbed, bloc, ...recordStates(bloc, 'PrescriptionDischargeHealthRecordReport') };
}

/**
 * A state without `records` gives an empty array too, so an empty result alone does not prove that
 * a load state came; the search test also checks the state names.
 */
const namesOf = (state: object | undefined) =>
  ((state as PrescriptionDischargeHealthRecordReportLoadState).records ?? []).map((record: PrescriptionDischargeRecord) =>
    isDischargeReport(record) ? record.reportName : record.name,
  );

describe('PrescriptionDischargeHealthRecordReportBloc lists', () => {
  // "ascTime" means newest first: "2023-04-01…" is the greater text, so Menon precedes Krishnan.
  // Dates are compared as text, which works because they run year, month, day.
  it.each([
    [ReportType.prescription, 'ascTime', ['Dr. Arjun Menon - Endocrinology', 'Dr. Meera Krishnan - Orthopaedics']],
    [ReportType.prescription, 'descTime', ['Dr. Meera Krishnan - Orthopaedics', 'Dr. Arjun Menon - Endocrinology']],
    [ReportType.dischargeSummary, 'ascTime', ['Discharge Summary - Nephrology_2023-02-01', 'Discharge Summary - Cardiology_2023-01-10']],
    [ReportType.dischargeSummary, 'descTime', ['Discharge Summary - Cardiology_2023-01-10', 'Discharge Summary - Nephrology_2023-02-01']],
  ] as const)('list %i with %s orders by date', async (type, sortKey, expected) => {
    const { bloc, states, names } = setUp(type);
    bloc.add(new PrescriptionDischargeHealthRecordReportLoadEvent(prescriptions, discharges, sortKey));
    await settled();
    // Both records are kept here, so the event itself yields just the load state; the two states
    // before it come from `loadStarted`.
    expect(names()).toEqual(['ChangeDateState', 'NoReportState', 'LoadState']);
    expect(namesOf(states.at(-1))).toEqual(expected);
  });

  // Name and search text are both lowercased, so "ORTHO" finds "Orthopaedics". "paediatrics"
  // shares only its beginning with "paedics" and matches nothing.
  it('keeps records whose name holds the hub’s search in any case, and says when none is left', async () => {
    const { bloc, parent, states, names } = setUp();
    parent.searchText = 'ORTHO';
    bloc.add(bloc.loadEvent());
    await settled();
    expect(namesOf(states.at(-1))).toEqual(['Dr. Meera Krishnan - Orthopaedics']);

    parent.searchText = 'paediatrics';
    bloc.add(bloc.loadEvent());
    await settled();
    // The first load left three states, hence the slice. An empty result adds a second no-report
    // state, this one with `true`, and a load state with no records still follows it.
    expect(names().slice(3)).toEqual(['ChangeDateState', 'NoReportState', 'NoReportState', 'LoadState']);
    expect(states.at(-2)).toEqual(new PrescriptionDischargeHealthRecordReportNoReportState(true));
    expect(namesOf(states.at(-1))).toEqual([]);
  });

  // The re-sort works in place on the bloc's own array. The earlier state keeps its order only
  // because each load state is given a copy.
  it('sorts the last records again; a list handed out before keeps its order', async () => {
    const { bloc, parent, states } = setUp();
    bloc.add(bloc.loadEvent());
    await settled();
    const before = states.at(-1);
    // The event carries no sort key and reads the hub's when it is handled, so the key has to be
    // set before the event is added.
    parent.sortKey = 'descTime';
    bloc.add(new PrescriptionDischargeHealthRecordReportSortChangeInListEvent());
    await settled();
    expect(namesOf(states.at(-1))).toEqual(['Dr. Meera Krishnan - Orthopaedics', 'Dr. Arjun Menon - Endocrinology']);
    expect(namesOf(before)).toEqual(['Dr. Arjun Menon - Endocrinology', 'Dr. Meera Krishnan - Orthopaedics']);
  });

  // A missing list is a failure, unlike a list that the search empties. The first two rows pass
  // the other list's reply, which must not be used as a substitute.
  it.each([
    ['no prescriptions', null, discharges, ReportType.prescription],
    ['no discharge summaries', prescriptions, null, ReportType.dischargeSummary],
    ['a prescription reply without items', PrescriptionModel.fromJson({ statusCode: 200, data: {} }), null, ReportType.prescription],
  ] as const)('a load with %s ends in the error state of a failed list', async (_case, prescription, discharge, type) => {
    const { bloc, states } = setUp(type);
    bloc.add(new PrescriptionDischargeHealthRecordReportLoadEvent(prescription, discharge, 'ascTime'));
    await settled();
    expect(states.at(-1)).toEqual(new PrescriptionDischargeHealthRecordReportErrorState(true));
  });
});

describe('PrescriptionDischargeHealthRecordReportBloc follows the hub', () => {
  // The second state is what shows the bloc is listening; without it, the empty `states` after the
  // first would prove little.
  it('reloads from the Load state of the list open, not of the other', async () => {
    const { announce, states } = setUp(ReportType.prescription);
    await announce(new HealthRecordsScreenLoadDischargeSummaryState(false));
    expect(states).toEqual([]);
    await announce(new HealthRecordsScreenLoadPrescriptionReportState(false));
    await settled();
    expect(namesOf(states.at(-1))).toHaveLength(2);
  });

  // Comparing the whole array shows that the error is the only state: no load was started before
  // it, even though the hub still holds a usable reply.
  it.each([
    ['an error status', new HealthRecordsScreenLoadDischargeSummaryState(true)],
    ['a load that broke', new HealthRecordsScreenErrorState(ReportType.dischargeSummary)],
  ])('after %s of its list it loads nothing and says the list failed', async (_case, state) => {
    const { announce, states } = setUp(ReportType.dischargeSummary);
    await announce(state);
    expect(states).toEqual([new PrescriptionDischargeHealthRecordReportErrorState(true)]);
  });
});

describe('PrescriptionDischargeHealthRecordReportBloc opens records', () => {
  // The page name joins the doctor's name and the part of the date before "T", so
  // "2023-03-05T09:00:00Z" adds "_2023-03-05".
  it.each([
    [0, { reportName: 'Dr. Meera Krishnan - Orthopaedics_2023-03-05', isPdf: true, apiUrl: Urls.file_preseciption_path('PRESCRIPTION', 'doc-1') }],
    [1, { reportName: 'Dr. Arjun Menon - Endocrinology_2023-04-01', isPdf: false, apiUrl: Urls.file_preseciption_path('PRESCRIPTION', 'doc-2') }],
  ])('prescription %i: its file is asked for by type and data id', async (index, page) => {
    const { bloc, pages } = setUp();
    bloc.add(new PrescriptionDischargeHealthRecordReportShowPDFInWebEvent(prescriptions.data?.items?.[index] as PrescriptionDischargeRecord));
    await settled();
    expect(pages).toEqual([{ ...page, showDownload: true, webViewType: WebViewType.callPrescription }]);
    // The expected address is built with the same `Urls` helper as the actual one, so this pattern
    // separately pins the order of type and data id.
    expect(page.apiUrl).toMatch(/\/prescription\/path\/PRESCRIPTION\/doc-\d$/);
  });

  // The report name is passed on unchanged, since it already ends in its date. `initialUrl` takes
  // the place of `apiUrl`, and `callNone` goes with it.
  it('a discharge summary opens at its own address, with no request first', async () => {
    const { bloc, pages } = setUp(ReportType.dischargeSummary);
    const summary = discharges.data.dischargeReports[0] as PrescriptionDischargeRecord;
    bloc.add(new PrescriptionDischargeHealthRecordReportShowPDFInWebEvent(summary));
    await settled();
    expect(pages).toEqual([
      {
        reportName: 'Discharge Summary - Cardiology_2023-01-10',
        isPdf: true,
        showDownload: true,
        initialUrl: 'http://localhost/storage/velora-reports/a.pdf',
        webViewType: WebViewType.callNone,
      },
    ]);
  });
});
