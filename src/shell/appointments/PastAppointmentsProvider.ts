/*
 * Queries a patient's appointments up to the day before the current time and holds the reply
 * together with a row count. The base class's `refetchData` calls `patientChanged` before the
 * request and sends the closing notification after it, so a successful request only has to set the
 * list, the count and the status. Loading the module also registers the provider for logout,
 * profile switches and the app's catalog.
 */
import { queryString } from '../../core/api/urlEncoding';
import { Urls } from '../../core/api/Urls';
import { accountBound } from '../logout/AccountBoundRegistry';
import { AppointmentListProvider, type AppointmentListOptions } from './AppointmentListProvider';
import { dayText } from '../notifiers/patientBound';
import { appProviderCatalog } from '../appProviderCatalog';

export enum PastAppointmentsProviderStatus {
  Loading = 'PastAppointmentsProviderStatus.Loading',
  Loaded = 'PastAppointmentsProviderStatus.Loaded',
  Error = 'PastAppointmentsProviderStatus.Error',
}

export const PAST_DISPLAY_COUNT = 2;
const DAY_MS = 24 * 60 * 60 * 1000;

/** The selected patient's appointments up to yesterday, and how many rows the past tab shows. */
export class PastAppointmentsProvider extends AppointmentListProvider<PastAppointmentsProviderStatus> {
  displayCount = PAST_DISPLAY_COUNT;

  constructor(options: AppointmentListOptions = {}) {
    super(PastAppointmentsProviderStatus, options);
  }

  /** The past tab's show-more toggle. */
  setDisplayCount(count: number): void {
    this.displayCount = count;
    this.notifyListeners();
  }

  async apiCallGetAllPast(patientId: string): Promise<void> {
    const address = `${Urls.appointments}?${queryString({
      patient_id: patientId,
      branch_wise_count: 'false',
      end_date: dayText(new Date(this.now().getTime() - DAY_MS)),
      calender_view: 'false',
      patient_country_code: '91',
      historical: '1',
      limit: '100',
    })}`;
    const list = await this.requestList(patientId, address, 'PastAppointmentsProvider');
    // `requestList` has already set Error if the reply failed; the earlier list and row count stay
    // as they were.
    if (list === null) return;
    this.appointments = list;
    const count = list.data.items.length;
    // Two rows stay two; otherwise the tab shows them all (a shown-all list stays shown-all).
    if (!(this.displayCount === PAST_DISPLAY_COUNT && count >= PAST_DISPLAY_COUNT)) this.displayCount = count;
    this.status = PastAppointmentsProviderStatus.Loaded;
  }

  /**
   * Runs before the new patient's request, so after a switch from 4 shown rows a reply of 6 items
   * shows 2, not 6.
   */
  protected override patientChanged(): void {
    this.displayCount = PAST_DISPLAY_COUNT;
  }
}

accountBound.register(PastAppointmentsProvider, {
  reset: (provider) => provider.reset(),
  onPatientSwitched: (provider) => provider.refetchData({ refresh: true }),
});

appProviderCatalog.provide(PastAppointmentsProvider, () => new PastAppointmentsProvider());
