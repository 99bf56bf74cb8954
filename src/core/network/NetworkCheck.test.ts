import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ConnectivityResult } from '../../platform/Connectivity';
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
});
