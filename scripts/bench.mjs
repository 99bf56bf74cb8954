// `npm run bench`: what start-up and the page changes cost on a slow phone, beside a bare React
// page built the same way, in one run. Builds both, serves each from the devserver (compressed,
// as `npm start` serves), and in Chromium with the CPU slowed 4× measures:
// - the first screen, seven fresh loads of each page, taking turns (medians): the JavaScript
//   loaded until the network is idle, the entry chunk and its static imports (what is parsed
//   before the first React paint), the first contentful paint and the main-thread time until idle;
//   a timing's ratio is the median of the seven pairs' ratios, printed with their range;
// - four page changes of the app, seven times each (medians): from the tap to the next page
//   painted, less the time the devserver took to answer (and, after the OTP's last digit, the
//   300 ms the code field waits before it hands the code over);
// - the live JavaScript objects before and after fifty openings and closings of the patient
//   switcher (a heap snapshot less the engine's compiled code, which grows as it optimises);
// - Lighthouse 12 (mobile preset: simulated slow 4G, 4× CPU) on the first page, median of three.
// Chromium is driven over the DevTools protocol without the inspector's console and network
// recording (scripts/cdp.mjs), so the app pays what it pays on a phone. Prints each figure beside
// its budget; the last line says which budgets hold. Exits 1 when one does not. `--trace[=FILE]`
// also writes a performance trace of one start of the app and of each page change (open them in
// the browser's performance panel) and lists their costliest tasks; `--no-lighthouse` skips
// Lighthouse; `--compare=DIR` also times the page changes of another build of the app (its `dist`
// directory, built from another commit), the two taking turns, and prints them side by side: a
// change measured against its own base in one run, on a machine whose load moves the figures.
/* global document, window, requestAnimationFrame, MutationObserver, NodeFilter */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { tsImport } from 'tsx/esm/api';
import { build } from 'vite';
import { launchChromium } from './cdp.mjs';
import { CHROMIUM_ARGS, CHROMIUM_HELP, findChromium } from './chromium.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
// Seven fresh loads of each page, taking turns, and seven rounds of the page changes: the
// machines are shared, and a median of seven moves less with their load than one of five.
const RUNS = 7;
const LIGHTHOUSE_RUNS = 3;
const CPU_SLOWDOWN = 4;
const HEAP_CYCLES = 50;
const VIEWPORT = { width: 390, height: 844 };

// Ratios against the bare React page of the same run, and the app's own limits.
const FIRST_SCREEN_BUDGETS = [
  { key: 'gzip', label: 'JavaScript until idle, gzip', unit: 'kb', max: 1.5 },
  { key: 'entryGzip', label: 'entry chunk and its static imports, gzip', unit: 'kb', max: 1.3 },
  { key: 'fcp', label: 'first contentful paint', unit: 'ms', max: 0.5 },
  { key: 'mainThread', label: 'main-thread time until idle', unit: 'ms', max: 1.5 },
];
const PAGE_CHANGE_BUDGET_MS = 100;
const HEAP_GROWTH_BUDGET = 0.1;
const LIGHTHOUSE_BUDGET = 98;

// Seeded on the devserver: a patient with a profile, family members and this PIN.
const MOBILE = '9876543210';
const PIN = '246810';

const CHANGES = [
  { key: 'otpPage', label: '"Get OTP" → OTP page' },
  { key: 'otpDashboard', label: 'OTP → dashboard' },
  { key: 'pinDashboard', label: 'PIN → dashboard' },
  { key: 'switcher', label: 'opening the patient switcher' },
];
const HEADING = 'h1, h2, h3, [role="heading"]';
// The code field hands over its six digits this long after the sixth (`completionDelay` of
// src/ui/pin/PinCodeTextFieldState.ts, as the field's behaviour asks): a wait of the design, not
// work, left out of OTP → dashboard like the server's time.
const OTP_COMPLETION_WAIT_MS = 300;
// The dashboard is painted with its bar.
const DASHBOARD = 'nav[aria-label="Main"]';
const MOBILE_FIELD = { role: 'textbox', name: 'Enter your mobile number' };
const SWITCHER = { role: 'button', pattern: 'switch patient' };
const SWITCHER_SHEET = { role: 'dialog', name: 'Select Patient' };
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink', 'loading', 'toplevel', 'disabled-by-default-v8.compile'];
const pause = (ms) => new Promise((done) => setTimeout(done, ms));
// How the paints of the page changes were timed.
const timedBy = new Set();

