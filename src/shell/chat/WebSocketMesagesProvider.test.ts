// @vitest-environment node
// Node's fetch refuses jsdom's AbortSignal; nothing here needs a page.
import { createRequire } from 'node:module';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { repositoryTestServer } from '../../core/repositories/testServer';
import type { AppointmentPatient } from '../../core/models/AppointmentPatient';
import { FakeWebSocketChannels } from '../../platform/FakeWebSocketChannel';
import { ProviderRegistry } from '../../platform/ProviderRegistry';
import { BrowserWebSocketChannel, type BrowserSocket } from '../../platform/WebSocketChannel';
import type { ChatAppointment } from './Websocket';

const app = repositoryTestServer();

/**
 * These are type-only references, which load nothing at run time; the modules themselves arrive in
 * beforeAll, and tests must reach them through these variables.
 */
let chat: typeof import('./WebSocketMesagesProvider');
let globals: typeof import('../GlobalState');
let registryModule: typeof import('../logout/AccountBoundRegistry');

beforeAll(async () => {
  // Imported after the harness has pointed the catalogue at the test server.
  chat = await import('./WebSocketMesagesProvider');
  globals = await import('../GlobalState');
  registryModule = await import('../logout/AccountBoundRegistry');
});

// The flags belong to the module and outlive a test. One left on by a sound case would silence the
// message sound in the cases after it, and this hook also runs when a test fails.
afterEach(() => {
  globals.GlobalState.isChatOpen = false;
  globals.GlobalState.videoCallModeOn = false;
});

const ANANYA = { mobile: '9876543210', id: '0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18' };
const ACCOUNT = 'b81e4c2a-6f3d-4e09-a7c5-93d2f1e8c604';
const SAMEER = '6790db1b-1384-4f1d-a435-ea3045486e86';
const PRIYA = 'fa79ec5e-f184-4bcf-9625-deced3656e42';
const NOW = Date.UTC(2025, 2, 10, 6, 30);

const ANANYA_RECORD: AppointmentPatient = {
  id: ANANYA.id,
  dob: '1989-04-12',
  ageInYmd: null,
  birthYear: 1989,
  pii: { id: null, patientId: null, name: 'Ananya Sharma', firstName: 'Ananya', lastName: 'Sharma' },
  genderMaster: { id: null, name: 'Female' },
};

/**
 * The patient and the account are the same for each appointment built here; only the appointment
 * id and the doctor differ, so a frame can match on one and miss on the other.
 */
function appointment(id: string, doctorId: string, doctorName: string): ChatAppointment {
  return { data: { id, doctorId, patientId: ANANYA.id, accountId: ACCOUNT, doctor: { name: doctorName }, patient: ANANYA_RECORD } };
}

// Seeded (devserver/data/appointments.json and chats.json).
const SAMEER_TODAY = appointment('1da04255-04cf-4823-83c9-ceeab9aae2c4', SAMEER, 'Dr. Sameer Kulkarni');
const PRIYA_TOMORROW = appointment('279b53fc-d2da-4005-a862-0e21e43c5aa8', PRIYA, 'Dr. Priya Menon');
/** Ananya's earlier consultation with the same doctor. */
const PRIYA_LAST_WEEK_ID = '755953f3-ae0c-4f33-81a0-c7902942131e';

/**
 * The seven seeded messages in the order the provider must hold them, oldest first. Their count is
 * also the baseline for the tests that look for added or kept messages.
 */
const SAMEER_HISTORY = [
  'Hello doctor, I may not be able to join tomorrow evening because I am travelling to Pune.',
  'No problem, Ananya. Please book another slot once you are back.',
  "I have cancelled this evening's consultation as you asked. Have a safe trip.",
  "Hello Ananya, I have gone through the symptoms you shared for this evening's video consultation.",
  'Please keep your last three fasting sugar readings and the names of your current medicines handy for the call.',
  'Thank you doctor, I will keep them ready. Should I skip breakfast before the call?',
  "No need to fast. Have your meals as usual and note down this week's readings.",
];

