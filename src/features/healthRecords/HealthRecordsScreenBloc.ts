import { Bloc } from '../../platform/Bloc';
import type { Navigator } from '../../platform/navigator/Navigator';
import { Util } from '../../shell/Util';
import { appProviderCatalog } from '../../shell/appProviderCatalog';

export type HealthRecordSortKey = 'ascTime' | 'descTime';

/** What each sort key is shown as. */
export const healthRecordSortLabels: Record<HealthRecordSortKey, string> = {
  ascTime: 'Newest First',
  descTime: 'Oldest First',
};

export abstract class HealthRecordsScreenEvent {}
/** Puts the selected patient's name on the records screen. */
export class HealthRecordsPatientNameEvent extends HealthRecordsScreenEvent {}
/** Loads the date-range presets of the records screen. */
export class HealthRecordsLoadDateFilterEvent extends HealthRecordsScreenEvent {}
/** Loads the record lists again. */
export class HealthRecordsRefreshEvent extends HealthRecordsScreenEvent {}
export class HealthRecordsScreenState {}

/**
 * The health-record screens' shared selection: the sort key and the chosen report type. Logout
 * and leaving the records clear it through `Util.resetAllChangesForHealthRecordsV2`.
 */
export class HealthRecordsScreenBloc extends Bloc<HealthRecordsScreenEvent, HealthRecordsScreenState> {
  sortKey: HealthRecordSortKey = 'ascTime';
  selectedReportType: string | null = null;
  private readonly stopReset: () => void;
  private initialised = false;

  constructor(util: Util = Util._instance) {
    super(new HealthRecordsScreenState());
    this.stopReset = util.onResetAllChangesForHealthRecordsV2(() => this.resetSelection());
    // The records screens give these their work; until then they only mark the request.
    this.on(HealthRecordsPatientNameEvent, () => {});
    this.on(HealthRecordsLoadDateFilterEvent, () => {});
    this.on(HealthRecordsRefreshEvent, () => {});
  }

  /** Each time the records tab is shown: the first time its name and date filter, then a refresh. */
  init(_context: Navigator): void {
    if (this.initialised) {
      this.add(new HealthRecordsRefreshEvent());
      return;
    }
    this.initialised = true;
    this.add(new HealthRecordsPatientNameEvent());
    this.add(new HealthRecordsLoadDateFilterEvent());
  }

  resetSelection(): void {
    this.sortKey = 'ascTime';
    this.selectedReportType = null;
  }

  override close(): void {
    this.stopReset();
    super.close();
  }
}

appProviderCatalog.provide(HealthRecordsScreenBloc, () => new HealthRecordsScreenBloc());
