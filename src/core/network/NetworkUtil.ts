import { clock as appClock, type Clock, type TimerHandle } from '../../platform/Clock';
import { connectivity as appConnectivity, type Connectivity, type ConnectivityResult } from '../../platform/Connectivity';
import type { PreferencesStore } from '../../platform/Preferences';
import { showToastLater } from '../../platform/showToastLater';
import type { ToastOptions } from '../../platform/Toast';
import type { AnalyticsParameters } from '../analytics/AnalyticsService';
import { Logger } from '../analytics/Logger';
import { UrlRoots } from '../api/UrlRoots';
import { networkClock, type NetworkClock } from '../dates/NetworkClock';
import { AppInfo } from '../device/AppInfo';
import { DEVICE_ERROR_MAP, DeviceInfoDetails, type DeviceMap, type DeviceShape } from '../device/DeviceInfoDetails';
import { AppEventType } from '../eventlog/AppEventTypes';
import type { MobileAppEventFields } from '../eventlog/MobileAppEvent';
import type { EventLogResult, RawSend, ServerEventLog } from '../eventlog/ServerEventLog';
import { TimeoutException } from '../exceptions/TimeoutException';
import { appPreferences } from '../preferences/appPreferences';
import { PreferencesKeys } from '../preferences/PreferencesKeys';
import { toTitleCase } from '../utils/ZeltStringCasingExtension';
import { settings } from '../../platform/settings';
import { printWrapped, printBody } from '../utils/printWrapped';
import { READ_TIMEOUT_MS, WRITE_TIMEOUT_MS } from './boundedClient';
import { NetworkClientFactory, type HttpClient } from './NetworkClientFactory';
import { redactHeaders, redactText } from './redact';
import { networkUtilLoaded } from './NetworkUtilLoader';

/** Header name to value; the order of insertion is the order of sending. */
export type HeaderMap = Map<string, string>;

export interface GetOptions {
  /** Called when the request could not be made or failed in transport. */
  apiErrorHandler?: () => void;
  /** False keeps an error reply's message from being toasted (413 is toasted all the same). */
  shouldShowErrorToast?: boolean;
  /** False prints the reply's status without its body: one that holds a patient's address and phone. */
  printReply?: boolean;
}

export interface BodyOptions {
  /** Any JSON-encodable value; without one the text null is sent. */
  body?: unknown;
  /** False keeps an error reply's message from being toasted: the screen shows it beside its field. */
  shouldShowErrorToast?: boolean;
  /**
   * False keeps the failure toast of a request without a usable answer from showing: a write that
   * creates something asks the server whether it was made before it says anything.
   */
  shouldShowFailureToast?: boolean;
  /** False prints the reply's status without its body: one that holds a patient's address and phone. */
  printReply?: boolean;
}

export type ForcedLogoutVariant = 401 | 403;

export type EventLogWriter = Pick<ServerEventLog, 'postMobileAppEvents' | 'postMobileVideoLogEvents'>;

export interface AppFacts {
  packageName: string;
  version: string;
  buildNumber: string;
}

/** The reachability check; the app's remembers a recent answer for the checks before requests. */
export type RequestConnectivity = Pick<Connectivity, 'check'> & Partial<Pick<Connectivity, 'checkBeforeRequest' | 'forgetReachable'>>;

/** What the HTTP layer stands on; every part has the app-wide default. */
export interface NetworkUtilOptions {
  connectivity?: RequestConnectivity;
  /** The client of the next request. */
  client?: () => HttpClient;
  clock?: Clock;
  deviceInfo?: Pick<DeviceInfoDetails, 'initPlatformState' | 'platformShape'>;
  app?: () => AppFacts;
  /** The Wi-Fi address; a browser cannot know it. */
  wifiAddress?: () => Promise<string | null>;
  preferences?: Pick<PreferencesStore, 'init' | 'getString'>;
  /** Builds the event log on the raw sender of this HTTP layer. */
  eventLog?: (send: RawSend) => EventLogWriter;
  toast?: (message: string, options: ToastOptions) => void;
  logFirebaseEvent?: (name: string, parameters: AnalyticsParameters) => Promise<void>;
  networkClock?: Pick<NetworkClock, 'observeServerDate'>;
  /** The main API root whose replies set the network time. */
  mainApiBase?: () => string;
  print?: (line: string) => void;
  printWrapped?: (text: string) => void;
  /** Whether bodies go to the console (the build's diagnostics); when not, they are not even masked for it. */
  printsBodies?: boolean;
}

