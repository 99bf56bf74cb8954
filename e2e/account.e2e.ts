/*
 * Drives the account pages in a browser against the devserver: changing the PIN, editing a saved
 * address, and opening the own profile. Each test signs in, goes through the Profile button of the
 * dashboard bar, and checks both what the page shows and which requests the devserver recorded.
 * The devserver is reset before each test, because the tests change its data and count its
 * requests. The profile test also plants a one-time fault, which has to be in place before the
 * request it is meant for.
 */
import { expect, openSignedIn, test, type Page } from './fixtures';
import { ANANYA, dashboardBar, signInWithPin } from './signIn';
import { addFault, requests, resetDevserver } from './devserver';

const CHANGE = '/main/vault/v1/logins/password/change';

test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
});

/**
 * The exact match matters because a label is otherwise matched by part of its text. The digits are
 * pressed one at a time, so the field gets key events as from a real keyboard.
 */
async function typePin(page: Page, label: string, digits: string) {
  const field = page.getByLabel(label, { exact: true });
  await field.focus();
  await field.pressSequentially(digits);
}

test('the account holder changes her PIN and signs in with the new one', async ({ page, request }) => {
  await openSignedIn(page);
  await dashboardBar(page).getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Reset PIN' }).click();
  await expect(page.getByRole('heading', { name: 'Reset PIN' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByLabel('Current PIN', { exact: true })).toBeFocused();

  // A wrong current PIN: the server refuses it and only that field empties.
  await typePin(page, 'Current PIN', '111111');
  await typePin(page, 'New PIN', '135790');
  await typePin(page, 'Confirm PIN', '135790');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Current PIN is incorrect')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByLabel('Current PIN', { exact: true })).toHaveValue('');
  await expect(page.getByLabel('Current PIN', { exact: true })).toBeFocused();
  // The new PIN survives the refusal, and Submit is disabled because the current PIN is empty
  // again. Typing that one field is therefore enough for the second attempt.
  await expect(page.getByLabel('New PIN', { exact: true })).toHaveValue('135790');
  await expect(page.getByRole('button', { name: 'Submit' })).toBeDisabled();

  // The emptied field has the focus: typed at once, and Enter submits.
  await page.keyboard.type(ANANYA.pin);
  await page.keyboard.press('Enter');
  await expect(page.getByText('PIN changed successfully')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'My Account' })).toBeAttached();
  await expect(page.getByRole('button', { name: 'Reset PIN' })).toBeVisible();

  // Both attempts reached the server, the refused one first. The second carries the same new PIN
  // although it was not typed again.
  const sent = (await requests(request)).filter((r) => r.method === 'POST' && r.url === CHANGE).map((r) => r.body);
  expect(sent).toEqual([
    { oldPassword: '111111', password: '135790', type: 'pin', kind: 'patient' },
    { oldPassword: ANANYA.pin, password: '135790', type: 'pin', kind: 'patient' },
  ]);

  // Logged out at once, without a question; then the new PIN signs her in.
  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(page.getByRole('textbox', { name: 'Enter your mobile number' })).toBeVisible({ timeout: 15_000 });
  // Signing in with the new PIN shows that the change was kept by the server and not merely
  // announced on the page.
  await signInWithPin(page, { mobile: ANANYA.mobile, pin: '135790' });
});

