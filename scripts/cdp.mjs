// Chromium driven over the DevTools protocol alone, for the bench. A Playwright page keeps the
// inspector's Runtime and Network domains on: every console line then records its whole stack,
// every request its initiator's stack, and each response body is kept; a phone pays none of
// that. This driver enables only what it measures with (Page, Performance, Emulation) and finds,
// taps and types through one-off evaluations and input events.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Starts Chromium headless with the protocol on a pipe. */
export async function launchChromium({ executablePath, args = [] }) {
  const profile = mkdtempSync(join(tmpdir(), 'bench-chromium-'));
  // Chromium refuses to start as root with its sandbox.
  const sandbox = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
  const child = spawn(
    executablePath,
    ['--headless=new', '--remote-debugging-pipe', `--user-data-dir=${profile}`, '--no-default-browser-check', ...sandbox, ...args, 'about:blank'],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const connection = new Connection(child.stdio[3], child.stdio[4]);
  const exited = new Promise((done) => child.once('exit', done));
  child.once('exit', () => connection.closed(new Error('Chromium exited')));
  await connection.send('Browser.getVersion');

  return {
    /** A fresh page in its own browser context (no cache, no storage), sized like a phone. */
    async newPage({ viewport, cpuSlowdown = 1 }) {
      const { browserContextId } = await connection.send('Target.createBrowserContext');
      const { targetId } = await connection.send('Target.createTarget', { url: 'about:blank', browserContextId });
      const { sessionId } = await connection.send('Target.attachToTarget', { targetId, flatten: true });
      const page = new Page(connection, sessionId, targetId, async () => {
        await connection.send('Target.closeTarget', { targetId }).catch(() => {});
        await connection.send('Target.disposeBrowserContext', { browserContextId }).catch(() => {});
      });
      await page.send('Page.enable');
      await page.send('Page.setLifecycleEventsEnabled', { enabled: true });
      await page.send('Emulation.setDeviceMetricsOverride', { ...viewport, deviceScaleFactor: 3, mobile: true });
      await page.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
      if (cpuSlowdown !== 1) await page.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      return page;
    },
    async close() {
      await connection.send('Browser.close').catch(() => {});
      await Promise.race([exited, new Promise((done) => setTimeout(done, 5000))]);
      if (child.exitCode === null) child.kill('SIGKILL');
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

class Connection {
  constructor(input, output) {
    this.input = input;
    this.nextId = 1;
    this.pending = new Map();
    this.listeners = new Set();
    let buffer = '';
    output.on('data', (data) => {
      buffer += data.toString('utf8');
      let end;
      while ((end = buffer.indexOf('\0')) !== -1) {
        const message = JSON.parse(buffer.slice(0, end));
        buffer = buffer.slice(end + 1);
        this.receive(message);
      }
    });
  }

  send(method, params = {}, sessionId) {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject, method });
      this.input.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  }

  receive(message) {
    if (message.id === undefined) {
      for (const listener of this.listeners) listener(message);
      return;
    }
    const call = this.pending.get(message.id);
    if (!call) return;
    this.pending.delete(message.id);
    if (message.error) call.reject(new Error(`${call.method}: ${message.error.message}`));
    else call.resolve(message.result);
  }

  closed(error) {
    for (const call of this.pending.values()) call.reject(error);
    this.pending.clear();
  }
}

// Installed in the page by each query: finds elements by role and accessible name the way the
// pages name them (aria-label, the label of a field, or the visible text).
const FINDER = `(() => {
  const roles = {
    button: 'button, [role="button"]',
    textbox: 'input:not([type]), input[type="text"], input[type="tel"], input[type="number"], input[type="password"], textarea, [role="textbox"]',
    radio: 'input[type="radio"], [role="radio"]',
    searchbox: 'input[type="search"], [role="searchbox"]',
    dialog: 'dialog, [role="dialog"]',
    heading: 'h1, h2, h3, h4, h5, h6, [role="heading"]',
  };
  const text = (element) => (element?.textContent ?? '').replace(/\\s+/g, ' ').trim();
  const name = (element) => {
    const label = element.getAttribute('aria-label');
    if (label) return label.trim();
    const by = element.getAttribute('aria-labelledby');
    if (by) return by.split(/\\s+/).map((id) => text(document.getElementById(id))).join(' ').trim();
    if (element.labels?.length) return [...element.labels].map(text).join(' ').trim();
    return text(element);
  };
  const visible = (element) => element.getClientRects().length > 0 && getComputedStyle(element).visibility !== 'hidden';
  return ({ role, css, name: wanted, pattern, within }) => {
    let scope = document;
    if (within) {
      scope = [...document.querySelectorAll(roles[within.role] ?? within.css)].find((element) => visible(element) && name(element) === within.name);
      if (!scope) return null;
    }
    return [...scope.querySelectorAll(css ?? roles[role])].find((element) => {
      if (!visible(element)) return false;
      if (wanted !== undefined) return name(element) === wanted;
      if (pattern !== undefined) return new RegExp(pattern).test(name(element));
      return true;
    }) ?? null;
  };
})()`;

const KEYS = {
  Escape: { key: 'Escape', code: 'Escape', windowsVirtualKeyCode: 27 },
  Enter: { key: 'Enter', code: 'Enter', windowsVirtualKeyCode: 13, text: '\r' },
};

class Page {
  constructor(connection, sessionId, targetId, close) {
    this.connection = connection;
    this.sessionId = sessionId;
    this.targetId = targetId;
    this.close = close;
  }

  send(method, params) {
    return this.connection.send(method, params, this.sessionId);
  }

  /** Resolves on the next event `method` of this page for which `test` holds. */
  once(method, test = () => true) {
    return new Promise((resolve) => {
      const listener = (message) => {
        if (message.sessionId !== this.sessionId || message.method !== method || !test(message.params)) return;
        this.connection.listeners.delete(listener);
        resolve(message.params);
      };
      this.connection.listeners.add(listener);
    });
  }

  /** Answers this page's requests for addresses matching `urlPattern` with `html`, without a server. */
  async serveHtml(urlPattern, html) {
    const body = Buffer.from(html).toString('base64');
    this.connection.listeners.add((message) => {
      if (message.sessionId !== this.sessionId || message.method !== 'Fetch.requestPaused') return;
      void this.send('Fetch.fulfillRequest', {
        requestId: message.params.requestId,
        responseCode: 200,
        responseHeaders: [{ name: 'content-type', value: 'text/html; charset=utf-8' }],
        body,
      }).catch(() => {});
    });
    await this.send('Fetch.enable', { patterns: [{ urlPattern, requestStage: 'Request' }] });
  }

  /** Collects every event `method` of this page until the returned function is called. */
  collect(method) {
    const values = [];
    const listener = (message) => {
      if (message.sessionId === this.sessionId && message.method === method) values.push(message.params);
    };
    this.connection.listeners.add(listener);
    return () => {
      this.connection.listeners.delete(listener);
      return values;
    };
  }

  /** Navigates and waits for `until`: "load", or "networkIdle" (no request for 500 ms). */
  async goto(url, { until = 'load' } = {}) {
    const reached = this.once('Page.lifecycleEvent', ({ name, frameId }) => name === until && frameId === this.targetId);
    await this.send('Page.navigate', { url });
    await reached;
  }

  /** Runs `fn(...args)` in the page (awaiting a promise it returns) and gives back its JSON value. */
  async evaluate(fn, ...args) {
    const { result, exceptionDetails } = await this.send('Runtime.evaluate', {
      expression: `(${fn})(...${JSON.stringify(args)})`,
      awaitPromise: true,
      returnByValue: true,
    });
    if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
    return result.value;
  }

  /** Waits until an element matching `query` is shown; gives its centre. */
  async waitFor(query, { timeout = 20_000 } = {}) {
    const found = await this.evaluate(
      `(query, timeout) => new Promise((resolve) => {
        const find = ${FINDER};
        const until = performance.now() + timeout;
        const look = () => {
          const element = find(query);
          if (element) {
            element.scrollIntoView({ block: 'center', inline: 'center' });
            const box = element.getBoundingClientRect();
            return resolve({ x: box.left + box.width / 2, y: box.top + box.height / 2 });
          }
          if (performance.now() > until) return resolve(null);
          setTimeout(look, 50);
        };
        look();
      })`,
      query,
      timeout,
    );
    if (found === null) throw new Error(`not shown within ${timeout} ms: ${JSON.stringify(query)}`);
    return found;
  }

  /** Whether an element matching `query` shows now. */
  isShown(query) {
    return this.evaluate(`(query) => (${FINDER})(query) !== null`, query);
  }

  /** Whether the element matching `query` (a radio, a checkbox) is checked. */
  isChecked(query) {
    return this.evaluate(`(query) => { const element = (${FINDER})(query); return element !== null && (element.checked === true || element.getAttribute('aria-checked') === 'true'); }`, query);
  }

  /** Waits until nothing matches `query` any more. */
  async waitForGone(query, { timeout = 20_000 } = {}) {
    const gone = await this.evaluate(
      `(query, timeout) => new Promise((resolve) => {
        const find = ${FINDER};
        const until = performance.now() + timeout;
        const look = () => (find(query) === null ? resolve(true) : performance.now() > until ? resolve(false) : setTimeout(look, 50));
        look();
      })`,
      query,
      timeout,
    );
    if (!gone) throw new Error(`still shown after ${timeout} ms: ${JSON.stringify(query)}`);
  }

  /** A tap with the mouse, as a user's finger lands: move, press, release at the element's centre. */
  async click(query) {
    const { x, y } = await this.waitFor(query);
    await this.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y });
    await this.send('Input.dispatchMouseEvent', { type: 'mousePressed', x, y, button: 'left', buttons: 1, clickCount: 1 });
    await this.send('Input.dispatchMouseEvent', { type: 'mouseReleased', x, y, button: 'left', buttons: 0, clickCount: 1 });
  }

  async focus(query) {
    await this.waitFor(query);
    await this.evaluate(`(query) => (${FINDER})(query).focus()`, query);
  }

  /** Types into the focused field as a paste would: one input of the whole text. */
  async insertText(text) {
    await this.send('Input.insertText', { text });
  }

  /** Presses one key (a character, or a name of KEYS) on the focused element. */
  async press(key) {
    const named = KEYS[key];
    const event = named ?? { key, code: /\d/.test(key) ? `Digit${key}` : `Key${key.toUpperCase()}`, text: key, windowsVirtualKeyCode: key.toUpperCase().charCodeAt(0) };
    await this.send('Input.dispatchKeyEvent', { type: event.text ? 'keyDown' : 'rawKeyDown', ...event });
    await this.send('Input.dispatchKeyEvent', { type: 'keyUp', ...event, text: undefined });
  }

  async type(text) {
    for (const key of text) await this.press(key);
  }
}