type Verb = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

interface Reply {
  status: number;
  /** The reason phrase; null when the status line has none (HTTP/2). */
  reason: string | null;
  body: string;
}

export const GET_TIMEOUT_MS = READ_TIMEOUT_MS;
export { WRITE_TIMEOUT_MS };
/**
 * How long a 401 or 403 reply waits for the forced logout before it goes back to its caller; a
 * slower logout (its device logout, or its code still loading) goes on and ends on the login page.
 */
export const FORCED_LOGOUT_WAIT_MS = 10_000;
export const MESSAGE_TOAST_MS = 2000;
export const GENERIC_TOAST_MS = 2000;
export const JSON_CONTENT_TYPE = 'application/json; charset=UTF-8';
export const NO_CONNECTIVITY_MESSAGE = 'Something went wrong, ';
export const GENERIC_FAILURE_TOAST = 'Could not process request. Please try again!';
export const DEFAULT_ERROR_MESSAGE = 'Something Went Wrong!';
const SLOW_NETWORK = 'Slow network/Server Timeout';
const HTML_DATA = 'response having html tag';

/** Whether a reply is what the reply check makes of an HTML error page: no answer of the server's own. */
export function isErrorPage(reply: unknown): boolean {
  return typeof reply === 'object' && reply !== null && (reply as { data?: unknown }).data === HTML_DATA;
}
const TOKEN_HEADERS = ['authorization', 'HTTPBearer'] as const;
const LOG_NAME = 'NetworkUtil';

// The eighteen device and app headers, once with underscores and once with hyphens.
const HEADER_NAMES = [
  'application_id',
  'not_auth',
  't_device_id',
  't_device_type',
  't_app_version_name',
  't_app_version_code',
  't_bundled_id',
  't_ip_address',
  't_imei',
  't_serial',
  't_product',
  't_model',
  't_board',
  't_manufacturer',
  't_brand',
  't_os_version_name',
  't_os_version',
  't_os_version_code',
] as const;

function entry(map: DeviceMap, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return '';
  return Array.isArray(value) ? value.join(',') : String(value);
}

/** The eighteen values in the order of `HEADER_NAMES`. */
function deviceHeaderValues(shape: DeviceShape, map: DeviceMap, app: AppFacts, wifi: string): string[] {
  const ios = shape === 'ios';
  const deviceId = entry(map, ios ? 'identifierForVendor' : 'androidId');
  return [
    app.packageName,
    'disabled',
    deviceId,
    ios ? 'IOS' : 'Android',
    app.version,
    app.buildNumber,
    app.packageName,
    wifi,
    deviceId,
    '',
    entry(map, ios ? 'name' : 'product'),
    entry(map, 'model'),
    entry(map, ios ? 'utsname.machine' : 'board'),
    ios ? 'Apple' : entry(map, 'manufacturer'),
    entry(map, ios ? 'name' : 'brand'),
    ios ? entry(map, 'systemName') : 'Android',
    entry(map, ios ? 'systemVersion' : 'version.sdkInt'),
    entry(map, ios ? 'systemVersion' : 'version.release'),
  ];
}

function typeName(error: unknown): string {
  if (error instanceof Error) return error.name;
  if (error === null || error === undefined) return String(error);
  return (error as object).constructor?.name ?? typeof error;
}

function errorText(error: unknown): string {
  return redactText(String(error));
}

/**
 * The event log of the build, whose code loads with the first entry: it is only needed once a
 * request has failed, so it stays off the first screen. Entries given while it loads wait for
 * it and go out in the order they came; a load that fails fails its entries, and the next entry
 * tries again.
 */
