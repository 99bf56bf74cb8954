/*
 * Checks the search controller without a page, over requests that stay open until a test answers
 * them. This lets a test choose the order of replies and see that late ones are not shown. The
 * text search is tested for what it sends and how it treats failures, the default suggestions for
 * when their cache is used, skipped or written. After each change or answer a test must settle
 * before it looks at requests or the outcome.
 */
import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../../platform/FakeClock';
import type { NetworkUtil } from '../../../core/network/NetworkUtil';
import { memoryPreferences } from '../../../core/preferences/memoryPreferences';
import { AdvanceSerchTestLablowController } from './AdvanceSerchTestLablowController';

/**
 * The preference entry that holds the default suggestions; tests read it from one store and seed
 * another with it.
 */
const CACHE_KEY = 'defaultLabTestSuggestionsList';

/**
 * A request waits until one of the two functions is called: answer stands for any HTTP reply,
 * error statuses included, and fail for a transport failure.
 */
interface Request {
  address: URL;
  answer: (reply: unknown) => void;
  fail: (error: unknown) => void;
}

/** An HTTP layer whose requests wait for the test to answer them. */
function scriptedHttp() {
  const requests: Request[] = [];
  const http = {
    async setHeaders() {},
    get(address: string) {
      // The address is parsed, so tests can check the path, the decoded parameters or the raw
      // query separately.
      return new Promise((answer, fail) => requests.push({ address: new URL(address), answer, fail }));
    },
  };
  return { http: http as unknown as NetworkUtil, requests };
}

/**
 * Prices are sent as text and rise by 100 per name, so the second of two names costs "200" and
 * must be read as the number 200.
 */
const list = (...names: string[]) => ({
  statusCode: 200,
  message: 'success',
  data: { count: names.length, rows: names.map((name, index) => ({ item_id: `id-${name}`, item_name: name, item_price: String(100 * (index + 1)) })) },
  error: false,
});
/**
 * Arrives as an answer, not a rejection: the controller has to look at the status to see that it
 * failed.
 */
const refused = { statusCode: 404, message: 'Collection centre not found', data: null, error: true };

function setUp({ spokeId = 'spoke-1' as string | null, branchId = null as string | null, stored = {} as Record<string, string> } = {}) {
  const { http, requests } = scriptedHttp();
  const { store } = memoryPreferences(stored);
  const controller = new AdvanceSerchTestLablowController({ spokeId, branchId, networkUtil: () => http, preferences: store, print: () => {} });
  // Gives the test names, or the word "failed", so one comparison covers both kinds of outcome.
  const names = () => (controller.outcome.kind === 'rows' ? controller.outcome.rows.map((row) => row.itemName) : controller.outcome.kind);
  const settle = async () => {
    // A reply passes through several awaited steps before the outcome changes, and one flush may
    // stop halfway; five rounds leave room.
    for (let i = 0; i < 5; i += 1) await flushMicrotasks();
  };
  return { controller, requests, store, names, settle };
}

describe('the text search', () => {
  it('sends one search per letter and shows only the reply to the last, whatever comes last', async () => {
    const { controller, requests, names, settle } = setUp();
    // No pause between the letters, so all three requests are open at the same time.
    for (const text of ['c', 'cb', 'cbc']) controller.textChanged(text);
    await settle();
    expect(requests.map((request) => request.address.searchParams.get('item_name_prefix'))).toEqual(['c', 'cb', 'cbc']);

    // The last request is answered first; then the first brings other rows and the second fails,
    // and neither may replace what is shown.
    requests[2]?.answer(list('Complete Blood Count (CBC)'));
    await settle();
    requests[0]?.answer(list('C-Reactive Protein (CRP)', 'Complete Blood Count (CBC)'));
    requests[1]?.fail(new Error('Something went wrong, '));
    await settle();
    expect(names()).toEqual(['Complete Blood Count (CBC)']);
  });

  it.each([
    ['blanks only, as an empty prefix', '   ', ''],
    ['trimmed and lower-cased', '  HbA1c ', 'hba1c'],
    ['encoded', 'T3 & T4', 't3 & t4'],
  ])('sends text %s', async (_case, text, prefix) => {
    // An ampersand in the spoke id checks the encoding: sent raw, "sp&1" would be split and read
    // back as "sp".
    const { controller, requests, settle } = setUp({ spokeId: 'sp&1' });
    controller.textChanged(text);
    await settle();
    const [request] = requests;
    expect(request?.address.pathname).toBe('/main/vault/v1/diagnostics/fetch-dgc-item-price');
    expect([request?.address.searchParams.get('spoke_id'), request?.address.searchParams.get('item_name_prefix')]).toEqual(['sp&1', prefix]);
  });

  // A refused or empty reply leaves an empty list, while a request that breaks or a price such as
  // "free" that is no number gives "failed".
  it.each([
    ['an error status', (request: Request) => request.answer(refused), []],
    ['no rows', (request: Request) => request.answer(list()), []],
    ['a transport failure', (request: Request) => request.fail(new Error('Something went wrong, ')), 'failed'],
    ['an unreadable reply', (request: Request) => request.answer({ statusCode: 200, data: { rows: [{ item_price: 'free' }] } }), 'failed'],
  ])('gives no tiles for %s', async (_case, reply, expected) => {
    const { controller, requests, names, settle } = setUp();
    controller.textChanged('xyz');
    await settle();
    const [request] = requests;
    if (request) reply(request);
    await settle();
    expect(names()).toEqual(expected);
  });

  it('asks again on its own only when told: a render does not search', async () => {
    const { controller, requests, settle } = setUp();
    controller.textChanged('lip');
    // Notifying the listeners is what makes a page redraw; it must not send a request.
    controller.notifyListeners();
    await settle();
    expect(requests).toHaveLength(1);
    controller.search();
    await settle();
    expect(requests.map((request) => request.address.searchParams.get('item_name_prefix'))).toEqual(['lip', 'lip']);
  });
});

