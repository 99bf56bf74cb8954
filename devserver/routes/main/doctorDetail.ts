import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DevContext } from '../../DevContext';
import { fail, ok } from '../../envelope';
import { hasSession, signedInAccount } from '../../session';
import type { DevStore, SeedPatient } from '../../store';
import { appointmentsOf, familyIdsOf, indianDate } from './appointments';
import {
  absolute,
  branchMap,
  displayTime,
  doctorsOf,
  instantOf,
  linkId,
  NOT_A_VISIT,
  specialityNames,
  type SeedDoctor,
  type SeedProfileSection,
  type SeedScheduleRow,
} from './doctors';
import { signedInMobile } from './login';
import { originOf } from './masterData';
import type { SeedBranch } from './regions';

const BASE = '/main/vault/v1';
/** The slot list covers today and the six days after it. */
const LISTED_DAYS = 7;
/** The calendar of a custom date reaches this far. */
const LAST_PICKABLE_DAY = 90;
const DEFAULT_INTERVAL = 15;
const DAY_MS = 24 * 60 * 60 * 1000;
const DATE = /^\d{4}-\d{2}-\d{2}$/;
const INTENT_TYPES = new Set(['appointment_book_intent', 'request_appointment']);
const INTENT_KEYS = ['intent_type', 'source', 'doctor_id', 'branch_id', 'patient_id', 'intent_date', 'intent_time', 'procedure_id'];

type Query = Record<string, string | undefined>;
type Json = Record<string, unknown>;

interface ProcedureSeed {
  procedure_id: string;
  name: string;
  online_discount_percentage: number;
  online_discount_message: string | null;
}

function proceduresOf(store: DevStore): ProcedureSeed[] {
  return (store.data as unknown as { procedurePrices: { procedures: ProcedureSeed[] } }).procedurePrices.procedures;
}

function isConsultation(name: string): boolean {
  return name.trim().toLowerCase() === 'consultation';
}

function doctorById(store: DevStore, id: string): SeedDoctor | undefined {
  return doctorsOf(store).doctors.find((doctor) => doctor.id === id);
}

/** The account holder's own patient: the profile on the number marked as self. */
function ownPatientId(store: DevStore, account: string): string | null {
  const patients = (store.data as unknown as { accounts: { patients: Record<string, SeedPatient[]> } }).accounts.patients[account] ?? [];
  return (patients.find((patient) => patient.self) ?? patients[0])?.patient_id ?? null;
}

function isBookmarked(store: DevStore, patientId: string | null, doctorId: string): boolean {
  if (patientId === null) return false;
  return (doctorsOf(store).bookmarks[patientId] ?? []).some((bookmark) => bookmark.doctor_id === doctorId);
}

/** The patient named by the caller, when the signed-in account acts for it; null once the refusal is sent. */
function familyPatient(store: DevStore, request: FastifyRequest, reply: FastifyReply, patientId: unknown): string | null {
  const account = signedInAccount(store, request, reply);
  if (account === null) return null;
  if (typeof patientId !== 'string' || patientId === '') {
    void reply.send(fail(reply, 400, 'patient_id is required', true));
    return null;
  }
  if (!familyIdsOf(store, account).has(patientId)) {
    void reply.send(fail(reply, 404, 'Patient not found', true));
    return null;
  }
  return patientId;
}

