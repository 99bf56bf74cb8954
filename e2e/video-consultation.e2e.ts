/*
 * Walks a patient's video consultations through the browser against the devserver: check-in and
 * call, family attendants, prescription, refund and cancellation. Each journey starts from a reset
 * devserver and signs in through openNudge, which lands it on the appointment's page. The checks
 * then look at what the page shows and, for check-in and attendants, at the requests the devserver
 * recorded. The doctor's joining is played by a frame sent through the devserver's chat control,
 * which has to wait until the app's chat socket is open. The ids below must match the seeded
 * appointments.
 */
import { expect, openSignedIn, test, type APIRequestContext, type Page } from './fixtures';
import { requests, resetDevserver } from './devserver';
import { expectTouchTargets } from './userChecks';

// This list replaces the config's rather than adding to it, so camera and geolocation are repeated
// beside the microphone.
test.use({ permissions: ['camera', 'microphone', 'geolocation'] });

const MAIN = '/main/vault/v1';
// Ananya's seeded video consultations (devserver/data/appointmentsVideoStages.json, appointmentsVideoCards.json).
const CHECK_IN_OPEN = { id: '008c406a-81dc-4d4b-9dfc-3b44b9acd5d7', room: 'aee012a1a07a7bcf2c3496c4' };
const FARAH = 'c2f8a4e6-0b3d-4a71-9e5c-7d1b3f9a5e28';
/**
 * id names the appointment that a new attendant is posted to; rohan is the attendant's own id,
 * which the removal request carries instead.
 */
const WITH_ONE_ATTENDANT = { id: '9b4e1c7a-2f6d-4a38-8c15-5e9b3d7a0f24', rohan: 'e2b6d9f3-8c4a-4175-9e1b-7a3f5c0d8e26' };
const RATING_HOST = 'https://feedback.velora.example';

// Tests on one worker share its devserver, so a check-in or an added attendant would otherwise
// still be there for the next test.
test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
});

/** Signs Ananya in and opens the home nudge of that title. */
async function openNudge(page: Page, title: string): Promise<void> {
  await openSignedIn(page);
  const nudge = page.locator('[data-nudge-strip]').getByRole('region', { name: title });
  await nudge.scrollIntoViewIfNeeded();
  await nudge.locator('[data-nudge-body]').click();
}

/**
 * A string name matches any heading that contains it, ignoring case. The refund and cancellation
 * journey passes its own title.
 */
const detailHeading = (page: Page, name: string | RegExp = 'Video Consultation Details') => page.getByRole('heading', { name });
/**
 * Keeps visible buttons only, so a count of 0 holds even if a hidden page still has the button in
 * the DOM.
 */
const chatButton = (page: Page) => page.getByRole('button', { name: /Chat with the doctor/ }).filter({ visible: true });

/**
 * True once the devserver lists at least one chat socket. It reads the list a single time, so the
 * caller polls it.
 */
async function chatSocketOpen(request: APIRequestContext): Promise<boolean> {
  const response = await request.get('/__devserver/chat/sockets');
  return ((await response.json()) as unknown[]).length > 0;
}