const args = process.argv.slice(2);
const traceArg = args.find((arg) => arg === '--trace' || arg.startsWith('--trace='));
const tracePath = traceArg === undefined ? null : resolve(ROOT, traceArg.split('=')[1] ?? '.cache/bench-start-trace.json');
const withLighthouse = !args.includes('--no-lighthouse');
const compareArg = args.find((arg) => arg.startsWith('--compare='));
const compareDir = compareArg === undefined ? null : resolve(process.cwd(), compareArg.slice('--compare='.length));

process.chdir(ROOT);
const executablePath = findChromium();
if (!executablePath) {
  console.error(CHROMIUM_HELP);
  process.exit(1);
}

console.log('Building the app and a bare React page...');
let appEntry;
try {
  appEntry = entryJavaScript(await build({ logLevel: 'warn' }));
} catch (error) {
  console.error(`The app did not build: ${error.message}`);
  process.exit(1);
}
mkdirSync(join(ROOT, '.cache'), { recursive: true });
// Inside the project, so the bare page resolves the same react and react-dom.
const bareDir = mkdtempSync(join(ROOT, '.cache', 'bench-bare-'));
const { outDir: bareDist, entry: bareEntry } = await buildBareReact(bareDir);

const { buildServer } = await tsImport('../devserver/server.ts', import.meta.url);
const servers = [];
async function serve(distDir) {
  const app = await buildServer({ distDir, quiet: true, print: () => {} });
  await app.listen({ port: 0, host: '127.0.0.1' });
  servers.push(app);
  return `http://127.0.0.1:${app.server.address().port}/`;
}

const browser = await launchChromium({ executablePath, args: CHROMIUM_ARGS });
let report;
try {
  const appUrl = await serve(join(ROOT, 'dist'));
  const bareUrl = await serve(bareDist);
  console.log(`Loading each page ${RUNS} times...`);
  const { app, bare, pairRatios } = await measureFirstScreens(appUrl, bareUrl);
  const firstScreen = {
    app: { ...app, entryGzip: appEntry.gzip, entryBytes: appEntry.bytes },
    bare: { ...bare, entryGzip: bareEntry.gzip, entryBytes: bareEntry.bytes },
    pairRatios,
  };
  console.log(`Changing pages ${RUNS} times...`);
  const compareUrl = compareDir === null ? null : await serve(compareDir);
  const { pageChanges, compared } = await measurePageChanges(appUrl, compareUrl);
  console.log(`Opening and closing the patient switcher ${HEAP_CYCLES} times...`);
  const heap = await measureHeap(appUrl);
  let lighthouse = null;
  if (withLighthouse) {
    console.log(`Running Lighthouse ${LIGHTHOUSE_RUNS} times...`);
    lighthouse = await runLighthouse(appUrl);
  }
  if (tracePath !== null) {
    await writeStartTrace(appUrl, tracePath);
    await writePageChangeTraces(appUrl, tracePath);
  }
  report = { firstScreen, pageChanges, compared, heap, lighthouse };
} finally {
  await browser.close();
  await Promise.all(servers.map((app) => app.close()));
  rmSync(bareDir, { recursive: true, force: true });
}

const allHold = printReport(report);
process.exit(allHold ? 0 : 1);

// ---- Building ----

