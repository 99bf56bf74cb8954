/*
 * Takes a patient through a video consultation while posts to the dev server play the doctor. The
 * server has two channels: the call room, moved by control and read by roomState, and the chat
 * socket, whose frames tell the waiting room that the doctor has opened the call. openPreview
 * leads from sign-in to the preview, and openCall puts the doctor in the room first and then goes
 * on into the meeting. The tests hold the page against the server's records: room logs, sockets,
 * messages and whether the patient has left.
 */
import { expect, openSignedIn, test, type APIRequestContext, type Page } from './fixtures';
import { loggedEvents, requests, resetDevserver, type RecordedRequest } from './devserver';
import { ANANYA } from './signIn';
import { expectTouchTargets } from './userChecks';

// Granted in advance, because a permission prompt belongs to the browser and the page's locators
// could not answer it.
test.use({ permissions: ['camera', 'microphone', 'geolocation'] });

const MAIN = '/main/vault/v1';
// Ananya's consultation with Dr. Sameer Kulkarni today (devserver/data/appointments.json).
const TODAY = { id: '1da04255-04cf-4823-83c9-ceeab9aae2c4', room: '7bf9f3a495572e7581149f9b' };
const SAMEER = '6790db1b-1384-4f1d-a435-ea3045486e86';
const RATING_HOST = 'https://feedback.velora.example';
/**
 * Compared with Object.keys as a list, so the order of the fields in the log's body counts as well
 * as their names.
 */
const ROOM_LOG_KEYS = ['event', 'user_id', 'user_type', 'room', 'device_type', 'device_name', 'device_ip', 'device_os', 'reason'];
const WAITING_ROOM = "Dr. Sameer Kulkarni's Waiting Room";

test.beforeEach(async ({ request, context }) => {
  await resetDevserver(request);
  // Routed on the context and not on the page: the rating opens in a popup, which is a page of its
  // own. The answer is given here, so nothing goes out to the host.
  await context.route(`${RATING_HOST}/**`, (route) => route.fulfill({ contentType: 'text/html', body: '<title>Rate your consultation</title>' }));
});

/**
 * Acts on today's room and hands back the raw response without checking it; the tests await the
 * effect on the page instead, or read the body when they need an id from it.
 */
const control = (request: APIRequestContext, path: string, data: unknown = {}) => request.post(`/__devserver/call/${TODAY.room}/${path}`, { data });

/**
 * Each call reads the room afresh, so a state still on its way has to be polled for. The cast
 * takes the JSON as the declared shape without checking it.
 */
async function roomState(request: APIRequestContext): Promise<{ peers: { peerId: string; role: { name: string } }[]; messages: { text: string }[]; patientLeft: boolean }> {
  return (await (await request.get(`/__devserver/call/${TODAY.room}`)).json()) as never;
}

async function chatSockets(request: APIRequestContext): Promise<number> {
  return ((await (await request.get('/__devserver/chat/sockets')).json()) as unknown[]).length;
}

async function roomLogs(request: APIRequestContext): Promise<RecordedRequest[]> {
  return (await requests(request)).filter((entry) => entry.method === 'POST' && entry.url === `${MAIN}/roomlogs`);
}

/**
 * A missing entry or body becomes an empty object, so a comparison fails on its fields instead of
 * throwing on undefined.
 */
function logBody(entry: RecordedRequest | undefined): Record<string, unknown> {
  return (entry?.body ?? {}) as Record<string, unknown>;
}

/** From the bell's "has joined" notification to today's waiting room, then its preview once the doctor opens the call. */
async function openPreview(page: Page, request: APIRequestContext): Promise<void> {
  await openSignedIn(page);
  await page.getByRole('button', { name: /^Notifications/ }).click();
  await page.getByRole('button', { name: /Dr. Sameer Kulkarni has joined/ }).click();
  await expect(page.getByRole('heading', { name: WAITING_ROOM })).toBeVisible({ timeout: 10_000 });
  // The doctor opens the consultation: the chat socket tells the waiting room, which opens the preview.
  await expect.poll(async () => ((await (await request.get('/__devserver/chat/sockets')).json()) as unknown[]).length, { timeout: 10_000 }).toBeGreaterThan(0);
  // Sent once a socket is open, as the poll above makes sure; a frame posted earlier would have no
  // waiting room to reach. It names the appointment, the doctor and the room together.
  const frame = { type: 'doctor_joined', appointment_id: TODAY.id, doctor_id: SAMEER, data: { room_id: TODAY.room } };
  expect((await request.post('/__devserver/chat/frame', { data: frame })).ok()).toBe(true);
  await expect(page.locator('[data-preview-page]')).toBeVisible({ timeout: 10_000 });
}

