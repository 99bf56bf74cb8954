/*
 * Signs in with a number that has two patients, picks one as the account's profile and sets a PIN.
 * In between, the devserver is told to refuse the first attempt, so the same run covers the error
 * and the retry. The request log then shows both attempts, and the profile endpoint shows which
 * patient the account ended up with.
 */
import { expect, test, type Page } from './fixtures';
import { addFault, lastOtp, requests, resetDevserver, type RecordedRequest } from './devserver';

// Two hospital registrations on one number, no app profile yet (devserver/data/families.json).
const MOBILE = '9820011223';
const RAMESH_ID = 'a1f7c3e9-2b54-4d8a-9e61-0c3b8f7d2a95';
const SELECT = '/main/vault/v1/patients/update-patient-user-profile';
const MY_PROFILE = '/main/vault/v1/patients/get-my-profile';

const posted = (received: RecordedRequest[], path: string) =>
  received.filter((r) => r.method === 'POST' && r.url === path).map((r) => r.body);

/**
 * The request type is taken from lastOtp's first parameter, so it follows that helper if its
 * signature changes.
 */
async function signInWithOtp(page: Page, request: Parameters<typeof lastOtp>[0]) {
  await page.goto('/');
  const number = page.getByRole('textbox', { name: 'Enter your mobile number' });
  await expect(number).toBeVisible({ timeout: 15_000 });
  await number.fill(MOBILE);
  await page.getByRole('button', { name: 'Get OTP' }).click();
  await expect(page.getByRole('heading', { name: 'Enter OTP' })).toBeVisible();
  let otp: string | null = null;
  // Polls because the code may not be there yet when the page changes; the assignment keeps the
  // value that ended the wait.
  await expect.poll(async () => (otp = await lastOtp(request, MOBILE))).not.toBeNull();
  const field = page.getByLabel('OTP', { exact: true });
  await field.focus();
  await field.pressSequentially(otp ?? '');
}

test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
});

test('a number with several patients picks one as its profile, sets a PIN and reaches the dashboard', async ({ page, request }) => {
  await signInWithOtp(page, request);

  await expect(page.getByRole('heading', { name: 'Select Profile' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText(`2 patients profiles linked to this number +91-${MOBILE}`)).toBeVisible();
  const next = page.getByRole('button', { name: 'Next' });
  await expect(next).toBeDisabled();
  // Another patient is picked first, so the test also shows that changing the choice counts: both
  // requests must carry Ramesh's id, and Sunita's must not appear.
  await page.getByRole('radio', { name: 'Sunita Verma' }).click();
  await page.getByRole('radio', { name: 'Ramesh Verma' }).click();
  await expect(page.getByRole('radio', { name: 'Ramesh Verma' })).toBeChecked();

  // The server refuses once: the page stays and the choice can be sent again.
  await addFault(request, { path: SELECT, method: 'POST', times: 1, kind: 'status', status: 500, message: 'could not update profile' });
  // Meets the single fault set above. With times at 1 it is used up here, so the second press goes
  // through.
  await next.click();
  await expect(page.getByRole('status').filter({ hasText: 'Could Not Update Profile' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Select Profile' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Set Login PIN' })).toHaveCount(0);
  // The button can be pressed again without a new choice, which means the selection outlived the
  // refusal.
  await expect(next).toBeEnabled();

  await next.click();
  // The chosen record is now the account's own profile, still without a PIN.
  await expect(page.getByRole('heading', { name: 'Set Login PIN' })).toBeVisible({ timeout: 15_000 });
  for (const label of ['Enter 6-Digit PIN', 'Re-Enter 6-Digit PIN']) {
    // Without the exact match the first label would also find the "Re-Enter" field, whose label
    // contains it.
    const input = page.getByLabel(label, { exact: true });
    await input.focus();
    await input.pressSequentially('135790');
  }
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible({ timeout: 15_000 });

  const received = await requests(request);
  // The refused attempt is logged too, hence two equal bodies. Both ids in each are the chosen
  // patient's.
  expect(posted(received, SELECT)).toEqual([
    { first_signup_id: RAMESH_ID, primary_id: RAMESH_ID },
    { first_signup_id: RAMESH_ID, primary_id: RAMESH_ID },
  ]);
  // Takes the header of the latest profile request, the authorization the app was using last.
  const authorization = received.findLast((r) => r.url === MY_PROFILE)?.headers.authorization;
  const profile = await request.get(MY_PROFILE, { headers: { authorization: String(authorization) } });
  expect(((await profile.json()) as { data: { id: string } }).data.id).toBe(RAMESH_ID);
});
