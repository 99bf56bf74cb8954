// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { indianDate } from './routes/main/appointments';
import { withTestServer } from './startTestServer';
import { callServer, ANANYA_VIDEO_UNPAID, type ReplyBody } from './testCalls';

const { server, tokenFor } = withTestServer();

const BASE = '/main/vault/v1';
const ANANYA = { mobile: '9876543210', id: '0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18' };
const RAJESH = { mobile: '9123456780', id: 'c3b8d0f2-1e47-4a96-9d5c-8b2a6e7f0143' };
const PRIYA = 'fa79ec5e-f184-4bcf-9625-deced3656e42';
const ARJUN = '34ac7247-ae16-4c87-9c13-4c674f076f39';
const NIKHIL = '6a43e35b-dc6a-5a10-86aa-b93b2dc6b847';
/** Neither bookable nor request-only days, and an empty profile. */
const MANISH = '69ceaeef-c71c-554a-adba-6800d241daef';
/** Request-only days. */
const LAKSHMI = 'f6a2cd55-807e-5a3a-b5e3-97525200b6a1';
const KORAMANGALA = 'a8d9c443-13ab-4f55-a0aa-b0433b27fe89';
const JAYANAGAR = '8472e153-1851-4de4-8435-3b1c15645293';
const CONSULTATION = 'a7c4e2b9-3f18-4d6a-8e05-1b9c7d3f2a64';

interface Slot {
  slot_id: string;
  s_time: string;
  is_payment_mandatory: boolean;
}
/**
 * The optional fields are left out where they do not apply, not sent as null: an in-person branch
 * has no online_payment_fee at all.
 */
interface Branch {
  branch_name: string;
  branch_id: string;
  fee: number;
  online_payment_fee?: number;
  slots: Slot[];
  is_request_appointment: boolean;
  allow_digital_payment?: boolean;
}
/**
 * appointment_count is the number of free slots over all procedures and branches of the day, so it
 * is 0 on a request-only day.
 */
interface Day {
  appointment_date: string;
  appointment_count: number;
  procedures: { procedure_name: string; procedure_id: string; branches: Branch[] }[];
}
/**
 * A day stands in one of the first two lists, depending on whether it can be booked or only
 * requested. nextAvailable is worked out apart from the picked day and can be filled while both
 * lists are empty.
 */
interface Availability {
  availableSlots: Day[];
  requestAppointmentSlots: Day[];
  nextAvailable: { procedure_name: string; s_date: string; s_time: string; branch: string }[];
}

/**
 * T describes only the reply's data, and nothing checks it at run time. The token comes before the
 * body, so a call without a session simply stops after the path.
 */
const call = <T>(method: string, path: string, token?: string, body?: unknown) => callServer<ReplyBody<T>>(server, method, path, token, body);
/**
 * `more` is pasted into the middle of the query, so it must start with "&". Request-only days are
 * always asked for here; a test that wants them left out has to build the address itself.
 */
const slots = (doctor: string, token: string, more = '') => call<Availability>('GET', `${BASE}/slots/avail-slots?doctor_id=${doctor}${more}&request_appt_details=1`, token);
/**
 * Dates are counted from today so the tests hold on whatever day they run: day(0) is today,
 * day(-1) yesterday.
 */
const day = (offset: number) => indianDate(new Date(), offset);

describe('the doctor header', () => {
  it('gives the record, with the bookmark of the account holder', async () => {
    const token = await tokenFor(ANANYA.mobile);
    const arjun = await call<Record<string, unknown>>('GET', `${BASE}/doctor/patient-app/${ARJUN}`, token);
    expect(arjun.body.data).toMatchObject({ id: ARJUN, name: 'Dr. Arjun Reddy', specialities: ['Cardiology'], practicing_since: 2002, bookmarked: true });
    const priya = await call<Record<string, unknown>>('GET', `${BASE}/doctor/patient-app/${PRIYA}`, token);
    // False and not missing: a doctor without a bookmark still carries the field.
    expect(priya.body.data.bookmarked).toBe(false);
  });

  it('leaves out the year of a doctor without one, and refuses an unknown doctor', async () => {
    const token = await tokenFor(ANANYA.mobile);
    const { body } = await call<Record<string, unknown>>('GET', `${BASE}/doctor/patient-app/${NIKHIL}`, token);
    // The key itself must be absent; a null year would fail here.
    expect(body.data).not.toHaveProperty('practicing_since');
    expect((await call('GET', `${BASE}/doctor/patient-app/nobody`, token)).status).toBe(404);
    // Arjun is a known doctor, so the 401 comes from the missing token, not from the id.
    expect((await call('GET', `${BASE}/doctor/patient-app/${ARJUN}`)).status).toBe(401);
  });
});

