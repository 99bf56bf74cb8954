import type { PreferencesStore } from '../../platform/Preferences';
import { mayCarryToken } from '../../core/api/tokenRoots';
import { NetworkUtil, type HeaderMap } from '../../core/network/NetworkUtil';
import { appPreferences } from '../../core/preferences/appPreferences';
import { PreferencesKeys } from '../../core/preferences/PreferencesKeys';
import { Util } from '../../shell/Util';
import { WebViewType } from './WebViewType';

/** What the report viewer knows of its report's address. */
export interface ReportAddressRequest {
  isPdf: boolean;
  /** The address to ask for the report's address (radiology, prescription). */
  apiUrl?: string | null;
  /** The report's address when it is already known. */
  initialUrl?: string | null;
  webViewType?: WebViewType | null;
}

export interface ReportAddressServices {
  networkUtil: Pick<NetworkUtil, 'get' | 'setHeaders'>;
  preferences: Pick<PreferencesStore, 'init' | 'getString'>;
  /** Starts filling the PDF or image store with the address; not waited for. */
  downloadFileInCache: (url: string, isPdf: boolean) => unknown;
  print: (line: string) => void;
}

function defaultServices(): ReportAddressServices {
  return {
    networkUtil: NetworkUtil._instance,
    preferences: appPreferences,
    downloadFileInCache: (url, isPdf) => Util._instance.downloadFileInCache(url, isPdf),
    print: (line) => console.log(line),
  };
}

const noErrorHandler = () => {};

function objectOf(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

function addressOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : 'unknown error';
}

/**
 * The radiology service takes the stored token bare, as its only header; it goes only to an
 * address under the group's roots of the build's settings.
 */
async function radiologyAddress(apiUrl: string, services: ReportAddressServices): Promise<string | null> {
  if (!mayCarryToken(apiUrl)) {
    services.print('CustomWebView: refused to send the token outside the group\'s servers');
    return null;
  }
  await services.preferences.init();
  const headers: HeaderMap = new Map([['HTTPBearer', services.preferences.getString(PreferencesKeys.userToken) ?? '']]);
  const reply = await services.networkUtil.get(apiUrl, headers, { apiErrorHandler: noErrorHandler });
  return addressOf(objectOf(reply)?.url);
}

/** The signed address of a prescription file, or undefined when the server refused (the known address serves then). */
async function prescriptionAddress(
  apiUrl: string,
  isPdf: boolean,
  services: ReportAddressServices,
): Promise<string | null | undefined> {
  const headers: HeaderMap = new Map();
  await services.networkUtil.setHeaders(headers);
  const reply = objectOf(await services.networkUtil.get(apiUrl, headers, { apiErrorHandler: noErrorHandler }));
  const status = reply?.statusCode;
  if (typeof status !== 'number' || status < 200 || status > 299) return undefined;
  const address = addressOf(objectOf(reply?.data)?.result);
  // Share and download find the file in the store this fills.
  if (address !== null) void services.downloadFileInCache(address, isPdf);
  return address;
}

/**
 * The report's address: asked of the radiology service or the prescription files, or the one
 * given. Null when none can be had; a request that failed in transport gives null too.
 */
export async function getUrl(request: ReportAddressRequest, overrides: Partial<ReportAddressServices> = {}): Promise<string | null> {
  const services = { ...defaultServices(), ...overrides };
  const initialUrl = addressOf(request.initialUrl);
  const apiUrl = addressOf(request.apiUrl);
  try {
    if (request.webViewType === WebViewType.callRadiology) {
      return apiUrl === null ? null : await radiologyAddress(apiUrl, services);
    }
    if (request.webViewType === WebViewType.callPrescription && apiUrl !== null) {
      const address = await prescriptionAddress(apiUrl, request.isPdf, services);
      if (address !== undefined) return address;
    }
  } catch (error) {
    services.print(`CustomWebView: getUrl failed (${errorName(error)})`);
    return null;
  }
  return initialUrl;
}
