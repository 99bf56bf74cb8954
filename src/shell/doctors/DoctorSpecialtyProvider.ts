/*
 * Loads the centre-of-excellence specialities and keeps the last good reply. The inherited
 * refetchData decides between reusing the held list and calling request; a list with entries is
 * reused for 15 minutes after it was loaded.
 */
import { Urls } from '../../core/api/Urls';
import { MSpecialityModel } from '../../core/models/MSpecialityModel';
import type { DoctorListOptions } from './DoctorListProvider';
import { MasterDoctorListProvider } from './MasterDoctorListProvider';
import { appProviderCatalog } from '../appProviderCatalog';

export enum DoctorSpecialtyProviderStatus {
  Loading = 'DoctorSpecialtyProviderStatus.Loading',
  Loaded = 'DoctorSpecialtyProviderStatus.Loaded',
  Error = 'DoctorSpecialtyProviderStatus.Error',
}

/** The specialities of the centres of excellence. */
export class DoctorSpecialtyProvider extends MasterDoctorListProvider<DoctorSpecialtyProviderStatus, MSpecialityModel> {
  constructor(options: DoctorListOptions = {}) {
    super(DoctorSpecialtyProviderStatus, options);
  }

  protected hasEntries(list: MSpecialityModel): boolean {
    // An empty reply is held as loaded but fails this test, so the next refetchData asks again
    // even within the window.
    return list.data.length > 0;
  }

  protected request(): Promise<void> {
    return this.apiCallGetAllPast();
  }

  async apiCallGetAllPast(): Promise<void> {
    const address = `${Urls.master_speciality}?center_of_excellence=1`;
    const list = await this.requestReply(address, (reply) => MSpecialityModel.fromJson(reply), 'DoctorSpecialtyProvider');
    // On null, requestReply has already set Error; skipping hold keeps the earlier list and its
    // load time.
    if (list !== null) this.hold(list);
  }
}

appProviderCatalog.provide(DoctorSpecialtyProvider, () => new DoctorSpecialtyProvider());
