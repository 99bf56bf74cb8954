// The devserver: the built app and every server root on one port.
//   PORT               port (default 8080; 0 takes a free one); HOST (default localhost)
//   DEVSERVER_NO_APP=1 server roots only (`npm run dev` serves the app through Vite)
//   DEVSERVER_QUIET=1  no line per request (end-to-end runs); OTPs are still printed
//   DEVSERVER_BANNER=1 print the address and how to sign in
//   DEVSERVER_DIST     the built app to serve (default dist/)
//   DEVSERVER_LIFELINE=1 exit when standard input closes (a test runner that started it went away)
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { COMPRESSED_CACHE_DIR } from './compressedFiles';
import { buildServer, DIST_DIR } from './server';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? 'localhost';
const serveApp = process.env.DEVSERVER_NO_APP !== '1';
const quiet = process.env.DEVSERVER_QUIET === '1';
const banner = process.env.DEVSERVER_BANNER === '1';
const distDir = process.env.DEVSERVER_DIST || DIST_DIR;

if (serveApp && !existsSync(join(distDir, 'index.html'))) {
  console.warn('The app is not built (dist/ is missing): run `npm run build`, then start the devserver again.');
}

const app = await buildServer({ serveApp, quiet, distDir, compressedCacheDir: COMPRESSED_CACHE_DIR });
try {
  await app.listen({ port, host });
} catch (error) {
  console.error(`The devserver could not listen on port ${port}: ${(error as Error).message}`);
  process.exit(1);
}

const { port: listening } = app.server.address() as AddressInfo;
const address = `http://localhost:${listening}`;
if (banner) {
  console.log('');
  console.log(serveApp ? `Velora patient app: ${address}` : `Velora devserver (server roots only): ${address}`);
  console.log('Sign in with any 10-digit mobile number; the OTP is printed here when the app asks for one.');
  console.log(`POST ${address}/__devserver/reset resets the servers to their seeded state.`);
  console.log('');
} else {
  // Also when quiet: whoever started it on port 0 learns the port from this line.
  console.log(`devserver listening on ${address}`);
}

if (process.env.DEVSERVER_LIFELINE === '1') {
  process.stdin.resume();
  process.stdin.on('close', () => void app.close().then(() => process.exit(0)));
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
