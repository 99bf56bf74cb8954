import type { Clock } from '../../platform/Clock';
import type { PreferencesStore } from '../../platform/Preferences';
import { ErrorModel, isSuccessStatus } from '../../core/models/ErrorModel';
import type { BodyOptions, GetOptions, NetworkUtil } from '../../core/network/NetworkUtil';
import { commonHeaders } from '../../core/services/serviceContext';
import { PreferencesKeys } from '../../core/preferences/PreferencesKeys';

/** After a patient change the emptied data is announced this much later. */
export const PATIENT_CHANGE_NOTIFY_MS = 10;
/** Held data is announced again as loaded this long into a request that is not a forced refresh. */
export const HELD_DATA_REANNOUNCE_MS = 250;

/** The selected patient's id, as every request for the current patient reads it. */
export async function selectedPatientId(preferences: PreferencesStore): Promise<string | null> {
  await preferences.init();
  return preferences.getString(PreferencesKeys.patientId);
}

/**
 * Calls `reannounce` when `request` is still running `ms` into it, then waits for the request.
 * A request that has settled by then (done or failed) is never re-announced.
 */
export async function reannounceWhileRunning<T>(request: Promise<T>, clock: Clock, reannounce: () => void): Promise<T> {
  let settled = false;
  const timer = clock.setTimeout(() => {
    if (!settled) reannounce();
  }, HELD_DATA_REANNOUNCE_MS);
  try {
    return await request;
  } finally {
    settled = true;
    clock.clearTimeout(timer);
  }
}

/** GET with the common headers. */
export async function getWithHeaders(networkUtil: NetworkUtil, address: string, options: GetOptions = {}): Promise<unknown> {
  return networkUtil.get(address, await commonHeaders(networkUtil), options);
}

/** POST of a JSON body with the common headers. */
export async function postWithHeaders(networkUtil: NetworkUtil, address: string, body: unknown, options: Omit<BodyOptions, 'body'> = {}): Promise<unknown> {
  return networkUtil.post(address, await commonHeaders(networkUtil), { ...options, body });
}

/** The reply's envelope status says success (200 to 299). */
export function isSuccessReply(reply: unknown): boolean {
  try {
    return isSuccessStatus(ErrorModel.fromJson(reply).statusCode);
  } catch {
    // Not an envelope at all.
    return false;
  }
}

/** "yyyy-MM-dd" of the local calendar day. */
export function dayText(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
