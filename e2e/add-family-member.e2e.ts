/*
 * Registers a new family member through the patient switcher and checks that she appears there.
 * The test opens the switcher, the chooser and the form on top of one another, submits the form
 * once empty and once filled, and then follows them closing again. After each submission it reads
 * the requests recorded by the devserver, so nothing may be posted for the empty form and exactly
 * one registration for the filled one. The devserver is reset first, which those counts and the
 * list of four patients rely on.
 */
import { expect, openSignedIn, test } from './fixtures';
import { requests, resetDevserver, type RecordedRequest } from './devserver';

// Ananya's account (devserver/data): she registers her daughter on her own number.
const MOBILE = '9876543210';

const CREATE = '/main/vault/v1/patients';
/**
 * Keeps the order in which the requests arrived. The path must match in full, so an address with a
 * query or a further segment is left out.
 */
const posted = (received: RecordedRequest[], path: string) =>
  received.filter((r) => r.method === 'POST' && r.url === path).map((r) => r.body as Record<string, unknown>);

test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
});

test('the account holder registers a family member on her number and finds her in the switcher', async ({ page, request }) => {
  await openSignedIn(page);
  await page.getByRole('button', { name: /switch patient/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Select Patient' });
  // An array asks for exactly these four entries in this order, so an extra patient would fail the
  // test here.
  await expect(sheet.getByRole('radio')).toHaveText([/Ananya Sharma/, /Aarav Sharma/, /Sunita Verma/, /Vikram Sharma/]);

  await sheet.getByRole('button', { name: 'Add New Profile' }).click();
  const chooser = page.getByRole('dialog', { name: 'Add Profile' });
  await chooser.getByRole('button', { name: /New Registration/ }).click();

  await expect(page.getByRole('heading', { name: 'Patient Profile' })).toBeVisible({ timeout: 15_000 });
  // A new member is registered on the holder's number, which the form does not let her change.
  const mobile = page.getByRole('textbox', { name: 'Mobile Number *' });
  // The number is awaited first, so the disabled check below looks at the field once it has been
  // filled in.
  await expect(mobile).toHaveValue(MOBILE, { timeout: 15_000 });
  await expect(mobile).toBeDisabled();

  // Pressed empty, the form lists what is missing, the relationship among it, and sends nothing.
  const addMember = page.getByRole('button', { name: 'Add Member' });
  await addMember.click();
  await expect(page.getByText('First Name Required').first()).toBeVisible();
  await expect(page.getByText('Relationship Required').first()).toBeVisible();
  expect(posted(await requests(request), CREATE)).toHaveLength(0);

  await page.getByRole('textbox', { name: 'First Name *' }).fill('Meera');
  await page.getByRole('textbox', { name: 'Last Name *' }).fill('Sharma');
  await page.getByRole('textbox', { name: 'Email *' }).fill('meera.sharma@example.in');
  await page.getByLabel('Gender *').selectOption({ label: 'Female' });
  // Nationality already holds a numeric value without being chosen, so the test leaves it as it
  // is.
  await expect(page.getByLabel('Nationality *')).toHaveValue(/\d+/);
  await page.getByLabel('Relationship *').selectOption({ label: 'Daughter' });
  // force skips the checks that the input can be acted on. The date is set on the input itself,
  // and the button beside it must then show it: 2016-08-14 reads as 14 Aug'16.
  await page.locator('input[type="date"]').fill('2016-08-14', { force: true });
  await expect(page.getByRole('button', { name: /Date Of Birth/ })).toHaveAccessibleName(/14 Aug'16/);
  await page.getByRole('textbox', { name: 'Address Line 1 *' }).fill('22 Lake View Road');
  await page.getByLabel('State *').selectOption({ label: 'Karnataka' });
  await page.getByLabel('City *').selectOption({ label: 'Bengaluru' });
  await page.getByRole('textbox', { name: 'Pincode *' }).fill('560034');
  await addMember.click();

  // The form and the chooser close; the switcher, still open beneath, lists her.
  await expect(page.getByRole('heading', { name: 'Patient Profile' })).toHaveCount(0, { timeout: 15_000 });
  await expect(chooser).toHaveCount(0);
  await expect(sheet.getByRole('radio', { name: 'Meera Sharma' })).toBeVisible();
  // Adding a member does not switch to her: the account holder stays the selected patient.
  await expect(sheet.getByRole('radio', { name: 'Ananya Sharma' })).toHaveAttribute('aria-checked', 'true');

  const created = posted(await requests(request), CREATE);
  // The empty attempt posted nothing, so this single request is the filled form's.
  expect(created).toHaveLength(1);
  // The request carries values and not the labels picked in the form: "Female" is sent as female
  // and "Karnataka" as karnataka. The addresses array must have exactly one entry, though that
  // entry may hold further fields.
  expect(created[0]).toMatchObject({
    first_name: 'Meera',
    last_name: 'Sharma',
    mobile: MOBILE,
    dob: '2016-08-14',
    gender: 'female',
    relationship: 'daughter',
    email: 'meera.sharma@example.in',
    addresses: [
      expect.objectContaining({ address_line_1: '22 Lake View Road', state: 'karnataka', city: 'bengaluru', pincode: '560034' }),
    ],
  });
});