async function buildBareReact(dir) {
  const { compileHints } = await tsImport('./compileHints.ts', import.meta.url);
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><html lang="en"><head><meta charset="UTF-8" />' +
      '<meta name="viewport" content="width=device-width, initial-scale=1.0" /><title>bare</title></head>' +
      '<body><div id="root"></div><script type="module" src="/main.jsx"></script></body></html>',
  );
  writeFileSync(
    join(dir, 'main.jsx'),
    "import { createRoot } from 'react-dom/client';\n" +
      "createRoot(document.getElementById('root')).render(<h1>hello</h1>);\n",
  );
  const outDir = join(dir, 'dist');
  const output = await build({
    configFile: false,
    root: dir,
    logLevel: 'warn',
    // As the app is built (vite.config.ts).
    plugins: [react(), compileHints()],
    build: { outDir, emptyOutDir: true, target: 'es2022', modulePreload: { polyfill: false } },
  });
  return { outDir, entry: entryJavaScript(output) };
}

/**
 * The entry chunk and every chunk it imports statically, at any depth: the JavaScript the
 * browser fetches and runs before the first React paint, whatever loads after it.
 */
function entryJavaScript(buildOutput) {
  const chunks = new Map();
  for (const output of [buildOutput].flat()) {
    for (const item of output.output) if (item.type === 'chunk') chunks.set(item.fileName, item);
  }
  const entries = [...chunks.values()].filter((chunk) => chunk.isEntry);
  if (entries.length !== 1) throw new Error(`expected one entry chunk, found ${entries.length}`);
  const reached = new Set();
  const visit = (fileName) => {
    if (reached.has(fileName)) return;
    reached.add(fileName);
    for (const imported of chunks.get(fileName)?.imports ?? []) visit(imported);
  };
  visit(entries[0].fileName);
  let bytes = 0;
  let gzip = 0;
  for (const fileName of reached) {
    const code = Buffer.from(chunks.get(fileName).code);
    bytes += code.length;
    gzip += gzipSync(code, { level: 9 }).length;
  }
  return { bytes, gzip };
}

// ---- The first screen ----

function newPage({ throttle = true } = {}) {
  return browser.newPage({ viewport: VIEWPORT, cpuSlowdown: throttle ? CPU_SLOWDOWN : 1 });
}

/**
 * Medians of RUNS fresh loads of each page, the two taking turns so both see the same machine;
 * and, for the timings, the median and range of the ratio within each pair of loads, which follows
 * the machine's load less than a ratio of two medians.
 */
async function measureFirstScreens(appUrl, bareUrl) {
  const runs = { app: [], bare: [] };
  for (let i = 0; i < RUNS; i += 1) {
    // Which page goes first alternates, so neither always finds the machine as the other left it.
    const order = i % 2 === 0 ? ['app', 'bare'] : ['bare', 'app'];
    for (const which of order) runs[which].push(await loadOnce(which === 'app' ? appUrl : bareUrl));
  }
  const medians = (list) => Object.fromEntries(['bytes', 'gzip', 'fcp', 'mainThread'].map((key) => [key, median(list.map((run) => run[key]))]));
  const pairRatios = Object.fromEntries(
    ['fcp', 'mainThread'].map((key) => {
      const ratios = runs.app.map((run, i) => run[key] / runs.bare[i][key]).filter(Number.isFinite);
      return [key, { median: median(ratios), min: Math.min(...ratios), max: Math.max(...ratios) }];
    }),
  );
  return { app: medians(runs.app), bare: medians(runs.bare), pairRatios };
}

async function loadOnce(url) {
  const page = await newPage();
  try {
    await page.send('Performance.enable');
    await page.goto(url, { until: 'networkIdle' });
    const { metrics } = await page.send('Performance.getMetrics');
    const { fcp, resources } = await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      resources: performance.getEntriesByType('resource').map((entry) => entry.name),
    }));
    // The scripts it fetched until idle, as the server sends them.
    let bytes = 0;
    let gzip = 0;
    for (const resource of new Set(resources)) {
      const response = await fetch(resource);
      if (!(response.headers.get('content-type') ?? '').includes('javascript')) continue;
      const body = Buffer.from(await response.arrayBuffer());
      bytes += body.length;
      gzip += gzipSync(body, { level: 9 }).length;
    }
    const taskSeconds = metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? NaN;
    return { bytes, gzip, fcp, mainThread: taskSeconds * 1000 };
  } finally {
    await page.close();
  }
}

