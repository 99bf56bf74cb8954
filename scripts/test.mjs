// `npm test`: the type-check, the lint, the unit and component tests and the build side by side
// (the build followed by the phone projects' check), then the end-to-end journeys on every core.
// Every step runs and says how long it took; the last line sums them as `N passed, N failed`.
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { run } from './run.mjs';
import { findChromium, CHROMIUM_HELP } from './chromium.mjs';

mkdirSync('.cache', { recursive: true });
let passed = 0;
let failed = 0;
const timings = [];
const began = Date.now();

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

function check(name, code) {
  if (code === 0) passed += 1;
  else {
    failed += 1;
    console.error(`\n✗ ${name} failed (exit ${code})\n`);
  }
  return code === 0;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

/** Runs one step with its output held until it ends, then prints it under the step's name and time. */
async function step(name, binary, args, options = {}) {
  const started = Date.now();
  let output = '';
  const code = await run(binary, args, { ...options, capture: (text) => (output = text) });
  const took = Date.now() - started;
  timings.push(`${name} ${seconds(took)}`);
  console.log(`\n▶ ${name} (${seconds(took)})`);
  if (output.trim() !== '') process.stdout.write(output.endsWith('\n') ? output : `${output}\n`);
  return code;
}

async function unitTests() {
  const out = '.cache/vitest.json';
  rmSync(out, { force: true });
  const code = await step('unit and component tests', 'vitest', ['run', '--reporter=dot', '--silent=passed-only', '--reporter=json', `--outputFile.json=${out}`]);
  const report = readJson(out);
  if (!report) return void check('unit tests', code || 1);
  passed += report.numPassedTests;
  failed += report.numFailedTests;
  if (code !== 0 && report.numFailedTests === 0) failed += 1; // a suite that failed to load
}

async function journeys(built) {
  if (!findChromium()) {
    console.error(`\n${CHROMIUM_HELP}\n`);
    failed += 1;
    return;
  }
  if (!built) {
    console.error('End-to-end journeys need the build; skipped because it failed.');
    failed += 1;
    return;
  }
  const out = '.cache/playwright.json';
  rmSync(out, { force: true });
  const started = Date.now();
  console.log('\n▶ end-to-end journeys');
  const code = await run('playwright', ['test', '--reporter=list,json'], { env: { ...process.env, PLAYWRIGHT_JSON_OUTPUT_FILE: out } });
  timings.push(`end-to-end journeys ${seconds(Date.now() - started)}`);
  const report = readJson(out);
  if (!report?.stats) return void check('end-to-end', code || 1);
  passed += report.stats.expected + (report.stats.flaky ?? 0);
  failed += report.stats.unexpected;
  if (code !== 0 && report.stats.unexpected === 0) failed += 1;
}

/** The build, then the phone projects' check, which syncs that build into them. */
async function buildAndPhoneProjects() {
  const code = await step('build', 'vite', ['build', '--logLevel', 'warn']);
  if (code === 0) check('phone projects', await step('phone projects', 'tsx', ['scripts/phone.ts', 'check']));
  else {
    console.error('The phone projects check needs the build; skipped because it failed.');
    failed += 1;
  }
  return code;
}

console.log('\n▶ type-check, lint, unit and component tests and build with the phone projects, side by side (each shown as it ends)');
const [, , , buildCode] = await Promise.all([
  step('type-check', 'tsc', ['-p', 'tsconfig.json']).then((code) => check('type-check', code)),
  step('lint', 'eslint', ['--max-warnings', '0', '.']).then((code) => check('lint', code)),
  unitTests(),
  buildAndPhoneProjects(),
]);
const built = check('build', buildCode);
timings.push(`those five side by side ${seconds(Date.now() - began)}`);

await journeys(built);

console.log(`\nTimes: ${timings.join(', ')}; in all ${seconds(Date.now() - began)}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
