import type { HealthDropDownData } from '../../../core/models/HealthDropDownModel';
import { FirebaseRemoteConfigClass } from '../../../core/remoteConfig/FirebaseRemoteConfigClass';
import { RemoteConfigKeys } from '../../../core/remoteConfig/RemoteConfigFlags';
import { Urls } from '../../../core/api/Urls';
import { NullPointerException } from '../../../core/exceptions/NullPointerException';
import { appProviderCatalog } from '../../../shell/appProviderCatalog';
import type { Item, VeloradataLaborderPdfModel } from '../../../shell/healthRecords/models/VeloradataLaborderPdfModel';
import { FormatException } from '../../../shell/util/FormatException';
import { WebViewType } from '../../../popups/webView/WebViewType';
import { HealthRecordsScreenBloc, ReportType, type HealthRecordSortKey } from '../HealthRecordsScreenBloc';
import { RecordListBloc, RecordListEvent, type RecordListBlocOptions, type RecordListStates } from '../RecordListBloc';
import { viewSummaryReportRoute } from '../viewSummaryReport/viewSummaryReportRoutes';

/** Service ids of the lab-order items. */
export const PATHOLOGY_SERVICE = '41';
export const RADIOLOGY_SERVICE = '42';

export const PATHOLOGY_ONLY_MESSAGE =
  'Showing pathology reports only. To view your radiology report please go back to the list and choose selected report.';

/** Reports of one order taken on one day, by their group key, in the order the keys first came. */
export type ReportGroups = Map<string, Item[]>;

// ---- States ----

export abstract class OPDIPDHealthRecordReportState {}

export class OPDIPDHealthRecordReportInitialState extends OPDIPDHealthRecordReportState {}

export class OPDIPDHealthRecordReportChangeDateState extends OPDIPDHealthRecordReportState {
  constructor(readonly isLoading: boolean) {
    super();
  }
}

export class OPDIPDHealthRecordReportNoReportState extends OPDIPDHealthRecordReportState {
  constructor(readonly isEmpty: boolean) {
    super();
  }
}

export class OPDIPDHealthRecordReportLoadingState extends OPDIPDHealthRecordReportState {}

export class OPDIPDHealthRecordReportLoadState extends OPDIPDHealthRecordReportState {
  constructor(readonly reportGroups: ReportGroups) {
    super();
  }
}

export class OPDIPDHealthRecordReportDateChangeState extends OPDIPDHealthRecordReportState {}

export class OPDIPDHealthRecordReportSortChangeState extends OPDIPDHealthRecordReportState {}

/** An event broke; `failedLoad` when the list itself could not be loaded or built. */
export class OPDIPDHealthRecordReportErrorState extends OPDIPDHealthRecordReportState {
  constructor(readonly failedLoad: boolean) {
    super();
  }
}

export abstract class OPDIPDHealthRecordReportActionState extends OPDIPDHealthRecordReportState {}

export class OPDIPDHealthRecordReportOpenFilterBottomSheetState extends OPDIPDHealthRecordReportActionState {}

// ---- Grouping and order ----

/** The item's day ("dd/MM/yyyy", the part of its date before the first blank). */
function dayOf(item: Item): string {
  const date = item.date;
  if (date == null) throw new NullPointerException();
  const blank = date.indexOf(' ');
  if (blank < 0) throw new FormatException('A report date has no time of day', date);
  return date.slice(0, blank);
}

/** The day and the order: 05/03/2023<77>. */
export function groupKey(item: Item): string {
  return `${dayOf(item)}<${item.orderId}>`;
}

/** The day part of a group key. */
export function dayOfGroupKey(key: string): string {
  return key.slice(0, key.indexOf('<'));
}

/**
 * The groups' entries by day: the later day first for "ascTime" (Newest First), the earlier for
 * "descTime"; groups of one day keep their order. A day that does not read as dd/MM/yyyy throws.
 */
export function sortedByDay(groups: ReportGroups, sortKey: HealthRecordSortKey, bloc: OPDIPDHealthRecordReportBloc): [string, Item[]][] {
  const sortable = [...groups].map((entry) => ({ entry, day: bloc.util.convertStringDatesInFormat(dayOfGroupKey(entry[0]), 'dd/MM/yyyy', 'yyyy/MM/dd') }));
  const direction = sortKey === 'ascTime' ? -1 : 1;
  sortable.sort((a, b) => (a.day === b.day ? 0 : a.day < b.day ? -direction : direction));
  return sortable.map(({ entry }) => entry);
}

/** A report's title and download name: <velora id>_<order id>_<ddMMyyyy>, the day without its time. */
export function reportFileName(item: Item): string {
  const day = (item.date ?? '').split(' ')[0]?.replaceAll('/', '') ?? '';
  return `${item.veloraId}_${item.orderId}_${day}`;
}

/** Whether a report's document opens in the PDF viewer; images and web links open as a page. */
export function isDocumentPdf(item: Item): boolean {
  return item.contentType !== 'image' && item.contentType !== 'web-link';
}

// ---- Events ----

