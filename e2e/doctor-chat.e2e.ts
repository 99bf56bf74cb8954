/*
 * Follows the patient's side of the doctor chat: opening it from the waiting room or a push,
 * sending and receiving, reconnecting, running out of messages and a history that fails to load.
 * The tests act on the page and then compare it with the frames the devserver recorded, so a
 * bubble on screen and a message really sent are checked separately. The doctor's part is played
 * through devserver controls that put a message into the chat or drop the sockets. Each test
 * begins with a reset, which brings back the seeded messages and allowances.
 */
import { expect, openSignedIn, test, type APIRequestContext, type Page } from './fixtures';
import { addFault, requests, resetDevserver, sendPush, untilListeningForPushes } from './devserver';
import { FAILED_ANSWERS } from './failedAnswers';
import { ANANYA } from './signIn';
import { allowTimeFor, blankPages, expectAppFont, expectTouchTargets, nextConsoleLine, watchForBlankPages } from './userChecks';

// Seeded (devserver/data): Ananya's consultation with Dr. Sameer Kulkarni today, four messages
// left; Sunita's with Dr. Priya Menon, one left.
const SAMEER = '6790db1b-1384-4f1d-a435-ea3045486e86';
const TODAY = '1da04255-04cf-4823-83c9-ceeab9aae2c4';
const PRIYA = 'fa79ec5e-f184-4bcf-9625-deced3656e42';
const SUNITA = '4e8b2c71-9a3d-4f56-b0e2-7c1d5a9f3e64';

/**
 * The fields of an outgoing message in their exact order. They are compared as a list with the
 * keys of the recorded frame, so a field added, removed or moved fails the test.
 */
const NEW_MESSAGE_KEYS = [
  'action', 'message', 'type', 'user_id', 'appointment_id', 'user_age', 'user_name', 'user_gender', 'user_profile_pic', 'account_id',
  'doctor_id', 'doctor_name', 'patient_id', 'patient_name', 'patient_age', 'patient_gender', 'patient_profile_pic', 'role', 'source', 'message_type',
];

test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
});

/**
 * Unwraps each log entry to the frame itself. The list mixes kinds, such as subscriptions and
 * messages, so callers filter by type before counting.
 */
async function framesSent(request: APIRequestContext): Promise<Record<string, unknown>[]> {
  const reply = await request.get('/__devserver/chat/frames');
  return ((await reply.json()) as { frame: Record<string, unknown> }[]).map((entry) => entry.frame);
}

/**
 * The sender is the doctor, so the user id repeats the doctor's id, while the patient and
 * appointment ids place the message in today's chat.
 */
async function doctorWrites(request: APIRequestContext, message: string): Promise<void> {
  await request.post('/__devserver/chat/frame', {
    data: { type: 'new_msg', role: 'doctor', message, doctor_id: SAMEER, patient_id: ANANYA.id, user_id: SAMEER, appointment_id: TODAY },
  });
}

/** From the bell's "has joined" notification to today's waiting room, and its chat as it opens. */
async function startTodaysChat(page: Page): Promise<void> {
  // Ends at the chat's heading and does not wait for the history, so tests in which the history
  // fails can use it too.
  await openSignedIn(page);
  await page.getByRole('button', { name: /^Notifications/ }).click();
  await page.getByRole('button', { name: /Dr. Sameer Kulkarni has joined/ }).click();
  await expect(page.getByRole('heading', { name: "Dr. Sameer Kulkarni's Waiting Room" })).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: /^Chat with the doctor/ }).click();
  await expect(page.getByRole('heading', { name: 'Dr. Sameer Kulkarni' })).toBeVisible();
}

async function openTodaysChat(page: Page): Promise<void> {
  await startTodaysChat(page);
  // The remaining count marks the chat as ready. Four is the seeded allowance that later counts
  // start from.
  await expect(page.getByText('4 messages remaining')).toBeVisible({ timeout: 10_000 });
}

/**
 * Used as the start of a URL when looking through the request log, since the logged URL may go on
 * after it.
 */
const HISTORY = `/chat/chats/room`;
/** Longer than a read may wait for its answer. */
const NO_ANSWER_MS = 31_000;

/**
 * Matches part of the text, so callers pass a fragment that belongs to one message. The attribute
 * used to find the bubble also tells the side: sender for the patient, receiver for the doctor.
 */
