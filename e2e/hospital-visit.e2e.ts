/*
 * Playwright tests of in-hospital visits: opening a visit's detail, checking in at the branch, and
 * answering a doctor's video call. A visit is reached either from the past appointments list or by
 * a notification sent through the dev server, which needs the app to be signed in and listening
 * first. The screen is checked first and the request log afterwards, so the expected calls have
 * had time to arrive. Remote config and geolocation are set before the app opens.
 */
import { expect, openSignedIn, test, type APIRequestContext, type Page } from './fixtures';
import { HV_BRANCH, HV_CHECK_IN, HV_HISTORICAL_BOOKING_NO, HV_PRESCRIPTION_READY } from '../devserver/hospitalVisitSeeds';
import { requests, resetDevserver, sendPush, setRemoteConfig, untilListeningForPushes } from './devserver';
import { ANANYA, dashboardBar } from './signIn';
import { expectAppFont, expectHoldsStill, expectTouchTargets } from './userChecks';

const MAIN = '/main/vault/v1';
/**
 * The push below carries the id but not the room. The room is expected in the access token
 * request, so the app has to find it from the appointment.
 */
const DOCTOR_JOINED = { id: '7e20faf0-883e-47eb-a678-40bb276b65d1', room: 'ac3739ae4b507f3ae8f20c7a' };

test.beforeEach(async ({ request }) => {
  // Several tests compare the full list of matching requests, so the log has to start afresh.
  await resetDevserver(request);
});

/** Signs in and waits until the app listens for pushes: its token reached the notification service. */
async function signInListening(page: Page, request: APIRequestContext): Promise<void> {
  await openSignedIn(page);
  // A push sent before the token is registered would have no receiver, and the test would wait for
  // a screen that never opens.
  await untilListeningForPushes(request);
}

/** A tapped notification of a new appointment: the loader opens its detail. */
async function openByNotification(page: Page, request: APIRequestContext, appointmentId: string): Promise<void> {
  await signInListening(page, request);
  // The opened flag makes this a notification the user has tapped, so the app goes straight to the
  // visit. The call test below leaves it out.
  await sendPush(request, { notification: { title: 'Your visit is booked', body: 'Tap to see it' }, data: { type: 'new_appointment', appointment_id: appointmentId }, opened: true });
}

/**
 * Signs in, opens the Appointments tab and expands the past list. The returned region is the root
 * for the row searches and scrolling below.
 */
async function openPastList(page: Page) {
  await openSignedIn(page);
  await dashboardBar(page).getByRole('button', { name: 'Appointments' }).click();
  const past = page.getByRole('region', { name: 'Past Appointments' });
  await past.scrollIntoViewIfNeeded();
  // Scoped to the past region, so a "Show More" of another section is not pressed.
  await past.getByRole('button', { name: 'Show More' }).click();
  return past;
}

/** Scrolls the page that holds the past list by `by` pixels, as a finger would. */
async function scrollPage(past: ReturnType<Page['getByRole']>, by: number): Promise<void> {
  // The step goes in as an argument because this function runs in the browser and cannot see
  // variables of the test.
  await past.evaluate((element, step) => {
    let scroller: HTMLElement | null = element.parentElement;
    // Climbs from the list's parent to the nearest ancestor whose content is taller than its box
    // and whose overflow is not plainly visible. If there is none, the document itself is
    // scrolled.
    while (scroller !== null && !(scroller.scrollHeight > scroller.clientHeight && getComputedStyle(scroller).overflowY !== 'visible')) scroller = scroller.parentElement;
    (scroller ?? document.scrollingElement ?? document.body).scrollBy(0, step);
  }, by);
}

