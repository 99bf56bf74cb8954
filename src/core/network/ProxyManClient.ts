import { Capacitor } from '@capacitor/core';
import { PreferencesKeys } from '../preferences/PreferencesKeys';
import { PreferencesUtil } from '../preferences/PreferencesUtil';
import { boundedClient } from './boundedClient';
import { NetworkClient, type HttpClient } from './NetworkClientFactory';

const IOS_PROXY_ADDRESS = 'localhost:9090';

/**
 * The debugging-proxy client. A page cannot choose a proxy per request, so in the browser the
 * requests go out directly (certificates checked by the browser as usual) and each is announced
 * with the proxy rule it would take; the browser itself must be pointed at the proxy to capture it.
 */
export class ProxyManClient extends NetworkClient {
  private readonly isIOS: () => boolean;

  constructor(isIOS: () => boolean = () => Capacitor.getPlatform() === 'ios') {
    super();
    this.isIOS = isIOS;
  }

  /** The proxy-selection rule for every address. */
  proxyRule(): string {
    const address = this.isIOS() ? IOS_PROXY_ADDRESS : PreferencesUtil.read(PreferencesKeys.proxyManIP, 'string');
    return `PROXY ${address};`;
  }

  override getClient(): HttpClient {
    const rule = this.proxyRule();
    return boundedClient((url, init) => {
      // Origin and path only: a query may carry personal data.
      let shown = '(unparsable address)';
      try {
        const target = new URL(url);
        shown = `${target.origin}${target.pathname}`;
      } catch {
        // fetch reports the bad address to the caller.
      }
      console.log(`ProxyManClient ${rule} ${init?.method ?? 'GET'} ${shown}`);
      return globalThis.fetch(url, init);
    });
  }
}