/** The doctor header of the profile page. */
function headerRecord(store: DevStore, doctor: SeedDoctor, origin: string, bookmarked: boolean, now: Date) {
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
  const places = doctor.branch_ids.map((id) => branches.get(id)?.name ?? '').filter((name) => name !== '');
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
  const seeded = doctorsOf(store).profiles[doctor.id] ?? madeSections(doctor, branchMap(store));
  return seeded.map((section) => {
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

// ---- Availability ----

/** Minutes since midnight of "HH:mm". */
function minutesOf(time: string): number {
  const [hours = 0, minutes = 0] = time.split(':').map(Number);
  return hours * 60 + minutes;
}

function timeOf(minutes: number): string {
  return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
}

/** Where in the weekly pattern a day offset falls. */
function patternDay(offset: number): number {
  return ((offset % 7) + 7) % 7;
}

/** Times of the doctor's appointments that still hold their slot, by date; `freed` gives its slot back. */
function takenTimes(store: DevStore, doctorId: string, now: Date, freed: string | null): Map<string, Set<string>> {
  const taken = new Map<string, Set<string>>();
  for (const appointment of appointmentsOf(store, now)) {
    if (appointment.doctor_id !== doctorId || appointment.id === freed || NOT_A_VISIT.has(String(appointment.latest_status))) continue;
    const date = String(appointment.appointment_date);
    const times = taken.get(date) ?? new Set<string>();
    times.add(String(appointment.start_time));
    taken.set(date, times);
  }
  return taken;
}

interface DayContext {
  store: DevStore;
  doctor: SeedDoctor;
  now: Date;
  branches: Map<string, SeedBranch>;
  procedures: ProcedureSeed[];
  taken: Map<string, Set<string>>;
}

/** One branch of a procedure on one date, with the slots still free. */
function branchEntry(context: DayContext, row: SeedScheduleRow, index: number, date: string, offset: number, requestOnly: boolean) {
  const { doctor, now, branches, procedures, taken } = context;
  const consultation = isConsultation(row.procedure);
  const fee = consultation ? doctor.fees.in_person : (doctor.fees.video ?? 0);
  const interval = row.interval ?? DEFAULT_INTERVAL;
  const full = doctor.availability?.full?.some((entry) => entry.branch_id === row.branch_id && entry.days.includes(patternDay(offset))) ?? false;
  // In-person visits alternate between branches that take online payment and those that do not.
  const digital = !consultation || index % 2 === 0;
  const slots: Json[] = [];
  if (!requestOnly && !full) {
    for (let minute = minutesOf(row.start_time); minute + interval <= minutesOf(row.end_time); minute += interval) {
      const time = timeOf(minute);
      if (instantOf(date, time) <= now || taken.get(date)?.has(time)) continue;
      slots.push({
        slot_id: linkId(doctor.id, row.branch_id, date, time),
        s_time: displayTime(time),
        is_payment_mandatory: !consultation,
        is_reserved_slot: false,
        allow_digital_payment: digital,
        fee,
        interval,
      });
    }
  }
  const discount = procedures.find((procedure) => procedure.name === row.procedure)?.online_discount_percentage ?? 0;
  const entry: Json = {
    branch_name: branches.get(row.branch_id)?.name ?? '',
    branch_id: row.branch_id,
    slot_start_time: displayTime(row.start_time),
    slot_end_time: displayTime(row.end_time),
  };
  // An in-person visit is paid at the desk: no online price, no payment flag.
  if (!consultation) entry.online_payment_fee = fee - Math.round((fee * discount) / 100);
  if (consultation) entry.slot_payment_text = digital ? 'Pay Online or at Hospital' : 'Pay at Hospital';
  if (!consultation) entry.is_payment_mandatory = true;
  if (!digital) entry.allow_digital_payment = false;
  Object.assign(entry, { fee, interval, slots, is_request_appointment: requestOnly, is_reserved: false, show_shift_timing: consultation });
  return { entry, free: slots.length, full };
}

interface DayEntry {
  date: string;
  requestOnly: boolean;
  record: Json;
}

/** The doctor's offer on the day `offset` days from today, or null when there is none. */
function dayEntry(context: DayContext, offset: number): DayEntry | null {
  const { doctor, procedures } = context;
  const pattern = patternDay(offset);
  if (doctor.availability?.off_days?.includes(pattern)) return null;
  const requestOnly = doctor.availability?.request_days?.includes(pattern) ?? false;
  const date = indianDate(context.now, offset);
  const rows = doctor.doc_schedule.filter((row) => isConsultation(row.procedure) || doctor.fees.video !== undefined);
  const names = [...new Set(rows.map((row) => row.procedure))];
  let count = 0;
  let anyFull = false;
  const offered = names.map((name) => {
    const ofProcedure = rows.filter((row) => row.procedure === name);
    const procedure = procedures.find((entry) => entry.name === name);
    const branchEntries = ofProcedure.map((row, index) => {
      const { entry, free, full } = branchEntry(context, row, index, date, offset, requestOnly);
      count += free;
      anyFull ||= full;
      return entry;
    });
    return { procedure_name: name, procedure_id: procedure?.procedure_id ?? null, external_procedure_id: procedure === undefined ? null : `HIS-PR-${procedure.name.length * 97}`, branches: branchEntries };
  });
  // A day whose slots have all passed is no longer offered; a fully booked branch still is.
  if (!requestOnly && count === 0 && !anyFull) return null;
  return { date, requestOnly, record: { appointment_date: date, appointment_count: requestOnly ? 0 : count, procedures: offered } };
}

function nextAvailable(days: DayEntry[]) {
  const seen = new Set<string>();
  const next: Json[] = [];
  for (const day of days) {
    if (day.requestOnly) continue;
    for (const procedure of day.record.procedures as { procedure_name: string; branches: { branch_name: string; branch_id: string; slots: { s_time: string }[] }[] }[]) {
      for (const branch of procedure.branches) {
        const key = `${procedure.procedure_name}:${branch.branch_id}`;
        const first = branch.slots[0];
        if (seen.has(key) || first === undefined) continue;
        seen.add(key);
        next.push({ procedure_name: procedure.procedure_name, s_time: first.s_time, branch: branch.branch_name, s_date: day.date });
      }
    }
  }
  return next;
}

/** Days from today to the India calendar date `date`; null for a text that is no date. */
function offsetOf(date: string, now: Date): number | null {
  if (!DATE.test(date)) return null;
  const day = Date.parse(`${date}T00:00:00Z`);
  if (Number.isNaN(day) || new Date(day).toISOString().slice(0, 10) !== date) return null;
  return Math.round((day - Date.parse(`${indianDate(now)}T00:00:00Z`)) / DAY_MS);
}

function discountMessage(procedures: ProcedureSeed[], consultation: boolean): string | null {
  return procedures.find((procedure) => isConsultation(procedure.name) === consultation)?.online_discount_message ?? null;
}

/**
 * The doctor profile: the header, the profile sections, the bookable and request-only dates with
 * their procedures, branches and slots, the booking intents, and adding and removing bookmarks.
 */
export function doctorDetailRoutes(app: FastifyInstance, { store }: DevContext): void {
  app.get<{ Params: { id: string } }>(`${BASE}/doctor/patient-app/:id`, async (request, reply) => {
    if (!hasSession(store, request, reply)) return reply;
    const doctor = doctorById(store, request.params.id);
    if (doctor === undefined) return fail(reply, 404, 'Doctor not found', true);
    // A guest has no bookmarks.
    const account = signedInMobile(store, request) ?? null;
    const bookmarked = account === null ? false : isBookmarked(store, ownPatientId(store, account), doctor.id);
    return ok(headerRecord(store, doctor, originOf(request), bookmarked, new Date()), 'Doctor fetched successfully');
  });

  app.get<{ Params: { id: string } }>(`${BASE}/doctor/get-props/:id`, async (request, reply) => {
    if (!hasSession(store, request, reply)) return reply;
    const doctor = doctorById(store, request.params.id);
    if (doctor === undefined) return fail(reply, 404, 'Doctor not found', true);
    return ok(profileSections(store, doctor), 'Doctor properties fetched successfully');
  });

  app.get<{ Querystring: Query }>(`${BASE}/slots/avail-slots`, async (request, reply) => {
    if (!hasSession(store, request, reply)) return reply;
    const { doctor_id: doctorId, slot_date: slotDate, old_appointment_id: oldAppointmentId, request_appt_details: requestDetails } = request.query;
    const doctor = doctorById(store, doctorId ?? '');
    if (doctor === undefined) return fail(reply, 404, 'Doctor not found', true);
    const now = new Date();

    let freed: string | null = null;
    if (oldAppointmentId !== undefined) {
      const account = signedInAccount(store, request, reply);
      if (account === null) return reply;
      const family = familyIdsOf(store, account);
      const old = appointmentsOf(store, now).find((appointment) => appointment.id === oldAppointmentId);
      if (old === undefined || !family.has(String(old.patient_id)) || old.doctor_id !== doctor.id) return fail(reply, 404, 'Appointment not found', true);
      freed = oldAppointmentId;
    }

    let offsets = Array.from({ length: LISTED_DAYS }, (_, day) => day);
    if (slotDate !== undefined) {
      const offset = offsetOf(slotDate, now);
      if (offset === null) return fail(reply, 400, 'slot_date must be a date (yyyy-MM-dd)', true);
      if (offset < 0 || offset > LAST_PICKABLE_DAY) return fail(reply, 400, `Slots are given from today to ${LAST_PICKABLE_DAY} days ahead`, true);
      offsets = [offset];
    }

    const procedures = proceduresOf(store);
    const context: DayContext = { store, doctor, now, branches: branchMap(store), procedures, taken: takenTimes(store, doctor.id, now, freed) };
    const days = offsets.flatMap((offset) => dayEntry(context, offset) ?? []);
    const listed = slotDate === undefined ? days : Array.from({ length: LISTED_DAYS }, (_, day) => dayEntry(context, day) ?? []).flat();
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
    const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Json;
    const patientId = familyPatient(store, request, reply, body.patient_id);
    if (patientId === null) return reply;
    const missing = INTENT_KEYS.filter((key) => typeof body[key] !== 'string');
    if (missing.length > 0) return fail(reply, 400, `${missing.join(', ')} must be text`, true);
    if (!INTENT_TYPES.has(String(body.intent_type))) return fail(reply, 400, `Unknown intent_type ${String(body.intent_type)}`, true);
    if (body.source !== 'patient_app') return fail(reply, 400, `Unknown source ${String(body.source)}`, true);
    const doctor = doctorById(store, String(body.doctor_id));
    if (doctor === undefined) return fail(reply, 404, 'Doctor not found', true);
    if (!doctor.doc_schedule.some((row) => row.branch_id === body.branch_id)) return fail(reply, 400, 'The doctor does not consult at that branch', true);
    if (!proceduresOf(store).some((procedure) => procedure.procedure_id === body.procedure_id)) return fail(reply, 400, 'Unknown procedure_id', true);
    if (offsetOf(String(body.intent_date), new Date()) === null) return fail(reply, 400, 'intent_date must be a date (yyyy-MM-dd)', true);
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
    const bookmarks = (doctorsOf(store).bookmarks[patientId] ??= []);
    if (bookmarks.some((bookmark) => bookmark.doctor_id === doctor.id)) return fail(reply, 409, 'Doctor is already bookmarked', true);
    const bookmark = { id: linkId(patientId, doctor.id, 'bookmark'), doctor_id: doctor.id };
    bookmarks.push(bookmark);
    reply.code(201);
    return ok({ id: bookmark.id, account_id: doctor.account_id, patient_id: patientId, doctor_id: doctor.id }, 'Doctor bookmarked successfully', 201);
  });

  app.delete<{ Params: { doctor: string; patient: string } }>(`${BASE}/patients/bookmarked-doc/:doctor/:patient`, async (request, reply) => {
    const patientId = familyPatient(store, request, reply, request.params.patient);
    if (patientId === null) return reply;
    const bookmarks = doctorsOf(store).bookmarks[patientId] ?? [];
    const index = bookmarks.findIndex((bookmark) => bookmark.doctor_id === request.params.doctor);
    if (index < 0) return fail(reply, 404, 'Bookmark not found', true);
    const [removed] = bookmarks.splice(index, 1);
    return ok({ id: removed?.id ?? null }, 'Bookmark removed successfully');
  });
}
