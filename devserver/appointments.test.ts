// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { indianDate } from './routes/main/appointments';
import { withTestServer } from './startTestServer';
import { ANANYA, callServer, RAJESH, SUNITA_HOSPITAL_BOOKED, VIKRAM } from './testCalls';

const { server, tokenFor } = withTestServer();

const BASE = '/main/vault/v1';

// Seeded appointments (devserver/data/appointments.json).
const ANANYA_VIDEO_BOOKED = { id: '1da04255-04cf-4823-83c9-ceeab9aae2c4', room: '7bf9f3a495572e7581149f9b' };
/**
 * The id serves to read the appointment, the room to ask for a video token or to send a room log,
 * as those two routes are given a room and no appointment id.
 */
const SUNITA_VIDEO_CHECKED_IN = { id: 'b4689543-0561-4479-a69a-17b02300f39e', room: '27145ed4d14fe6fd13919bf1' };
const AARAV_VIDEO_DONE = '2c11f478-49fb-4e42-8c42-cb001bd90a60';
/**
 * The id of Vikram's entry as an attendant, sent as `participant_id`; his mobile number is what
 * signs him in.
 */
const VIKRAM_ATTENDANT_ID = 'a4a7bbb5-fb59-4889-ab5a-0fc33013f4d3';

const call = (method: string, path: string, token?: string, body?: unknown) => callServer(server, method, path, token, body);

describe('indianDate', () => {
  // India is 5 hours 30 minutes ahead of UTC: 12:00 UTC is 17:30 on the same day, while 19:00 UTC
  // is 00:30 on the next, so 10 March becomes 11 March. The offset in days is added to that Indian
  // date.
  it.each([
    ['the same day in India', '2025-03-10T12:00:00Z', 0, '2025-03-10'],
    ['already the next day in India', '2025-03-10T19:00:00Z', 0, '2025-03-11'],
    ['across a month end', '2025-02-27T10:00:00Z', 2, '2025-03-01'],
    ['back across a year end', '2025-01-01T03:00:00Z', -1, '2024-12-31'],
  ])('counts days on the Indian calendar: %s', (_case, now, offset, expected) => {
    expect(indianDate(new Date(now), offset)).toBe(expected);
  });
});

describe('GET appointments/:id', () => {
  it("gives the family's appointment with its date relative to today and no seed notes", async () => {
    const token = await tokenFor(ANANYA);
    const { status, body } = await call('GET', `${BASE}/appointments/${AARAV_VIDEO_DONE}`, token);
    expect(status).toBe(200);
    // The seeded visit lies four days back from whatever day the tests run, so the expected date
    // is worked out and not written down.
    expect(body.data).toMatchObject({ id: AARAV_VIDEO_DONE, latest_status: 'done', appointment_date: indianDate(new Date(), -4) });
    // Keys with a leading underscore, `day_offset` and `updated` belong to the seed file and must
    // not reach the app.
    expect(Object.keys(body.data ?? {}).filter((key) => key.startsWith('_') || key === 'day_offset' || key === 'updated')).toEqual([]);
    // Also fails when `updated_at` is missing or unreadable, since the parsed value is then NaN
    // and no comparison with NaN holds.
    expect(Date.parse(String(body.data?.updated_at))).toBeLessThan(Date.now());
  });

  // An attendant's access goes by appointment: Vikram can read the one he attends and gets 404 for
  // another of the same family.
  it.each([
    ['a linked member of the account', ANANYA, SUNITA_HOSPITAL_BOOKED, 200],
    ['an attendant of the appointment', VIKRAM, SUNITA_VIDEO_CHECKED_IN.id, 200],
    ['someone who only attends another appointment', VIKRAM, SUNITA_HOSPITAL_BOOKED, 404],
    ['another family', RAJESH, AARAV_VIDEO_DONE, 404],
  ])('answers %s', async (_case, mobile, id, expected) => {
    const { status } = await call('GET', `${BASE}/appointments/${id}`, await tokenFor(mobile));
    expect(status).toBe(expected);
  });

  it('refuses a request without a session with 401', async () => {
    expect((await call('GET', `${BASE}/appointments/${AARAV_VIDEO_DONE}`)).status).toBe(401);
  });
});

