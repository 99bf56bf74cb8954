/*
 * Loads lab reports by posting patient, range and report type, and leaves the choice of type to
 * the subclass. Both ways in, the inherited `refetchData` and the direct call with a patient id,
 * go through `run` to `request`, so a newer call of either kind supersedes an older one.
 */
import { Urls } from '../../core/api/Urls';
import { VeloradataLaborderPdfModel } from './models/VeloradataLaborderPdfModel';
import type { ReplyOutcome } from './PatientRecordsNotifier';
import { ReportListNotifier } from './ReportListNotifier';

/** The out-patient ("OP") and in-patient ("IP") lab-report lists: one request, told apart by its type. */
export abstract class LabReportListNotifier<S> extends ReportListNotifier<S, VeloradataLaborderPdfModel> {
  /** True while the records screen fetches the document of a tapped report. */
  combineLoading = false;

  protected abstract readonly reportType: 'OP' | 'IP';

  showCombineLoadingState(): void {
    this.combineLoading = true;
    this.notifyListeners();
  }

  hideCombineLoadingState(): void {
    this.combineLoading = false;
    this.notifyListeners();
  }

  /**
   * Takes the start date first, whereas `refetchData` takes the end first.
   */
  async apiCallGetPatientsReportingList(patientId: string, startDate: string, endDate: string): Promise<void> {
    await this.run((call) => this.request(call, patientId, startDate, endDate));
  }

  protected async request(call: number, patientId: string, startDate: string, endDate: string): Promise<ReplyOutcome> {
    const body = { patient_id: patientId, end_date: endDate, start_date: startDate, type: this.reportType };
    const outcome = await this.load(
      call,
      'apiCallGetPatientsReportingList',
      (headers) => this.networkUtil.post(Urls.veloradata_laborder_pdf, headers, { body }),
      (reply) => VeloradataLaborderPdfModel.fromJson(reply),
    );
    // `load` changes status and records silently, so listeners of a direct call hear of the result
    // here; a superseded call stays quiet.
    if (this.isCurrent(call)) this.notifyListeners();
    return outcome;
  }
}
