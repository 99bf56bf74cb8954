/*
 * Serves a single doctor's pages: profile header, profile sections, bookable days, booking intents
 * and bookmark changes. Reading needs just a session, while anything tied to a patient first
 * passes a family check. Doctors come from the seeded directory, and the sections route falls back
 * to the doctor records embedded in appointments. Bookmarks live in the store's seed data and are
 * changed in place, so later requests to this server see them, in the header flag as well.
 */
import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../../DevContext';
import { fail, ok } from '../../envelope';
import { hasSession, signedInAccount } from '../../session';
import type { DevStore, SeedPatient } from '../../store';
import { appointmentsOf, appointmentsSeedOf, familyIdsOf, indianDate } from './appointments';
import {
  absolute,
  branchMap,
  doctorsOf,
  familyPatient,
  linkId,
  specialityNames,
  type SeedDoctor,
  type SeedProfileSection,
} from './doctorSeed';
import { signedInMobile } from './login';
import { originOf } from './masterData';
import { dayEntry, discountMessage, LISTED_DAYS, nextAvailable, offsetOf, proceduresOf, takenTimes, type DayContext } from './availability';
import type { SeedBranch } from './regions';

const BASE = '/main/vault/v1';
/** The calendar of a custom date reaches this far. */
const LAST_PICKABLE_DAY = 90;
const INTENT_TYPES = new Set(['appointment_book_intent', 'request_appointment']);
/**
 * The intent body must carry each of these as a string. Whichever fail that test are named
 * together in one 400 reply.
 */
const INTENT_KEYS = ['intent_type', 'source', 'doctor_id', 'branch_id', 'patient_id', 'intent_date', 'intent_time', 'procedure_id'];

type Query = Record<string, string | undefined>;
type Json = Record<string, unknown>;

/**
 * A linear scan by exact id. Callers pass an empty string for an absent id, and turn undefined
 * into a 404 or a fallback.
 */
function doctorById(store: DevStore, id: string): SeedDoctor | undefined {
  return doctorsOf(store).doctors.find((doctor) => doctor.id === id);
}

/** The account holder's own patient: the profile on the number marked as self. */
function ownPatientId(store: DevStore, account: string): string | null {
  // An account without an entry counts as having no patients instead of throwing.
  const patients = (store.data as unknown as { accounts: { patients: Record<string, SeedPatient[]> } }).accounts.patients[account] ?? [];
  // If no profile is marked as self, the first one stands in; an account with no profiles gives
  // null, which isBookmarked reads as not bookmarked.
  return (patients.find((patient) => patient.self) ?? patients[0])?.patient_id ?? null;
}

function isBookmarked(store: DevStore, patientId: string | null, doctorId: string): boolean {
  if (patientId === null) return false;
  // A patient without a bookmark list has none; the lookup does not create one.
  return (doctorsOf(store).bookmarks[patientId] ?? []).some((bookmark) => bookmark.doctor_id === doctorId);
}

/** The doctor header of the profile page. */
function headerRecord(store: DevStore, doctor: SeedDoctor, origin: string, bookmarked: boolean, now: Date) {
  // The current year is cut from the date text that indianDate gives, so experience is a plain
  // difference of calendar years: practising since 2010 and read in 2025 gives 15, whatever the
  // month.
  const year = Number(indianDate(now).slice(0, 4));
  return {
    id: doctor.id,
    reg_no: doctor.reg_no,
    name: doctor.name,
    country_code: doctor.country_code,
    dob: doctor.dob,
    gender: doctor.gender,
    qualification: doctor.qualification,
    practicing_since: doctor.practicing_since,
    reg_council: doctor.reg_council,
    designation: doctor.designation,
    specialities: specialityNames(doctor, new Map(doctorsOf(store).specialities.map((speciality) => [speciality.id, speciality]))),
    gender_id: doctor.gender_id,
    designation_id: doctor.designation_id,
    external_id: doctor.external_id,
    profile_pic: absolute(origin, doctor.profile_pic),
    bookmarked,
    experience: doctor.practicing_since === undefined ? null : year - doctor.practicing_since,
  };
}

