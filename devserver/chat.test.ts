// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { withTestServer } from './startTestServer';

const { server, tokenFor } = withTestServer();

const ANANYA = { mobile: '9876543210', id: '0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18' };
const SUNITA_ID = '4e8b2c71-9a3d-4f56-b0e2-7c1d5a9f3e64';
const RAJESH = '9123456780';
const SAMEER = '6790db1b-1384-4f1d-a435-ea3045486e86';
const PRIYA = 'fa79ec5e-f184-4bcf-9625-deced3656e42';
const ARJUN = '34ac7247-ae16-4c87-9c13-4c674f076f39';

// Seeded appointments (devserver/data/appointments.json).
const ANANYA_SAMEER_TODAY = '1da04255-04cf-4823-83c9-ceeab9aae2c4';
const ANANYA_PRIYA_UNPAID = '279b53fc-d2da-4005-a862-0e21e43c5aa8';
const ANANYA_PRIYA_LAST_WEEK = '755953f3-ae0c-4f33-81a0-c7902942131e';
const ANANYA_ARJUN_NEXT_WEEK = '598b0987-0faa-4a7d-9cee-56fa45591a30';
const AARAV_NEHA_DONE = '2c11f478-49fb-4e42-8c42-cb001bd90a60';
const SUNITA_PRIYA_CHECKED_IN = 'b4689543-0561-4479-a69a-17b02300f39e';
const SUNITA_HOSPITAL = 'e3c20e1e-e5ce-45cb-a7de-84cfacb4bfb6';

/** The part of the `ws` client that injectWS gives. */
interface TestSocket {
  on(event: 'message', listener: (data: Buffer) => void): void;
  on(event: 'close', listener: (code: number) => void): void;
  send(text: string): void;
  terminate(): void;
}

interface Opened {
  socket: TestSocket;
  frames: Record<string, unknown>[];
  closedWith: number | null;
}

/**
 * Every socket made by open is recorded here, so that the hook below can end it even when a test
 * fails halfway.
 */
const sockets: TestSocket[] = [];
afterEach(() => {
  // Calling splice(0) empties the list and returns what was in it, so a socket is terminated once
  // and is not met again after the next test. Terminate ends the connection at once, without
  // waiting for a closing handshake.
  sockets.splice(0).forEach((socket) => socket.terminate());
});

