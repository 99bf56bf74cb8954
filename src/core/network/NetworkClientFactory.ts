import { settings } from '../../platform/settings';
import { Capacitor } from '@capacitor/core';
import { providers } from '../../platform/ProviderRegistry';
import { PreferencesKeys } from '../preferences/PreferencesKeys';
import { PreferencesUtil } from '../preferences/PreferencesUtil';
import { AppController } from './AppController';
import { boundedClient } from './boundedClient';

/** Sends GET, POST, PUT, PATCH and DELETE requests; shaped like `fetch`. */
export interface HttpClient {
  fetch(url: string, init?: RequestInit): Promise<Response>;
}

export abstract class NetworkClient {
  abstract getClient(): HttpClient;
}

// The global is looked up on each call so that test tools which replace it still apply. Every
// request of the app's clients ends within its bound, whoever sends it.
const platformClient: HttpClient = boundedClient((url, init) => globalThis.fetch(url, init));

export class WithoutProxyClient extends NetworkClient {
  override getClient(): HttpClient {
    return platformClient;
  }
}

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

export { AppController };

export enum Clients {
  httpClient = 'Clients.httpClient',
  proxyManClient = 'Clients.proxyManClient',
}

/** The development setting `VITE_DEBUG_PROXY`: without it the debugging-proxy client never exists. */
export function debugProxySetting(): boolean {
  return settings.debugProxy;
}

// Used when the provider tree has not registered an AppController (tests, tooling).
let fallbackController: AppController | null = null;

function appController(): AppController {
  if (providers.isRegistered(AppController)) return providers.read(AppController);
  fallbackController ??= new AppController();
  return fallbackController;
}

export class NetworkClientFactory {
  private static _clientMap: Map<Clients, NetworkClient> | null = null;

  private static clientMap(): Map<Clients, NetworkClient> {
    if (NetworkClientFactory._clientMap === null) {
      const map = new Map<Clients, NetworkClient>([[Clients.httpClient, new WithoutProxyClient()]]);
      if (debugProxySetting()) map.set(Clients.proxyManClient, new ProxyManClient());
      NetworkClientFactory._clientMap = map;
    }
    return NetworkClientFactory._clientMap;
  }

  /** The client for the next request: the proxy client only with the setting on and the switch true. */
  static get instance(): NetworkClient {
    const map = NetworkClientFactory.clientMap();
    const proxy = map.get(Clients.proxyManClient);
    if (proxy !== undefined && appController().isProxyManEnabled === true) return proxy;
    return map.get(Clients.httpClient) as NetworkClient;
  }
}
