import type { Clock } from '../../platform/Clock';
import type { PreferencesStore } from '../../platform/Preferences';
import type { NetworkUtil } from '../network/NetworkUtil';
import type { AuthenticationRepositoryOptions } from './AuthenticationRepository';

/**
 * What the account repository's calls stand on, handed to the parts of it whose code loads with
 * their first call. `networkUtil` may be read only once the HTTP layer has loaded.
 */
export interface RepositoryInternals {
  readonly networkUtil: NetworkUtil;
  readonly preferences: PreferencesStore;
  readonly clock: Clock;
  readonly options: AuthenticationRepositoryOptions;
  print(line: string): void;
  printWrapped(text: string): void;
  /** The toasts of the profile and family calls. */
  toast(message: string): void;
}