async function until(check: () => boolean): Promise<void> {
  // Waiting on setImmediate lets the event loop handle socket traffic between checks; an already
  // resolved promise would keep it from running. There is no limit of its own, so a condition that
  // is not met shows up as the runner's test timeout.
  while (!check()) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * This resolves even when the server turns the connection down: a bad token or stage arrives
 * afterwards as a close code. Tests of a refusal therefore wait for closedWith instead of
 * expecting a rejection.
 */
async function open(token: string, stage = 'prod'): Promise<Opened> {
  const query = new URLSearchParams({ name: 'Ananya Sharma', account_id: 'b81e4c2a', role: 'patient', date: '2025-03-10', token, user_id: ANANYA.id });
  // URLSearchParams writes a space as a plus and a real plus as %2B, so each plus left in the text
  // stands for a space. "Ananya+Sharma" becomes "Ananya%20Sharma".
  const socket = (await server.app.injectWS(`/ws/${stage}?${query.toString().replaceAll('+', '%20')}`)) as TestSocket;
  const opened: Opened = { socket, frames: [], closedWith: null };
  // The listeners go on directly after injectWS resolves, with no await in between, because events
  // emitted before a listener exists are lost.
  socket.on('message', (data) => opened.frames.push(JSON.parse(data.toString()) as Record<string, unknown>));
  socket.on('close', (code) => {
    // The same object is returned to the test and changed in place, so the test sees later frames
    // and the close code through it.
    opened.closedWith = code;
  });
  sockets.push(socket);
  return opened;
}

async function subscriptions(count: number): Promise<void> {
  // The controls are polled until enough sockets are in at least one room. Sockets are counted,
  // not rooms, so one socket with two rooms counts once.
  for (;;) {
    const listed = (await (await server.send('GET', '/__devserver/chat/sockets')).json()) as { rooms: string[] }[];
    if (listed.filter((entry) => entry.rooms.length > 0).length >= count) return;
  }
}

function send(opened: Opened, frame: unknown): void {
  // Strings go out untouched, which allows a test to send text that is not JSON; other values are
  // serialised.
  opened.socket.send(typeof frame === 'string' ? frame : JSON.stringify(frame));
}

/**
 * The writer is the patient, so user_id repeats patient_id. The appointment and doctor are
 * separate arguments, so a test can pair ones that do not belong together.
 */
function patientMessage(appointmentId: string, doctorId: string, message: string, patientId = ANANYA.id) {
  return { action: 'sendMessage', type: 'new_msg', message, appointment_id: appointmentId, doctor_id: doctorId, patient_id: patientId, user_id: patientId, source: 'webSocket', role: 'patient' };
}

async function json(method: string, path: string, token?: string, body?: unknown): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await server.send(method, path, body, token === undefined ? {} : { authorization: `Bearer ${token}` });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

async function history(token: string, doctorId: string, patientId = ANANYA.id) {
  const { body } = await json('GET', `/chat/chats/room?lastEvaluatedKey=&doctor_id=${doctorId}&patient_id=${patientId}`, token);
  // The status is not looked at here; tests that care about refusals call json directly.
  return body as { error: string; result: Record<string, string>[]; lastEvaluatedKey: unknown };
}

async function canChat(token: string, appointmentId: string) {
  return json('GET', `/main/vault/v2/setting/can-chat/user?appointment_id=${appointmentId}`, token);
}

describe('the chat socket', () => {
  // A null token means that a valid one is fetched, so the second row fails on its stage alone.
  it.each([
    ['an unknown token', 'not-a-session', 'prod', 4401],
    ['an unknown stage', null, 'staging', 4404],
  ])('refuses %s', async (_case, token, stage, code) => {
    const opened = await open(token ?? (await tokenFor(ANANYA.mobile)), stage);
    await until(() => opened.closedWith !== null);
    expect(opened.closedWith).toBe(code);
  });

  it("echoes the patient's message, stamped, to the room's subscribers and keeps it in the history", async () => {
    const token = await tokenFor(ANANYA.mobile);
    const sender = await open(token);
    const sameRoom = await open(token);
    const otherRoom = await open(token);
    send(sameRoom, { type: 'subscribe', doctor_id: SAMEER, patient_id: ANANYA.id });
    send(otherRoom, { type: 'subscribe', doctor_id: PRIYA, patient_id: ANANYA.id });
    // Each socket's frames are read on their own: wait until both subscriptions are in.
    await subscriptions(2);

    send(sender, patientMessage(ANANYA_SAMEER_TODAY, SAMEER, 'I have noted the readings.'));
    // The sender did not subscribe to the room, so its frame shows that the writer gets the echo
    // regardless.
    await until(() => sender.frames.length === 1 && sameRoom.frames.length === 1);

    const [echo] = sender.frames;
    // The frame that was sent had no user_name and no chat_room_id; the server fills them in. A
    // room is named by the doctor id, a colon and the patient id.
    expect(echo).toMatchObject({
      type: 'new_msg',
      message: 'I have noted the readings.',
      appointment_id: ANANYA_SAMEER_TODAY,
      doctor_id: SAMEER,
      patient_id: ANANYA.id,
      user_id: ANANYA.id,
      user_name: 'Ananya Sharma',
      role: 'patient',
      chat_room_id: `${SAMEER}:${ANANYA.id}`,
    });
    // The stamp has milliseconds and a fixed +05:30 offset, so stamps in this form sort as plain
    // text in order of time.
    expect(String(echo?.date_t_time)).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}\+05:30$/);
    // The subscriber receives the very same echo, time stamp included, so the message is stamped
    // once for both sockets. The other room shares the patient but not the doctor, and stays
    // silent.
    expect(sameRoom.frames).toEqual([echo]);
    expect(otherRoom.frames).toEqual([]);
    // History comes newest first, so index 0 is the message just sent.
    expect((await history(token, SAMEER)).result[0]).toMatchObject({ message: 'I have noted the readings.', sender_type: 'patient' });
  });

  // The frames are wrong in one respect each. The hospital visit uses Sunita's id with Arjun so
  // that doctor and patient fit the appointment and only the kind of visit is left to refuse.
  it.each([
    ['another family’s appointment', RAJESH, patientMessage(ANANYA_SAMEER_TODAY, SAMEER, 'Hello'), 'Appointment not found'],
    ['another doctor', ANANYA.mobile, patientMessage(ANANYA_SAMEER_TODAY, PRIYA, 'Hello'), 'The doctor or patient does not belong to the appointment'],
    ['a hospital visit', ANANYA.mobile, patientMessage(SUNITA_HOSPITAL, ARJUN, 'Hello', SUNITA_ID), 'Chat is not enabled for this appointment'],
    ['an empty message', ANANYA.mobile, patientMessage(ANANYA_SAMEER_TODAY, SAMEER, ''), 'appointment_id and message are required'],
    ['an unknown frame type', ANANYA.mobile, { type: 'typing' }, 'Unknown frame type'],
    ['a text that is not JSON', ANANYA.mobile, 'hello', 'Frames must be JSON objects'],
  ])('answers invalidRequest to %s', async (_case, mobile, frame, message) => {
    const opened = await open(await tokenFor(mobile));
    send(opened, frame);
    await until(() => opened.frames.length === 1);
    expect(opened.frames).toEqual([{ type: 'invalidRequest', message }]);
  });

  it('takes a message of blanks as it was sent, and counts it', async () => {
    const token = await tokenFor(ANANYA.mobile);
    const opened = await open(token);
    // Three spaces are accepted although an empty message is refused, so the text is not trimmed
    // before the check. The remaining count drops from 4 to 3.
    send(opened, patientMessage(ANANYA_SAMEER_TODAY, SAMEER, '   '));
    await until(() => opened.frames.length === 1);
    expect(opened.frames[0]).toMatchObject({ type: 'new_msg', message: '   ', sender_type: 'patient' });
    expect((await canChat(token, ANANYA_SAMEER_TODAY)).body.data).toEqual({ enable_chat: true, pending_patient_chat_count: 3 });
  });

  it('stops taking messages when the allowance is used up, and the can-chat setting follows', async () => {
    const token = await tokenFor(ANANYA.mobile);
    // The seed has one patient message in this appointment: four remain.
    expect((await canChat(token, ANANYA_SAMEER_TODAY)).body.data).toEqual({ enable_chat: true, pending_patient_chat_count: 4 });
    const opened = await open(token);
    // One seeded message plus four new ones use up an allowance of five, so the fifth pass is
    // refused and lands at index 4. Waiting for a reply to each message keeps the replies in step
    // with the loop.
    for (let sent = 1; sent <= 5; sent++) {
      send(opened, patientMessage(ANANYA_SAMEER_TODAY, SAMEER, `Reading ${sent}`));
      await until(() => opened.frames.length === sent);
    }
    expect(opened.frames.map((frame) => frame.type)).toEqual(['new_msg', 'new_msg', 'new_msg', 'new_msg', 'invalidRequest']);
    expect(opened.frames[4]).toEqual({ type: 'invalidRequest', message: 'No messages remaining for this appointment' });
    // The refused fifth message does not push the count below zero, and the setting closes the
    // chat as soon as nothing remains.
    expect((await canChat(token, ANANYA_SAMEER_TODAY)).body.data).toEqual({ enable_chat: false, pending_patient_chat_count: 0 });
  });

  it('counts keep-alives with the right token and keeps no token in what the controls show', async () => {
    const token = await tokenFor(ANANYA.mobile);
    const opened = await open(token);
    send(opened, { type: 'subscribe', doctor_id: SAMEER, patient_id: ANANYA.id });
    send(opened, { type: 'keep_alive', token });
    send(opened, { type: 'keep_alive', token: 'stale' });
    // The subscription and the valid keep-alive get no reply, so the one expected frame answers
    // the stale token. That frame was sent last, which means the two before it have been handled
    // by then.
    await until(() => opened.frames.length === 1);
    expect(opened.frames).toEqual([{ type: 'invalidRequest', message: 'Unauthorized' }]);

    const listed = (await (await server.send('GET', '/__devserver/chat/sockets')).json()) as Record<string, unknown>[];
    // The whole entry is compared, so an extra field such as the token would fail. One counted
    // keep-alive shows that the stale one is not included, and the socket is still listed after
    // its frame was refused.
    expect(listed).toEqual([
      { stage: 'prod', name: 'Ananya Sharma', account_id: 'b81e4c2a', role: 'patient', date: '2025-03-10', user_id: ANANYA.id, rooms: [`${SAMEER}:${ANANYA.id}`], keepAlives: 1 },
    ]);
    const frames = (await (await server.send('GET', '/__devserver/chat/frames')).json()) as { frame: unknown }[];
    // The stale token is hidden as well, so the log does not show whether a token was right.
    expect(frames.map((entry) => entry.frame)).toEqual([
      { type: 'subscribe', doctor_id: SAMEER, patient_id: ANANYA.id },
      { type: 'keep_alive', token: '[redacted]' },
      { type: 'keep_alive', token: '[redacted]' },
    ]);
    // This searches the complete text of both replies, catching the session token in places the
    // comparisons above do not name.
    expect(JSON.stringify([listed, frames])).not.toContain(token);
  });
});

