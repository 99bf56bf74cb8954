import { App } from '@capacitor/app';
import type { BackButtonListener } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { PluginListenerHandle } from '@capacitor/core';
import type { Navigator } from './Navigator';

/** The part of Capacitor's App plugin the back button needs. */
export interface BackButtonApp {
  addListener(eventName: 'backButton', listener: BackButtonListener): Promise<PluginListenerHandle>;
  exitApp(): Promise<void>;
}

/**
 * Routes Android's back button to the navigator: it pops the top route (a sheet or a dialog
 * too) and leaves the app at the root. Returns a function that removes the listener.
 */
export function installBackButton(
  navigator: Navigator,
  app: BackButtonApp = App,
  native: boolean = Capacitor.isNativePlatform(),
): () => void {
  // In a browser the page's own history owns "back".
  if (!native) return () => {};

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
