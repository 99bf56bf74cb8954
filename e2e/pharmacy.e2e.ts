/*
 * Takes the pharmacy from the home screen through search, product, substitutes and cart, with the
 * browser's position fixed in Baner. Before a test the devserver is reset and the pharmacy flow
 * switched on; two tests also change the pharmacy's service settings before the page opens.
 * openPharmacy brings the page to the pharmacy's first screen, and sent reads back the queries the
 * app made from the devserver's log. The tests set the two against each other: the address on
 * screen with the address checked, the typed text with the searches, the rows drawn with the rows
 * the server holds.
 */
import { expect, openSignedIn, test, type APIRequestContext, type Page } from './fixtures';
import { requests, resetDevserver, setRemoteConfig } from './devserver';
import { expectAppFont, expectTouchTargets } from './userChecks';
import { wrapping } from './medicineCartSteps';

// The patient stands in Baner, Pune, where a Velora pharmacy delivers. Ananya's saved addresses
// (devserver/data/addresses.json): Home in Baner, Work in Kalyani Nagar, her parents' in Kochi,
// where no station delivers.
test.use({ geolocation: { latitude: 18.5601, longitude: 73.7875 } });

const PHARMACY = '/main/vault/v1/pharmacy';
/**
 * Used as a prefix of the logged URL, so the checks are found whatever address their query
 * carries.
 */
const CHECK = `${PHARMACY}/get-pharmacies-within-distance`;

test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
  // Set after the reset and before a page is opened, so the app starts with the flow on.
  await setRemoteConfig(request, { EnablePharmacyFlow: true });
});

/**
 * Returns as soon as the heading shows, without waiting for the address check, so a test that
 * needs the search button waits for it itself. Settings a test changes must be posted before this
 * call.
 */
async function openPharmacy(page: Page) {
  await openSignedIn(page);
  await page.getByRole('button', { name: 'Order Medicines' }).click();
  await expect(page.getByRole('heading', { name: 'Order Medicine' })).toBeVisible();
}

async function sent(request: APIRequestContext, path: string) {
  return (await requests(request)).filter((entry) => entry.method === 'GET' && entry.url.startsWith(path)).map((entry) => new URL(entry.url, 'http://x').searchParams);
}

