import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { mayRunScripts } from './trustedHosts';

/** Whether the pages of a web view may run scripts. */
export enum JavascriptMode {
  disabled = 'disabled',
  unrestricted = 'unrestricted',
}

export interface WebViewOptions {
  url: string;
  javascriptMode: JavascriptMode;
  /** The frame's accessible name (the browser). */
  title?: string;
}

export interface WebResourceError {
  /** The address that failed, when known. */
  url: string | null;
  description: string;
}

/** What a web view reports; every address it reports is one it was allowed to open. */
export interface WebViewEvents {
  onPageStarted?(url: string): void;
  /** A page finished loading, at this address as far as the view can tell. */
  onPageFinished?(url: string): void;
  onWebResourceError?(error: WebResourceError): void;
  /** The user closed the view (the phones' in-app browser); a frame never closes by itself. */
  onClosed?(): void;
  /**
   * A message the page posted to the app (`parent.postMessage`), as it came: outside data. Only
   * the frame's own page can send one; the in-app browser has no such channel.
   */
  onMessage?(data: unknown): void;
}

/** An open web view. */
export interface WebView {
  /** Closes it; no event is reported afterwards. */
  close(): void;
}

/** Shows an address: inside `host` (the browser) or over the app (phones). */
export interface WebViewPlatform {
  open(host: HTMLElement, options: WebViewOptions, events: WebViewEvents): WebView;
}

function pageOrigin(): string {
  return typeof location === 'undefined' ? '' : location.origin;
}

/**
 * Only secure web pages open, or pages of the app's own origin (the devserver serves the app and
 * its report pages on one plain-HTTP origin). No other scheme, and no address carrying a user name.
 */
export function canOpenInWebView(url: string, appOrigin: string = pageOrigin()): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.username !== '' || parsed.password !== '') return false;
  if (parsed.protocol === 'https:') return true;
  return parsed.protocol === 'http:' && parsed.origin === appOrigin;
}

/** Whether a payment page may open: a page the web view opens, on a host that may run its scripts. */
export function isPaymentPage(url: string, appOrigin: string = pageOrigin()): boolean {
  return canOpenInWebView(url, appOrigin) && mayRunScripts(url, undefined, appOrigin);
}

/**
 * The frame's sandbox. A page of another origin keeps that origin (its own cookies and storage);
 * a page of the app's origin gets none, so with scripts on it still cannot reach the app.
 * No pop-ups, no top navigation, no downloads, no forms.
 */
export function frameSandbox(url: string, javascriptMode: JavascriptMode, appOrigin: string = pageOrigin()): string {
  const tokens: string[] = [];
  if (javascriptMode === JavascriptMode.unrestricted) tokens.push('allow-scripts');
  if (new URL(url).origin !== appOrigin) tokens.push('allow-same-origin');
  return tokens.join(' ');
}

// Media waits for a tap inside the frame; no device feature is handed to the page.
const FRAME_PERMISSIONS = "autoplay 'none'; camera 'none'; microphone 'none'; geolocation 'none'; payment 'none'; usb 'none'";

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : 'unknown error';
}

/** A sandboxed frame in `host`, white, as large as the host. */
export function createFrameWebViewPlatform(appOrigin: () => string = pageOrigin): WebViewPlatform {
  return {
    open(host, { url, javascriptMode, title }, events) {
      const frame = document.createElement('iframe');
      frame.setAttribute('sandbox', frameSandbox(url, javascriptMode, appOrigin()));
      frame.setAttribute('allow', FRAME_PERMISSIONS);
      frame.referrerPolicy = 'no-referrer';
      if (title !== undefined) frame.title = title;
      Object.assign(frame.style, { display: 'block', width: '100%', height: '100%', border: '0', background: '#ffffff' });

      // A cross-origin or sandboxed page hides where it went; the address it opened on is all there is.
      const currentAddress = () => {
        try {
          const href = frame.contentWindow?.location.href;
          if (href !== undefined && href !== 'about:blank') return href;
        } catch {
          // Not readable across origins.
        }
        return url;
      };
      const onLoad = () => events.onPageFinished?.(currentAddress());
      const onError = () => events.onWebResourceError?.({ url, description: 'the page could not be loaded' });
      // A sandboxed page has no origin to check: what tells its messages apart is their window.
      const onMessage = (event: MessageEvent) => {
        if (event.source !== null && event.source === frame.contentWindow) events.onMessage?.(event.data);
      };
      frame.addEventListener('load', onLoad);
      frame.addEventListener('error', onError);
      window.addEventListener('message', onMessage);
      // The address is set before the frame joins the page, so its first load is of the address.
      frame.src = url;
      host.appendChild(frame);
      events.onPageStarted?.(url);

      let closed = false;
      return {
        close() {
          if (closed) return;
          closed = true;
          frame.removeEventListener('load', onLoad);
          frame.removeEventListener('error', onError);
          window.removeEventListener('message', onMessage);
          frame.remove();
        },
      };
    },
  };
}