// ---- Page changes ----

/**
 * Installs in the page a watch for the next page: it resolves with the time the first frame
 * showing an element matching `selector` (with exactly `text`, unless null) was painted, and with
 * the time the devserver spent on the requests made since the tap (their intervals joined). The
 * watch looks once per frame after a change, never in the middle of the app's own work (a look
 * lays the page out, which the frame does anyway), and takes the paint's time from the browser's
 * element timing of the element's first text: a timer after the frame would also count whatever
 * work the page had queued for after its paint.
 */
async function armPageChange(page, { selector, text, startOn }) {
  await page.evaluate(
    (selector, text, startOn) => {
      const found = () =>
        [...document.querySelectorAll(selector)].find(
          (element) => (text === null || element.textContent?.trim() === text) && element.getClientRects().length > 0,
        );
      const withText = (element) => {
        const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT, (node) => (node.data.trim() ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_SKIP));
        return walker.nextNode()?.parentElement ?? element;
      };
      let started = null;
      window.addEventListener(
        startOn,
        (event) => {
          started ??= event.timeStamp;
        },
        { capture: true, once: true },
      );
      window.__pageChange = new Promise((resolve) => {
        let done = false;
        const finish = (end, by) => {
          if (done) return;
          done = true;
          const requests = performance
            .getEntriesByType('resource')
            .filter((entry) => entry.initiatorType === 'fetch' && entry.startTime >= started && entry.responseEnd <= end)
            .map((entry) => [entry.requestStart || entry.startTime, entry.responseEnd])
            .sort((a, b) => a[0] - b[0]);
          let server = 0;
          let reach = -Infinity;
          for (const [from, to] of requests) {
            if (to <= reach) continue;
            server += to - Math.max(from, reach);
            reach = to;
          }
          resolve({ total: end - started, server, by });
        };
        const painted = (element) => {
          const id = `bench-${Math.random().toString(36).slice(2)}`;
          new PerformanceObserver((list, observer) => {
            const entry = list.getEntries().find((candidate) => candidate.identifier === id);
            if (!entry) return;
            observer.disconnect();
            finish(entry.renderTime || entry.loadTime, 'element timing');
          }).observe({ type: 'element', buffered: true });
          withText(element).setAttribute('elementtiming', id);
          // No timing for it (a text painted under a fade that starts at nothing): the task after the frame.
          setTimeout(() => {
            const afterFrame = performance.now();
            setTimeout(() => finish(afterFrame, 'the task after the frame'), 1000);
          });
        };
        let looking = false;
        const look = () => {
          looking = false;
          const element = started === null ? undefined : found();
          if (!element) return;
          observer.disconnect();
          painted(element);
        };
        const observer = new MutationObserver(() => {
          if (looking) return;
          looking = true;
          requestAnimationFrame(look);
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
      });
    },
    selector,
    text,
    startOn,
  );
}

/** Times the next page as `armPageChange` set it up, less `fixedWaitMs` the app waits on purpose. */
async function pageChangeTime(page, fixedWaitMs = 0) {
  // A page that never comes fails the run instead of holding it.
  const { total, server, by } = await page.evaluate(() =>
    Promise.race([window.__pageChange, new Promise((_, reject) => setTimeout(() => reject(new Error('the next page did not come')), 30_000))]),
  );
  timedBy.add(by);
  return Math.max(0, total - server - fixedWaitMs);
}

/** The login page of a new user: the splash's 5 s, then the number field, typed in. */
async function openLogin(page, url) {
  await page.goto(url);
  await page.waitFor(MOBILE_FIELD);
  // The login page settles (its first frame's deferred work) before the tap. The user taps the
  // field, as the first touch of the page.
  await pause(1000);
  await page.click(MOBILE_FIELD);
  await page.insertText(MOBILE);
}

async function lastOtp(url, mobile) {
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const response = await fetch(new URL(`/__devserver/otp?${new URLSearchParams({ mobile })}`, url));
    const { otp } = await response.json();
    if (otp) return otp;
    await pause(100);
  }
  throw new Error('no OTP was sent');
}

