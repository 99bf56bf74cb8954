/*
 * Checks merging family profiles into one primary profile, and splitting them again, with the
 * remote flag for it switched on before each test. Both tests start from the family page, go
 * through the consent dialogs to the success dialog, and return to the list to see its new state.
 * They then compare the requests the server recorded, so paths, payload and headers are checked
 * along with the screen. The split doesn't build on the merge, as the server is reset in between.
 */
import { expect, openSignedIn, test, type Page } from './fixtures';
import { dashboardBar } from './signIn';
import { requests, resetDevserver, setRemoteConfig } from './devserver';

const AARAV = '7a2e91c4-5b3f-4d08-8e6a-c1f40b9d2e57';
const SUNITA = '4e8b2c71-9a3d-4f56-b0e2-7c1d5a9f3e64';

test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
  // The flag is set after the reset and before a page is opened, so the app starts with it on.
  await setRemoteConfig(request, { mergeIdEnable: true });
});

async function openMyFamily(page: Page) {
  await openSignedIn(page);
  await dashboardBar(page).getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Manage Family Members' }).click();
  await expect(page.getByRole('heading', { name: 'Default Profile' })).toBeVisible({ timeout: 15_000 });
}

test('behind the merge flag, two ticked profiles are merged into the chosen primary', async ({ page, request }) => {
  await openMyFamily(page);
  // Sunita's two earlier registrations are merged into her and not listed; she can be unmerged.
  const mother = page.getByRole('region', { name: 'Linked With +91 -9820011223' });
  await expect(mother.getByRole('button', { name: 'Sunita Verma' })).toHaveCount(1, { timeout: 15_000 });
  await expect(mother.getByRole('button', { name: 'Unmerge' })).toBeVisible();

  await page.getByRole('button', { name: 'Manage Profiles' }).click({ timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'Merge Profile' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText("The following profiles can't be merged")).toBeVisible({ timeout: 15_000 });
  const proceed = page.getByRole('button', { name: 'Continue' });
  await page.getByRole('checkbox', { name: /Aarav Sharma/ }).click();
  // One ticked profile isn't enough to go on. The state is read from the aria-disabled attribute,
  // which must turn to 'false' with the second tick.
  await expect(proceed).toHaveAttribute('aria-disabled', 'true');
  await page.getByRole('checkbox', { name: /Sunita Verma/ }).click();
  await expect(proceed).toHaveAttribute('aria-disabled', 'false');
  await proceed.click();

  await expect(page.getByText('All your future reports will have your primary profile details').first()).toBeVisible({ timeout: 15_000 });
  await page.getByRole('radio', { name: /Sunita Verma/ }).click();
  const primaryConsent = page.getByRole('dialog', { name: 'Primary Profile' });
  await primaryConsent.getByRole('button', { name: 'Confirm' }).click();
  // The choice is confirmed in the consent dialog first, and the merge button is pressed only once
  // the radio shows as checked.
  await expect(page.getByRole('radio', { name: /Sunita Verma/ })).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('button', { name: 'Merge Profile' }).click();
  await page.getByRole('dialog', { name: 'Merge Profiles' }).getByRole('button', { name: 'Merge' }).click();

  const success = page.getByRole('dialog', { name: 'Success' });
  await expect(success.getByText('Profiles merged successfully')).toBeVisible({ timeout: 15_000 });
  await success.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('heading', { name: 'Default Profile' })).toBeVisible({ timeout: 15_000 });
  // Aarav is now merged into his grandmother's profile and no longer listed.
  await expect(page.getByRole('button', { name: 'Aarav Sharma' })).toHaveCount(0, { timeout: 15_000 });

  const merges = (await requests(request)).filter((r) => r.method === 'POST' && r.url === '/digital/api/merge-ids/create');
  // One request, with the direction of the merge pinned: the chosen primary stands alone and the
  // other profile is in the list, although it was ticked first.
  expect(merges.map((r) => r.body)).toEqual([{ primaryPatientID: SUNITA, mergePatientIDs: [AARAV] }]);
  const headers = merges[0]?.headers ?? {};
  // Here the token goes bare in httpbearer: the pattern allows no space, so a value starting with
  // "Bearer " would fail. The unmerge test expects that prefix.
  expect(headers.httpbearer).toMatch(/^[A-Za-z0-9_-]{20,}$/);
  expect(headers.authorization).toBeUndefined();
});

test('a merge primary is split again after consent', async ({ page, request }) => {
  await openMyFamily(page);
  const mother = page.getByRole('region', { name: 'Linked With +91 -9820011223' });
  await mother.getByRole('button', { name: 'Unmerge' }).click({ timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'Unmerge Profile' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('VeloraID: VH/2021/003390')).toBeVisible({ timeout: 15_000 });
  // Three IDs: the primary and the two registrations merged into her. Only visible ones are
  // counted, so the same text on a hidden page adds nothing.
  await expect(page.getByText(/^VeloraID: /).filter({ visible: true })).toHaveCount(3);
  // Names match by substring unless exact is set, so a button whose name merely contains the word
  // would match too.
  await page.getByRole('button', { name: 'Unmerge', exact: true }).click();
  await page.getByRole('dialog', { name: 'Unmerge Profiles' }).getByRole('button', { name: 'Unmerge' }).click();
  const success = page.getByRole('dialog', { name: 'Success' });
  await expect(success.getByText('Profiles unmerged successfully')).toBeVisible({ timeout: 15_000 });
  await success.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('heading', { name: 'Default Profile' })).toBeVisible({ timeout: 15_000 });
  await expect(mother.getByRole('button', { name: 'Unmerge' })).toHaveCount(0, { timeout: 15_000 });

  const reads = (await requests(request)).filter((r) => r.url.startsWith('/digital/api/merge-ids/'));
  // The order and any further calls are left open, but both of these must occur. The split itself
  // is a GET on the delete path.
  expect(reads.map((r) => `${r.method} ${r.url}`)).toEqual(
    expect.arrayContaining([`GET /digital/api/merge-ids/read-details/${SUNITA}`, `GET /digital/api/merge-ids/delete/${SUNITA}`]),
  );
  expect(reads.find((r) => r.url.includes('/delete/'))?.headers.httpbearer).toMatch(/^Bearer /);
});