function bubble(page: Page, text: string) {
  return page.locator('[data-message-type]').filter({ hasText: text });
}

test("today's consultation: the chat from the waiting room by day, a message sent with Enter, one pasted with a line break, the doctor's reply, and the read mark", async ({ page, request }) => {
  // Started before the app opens, so the whole journey is covered when the result is read at the
  // end.
  await watchForBlankPages(page);
  await openTodaysChat(page);

  // Three days, today lowest; the doctor on the left, the patient on the right.
  const days = page.getByRole('log', { name: 'Messages' }).getByRole('region');
  await expect(days).toHaveCount(3);
  await expect(days.first()).toHaveAttribute('aria-label', 'Today');
  // Today comes first in the document yet sits lowest on screen, so the order has to be checked by
  // position. A larger y is further down. If neither box could be measured, both would count as 0,
  // and 0 > 0 fails the check.
  const todayBox = await days.first().boundingBox();
  const olderBox = await days.nth(1).boundingBox();
  expect((todayBox?.y ?? 0) > (olderBox?.y ?? 0)).toBe(true);
  await expect(bubble(page, 'No need to fast')).toHaveAttribute('data-message-type', 'receiver');
  await expect(bubble(page, 'Should I skip breakfast')).toHaveAttribute('data-message-type', 'sender');
  await expectAppFont(page.locator('[data-message-type] p'));
  await expectTouchTargets(page);
  const field = page.getByRole('textbox', { name: 'Type a message' });
  await expect(field).toBeFocused();

  // The field is one line: Enter sends.
  await field.pressSequentially('My fasting readings this week were 112, 118 and 109.');
  await field.press('Enter');
  await expect(bubble(page, 'My fasting readings this week')).toHaveAttribute('data-message-type', 'sender');
  // One message sent takes the allowance from 4 to 3, and the next one takes it to 2.
  await expect(page.getByText('3 messages remaining')).toBeVisible();
  await expect(field).toHaveValue('');
  // Subscriptions and other frames are left out, so a length of one means that Enter sent the text
  // exactly once.
  const sent = (await framesSent(request)).filter((frame) => frame.type === 'new_msg');
  expect(sent).toHaveLength(1);
  expect(Object.keys(sent[0] ?? {})).toEqual(NEW_MESSAGE_KEYS);
  expect(sent[0]).toMatchObject({ message: 'My fasting readings this week were 112, 118 and 109.', source: 'webSocket', appointment_id: TODAY, doctor_id: SAMEER, patient_id: ANANYA.id });

  // A text filled in with a line break at its end goes without it.
  await field.fill('Hello doctor, test\n');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('2 messages remaining')).toBeVisible();
  // Compares both texts in the order sent, which shows that the line break is gone and that the
  // first message was not repeated.
  expect((await framesSent(request)).filter((frame) => frame.type === 'new_msg').map((frame) => frame.message)).toEqual(['My fasting readings this week were 112, 118 and 109.', 'Hello doctor, test']);

  await doctorWrites(request, 'Those readings look good. See you at 6:15.');
  await expect(bubble(page, 'Those readings look good')).toHaveAttribute('data-message-type', 'receiver');

  await page.goBack();
  await expect(page.getByRole('heading', { name: "Dr. Sameer Kulkarni's Waiting Room" })).toBeVisible();
  // The read mark is looked for after leaving the chat and may arrive later than the page change,
  // hence the poll. The room in its address is the doctor's id and the patient's id joined by a
  // colon.
  await expect
    .poll(async () => (await requests(request)).filter((entry) => entry.method === 'PUT' && entry.url === `/chat/room/last-read/${SAMEER}:${ANANYA.id}`).length)
    .toBe(1);
  expect(await blankPages(page)).toEqual([]);
});

test('the sockets dropped: the open chat subscribes again, and a message then arrives once', async ({ page, request }) => {
  await openTodaysChat(page);
  const subscribes = async () => (await framesSent(request)).filter((frame) => frame.type === 'subscribe').length;
  // The opening has already subscribed, so the new subscription is counted from here rather than
  // from zero.
  const before = await subscribes();

  await request.post('/__devserver/chat/drop');
  await expect.poll(subscribes, { timeout: 10_000 }).toBe(before + 1);
  // Exactly one socket may be in a room. With two, the same message could arrive twice.
  await expect.poll(async () => ((await (await request.get('/__devserver/chat/sockets')).json()) as { rooms: string[] }[]).filter((socket) => socket.rooms.length > 0).length).toBe(1);

  await doctorWrites(request, 'Are you able to hear me now?');
  await expect(bubble(page, 'Are you able to hear me now?')).toHaveCount(1);
  // A second copy would have come before the doctor's next message.
  await doctorWrites(request, 'Please say yes if you can.');
  await expect(bubble(page, 'Please say yes if you can.')).toHaveCount(1);
  // Checked again now that the later message is in, when a late duplicate of the first would be
  // showing.
  await expect(bubble(page, 'Are you able to hear me now?')).toHaveCount(1);
});

