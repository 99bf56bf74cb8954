/*
 * Books appointments with one doctor through the app's own screens, then checks both the page and
 * the requests the dev server logged. Each test resets the server, signs in, picks a slot and
 * books; from there the roads part into paying on the gateway, paying at the hospital, cancelling,
 * returning unpaid and losing the slot to another patient. The appointment's id is not known
 * beforehand, so tests that need it read it with gatewayAppointmentId once the gateway has been
 * opened.
 */
import { expect, openSignedIn, test, type APIRequestContext, type Page } from './fixtures';
import { ANANYA, dashboardBar } from './signIn';
import { lastOtp, requests, resetDevserver } from './devserver';
import { bookings, chooseSlot, gateway, gatewayAppointmentId, MAIN, openDoctor as findDoctor, proceed, tapSlot } from './bookingSteps';
import { BOOKING_KEYS } from '../devserver/routes/main/booking';

/** Signs in, finds the doctor by name and opens the profile. */
async function openDoctor(page: Page, request: APIRequestContext, name: string, typed: string) {
  // The search is part of the signed-in app, so signing in has to come first.
  await openSignedIn(page);
  await findDoctor(page, request, name, typed);
}
// The seeded patient app (devserver/data/accounts.json).
const APPLICATION_ID = '5f0c2b7e-3d41-4a8e-9c57-2e6b1f0a9d13';
/**
 * Goes with the request for a password, while the application id goes with the second call, which
 * trades the password for a token.
 */
const ACCOUNT_ID = 'b81e4c2a-6f3d-4e09-a7c5-93d2f1e8c604';

test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
});

/**
 * The second patient, who takes the slot in the last test: the mobile signs him in, and the id
 * goes into his booking.
 */
const RAJESH = { mobile: '9123456780', id: 'c3b8d0f2-1e47-4a96-9d5c-8b2a6e7f0143' };

/** Another account signed in by OTP through the servers, as another phone would be. */
async function tokenFor(request: APIRequestContext, mobile: string): Promise<string> {
  // Signing in takes two calls tied by a session id: this one starts the attempt, and the later
  // one sends that id back with the password.
  const attempt = await request.post(`${MAIN}/logins/attempt/otp`, { data: { kind: 'patient', username: mobile, country_code: '+91', account_id: ACCOUNT_ID } });
  const sessionId = ((await attempt.json()) as { data: { session_id: string } }).data.session_id;
  // Read only after the attempt above, which is what makes the server issue a password for this
  // number.
  const otp = await lastOtp(request, mobile);
  const signedIn = await request.post(`${MAIN}/logins/register-patient-with-otp`, { data: { otp, session_id: sessionId, application_id: APPLICATION_ID } });
  return ((await signedIn.json()) as { data: { access_token: string } }).data.access_token;
}

