import { defineConfig, devices } from '@playwright/test';
import { findChromium, CHROMIUM_ARGS, CHROMIUM_HELP } from './scripts/chromium.mjs';

// The patients, the servers and the devserver's seeds keep India's clock; the journeys run on it
// (the test runner, the devserver and the browser alike), whatever the machine's zone.
const TIMEZONE = 'Asia/Kolkata';
process.env.TZ = TIMEZONE;

const executablePath = findChromium();
if (!executablePath) throw new Error(CHROMIUM_HELP);

const port = Number(process.env.E2E_PORT ?? 8181);
export const baseURL = `http://localhost:${port}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Journeys share one devserver and reset it; run them one at a time.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    baseURL,
    browserName: 'chromium',
    launchOptions: { executablePath, args: CHROMIUM_ARGS },
    trace: 'retain-on-failure',
    permissions: ['camera', 'geolocation'],
    // A patient in Bengaluru, near the seeded branches.
    timezoneId: TIMEZONE,
    geolocation: { latitude: 12.9716, longitude: 77.5946 },
  },
  webServer: {
    command: `node node_modules/tsx/dist/cli.mjs devserver/main.ts`,
    env: { PORT: String(port), DEVSERVER_QUIET: '1', TZ: TIMEZONE },
    url: `${baseURL}/__devserver/health`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
