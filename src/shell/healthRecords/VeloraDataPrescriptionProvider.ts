/*
 * Loads the prescriptions of one patient and date range and derives a second list from them, the
 * viewer's documents. The base class runs the call and keeps the reply; its hooks for keeping and
 * clearing records are overridden here so that both lists change together. Importing the module
 * registers the provider.
 */
import { Urls } from '../../core/api/Urls';
import { withQuery } from '../../core/api/urlEncoding';
import { PrescriptionModel } from '../../core/models/PrescriptionModel';
import type { docTypeModel } from './models/docTypeModel';
import type { ReplyOutcome } from './PatientRecordsNotifier';
import { ReportListNotifier } from './ReportListNotifier';
import { appProviderCatalog } from '../appProviderCatalog';

export enum VeloraDataPrescriptionProviderStatus {
  Loading = 'VeloraDataPrescriptionProviderStatus.Loading',
  Loaded = 'VeloraDataPrescriptionProviderStatus.Loaded',
  Error = 'VeloraDataPrescriptionProviderStatus.Error',
}

/** The selected patient's prescriptions, and the same rows as documents for the prescription viewer. */
export class VeloraDataPrescriptionProvider extends ReportListNotifier<VeloraDataPrescriptionProviderStatus, PrescriptionModel> {
  /** One entry per prescription row of `records`, in order. */
  documents: docTypeModel[] = [];

  protected readonly statuses = VeloraDataPrescriptionProviderStatus;
  protected readonly logName = 'VeloraDataPrescriptionProvider';

  /**
   * Start date first, unlike `refetchData`; a call already running is superseded.
   */
  async apiCallGetPatientsPrescription(patientId: string, startDate: string, endDate: string): Promise<void> {
    await this.run((call) => this.request(call, patientId, startDate, endDate));
  }

  protected request(call: number, patientId: string, startDate: string, endDate: string): Promise<ReplyOutcome> {
    const address = withQuery(Urls.patients_prescription, { patient_id: patientId, end_date: endDate, start_date: startDate });
    return this.load(
      call,
      'apiCallGetPatientsPrescription',
      (headers) => this.networkUtil.get(address, headers),
      (reply) => PrescriptionModel.fromJson(reply),
    );
  }

  /**
   * `load` calls this after storing the records and before setting `Loaded`, so listeners told of
   * the new status find matching documents. A reply without `data` or `items` gives an empty list.
   * A failed reload never gets here, so the old documents stay with the old records.
   */
  protected override onRecordsHeld(records: PrescriptionModel): void {
    this.documents = (records.data?.items ?? []).map((row) => ({
      dataId: row.dataId,
      documentId: row.id,
      docType: row.type,
      contentType: row.contentType,
      date: row.date,
    }));
  }

  // The documents are the same rows: they go with the records.
  protected override clearRecords(): void {
    super.clearRecords();
    this.documents = [];
  }
}

appProviderCatalog.provide(VeloraDataPrescriptionProvider, () => new VeloraDataPrescriptionProvider());
