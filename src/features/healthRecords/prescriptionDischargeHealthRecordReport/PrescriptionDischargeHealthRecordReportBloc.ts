import { Urls } from '../../../core/api/Urls';
import { NullPointerException } from '../../../core/exceptions/NullPointerException';
import type { HealthDropDownData } from '../../../core/models/HealthDropDownModel';
import type { Items, PrescriptionModel } from '../../../core/models/PrescriptionModel';
import { appProviderCatalog } from '../../../shell/appProviderCatalog';
import type { DischargeReport, VeloraDataDischargePdfModel } from '../../../shell/healthRecords/models/VeloraDataDischargePdfModel';
import { WebViewType } from '../../../popups/webView/WebViewType';
import { HealthRecordsScreenBloc, ReportType, type HealthRecordSortKey } from '../HealthRecordsScreenBloc';
import { RecordListBloc, RecordListEvent, type RecordListBlocOptions, type RecordListStates } from '../RecordListBloc';

/** A row of the prescription list or a report of the discharge-summary list. */
export type PrescriptionDischargeRecord = Items | DischargeReport;

export function isDischargeReport(record: PrescriptionDischargeRecord): record is DischargeReport {
  return 'reportName' in record;
}

// ---- States ----

export abstract class PrescriptionDischargeHealthRecordReportState {}

export class PrescriptionDischargeHealthRecordReportInitialState extends PrescriptionDischargeHealthRecordReportState {}

export class PrescriptionDischargeHealthRecordReportChangeDateState extends PrescriptionDischargeHealthRecordReportState {
  constructor(readonly isLoading: boolean) {
    super();
  }
}

export class PrescriptionDischargeHealthRecordReportNoReportState extends PrescriptionDischargeHealthRecordReportState {
  constructor(readonly isEmpty: boolean) {
    super();
  }
}

export class PrescriptionDischargeHealthRecordReportLoadingState extends PrescriptionDischargeHealthRecordReportState {}

export class PrescriptionDischargeHealthRecordReportLoadState extends PrescriptionDischargeHealthRecordReportState {
  /** A copy of the component's records: a later re-sort does not change it. */
  constructor(readonly records: readonly PrescriptionDischargeRecord[]) {
    super();
  }
}

export class PrescriptionDischargeHealthRecordReportDateChangeState extends PrescriptionDischargeHealthRecordReportState {}

export class PrescriptionDischargeHealthRecordReportSortChangeState extends PrescriptionDischargeHealthRecordReportState {}

/** An event broke; `failedLoad` when the list itself could not be loaded or built. */
export class PrescriptionDischargeHealthRecordReportErrorState extends PrescriptionDischargeHealthRecordReportState {
  constructor(readonly failedLoad: boolean) {
    super();
  }
}

export abstract class PrescriptionDischargeHealthRecordReportActionState extends PrescriptionDischargeHealthRecordReportState {}

export class PrescriptionDischargeHealthRecordReportOpenFilterBottomSheetState extends PrescriptionDischargeHealthRecordReportActionState {}

// ---- Order ----

/** The text a record sorts by: a prescription's date-time, a discharge report's date after the last "_" of its name. */
function dateTextOf(record: PrescriptionDischargeRecord, bloc: PrescriptionDischargeHealthRecordReportBloc): string {
  if (isDischargeReport(record)) {
    if (record.reportName == null) throw new NullPointerException();
    return bloc.util.extractDateFromName(record.reportName);
  }
  if (record.date == null) throw new NullPointerException();
  return record.date;
}

/** Sorts in place: the greater date text first for "ascTime" (Newest First), the smaller for "descTime". */
function sortByDate(records: PrescriptionDischargeRecord[], sortKey: HealthRecordSortKey, bloc: PrescriptionDischargeHealthRecordReportBloc): void {
  if (records.length < 2) return;
  const dates = new Map(records.map((record) => [record, dateTextOf(record, bloc)]));
  const direction = sortKey === 'ascTime' ? -1 : 1;
  records.sort((a, b) => {
    const [da, db] = [dates.get(a) as string, dates.get(b) as string];
    return da === db ? 0 : da < db ? -direction : direction;
  });
}

