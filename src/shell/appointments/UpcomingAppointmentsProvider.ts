/*
 * Fetches the selected patient's appointments from today on and holds them for listeners. The
 * class supplies the request address and the status values, and works through the inherited
 * requestList, appointments and notifyListeners. A fetched list is stored, announced as loading,
 * and marked loaded after a short wait on the provider's clock. Loading the module also registers
 * the class for account resets and patient switches, and with the provider catalogue.
 */
import { delay } from '../../platform/Clock';
import { queryString } from '../../core/api/urlEncoding';
import { Urls } from '../../core/api/Urls';
import { accountBound } from '../logout/AccountBoundRegistry';
import { AppointmentListProvider, type AppointmentListOptions } from './AppointmentListProvider';
import { dayText, HELD_DATA_REANNOUNCE_MS } from '../notifiers/patientBound';
import { appProviderCatalog } from '../appProviderCatalog';

export enum UpcomingAppointmentsProviderStatus {
  Loading = 'UpcomingAppointmentsProviderStatus.Loading',
  Loaded = 'UpcomingAppointmentsProviderStatus.Loaded',
  Error = 'UpcomingAppointmentsProviderStatus.Error',
}

/** The selected patient's appointments from today on: the upcoming tab of My Appointments. */
export class UpcomingAppointmentsProvider extends AppointmentListProvider<UpcomingAppointmentsProviderStatus> {
  constructor(options: AppointmentListOptions = {}) {
    super(UpcomingAppointmentsProviderStatus, options);
  }

  async apiCallGetAllPast(patientId: string): Promise<void> {
    const address = `${Urls.appointments}?${queryString({
      patient_id: patientId,
      branch_wise_count: 'false',
      start_date: dayText(this.now()),
      calender_view: 'false',
    })}`;
    const list = await this.requestList(patientId, address, 'UpcomingAppointmentsProvider');
    // A null answer ends the call before anything is assigned here, so the list held earlier stays
    // in place.
    if (list === null) return;
    this.appointments = list;
    // The new list shows as loading first, then as loaded.
    this.status = UpcomingAppointmentsProviderStatus.Loading;
    this.notifyListeners();
    await delay(HELD_DATA_REANNOUNCE_MS, this.clock);
    // If another list was stored during the wait, its own call decides the status, so this older
    // call must not mark it as loaded.
    if (this.appointments === list) this.status = UpcomingAppointmentsProviderStatus.Loaded;
  }
}

accountBound.register(UpcomingAppointmentsProvider, {
  reset: (provider) => provider.reset(),
  onPatientSwitched: (provider) => provider.refetchData({ refresh: true }),
});

appProviderCatalog.provide(UpcomingAppointmentsProvider, () => new UpcomingAppointmentsProvider());