// Times `change` as is; `--trace` passes its own, which traces it.
function untraced(_page, change) {
  return change();
}

async function signInByOtp(url, { trace = {} } = {}) {
  await fetch(new URL('/__devserver/reset', url), { method: 'POST' });
  const page = await newPage();
  try {
    await openLogin(page, url);
    await armPageChange(page, { selector: HEADING, text: 'Enter OTP', startOn: 'pointerdown' });
    const otpPage = await (trace.otpPage ?? untraced)(page, async () => {
      await page.click({ role: 'button', name: 'Get OTP' });
      return pageChangeTime(page);
    });

    const otp = await lastOtp(url, MOBILE);
    const field = { role: 'textbox', name: 'OTP' };
    await page.focus(field);
    await pause(500);
    await page.type(otp.slice(0, 5));
    // The sixth digit verifies without a tap.
    await armPageChange(page, { selector: DASHBOARD, text: null, startOn: 'keydown' });
    const otpDashboard = await (trace.otpDashboard ?? untraced)(page, async () => {
      await page.press(otp[5]);
      return pageChangeTime(page, OTP_COMPLETION_WAIT_MS);
    });
    return { otpPage, otpDashboard };
  } finally {
    await page.close();
  }
}

/** Signs in with the PIN; leaves the dashboard open for `then`. */
async function signInByPin(url, { throttle = true, trace = {}, then } = {}) {
  await fetch(new URL('/__devserver/reset', url), { method: 'POST' });
  const page = await newPage({ throttle });
  try {
    await openLogin(page, url);
    await page.click({ role: 'button', name: 'Login with PIN' });
    const pin = { role: 'textbox', name: 'PIN' };
    await page.focus(pin);
    await page.type(PIN);
    await pause(500);
    await armPageChange(page, { selector: DASHBOARD, text: null, startOn: 'pointerdown' });
    const pinDashboard = await (trace.pinDashboard ?? untraced)(page, async () => {
      await page.click({ role: 'button', name: 'Login' });
      return pageChangeTime(page);
    });
    await pause(1000);
    return { pinDashboard, ...(await then?.(page)) };
  } finally {
    await page.close();
  }
}

async function openSwitcher(page) {
  await page.click(SWITCHER);
  await page.waitFor({ role: 'radio', within: SWITCHER_SHEET });
}

async function closeSwitcher(page) {
  await page.press('Escape');
  await page.waitForGone(SWITCHER_SHEET);
}

async function timeSwitcher(page, timed = untraced) {
  // Its code loaded once already, as a user opening it a second time would find it.
  await openSwitcher(page);
  await closeSwitcher(page);
  await pause(500);
  // The sheet is painted with its patients in it.
  await armPageChange(page, { selector: '[role="dialog"] [role="radio"]', text: null, startOn: 'pointerdown' });
  const switcher = await timed(page, async () => {
    await page.click(SWITCHER);
    return pageChangeTime(page);
  });
  await closeSwitcher(page);
  return { switcher };
}

/** Medians of RUNS rounds of the page changes; with `compareUrl`, of the other build's too, a round of each in turn. */
async function measurePageChanges(url, compareUrl = null) {
  const round = async (at) => ({ ...(await signInByOtp(at)), ...(await signInByPin(at, { then: (page) => timeSwitcher(page) })) });
  const runs = [];
  const compareRuns = [];
  for (let i = 0; i < RUNS; i += 1) {
    if (compareUrl !== null && i % 2 === 1) compareRuns.push(await round(compareUrl));
    runs.push(await round(url));
    if (compareUrl !== null && i % 2 === 0) compareRuns.push(await round(compareUrl));
  }
  const medians = (list) => Object.fromEntries(CHANGES.map(({ key }) => [key, median(list.map((run) => run[key]))]));
  return { pageChanges: medians(runs), compared: compareUrl === null ? null : medians(compareRuns) };
}

// ---- Memory ----

