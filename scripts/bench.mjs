// `npm run bench`: what start-up and the page changes cost on a slow phone, beside a bare React
// page built the same way, in one run. Builds both, serves each from the devserver (compressed,
// as `npm start` serves), and in Chromium with the CPU slowed 4× measures:
// - the first screen, five fresh loads of each page (medians): the JavaScript loaded until the
//   network is idle, the entry chunk and its static imports (what is parsed before the first
//   React paint), the first contentful paint and the main-thread time until idle;
// - four page changes of the app, five times each (medians): from the tap to the next page
//   painted, less the time the devserver took to answer;
// - the JavaScript heap before and after fifty openings and closings of the patient switcher;
// - Lighthouse 12 (mobile preset: simulated slow 4G, 4× CPU) on the first page, median of three.
// Prints each figure beside its budget; the last line says which budgets hold. Exits 1 when one
// does not. `--trace[=FILE]` also writes a performance trace of one start of the app (open it in
// the browser's performance panel) and lists its costliest tasks; `--no-lighthouse` skips Lighthouse.
/* global document, window, requestAnimationFrame, MutationObserver */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { tsImport } from 'tsx/esm/api';
import { build } from 'vite';
import { CHROMIUM_ARGS, CHROMIUM_HELP, findChromium } from './chromium.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const RUNS = 5;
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
// The dashboard is painted with its bar.
const DASHBOARD = 'nav[aria-label="Main"]';

const args = process.argv.slice(2);
const traceArg = args.find((arg) => arg === '--trace' || arg.startsWith('--trace='));
const tracePath = traceArg === undefined ? null : resolve(ROOT, traceArg.split('=')[1] ?? '.cache/bench-start-trace.json');
const withLighthouse = !args.includes('--no-lighthouse');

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

const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
let report;
try {
  const appUrl = await serve(join(ROOT, 'dist'));
  const bareUrl = await serve(bareDist);
  console.log(`Loading each page ${RUNS} times...`);
  const firstScreen = {
    app: { ...(await measureFirstScreen(appUrl)), entryGzip: appEntry.gzip, entryBytes: appEntry.bytes },
    bare: { ...(await measureFirstScreen(bareUrl)), entryGzip: bareEntry.gzip, entryBytes: bareEntry.bytes },
  };
  console.log(`Changing pages ${RUNS} times...`);
  const pageChanges = await measurePageChanges(appUrl);
  console.log(`Opening and closing the patient switcher ${HEAP_CYCLES} times...`);
  const heap = await measureHeap(appUrl);
  let lighthouse = null;
  if (withLighthouse) {
    console.log(`Running Lighthouse ${LIGHTHOUSE_RUNS} times...`);
    lighthouse = await runLighthouse(appUrl);
  }
  if (tracePath !== null) await writeStartTrace(appUrl, tracePath);
  report = { firstScreen, pageChanges, heap, lighthouse };
} finally {
  await browser.close();
  await Promise.all(servers.map((app) => app.close()));
  rmSync(bareDir, { recursive: true, force: true });
}

const allHold = printReport(report);
process.exit(allHold ? 0 : 1);

// ---- Building ----

