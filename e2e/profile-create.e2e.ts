/*
 * Takes a number without a patient from OTP sign-in through the profile form and the PIN to the
 * dashboard. The form is first pressed empty to see its messages, then filled and sent. The
 * request log shows what was posted, and a last call with the app's own authorization shows what
 * the server keeps. The steps build on each other, so a failure early on stops the rest.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { lastOtp, requests, resetDevserver, type RecordedRequest } from './devserver';
import { expectAppFont, expectTouchTargets } from './userChecks';

// A number with no sign-in and no patient registered on it (devserver/data).
const MOBILE = '9000012345';
const PIN = '135790';

const CREATE = '/main/vault/v1/patients';
/**
 * Bodies come in log order. The URL must be equal, not just begin alike:
 * "/main/vault/v1/patients/document/add" does not count as a CREATE.
 */
const posted = (received: RecordedRequest[], path: string) =>
  received.filter((r) => r.method === 'POST' && r.url === path).map((r) => r.body as Record<string, unknown>);

async function signInWithOtp(page: Page, request: APIRequestContext, mobile: string): Promise<void> {
  await page.goto('/');
  const number = page.getByRole('textbox', { name: 'Enter your mobile number' });
  await expect(number).toBeVisible({ timeout: 15_000 });
  await number.fill(mobile);
  await page.getByRole('button', { name: 'Get OTP' }).click();
  await expect(page.getByRole('heading', { name: 'Enter OTP' })).toBeVisible();
  let otp: string | null = null;
  // The callback both stores the code and returns it, so the value that ends the polling is the
  // one typed below. It is null for as long as the devserver has no code for the number.
  await expect.poll(async () => (otp = await lastOtp(request, mobile))).not.toBeNull();
  const field = page.getByLabel('OTP', { exact: true });
  await field.focus();
  // The poll has ruled out null by now; the fallback is there for the type. No button is pressed
  // afterwards: typing the last digit is expected to send the code.
  await field.pressSequentially(otp ?? '');
}

async function typeCode(page: Page, label: string, code: string) {
  // The exact match is needed because "Enter 6-Digit PIN" is also part of "Re-Enter 6-Digit PIN";
  // a loose match would find both fields and fail.
  const input = page.getByLabel(label, { exact: true });
  await input.focus();
  await input.pressSequentially(code);
}

// The test leaves a patient on MOBILE, so a repeated run needs the reset to find the number new
// again.
test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
});