describe('the default suggestions', () => {
  it('are asked for once, then served from the cache for the same spoke and branch', async () => {
    const { controller, requests, store, names, settle } = setUp();
    controller.textChanged('');
    await settle();
    // A missing branch is sent as the word null, whereas an empty spoke id is left out of the
    // query altogether.
    expect(requests[0]?.address.search).toBe('?spoke_id=spoke-1&branch_id=null');
    requests[0]?.answer(list('Lipid Profile', 'Vitamin B12'));
    await settle();
    expect(names()).toEqual(['Lipid Profile', 'Vitamin B12']);

    controller.textChanged('vit');
    controller.textChanged('');
    await settle();
    // One request for the suggestions and one for "vit": going back to empty text added none. The
    // "vit" request is never answered, yet the cached list is shown.
    expect(requests).toHaveLength(2);
    expect(names()).toEqual(['Lipid Profile', 'Vitamin B12']);

    // Another page for the same place reads the same cache.
    const again = setUp({ stored: { [CACHE_KEY]: store.getString(CACHE_KEY) ?? '' } });
    // The second controller has its own network and shares nothing with the first but the cached
    // text.
    again.controller.textChanged('');
    await again.settle();
    expect([again.requests, again.names()]).toEqual([[], ['Lipid Profile', 'Vitamin B12']]);
    // The price survives the way through the cache as a number, not as the text it was sent as.
    expect(again.controller.outcome.kind === 'rows' && again.controller.outcome.rows[1]).toMatchObject({ itemId: 'id-Vitamin B12', itemPrice: 200 });
  });

  // The cache is written for spoke-1 without a branch, and each case changes just one of the two,
  // so both must be part of the match.
  it.each([
    ['another spoke', { spokeId: 'spoke-2', branchId: null }],
    ['another branch', { spokeId: 'spoke-1', branchId: 'branch-9' }],
  ])('are not taken from the cache of %s', async (_case, place) => {
    const first = setUp();
    first.controller.textChanged('');
    await first.settle();
    first.requests[0]?.answer(list('Lipid Profile'));
    await first.settle();

    const other = setUp({ ...place, stored: { [CACHE_KEY]: first.store.getString(CACHE_KEY) ?? '' } });
    other.controller.textChanged('');
    await other.settle();
    // One request shows that the stored list was passed over though it was there and readable.
    expect(other.requests).toHaveLength(1);
  });

  // The raw query is compared, so a space must be sent as %20 and an ampersand as %26.
  it.each([
    ['a spoke and a branch', 'sp 1', 'br&2', '?spoke_id=sp%201&branch_id=br%262'],
    ['no spoke', '', 'br-1', '?branch_id=br-1'],
  ])('are asked for with %s', async (_case, spokeId, branchId, query) => {
    const { controller, requests, settle } = setUp({ spokeId, branchId });
    controller.textChanged('');
    await settle();
    expect(requests[0]?.address.search).toBe(query);
  });

  it.each([
    ['an error status', refused],
    ['no rows', list()],
  ])('fail the list for %s, and cache nothing', async (_case, reply) => {
    const { controller, requests, store, names, settle } = setUp();
    controller.textChanged('');
    await settle();
    requests[0]?.answer(reply);
    await settle();
    // Nothing stored means a later page asks again instead of being served an empty list.
    expect([names(), store.getString(CACHE_KEY)]).toEqual(['failed', null]);
  });

  // Null and empty spoke ids differ: an empty one still asks with the branch alone, null fails
  // before any request.
  it('fail the list for a page without a collection centre, asking nothing', async () => {
    const { controller, requests, names, settle } = setUp({ spokeId: null });
    controller.textChanged('');
    await settle();
    expect([requests, names()]).toEqual([[], 'failed']);
  });

  // The stored text is JSON cut off in the middle; it must count as no cache and not fail the
  // list.
  it('ask again when the cached text cannot be read', async () => {
    const { controller, requests, settle } = setUp({ stored: { [CACHE_KEY]: '{"rows":' } });
    controller.textChanged('');
    await settle();
    expect(requests).toHaveLength(1);
  });

  it('are still cached from an earlier request that is no longer shown', async () => {
    const { controller, requests, store, names, settle } = setUp();
    controller.textChanged('');
    controller.textChanged('lip');
    await settle();
    // Requests are found by path, so the test does not depend on which of the two went out first.
    const to = (path: string) => requests.find((request) => request.address.pathname.endsWith(path));
    to('fetch-dgc-item-price')?.answer(list('Lipid Profile'));
    await settle();
    to('get-item-suggestion')?.answer(list('Vitamin B12'));
    await settle();
    expect(names()).toEqual(['Lipid Profile']);
    // The late suggestions are kept for the next empty field although the list on show stays with
    // "lip".
    expect(store.getString(CACHE_KEY)).toContain('Vitamin B12');
  });
});
