// The journeys' `test`: every worker runs its own devserver, so journeys run side by side and a
// reset in one never touches another; `openSignedIn` starts the app as Ananya, who signed in before.
import { spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { test as base, expect, type Browser, type BrowserContextOptions, type Page } from '@playwright/test';
import { resetDevserver } from './devserver';
import { checkNewView, installLayoutCheck, skipLayoutCheck } from './layoutCheck';
import { restoreSession, saveSession, type SavedSession } from './savedSession';
import { ANANYA, signInWithPin } from './signIn';

export { expect };
export type { APIRequestContext, BrowserContext, FrameLocator, Locator, Page, Request, Route } from '@playwright/test';

interface Devserver {
  baseURL: string;
}

interface WorkerFixtures {
  devserver: Devserver;
  /** Ananya's session, made once per worker by a real sign-in before its first journey. */
  savedSession: SavedSession;
}

// The worker's session, while its fixture is set up.
let workerSession: SavedSession | null = null;

/**
 * Opens the app as Ananya reopens it after signing in: the app's storage holds the worker's
 * session, and the splash goes on to the dashboard. Ends once the dashboard shows. For journeys
 * that are not about signing in; those sign in as a patient does (signIn.ts).
 */
export async function openSignedIn(page: Page): Promise<void> {
  if (workerSession === null) throw new Error('openSignedIn needs the journey to take `test` from e2e/fixtures.ts');
  await restoreSession(page, workerSession);
  // The app takes the devserver page's place in the history, so Back never leads to it.
  await page.evaluate(() => void setTimeout(() => location.replace('/')));
  // As drawn: a sheet the dashboard opens at once (the launch messages) hides the bar from a reader.
  await expect(page.locator('nav[aria-label="Main"]')).toBeVisible({ timeout: 15_000 });
}

const DEVSERVER_START_MS = 60_000;
const ROOT = fileURLToPath(new URL('..', import.meta.url));

/**
 * Starts `devserver/main.ts` in a child process; `E2E_PORT` picks the first worker's port (the
 * next workers take the ports after it), otherwise each takes a free one.
 */
async function startDevserver(parallelIndex: number): Promise<{ child: ChildProcess; baseURL: string }> {
  const first = process.env.E2E_PORT;
  const port = first === undefined || first === '' ? 0 : Number(first) + parallelIndex;
  const child = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'devserver/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), DEVSERVER_QUIET: '1', DEVSERVER_LIFELINE: '1', DEVSERVER_BANNER: '' },
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  const errors: string[] = [];
  child.stderr?.on('data', (chunk: Buffer) => errors.push(chunk.toString()));
  const lines = createInterface({ input: child.stdout! });
  const baseURL = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`the devserver did not start within ${DEVSERVER_START_MS} ms`)), DEVSERVER_START_MS);
    lines.on('line', (line) => {
      const match = /^devserver listening on (http:\/\/\S+)$/.exec(line);
      if (match?.[1] === undefined) return;
      clearTimeout(timer);
      resolve(match[1]);
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the devserver exited (${code}) before it listened:\n${errors.join('')}`));
    });
  });
  return { child, baseURL };
}

function stopDevserver(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

/** The project's context options, as every journey's own context gets them. */
function contextOptions(use: BrowserContextOptions, baseURL: string): BrowserContextOptions {
  const { viewport, userAgent, deviceScaleFactor, isMobile, hasTouch, permissions, timezoneId, geolocation, locale } = use;
  return { viewport, userAgent, deviceScaleFactor, isMobile, hasTouch, permissions, timezoneId, geolocation, locale, baseURL };
}

/** A real sign-in, tried a second time if the first did not get through (a machine too busy for it). */
async function signInOnce(browser: Browser, options: BrowserContextOptions): Promise<SavedSession> {
  try {
    return await signIn(browser, options);
  } catch (error) {
    console.warn(`The worker's sign-in did not get through; trying once more. ${String(error)}`);
    return signIn(browser, options);
  }
}

async function signIn(browser: Browser, options: BrowserContextOptions): Promise<SavedSession> {
  const context = await browser.newContext(options);
  try {
    const page = await context.newPage();
    // The sign-in journeys check these pages; the worker's own sign-in only makes its session.
    skipLayoutCheck(page);
    await signInWithPin(page, ANANYA);
    const session = await saveSession(page);
    // The session outlives the journeys' resets; what the sign-in did is forgotten.
    await resetDevserver(context.request);
    return session;
  } finally {
    await context.close();
  }
}

export const test = base.extend<object, WorkerFixtures>({
  devserver: [
    // Playwright reads a fixture's dependencies from its pattern: this one has none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide, workerInfo) => {
      const { child, baseURL } = await startDevserver(workerInfo.parallelIndex);
      try {
        await provide({ baseURL });
      } finally {
        await stopDevserver(child);
      }
    },
    { scope: 'worker', auto: true },
  ],

  savedSession: [
    async ({ browser, devserver }, provide, workerInfo) => {
      workerSession = await signInOnce(browser, contextOptions(workerInfo.project.use, devserver.baseURL));
      try {
        await provide(workerSession);
      } finally {
        workerSession = null;
      }
    },
    // Set up before any journey's hooks, so their resets and settings come after it.
    { scope: 'worker', auto: true },
  ],

  baseURL: async ({ devserver }, provide) => {
    await provide(devserver.baseURL);
  },

  // Every page a journey reaches is checked at both phone sizes as the journey acts on it, and the
  // last one as the journey ends.
  page: async ({ page }, provide, testInfo) => {
    installLayoutCheck(page);
    await provide(page);
    if (testInfo.status === testInfo.expectedStatus) await checkNewView(page, true);
  },
});
