/*
 * Loads the discharge summaries of one patient and date range with a GET. The base class selects
 * the patient, numbers the calls and keeps the reply; this class supplies the address and the
 * parser. Importing the module registers the provider.
 */
import { Urls } from '../../core/api/Urls';
import { appendPath, withQuery } from '../../core/api/urlEncoding';
import { VeloraDataDischargePdfModel } from './models/VeloraDataDischargePdfModel';
import type { ReplyOutcome } from './PatientRecordsNotifier';
import { ReportListNotifier } from './ReportListNotifier';
import { appProviderCatalog } from '../appProviderCatalog';

export enum VeloraDataDischargeProviderStatus {
  Loading = 'VeloraDataDischargeProviderStatus.Loading',
  Loaded = 'VeloraDataDischargeProviderStatus.Loaded',
  Error = 'VeloraDataDischargeProviderStatus.Error',
}

/** The selected patient's discharge summaries. */
export class VeloraDataDischargeProvider extends ReportListNotifier<VeloraDataDischargeProviderStatus, VeloraDataDischargePdfModel> {
  protected readonly statuses = VeloraDataDischargeProviderStatus;
  protected readonly logName = 'VeloraDataDischargeProvider';

  /**
   * Start date first, unlike `refetchData`. Going through `run` makes this the latest call, so the
   * reply to an earlier one is dropped.
   */
  async apiCallGetPatientsReportingList(patientId: string, startDate: string, endDate: string): Promise<void> {
    await this.run((call) => this.request(call, patientId, startDate, endDate));
  }

  protected request(call: number, patientId: string, startDate: string, endDate: string): Promise<ReplyOutcome> {
    // The patient id is part of the path here; only the range goes into the query.
    const address = withQuery(appendPath(Urls.veloradata_discharge_summary_pdf, patientId), {
      end_date: endDate,
      start_date: startDate,
    });
    // A parser that throws ends in `Error` and keeps the summaries already held.
    return this.load(
      call,
      'apiCallGetPatientsReportingList',
      (headers) => this.networkUtil.get(address, headers),
      (reply) => VeloraDataDischargePdfModel.fromJson(reply),
    );
  }
}

appProviderCatalog.provide(VeloraDataDischargeProvider, () => new VeloraDataDischargeProvider());
