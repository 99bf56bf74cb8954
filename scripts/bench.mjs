// `npm run bench`: what start-up, the page changes and the long lists cost on a slow phone,
// beside a bare React page and a static page built and served the same way, in one run. Builds
// them, serves each from the devserver (compressed, as `npm start` serves), and in Chromium with
// the CPU slowed 4× measures:
// - the first screen, fifteen fresh loads of each page, taking turns (medians): the JavaScript
//   loaded until the network is idle and the entry chunk with its static imports (what is parsed
//   before the first React paint), against the bare React page's; the first contentful paint
//   against the static page's of one heading and no script (the floor: what leaving the blank
//   page and drawing a first frame costs any page), and the app's own page without its scripts
//   beside it (the splash alone: what the app's first paint cannot come sooner than); the
//   main-thread time until idle beside both (printed, not a budget); a timing's ratio is the
//   median of the rounds' ratios, with their range;
// - every road's page changes (scripts/bench/roads.mjs), seven rounds (medians): from the tap to
//   the next page painted (its title, or its first screenful where the page names one), less the
//   time the devserver took to answer (and, after the OTP's last digit, the 300 ms the code field
//   waits before it hands the code over); the tap's response (its events to the next frame
//   painted, from the browser's event timing); the longest task in the second after the paint;
//   and, for a road over its budget, its floor (scripts/bench/floor.mjs): a bare page making the
//   same requests and drawing the same page, timed the same way;
// - scrolling each long list to its end with 1,000 rows in it (seeded through the devserver's
//   `long-lists` control, for the bench alone): the longest task while it scrolls, and for a list
//   over its budget its floor (scripts/bench/lists.mjs): the same document, every row in it, as a
//   page with no script, scrolled the same way;
// - the live JavaScript objects before and after fifty openings and closings of the patient
//   switcher, a doctor profile and a chat (a heap snapshot less the engine's compiled code, which
//   grows as it optimises);
// - each screen's chunk: one over 150 KB gzip (but the PDF, video and map engines) is named;
// - Lighthouse 12 (mobile preset: simulated slow 4G, 4× CPU) on the first page, median of three.
// Chromium is driven over the DevTools protocol without the inspector's console and network
// recording (scripts/cdp.mjs), so the app pays what it pays on a phone. Prints each figure beside
// its budget; the last line says which budgets hold. Exits 1 when one does not. `--road NAME`
// times that road alone (its rounds, nothing else); `--list NAME[,NAME]` scrolls those long lists alone,
// three times or `--list-rounds=N` (with `--compare`, the other build's in turns, side by side); `--trace[=FILE]` also writes a performance
// trace of one start of the app and of each page change, or with `--list` of one more scroll of
// each list and of its floor (open them in the browser's performance panel) and lists their
// costliest tasks; `--no-lighthouse` skips Lighthouse; `--compare=DIR`
// also times the page changes of another build of the app (its `dist` directory, built from
// another commit), the two taking turns, and prints them side by side: a change measured against
// its own base in one run, on a machine whose load moves the figures. `--first-screen` loads the
// first screen alone, and Lighthouse unless `--no-lighthouse` (with `--compare`, the other
// build's first screen in the same turns, side by side). The app is built as a patient runs it:
// against the devserver, but without its diagnostics (a production build refuses them), so no
// request or reply is printed; build a `--compare` base the same way
// (`VITE_DIAGNOSTICS=false npx vite build --outDir DIR`).
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { tsImport } from 'tsx/esm/api';
import { build } from 'vite';
import { measureFloor } from './bench/floor.mjs';
import { HEAP_CHECKS, HEAP_CYCLES, measureHeap } from './bench/heap.mjs';
import { LISTS, LONG_LIST_ROWS, measureScrolling } from './bench/lists.mjs';
import { PAGE_CHANGE_BUDGET_MS, printReport } from './bench/report.mjs';
import { ROADS, walkRoads } from './bench/roads.mjs';
import { launchChromium } from './cdp.mjs';
import { CHROMIUM_ARGS, CHROMIUM_HELP, findChromium } from './chromium.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
// Seven fresh loads of each page, taking turns, and seven rounds of the page changes: the
// machines are shared, and a median of seven moves less with their load than one of five.
const RUNS = 7;
// A first paint lands on a frame, a sixth of a static page's first paint here: the median of
// seven loads moves by a frame from run to run, so the first screen takes more loads.
const FIRST_SCREEN_RUNS = 15;
const LIGHTHOUSE_RUNS = 3;
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 844 };
// A screen's chunk above this (gzip) is named, but for the engines that are large by nature.
const CHUNK_LIMIT = 150 * 1024;
const ENGINES = [
  { name: 'the PDF engine', module: /node_modules\/pdfjs-dist\// },
  { name: 'the video engine', module: /node_modules\/@100mslive\// },
  { name: 'the map engine', module: /node_modules\/(@vis\.gl\/react-google-maps|@googlemaps|@capacitor\/google-maps)\// },
];
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink', 'loading', 'toplevel', 'disabled-by-default-v8.compile'];

const args = process.argv.slice(2);
const traceArg = args.find((arg) => arg === '--trace' || arg.startsWith('--trace='));
const tracePath = traceArg === undefined ? null : resolve(ROOT, traceArg.split('=')[1] ?? '.cache/bench-start-trace.json');
const withLighthouse = !args.includes('--no-lighthouse');
const compareArg = args.find((arg) => arg.startsWith('--compare='));
const compareDir = compareArg === undefined ? null : resolve(process.cwd(), compareArg.slice('--compare='.length));
const roadAt = args.findIndex((arg) => arg === '--road' || arg.startsWith('--road='));
const onlyRoad = roadAt === -1 ? null : args[roadAt].startsWith('--road=') ? args[roadAt].slice('--road='.length) : args[roadAt + 1];
if (onlyRoad !== null && !ROADS.some((road) => road.key === onlyRoad)) {
  console.error(`--road takes one of: ${ROADS.map((road) => road.key).join(', ')}`);
  process.exit(1);
}
const listAt = args.findIndex((arg) => arg === '--list' || arg.startsWith('--list='));
const onlyList = listAt === -1 ? null : args[listAt].startsWith('--list=') ? args[listAt].slice('--list='.length) : args[listAt + 1];
const onlyLists = onlyList === null ? [] : onlyList.split(',');
if (onlyList !== null && !onlyLists.every((key) => LISTS.some((list) => list.key === key))) {
  console.error(`--list takes one of (or several, with commas): ${LISTS.map((list) => list.key).join(', ')}`);
  process.exit(1);
}
const listRoundsArg = args.find((arg) => arg.startsWith('--list-rounds='));
const LIST_RUNS = listRoundsArg === undefined ? 3 : Number(listRoundsArg.slice('--list-rounds='.length));
if (!(Number.isInteger(LIST_RUNS) && LIST_RUNS > 0)) {
  console.error('--list-rounds= takes a whole number of rounds');
  process.exit(1);
}
const onlyFirstScreen = args.includes('--first-screen');
const wantedRoads = new Set(ROADS.filter((road) => onlyRoad === null || road.key === onlyRoad).map((road) => road.key));

process.chdir(ROOT);
const executablePath = findChromium();
if (!executablePath) {
  console.error(CHROMIUM_HELP);
  process.exit(1);
}

console.log('Building the app, a bare React page and a static page...');
let appBuild;
try {
  process.env.VITE_DIAGNOSTICS ??= 'false';
  appBuild = await build({ logLevel: 'warn' });
} catch (error) {
  console.error(`The app did not build: ${error.message}`);
  process.exit(1);
}
const appEntry = entryJavaScript(appBuild);
const bigChunks = chunksOverLimit(appBuild);
mkdirSync(join(ROOT, '.cache'), { recursive: true });
// Inside the project, so the bare page resolves the same react and react-dom.
const bareDir = mkdtempSync(join(ROOT, '.cache', 'bench-bare-'));
const { outDir: bareDist, entry: bareEntry } = await buildBareReact(bareDir);
const staticDir = mkdtempSync(join(ROOT, '.cache', 'bench-static-'));
writeStaticPage(staticDir);
const splashDir = mkdtempSync(join(ROOT, '.cache', 'bench-splash-'));
writeSplashPage(join(ROOT, 'dist'), splashDir);

const { buildServer } = await tsImport('../devserver/server.ts', import.meta.url);
const servers = [];
async function serve(distDir) {
  const app = await buildServer({ distDir, quiet: true, print: () => {} });
  await app.listen({ port: 0, host: '127.0.0.1' });
  servers.push(app);
  return `http://127.0.0.1:${app.server.address().port}/`;
}

const browser = await launchChromium({ executablePath, args: CHROMIUM_ARGS });
const bench = { newPage };
if (onlyList !== null) {
  let holds;
  try {
    holds = await scrollOneList(await serve(join(ROOT, 'dist')), compareDir === null ? null : await serve(compareDir));
  } finally {
    await browser.close();
    await Promise.all(servers.map((app) => app.close()));
    rmSync(bareDir, { recursive: true, force: true });
    rmSync(staticDir, { recursive: true, force: true });
    rmSync(splashDir, { recursive: true, force: true });
  }
  process.exit(holds ? 0 : 1);
}
let report;
try {
  const appUrl = await serve(join(ROOT, 'dist'));
  let firstScreen = null;
  if (onlyRoad === null) {
    const bareUrl = await serve(bareDist);
    const staticUrl = await serve(staticDir);
    const splashUrl = await serve(splashDir);
    const others = onlyFirstScreen && compareDir !== null ? { compare: await serve(compareDir) } : {};
    console.log(`Loading each page ${FIRST_SCREEN_RUNS} times...`);
    const { app, bare, plain, splash, compare, ratios, splashRatios, compareRatios } = await measureFirstScreens({
      app: appUrl,
      bare: bareUrl,
      plain: staticUrl,
      splash: splashUrl,
      ...others,
    });
    firstScreen = {
      app: { ...app, entryGzip: appEntry.gzip, entryBytes: appEntry.bytes },
      bare: { ...bare, entryGzip: bareEntry.gzip, entryBytes: bareEntry.bytes },
      plain,
      splash: { ...splash, ratios: splashRatios },
      ratios,
      compared: compare === undefined ? null : { ...compare, ratios: compareRatios },
    };
  }
  if (onlyFirstScreen) {
    let lighthouse = null;
    if (withLighthouse) {
      console.log(`Running Lighthouse ${LIGHTHOUSE_RUNS} times...`);
      lighthouse = await runLighthouse(appUrl);
    }
    if (tracePath !== null) await writeStartTrace(appUrl, tracePath);
    report = { firstScreen, compareDir, lighthouse };
  } else {
    console.log(`Walking ${onlyRoad === null ? 'the roads' : onlyRoad} ${RUNS} times...`);
    const compareUrl = compareDir === null ? null : await serve(compareDir);
    const { pageChanges, compared } = await measurePageChanges(appUrl, compareUrl);
    const floors = await measureFloors(appUrl, pageChanges);
    let scrolling = null;
    const heap = [];
    let lighthouse = null;
    if (onlyRoad === null) {
      console.log(`Scrolling the long lists (${LONG_LIST_ROWS} rows)...`);
      scrolling = await measureScrolling(bench, appUrl, undefined, { floors: true });
      for (const check of HEAP_CHECKS) {
        console.log(`Opening and closing ${check.label} ${HEAP_CYCLES} times...`);
        // A check that fails (a page not shown in time on a loaded machine) is reported as
        // failed, and the run's other figures are still printed.
        try {
          heap.push({ ...check, ...(await measureHeap(bench, appUrl, check)) });
        } catch (error) {
          heap.push({ ...check, failed: error instanceof Error ? error.message : String(error) });
        }
      }
      if (withLighthouse) {
        console.log(`Running Lighthouse ${LIGHTHOUSE_RUNS} times...`);
        lighthouse = await runLighthouse(appUrl);
      }
    }
    if (tracePath !== null) {
      if (onlyRoad === null) await writeStartTrace(appUrl, tracePath);
      await writePageChangeTraces(appUrl, tracePath);
    }
    report = { firstScreen, pageChanges, floors, compared, compareDir, scrolling, heap, bigChunks: onlyRoad === null ? bigChunks : null, lighthouse };
  }
} finally {
  await browser.close();
  await Promise.all(servers.map((app) => app.close()));
  rmSync(bareDir, { recursive: true, force: true });
  rmSync(staticDir, { recursive: true, force: true });
  rmSync(splashDir, { recursive: true, force: true });
}

const allHold = printReport(report, { runs: RUNS, firstScreenRuns: FIRST_SCREEN_RUNS, cpuSlowdown: CPU_SLOWDOWN, lighthouseRuns: LIGHTHOUSE_RUNS, roads: ROADS.filter((road) => wantedRoads.has(road.key)), lists: LISTS, chunkLimit: CHUNK_LIMIT });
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


/** A page of one heading and no script: what any page pays to leave the blank page and paint. */
function writeStaticPage(dir) {
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><html lang="en"><head><meta charset="UTF-8" />' +
      '<meta name="viewport" content="width=device-width, initial-scale=1.0" /><title>static</title></head>' +
      '<body><h1>hello</h1></body></html>',
  );
}

/**
 * The app's own page without its scripts: the splash as the first frame must draw it (its logo,
 * styles and animation), what the app's first paint cannot come sooner than.
 */
function writeSplashPage(appDist, dir) {
  cpSync(appDist, dir, { recursive: true });
  const html = readFileSync(join(appDist, 'index.html'), 'utf8')
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>\s*/g, '')
    .replace(/<link rel="modulepreload"[^>]*>\s*/g, '');
  writeFileSync(join(dir, 'index.html'), html);
}

/**
 * The app's chunks over the limit (gzip), each with its largest modules, but those of the
 * engines that are large by nature (PDF, video, maps).
 */
function chunksOverLimit(buildOutput) {
  const over = [];
  for (const output of [buildOutput].flat()) {
    for (const item of output.output) {
      if (item.type !== 'chunk') continue;
      const gzip = gzipSync(Buffer.from(item.code), { level: 9 }).length;
      if (gzip <= CHUNK_LIMIT) continue;
      const modules = Object.entries(item.modules)
        .map(([id, info]) => ({ id: id.replace(/^.*?(node_modules\/|src\/)/, '$1'), bytes: info.renderedLength }))
        .sort((a, b) => b.bytes - a.bytes);
      const engine = ENGINES.find(({ module }) => Object.keys(item.modules).some((id) => module.test(id)));
      over.push({ fileName: item.fileName, gzip, engine: engine?.name ?? null, largest: modules.slice(0, 3) });
    }
  }
  return over;
}

// ---- The first screen ----

function newPage({ throttle = true } = {}) {
  return browser.newPage({ viewport: VIEWPORT, cpuSlowdown: throttle ? CPU_SLOWDOWN : 1 });
}

/**
 * Medians of RUNS fresh loads of each page, the pages taking turns so all see the same machine;
 * and, for the timings, the median and range of the ratio within each round of loads, which
 * follows the machine's load less than a ratio of two medians: the paint against the static
 * page's, the main-thread time against the bare page's and the static page's.
 */
async function measureFirstScreens(urls) {
  const names = Object.keys(urls);
  const runs = Object.fromEntries(names.map((name) => [name, []]));
  for (let i = 0; i < FIRST_SCREEN_RUNS; i += 1) {
    // Which page goes first moves on each round, so none always finds the machine as another left it.
    const order = names.map((_, at) => names[(at + i) % names.length]);
    for (const name of order) runs[name].push(await loadOnce(urls[name]));
  }
  const medians = (list) => Object.fromEntries(['bytes', 'gzip', 'fcp', 'mainThread'].map((key) => [key, median(list.map((run) => run[key]))]));
  const pairedOf = (name) => {
    const of = (key, other) => {
      const ratios = runs[name].map((run, i) => run[key] / runs[other][i][key]).filter(Number.isFinite);
      return { median: median(ratios), min: Math.min(...ratios), max: Math.max(...ratios) };
    };
    return { fcp: of('fcp', 'plain'), mainThreadBare: of('mainThread', 'bare'), mainThreadPlain: of('mainThread', 'plain') };
  };
  return {
    ...Object.fromEntries(names.map((name) => [name, medians(runs[name])])),
    ratios: pairedOf('app'),
    splashRatios: pairedOf('splash'),
    compareRatios: runs.compare === undefined ? null : pairedOf('compare'),
  };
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

/** Medians of RUNS rounds of the roads; with `compareUrl`, of the other build's too, a round of each in turn. */
async function measurePageChanges(url, compareUrl = null) {
  const round = (at) => walkRoads(bench, at, wantedRoads);
  const runs = [];
  const compareRuns = [];
  for (let i = 0; i < RUNS; i += 1) {
    if (compareUrl !== null && i % 2 === 1) compareRuns.push(await round(compareUrl));
    runs.push(await round(url));
    if (compareUrl !== null && i % 2 === 0) compareRuns.push(await round(compareUrl));
  }
  const medians = (list) =>
    Object.fromEntries(
      [...wantedRoads].map((key) => [key, Object.fromEntries(['time', 'feedback', 'longestAfter'].map((figure) => [figure, median(list.map((run) => run[key]?.[figure]))]))]),
    );
  return { pageChanges: medians(runs), compared: compareUrl === null ? null : medians(compareRuns) };
}

/**
 * For each road over its budget, its floor (scripts/bench/floor.mjs): one more walk records what
 * the app requested and drew, then a bare page does as much, RUNS times (median).
 */
async function measureFloors(url, pageChanges) {
  const over = new Set([...wantedRoads].filter((key) => !(pageChanges[key].time <= PAGE_CHANGE_BUDGET_MS)));
  if (over.size === 0) return {};
  console.log(`Measuring the floor of ${over.size} road${over.size === 1 ? '' : 's'} over budget...`);
  const captured = await walkRoads(bench, url, over, {}, true);
  const floors = {};
  for (const key of over) {
    if (captured[key] === undefined) continue;
    const waits = ROADS.find((road) => road.key === key).floorWaits ?? [];
    floors[key] = { time: median(await measureFloor(bench, url, captured[key], RUNS, waits)), waited: waits.length > 0, requests: captured[key].requests.length, whole: captured[key].drawn.added === null };
  }
  return floors;
}

// ---- One long list ----

/** `--list`: those lists scrolled LIST_RUNS times (with a compared build, in turns); true when each scroll held. */
async function scrollOneList(url, compareUrl) {
  const wanted = new Set(onlyLists);
  const runs = [];
  const compareRuns = [];
  for (let i = 0; i < LIST_RUNS; i += 1) {
    console.log(`Scrolling ${onlyLists.join(', ')} (${LONG_LIST_ROWS} rows), round ${i + 1} of ${LIST_RUNS}...`);
    if (compareUrl !== null && i % 2 === 1) compareRuns.push(await measureScrolling(bench, compareUrl, wanted));
    runs.push(await measureScrolling(bench, url, wanted, { floors: true }));
    if (compareUrl !== null && i % 2 === 0) compareRuns.push(await measureScrolling(bench, compareUrl, wanted));
  }
  if (tracePath !== null) await writeListTraces(url, wanted);
  let holds = true;
  console.log(`\nScrolling to the end, ${LONG_LIST_ROWS} rows, ${CPU_SLOWDOWN}× CPU, 300 px a frame: the longest task of each round`);
  for (const key of onlyLists) {
    const line = (list) =>
      `${list.map((run) => `${Math.round(run[key].longest)} ms (${run[key].over} over 50 ms, ${Math.round(run[key].distance / 1000)}k px)`).join(', ')}; ` +
      `median ${Math.round(median(list.map((run) => run[key].longest)))} ms`;
    console.log(`${LISTS.find((list) => list.key === key).label}\n  this build: ${line(runs)}`);
    const floors = runs.map((run) => run[key].floor).filter((floor) => floor !== undefined);
    if (floors.length > 0) console.log(`  its floor, the same document with no script: ${floors.map((floor) => `${Math.round(floor.longest)} ms (${floor.over} over 50 ms)`).join(', ')}`);
    if (compareUrl !== null) console.log(`  ${compareDir}: ${line(compareRuns)}`);
    holds &&= runs.every((run) => run[key].longest <= 50);
  }
  console.log(holds ? 'It holds (≤ 50 ms in each round).' : 'OVER: a task over 50 ms.');
  return holds;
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
 * files beside the start's trace (`-otpPage`, `-pinDashboard`, `-switcher` and so on: the roads' keys).
 */
async function writePageChangeTraces(url, path) {
  const traced = (key) => async (page, change) => {
    const stopTracing = await startTracing(page);
    const timed = await change();
    const label = ROADS.find((candidate) => candidate.key === key).label;
    writeTrace(path.replace(/(\.json)?$/, `-${key}$1`), await stopTracing(), `Trace of ${label} (${Math.round(timed.time)} ms)`);
    return timed;
  };
  await walkRoads(bench, url, wantedRoads, Object.fromEntries([...wantedRoads].map((key) => [key, traced(key)])));
}

/**
 * One more scroll of those lists, and of the floor of each over its budget, each traced from its
 * first step to its end into files beside the start's trace (`-list-doctors`,
 * `-list-doctors-floor` and so on); not counted in the rounds, as tracing slows what it records.
 */
async function writeListTraces(url, wanted) {
  const around = async (page, name, scroll) => {
    const stopTracing = await startTracing(page);
    const scrolled = await scroll();
    writeTrace(tracePath.replace(/(\.json)?$/, `-list-${name}$1`), await stopTracing(), `Trace of scrolling ${name} (longest task ${Math.round(scrolled.longest)} ms)`);
    return scrolled;
  };
  await measureScrolling(bench, url, wanted, { floors: true, around });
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

// ---- Figures ----

function median(values) {
  const sorted = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
