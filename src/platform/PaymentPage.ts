import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { frameSandbox, JavascriptMode } from './WebView';

/** The two channels a payment page's dialogs are handed to the app on. */
export type PaymentPageChannel = 'Alert' | 'Confirm';
export const PAYMENT_PAGE_CHANNELS: readonly PaymentPageChannel[] = ['Alert', 'Confirm'];

/** What the messages of a payment page carry, so nothing else posted to the app counts. */
export const PAYMENT_PAGE_SOURCE = 'payment-page';

export interface PaymentPageOptions {
  url: string;
  /** The frame's accessible name. */
  title: string;
  /** The phones' in-app browser asks this before it closes; the browser's pages go by the app's Back. */
  closePrompt: { message: string; ok: string; cancel: string };
}

/** What a payment page reports; each value came from outside and is checked before it is handed on. */
export interface PaymentPageEvents {
  /** A page finished loading, at this address. */
  onPageFinished(url: string): void;
  /** A text the page handed to one of the channels. */
  onChannelMessage(channel: PaymentPageChannel, message: string): void;
  /** The phones' in-app browser was closed by the patient, who confirmed the close prompt. */
  onClosed?(): void;
}

export interface PaymentPage {
  /** Runs a script in the page shown; rejects where the platform cannot run one. */
  runJavaScript(code: string): Promise<void>;
  /** The page-side function, as script text, that hands its argument to `channel`. */
  channelFunction(channel: PaymentPageChannel): string;
  /** Closes it; nothing is reported afterwards. */
  close(): void;
}

/** Hands the page's alert() and confirm() over to the channels; a page that takes no script is left as it is. */
export async function bridgePageDialogs(page: PaymentPage): Promise<void> {
  for (const [name, channel] of [
    ['alert', 'Alert'],
    ['confirm', 'Confirm'],
  ] as const) {
    try {
      await page.runJavaScript(`window.${name} = ${page.channelFunction(channel)};`);
    } catch {
      // Its address is still tested.
    }
  }
}

export interface PaymentPagePlatform {
  open(host: HTMLElement, options: PaymentPageOptions, events: PaymentPageEvents): PaymentPage;
}

function isChannel(value: unknown): value is PaymentPageChannel {
  return value === 'Alert' || value === 'Confirm';
}

/** Hands a posted message on when it is one of a payment page's: its address, or a channel's text. */
export function deliverPaymentPageMessage(data: unknown, events: PaymentPageEvents): void {
  if (typeof data !== 'object' || data === null) return;
  const message = data as Record<string, unknown>;
  if (message.source !== PAYMENT_PAGE_SOURCE) return;
  if (isChannel(message.channel)) {
    if (typeof message.message === 'string') events.onChannelMessage(message.channel, message.message);
    return;
  }
  if (typeof message.url === 'string' && message.url.length <= 8192) events.onPageFinished(message.url);
}

function pageOrigin(): string {
  return typeof location === 'undefined' ? '' : location.origin;
}

/**
 * The browser's payment page: a sandboxed frame that may run its own scripts and send its forms,
 * but opens no pop-up and never navigates the app. A page of another origin hides its address
 * and takes no script from the app, so the pages tell their address themselves
 * (`parent.postMessage`); only messages from this very frame are heard.
 */
export function createFramePaymentPagePlatform(appOrigin: () => string = pageOrigin): PaymentPagePlatform {
  return {
    open(host, { url, title }, events) {
      const frame = document.createElement('iframe');
      frame.setAttribute('sandbox', `${frameSandbox(url, JavascriptMode.unrestricted, appOrigin())} allow-forms`.trim());
      frame.setAttribute('allow', "camera 'none'; microphone 'none'; geolocation 'none'; usb 'none'");
      frame.referrerPolicy = 'no-referrer';
      frame.title = title;
      Object.assign(frame.style, { display: 'block', width: '100%', height: '100%', border: '0', background: '#ffffff' });
      const readableAddress = (): string | null => {
        try {
          const href = frame.contentWindow?.location.href;
          return href !== undefined && href !== 'about:blank' ? href : null;
        } catch {
          return null;
        }
      };
      const onLoad = () => {
        const address = readableAddress();
        if (address !== null) events.onPageFinished(address);
      };
      const onMessage = (event: MessageEvent) => {
        if (event.source !== null && event.source === frame.contentWindow) deliverPaymentPageMessage(event.data, events);
      };
      frame.addEventListener('load', onLoad);
      window.addEventListener('message', onMessage);
      frame.src = url;
      host.appendChild(frame);
      let closed = false;
      return {
        runJavaScript: async () => {
          throw new Error('a frame takes no script from the app');
        },
        channelFunction: (channel) =>
          `function(m){parent.postMessage({source:${JSON.stringify(PAYMENT_PAGE_SOURCE)},channel:${JSON.stringify(channel)},message:String(m)},'*')}`,
        close() {
          if (closed) return;
          closed = true;
          frame.removeEventListener('load', onLoad);
          window.removeEventListener('message', onMessage);
          frame.remove();
        },
      };
    },
  };
}