describe('the drop control', () => {
  it('closes every open chat socket as a service restart', async () => {
    const token = await tokenFor(ANANYA.mobile);
    const opened = await open(token);
    const reply = (await (await server.send('POST', '/__devserver/chat/drop')).json()) as { dropped: number };
    expect(reply).toEqual({ dropped: 1 });
    await until(() => opened.closedWith !== null);
    // Code 1012 is the registered WebSocket close code for a service restart, distinct from the
    // 4401 and 4404 given to refused connections.
    expect(opened.closedWith).toBe(1012);
  });
});

describe('the doctor-side control', () => {
  it("delivers a frame to every open chat socket and keeps a doctor's message as unread history", async () => {
    const token = await tokenFor(ANANYA.mobile);
    const first = await open(token);
    const second = await open(token);
    // The doctor is the writer here, so user_id holds the doctor's id.
    const frame = { type: 'new_msg', role: 'doctor', message: 'Please join the call now.', appointment_id: ANANYA_ARJUN_NEXT_WEEK, doctor_id: ARJUN, patient_id: ANANYA.id, user_id: ARJUN };

    const reply = await json('POST', '/__devserver/chat/frame', undefined, frame);
    // Neither socket has subscribed to a room, yet both are counted: this control does not go by
    // rooms as patient messages do.
    expect(reply.body).toEqual({ delivered: 2 });
    await until(() => first.frames.length === 1 && second.frames.length === 1);
    // The frame arrives exactly as posted, with no stamp or names added, unlike the echo of a
    // patient's message. The names appear only in the history record below.
    expect(first.frames).toEqual([frame]);

    // Matching an array also demands the same length, so the room holds this one message and
    // nothing from the seeds.
    expect((await history(token, ARJUN)).result).toMatchObject([
      { message: 'Please join the call now.', doctor_name: 'Dr. Arjun Reddy', patient_name: 'Ananya Sharma', user_id: ARJUN, sender_type: 'doctor' },
    ]);
    const rooms = await json('POST', '/chat/rooms/multiple_chat_rooms', token, { doctor_id: ARJUN, patient_ids: [ANANYA.id] });
    expect(rooms.body.result).toMatchObject([{ is_new_unread_msg_for_patient: true }]);
  });

  it('refuses a frame that is not an object', async () => {
    // An array is valid JSON and has typeof "object", so it tests that the check looks further
    // than that.
    expect((await json('POST', '/__devserver/chat/frame', undefined, [1])).status).toBe(400);
  });
});

