import { expect, openSignedIn, test, type Page } from './fixtures';
import { requests, resetDevserver } from './devserver';
import { expectAppFont, expectTouchTargets } from './userChecks';

// Seeded (devserver/data): the corevita packages and their contents, the spoke serving Baner,
// and Ananya's previous orders (five lab orders, the second cancelled).
const BANER_SPOKE = '907a70c3-1012-4037-b64c-e4228c38fb29';
const PACKAGES = `/main/vault/v1/diagnostics/fetch-dgc-item-price?spoke_id=${BANER_SPOKE}&item_name_prefix=corevita`;
const CONTENTS = '/main/vault/v1/diagnostics/get-package-services';
const FIRST_LAB_ORDER = '3a7c1e95-6d2b-4f80-a9e4-1b5c8d0f7e26';

test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
});

/** The lab home at the Home address (Baner). */
async function openLabHome(page: Page) {
  await openSignedIn(page);
  await page.getByRole('button', { name: 'Book Lab Tests' }).click();
  await expect(page.getByRole('heading', { name: 'Book Lab Tests For' })).toBeVisible();
  await page.getByRole('button', { name: /^Address: / }).click();
  const sheet = page.getByRole('dialog', { name: 'Change Address' });
  await sheet.getByRole('radio', { name: 'Home' }).click();
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText('High Quality Standards Ensured')).toBeVisible();
}

const packageCard = (page: Page, name: string) => page.getByRole('listitem').filter({ has: page.getByRole('heading', { name, exact: true }) });

test('"Book wellness package": the packages with their discounts, two compared test by test, one booked into the cart', async ({ page, request }) => {
  await openLabHome(page);
  await page.getByRole('button', { name: 'Book wellness package' }).click();
  await expect(page.getByRole('heading', { name: 'Wellness Package' })).toBeVisible();

  // Packages only: the corevita test that is no package is not listed.
  const list = page.getByRole('list', { name: 'Wellness packages' });
  await expect(list.getByRole('listitem')).toHaveCount(4);
  await expect(page.getByText('CoreVita Nutrient Panel')).toHaveCount(0);
  // A list price at or below the price, or none, is no saving: neither struck nor badged.
  for (const [name, price, listPrice, badge] of <[string, string, string | null, string | null][]>[
    ['CoreVita Full Body Advanced', '₹2999.00', '₹5999.00', '50% OFF'],
    ['CoreVita Essential Health Check', '₹1499.00', '₹2499.00', '40% OFF'],
    ['CoreVita Heart Screen', '₹3999.00', null, null],
    ['CoreVita Fit Starter', '₹899.00', null, null],
  ]) {
    const card = packageCard(page, name);
    await expect(card.getByText(price, { exact: true })).toBeVisible();
    if (listPrice === null) await expect(card.locator('s')).toHaveCount(0);
    else await expect(card.locator('s')).toHaveText(listPrice);
    if (badge === null) await expect(card.getByText(/% OFF$/)).toHaveCount(0);
    else await expect(card.getByText(badge, { exact: true })).toBeVisible();
  }
  await expectAppFont(page.getByText('A special full body checkup package').first());
  await expectTouchTargets(page);
  const asked = (await requests(request)).map((entry) => entry.url);
  expect(asked).toContain(PACKAGES);
  expect(asked).toContain(CONTENTS);

  // Two packages into the compare sheet.
  await packageCard(page, 'CoreVita Full Body Advanced').getByRole('button', { name: 'Add to Compare' }).click();
  const sheet = page.getByRole('dialog', { name: 'Compare Health Packages' });
  await expect(sheet.getByRole('button', { name: 'Compare Now' })).toBeDisabled();
  await sheet.getByRole('button', { name: 'Add a Package' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(packageCard(page, 'CoreVita Full Body Advanced').getByRole('button', { name: 'Added to Compare' })).toBeDisabled();
  await packageCard(page, 'CoreVita Essential Health Check').getByRole('button', { name: 'Add to Compare' }).click();
  await expect(sheet.getByText('₹1499.00')).toBeVisible();
  await sheet.getByRole('button', { name: 'Compare Now' }).click();

  await expect(page.getByRole('heading', { name: 'Compare Package' })).toBeVisible();
  const categories = page.getByRole('list', { name: 'Tests compared' }).locator(':scope > li > h3');
  await expect(categories).toHaveText(['Haematology', 'Lipid Profile', 'Diabetes', 'others', 'Kidney Function Test', 'Others']);
  // A test both list under the same category: one line, two ticks.
  const cbc = page.getByRole('list', { name: 'Haematology' }).getByRole('listitem').filter({ hasText: 'Complete Blood Count (CBC)' });
  await expect(cbc).toHaveCount(1);
  await expect(cbc.getByRole('img', { name: /^In / })).toHaveCount(2);
  const smear = page.getByRole('list', { name: 'Haematology' }).getByRole('listitem').filter({ hasText: 'Peripheral Smear' });
  await expect(smear.getByRole('img', { name: 'Not in CoreVita Full Body Advanced' })).toBeVisible();

  // Back: the sheet is still there with both; its close icon empties both slots.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(sheet.getByText('CoreVita Essential Health Check')).toBeVisible();
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(list.getByRole('button', { name: 'Add to Compare' })).toHaveCount(4);

  await packageCard(page, 'CoreVita Full Body Advanced').getByRole('button', { name: 'Book Package' }).click();
  await expect(page.getByRole('heading', { name: 'Lab Test Order' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Lab Tests' }).getByText('CoreVita Full Body Advanced')).toBeVisible();
});

test('previous lab orders: two, then all, the cancelled one red without "Reorder Now"; "Reorder Now" fills the cart with its tests', async ({ page, request }) => {
  await openLabHome(page);
  const card = page.getByRole('region', { name: 'Previous Orders' });
  const rows = card.getByText(/\|\s+ID: /);
  await card.scrollIntoViewIfNeeded();
  await expect(rows).toHaveCount(2);
  await expect(card.getByText('Lab Test Order  |  Rs. 1299.0')).toBeVisible();
  // Medicine orders are not listed here.
  await expect(card.getByText(/Medicine Order/)).toHaveCount(0);
  const cancelled = card.getByText(/^Cancelled : .*ID: VLB2410420$/);
  await expect(cancelled).toHaveCSS('color', 'rgb(178, 64, 58)');
  await expect(card.getByRole('button', { name: 'Reorder Now' })).toHaveCount(1);

  await card.getByRole('button', { name: 'View More' }).click();
  await expect(rows).toHaveCount(5);
  await expect(card.getByText('Lab Test Order  |  Rs. __')).toBeVisible();
  await expect(card.getByText(/^Report Generated : .*ID: VLB2311098$/)).toBeVisible();
  await card.getByRole('button', { name: 'View Less' }).click();
  await expect(rows).toHaveCount(2);

  await card.getByRole('button', { name: 'Reorder Now' }).click();
  await expect(page.getByText('Fetching your order details')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Lab Test Order' })).toBeVisible();
  const tests = page.getByRole('region', { name: 'Lab Tests' });
  for (const name of ['Fasting Blood Sugar (FBS)', 'Urine Routine and Microscopy', 'Complete Blood Count (CBC)', 'C-Reactive Protein (CRP), Quantitative']) {
    await expect(tests.getByText(name)).toBeVisible({ timeout: 10_000 });
  }
  expect((await requests(request)).some((entry) => entry.url === `/main/vault/v1/orders/${FIRST_LAB_ORDER}`)).toBe(true);
});