/**
 * The live objects of a heap snapshot after a collection, in bytes: everything the page holds
 * but the compiled code, which the engine adds as it optimises the functions it runs often and
 * drops as it sees fit; and the page's DOM nodes and event listeners.
 */
async function liveHeap(page) {
  await page.send('HeapProfiler.collectGarbage');
  const stop = page.collect('HeapProfiler.addHeapSnapshotChunk');
  await page.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  const snapshot = JSON.parse(stop().map(({ chunk }) => chunk).join(''));
  const { node_fields: fields, node_types: [types] } = snapshot.snapshot.meta;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const code = types.indexOf('code');
  let bytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (snapshot.nodes[i + typeAt] !== code) bytes += snapshot.nodes[i + sizeAt];
  }
  const { nodes, jsEventListeners } = await page.send('Memory.getDOMCounters');
  return { bytes, nodes, listeners: jsEventListeners };
}

async function measureHeap(url) {
  const { before, after } = await signInByPin(url, {
    throttle: false,
    then: async (page) => {
      // A few rounds first, so code loaded for the sheet and its first replies are not counted as growth.
      for (let i = 0; i < 5; i += 1) {
        await openSwitcher(page);
        await closeSwitcher(page);
      }
      const before = await liveHeap(page);
      for (let i = 0; i < HEAP_CYCLES; i += 1) {
        await openSwitcher(page);
        await closeSwitcher(page);
      }
      return { before, after: await liveHeap(page) };
    },
  });
  return { before, after, growth: (after.bytes - before.bytes) / before.bytes };
}

// ---- Lighthouse ----

async function runLighthouse(url) {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  // Playwright leaves the sandbox out for root too; Chromium refuses to start as root with it.
  const sandbox = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
  const runs = [];
  for (let i = 0; i < LIGHTHOUSE_RUNS; i += 1) {
    await fetch(new URL('/__devserver/reset', url), { method: 'POST' });
    const chrome = await chromeLauncher.launch({ chromePath: executablePath, chromeFlags: ['--headless=new', ...sandbox, ...CHROMIUM_ARGS] });
    try {
      const { lhr } = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
      const audit = (id) => lhr.audits[id];
      runs.push({
        score: Math.round((lhr.categories.performance.score ?? 0) * 100),
        fcp: audit('first-contentful-paint').numericValue,
        lcp: audit('largest-contentful-paint').numericValue,
        tbt: audit('total-blocking-time').numericValue,
        transferred: audit('total-byte-weight').numericValue,
        compression: audit('uses-text-compression').score,
      });
    } finally {
      chrome.kill();
    }
  }
  const of = (key) => median(runs.map((run) => run[key]));
  return { score: of('score'), fcp: of('fcp'), lcp: of('lcp'), tbt: of('tbt'), transferred: of('transferred'), compressed: runs.every((run) => run.compression === 1) };
}

// ---- The trace ----

/** Starts a performance trace of `page`; the function returned stops it and gives its events. */
async function startTracing(page) {
  const stop = page.collect('Tracing.dataCollected');
  await page.send('Tracing.start', { transferMode: 'ReportEvents', traceConfig: { includedCategories: TRACE_CATEGORIES } });
  return async () => {
    const complete = page.once('Tracing.tracingComplete');
    await page.send('Tracing.end');
    await complete;
    return stop().flatMap(({ value }) => value);
  };
}

function writeTrace(path, events, title) {
  writeFileSync(path, JSON.stringify({ traceEvents: events }));
  const { tasks, lines } = costliestTasks(events, 10);
  const requests = events
    .filter((event) => event.name === 'ResourceSendRequest')
    .map((event) => String(event.args?.data?.url ?? '').replace(/^[a-z]+:\/\/[^/]+/, '').replace(/^(data:[^,]*),.*/, '$1,…'));
  console.log(`\n${title} written to ${path}`);
  console.log(`  ${Math.round(tasks)} ms of main-thread tasks; ${requests.length} requests: ${requests.join(' ') || 'none'}`);
  console.log('  its costliest tasks:');
  for (const line of lines) console.log(`  ${line}`);
}