test('check-in open: past the records, "Join video call" checks in and opens the waiting room; the doctor joining opens the call, and a completed call the rating page', async ({ page, request, context }) => {
  // The rating page is on the feedback host; here it only has to open.
  await context.route(`${RATING_HOST}/**`, (route) => route.fulfill({ contentType: 'text/html', body: '<title>Rate your consultation</title>' }));
  await openNudge(page, 'Check in for your video consultation');
  await expect(detailHeading(page)).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('Dr. Farah Siddiqui', { exact: true }).filter({ visible: true })).toBeVisible();

  // Answers the records step; the step 3 card with the join button is looked for only after this.
  await page.getByText('I don’t have any health records to upload.').click();
  const checkIn = page.getByRole('region', { name: '3. Video Consultation' });
  await expect(checkIn).toBeVisible();
  await expectTouchTargets(page);
  await checkIn.getByRole('button', { name: 'Join video call' }).click();

  await expect(page.getByRole('heading', { name: "Dr. Farah Siddiqui's Waiting Room" })).toBeVisible({ timeout: 10_000 });
  let received = await requests(request);
  // Exactly one check-in: a second post from the same tap would make the length 2 and fail here.
  expect(received.filter((r) => r.method === 'POST' && r.url === `${MAIN}/appointments/patient-check-in/${CHECK_IN_OPEN.id}`)).toHaveLength(1);
  // Polled with a fresh list each time, because the room log may be recorded after the heading is
  // already showing.
  await expect.poll(async () => (await requests(request)).some((r) => r.url === `${MAIN}/roomlogs`)).toBe(true);
  await expect(page.getByRole('region', { name: 'Health Records' })).toBeVisible();

  // The doctor's side: joins the room, which the chat socket tells the app.
  await expect.poll(() => chatSocketOpen(request), { timeout: 10_000 }).toBe(true);
  // The appointment and the room must belong to the same consultation; the same room id is
  // expected in the token request below.
  const frame = { type: 'doctor_joined', appointment_id: CHECK_IN_OPEN.id, doctor_id: FARAH, data: { room_id: CHECK_IN_OPEN.room } };
  expect((await request.post('/__devserver/chat/frame', { data: frame })).ok()).toBe(true);

  const preview = page.locator('[data-preview-page]');
  await expect(preview).toBeVisible({ timeout: 10_000 });
  received = await requests(request);
  // Comparing the whole list checks both the address and the count: a repeated token request would
  // add a second entry. The patient asks with source=patient, where an attendant asks with a
  // participant_id.
  expect(received.filter((r) => r.url.startsWith(`${MAIN}/videochat/access-token`)).map((r) => r.url)).toEqual([
    `${MAIN}/videochat/access-token?room_id=${CHECK_IN_OPEN.room}&source=patient`,
  ]);
  await preview.getByRole('button', { name: 'Join Video call' }).click();

  // The wait starts before the clicks that lead to the popup; started after them, it could miss
  // the event. The popup belongs to the same context, so the route set at the top answers it.
  const rating = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Leave Room' }).click();
  await page.getByRole('dialog', { name: 'Is the Consultation Complete ?' }).getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByRole('dialog', { name: 'Closing call...' })).toBeVisible();
  const ratingPage = await rating;
  await ratingPage.waitForLoadState();
  expect(ratingPage.url()).toBe(`${RATING_HOST}/consultation/${CHECK_IN_OPEN.id}`);
  // Reads the requests again, since the list in received was taken before the call began.
  expect((await requests(request)).filter((r) => r.url === `${MAIN}/appointments/rating/${CHECK_IN_OPEN.id}`)).toHaveLength(1);
  await expect(page.getByRole('heading', { name: "Dr. Farah Siddiqui's Waiting Room" })).toBeVisible();

  // "Change" leaves the room for the symptoms step, which shows again although the server says checked in.
  await page.getByRole('region', { name: 'Health Records' }).getByRole('button', { name: 'Change' }).click();
  await expect(page.getByRole('region', { name: '2. Share Symptoms and Health Records' })).toBeVisible();
  await expect(page.getByRole('region', { name: '3. Video Consultation' })).toHaveCount(0);
});