test('a video consultation with an attendant: paid on the gateway, it lands on its detail', async ({ page, request }) => {
  await openDoctor(page, request, 'Dr. Neha Kapoor', 'neha');
  // The slot's time is kept because the summary and the booking's slot_time must both agree with
  // it; the tile's text is kept for its fee.
  const { time, tile } = await tapSlot(page, /Video Consultation/);
  // The doctor's fee on the profile; paid online, less, and the summary says why.
  expect(tile).toContain('Fee: ₹750');
  await proceed(page, time);

  const appointment = page.getByRole('region', { name: 'Appointment' });
  await expect(appointment).toContainText('Video Consultation Appointment');
  await expect(appointment).toContainText('Doctor will call on this number');
  await appointment.getByRole('button', { name: 'Do you want to add a family attendant for the video consult?' }).click();
  await expect(page.getByRole('heading', { name: 'Add Attendant' })).toBeVisible();
  await page.getByLabel('Name').fill('Vikram Sharma');
  // Typed with a space and letters on purpose: the field keeps the digits alone, so "98765
  // 43211xyz" becomes the ten digits 9876543211, and that form is what gets booked.
  await page.getByLabel('Phone Number').fill('98765 43211xyz');
  await expect(page.getByLabel('Phone Number')).toHaveValue('9876543211');
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(appointment).toContainText('Attendant Details');
  await expect(appointment).toContainText('Vikram Sharma (9876543211)');
  const billing = page.getByRole('region', { name: 'Billing Summary' });
  // The tile's 750 less 10% is 750 - 75 = 675.
  await expect(billing).toContainText('Consultation Fees₹ 675');
  await expect(billing).toContainText('Pay online and save 10% on your video consultation');

  await page.getByRole('button', { name: 'Pay Now and Book Appointment' }).click();
  // The click returns before the request has reached the server, so the log is polled; reading it
  // at once could find no booking to take apart below.
  await expect.poll(async () => bookings(await requests(request))).toHaveLength(1);
  const [booking] = bookings(await requests(request));
  // Comparing the keys as an array checks their order and that there are no extra ones, which
  // toMatchObject below would let pass.
  expect(Object.keys(booking?.body as object)).toEqual(BOOKING_KEYS);
  expect(booking?.body).toMatchObject({ patient_id: ANANYA.id, source: 'patient_app', slot_time: time, attendants: [{ name: 'Vikram Sharma', phone: '9876543211' }], old_appointment_id: '', notes: '', pep_nudge_id: '' });

  // The link's name carries an amount, so it is matched by its beginning only.
  await gateway(page).getByRole('link', { name: /^Pay Rs\./ }).click();
  await expect(page.getByText('Please Wait, we are redirecting to the app.')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'Video Consultation Details' })).toBeVisible({ timeout: 10_000 });
  // Looked for inside the header that holds the heading, so the doctor's name elsewhere on the
  // page cannot satisfy the check.
  await expect(page.locator('header', { has: page.getByRole('heading', { name: 'Video Consultation Details' }) }).getByText('Dr. Neha Kapoor', { exact: true })).toBeVisible();
  // The appointment the gateway was opened for.
  const id = await gatewayAppointmentId(request);
  // Checks the id's form, 36 characters of hex digits and dashes, before the URLs below are built
  // from it.
  expect(id).toMatch(/^[0-9a-f-]{36}$/);
  // The page read the appointment again before it moved on, and the server has it paid.
  const received = await requests(request);
  // The whole URL is compared here, so the gateway's longer addresses with the same id do not
  // count as reading the appointment.
  expect(received.some((r) => r.method === 'GET' && r.url === `${MAIN}/appointments/${id}`)).toBe(true);
  expect(received.some((r) => r.method === 'GET' && r.url.startsWith(`${MAIN}/appointments/payment_gateway/${id}/payment/success`))).toBe(true);
});

/** A one-page PDF, as a laboratory would send its report. */
const REPORT_PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
  'latin1',
);