function eventLogLoadedOnFirstEntry(send: RawSend): EventLogWriter {
  let loading: Promise<EventLogWriter> | null = null;
  const load = (): Promise<EventLogWriter> => {
    loading ??= import('../eventlog/createServerEventLog')
      .then(({ createServerEventLog }) => createServerEventLog(send, LOG_NAME))
      .catch((error: unknown) => {
        loading = null;
        throw error;
      });
    return loading;
  };
  return {
    postMobileAppEvents: async (eventType, fields) => (await load()).postMobileAppEvents(eventType, fields),
    postMobileVideoLogEvents: async (eventType, networkQuality, roomId, userType) =>
      (await load()).postMobileVideoLogEvents(eventType, networkQuality, roomId, userType),
  };
}

function hostOf(address: string): string | null {
  try {
    return new URL(address).host;
  } catch {
    return null;
  }
}

/**
 * The app's one HTTP layer: the common headers, the five verbs with their
 * connectivity test, the GET time-out and the transport-failure path, the
 * check of every reply, the toasts and the server event log. Nothing is
 * retried here.
 */
export class NetworkUtil {
  private static shared: NetworkUtil | null = null;

  /**
   * What a 401 or 403 reply hands over to; it runs before the reply goes back
   * to the caller, and a failure of it fails the request.
   */
  static forcedLogoutHandler: (variant: ForcedLogoutVariant, address: string) => Promise<void> = async () => {};

  /** The shared instance, made on first use. */
  static get _instance(): NetworkUtil {
    NetworkUtil.shared ??= new NetworkUtil();
    return NetworkUtil.shared;
  }

  /** Puts another instance in place of the shared one (tests); null makes a fresh one on next use. */
  static useInstance(instance: NetworkUtil | null): void {
    NetworkUtil.shared = instance;
  }

  /** Fills `headers` in place with the common headers, through the shared instance. */
  static setHeaders(headers: HeaderMap): Promise<void> {
    return NetworkUtil._instance.setHeaders(headers);
  }

  private readonly connectivity: RequestConnectivity;
  private readonly client: () => HttpClient;
  private readonly clock: Clock;
  private readonly deviceInfo: Pick<DeviceInfoDetails, 'initPlatformState' | 'platformShape'>;
  private readonly app: () => AppFacts;
  private readonly wifiAddress: () => Promise<string | null>;
  private readonly preferences: Pick<PreferencesStore, 'init' | 'getString'>;
  private readonly eventLog: EventLogWriter;
  private readonly toast: (message: string, options: ToastOptions) => void;
  private readonly logFirebaseEvent: (name: string, parameters: AnalyticsParameters) => Promise<void>;
  private readonly networkClock: Pick<NetworkClock, 'observeServerDate'>;
  private readonly mainApiBase: () => string;
  private readonly print: (line: string) => void;
  private readonly printWrapped: (text: string) => void;
  private readonly printsBodies: boolean;

  private device: Promise<{ map: DeviceMap; shape: DeviceShape }> | null = null;
  private toastInFlight = false;
  private toastTimer: TimerHandle | null = null;

  constructor(options: NetworkUtilOptions = {}) {
    this.connectivity = options.connectivity ?? appConnectivity;
    this.client = options.client ?? (() => NetworkClientFactory.instance.getClient());
    this.clock = options.clock ?? appClock;
    this.deviceInfo = options.deviceInfo ?? new DeviceInfoDetails();
    this.app =
      options.app ??
      (() => ({ packageName: AppInfo.projectAppID, version: AppInfo.projectVersion, buildNumber: AppInfo.projectCode }));
    this.wifiAddress = options.wifiAddress ?? (async () => null);
    this.preferences = options.preferences ?? appPreferences;
    const rawSend: RawSend = (url, headers, body) => this.rawPost(url, headers, body);
    this.eventLog = (options.eventLog ?? eventLogLoadedOnFirstEntry)(rawSend);
    this.toast = options.toast ?? showToastLater;
    this.logFirebaseEvent =
      options.logFirebaseEvent ?? ((name, parameters) => Logger.logFirebaseEvent(name, { parameters }));
    this.networkClock = options.networkClock ?? networkClock;
    this.mainApiBase = options.mainApiBase ?? (() => UrlRoots.BASE_URL);
    this.print = options.print ?? ((line) => console.log(line));
    this.printWrapped = options.printWrapped ?? printWrapped;
    this.printsBodies = options.printsBodies ?? settings.diagnostics;
  }

  // ---- Headers ----

