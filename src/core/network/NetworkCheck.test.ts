import { afterEach, describe, expect, it, vi } from 'vitest';
import { Connectivity, type ConnectivityResult, type NetworkStatus } from '../../platform/Connectivity';
import { FakeClock } from '../../platform/FakeClock';
import { NetworkCheck } from './NetworkCheck';

function answering(result: ConnectivityResult | Error) {
  return { check: vi.fn(async () => (result instanceof Error ? Promise.reject(result) : result)) };
}

afterEach(() => NetworkCheck.useConnectivity(null));

describe('NetworkCheck', () => {
  it.each([
    ['mobile', true],
    ['wifi', true],
    ['ethernet', false],
    ['other', false],
    ['none', false],
  ] as const)('a %s connection gives %s, to check and to the callback', async (result, expected) => {
    NetworkCheck.useConnectivity(answering(result));
    const network = new NetworkCheck();
    await expect(network.check()).resolves.toBe(expected);
    const callback = vi.fn();
    network.checkInternet(callback);
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith(expected));
  });

  it('calls back with false when the check fails', async () => {
    NetworkCheck.useConnectivity(answering(new Error('plugin gone')));
    const callback = vi.fn();
    new NetworkCheck().checkInternet(callback);
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith(false));
  });

  it("takes the servers' answer of the last few seconds, as a request does, but reads the link each time", async () => {
    let link: NetworkStatus = { connected: true, connectionType: 'wifi' };
    const network = { getStatus: async () => link, addListener: async () => ({ remove: async () => undefined }) };
    const asked: string[] = [];
    const fetch = (async (url: string) => {
      asked.push(url);
      return new Response(null, { status: 204 });
    }) as typeof globalThis.fetch;
    const connectivity = new Connectivity({ checkUrl: 'https://api.example.test/main/', network, clock: new FakeClock(), fetch });
    NetworkCheck.useConnectivity(connectivity);
    // The request that led to the page reached the servers.
    await connectivity.checkBeforeRequest();

    await expect(new NetworkCheck().check()).resolves.toBe(true);
    expect(asked).toHaveLength(1);
    link = { connected: false, connectionType: 'none' };
    await expect(new NetworkCheck().check()).resolves.toBe(false);
  });
});