async function buildBareReact(dir) {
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
    plugins: [react()],
    // As the app is built (vite.config.ts).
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

async function newPage({ throttle = true } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/** Medians of RUNS fresh loads of the page. */
async function measureFirstScreen(url) {
  const runs = [];
  for (let i = 0; i < RUNS; i += 1) runs.push(await loadOnce(url));
  const of = (key) => median(runs.map((run) => run[key]));
  return { bytes: of('bytes'), gzip: of('gzip'), fcp: of('fcp'), mainThread: of('mainThread') };
}

async function loadOnce(url) {
  const { context, page, cdp } = await newPage();
  try {
    await cdp.send('Performance.enable');
    const scripts = [];
    page.on('response', (response) => {
      if ((response.headers()['content-type'] ?? '').includes('javascript')) scripts.push(response);
    });
    await page.goto(url, { waitUntil: 'networkidle' });

    let bytes = 0;
    let gzip = 0;
    for (const response of scripts) {
      const body = await response.body();
      bytes += body.length;
      gzip += gzipSync(body, { level: 9 }).length;
    }
    const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN);
    const { metrics } = await cdp.send('Performance.getMetrics');
    const taskSeconds = metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? NaN;
    return { bytes, gzip, fcp, mainThread: taskSeconds * 1000 };
  } finally {
    await context.close();
  }
}

// ---- Page changes ----


/**
 * Installs in the page a watch for the next page: it resolves with the time of the first frame
 * painted after an element matching `selector` (with exactly `text`, unless null) appears, and with the time
 * the devserver spent on the requests made since `armed` (their intervals joined).
 */
async function armPageChange(page, { selector, text, startOn }) {
  await page.evaluate(
    ({ selector, text, startOn }) => {
      const found = () =>
        [...document.querySelectorAll(selector)].some(
          (element) => (text === null || element.textContent?.trim() === text) && element.getClientRects().length > 0,
        );
      let started = null;
      const onStart = (event) => {
        started ??= event.timeStamp;
      };
      window.addEventListener(startOn, onStart, { capture: true, once: true });
      window.__pageChange = new Promise((resolve) => {
        const painted = () =>
          requestAnimationFrame(() =>
            setTimeout(() => {
              const end = performance.now();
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
              resolve({ total: end - started, server });
            }),
          );
        if (found()) return painted();
        const observer = new MutationObserver(() => {
          if (!found()) return;
          observer.disconnect();
          painted();
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
      });
    },
    { selector, text, startOn },
  );
}

async function pageChangeTime(page) {
  // A page that never comes fails the run instead of holding it.
  const { total, server } = await page.evaluate(() =>
    Promise.race([window.__pageChange, new Promise((_, reject) => setTimeout(() => reject(new Error('the next page did not come')), 30_000))]),
  );
  return Math.max(0, total - server);
}

/** The login page of a new user: the splash's 5 s, then the number field. */
async function openLogin(page, url) {
  await page.goto(url);
  const number = page.getByRole('textbox', { name: 'Enter your mobile number' });
  await number.waitFor({ state: 'visible', timeout: 20_000 });
  // The login page settles (its first frame's deferred work) before the tap.
  await page.waitForTimeout(1000);
  return number;
}

async function lastOtp(url, mobile) {
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const response = await fetch(new URL(`/__devserver/otp?${new URLSearchParams({ mobile })}`, url));
    const { otp } = await response.json();
    if (otp) return otp;
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error('no OTP was sent');
}

async function signInByOtp(url) {
  await fetch(new URL('/__devserver/reset', url), { method: 'POST' });
  const { context, page } = await newPage();
  try {
    const number = await openLogin(page, url);
    await number.fill(MOBILE);
    await armPageChange(page, { selector: HEADING, text: 'Enter OTP', startOn: 'pointerdown' });
    await page.getByRole('button', { name: 'Get OTP' }).click();
    const otpPage = await pageChangeTime(page);

    const otp = await lastOtp(url, MOBILE);
    const field = page.getByLabel('OTP', { exact: true });
    await field.focus();
    await page.waitForTimeout(500);
    await field.pressSequentially(otp.slice(0, 5));
    // The sixth digit verifies without a tap.
    await armPageChange(page, { selector: DASHBOARD, text: null, startOn: 'keydown' });
    await field.press(otp[5]);
    const otpDashboard = await pageChangeTime(page);
    return { otpPage, otpDashboard };
  } finally {
    await context.close();
  }
}

/** Signs in with the PIN; leaves the dashboard open for `then`. */
async function signInByPin(url, { throttle = true, then } = {}) {
  await fetch(new URL('/__devserver/reset', url), { method: 'POST' });
  const { context, page, cdp } = await newPage({ throttle });
  try {
    const number = await openLogin(page, url);
    await number.fill(MOBILE);
    await page.getByRole('button', { name: 'Login with PIN' }).click();
    const pin = page.getByLabel('PIN', { exact: true });
    await pin.waitFor({ state: 'visible' });
    await pin.focus();
    await pin.pressSequentially(PIN);
    await page.waitForTimeout(500);
    await armPageChange(page, { selector: DASHBOARD, text: null, startOn: 'pointerdown' });
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    const pinDashboard = await pageChangeTime(page);
    await page.waitForTimeout(1000);
    return { pinDashboard, ...(await then?.(page, cdp)) };
  } finally {
    await context.close();
  }
}

async function openSwitcher(page) {
  await page.getByRole('button', { name: /switch patient/ }).click();
  await page.getByRole('dialog', { name: 'Select Patient' }).getByRole('radio').first().waitFor({ state: 'visible' });
}

async function closeSwitcher(page) {
  await page.keyboard.press('Escape');
  await page.getByRole('dialog', { name: 'Select Patient' }).waitFor({ state: 'detached' });
}

async function measurePageChanges(url) {
  const runs = [];
  for (let i = 0; i < RUNS; i += 1) {
    const otp = await signInByOtp(url);
    const pin = await signInByPin(url, {
      then: async (page) => {
        // Its code loaded once already, as a user opening it a second time would find it.
        await openSwitcher(page);
        await closeSwitcher(page);
        await page.waitForTimeout(500);
        // The sheet is painted with its patients in it.
        await armPageChange(page, { selector: '[role="dialog"] [role="radio"]', text: null, startOn: 'pointerdown' });
        await page.getByRole('button', { name: /switch patient/ }).click();
        const switcher = await pageChangeTime(page);
        await closeSwitcher(page);
        return { switcher };
      },
    });
    runs.push({ ...otp, ...pin });
  }
  return Object.fromEntries(CHANGES.map(({ key }) => [key, median(runs.map((run) => run[key]))]));
}

// ---- Memory ----

async function measureHeap(url) {
  const { before, after } = await signInByPin(url, {
    throttle: false,
    then: async (page, cdp) => {
      const used = async () => {
        await cdp.send('HeapProfiler.collectGarbage');
        return (await cdp.send('Runtime.getHeapUsage')).usedSize;
      };
      // A few rounds first, so code loaded and compiled for the sheet is not counted as growth.
      for (let i = 0; i < 5; i += 1) {
        await openSwitcher(page);
        await closeSwitcher(page);
      }
      const before = await used();
      for (let i = 0; i < HEAP_CYCLES; i += 1) {
        await openSwitcher(page);
        await closeSwitcher(page);
      }
      return { before, after: await used() };
    },
  });
  return { before, after, growth: (after - before) / before };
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

async function writeStartTrace(url, path) {
  const { context, page, cdp } = await newPage();
  try {
    const events = [];
    cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
    const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
    await cdp.send('Tracing.start', {
      transferMode: 'ReportEvents',
      traceConfig: {
        includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink', 'loading', 'toplevel', 'disabled-by-default-v8.compile'],
      },
    });
    await page.goto(url, { waitUntil: 'networkidle' });
    await cdp.send('Tracing.end');
    await complete;
    writeFileSync(path, JSON.stringify({ traceEvents: events }));
    console.log(`\nTrace of a start written to ${path}; its costliest main-thread tasks:`);
    for (const line of costliestTasks(events, 10)) console.log(`  ${line}`);
  } finally {
    await context.close();
  }
}

/** The longest top-level tasks of the page's main thread, each with what took most of it. */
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
  const skip = /RunTask|mojo|SimpleWatcher|MessagePort|AsyncTask|Scheduler|Microtask|ThreadController|ResponseBodyLoader|UpdateLifecycle|RunPaintLifecyclePhase|RunStyleAndLayout|HTMLParserScriptRunner|PendingScript|NotifyScriptLoaded|DocumentLoader/;
  return [...tasks]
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

function printReport({ firstScreen, pageChanges, heap, lighthouse }) {
  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
  const ms = (value) => (Number.isFinite(value) ? `${Math.round(value)} ms` : 'n/a');
  const results = [];
  const verdict = (label, holds) => {
    results.push({ label, holds });
    return holds ? 'holds' : 'OVER';
  };

  const { app, bare } = firstScreen;
  console.log(`\nFirst screen: Chromium, ${CPU_SLOWDOWN}× CPU slowdown, medians of ${RUNS} fresh loads (1 KB = 1024 bytes)\n`);
  const rows = [['', 'app', 'bare React page', 'ratio', 'budget', '']];
  rows.push(['JavaScript until idle', kb(app.bytes), kb(bare.bytes), `${(app.bytes / bare.bytes).toFixed(2)}×`, '', '']);
  for (const { key, label, unit, max } of FIRST_SCREEN_BUDGETS) {
    const ratio = app[key] / bare[key];
    const show = unit === 'kb' ? kb : ms;
    rows.push([label, show(app[key]), show(bare[key]), `${ratio.toFixed(2)}×`, `≤ ${max}×`, verdict(label, ratio <= max)]);
  }
  printTable(rows);

  console.log(`\nPage changes: tap to the next page painted, less the server's time; medians of ${RUNS}\n`);
  const changeRows = [['', 'time', 'budget', '']];
  for (const { key, label } of CHANGES) {
    changeRows.push([label, ms(pageChanges[key]), `≤ ${PAGE_CHANGE_BUDGET_MS} ms`, verdict(label, pageChanges[key] <= PAGE_CHANGE_BUDGET_MS)]);
  }
  printTable(changeRows);

  const growth = `${heap.growth >= 0 ? '+' : ''}${(heap.growth * 100).toFixed(1)} %`;
  console.log(`\nJavaScript heap around ${HEAP_CYCLES} openings of the patient switcher: ${kb(heap.before)} → ${kb(heap.after)} (${growth}), budget ±${HEAP_GROWTH_BUDGET * 100} %  ${verdict('heap after the cycles', Math.abs(heap.growth) <= HEAP_GROWTH_BUDGET)}`);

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
