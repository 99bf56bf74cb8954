// `npm test`: type-check, lint, unit and component tests, build, end-to-end
// journeys; every step runs, and the last line sums them as `N passed, N failed`.
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { run } from './run.mjs';
import { findChromium, CHROMIUM_HELP } from './chromium.mjs';

mkdirSync('.cache', { recursive: true });
let passed = 0;
let failed = 0;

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

console.log('\n▶ type-check');
check('type-check', await run('tsc', ['-p', 'tsconfig.json']));

console.log('\n▶ lint');
check('lint', await run('eslint', ['--max-warnings', '0', '.']));

console.log('\n▶ unit and component tests');
const vitestOut = '.cache/vitest.json';
rmSync(vitestOut, { force: true });
const vitestCode = await run('vitest', ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestOut}`]);
const vitest = readJson(vitestOut);
if (vitest) {
  passed += vitest.numPassedTests;
  failed += vitest.numFailedTests;
  if (vitestCode !== 0 && vitest.numFailedTests === 0) failed += 1; // a suite that failed to load
} else check('unit tests', vitestCode || 1);

console.log('\n▶ build');
const built = check('build', await run('vite', ['build', '--logLevel', 'warn']));

console.log('\n▶ end-to-end journeys');
if (!findChromium()) {
  console.error(`\n${CHROMIUM_HELP}\n`);
  failed += 1;
} else if (!built) {
  console.error('End-to-end journeys need the build; skipped because it failed.');
  failed += 1;
} else {
  const e2eOut = '.cache/playwright.json';
  rmSync(e2eOut, { force: true });
  const code = await run('playwright', ['test', '--reporter=list,json'], {
    env: { ...process.env, PLAYWRIGHT_JSON_OUTPUT_FILE: e2eOut },
  });
  const report = readJson(e2eOut);
  if (report?.stats) {
    passed += report.stats.expected + (report.stats.flaky ?? 0);
    failed += report.stats.unexpected;
    if (code !== 0 && report.stats.unexpected === 0) failed += 1;
  } else check('end-to-end', code || 1);
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
