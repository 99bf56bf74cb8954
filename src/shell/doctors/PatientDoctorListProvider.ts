import { delay } from '../../platform/Clock';
import { PATIENT_CHANGE_NOTIFY_MS, selectedPatientId } from '../notifiers/patientBound';
import { DoctorListProvider, type DoctorListOptions, type DoctorListStatuses, MINUTE_MS } from './DoctorListProvider';

/** A patient's frequent or bookmarked doctors are asked again after this long. */
export const PATIENT_DOCTORS_REUSE_MS = 2 * MINUTE_MS;
/** A reply is read this long after it came. */
export const PATIENT_DOCTORS_SETTLE_MS = 500;

/**
 * A doctor list of the selected patient. The held list belongs to `loadedPatientId`: another
 * patient's selection empties it before anything else, and a late reply for a patient no longer
 * selected is dropped.
 */
export abstract class PatientDoctorListProvider<S, M> extends DoctorListProvider<S, M> {
  loadedPatientId: string | null = null;

  protected constructor(statuses: DoctorListStatuses<S>, options: DoctorListOptions) {
    super(statuses, PATIENT_DOCTORS_REUSE_MS, options);
  }

  /** The held list may be shown again without asking (besides being fresh). */
  protected abstract isReusable(list: M): boolean;

  /** Requests the list for `patientId` and holds the reply. */
  abstract apiCallGetAllPast(patientId: string): Promise<void>;

  /**
   * Settles the selected patient's list: the held one when it is the same patient's, fresh and
   * `refresh` is not set, else a new request.
   */
  async refetchData({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    const current = this.startCall();
    this.status = this.statuses.Loading;

    const patientId = await selectedPatientId(this.preferences);
    if (!current()) return;
    if (patientId !== this.loadedPatientId) {
      this.list = null;
      this.lastFetched = null;
      // Taken now, so a late reply for the previous patient is dropped.
      this.loadedPatientId = patientId;
      await delay(PATIENT_CHANGE_NOTIFY_MS, this.clock);
      if (!current()) return;
      this.notifyListeners();
    }

    if (patientId === null) {
      // Nobody to ask for.
      this.status = this.statuses.Loaded;
    } else if (!refresh && this.list !== null && this.isReusable(this.list) && this.isFresh()) {
      await this.reuseHeld(current);
      return;
    } else {
      await this.awaitRequest(this.apiCallGetAllPast(patientId), refresh, current);
    }
    if (current()) this.notifyListeners();
  }

  /** Forgets the list and its patient without notifying (both logouts). */
  reset(): void {
    this.list = null;
    this.lastFetched = null;
    this.loadedPatientId = null;
  }

  /** GETs the list of `patientId` and holds it while that patient is still the one loaded for. */
  protected async requestFor(patientId: string, address: string, read: (reply: unknown) => M, name: string): Promise<void> {
    const list = await this.requestReply(address, read, name, {
      afterReplyMs: PATIENT_DOCTORS_SETTLE_MS,
      still: () => patientId === this.loadedPatientId,
    });
    if (list !== null) this.hold(list);
  }
}
