import { settings } from '../../platform/settings';
import { providers } from '../../platform/ProviderRegistry';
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

/**
 * The debugging-proxy client of a development build with the setting on; its code loads with its
 * first request, so a patient's build never fetches it.
 */
export class ProxyManClientOnFirstRequest extends NetworkClient {
  private loaded: Promise<NetworkClient> | null = null;

  override getClient(): HttpClient {
    return {
      fetch: async (url, init) => {
        this.loaded ??= import('./ProxyManClient').then(
          (module) => new module.ProxyManClient(),
          (error: unknown) => {
            this.loaded = null;
            throw error;
          },
        );
        return (await this.loaded).getClient().fetch(url, init);
      },
    };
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
      if (debugProxySetting()) map.set(Clients.proxyManClient, new ProxyManClientOnFirstRequest());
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