/** The preview with the doctor in, then the call. */
async function openCall(page: Page, request: APIRequestContext): Promise<void> {
  // The doctor enters the room before the patient reaches the preview, so the preview's status can
  // be awaited before joining.
  await control(request, 'peer', { who: 'doctor' });
  await openPreview(page, request);
  await expect(page.getByRole('status').filter({ hasText: 'Doctor has joined' })).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Join Video call' }).click();
  await expect(page.locator('[data-meeting-page]')).toBeVisible({ timeout: 10_000 });
}

/**
 * Searched on the whole page. The error and reconnecting dialogs have a button of the same name,
 * so the tests look for theirs inside the dialog.
 */
const leaveButton = (page: Page) => page.getByRole('button', { name: 'Leave Room' });

test('the consultation: the preview, the call with the doctor, "No" keeps it, "Yes" ends it and the waiting room asks the rating', async ({ page, request }) => {
  // Not openCall: the doctor must still be absent while the preview's first state is checked, and
  // joins further down.
  await openPreview(page, request);
  const preview = page.locator('[data-preview-page]');
  // Camera and microphone start off: the avatar with the initials.
  await expect(preview.getByRole('img', { name: 'Ananya Sharma' })).toHaveText('AS');
  await expect(preview.getByRole('status')).toHaveText(/Video Preview\s*Test your audio and video here/);
  // The names stay the same whether the device is on or off; aria-pressed tells the state. It is
  // 'false' beside the avatar and 'true' once the video shows.
  const mic = preview.getByRole('button', { name: 'audio_mute_button' });
  const camera = preview.getByRole('button', { name: 'video_mute_button' });
  await expect(mic).toHaveAttribute('aria-pressed', 'false');
  await expect(camera).toHaveAttribute('aria-pressed', 'false');
  await expectTouchTargets(page);

  await mic.click();
  await camera.click();
  await expect(camera).toHaveAttribute('aria-pressed', 'true');
  await expect(mic).toHaveAttribute('aria-pressed', 'true');
  await expect(preview.locator('video')).toBeVisible();

  // The doctor joins with the preview already open, so the same status line has to change from
  // "Video Preview" to the joined text.
  await control(request, 'peer', { who: 'doctor' });
  await expect(preview.getByRole('status')).toHaveText(/Doctor has joined\s*the video call/, { timeout: 10_000 });

  await preview.getByRole('button', { name: 'Join Video call' }).click();
  const meeting = page.locator('[data-meeting-page]');
  await expect(meeting).toBeVisible();
  // The doctor's tile comes first, as the hero, above the patient's own.
  const tiles = meeting.getByRole('group');
  await expect(tiles).toHaveCount(2, { timeout: 10_000 });
  await expect(tiles.first()).toHaveAccessibleName('Dr. Sameer Kulkarni');
  await expect(tiles.nth(1).getByRole('button', { name: 'You (Ananya Sharma)' })).toBeVisible();
  const hero = await tiles.first().boundingBox();
  const own = await tiles.nth(1).boundingBox();
  // Areas are compared: if the patient's own tile were 100 by 150, or 15,000, the doctor's would
  // have to exceed 30,000. A doctor's tile without a box counts as 0 and fails.
  expect((hero?.width ?? 0) * (hero?.height ?? 0)).toBeGreaterThan((own?.width ?? 0) * (own?.height ?? 0) * 2);
  // Inside this loop control is a toolbar button, not the helper above. The shorter side decides,
  // so 60 by 40 fails, and so does a button without a box.
  for (const control of await meeting.getByRole('toolbar', { name: 'Call controls' }).getByRole('button').all()) {
    const box = await control.boundingBox();
    expect(Math.min(box?.width ?? 0, box?.height ?? 0)).toBeGreaterThanOrEqual(44);
  }

  // The whole list in order, so a doubled log fails too. Once it holds, index 1 below is sure to
  // be the join.
  await expect.poll(async () => (await roomLogs(request)).map((entry) => logBody(entry).event)).toEqual(['waiting_room_join', 'join']);
  const join = logBody((await roomLogs(request))[1]);
  expect(Object.keys(join)).toEqual(ROOM_LOG_KEYS);
  expect(join).toMatchObject({ event: 'join', user_id: ANANYA.id, user_type: 'patient', room: TODAY.room, reason: 'User joined successfully from 100ms sdk' });

  // The microphone was switched on in the preview, so this press turns it off, which the logged
  // event must say.
  await meeting.getByRole('button', { name: 'Audio' }).click();
  await expect.poll(async () => (await loggedEvents(request)).some((event) => JSON.stringify(event).includes('mic_off'))).toBe(true);

  await leaveButton(page).click();
  const question = page.getByRole('dialog', { name: 'Is the Consultation Complete ?' });
  await expect(question).toBeVisible();
  await question.getByRole('button', { name: 'No' }).click();
  await expect(question).toHaveCount(0);
  await expect(meeting).toBeVisible();
  // Answering "No" must leave the log as it was; the "left" entry may come from "Yes" alone.
  expect((await roomLogs(request)).map((entry) => logBody(entry).event)).toEqual(['waiting_room_join', 'join']);

  // Waited for from before the button is pressed, and taken up after the log and the waiting room
  // have been checked.
  const rating = page.waitForEvent('popup');
  await leaveButton(page).click();
  await question.getByRole('button', { name: 'Yes' }).click();
  await expect.poll(async () => (await roomLogs(request)).map((entry) => logBody(entry).event)).toEqual(['waiting_room_join', 'join', 'left']);
  expect(logBody((await roomLogs(request))[2])).toMatchObject({ event: 'left', reason: 'Consultation completed.' });
  await expect(page.getByRole('heading', { name: WAITING_ROOM })).toBeVisible({ timeout: 10_000 });
  const ratingPage = await rating;
  await ratingPage.waitForLoadState();
  expect(ratingPage.url()).toBe(`${RATING_HOST}/consultation/${TODAY.id}`);
  // Polled, since the room learns of the departure separately from the page's return to the
  // waiting room.
  await expect.poll(async () => (await roomState(request)).patientLeft).toBe(true);
});