test('a new number fills the profile form, sets a PIN and reaches the dashboard', async ({ page, request }) => {
  await signInWithOtp(page, request, MOBILE);

  const title = page.getByRole('heading', { name: 'Patient Profile' });
  await expect(title).toBeVisible({ timeout: 15_000 });
  await expectAppFont(title);
  // Location is allowed: the fields come with the device's place at once, not after a 10 s wait.
  await expect(page.getByRole('textbox', { name: 'Mobile Number *' })).toHaveValue(MOBILE, { timeout: 5000 });
  await expect(page.getByRole('textbox', { name: 'Mobile Number *' })).toBeDisabled();
  await expect(page.getByRole('textbox', { name: 'Pincode *' })).not.toHaveValue('');
  await expectTouchTargets(page);

  // Pressed empty: each field says what it misses, under it; the first of them takes the focus; no toast; nothing is sent.
  await page.getByRole('button', { name: 'Create Profile' }).click();
  const firstName = page.getByRole('textbox', { name: 'First Name *' });
  await expect(firstName).toBeFocused();
  await expect(firstName).toHaveAccessibleDescription('First Name Required');
  await expect(page.getByRole('textbox', { name: 'Email *' })).toHaveAccessibleDescription('Email Required');
  await expect(page.getByRole('alert').filter({ hasText: 'Date Of Birth Required' })).toBeVisible();
  // A count of one makes sure that the message under the field is not shown a second time
  // elsewhere.
  await expect(page.getByText('First Name Required')).toHaveCount(1);
  await expect(page.locator('[data-toast]')).toBeHidden();
  expect(posted(await requests(request), CREATE)).toHaveLength(0);

  // An emergency contact takes digits only, and ten of them.
  const emergency = page.getByRole('textbox', { name: 'Emergency Contact Number' });
  // The hyphen, space and letters are dropped, which leaves 98765: five digits, too few, so the
  // error shows.
  await emergency.fill('98-765 ab');
  await expect(emergency).toHaveValue('98765');
  await expect(emergency).toHaveAccessibleDescription('Invalid Emergency Contact Number');
  // The digits are 919820011223, twelve of them, and the last ten are kept. Cutting after the
  // first ten would give 9198200112, a wrong number.
  await emergency.fill('+91 98200 11223');
  await expect(emergency).toHaveValue('9820011223');
  await expect(emergency).not.toHaveAccessibleDescription(/Invalid/);

  await page.getByRole('textbox', { name: 'First Name *' }).fill('Asha');
  await page.getByRole('textbox', { name: 'Last Name *' }).fill('Rao');
  await page.getByRole('textbox', { name: 'Email *' }).fill('asha.rao@example.in');
  await page.getByLabel('Gender *').selectOption({ label: 'Female' });
  // No nationality is selected by the test. It waits for the form's own numeric value, which the
  // request later has to name as "indian".
  await expect(page.getByLabel('Nationality *')).toHaveValue(/\d+/);
  await page.getByLabel('Blood Group').selectOption({ label: 'O+' });
  // Forced, so the fill skips the visibility check on the native input. The result is read from
  // the button that shows the date.
  await page.locator('input[type="date"]').fill('1990-04-02', { force: true });
  await expect(page.getByRole('button', { name: /Date Of Birth/ })).toHaveAccessibleName(/2 Apr'90/);
  await page.getByRole('textbox', { name: 'Address Line 1 *' }).fill('12 Hill Road');
  await page.getByLabel('State *').selectOption({ label: 'Maharashtra' });
  await page.getByLabel('City *').selectOption({ label: 'Pune' });
  // Replaces the pincode that the device's place had filled in; the request must carry the typed
  // one.
  await page.getByRole('textbox', { name: 'Pincode *' }).fill('411045');
  await page.getByRole('button', { name: 'Create Profile' }).click();

  await expect(page.getByRole('heading', { name: 'Set Login PIN' })).toBeVisible({ timeout: 15_000 });
  await typeCode(page, 'Enter 6-Digit PIN', PIN);
  await typeCode(page, 'Re-Enter 6-Digit PIN', PIN);
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible({ timeout: 15_000 });

  const received = await requests(request);
  const created = posted(received, CREATE);
  // One request in total: the empty press sent none and the filled form was sent once.
  expect(created).toHaveLength(1);
  // Chosen labels are expected in lower case, "O+" as "o+" and "Pune" as "pune", while typed text
  // keeps its case. The address goes into the addresses list, which must hold exactly one entry,
  // and the address field itself stays null.
  expect(created[0]).toMatchObject({
    first_name: 'Asha',
    last_name: 'Rao',
    mobile: MOBILE,
    dob: '1990-04-02',
    gender: 'female',
    nationality: 'indian',
    blood_group: 'o+',
    email: 'asha.rao@example.in',
    emergency_contact_mobile: '9820011223',
    address: null,
    gender_id: expect.any(String),
    nationality_id: expect.any(String),
    addresses: [
      expect.objectContaining({ address_type: 'Home', address_line_1: '12 Hill Road', city: 'pune', state: 'maharashtra', pincode: '411045', city_id: expect.any(String) }),
    ],
  });

  // The server holds the new patient as the number's own profile.
  const token = received.find((r) => r.url === '/main/vault/v1/patients/get-my-profile')?.headers.authorization;
  // The test's own request client is not signed in, so it borrows the header the app sent. If the
  // app had not asked for its profile, this would send the text "undefined".
  const profile = await request.get('/main/vault/v1/patients/get-my-profile', { headers: { authorization: String(token) } });
  const body = (await profile.json()) as { data: Record<string, unknown> };
  expect(body.data).toMatchObject({ first_name: 'Asha', last_name: 'Rao', mobile: MOBILE, dob: '1990-04-02' });
});