describe('the profile sections', () => {
  it('gives the seeded sections as written, an html one with a script among them', async () => {
    const token = await tokenFor(ANANYA.mobile);
    const { body } = await call<{ title_view_name: string; value_type: string; value: { html?: string; video_link?: unknown[] } }[]>(
      'GET',
      `${BASE}/doctor/get-props/${PRIYA}`,
      token,
    );
    // The order is part of the check, and the lines below rely on it when they pick sections by
    // index.
    expect(body.data.map((section) => [section.title_view_name, section.value_type])).toEqual([
      ['About Doctor', 'html'],
      ['Awards & Recognition', 'html'],
      ['Qualification', 'text'],
      ['Health Videos', 'video'],
    ]);
    // Script and inline handler may come in either order, and the s flag lets the dot run across
    // line breaks between them.
    expect(body.data[1]?.value.html).toMatch(/<script>.*onclick=|onclick=.*<script>/s);
    // The literal is a backslash followed by a double quote: the seeded text keeps its escaped
    // quotes as characters of the html.
    expect(body.data[0]?.value.html).toContain('\\"');
    expect(body.data[3]?.value.video_link).toHaveLength(2);
  });

  // No profile and an empty profile are different cases. Without one the sections are built from
  // the doctor's record; an empty one is taken at its word and gives an empty list, with nothing
  // filled in.
  it('makes sections from the record of a doctor without a profile, and none for one with an empty profile', async () => {
    const token = await tokenFor(ANANYA.mobile);
    const made = await call<{ title_view_name: string }[]>('GET', `${BASE}/doctor/get-props/${ARJUN}`, token);
    expect(made.body.data.map((section) => section.title_view_name)).toEqual(['About Doctor', 'Qualification', 'Languages Spoken']);
    const none = await call<unknown[]>('GET', `${BASE}/doctor/get-props/${MANISH}`, token);
    expect(none.body.data).toEqual([]);
  });

  it('knows a doctor the directory leaves out from her appointments, and refuses a doctor nobody knows', async () => {
    const token = await tokenFor(ANANYA.mobile);
    // Dr. Farah Siddiqui, of the video consultations' seeds only.
    const farah = await call<{ title_view_name: string; value: { html?: string } }[]>('GET', `${BASE}/doctor/get-props/c2f8a4e6-0b3d-4a71-9e5c-7d1b3f9a5e28`, token);
    expect(farah.status).toBe(200);
    // Two sections, where Arjun's record gives three: there is no "Languages Spoken" for a doctor
    // known from appointments alone.
    expect(farah.body.data.map((section) => [section.title_view_name, section.value.html])).toEqual([
      ['About Doctor', '<p>Dr. Farah Siddiqui consults in General Medicine.</p>'],
      ['Qualification', 'MBBS, MD (General Medicine)'],
    ]);
    expect((await call('GET', `${BASE}/doctor/get-props/nobody`, token)).status).toBe(404);
  });
});