test('a saved address is moved on the map and updated in place', async ({ page, request }) => {
  await openSignedIn(page);
  await dashboardBar(page).getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Saved Addresses' }).click();
  await expect(page.getByRole('heading', { name: 'Saved Addresses' })).toBeVisible({ timeout: 15_000 });
  const list = page.getByRole('region', { name: 'Available Address' });
  await expect(list).toContainText('Flat 302, Lotus Residency', { timeout: 15_000 });
  // The primary address (Home) cannot be opened; Work can. Every row stands inside its card.
  await expect(page.getByRole('button', { name: 'Edit Home' })).toHaveCount(0);
  // Measures how far each row's right edge lies from the card's, in whole pixels: 0 means they
  // line up, and a row sticking out by 12 pixels would give 12. The card's first child is skipped.
  // The four zeros expected below also fix the number of rows at four.
  const rows = await list.evaluate((card) => {
    const edge = card.getBoundingClientRect().right;
    return [...card.children].slice(1).map((row) => Math.round(row.getBoundingClientRect().right - edge));
  });
  expect(rows).toEqual([0, 0, 0, 0]);
  await page.getByRole('button', { name: 'Edit Work' }).click();

  await expect(page.getByRole('heading', { name: 'Edit Address' })).toBeVisible({ timeout: 15_000 });
  const map = page.getByRole('application', { name: 'Map' });
  // The map is moved by keyboard, so it needs the focus before the arrow key is pressed.
  await map.focus();
  await page.keyboard.press('ArrowUp');
  // Waits until the locality holds some text before the rest of the form is filled and saved.
  await expect(page.getByRole('textbox', { name: 'Locality/Street/Colony/Land Mark' })).not.toHaveValue('', { timeout: 15_000 });
  await page.getByRole('textbox', { name: 'Room no./Apartment' }).fill('Office 7C, Cerebrum IT Park');
  await page.getByRole('button', { name: 'Save' }).click();

  await expect(page.getByRole('heading', { name: 'Saved Addresses' })).toBeVisible({ timeout: 15_000 });
  // The list shows the words recased, "7c" and "It", while the request checked below carries the
  // text just as it was typed.
  await expect(list).toContainText('Office 7c, Cerebrum It Park', { timeout: 15_000 });
  const updates = (await requests(request)).filter((r) => r.method === 'POST' && r.url === '/main/vault/v1/patients/update-address');
  // Exactly one update was sent, and it carries the id of an existing address, so the address is
  // changed and not added a second time.
  expect(updates).toHaveLength(1);
  expect(updates[0]?.body).toMatchObject({ id: '8d2e6b04-1f7a-4c39-b5e8-2a9c0d7f4e61', address_line_1: 'Office 7C, Cerebrum IT Park' });
});

test('My Profile loads the own profile when none is held, and opens it', async ({ page, request }) => {
  const MY_PROFILE = '/main/vault/v1/patients/get-my-profile';
  await openSignedIn(page);
  await dashboardBar(page).getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'My Profile' }).click();
  await expect(page.getByRole('heading', { name: 'My Profile' })).toBeVisible({ timeout: 15_000 });

  // Back from editing, the reload of the profile is answered as for an account without one.
  await page.getByRole('button', { name: 'Edit Details' }).click();
  await expect(page.getByRole('heading', { name: 'Patient Profile' })).toBeVisible({ timeout: 15_000 });
  // Planted after the edit page is open, so the first load of the profile is not affected. It
  // applies once: the reload gets a null profile, and the load after that is answered normally.
  await addFault(request, { path: MY_PROFILE, method: 'GET', times: 1, kind: 'json', body: { statusCode: 200, message: 'Profile not found', data: null } });
  // The wait is set up before the click; set up afterwards, it could miss a quick response and
  // time out.
  const reloaded = page.waitForResponse((response) => response.url().endsWith(MY_PROFILE));
  await page.getByRole('button', { name: 'Back' }).first().click();
  // Leaving before the reload is answered could let the null profile arrive later and blur what
  // the next steps test.
  await reloaded;
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByRole('heading', { name: 'My Account' })).toBeAttached();

  // Counted just before the button is pressed, so the final check can demand exactly one more
  // load, whatever was requested earlier.
  const before = (await requests(request)).filter((r) => r.url === MY_PROFILE).length;
  await page.getByRole('button', { name: 'My Profile' }).click();
  await expect(page.getByRole('heading', { name: 'My Profile' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('textbox', { name: /First Name/ })).toHaveValue('Ananya', { timeout: 15_000 });
  expect((await requests(request)).filter((r) => r.url === MY_PROFILE)).toHaveLength(before + 1);
});
