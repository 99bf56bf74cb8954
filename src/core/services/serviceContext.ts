import type { PreferencesStore } from '../../platform/Preferences';
import { NetworkClientFactory, type HttpClient } from '../network/NetworkClientFactory';
import { NetworkUtil, type HeaderMap } from '../network/NetworkUtil';
import { appPreferences } from '../preferences/appPreferences';
import { PreferencesKeys } from '../preferences/PreferencesKeys';

/** What the services stand on; every part has the app-wide default. */
export interface ServiceOptions {
  networkUtil?: NetworkUtil;
  preferences?: Pick<PreferencesStore, 'init' | 'getString'>;
  /** The plain client of the requests sent past the HTTP layer's checks. */
  client?: () => HttpClient;
  print?: (line: string) => void;
}

export interface ServiceContext {
  readonly preferences: Pick<PreferencesStore, 'init' | 'getString'>;
  readonly client: () => HttpClient;
  readonly print: (line: string) => void;
}

export function serviceContext(options: ServiceOptions): ServiceContext {
  return {
    preferences: options.preferences ?? appPreferences,
    client: options.client ?? (() => NetworkClientFactory.instance.getClient()),
    print: options.print ?? ((line) => console.log(line)),
  };
}

export function networkUtilOf(options: ServiceOptions): NetworkUtil {
  return options.networkUtil ?? NetworkUtil._instance;
}

export const HTTP_BEARER = 'HttpBearer';

/** The common headers. */
export async function commonHeaders(networkUtil: Pick<NetworkUtil, 'setHeaders'>): Promise<HeaderMap> {
  const headers: HeaderMap = new Map();
  await networkUtil.setHeaders(headers);
  return headers;
}

/**
 * The common headers and "HttpBearer" with the stored token; no "HttpBearer" at all without
 * one. Header names are not case-sensitive, so a spelling the common headers already hold is
 * replaced rather than sent twice.
 */
export async function bearerHeaders(
  networkUtil: NetworkUtil,
  preferences: Pick<PreferencesStore, 'init' | 'getString'>,
): Promise<HeaderMap> {
  const headers = await commonHeaders(networkUtil);
  for (const name of [...headers.keys()]) {
    if (name.toLowerCase() === HTTP_BEARER.toLowerCase()) headers.delete(name);
  }
  await preferences.init();
  const token = preferences.getString(PreferencesKeys.userToken);
  if (token !== null) headers.set(HTTP_BEARER, `Bearer ${token}`);
  return headers;
}

/** The selected patient's id; null when none is selected. */
export async function selectedPatientId(preferences: Pick<PreferencesStore, 'init' | 'getString'>): Promise<string | null> {
  await preferences.init();
  const id = preferences.getString(PreferencesKeys.patientId);
  return id === null || id === '' ? null : id;
}
