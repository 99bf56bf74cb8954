/*
 * Loads the full speciality list in the form of search suggestions and announces each stage to
 * listeners. The inherited refetchData sets Loading, calls loadingStarted, then either reuses the
 * fresh held list or requests a new one. Replies pass through readAsSpecialities before they are
 * held.
 */
import { Urls } from '../../core/api/Urls';
import { SearchDoctorModel } from '../../core/models/SearchDoctorModel';
import type { DoctorListOptions } from './DoctorListProvider';
import { MasterDoctorListProvider } from './MasterDoctorListProvider';
import { appProviderCatalog } from '../appProviderCatalog';

export enum PrefetchSpecialityProviderStatus {
  Loading = 'PrefetchSpecialityProviderStatus.Loading',
  Loaded = 'PrefetchSpecialityProviderStatus.Loaded',
  Error = 'PrefetchSpecialityProviderStatus.Error',
}

/** Every speciality, shaped as search suggestions, for the search box's empty state. */
export class PrefetchSpecialityProvider extends MasterDoctorListProvider<PrefetchSpecialityProviderStatus, SearchDoctorModel> {
  constructor(options: DoctorListOptions = {}) {
    super(PrefetchSpecialityProviderStatus, options);
  }

  protected hasEntries(list: SearchDoctorModel): boolean {
    return (list.data?.length ?? 0) > 0;
  }

  protected override loadingStarted(): void {
    // refetchData has already set Loading by now, so listeners can draw the loading state before
    // the reply comes.
    this.notifyListeners();
  }

  protected request(): Promise<void> {
    return this.apiCallGetAllPreSearch();
  }

  async apiCallGetAllPreSearch(): Promise<void> {
    try {
      const list = await this.requestReply(Urls.master_speciality, readAsSpecialities, 'PrefetchSpecialityProvider');
      if (list !== null) this.hold(list);
    } finally {
      // Runs on success, on a failed reply and on a rethrown transport error, so a direct caller's
      // listeners also learn the final status.
      this.notifyListeners();
    }
  }
}

/** The suggestion list shows every row as a speciality. */
function readAsSpecialities(reply: unknown): SearchDoctorModel {
  const list = SearchDoctorModel.fromJson(reply);
  // Rows are labelled before the list is held; a reply with null data passes through with nothing
  // to label.
  for (const row of list.data ?? []) row.type = 'Speciality';
  return list;
}

appProviderCatalog.provide(PrefetchSpecialityProvider, () => new PrefetchSpecialityProvider());