interface Options {
  clock?: import('../../platform/Clock').Clock;
  online?: boolean;
  selectedPatient?: string | null;
  openChannel?: (address: string) => import('../../platform/WebSocketChannel').WebSocketChannel;
}

/**
 * Builds a provider against the test server with the outer effects replaced by recorders: channels
 * keeps the sockets opened, sounds the sounds asked for and lines the printed text. Each call sets
 * the harness up anew, signed in and online unless told otherwise, and the listener is added
 * before any load so that its notifications are counted.
 */
async function providerFor({ online = true, selectedPatient = ANANYA.id, openChannel, clock }: Options = {}) {
  const harnessed = await app.setUp({ signedInAs: ANANYA.mobile, online });
  const { repository, store, lines } = harnessed;
  // The default fills in only for undefined, so a case passes null to leave the preference
  // unwritten and run with no patient selected.
  if (selectedPatient !== null) await store.setString('patient_id', selectedPatient);
  const channels = new FakeWebSocketChannels();
  const sounds: boolean[] = [];
  const provider = new chat.WebSocketMesagesProvider({
    networkUtil: () => repository.networkUtil,
    preferences: store,
    openChannel: openChannel ?? channels.open,
    clock,
    now: () => NOW,
    // The recorded value is the argument itself: true for the doctor-joined sound, false for the
    // message sound. The void drops the number push returns, so the promise resolves to nothing.
    playSound: async (doctorJoined) => void sounds.push(doctorJoined),
    print: (line) => lines.push(line),
  });
  let notified = 0;
  provider.addListener(() => notified++);
  const token = store.getString('userToken') ?? '';
  // The count is handed out as a function because a plain number would be copied here and stay at
  // its value of this moment.
  return { provider, channels, sounds, lines, token, notifications: () => notified };
}

/**
 * The given fields are spread last and so override the defaults. Neither a doctor nor an
 * appointment is set by default, so a case must name both for the frame to match an open chat.
 */
function doctorFrame(fields: Record<string, unknown>): string {
  return JSON.stringify({ type: 'new_msg', role: 'doctor', message: 'Please join the call now.', patient_id: ANANYA.id, ...fields });
}

