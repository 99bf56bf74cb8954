import { Bloc, type AsyncEvent } from '../../platform/Bloc';
import { clock as appClock, delay, type Clock } from '../../platform/Clock';
import type { Navigator } from '../../platform/navigator/Navigator';
import type { PreferencesStore } from '../../platform/Preferences';
import { appendPath, withQuery } from '../../core/api/urlEncoding';
import { Urls } from '../../core/api/Urls';
import { NullPointerException } from '../../core/exceptions/NullPointerException';
import { ErrorModel, isSuccessStatus } from '../../core/models/ErrorModel';
import { HealthDropDownModel, type HealthDropDownData } from '../../core/models/HealthDropDownModel';
import { PrescriptionModel } from '../../core/models/PrescriptionModel';
import { NetworkUtil, type HeaderMap } from '../../core/network/NetworkUtil';
import { appPreferences } from '../../core/preferences/appPreferences';
import { PreferencesKeys } from '../../core/preferences/PreferencesKeys';
import { AuthenticationRepository } from '../../core/repositories/AuthenticationRepository';
import { toTitleCase } from '../../core/utils/ZeltStringCasingExtension';
import { appProviderCatalog } from '../../shell/appProviderCatalog';
import { HealthRecordDropdownProvider } from '../../shell/healthRecords/HealthRecordDropdownProvider';
import { VeloraDataDischargePdfModel } from '../../shell/healthRecords/models/VeloraDataDischargePdfModel';
import { VeloradataLaborderPdfModel, type Item } from '../../shell/healthRecords/models/VeloradataLaborderPdfModel';
import { Util } from '../../shell/Util';
import { LatestLoads } from './parts/LatestLoads';
import {
  HealthRecordsScreenDateChangeOnTitleState,
  HealthRecordsScreenDateChangeState,
  HealthRecordsScreenDischargePrescriptionNavigateState,
  HealthRecordsScreenErrorState,
  HealthRecordsScreenInitialState,
  HealthRecordsScreenLoadDateFilterState,
  HealthRecordsScreenOPDIPDNavigateState,
  HealthRecordsScreenOpenFilterBottomSheetState,
  HealthRecordsScreenOpenPatientSheetState,
  HealthRecordsScreenPatientNameState,
  HealthRecordsScreenSortChangeState,
  ReportType,
  listStates,
  type HealthRecordsArea,
  type HealthRecordsScreenState,
  isStateOfList,
} from './healthRecordsScreenStates';

export * from './healthRecordsScreenStates';

export type HealthRecordSortKey = 'ascTime' | 'descTime';

/** The sort keys and their labels, in the order the sort choice offers them. */
export const healthRecordSortLabels: ReadonlyMap<HealthRecordSortKey, string> = new Map([
  ['ascTime', 'Newest First'],
  ['descTime', 'Oldest First'],
]);

const LOG_NAME = 'HealthRecordsScreenBloc';
/** The pause before the patient's name and the kept lists are announced. */
export const PATIENT_NAME_DELAY_MS = 100;

/** The lists in the order their loads start. */
const LOAD_ORDER = [ReportType.opd, ReportType.ipd, ReportType.dischargeSummary, ReportType.prescription] as const;

export abstract class HealthRecordsScreenEvent implements AsyncEvent<HealthRecordsScreenState, HealthRecordsScreenBloc> {
  /** The place on screen whose load this is, where its failure shows; none for the others. */
  readonly area: HealthRecordsArea | null = null;
  abstract applyAsync(state: HealthRecordsScreenState, bloc: HealthRecordsScreenBloc): AsyncIterable<HealthRecordsScreenState>;
}

/** Announces the current patient's name a moment later and clears the patient-switched flag. */
export class HealthRecordsScreenPatientNameEvent extends HealthRecordsScreenEvent {
  async *applyAsync(_state: HealthRecordsScreenState, bloc: HealthRecordsScreenBloc) {
    const repository = bloc.repository();
    await delay(PATIENT_NAME_DELAY_MS, bloc.clock);
    yield new HealthRecordsScreenPatientNameState(toTitleCase(repository.getCurrentPatientName()));
    repository.isPatientSwitched = false;
  }
}

export class HealthRecordsScreenSortChangeEvent extends HealthRecordsScreenEvent {
  constructor(readonly data: HealthRecordSortKey) {
    super();
  }

