/*
 * Signs in by OTP through the login page and checks which screen each mobile number leads to: the
 * dashboard, the profile selection, the new-profile form or a retry message. A test waits for its
 * screen first and only then reads the requests the devserver recorded, so the calls that led
 * there are already in the list. The expected counts are exact, so they hold only if the record
 * starts empty, which is why the devserver is reset before each test.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { addFault, lastOtp, requests, resetDevserver, type RecordedRequest } from './devserver';

// The seeded application of the patient app (devserver/data/accounts.json).
const APPLICATION_ID = '5f0c2b7e-3d41-4a8e-9c57-2e6b1f0a9d13';
const ACCOUNT_ID = 'b81e4c2a-6f3d-4e09-a7c5-93d2f1e8c604';

const ATTEMPT_OTP = '/main/vault/v1/logins/attempt/otp';
const VERIFY_OTP = '/main/vault/v1/logins/register-patient-with-otp';
const MY_PROFILE = '/main/vault/v1/patients/get-my-profile';
const byMobile = (mobile: string) => `/main/vault/v1/patients/get-patients-by-mobile/${mobile}`;

/**
 * The URL must match in full, so a path with a query string added would not be counted. Only the
 * bodies are kept here, while the GET helper keeps whole requests because their headers are
 * checked too.
 */
const posted = (received: RecordedRequest[], path: string) =>
  received.filter((r) => r.method === 'POST' && r.url === path).map((r) => r.body);
const fetched = (received: RecordedRequest[], path: string) => received.filter((r) => r.method === 'GET' && r.url === path);

/** A new user: the splash waits its 5 s without a token, then the login page. */
async function openLogin(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('img', { name: 'Velora' })).toBeVisible();
  const number = page.getByRole('textbox', { name: 'Enter your mobile number' });
  // The 5 s of the splash count against this timeout, so Playwright's default of 5 s for an expect
  // would be too tight.
  await expect(number).toBeVisible({ timeout: 15_000 });
  return number;
}

/** Asks for an OTP for `mobile`, reads it as the SMS would bring it and types it in. */
async function signInWithOtp(page: Page, request: APIRequestContext, mobile: string): Promise<string> {
  const number = await openLogin(page);
  await number.fill(mobile);
  await page.getByRole('button', { name: 'Get OTP' }).click();

  await expect(page.getByRole('heading', { name: 'Enter OTP' })).toBeVisible();
  let otp: string | null = null;
  // The poll stores each reading in otp as it goes, so once it passes the variable holds the code.
  // The empty-string fallbacks below only satisfy the type, since a null never gets past this
  // line.
  await expect.poll(async () => (otp = await lastOtp(request, mobile))).not.toBeNull();
  const field = page.getByLabel('OTP', { exact: true });
  await field.focus();
  // The sixth digit verifies without a tap.
  await field.pressSequentially(otp ?? '');
  return otp ?? '';
}

/** The exact bodies of the OTP request and its verification, and the session they opened. */
async function expectOtpSignIn(request: APIRequestContext, mobile: string, otp: string): Promise<RecordedRequest[]> {
  const received = await requests(request);
  // Comparing the whole array also proves there was exactly one such request: a second OTP request
  // or a repeated verification would fail here, not just a wrong field.
  expect(posted(received, ATTEMPT_OTP)).toEqual([{ kind: 'patient', username: mobile, country_code: '+91', account_id: ACCOUNT_ID }]);
  expect(posted(received, VERIFY_OTP)).toEqual([{ otp, session_id: expect.any(String), application_id: APPLICATION_ID }]);
  const profile = fetched(received, MY_PROFILE);
  // The page may load the profile more than once, so only a minimum is set. The first of these
  // requests must already carry the bearer token.
  expect(profile.length).toBeGreaterThanOrEqual(1);
  expect(profile[0]?.headers.authorization).toMatch(/^Bearer .+/);
  return received;
}

test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
});

test('a number whose own profile has a PIN reaches the dashboard', async ({ page, request }) => {
  const mobile = '9876543210';
  const otp = await signInWithOtp(page, request, mobile);

  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible({ timeout: 15_000 });
  // The dashboard has to be visible before this, or the verification and the profile request might
  // not be recorded yet.
  const received = await expectOtpSignIn(request, mobile, otp);
  // A profile of its own: no lookup of the patients on the number.
  expect(fetched(received, byMobile(mobile))).toHaveLength(0);
});