/** What the phones' payment page needs of the in-app browser plugin. */
export interface InAppWebViewPlugin {
  openWebView(options: Record<string, unknown>): Promise<unknown>;
  executeScript(options: { code: string }): Promise<void>;
  close(): Promise<unknown>;
  addListener(eventName: 'urlChangeEvent', listener: (event: { url?: unknown }) => void): Promise<PluginListenerHandle>;
  addListener(eventName: 'browserPageLoaded' | 'closeEvent', listener: () => void): Promise<PluginListenerHandle>;
  addListener(eventName: 'messageFromWebview', listener: (event: { detail?: unknown }) => void): Promise<PluginListenerHandle>;
}

// Plain functions, never the plugin proxy: a promise resolved with the proxy calls its `then`.
async function loadInAppWebView(): Promise<InAppWebViewPlugin> {
  const { InAppBrowser } = await import('@capgo/inappbrowser');
  const plugin = InAppBrowser as unknown as InAppWebViewPlugin;
  return {
    openWebView: (options) => plugin.openWebView(options),
    executeScript: (options) => plugin.executeScript(options),
    close: () => plugin.close(),
    addListener: ((eventName: never, listener: never) => plugin.addListener(eventName, listener)) as InAppWebViewPlugin['addListener'],
  };
}

/**
 * The phones' payment page: the in-app browser's web view over the app, which tells every address
 * it reaches, runs the app's scripts and carries the page's messages (`window.mobileApp.postMessage`).
 */
export function createInAppPaymentPagePlatform(
  loadPlugin: () => Promise<InAppWebViewPlugin> = loadInAppWebView,
  print: (line: string) => void = (line) => console.log(line),
): PaymentPagePlatform {
  return {
    open(_host, { url, title, closePrompt }, events) {
      let closed = false;
      let lastAddress = url;
      const handles: Promise<PluginListenerHandle>[] = [];
      const plugin = loadPlugin();
      const removeListeners = () => {
        for (const handle of handles.splice(0)) void handle.then((h) => h.remove()).catch(() => undefined);
      };
      const start = async () => {
        const browser = await plugin;
        if (closed) return;
        handles.push(
          browser.addListener('urlChangeEvent', (event) => {
            if (typeof event.url === 'string') lastAddress = event.url;
          }),
          browser.addListener('browserPageLoaded', () => {
            if (!closed) events.onPageFinished(lastAddress);
          }),
          browser.addListener('messageFromWebview', (event) => {
            if (!closed) deliverPaymentPageMessage(event.detail, events);
          }),
          browser.addListener('closeEvent', () => {
            if (closed) return;
            closed = true;
            removeListeners();
            events.onClosed?.();
          }),
        );
        await browser.openWebView({
          url,
          title,
          closeModal: true,
          closeModalTitle: title,
          closeModalDescription: closePrompt.message,
          closeModalOk: closePrompt.ok,
          closeModalCancel: closePrompt.cancel,
        });
      };
      start().catch((error: unknown) => print(`PaymentPage: the in-app browser did not open (${error instanceof Error ? error.name : 'unknown error'})`));
      return {
        runJavaScript: async (code) => (await plugin).executeScript({ code }),
        channelFunction: (channel) =>
          `function(m){window.mobileApp.postMessage({source:${JSON.stringify(PAYMENT_PAGE_SOURCE)},channel:${JSON.stringify(channel)},message:String(m)})}`,
        close() {
          if (closed) return;
          closed = true;
          removeListeners();
          void plugin.then((browser) => browser.close()).catch(() => undefined);
        },
      };
    },
  };
}

let installed: PaymentPagePlatform | null = null;
let framePlatform: PaymentPagePlatform | null = null;
let inAppPlatform: PaymentPagePlatform | null = null;

function currentPlatform(): PaymentPagePlatform {
  if (installed !== null) return installed;
  if (Capacitor.isNativePlatform()) return (inAppPlatform ??= createInAppPaymentPagePlatform());
  return (framePlatform ??= createFramePaymentPagePlatform());
}

/** Installs another payment page (tests); null puts the platform's own back. */
export function setPaymentPagePlatform(platform: PaymentPagePlatform | null): void {
  installed = platform;
}

/** Opens a payment page; the caller has checked that the address may be one (`isPaymentPage`). */
export function openPaymentPage(host: HTMLElement, options: PaymentPageOptions, events: PaymentPageEvents): PaymentPage {
  return currentPlatform().open(host, options, events);
}
