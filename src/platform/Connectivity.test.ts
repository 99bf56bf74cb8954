// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Connectivity, RECENTLY_REACHABLE_MS, type NetworkStatus, type NetworkStatusSource } from './Connectivity';
import { FakeClock, flushMicrotasks } from './FakeClock';

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

/**
 * One server on the loopback address serves the tests that need real HTTP; `handler` decides how
 * it answers and can be swapped inside a test.
 */
let server: Server;
let base: string;
let handler: Handler;
const received: Array<{ method?: string; url?: string }> = [];
/**
 * Responses a test deliberately leaves unanswered, kept so that the teardown can end them.
 */
const stalled: ServerResponse[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    received.push({ method: request.method, url: request.url });
    handler(request, response);
  });
  // Port 0 asks the system for a free port, so the base address can only be built once listening
  // has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The close callback waits for open connections to end, so held responses and remaining sockets
  // are dropped first.
  stalled.forEach((response) => response.destroy());
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  // Emptied in place because the server callback keeps pushing into this same array.
  received.length = 0;
  handler = (_request, response) => response.writeHead(204).end();
});

/**
 * A network plugin under the test's control. Assigning `status` alone is a link change that nobody
 * has been told about yet, while `change` also tells the listeners; several tests depend on that
 * difference.
 */
class FakeNetwork implements NetworkStatusSource {
  status: NetworkStatus = { connected: true, connectionType: 'wifi' };
  listeners = new Set<(status: NetworkStatus) => void>();

  async getStatus() {
    return this.status;
  }

  async addListener(_event: 'networkStatusChange', listener: (status: NetworkStatus) => void) {
    this.listeners.add(listener);
    return { remove: async () => void this.listeners.delete(listener) };
  }

  change(status: NetworkStatus): void {
    // Stored before the listeners run, so a status read that a listener starts already sees the
    // new link.
    this.status = status;
    this.listeners.forEach((listener) => listener(status));
  }
}

/**
 * No fetch is passed, so these checks really reach the local server. The default fake clock is
 * never advanced; a test about time passes its own and keeps hold of it.
 */
function connectivityOver(network: FakeNetwork, path = '/main/', clock = new FakeClock()) {
  return new Connectivity({ checkUrl: `${base}${path}`, network, clock });
}

/** Resolves once `calls` holds `count` entries; a deadline only keeps a broken test from hanging. */
function waitForCalls(calls: unknown[], count: number): Promise<void> {
  return new Promise((resolve, reject) => {
    // Real time, since the fake clocks in these tests move only when told to.
    const started = Date.now();
    const poll = () => {
      if (calls.length >= count) resolve();
      else if (Date.now() - started > 2000) reject(new Error(`expected ${count} calls, got ${calls.length}`));
      else setImmediate(poll);
    };
    poll();
  });
}

/** A fetch whose answers come on cue, and the addresses it was asked for. */
function answering(reachable: () => boolean) {
  const calls: string[] = [];
  const fetch = (async (url: string) => {
    // Recorded before the outcome is decided, so failed attempts count as well. `reachable` is
    // asked on each call, which lets a test bring the server up or down between checks.
    calls.push(url);
    if (!reachable()) throw new TypeError('fetch failed');
    return new Response(null, { status: 204 });
  }) as typeof globalThis.fetch;
  return { calls, fetch };
}