test('the doctor leaves: "Waiting For Doctor To Join", and 30 s later "Room closed", the waiting room and the rating', async ({ page, request }) => {
  // Installed before the page loads, so the app's timers are set on this clock. Time runs normally
  // until fastForward makes it jump.
  await page.clock.install();
  await openCall(page, request);
  const meeting = page.locator('[data-meeting-page]');
  await expect(meeting.getByRole('button', { name: 'You (Ananya Sharma)' })).toBeVisible({ timeout: 10_000 });

  await control(request, 'peer', { who: 'doctor', action: 'leave' });
  await expect(meeting.getByText('Waiting For Doctor To Join')).toBeVisible();
  const rating = page.waitForEvent('popup');
  // Jumps only after the waiting message shows, when the 30 s countdown can be taken as started; a
  // jump made earlier would pass before there was a timer to fire.
  await page.clock.fastForward(30_000);
  await expect(page.getByText('Room closed')).toBeVisible();
  // Two jumps of 2 s and not one of 4: a timer that starts with the waiting room would not exist
  // yet during the first.
  await page.clock.fastForward(2000);
  await expect(page.getByRole('heading', { name: WAITING_ROOM })).toBeVisible({ timeout: 10_000 });
  await page.clock.fastForward(2000);
  await rating;
  const left = (await roomLogs(request)).map(logBody).filter((body) => body.event === 'left');
  // One element, so the departure is logged exactly once, with this reason and not the one "Yes"
  // gives.
  expect(left).toEqual([expect.objectContaining({ reason: 'paitent left due to doctor left the call' })]);
});

test("an attendant who joins with the camera off shows the initials of a name in any script, not one the filter emptied", async ({ page, request }) => {
  await openCall(page, request);
  const meeting = page.locator('[data-meeting-page]');
  // The peer id is known from this answer alone, and the mute that follows needs it.
  const joined = (await (await control(request, 'peer', { who: 'attendant', name: 'はると さくら' })).json()) as { peer: { peerId: string } };
  await control(request, 'track', { peerId: joined.peer.peerId, kind: 'video', action: 'mute' });
  const tile = meeting.getByRole('group', { name: 'はると さくら' });
  // The first character of each part of the name: は from はると and さ from さくら.
  await expect(tile.locator('[data-label="fl_video_off"]')).toHaveText('はさ', { timeout: 10_000 });
});

