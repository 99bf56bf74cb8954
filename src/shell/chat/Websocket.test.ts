/*
 * Exercises the chat socket and the service wrapped around it against fake channels, a fake clock
 * and in-memory preferences, so no network or real timer takes part. Most cases open a connection
 * through `connected`, then read what the fake channel recorded: the address, the frames sent and
 * the close. The service cases start from an unopened socket instead, because they are about
 * overlapping starts, stops and reopening. Channels, clock, printed lines and preferences are
 * shared by the helpers and replaced before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, flushMicrotasks } from '../../platform/FakeClock';
import { FakeWebSocketChannels } from '../../platform/FakeWebSocketChannel';
import { Urls } from '../../core/api/Urls';
import type { AppointmentPatient } from '../../core/models/AppointmentPatient';
import { memoryPreferences } from '../../core/preferences/memoryPreferences';
import { ChatService } from './ChatService';
import { PROFILE_PIC_PLACEHOLDER, Websocket, type ChatAppointment } from './Websocket';

/**
 * The slash matters: encoding turns it into %2F, so a token put raw into the address would fail
 * the exact comparison.
 */
const TOKEN = 'tok-3f9a.secret/value';
// 20:00 UTC on 10 March is already 11 March in India.
const NOW = Date.UTC(2025, 2, 10, 20, 0);

/**
 * The record's id differs from the appointment's `patientId`, which lets the frame checks tell
 * which of the two fills each key.
 */
const ANANYA: AppointmentPatient = {
  id: 'pat-1',
  dob: '1989-04-12',
  ageInYmd: '35 yrs',
  birthYear: 1989,
  pii: { id: null, patientId: null, name: 'Ananya Sharma', firstName: 'Ananya', lastName: 'Sharma' },
  genderMaster: { id: null, name: 'Female' },
};

/**
 * Each call builds a new appointment, so a case may change its `data.patient`. The patient record
 * itself is shared, so variants are made by spreading it, never by editing it.
 */
function appointmentWith(patient: AppointmentPatient | null): ChatAppointment {
  return {
    data: {
      id: 'appt-1',
      doctorId: 'doc-1',
      patientId: 'appt-patient-1',
      accountId: 'acc-1',
      doctor: { name: 'Dr. Sameer Kulkarni' },
      patient,
    },
  };
}

let channels: FakeWebSocketChannels;
let clock: FakeClock;
let lines: string[];
let preferences: ReturnType<typeof memoryPreferences>['store'];

// The token has to be stored before a case connects, since the address carries it.
beforeEach(async () => {
  channels = new FakeWebSocketChannels();
  clock = new FakeClock(NOW);
  lines = [];
  preferences = memoryPreferences().store;
  await preferences.init();
  await preferences.setString('userToken', TOKEN);
});

/**
 * `now` stays fixed at NOW while `clock` moves only through `advance`, so advancing timers does
 * not shift the day in the address.
 */
function websocketFor(appointment: ChatAppointment): Websocket {
  return new Websocket(appointment, { openChannel: channels.open, preferences, clock, now: () => NOW, print: (line) => lines.push(line) });
}

/**
 * Goes to the socket directly, without a `ChatService`, so no frame listener is set. The subscribe
 * frame has already been sent when this returns.
 */
async function connected(appointment: ChatAppointment = appointmentWith(ANANYA)) {
  const websocket = websocketFor(appointment);
  await websocket.makeWebSocketConnection();
  return { websocket, channel: channels.last };
}

describe('the connection address', () => {
  it('carries the six keys in order, each percent-encoded, with the day in India', async () => {
    // A raw ampersand in the name would end the `name` parameter and begin another. Comparing the
    // whole string also fixes the order of the keys.
    const { channel } = await connected(appointmentWith({ ...ANANYA, pii: { id: null, patientId: null, name: 'Ananya & Ravi Sharma', firstName: null, lastName: null } }));
    expect(channel.address).toBe(
      `${Urls.websocket_base_url}?name=Ananya%20%26%20Ravi%20Sharma&account_id=acc-1&role=patient&date=2025-03-11` +
        `&token=${encodeURIComponent(TOKEN)}&user_id=pat-1`,
    );
  });

  it('has an empty name and user id without a patient record', async () => {
    const { channel } = await connected(appointmentWith(null));
    // `searchParams.get` gives null for an absent key, so an empty string proves the key is
    // present with no value.
    expect(new URL(channel.address).searchParams.get('name')).toBe('');
    expect(new URL(channel.address).searchParams.get('user_id')).toBe('');
  });
});