describe('Connectivity.check', () => {
  it.each([
    ['wifi', 'wifi'],
    ['cellular', 'mobile'],
    ['unknown', 'other'],
  ] as const)('reports a %s link that reaches the server as %s', async (connectionType, expected) => {
    const network = new FakeNetwork();
    network.status = { connected: true, connectionType };

    expect(await connectivityOver(network).check()).toBe(expected);
    // Compares the whole list, so one check must send exactly one request, and it must be a HEAD.
    expect(received).toEqual([{ method: 'HEAD', url: '/main/' }]);
  });

  it('counts any HTTP answer, errors included, as reachable', async () => {
    handler = (_request, response) => response.writeHead(503).end();

    expect(await connectivityOver(new FakeNetwork()).check()).toBe('wifi');
  });

  it('gives none without a link, and sends nothing', async () => {
    const network = new FakeNetwork();
    network.status = { connected: false, connectionType: 'none' };

    expect(await connectivityOver(network).check()).toBe('none');
    expect(received).toEqual([]);
  });

  it('gives none when nothing listens at the address', async () => {
    // Opening and closing a server yields a port that was free a moment ago, where a connection
    // should be refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));

    const connectivity = new Connectivity({ checkUrl: `http://127.0.0.1:${port}/`, network: new FakeNetwork() });

    expect(await connectivity.check()).toBe('none');
  });

  it('gives none when the server does not answer within 5 s', async () => {
    handler = (_request, response) => void stalled.push(response);
    const clock = new FakeClock();
    const checking = connectivityOver(new FakeNetwork(), '/main/', clock).check();
    // The clock may move only once the request has arrived; otherwise the test would not cover a
    // server that accepts a request and stays silent.
    await waitForCalls(received, 1);

    clock.advance(4999);
    await flushMicrotasks();
    let settled = false;
    // A promise cannot be asked whether it is settled, so a callback sets a flag and the flush
    // gives it the chance to run. At 4,999 ms the flag must still be false; one more millisecond
    // makes 5,000 and the answer is none.
    void checking.then(() => (settled = true));
    await flushMicrotasks();
    expect(settled).toBe(false);

    clock.advance(1);
    expect(await checking).toBe('none');
  });
});

describe('Connectivity.check while a check is running', () => {
  it('gives every caller the one answer and sends one request; the next check asks again', async () => {
    const connectivity = connectivityOver(new FakeNetwork());

    // The three calls start without an await between them, so the second and third find the first
    // still running.
    const answers = await Promise.all([connectivity.check(), connectivity.check(), connectivity.check()]);
    expect(answers).toEqual(['wifi', 'wifi', 'wifi']);
    expect(received).toHaveLength(1);

    expect(await connectivity.check()).toBe('wifi');
    expect(received).toHaveLength(2);
  });

  it('shares a failure too, and does not keep it for the next check', async () => {
    const network = new FakeNetwork();
    let failing = true;
    network.getStatus = async () => {
      if (failing) throw new Error('plugin not ready');
      return { connected: true, connectionType: 'cellular' };
    };
    const connectivity = connectivityOver(network);

    // Both are started before either is awaited, so they share one run and one error. The later
    // check succeeds only if the rejected promise was not kept.
    const first = connectivity.check();
    const second = connectivity.check();
    await expect(first).rejects.toThrow('plugin not ready');
    await expect(second).rejects.toThrow('plugin not ready');

    failing = false;
    expect(await connectivity.check()).toBe('mobile');
  });
});

