import type { PreferencesStore } from '../../../platform/Preferences';
import { Urls } from '../../../core/api/Urls';
import { ErrorModel } from '../../../core/models/ErrorModel';
import type { HeaderMap, NetworkUtil } from '../../../core/network/NetworkUtil';
import { appPreferences } from '../../../core/preferences/appPreferences';
import { PreferencesKeys } from '../../../core/preferences/PreferencesKeys';

export type MergeNetwork = Pick<NetworkUtil, 'get' | 'post'>;

export interface MergeCallsOptions {
  networkUtil: () => MergeNetwork;
  preferences?: PreferencesStore;
}

/**
 * The digital service's merge requests. They carry exactly two headers, none of the common ones:
 * the token under "HTTPBearer" (bare for a merge, with "Bearer " to read and undo one, as that
 * service takes them) and the content type.
 */
export class MergeIdsCalls {
  private readonly preferences: PreferencesStore;

  constructor(private readonly options: MergeCallsOptions) {
    this.preferences = options.preferences ?? appPreferences;
  }

  private async headers(withScheme: boolean): Promise<HeaderMap> {
    await this.preferences.init();
    const token = this.preferences.getString(PreferencesKeys.userToken) ?? '';
    return new Map([
      ['HTTPBearer', withScheme ? `Bearer ${token}` : token],
      ['Content-Type', 'application/json'],
    ]);
  }

  /** The reply's envelope; a reply that is none throws. */
  async mergeIds(primaryPatientID: string | null, mergePatientIDs: (string | null)[]): Promise<ErrorModel> {
    const reply = await this.options.networkUtil().post(Urls.mergeIds, await this.headers(false), {
      body: { primaryPatientID, mergePatientIDs },
    });
    return ErrorModel.fromJson(reply as Record<string, unknown>);
  }

  /** The decoded reply as it came; reading it is the caller's. */
  async readDetails(patientId: string): Promise<unknown> {
    return this.options.networkUtil().get(Urls.readMergeProfile(patientId), await this.headers(true));
  }

  async unmerge(patientId: string): Promise<unknown> {
    return this.options.networkUtil().get(Urls.unMergeProfile(patientId), await this.headers(true));
  }
}
