// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Urls } from '../api/Urls';
import { NetworkClientFactory } from './NetworkClientFactory';
import { NetworkUtil } from './NetworkUtil';
import { appFileFetcher } from './appFileFetcher';

// The spies sit on the shared factory instance and on the class itself, so they would outlast
// their test if not restored.
afterEach(() => vi.restoreAllMocks());

/**
 * The returned array fills as requests go through the mocked client, which answers at once without
 * touching the network.
 */
function recordRequests() {
  const sent: { url: string; headers: [string, string][] }[] = [];
  vi.spyOn(NetworkClientFactory.instance, 'getClient').mockReturnValue({
    fetch: async (url: string, init?: RequestInit) => {
      sent.push({ url, headers: init?.headers as [string, string][] });
      return new Response('%PDF-1.4');
    },
  } as ReturnType<typeof NetworkClientFactory.instance.getClient>);
  vi.spyOn(NetworkUtil, 'setHeaders').mockImplementation(async (map) => {
    map.set('authorization', 'Bearer token-1');
  });
  return sent;
}

describe('appFileFetcher', () => {
  it('sends the common headers to the main API', async () => {
    const sent = recordRequests();
    await appFileFetcher(`${Urls.BASE_URL}vault/v1/reports/7/pdf`, { headers: { accept: 'application/pdf' } });
    // The order of the pairs counts: the common headers enter the map first, then the caller's
    // own.
    expect(sent[0]?.headers).toEqual([
      ['authorization', 'Bearer token-1'],
      ['accept', 'application/pdf'],
    ]);
  });

  it('never sends the token to another host', async () => {
    const sent = recordRequests();
    await appFileFetcher('https://storage.example.net/reports/7.pdf?sig=abc', { headers: {} });
    // The mocked `setHeaders` would have put `authorization` in the map, so an empty list shows it
    // was not called for this host.
    expect(sent[0]?.headers).toEqual([]);
  });
});