describe('Connectivity.onChange', () => {
  // Reachability itself is covered above against a real server; here answers come on cue.
  async function settle(): Promise<void> {
    // Answers here come from promises alone, with no real network traffic, so a few flushes are
    // enough for a status read and a fetch to follow one another.
    for (let i = 0; i < 3; i += 1) await flushMicrotasks();
  }

  it('re-checks each change and emits only a changed result', async () => {
    const network = new FakeNetwork();
    let serverUp = true;
    const { calls, fetch } = answering(() => serverUp);
    const connectivity = new Connectivity({ checkUrl: 'https://api.example.test/main/', network, fetch });
    const results: string[] = [];
    connectivity.onChange((result) => results.push(result));
    // Sets the starting point: this first wifi is not emitted, and the same result after the next
    // change is not news either.
    expect(await connectivity.check()).toBe('wifi');
    await settle();

    network.change({ connected: true, connectionType: 'wifi' });
    await settle();
    expect(calls).toHaveLength(2);
    expect(results).toEqual([]);

    network.change({ connected: false, connectionType: 'none' });
    await settle();
    network.change({ connected: true, connectionType: 'cellular' });
    await settle();
    // The link is up but the server is not, so the result goes from mobile to none although the
    // plugin reports wifi.
    serverUp = false;
    network.change({ connected: true, connectionType: 'wifi' });
    await settle();

    expect(results).toEqual(['none', 'mobile', 'none']);
  });

  it('a check that sees the loss before the change is re-checked still tells the listeners, once', async () => {
    const network = new FakeNetwork();
    const { fetch } = answering(() => true);
    const connectivity = new Connectivity({ checkUrl: 'https://api.example.test/main/', network, fetch });
    const results: string[] = [];
    connectivity.onChange((result) => results.push(result));
    expect(await connectivity.check()).toBe('wifi');

    // Only the status changes here, so the check finds the loss before the plugin reports it. The
    // report that follows leads to the same none and must not be emitted twice.
    network.status = { connected: false, connectionType: 'none' };
    expect(await connectivity.check()).toBe('none');
    network.change({ connected: false, connectionType: 'none' });
    await settle();
    expect(results).toEqual(['none']);
  });

  it('a check begun before a change does not undo what the change told the listeners', async () => {
    const network = new FakeNetwork();
    // One release function for each fetch, in the order the fetches were made, so the test decides
    // when each answer arrives.
    const pending: Array<() => void> = [];
    const fetch = (() => new Promise<Response>((resolve) => pending.push(() => resolve(new Response(null))))) as typeof globalThis.fetch;
    const connectivity = new Connectivity({ checkUrl: 'https://api.example.test/main/', network, fetch });
    const results: string[] = [];
    connectivity.onChange((result) => results.push(result));
    const first = connectivity.check();
    await settle();
    pending[0]?.();
    expect(await first).toBe('wifi');

    // Begins on wifi and is held at its fetch, `pending[1]`. The loss of the link then overtakes
    // it and is emitted without a fetch of its own.
    const stale = connectivity.check();
    await settle();
    network.change({ connected: false, connectionType: 'none' });
    await settle();
    pending[1]?.();
    expect(await stale).toBe('wifi');
    await settle();
    expect(results).toEqual(['none']);
    // Repeating the loss shows what is remembered: had the late wifi replaced none as the last
    // result, this report would emit a second none.
    network.change({ connected: false, connectionType: 'none' });
    await settle();
    expect(results).toEqual(['none']);
  });

  it('emits the result of the newest change when answers come back out of order', async () => {
    const network = new FakeNetwork();
    const pending: Array<() => void> = [];
    const fetch = (() =>
      new Promise<Response>((resolve) => pending.push(() => resolve(new Response(null))))) as typeof globalThis.fetch;
    const connectivity = new Connectivity({ checkUrl: 'https://api.example.test/main/', network, fetch });
    const results: string[] = [];
    connectivity.onChange((result) => results.push(result));
    await settle();

    network.change({ connected: true, connectionType: 'wifi' });
    network.change({ connected: true, connectionType: 'cellular' });
    await settle();
    // The second request is answered before the first. Once the newest change has been emitted as
    // mobile, the older answer arriving afterwards must add nothing.
    pending[1]?.();
    await settle();
    pending[0]?.();
    await settle();

    expect(results).toEqual(['mobile']);
  });

  it('stops listening to the plugin when the last listener leaves', async () => {
    const network = new FakeNetwork();
    const connectivity = connectivityOver(network);
    const stopFirst = connectivity.onChange(() => {});
    const stopSecond = connectivity.onChange(() => {});
    // Subscribing to the plugin is asynchronous, so the count is read only after settling. Two
    // listeners share one plugin subscription, which must survive the first of them leaving.
    await settle();
    expect(network.listeners.size).toBe(1);

    stopFirst();
    await settle();
    expect(network.listeners.size).toBe(1);
    stopSecond();
    await settle();
    expect(network.listeners.size).toBe(0);
  });
});

