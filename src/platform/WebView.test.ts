/*
 * Checks which addresses may open and how the two web views behave: a sandboxed iframe, and the
 * in-app browser over the app. The frame is driven by hand-made load and message events in the
 * test document, the in-app browser by an in-memory plugin whose events the tests fire. A last
 * case runs the real Capacitor plugin with `window.open` replaced. Cases share the installed
 * platform and the document body, so both are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushMicrotasks } from './FakeClock';
import {
  JavascriptMode,
  canOpenInWebView,
  createFrameWebViewPlatform,
  createInAppBrowserWebViewPlatform,
  openWebView,
  resetWebViewPlatform,
  setWebViewPlatform,
  type InAppBrowser,
  type WebViewPlatform,
} from './WebView';

/**
 * Handed in as the app's origin by the address and frame cases; `openWebView` takes no such
 * argument and goes by the page's own location.
 */
const APP = 'http://localhost:8080';
const REPORT = 'https://pacs.velora.example/viewer/48213?ticket=t0k';

afterEach(() => {
  resetWebViewPlatform();
  document.body.innerHTML = '';
});

// Origins are compared whole, so port 9090 fails against 8080 on the same host. In the user-name
// row the part before the @ parses as a user name and the part after it as the real host; the row
// is refused despite its https scheme because that check runs first. The relative path and the
// empty address already fail in the URL parser, which gets no base.
describe('canOpenInWebView', () => {
  it.each([
    ['a secure page', REPORT, true],
    ["a plain page of the app's own origin", `${APP}/digital/radiology/viewer/48213`, true],
    ['a plain page of another origin', 'http://pacs.velora.example/viewer/48213', false],
    ['a plain page of another port', 'http://localhost:9090/viewer', false],
    ['a script address', 'javascript:alert(document.cookie)', false],
    ['a script address in capitals', 'JAVASCRIPT:alert(1)', false],
    ['a data address', 'data:text/html,<script>alert(1)</script>', false],
    ['a file', 'file:///etc/passwd', false],
    ['a blob', `blob:${APP}/1f0c`, false],
    ['a phone number', 'tel:+911234567890', false],
    ['an FTP address', 'ftp://files.velora.example/report.pdf', false],
    ['a secure page with a user name in it', 'https://pacs.velora.example@evil.example/', false],
    ['a relative path', '/digital/radiology/viewer/48213', false],
    ['no address at all', '', false],
  ])('%s: %s', (_case, url, expected) => {
    expect(canOpenInWebView(url, APP)).toBe(expected);
  });
});

describe('the frame web view', () => {
  // The throw stops a case at once when no iframe was added, and lets TypeScript treat the frame
  // as present afterwards.
  const open = (url: string, javascriptMode = JavascriptMode.unrestricted, events = {}) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const view = createFrameWebViewPlatform(() => APP).open(host, { url, javascriptMode, title: 'Report' }, events);
    const frame = host.querySelector('iframe');
    if (!frame) throw new Error('no frame');
    return { host, view, frame };
  };

  // One token depends on the script mode and the other on the origin, so the four rows cover every
  // pairing.
  it.each([
    ['another origin, scripts on', REPORT, JavascriptMode.unrestricted, ['allow-scripts', 'allow-same-origin']],
    ['another origin, scripts off', REPORT, JavascriptMode.disabled, ['allow-same-origin']],
    // Scripts together with the app's own origin could lift the sandbox from inside.
    ["the app's origin, scripts on", `${APP}/digital/radiology/viewer/1`, JavascriptMode.unrestricted, ['allow-scripts']],
    ["the app's origin, scripts off", `${APP}/digital/radiology/viewer/1`, JavascriptMode.disabled, []],
  ])('sandboxes a page of %s', (_case, url, mode, tokens) => {
    const { frame } = open(url, mode);
    // Exactly these: no top navigation, pop-ups, forms or downloads.
    const sandbox = (frame.getAttribute('sandbox') ?? 'missing').split(' ').filter(Boolean);
    // The last row gives an empty attribute, which splits into one empty string that the filter
    // drops. An absent attribute reads as 'missing' and so matches no row. Sorting both sides
    // leaves token order out of the comparison.
    expect(sandbox.sort()).toEqual([...tokens].sort());
    expect(frame.getAttribute('src')).toBe(url);
    expect(frame.referrerPolicy).toBe('no-referrer');
    expect(frame.getAttribute('allow')).toContain("autoplay 'none'");
  });

  it('reports the page it started and each load, until it is closed', () => {
    const onPageStarted = vi.fn();
    const onPageFinished = vi.fn();
    const { host, view, frame } = open(REPORT, JavascriptMode.unrestricted, { onPageStarted, onPageFinished });
    expect(onPageStarted).toHaveBeenCalledWith(REPORT);

    frame.dispatchEvent(new Event('load'));
    // The reported address falls back to the opened one while the frame's location is about:blank
    // or cannot be read.
    expect(onPageFinished.mock.calls).toEqual([[REPORT]]);

    view.close();
    // A detached iframe still dispatches events to its listeners, so silence here shows that
    // `close` removed the load listener.
    frame.dispatchEvent(new Event('load'));
    expect(onPageFinished).toHaveBeenCalledTimes(1);
    expect(host.querySelector('iframe')).toBeNull();
  });
});

