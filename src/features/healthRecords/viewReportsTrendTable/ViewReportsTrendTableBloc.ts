import { Bloc, type AsyncEvent } from '../../../platform/Bloc';
import type { PreferencesStore } from '../../../platform/Preferences';
import { withQuery } from '../../../core/api/urlEncoding';
import { Urls } from '../../../core/api/Urls';
import { NullPointerException } from '../../../core/exceptions/NullPointerException';
import { ErrorModel, isSuccessStatus } from '../../../core/models/ErrorModel';
import { HealthDropDownModel, type HealthDropDownData } from '../../../core/models/HealthDropDownModel';
import { NetworkUtil, type HeaderMap } from '../../../core/network/NetworkUtil';
import { appPreferences } from '../../../core/preferences/appPreferences';
import { PreferencesKeys } from '../../../core/preferences/PreferencesKeys';
import { appProviderCatalog } from '../../../shell/appProviderCatalog';
import { TrendDropDownDataModel, type TrendDropDownData } from '../../../shell/healthRecords/models/TrendDropDownDataModel';
import { TrendTableDataModel, type TrendTableData } from '../../../shell/healthRecords/models/TrendTableDataModel';
import { Util } from '../../../shell/Util';
import { HealthRecordsScreenBloc } from '../HealthRecordsScreenBloc';
import { ViewSummaryReportBloc } from '../viewSummaryReport/ViewSummaryReportBloc';
import { LatestLoads } from '../parts/LatestLoads';
import * as builders from './trendChartBuilders';

const LOG_NAME = 'ViewReportsTrendTableBloc';
const TURN = 2 * Math.PI;

/** The loads of the screen, where a failure shows and what Retry asks again. */
export type TrendLoad = 'dateFilter' | 'biomarkers' | 'trends';

// ---- States ----

export abstract class ViewReportsTrendTableState {}

export class ViewReportsTrendTableInitialState extends ViewReportsTrendTableState {}

/** An event broke; `load` names the load that did, null for the others. */
export class ViewReportsTrendTableErrorState extends ViewReportsTrendTableState {
  constructor(readonly load: TrendLoad | null) {
    super();
  }
}

export class ViewReportsTrendTableLoadDateFilterState extends ViewReportsTrendTableState {
  constructor(readonly isFailure: boolean) {
    super();
  }
}

export class ViewReportsTrendTableDataWithBiomarkersState extends ViewReportsTrendTableState {
  constructor(readonly trends: readonly TrendTableData[]) {
    super();
  }
}

export class ViewReportsTrendTableSwitchCardAnimationState extends ViewReportsTrendTableState {
  /** Radians, in [0, 2π). */
  constructor(readonly angle: number) {
    super();
  }
}

export class ViewReportsTrendTableChangeButtonNameState extends ViewReportsTrendTableState {}

export class ViewReportsTrendTableChangeDateState extends ViewReportsTrendTableState {}

export class ViewReportsTrendTableChangeDateOnTitleState extends ViewReportsTrendTableState {}

export class ViewReportsTrendTableChangeInSelectedBiomarkersState extends ViewReportsTrendTableState {}

/** What the screen's listener carries out: open a sheet or a dialog. */
export abstract class ViewReportsTrendTableActionState extends ViewReportsTrendTableState {}

export class ViewReportsTrendTableShowBottomSheetDialogState extends ViewReportsTrendTableActionState {}

export class ViewReportsTrendTableShowBiomarkersDialogState extends ViewReportsTrendTableActionState {}

// ---- Events ----

export abstract class ViewReportsTrendTableEvent implements AsyncEvent<ViewReportsTrendTableState, ViewReportsTrendTableBloc> {
  /** The load this event is, whose failure the screen offers to retry. */
  readonly load: TrendLoad | null = null;
  abstract applyAsync(state: ViewReportsTrendTableState, bloc: ViewReportsTrendTableBloc): AsyncIterable<ViewReportsTrendTableState>;
}

/** The screen closed. */
export class ViewReportTrendTableInitialStateEvent extends ViewReportsTrendTableEvent {
  async *applyAsync() {
    yield new ViewReportsTrendTableInitialState();
  }
}

/** The trend date ranges; then the biomarkers. */
export class ViewReportsTrendTableLoadFilterDateEvent extends ViewReportsTrendTableEvent {
  override readonly load = 'dateFilter' as const;

