import { App } from '@capacitor/app';
import type { BackButtonListener } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { BrowserBack, type HistoryWindow } from './BrowserBack';
import type { Navigator } from './Navigator';

/** The part of Capacitor's App plugin the back button needs. */
export interface BackButtonApp {
  addListener(eventName: 'backButton', listener: BackButtonListener): Promise<PluginListenerHandle>;
  exitApp(): Promise<void>;
}

let browserBack: BrowserBack | null = null;

/**
 * Routes Android's back button, or the browser's Back, to the navigator: it pops the top route
 * (a sheet or a dialog too) and leaves the app at the root. Returns a function that removes the
 * listener.
 */
export function installBackButton(
  navigator: Navigator,
  app: BackButtonApp = App,
  native: boolean = Capacitor.isNativePlatform(),
  page: HistoryWindow = window,
): () => void {
  if (!native) {
    const installed = new BrowserBack(navigator, page);
    browserBack = installed;
    return () => {
      installed.dispose();
      if (browserBack === installed) browserBack = null;
    };
  }

  let removed = false;
  let handle: PluginListenerHandle | undefined;
  void app
    .addListener('backButton', () => {
      if (navigator.maybePop()) return;
      // At the root: the route may still keep the app open (a "tap again to leave" guard).
      const root = navigator.currentRoute;
      if (root?.willPop && !root.willPop()) return;
      void app.exitApp();
    })
    .then((h) => {
      handle = h;
      // Removed before the plugin answered.
      if (removed) void h.remove();
    });

  return () => {
    if (removed) return;
    removed = true;
    void handle?.remove();
  };
}

/**
 * Leaves the app, as the root route's back rule asks: the phone's app closes; in a browser the
 * page goes back to whatever came before it.
 */
export function exitApp(): Promise<void> {
  if (Capacitor.isNativePlatform()) return App.exitApp();
  browserBack?.leave();
  return Promise.resolve();
}
