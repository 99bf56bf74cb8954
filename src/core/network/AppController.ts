import { PreferencesKeys } from '../preferences/PreferencesKeys';
import { PreferencesUtil } from '../preferences/PreferencesUtil';

/** Holds the debugging-proxy switch, read once from the preferences unless it was absent. */
export class AppController {
  private proxyManEnabled: boolean | null = null;

  get isProxyManEnabled(): boolean | null {
    if (this.proxyManEnabled !== null) return this.proxyManEnabled;
    this.proxyManEnabled = PreferencesUtil.read(PreferencesKeys.proxyManEnabled, 'bool');
    return this.proxyManEnabled;
  }
}