function nameOf(record: PrescriptionDischargeRecord): string | null {
  return isDischargeReport(record) ? record.reportName : record.name;
}

// ---- Events ----

export abstract class PrescriptionDischargeHealthRecordReportEvent extends RecordListEvent<
  PrescriptionDischargeHealthRecordReportState,
  PrescriptionDischargeHealthRecordReportBloc
> {}

/** The open list's records whose name holds the hub's search text, sorted by date. */
export class PrescriptionDischargeHealthRecordReportLoadEvent extends PrescriptionDischargeHealthRecordReportEvent {
  override readonly buildsList = true;

  constructor(
    readonly prescription: PrescriptionModel | null,
    readonly discharge: VeloraDataDischargePdfModel | null,
    readonly sortKey: HealthRecordSortKey,
  ) {
    super();
  }

  async *applyAsync(_state: PrescriptionDischargeHealthRecordReportState, bloc: PrescriptionDischargeHealthRecordReportBloc) {
    yield* bloc.loadStarted();
    const search = bloc.parentBloc.searchText.toLowerCase();
    let source: readonly PrescriptionDischargeRecord[] | null | undefined;
    if (bloc.listType === ReportType.prescription) {
      if (this.prescription === null) throw new NullPointerException();
      source = this.prescription.data?.items;
    } else {
      source = this.discharge?.data.dischargeReports;
    }
    if (source == null) throw new NullPointerException();
    const kept = source.filter((record) => {
      const name = nameOf(record);
      if (name == null) throw new NullPointerException();
      return name.toLowerCase().includes(search);
    });
    sortByDate(kept, this.sortKey, bloc);
    // Replaced in one go, so nothing sees a half-built list.
    bloc.records.splice(0, bloc.records.length, ...kept);
    if (kept.length === 0) yield new PrescriptionDischargeHealthRecordReportNoReportState(true);
    yield new PrescriptionDischargeHealthRecordReportLoadState([...kept]);
  }
}

export class PrescriptionDischargeHealthRecordReportOpenFilterBottomSheetEvent extends PrescriptionDischargeHealthRecordReportEvent {
  async *applyAsync() {
    yield new PrescriptionDischargeHealthRecordReportOpenFilterBottomSheetState();
  }
}

/** The sort choice of the filter sheet; the list is sorted again when the sheet closes. */
export class PrescriptionDischargeHealthRecordReportSortChangeEvent extends PrescriptionDischargeHealthRecordReportEvent {
  constructor(readonly data: HealthRecordSortKey) {
    super();
  }

  async *applyAsync(_state: PrescriptionDischargeHealthRecordReportState, bloc: PrescriptionDischargeHealthRecordReportBloc) {
    bloc.parentBloc.sortKey = this.data;
    yield new PrescriptionDischargeHealthRecordReportSortChangeState();
  }
}

/** The records of the last load in the order of the hub's sort key; the search is not applied again. */
export class PrescriptionDischargeHealthRecordReportSortChangeInListEvent extends PrescriptionDischargeHealthRecordReportEvent {
  async *applyAsync(_state: PrescriptionDischargeHealthRecordReportState, bloc: PrescriptionDischargeHealthRecordReportBloc) {
    sortByDate(bloc.records, bloc.parentBloc.sortKey, bloc);
    if (bloc.records.length === 0) yield new PrescriptionDischargeHealthRecordReportNoReportState(true);
    else yield new PrescriptionDischargeHealthRecordReportLoadState([...bloc.records]);
  }
}

/** The time-range choice of the filter sheet; nothing is loaded until the sheet closes. */
export class PrescriptionDischargeHealthRecordDateChangeInUIEvent extends PrescriptionDischargeHealthRecordReportEvent {
  constructor(
    readonly data: HealthDropDownData,
    readonly parentBloc: HealthRecordsScreenBloc,
  ) {
    super();
  }

