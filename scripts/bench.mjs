// `npm run bench`: what the first screen costs on a slow phone, beside a bare React
// page built the same way. Builds both, serves each from the devserver on a free
// port, loads each five times in a fresh Chromium context with the CPU slowed 4×,
// and prints the medians. Beside what is loaded until the network is idle, it prints
// the entry chunk and its static imports: what must be parsed before the first React
// paint. Exits 1 when the first screen is over its JavaScript budget.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { tsImport } from 'tsx/esm/api';
import { build } from 'vite';
import { CHROMIUM_ARGS, CHROMIUM_HELP, findChromium } from './chromium.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const RUNS = 5;
const CPU_SLOWDOWN = 4;
const JS_BUDGET_GZIP = 77 * 1024;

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
let results;
try {
  results = {
    app: { ...(await measure(await serve(join(ROOT, 'dist')))), entry: appEntry },
    bare: { ...(await measure(await serve(bareDist))), entry: bareEntry },
  };
} finally {
  await browser.close();
  await Promise.all(servers.map((app) => app.close()));
  rmSync(bareDir, { recursive: true, force: true });
}

const overBudget = results.app.gzip > JS_BUDGET_GZIP;
printTable(results, overBudget);
process.exit(overBudget ? 1 : 0);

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
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  return { outDir, entry: entryJavaScript(output) };
}

/**
 * The entry chunk and every chunk it imports statically, at any depth: the JavaScript
 * the browser fetches and runs before the first React paint, whatever loads after it.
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

/** Medians of RUNS fresh loads of the page. */
async function measure(url) {
  const runs = [];
  for (let i = 0; i < RUNS; i += 1) runs.push(await loadOnce(url));
  return {
    bytes: median(runs.map((run) => run.bytes)),
    gzip: median(runs.map((run) => run.gzip)),
    fcp: median(runs.map((run) => run.fcp)),
    mainThread: median(runs.map((run) => run.mainThread)),
  };
}

async function loadOnce(url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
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

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function printTable({ app, bare }, over) {
  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
  const ms = (value) => (Number.isFinite(value) ? `${Math.round(value)} ms` : 'n/a');
  const rows = [
    ['', 'app', 'bare React', 'budget'],
    ['JavaScript loaded until idle', kb(app.bytes), kb(bare.bytes), ''],
    ['JavaScript loaded until idle, gzip', kb(app.gzip), kb(bare.gzip), `≤ ${JS_BUDGET_GZIP / 1024} KB  ${over ? 'OVER' : 'ok'}`],
    ['Entry chunk and its static imports', kb(app.entry.bytes), kb(bare.entry.bytes), ''],
    ['Entry chunk and its static imports, gzip', kb(app.entry.gzip), kb(bare.entry.gzip), ''],
    ['First contentful paint', ms(app.fcp), ms(bare.fcp), ''],
    ['Main-thread time until idle', ms(app.mainThread), ms(bare.mainThread), ''],
  ];
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  console.log(`\nFirst screen: Chromium, ${CPU_SLOWDOWN}× CPU slowdown, median of ${RUNS} fresh loads (1 KB = 1024 bytes)\n`);
  for (const row of rows) {
    console.log(row.map((cell, column) => (column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column]))).join('   ').trimEnd());
  }
  console.log('');
}