describe('the availability', () => {
  it('lists bookable days, a request-only day and no off day, by the weekly pattern', async () => {
    const { body } = await slots(PRIYA, await tokenFor(ANANYA.mobile));
    const bookable = body.data.availableSlots.map((entry) => entry.appointment_date);
    // arrayContaining lets other bookable days appear as well; only the days named here are pinned
    // down.
    expect(bookable).toEqual(expect.arrayContaining([day(1), day(2), day(4), day(6)]));
    expect(bookable).not.toContain(day(3));
    expect(bookable).not.toContain(day(5));
    // The pattern repeats weekly, so day(10) is request-only too. That only day(3) comes back
    // shows that the list without a picked date ends before day(10).
    expect(body.data.requestAppointmentSlots.map((entry) => [entry.appointment_date, entry.appointment_count])).toEqual([[day(3), 0]]);
    // Flattened over the procedures there are three branch entries. Each is still listed on a
    // request-only day, flagged as such and with no slots to pick.
    expect(body.data.requestAppointmentSlots[0]?.procedures.flatMap((procedure) => procedure.branches.map((branch) => [branch.is_request_appointment, branch.slots]))).toEqual([
      [true, []],
      [true, []],
      [true, []],
    ]);
  });

  it('offers two in-person branches, one with over six slots, one full on its day; video slots must be paid', async () => {
    const { body } = await slots(PRIYA, await tokenFor(ANANYA.mobile));
    const tomorrow = body.data.availableSlots.find((entry) => entry.appointment_date === day(1));
    // Procedures are taken by position, in-person first and video second, so their order in the
    // reply matters. With no such day both are undefined and the checks below fail.
    const [inPerson, video] = tomorrow?.procedures ?? [];
    // Twelve times, one of them taken by Ananya's appointment.
    expect(inPerson?.branches.map((branch) => [branch.branch_id, branch.slots.length])).toEqual([
      [KORAMANGALA, 11],
      [JAYANAGAR, 0],
    ]);
    expect(inPerson?.branches[0]).not.toHaveProperty('online_payment_fee');
    // Paying online takes 70 off the video fee of 700, which leaves 630.
    expect(video?.branches[0]).toMatchObject({ fee: 700, online_payment_fee: 630 });
    // Compared with true because a missing branch makes the whole chain undefined, which must
    // fail.
    expect(video?.branches[0]?.slots.every((slot) => slot.is_payment_mandatory)).toBe(true);
    const afterTomorrow = body.data.availableSlots.find((entry) => entry.appointment_date === day(2));
    // Index 1 is Jayanagar, the branch without a free slot on day(1). A full branch keeps its
    // place in the list with an empty slots array, so the index means the same branch on both
    // days.
    expect(afterTomorrow?.procedures[0]?.branches[1]?.slots.map((slot) => slot.s_time)).toEqual(['10:00 AM', '10:30 AM', '11:00 AM', '11:30 AM']);
    // The inner sum runs over a procedure's branches, the outer over the procedures. The in-person
    // part gives 11 + 0, and the video slots are added to that.
    expect(tomorrow?.appointment_count).toBe(tomorrow?.procedures.reduce((sum, procedure) => sum + procedure.branches.reduce((n, branch) => n + branch.slots.length, 0), 0));
  });

  it("keeps a booked time out of the list, and gives it back when that appointment is rescheduled", async () => {
    const token = await tokenFor(ANANYA.mobile);
    // Ananya's unpaid video consultation with Dr. Priya Menon holds tomorrow at 11:30.
    const times = (reply: ReplyBody<Availability>) => reply.data.availableSlots[0]?.procedures.flatMap((procedure) => procedure.branches.flatMap((branch) => branch.slots.map((slot) => slot.s_time))) ?? [];
    // `times` reads only the first day of the reply, so slot_date has to narrow the reply to
    // tomorrow.
    const booked = await slots(PRIYA, token, `&slot_date=${day(1)}`);
    // The times of all procedures and branches are thrown together, so 11:30 must be missing from
    // the in-person branches too, although the appointment that holds it is a video consultation.
    expect(times(booked.body)).not.toContain('11:30 AM');
    // Same doctor and day; only old_appointment_id is added, so the appointment being moved no
    // longer blocks its own time.
    const freed = await slots(PRIYA, token, `&slot_date=${day(1)}&old_appointment_id=${ANANYA_VIDEO_UNPAID}`);
    expect(times(freed.body)).toContain('11:30 AM');
    // Rajesh cannot name Ananya's appointment as the one he is moving: to him it does not exist,
    // hence 404.
    expect((await slots(PRIYA, await tokenFor(RAJESH.mobile), `&old_appointment_id=${ANANYA_VIDEO_UNPAID}`)).status).toBe(404);
  });

  // The three days picked lie one week after day(1), day(3) and day(5): 8 is bookable, 10 is
  // request-only and 12 is off.
  it('answers one picked day, a request-only day into its own list', async () => {
    const token = await tokenFor(ANANYA.mobile);
    const picked = await slots(PRIYA, token, `&slot_date=${day(8)}`);
    expect(picked.body.data.availableSlots.map((entry) => entry.appointment_date)).toEqual([day(8)]);
    const request = await slots(PRIYA, token, `&slot_date=${day(10)}`);
    expect([request.body.data.availableSlots, request.body.data.requestAppointmentSlots.map((entry) => entry.appointment_date)]).toEqual([[], [day(10)]]);
    const off = await slots(PRIYA, token, `&slot_date=${day(12)}`);
    expect([off.body.data.availableSlots, off.body.data.requestAppointmentSlots]).toEqual([[], []]);
    // An off day is answered with two empty lists and no error, and nextAvailable still points to
    // slots on other days.
    expect(off.body.data.nextAvailable.length).toBeGreaterThan(0);
  });

  // The last case has the shape of a date, but February 2025 ends on the 28th, so checking the
  // pattern alone would let it through.
  it.each([['a text that is no date', 'soon'], ['a day past the calendar', day(91)], ['a day gone', day(-1)], ['an impossible date', '2025-02-30']])(
    'refuses %s',
    async (_case, date) => {
      expect((await slots(PRIYA, await tokenFor(ANANYA.mobile), `&slot_date=${date}`)).status).toBe(400);
    },
  );

  it('has request-only days for one doctor, nothing for another, and no request days unless asked', async () => {
    const token = await tokenFor(ANANYA.mobile);
    const lakshmi = await slots(LAKSHMI, token);
    expect([lakshmi.body.data.availableSlots, lakshmi.body.data.requestAppointmentSlots.length]).toEqual([[], 3]);
    // Days that can only be requested add nothing to nextAvailable, which names real slots.
    expect(lakshmi.body.data.nextAvailable).toEqual([]);
    const manish = await slots(MANISH, token);
    expect([manish.body.data.availableSlots, manish.body.data.requestAppointmentSlots]).toEqual([[], []]);
    // Built by hand because `slots` always adds request_appt_details. Priya has a request-only
    // day, so the empty list below comes from leaving that parameter out.
    const plain = await call<Availability>('GET', `${BASE}/slots/avail-slots?doctor_id=${PRIYA}`, token);
    expect(plain.body.data.requestAppointmentSlots).toEqual([]);
  });

  it('names the first free slot of each procedure and branch, as the search does', async () => {
    const { body } = await slots(PRIYA, await tokenFor(ANANYA.mobile));
    // Soonest first; which comes first depends on the hour.
    expect(body.data.nextAvailable.map((next) => [next.procedure_name, next.branch]).sort()).toEqual([
      ['Consultation', 'Velora Hospitals, Jayanagar'],
      ['Consultation', 'Velora Hospitals, Koramangala'],
      ['Video Consultation', 'Velora Hospitals, Koramangala'],
    ]);
    // Dates are compared as text, which works because year, month and day stand in that order at
    // fixed width.
    expect(body.data.nextAvailable.every((next) => next.s_date >= day(0) && /^\d{2}:\d{2} (AM|PM)$/.test(next.s_time))).toBe(true);
    // The search is called without a token: unlike the doctor header, it needs no session.
    const search = await call<{ id: string; consultation_slots: { date: string; slot_time: string } | null }[]>('GET', `${BASE}/doctor`);
    const listed = search.body.data.find((doctor) => doctor.id === PRIYA)?.consultation_slots;
    const soonest = body.data.nextAvailable.filter((next) => next.procedure_name === 'Consultation').map((next) => `${next.s_date} ${next.s_time}`).sort()[0];
    expect(`${listed?.date} ${listed?.slot_time}`).toBe(soonest);
  });
});