/** The past list draws only the rows in view: scrolls on until the row shows, then taps it. */
async function tapPastRow(past: ReturnType<Page['getByRole']>, label: string, which: 'first' | 'last'): Promise<void> {
  // The locator is evaluated anew at each use, so it keeps up with rows being added and removed as
  // the list scrolls.
  const rows = past.getByRole('button', { name: /Dr\. Farah Siddiqui/ }).filter({ hasText: label });
  // The last one: first to the end of the list.
  if (which === 'last') await scrollPage(past, 100_000);
  // Each round scrolls 200 pixels if no matching row is drawn, then counts again. A failed count
  // starts another round, for up to 15 seconds, so a row 600 pixels below the drawn ones takes
  // about three.
  await expect(async () => {
    if ((await rows.count()) === 0) await scrollPage(past, 200);
    expect(await rows.count(), `a row "${label}" drawn`).toBeGreaterThan(0);
  }).toPass({ timeout: 15_000 });
  // First and last refer to the rows drawn at this moment, not to the whole list. That is why
  // "last" needs the jump to the end beforehand.
  const row = which === 'first' ? rows.first() : rows.last();
  // Puts the row in the middle of the view, away from the edges where bars could cover it.
  await row.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  await expectHoldsStill(row);
  // A row the list keeps drawing anew as it measures it cannot hold still for the pointer: tapped as it stands.
  await row.click({ timeout: 5000 }).catch(() => row.dispatchEvent('click'));
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name });
/**
 * Matches by part of the text, and by the status role, so the same words elsewhere on the page do
 * not count.
 */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

test('the historical visit opens its past details, and "View Invoice" its PDF by the booking number', async ({ page, request }) => {
  const past = await openPastList(page);
  // The oldest, 40 days ago, at the end of the list.
  await tapPastRow(past, 'View Details', 'last');

  await expect(heading(page, 'In Hospital Consultation Details')).toBeVisible({ timeout: 10_000 });
  // Copies of this line that are not visible are filtered out, since an assertion on several
  // matches would fail.
  await expect(page.getByText('Patient: Ananya Sharma', { exact: false }).filter({ visible: true })).toContainText(', F)');
  await expectTouchTargets(page);
  await expectAppFont(page.getByRole('heading', { name: 'In Hospital Consultation Details' }));
  const lookups = (await requests(request)).filter((r) => r.url.startsWith(`${MAIN}/appointments/find-by-external-id`));
  // Exactly one lookup, by booking number and with the historical flag, is expected for this
  // visit.
  expect(lookups.map((r) => r.url)).toEqual([`${MAIN}/appointments/find-by-external-id?external_booking_no=${HV_HISTORICAL_BOOKING_NO}&historical=1`]);

  await page.getByRole('button', { name: 'View Invoice' }).click();
  // A labelled page appears once the PDF is drawn, so the bill request checked next has been made
  // by then.
  await expect(page.getByLabel('Page 1')).toBeVisible({ timeout: 15_000 });
  expect((await requests(request)).filter((r) => r.url.startsWith(`${MAIN}/veloradata/bill/pdf`)).map((r) => r.url)).toEqual([
    `${MAIN}/veloradata/bill/pdf?external_appointment_id=${HV_HISTORICAL_BOOKING_NO}`,
  ]);
});

// The past list's rows are drawn anew as it scrolls; a notification opens the visit steadily.
test('a visit opens the first version of its detail', async ({ page, request }) => {
  await openByNotification(page, request, HV_PRESCRIPTION_READY);
  await expect(heading(page, 'In Hospital Consultation Details')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('button', { name: 'View Invoice' })).toBeVisible();
  // "Get Directions" tells the two versions apart: it is absent here and present in the second
  // version below.
  await expect(page.getByRole('button', { name: 'Get Directions' })).toHaveCount(0);
  await expectTouchTargets(page);
});

test('with "ShouldShowOpdV2" on, the second version, with the advised tests and their cart value', async ({ page, request }) => {
  // Set before sign-in, so the app already finds the flag on when it starts and opens the visit.
  await setRemoteConfig(request, { ShouldShowOpdV2: true });
  await openByNotification(page, request, HV_PRESCRIPTION_READY);
  await expect(page.getByText('Investigation(s) Advised')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('Rs. 350')).toBeVisible();
  await expect(page.getByText('2 test(s) have been added to your cart ( Complete Blood Count (CBC), Lipid Profile).')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Book Lab Tests' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Get Directions' })).toBeVisible();
  await expectTouchTargets(page);
  const items = (await requests(request)).filter((r) => r.url.startsWith(`${MAIN}/diagnostics/get-items-from-appointment`));
  // The whole url is compared, so a change in any query parameter or in their order fails the
  // test, as does a second request.
  expect(items.map((r) => r.url)).toEqual([
    `${MAIN}/diagnostics/get-items-from-appointment?appointment_id=${HV_PRESCRIPTION_READY}&collection_at=LAB&branch_id=d4dfcb75-8f52-4db5-93a4-441707307c0a&is_force=true`,
  ]);
});