  async *applyAsync() {
    this.parentBloc.selectedRange = this.data;
    yield new PrescriptionDischargeHealthRecordReportDateChangeState();
  }
}

/** The sheet closed with another preset: placeholders until the hub's reload comes back. */
export class PrescriptionDischargeHealthRecordReportDateChangeEvent extends PrescriptionDischargeHealthRecordReportEvent {
  constructor(readonly data: HealthDropDownData) {
    super();
  }

  async *applyAsync(_state: PrescriptionDischargeHealthRecordReportState, bloc: PrescriptionDischargeHealthRecordReportBloc) {
    yield* bloc.reloadForPreset(bloc.parentBloc, this.data);
  }
}

/** A record's document: a prescription's file asked for by its type and data id, a discharge report's address. */
export class PrescriptionDischargeHealthRecordReportShowPDFInWebEvent extends PrescriptionDischargeHealthRecordReportEvent {
  constructor(readonly record: PrescriptionDischargeRecord) {
    super();
  }

  async *applyAsync(_state: PrescriptionDischargeHealthRecordReportState, bloc: PrescriptionDischargeHealthRecordReportBloc) {
    const { record } = this;
    if (isDischargeReport(record)) {
      bloc.openWebView({
        reportName: record.reportName ?? '',
        isPdf: true,
        showDownload: true,
        initialUrl: record.url,
        webViewType: WebViewType.callNone,
      });
    } else {
      bloc.openWebView({
        reportName: `${record.name}_${(record.date ?? '').split('T')[0]}`,
        isPdf: record.contentType === 'pdf',
        showDownload: true,
        apiUrl: Urls.file_preseciption_path(String(record.type), String(record.dataId)),
        webViewType: WebViewType.callPrescription,
      });
    }
    yield* [];
  }
}

// ---- The component ----

/**
 * The prescriptions or discharge summaries of the hub's reply for the list that is open,
 * searched by name and sorted by date, and the way to open each. It sends no request for the
 * list; every successful reload of the hub's list rebuilds it.
 */
export class PrescriptionDischargeHealthRecordReportBloc extends RecordListBloc<
  PrescriptionDischargeHealthRecordReportEvent,
  PrescriptionDischargeHealthRecordReportState
> {
  /** The records of the last load, in the order shown. */
  readonly records: PrescriptionDischargeRecord[] = [];
  protected readonly logName = 'PrescriptionDischargeHealthRecordReportBloc';

  constructor(parentBloc: HealthRecordsScreenBloc, options: RecordListBlocOptions = {}) {
    super(parentBloc, new PrescriptionDischargeHealthRecordReportInitialState(), options);
  }

  protected forgetRecords(): void {
    this.records.length = 0;
  }

  /** The list open now: prescriptions when the hub says so, else discharge summaries. */
  get listType(): ReportType.prescription | ReportType.dischargeSummary {
    return this.parentBloc.reportType === ReportType.prescription ? ReportType.prescription : ReportType.dischargeSummary;
  }

  /** The load of what the hub holds, with its sort key. */
  loadEvent(): PrescriptionDischargeHealthRecordReportLoadEvent {
    const parent = this.parentBloc;
    return new PrescriptionDischargeHealthRecordReportLoadEvent(parent.prescription, parent.discharge, parent.sortKey);
  }

  protected readonly states: RecordListStates<PrescriptionDischargeHealthRecordReportState> = {
    changeDate: (isLoading) => new PrescriptionDischargeHealthRecordReportChangeDateState(isLoading),
    noReport: (isEmpty) => new PrescriptionDischargeHealthRecordReportNoReportState(isEmpty),
    dateChange: () => new PrescriptionDischargeHealthRecordReportDateChangeState(),
    loading: () => new PrescriptionDischargeHealthRecordReportLoadingState(),
    error: (failedLoad) => new PrescriptionDischargeHealthRecordReportErrorState(failedLoad),
  };
}

appProviderCatalog.provide(
  PrescriptionDischargeHealthRecordReportBloc,
  (tree) => new PrescriptionDischargeHealthRecordReportBloc(tree.read(HealthRecordsScreenBloc)),
);