describe('the subscribe frame', () => {
  it('goes out first, with its nineteen keys in order', async () => {
    const { channel } = await connected();
    expect(channel.sent).toHaveLength(1);
    const frame = channel.sentJson[0] as Record<string, unknown>;
    // Entries are compared as an array because object equality ignores key order. Here
    // `patient_id` comes from the appointment and `user_id` from the record, and `patient_age`
    // carries the birth date while `user_age` carries the age text.
    expect(Object.entries(frame)).toEqual([
      ['action', 'sendMessage'],
      ['message', 'subscribe from Ananya Sharma'],
      ['type', 'subscribe'],
      ['user_id', 'pat-1'],
      ['user_age', '35 yrs'],
      ['user_name', 'Ananya Sharma'],
      ['user_gender', 'Female'],
      ['user_profile_pic', PROFILE_PIC_PLACEHOLDER],
      ['account_id', 'acc-1'],
      ['doctor_id', 'doc-1'],
      ['doctor_name', 'Dr. Sameer Kulkarni'],
      ['patient_id', 'appt-patient-1'],
      ['patient_name', 'Ananya Sharma'],
      ['patient_age', '1989-04-12'],
      ['patient_gender', 'Female'],
      ['patient_profile_pic', PROFILE_PIC_PLACEHOLDER],
      ['role', 'patient'],
      ['message_type', 'text'],
      ['dob', '1989-04-12'],
    ]);
  });

  // Each row lists just the keys its gap affects, then whether the missing-name line is printed.
  // First and last name joined by a space stand in for a null `name`. A missing gender gives null
  // under `user_gender` but an empty string under `patient_gender`. With no record, `user_id`
  // falls back to the appointment's patient id, although the address leaves it empty.
  it.each<[string, AppointmentPatient | null, Record<string, unknown>, boolean]>([
    ['without "pii"', { ...ANANYA, pii: null }, { message: 'subscribe from ', user_name: '', patient_name: '' }, true],
    ['with "pii" but no "name"', { ...ANANYA, pii: { id: null, patientId: null, name: null, firstName: 'Ananya', lastName: 'Sharma' } }, { user_name: 'Ananya Sharma' }, false],
    ['without a gender', { ...ANANYA, genderMaster: null }, { user_gender: null, patient_gender: '' }, false],
    ['without a patient record', null, { user_id: 'appt-patient-1', patient_age: null, dob: '', user_age: '' }, true],
  ])('for a patient %s', async (_case, patient, expected, nameMissing) => {
    const { channel } = await connected(appointmentWith(patient));
    expect(channel.sentJson[0]).toMatchObject(expected);
    expect(lines.includes('patient name is missing ===================')).toBe(nameMissing);
  });
});

describe('the new-message frame', () => {
  it('has its twenty keys in order and the patient record as the patient; sendMessage answers the text sent', async () => {
    // Without a gender both gender keys are empty strings here, unlike the null in the subscribe
    // frame.
    const { websocket, channel } = await connected(appointmentWith({ ...ANANYA, genderMaster: null }));
    const text = websocket.sendMessage('Is fasting needed?', '100MS');
    // The answer equals the last text sent, so parsing it below checks the real frame.
    expect(channel.sent.at(-1)).toBe(text);
    expect(Object.entries(JSON.parse(text) as Record<string, unknown>)).toEqual([
      ['action', 'sendMessage'],
      ['message', 'Is fasting needed?'],
      ['type', 'new_msg'],
      ['user_id', 'pat-1'],
      ['appointment_id', 'appt-1'],
      ['user_age', '35 yrs'],
      ['user_name', 'Ananya Sharma'],
      ['user_gender', ''],
      ['user_profile_pic', PROFILE_PIC_PLACEHOLDER],
      ['account_id', 'acc-1'],
      ['doctor_id', 'doc-1'],
      ['doctor_name', 'Dr. Sameer Kulkarni'],
      ['patient_id', 'pat-1'],
      ['patient_name', 'Ananya Sharma'],
      ['patient_age', '1989-04-12'],
      ['patient_gender', ''],
      ['patient_profile_pic', PROFILE_PIC_PLACEHOLDER],
      ['role', 'patient'],
      ['source', '100MS'],
      ['message_type', 'text'],
    ]);
  });

  it('takes the name kept at connection when the record no longer gives one', async () => {
    const appointment = appointmentWith(ANANYA);
    const { websocket } = await connected(appointment);
    // Edits the same appointment object the socket was given, after connecting: the name must then
    // come from what was kept, not from the record.
    if (appointment.data) appointment.data.patient = { ...ANANYA, pii: null };
    expect(JSON.parse(websocket.sendMessage('Hello', 'webSocket'))).toMatchObject({ user_name: 'Ananya Sharma', patient_name: 'Ananya Sharma' });
  });
});