  async *applyAsync(_state: HealthRecordsScreenState, bloc: HealthRecordsScreenBloc) {
    bloc.sortKey = this.data;
    yield new HealthRecordsScreenSortChangeState();
  }
}

export class HealthRecordsScreenDateChangeEvent extends HealthRecordsScreenEvent {
  constructor(readonly data: HealthDropDownData) {
    super();
  }

  async *applyAsync(_state: HealthRecordsScreenState, bloc: HealthRecordsScreenBloc) {
    bloc.selectedRange = this.data;
    yield new HealthRecordsScreenDateChangeState();
  }
}

/** Loads the date presets, chooses the first, then starts the four list loads. */
export class HealthRecordsScreenLoadDateFilterEvent extends HealthRecordsScreenEvent {
  override readonly area = 'dateFilter' as const;

  async *applyAsync(_state: HealthRecordsScreenState, bloc: HealthRecordsScreenBloc) {
    yield* bloc.loadDateFilter();
  }
}

export class HealthRecordsDateChangeOnTitleEvent extends HealthRecordsScreenEvent {
  async *applyAsync() {
    yield new HealthRecordsScreenDateChangeOnTitleState();
  }
}

abstract class ListLoadEvent extends HealthRecordsScreenEvent {
  abstract override readonly area: ReportType;

  async *applyAsync(_state: HealthRecordsScreenState, bloc: HealthRecordsScreenBloc) {
    yield* bloc.loadList(this.area);
  }
}

export class HealthRecordsScreenLoadOPDEvent extends ListLoadEvent {
  override readonly area = ReportType.opd;
}

export class HealthRecordsScreenLoadIPDEvent extends ListLoadEvent {
  override readonly area = ReportType.ipd;
}

export class HealthRecordsScreenLoadPrescriptionReportEvent extends ListLoadEvent {
  override readonly area = ReportType.prescription;
}

export class HealthRecordsScreenLoadDischargeSummaryEvent extends ListLoadEvent {
  override readonly area = ReportType.dischargeSummary;
}

export class HealthRecordsScreenOpenFilterBottomSheetEvent extends HealthRecordsScreenEvent {
  async *applyAsync() {
    yield new HealthRecordsScreenOpenFilterBottomSheetState();
  }
}

export class HealthRecordsScreenSelectPatientDialogEvent extends HealthRecordsScreenEvent {
  async *applyAsync() {
    yield new HealthRecordsScreenOpenPatientSheetState();
  }
}

export class HealthRecordsScreenNavigateToReportListEvent extends HealthRecordsScreenEvent {
  constructor(readonly reportType: ReportType) {
    super();
  }

  async *applyAsync(_state: HealthRecordsScreenState, bloc: HealthRecordsScreenBloc) {
    bloc.reportType = this.reportType;
    bloc.searchText = '';
    yield this.reportType > ReportType.ipd ? new HealthRecordsScreenDischargePrescriptionNavigateState() : new HealthRecordsScreenOPDIPDNavigateState();
  }
}

/** Back on the tab: announces what is kept again and reloads only what is missing, or all after a switch. */
export class HealthRecordsScreenRefreshScreenEvent extends HealthRecordsScreenEvent {
  async *applyAsync(_state: HealthRecordsScreenState, bloc: HealthRecordsScreenBloc) {
    const repository = bloc.repository();
    await delay(PATIENT_NAME_DELAY_MS, bloc.clock);
    yield new HealthRecordsScreenPatientNameState(toTitleCase(repository.getCurrentPatientName()));
    yield new HealthRecordsScreenLoadDateFilterState(false);
    yield new HealthRecordsScreenDateChangeState();
    yield new HealthRecordsScreenDateChangeOnTitleState();
    const switched = repository.isPatientSwitched;
    for (const type of LOAD_ORDER) {
      if (switched || bloc.replyOf(type) === null) bloc.add(loadEventOf(type));
      else yield new listStates[type].loaded(false);
    }
    repository.isPatientSwitched = false;
  }
}

function loadEventOf(type: ReportType): HealthRecordsScreenEvent {
  switch (type) {
    case ReportType.opd:
      return new HealthRecordsScreenLoadOPDEvent();
    case ReportType.ipd:
      return new HealthRecordsScreenLoadIPDEvent();
    case ReportType.prescription:
      return new HealthRecordsScreenLoadPrescriptionReportEvent();
    case ReportType.dischargeSummary:
      return new HealthRecordsScreenLoadDischargeSummaryEvent();
  }
}