  async *applyAsync(_state: ViewReportsTrendTableState, bloc: ViewReportsTrendTableBloc) {
    yield* bloc.loadDateFilter();
  }
}

/** The patient's biomarkers and those the summary showed; then their trends. */
export class ViewReportsTrendTableLoadAllBioMarkersWithIdsEvent extends ViewReportsTrendTableEvent {
  override readonly load = 'biomarkers' as const;

  async *applyAsync(_state: ViewReportsTrendTableState, bloc: ViewReportsTrendTableBloc) {
    yield* bloc.loadBiomarkers();
  }
}

/** The values of the selected biomarkers over the selected range, numeric ones only. */
export class ViewReportsTrendTableLoadBiomarkersDataWithRespectToTrends extends ViewReportsTrendTableEvent {
  override readonly load = 'trends' as const;

  /** Whether a measured value cannot be charted: absent, a word such as "neg", or no decimal number. */
  static unMatchingCriteria(value: string | null | undefined): boolean {
    if (value == null) return true;
    if (value === 'null' || value === '' || value === 'nil' || value === 'neg' || value === 'pos') return true;
    return builders.decimalOf(value) === null;
  }

  unMatchingCriteria(value: string | null | undefined): boolean {
    return ViewReportsTrendTableLoadBiomarkersDataWithRespectToTrends.unMatchingCriteria(value);
  }

  async *applyAsync(_state: ViewReportsTrendTableState, bloc: ViewReportsTrendTableBloc) {
    yield* bloc.loadTrends((value) => this.unMatchingCriteria(value));
  }
}

/** Turns the card by half a turn from the angle it has. */
export class ViewReportsTrendTableSwitchCardAnimationEvent extends ViewReportsTrendTableEvent {
  constructor(readonly angle: number) {
    super();
  }

  async *applyAsync() {
    const turned = (this.angle + Math.PI) % TURN;
    yield new ViewReportsTrendTableSwitchCardAnimationState(turned < 0 ? turned + TURN : turned);
    yield new ViewReportsTrendTableChangeButtonNameState();
    yield new ViewReportsTrendTableChangeDateOnTitleState();
  }
}

export class ViewReportsTrendTableShowBottomSheetEvent extends ViewReportsTrendTableEvent {
  async *applyAsync() {
    yield new ViewReportsTrendTableShowBottomSheetDialogState();
  }
}

export class ViewReportsTrendTableShowBiomarkersFilterListEvent extends ViewReportsTrendTableEvent {
  async *applyAsync() {
    yield new ViewReportsTrendTableShowBiomarkersDialogState();
  }
}

/** The filter sheet's time range; nothing is reloaded until the sheet closes. */
export class ViewReportsTrendTableChangeDateEvent extends ViewReportsTrendTableEvent {
  constructor(readonly range: HealthDropDownData) {
    super();
  }

  async *applyAsync(_state: ViewReportsTrendTableState, bloc: ViewReportsTrendTableBloc) {
    bloc.selectedRange = this.range;
    yield new ViewReportsTrendTableChangeDateState();
  }
}

export class ViewReportsTrendTableChangeDateOnTitleEvent extends ViewReportsTrendTableEvent {
  async *applyAsync() {
    yield new ViewReportsTrendTableChangeDateOnTitleState();
  }
}

/** Filters the held trends by the component's `searchText`. */
export class ViewReportsTrendTableSearchEvent extends ViewReportsTrendTableEvent {
  async *applyAsync(_state: ViewReportsTrendTableState, bloc: ViewReportsTrendTableBloc) {
    const trends = bloc.searched();
    if (trends !== null) yield new ViewReportsTrendTableDataWithBiomarkersState(trends);
  }
}

/** The picker has written `selectedBiomarkers`. */
export class ViewReportsTrendTableSelectedBiomarkersUpdateEvent extends ViewReportsTrendTableEvent {
  async *applyAsync() {
    yield new ViewReportsTrendTableChangeInSelectedBiomarkersState();
  }
}

// ---- The component ----

export interface ViewReportsTrendTableBlocOptions {
  util?: Util;
  networkUtil?: NetworkUtil;
  preferences?: PreferencesStore;
  /** The records hub, whose preset the trends start from. */
  parent?: () => HealthRecordsScreenBloc | null;
  /** The report summary, whose parameters are preselected. */
  summary?: () => ViewSummaryReportBloc | null;
  print?: (line: string) => void;
}

