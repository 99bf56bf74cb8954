// @vitest-environment node
// Node's fetch refuses jsdom's AbortSignal; nothing here needs a page.
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { resetClock, setClock } from '../../platform/Clock';
import { FakeClock } from '../../platform/FakeClock';
import { boundedClient, READ_TIMEOUT_MS, RequestTimeoutError, SLOWEST_UPLOAD_BYTES_PER_SECOND, WRITE_TIMEOUT_MS } from './boundedClient';

// A server that answers as each test needs: never, a piece and then nothing, or a piece whenever told.
const open: ServerResponse[] = [];
/**
 * The answer to the latest `/drip` request, kept so the test can write its pieces by hand.
 */
let drip: ServerResponse | null = null;
const server = createServer((request, response) => {
  open.push(response);
  // Drains whatever the request uploads, so the large PUT is taken in full even though `/hang`
  // gives no answer.
  request.resume();
  if (request.url === '/hang') return;
  response.writeHead(200, { 'content-type': 'application/pdf' });
  if (request.url === '/stall') response.write('%PDF-1.7');
  if (request.url === '/drip') {
    // Node holds the headers back until the first write. The test writes only after `client.fetch`
    // has resolved, so without this flush the two would wait for each other.
    response.flushHeaders();
    drip = response;
  }
});
let base = '';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is known only once the server listens; `base`
  // has to be built after that.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterEach(() => {
  // Answers left hanging would keep `server.close` from finishing. Emptying the array also makes
  // `arrived` wait for the next test's own request.
  for (const response of open.splice(0)) response.destroy();
  drip = null;
  resetClock();
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

function setUp() {
  // Only the client's timers run on this clock; the sockets go on in real time. That is why the
  // tests mix `advanceAsync` with `vi.waitFor`.
  const clock = new FakeClock(Date.UTC(2024, 4, 1, 9, 0));
  const client = boundedClient((url, init) => fetch(url, init), { clock });
  return { clock, client };
}

/** Settles `promise` into a tag, so a test can look at it while fake time moves. */
function watch<T>(promise: Promise<T>) {
  const state: { settled: boolean; error: unknown } = { settled: false, error: null };
  // Handling the rejection here also keeps it from being reported as unhandled when the bound runs
  // out before the test looks at it.
  promise.then(
    () => (state.settled = true),
    (error: unknown) => Object.assign(state, { settled: true, error }),
  );
  return state;
}

/**
 * Polls in real time until the server holds the request, so fake time moves only once it is truly
 * waiting for an answer.
 */
const arrived = () => vi.waitFor(() => expect(open.length).toBeGreaterThan(0));

describe('a request of the bounded client', () => {
  it.each([
    ['a read', 'GET', undefined, READ_TIMEOUT_MS],
    ['a write', 'POST', '{"slot_id":"s-1"}', WRITE_TIMEOUT_MS],
    // 3.2 MB at the slowest link takes 100 s more.
    ['the upload of a large picture', 'PUT', new Uint8Array(100 * SLOWEST_UPLOAD_BYTES_PER_SECOND), WRITE_TIMEOUT_MS + 100_000],
  ])('without an answer, %s ends at its bound', async (_case, method, body, bound) => {
    const { clock, client } = setUp();
    const request = watch(client.fetch(`${base}/hang`, { method, body }));
    await arrived();

    // Checks both sides of the edge. For the upload, 3,276,800 bytes at 32,768 a second give
    // 60,000 + 100,000 = 160,000 ms: still pending at 159,999 and ended one later.
    await clock.advanceAsync(bound - 1);
    expect(request.settled).toBe(false);
    await clock.advanceAsync(1);
    await vi.waitFor(() => expect(request.settled).toBe(true));
    expect(request.error).toBeInstanceOf(RequestTimeoutError);
  });

  it('ends when the body stops coming for the bound', async () => {
    const { clock, client } = setUp();
    const response = await client.fetch(`${base}/stall`);
    // The headers have come, so `fetch` has already resolved; the time-out can only show up in
    // reading the body, after the one piece the server sends.
    const body = watch(response.arrayBuffer());

    await clock.advanceAsync(READ_TIMEOUT_MS - 1);
    expect(body.settled).toBe(false);
    await clock.advanceAsync(1);
    await vi.waitFor(() => expect(body.settled).toBe(true));
    expect(body.error).toBeInstanceOf(RequestTimeoutError);
  });

  it('lets a long download go on while its pieces keep coming', async () => {
    const { clock, client } = setUp();
    const response = await client.fetch(`${base}/drip`);
    const reader = response.body!.getReader();
    const received: string[] = [];
    for (const piece of ['%PDF-1.7', ' page 1', ' page 2', ' page 3']) {
      drip!.write(piece);
      // Reading the piece before moving the clock makes sure it has restarted the timer, so each
      // wait of 29,000 ms starts from zero and stays under the bound of 30,000. The four turns add
      // up to 116,000 ms.
      const { value } = await reader.read();
      received.push(new TextDecoder().decode(value));
      await clock.advanceAsync(READ_TIMEOUT_MS - 1_000);
    }
    drip!.end();
    expect((await reader.read()).done).toBe(true);
    expect(received.join('')).toBe('%PDF-1.7 page 1 page 2 page 3');
    // Three times the bound went by.
    expect(clock.now() - Date.UTC(2024, 4, 1, 9, 0)).toBeGreaterThan(3 * READ_TIMEOUT_MS - 4_000);
  });

  it("ends at the caller's own signal before its bound", async () => {
    const { client } = setUp();
    const controller = new AbortController();
    const request = watch(client.fetch(`${base}/hang`, { signal: controller.signal }));
    await arrived();
    // The fake clock stands still here, so only the caller's signal can end the request. Its
    // reason is passed on, so the caller gets its own error back and not a time-out.
    controller.abort(new Error('the page was closed'));
    await vi.waitFor(() => expect(request.settled).toBe(true));
    expect(request.error).toEqual(new Error('the page was closed'));
  });
});

describe("the app's clients", () => {
  it('end every request within its bound, whoever sends it', async () => {
    const clock = new FakeClock(Date.UTC(2024, 4, 1, 9, 0));
    // The test cannot hand a clock to the factory's client, so it replaces the app-wide one;
    // `afterEach` puts it back.
    setClock(clock);
    const { NetworkClientFactory } = await import('./NetworkClientFactory');
    const request = watch(NetworkClientFactory.instance.getClient().fetch(`${base}/hang`, { method: 'GET', headers: { Authorization: 'Bearer t' } }));
    await arrived();

    await clock.advanceAsync(READ_TIMEOUT_MS);
    await vi.waitFor(() => expect(request.settled).toBe(true));
    expect(request.error).toBeInstanceOf(RequestTimeoutError);
  });
});
