/*
 * Covers the video waiting room for a family attendant and for a patient whose doctor the
 * directory leaves out. The attendant's journey signs in by OTP, joins from a nudge, and has the
 * devserver add the doctor to the call and later end the room. The patient's journey checks in
 * first, then moves the page's own clock forward until the doctor's video is given up. Both start
 * from a reset devserver and compare the page with the requests recorded there.
 */
import { expect, openSignedIn, test, type APIRequestContext, type Page } from './fixtures';
import { requests, resetDevserver } from './devserver';
import { signInWithOtpToDashboard } from './signIn';
import { allowTimeFor, expectTouchTargets } from './userChecks';

test.use({ permissions: ['camera', 'microphone', 'geolocation'] });

// Sunita's checked-in video consultation, which Vikram attends (devserver/data).
const SUNITA_VIDEO = { id: 'b4689543-0561-4479-a69a-17b02300f39e', room: '27145ed4d14fe6fd13919bf1', attendant: 'a4a7bbb5-fb59-4889-ab5a-0fc33013f4d3' };
const VIKRAM = '9876543211';

test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
});

/** Vikram has no profile of his own yet: he chooses the one on his number and sets a PIN. */
function signInAsVikram(page: Page, request: APIRequestContext): Promise<void> {
  return signInWithOtpToDashboard(page, request, VIKRAM, { profile: 'Vikram Sharma' });
}

test("an attendant's nudge: the waiting room as the attendant, the call with the attendant's token, and back once the doctor ends the room", async ({ page, request }) => {
  await signInAsVikram(page, request);
  await page.locator('[data-nudge-strip]').getByRole('region', { name: "Join Sunita's video consultation" }).locator('[data-nudge-body]').click();

  await expect(page.getByRole('heading', { name: "Dr. Priya Menon's Waiting Room" })).toBeVisible({ timeout: 10_000 });
  // An attendant has no chat and no health records of the patient.
  await expect(page.getByRole('button', { name: /Chat with the doctor/ })).toHaveCount(0);
  await expect(page.getByRole('region', { name: 'Health Records' })).toHaveCount(0);
  const join = page.getByRole('button', { name: 'Join Video call' });
  await expect(join).toBeEnabled();
  await expectTouchTargets(page);

  await join.click();
  const preview = page.locator('[data-preview-page]');
  await expect(preview).toBeVisible({ timeout: 10_000 });
  const received = await requests(request);
  // One token request, naming the attendant by participant_id in the patient's room; there is no
  // source=patient as in the patient's own request.
  expect(received.filter((entry) => entry.url.includes('/videochat/access-token')).map((entry) => entry.url)).toEqual([
    `/main/vault/v1/videochat/access-token?room_id=${SUNITA_VIDEO.room}&participant_id=${SUNITA_VIDEO.attendant}`,
  ]);

  // In the call with the doctor: an attendant has no chat and posts no room log.
  await request.post(`/__devserver/call/${SUNITA_VIDEO.room}/peer`, { data: { who: 'doctor' } });
  await preview.getByRole('button', { name: 'Join Video call' }).click();
  const meeting = page.locator('[data-meeting-page]');
  await expect(meeting.getByRole('button', { name: 'Leave Room' })).toBeVisible({ timeout: 10_000 });
  // The two peers are the doctor added above and the attendant. Waiting for both means the checks
  // below, that there is no chat and no room log, are made once the call is really joined.
  await expect.poll(async () => ((await (await request.get(`/__devserver/call/${SUNITA_VIDEO.room}`)).json()) as { peers: unknown[] }).peers.length).toBe(2);
  await expect(meeting.getByRole('button', { name: 'Chat with the doctor' })).toHaveCount(0);
  expect((await requests(request)).filter((entry) => entry.url.endsWith('/roomlogs'))).toEqual([]);

  // The doctor ends the room: the call may be joined again.
  await request.post(`/__devserver/call/${SUNITA_VIDEO.room}/end`);
  await expect(page.getByRole('button', { name: 'Tap to Resume Video Call' })).toBeVisible({ timeout: 10_000 });
  await page.goBack();
  await expect(page.locator('[data-nudge-strip]')).toBeVisible();
});

test("the waiting room of a doctor the directory leaves out: her health video's card, which says the video is not available when it cannot load, and no error toast", async ({ page, request }) => {
  // Installed before the app loads, so the timers it sets are on the clock that runFor moves
  // further down.
  await page.clock.install();
  await openSignedIn(page);
  const nudge = page.locator('[data-nudge-strip]').getByRole('region', { name: 'Check in for your video consultation' });
  await nudge.scrollIntoViewIfNeeded();
  await nudge.locator('[data-nudge-body]').click();
  await page.getByText('I don’t have any health records to upload.').click();
  await page.getByRole('region', { name: '3. Video Consultation' }).getByRole('button', { name: 'Join video call' }).click();
  await expect(page.getByRole('heading', { name: "Dr. Farah Siddiqui's Waiting Room" })).toBeVisible({ timeout: 10_000 });

  const caption = page.getByText('How to control Diabetes at home');
  await expect(caption).toBeAttached({ timeout: 10_000 });
  await caption.scrollIntoViewIfNeeded();
  await expect(caption).toBeVisible();
  // Matched by the start of the address, so the profile request counts whichever doctor id follows
  // it.
  expect((await requests(request)).filter((entry) => entry.url.startsWith('/main/vault/v1/doctor/get-props/'))).toHaveLength(1);
  // A check for no toast would pass at once if the toast were merely late, so it is given 500 ms
  // to appear first.
  await allowTimeFor(page, 500, 'a toast of the doctor\'s profile reply');
  // Toast elements that are present but hidden are not counted.
  await expect(page.locator('[data-toast]:not([hidden])')).toHaveCount(0);

  // Here the video's host cannot be reached: the card says so in place of a broken frame.
  const unavailable = page.getByRole('img', { name: 'Video not available' });
  // Moves the page's clock in steps of 1 s, up to 30 s, and stops as soon as the card shows.
  // isVisible answers at once without waiting, so if the card never comes the loop ends and the
  // next line fails.
  for (let waited = 0; waited < 30 && !(await unavailable.isVisible()); waited++) await page.clock.runFor(1000);
  await expect(unavailable).toBeVisible();
  await expect(unavailable).toHaveText('Video not available');
  await expect(page.locator('iframe')).toHaveCount(0);
});