test('minimize: the dashboard under a corner window that drags to another corner, back does nothing, the call goes on under a page opened from the dashboard, a tap restores it', async ({ page, request }) => {
  await openCall(page, request);
  const meeting = page.locator('[data-meeting-page]');
  await page.getByRole('button', { name: 'Minimize the video call' }).click();
  // This local name hides the browser's global: here window is the small call window, which is a
  // button.
  const window = page.getByRole('button', { name: 'Return to the video call' });
  await expect(window).toBeVisible();
  await expect(page.locator('[data-route="/DashBoardScreen"]').last()).toBeVisible();
  const box = await window.boundingBox();
  // Halves of a 390 by 844 screen: left edge beyond 195 and top above 422 is the top right corner.
  // The fallbacks 0 and 999 make a missing box fail.
  expect(box?.x ?? 0).toBeGreaterThan(390 / 2);
  expect(box?.y ?? 999).toBeLessThan(844 / 2);

  // Twice, because the leave message checked below speaks of a second tap. The window seen first
  // shows the call is still there before the two absences are checked.
  await page.goBack();
  await page.goBack();
  await expect(window).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Is the Consultation Complete ?' })).toHaveCount(0);
  await expect(page.getByText('Tap back again to leave')).toHaveCount(0);

  // Dragged to the bottom-left corner, out of the bar's way.
  await page.mouse.move((box?.x ?? 0) + 20, (box?.y ?? 0) + 20);
  // Pressed 20 pixels inside the window's corner, then moved in small steps, so the page receives
  // a run of moves as from a finger and not one leap.
  await page.mouse.down();
  await page.mouse.move(120, 600, { steps: 8 });
  await page.mouse.move(60, 780, { steps: 4 });
  await page.mouse.up();
  // Polled while the window may still be gliding to its corner; x has to come under 195 before y
  // is read, once, against 422.
  await expect.poll(async () => (await window.boundingBox())?.x ?? 999).toBeLessThan(390 / 2);
  expect((await window.boundingBox())?.y ?? 0).toBeGreaterThan(844 / 2);

  // A page opened from the dashboard: the call goes on under it.
  await page.getByRole('button', { name: /^Notifications/ }).click();
  await expect(page.getByRole('button', { name: /Dr. Sameer Kulkarni has joined/ })).toBeVisible();
  await expect(window).toBeVisible();
  // Arrives while the call is minimized; it must show as the dot on the chat button after the call
  // is restored.
  await control(request, 'message', { from: 'doctor', text: 'Are you still there?' });
  expect((await roomState(request)).patientLeft).toBe(false);

  await window.click();
  await expect(window).toHaveCount(0);
  await expect(meeting).toBeVisible();
  await expect(leaveButton(page)).toBeVisible();
  // The tap leads back to the call itself: the notifications page opened meanwhile is no longer
  // there.
  await expect(page.getByRole('button', { name: /Dr. Sameer Kulkarni has joined/ })).toHaveCount(0);
  await expect(meeting.getByRole('button', { name: 'Chat with the doctor' }).getByLabel('New message')).toBeVisible();
  expect((await roomState(request)).patientLeft).toBe(false);
});