test.describe('check-in at the branch', () => {
  // The position belongs to the browser context, which is created before the test body runs. Each
  // position therefore has its own describe block.
  test.use({ geolocation: { latitude: HV_BRANCH.latitude, longitude: HV_BRANCH.longitude } });

  test('checks in and shows the consultation pending', async ({ page, request }) => {
    await openByNotification(page, request, HV_CHECK_IN);
    await expect(heading(page, 'In Hospital Consultation Details')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText(/Rs 900 Paid/)).toBeVisible();
    await page.getByRole('button', { name: 'Check-In' }).click();

    await expect(toast(page, 'Hospital Check-in done successfully.')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText('3. Consultation Pending')).toBeVisible();
    // Method and full url are both matched, so exactly one check-in for this very appointment is
    // counted.
    const checkIns = (await requests(request)).filter((r) => r.method === 'POST' && r.url === `${MAIN}/appointments/patient-check-in/${HV_CHECK_IN}`);
    expect(checkIns).toHaveLength(1);
  });
});

// The limit is 200 m, so this position lies just outside it. Dividing metres by 111,195 gives
// degrees of latitude: 201.5 m is about 0.00181 degrees. Moving along the latitude alone avoids
// correcting for the narrowing of longitude.
test.describe('201 m from the branch', () => {
  // 201 m north of the branch (and a half, so the whole metres are 201).
  test.use({ geolocation: { latitude: HV_BRANCH.latitude + 201.5 / 111_195, longitude: HV_BRANCH.longitude } });

  test('the check-in is refused before any request', async ({ page, request }) => {
    await openByNotification(page, request, HV_CHECK_IN);
    await expect(heading(page, 'In Hospital Consultation Details')).toBeVisible({ timeout: 10_000 });
    // The button can still be pressed at this distance; the refusal comes after the tap, as a
    // toast.
    await page.getByRole('button', { name: 'Check-In' }).click();
    await expect(toast(page, 'Cannot check-in as you are not in 200m radius of the hospital')).toBeVisible({ timeout: 10_000 });
    // Checked after the toast, when the app has already decided, and by a part of the url so that
    // any check-in call would be caught.
    expect((await requests(request)).filter((r) => r.url.includes('patient-check-in'))).toHaveLength(0);
  });
});

test('a pushed "doctor_joined_room" rings; "Join Video Call" opens the waiting room, which joins at once', async ({ page, request }) => {
  // The app must be listening before the push is sent, because the ringer is raised by the message
  // itself and not by a tap on it.
  await signInListening(page, request);
  // All data values are strings, numbers included. The timestamp is the current time in whole
  // seconds, so the call counts as fresh within its buffer.
  await sendPush(request, {
    notification: { title: 'Dr. Farah Siddiqui has joined', body: 'Join the call now.' },
    data: {
      type: 'doctor_joined_room',
      appointment_id: DOCTOR_JOINED.id,
      doctor_name: 'Dr. Farah Siddiqui',
      doctor_image: '',
      patient_id: ANANYA.id,
      notification_sent_timestamp: String(Math.floor(Date.now() / 1000)),
      time_buffer: '30',
      auto_dismiss_time: '60',
    },
  });
  await expect(page.getByText('Has Joined The Video Call')).toBeVisible({ timeout: 10_000 });
  await expect(heading(page, 'Dr. Farah Siddiqui')).toBeVisible();
  await expectTouchTargets(page);

  // Dismissing asks first; "No, Join Video Call" joins after all.
  await page.getByRole('button', { name: 'Dismiss Call' }).click();
  // The question is a dialog of its own, and its join button is looked up inside it because the
  // ringer offers a similar one.
  const question = page.getByRole('dialog', { name: 'Dismiss the call?' });
  await expect(question.getByText('Are you sure you want to dismiss')).toBeVisible();
  await question.getByRole('button', { name: 'No, Join Video Call' }).click();

  await expect(page.locator('[data-preview-page]')).toBeVisible({ timeout: 15_000 });
  const tokens = (await requests(request)).filter((r) => r.url.startsWith(`${MAIN}/videochat/access-token`));
  // A single token request shows that the room was joined once, without another tap in the waiting
  // room.
  expect(tokens.map((r) => r.url)).toEqual([`${MAIN}/videochat/access-token?room_id=${DOCTOR_JOINED.room}&source=patient`]);
  // The ringer itself is gone, not only covered.
  await expect(page.locator('button', { hasText: 'Dismiss Call' })).toHaveCount(0);
});
