import { ChangeNotifier } from '../../platform/ChangeNotifier';
import { read } from '../../platform/ProviderRegistry';
import type { PatientsGetMyProfileWithAddressModel } from '../../core/models/PatientsGetMyProfileWithAddressModel';
import { AuthenticationRepository } from '../../core/repositories/AuthenticationRepository';
import { appProviderCatalog } from '../appProviderCatalog';

export enum GetDefaultPatientProviderStatus {
  loading = 'loading',
  loaded = 'loaded',
  error = 'error',
}

/** The account holder's own profile (never the selected patient's), for the screens that show it. */
export class GetDefaultPatientNotifier extends ChangeNotifier {
  profile: PatientsGetMyProfileWithAddressModel | null = null;
  /** Absent until the first load. */
  status: GetDefaultPatientProviderStatus | null = null;

  constructor(private readonly repository: () => AuthenticationRepository = () => read(AuthenticationRepository)) {
    super();
  }

  /**
   * Reloads the own profile without touching the selected patient. A failure only shows in
   * `status`; the last profile stays.
   */
  async reFetchMyProfile(): Promise<void> {
    this.status = GetDefaultPatientProviderStatus.loading;
    this.notifyListeners();
    const repository = this.repository();
    let loaded = false;
    try {
      loaded = await repository.fetchProfile({ updateProfile: false });
    } catch (error) {
      console.log(`GetDefaultPatientNotifier reFetchMyProfile: ${String(error)}`);
    }
    if (loaded) {
      this.profile = repository.user;
      this.status = GetDefaultPatientProviderStatus.loaded;
    } else {
      this.status = GetDefaultPatientProviderStatus.error;
    }
    this.notifyListeners();
  }
}

appProviderCatalog.provide(GetDefaultPatientNotifier, (tree) => new GetDefaultPatientNotifier(() => tree.read(AuthenticationRepository)));
