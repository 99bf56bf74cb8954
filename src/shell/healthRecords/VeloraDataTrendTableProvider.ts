import { Urls } from '../../core/api/Urls';
import { withQuery } from '../../core/api/urlEncoding';
import { TrendTableDataModel } from './models/TrendTableDataModel';
import { delay } from '../../platform/Clock';
import { HELD_DATA_REANNOUNCE_MS } from '../notifiers/patientBound';
import { PatientRecordsNotifier, type ReplyOutcome } from './PatientRecordsNotifier';
import { appProviderCatalog } from '../appProviderCatalog';

export enum VeloraDataTrendTableProviderStatus {
  Loading = 'VeloraDataTrendTableProviderStatus.Loading',
  Loaded = 'VeloraDataTrendTableProviderStatus.Loaded',
  Error = 'VeloraDataTrendTableProviderStatus.Error',
}

export interface TrendRefetchOptions {
  /** Asks again for the held parameter ids when none are given (a profile switch). */
  refresh?: boolean;
}

/** The selected patient's values of the chosen lab parameters over a date range. */
export class VeloraDataTrendTableProvider extends PatientRecordsNotifier<VeloraDataTrendTableProviderStatus, TrendTableDataModel> {
  /** The parameter ids of the last trend request. */
  trendIds: number[] = [];

  protected readonly statuses = VeloraDataTrendTableProviderStatus;
  protected readonly logName = 'VeloraDataTrendTableProvider';

  /**
   * Reloads the trends of `trendIds` (or, with `refresh` and no ids, of the held ones). With no
   * ids to ask for, the view is emptied after a moment and nothing is sent. Never rejects.
   */
  refetchData(endDate: string, startDate: string, trendIds: readonly number[], { refresh = false }: TrendRefetchOptions = {}): Promise<void> {
    return this.run((call) => this.refetch(call, endDate, startDate, trendIds, refresh));
  }

  private async refetch(call: number, endDate: string, startDate: string, trendIds: readonly number[], refresh: boolean): Promise<void> {
    this.print(`${this.logName} refetchData from ${startDate}`);
    this.status = this.statuses.Loading;
    if (refresh) this.notifyListeners();
    const patientId = await this.selectedPatientId();
    if (!this.isCurrent(call)) return;

    const ids = trendIds.length > 0 || !refresh ? trendIds : this.trendIds;
    if ((refresh || trendIds.length > 0) && ids.length > 0) {
      await this.holdPatient(patientId);
      if (!this.isCurrent(call)) return;
      this.trendIds = [...ids];
      if (patientId === null) {
        this.noPatient(call);
      } else {
        // A switch of profile asks afresh; only a plain reload shows the held values meanwhile.
        if (!refresh) this.reannounceWhileLoading(call);
        await this.request(call, patientId, startDate, endDate, ids);
      }
      if (this.isCurrent(call)) this.notifyListeners();
      return;
    }

    await delay(HELD_DATA_REANNOUNCE_MS, this.clock);
    if (!this.isCurrent(call)) return;
    this.records = null;
    this.trendIds = [];
    this.status = this.statuses.Loaded;
    this.notifyListeners();
  }

  /** One trend_ids parameter per id, in the given order. */
  async apiCallGetPatientstrends(patientId: string, startDate: string, endDate: string, trendIds: readonly number[]): Promise<void> {
    await this.run((call) => this.request(call, patientId, startDate, endDate, trendIds));
  }

  override reset(): void {
    super.reset();
    this.trendIds = [];
  }

  private request(call: number, patientId: string, startDate: string, endDate: string, trendIds: readonly number[]): Promise<ReplyOutcome> {
    const address = withQuery(`${Urls.patients_prescription}/trends`, {
      patient_id: patientId,
      end_date: endDate,
      start_date: startDate,
      trend_ids: trendIds,
    });
    return this.load(
      call,
      'apiCallGetPatientstrends',
      (headers) => this.networkUtil.get(address, headers),
      (reply) => TrendTableDataModel.fromJson(reply),
    );
  }
}

appProviderCatalog.provide(VeloraDataTrendTableProvider, () => new VeloraDataTrendTableProvider());
