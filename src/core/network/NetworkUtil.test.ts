// @vitest-environment node
// Node's fetch refuses jsdom's AbortSignal; the toast and the device are injected instead.
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../../../devserver/server';
import { DEV_EVENT_API_KEY } from '../../../devserver/routes/events';
import { Connectivity, type NetworkStatus } from '../../platform/Connectivity';
import type { DeviceInformation } from '../../platform/DeviceInfo';
import { FakeClock } from '../../platform/FakeClock';
import { DeviceInfoDetails, type DeviceMap, type DeviceShape } from '../device/DeviceInfoDetails';
import type { EventLogContext } from '../eventlog/EventLogContext';
import type { MobileAppEventFields } from '../eventlog/MobileAppEvent';
import { ServerEventLog, type RawSend } from '../eventlog/ServerEventLog';
import { memoryPreferences } from '../preferences/memoryPreferences';
import { FORCED_LOGOUT_WAIT_MS, GENERIC_FAILURE_TOAST, NetworkUtil, WRITE_TIMEOUT_MS, type HeaderMap, type NetworkUtilOptions } from './NetworkUtil';
import { REDACTED } from './redact';

// The build's event log is loaded with the first entry; standing in for its module shows when, and with what.
const buildEventLog = vi.hoisted(() => ({ create: vi.fn() }));
// Vitest lifts this call above the imports, so the function it hands out is made with vi.hoisted;
// an ordinary const could still be uninitialised when the factory runs.
vi.mock('../eventlog/createServerEventLog', () => ({ createServerEventLog: buildEventLog.create }));

// ---- The devserver, with one extra route that answers whatever a test asks for ----

let app: FastifyInstance;
let base: string;
/**
 * This text enters a test only through the sign-in reply, so finding it in a printed line would
 * mean that a reply was printed without masking.
 */
const ISSUED_TOKEN = 'eyJnew.token.here';

beforeAll(async () => {
  app = await buildServer({ serveApp: false, quiet: true, print: () => {} });
  // `/main/__reply?status=..&body=..`: that status with that raw JSON body.
  app.all<{ Querystring: { status?: string; body?: string } }>('/main/__reply', async (request, reply) =>
    reply
      .code(Number(request.query.status ?? 200))
      .type('application/json; charset=utf-8')
      .send(request.query.body ?? ''),
  );
  app.post('/main/__signin', async () => ({ statusCode: 200, message: 'success', data: { access_token: ISSUED_TOKEN } }));
  // Port 0 lets the system pick a free port, so the base address can be built only after listen
  // has resolved.
  await app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});
afterAll(() => app.close());
// Event-log posts are not awaited by the code; they must land before the log is reset.
const eventPosts: Promise<unknown>[] = [];
// The handler is static and so shared by the tests, which is why it goes back to doing nothing.
// splice(0) empties the list while handing over its promises, and allSettled lets the reset run
// even if one of the posts failed.
afterEach(async () => {
  NetworkUtil.forcedLogoutHandler = async () => {};
  await Promise.allSettled(eventPosts.splice(0));
  await control('POST', '/__devserver/reset');
});

/**
 * Talks to the devserver with plain fetch rather than through NetworkUtil, so arming a fault or
 * reading the log adds no toasts, log entries or connectivity checks to the instance under test.
 */
async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const init: RequestInit = { method };
  // The JSON content type goes out only together with a body, because Fastify's default JSON
  // parser refuses an empty one.
  if (body !== undefined) {
    init.headers = { 'content-type': 'application/json' };
    init.body = JSON.stringify(body);
  }
  return (await fetch(base + path, init)).json();
}

/**
 * One request as the devserver recorded it. Header names are in lower case, and the body is the
 * decoded JSON, with null both for a request without a body and for one that sent the text null;
 * content-length tells those two apart.
 */