export abstract class OPDIPDHealthRecordReportEvent extends RecordListEvent<OPDIPDHealthRecordReportState, OPDIPDHealthRecordReportBloc> {}

/** Filters the reply by the search text, groups it per order and day and sorts the groups. */
export class OPDIPDHealthRecordReportLoadEvent extends OPDIPDHealthRecordReportEvent {
  override readonly buildsList = true;

  constructor(
    readonly labOrders: VeloradataLaborderPdfModel | null,
    readonly sortKey: HealthRecordSortKey,
    readonly searchText: string,
  ) {
    super();
  }

  async *applyAsync(_state: OPDIPDHealthRecordReportState, bloc: OPDIPDHealthRecordReportBloc) {
    yield* bloc.loadStarted();
    if (this.labOrders === null) throw new NullPointerException();
    const search = this.searchText.toLowerCase();
    const groups: ReportGroups = new Map();
    for (const item of this.labOrders.data.items) {
      if (item.name == null) throw new NullPointerException();
      if (!item.name.toLowerCase().includes(search)) continue;
      const key = groupKey(item);
      const group = groups.get(key);
      if (group) group.push(item);
      else groups.set(key, [item]);
    }
    const sorted = sortedByDay(groups, this.sortKey, bloc);
    // Replaced in one go, so nothing sees a half-built map.
    bloc.reportGroups.clear();
    for (const [key, items] of groups) bloc.reportGroups.set(key, items);
    if (sorted.length === 0) yield new OPDIPDHealthRecordReportNoReportState(true);
    yield new OPDIPDHealthRecordReportLoadState(new Map(sorted));
  }
}

export class OPDIPDHealthRecordReportOpenFilterBottomSheetEvent extends OPDIPDHealthRecordReportEvent {
  async *applyAsync() {
    yield new OPDIPDHealthRecordReportOpenFilterBottomSheetState();
  }
}

/** The sort choice of the filter sheet; the list is sorted again when the sheet closes. */
export class OPDIPDHealthRecordReportSortChangeEvent extends OPDIPDHealthRecordReportEvent {
  constructor(
    readonly data: HealthRecordSortKey,
    readonly parentBloc: HealthRecordsScreenBloc,
  ) {
    super();
  }

  async *applyAsync() {
    this.parentBloc.sortKey = this.data;
    yield new OPDIPDHealthRecordReportSortChangeState();
  }
}

/** The groups of the last load in the order of the hub's sort key; the search is not applied again. */
export class OPDIPDHealthRecordReportSortChangeInList extends OPDIPDHealthRecordReportEvent {
  async *applyAsync(_state: OPDIPDHealthRecordReportState, bloc: OPDIPDHealthRecordReportBloc) {
    yield new OPDIPDHealthRecordReportLoadState(new Map(sortedByDay(bloc.reportGroups, bloc.parentBloc.sortKey, bloc)));
  }
}

/** The time-range choice of the filter sheet; nothing is loaded until the sheet closes. */
// The name is the one the records screens have always used for it.
export class asfd extends OPDIPDHealthRecordReportEvent {
  constructor(
    readonly data: HealthDropDownData,
    readonly parentBloc: HealthRecordsScreenBloc,
  ) {
    super();
  }

  async *applyAsync() {
    this.parentBloc.selectedRange = this.data;
    yield new OPDIPDHealthRecordReportDateChangeState();
  }
}

/** The sheet closed with another preset: placeholders until the hub's reload comes back. */
export class OPDIPDHealthRecordReportDateChangeEvent extends OPDIPDHealthRecordReportEvent {
  constructor(
    readonly data: HealthDropDownData,
    readonly parentBloc: HealthRecordsScreenBloc,
  ) {
    super();
  }

  async *applyAsync(_state: OPDIPDHealthRecordReportState, bloc: OPDIPDHealthRecordReportBloc) {
    yield* bloc.reloadForPreset(this.parentBloc, this.data);
  }
}

/** A group card's "Download Report": the first report, with a note when radiology is left out. */
export class OPDIPDHealthRecordReportViewReportEvent extends OPDIPDHealthRecordReportEvent {
  /** In the order the card shows them: pathology before radiology. */
  constructor(readonly items: readonly Item[]) {
    super();
  }

  async *applyAsync(_state: OPDIPDHealthRecordReportState, bloc: OPDIPDHealthRecordReportBloc) {
    const first = this.items[0];
    if (first !== undefined) {
      const radiologyLeftOut = first.serviceId === PATHOLOGY_SERVICE && this.items.some((item) => item.serviceId === RADIOLOGY_SERVICE);
      bloc.add(new OPDIPDHealthRecordReportShowPDFInWebEvent(first, radiologyLeftOut ? PATHOLOGY_ONLY_MESSAGE : null));
    }
    yield* [];
  }
}

/** A report row other than "View Report": the summary of a pathology report, or the radiology report. */
export class OPDIPDHealthRecordReportViewIndividualReportEvent extends OPDIPDHealthRecordReportEvent {
  constructor(readonly item: Item) {
    super();
  }

