import { Bloc } from '../../platform/Bloc';
import { Util } from '../../shell/Util';
import { appProviderCatalog } from '../../shell/appProviderCatalog';

export type HealthRecordSortKey = 'ascTime' | 'descTime';

/** What each sort key is shown as. */
export const healthRecordSortLabels: Record<HealthRecordSortKey, string> = {
  ascTime: 'Newest First',
  descTime: 'Oldest First',
};

export abstract class HealthRecordsScreenEvent {}
export class HealthRecordsScreenState {}

/**
 * The health-record screens' shared selection: the sort key and the chosen report type. Logout
 * and leaving the records clear it through `Util.resetAllChangesForHealthRecordsV2`.
 */
export class HealthRecordsScreenBloc extends Bloc<HealthRecordsScreenEvent, HealthRecordsScreenState> {
  sortKey: HealthRecordSortKey = 'ascTime';
  selectedReportType: string | null = null;
  private readonly stopReset: () => void;

  constructor(util: Util = Util._instance) {
    super(new HealthRecordsScreenState());
    this.stopReset = util.onResetAllChangesForHealthRecordsV2(() => this.resetSelection());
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