test('attendants: a repeated phone is refused before any request, a new one is added, and one is removed by its id', async ({ page, request }) => {
  await openNudge(page, 'Check in and add a family attendant');
  await expect(detailHeading(page)).toBeVisible({ timeout: 10_000 });
  await page.getByText('I don’t have any health records to upload.').click();
  const card = page.getByRole('region', { name: '3. Video Consultation' });
  await expect(card).toContainText('Rohan Sharma (9811122233)');
  const link = card.getByRole('button', { name: 'Do you want to add a family attendant for the video consult?' });

  // Opens the form from the card's link, so it works only while that link is shown, which is until
  // there are two attendants.
  const addAttendant = async (name: string, phone: string) => {
    await link.click();
    await expect(page.getByRole('heading', { name: 'Add Attendant' })).toBeVisible();
    await page.getByLabel('Name').fill(name);
    await page.getByLabel('Phone Number').fill(phone);
    // Without exact, "Add" would also match the card's link, whose name contains "add a family
    // attendant".
    await page.getByRole('button', { name: 'Add', exact: true }).click();
  };
  // Reads the devserver's record anew on each call, so the same check serves before and after an
  // attendant is added.
  const attendantPosts = async () => (await requests(request)).filter((r) => r.method === 'POST' && r.url === `${MAIN}/appointments/attendants/${WITH_ONE_ATTENDANT.id}`);

  // The name differs from Rohan Sharma's but the phone is his, so the number alone makes it a
  // repeat.
  await addAttendant('Rohan S', '9811122233');
  await expect(page.getByRole('status').filter({ hasText: 'Attendent phone number already exist' })).toBeVisible();
  // Read after the message has appeared, so the refusal is already over and an empty list means
  // nothing was posted for it.
  expect(await attendantPosts()).toEqual([]);

  await addAttendant('Meera Sharma', '9811122244');
  await expect(card).toContainText('Meera Sharma (9811122244)', { timeout: 10_000 });
  // The body carries the new attendant alone, not Rohan as well, and the refused attempt has left
  // no entry of its own.
  expect((await attendantPosts()).map((r) => r.body)).toEqual([{ attendants: [{ name: 'Meera Sharma', phone: '9811122244' }] }]);
  // Two attendants: no more may be added.
  await expect(link).toHaveCount(0);

  await card.getByRole('button', { name: 'Remove Rohan Sharma' }).click();
  await expect(card).not.toContainText('Rohan Sharma', { timeout: 10_000 });
  const deletes = (await requests(request)).filter((r) => r.method === 'DELETE');
  // The filter is by method alone, so a DELETE to any other address would fail this too.
  expect(deletes.map((r) => r.url)).toEqual([`${MAIN}/appointments/attendant/${WITH_ONE_ATTENDANT.rohan}`]);
  await expect(card).toContainText('Meera Sharma (9811122244)');
});

test('stage 7: the prescription opens as its PDF', async ({ page }) => {
  await openNudge(page, 'Your prescription is ready');
  await expect(detailHeading(page)).toBeVisible({ timeout: 10_000 });
  await page.getByText('Click to view the Prescription').click();
  // Allows 15 s, above the config's 10 s, for the document to load and its first page to appear.
  await expect(page.getByLabel('Page 1')).toBeVisible({ timeout: 15_000 });
});

test('a refund shows its two steps, both done; a cancelled appointment only its card, without the chat', async ({ page }) => {
  await openNudge(page, 'Your refund is complete');
  await expect(detailHeading(page, 'Video Appointment Cancelled')).toBeVisible({ timeout: 10_000 });
  // The text may stand in more than one place, and a locator matching several elements would fail
  // the check without first().
  await expect(page.getByText('Refund Completed').first()).toBeVisible();
  await expect(page.getByText('Rs. 500 refunded')).toBeVisible();
  await expect(chatButton(page)).toHaveCount(0);

  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  const cancelled = page.locator('[data-nudge-strip]').getByRole('region', { name: 'Your video consultation was cancelled' });
  await cancelled.scrollIntoViewIfNeeded();
  await cancelled.locator('[data-nudge-body]').click();
  await expect(detailHeading(page, 'Video Appointment Cancelled')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('Appointment Cancelled', { exact: true })).toBeVisible();
  // Only the start of the line is matched, which leaves the date after it free.
  await expect(page.getByText(/^Cancelled on: /)).toBeVisible();
  await expect(chatButton(page)).toHaveCount(0);
  // No visible list items means the refund's steps are absent; items on hidden pages are not
  // counted.
  await expect(page.getByRole('list').filter({ visible: true }).getByRole('listitem')).toHaveCount(0);
});
