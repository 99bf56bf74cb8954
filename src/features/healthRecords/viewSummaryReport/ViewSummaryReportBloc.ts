import { Bloc, type AsyncEvent } from '../../../platform/Bloc';
import { appNavigator, type Navigator } from '../../../platform/navigator/Navigator';
import type { PreferencesStore } from '../../../platform/Preferences';
import { withQuery } from '../../../core/api/urlEncoding';
import { Urls } from '../../../core/api/Urls';
import { NullPointerException } from '../../../core/exceptions/NullPointerException';
import { ErrorModel, isSuccessStatus } from '../../../core/models/ErrorModel';
import { NetworkUtil, type HeaderMap } from '../../../core/network/NetworkUtil';
import { redactText } from '../../../core/network/redact';
import { appPreferences } from '../../../core/preferences/appPreferences';
import { PreferencesKeys } from '../../../core/preferences/PreferencesKeys';
import { errorText } from '../../../core/utils/errorText';
import { appProviderCatalog } from '../../../shell/appProviderCatalog';
import type { Item } from '../../../shell/healthRecords/models/VeloradataLaborderPdfModel';
import { Util } from '../../../shell/Util';
import type { CustomWebViewProps } from '../../../popups/webView/CustomWebView';
import { openCustomWebView } from '../../../popups/webView/openCustomWebView';
import { WebViewType } from '../../../popups/webView/WebViewType';
import { HealthRecordsScreenBloc } from '../HealthRecordsScreenBloc';
import { OPDIPDHealthRecordReportBloc, RADIOLOGY_SERVICE, reportFileName } from '../opdIpdHealthRecordReport/OPDIPDHealthRecordReportBloc';
import { LatestLoads } from '../parts/LatestLoads';
import { ViewSummaryModel, type Data, type Rows } from './ViewSummaryModel';

const LOG_NAME = 'ViewSummaryReportBloc';

/** How the report date band writes a result's day: 05th Mar'23. */
export const SUMMARY_DATE_PATTERN = "ddo MMM''yy";

// ---- States ----

export abstract class ViewSummaryReportState {}

export class ViewSummaryReportInitialState extends ViewSummaryReportState {}

export class ViewSummaryReportLoadingState extends ViewSummaryReportState {}

/** The selected report has changed: what shows its name rebuilds. */
export class ViewSummaryReportChangeName extends ViewSummaryReportState {}

export class ViewSummaryReportLoadState extends ViewSummaryReportState {
  constructor(
    readonly biomarkers: readonly Data[],
    /** The search text was not empty. */
    readonly isSearching: boolean,
  ) {
    super();
  }
}

/** A handler broke; `failedLoad` when it was the load of the report's values, which can be asked again. */
export class ViewSummaryReportErrorState extends ViewSummaryReportState {
  constructor(readonly failedLoad: boolean) {
    super();
  }
}

// ---- Events ----

export abstract class ViewSummaryReportEvent implements AsyncEvent<ViewSummaryReportState, ViewSummaryReportBloc> {
  /** Whether its failure leaves the report's values unloaded. */
  readonly loadsValues: boolean = false;
  abstract applyAsync(state: ViewSummaryReportState, bloc: ViewSummaryReportBloc): AsyncIterable<ViewSummaryReportState>;
}

export class ViewSummaryReportInitialEvent extends ViewSummaryReportEvent {
  async *applyAsync() {
    yield new ViewSummaryReportInitialState();
  }
}

/** Moves the selection by `direction` (-1, 0 or +1) in the list and loads that report's values. */
export class ViewSummaryReportGetBioMarkersWithRespectToTestIDEvent extends ViewSummaryReportEvent {
  override readonly loadsValues = true;

  constructor(readonly direction: -1 | 0 | 1) {
    super();
  }

  async *applyAsync(_state: ViewSummaryReportState, bloc: ViewSummaryReportBloc) {
    yield* bloc.loadReport(this.direction);
  }
}

/** Filters the loaded parameters by name; the load sends it itself once the values are in. */
export class ViewSummaryReportSearchParameterEvent extends ViewSummaryReportEvent {
  override readonly loadsValues: boolean;

  constructor(
    readonly searchText: string,
    /** Sent by the load, so that its failure is the load's. */
    afterLoad = false,
  ) {
    super();
    this.loadsValues = afterLoad;
  }

  async *applyAsync(_state: ViewSummaryReportState, bloc: ViewSummaryReportBloc) {
    yield bloc.search(this.searchText);
  }
}

