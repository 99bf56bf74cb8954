import type { PreferencesStore } from '../../../platform/Preferences';
import { Urls } from '../../../core/api/Urls';
import { ErrorModel, isSuccessStatus } from '../../../core/models/ErrorModel';
import { PasswordCreateModel } from '../../../core/models/PasswordCreateModel';
import type { NetworkUtil } from '../../../core/network/NetworkUtil';
import { PreferencesKeys } from '../../../core/preferences/PreferencesKeys';
import { commonHeaders } from '../../../core/services/serviceContext';

export interface PinChangeOutcome {
  accepted: boolean;
  message: string | null;
}

/**
 * Asks the server to replace the login PIN; it checks the current one. The body holds the PINs,
 * so only the address and the reply's status reach the console. A failed request throws.
 */
export async function changeLoginPin(
  networkUtil: Pick<NetworkUtil, 'post' | 'setHeaders'>,
  preferences: PreferencesStore,
  oldPin: string,
  newPin: string,
): Promise<PinChangeOutcome> {
  await preferences.init();
  const body = { oldPassword: oldPin, password: newPin, type: 'pin', kind: preferences.getString(PreferencesKeys.slugName) };
  const address = Urls.logins_password_change;
  console.log(`ChangePinScreen ChangeChangePIN: ${address}`);
  const reply = await networkUtil.post(address, await commonHeaders(networkUtil), { body });
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return { accepted: false, message: null };
  const status = ErrorModel.fromJson(reply as Record<string, unknown>);
  console.log(`ChangePinScreen ChangeChangePIN statusCode: ${String(status.statusCode)}`);
  if (!isSuccessStatus(status.statusCode)) return { accepted: false, message: status.message };
  return { accepted: true, message: PasswordCreateModel.fromJson(reply as Record<string, unknown>).message };
}
