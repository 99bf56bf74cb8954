import { App } from '@capacitor/app';
import type { BackButtonListener } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { PluginListenerHandle } from '@capacitor/core';
import type { BrowserBack, HistoryWindow } from './BrowserBack';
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
  if (!native) return installBrowserBack(navigator, page);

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
 * The browser's Back, loaded with the user's first touch or key: the first screen does not carry
 * it, and browsers skip history entries a page added before it was touched anyway.
 */
function installBrowserBack(navigator: Navigator, page: HistoryWindow): () => void {
  let removed = false;
  let installed: BrowserBack | null = null;
  const onFirstTouch = () => {
    page.removeEventListener('pointerdown', onFirstTouch, { capture: true });
    page.removeEventListener('keydown', onFirstTouch, { capture: true });
    import('./BrowserBack').then(
      (module) => {
        if (removed) return;
        installed = new module.BrowserBack(navigator, page);
        browserBack = installed;
      },
      (error: unknown) => console.log(`BackButton: the browser's Back did not load (${String(error)})`),
    );
  };
  page.addEventListener('pointerdown', onFirstTouch, { capture: true });
  page.addEventListener('keydown', onFirstTouch, { capture: true });
  return () => {
    removed = true;
    page.removeEventListener('pointerdown', onFirstTouch, { capture: true });
    page.removeEventListener('keydown', onFirstTouch, { capture: true });
    installed?.dispose();
    if (browserBack === installed) browserBack = null;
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