describe('the keep-alive', () => {
  it('goes out every 60 s with the token read at each tick, and never after the close', async () => {
    const { websocket, channel } = await connected();
    // Filters afresh on each call and leaves out the subscribe frame, which is also in `sentJson`.
    const keepAlives = () => channel.sentJson.filter((frame) => (frame as { type: string }).type === 'keep_alive');
    clock.advance(59_999);
    expect(keepAlives()).toEqual([]);
    clock.advance(1);
    expect(keepAlives()).toEqual([{ type: 'keep_alive', token: TOKEN }]);
    await preferences.setString('userToken', 'tok-renewed');
    // Calling this again while the timer runs must not leave two running: one more minute adds one
    // frame, making two in total, not three.
    websocket.timerFunction();
    clock.advance(60_000);
    expect(keepAlives()).toEqual([
      { type: 'keep_alive', token: TOKEN },
      { type: 'keep_alive', token: 'tok-renewed' },
    ]);

    websocket.disconnectFromServer();
    // A repeated disconnect must do no harm. Three further periods then pass, and the count stays
    // at two.
    websocket.disconnectFromServer();
    clock.advance(180_000);
    expect(keepAlives()).toHaveLength(2);
    expect([channel.closedBy, clock.pendingTimers, websocket.channel]).toEqual([{ code: 1001, reason: undefined }, 0, null]);
  });

  it('stops when the other side ends the connection', async () => {
    const { channel } = await connected();
    // Nothing calls `disconnectFromServer` here, so the drop itself has to clear the timer.
    channel.drop();
    expect(clock.pendingTimers).toBe(0);
  });
});

describe('ChatService', () => {
  it('opens one connection for two starts in a row and hands each frame to one handler', async () => {
    const service = new ChatService(websocketFor(appointmentWith(ANANYA)));
    const first: string[] = [];
    const second: string[] = [];
    // The first two starts overlap while neither connection is open yet; the third comes once one
    // is. All three must share one channel.
    await Promise.all([service.startService((text) => first.push(text)), service.startService((text) => second.push(text))]);
    await service.startService((text) => second.push(text));
    expect(channels.channels).toHaveLength(1);
    channels.last.receive('{"type":"new_msg"}');
    // The sum leaves open which handler wins, and rules out a frame being delivered twice or lost.
    expect(first.length + second.length).toBe(1);
  });

  it('drops a frame that comes before the handler is set', async () => {
    const websocket = websocketFor(appointmentWith(ANANYA));
    await websocket.makeWebSocketConnection();
    channels.last.receive('{"type":"new_msg","message":"early"}');
    expect(lines).toContain('Websocket: a frame arrived with no listener; dropped');
  });

  it('never opens a connection it was stopped while setting up', async () => {
    const service = new ChatService(websocketFor(appointmentWith(ANANYA)));
    const started = service.startService(() => {});
    // Runs before the awaited setup can finish, so the pending start has to notice the stop when
    // it resumes.
    service.stopService();
    await started;
    // Lets any work still queued run, so a late opening would be counted.
    await flushMicrotasks();
    expect([channels.channels.length, service.listener]).toEqual([0, null]);
  });

  it('opens a fresh connection after the other side ended the last one', async () => {
    const service = new ChatService(websocketFor(appointmentWith(ANANYA)));
    const heard: string[] = [];
    await service.startService((text) => heard.push(text));
    // No `stopService` comes between, so the next start must recognise the ended connection
    // instead of treating the service as already running.
    channels.last.drop();
    await service.startService((text) => heard.push(text));
    channels.last.receive('{"type":"new_msg"}');
    expect([channels.channels.length, heard]).toEqual([2, ['{"type":"new_msg"}']]);
  });

  it('stops twice without harm and closes once', async () => {
    const service = new ChatService(websocketFor(appointmentWith(ANANYA)));
    await service.startService(() => {});
    service.stopService();
    service.stopService();
    expect(channels.last.closedBy).toEqual({ code: 1001, reason: undefined });
  });
});

it('prints neither the token nor the address', async () => {
  // Without `pii` the missing-name line is printed, so the checks below have output to examine.
  const { websocket } = await connected(appointmentWith({ ...ANANYA, pii: null }));
  websocket.sendMessage('Hello', 'webSocket');
  // Two keep-alive periods pass, so the frames that carry the token go out before the output is
  // checked.
  clock.advance(120_000);
  websocket.disconnectFromServer();
  websocket.sendMessage('after', 'webSocket');
  expect(lines.length).toBeGreaterThan(0);
  expect(lines.join('\n')).not.toContain(TOKEN);
  // The address and the keep-alive frame both contain this word as a key, so printing either one
  // would fail here even with the value masked.
  expect(lines.join('\n')).not.toContain('token');
});
