// @vitest-environment node
// Nothing here needs a page.
import { beforeAll, describe, expect, it } from 'vitest';
import { repositoryTestServer } from '../../../core/repositories/testServer';
import type { AppointmentData } from '../../../core/models/AppointmentData';

/**
 * The server is shared by the whole file, while each lookup test signs in afresh through setUp.
 */
const app = repositoryTestServer();
/**
 * A type-only reference, which loads nothing; the module itself is first imported in beforeAll.
 */
let calls: typeof import('./bookingCalls');

beforeAll(async () => {
  // Imported after the harness has pointed the catalogue at the test server.
  calls = await import('./bookingCalls');
});

const ANANYA = { mobile: '9876543210', id: '0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18' };

/**
 * Built from the local calendar parts, because toISOString would give the UTC day, which can
 * differ around midnight. setDate carries over month ends: one day after 31 January is 1 February.
 */
function day(offset: number): string {
  const date = new Date();
  date.setDate(date.getDate() + offset);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

describe('the time of a slot', () => {
  // Both notations must meet in one number: "04:30 PM" and "16:30" are each 16 * 60 + 30 = 990.
  // Twelve is the special hour, 0 before noon and 12 after it. An hour that does not fit its
  // notation, such as "13:00 PM" or "24:00", gives null, not a wrapped time.
  it.each<[string | null, number | null]>([
    ['04:30 PM', 16 * 60 + 30],
    ['16:30', 16 * 60 + 30],
    ['16:30:00', 16 * 60 + 30],
    ['12:05 AM', 5],
    ['12:05 PM', 12 * 60 + 5],
    ['9:15 am', 9 * 60 + 15],
    ['13:00 PM', null],
    ['24:00', null],
    ['noon', null],
    [null, null],
  ])('%s is minute %s of the day', (time, minute) => {
    expect(calls.minuteOfDay(time)).toBe(minute);
  });
});

describe('looking up a booking whose answer was lost', () => {
  async function setUp() {
    const { repository } = await app.setUp({ signedInAs: ANANYA.mobile, patientId: ANANYA.id });
    const bookingCalls = new calls.BookingCalls({ networkUtil: () => repository.networkUtil, print: () => {} });
    // Tomorrow's first seeded visit of the patient: the booking the server made.
    const headers = new Map<string, string>();
    // Has to come before the request, which sends this same map.
    await repository.networkUtil.setHeaders(headers);
    const reply = (await repository.networkUtil.get(`${app.server.base}/main/vault/v1/appointments?patient_id=${ANANYA.id}&start_date=${day(1)}&end_date=${day(1)}`, headers)) as {
      data: { items: { doctor_id: string; procedure_info: { id: string }; start_time: string; latest_status: string }[] };
    };
    // A cancelled visit would be useless as the key, since the lookup leaves those out.
    const made = reply.data.items.find((item) => item.latest_status !== 'cancelled');
    if (made === undefined) throw new Error('the seeds have no visit tomorrow');
    const key = { patientId: ANANYA.id, doctorId: made.doctor_id, procedureId: made.procedure_info.id, slotDate: day(1), slotTime: made.start_time };
    return { bookingCalls, key };
  }

  it('finds it in the list from its day on, by patient, doctor, day and time', async () => {
    const { bookingCalls, key } = await setUp();
    // Turns the 24-hour start time into the 12-hour text: hour 16 gives (16 + 11) % 12 + 1 = 4 and
    // PM, while hour 0 gives 12 and AM.
    const [hours, minutes] = key.slotTime.split(':').map(Number);
    // As the slot chooser shows it.
    const shown = `${String(((hours ?? 0) + 11) % 12 + 1).padStart(2, '0')}:${String(minutes).padStart(2, '0')} ${(hours ?? 0) >= 12 ? 'PM' : 'AM'}`;
    // The key's time is now written differently from the server's, so a match shows that times are
    // compared by value, not as text.
    const found = await bookingCalls.findBooking('lookup', { ...key, slotTime: shown });
    expect(found.kind).toBe('made');
    expect(found.kind === 'made' ? found.appointment.data.doctorId : null).toBe(key.doctorId);
    // Looks at the last request because setUp has already asked for the same list. This one
    // carries no end date, so it covers the slot's day and those after it.
    expect((await app.received()).at(-1)?.url).toBe(`/main/vault/v1/appointments?patient_id=${ANANYA.id}&branch_wise_count=false&start_date=${day(1)}&calender_view=false`);
  });

  it.each<[string, (key: { slotTime: string; doctorId: string }) => Record<string, string>]>([
    ['another time', () => ({ slotTime: '06:05 AM' })],
    ['another doctor', () => ({ doctorId: 'another-doctor' })],
  ])('finds none at %s', async (_case, change) => {
    // The changed field is spread over a key that would match, so that one difference alone must
    // prevent the match.
    const { bookingCalls, key } = await setUp();
    expect(await bookingCalls.findBooking('lookup', { ...key, ...change(key) })).toEqual({ kind: 'notMade' });
  });

  // A lookup that fails must stay distinct from one that finds no booking: 'notMade' would claim
  // that the server holds none, which a broken reply cannot show.
  it.each([
    ['a server failure', { kind: 'status' }],
    ["a gateway's error page", { kind: 'html' }],
    ['a list that fits no model', { kind: 'json', body: { statusCode: 200, message: 'success', data: { items: 'none' } } }],
  ])('knows nothing after %s', async (_case, fault) => {
    const { bookingCalls, key } = await setUp();
    // Set after setUp, which itself reads this path with GET and would use up a fault meant for
    // one request.
    await app.server.send('POST', '/__devserver/faults', { path: '/main/vault/v1/appointments', method: 'GET', times: 1, ...fault });
    expect(await bookingCalls.findBooking('lookup', key)).toEqual({ kind: 'unknown' });
  });

  it('leaves out a cancelled appointment at that time', () => {
    const cancelled = { patientId: 'p', doctorId: 'd', procedureInfo: { id: 'x', name: 'Consultation' }, appointmentDate: '2030-05-12', startTime: '16:30', latestStatus: 'cancelled' } as unknown as AppointmentData;
    const key = { patientId: 'p', doctorId: 'd', procedureId: 'x', slotDate: '2030-05-12', slotTime: '04:30 PM' };
    expect(calls.isBookingOf(cancelled, key)).toBe(false);
    // The same appointment and key match once the status changes, so the cancellation alone caused
    // the refusal above.
    expect(calls.isBookingOf({ ...cancelled, latestStatus: 'booked' }, key)).toBe(true);
  });
});