describe("the frame's message channel", () => {
  it("hands on what the frame's own page posts, nothing from other windows, and nothing once closed", () => {
    const onMessage = vi.fn();
    const host = document.createElement('div');
    document.body.appendChild(host);
    const view = createFrameWebViewPlatform(() => APP).open(host, { url: `${APP}/digital/payment/payu/checkout`, javascriptMode: JavascriptMode.unrestricted }, { onMessage });
    const frame = host.querySelector('iframe');
    const other = document.createElement('iframe');
    document.body.appendChild(other);
    // Dispatching the event by hand lets each case choose its source. A missing window becomes
    // null, the value a message without a sender carries.
    const post = (source: Window | null | undefined, data: unknown) => window.dispatchEvent(new MessageEvent('message', { data, source: source ?? null }));

    // The data is accepted whatever it holds; the source decides. The frame's window matches, the
    // other iframe's does not, and null is refused before the comparison.
    post(frame?.contentWindow, { callback: 'onPaymentSuccess' });
    post(other.contentWindow, { callback: 'forged' });
    post(null, { callback: 'no window' });
    expect(onMessage.mock.calls).toEqual([[{ callback: 'onPaymentSuccess' }]]);

    // Read before closing, because an iframe taken out of the document has a null `contentWindow`,
    // and the late message would then carry no source at all.
    const closedWindow = frame?.contentWindow;
    view.close();
    post(closedWindow, { callback: 'late' });
    expect(onMessage).toHaveBeenCalledTimes(1);
  });
});

describe('openWebView', () => {
  it('refuses an address it may not open and opens nothing', () => {
    // An installed platform wins over the choice between frame and in-app browser, so every
    // address that passes the check reaches this mock.
    const platform: WebViewPlatform = { open: vi.fn(() => ({ close: () => {} })) };
    setWebViewPlatform(platform);
    const host = document.createElement('div');

    expect(openWebView(host, { url: 'javascript:alert(1)', javascriptMode: JavascriptMode.unrestricted })).toBeNull();
    expect(platform.open).not.toHaveBeenCalled();

    expect(openWebView(host, { url: REPORT, javascriptMode: JavascriptMode.unrestricted })).not.toBeNull();
    expect(platform.open).toHaveBeenCalledTimes(1);
  });

  it("runs scripts only on the pages of the settings' hosts and the app's own", () => {
    // The typed parameters give `mock.calls` its tuple type, which the destructuring below needs.
    const platform = { open: vi.fn((_host: HTMLElement, _options: { url: string; javascriptMode: JavascriptMode }) => ({ close: () => {} })) };
    setWebViewPlatform(platform);
    const host = document.createElement('div');
    // Built from the test page's location, since that is the origin `openWebView` compares with.
    const own = new URL('/main/vault/v1/report/7', location.href).href;
    for (const url of [REPORT, own]) openWebView(host, { url, javascriptMode: JavascriptMode.unrestricted });
    openWebView(host, { url: own, javascriptMode: JavascriptMode.disabled });
    // In call order: scripts asked for on the report's host are turned off, on the app's own page
    // they stay on, and a page that asked for none is not given them.
    expect(platform.open.mock.calls.map(([, options]) => options.javascriptMode)).toEqual([
      JavascriptMode.disabled,
      JavascriptMode.unrestricted,
      JavascriptMode.disabled,
    ]);
  });
});

type Listener = () => void;