export interface HealthRecordsScreenBlocOptions {
  util?: Util;
  networkUtil?: NetworkUtil;
  preferences?: PreferencesStore;
  clock?: Clock;
  /** Where the account repository is found when an event needs it. */
  repository?: () => AuthenticationRepository;
  /**
   * The first date preset as the app last read it elsewhere (the same request), if it has: a first
   * opening sends the four lists for it beside the presets' request, and keeps their replies where
   * the presets' reply chooses the same dates.
   */
  presetSeen?: () => HealthDropDownData | null;
  print?: (line: string) => void;
}

/** A list's request as it goes out: what tells it apart from another, and its sending. */
interface ListAsk {
  key: string;
  send: () => Promise<unknown>;
}

/** A list asked ahead of the presets' reply. */
interface AskedAhead {
  ask: Promise<ListAsk>;
  reply: Promise<unknown>;
}

/**
 * The hub of the health records' second version: the date presets and the chosen one, the sort
 * key, the last reply of each of the current patient's four record lists, the list whose screen is
 * open, the report opened from it and the list screens' search text. One instance for the app;
 * the records tab starts it with `init`, its home screen and the list screens follow its states.
 *
 * Events run at once and side by side, so the four loads are in flight together. Of two loads of
 * the same list only the later one counts: the earlier reply is dropped, whatever it held.
 */
export class HealthRecordsScreenBloc extends Bloc<HealthRecordsScreenEvent, HealthRecordsScreenState> {
  readonly sortLabels = healthRecordSortLabels;
  sortKey: HealthRecordSortKey = 'ascTime';
  dateRanges: HealthDropDownModel | null = null;
  selectedRange: HealthDropDownData | null = null;
  opdReport: VeloradataLaborderPdfModel | null = null;
  /** Only the reports of discharged stays. */
  ipdReport: VeloradataLaborderPdfModel | null = null;
  /** The report opened from the OPD/IPD list, which the report summary shows. */
  selectedReport: Item | null = null;
  prescription: PrescriptionModel | null = null;
  discharge: VeloraDataDischargePdfModel | null = null;
  /** The list whose screen is open. */
  reportType: ReportType | null = null;
  searchText = '';

  readonly clock: Clock;
  readonly repository: () => AuthenticationRepository;
  private readonly networkUtil: NetworkUtil;
  private readonly preferences: PreferencesStore;
  private readonly stopReset: () => void;
  /** The loads of each list and of the presets; a reply counts only for the latest. */
  private readonly loads: LatestLoads<HealthRecordsArea>;
  /** The last state of each list, for a view that comes after it was emitted. */
  private readonly listStates = new Map<ReportType, HealthRecordsScreenState>();
  private readonly presetSeen: () => HealthDropDownData | null;
  /** The lists asked ahead by a first opening, until the loads its presets start take them. */
  private ahead = new Map<ReportType, AskedAhead>();
  /** While the presets' latest load is out: lists are asked ahead only then. */
  private presetsOut = false;

  constructor(options: HealthRecordsScreenBlocOptions = {}) {
    super(new HealthRecordsScreenInitialState());
    this.networkUtil = options.networkUtil ?? NetworkUtil._instance;
    this.preferences = options.preferences ?? appPreferences;
    this.clock = options.clock ?? appClock;
    this.repository =
      options.repository ??
      (() => {
        throw new Error('HealthRecordsScreenBloc: no account repository');
      });
    this.loads = new LatestLoads(LOG_NAME, options.print ?? ((line) => console.log(line)));
    this.presetSeen = options.presetSeen ?? (() => null);
    this.stopReset = (options.util ?? Util._instance).onResetAllChangesForHealthRecordsV2(() => this.resetForLogout());
  }

  /** Each time the records tab is opened: a first opening loads everything, a later one refreshes. */
  init(_context?: Navigator): void {
    if (this.dateRanges === null) {
      this.add(new HealthRecordsScreenPatientNameEvent());
      this.add(new HealthRecordsScreenLoadDateFilterEvent());
      // At once, after the presets: a timer runs behind the frames, replies and builds queued
      // ahead of it on a busy page, which kept the lists back up to a quarter of a second.
      this.askAhead();
    } else {
      this.add(new HealthRecordsScreenRefreshScreenEvent());
    }
  }

  /** Drops the four replies and loads them again for the chosen preset. */
  loadGetReportEvents(): void {
    this.reset();
    this.add(new HealthRecordsDateChangeOnTitleEvent());
    for (const type of LOAD_ORDER) this.add(loadEventOf(type));
  }

