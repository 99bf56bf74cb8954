// The answers a request can fail with, as the fault journeys play them: a server failure, a
// gateway's HTML page, a body that is no JSON and no answer at all. The devserver makes a request
// fail so before it is handled (`addFault`); `lostAnswer` is for one handled first, its answer lost.
import { expect, type APIRequestContext, type Locator, type Page, type Route } from '@playwright/test';
import { requests, type Fault } from './devserver';
import { runPageClockUntil } from './userChecks';

export const FAILED_ANSWERS = ['status', 'html', 'malformed', 'hang'] as const satisfies readonly Fault['kind'][];
export type FailedAnswer = (typeof FAILED_ANSWERS)[number];

/**
 * What the app receives of a request handled by the server whose answer failed as `kind`: `cut`
 * is the start of the body the server sent, for `malformed`. None for no answer at all.
 */
export function lostAnswer(kind: FailedAnswer, cut: { status: number; body: string }): Parameters<Route['fulfill']>[0] | null {
  switch (kind) {
    case 'status':
      return { status: 500, contentType: 'application/json', body: JSON.stringify({ statusCode: 500, message: 'Internal Server Error', data: null, error: 'Internal Server Error' }) };
    case 'html':
      return { status: 502, contentType: 'text/html', body: '<html><head><title>502 Bad Gateway</title></head><body><center><h1>502 Bad Gateway</h1></center></body></html>' };
    case 'malformed':
      return { status: cut.status, contentType: 'application/json', body: cut.body };
    case 'hang':
      return null;
  }
}

/** How long a read and a write wait for their answer before the app gives them up. */
export const READ_BOUND_MS = 30_000;
export const WRITE_BOUND_MS = 60_000;

/**
 * With the page's clock held and a request that will get no answer: runs the clock on until the
 * `nth` request to `path` has reached the server, then on to a second before `boundMs` has passed,
 * so the journey steps through only the last of the wait, where the bound acts.
 */
export async function runPageClockNearBound(page: Page, request: APIRequestContext, path: string, nth: number, boundMs = WRITE_BOUND_MS): Promise<void> {
  const sent = async () => (await requests(request)).filter((entry) => entry.url.split('?')[0] === path).length;
  // The page's own timers (a progress sheet's moment, a pause before a retry) may stand before it.
  await runPageClockUntil(page, async () => expect(await sent()).toBeGreaterThanOrEqual(nth), { maxMs: 30_000 });
  await page.clock.runFor(boundMs - 1000);
}

/** What the person reads of a failure: a toast, or a message on the page. */
export const failureMessage = (page: Page): Locator => page.locator('[data-toast]:not([hidden]), [role="alert"]').filter({ hasText: /\S/ }).first();