  /** Fills `headers` in place: device and app facts, the content type, and the token when one is stored. */
  async setHeaders(headers: HeaderMap): Promise<void> {
    try {
      const [device, wifi] = await Promise.all([this.deviceFacts(), this.wifiAddress()]);
      const values = deviceHeaderValues(device.shape, device.map, this.app(), wifi ?? '');
      HEADER_NAMES.forEach((name, index) => headers.set(name, values[index] ?? ''));
      HEADER_NAMES.forEach((name, index) => headers.set(name.replaceAll('_', '-'), values[index] ?? ''));
    } catch (error) {
      this.print(`error in setHeader   ${errorText(error)}`);
    }
    headers.set('Content-type', JSON_CONTENT_TYPE);
    // Read at every request, so a sign-in or logout applies to the next one. An empty token still counts.
    await this.preferences.init();
    const token = this.preferences.getString(PreferencesKeys.userToken);
    if (token !== null) {
      for (const name of TOKEN_HEADERS) headers.set(name, `Bearer ${token}`);
    }
    this.print(`Header: ${JSON.stringify(Object.fromEntries(redactHeaders(headers)))}`);
  }

  /** The device's facts, read once: they do not change while the app runs. A failed read is tried again. */
  private deviceFacts(): Promise<{ map: DeviceMap; shape: DeviceShape }> {
    this.device ??= Promise.all([this.deviceInfo.initPlatformState(), this.deviceInfo.platformShape()]).then(
      ([map, shape]) => {
        if (map === DEVICE_ERROR_MAP) this.device = null;
        return { map, shape };
      },
      (error: unknown) => {
        this.device = null;
        throw error;
      },
    );
    return this.device;
  }

  // ---- The five verbs ----

  /** The decoded reply, or undefined when the request could not be made (then `apiErrorHandler` was called). */
  get(address: string, headers: HeaderMap, options: GetOptions = {}): Promise<unknown> {
    return this.request('GET', address, headers, undefined, options);
  }

  post(address: string, headers: HeaderMap, options: BodyOptions = {}): Promise<unknown> {
    return this.request('POST', address, headers, NetworkUtil.encode(options.body), options);
  }

  put(address: string, body: unknown, headers: HeaderMap): Promise<unknown> {
    return this.request('PUT', address, headers, NetworkUtil.encode(body), {});
  }

  patch(address: string, headers: HeaderMap, options: BodyOptions = {}): Promise<unknown> {
    return this.request('PATCH', address, headers, NetworkUtil.encode(options.body), {});
  }

  delete(address: string, headers: HeaderMap): Promise<unknown> {
    return this.request('DELETE', address, headers, 'null', {});
  }

  /** Whether anything answers at the connectivity-check address. */
  checkConnectivity(): Promise<boolean> {
    return this.reachable(() => this.connectivity.check());
  }

  /** `checkConnectivity` before a request: a server that answered a moment ago is not asked again. */
  private reachableForRequest(): Promise<boolean> {
    const connectivity = this.connectivity;
    return this.reachable(() => (connectivity.checkBeforeRequest ? connectivity.checkBeforeRequest() : connectivity.check()));
  }

  private async reachable(ask: () => Promise<ConnectivityResult>): Promise<boolean> {
    try {
      return (await ask()) !== 'none';
    } catch (error) {
      this.print(`${LOG_NAME} checkConnectivity: ${errorText(error)}`);
      return false;
    }
  }

  // ---- Toasts ----

  /**
   * The generic failure toast. It stays the only one while it is showing, so a
   * burst of failing requests shows it once.
   */
  showFlutterToast(): void {
    if (this.toastInFlight) return;
    this.toastInFlight = true;
    this.clock.clearTimeout(this.toastTimer);
    this.toastTimer = this.clock.setTimeout(() => {
      this.toastInFlight = false;
      this.toastTimer = null;
    }, GENERIC_TOAST_MS);
    this.toast(GENERIC_FAILURE_TOAST, { durationMs: GENERIC_TOAST_MS });
  }

  // ---- The server event log ----

  postMobileAppEvents(eventType: string, fields: MobileAppEventFields = {}): Promise<EventLogResult> {
    return this.eventLog.postMobileAppEvents(eventType, fields);
  }