async function writeStartTrace(url, path) {
  const page = await newPage();
  try {
    const stopTracing = await startTracing(page);
    await page.goto(url, { until: 'networkIdle' });
    writeTrace(path, await stopTracing(), 'Trace of a start');
  } finally {
    await page.close();
  }
}

/**
 * One more round of the page changes, each traced from just before its tap to its paint, into
 * files beside the start's trace (`-otpPage`, `-otpDashboard`, `-pinDashboard`, `-switcher`).
 */
async function writePageChangeTraces(url, path) {
  const traced = (key) => async (page, change) => {
    const stopTracing = await startTracing(page);
    const time = await change();
    const label = CHANGES.find((candidate) => candidate.key === key).label;
    writeTrace(path.replace(/(\.json)?$/, `-${key}$1`), await stopTracing(), `Trace of ${label} (${Math.round(time)} ms)`);
    return time;
  };
  await signInByOtp(url, { trace: { otpPage: traced('otpPage'), otpDashboard: traced('otpDashboard') } });
  await signInByPin(url, { trace: { pinDashboard: traced('pinDashboard') }, then: (page) => timeSwitcher(page, traced('switcher')) });
}

/** The page's main-thread time in top-level tasks, and its longest tasks, each with what took most of it. */
function costliestTasks(events, count) {
  const threads = new Map();
  for (const event of events) if (event.name === 'thread_name') threads.set(`${event.pid}:${event.tid}`, event.args.name);
  const byThread = new Map();
  for (const event of events) {
    const key = `${event.pid}:${event.tid}`;
    if (threads.get(key) !== 'CrRendererMain' || event.ph !== 'X') continue;
    if (!byThread.has(key)) byThread.set(key, []);
    byThread.get(key).push(event);
  }
  const busiest = [...byThread.values()].sort((a, b) => b.length - a.length)[0] ?? [];
  busiest.sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const tasks = [];
  let end = -1;
  for (const event of busiest) {
    if (!/RunTask$/.test(event.name) || event.ts < end) continue;
    tasks.push(event);
    end = event.ts + event.dur;
  }
  const start = tasks[0]?.ts ?? 0;
  const total = tasks.reduce((sum, task) => sum + task.dur / 1000, 0);
  const skip = /RunTask|mojo|SimpleWatcher|MessagePort|AsyncTask|Scheduler|Microtask|ThreadController|ResponseBodyLoader|UpdateLifecycle|RunPaintLifecyclePhase|RunStyleAndLayout|HTMLParserScriptRunner|PendingScript|NotifyScriptLoaded|DocumentLoader/;
  const lines = [...tasks]
    .sort((a, b) => b.dur - a.dur)
    .slice(0, count)
    .map((task) => {
      const inner = busiest
        .filter((event) => event !== task && event.ts >= task.ts && event.ts + event.dur <= task.ts + task.dur && !skip.test(event.name))
        .sort((a, b) => b.dur - a.dur)
        .slice(0, 3)
        .map((event) => {
          const file = event.args?.data?.url ? ` ${String(event.args.data.url).split('/').pop()}` : '';
          return `${event.name}${file} ${(event.dur / 1000).toFixed(0)} ms`;
        });
      return `${(task.dur / 1000).toFixed(0).padStart(4)} ms at ${((task.ts - start) / 1000).toFixed(0).padStart(5)} ms: ${inner.join('; ')}`;
    });
  return { tasks: total, lines };
}

// ---- The report ----

function median(values) {
  const sorted = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function printTable(rows) {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => String(row[column]).length)));
  for (const row of rows) {
    console.log(row.map((cell, column) => (column === 0 ? String(cell).padEnd(widths[column]) : String(cell).padStart(widths[column]))).join('   ').trimEnd());
  }
}