test('error 4005: the dialog only its "Leave Room" closes, back to the waiting room without a rating or a "left" log, which hears the doctor\'s next join; offline: "Reconnecting..."', async ({ page, request, context }) => {
  await openCall(page, request);
  await expect(page.getByRole('button', { name: 'You (Ananya Sharma)' })).toBeVisible({ timeout: 10_000 });
  // The join must be logged before the connection is cut, since the same two entries are expected
  // again at the end.
  await expect.poll(async () => (await roomLogs(request)).map((entry) => logBody(entry).event)).toEqual(['waiting_room_join', 'join']);
  await context.setOffline(true);
  await expect(page.getByRole('alertdialog', { name: 'Reconnecting...' })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('alertdialog', { name: 'Reconnecting...' }).getByRole('button', { name: 'Leave Room' })).toBeVisible();
  await context.setOffline(false);
  await expect(page.getByRole('alertdialog', { name: 'Reconnecting...' })).toHaveCount(0, { timeout: 10_000 });

  // The chat connection drops during the call as well.
  await expect.poll(() => chatSockets(request)).toBe(1);
  // The count of 1 follows from the poll above and proves that the open socket was really cut.
  expect(await (await request.post('/__devserver/chat/drop')).json()).toEqual({ dropped: 1 });
  await control(request, 'error', { code: 4005, message: 'Network lost', description: 'ICE connection failed' });
  const dialog = page.getByRole('dialog', { name: 'Network lost' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Error Code: 4005 ICE connection failed');
  // Escape and back are the two usual ways to dismiss a dialog, and neither may close this one.
  await page.keyboard.press('Escape');
  await page.goBack();
  await expect(dialog).toBeVisible();

  await dialog.getByRole('button', { name: 'Leave Room' }).click();
  await expect(page.getByRole('heading', { name: WAITING_ROOM })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('button', { name: 'Tap to Resume Video Call' })).toBeVisible();
  await expect.poll(async () => (await roomState(request)).patientLeft).toBe(true);
  // Read after the room reports the patient gone. Leaving through "Yes" would have added "left" by
  // then.
  expect((await roomLogs(request)).map((entry) => logBody(entry).event)).toEqual(['waiting_room_join', 'join']);
  expect((await requests(request)).filter((entry) => entry.url.includes('/appointments/rating/'))).toEqual([]);

  // The waiting room listens again: the doctor's next join reaches the patient.
  await expect.poll(() => chatSockets(request), { timeout: 10_000 }).toBe(1);
  const frame = { type: 'doctor_joined', appointment_id: TODAY.id, doctor_id: SAMEER, data: { room_id: TODAY.room } };
  // Delivered to one socket: the waiting room has reconnected, and no second connection is left
  // over from the call.
  expect(await (await request.post('/__devserver/chat/frame', { data: frame })).json()).toEqual({ delivered: 1 });
  await expect(page.locator('[data-preview-page]')).toBeVisible({ timeout: 10_000 });
});

// The same journey runs under both role names, because the message is addressed differently for
// each, as checked near the end.
for (const role of ['doctor', 'Senior Doctor']) {
  test(`the chat with the doctor's role "${role}": a room message dots the button, the sheet shows it beside the history, a sent text reaches the room and the socket, shown once`, async ({ page, request }) => {
    // Renamed before openCall brings the doctor in, so the doctor joins under the new role.
    if (role !== 'doctor') await control(request, 'rename-role', { to: role });
    await openCall(page, request);
    const meeting = page.locator('[data-meeting-page]');
    await expect(meeting.getByRole('button', { name: 'You (Ananya Sharma)' })).toBeVisible({ timeout: 10_000 });
    // The page must recognize the doctor under the renamed role too, and not go on waiting for
    // one.
    await expect(meeting.getByText('Waiting For Doctor To Join')).toHaveCount(0);
    const chat = meeting.getByRole('button', { name: 'Chat with the doctor' });
    await expect(chat.getByLabel('New message')).toHaveCount(0);

    await control(request, 'message', { from: 'doctor', text: 'Please show me the rash on your arm.' });
    await expect(chat.getByLabel('New message')).toBeVisible();
    await chat.click();
    const sheet = page.getByRole('dialog', { name: 'Chat with doctor' });
    await expect(sheet).toBeVisible();
    await expect(sheet.locator('[data-message-type="receiver"]').filter({ hasText: 'Please show me the rash' })).toBeVisible();
    // Taken from the chat's history, so it may be of either message type, unlike the room message
    // above.
    await expect(sheet.locator('[data-message-type]').filter({ hasText: 'No need to fast' })).toBeVisible();

    const field = sheet.getByRole('textbox', { name: 'Type a message' });
    await field.fill('Sure, turning the camera now.');
    await sheet.getByRole('button', { name: 'Send' }).click();
    await expect(field).toHaveValue('');
    const mine = sheet.locator('[data-message-type="sender"]').filter({ hasText: 'Sure, turning the camera now.' });
    await expect(mine).toHaveCount(1);
    // The doctor's earlier message is not in this list, so the patient's text is its one entry and
    // index 0 below is that text.
    await expect.poll(async () => (await roomState(request)).messages.map((message) => message.text)).toEqual(['Sure, turning the camera now.']);
    const sent = (await roomState(request)).messages[0] as unknown as { roles: string[] | null; peerId: string | null };
    // With the role "doctor" the text goes to the role, as roles ['doctor']; with "Senior Doctor"
    // it goes to the single peer whose id is 'doctor'.
    expect(role === 'doctor' ? sent.roles : sent.peerId).toEqual(role === 'doctor' ? ['doctor'] : 'doctor');
    const frames = ((await (await request.get('/__devserver/chat/frames')).json()) as { frame: Record<string, unknown> }[]).map((entry) => entry.frame);
    // The text goes out on the chat socket as well, once, marked with its source.
    expect(frames.filter((frame) => frame.type === 'new_msg')).toEqual([expect.objectContaining({ message: 'Sure, turning the camera now.', source: '100MS', doctor_id: SAMEER })]);
    // An echo of the sent text would have come before the doctor's next message.
    await control(request, 'message', { from: 'doctor', text: 'Thank you, I can see it.' });
    await expect(sheet.locator('[data-message-type="receiver"]').filter({ hasText: 'Thank you, I can see it.' })).toBeVisible();
    await expect(mine).toHaveCount(1);

    await sheet.getByRole('button', { name: 'Back' }).click();
    await expect(sheet).toHaveCount(0);
    // The doctor's second message came while the sheet was open, so it counts as seen and leaves
    // no dot.
    await expect(chat.getByLabel('New message')).toHaveCount(0);
  });
}