interface Recorded {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

/** What the servers received, the connectivity checks and the event log left out. */
async function received(): Promise<Recorded[]> {
  const log = (await control('GET', '/__devserver/requests')) as Recorded[];
  // HEAD requests come from the connectivity check, and the event log posts to the same server
  // under /events/. Tests that count requests would otherwise see these extra entries.
  return log.filter((entry) => entry.method !== 'HEAD' && !entry.url.startsWith('/events/'));
}

async function receivedEvents(): Promise<Record<string, string>[]> {
  const events = (await control('GET', '/__devserver/events')) as { event: Record<string, string> }[];
  return events.map((item) => item.event);
}

/**
 * Arms a fault for one request to the path; a second request there gets the normal answer. The
 * extra fields are spread last, so they add details such as the status and could also replace the
 * count.
 */
function fault(path: string, kind: string, extra: Record<string, unknown> = {}): Promise<unknown> {
  return control('POST', '/__devserver/faults', { path, times: 1, kind, ...extra });
}

/**
 * URLSearchParams escapes the quotes and braces of the JSON, so the route gets the body back
 * exactly as given, even when it is broken or empty. Logged visit addresses contain this whole
 * query.
 */
function replyUrl(status: number, body: string): string {
  return `${base}/main/__reply?${new URLSearchParams({ status: String(status), body })}`;
}

// ---- The HTTP layer, wired to the devserver with fake time ----

const CONTEXT: EventLogContext = {
  deviceType: 'Android',
  appName: 'com.velora.patient',
  deviceName: 'Pixel 8',
  appVersion: '3.4.0',
  clientIp: '',
  uniqueRecordId: 'VH/2024/000123',
  userId: 'P-778',
  userName: '9876543210',
  accountId: 'acc-1',
  now: new Date(Date.UTC(2024, 4, 1, 3, 30)),
};

/**
 * Near-identical values are kept apart on purpose of the check: product is husky_beta while board
 * is husky, and manufacturer is Google while brand is google, so two swapped headers would show up
 * as a mismatch.
 */
const ANDROID_MAP: DeviceMap = {
  'version.sdkInt': 34,
  'version.release': '14',
  board: 'husky',
  brand: 'google',
  id: 'AP2A.240805.005',
  manufacturer: 'Google',
  model: 'Pixel 8 Pro',
  product: 'husky_beta',
  androidId: 'AP2A.240805.005',
};

const IOS_MAP: DeviceMap = {
  name: 'Ananyas iPhone',
  systemName: 'iOS',
  systemVersion: '17.4.1',
  model: 'iPhone',
  identifierForVendor: '3F2504E0-4F89-11D3-9A0C-0305E82C3301',
  'utsname.machine': 'iPhone15,2',
};

interface SetUp {
  /**
   * Only sets the status that the injected network reports. The devserver keeps running either
   * way, so an offline test shows that the layer itself held the request back.
   */
  online?: boolean;
  /**
   * Left out, the key is never stored and no token headers appear. An empty string is stored and
   * still produces both headers, with nothing after "Bearer ".
   */
  token?: string;
  shape?: DeviceShape;
  map?: DeviceMap;
  wifi?: string | null;
  /**
   * Replaces single dependencies of the instance, for example a device read that fails or a
   * wrapper that collects the printed text.
   */
  options?: Partial<NetworkUtilOptions>;
}

/** The event log posting to the devserver through the HTTP layer's raw sender. */
function devserverEventLog(send: RawSend, print: (line: string) => void): ServerEventLog {
  return new ServerEventLog({
    send,
    // Both addresses point at the devserver and the key is the one it exports, so posted events
    // can be read back through receivedEvents.
    credential: () => ({
      getMobileAppEvents: () => `${base}/events/dev/v1/mobile_app_events_dev`,
      getMobileVideoEvents: () => `${base}/events/prod/v1/video_call_logs_dev`,
      getXApiKeyValue: () => DEV_EVENT_API_KEY,
    }),
    context: async () => CONTEXT,
    print,
    printWrapped: print,
  });
}

/**
 * Imitates the platform's network plugin with a fixed status. The listener never fires, so the
 * connection state cannot change during a test.
 */
function offlineAware(online: boolean) {
  const status: NetworkStatus = { connected: online, connectionType: online ? 'wifi' : 'none' };
  return {
    getStatus: async () => status,
    addListener: async () => ({ remove: async () => {} }),
  };
}

/**
 * Builds one NetworkUtil with its own clock, preferences and recorders, so nothing collected in
 * one test shows up in another. Real HTTP goes to the devserver, while time, toasts, analytics and
 * printing are captured in the returned arrays.
 */
async function setUp({ online = true, token, shape = 'android', map = ANDROID_MAP, wifi = null, options = {} }: SetUp = {}) {
  // Starts at the same instant as CONTEXT.now. Time moves only when a test advances it, so
  // time-outs of 30 or 60 seconds take no real waiting.
  const clock = new FakeClock(Date.UTC(2024, 4, 1, 3, 30));
  const toasts: string[] = [];
  const lines: string[] = [];
  const logged: [string, MobileAppEventFields][] = [];
  const analytics: [string, unknown][] = [];
  const serverDates: (string | null)[] = [];
  const { store } = memoryPreferences();
  await store.init();
  // An empty token has to reach the store, so the test is for undefined and not for a falsy value.
  if (token !== undefined) await store.setString('userToken', token);
  const print = (line: string) => lines.push(line);

  // The connectivity check and the request layer share one clock, and the check asks the
  // devserver's /main/ address. Those checks therefore appear in the request log as HEAD entries.
  const util = new NetworkUtil({
    connectivity: new Connectivity({ checkUrl: `${base}/main/`, network: offlineAware(online), clock }),
    clock,
    deviceInfo: { initPlatformState: async () => map, platformShape: async () => shape },
    app: () => ({ packageName: 'com.velora.patient', version: '3.4.0', buildNumber: '57' }),
    wifiAddress: async () => wifi,
    preferences: store,
    // Wraps the real event log so that a test sees both ends: the fields as NetworkUtil hands them
    // over, and later the event as the devserver received it.
    eventLog: (send) => {
      const log = devserverEventLog(send, print);
      return {
        postMobileAppEvents: (type, fields = {}) => {
          // Recorded before the post starts, so the entry is there as soon as the call was made.
          // These fields are still unmasked; masking shows only in the events that arrive at the
          // server.
          logged.push([type, fields]);
          const posted = log.postMobileAppEvents(type, fields);
          // NetworkUtil does not wait for this promise, so it is kept here for afterEach to settle
          // before the server log is reset.
          eventPosts.push(posted);
          return posted;
        },
        postMobileVideoLogEvents: (...args) => log.postMobileVideoLogEvents(...args),
      };
    },
    toast: (message) => toasts.push(message),
    logFirebaseEvent: async (name, parameters) => void analytics.push([name, parameters]),
    networkClock: { observeServerDate: (header) => void serverDates.push(header) },
    // Replies from addresses under this base have their Date header passed to the network clock;
    // one test points it elsewhere to see that nothing is passed.
    mainApiBase: () => `${base}/main/`,
    print,
    printWrapped: print,
    ...options,
  });
  return { util, clock, toasts, lines, logged, analytics, serverDates, store };
}

/**
 * setHeaders fills the map it is given and returns nothing useful, so this helper makes an empty
 * one and hands it back filled.
 */
async function filled(util: NetworkUtil): Promise<HeaderMap> {
  const headers: HeaderMap = new Map();
  await util.setHeaders(headers);
  return headers;
}

// ---- Headers ----

const ANDROID_VALUES = [
  'com.velora.patient',
  'disabled',
  'AP2A.240805.005',
  'Android',
  '3.4.0',
  '57',
  'com.velora.patient',
  '',
  'AP2A.240805.005',
  '',
  'husky_beta',
  'Pixel 8 Pro',
  'husky',
  'Google',
  'google',
  'Android',
  '34',
  '14',
];

/**
 * Follows the order of UNDERSCORE_NAMES. The device's own name fills both product and brand, the
 * machine code fills board, and systemVersion fills the last two entries. 'Apple' is not in
 * IOS_MAP, so it has to come from the code under test.
 */
const IOS_VALUES = [
  'com.velora.patient',
  'disabled',
  '3F2504E0-4F89-11D3-9A0C-0305E82C3301',
  'IOS',
  '3.4.0',
  '57',
  'com.velora.patient',
  '',
  '3F2504E0-4F89-11D3-9A0C-0305E82C3301',
  '',
  'Ananyas iPhone',
  'iPhone',
  'iPhone15,2',
  'Apple',
  'Ananyas iPhone',
  'iOS',
  '17.4.1',
  '17.4.1',
];

/**
 * The order is part of the expectation, since the header map is compared as a list of pairs. The
 * two value lists must keep the same 18 positions.
 */
const UNDERSCORE_NAMES = [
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
];
/**
 * The device headers are sent twice, once per spelling, with the hyphenated block after the whole
 * underscore block.
 */
const HYPHEN_NAMES = UNDERSCORE_NAMES.map((name) => name.replaceAll('_', '-'));

function expectedHeaders(values: string[], token?: string): [string, string][] {
  // The 36 names run through the 18 values twice by way of the remainder. Index 18,
  // application-id, gives 18 % 18 = 0 and so gets the same value as application_id.
  const device = [...UNDERSCORE_NAMES, ...HYPHEN_NAMES].map((name, index): [string, string] => [
    name,
    values[index % values.length] ?? '',
  ]);
  const tokens: [string, string][] =
    token === undefined ? [] : [['authorization', `Bearer ${token}`], ['HTTPBearer', `Bearer ${token}`]];
  // The content type comes after the device block and the tokens come last: 36 + 1 = 37 entries
  // without a token, and 39 with the two token headers.
  return [...device, ['Content-type', 'application/json; charset=UTF-8'], ...tokens];
}

describe('NetworkUtil.setHeaders', () => {
  it.each([
    ['Android, no token', 'android', ANDROID_MAP, undefined, ANDROID_VALUES, 37],
    ['Android, a token', 'android', ANDROID_MAP, 'eyJ.tok.en', ANDROID_VALUES, 39],
    ['iOS, no token', 'ios', IOS_MAP, undefined, IOS_VALUES, 37],
    ['iOS, an empty token', 'ios', IOS_MAP, '', IOS_VALUES, 39],
  ] as const)('%s: the names in order with their values', async (_case, shape, map, token, values, count) => {
    const { util } = await setUp({ shape, map, ...(token === undefined ? {} : { token }) });
    const headers = await filled(util);
    // Spreading the map keeps insertion order, so a header added at the wrong place fails here
    // even if its value is right.
    expect([...headers]).toEqual(expectedHeaders([...values], token));
    expect(headers.size).toBe(count);
  });

  it('puts the Wi-Fi address into both address headers when there is one', async () => {
    const { util } = await setUp({ wifi: '192.168.1.23' });
    const headers = await filled(util);
    expect([headers.get('t_ip_address'), headers.get('t-ip-address')]).toEqual(['192.168.1.23', '192.168.1.23']);
  });

  // A removed token takes its headers away completely, unlike an empty one. The second map would
  // still carry the old token if the value were cached along with the device details.
  it('reads the token afresh for every map', async () => {
    const { util, store } = await setUp({ token: 'first' });
    expect((await filled(util)).get('authorization')).toBe('Bearer first');
    await store.remove('userToken');
    expect((await filled(util)).has('authorization')).toBe(false);
  });

  // None of the expected device keys is in this map, yet the count stays at 37: the names are
  // still sent with empty values. The device type survives because it comes from platformShape and
  // not from the map.
  it('sends a missing device entry as the empty text', async () => {
    const { util } = await setUp({ map: { 'Error:': 'Failed to get platform version.' } });
    const headers = await filled(util);
    expect(headers.size).toBe(37);
    expect([headers.get('t_model'), headers.get('t_os_version'), headers.get('t_device_type')]).toEqual([
      '',
      '',
      'Android',
    ]);
  });

  // A failed device read drops the whole device block and not just single entries, but the error
  // is caught and printed, so the request can still go out with its content type and token.
  it('still gives the content type and the token when the device cannot be read', async () => {
    const { util, lines } = await setUp({
      token: 'tok',
      options: {
        deviceInfo: {
          initPlatformState: () => Promise.reject(new Error('plugin gone')),
          platformShape: async () => 'android',
        },
      },
    });
    const headers = await filled(util);
    expect([...headers.keys()]).toEqual(['Content-type', 'authorization', 'HTTPBearer']);
    expect(lines).toContain('error in setHeader   Error: plugin gone');
  });

  // The first fill fails and must not be remembered. The second reads again and succeeds, and the
  // third uses that result, which makes two reads for three maps.
  it('reads the device once, but again after a read that failed', async () => {
    const reads: string[] = [];
    const { util } = await setUp({
      options: {
        deviceInfo: {
          initPlatformState: async () => {
            reads.push('read');
            if (reads.length === 1) throw new Error('plugin not ready');
            return ANDROID_MAP;
          },
          platformShape: async () => 'android',
        },
      },
    });
    expect((await filled(util)).has('t_model')).toBe(false);
    expect((await filled(util)).get('t_model')).toBe('Pixel 8 Pro');
    expect((await filled(util)).get('t-model')).toBe('Pixel 8 Pro');
    expect(reads).toHaveLength(2);
  });

  it('prints the map without the token values', async () => {
    const { util, lines } = await setUp({ token: 'eyJ.secret.token' });
    await filled(util);
    const header = lines.find((line) => line.startsWith('Header: '));
    expect(header).toBeDefined();
    // The line has to remain valid JSON after its prefix, so masking replaces the token values and
    // leaves the structure and the other headers readable.
    const printed = JSON.parse(header!.slice('Header: '.length)) as Record<string, string>;
    expect(printed.authorization).not.toContain('eyJ');
    expect(printed.HTTPBearer).not.toContain('eyJ');
    expect(printed.t_model).toBe('Pixel 8 Pro');
    expect(lines.join('\n')).not.toContain('eyJ.secret.token');
  });

  // The operating system decides the column, not the platform: a browser on iOS counts as IOS, and
  // a browser on Windows falls to the Android column.
  it.each([
    ['an Android phone', 'Android', { platform: 'android', operatingSystem: 'android' }],
    ['a browser on iOS', 'IOS', { platform: 'web', operatingSystem: 'ios' }],
    ['a browser on Windows', 'Android', { platform: 'web', operatingSystem: 'windows' }],
  ] as const)('on %s takes the %s column from the device details', async (_case, type, where) => {
    const info: DeviceInformation = {
      ...where,
      osVersion: '17.4',
      model: 'iPhone15,2',
      manufacturer: 'Apple',
      isVirtual: false,
      deviceId: 'device-uuid-a',
    };
    const { util } = await setUp({ options: { deviceInfo: new DeviceInfoDetails(async () => info) } });
    const headers = await filled(util);
    expect(headers.get('t_device_type')).toBe(type);
    expect(headers.get('t-device-type')).toBe(type);
  });

  it('reach the server with every name and value (names lower-cased on the wire)', async () => {
    const { util } = await setUp({ token: 'eyJ.tok.en' });
    const headers = await filled(util);
    await util.get(`${base}/main/`, headers);
    const [request] = await received();
    const expected = expectedHeaders(ANDROID_VALUES, 'eyJ.tok.en');
    // Node gives received header names in lower case, so the lookup lowers each name first. The
    // name is passed as the message, which tells which header failed.
    for (const [name, value] of expected) expect(request?.headers[name.toLowerCase()], name).toBe(value);
  });

  it('lose the trailing blank of an empty token on the wire, as fetch trims every value', async () => {
    const { util } = await setUp({ token: '' });
    const headers = await filled(util);
    // The map itself still ends in a blank. The blank disappears only when fetch normalises the
    // value, so the server sees the bare word Bearer.
    expect(headers.get('authorization')).toBe('Bearer ');
    await util.get(`${base}/main/`, headers);
    const [request] = await received();
    expect([request?.headers.authorization, request?.headers.httpbearer]).toEqual(['Bearer', 'Bearer']);
  });
});

// ---- The verbs ----

describe('NetworkUtil verbs', () => {
  // The verbs take their arguments in different orders: put has the body before the headers, while
  // post and patch take it from the options.
  it.each([
    ['get', (util: NetworkUtil, url: string) => util.get(url, new Map())],
    ['post', (util: NetworkUtil, url: string) => util.post(url, new Map(), { body: { a: 1 } })],
    ['put', (util: NetworkUtil, url: string) => util.put(url, { a: 1 }, new Map())],
    ['patch', (util: NetworkUtil, url: string) => util.patch(url, new Map())],
    ['delete', (util: NetworkUtil, url: string) => util.delete(url, new Map())],
  ])('offline, %s fails at once with nothing sent, toasted or logged', async (_verb, call) => {
    const { util, toasts, logged } = await setUp({ online: false });
    // Comparing with an Error checks the full message, including the blank at its end; a plain
    // string would match a mere part of it.
    await expect(call(util, `${base}/main/vault/v1/anything`)).rejects.toThrow(new Error('Something went wrong, '));
    // Reads the raw request log and not received(), which leaves HEAD entries out. An empty list
    // therefore shows that not even the connectivity check was sent.
    expect(await control('GET', '/__devserver/requests')).toEqual([]);
    expect(toasts).toEqual([]);
    expect(logged).toEqual([]);
  });

  it.each([
    ['post without a body', (util: NetworkUtil, url: string, h: HeaderMap) => util.post(url, h), 'POST'],
    ['patch without a body', (util: NetworkUtil, url: string, h: HeaderMap) => util.patch(url, h), 'PATCH'],
    ['delete', (util: NetworkUtil, url: string, h: HeaderMap) => util.delete(url, h), 'DELETE'],
  ])('%s sends the text null as JSON', async (_case, call, method) => {
    const { util } = await setUp();
    await call(util, replyUrl(200, '{"statusCode":200}'), await filled(util));
    const [request] = await received();
    expect(request?.method).toBe(method);
    expect(request?.headers['content-type']).toBe('application/json; charset=UTF-8');
    // The text null is four bytes long. Because null is also what a missing body is recorded as,
    // this length is what shows that the body was really sent.
    expect(request?.headers['content-length']).toBe('4');
    expect(request?.body).toBeNull();
  });

  it('sends the encoded body of post, put and patch, and none with get', async () => {
    const { util } = await setUp();
    const headers = await filled(util);
    const url = replyUrl(200, '{"statusCode":200,"data":[1,2]}');
    await util.post(url, headers, { body: { kind: 'patient', username: '9876543210' } });
    await util.put(url, ['a', 'b'], headers);
    await util.patch(url, headers, { body: { name: 'Aarav' } });
    expect(await util.get(url, headers)).toEqual({ statusCode: 200, data: [1, 2] });
    const requests = await received();
    expect(requests.map((request) => [request.method, request.body])).toEqual([
      ['POST', { kind: 'patient', username: '9876543210' }],
      ['PUT', ['a', 'b']],
      ['PATCH', { name: 'Aarav' }],
      ['GET', null],
    ]);
    expect(requests[0]?.headers['content-type']).toBe('application/json; charset=UTF-8');
    // The content type header goes out with a get too, since it belongs to the shared map, so the
    // absent length is the sign that no body was sent.
    expect(requests[3]?.headers['content-length']).toBeUndefined();
  });

  // Such a request fails before the part that wraps errors: post rejects with the bare TypeError
  // instead of the "Something went wrong" message, and there is no toast or log entry. Callers of
  // get must expect undefined here.
  it('an unparsable address: get calls the error handler and gives no value, the others raise', async () => {
    const { util, toasts, logged } = await setUp();
    const apiErrorHandler = vi.fn();
    await expect(util.get('http://', new Map(), { apiErrorHandler })).resolves.toBeUndefined();
    expect(apiErrorHandler).toHaveBeenCalledOnce();
    await expect(util.post('not an address', new Map())).rejects.toThrow(TypeError);
    expect(await received()).toEqual([]);
    expect(toasts).toEqual([]);
    expect(logged).toEqual([]);
  });

  // The client option is a function called for a request, so it can throw. get turns that into its
  // handler call and undefined, while delete lets the original error through unwrapped.
  it('a client that cannot be chosen fails like an unparsable address', async () => {
    const broken = () => {
      throw new Error('no client');
    };
    const { util } = await setUp({ options: { client: broken } });
    const apiErrorHandler = vi.fn();
    await expect(util.get(`${base}/main/`, new Map(), { apiErrorHandler })).resolves.toBeUndefined();
    expect(apiErrorHandler).toHaveBeenCalledOnce();
    await expect(util.delete(`${base}/main/`, new Map())).rejects.toThrow('no client');
  });

  it('a write that asks to say nothing itself fails without the toast, logged all the same', async () => {
    const { util, toasts, logged } = await setUp();
    // Port 1 is on the Fetch standard's list of blocked ports, so fetch rejects at once. The
    // connectivity check still asks the devserver and passes, which lets the request get far
    // enough to fail as a transport error.
    const closed = 'http://127.0.0.1:1/main/vault/v1/diagnostics/create-order';
    await expect(util.post(closed, new Map(), { body: {}, shouldShowFailureToast: false })).rejects.toThrow(/catch exception/);
    expect(toasts).toEqual([]);
    expect(logged.map(([kind]) => kind)).toEqual(['exception']);
  });

  it('a transport failure toasts once, logs the failed request and raises the full message', async () => {
    const { util, toasts, logged, lines } = await setUp();
    const closed = 'http://127.0.0.1:1/main/vault/v1/logins/attempt/otp';
    // The message joins a fixed opening, the address, the error's type and its text, with double
    // blanks at the joints. An exact comparison is used because a changed blank would change what
    // callers receive.
    await expect(util.post(closed, new Map(), { body: { username: '9876543210' } })).rejects.toThrow(
      new Error(`Something went wrong,  apiIntegration, ${closed} catch exception  -- TypeError -- TypeError: fetch failed`),
    );
    expect(toasts).toEqual([GENERIC_FAILURE_TOAST]);
    // The stackTrace field holds the error as text, not a list of frames. The payload is the
    // encoded request body, still with the full number because masking happens further along.
    expect(logged).toEqual([
      [
        'exception',
        {
          visitUrl: closed,
          errorType: 'catch exception',
          message: 'TypeError',
          stackTrace: 'TypeError: fetch failed',
          dataPayload: '{"username":"9876543210"}',
        },
      ],
    ]);
    expect(lines).toContain(`Netutil catch error TypeError: fetch failed  ${closed}`);
  });

  // The first get asks and the post reuses that answer, giving HEAD, GET, POST. The request to
  // port 1 never reaches the server, but its failure discards the answer, so the last get starts
  // with a new HEAD.
  it('asks whether the server is there once for requests close together, and again after one failed', async () => {
    const { util } = await setUp();
    const url = replyUrl(200, '{"statusCode":200}');
    await util.get(url, new Map());
    await util.post(url, new Map());
    await util.get('http://127.0.0.1:1/x', new Map()).catch(() => undefined);
    await util.get(url, new Map());
    const log = (await control('GET', '/__devserver/requests')) as Recorded[];
    expect(log.filter((entry) => !entry.url.startsWith('/events/')).map((entry) => entry.method)).toEqual(['HEAD', 'GET', 'POST', 'HEAD', 'GET']);
  });

  it('a failing get calls its error handler first and logs no payload', async () => {
    const { util, toasts, logged } = await setUp();
    const order: string[] = [];
    // Notes how many toasts existed at the moment of the call, which proves the order: the handler
    // runs before the failure toast is shown.
    const apiErrorHandler = () => order.push(`handler, ${toasts.length} toasts`);
    await expect(util.get('http://127.0.0.1:1/x', new Map(), { apiErrorHandler })).rejects.toThrow(/^Something went wrong, /);
    expect(order).toEqual(['handler, 0 toasts']);
    // The property must be missing altogether here. The entry for an error reply to a get does
    // carry the field, with an empty string.
    expect(logged[0]?.[1]).not.toHaveProperty('dataPayload');
  });

  // Three requests fail together but only one message is shown. After 2000 ms on the fake clock
  // the toast counts as gone, so the next failure shows it again.
  it('shows the generic toast once for a burst of failures, again once it has gone', async () => {
    const { util, toasts, clock } = await setUp();
    const closed = 'http://127.0.0.1:1/x';
    await Promise.allSettled([util.get(closed, new Map()), util.post(closed, new Map()), util.delete(closed, new Map())]);
    expect(toasts).toEqual([GENERIC_FAILURE_TOAST]);
    clock.advance(2000);
    await util.get(closed, new Map()).catch(() => undefined);
    expect(toasts).toEqual([GENERIC_FAILURE_TOAST, GENERIC_FAILURE_TOAST]);
  });

  it('a get with no answer gives up after 30 s: two log entries, one toast, the time-out message', async () => {
    const { util, clock, toasts, logged, lines } = await setUp();
    const path = '/main/vault/v1/slow';
    await fault(path, 'hang');
    const apiErrorHandler = vi.fn();
    let settled = false;
    const pending = util.get(base + path, new Map(), { apiErrorHandler }).finally(() => (settled = true));
    // The promise rejects while the clock is being advanced, before the expectation below is
    // attached. This handler keeps Node from reporting an unhandled rejection in between.
    pending.catch(() => undefined);
    // The connection uses real sockets although the time-out runs on fake time. Waiting until the
    // server has the request makes sure the clock is not moved while the connectivity check is
    // still under way.
    await vi.waitFor(async () => expect((await received()).map((r) => r.url)).toEqual([path]));

    // Stops one millisecond short of the limit: at 29,999 ms the request is still open, and the
    // single step after it reaches 30,000 ms and ends it.
    await clock.advanceAsync(29_999);
    expect(settled).toBe(false);
    await clock.advanceAsync(1);

    // The time-out raises its own error, which then passes through the general failure path. The
    // final message therefore carries this text nested inside the usual wrapper.
    const timeout = `Timeout,  apiIntegration, ${base}${path} Timeout exception  \n Slow network/Server Timeout`;
    await expect(pending).rejects.toThrow(
      new Error(
        `Something went wrong,  apiIntegration, ${base}${path} catch exception  -- TimeoutException -- TimeoutException: ${timeout}`,
      ),
    );
    expect(lines).toContain('timeout error throw');
    expect(apiErrorHandler).toHaveBeenCalledOnce();
    expect(toasts).toEqual([GENERIC_FAILURE_TOAST]);
    // Both stages write an entry: the time-out itself logs the 504, and the general failure path
    // then logs the exception. The toast belongs only to the second stage, which is why there is
    // just one.
    expect(logged).toEqual([
      [
        'error',
        { visitUrl: base + path, errorCode: '504', errorType: 'Gateway Timeout', message: 'Slow network/Server Timeout' },
      ],
      [
        'exception',
        {
          visitUrl: base + path,
          errorType: 'catch exception',
          message: 'TimeoutException',
          stackTrace: `TimeoutException: ${timeout}`,
        },
      ],
    ]);
    // The posts run in the background, so the events may arrive after the request has failed. The
    // exception has no error code, and its event carries an empty string in that place.
    await vi.waitFor(async () =>
      expect((await receivedEvents()).map((event) => [event.event_type, event.error_code])).toEqual([
        ['error', '504'],
        ['exception', ''],
      ]),
    );
  });

  // The last column is the payload expected in the log. delete takes no body but sends the text
  // null, so its entry shows 'null'.
  it.each([
    ['post', (util: NetworkUtil, url: string) => util.post(url, new Map(), { body: { username: '9876543210' } }), '{"username":"9876543210"}'],
    ['put', (util: NetworkUtil, url: string) => util.put(url, { name: 'a' }, new Map()), '{"name":"a"}'],
    ['patch', (util: NetworkUtil, url: string) => util.patch(url, new Map(), { body: { name: 'a' } }), '{"name":"a"}'],
    ['delete', (util: NetworkUtil, url: string) => util.delete(url, new Map()), 'null'],
  ])('a %s with no answer gives up after 60 s and fails like a transport failure', async (_verb, send, payload) => {
    const { util, clock, toasts, logged } = await setUp();
    const path = '/main/vault/v1/slow-write';
    await fault(path, 'hang');
    let settled = false;
    const pending = send(util, base + path).finally(() => (settled = true));
    pending.catch(() => undefined);
    await vi.waitFor(async () => expect(await received()).toHaveLength(1));

    // Writes wait longer than reads, so the boundary is taken from the exported constant: one
    // millisecond before it the request is still pending, and the next one ends it.
    await clock.advanceAsync(WRITE_TIMEOUT_MS - 1);
    expect(settled).toBe(false);
    await clock.advanceAsync(1);
    await expect(pending).rejects.toThrow(/^Something went wrong, {2}apiIntegration, .* catch exception {2}-- TimeoutException -- /);
    expect(toasts).toEqual([GENERIC_FAILURE_TOAST]);
    // Only the time-out entry has an error code. The exception entry falls back to its message,
    // which names the error type, so one list shows both stages in order.
    expect(logged.map(([type, fields]) => [type, fields.errorCode ?? fields.message])).toEqual([
      ['error', '504'],
      ['exception', 'TimeoutException'],
    ]);
    expect(logged[1]?.[1].dataPayload).toBe(payload);
  });

  it('passes the Date header of main API replies to the network clock, and only those', async () => {
    const { util, serverDates } = await setUp();
    await util.get(`${base}/main/`, new Map());
    // The HEAD check got an answer from the same server as well, yet one date is recorded: only
    // the reply to the request itself is passed on.
    expect(serverDates).toHaveLength(1);
    expect(serverDates[0]).toMatch(/^\w{3}, \d{2} \w{3} \d{4} \d{2}:\d{2}:\d{2} GMT$/);

    // The same address is called, but it no longer lies under the configured main base, so its
    // Date header must not move the clock.
    const other = await setUp({ options: { mainApiBase: () => 'https://api.example.test/main/' } });
    await other.util.get(`${base}/main/`, new Map());
    expect(other.serverDates).toEqual([]);
  });
});

// ---- The reply check ----

describe('NetworkUtil reply check', () => {
  it('a success status gives the decoded body and reports nothing', async () => {
    const { util, toasts, logged } = await setUp();
    const body = { statusCode: 200, message: 'fine', data: { id: 'x' }, error: null };
    await expect(util.get(replyUrl(200, JSON.stringify(body)), new Map())).resolves.toEqual(body);
    expect(toasts).toEqual([]);
    expect(logged).toEqual([]);
  });

  // The HTML check comes before the handling of 401. A page put in by something between the app
  // and the API therefore does not log the user out, even with that status.
  it('an HTML error page gives the synthetic map, one log entry, no toast and no logout', async () => {
    const logout = vi.fn(async () => {});
    NetworkUtil.forcedLogoutHandler = logout;
    const { util, toasts, logged } = await setUp();
    const path = '/main/vault/v1/profile';
    await fault(path, 'html', { status: 401 });
    const synthetic = { error: true, message: 'Unauthorized', data: 'response having html tag', statusCode: 401 };
    const result = await util.post(base + path, new Map(), { body: { a: 1 } });
    expect(result).toEqual(synthetic);
    // toEqual ignores the order of keys, so it is checked separately. The logged reply is the JSON
    // text of this map, and a different order would give a different text.
    expect(Object.keys(result as object)).toEqual(['error', 'message', 'data', 'statusCode']);
    expect(logged).toEqual([
      [
        'error',
        {
          visitUrl: base + path,
          errorCode: '401',
          errorType: 'Unauthorized',
          message: 'Something Went Wrong!',
          dataPayload: '{"a":1}',
          respPayload: JSON.stringify(synthetic),
        },
      ],
    ]);
    expect(toasts).toEqual([]);
    expect(logout).not.toHaveBeenCalled();
  });

  // The reply is returned to the caller unchanged and logged once in each of these cases; only the
  // toast differs. Title-casing also squeezes runs of blanks, so "valid   mobile" becomes "Valid
  // Mobile". A missing or null message gives the generic text, and "success" gives none.
  it.each([
    ['a lower-case message, title-cased', 400, '{"statusCode":400,"message":"please  enter a valid   mobile number"}', true, ['Please Enter A Valid Mobile Number']],
    ['the message "success"', 400, '{"statusCode":400,"message":"success"}', true, []],
    ['no message', 400, '{"statusCode":400,"data":null}', true, ['Something Went Wrong!']],
    ['a null message', 422, '{"statusCode":422,"message":null}', true, ['Something Went Wrong!']],
    ['a 404 with toasts on', 404, '{"statusCode":404,"message":"no slots found"}', true, ['No Slots Found']],
    ['a 404 with toasts off', 404, '{"statusCode":404,"message":"no slots found"}', false, []],
    ['a 500 with toasts off', 500, '{"statusCode":500,"message":"internal"}', false, []],
  ])('an error reply with %s', async (_case, status, body, shouldShowErrorToast, expectedToasts) => {
    const { util, toasts, logged } = await setUp();
    const url = replyUrl(status, body);
    await expect(util.get(url, new Map(), { shouldShowErrorToast })).resolves.toEqual(JSON.parse(body));
    expect(toasts).toEqual(expectedToasts);
    expect(logged).toHaveLength(1);
    // The reply is logged as the raw text received, not encoded again. A get has no body, and this
    // entry states that with an empty payload.
    expect(logged[0]?.[1]).toMatchObject({ visitUrl: url, errorCode: String(status), respPayload: body, dataPayload: '' });
  });

  // Turning toasts off silences only the message on screen. The caller still gets the body and the
  // event log still gets its entry, so a screen can show the error in its own way.
  it.each([
    ['on by default', undefined, ['Invalid Otp']],
    ['off', false, []],
  ])('a POST\'s error reply is toasted with toasts %s, and logged either way', async (_case, shouldShowErrorToast, expectedToasts) => {
    const { util, toasts, logged } = await setUp();
    const body = '{"statusCode":400,"message":"invalid otp","data":null}';
    await expect(util.post(replyUrl(400, body), new Map(), { body: {}, shouldShowErrorToast })).resolves.toEqual(JSON.parse(body));
    expect(toasts).toEqual(expectedToasts);
    expect(logged).toHaveLength(1);
  });

  // This status overrides the caller's choice: the toast appears although it was turned off. The
  // analytics event carries just the address.
  it('a 413 logs its analytics event and toasts even with toasts off', async () => {
    const { util, toasts, analytics } = await setUp();
    const path = '/main/vault/v1/upload';
    await fault(path, 'status', { status: 413, message: 'file is too large' });
    await util.get(base + path, new Map(), { shouldShowErrorToast: false });
    expect(analytics).toEqual([['413 occurence', { url: base + path }]]);
    expect(toasts).toEqual(['File Is Too Large']);
  });

  // The analytics event does not depend on the toast. The rule that "success" is not shown still
  // holds for this status, so the event is logged and the screen stays quiet.
  it('a 413 whose message is "success" still logs the analytics event, without a toast', async () => {
    const { util, toasts, analytics } = await setUp();
    const url = replyUrl(413, '{"message":"success"}');
    await util.post(url, new Map());
    expect(analytics).toEqual([['413 occurence', { url }]]);
    expect(toasts).toEqual([]);
  });

  // The handler gets the status and the full address. No toast is shown, though toasts are on by
  // default and the reply has a message, and the caller still receives the body once the handler
  // is done.
  it.each([401, 403] as const)('a %i hands over to the forced logout, then gives the body', async (status) => {
    const logout = vi.fn(async () => {});
    NetworkUtil.forcedLogoutHandler = logout;
    const { util, toasts, logged } = await setUp();
    const path = '/main/vault/v1/patients';
    await fault(path, 'status', { status, message: 'token expired' });
    await expect(util.get(base + path, new Map())).resolves.toMatchObject({ statusCode: status });
    expect(logout).toHaveBeenCalledWith(status, base + path);
    expect(toasts).toEqual([]);
    expect(logged.map(([type]) => type)).toEqual(['error']);
  });

  it('a forced logout still running after 10 s lets the reply go back to its caller', async () => {
    let finish = () => {};
    // Keeps the resolver outside so that the test decides when the logout ends. Until finish is
    // called the handler stays pending, like a logout that waits on a slow server.
    NetworkUtil.forcedLogoutHandler = () => new Promise<void>((resolve) => (finish = resolve));
    const { util, clock, lines } = await setUp();
    const path = '/main/vault/v1/patients';
    await fault(path, 'status', { status: 401, message: 'token expired' });
    let settled = false;
    const pending = util.get(base + path, new Map()).finally(() => (settled = true));
    await vi.waitFor(async () => expect(await received()).toHaveLength(1));

    // The request waits for the logout, but only up to the bound. One millisecond before it
    // nothing has come back; at the bound the reply is released while the logout goes on running.
    await clock.advanceAsync(FORCED_LOGOUT_WAIT_MS - 1);
    expect(settled).toBe(false);
    await clock.advanceAsync(1);
    await expect(pending).resolves.toMatchObject({ statusCode: 401 });
    expect(lines).toContain(`NetworkUtil forced logout still running for ${base}${path}`);
    // The wait gave up without cancelling the handler, so its promise is resolved here to leave
    // nothing pending.
    finish();
  });

  // The request itself got its answer, but the rejection of the handler runs into the general
  // failure path. The caller then gets an error instead of the 403 body, and the toast is shown.
  it('a failing forced logout fails the request like a transport failure', async () => {
    NetworkUtil.forcedLogoutHandler = () => Promise.reject(new Error('device logout failed'));
    const { util, toasts } = await setUp();
    const path = '/main/vault/v1/patients';
    await fault(path, 'status', { status: 403 });
    await expect(util.get(base + path, new Map())).rejects.toThrow(/catch exception {2}-- Error -- Error: device logout failed$/);
    expect(toasts).toEqual([GENERIC_FAILURE_TOAST]);
  });

  // The reply must be a JSON object whose message, if there is one, is text. Other shapes end as a
  // TypeError and unreadable JSON as a SyntaxError. A 204 falls under the second, because parsing
  // an empty string throws, even though its status means success.
  it.each([
    ['a list body', 400, '[{"message":"bad"}]', 'TypeError'],
    ['a message that is not text', 400, '{"message":{"en":"bad"}}', 'TypeError'],
    ['an error body that is not JSON', 502, 'Bad gateway', 'SyntaxError'],
    ['a success status with a body that is not JSON', 200, '{"statusCode":200,"data":{"id":"', 'SyntaxError'],
    ['a success status with no body', 204, '', 'SyntaxError'],
  ])('%s fails like a transport failure', async (_case, status, body, type) => {
    const { util, toasts, logged } = await setUp();
    const url = replyUrl(status, body);
    await expect(util.patch(url, new Map())).rejects.toThrow(
      new RegExp(`^Something went wrong, {2}apiIntegration, .+ catch exception {2}-- ${type} -- ${type}: `),
    );
    expect(toasts).toEqual([GENERIC_FAILURE_TOAST]);
    // Looks only at the last entry, since an error status may have been logged before the body
    // turned out to be unusable. patch was called without a body, hence the payload 'null'.
    expect(logged.at(-1)).toEqual(['exception', expect.objectContaining({ message: type, dataPayload: 'null' })]);
  });

  it('the malformed fault of the devserver fails the same way', async () => {
    const { util, toasts } = await setUp();
    await fault('/main/vault/v1/doctors', 'malformed');
    await expect(util.get(`${base}/main/vault/v1/doctors`, new Map())).rejects.toThrow(/-- SyntaxError -- /);
    expect(toasts).toEqual([GENERIC_FAILURE_TOAST]);
  });
});

// ---- Secrets ----

describe('NetworkUtil keeps secrets out of the console and the event log', () => {
  // Sends one request that fails and one that succeeds, so the masking is checked for request
  // bodies, replies, headers and the posted event. The caller itself still gets the real token in
  // the sign-in reply.
  it('masks the body, the reply and the token everywhere they would appear', async () => {
    const { util, lines } = await setUp({ token: 'eyJhbGciOi.payload.sig' });
    const headers = await filled(util);
    const path = '/main/vault/v1/logins/attempt/pin';
    await fault(path, 'status', { status: 401, message: 'wrong pin' });
    const body = { username: '9876543210', pin: '482913', session_id: 'sess-77aa' };
    await util.post(base + path, headers, { body });
    await expect(util.post(`${base}/main/__signin`, headers, { body: { otp: '775511' } })).resolves.toMatchObject({
      data: { access_token: ISSUED_TOKEN },
    });

    // Exactly one event is expected: the 401 is logged, and the successful sign-in adds nothing.
    // Waiting is needed because the post runs in the background.
    const events = await vi.waitFor(async () => {
      const all = await receivedEvents();
      expect(all).toHaveLength(1);
      return all;
    });
    // The event keeps the last four digits of the phone number, so 9876543210 becomes ******3210,
    // while the pin and the session id are replaced whole.
    expect(events[0]?.data_payload).toBe(
      `{"username":"******3210","pin":"${REDACTED}","session_id":"${REDACTED}"}`,
    );
    const everything = [...lines, JSON.stringify(events)].join('\n');
    for (const secret of ['482913', 'sess-77aa', '775511', 'eyJhbGciOi.payload.sig', ISSUED_TOKEN]) {
      expect(everything).not.toContain(secret);
    }
    // What is not secret still shows.
    expect(lines.some((line) => line.includes('9876543210'))).toBe(true);
  });

  // NetworkUtil hands over the whole text in one call, 2000 characters included. Cutting it into
  // pieces is the work of the injected function, so that function must cope with any length.
  it('prints long bodies in pieces through the wrapper', async () => {
    const wrapped: string[] = [];
    const { util } = await setUp({ options: { printWrapped: (text) => wrapped.push(text) } });
    const long = 'x'.repeat(2000);
    await util.post(replyUrl(200, '{"statusCode":200}'), new Map(), { body: { note: long } });
    expect(wrapped.some((text) => text.startsWith('NetworkUtil post body: ') && text.includes(long))).toBe(true);
    expect(wrapped.some((text) => text.startsWith('NetworkUtil post response: 200'))).toBe(true);
  });

  // With this option off the wrapper is not called at all, so even the status line of the reply is
  // missing.
  it('hands no body to the console in a build that does not print them', async () => {
    const wrapped: string[] = [];
    const { util } = await setUp({ options: { printsBodies: false, printWrapped: (text) => wrapped.push(text) } });
    await util.post(replyUrl(200, '{"statusCode":200}'), new Map(), { body: { note: 'kept' } });
    expect(wrapped).toEqual([]);
  });

  it.each(['GET', 'POST'] as const)('prints only the status of a %s reply asked not to print it', async (verb) => {
    const wrapped: string[] = [];
    const { util } = await setUp({ options: { printWrapped: (text) => wrapped.push(text) } });
    const address = replyUrl(200, '{"statusCode":200,"data":{"phone":"9876543210"}}');
    await (verb === 'GET' ? util.get(address, new Map(), { printReply: false }) : util.post(address, new Map(), { body: {}, printReply: false }));
    // The exact match shows that nothing follows the status. The address also holds the phone
    // number in its query, so the check below covers the address as well as the body.
    expect(wrapped.filter((text) => text.includes('response:'))).toEqual([`NetworkUtil ${verb.toLowerCase()} response: 200`]);
    expect(wrapped.join('\n')).not.toContain('9876543210');
  });
});

// ---- The build's event log ----

describe('NetworkUtil with the build event log', () => {
  // mockReset drops the recorded calls together with the implementation, so the call counts in the
  // next test start from zero.
  afterEach(() => buildEventLog.create.mockReset());

  // Writes the two kinds of entry into one shared list, which makes their order relative to each
  // other visible.
  function recordingLog(entries: string[]) {
    return {
      postMobileAppEvents: async (type: string, fields: MobileAppEventFields) => {
        entries.push(`${type} ${fields.message ?? ''}`);
        return 'success' as const;
      },
      postMobileVideoLogEvents: async (type: string, quality: string) => {
        entries.push(`video ${type} ${quality}`);
        return 'success' as const;
      },
    };
  }

  it('loads it with the first entry, once, and posts the entries given meanwhile in their order', async () => {
    const entries: string[] = [];
    buildEventLog.create.mockImplementation(() => recordingLog(entries));
    // An explicit undefined replaces the log that setUp supplies, because the options are spread
    // last. NetworkUtil then falls back to loading the build's own module.
    const { util } = await setUp({ options: { eventLog: undefined } });
    await util.get(replyUrl(200, '{"statusCode":200}'), new Map());
    // A successful request writes no entry, so the module is not loaded for it.
    expect(buildEventLog.create).not.toHaveBeenCalled();

    // The three calls start before the load has finished. They have to share that one load and
    // keep their order across both kinds of entry, which a separate queue for each kind would
    // break.
    const results = await Promise.all([
      util.postMobileAppEvents('error', { message: 'first' }),
      util.postMobileVideoLogEvents('joined', 'good', 'room-1', 'patient'),
      util.postMobileAppEvents('exception', { message: 'third' }),
    ]);

    expect(results).toEqual(['success', 'success', 'success']);
    expect(entries).toEqual(['error first', 'video joined good', 'exception third']);
    expect(buildEventLog.create).toHaveBeenCalledOnce();
    // The module is given the raw sender and a name. The event log posts through that sender and
    // not through the verbs, so a failed post does not log itself again.
    expect(buildEventLog.create).toHaveBeenCalledWith(expect.any(Function), 'NetworkUtil');
  });

  // The entry that met the failed load is rejected and not kept for later, so the list holds only
  // the second one. The failed load must be forgotten, or later entries would be rejected too.
  it('fails the entries of a load that failed and loads again with the next one', async () => {
    const entries: string[] = [];
    buildEventLog.create
      .mockImplementationOnce(() => {
        throw new Error('the chunk did not load');
      })
      .mockImplementation(() => recordingLog(entries));
    const { util } = await setUp({ options: { eventLog: undefined } });

    await expect(util.postMobileAppEvents('error', { message: 'lost' })).rejects.toThrow('the chunk did not load');
    await expect(util.postMobileAppEvents('error', { message: 'next' })).resolves.toBe('success');
    expect(entries).toEqual(['error next']);
  });

  it('an error reply reaches the event service through the raw sender', async () => {
    buildEventLog.create.mockImplementation((send: RawSend) => devserverEventLog(send, () => {}));
    const { util } = await setUp({ options: { eventLog: undefined } });
    const path = '/main/vault/v1/master/applications';
    await fault(path, 'status', { status: 500, message: 'Internal Server Error' });

    await util.get(base + path, new Map());

    // This log bypasses the wrapper in setUp, so its post is not among those afterEach waits for.
    // Waiting here also keeps a late event out of the next test.
    await vi.waitFor(async () =>
      expect((await receivedEvents()).map((event) => [event.event_type, event.error_code, event.message])).toEqual([
        ['error', '500', 'Internal Server Error'],
      ]),
    );
  });
});

// ---- The shared instance ----

describe('NetworkUtil._instance', () => {
  // The shared instance is static, so it is cleared after each test; otherwise later code in this
  // module would use an instance whose store and recorders belong to a finished test.
  afterEach(() => NetworkUtil.useInstance(null));

  it('is one instance, and the static setHeaders fills through it', async () => {
    const { util } = await setUp({ token: 't' });
    NetworkUtil.useInstance(util);
    expect(NetworkUtil._instance).toBe(util);
    const headers: HeaderMap = new Map();
    await NetworkUtil.setHeaders(headers);
    // 39 is the full set with a token: 36 device headers, the content type and the two token
    // headers. It shows that the static call used the instance set above, whose store holds the
    // token.
    expect(headers.size).toBe(39);
  });
});