test('from the home to the cart bar: the position served, "dolo", Dolo 650 into the cart, its quantity by buttons and typing', async ({ page, request }) => {
  await openPharmacy(page);
  const search = page.getByRole('button', { name: /Search Medicines & Healthcare Products/ });
  await expect(search).toBeVisible();
  await expect(page.getByRole('button', { name: 'Order with Prescription' })).toBeVisible();
  await expect(page.getByText('Call Velora Healthcare to place your order')).toBeVisible();
  const row = page.getByRole('button', { name: /^Delivery address: / });
  // Cuts the row's label down to the address: "Delivery address: A. Change address" gives "A". A
  // label of another shape stays as it is and then fails the comparison with the checked address.
  const shownAddress = (await row.getAttribute('aria-label'))?.replace(/^Delivery address: (.*)\. Change address$/, '$1');
  // One check, with the position's geocoded text.
  const checks = await sent(request, CHECK);
  // The full list is compared, so a second check fails here even if it asked for the same address.
  expect(checks.map((query) => query.get('address'))).toEqual([shownAddress]);
  expect(shownAddress).toMatch(/411045/);
  await expectTouchTargets(page);
  await expectAppFont(page.getByText('Call Velora Healthcare to place your order'));

  await search.click();
  const field = page.getByRole('searchbox', { name: 'Search Medicines & Healthcare Products' });
  await expect(field).toBeFocused();
  await expect(page.getByRole('region', { name: 'Suggested medicines' }).getByRole('button').first()).toHaveText('Dolo 650 Tablet');
  // Typed key by key, as fill would set the whole word in one change and leave only one search to
  // see.
  await field.pressSequentially('dolo', { delay: 30 });
  const found = page.getByRole('region', { name: 'Medicines found' });
  await expect(found.getByRole('button')).toHaveText(['Dolo 650 Tablet', 'Dolo 500 Tablet', 'Dolopar 650 Tablet']);
  // One search per change of the text, none per render.
  expect((await sent(request, `${PHARMACY}/search-items`)).map((query) => query.get('search_term'))).toEqual(['d', 'do', 'dol', 'dolo']);
  await expectTouchTargets(page);

  await found.getByRole('button', { name: 'Dolo 650 Tablet' }).click();
  const product = page.getByRole('region', { name: 'Product' });
  await expect(product.getByRole('heading', { name: 'Dolo 650 Tablet' })).toBeVisible();
  await expect(product).toContainText('by Micro Labs Ltd | Paracetamol (650mg)');
  await expect(product).toContainText('Rs. 33.60 (per strip of 15 tablets)');
  const substitutes = page.getByRole('region', { name: 'Substitutes' });
  await expect(substitutes.getByRole('heading')).toHaveText('All Substitutes for Dolo 650 Tablet');
  await expect(substitutes.getByRole('button', { name: /^Add / })).toHaveCount(3);
  await expectTouchTargets(page);

  await product.getByRole('button', { name: 'Add Dolo 650 Tablet' }).click();
  const bar = page.getByRole('region', { name: 'Cart' });
  await expect(bar).toContainText('1 Item(s) Added');
  await expect(bar).toContainText('Rs. 33.60');
  await product.getByRole('button', { name: 'One more Dolo 650 Tablet' }).click();
  // Two strips: 2 x 33.60 = 67.20.
  await expect(bar).toContainText('Rs. 67.20');
  await product.getByRole('button', { name: 'One less Dolo 650 Tablet' }).click();
  await expect(bar).toContainText('Rs. 33.60');
  const quantity = product.getByRole('textbox', { name: 'Quantity of Dolo 650 Tablet' });
  await quantity.click();
  // The click may leave the caret before the "1". End puts it after, so the typed "2" makes 12 and
  // not 21.
  await quantity.press('End');
  await quantity.pressSequentially('2');
  await expect(quantity).toHaveValue('12');
  // 12 x 33.60 = 403.20, so the typed quantity reaches the sum and not just the field.
  await expect(bar).toContainText('Rs. 403.20');
  // The bar counts different medicines, not strips: twelve strips of one medicine are still one
  // item.
  await expect(bar).toContainText('1 Item(s) Added');

  // "View Cart" goes back to the search, which opens the cart above itself.
  await bar.getByRole('button', { name: 'View Cart' }).click();
  await expect(page.getByRole('heading', { name: 'Medicine Order Request' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Medicines' })).toContainText('Rs. 403.20');
  await page.goBack();
  // The search text is gone after the cart, while the cart's sum is kept.
  await expect(page.getByRole('searchbox', { name: 'Search Medicines & Healthcare Products' })).toHaveValue('');
  await expect(page.getByRole('region', { name: 'Cart' })).toContainText('Rs. 403.20');
});

test('the address row: an address no pharmacy serves, then the one in Pune; "Call Now" dials "+" and digits only', async ({ page, request }) => {
  // Posted before the page opens. The brackets, spaces and hyphen in the number are what the
  // dialled link must drop.
  const settings = await request.post('/__devserver/services/settings', { data: { type: 'pharmacy', support_no: '+91 (806) 999-1060' } });
  expect(settings.ok()).toBe(true);
  await openPharmacy(page);
  await expect(page.getByRole('button', { name: /Search Medicines & Healthcare Products/ })).toBeVisible();

  await page.getByRole('button', { name: /^Delivery address: / }).click();
  // A locator is looked up anew at each use, so this one also serves when the sheet is opened a
  // second time below.
  const sheet = page.getByRole('dialog', { name: 'Change Address' });
  await sheet.getByRole('radio', { name: 'Parents' }).click();
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Sorry, our service is currently not available in the area selected. Please try a different location.')).toBeVisible();
  await expect(page.locator('[data-toast]')).toContainText('Location Is Not Serviceable. Please Change Address To Serviceable Address');
  // Checked after the message has appeared: a count of zero would also pass on a screen that has
  // not drawn its cards yet.
  await expect(page.getByRole('button', { name: /Search Medicines & Healthcare Products/ })).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Delivery address: Parents Flat 4A, Periyar Residency/ })).toBeVisible();

  await page.getByRole('button', { name: /^Delivery address: / }).click();
  await sheet.getByRole('radio', { name: 'Home' }).click();
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('button', { name: /Search Medicines & Healthcare Products/ })).toBeVisible();
  const addresses = (await sent(request, CHECK)).map((query) => query.get('address'));
  // The first check belongs to the position found on opening and is left out. The other two must
  // follow the order of the choices, Parents and then Home.
  expect(addresses.slice(1)).toEqual([expect.stringMatching(/^Parents, .*682036/), expect.stringMatching(/^Home, .*411045/)]);

  // A call leaves the browser for the dialler (the journey ends there).
  const dialled = page.waitForRequest((entry) => entry.url().startsWith('tel:'));
  await page.getByRole('button', { name: 'Call Now' }).click();
  expect((await dialled).url()).toBe('tel://+918069991060');
});