/** Lets the frame handler's preference read and sound finish. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('loading the chat from the servers', () => {
  it('holds the history oldest first, the allowance and no unread flag, and ends Loaded', async () => {
    const { provider, channels, token, notifications } = await providerFor();
    expect(await provider.loadChats(SAMEER_TODAY)).toBe(true);

    expect(provider.messages.map((message) => message.message)).toEqual(SAMEER_HISTORY);
    expect([provider.status, provider.enableChat, provider.remainingMessages, provider.hasUnread, provider.chatClosed]).toEqual([
      chat.WebSocketMesagesProviderStatus.Loaded,
      true,
      4,
      false,
      false,
    ]);
    expect(notifications()).toBeGreaterThan(0);
    expect(channels.channels).toHaveLength(1);
    // The subscribe must be the first frame on a new connection and must carry both the doctor and
    // the patient.
    expect(channels.last.sentJson[0]).toMatchObject({ type: 'subscribe', doctor_id: SAMEER, patient_id: ANANYA.id });

    const history = await app.lastTo(`/chat/chats/room?lastEvaluatedKey=&doctor_id=${SAMEER}&patient_id=${ANANYA.id}`);
    expect(history?.headers).toMatchObject({ 'content-type': 'application/json; charset=UTF-8', authorization: `Bearer ${token}` });
    // Only the two headers the chat service wants: none of the app's common ones.
    expect(Object.keys(history?.headers ?? {}).filter((name) => name.startsWith('t_') || name.startsWith('t-') || name === 'httpbearer')).toEqual([]);
  });

  // Only connect is called here, so the unread flag has to come from its own question to the rooms
  // endpoint and not from loading the history. The body takes a list of patients even for one.
  it.each([
    ['a room with an unread doctor message', SAMEER_TODAY, true],
    ['a room read already', PRIYA_TOMORROW, false],
  ])('asks at connect whether %s waits', async (_case, opened, unread) => {
    const { provider } = await providerFor();
    await provider.connect(opened);
    expect(provider.hasUnread).toBe(unread);
    expect((await app.lastTo('/chat/rooms/multiple_chat_rooms'))?.body).toEqual({ doctor_id: opened.data?.doctorId, patient_ids: [ANANYA.id] });
  });

  // The first load succeeds and fills the provider; the fault is set only afterwards. Whichever of
  // the two requests then fails, the reload must answer false without emptying the list or
  // touching the allowance of 4. This holds for the same appointment; opening another one clears
  // them, as a later test shows.
  it.each([
    ['the history', '/chat/chats/room'],
    ['the can-chat setting', '/main/vault/v2/setting/can-chat/user'],
  ])('keeps what it held and ends in Error when %s fails', async (_case, path) => {
    const { provider } = await providerFor();
    await provider.loadChats(SAMEER_TODAY);
    await app.fault(path, 'status', 500);

    expect(await provider.loadChats(SAMEER_TODAY)).toBe(false);
    expect(provider.status).toBe(chat.WebSocketMesagesProviderStatus.Error);
    expect([provider.messages.length, provider.enableChat, provider.remainingMessages]).toEqual([SAMEER_HISTORY.length, true, 4]);
  });

  // The four kinds cover an error status, bodies of the wrong form and a server that does not
  // answer. The last one can end only by the request's time limit, which is why the provider gets
  // a fake clock here.
  it.each(['status', 'html', 'malformed', 'hang'])('a history that fails by %s ends the load in Error within its bound, keeping what was held', async (kind) => {
    const { FakeClock } = await import('../../platform/FakeClock');
    const { GET_TIMEOUT_MS } = await import('../../core/network/NetworkUtil');
    const clock = new FakeClock();
    const { provider } = await providerFor({ clock });
    await provider.loadChats(SAMEER_TODAY);
    await app.fault('/chat/chats/room', kind);

    let ended: boolean | null = null;
    // Not awaited: a hanging request would settle only after the clock moves, and the clock is
    // moved by the loop below. The result lands in ended, where null means still running.
    void provider.loadChats(SAMEER_TODAY).then((loaded) => (ended = loaded));
    // Steps the fake clock by a second at a time until the load ends. The comparison includes the
    // limit, so one more step runs after waited reaches it and a timer set for exactly that time
    // has fired.
    for (let waited = 0; ended === null && waited <= GET_TIMEOUT_MS; waited += 1000) {
      // Gives real network work a turn before time moves, so that a pending request can go out and
      // arm its timer.
      await settle();
      await clock.advanceAsync(1000);
    }
    // An answer from the real server may still be on its way when the loop ends, so this polls in
    // real time instead of checking once.
    await vi.waitFor(() => expect(ended).toBe(false));
    expect(provider.status).toBe(chat.WebSocketMesagesProviderStatus.Error);
    expect(provider.messages).toHaveLength(SAMEER_HISTORY.length);
  });

  // Being offline is told apart from a failing server: the load rejects instead of answering
  // false. The status must still reach Error, or a screen that watches it would go on showing a
  // load.
  it('ends in Error and throws on when a request cannot be made', async () => {
    const { provider } = await providerFor({ online: false });
    await expect(provider.loadChats(SAMEER_TODAY)).rejects.toThrow('Something went wrong, ');
    expect(provider.status).toBe(chat.WebSocketMesagesProviderStatus.Error);
  });

  // Changing the appointment clears what was held even though the new history never arrives. The
  // allowance is 0 and not the 4 left by the first chat, so the old one cannot be spent in the new
  // conversation.
  it("never shows another appointment's conversation while the next one fails to load", async () => {
    const { provider } = await providerFor();
    await provider.loadChats(SAMEER_TODAY);
    await app.fault('/chat/chats/room', 'status', 500);
    await provider.loadChats(PRIYA_TOMORROW);
    expect([provider.messages, provider.remainingMessages, provider.status]).toEqual([[], 0, chat.WebSocketMesagesProviderStatus.Error]);
  });
});

describe('incoming frames', () => {
  // The appointment and the doctor must both match. The fourth row names last week's appointment
  // on the frame and the open one in "data"; it counts because the id in "data" wins. With no
  // appointment at all the id is an empty text, which matches nothing.
  it.each([
    ['the open appointment and its doctor', { doctor_id: PRIYA, appointment_id: PRIYA_TOMORROW.data?.id }, 1],
    ['another appointment with the same doctor', { doctor_id: PRIYA, appointment_id: PRIYA_LAST_WEEK_ID }, 0],
    ['the open appointment but another doctor', { doctor_id: SAMEER, appointment_id: PRIYA_TOMORROW.data?.id }, 0],
    ['the open appointment named in "data"', { doctor_id: PRIYA, appointment_id: PRIYA_LAST_WEEK_ID, data: { appointment_id: PRIYA_TOMORROW.data?.id } }, 1],
    ['no appointment', { doctor_id: PRIYA }, 0],
  ])('counts a doctor message for %s only when both match', async (_case, fields, counted) => {
    const { provider, channels, sounds, notifications } = await providerFor();
    await provider.loadChats(PRIYA_TOMORROW);
    // Marks the chat as read and closed. While the view counts as open an arriving message does
    // not set the unread flag, so without this step the flag could not tell a counted frame from
    // an ignored one.
    await provider.updateLastRead();
    // The seeded history and the load's own notifications are already in these numbers, so the
    // checks below compare differences.
    const [held, heard] = [provider.messages.length, notifications()];

    channels.last.receive(doctorFrame(fields));
    await settle();
    // One accepted frame means exactly one more message, one notification and one sound; a
    // rejected frame must cause none of them, not even a redraw.
    expect([provider.messages.length - held, notifications() - heard, provider.hasUnread, sounds.length]).toEqual([
      counted,
      counted,
      counted === 1,
      counted,
    ]);
  });

  // The flags and the missing patient silence only the sound. The message is appended in each row,
  // which the length of 1 at the end checks; connect alone loads no history, so the list starts
  // empty.
  it.each([
    ['no view is open', {}, ANANYA.id, [false]],
    ['the chat screen is open', { isChatOpen: true }, ANANYA.id, []],
    ['a video call runs', { videoCallModeOn: true }, ANANYA.id, []],
    ['no patient is selected', {}, null, []],
  ])('plays the message sound when %s', async (_case, flags, selectedPatient, expected) => {
    const { provider, channels, sounds } = await providerFor({ selectedPatient });
    await provider.connect(PRIYA_TOMORROW);
    // Set after connecting, so the handler has to read the flags when the frame arrives and not
    // when the connection opens.
    Object.assign(globals.GlobalState, flags);
    channels.last.receive(doctorFrame({ doctor_id: PRIYA, appointment_id: PRIYA_TOMORROW.data?.id }));
    await settle();
    expect(sounds).toEqual(expected);
    expect(provider.messages).toHaveLength(1);
  });

  it('appends without the unread flag while the chat view shows it; after it closed the flag is set, and the next load clears it', async () => {
    const { provider, channels } = await providerFor();
    await provider.loadChats(PRIYA_TOMORROW);
    channels.last.receive(doctorFrame({ doctor_id: PRIYA, appointment_id: PRIYA_TOMORROW.data?.id }));
    // Checked straight after the frame with no wait, so the message must be handled synchronously
    // up to this point; only the sound may come later.
    expect(provider.hasUnread).toBe(false);

    // Closing the view sends the last-read mark for the room, whose key is the doctor's id, a
    // colon and the patient's id. From here on a new message is unread.
    await provider.updateLastRead(PRIYA_TOMORROW);
    expect(await app.lastTo(`/chat/room/last-read/${PRIYA}:${ANANYA.id}`)).toMatchObject({ method: 'PUT', body: {} });
    channels.last.receive(doctorFrame({ doctor_id: PRIYA, appointment_id: PRIYA_TOMORROW.data?.id }));
    expect([provider.hasUnread, provider.chatClosed]).toEqual([true, true]);

    // Loading again is what reopens the view: it clears both the unread flag and the closed flag,
    // although the same appointment stays connected throughout.
    await provider.loadChats(PRIYA_TOMORROW);
    expect([provider.hasUnread, provider.chatClosed]).toEqual([false, false]);
  });

  // The chat is only connected, so no allowance has been read when the first frame comes and it
  // opens at 5. The second frame finds 2 and must leave it, otherwise each doctor message would
  // refill the allowance.
  it('opens an allowance of five with a doctor message when the setting was never read, and keeps one that was', async () => {
    const { provider, channels } = await providerFor();
    await provider.connect(PRIYA_TOMORROW);
    const frame = doctorFrame({ doctor_id: PRIYA, appointment_id: PRIYA_TOMORROW.data?.id });
    channels.last.receive(frame);
    expect(provider.remainingMessages).toBe(5);
    provider.remainingMessages = 2;
    channels.last.receive(frame);
    expect(provider.remainingMessages).toBe(2);
  });

  // A frame that names no doctor is accepted on the appointment alone, but a doctor that is named
  // must match. The callback and the joined sound go together: without a callback or a selected
  // patient there is no sound either. The callback gets the frame's "data", not the whole frame.
  it.each([
    ['the open appointment', { appointment_id: PRIYA_TOMORROW.data?.id, doctor_id: PRIYA }, true, ANANYA.id, true],
    ['the open appointment, no doctor named', { appointment_id: PRIYA_TOMORROW.data?.id }, true, ANANYA.id, true],
    ['another appointment with the same doctor', { appointment_id: PRIYA_LAST_WEEK_ID, doctor_id: PRIYA }, true, ANANYA.id, false],
    ['the open appointment, another doctor', { appointment_id: PRIYA_TOMORROW.data?.id, doctor_id: SAMEER }, true, ANANYA.id, false],
    ['no callback', { appointment_id: PRIYA_TOMORROW.data?.id }, false, ANANYA.id, false],
    ['no selected patient', { appointment_id: PRIYA_TOMORROW.data?.id }, true, null, false],
  ])('tells the waiting room the doctor joined for %s', async (_case, fields, withCallback, selectedPatient, told) => {
    const { provider, channels, sounds } = await providerFor({ selectedPatient });
    await provider.connect(PRIYA_TOMORROW);
    const joined: unknown[] = [];
    if (withCallback) provider.doctorJoinedCallback = (data) => joined.push(data);
    channels.last.receive(JSON.stringify({ type: 'doctor_joined', data: { room_id: 'r1' }, ...fields }));
    await settle();
    expect([joined, sounds]).toEqual(told ? [[{ room_id: 'r1' }], [true]] : [[], []]);
  });

  // These frames carry their appointment id only inside "data", so the match depends on reading it
  // from there. The callback must have run by the time receive returns, as nothing is awaited
  // before the check.
  it.each([
    ['the open appointment', PRIYA_TOMORROW.data?.id, [{ latest_status: 'checked-in', appointment_id: PRIYA_TOMORROW.data?.id }]],
    ['another appointment', PRIYA_LAST_WEEK_ID, []],
  ])('hands an appointment update for %s to the detail', async (_case, appointmentId, expected) => {
    const { provider, channels } = await providerFor();
    await provider.connect(PRIYA_TOMORROW);
    const updates: unknown[] = [];
    provider.appointmentUpdateCallback = (data) => updates.push(data);
    channels.last.receive(JSON.stringify({ type: 'appointment_update', data: { latest_status: 'checked-in', appointment_id: appointmentId } }));
    expect(updates).toEqual(expected);
  });

  // The first two frames name the right appointment and doctor, so only their type can be the
  // reason they are ignored. The third cannot be parsed, and that failure must stay inside the
  // handler.
  it.each([
    ['an invalid request', JSON.stringify({ type: 'invalidRequest', appointment_id: PRIYA_TOMORROW.data?.id, doctor_id: PRIYA })],
    ['an unknown type', JSON.stringify({ type: 'typing', appointment_id: PRIYA_TOMORROW.data?.id, doctor_id: PRIYA })],
    ['a text that is not JSON', 'pong'],
  ])('ignores %s', async (_case, frame) => {
    const { provider, channels, notifications } = await providerFor();
    await provider.connect(PRIYA_TOMORROW);
    const heard = notifications();
    channels.last.receive(frame);
    await settle();
    expect([provider.messages, notifications() - heard]).toEqual([[], 0]);
  });

  it('notes an absent frame and does nothing else', async () => {
    const { provider, lines } = await providerFor();
    // Calls the handler directly, since the fake channel is used elsewhere to deliver frames with
    // content.
    await provider.receiveMessage(null);
    expect(lines).toContain('.......... null msg received');
  });
});

describe('sending', () => {
  // Going from 2 to 1 changes nothing a screen must redraw, so listeners are not told. Going from
  // 1 to 0 turns enableChat off and notifies once.
  it('sends through the connection, and the last allowed message closes the input', async () => {
    const { provider, channels, notifications } = await providerFor();
    await provider.loadChats(SAMEER_TODAY);
    provider.remainingMessages = 2;
    const heard = notifications();

    provider.sendMessage('I will keep them ready.', 'webSocket');
    expect([provider.remainingMessages, provider.enableChat, notifications() - heard]).toEqual([1, true, 0]);
    provider.sendMessage('Thank you.', '100MS');
    expect([provider.remainingMessages, provider.enableChat, notifications() - heard]).toEqual([0, false, 1]);
    // Only the last two frames are compared because the subscribe was sent on the same channel
    // before them. The source given by the caller goes out unchanged.
    expect(channels.last.sentJson.slice(-2)).toMatchObject([
      { type: 'new_msg', message: 'I will keep them ready.', source: 'webSocket', appointment_id: SAMEER_TODAY.data?.id },
      { type: 'new_msg', message: 'Thank you.', source: '100MS' },
    ]);
    // A message reaches the list only as the frame the service sends back.
    expect(provider.messages).toHaveLength(SAMEER_HISTORY.length);
  });

  it("talks to the devserver's chat socket: the own message and the doctor's come back as frames", async () => {
    const { WebSocket: WsClient } = createRequire(import.meta.url)('ws') as { WebSocket: new (address: string) => BrowserSocket };
    const opened: BrowserWebSocketChannel[] = [];
    const openChannel = (address: string) => {
      const channel = new BrowserWebSocketChannel(address, { createSocket: (url) => new WsClient(url) });
      opened.push(channel);
      return channel;
    };
    const { provider, token, lines } = await providerFor({ openChannel });
    await provider.loadChats(SAMEER_TODAY);
    const sockets = async () => (await (await app.server.send('GET', '/__devserver/chat/sockets')).json()) as { rooms: string[] }[];
    // Waits until the server has put the socket in a room. A message sent before the subscribe is
    // handled could come back to nobody, and the waits below would run out.
    await vi.waitUntil(async () => (await sockets())[0]?.rooms.length === 1);

    provider.sendMessage('I have noted the readings.', 'webSocket');
    // Waiting for the own message to return before the doctor's is posted fixes the order of the
    // two in the list.
    await vi.waitUntil(() => provider.messages.length === SAMEER_HISTORY.length + 1);
    await app.server.send('POST', '/__devserver/chat/frame', {
      type: 'new_msg',
      role: 'doctor',
      message: 'Thank you, see you at 6:15.',
      doctor_id: SAMEER,
      patient_id: ANANYA.id,
      user_id: SAMEER,
      appointment_id: SAMEER_TODAY.data?.id,
    });
    await vi.waitUntil(() => provider.messages.length === SAMEER_HISTORY.length + 2);
    expect(provider.messages.slice(-2).map((message) => [message.message, message.userId])).toEqual([
      ['I have noted the readings.', ANANYA.id],
      ['Thank you, see you at 6:15.', SAMEER],
    ]);
    // The own message took one from the 4 loaded. The doctor's frame does not set the count to 5,
    // because the allowance was already read from the setting.
    expect(provider.remainingMessages).toBe(3);

    // The server must see the socket go as well. The single true below also shows that one channel
    // served the whole conversation and that no second one was opened behind it.
    await provider.disconnect();
    await vi.waitUntil(async () => (await sockets()).length === 0);
    expect(opened.map((channel) => channel.isClosed)).toEqual([true]);
    expect(lines.join('\n')).not.toContain(token);
  });
});

describe('a dropped connection', () => {
  it('sends nothing and counts nothing while the connection is down', async () => {
    const { provider, channels } = await providerFor();
    await provider.loadChats(SAMEER_TODAY);
    channels.last.drop();
    // Taken after the drop, so the comparison covers only what the refused message might have
    // sent.
    const sent = channels.last.sent.length;
    // The answer false is how a caller learns that nothing went out; the allowance stays at 4, so
    // a lost connection costs the patient no message.
    expect(provider.sendMessage('Are you there?', 'webSocket')).toBe(false);
    expect([provider.remainingMessages, channels.last.sent.length]).toEqual([4, sent]);
  });

  it('under a chat view opens again after 1 s, doubling to 30 s, with a new subscribe; not after the view closed', async () => {
    const { FakeClock } = await import('../../platform/FakeClock');
    const clock = new FakeClock();
    const { provider, channels } = await providerFor({ clock });
    await provider.loadChats(SAMEER_TODAY);
    // The returned function gives up this hold. Reconnecting goes on only while a hold exists, so
    // a view must call it when it closes.
    const release = provider.keepConnected(SAMEER_TODAY);
    const waits: number[] = [];
    // Each new channel is dropped without having received a frame, so opening alone does not take
    // the wait back to 1 s. The sixth wait would be 32 s by doubling and is capped at 30 s.
    for (let drop = 0; drop < 7; drop++) {
      const count = channels.channels.length;
      channels.last.drop();
      let waited = 0;
      // Time moves in steps of 250 ms, which is the precision of the measured waits. The limit of
      // 60 s ends the loop if no channel opens, and the wait recorded then fails the comparison.
      while (channels.channels.length === count && waited < 60_000) {
        await clock.advanceAsync(250);
        await settle();
        waited += 250;
      }
      waits.push(waited);
    }
    expect(waits).toEqual([1_000, 2_000, 4_000, 8_000, 16_000, 30_000, 30_000]);
    expect(channels.last.sentJson[0]).toMatchObject({ type: 'subscribe', doctor_id: SAMEER });
    expect(provider.sendMessage('Back again', 'webSocket')).toBe(true);

    release();
    const count = channels.channels.length;
    channels.last.drop();
    // Twice the longest wait, so a retry that was still planned would have fired by now.
    await clock.advanceAsync(60_000);
    await settle();
    expect(channels.channels).toHaveLength(count);
  });
});

describe('a connection screens need', () => {
  it('is kept while any of them shows: a chat view closing over the waiting room leaves it kept', async () => {
    const { FakeClock } = await import('../../platform/FakeClock');
    const clock = new FakeClock();
    const { provider, channels } = await providerFor({ clock });
    await provider.connect(SAMEER_TODAY);
    const releaseWaitingRoom = provider.keepConnected(SAMEER_TODAY);
    // Takes a second hold for the same appointment and releases it at once, as a chat view opened
    // and closed over the waiting room would. Holds must be counted: if this release ended them
    // all, the drop below would not be followed by a second channel.
    provider.keepConnected(SAMEER_TODAY)();
    channels.last.drop();
    await clock.advanceAsync(1_000);
    await settle();
    expect(channels.channels).toHaveLength(2);
    expect(channels.last.sentJson[0]).toMatchObject({ type: 'subscribe', doctor_id: SAMEER });

    // With the last hold gone, the next drop stays a drop and the number of channels remains 2.
    releaseWaitingRoom();
    channels.last.drop();
    await clock.advanceAsync(60_000);
    await settle();
    expect(channels.channels).toHaveLength(2);
  });

  // No hold is taken, so the drop is not repaired by itself. listenAgain opens the new channel
  // without any clock being moved, and a second call with the connection up must not open a third
  // or send the patient's subscription twice.
  it('is opened again at once by listenAgain when it dropped unwatched, and left as it is while it is up', async () => {
    const { provider, channels } = await providerFor();
    await provider.connect(SAMEER_TODAY);
    channels.last.drop();
    await provider.listenAgain(SAMEER_TODAY);
    expect(channels.channels).toHaveLength(2);
    expect(channels.last.sentJson[0]).toMatchObject({ type: 'subscribe', doctor_id: SAMEER });
    await provider.listenAgain(SAMEER_TODAY);
    expect(channels.channels).toHaveLength(2);

    // Set only after the reopening, to show that the new channel feeds the same handler and that
    // the handler looks the callback up when a frame comes.
    provider.doctorJoinedCallback = vi.fn();
    channels.last.receive({ type: 'doctor_joined', appointment_id: SAMEER_TODAY.data?.id, doctor_id: SAMEER, data: { room_id: 'r' } });
    await settle();
    expect(provider.doctorJoinedCallback).toHaveBeenCalledWith({ room_id: 'r' });
  });
});

describe('the account', () => {
  it('is reset at logout: the connection closes and nothing of the conversation stays', async () => {
    const { provider, channels } = await providerFor();
    await provider.loadChats(SAMEER_TODAY);
    provider.doctorJoinedCallback = () => {};
    const registry = new ProviderRegistry();
    // Registers this test's own instance under the class, so that the reset acts on the very
    // provider whose fields are checked below.
    registry.register(chat.WebSocketMesagesProvider, () => provider);
    registry.read(chat.WebSocketMesagesProvider);

    await registryModule.accountBound.resetAll(registry);
    // 1001 is the WebSocket close code for an endpoint that is going away.
    expect(channels.last.closedBy?.code).toBe(1001);
    // The allowance returns to null, meaning not read, and not to 0, meaning used up. The callback
    // is dropped too, so a screen of the old account is not called for the next one.
    expect([provider.messages, provider.enableChat, provider.remainingMessages, provider.hasUnread, provider.doctorJoinedCallback, provider.appointmentId]).toEqual([
      [],
      false,
      null,
      false,
      null,
      null,
    ]);
  });

  it('prints no token anywhere while it loads, sends and marks read', async () => {
    // Text can leave by the injected print or by console.log directly, so both are captured and
    // searched together.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { provider, lines, token } = await providerFor();
    await provider.loadChats(SAMEER_TODAY);
    provider.sendMessage('Hello', 'webSocket');
    await provider.updateLastRead();
    const printed = [...lines, ...log.mock.calls.map((call) => call.join(' '))].join('\n');
    // Makes sure the sign-in stored a token, as the search below proves nothing without one to
    // look for.
    expect(token).not.toBe('');
    expect(printed).not.toContain(token);
  });
});
