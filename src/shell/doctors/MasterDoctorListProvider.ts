import { DoctorListProvider, type DoctorListOptions, type DoctorListStatuses, MINUTE_MS } from './DoctorListProvider';

/** The speciality lists are asked again after this long. */
export const SPECIALITIES_REUSE_MS = 15 * MINUTE_MS;

/** A master list of the doctor search, the same for every patient. */
export abstract class MasterDoctorListProvider<S, M> extends DoctorListProvider<S, M> {
  protected constructor(statuses: DoctorListStatuses<S>, options: DoctorListOptions) {
    super(statuses, SPECIALITIES_REUSE_MS, options);
  }

  /** The held list has entries; an empty one is always asked for again. */
  protected abstract hasEntries(list: M): boolean;

  /** Requests the list and holds the reply. */
  protected abstract request(): Promise<void>;

  /** Announces the start of a load. */
  protected loadingStarted(): void {}

  /** Settles the list: the held one while it is fresh and not empty, else a new request. */
  async refetchData(): Promise<void> {
    const current = this.startCall();
    this.status = this.statuses.Loading;
    this.loadingStarted();
    if (this.list !== null && this.hasEntries(this.list) && this.isFresh()) {
      await this.reuseHeld(current);
      return;
    }
    await this.awaitRequest(this.request(), false, current);
    if (current()) this.notifyListeners();
  }
}
