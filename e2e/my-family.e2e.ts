/*
 * Tests the family page: how members are grouped by linked number, and the ways of linking another
 * existing patient. Each test starts on a reset server and opens the family page. Linking then
 * splits by how the patient is found, by number or by hospital ID, and by whether a further OTP is
 * needed before the relationship is stored. OTPs are read back from the development server, and
 * the recorded requests show which identifiers were sent. Where two OTPs go to one number, the
 * first must be kept to tell the second apart.
 */
import { expect, openSignedIn, test, type APIRequestContext, type Page } from './fixtures';
import { dashboardBar } from './signIn';
import { lastOtp, requests, resetDevserver, type RecordedRequest } from './devserver';

test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
});

async function openMyFamily(page: Page) {
  await openSignedIn(page);
  await dashboardBar(page).getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Manage Family Members' }).click();
  await expect(page.getByRole('heading', { name: 'Manage Family Members' })).toBeVisible({ timeout: 15_000 });
}

test('My Family groups the members by the number they are linked with', async ({ page }) => {
  await openMyFamily(page);
  const own = page.getByRole('region', { name: 'Linked With +91 - 9876543210' });
  await expect(own).toBeVisible({ timeout: 15_000 });
  // The son has a hospital ID: his card only opens for viewing.
  const son = own.getByRole('group', { name: 'Aarav Sharma' });
  await expect(son).toContainText('Son');
  await expect(son.getByRole('button', { name: 'View' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Linked With +91 - 9820011223' })).toContainText('Sunita Verma');

  // The member who named her number is not linked: drawn as "Other", and editable, on a card of
  // his own, apart from the linked number's card above it as the linked cards are from each other.
  const vikram = page.getByRole('group', { name: 'Vikram Sharma' });
  await expect(vikram).toContainText('Other');
  const cards = page.getByRole('region').filter({ has: page.getByRole('group') });
  await expect(cards).toHaveCount(3);
  // The values of a DOMRect are getters on its prototype, so toJSON copies them into a plain
  // object that can be returned to the test.
  const boxes = await cards.evaluateAll((sections) => sections.map((section) => section.getBoundingClientRect().toJSON() as DOMRect));
  // slice(1) shifts the index, so boxes[index] is the card above: a card starting at 310 under one
  // ending at 300 gives 10. Three cards make two gaps.
  expect(boxes.slice(1).map((box, index) => Math.round(box.top - (boxes[index]?.bottom ?? 0)))).toEqual([10, 10]);
  await vikram.getByRole('button', { name: 'Edit' }).click();
  await expect(page.getByRole('heading', { name: 'Patient Profile' })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByRole('heading', { name: 'Manage Family Members' })).toBeVisible();
  await expect(page.getByRole('group', { name: 'Vikram Sharma' })).toContainText('Other', { timeout: 15_000 });
});

/**
 * Bodies of the POSTs to exactly this path, in the order the server lists them. With no such call
 * the list is empty, and a destructured first element is undefined.
 */
const posted = (received: RecordedRequest[], path: string) =>
  received.filter((r) => r.method === 'POST' && r.url === path).map((r) => r.body as Record<string, unknown>);

/** Types the newest OTP sent to the number (not `earlier`, the one a first step used) into the page on top. */
async function typeOtp(page: Page, request: APIRequestContext, mobile: string, earlier: string | null = null): Promise<string> {
  let otp: string | null = null;
  // Polls because the OTP may not have been sent yet. With earlier null, any OTP ends the wait;
  // otherwise the old one is refused until a different one arrives. The assignment inside keeps
  // the value that passed.
  await expect.poll(async () => (otp = await lastOtp(request, mobile))).not.toBe(earlier);
  const field = page.getByLabel('OTP', { exact: true }).filter({ visible: true });
  await field.focus();
  await field.pressSequentially(otp ?? '');
  return otp ?? '';
}

/**
 * Ends on the form for a mobile number; the search by hospital ID is reached from this same page.
 */
async function startAdding(page: Page) {
  await page.getByRole('button', { name: 'Add New Member' }).click();
  await page.getByRole('dialog', { name: 'Add Profile' }).getByRole('button', { name: /Link with existing Velora Patient/ }).click();
  await expect(page.getByRole('heading', { name: 'Add New Number' })).toBeVisible({ timeout: 15_000 });
}

test('a patient found by the number, proven with its OTP, is linked as a sister', async ({ page, request }) => {
  await openMyFamily(page);
  await startAdding(page);
  const number = page.getByRole('textbox', { name: 'Mobile Number' });
  await expect(number).toBeFocused();
  // Eight digits, which the form refuses with a message; the ten-digit number after it goes
  // through.
  await number.fill('98450984');
  await page.getByRole('button', { name: 'Get OTP' }).click();
  await expect(page.getByText('Invalid Phone')).toBeVisible();
  await number.fill('9845098450');
  await page.getByRole('button', { name: 'Get OTP' }).click();
  await expect(page.getByText('OTP sent to 9845098450')).toBeVisible({ timeout: 15_000 });
  let otp: string | null = null;
  await expect.poll(async () => (otp = await lastOtp(request, '9845098450'))).not.toBeNull();

  // A wrong code: said in the failed sheet, then the field is empty and has the focus for the next try.
  const field = page.getByLabel('OTP', { exact: true }).filter({ visible: true });
  await field.focus();
  // Makes sure the code is wrong: 111111 is typed unless that is the real one, in which case it is
  // 222222.
  await field.pressSequentially(otp === '111111' ? '222222' : '111111');
  // Said once: in the sheet, with no toast of the same words beside it.
  const refusal = page.getByText('Invalid Otp. Please Enter The Correct Otp');
  await expect(page.getByRole('dialog').getByText('Invalid Otp. Please Enter The Correct Otp')).toBeVisible({ timeout: 15_000 });
  // count() reads once without waiting, so it has to come while the sheet is still up; the next
  // line waits for the text to go.
  expect(await refusal.count()).toBe(1);
  await expect(refusal).toHaveCount(0, { timeout: 15_000 });
  await expect(field).toHaveValue('');
  await expect(field).toBeFocused();
  // Typed at the keyboard and not into the field, so it arrives only if the focus really came
  // back. The code is the one sent before the failed try, which must still be accepted.
  await page.keyboard.type(otp ?? '');

  // One profile on the number, whose OTP was just proven: linked without a second one.
  await expect(page.getByRole('heading', { name: 'Add New Profile' })).toBeVisible({ timeout: 15_000 });
  await page.getByLabel('Patient *').selectOption({ label: 'Kavya Nair' });
  await page.getByLabel('Relationship *').selectOption({ label: 'Sister' });
  await page.getByRole('button', { name: 'Add Profile', exact: true }).click();

  await expect(page.getByRole('heading', { name: 'Manage Family Members' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('region', { name: 'Linked With +91 - 9845098450' })).toContainText('Kavya Nair', { timeout: 15_000 });
  const received = await requests(request);
  // The id is looked up by name on the server, so the check doesn't depend on a fixed value.
  const sister = (await (await request.get('/main/vault/v1/master/relationship')).json()).data.find((r: { name: string }) => r.name === 'Sister');
  // toEqual compares the whole body: it carries no session_id and no otp, unlike the links that
  // needed an OTP of their own.
  expect(posted(received, '/main/vault/v1/patients/relationship/add')).toEqual([
    { relationship_id: sister.id, patient_id: 'e9a3b5d7-1c62-4f08-a4e9-5d7b2c8f0a13' },
  ]);
});

test('a patient found by the hospital ID is linked after an OTP to the patient\'s number', async ({ page, request }) => {
  await openMyFamily(page);
  await startAdding(page);
  await page.getByText('Search by VeloraId').click();
  await page.getByRole('textbox', { name: 'VeloraID' }).fill('VH/2019/002346');
  await page.getByRole('button', { name: 'Search Patient' }).click();

  await expect(page.getByRole('heading', { name: 'Add New Profile' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('textbox', { name: 'Patient' })).toHaveValue('Ramesh Verma');
  await expect(page.getByText('OTP will be sent on patient mobile number 9820011223')).toBeVisible();
  await page.getByLabel('Relationship *').selectOption({ label: 'Father' });
  await page.getByRole('button', { name: 'Verify & Add Profile' }).click();
  await expect(page.getByText('OTP sent to 9820011223')).toBeVisible({ timeout: 15_000 });
  // No earlier code is passed, because this test asked for no OTP to the number before this one.
  await typeOtp(page, request, '9820011223');
  await page.getByRole('button', { name: 'Verify', exact: true }).click();

  await expect(page.getByRole('heading', { name: 'Manage Family Members' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('region', { name: 'Linked With +91 - 9820011223' })).toContainText('Ramesh Verma', { timeout: 15_000 });

  const received = await requests(request);
  // The ID goes as one encoded segment.
  expect(received.some((r) => r.url === '/main/vault/v1/patients/get-patients-by-uhid/VH%2F2019%2F002346')).toBe(true);
  const [second] = posted(received, '/main/vault/v1/logins/get-patient-add-second-otp');
  // Compares the keys as an array, so both their names and their order in the body are pinned.
  expect(Object.keys(second ?? {})).toEqual(['uhid', 'patient_id', 'account_id']);
  // Found by hospital ID, so uhid is filled and patient_id is null; the test with two profiles on
  // a number has it the other way round.
  expect(second).toMatchObject({ uhid: 'VH/2019/002346', patient_id: null });
  const [link] = posted(received, '/main/vault/v1/patients/relationship/add');
  expect(Object.keys(link ?? {})).toEqual(['relationship_id', 'patient_id', 'session_id', 'otp']);
  expect(link).toMatchObject({ patient_id: null, otp: expect.stringMatching(/^\d{6}$/) });
});

test('a number of two profiles asks for an OTP to that number before linking the chosen one', async ({ page, request }) => {
  await openMyFamily(page);
  await startAdding(page);
  await page.getByRole('textbox', { name: 'Mobile Number' }).fill('9900112233');
  await page.getByRole('button', { name: 'Get OTP' }).click();
  await expect(page.getByText('OTP sent to 9900112233')).toBeVisible({ timeout: 15_000 });
  const first = await typeOtp(page, request, '9900112233');

  await expect(page.getByRole('heading', { name: 'Add New Profile' })).toBeVisible({ timeout: 15_000 });
  await page.getByLabel('Patient *').selectOption({ label: 'Priya Mehta' });
  await page.getByLabel('Relationship *').selectOption({ label: 'Sister' });
  await expect(page.getByText('OTP will be sent on patient mobile number 9900112233')).toBeVisible();
  await page.getByRole('button', { name: 'Verify & Add Profile' }).click();
  const verify = page.getByRole('button', { name: 'Verify', exact: true });
  // The button stays disabled until a code is typed. Seeing it also shows that the second OTP page
  // is up before its field is looked for.
  await expect(verify).toBeDisabled({ timeout: 15_000 });
  // Passing the first code matters: it stays the newest until the second is sent, and without it
  // the poll could end at once with the old one.
  await typeOtp(page, request, '9900112233', first);
  await verify.click();

  await expect(page.getByRole('heading', { name: 'Manage Family Members' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('region', { name: 'Linked With +91 - 9900112233' })).toContainText('Priya Mehta', { timeout: 15_000 });
  const received = await requests(request);
  const [second] = posted(received, '/main/vault/v1/logins/get-patient-add-second-otp');
  expect(second).toMatchObject({ uhid: null, patient_id: 'e1c7a3b9-5d24-4f60-b8a2-6c0e9f4d1b37' });
  const [link] = posted(received, '/main/vault/v1/patients/relationship/add');
  expect(link).toMatchObject({ patient_id: 'e1c7a3b9-5d24-4f60-b8a2-6c0e9f4d1b37', session_id: expect.any(String) });
});