test.describe('a number without a profile of its own', () => {
  test('with one patient registered on it opens the profile selection with that patient', async ({ page, request }) => {
    const mobile = '9845098450';
    const otp = await signInWithOtp(page, request, mobile);

    await expect(page.getByRole('heading', { name: 'Select Profile' })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText(`1 patients profiles linked to this number +91-${mobile}`)).toBeVisible();
    await expect(page.getByRole('radio', { name: 'Kavya Nair' })).toBeVisible();
    await expect(page.getByRole('radio')).toHaveCount(1);
    const received = await expectOtpSignIn(request, mobile, otp);
    expect(fetched(received, byMobile(mobile))).toHaveLength(1);
  });

  test('with several patients opens the selection with all of them, and the splash resumes there', async ({ page, request }) => {
    const mobile = '9820011223';
    const otp = await signInWithOtp(page, request, mobile);

    await expect(page.getByRole('heading', { name: 'Select Profile' })).toBeVisible({ timeout: 15_000 });
    const patients = page.getByRole('radio');
    // Run before and after the reload, so the resumed selection must show the same two names in
    // the same order.
    const showsBoth = async () => {
      await expect(patients).toHaveCount(2);
      await expect(patients.nth(0)).toHaveAccessibleName('Sunita Verma');
      await expect(patients.nth(1)).toHaveAccessibleName('Ramesh Verma');
    };
    await showsBoth();
    // Kept for its length, which marks where the requests of the first visit end.
    const before = await expectOtpSignIn(request, mobile, otp);

    // Closed before a profile was chosen: the next start goes straight back to the choice.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Select Profile' })).toBeVisible({ timeout: 15_000 });
    await showsBoth();
    // Drops the requests from before the reload: with 6 recorded earlier, slice(6) leaves just the
    // new ones. The checks below then show that the restart loads the profile and the patients
    // once each and asks for no new OTP.
    const after = (await requests(request)).slice(before.length);
    expect(posted(after, ATTEMPT_OTP)).toHaveLength(0);
    expect(fetched(after, MY_PROFILE)).toHaveLength(1);
    expect(fetched(after, byMobile(mobile))).toHaveLength(1);
  });

  test('with no patient registered on it opens the new-profile form with the number filled in', async ({ page, request }) => {
    const mobile = '9000012345';
    const otp = await signInWithOtp(page, request, mobile);

    await expect(page.getByRole('heading', { name: 'Patient Profile' })).toBeVisible({ timeout: 15_000 });
    // The form shows its fields once the device's place is known.
    await expect(page.getByRole('textbox', { name: 'Mobile Number *' })).toHaveValue(mobile, { timeout: 15_000 });
    const received = await expectOtpSignIn(request, mobile, otp);
    // The form opens only after the lookup was made, so a number without patients still costs one
    // request.
    expect(fetched(received, byMobile(mobile))).toHaveLength(1);
  });

  test('a failed lookup of the patients offers a retry instead of the new-profile form', async ({ page, request }) => {
    const mobile = '9820011223';
    // Must be set before the sign-in, which triggers the lookup by itself. With times at 1 the
    // first GET gets the 503 and the retry goes through.
    await addFault(request, { path: byMobile(mobile), method: 'GET', times: 1, kind: 'status', status: 503 });
    await signInWithOtp(page, request, mobile);

    const error = page.getByRole('alert').filter({ hasText: `We couldn't check the profiles registered on +91-${mobile}.` });
    await expect(error).toBeVisible({ timeout: 15_000 });
    // Checked after the message is visible: any earlier, a count of 0 would pass simply because no
    // screen had opened yet.
    await expect(page.getByRole('heading', { name: 'Patient Profile' })).toHaveCount(0);

    await error.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByRole('heading', { name: 'Select Profile' })).toBeVisible();
    // One failed lookup plus one retry; a third would mean the page also retries by itself.
    expect(fetched(await requests(request), byMobile(mobile))).toHaveLength(2);
  });
});
