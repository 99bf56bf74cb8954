import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { addFault, requests, resetDevserver } from './devserver';

type UpdateOffer = 'none' | 'available' | 'mandatory';

async function offerUpdate(request: APIRequestContext, update: UpdateOffer): Promise<void> {
  const response = await request.post('/__devserver/app-status', { data: { update } });
  expect(response.ok(), await response.text()).toBe(true);
}

/** The splash sends a signed-out user to the login options; the update check follows them. */
async function openLogin(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('textbox', { name: 'Enter your mobile number' })).toBeVisible({ timeout: 15_000 });
}

async function signInWithPin(page: Page) {
  const number = page.getByRole('textbox', { name: 'Enter your mobile number' });
  await number.fill('9876543210');
  await page.getByRole('button', { name: 'Login with PIN' }).click();
  const pin = page.getByLabel('PIN', { exact: true });
  await pin.focus();
  await pin.pressSequentially('246810');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible({ timeout: 15_000 });
}

const appStatusAsked = async (request: APIRequestContext) =>
  (await requests(request)).filter((r) => r.method === 'GET' && r.url.startsWith('/main/vault/v1/app-status?')).length;

test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
});

test('an optional update can be cancelled, and stays away for the rest of the run', async ({ page, request }) => {
  await offerUpdate(request, 'available');
  await openLogin(page);

  const dialog = page.getByRole('dialog', { name: 'Update App' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('heading', { name: 'Update App' })).toBeVisible();
  await expect(dialog).toContainText('A new version of Velora Hospitals is available with faster booking and bug fixes.');
  await expect(dialog.getByRole('button')).toHaveText(['Cancel', 'Update']);

  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('textbox', { name: 'Enter your mobile number' })).toBeVisible();

  // Back to the login options within the same run: sign in, then a 401 throws the user out.
  await signInWithPin(page);
  await addFault(request, { path: '/main/vault/v1/patients/relationship/non-linked-members', times: 1, kind: 'status', status: 401 });
  // The check says so on the console when it starts; it asks the server only while the dialog may show.
  const checked = page.waitForEvent('console', { predicate: (message) => message.text() === 'show appUpdate dialog', timeout: 15_000 });
  await page.getByRole('button', { name: /switch patient/ }).click();
  await expect(page.getByRole('textbox', { name: 'Enter your mobile number' })).toBeVisible({ timeout: 15_000 });

  // The check runs again on the new login page, but the dialog was cancelled in this run.
  await checked;
  await expect(dialog).toHaveCount(0);
  expect(await appStatusAsked(request)).toBe(1);
});

test('a mandatory update offers only "Update" and cannot be dismissed', async ({ page, request }) => {
  await offerUpdate(request, 'mandatory');
  await openLogin(page);

  const dialog = page.getByRole('dialog', { name: 'Update App' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('This version of Velora Hospitals is no longer supported. Please update the app to continue.');
  await expect(dialog.getByRole('button')).toHaveText(['Update']);

  await page.keyboard.press('Escape');
  // Taps on the barrier, above and below the dialog's box.
  for (const [x, y] of [[10, 10], [380, 830]] as const) {
    expect(await page.evaluate((point) => document.elementFromPoint(point.x, point.y)?.closest('[role="dialog"]') != null, { x, y })).toBe(false);
    await page.touchscreen.tap(x, y);
  }
  // Two frames later a close would have been drawn.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Update' })).toBeVisible();
});
