// What a person notices on any page, checked the same way on every page of a journey.
import { expect, test, type ConsoleMessage, type Locator, type Page } from '@playwright/test';

/** Every control a finger can reach on the page is at least 44 by 44. */
export async function expectTouchTargets(page: Page): Promise<void> {
  // Measured again until it holds (or the time-out): a sheet still sliding or scaling in has its
  // controls' boxes smaller than they come to rest at.
  await expect.poll(() => smallTouchTargets(page), { message: 'touch targets smaller than 44×44' }).toEqual([]);
}

function smallTouchTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>('button, a[href], input, select, textarea, [role="button"], [role="radio"]')) {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      // Not on screen, covered by the page above it, or an input the cells above it take the taps of.
      if ((box.width === 0 && box.height === 0) || style.visibility === 'hidden' || element.closest('[inert], [hidden]')) continue;
      if (style.pointerEvents === 'none') continue;
      if (box.width < 44 || box.height < 44) {
        const name = (element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 40);
        found.push(`${element.tagName.toLowerCase()} "${name}" ${Math.round(box.width)}×${Math.round(box.height)}`);
      }
    }
    return found;
  });
}

/** The text is set in the app's own family, not the browser's default serif. */
export async function expectAppFont(locator: Locator): Promise<void> {
  await expect(locator.first()).toBeVisible();
  const families = await locator.evaluateAll((elements) => elements.map((element) => getComputedStyle(element).fontFamily));
  for (const family of families) expect(family).toMatch(/^proxima\b/);
}

/**
 * Records, from the first script of the page on, every moment a page of the app is shown empty
 * (white) while its content loads. `blankPages` reads the routes of those pages.
 */
export async function watchForBlankPages(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __blankPages: string[] }).__blankPages = seen;
    const check = () => {
      for (const section of document.querySelectorAll<HTMLElement>('section[data-page]')) {
        if (!section.hidden && section.childElementCount === 0) seen.push(section.dataset.route ?? 'an unnamed page');
      }
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['hidden'] });
  });
}

export async function blankPages(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __blankPages?: string[] }).__blankPages ?? []);
}

/**
 * Lets the journey send the app to the background and bring it back. A headless browser never
 * hides a tab, so the page is told as a phone's browser tells it: `document.hidden` changes and a
 * visibilitychange event follows.
 */
export async function allowBackground(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let hidden = false;
    Object.defineProperty(Document.prototype, 'hidden', { configurable: true, get: () => hidden });
    Object.defineProperty(Document.prototype, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
    (window as unknown as { __setHidden: (value: boolean) => void }).__setHidden = (value) => {
      hidden = value;
      document.dispatchEvent(new Event('visibilitychange'));
    };
  });
}

export async function sendToBackground(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __setHidden: (value: boolean) => void }).__setHidden(true));
  expect(await page.evaluate(() => document.visibilityState)).toBe('hidden');
}

export async function bringToFront(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __setHidden: (value: boolean) => void }).__setHidden(false));
}

/** The element has come to rest: its box is where it was a moment before (a list done measuring, a sheet done sliding). */
export async function expectHoldsStill(locator: Locator): Promise<void> {
  let last = '';
  await expect
    .poll(
      async () => {
        const box = JSON.stringify(await locator.boundingBox());
        const still = box === last;
        last = box;
        return still;
      },
      { message: 'the element holds still' },
    )
    .toBe(true);
}

/** The next console line of the page's that contains `text`, from now on (the app says what it handled). */
export function nextConsoleLine(page: Page, text: string): Promise<ConsoleMessage> {
  return page.waitForEvent('console', { predicate: (message) => message.text().includes(text), timeout: 15_000 });
}

/**
 * What must not happen has no moment to await. Once the journey has awaited what would cause it,
 * the app is given `ms` more to act, and the report names the wait by `reason`.
 */
export async function allowTimeFor(page: Page, ms: number, reason: string): Promise<void> {
  await test.step(`${ms} ms for ${reason}`, () => page.waitForTimeout(ms), { box: true });
}

/**
 * Holds the page's clock (installed with `page.clock.install()` before the page loaded): from now
 * on the page's timers run only as the journey runs them, so what stays on screen for a moment
 * (a confirmation that closes itself after 2 s, a busy button before its sheet) is seen however
 * slow the machine.
 */
export async function holdPageClock(page: Page): Promise<void> {
  for (let tries = 1; ; tries++) {
    try {
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
      return;
    } catch (error) {
      // A loaded machine took the second between reading the time and pausing at it: read again.
      if (tries === 3 || !String(error).includes('to the past')) throw error;
    }
  }
}

/** A check made while the page's clock is held: long enough for the page to draw, short against its timers. */
export const SOON = { timeout: 150 };

/** A check that `locator` shows, for `runPageClockUntil`. */
export const shownSoon = (locator: Locator) => () => expect(locator).toBeVisible(SOON);

/**
 * A check that `locator` could be tapped now, for `runPageClockUntil`: shown, enabled, and nothing
 * covers its middle. It sends no event: a trial click sends real ones and counts on stopping them
 * in the page, which a loaded browser sometimes lets through as a tap.
 */
export const tappableSoon = (locator: Locator) => async () => {
  await expect(locator).toBeVisible(SOON);
  await expect(locator).toBeEnabled(SOON);
  const uncovered = await locator.evaluate(
    (element) => {
      element.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      const box = element.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit !== null && element.contains(hit);
    },
    undefined,
    SOON,
  );
  expect(uncovered, 'nothing covers it').toBe(true);
};

/**
 * With the page's clock held: runs it on `stepMs` at a time (a quarter second, well inside a 2 s
 * confirmation or toast) until `check` passes, for up to `maxMs` of the page's time.
 */
export async function runPageClockUntil(page: Page, check: () => Promise<unknown>, { stepMs = 250, maxMs = 120_000 } = {}): Promise<void> {
  for (let ran = 0; ; ran += stepMs) {
    try {
      await check();
      return;
    } catch (error) {
      if (ran >= maxMs) throw error;
    }
    await page.clock.runFor(stepMs);
  }
}

/** With the page's clock held: runs it on until `locator` shows, for up to `maxMs` of the page's time. */
export async function runPageClockUntilVisible(page: Page, locator: Locator, maxMs = 60_000): Promise<void> {
  await runPageClockUntil(page, () => expect(locator).toBeVisible({ timeout: 100 }), { maxMs });
}
