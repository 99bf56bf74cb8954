import { expect, test, type Page } from './fixtures';
import { requests, resetDevserver, type RecordedRequest } from './devserver';
import { dashboardBar, signInWithOtp, signInWithPin } from './signIn';
import { expectTouchTargets, holdPageClock } from './userChecks';

// A patient without a PIN (devserver/data).
const WITHOUT_PIN = '9123456780';

const signIns = (received: RecordedRequest[]) =>
  received.filter((r) => r.method === 'POST' && /\/logins\/(attempt\/(otp|pin)|register-patient-with-otp)$/.test(r.url));
const profileReads = (received: RecordedRequest[]) => received.filter((r) => r.url === '/main/vault/v1/patients/get-my-profile');

/**
 * A new start of the app: the splash reads the stored token and asks the server for its profile.
 * Its wait and the profile's answer are held while the splash is looked at, then go on.
 */
async function startAgain(page: Page) {
  let seen = () => {};
  const splashSeen = new Promise<void>((resolve) => (seen = resolve));
  await page.route(
    '**/main/vault/v1/patients/get-my-profile',
    async (route) => {
      await splashSeen;
      await route.continue();
    },
    { times: 1 },
  );
  await holdPageClock(page);
  await page.reload();
  await expect(page.getByRole('img', { name: 'Velora' })).toBeVisible();
  seen();
  await page.clock.resume();
}

test.beforeEach(async ({ page, request }) => {
  await page.clock.install();
  await resetDevserver(request);
});

test('a start with the stored token of an account with a PIN goes from the splash to the dashboard', async ({ page, request }) => {
  await signInWithPin(page);
  const before = (await requests(request)).length;

  await startAgain(page);
  await expect(page.locator('section[data-route="/DashBoardScreen"]')).toBeVisible({ timeout: 15_000 });
  await expect(dashboardBar(page)).toBeVisible();
  await expect(page.getByRole('button', { name: /switch patient/ })).toHaveText('Ms. Ananya Sharma');
  await expect(page.getByRole('textbox', { name: 'Enter your mobile number' })).toHaveCount(0);

  const after = (await requests(request)).slice(before);
  // No new sign-in: the stored token opened the profile.
  expect(signIns(after)).toEqual([]);
  expect(profileReads(after)[0]?.headers.authorization).toMatch(/^Bearer .+/);
});

test('a start with the stored token of an account without a PIN goes from the splash to set PIN, until one is set', async ({ page, request }) => {
  await signInWithOtp(page, request, WITHOUT_PIN);
  await expect(page.getByRole('heading', { name: 'Set Login PIN' })).toBeVisible({ timeout: 15_000 });
  const before = (await requests(request)).length;

  // Closed before a PIN was set: the next start brings the user back to it.
  await startAgain(page);
  await expect(page.getByRole('heading', { name: 'Set Login PIN' })).toBeVisible({ timeout: 15_000 });
  const first = page.getByLabel('Enter 6-Digit PIN', { exact: true });
  await expect(first).toBeFocused();
  await expectTouchTargets(page);
  expect(signIns((await requests(request)).slice(before))).toEqual([]);

  await first.pressSequentially('135790');
  const again = page.getByLabel('Re-Enter 6-Digit PIN', { exact: true });
  await expect(again).toBeFocused();
  await again.pressSequentially('135790');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.locator('section[data-route="/DashBoardScreen"]')).toBeVisible({ timeout: 15_000 });
  const created = (await requests(request)).filter((r) => r.url === '/main/vault/v1/logins/password/create');
  expect(created.map((r) => r.body)).toEqual([{ password: '135790', type: 'pin' }]);
});
