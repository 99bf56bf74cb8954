import { PatientRecordsNotifier, type ReplyOutcome } from './PatientRecordsNotifier';

/**
 * The prescription, discharge-summary and lab-report lists: one request per call for the
 * selected patient and a date range.
 */
export abstract class ReportListNotifier<S, R> extends PatientRecordsNotifier<S, R> {
  /**
   * Reloads the selected patient's records of the range, dates as yyyy-MM-dd, the end first.
   * Never rejects: the outcome is in `status`.
   */
  refetchData(endDate: string, startDate: string): Promise<void> {
    return this.run(async (call) => {
      this.status = this.statuses.Loading;
      const patientId = await this.selectedPatientId();
      if (!this.isCurrent(call)) return;
      await this.holdPatient(patientId);
      if (!this.isCurrent(call)) return;
      if (patientId === null) {
        this.noPatient(call);
      } else {
        this.reannounceWhileLoading(call);
        await this.request(call, patientId, startDate, endDate);
      }
      if (this.isCurrent(call)) this.notifyListeners();
    });
  }

  /** The notifier's own request for call number `call`. */
  protected abstract request(call: number, patientId: string, startDate: string, endDate: string): Promise<ReplyOutcome>;
}