  postMobileVideoLogEvents(
    eventType: string,
    networkQuality: string,
    roomId: string,
    userType: string,
  ): Promise<EventLogResult> {
    return this.eventLog.postMobileVideoLogEvents(eventType, networkQuality, roomId, userType);
  }

  // ---- Inside ----

  private static encode(body: unknown): string {
    // JSON.stringify gives no text at all for a missing value; the servers expect "null".
    return body === undefined ? 'null' : JSON.stringify(body);
  }

  private async request(
    verb: Verb,
    address: string,
    headers: HeaderMap,
    body: string | undefined,
    options: GetOptions & Pick<BodyOptions, 'shouldShowFailureToast'>,
  ): Promise<unknown> {
    const payload = body ?? '';
    if (!(await this.reachableForRequest())) throw new Error(NO_CONNECTIVITY_MESSAGE);

    let client: HttpClient;
    let url: URL;
    try {
      client = this.client();
      url = new URL(address);
    } catch (error) {
      if (verb !== 'GET') throw error;
      options.apiErrorHandler?.();
      return undefined;
    }

    const step = verb.toLowerCase();
    try {
      this.print(`${LOG_NAME} ${step}: ${redactText(address)}`);
      if (body !== undefined) printBody(this.printWrapped, () => `${LOG_NAME} ${step} body: ${redactText(body)}`, this.printsBodies);
      const reply = await this.exchange(client, verb, url, headers, body, address);
      printBody(this.printWrapped, () => `${LOG_NAME} ${step} response: ${reply.status}${options.printReply === false ? '' : ` ${redactText(reply.body)}`}`, this.printsBodies);
      return await this._checkForResponseError(reply, address, payload, options.shouldShowErrorToast ?? true);
    } catch (error) {
      throw this.transportFailure(verb, error, address, payload, options.apiErrorHandler, options.shouldShowFailureToast ?? true);
    }
  }

  /** Sends and reads the whole reply; gives up after the verb's time-out. */
  private async exchange(
    client: HttpClient,
    verb: Verb,
    url: URL,
    headers: HeaderMap,
    body: string | undefined,
    address: string,
  ): Promise<Reply> {
    const controller = new AbortController();
    let timedOut = false;
    const started = this.clock.now();
    const timer = this.clock.setTimeout(
      () => {
        timedOut = true;
        controller.abort();
      },
      verb === 'GET' ? GET_TIMEOUT_MS : WRITE_TIMEOUT_MS,
    );
    try {
      const init: RequestInit = { method: verb, headers: [...headers], signal: controller.signal };
      if (body !== undefined) init.body = body;
      const response = await client.fetch(url.href, init);
      this.observeNetworkTime(url, response, started);
      const text = await response.text();
      return { status: response.status, reason: response.statusText === '' ? null : response.statusText, body: text };
    } catch (error) {
      if (timedOut) throw this.timedOut(address);
      throw error;
    } finally {
      this.clock.clearTimeout(timer);
    }
  }

  private observeNetworkTime(url: URL, response: Response, started: number): void {
    if (url.host !== hostOf(this.mainApiBase())) return;
    this.networkClock.observeServerDate(response.headers.get('date'), started, this.clock.now());
  }

  private timedOut(address: string): TimeoutException {
    this.print('timeout error throw');
    this.logEvent(AppEventType.error, {
      visitUrl: address,
      errorCode: '504',
      errorType: 'Gateway Timeout',
      message: SLOW_NETWORK,
    });
    return new TimeoutException(
      `Timeout, ` + ` apiIntegration, ` + `${redactText(address)} Timeout exception ` + ` \n ` + SLOW_NETWORK,
    );
  }

  private transportFailure(
    verb: Verb,
    error: unknown,
    address: string,
    payload: string,
    apiErrorHandler: (() => void) | undefined,
    showToast: boolean,
  ): Error {
    // The server may be gone: the next request asks again before it is sent.
    this.connectivity.forgetReachable?.();
    if (verb === 'GET') apiErrorHandler?.();
    if (showToast) this.showFlutterToast();
    this.print(`Netutil catch error ${errorText(error)}  ${redactText(address)}`);
    const fields: MobileAppEventFields = {
      visitUrl: address,
      errorType: 'catch exception',
      message: typeName(error),
      stackTrace: String(error),
    };
    if (verb !== 'GET') fields.dataPayload = payload;
    this.logEvent(AppEventType.exception, fields);
    return new Error(
      `Something went wrong, ` +
        ` apiIntegration, ` +
        `${redactText(address)} catch exception ` +
        ` -- ${typeName(error)} -- ${errorText(error)}`,
      { cause: error },
    );
  }