test('booked and paid: a symptom note and a dated PDF report, then "Save & Next" shows the check-in card', async ({ page, request }) => {
  await openDoctor(page, request, 'Dr. Neha Kapoor', 'neha');
  await chooseSlot(page, /Video Consultation/);
  await page.getByRole('button', { name: 'Pay Now and Book Appointment' }).click();
  await gateway(page).getByRole('link', { name: /^Pay Rs\./ }).click();
  // One wait covers both the redirect page and the details, which the test above gives 15 and 10
  // seconds in turn: 25 together.
  await expect(page.getByRole('heading', { name: 'Video Consultation Details' })).toBeVisible({ timeout: 25_000 });
  const id = await gatewayAppointmentId(request);

  const step = page.getByRole('region', { name: '2. Share Symptoms and Health Records' });
  await step.getByRole('textbox', { name: 'Symptoms and health complaints' }).fill('Fever and sore throat for two days');

  await step.getByRole('button', { name: /Report/ }).click();
  // The wait starts before the click and is awaited after it. Awaiting it here would hang, as
  // nothing has opened the chooser yet; starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('region', { name: 'Upload Document' }).getByRole('button', { name: 'Document' }).click();
  await (await chooser).setFiles({ name: 'CBC_REPORT.PDF', mimeType: 'application/pdf', buffer: REPORT_PDF });
  const dateSheet = page.getByRole('region', { name: 'Choose Document Date' });
  // The date is filled before the upload is confirmed, and the same value must arrive with the
  // document record at the end.
  await dateSheet.getByLabel('Document date').fill('2026-12-01');
  await dateSheet.getByRole('button', { name: 'Upload Document' }).click();
  // The step counts the report once the upload is through, so saving after this leaves no upload
  // under way.
  await expect(step.getByText('1 Report')).toBeVisible({ timeout: 15_000 });

  await step.getByRole('button', { name: 'Save & Next' }).click();
  await expect(page.getByRole('region', { name: '3. Video Consultation' })).toBeVisible({ timeout: 15_000 });

  const received = await requests(request);
  // The whole list of bodies is compared, so a second note or an extra field fails as well as a
  // wrong text.
  expect(received.filter((r) => r.method === 'POST' && r.url === `${MAIN}/appointments/note`).map((r) => r.body)).toEqual([
    { appointment_id: id, note: 'Fever and sore throat for two days', type: 'symptom', note_by: 'patient' },
  ]);
  // The name sent is "Report", not that of the chosen file, and the type is "pdf" although the
  // file's ending is in capitals.
  expect(received.filter((r) => r.url === `${MAIN}/fileuploads/path`).map((r) => r.body)).toEqual([
    { file_name: 'Report', content_type: 'pdf', type: 'PATIENT_DOCUMENT', display_url: 'true' },
  ]);
  // Every PUT in the log is taken, whatever its address: there must be exactly one, the file
  // itself, sent under the PDF content type.
  const put = received.filter((r) => r.method === 'PUT');
  expect(put.map((r) => r.headers['content-type'])).toEqual(['application/pdf']);
  expect(received.filter((r) => r.url === `${MAIN}/patients/document/add`).map((r) => r.body)).toEqual([
    expect.objectContaining({ appointment_id: id, patient_id: ANANYA.id, date: '2026-12-01', type: 'LABREPORT' }),
  ]);
});