/**
 * The trends of chosen lab parameters: the trend date ranges, the patient's biomarkers, those the
 * report summary showed, and the values of the chosen ones over the chosen range, biomarkers with
 * a value that is not a number left out. Of two loads of the same kind only the later counts.
 */
export class ViewReportsTrendTableBloc extends Bloc<ViewReportsTrendTableEvent, ViewReportsTrendTableState> {
  dateRanges: HealthDropDownModel | null = null;
  selectedRange: HealthDropDownData | null = null;
  allBiomarkers: TrendDropDownDataModel | null = null;
  selectedBiomarkers: TrendDropDownData[] = [];
  /** The last successful trend reply, its non-numeric biomarkers removed. */
  trendTableData: TrendTableDataModel | null = null;
  searchText = '';

  readonly util: Util;
  private readonly networkUtil: NetworkUtil;
  private readonly preferences: PreferencesStore;
  private readonly parent: () => HealthRecordsScreenBloc | null;
  private readonly summary: () => ViewSummaryReportBloc | null;
  private readonly stopReset: () => void;
  private readonly loads: LatestLoads<TrendLoad>;

  constructor(options: ViewReportsTrendTableBlocOptions = {}) {
    super(new ViewReportsTrendTableInitialState());
    this.util = options.util ?? Util._instance;
    this.networkUtil = options.networkUtil ?? NetworkUtil._instance;
    this.preferences = options.preferences ?? appPreferences;
    this.parent = options.parent ?? (() => null);
    this.summary = options.summary ?? (() => null);
    this.loads = new LatestLoads(LOG_NAME, options.print ?? ((line) => console.log(line)));
    this.stopReset = this.util.onResetAllChangesForHealthRecordsV2(() => {
      this.dateRanges = null;
      this.selectedRange = null;
      this.allBiomarkers = null;
      this.selectedBiomarkers = [];
      this.trendTableData = null;
      this.loads.dropAll();
    });
  }

  get selectedBiomarkerLength(): number {
    return this.selectedBiomarkers.length;
  }

  /** The screen's search box: the text is kept and the held trends filtered by it at once. */
  search(text: string): void {
    this.searchText = text;
    this.add(new ViewReportsTrendTableSearchEvent());
  }

  /** The screen closed: back to the initial state, without the trends it showed or its search. */
  screenClosed(): void {
    this.add(new ViewReportTrendTableInitialStateEvent());
    this.trendTableData = null;
    this.searchText = '';
  }

  /** Asks again for a load that failed. */
  retry(load: TrendLoad): void {
    switch (load) {
      case 'dateFilter':
        this.add(new ViewReportsTrendTableLoadFilterDateEvent());
        return;
      case 'biomarkers':
        this.add(new ViewReportsTrendTableLoadAllBioMarkersWithIdsEvent());
        return;
      case 'trends':
        this.add(new ViewReportsTrendTableLoadBiomarkersDataWithRespectToTrends());
        return;
    }
  }

  /** The work of `ViewReportsTrendTableLoadFilterDateEvent`. */
  async *loadDateFilter(): AsyncGenerator<ViewReportsTrendTableState> {
    const reply = await this.latest('dateFilter', () => this.send(withQuery(Urls.master_get_dropdown, { type: 'trend' })));
    if (!isSuccessStatus(ErrorModel.fromJson(reply).statusCode)) {
      yield new ViewReportsTrendTableLoadDateFilterState(true);
      return;
    }
    const ranges = HealthDropDownModel.fromJson(reply);
    const last = ranges.data.at(-1);
    if (last === undefined) throw new Error('the reply holds no date ranges');
    const recordsRange = this.parent()?.selectedRange?.name;
    this.dateRanges = ranges;
    this.selectedRange = (recordsRange == null ? undefined : ranges.data.find((range) => range.name === recordsRange)) ?? last;
    yield new ViewReportsTrendTableChangeDateState();
    yield new ViewReportsTrendTableChangeDateOnTitleState();
    yield new ViewReportsTrendTableLoadDateFilterState(false);
    this.add(new ViewReportsTrendTableLoadAllBioMarkersWithIdsEvent());
  }