  /** Turns a reply into what the caller reads, reporting and toasting error replies. */
  private async _checkForResponseError(
    reply: Reply,
    address: string,
    payload: string,
    shouldShowErrorToast = true,
  ): Promise<unknown> {
    const { status, reason } = reply;
    if (status >= 200 && status <= 399) return JSON.parse(reply.body) as unknown;

    if (reply.body.includes('<html')) {
      // A gateway's error page: no message to show, and no logout whatever the status.
      const synthetic = { error: true, message: reason, data: HTML_DATA, statusCode: status };
      this.logEvent(AppEventType.error, {
        visitUrl: address,
        errorCode: String(status),
        errorType: reason ?? '',
        message: DEFAULT_ERROR_MESSAGE,
        dataPayload: payload,
        respPayload: JSON.stringify(synthetic),
      });
      return synthetic;
    }

    const decoded = JSON.parse(reply.body) as unknown;
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
      throw new TypeError('the error reply is not a JSON object');
    }
    const raw = (decoded as Record<string, unknown>).message;
    if (raw !== undefined && raw !== null && typeof raw !== 'string') {
      throw new TypeError('the message of the error reply is not a text');
    }
    const message = raw ?? DEFAULT_ERROR_MESSAGE;
    this.print(`${LOG_NAME} message: ${redactText(message)}`);
    this.logEvent(AppEventType.error, {
      visitUrl: address,
      errorCode: String(status),
      errorType: reason ?? '',
      message,
      dataPayload: payload,
      respPayload: reply.body,
    });

    if (status === 401 || status === 403) {
      await this.forcedLogout(status, address);
    } else if (status === 413) {
      this.logFirebaseEvent('413 occurence', { url: redactText(address) }).catch((error: unknown) => {
        this.print(`${LOG_NAME} 413 occurence: ${errorText(error)}`);
      });
      if (message !== 'success') this.messageToast(message, address);
    } else if (message !== 'success' && shouldShowErrorToast) {
      this.messageToast(message, address);
    }
    return decoded;
  }

  /** The forced logout, waited for at most `FORCED_LOGOUT_WAIT_MS`; a failure within that fails the request. */
  private async forcedLogout(variant: ForcedLogoutVariant, address: string): Promise<void> {
    let late = false;
    const done = NetworkUtil.forcedLogoutHandler(variant, address).then(() => 'done' as const);
    done.catch((error: unknown) => {
      if (late) this.print(`${LOG_NAME} forced logout failed: ${errorText(error)}`);
    });
    let timer: TimerHandle | null = null;
    const waited = new Promise<'waited'>((resolve) => {
      timer = this.clock.setTimeout(() => resolve('waited'), FORCED_LOGOUT_WAIT_MS);
    });
    try {
      if ((await Promise.race([done, waited])) === 'waited') {
        late = true;
        this.print(`${LOG_NAME} forced logout still running for ${redactText(address)}`);
      }
    } finally {
      this.clock.clearTimeout(timer);
    }
  }

  private messageToast(message: string, address: string): void {
    this.print(`${LOG_NAME} Show toast for url: ${redactText(address)}`);
    this.toast(toTitleCase(message), { durationMs: MESSAGE_TOAST_MS });
  }

  /** Started without waiting: a slow or failing log never holds up or breaks a request. */
  private logEvent(eventType: string, fields: MobileAppEventFields): void {
    this.eventLog.postMobileAppEvents(eventType, fields).catch(() => {
      // The event log has printed its own failure.
    });
  }

  /** The event log's sender: one POST through the chosen client, no checks. */
  private async rawPost(url: string, headers: Record<string, string>, body: string): Promise<{ status: number }> {
    const response = await this.client().fetch(url, { method: 'POST', headers, body });
    // Read to the end so the connection is free for the next request.
    await response.arrayBuffer().catch(() => undefined);
    return { status: response.status };
  }
}

networkUtilLoaded(NetworkUtil);