test('a long result list draws only the rows in view; a substitute opens in place of its product, its cart line kept', async ({ page, request }) => {
  await openPharmacy(page);
  await page.getByRole('button', { name: /Search Medicines & Healthcare Products/ }).click();
  const field = page.getByRole('searchbox', { name: 'Search Medicines & Healthcare Products' });
  await field.fill('tablet');
  const found = page.getByRole('region', { name: 'Medicines found' });
  await expect(found.getByRole('button').first()).toHaveText('Dolo 650 Tablet');
  // The same search is sent again from the test to learn the full number of results. It borrows
  // the authorization header of the app's own search from the log, so the app must have searched
  // first, which the wait for the first row ensures.
  const reply = await request.get(`${PHARMACY}/search-items?search_term=tablet&search_column=item_name`, {
    headers: { authorization: String((await requests(request)).find((entry) => entry.url.startsWith(`${PHARMACY}/search-items`))?.headers.authorization ?? '') },
  });
  const total = ((await reply.json()) as { data: unknown[] }).data.length;
  // Gives the next check its meaning: with more than 50 results, fewer than 30 buttons means that
  // part of the list is not drawn.
  expect(total).toBeGreaterThan(50);
  expect(await found.getByRole('button').count()).toBeLessThan(30);

  await field.fill('pan 40');
  await found.getByRole('button', { name: 'Pan 40 Tablet' }).click();
  const substitutes = page.getByRole('region', { name: 'Substitutes' });
  // Their names wrap between words, with nothing invisible between the letters.
  const rows = substitutes.getByRole('listitem');
  // all() takes the rows present at that moment and does not wait; without this wait the loop
  // could run over none and pass.
  await expect(rows.first()).toBeVisible();
  for (const row of await rows.all()) {
    const name = row.getByRole('button').first();
    // The second argument is the medicine's name, shown when the check fails, so the row at fault
    // is known.
    expect(await wrapping(name), (await name.textContent()) ?? '').toEqual({ cutWords: [], invisible: false });
  }
  await substitutes.getByRole('button', { name: 'Add Pantop 40 Tablet' }).click();
  // The name must match exactly, since by default it would also match "Add Pantop 40 Tablet" and
  // other buttons that contain it.
  await substitutes.getByRole('button', { name: 'Pantop 40 Tablet', exact: true }).click();
  const product = page.getByRole('region', { name: 'Product' });
  await expect(product.getByRole('heading', { name: 'Pantop 40 Tablet' })).toBeVisible();
  // The 1 comes from the tap on "Add" in the substitutes list, so the product page reads the same
  // cart.
  await expect(product.getByRole('textbox', { name: 'Quantity of Pantop 40 Tablet' })).toHaveValue('1');
  await expect(page.getByRole('region', { name: 'Substitutes' }).getByRole('heading')).toHaveText('All Substitutes for Pantop 40 Tablet');
  // Its back returns to the search, not to the product it replaced.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(field).toBeVisible();
  await expect(page.getByRole('region', { name: 'Cart' })).toContainText('Rs. 138.00');
});

test('with the pharmacy switched off, the helpline card stands in for the three cards', async ({ page, request }) => {
  // Switched off before the page opens, so the three cards are not expected at any point.
  const response = await request.post('/__devserver/services/settings', { data: { type: 'pharmacy', enable_service: false } });
  expect(response.ok()).toBe(true);
  await openPharmacy(page);
  await expect(page.getByText('Thank you for your interest in availing our services.')).toBeVisible();
  await expect(page.getByText('You can call us on helpline')).toBeVisible();
  // The three absences count only because the helpline text was awaited first; on a screen still
  // loading they would pass too early.
  await expect(page.getByRole('button', { name: /Search Medicines & Healthcare Products/ })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Order with Prescription' })).toHaveCount(0);
  await expect(page.getByText('Call Velora Healthcare to place your order')).toHaveCount(0);
});
