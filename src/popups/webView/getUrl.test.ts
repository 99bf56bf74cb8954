// @vitest-environment node
// Node's fetch refuses jsdom's AbortSignal; nothing here needs a page.
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { repositoryTestServer } from '../../core/repositories/testServer';

const app = repositoryTestServer();

/**
 * These hold the modules' types only; the values are filled in by `beforeAll`, so they can be read
 * inside tests but not while the test tables are being built.
 */
let webView: typeof import('./getUrl');
let types: typeof import('./WebViewType');
let urls: typeof import('../../core/api/Urls');

beforeAll(async () => {
  // Imported after the harness has pointed the catalogue at the test server.
  webView = await import('./getUrl');
  types = await import('./WebViewType');
  urls = await import('../../core/api/Urls');
});

const ANANYA = '9876543210';
const XRAY = '48213';
const PDF_PRESCRIPTION = 'e9cb9bc2-7795-599a-8bf9-cca4d0985300';
const KNOWN = 'https://reports.velora.example/known.pdf';

/**
 * The network client and the preferences come from the harness, so requests really reach the test
 * server; only the filling of the PDF store is a spy.
 */
async function signedIn() {
  const harnessed = await app.setUp({ signedInAs: ANANYA });
  const downloadFileInCache = vi.fn();
  const services = { networkUtil: harnessed.repository.networkUtil, preferences: harnessed.store, downloadFileInCache, print: () => {} };
  return { ...harnessed, services, downloadFileInCache };
}

/**
 * The server records requests by path, so the host is cut off the catalogue's address.
 */
const radiologyPath = (accessionId: string) => new URL(urls.Urls.radiologyUrl(accessionId)).pathname;

describe('getUrl for a radiology report', () => {
  it('asks with the stored token, bare, as its only header, and answers the "url" of the reply', async () => {
    const { services, store } = await signedIn();
    const address = await webView.getUrl(
      { isPdf: false, apiUrl: urls.Urls.radiologyUrl(XRAY), webViewType: types.WebViewType.callRadiology },
      services,
    );

    expect(address).toMatch(/\/digital\/radiology\/viewer\/48213\?ticket=/);
    const sent = await app.lastTo(radiologyPath(XRAY));
    // Node reports incoming header names in lower case, hence `httpbearer`.
    expect(sent?.headers.httpbearer).toBe(store.getString('userToken'));
    // No common header went with it: neither the bearer authorisation nor the device facts.
    expect(sent?.headers).not.toHaveProperty('authorization');
    // The pattern picks out names that start with "t_" or "t-" or contain the application id or
    // the not-auth marker; an empty list means none was sent.
    expect(Object.keys(sent?.headers ?? {}).filter((name) => /^t[_-]|application[_-]id|not[_-]auth/.test(name))).toEqual([]);
  });

  // In the second row the address starts under `/main`, but URL parsing resolves the `..`, giving
  // `/elsewhere/radiology/48213`. A check on the raw text would take it for an address below
  // `/main`.
  it.each([
    ['another host', 'https://collector.example/radiology/48213'],
    ["a path climbing out of the group's roots", `${'__BASE__'}/main/../elsewhere/radiology/48213`],
    ['a root of the group that is not one of the token', `${'__BASE__'}/crm/vault/v1/radiology/48213`],
  ])('sends the token to no address of %s, and answers nothing', async (_case, address) => {
    const { services, store } = await signedIn();
    // The base is filled in here because the table is built before any hook has run.
    const apiUrl = address.replace('__BASE__', app.server.base);
    // The server's record may already hold requests from signing in, so only what comes after this
    // count is compared.
    const before = (await app.received()).length;
    const get = vi.spyOn(services.networkUtil, 'get');

    expect(await webView.getUrl({ isPdf: false, apiUrl, webViewType: types.WebViewType.callRadiology }, services)).toBeNull();

    expect(get).not.toHaveBeenCalled();
    expect((await app.received()).slice(before)).toEqual([]);
    // The token is still stored, so the null answer is not simply the result of having none to
    // send.
    expect(store.getString('userToken')).not.toBeNull();
  });

  // Unlike a prescription, a radiology report never falls back to `KNOWN` in these cases, whether
  // the server answers with an error or the transport breaks.
  it.each([
    ['the server knows no such report', '99999', null],
    ['the reply is broken in transport', XRAY, 'malformed'],
  ])('answers nothing when %s, whatever address was known', async (_case, accessionId, fault) => {
    const { services } = await signedIn();
    if (fault !== null) await app.fault(radiologyPath(accessionId), fault);
    const address = await webView.getUrl(
      { isPdf: false, apiUrl: urls.Urls.radiologyUrl(accessionId), initialUrl: KNOWN, webViewType: types.WebViewType.callRadiology },
      services,
    );
    expect(address).toBeNull();
  });
});