test('one message left, of blanks only: it is sent, chat turns off and the field stays locked; an empty send asks for a message', async ({ page, request }) => {
  await openSignedIn(page);
  // A push reaches only apps that are listening, so sending it earlier could lose it.
  await untilListeningForPushes(request);
  // The push names a different patient from the one whose chat the other tests open, and the chat
  // reached from it has that patient's single remaining message.
  await sendPush(request, {
    notification: { title: 'New message from Dr. Priya Menon', body: 'Namaste Sunita ji, I will join the video call in about ten minutes.' },
    data: { type: 'new_chat_message', patient_id: SUNITA, doctor_id: PRIYA },
  });
  await page.getByRole('alert').filter({ hasText: 'New message from Dr. Priya Menon' }).getByRole('button').first().click();
  await expect(page.getByRole('heading', { name: 'Dr. Priya Menon' })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('1 messages remaining')).toBeVisible({ timeout: 10_000 });

  const field = page.getByRole('textbox', { name: 'Type a message' });
  const mine = page.locator('[data-message-type="sender"]');
  // The chat already holds seeded messages, so the new bubble is counted against this number.
  const before = await mine.count();
  await field.fill('   ');
  // Listening starts before the click because the line may be logged before the checks in between
  // are done.
  const settingRead = nextConsoleLine(page, 'Chat setting fetched');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('Chat with doctor is disable. Ask doctor for help.')).toBeVisible();
  await expect(field).toBeDisabled();
  // The chat service took the blanks as the last message: its can-chat answer keeps chat off.
  await settingRead;
  // The field is already locked, so waiting for that state would pass at once. The pause gives a
  // wrong unlocking time to appear before the second check.
  await allowTimeFor(page, 500, 'the can-chat answer to be shown');
  await expect(field).toBeDisabled();
  // The three blanks go out as they are, not trimmed and not refused as empty.
  expect((await framesSent(request)).filter((frame) => frame.type === 'new_msg').map((frame) => frame.message)).toEqual(['   ']);
  await expect(mine).toHaveCount(before + 1);

  // The field is locked and empty but the button still answers. The frame count staying at one
  // shows that this press sent nothing.
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Please enter message' })).toBeVisible();
  expect((await framesSent(request)).filter((frame) => frame.type === 'new_msg')).toHaveLength(1);
});

// Makes one test for each kind of failure, with the kind in its title so that the names differ.
for (const kind of FAILED_ANSWERS) {
  test(`the history answered by ${kind === 'hang' ? 'nothing' : `a fault (${kind})`}: the chat says it could not be loaded and its Retry loads it`, async ({ page, request }) => {
    await page.clock.install();
    // The fault is used up by the first load, so the Retry further down is answered normally.
    await addFault(request, { path: HISTORY, kind, times: 1 });
    await startTodaysChat(page);
    if (kind === 'hang') {
      // Time may be moved only once the request is waiting at the devserver. The 31 seconds then
      // pass on the page's clock without the test waiting that long.
      await expect.poll(async () => (await requests(request)).filter((entry) => entry.url.startsWith(HISTORY)).length).toBe(1);
      await expect(page.getByRole('progressbar', { name: 'Loading the chat' })).toBeVisible();
      await page.clock.runFor(NO_ANSWER_MS);
    }
    const failed = page.getByRole('alert').filter({ hasText: 'The chat could not be loaded.' });
    await expect(failed).toBeVisible({ timeout: 10_000 });
    await expect(page.getByRole('progressbar', { name: 'Loading the chat' })).toHaveCount(0);

    await failed.getByRole('button', { name: 'Retry' }).click();
    await expect(bubble(page, 'No need to fast')).toBeVisible({ timeout: 10_000 });
    // The error has to go once the messages are in, not stay beside them.
    await expect(failed).toHaveCount(0);
  });
}