describe('Connectivity.checkBeforeRequest', () => {
  function connectivityWith(reachable: () => boolean = () => true) {
    const network = new FakeNetwork();
    const clock = new FakeClock();
    const { calls, fetch } = answering(reachable);
    const connectivity = new Connectivity({ checkUrl: 'https://api.example.test/main/', network, clock, fetch });
    return { connectivity, network, clock, calls };
  }

  it('takes a server that answered within 5 s as reachable without asking; later it asks again', async () => {
    const { connectivity, clock, calls } = connectivityWith();
    expect(await connectivity.checkBeforeRequest()).toBe('wifi');
    // Stops one millisecond short of the limit, where the old answer still counts. One more
    // reaches the limit exactly and the server is asked again, so the limit itself is already too
    // old. It also shows that reusing an answer does not renew its age: if it did, the age would
    // then be only 1 ms.
    clock.advance(RECENTLY_REACHABLE_MS - 1);
    expect(await connectivity.checkBeforeRequest()).toBe('wifi');
    expect(calls).toHaveLength(1);

    clock.advance(1);
    expect(await connectivity.checkBeforeRequest()).toBe('wifi');
    expect(calls).toHaveLength(2);
    // `check` itself always asks.
    expect(await connectivity.check()).toBe('wifi');
    expect(calls).toHaveLength(3);
  });

  type Happening = (connectivity: Connectivity, network: FakeNetwork) => void;
  // Changes the status silently, so `checkBeforeRequest` has to read the link itself to notice;
  // the same holds for the change of kind below.
  const linkGoes: Happening = (_c, network) => {
    network.status = { connected: false, connectionType: 'none' };
  };
  const linkChangesKind: Happening = (_c, network) => {
    network.status = { connected: true, connectionType: 'cellular' };
  };
  const requestFailed: Happening = (connectivity) => connectivity.forgetReachable();
  const pluginReports: Happening = (_c, network) => network.change({ connected: true, connectionType: 'wifi' });

  // How many more times the server is asked after the change, the re-check of a reported change included.
  it.each([
    ['the link goes', linkGoes, 'none', 0],
    ['the link changes kind', linkChangesKind, 'mobile', 1],
    ['a request failed', requestFailed, 'wifi', 1],
    ['the plugin reports a change', pluginReports, 'wifi', 1],
  ] as const)('does not take the last answer once %s', async (_case, happen, expected, asked) => {
    const { connectivity, network, calls } = connectivityWith();
    // Without a listener there may be no subscription to the plugin, and the reported change in
    // the last row would reach nobody.
    connectivity.onChange(() => {});
    expect(await connectivity.checkBeforeRequest()).toBe('wifi');

    happen(connectivity, network);
    // Lets the re-check after a reported change finish. In that row it is the one extra request,
    // and the call below reuses its answer.
    for (let i = 0; i < 3; i += 1) await flushMicrotasks();
    expect(await connectivity.checkBeforeRequest()).toBe(expected);
    // The 1 is the request made before the change. A lost link adds 0, because none is given
    // without asking the server.
    expect(calls).toHaveLength(1 + asked);
  });

  it('does not remember a server that did not answer', async () => {
    let up = false;
    const { connectivity, calls } = connectivityWith(() => up);
    expect(await connectivity.checkBeforeRequest()).toBe('none');
    up = true;
    expect(await connectivity.checkBeforeRequest()).toBe('wifi');
    up = false;
    // A failed check must also drop the earlier success. The clock never moves here, so a kept
    // success would still be recent and the next call would give wifi after 3 requests; instead it
    // asks again, which makes 4.
    expect(await connectivity.check()).toBe('none');
    expect(await connectivity.checkBeforeRequest()).toBe('none');
    expect(calls).toHaveLength(4);
  });
});
