import type { FileFetcher } from '../../platform/fileCache/FileCache';
import { Urls } from '../api/Urls';
import { NetworkClientFactory } from './NetworkClientFactory';
import { NetworkUtil, type HeaderMap } from './NetworkUtil';

function sameHost(url: string, base: string): boolean {
  try {
    return new URL(url).host === new URL(base).host;
  } catch {
    return false;
  }
}

/**
 * Downloads for the file cache. Files on the main API get the common headers (with the token);
 * any other address (a signed storage link from a reply) gets only what the caller gave, so the
 * token never leaves for another host.
 */
export const appFileFetcher: FileFetcher = async (url, { headers }) => {
  const map: HeaderMap = new Map();
  if (sameHost(url, Urls.BASE_URL)) await NetworkUtil.setHeaders(map);
  for (const [name, value] of Object.entries(headers)) map.set(name, value);
  return NetworkClientFactory.instance.getClient().fetch(url, { headers: [...map] });
};
