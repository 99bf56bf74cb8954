import { availableParallelism } from 'node:os';
import { defineConfig, devices } from '@playwright/test';
import { findChromium, CHROMIUM_ARGS, CHROMIUM_HELP } from './scripts/chromium.mjs';

// The patients, the servers and the devserver's seeds keep India's clock; the journeys run on it
// (the test runner, the devserver and the browser alike), whatever the machine's zone.
const TIMEZONE = 'Asia/Kolkata';
process.env.TZ = TIMEZONE;

const executablePath = findChromium();
if (!executablePath) throw new Error(CHROMIUM_HELP);

// Each worker runs its own devserver (e2e/fixtures.ts), so journeys run side by side: as many at
// once as the machine has cores, unless E2E_WORKERS says otherwise.
const workers = Number(process.env.E2E_WORKERS) || availableParallelism();

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/globalSetup.ts',
  workers,
  fullyParallel: true,
  retries: 0,
  // A journey takes 10 to 30 s on a quiet machine; a loaded one may take twice or three times that.
  timeout: 90_000,
  // Room for a page that comes late on a loaded machine; a passing check waits no longer for it.
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    browserName: 'chromium',
    launchOptions: { executablePath, args: CHROMIUM_ARGS },
    // A failed journey keeps its trace: the page's DOM at each step, its requests and console. Not
    // the screencast, which doubled the suite's CPU time.
    trace: { mode: 'retain-on-failure', screenshots: false },
    permissions: ['camera', 'geolocation'],
    // A patient in Bengaluru, near the seeded branches.
    timezoneId: TIMEZONE,
    geolocation: { latitude: 12.9716, longitude: 77.5946 },
  },
});