/** "Download Report" and "view your PDF report here.": the selected report's PDF. */
export class ViewSummaryReportViewReportEvent extends ViewSummaryReportEvent {
  async *applyAsync(_state: ViewSummaryReportState, bloc: ViewSummaryReportBloc) {
    bloc.viewReport();
    yield* [];
  }
}

// ---- The component ----

export interface ViewSummaryReportBlocOptions {
  util?: Util;
  networkUtil?: NetworkUtil;
  preferences?: PreferencesStore;
  /** The records hub, which holds the selected report. */
  parent?: () => HealthRecordsScreenBloc;
  /** The lab-report list, whose groups Next and Previous walk through. */
  reports?: () => OPDIPDHealthRecordReportBloc;
  navigator?: Navigator;
  openWebView?: (navigator: Navigator, props: CustomWebViewProps) => Promise<void>;
  print?: (line: string) => void;
}

function missing(name: string): () => never {
  return () => {
    throw new Error(`${LOG_NAME}: no ${name}`);
  };
}

/** Whether a report has a test whose values the lab keeps. */
export function hasTestId(item: Item): boolean {
  const testId = item.testId;
  return testId != null && testId !== '' && testId !== 'null';
}

/**
 * The summary of one lab report: its parameters with their values and normal ranges, searched by
 * name, and the steps to the previous and next report of the list. The report shown is the hub's
 * `selectedReport`, which the lab-report list sets and Next and Previous move.
 *
 * Only the latest load counts: after two quick taps on Next the earlier reply is dropped, so the
 * values shown are always those of the report selected.
 */
export class ViewSummaryReportBloc extends Bloc<ViewSummaryReportEvent, ViewSummaryReportState> {
  /** The parameters of the last reply; null while a load is out. */
  biomarkers: Data[] | null = null;
  /** What the last search that found the report's date kept; the trends preselect these. */
  filteredBiomarkers: Data[] | null = null;
  searchText = '';

  readonly util: Util;
  private readonly parent: () => HealthRecordsScreenBloc;
  private readonly reports: () => OPDIPDHealthRecordReportBloc;
  private readonly networkUtil: NetworkUtil;
  private readonly preferences: PreferencesStore;
  private readonly navigator: Navigator;
  private readonly openWebView: (navigator: Navigator, props: CustomWebViewProps) => Promise<void>;
  private readonly print: (line: string) => void;
  private readonly stopReset: () => void;
  private readonly loads: LatestLoads<'values'>;

  constructor(options: ViewSummaryReportBlocOptions = {}) {
    super(new ViewSummaryReportInitialState());
    this.util = options.util ?? Util._instance;
    this.parent = options.parent ?? missing('records hub');
    this.reports = options.reports ?? missing('lab-report list');
    this.networkUtil = options.networkUtil ?? NetworkUtil._instance;
    this.preferences = options.preferences ?? appPreferences;
    this.navigator = options.navigator ?? appNavigator;
    this.openWebView = options.openWebView ?? openCustomWebView;
    this.print = options.print ?? ((line) => console.log(line));
    this.loads = new LatestLoads(LOG_NAME, this.print);
    // A logout: the next account finds neither this one's search nor its lab values.
    this.stopReset = this.util.onResetAllChangesForHealthRecordsV2(() => {
      this.searchText = '';
      this.biomarkers = null;
      this.filteredBiomarkers = null;
    });
  }

  /** The screen's search field: the text is kept and the parameters filtered by it at once. */
  searchParameters(text: string): void {
    this.searchText = text;
    this.add(new ViewSummaryReportSearchParameterEvent(text));
  }

  /** Leaving the screen: the next visit starts without a filter. */
  clearSearch(): void {
    this.searchText = '';
  }

  /** The report being summarised. */
  get selectedReport(): Item | null {
    return this.parent().selectedReport;
  }

  /** The reports Next and Previous walk through: the list's groups in order, radiology left out. */
  get listOfReports(): Item[] {
    return [...this.reports().reportGroups.values()].flat().filter((item) => item.serviceId !== RADIOLOGY_SERVICE);
  }

  get hasNext(): boolean {
    const list = this.listOfReports;
    const at = this.position(list);
    return at >= 0 && list.slice(at + 1).some(hasTestId);
  }

  get hasPrevious(): boolean {
    const list = this.listOfReports;
    const at = this.position(list);
    return at >= 0 && list.slice(0, at).some(hasTestId);
  }