describe('the chat REST calls', () => {
  it('gives the history newest first, as the chat service pages it', async () => {
    const token = await tokenFor(ANANYA.mobile);
    const reply = await history(token, SAMEER);
    expect(reply.error).toBe('');
    expect(reply.lastEvaluatedKey).toBe('');
    // Twenty characters are enough to tell the seven seeded messages apart and pin their order.
    expect(reply.result.map((record) => (record.message ?? '').slice(0, 20))).toEqual([
      'No need to fast. Hav',
      'Thank you doctor, I ',
      'Please keep your las',
      "Hello Ananya, I have",
      'I have cancelled thi',
      'No problem, Ananya. ',
      'Hello doctor, I may ',
    ]);
    const times = reply.result.map((record) => record.date_t_time ?? '');
    // Sort and reverse change an array in place, so they work on a copy; otherwise the list would
    // be compared with itself.
    expect([...times].sort().reverse()).toEqual(times);
    // The first seventeen keys are fixed in name and order, while further keys after them are left
    // open.
    expect(Object.keys(reply.result[0] ?? {}).slice(0, 17)).toEqual([
      'message', 'account_id', 'date_t_time', 'date', 'chat_room_id', 'doctor_id', 'doctor_name', 'patient_id', 'patient_name',
      'user_id', 'user_name', 'type', 'source', 'message_type', 'document_id', 'sender_type', 'role',
    ]);
  });

  it.each([
    ['no token', undefined, ANANYA.id, 401],
    ["another family's patient", RAJESH, ANANYA.id, 404],
    ['a room without messages', ANANYA.mobile, SUNITA_ID, 200],
  ])('answers the history with %s', async (_case, mobile, patientId, status) => {
    const token = mobile === undefined ? undefined : await tokenFor(mobile);
    const reply = await json('GET', `/chat/chats/room?lastEvaluatedKey=&doctor_id=${SAMEER}&patient_id=${patientId}`, token);
    expect(reply.status).toBe(status);
    // A family member's room with no messages is an empty success, whereas a patient outside the
    // family gives 404.
    if (status === 200) expect(reply.body).toEqual({ error: '', result: [], lastEvaluatedKey: '' });
  });

  it('tells unread rooms per patient and clears one at the last-read mark', async () => {
    const token = await tokenFor(ANANYA.mobile);
    // Each room is reduced to its patient and unread flag, so the comparisons below also show
    // which patients were left out.
    const unread = async (doctorId: string, patientIds: string[]) =>
      ((await json('POST', '/chat/rooms/multiple_chat_rooms', token, { doctor_id: doctorId, patient_ids: patientIds })).body.result as Record<string, unknown>[]).map(
        (room) => [room.patient_id, room.is_new_unread_msg_for_patient],
      );
    // A patient outside the family and one without a room are left out.
    expect(await unread(PRIYA, [ANANYA.id, SUNITA_ID, 'c3b8d0f2-1e47-4a96-9d5c-8b2a6e7f0143'])).toEqual([
      [ANANYA.id, false],
      [SUNITA_ID, true],
    ]);
    // The flag has to be true beforehand, or the false after the mark would prove nothing.
    expect(await unread(SAMEER, [ANANYA.id])).toEqual([[ANANYA.id, true]]);

    const read = await json('PUT', `/chat/room/last-read/${SAMEER}:${ANANYA.id}`, token, {});
    expect(read).toEqual({ status: 200, body: { error: '', result: 'Last read updated' } });
    expect(await unread(SAMEER, [ANANYA.id])).toEqual([[ANANYA.id, false]]);
  });

  // The first room has no colon and no patient part, so it is malformed and gets 400. The second
  // is well formed but names a patient of another account, hence 404.
  it.each([
    ['a room that is not doctor:patient', `${SAMEER}`, 400],
    ["another family's patient", `${SAMEER}:c3b8d0f2-1e47-4a96-9d5c-8b2a6e7f0143`, 404],
  ])('refuses a last-read mark for %s', async (_case, room, status) => {
    expect((await json('PUT', `/chat/room/last-read/${room}`, await tokenFor(ANANYA.mobile), {})).status).toBe(status);
  });
});

