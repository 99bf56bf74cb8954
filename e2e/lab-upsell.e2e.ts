/*
 * Checks the package offers in the lab cart, with the remote flag on and with it off. Each test
 * fills the cart through cartWith and then reads both the page and the recommendation calls the
 * dev server received. With the flag on, taking a package replaces the single tests it contains,
 * and the changed cart is sent again for the next offer. The flag has to be set after the reset
 * and before the app opens.
 */
import { expect, openSignedIn, test } from './fixtures';
import { requests, resetDevserver, setRemoteConfig, type RecordedRequest } from './devserver';
import { cartWith } from './labCartSteps';
import { expectAppFont, expectTouchTargets } from './userChecks';

// Seeded (devserver/data): Ananya (female) collects at Home, Baner (411045), a Pune spoke at list
// prices; CBC and Lipid Profile are in the Basic, Heart Care and Full Body packages.
const RECOMMEND = '/digital/patient/recommend_packages';
const SPOKE_BANER = '907a70c3-1012-4037-b64c-e4228c38fb29';
const RECOMMENDED = 'Recommended packages for you';

/**
 * Compares the whole URL, so a call with a query would not be counted.
 */
const recommendCalls = (received: RecordedRequest[]) => received.filter((entry) => entry.url === RECOMMEND);

test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
});

test('flag on, CBC and Lipid Profile: a package takes their place in the same cart; its tests and the next offer open in the dialog', async ({ page, request }) => {
  // Set before signing in, so that the flag is in place when the app starts.
  await setRemoteConfig(request, { PackageUpsellVisibilityFlag: true });
  await openSignedIn(page);
  await cartWith(page, 'Home', [
    ['cbc', 'Complete Blood Count (CBC)'],
    ['lipid', 'Lipid Profile'],
  ]);

  const block = page.getByRole('region', { name: RECOMMENDED });
  await expect(block.getByRole('heading', { name: RECOMMENDED })).toBeVisible();
  const basic = block.getByRole('listitem', { name: 'Velora Basic Health Checkup' });
  // Two tests from the cart are named and 9 more counted, which makes the 11 that the package's
  // own dialog states further down.
  await expect(basic.getByRole('button', { name: 'Includes Complete Blood Count (cbc), Lipid Profile + 9 tests' })).toBeVisible();
  await expect(basic.getByText('₹1299.00')).toBeVisible();
  await expect(basic.getByText('₹1999', { exact: true })).toBeVisible();
  // From 1999 down to 1299 is 700 off, and 700 / 1999 is 35.02 %, shown as 35.
  await expect(basic.getByText('35% OFF')).toBeVisible();
  await expect(block.getByRole('listitem')).toHaveCount(3);
  await basic.getByRole('button', { name: 'Add to Cart' }).scrollIntoViewIfNeeded();
  await expectTouchTargets(page);
  await expectAppFont(block.getByRole('heading', { name: RECOMMENDED }));

  // Asked with the cart's lines, Baner's centre and Ananya's gender, under the headers every call has.
  const asked = recommendCalls(await requests(request));
  // The last call is taken, since the cart may have asked already with fewer lines.
  const last = asked.at(-1)?.body as { labTestList: { item_code: string }[]; spokeId: string; gender: string };
  expect(asked.at(-1)?.headers.authorization).toMatch(/^Bearer ./);
  expect(asked.at(-1)?.headers.httpbearer).toBe(asked.at(-1)?.headers.authorization);
  expect(Object.keys(last)).toEqual(['labTestList', 'spokeId', 'gender']);
  // The codes are compared in order, so the lines must go out as the tests were added: CBC first,
  // then Lipid Profile.
  expect([last.labTestList.map((line) => line.item_code), last.spokeId, last.gender]).toEqual([['VLT1001', 'VLT1003'], SPOKE_BANER, 'female']);

  await basic.getByRole('button', { name: 'Add to Cart' }).click();
  const tests = page.getByRole('region', { name: 'Lab Tests' });
  // Two lines become one: the package stands in for both tests instead of joining them.
  await expect(tests.getByRole('listitem')).toHaveCount(1);
  await expect(tests.getByText('Velora Basic Health Checkup')).toBeVisible();
  await expect(tests.getByText('Complete Blood Count (CBC)')).toHaveCount(0);
  await expect(page.getByText('Your cart has been successfully updated')).toBeVisible();
  // A second cart stacked on the first would show up here, and would also break the steps back at
  // the end.
  await expect(page.getByRole('heading', { name: 'Lab Test Order' })).toHaveCount(1);

  // The next offer is for the new lines: the basic package is part of the full body checkup.
  const fullBody = block.getByRole('listitem', { name: 'Velora Full Body Checkup' });
  // The package in the cart is named as one item: its 11 tests and the 17 more make the 28 of this
  // offer's dialog.
  await expect(fullBody.getByRole('button', { name: 'Includes Velora Basic Health Checkup + 17 tests' })).toBeVisible();
  // toMatchObject ignores the other fields but holds the array to its length, so the replaced
  // tests must be gone from the call as well.
  expect(recommendCalls(await requests(request)).at(-1)?.body).toMatchObject({ labTestList: [{ item_code: 'VLPKG1002' }] });

  await tests.getByRole('button', { name: 'Tests in Packages: 11' }).click();
  const dialog = page.getByRole('dialog', { name: 'Velora Basic Health Checkup' });
  await expect(dialog.getByText('Tests in package: 11')).toBeVisible();
  await expect(dialog.getByText('1. Haematology')).toBeVisible();
  await expect(dialog.getByText('Erythrocyte Sedimentation Rate (ESR)')).toBeVisible();
  await expect(dialog.getByText('4. Urine Analysis')).toBeVisible();
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toHaveCount(0);

  await fullBody.getByRole('button', { name: /^Includes / }).click();
  const details = page.getByRole('dialog', { name: 'Velora Full Body Checkup' });
  await expect(details.getByText('Tests in package: 28')).toBeVisible();
  await expect(details.getByText('9. Others')).toBeVisible();
  await expect(details.getByText('4. Urine Analysis')).toHaveCount(0);
  // The first step back closes just the dialog; leaving the cart takes a second one.
  await page.goBack();
  await expect(details).toHaveCount(0);

  // One cart page: back leaves it for the lab home the search handed over from.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Book Lab Tests For' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Lab Test Order' })).toHaveCount(0);
});

test('flag off: the cart asks for no recommendations and shows none', async ({ page, request }) => {
  await openSignedIn(page);
  await cartWith(page, 'Home', [['cbc', 'Complete Blood Count (CBC)']]);
  // The cart's price is awaited first, so that the missing offers are judged on a cart that has
  // loaded.
  await expect(page.getByRole('region', { name: 'Lab Tests' }).getByText('Rs. 450.00').first()).toBeVisible();
  await expect(page.getByRole('heading', { name: RECOMMENDED })).toHaveCount(0);
  expect(recommendCalls(await requests(request))).toHaveLength(0);
});