  /** The row of the selected report's order, or null. */
  getProperRowForViewSummary(rows: readonly Rows[]): Rows | null {
    const orderId = this.selectedReport?.orderId;
    return rows.find((row) => row.orderId !== null && String(row.orderId) === orderId) ?? null;
  }

  /** The day of the selected report's row, as 05th Mar'23; empty without one. */
  getViewSummaryDate(rows: readonly Rows[]): string {
    const date = this.getProperRowForViewSummary(rows)?.date;
    if (date == null) return '';
    return this.util.convertStringDatesInFormat(date, 'yyyy-MM-dd', SUMMARY_DATE_PATTERN);
  }

  /** The work of the load event. */
  async *loadReport(direction: number): AsyncGenerator<ViewSummaryReportState> {
    const call = this.loads.begin('values');
    this.biomarkers = null;
    yield new ViewSummaryReportLoadingState();
    const parent = this.parent();
    const list = this.listOfReports;
    const at = this.position(list);
    const report = at < 0 ? undefined : list[at + direction];
    if (report === undefined) throw new Error('the report to show is not in the list');
    parent.selectedReport = report;
    yield new ViewSummaryReportChangeName();

    if (!hasTestId(report)) {
      // Nothing to ask for: the report's PDF is all there is, and the trends have none of its parameters.
      this.biomarkers = [];
      this.filteredBiomarkers = [];
      yield new ViewSummaryReportLoadState([], false);
      return;
    }
    const reply = await this.loads.reply('values', call, this.requestValues(report));
    // A refusal or an error page is no answer about the values: the load failed, it is not empty.
    const status = ErrorModel.fromJson(reply).statusCode;
    if (!isSuccessStatus(status)) throw new Error(`the values were not given (${String(status)})`);
    const values = ViewSummaryModel.fromJson(reply);
    if (values.data === null) throw new NullPointerException();
    this.biomarkers = values.data;
    this.add(new ViewSummaryReportSearchParameterEvent(this.searchText, true));
  }

  /** The work of the search event: the parameters whose name holds `text`. */
  search(text: string): ViewSummaryReportLoadState {
    const biomarkers = this.biomarkers;
    if (biomarkers === null) throw new NullPointerException();
    let result: Data[] = [];
    const first = biomarkers[0];
    if (first !== undefined) {
      if (first.rows === null) throw new NullPointerException();
      // A first parameter without a result of this report: none of it is shown.
      if (this.getViewSummaryDate(first.rows) !== '') {
        const wanted = text.toLowerCase();
        result = biomarkers.filter((biomarker) => (biomarker.name ?? '').toLowerCase().includes(wanted));
        this.filteredBiomarkers = result;
      }
    }
    return new ViewSummaryReportLoadState(result, text !== '');
  }

  /** Opens the selected report's PDF, downloadable, named as the lab list names it. */
  viewReport(): void {
    const report = this.selectedReport;
    if (report === null) throw new NullPointerException();
    const props: CustomWebViewProps = {
      reportName: reportFileName(report),
      isPdf: true,
      showDownload: true,
      initialUrl: report.url,
      webViewType: WebViewType.callNone,
    };
    this.openWebView(this.navigator, props).catch((error: unknown) => this.print(`${LOG_NAME}: ${redactText(errorText(error))}`));
  }

  protected override onError(error: unknown, event?: ViewSummaryReportEvent): void {
    if (this.loads.isShown(error)) this.emit(new ViewSummaryReportErrorState(event?.loadsValues ?? false));
  }

  override close(): void {
    this.stopReset();
    super.close();
  }

  private position(list: readonly Item[]): number {
    const selected = this.selectedReport;
    return selected === null ? -1 : list.indexOf(selected);
  }

  private async requestValues(report: Item): Promise<unknown> {
    await this.preferences.init();
    const patientId = this.preferences.getString(PreferencesKeys.patientId);
    if (patientId === null || patientId === '') throw new NullPointerException();
    const headers: HeaderMap = new Map();
    await this.networkUtil.setHeaders(headers);
    return this.networkUtil.get(withQuery(Urls.testTrend, { patient_id: patientId, test_id: report.testId }), headers);
  }

}

appProviderCatalog.provide(
  ViewSummaryReportBloc,
  (tree) =>
    new ViewSummaryReportBloc({
      parent: () => tree.read(HealthRecordsScreenBloc),
      reports: () => tree.read(OPDIPDHealthRecordReportBloc),
    }),
);
