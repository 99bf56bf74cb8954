/*
 * Holds shared steps for tests of the medicine cart, plus a measurement of how text wraps on
 * screen. The cart step starts from sign-in and ends with the cart in view, while the address step
 * expects its sheet to have been opened by the caller. The measurement runs inside the browser and
 * hands back plain data, since DOM nodes and ranges can't be returned to the test as values.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { openSignedIn } from './fixtures';

export const cartHeading = (page: Page) => page.getByRole('heading', { name: 'Medicine Order Request' });

/** Signed in as Ananya, Dolo 650 × 2 into the cart, and the cart open. */
export async function openCartWithDolo(page: Page) {
  await openSignedIn(page);
  await page.getByRole('button', { name: 'Order Medicines' }).click();
  await page.getByRole('button', { name: /Search Medicines & Healthcare Products/ }).click();
  // Sends key events one by one, 30 ms apart, so the search box sees the text grow as it does for
  // a person typing.
  await page.getByRole('searchbox', { name: 'Search Medicines & Healthcare Products' }).pressSequentially('dolo 650', { delay: 30 });
  await page.getByRole('region', { name: 'Medicines found' }).getByRole('button', { name: 'Dolo 650 Tablet' }).click();
  const product = page.getByRole('region', { name: 'Product' });
  await product.getByRole('button', { name: 'Add Dolo 650 Tablet' }).click();
  await product.getByRole('button', { name: 'One more Dolo 650 Tablet' }).click();
  await page.getByRole('region', { name: 'Cart' }).getByRole('button', { name: 'View Cart' }).click();
  await expect(cartHeading(page)).toBeVisible();
}

/** Picks a saved address in the open address sheet. */
export async function chooseAddress(page: Page, name: 'Home' | 'Parents') {
  const sheet = page.getByRole('dialog', { name: 'Change Address' });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('radio', { name }).click();
  await sheet.getByRole('button', { name: 'Save' }).click();
}

/**
 * How the element's text wraps: the words its lines cut inside although each fits a line alone,
 * and whether the text holds characters a reader cannot see (zero-width spaces and the like).
 */
export function wrapping(locator: Locator): Promise<{ cutWords: string[]; invisible: boolean }> {
  return locator.evaluate((element) => {
    const text = element.textContent ?? '';
    const width = element.getBoundingClientRect().width;
    const cutWords: string[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      for (const match of (node.nodeValue ?? '').matchAll(/\S+/g)) {
        const start = match.index;
        const lines = new Set<number>();
        for (let at = start; at < start + match[0].length; at++) {
          range.setStart(node, at);
          range.setEnd(node, at + 1);
          const box = range.getBoundingClientRect();
          // Characters without width are left out, so they can't add a line of their own. Rounded
          // tops stand for lines: tops of 40.1 and 40.3 count as one.
          if (box.width > 0) lines.add(Math.round(box.top));
        }
        range.setStart(node, start);
        range.setEnd(node, start + match[0].length);
        const wordWidth = [...range.getClientRects()].reduce((sum, box) => sum + box.width, 0);
        // A word lying on two lines as 70 and 50 px is 120 px long: in an element 200 px wide it
        // is reported, in one 100 px wide it is not, because there it had to be cut.
        if (lines.size > 1 && wordWidth <= width) cutWords.push(match[0]);
      }
    }
    return { cutWords, invisible: /[\u00ad\u200b-\u200d\u2060\ufeff]/.test(text) };
  });
}