  /** Loads one list again after it failed, or everything when the presets are missing. */
  retryLoad(area: HealthRecordsArea): void {
    if (area === 'dateFilter' || this.dateRanges === null) this.add(new HealthRecordsScreenLoadDateFilterEvent());
    else this.add(loadEventOf(area));
  }

  /** The last state about list `type` (its loading, its Load or its failure), if it had one. */
  lastStateOf(type: ReportType): HealthRecordsScreenState | null {
    return this.listStates.get(type) ?? null;
  }

  protected override emit(state: HealthRecordsScreenState): void {
    super.emit(state);
    for (const type of LOAD_ORDER) if (isStateOfList(state, type)) this.listStates.set(type, state);
  }

  reset(): void {
    this.listStates.clear();
    this.opdReport = null;
    this.ipdReport = null;
    this.discharge = null;
    this.prescription = null;
  }

  get opdReportLength(): number {
    return this.opdReport?.data.items.length ?? 0;
  }

  get ipdReportLength(): number {
    return this.ipdReport?.data.items.length ?? 0;
  }

  get dischargeLength(): number {
    return this.discharge?.data.dischargeReports.length ?? 0;
  }

  get prescriptionLength(): number {
    return this.prescription?.data?.items?.length ?? 0;
  }

  /** The kept reply of a list; null when it is not loaded. */
  replyOf(type: ReportType): unknown {
    switch (type) {
      case ReportType.opd:
        return this.opdReport;
      case ReportType.ipd:
        return this.ipdReport;
      case ReportType.prescription:
        return this.prescription;
      case ReportType.dischargeSummary:
        return this.discharge;
    }
  }

  /** The number of records a list holds. */
  lengthOf(type: ReportType): number {
    switch (type) {
      case ReportType.opd:
        return this.opdReportLength;
      case ReportType.ipd:
        return this.ipdReportLength;
      case ReportType.prescription:
        return this.prescriptionLength;
      case ReportType.dischargeSummary:
        return this.dischargeLength;
    }
  }

  /** Whether all four lists are loaded and none holds a record. */
  get hasNoRecords(): boolean {
    return LOAD_ORDER.every((type) => this.replyOf(type) !== null && this.lengthOf(type) === 0);
  }

  /** The work of `HealthRecordsScreenLoadDateFilterEvent`. */
  async *loadDateFilter(): AsyncGenerator<HealthRecordsScreenState> {
    const call = this.loads.begin('dateFilter');
    this.presetsOut = true;
    // Asked before the first state is drawn, so it goes out ahead of the lists a first opening asks ahead.
    const asked = this.loads.reply('dateFilter', call, this.send((headers) => this.networkUtil.get(withQuery(Urls.master_get_dropdown, { type: 'report' }), headers)));
    try {
      yield new HealthRecordsScreenInitialState();
      const reply = await asked;
      if (!isSuccessStatus(ErrorModel.fromJson(reply).statusCode)) {
        yield new HealthRecordsScreenLoadDateFilterState(true);
        return;
      }
      const presets = HealthDropDownModel.fromJson(reply);
      const first = presets.data[0];
      if (first === undefined) throw new Error('the reply holds no date presets');
      this.dateRanges = presets;
      this.selectedRange = first;
      yield new HealthRecordsScreenLoadDateFilterState(false);
      yield new HealthRecordsScreenDateChangeState();
      yield new HealthRecordsScreenDateChangeOnTitleState();
      // The loads take the lists asked ahead as they start, synchronously.
      this.loadGetReportEvents();
    } finally {
      // What no load took is dropped, a later load asks again; a later opening's presets may still take it.
      if (this.loads.isLatest('dateFilter', call)) {
        this.presetsOut = false;
        this.ahead.clear();
      }
    }
  }

  /** The work of the four list loads: the loading state, the request, the reply kept, the Load state. */
  async *loadList(type: ReportType): AsyncGenerator<HealthRecordsScreenState> {
    const call = this.loads.begin(type);
    const ahead = this.ahead.get(type);
    this.ahead.delete(type);
    const states = listStates[type];
    yield new states.loading();
    const range = this.selectedRange;
    // Nothing is asked without a preset.
    if (range === null) throw new NullPointerException();
    const reply = await this.loads.reply(type, call, this.requestList(type, range, ahead));
    if (!isSuccessStatus(ErrorModel.fromJson(reply).statusCode)) {
      yield new states.loaded(true);
      return;
    }
    this.keep(type, reply);
    yield new states.loaded(false);
  }