describe('GET videochat/access-token', () => {
  const tokenPath = (query: string) => `${BASE}/videochat/access-token?${query}`;

  // The patient source is open to the family, and a participant id only to an attendant of that
  // room. The refused participant id has the right form but belongs to an appointment, so the form
  // alone is not enough.
  it.each([
    ['the patient, for the family', ANANYA, `room_id=${SUNITA_VIDEO_CHECKED_IN.room}&source=patient`, 200],
    ['an attendant, by the participant id', VIKRAM, `room_id=${SUNITA_VIDEO_CHECKED_IN.room}&participant_id=${VIKRAM_ATTENDANT_ID}`, 200],
    ['a participant id that is no attendant', VIKRAM, `room_id=${SUNITA_VIDEO_CHECKED_IN.room}&participant_id=${ANANYA_VIDEO_BOOKED.id}`, 404],
    ['the patient source from outside the family', RAJESH, `room_id=${ANANYA_VIDEO_BOOKED.room}&source=patient`, 404],
    ['an unknown room', ANANYA, 'room_id=000000000000000000000000&source=patient', 404],
    ['no room', ANANYA, 'source=patient', 400],
  ])('answers %s', async (_case, mobile, query, expected) => {
    const { status, body } = await call('GET', tokenPath(query), await tokenFor(mobile));
    expect(status).toBe(expected);
    // Checks only the shape of the token, three parts joined by dots as in a JWT, and not its
    // signature or content.
    if (expected === 200) expect(body.data?.token).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
  });
});

describe('POST roomlogs', () => {
  // A complete log; the refused cases below copy it and change one field.
  const log = {
    event: 'waiting_room_join',
    user_id: '4e8b2c71-9a3d-4f56-b0e2-7c1d5a9f3e64',
    user_type: 'patient',
    room: SUNITA_VIDEO_CHECKED_IN.room,
    device_type: 'Android',
    device_name: 'samsung model -a54x',
    device_ip: '192.168.1.23',
    device_os: '14',
    reason: 'patient is in Waiting room',
  };

  it('takes a complete log of a known room', async () => {
    expect((await call('POST', `${BASE}/roomlogs`, await tokenFor(ANANYA), log)).status).toBe(200);
  });

  // JSON has no `undefined`, so the first row amounts to a log with no `reason` key at all. A
  // known room is required too, and its absence gives 404 where an incomplete log gives 400.
  it.each([
    ['a log without its reason', { ...log, reason: undefined }, 400],
    ['a log of an unknown room', { ...log, room: 'nowhere' }, 404],
  ])('refuses %s', async (_case, body, expected) => {
    expect((await call('POST', `${BASE}/roomlogs`, await tokenFor(ANANYA), body)).status).toBe(expected);
  });
});

describe('PATCH /__devserver/appointments/:id', () => {
  it("changes the record and stamps it, until the next reset", async () => {
    const token = await tokenFor(ANANYA);
    const before = (await call('GET', `${BASE}/appointments/${ANANYA_VIDEO_BOOKED.id}`, token)).body.data;

    // The control route takes no token and changes the record behind the app's back, as the
    // hospital's side would.
    await server.send('PATCH', `/__devserver/appointments/${ANANYA_VIDEO_BOOKED.id}`, { latest_status: 'checked-in' });

    const after = (await call('GET', `${BASE}/appointments/${ANANYA_VIDEO_BOOKED.id}`, token)).body.data;
    expect(after?.latest_status).toBe('checked-in');
    // The new stamp has to differ from the earlier one, so that a client comparing `updated_at`
    // can notice the change.
    expect(after?.updated_at).not.toBe(before?.updated_at);
    await server.send('POST', '/__devserver/reset');
    // Signs in again after the reset instead of reusing `token`, so the check rests only on the
    // restored record.
    const reset = (await call('GET', `${BASE}/appointments/${ANANYA_VIDEO_BOOKED.id}`, await tokenFor(ANANYA))).body.data;
    expect(reset?.latest_status).toBe('booked');
  });
});
