// @vitest-environment node
// Against the devserver in-process: Node's fetch refuses jsdom's AbortSignal.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../devserver/startTestServer';
import { FakeClock } from '../../platform/FakeClock';
import { ModelError, parseList } from '../model';
import { NetworkUtil } from '../network/NetworkUtil';
import { memoryPreferences } from '../preferences/memoryPreferences';
import { Banner } from './Banner';
import { BannerService } from './BannerService';

/**
 * One server serves all the tests in turn, so whatever a test leaves in it would be seen by the
 * next.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
// The tests read the request log from its first entry, so each has to start with an empty one.
afterEach(() => server.send('POST', '/__devserver/reset'));
afterAll(() => server.close());

/**
 * The part of a log entry the tests read. The JSON is cast to this shape without a check.
 */
interface Recorded {
  method: string;
  url: string;
  headers: Record<string, string>;
}

/**
 * Headers the HTTP client adds by itself. They are filtered out so that the comparison shows what
 * the app's own code sent; "accept" is left off this list because the service sets it.
 */
const TRANSPORT = ['host', 'connection', 'user-agent', 'accept-language', 'accept-encoding', 'sec-fetch-mode'];

/**
 * HEAD entries are dropped, so a test that expects a single request counts only the other methods.
 */
async function received(): Promise<Recorded[]> {
  const log = (await (await server.send('GET', '/__devserver/requests')).json()) as Recorded[];
  return log.filter((entry) => entry.method !== 'HEAD');
}

/** A signed-in HTTP layer on the devserver, its toasts caught. */
async function service(base = `${server.base}/digital/marketing/banner/`) {
  const { store } = memoryPreferences();
  await store.init();
  // A token is stored on purpose: a request without an authorization header then proves that the
  // service leaves it out, not that there was none to send.
  await store.setString('userToken', 'eyJsigned.in.token');
  const toasts: string[] = [];
  const networkUtil = new NetworkUtil({
    connectivity: { check: async () => 'wifi' },
    clock: new FakeClock(new Date(2024, 10, 4, 9, 30)),
    preferences: store,
    eventLog: () => ({ postMobileAppEvents: async () => 'success', postMobileVideoLogEvents: async () => 'success' }),
    // The array is returned with the service, so a test can look at it after the call and see
    // whether the user would have been shown a message.
    toast: (message) => void toasts.push(message),
    logFirebaseEvent: async () => {},
    networkClock: { observeServerDate: () => {} },
    print: () => {},
    printWrapped: () => {},
  });
  // The service takes a function that gives the HTTP layer; passing this one keeps it off the
  // shared NetworkUtil._instance.
  return { banners: new BannerService(base, () => networkUtil), toasts };
}

describe('BannerService.callGetBannerService', () => {
  it("asks for the page's banners with the accept header alone, signed in or not", async () => {
    const { banners } = await service();

    const list = await banners.callGetBannerService('home');

    const [request, ...more] = await received();
    // An empty rest means the call made exactly one request.
    expect(more).toEqual([]);
    expect(request).toMatchObject({ method: 'GET', url: '/digital/marketing/banner/home' });
    // The exact list matters: one more common header or a token added to the request would fail
    // here.
    expect(Object.keys(request?.headers ?? {}).filter((name) => !TRANSPORT.includes(name))).toEqual(['accept']);
    expect(request?.headers.accept).toBe('application/json');
    expect(list.map((banner) => banner.id)).toEqual([101, 102, 103, 104]);
    // The reply's snake_case keys arrive in camelCase, page_name as pageName for example.
    expect(list[1]).toEqual({
      id: 102,
      pageName: 'home',
      imgUrl: `${server.base}/digital/banners/flu-vaccination-drive.svg`,
      action: 'web',
      actionData: 'https://velorahealth.example/campaigns/flu-vaccination-drive',
    });
    // A banner without an action is valid and keeps its place in the list, so users of the model
    // must expect null here.
    expect(list[3]).toMatchObject({ action: null, actionData: null });
  });

  it('encodes the page name into the address', async () => {
    const { banners } = await service();
    // Encoding turns each "/" into %2F but leaves the dots. The ".." is then part of one long
    // segment, and resolving the address does not climb a level.
    await expect(banners.callGetBannerService('lab tests/../home')).resolves.toEqual([]);
    expect((await received())[0]?.url).toBe('/digital/marketing/banner/lab%20tests%2F..%2Fhome');
  });

  it.each([
    ['an error status', 'status', 500],
    ['a gateway page', 'html', 502],
  ])('gives an empty list, without a toast, for %s', async (_case, kind, status) => {
    // The fault is set on the very path the call below uses. Neither reply is an array, which is
    // what makes the service return an empty list.
    await server.send('POST', '/__devserver/faults', { path: '/digital/marketing/banner/lab', times: 1, kind, status });
    const { banners, toasts } = await service();
    await expect(banners.callGetBannerService('lab')).resolves.toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('fails when the service cannot be reached', async () => {
    // No reply at all differs from an error reply: the call rejects, so a caller can tell an
    // unreachable service from a page without banners.
    const { banners } = await service('http://127.0.0.1:9/digital/marketing/banner/');
    await expect(banners.callGetBannerService('home')).rejects.toThrow();
  });
});

describe('Banner', () => {
  const good = { id: 7, page_name: 'home', img_url: 'https://cdn.example/b.png', action: 'web', action_data: 'https://a.example' };

  it('reads a list in order and fails the whole list on one malformed banner', () => {
    expect(parseList(Banner, [good, { ...good, id: 8 }]).map((banner) => banner.id)).toEqual([7, 8]);
    // The first banner is good, yet nothing is returned: there is no partial list.
    expect(() => parseList(Banner, [good, { ...good, id: '8' }])).toThrow(ModelError);
  });

  it.each([
    ['an id that is text', { id: '7' }],
    ['an id with a fraction', { id: 7.5 }],
    ['a number for the picture', { img_url: 12 }],
    ['a number for the action data', { action_data: 3 }],
  ])('refuses %s', (_case, change) => {
    // Each row replaces one field of a valid banner, so the error can only come from that field.
    // Text is not converted: "7" is refused although it looks like a number.
    expect(() => Banner.fromJson({ ...good, ...change })).toThrow(ModelError);
  });
});
