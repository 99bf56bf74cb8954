// The states of the records hub. Plain classes without equality: every state emitted reaches the
// views, also when it repeats the previous kind, and views tell them apart by their class.

/** The four record lists, in the order the hub loads and shows them; the index is compared. */
export enum ReportType {
  opd = 0,
  ipd = 1,
  prescription = 2,
  dischargeSummary = 3,
}

/** Where a load that broke shows its error: one of the four lists, or the date presets. */
export type HealthRecordsArea = ReportType | 'dateFilter';

export abstract class HealthRecordsScreenState {}

export class HealthRecordsScreenInitialState extends HealthRecordsScreenState {}

export class HealthRecordsScreenPatientNameState extends HealthRecordsScreenState {
  /** The current patient's name, title-cased. */
  constructor(readonly name: string) {
    super();
  }
}

export class HealthRecordsScreenSortChangeState extends HealthRecordsScreenState {}

export class HealthRecordsScreenDateChangeState extends HealthRecordsScreenState {}

export class HealthRecordsScreenDateChangeOnTitleState extends HealthRecordsScreenState {}

/** A load's outcome: `isError` when the reply's status lay outside 200 to 299. */
export abstract class HealthRecordsScreenLoadedState extends HealthRecordsScreenState {
  constructor(readonly isError: boolean) {
    super();
  }
}

export class HealthRecordsScreenLoadDateFilterState extends HealthRecordsScreenLoadedState {}

export class HealthRecordsScreenLoadOPDReportState extends HealthRecordsScreenLoadedState {}

export class HealthRecordsScreenOPDLoadingState extends HealthRecordsScreenState {}

export class HealthRecordsScreenLoadIPDReportState extends HealthRecordsScreenLoadedState {}

export class HealthRecordsScreenIPDLoadingState extends HealthRecordsScreenState {}

export class HealthRecordsScreenLoadDischargeSummaryState extends HealthRecordsScreenLoadedState {}

export class HealthRecordsScreenDischargeSummaryLoadingState extends HealthRecordsScreenState {}

export class HealthRecordsScreenLoadPrescriptionReportState extends HealthRecordsScreenLoadedState {}

export class HealthRecordsScreenPrescriptionLoadingState extends HealthRecordsScreenState {}

/**
 * An event's work broke (no connection, a time-out, a reply that cannot be read). `area` names the
 * load that broke, so its place on screen can offer a retry; null for other events.
 */
export class HealthRecordsScreenErrorState extends HealthRecordsScreenState {
  constructor(readonly area: HealthRecordsArea | null) {
    super();
  }
}

/** What the screen's listener carries out: open a sheet, a dialog or a list screen. */
export abstract class HealthRecordsScreenActionState extends HealthRecordsScreenState {}

export class HealthRecordsScreenOpenFilterBottomSheetState extends HealthRecordsScreenActionState {}

export class HealthRecordsScreenOpenPatientSheetState extends HealthRecordsScreenActionState {}

export class HealthRecordsScreenOPDIPDNavigateState extends HealthRecordsScreenActionState {}

export class HealthRecordsScreenDischargePrescriptionNavigateState extends HealthRecordsScreenActionState {}

type LoadedStateType = new (isError: boolean) => HealthRecordsScreenLoadedState;
type LoadingStateType = new () => HealthRecordsScreenState;

/** Each list's Load and loading state. */
export const listStates: Readonly<Record<ReportType, { loaded: LoadedStateType; loading: LoadingStateType }>> = {
  [ReportType.opd]: { loaded: HealthRecordsScreenLoadOPDReportState, loading: HealthRecordsScreenOPDLoadingState },
  [ReportType.ipd]: { loaded: HealthRecordsScreenLoadIPDReportState, loading: HealthRecordsScreenIPDLoadingState },
  [ReportType.prescription]: {
    loaded: HealthRecordsScreenLoadPrescriptionReportState,
    loading: HealthRecordsScreenPrescriptionLoadingState,
  },
  [ReportType.dischargeSummary]: {
    loaded: HealthRecordsScreenLoadDischargeSummaryState,
    loading: HealthRecordsScreenDischargeSummaryLoadingState,
  },
};

/** Whether `state` is exactly the Load state of `type` (not that of another list). */
export function isLoadStateOf(state: HealthRecordsScreenState, type: ReportType): state is HealthRecordsScreenLoadedState {
  return state.constructor === listStates[type].loaded;
}

/** Whether `state` says a load of `type` failed: its Load state with an error status, or the load broke. */
export function isFailedLoadOf(state: HealthRecordsScreenState, type: ReportType): boolean {
  if (state instanceof HealthRecordsScreenErrorState) return state.area === type;
  return isLoadStateOf(state, type) && state.isError;
}

/** Whether `state` is about list `type`: its Load or loading state, or its load broke. */
export function isStateOfList(state: HealthRecordsScreenState, type: ReportType): boolean {
  const { loaded, loading } = listStates[type];
  if (state instanceof HealthRecordsScreenErrorState) return state.area === type;
  return state.constructor === loaded || state.constructor === loading;
}