describe('GET setting/can-chat/user', () => {
  // The remaining count is the allowance of five less the patient's messages: one sent leaves 4,
  // four sent leave 1. Where chat is closed the count is 0, whatever was used.
  it.each([
    ['a video consultation today with one message sent', ANANYA_SAMEER_TODAY, { enable_chat: true, pending_patient_chat_count: 4 }],
    ['a checked-in video consultation with four messages sent', SUNITA_PRIYA_CHECKED_IN, { enable_chat: true, pending_patient_chat_count: 1 }],
    ['an unpaid video consultation', ANANYA_PRIYA_UNPAID, { enable_chat: false, pending_patient_chat_count: 0 }],
    ['a hospital visit', SUNITA_HOSPITAL, { enable_chat: false, pending_patient_chat_count: 0 }],
    ['a consultation done four days ago', AARAV_NEHA_DONE, { enable_chat: false, pending_patient_chat_count: 0 }],
    ['a consultation done last week', ANANYA_PRIYA_LAST_WEEK, { enable_chat: false, pending_patient_chat_count: 0 }],
  ])('answers %s', async (_case, appointmentId, data) => {
    const { status, body } = await canChat(await tokenFor(ANANYA.mobile), appointmentId);
    expect(status).toBe(200);
    // A closed chat is still a successful answer, and the whole envelope is compared, including
    // the null error.
    expect(body).toEqual({ statusCode: 200, message: 'Chat setting fetched successfully', data, error: null });
  });

  // An unknown appointment and one of another family get the same 404, while a request that names
  // no appointment is refused earlier as malformed.
  it.each([
    ['no appointment id', ANANYA.mobile, '', 400],
    ['an unknown appointment', ANANYA.mobile, 'a0000000-0000-4000-8000-000000000000', 404],
    ["another family's appointment", RAJESH, ANANYA_SAMEER_TODAY, 404],
  ])('refuses %s', async (_case, mobile, appointmentId, status) => {
    expect((await canChat(await tokenFor(mobile), appointmentId)).status).toBe(status);
  });
});