/** What the phones' web view needs of the in-app browser plugin. */
export interface InAppBrowser {
  open(options: { url: string }): Promise<void>;
  close(): Promise<void>;
  addListener(eventName: 'browserPageLoaded' | 'browserFinished', listener: () => void): Promise<PluginListenerHandle>;
}

// Plain functions, never the plugin proxy: a promise resolved with the proxy calls its `then`,
// which Capacitor answers with "not implemented", and never settles.
async function loadCapacitorBrowser(): Promise<InAppBrowser> {
  const { Browser } = await import('@capacitor/browser');
  return {
    open: (options) => Browser.open(options),
    close: () => Browser.close(),
    addListener: (eventName, listener) =>
      eventName === 'browserFinished' ? Browser.addListener('browserFinished', listener) : Browser.addListener('browserPageLoaded', listener),
  };
}

/**
 * The in-app browser over the app. It tells only when its first page has loaded and when the
 * user closed it; it cannot turn scripts off, so the script mode is not applied.
 */
export function createInAppBrowserWebViewPlatform(
  loadBrowser: () => Promise<InAppBrowser> = loadCapacitorBrowser,
  print: (line: string) => void = (line) => console.log(line),
): WebViewPlatform {
  return {
    open(_host, { url }, events) {
      let closed = false;
      const handles: Promise<PluginListenerHandle>[] = [];
      const browser = loadBrowser();
      const removeListeners = () => {
        for (const handle of handles.splice(0)) void handle.then((h) => h.remove()).catch(() => undefined);
      };

      const start = async () => {
        const plugin = await browser;
        if (closed) return;
        handles.push(
          plugin.addListener('browserPageLoaded', () => {
            if (!closed) events.onPageFinished?.(url);
          }),
          plugin.addListener('browserFinished', () => {
            if (closed) return;
            closed = true;
            removeListeners();
            events.onClosed?.();
          }),
        );
        events.onPageStarted?.(url);
        await plugin.open({ url });
      };
      start().catch((error: unknown) => {
        // Only the error's name: a report address may be signed.
        print(`WebView: the in-app browser did not open (${errorName(error)})`);
        if (!closed) events.onWebResourceError?.({ url, description: 'the in-app browser did not open' });
      });

      return {
        close() {
          if (closed) return;
          closed = true;
          removeListeners();
          void browser.then((plugin) => plugin.close()).catch(() => undefined);
        },
      };
    },
  };
}

const framePlatform = createFrameWebViewPlatform();
const inAppBrowserPlatform = createInAppBrowserWebViewPlatform();
let installed: WebViewPlatform | null = null;

function currentPlatform(): WebViewPlatform {
  if (installed !== null) return installed;
  return Capacitor.isNativePlatform() ? inAppBrowserPlatform : framePlatform;
}

/** Installs another web view (tests). */
export function setWebViewPlatform(platform: WebViewPlatform): void {
  installed = platform;
}

export function resetWebViewPlatform(): void {
  installed = null;
}

/**
 * Opens `options.url` in the platform's web view; null, with nothing opened, when the address may
 * not be opened (`canOpenInWebView`). Scripts run only on the pages of the hosts of the build's
 * settings (the group's servers, the payment gateway) and the app's own; elsewhere they are off.
 */
export function openWebView(host: HTMLElement, options: WebViewOptions, events: WebViewEvents = {}): WebView | null {
  if (!canOpenInWebView(options.url)) return null;
  const scripts = options.javascriptMode === JavascriptMode.unrestricted && mayRunScripts(options.url);
  return currentPlatform().open(host, { ...options, javascriptMode: scripts ? JavascriptMode.unrestricted : JavascriptMode.disabled }, events);
}
