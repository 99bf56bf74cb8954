import { App } from '@capacitor/app';
import type { AppState } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { PluginListenerHandle } from '@capacitor/core';

/**
 * `resumed`: the app is in front again; `inactive`: it is losing the front (always before
 * `paused`); `paused`: it went to the background; `detached`: the page or app is going away.
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

export interface AppLifecycle {
  /** Calls `listener` on each change; returns the function that removes it. */
  onChange(listener: AppLifecycleListener): () => void;
}

/** The part of Capacitor's App plugin used here. */
export interface AppStatePlugin {
  addListener(eventName: 'appStateChange', listener: (state: AppState) => void): Promise<PluginListenerHandle>;
}

/** The part of `document` used here. */
export interface VisibilitySource {
  readonly hidden: boolean;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

/** The part of `window` used here. */
export interface PageHideSource {
  addEventListener(type: 'pagehide', listener: (event: { persisted: boolean }) => void): void;
  removeEventListener(type: 'pagehide', listener: (event: { persisted: boolean }) => void): void;
}

/** On phones: the App plugin's state changes. */
export class NativeAppLifecycle implements AppLifecycle {
  constructor(private readonly plugin: AppStatePlugin = App) {}

  onChange(listener: AppLifecycleListener): () => void {
    let removed = false;
    let handle: PluginListenerHandle | undefined;
    void this.plugin
      .addListener('appStateChange', ({ isActive }) => {
        if (removed) return;
        if (isActive) {
          listener('resumed');
          return;
        }
        listener('inactive');
        listener('paused');
      })
      .then((h) => {
        handle = h;
        // Removed before the plugin answered.
        if (removed) void h.remove();
      })
      .catch((error: unknown) => console.warn('AppLifecycle: cannot listen to app state', String(error)));
    return () => {
      if (removed) return;
      removed = true;
      void handle?.remove();
    };
  }
}

/**
 * In a browser: the page's visibility (another tab, a minimised window, a phone's home screen),
 * and the page being left for good (`pagehide` not kept in the back-forward cache).
 */
export class BrowserAppLifecycle implements AppLifecycle {
  constructor(
    private readonly source: VisibilitySource | undefined = typeof document === 'undefined' ? undefined : document,
    private readonly page: PageHideSource | undefined = typeof window === 'undefined' ? undefined : window,
  ) {}

  onChange(listener: AppLifecycleListener): () => void {
    const source = this.source;
    if (!source) return () => {};
    const onVisibility = () => {
      if (!source.hidden) {
        listener('resumed');
        return;
      }
      listener('inactive');
      listener('paused');
    };
    const onPageHide = (event: { persisted: boolean }) => {
      if (!event.persisted) listener('detached');
    };
    source.addEventListener('visibilitychange', onVisibility);
    this.page?.addEventListener('pagehide', onPageHide);
    return () => {
      source.removeEventListener('visibilitychange', onVisibility);
      this.page?.removeEventListener('pagehide', onPageHide);
    };
  }
}

export const appLifecycle: AppLifecycle = Capacitor.isNativePlatform() ? new NativeAppLifecycle() : new BrowserAppLifecycle();
