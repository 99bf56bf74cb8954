/*
 * Checks the route from a page's raw message or browser event to the app's `PaymentPageEvents`,
 * for both ways of showing a payment page. The message filter is tested alone first, then the
 * iframe with real DOM events, then the in-app browser with a scripted plugin. A recorder collects
 * what gets through, so a dropped message shows up as an empty list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PluginListenerHandle } from '@capacitor/core';
import {
  createFramePaymentPagePlatform,
  createInAppPaymentPagePlatform,
  deliverPaymentPageMessage,
  type InAppWebViewPlugin,
  type PaymentPageEvents,
} from './PaymentPage';

const OPTIONS = { url: 'https://pay.example.com/checkout/1', title: 'Payment', closePrompt: { message: 'Are you sure?', ok: 'Ok', cancel: 'Cancel' } };

function recorder() {
  const pages: string[] = [];
  const messages: [string, string][] = [];
  // `closed` lives on the events object itself and is counted up there; read it as
  // `seen.events.closed`, since a copied number would stay at 0.
  const events: PaymentPageEvents & { closed: number } = {
    closed: 0,
    onPageFinished: (url) => pages.push(url),
    onChannelMessage: (channel, message) => messages.push([channel, message]),
    onClosed: () => {
      events.closed++;
    },
  };
  return { pages, messages, events };
}

describe('a payment page message', () => {
  it.each<[string, unknown, string[], [string, string][]]>([
    ['an address', { source: 'payment-page', url: 'https://pay.example.com/done?status=success' }, ['https://pay.example.com/done?status=success'], []],
    ['a confirm text', { source: 'payment-page', channel: 'Confirm', message: 'Leave?' }, [], [['Confirm', 'Leave?']]],
    ['another source', { source: 'payu-checkout', url: 'https://pay.example.com/x' }, [], []],
    ['an unknown channel', { source: 'payment-page', channel: 'Prompt', message: 'Name?' }, [], []],
    ['a channel without a text', { source: 'payment-page', channel: 'Alert', message: 4 }, [], []],
    ['an address that is no text', { source: 'payment-page', url: 12 }, [], []],
    ['no object', 'status=success', [], []],
  ])('is handed on as %s only when it is one', (_case, data, pages, messages) => {
    const seen = recorder();
    deliverPaymentPageMessage(data, seen.events);
    // Comparing both lists at once also proves that a message meant for one handler did not reach
    // the other.
    expect([seen.pages, seen.messages]).toEqual([pages, messages]);
  });
});

describe('the browser frame', () => {
  // Empties the shared document so a frame left by one test cannot be found by the next.
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('is sandboxed without pop-ups or top navigation, and hears only its own page', () => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const seen = recorder();
    // The app's origin is passed in, so the expected sandbox does not depend on the address the
    // test environment gives its own page.
    const page = createFramePaymentPagePlatform(() => 'http://localhost:8080').open(host, OPTIONS, seen.events);
    const frame = host.querySelector('iframe') as HTMLIFrameElement;
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms');
    expect(frame.title).toBe('Payment');

    const data = { source: 'payment-page', url: 'https://pay.example.com/done?status=success' };
    // Same data, different sender: the app's own window is not the frame's `contentWindow`, so
    // only the second event below counts.
    window.dispatchEvent(new MessageEvent('message', { data, source: window }));
    window.dispatchEvent(new MessageEvent('message', { data, source: frame.contentWindow }));
    expect(seen.pages).toEqual(['https://pay.example.com/done?status=success']);

    page.close();
    // `close` has removed the message listener, so the count stays at 1.
    window.dispatchEvent(new MessageEvent('message', { data, source: frame.contentWindow }));
    expect(seen.pages).toHaveLength(1);
    expect(host.querySelector('iframe')).toBeNull();
  });

  it('takes no script from the app', async () => {
    // The host is never attached to the document; the refusal does not depend on a loaded frame.
    const page = createFramePaymentPagePlatform().open(document.createElement('div'), OPTIONS, recorder().events);
    await expect(page.runJavaScript('1')).rejects.toThrow();
  });
});

function scriptedPlugin() {
  // Holds one listener per event name, which is enough because `open` registers each name once.
  const listeners = new Map<string, (event: never) => void>();
  const calls: unknown[] = [];
  const plugin: InAppWebViewPlugin = {
    openWebView: async (options) => {
      calls.push(['open', options]);
    },
    executeScript: async ({ code }) => {
      calls.push(['script', code]);
    },
    close: async () => {
      calls.push(['close']);
    },
    addListener: (async (name: string, listener: (event: never) => void) => {
      listeners.set(name, listener);
      return { remove: async () => void listeners.delete(name) } satisfies PluginListenerHandle;
    }) as InAppWebViewPlugin['addListener'],
  };
  // An event whose listener was removed, or never added, is silently ignored.
  const emit = (name: string, event: unknown = {}) => listeners.get(name)?.(event as never);
  return { plugin, calls, listeners, emit };
}

describe("the phones' in-app browser", () => {
  it('reports the address each finished page reached, its messages, and a close', async () => {
    const scripted = scriptedPlugin();
    const seen = recorder();
    const page = createInAppPaymentPagePlatform(async () => scripted.plugin).open(document.createElement('div'), OPTIONS, seen.events);
    // `open` returns before the plugin has loaded. The listeners are registered ahead of
    // `openWebView`, so once that call is recorded the events below will find them.
    await vi.waitFor(() => expect(scripted.calls).toHaveLength(1));
    expect(scripted.calls[0]).toEqual(['open', expect.objectContaining({ url: OPTIONS.url, closeModal: true, closeModalDescription: 'Are you sure?', closeModalOk: 'Ok' })]);

    // No address change has been reported yet, so this load counts for the address the page was
    // opened with.
    scripted.emit('browserPageLoaded');
    // An address change is only remembered; the next finished load reports it. That is why two
    // loads give two entries, the opening address and then the success one.
    scripted.emit('urlChangeEvent', { url: 'https://pay.example.com/payment/success' });
    scripted.emit('browserPageLoaded');
    scripted.emit('messageFromWebview', { detail: { source: 'payment-page', channel: 'Alert', message: 'Card declined' } });
    // The script runs only after the plugin promise resolves; awaiting it makes sure it is the
    // last recorded call.
    await page.runJavaScript('window.alert = 1');
    expect(seen.pages).toEqual([OPTIONS.url, 'https://pay.example.com/payment/success']);
    expect(seen.messages).toEqual([['Alert', 'Card declined']]);
    expect(scripted.calls.at(-1)).toEqual(['script', 'window.alert = 1']);
    expect(page.channelFunction('Confirm')).toContain('window.mobileApp.postMessage');

    scripted.emit('closeEvent');
    // Listener removal waits on a promise, so this second event, sent in the same turn, still
    // finds its listener. The page's `closed` flag is what keeps the count at 1.
    scripted.emit('closeEvent');
    expect(seen.events.closed).toBe(1);
  });
});
