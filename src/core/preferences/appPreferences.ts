import { preferences } from '../../platform/Preferences';
import { PreferencesKeys } from './PreferencesKeys';

// The access token is a bearer secret: it lives in the secure store, behind the same key.
preferences.configureSecretKeys([PreferencesKeys.userToken]);

/** The app's preferences store; app code reads and writes preferences through this. */
export const appPreferences = preferences;
