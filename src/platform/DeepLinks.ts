import { Capacitor } from '@capacitor/core';
import { standInConnection, type StandInConnection } from './push/StandInConnection';

/** The app's own links: the one that started the app and those that arrive while it runs. */
export interface DeepLinkReceiver {
  /** The link that started the app, or null; fails when the platform cannot tell. */
  getInitialLink(): Promise<string | null>;
  /** Returns the function that stops listening. */
  onLink(listener: (url: string) => void, onError?: (error: unknown) => void): () => void;
}

export interface AppUrlPlugin {
  getLaunchUrl(): Promise<{ url: string } | undefined>;
  addListener(event: 'appUrlOpen', listener: (event: { url: string }) => void): Promise<{ remove(): Promise<void> }>;
}

/**
 * Phones: the app plugin's launch address and its "appUrlOpen" events. The plugin may also hand
 * the launch address to the first listener; that one is not passed on a second time.
 */
export class CapacitorDeepLinks implements DeepLinkReceiver {
  private launchUrl: string | null = null;

  constructor(private readonly plugin: () => Promise<AppUrlPlugin> = async () => (await import('@capacitor/app')).App) {}

  async getInitialLink(): Promise<string | null> {
    const launch = await (await this.plugin()).getLaunchUrl();
    this.launchUrl = launch?.url || null;
    return this.launchUrl;
  }

  onLink(listener: (url: string) => void, onError?: (error: unknown) => void): () => void {
    let stopped = false;
    let remove: (() => Promise<void>) | null = null;
    let first = true;
    this.plugin()
      .then((plugin) =>
        plugin.addListener('appUrlOpen', ({ url }) => {
          const repeat = first && url === this.launchUrl;
          first = false;
          if (!stopped && !repeat) listener(url);
        }),
      )
      .then((handle) => {
        remove = () => handle.remove();
        if (stopped) void remove();
      })
      .catch((error: unknown) => onError?.(error));
    return () => {
      stopped = true;
      void remove?.();
    };
  }
}

/** Browsers: links the devserver sends over the push stand-in's socket. */
export class StandInDeepLinks implements DeepLinkReceiver {
  constructor(private readonly connection: StandInConnection = standInConnection()) {}

  getInitialLink(): Promise<string | null> {
    return this.connection.takeLaunchLink();
  }

  onLink(listener: (url: string) => void): () => void {
    return this.connection.onLink(listener);
  }
}

let instance: DeepLinkReceiver | null = null;

/** The app-wide receiver, made on first use. */
export function deepLinks(): DeepLinkReceiver {
  instance ??= Capacitor.isNativePlatform() ? new CapacitorDeepLinks() : new StandInDeepLinks();
  return instance;
}

/** Puts another receiver in place (tests); null restores the platform's. */
export function setDeepLinks(next: DeepLinkReceiver | null): void {
  instance = next;
}
