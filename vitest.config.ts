import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// The app's users are in India: run the tests there, so local time and UTC differ.
process.env.TZ = 'Asia/Kolkata';

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['./src/testSetup.ts'],
    restoreMocks: true,
    pool: 'threads',
    // Room for a slow first chunk load on a loaded machine (see testSetup.ts), where the slowest
    // screen tests took 21 s of the usual 5 (two suites and several benchmarks side by side): a
    // guard against a hang, not a measure, since no test relies on real time.
    testTimeout: 60_000,
    // A file's modules load in its first hook (see devserverPage), which a loaded machine makes slow.
    hookTimeout: 30_000,
  },
});