function printReport({ firstScreen, pageChanges, compared, heap, lighthouse }) {
  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
  const ms = (value) => (Number.isFinite(value) ? `${Math.round(value)} ms` : 'n/a');
  const results = [];
  const verdict = (label, holds) => {
    results.push({ label, holds });
    return holds ? 'holds' : 'OVER';
  };

  const { app, bare, pairRatios } = firstScreen;
  console.log(
    `\nFirst screen: Chromium, ${CPU_SLOWDOWN}× CPU slowdown, medians of ${RUNS} fresh loads of each, taking turns (1 KB = 1024 bytes); ` +
      `a timing's ratio is the median of the ${RUNS} pairs' ratios, their range beside it\n`,
  );
  const rows = [['', 'app', 'bare React page', 'ratio', 'range', 'budget', '']];
  rows.push(['JavaScript until idle', kb(app.bytes), kb(bare.bytes), `${(app.bytes / bare.bytes).toFixed(2)}×`, '', '', '']);
  for (const { key, label, unit, max } of FIRST_SCREEN_BUDGETS) {
    const paired = pairRatios[key];
    const ratio = paired ? paired.median : app[key] / bare[key];
    const range = paired ? `${paired.min.toFixed(2)}–${paired.max.toFixed(2)}×` : '';
    const show = unit === 'kb' ? kb : ms;
    rows.push([label, show(app[key]), show(bare[key]), `${ratio.toFixed(2)}×`, range, `≤ ${max}×`, verdict(label, ratio <= max)]);
  }
  printTable(rows);

  console.log(`\nPage changes: tap to the next page painted (timed by ${[...timedBy].join(' and ') || 'nothing'}), less the server's time (and the code field's ${OTP_COMPLETION_WAIT_MS} ms after the OTP's last digit); medians of ${RUNS}\n`);
  const changeRows = [['', 'time', ...(compared ? ['compared build'] : []), 'budget', '']];
  for (const { key, label } of CHANGES) {
    const other = compared ? [ms(compared[key])] : [];
    changeRows.push([label, ms(pageChanges[key]), ...other, `≤ ${PAGE_CHANGE_BUDGET_MS} ms`, verdict(label, pageChanges[key] <= PAGE_CHANGE_BUDGET_MS)]);
  }
  if (compared) console.log(`(compared build: ${compareDir}, its rounds taking turns with this build's)\n`);
  printTable(changeRows);

  const growth = `${heap.growth >= 0 ? '+' : ''}${(heap.growth * 100).toFixed(1)} %`;
  console.log(
    `\nLive JavaScript objects around ${HEAP_CYCLES} openings of the patient switcher: ${kb(heap.before.bytes)} → ${kb(heap.after.bytes)} (${growth}), ` +
      `budget ±${HEAP_GROWTH_BUDGET * 100} %  ${verdict('heap after the cycles', Math.abs(heap.growth) <= HEAP_GROWTH_BUDGET)}` +
      `\n(DOM nodes ${heap.before.nodes} → ${heap.after.nodes}, event listeners ${heap.before.listeners} → ${heap.after.listeners})`,
  );

  if (lighthouse) {
    console.log(
      `\nLighthouse 12, mobile, first page (median of ${LIGHTHOUSE_RUNS}): performance ${lighthouse.score}, ` +
        `first contentful paint ${(lighthouse.fcp / 1000).toFixed(1)} s, largest ${(lighthouse.lcp / 1000).toFixed(1)} s, ` +
        `total blocking time ${Math.round(lighthouse.tbt)} ms, ${kb(lighthouse.transferred)} transferred, ` +
        `text ${lighthouse.compressed ? 'compressed' : 'NOT compressed'}; budget ≥ ${LIGHTHOUSE_BUDGET}  ` +
        verdict('Lighthouse performance', lighthouse.score >= LIGHTHOUSE_BUDGET),
    );
  } else {
    console.log('\nLighthouse skipped (--no-lighthouse).');
  }

  const over = results.filter((result) => !result.holds);
  console.log('');
  console.log(
    over.length === 0
      ? `All ${results.length} budgets hold.`
      : `${results.length - over.length} of ${results.length} budgets hold; over: ${over.map((result) => result.label).join(', ')}.`,
  );
  return over.length === 0;
}