describe('getUrl for a prescription file', () => {
  // Built by a function, because `urls` and `types` are not loaded yet when this block is set up.
  const request = (dataId: string, initialUrl: string | null = null) => ({
    isPdf: true,
    apiUrl: urls.Urls.file_preseciption_path('PRESCRIPTION', dataId),
    initialUrl,
    webViewType: types.WebViewType.callPrescription,
  });

  it('answers the signed address with the common headers, and starts filling the PDF store with it', async () => {
    const { services, downloadFileInCache, store } = await signedIn();
    const address = await webView.getUrl(request(PDF_PRESCRIPTION), services);

    expect(address).toMatch(new RegExp(`/storage/velora-prescriptions/${PDF_PRESCRIPTION}\\.pdf\\?`));
    // Comparing all calls shows that the store is filled exactly once, with the same signed
    // address that is returned and with the PDF flag set.
    expect(downloadFileInCache.mock.calls).toEqual([[address, true]]);
    const sent = await app.lastTo(`/main/vault/v1/prescription/path/PRESCRIPTION/${PDF_PRESCRIPTION}`);
    expect(sent?.headers.authorization).toBe(`Bearer ${store.getString('userToken')}`);
  });

  // An error status is still a reply, so the known address is used if there is one; nothing is put
  // in the PDF store for it.
  it.each([
    ['the known address', KNOWN, KNOWN],
    ['nothing without a known address', null, null],
  ])('falls back to %s on an error status', async (_case, initialUrl, expected) => {
    const { services, downloadFileInCache } = await signedIn();
    expect(await webView.getUrl(request('not-a-file', initialUrl), services)).toBe(expected);
    expect(downloadFileInCache).not.toHaveBeenCalled();
  });

  // A broken transport is handled differently from an error status: the known address is given
  // here too, yet the answer is null.
  it('answers nothing, not the known address, when the request fails in transport', async () => {
    const { services } = await signedIn();
    await app.fault(`/main/vault/v1/prescription/path/PRESCRIPTION/${PDF_PRESCRIPTION}`, 'malformed');
    expect(await webView.getUrl(request(PDF_PRESCRIPTION, KNOWN), services)).toBeNull();
  });
});

describe('getUrl with the address known', () => {
  // The types are wrapped in functions so that the enum is read when the test runs, after
  // `beforeAll` has imported it.
  it.each([
    ['callNone', () => types.WebViewType.callNone],
    ['no type', () => null],
  ])('answers the known address for %s without asking anything', async (_case, type) => {
    const { services } = await signedIn();
    const before = (await app.received()).length;
    // A valid radiology address is passed as well, to show that the type decides whether a request
    // is made, not the presence of `apiUrl`.
    expect(await webView.getUrl({ isPdf: true, apiUrl: urls.Urls.radiologyUrl(XRAY), initialUrl: KNOWN, webViewType: type() }, services)).toBe(KNOWN);
    expect((await app.received()).length).toBe(before);
  });
});