/** Sections made from the record, for a doctor whose profile was never written. */
function madeSections(doctor: SeedDoctor, branches: Map<string, SeedBranch>): SeedProfileSection[] {
  // Branch ids that are not in the branch map drop out here, so the sentence about places never
  // contains an empty name.
  const places = doctor.branch_ids.map((id) => branches.get(id)?.name ?? '').filter((name) => name !== '');
  // The leading comma belongs to this fragment, so the sentence still reads properly when the year
  // is missing and the fragment is empty.
  const since = doctor.practicing_since === undefined ? '' : `, in practice since ${doctor.practicing_since}`;
  return [
    {
      code: 'about',
      title: 'about',
      title_view_name: 'About Doctor',
      value_type: 'html',
      priority: 1,
      value: { html: `<p>${doctor.name} is a ${doctor.designation} in the ${doctor.departments}${since}.</p><p>Consults at ${places.join(' and ')}.</p>` },
    },
    { code: 'qualification', title: 'qualification', title_view_name: 'Qualification', value_type: 'text', priority: 2, value: { html: doctor.qualification } },
    { code: 'languages', title: 'languages', title_view_name: 'Languages Spoken', value_type: 'text', priority: 3, value: { html: doctor.languages.join(', ') } },
  ];
}

function profileSections(store: DevStore, doctor: SeedDoctor) {
  // A seeded profile replaces the made sections as a whole; the two are never merged. Even an
  // empty seeded list wins, because only a missing entry falls through to madeSections.
  const seeded = doctorsOf(store).profiles[doctor.id] ?? madeSections(doctor, branchMap(store));
  return sectionRecords(doctor, seeded);
}

/**
 * The part of an appointment's embedded doctor that the fallback profile reads. The value is cast
 * and not validated, so everything but the id is optional and gets a default where it is used.
 */
interface AppointmentDoctor {
  id: string;
  name?: string;
  qualification?: string;
  specialities?: { specialityMaster?: { name?: string } }[];
}

/**
 * The profile of a doctor the directory leaves out (one only the seeded appointments know): the
 * group's servers know every doctor a patient has an appointment with.
 */
function appointmentDoctorSections(store: DevStore, id: string) {
  // The appointment's doctor_id and the id inside its embedded doctor must both match. An
  // appointment that has the id but no embedded record, or a different one, is passed over in
  // favour of a later one.
  const appointment = appointmentsSeedOf(store).appointments.find((entry) => entry.doctor_id === id && (entry.doctor as AppointmentDoctor | undefined)?.id === id);
  const doctor = appointment?.doctor as AppointmentDoctor | undefined;
  if (appointment === undefined || doctor === undefined) return null;
  // Links without a speciality name are removed first, so that join never puts "and" next to a
  // blank.
  const specialities = (doctor.specialities ?? []).map((entry) => entry.specialityMaster?.name ?? '').filter((name) => name !== '');
  const sections: SeedProfileSection[] = [
    { code: 'about', title: 'about', title_view_name: 'About Doctor', value_type: 'html', priority: 1, value: { html: `<p>${doctor.name ?? ''} consults in ${specialities.join(' and ')}.</p>` } },
    { code: 'qualification', title: 'qualification', title_view_name: 'Qualification', value_type: 'text', priority: 2, value: { html: doctor.qualification ?? '' } },
  ];
  // An embedded doctor has no user profile id of its own here, so one is derived from the doctor
  // id and stays the same on every request; the account id is borrowed from the appointment.
  return sectionRecords({ id, user_profile_id: linkId(id, 'user'), account_id: String(appointment.account_id ?? '') }, sections);
}

/**
 * Takes just the three ids it needs, so that both a directory doctor and the reduced object built
 * from an appointment can be passed in.
 */
function sectionRecords(doctor: Pick<SeedDoctor, 'id' | 'user_profile_id' | 'account_id'>, seeded: SeedProfileSection[]) {
  return seeded.map((section) => {
    // A fixed time, together with ids hashed from doctor id and section code, keeps the records
    // identical between requests. Two sections of one doctor with the same code would therefore
    // share an id.
    const stamp = '2024-06-12T09:30:00.000Z';
    return {
      id: linkId(doctor.id, 'section', section.code),
      updated_by_id: doctor.user_profile_id,
      created_by_id: doctor.user_profile_id,
      account_id: doctor.account_id,
      deleted_by_id: null,
      doctor_id: doctor.id,
      code: section.code,
      title: section.title,
      title_view_name: section.title_view_name,
      value_type: section.value_type,
      priority: section.priority,
      value: section.value,
      created_at: stamp,
      updated_at: stamp,
      deleted_at: null,
      bookmarked: false,
    };
  });
}

/**
 * The doctor profile: the header, the profile sections, the bookable and request-only dates with
 * their procedures, branches and slots, the booking intents, and adding and removing bookmarks.
 */