describe('the booking intent', () => {
  // A complete intent the server accepts: day(3) is Priya's request-only day and the time may be
  // an empty text. Each refusal below changes one field of it, so the status belongs to that
  // field.
  const intent = (more: Record<string, unknown> = {}) => ({
    intent_type: 'request_appointment',
    source: 'patient_app',
    doctor_id: PRIYA,
    branch_id: JAYANAGAR,
    patient_id: ANANYA.id,
    intent_date: day(3),
    intent_time: '',
    procedure_id: CONSULTATION,
    ...more,
  });

  it('takes an intent for a patient of the family', async () => {
    const { status, body } = await call<Record<string, unknown>>('POST', `${BASE}/intent`, await tokenFor(ANANYA.mobile), intent());
    expect([status, body.data.intent_type, body.data.patient_id]).toEqual([201, 'request_appointment', ANANYA.id]);
  });

  // A patient or doctor that cannot be found for this caller gives 404. A value of the wrong kind,
  // or a branch that does not go with the doctor, gives 400.
  it.each<[string, Record<string, unknown>, number]>([
    ['a patient of another account', { patient_id: RAJESH.id }, 404],
    ['an unknown kind', { intent_type: 'browse' }, 400],
    ['a branch the doctor does not consult at', { branch_id: 'd3428cf6-d2ee-481c-922d-6edf58282867' }, 400],
    ['a time that is not text', { intent_time: 1030 }, 400],
    ['an unknown doctor', { doctor_id: 'nobody' }, 404],
  ])('refuses %s', async (_case, change, status) => {
    expect((await call('POST', `${BASE}/intent`, await tokenFor(ANANYA.mobile), intent(change))).status).toBe(status);
  });
});