  protected override onError(error: unknown, event?: HealthRecordsScreenEvent): void {
    if (this.loads.isShown(error)) this.emit(new HealthRecordsScreenErrorState(event?.area ?? null));
  }

  override close(): void {
    this.stopReset();
    super.close();
  }

  private async send(request: (headers: HeaderMap) => Promise<unknown>): Promise<unknown> {
    const headers: HeaderMap = new Map();
    await this.networkUtil.setHeaders(headers);
    return request(headers);
  }

  /** The list's reply: the one asked ahead where it asked the same, else a request of its own. */
  private async requestList(type: ReportType, range: HealthDropDownData, ahead?: AskedAhead): Promise<unknown> {
    const ask = await this.listAsk(type, range);
    if (ahead !== undefined && (await ahead.ask.catch(() => null))?.key === ask.key) return ahead.reply;
    return ask.send();
  }

  /** A first opening sends the four lists for the preset seen before, beside the presets' request. */
  private askAhead(): void {
    const preset = this.presetSeen();
    // Asked already by an opening whose presets are still to come, or those presets came.
    if (preset === null || this.ahead.size > 0 || !this.presetsOut) return;
    for (const type of LOAD_ORDER) {
      const ask = this.listAsk(type, preset);
      const reply = ask.then((asked) => asked.send());
      // Left untaken, its failure is nobody's.
      reply.catch(() => undefined);
      this.ahead.set(type, { ask, reply });
    }
  }

  private async listAsk(type: ReportType, range: HealthDropDownData): Promise<ListAsk> {
    await this.preferences.init();
    const patientId = this.preferences.getString(PreferencesKeys.patientId);
    if (patientId === null || patientId === '') throw new NullPointerException();
    const startDate = range.startDate ?? '';
    const endDate = range.endDate ?? '';
    const key = `${type} ${patientId} ${startDate} ${endDate}`;
    switch (type) {
      case ReportType.opd:
      case ReportType.ipd: {
        const body = { patient_id: patientId, end_date: endDate, start_date: startDate, type: type === ReportType.opd ? 'OP' : 'IP' };
        return { key, send: () => this.send((headers) => this.networkUtil.post(Urls.veloradata_laborder_pdf, headers, { body })) };
      }
      case ReportType.prescription: {
        const address = withQuery(Urls.patients_prescription, { patient_id: patientId, end_date: endDate, start_date: startDate });
        return { key, send: () => this.send((headers) => this.networkUtil.get(address, headers)) };
      }
      case ReportType.dischargeSummary: {
        const address = withQuery(appendPath(Urls.veloradata_discharge_summary_pdf, patientId), { end_date: endDate, start_date: startDate });
        return { key, send: () => this.send((headers) => this.networkUtil.get(address, headers)) };
      }
    }
  }

  private keep(type: ReportType, reply: unknown): void {
    switch (type) {
      case ReportType.opd:
        this.opdReport = VeloradataLaborderPdfModel.fromJson(reply);
        return;
      case ReportType.ipd: {
        const reports = VeloradataLaborderPdfModel.fromJson(reply);
        // Only reports of discharged stays; a report without the flag is not of one.
        reports.data.items = reports.data.items.filter((item) => item.isDischarge === true);
        this.ipdReport = reports;
        return;
      }
      case ReportType.prescription:
        this.prescription = PrescriptionModel.fromJson(reply);
        return;
      case ReportType.dischargeSummary:
        this.discharge = VeloraDataDischargePdfModel.fromJson(reply);
        return;
    }
  }

  /** The logout's reset: the next opening is a first one again, and loads still out are dropped. */
  private resetForLogout(): void {
    this.dateRanges = null;
    this.selectedRange = null;
    this.reset();
    this.selectedReport = null;
    this.reportType = null;
    this.sortKey = 'ascTime';
    this.presetsOut = false;
    this.ahead.clear();
    this.loads.dropAll();
  }
}

appProviderCatalog.provide(
  HealthRecordsScreenBloc,
  (tree) =>
    new HealthRecordsScreenBloc({
      repository: () => tree.read(AuthenticationRepository),
      // The dashboard reads the same presets as it starts.
      presetSeen: () => tree.read(HealthRecordDropdownProvider).dropdownData?.data[0] ?? null,
    }),
);