export function doctorDetailRoutes(app: FastifyInstance, { store }: DevContext): void {
  app.get<{ Params: { id: string } }>(`${BASE}/doctor/patient-app/:id`, async (request, reply) => {
    // Returning reply tells Fastify that the response is already being handled, so the handler
    // must stop here and not produce a second one.
    if (!hasSession(store, request, reply)) return reply;
    const doctor = doctorById(store, request.params.id);
    if (doctor === undefined) return fail(reply, 404, 'Doctor not found', true);
    // A guest has no bookmarks.
    const account = signedInMobile(store, request) ?? null;
    // The flag reflects the account holder's own patient only; a bookmark made for another family
    // member does not set it.
    const bookmarked = account === null ? false : isBookmarked(store, ownPatientId(store, account), doctor.id);
    return ok(headerRecord(store, doctor, originOf(request), bookmarked, new Date()), 'Doctor fetched successfully');
  });

  app.get<{ Params: { id: string } }>(`${BASE}/doctor/get-props/:id`, async (request, reply) => {
    if (!hasSession(store, request, reply)) return reply;
    const doctor = doctorById(store, request.params.id);
    // The two lookups signal absence differently: undefined from the directory leads to the
    // appointment fallback, and null from that fallback leads to the 404.
    const sections = doctor === undefined ? appointmentDoctorSections(store, request.params.id) : profileSections(store, doctor);
    if (sections === null) return fail(reply, 404, 'Doctor not found', true);
    return ok(sections, 'Doctor properties fetched successfully');
  });

  app.get<{ Querystring: Query }>(`${BASE}/slots/avail-slots`, async (request, reply) => {
    if (!hasSession(store, request, reply)) return reply;
    const { doctor_id: doctorId, slot_date: slotDate, old_appointment_id: oldAppointmentId, request_appt_details: requestDetails } = request.query;
    const doctor = doctorById(store, doctorId ?? '');
    if (doctor === undefined) return fail(reply, 404, 'Doctor not found', true);
    const now = new Date();

    // Names the appointment being moved and is handed to takenTimes below; it stays null for a new
    // booking.
    let freed: string | null = null;
    if (oldAppointmentId !== undefined) {
      // A session alone is enough to list slots, but naming an old appointment needs an account,
      // since ownership is checked against its family.
      const account = signedInAccount(store, request, reply);
      if (account === null) return reply;
      const family = familyIdsOf(store, account);
      const old = appointmentsOf(store, now).find((appointment) => appointment.id === oldAppointmentId);
      // Unknown, owned by another family, or with a different doctor: all three give the same 404,
      // so the caller cannot tell them apart.
      if (old === undefined || !family.has(String(old.patient_id)) || old.doctor_id !== doctor.id) return fail(reply, 404, 'Appointment not found', true);
      freed = oldAppointmentId;
    }

    // Days are handled as offsets from today, starting with 0 for today itself. Without slot_date
    // the list covers LISTED_DAYS of them.
    let offsets = Array.from({ length: LISTED_DAYS }, (_, day) => day);
    if (slotDate !== undefined) {
      const offset = offsetOf(slotDate, now);
      if (offset === null) return fail(reply, 400, 'slot_date must be a date (yyyy-MM-dd)', true);
      // Both ends are included: offsets 0 and 90 pass, while -1 and 91 are refused.
      if (offset < 0 || offset > LAST_PICKABLE_DAY) return fail(reply, 400, `Slots are given from today to ${LAST_PICKABLE_DAY} days ahead`, true);
      offsets = [offset];
    }

    const procedures = proceduresOf(store);
    // One context serves all the days, so they are worked out against the same instant and the
    // same set of taken times.
    const context: DayContext = { store, doctor, now, branches: branchMap(store), procedures, taken: takenTimes(store, doctor.id, now, freed) };
    // A day for which dayEntry gives nothing becomes an empty array and vanishes from the list, so
    // the result can be shorter than offsets.
    const days = offsets.flatMap((offset) => dayEntry(context, offset) ?? []);
    // The next available day is searched for over the usual listed days even when one date was
    // picked. With slot_date 40 days ahead, days holds at most that date, while listed still
    // starts from today.
    const listed = slotDate === undefined ? days : Array.from({ length: LISTED_DAYS }, (_, day) => dayEntry(context, day) ?? []).flat();
    // Only the exact text 1 asks for request-only days. Without it they are left out altogether,
    // since availableSlots filters them away too.
    const withRequests = requestDetails === '1';
    return ok(
      {
        availableSlots: days.filter((day) => !day.requestOnly).map((day) => day.record),
        requestAppointmentSlots: withRequests ? days.filter((day) => day.requestOnly).map((day) => day.record) : [],
        nextAvailable: nextAvailable(listed),
        in_person_discount_msg: discountMessage(procedures, true),
        vc_discount_msg: doctor.fees.video === undefined ? null : discountMessage(procedures, false),
      },
      'Slots fetched successfully',
    );
  });

  app.post<{ Body: unknown }>(`${BASE}/intent`, async (request, reply) => {
    // A missing or non-object body is treated as empty, so it ends in the patient_id refusal
    // instead of an exception.
    const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Json;
    // Ownership is settled before the other fields are looked at, and familyPatient has already
    // sent the refusal when it gives null.
    const patientId = familyPatient(store, request, reply, body.patient_id);
    if (patientId === null) return reply;
    const missing = INTENT_KEYS.filter((key) => typeof body[key] !== 'string');
    if (missing.length > 0) return fail(reply, 400, `${missing.join(', ')} must be text`, true);
    if (!INTENT_TYPES.has(String(body.intent_type))) return fail(reply, 400, `Unknown intent_type ${String(body.intent_type)}`, true);
    if (body.source !== 'patient_app') return fail(reply, 400, `Unknown source ${String(body.source)}`, true);
    const doctor = doctorById(store, String(body.doctor_id));
    if (doctor === undefined) return fail(reply, 404, 'Doctor not found', true);
    // The schedule rows decide here, not branch_ids: a branch listed for the doctor but without a
    // row is refused.
    if (!doctor.doc_schedule.some((row) => row.branch_id === body.branch_id)) return fail(reply, 400, 'The doctor does not consult at that branch', true);
    if (!proceduresOf(store).some((procedure) => procedure.procedure_id === body.procedure_id)) return fail(reply, 400, 'Unknown procedure_id', true);
    if (offsetOf(String(body.intent_date), new Date()) === null) return fail(reply, 400, 'intent_date must be a date (yyyy-MM-dd)', true);
    // The current milliseconds are part of the hash, so repeating the same intent later gives a
    // new id.
    const created = { id: linkId(patientId, doctor.id, String(body.intent_date), String(body.intent_time), String(Date.now())), ...body, created_at: new Date().toISOString() };
    reply.code(201);
    return ok(created, 'Intent created successfully', 201);
  });

  app.post<{ Body: unknown }>(`${BASE}/patients/bookmarked-doc/add`, async (request, reply) => {
    const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Json;
    const patientId = familyPatient(store, request, reply, body.patient_id);
    if (patientId === null) return reply;
    const doctor = doctorById(store, typeof body.doctor_id === 'string' ? body.doctor_id : '');
    if (doctor === undefined) return fail(reply, 404, 'Doctor not found', true);
    // The assignment puts a new list into the store when the patient has none; with a plain
    // fallback array the push below would be lost.
    const bookmarks = (doctorsOf(store).bookmarks[patientId] ??= []);
    if (bookmarks.some((bookmark) => bookmark.doctor_id === doctor.id)) return fail(reply, 409, 'Doctor is already bookmarked', true);
    // The id depends on patient and doctor alone, so removing a bookmark and adding it again
    // through this route gives the same id.
    const bookmark = { id: linkId(patientId, doctor.id, 'bookmark'), doctor_id: doctor.id };
    bookmarks.push(bookmark);
    reply.code(201);
    return ok({ id: bookmark.id, account_id: doctor.account_id, patient_id: patientId, doctor_id: doctor.id }, 'Doctor bookmarked successfully', 201);
  });

  app.delete<{ Params: { doctor: string; patient: string } }>(`${BASE}/patients/bookmarked-doc/:doctor/:patient`, async (request, reply) => {
    const patientId = familyPatient(store, request, reply, request.params.patient);
    if (patientId === null) return reply;
    const bookmarks = doctorsOf(store).bookmarks[patientId] ?? [];
    // Matches the bookmark's doctor id without consulting the directory, so a bookmark whose
    // doctor is not listed there can still be removed.
    const index = bookmarks.findIndex((bookmark) => bookmark.doctor_id === request.params.doctor);
    if (index < 0) return fail(reply, 404, 'Bookmark not found', true);
    // Splicing changes the stored list itself, so the removal holds for later requests.
    const [removed] = bookmarks.splice(index, 1);
    return ok({ id: removed?.id ?? null }, 'Bookmark removed successfully');
  });
}