/**
 * An in-memory plugin that keeps its listeners by event name. With `openFails` its `open` rejects,
 * after the listeners were added.
 */
function fakeBrowser(openFails = false) {
  const listeners = new Map<string, Set<Listener>>();
  const browser = {
    open: vi.fn(async () => {
      if (openFails) throw new Error('no browser');
    }),
    close: vi.fn(async () => {}),
    addListener: vi.fn(async (name: string, listener: Listener) => {
      const set = listeners.get(name) ?? new Set();
      set.add(listener);
      listeners.set(name, set);
      return { remove: async () => void set.delete(listener) };
    }),
    fire(name: 'browserPageLoaded' | 'browserFinished') {
      for (const listener of [...(listeners.get(name) ?? [])]) listener();
    },
    listening: () => [...listeners.values()].reduce((sum, set) => sum + set.size, 0),
  };
  // Checks the shape against the plugin interface but keeps the wider type, so tests can still
  // reach `fire`, `listening` and the mocks.
  return browser satisfies InAppBrowser;
}

describe('the in-app browser web view', () => {
  async function openIn(browser: ReturnType<typeof fakeBrowser>) {
    const events = { onPageStarted: vi.fn(), onPageFinished: vi.fn(), onClosed: vi.fn(), onWebResourceError: vi.fn() };
    const view = createInAppBrowserWebViewPlatform(async () => browser, () => {}).open(
      document.createElement('div'),
      { url: REPORT, javascriptMode: JavascriptMode.unrestricted },
      events,
    );
    // The view adds its listeners only after the loader's promise resolves; an event fired before
    // this flush would find none.
    await flushMicrotasks();
    return { view, events };
  }

  it('opens the address and reports its load', async () => {
    const browser = fakeBrowser();
    const { events } = await openIn(browser);
    expect(browser.open).toHaveBeenCalledWith({ url: REPORT });

    browser.fire('browserPageLoaded');
    expect(events.onPageFinished).toHaveBeenCalledWith(REPORT);
  });

  it('reports once that the user closed it, and stops listening', async () => {
    const browser = fakeBrowser();
    const { events } = await openIn(browser);
    browser.fire('browserFinished');
    // Removal goes through the handle's promise, so the listener is still registered for this
    // second event; the view's closed flag is what keeps `onClosed` at one call.
    browser.fire('browserFinished');
    await flushMicrotasks();

    expect(events.onClosed).toHaveBeenCalledTimes(1);
    expect(browser.listening()).toBe(0);
  });

  it('closes the browser when the view is closed, and reports nothing afterwards', async () => {
    const browser = fakeBrowser();
    const { view, events } = await openIn(browser);
    view.close();
    // Both the removal of listeners and the plugin's `close` run in promise callbacks, after
    // `view.close()` has returned.
    await flushMicrotasks();
    browser.fire('browserPageLoaded');

    expect(browser.close).toHaveBeenCalledTimes(1);
    expect(events.onPageFinished).not.toHaveBeenCalled();
    expect(browser.listening()).toBe(0);
  });

  it('reports an error when the browser does not open', async () => {
    // The rejection from `open` ends up in the view's catch, which reports a fixed description
    // instead of the thrown message.
    const { events } = await openIn(fakeBrowser(true));
    expect(events.onWebResourceError).toHaveBeenCalledWith({ url: REPORT, description: 'the in-app browser did not open' });
  });
});

describe('the in-app browser web view over the real plugin', () => {
  // Passing undefined selects the default loader. Were the plugin proxy itself the resolved value,
  // the loader's promise would never settle and the wait below would time out.
  it('opens: the plugin is never handed to a promise as a value', async () => {
    // The plugin's web stand-in opens a window; a phone opens its in-app browser the same way.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const events = { onPageStarted: vi.fn(), onWebResourceError: vi.fn() };
    createInAppBrowserWebViewPlatform(undefined, () => {}).open(
      document.createElement('div'),
      { url: REPORT, javascriptMode: JavascriptMode.unrestricted },
      events,
    );
    // The loader imports the plugin dynamically, which can take longer than a microtask flush,
    // hence the polling.
    await vi.waitFor(() => expect(open).toHaveBeenCalledWith(REPORT, '_blank'));
    expect(events.onPageStarted).toHaveBeenCalledWith(REPORT);
    expect(events.onWebResourceError).not.toHaveBeenCalled();
    open.mockRestore();
  });
});