  async *applyAsync(_state: OPDIPDHealthRecordReportState, bloc: OPDIPDHealthRecordReportBloc) {
    const { item } = this;
    bloc.parentBloc.selectedReport = item;
    if (item.serviceId === PATHOLOGY_SERVICE) {
      void bloc.navigator.push(viewSummaryReportRoute());
    } else if (item.serviceId === RADIOLOGY_SERVICE && item.contentType === 'web-link') {
      bloc.add(new OPDIPDHealthRecordReportRadiologyChangeEvent(item));
    } else {
      // A radiology PDF or image, and any report no summary serves: its own document.
      bloc.add(new OPDIPDHealthRecordReportShowPDFInWebEvent(item, null, isDocumentPdf(item)));
    }
    yield* [];
  }
}

/** A radiology report: its page on the imaging service when radiology by accession id is on, else its document. */
export class OPDIPDHealthRecordReportRadiologyChangeEvent extends OPDIPDHealthRecordReportEvent {
  constructor(readonly item: Item) {
    super();
  }

  async *applyAsync(_state: OPDIPDHealthRecordReportState, bloc: OPDIPDHealthRecordReportBloc) {
    const { accessionId, name } = this.item;
    if (bloc.flag(RemoteConfigKeys.radiologyEnableFromAccessionId) && accessionId !== null && accessionId > 0) {
      bloc.openWebView({
        reportName: name ?? '',
        isPdf: false,
        apiUrl: Urls.radiologyUrl(accessionId),
        webViewType: WebViewType.callRadiology,
      });
    } else {
      bloc.add(new OPDIPDHealthRecordReportShowPDFInWebEvent(this.item, null));
    }
    yield* [];
  }
}

/** The report's document, titled and downloaded as <velora id>_<order id>_<ddMMyyyy>. */
export class OPDIPDHealthRecordReportShowPDFInWebEvent extends OPDIPDHealthRecordReportEvent {
  constructor(
    readonly item: Item,
    readonly snackMessage: string | null = null,
    /** Reports are PDFs; a radiology image is shown as a page. */
    readonly isPdf = true,
  ) {
    super();
  }

  async *applyAsync(_state: OPDIPDHealthRecordReportState, bloc: OPDIPDHealthRecordReportBloc) {
    const { item } = this;
    bloc.openWebView({
      reportName: reportFileName(item),
      isPdf: this.isPdf,
      showDownload: true,
      initialUrl: item.url,
      showSnakeMsg: this.snackMessage,
      webViewType: WebViewType.callNone,
    });
    yield* [];
  }
}

// ---- The component ----

export interface OPDIPDHealthRecordReportBlocOptions extends RecordListBlocOptions {
  /** Reads a remote-config flag; the fetched flags by default. */
  flag?: (key: string) => boolean;
}

/**
 * The lab reports of the out-patient or in-patient list: the hub's reply of the list that is
 * open, searched by name, grouped per order and day and sorted by day, and the ways to open them.
 * It sends no request for the list; every successful reload of the hub's list rebuilds it.
 */
export class OPDIPDHealthRecordReportBloc extends RecordListBloc<OPDIPDHealthRecordReportEvent, OPDIPDHealthRecordReportState> {
  /** The groups of the last load, in the order their keys first came in the reply. */
  readonly reportGroups: ReportGroups = new Map();
  readonly flag: (key: string) => boolean;
  protected readonly logName = 'OPDIPDHealthRecordReportBloc';

  constructor(parentBloc: HealthRecordsScreenBloc, options: OPDIPDHealthRecordReportBlocOptions = {}) {
    super(parentBloc, new OPDIPDHealthRecordReportInitialState(), options);
    this.flag = options.flag ?? FirebaseRemoteConfigClass.evaluateRemoteConfig;
  }

  protected forgetRecords(): void {
    this.reportGroups.clear();
  }

  /** The list open now: in-patient when the hub says so, else out-patient. */
  get listType(): ReportType.opd | ReportType.ipd {
    return this.parentBloc.reportType === ReportType.ipd ? ReportType.ipd : ReportType.opd;
  }

  /** The load of what the hub holds for the open list, its sort key and search text. */
  loadEvent(): OPDIPDHealthRecordReportLoadEvent {
    const parent = this.parentBloc;
    return new OPDIPDHealthRecordReportLoadEvent(this.listType === ReportType.ipd ? parent.ipdReport : parent.opdReport, parent.sortKey, parent.searchText);
  }

  protected readonly states: RecordListStates<OPDIPDHealthRecordReportState> = {
    changeDate: (isLoading) => new OPDIPDHealthRecordReportChangeDateState(isLoading),
    noReport: (isEmpty) => new OPDIPDHealthRecordReportNoReportState(isEmpty),
    dateChange: () => new OPDIPDHealthRecordReportDateChangeState(),
    loading: () => new OPDIPDHealthRecordReportLoadingState(),
    error: (failedLoad) => new OPDIPDHealthRecordReportErrorState(failedLoad),
  };
}

appProviderCatalog.provide(OPDIPDHealthRecordReportBloc, (tree) => new OPDIPDHealthRecordReportBloc(tree.read(HealthRecordsScreenBloc)));