  /** The work of `ViewReportsTrendTableLoadAllBioMarkersWithIdsEvent`. */
  async *loadBiomarkers(): AsyncGenerator<ViewReportsTrendTableState> {
    const patientId = await this.patientId();
    const reply = await this.latest('biomarkers', () => this.send(withQuery(Urls.testTrend, { patient_id: patientId })));
    if (!isSuccessStatus(ErrorModel.fromJson(reply).statusCode)) {
      yield new ViewReportsTrendTableDataWithBiomarkersState([]);
      return;
    }
    const all = TrendDropDownDataModel.fromJson(reply);
    this.allBiomarkers = all;
    const shown = new Set((this.summary()?.filteredBiomarkers ?? []).map((biomarker) => String(biomarker.id)));
    this.selectedBiomarkers = all.data.filter((biomarker) => shown.has(biomarker.id));
    this.add(new ViewReportsTrendTableLoadBiomarkersDataWithRespectToTrends());
  }

  /** The work of `ViewReportsTrendTableLoadBiomarkersDataWithRespectToTrends`. */
  async *loadTrends(unMatchingCriteria: (value: string | null) => boolean): AsyncGenerator<ViewReportsTrendTableState> {
    const chosen = this.selectedBiomarkers;
    if (chosen.length === 0) {
      // An earlier load still out no longer counts either.
      this.loads.begin('trends');
      yield new ViewReportsTrendTableDataWithBiomarkersState([]);
      return;
    }
    const range = this.selectedRange;
    const patientId = await this.patientId();
    const address =
      withQuery(`${Urls.patients_prescription}/trends`, {
        patient_id: patientId,
        end_date: range?.endDate ?? 'null',
        start_date: range?.startDate ?? 'null',
      }) + this.util.appendPlaceholderInEveryListItem(chosen.map((biomarker) => biomarker.id));
    const reply = await this.latest('trends', () => this.send(address));
    if (!isSuccessStatus(ErrorModel.fromJson(reply).statusCode)) {
      yield new ViewReportsTrendTableDataWithBiomarkersState([]);
      return;
    }
    const trends = TrendTableDataModel.fromJson(reply);
    const numeric = trends.data.filter((biomarker) => !biomarker.rows.some((row) => unMatchingCriteria(row.value)));
    trends.data.splice(0, trends.data.length, ...numeric);
    this.trendTableData = trends;
    yield new ViewReportsTrendTableDataWithBiomarkersState(trends.data);
  }

  /** The held trends whose name holds the search text; null with none held. */
  searched(): TrendTableData[] | null {
    const held = this.trendTableData;
    if (held === null) return null;
    const wanted = this.searchText.toLowerCase();
    return held.data.filter((biomarker) => (biomarker.name ?? '').toLowerCase().includes(wanted));
  }

  // ---- The chart and table builders of the trend views ----

  calculateMinMaxRange(biomarker: TrendTableData): [number, number] {
    return builders.calculateMinMaxRange(biomarker);
  }

  getTrendData(biomarker: TrendTableData): builders.TrendChartData {
    return builders.getTrendData(biomarker);
  }

  leftTitleWidgets(value: number, biomarker: TrendTableData): string | null {
    return builders.leftTitleWidgets(value, biomarker);
  }

  bottomTitleWidgets(value: number, biomarker: TrendTableData): string | null {
    return builders.bottomTitleWidgets(value, biomarker, this.util);
  }

  getTableData(biomarker: TrendTableData): Map<string, string> {
    return builders.getTableData(biomarker, this.util);
  }

  protected override onError(error: unknown, event?: ViewReportsTrendTableEvent): void {
    if (this.loads.isShown(error)) this.emit(new ViewReportsTrendTableErrorState(event?.load ?? null));
  }

  override close(): void {
    this.stopReset();
    super.close();
  }

  private async patientId(): Promise<string> {
    await this.preferences.init();
    const patientId = this.preferences.getString(PreferencesKeys.patientId);
    if (patientId === null || patientId === '') throw new NullPointerException();
    return patientId;
  }

  private async send(address: string): Promise<unknown> {
    const headers: HeaderMap = new Map();
    await this.networkUtil.setHeaders(headers);
    return this.networkUtil.get(address, headers);
  }

  /** The reply of a load of `kind` started now; a later one having started, it counts for nothing. */
  private latest(kind: TrendLoad, request: () => Promise<unknown>): Promise<unknown> {
    const call = this.loads.begin(kind);
    return this.loads.reply(kind, call, request());
  }
}

appProviderCatalog.provide(
  ViewReportsTrendTableBloc,
  (tree) =>
    new ViewReportsTrendTableBloc({
      parent: () => tree.read(HealthRecordsScreenBloc),
      summary: () => tree.read(ViewSummaryReportBloc),
    }),
);