describe('adding and removing a bookmark', () => {
  // Reads the list afresh from the server on each call, so the test sees what was stored and not
  // just what the add or remove call answered.
  const listed = async (token: string) =>
    (await call<{ items: { doctor_id: string }[] }>('GET', `${BASE}/patients/bookmarked-doc?patient_id=${ANANYA.id}`, token)).body.data.items.map((item) => item.doctor_id);

  // The steps build on one another. A second add is a 409 conflict, and a second removal is a 404,
  // so neither call quietly succeeds when repeated. The test ends with the bookmark removed, as it
  // found it.
  it('adds once, lists it, removes it', async () => {
    const token = await tokenFor(ANANYA.mobile);
    const added = await call('POST', `${BASE}/patients/bookmarked-doc/add`, token, { doctor_id: PRIYA, patient_id: ANANYA.id });
    expect(added.status).toBe(201);
    expect(await listed(token)).toContain(PRIYA);
    expect((await call('POST', `${BASE}/patients/bookmarked-doc/add`, token, { doctor_id: PRIYA, patient_id: ANANYA.id })).status).toBe(409);
    expect((await call('DELETE', `${BASE}/patients/bookmarked-doc/${PRIYA}/${ANANYA.id}`, token)).status).toBe(200);
    expect(await listed(token)).not.toContain(PRIYA);
    expect((await call('DELETE', `${BASE}/patients/bookmarked-doc/${PRIYA}/${ANANYA.id}`, token)).status).toBe(404);
  });

  it("refuses another account's patient", async () => {
    const token = await tokenFor(RAJESH.mobile);
    expect((await call('POST', `${BASE}/patients/bookmarked-doc/add`, token, { doctor_id: PRIYA, patient_id: ANANYA.id })).status).toBe(404);
    // Ananya does have a bookmark for Arjun, so this 404 comes from the patient being out of
    // Rajesh's reach, not from a bookmark that is not there.
    expect((await call('DELETE', `${BASE}/patients/bookmarked-doc/${ARJUN}/${ANANYA.id}`, token)).status).toBe(404);
  });
});