test('in hospital, paid at the hospital: no attendants sent, "Appointment Booked!", then the visit', async ({ page, request }) => {
  await openDoctor(page, request, 'Dr. Neha Kapoor', 'neha');
  // This pattern picks a hospital slot, where the other tests pick a video consultation.
  await chooseSlot(page, /Slots \(/);
  const payment = page.getByRole('region', { name: 'Payment Summary' });
  await expect(payment).toContainText('Pay Online');
  // The page's action is in view as it opens, with the terms beside it.
  const pay = page.getByRole('button', { name: 'Pay Now and Book Appointment' });
  // A ratio of 1 asks for the whole button in view, not just an edge of it.
  await expect(pay).toBeInViewport({ ratio: 1 });

  // A tap anywhere on the terms row before the link ticks the box: here above the words, as a finger lands.
  const terms = page.getByRole('checkbox');
  const words = await page.getByText('I accept these').boundingBox();
  if (words === null) throw new Error('the terms row is not laid out');
  // Half the width across and 10 pixels above the top edge: words at x 40, y 500 and 100 wide give
  // a tap at 90, 490.
  const above = { x: words.x + words.width / 2, y: words.y - 10 };
  // The row a finger aims at is a full touch target.
  expect((await page.locator('label', { has: terms }).boundingBox())?.height).toBeGreaterThanOrEqual(44);
  // The box is ticked when the page opens, so the first tap clears it and disables the button, and
  // the second restores both.
  await page.touchscreen.tap(above.x, above.y);
  await expect(terms).not.toBeChecked();
  await expect(pay).toBeDisabled();
  await page.touchscreen.tap(above.x, above.y);
  await expect(terms).toBeChecked();
  await expect(pay).toBeEnabled();

  await payment.getByText('Pay at Hospital').click();
  // Choosing to pay at the hospital changes the button's name. The match is exact because "Pay Now
  // and Book Appointment" contains these words too.
  await page.getByRole('button', { name: 'Book Appointment', exact: true }).click();

  await expect(page.getByRole('status').filter({ hasText: 'Appointment Booked!' })).toBeVisible({ timeout: 10_000 });
  const [booking] = bookings(await requests(request));
  // An empty list has to be sent; a booking without the field would fail here.
  expect((booking?.body as { attendants: unknown }).attendants).toEqual([]);
  await expect(page.getByRole('heading', { name: 'In Hospital Consultation Details' })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('Dr. Neha Kapoor', { exact: true }).filter({ visible: true })).toBeVisible();
});

test('back on the gateway, "Ok": the appointment is cancelled and the appointments tab is alone on the stack', async ({ page, request }) => {
  await openDoctor(page, request, 'Dr. Neha Kapoor', 'neha');
  await chooseSlot(page, /Video Consultation/);
  await page.getByRole('button', { name: 'Pay Now and Book Appointment' }).click();
  await expect(gateway(page).getByRole('link', { name: /^Pay Rs\./ })).toBeVisible({ timeout: 10_000 });

  // Back does not leave the gateway but asks first. "Cancel" declines the question and keeps the
  // payment page, so the same steps can be repeated below with "Ok".
  await page.goBack();
  const dialog = page.getByRole('alertdialog', { name: 'Are you sure you want to cancel the transaction?' });
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(gateway(page).getByRole('link', { name: /^Pay Rs\./ })).toBeVisible();

  await page.goBack();
  // The locator is looked up afresh on each use, so it finds the newly opened dialog although the
  // first one is gone.
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(dashboardBar(page).getByRole('button', { name: 'Appointments' })).toHaveAttribute('aria-current', 'page', { timeout: 10_000 });
  const cancel = (await requests(request)).find((r) => r.method === 'PATCH' && r.url.startsWith(`${MAIN}/appointments/status/`));
  expect(cancel?.body).toEqual({ status: 'cancelled', remarks: 'Booked by mistake' });
  // toEqual ignores the order of keys, so the order is checked separately.
  expect(Object.keys(cancel?.body as object)).toEqual(['status', 'remarks']);
  // Alone on the stack: back does not return to the gateway or the summary.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Appointment Summary' })).toHaveCount(0);
});

test("the gateway's own question does not cancel; a success return that paid nothing is not received, and \"Pay Now\" pays on a new gateway page", async ({ page, request }) => {
  // Installed before the app loads, so that the timers the app sets run on the clock that is moved
  // forward later.
  await page.clock.install();
  await openDoctor(page, request, 'Dr. Neha Kapoor', 'neha');
  await chooseSlot(page, /Video Consultation/);
  await page.getByRole('button', { name: 'Pay Now and Book Appointment' }).click();

  // This question comes from the gateway's page, not from the app. Its "Ok" must not be taken for
  // the app's own, which would send the PATCH that is ruled out below.
  await gateway(page).getByRole('button', { name: 'Leave payment' }).click();
  const question = page.getByRole('alertdialog', { name: 'Do you want to leave this payment?' });
  await question.getByRole('button', { name: 'Ok' }).click();
  await expect(question).toHaveCount(0);

  // Leads back to the app as a finished payment would, but with nothing paid, so the app has to
  // ask the server instead of believing the address.
  await gateway(page).getByRole('link', { name: 'Return to the merchant' }).click();
  await expect(page.getByRole('heading', { name: 'Confirming your payment' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Please Wait, we are redirecting to the app.')).toHaveCount(0);
  expect((await requests(request)).some((r) => r.method === 'PATCH')).toBe(false);
  const id = await gatewayAppointmentId(request);
  // Counts reads of this one appointment. The exact URL leaves out the payment link, which has the
  // same id.
  const asked = async () => (await requests(request)).filter((r) => r.method === 'GET' && r.url === `${MAIN}/appointments/${id}`).length;
  // Taken before the clock moves, so that the later comparison proves the app asked again during
  // that minute.
  const before = await asked();

  // The server still awaits the payment a minute on: not received.
  await page.clock.fastForward(60_000);
  // The ten seconds are real time, as only the page's clock was moved.
  await expect(page.getByRole('heading', { name: 'Payment not received' })).toBeVisible({ timeout: 10_000 });
  expect(await asked()).toBeGreaterThan(before);
  await expect(page.getByRole('button', { name: 'Go to Dashboard' })).toBeEnabled();
  await page.getByRole('button', { name: 'Pay Now' }).click();
  await gateway(page).getByRole('link', { name: /^Pay Rs\./ }).click();
  await expect(page.getByRole('heading', { name: 'Video Consultation Details' })).toBeVisible({ timeout: 25_000 });

  const received = await requests(request);
  // One link for the booking and one for "Pay Now": the second payment is for the same
  // appointment, so there is still a single booking.
  expect(received.filter((r) => r.url === `${MAIN}/appointments/payment_link/${id}`)).toHaveLength(2);
  expect(bookings(received)).toHaveLength(1);
  expect(received.some((r) => r.method === 'PATCH')).toBe(false);
});

test('a success return that paid nothing, then "Go to Dashboard": the appointments tab, the appointment kept to pay', async ({ page, request }) => {
  await openDoctor(page, request, 'Dr. Neha Kapoor', 'neha');
  await chooseSlot(page, /Video Consultation/);
  await page.getByRole('button', { name: 'Pay Now and Book Appointment' }).click();
  await gateway(page).getByRole('link', { name: 'Return to the merchant' }).click();
  await expect(page.getByRole('heading', { name: 'Confirming your payment' })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Go to Dashboard' }).click();
  await expect(dashboardBar(page).getByRole('button', { name: 'Appointments' })).toHaveAttribute('aria-current', 'page', { timeout: 10_000 });
  // The offer to pay shows that leaving the confirmation did not cancel the appointment.
  await expect(page.getByRole('region', { name: 'Recent Appointments' })).toContainText('Pay Now');
});

test("a slot taken meanwhile: the server's message, back on the doctor's profile", async ({ page, request }) => {
  await openDoctor(page, request, 'Dr. Neha Kapoor', 'neha');
  await chooseSlot(page, /Video Consultation/);
  // Another patient books the very slot a moment before this booking reaches the server.
  const other = await tokenFor(request, RAJESH.mobile);
  // Holds back the page's booking until the other patient's is answered, which fixes who comes
  // first. Other methods on this address pass straight through.
  await page.route(`**${MAIN}/appointments`, async (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    const body = route.request().postDataJSON() as Record<string, unknown>;
    // The page's own body is reused, so the slot is the same, with the patient replaced and the
    // attendants emptied. Calls made through request do not pass through page routes, so this one
    // is not intercepted in its turn.
    await request.post(`${MAIN}/appointments`, { headers: { authorization: `Bearer ${other}` }, data: { ...body, patient_id: RAJESH.id, attendants: [] } });
    return route.continue();
  });
  await page.getByRole('button', { name: 'Pay Now and Book Appointment' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'This slot has just been booked by someone else. Please choose another slot.' })).toBeVisible({ timeout: 10_000 });
  // "Proceed" belongs to the profile, where another slot can be chosen, and the next line makes
  // sure that the summary with the lost slot has gone.
  await expect(page.getByRole('button', { name: 'Proceed' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Appointment Summary' })).toHaveCount(0);
});
