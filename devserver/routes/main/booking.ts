/*
 * Books a doctor's slot by adding a new appointment to the same seed list that the appointment,
 * availability and bill code reads. The request is checked in steps: patient, required keys, date
 * and time, whether the time has passed or is taken, and then the chosen procedure, branch and
 * slot against the day rebuilt by dayEntry. Prices and names come from that rebuilt day and the
 * seeds, not from the body. There is no separate reservation: the added appointment is itself what
 * later bookings find in takenTimes, and it lasts until the store's data is replaced.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../../DevContext';
import { fail, ok } from '../../envelope';
import type { DevStore, SeedPatient } from '../../store';
import { appointmentRecord, appointmentsSeedOf, type SeedAppointment } from './appointments';
import { dayEntry, isConsultation, offsetOf, proceduresOf, takenTimes, type DayContext } from './availability';
import { branchMap, doctorsOf, familyPatient, instantOf, specialityMap, type SeedDoctor } from './doctorSeed';

const BASE = '/main/vault/v1';

/** The booking body's keys, in the order the app sends them. */
export const BOOKING_KEYS = [
  'doctor_id',
  'branch_id',
  'patient_id',
  'source',
  'procedure_id',
  'external_procedure_id',
  'slot_id',
  'slot_date',
  'slot_time',
  'attendants',
  'old_appointment_id',
  'notes',
  'pep_nudge_id',
] as const;

export const SLOT_TAKEN_MESSAGE = 'This slot has just been booked by someone else. Please choose another slot.';
export const SLOT_PAST_MESSAGE = 'This slot has already passed. Please choose another slot.';
export const BOOKED_MESSAGE = 'Appointment booked successfully';
/**
 * Exactly ten digits, so a country code, spaces or dashes are refused.
 */
const PHONE = /^\d{10}$/;

type Json = Record<string, unknown>;

/**
 * This and the next two types describe the parts read back from dayEntry's untyped record. They
 * are applied by a cast, so the compiler will not notice if a field is renamed there.
 */
interface OfferedSlot {
  slot_id: string;
  s_time: string;
  fee: number;
}

/**
 * `online_payment_fee` is there only for procedures other than a consultation.
 */
interface OfferedBranch {
  branch_id: string;
  online_payment_fee?: number;
  slots: OfferedSlot[];
}

interface OfferedProcedure {
  procedure_name: string;
  procedure_id: string | null;
  external_procedure_id: string | null;
  branches: OfferedBranch[];
}

/** "HH:mm" of "10:30 AM"; null for a text that is no such time. */
function clockTime(display: string): string | null {
  const match = /^(\d{1,2}):(\d{2}) (AM|PM)$/.exec(display.trim());
  if (match === null) return null;
  // The remainder turns 12 into 0 before the PM half is added: "12:30 AM" gives "00:30", "12:30
  // PM" gives "12:30" and "3:05 PM" gives "15:05".
  const hours = (Number(match[1]) % 12) + (match[3] === 'PM' ? 12 : 0);
  return `${String(hours).padStart(2, '0')}:${match[2]}`;
}

function textOf(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

export function patientOf(store: DevStore, patientId: string): SeedPatient | null {
  const data = store.data as unknown as { accounts: { patients: Record<string, SeedPatient[]> }; families?: { patients: Record<string, SeedPatient[]> } };
  for (const byMobile of [data.accounts.patients, data.families?.patients ?? {}]) {
    for (const patients of Object.values(byMobile)) {
      const found = patients.find((patient) => patient.patient_id === patientId);
      if (found !== undefined) return found;
    }
  }
  return null;
}

/**
 * Builds the doctor as nested in an appointment. A speciality missing from the master list keeps
 * its id, with a blank name and code.
 */
export function doctorRecord(store: DevStore, doctor: SeedDoctor): Json {
  const specialities = specialityMap(store);
  return {
    id: doctor.id,
    name: doctor.name,
    qualification: doctor.qualification,
    specialities: doctor.speciality_ids.map((id) => {
      const master = specialities.get(id);
      // Joins the first eight characters of the doctor's id to the speciality's id from its tenth
      // character on, so the same pair gives the same id each time: "aaaaaaaa-…" and
      // "bbbbbbbb-1111-…" make "aaaaaaaa-1111-…".
      return { id: `${doctor.id.slice(0, 8)}-${id.slice(9)}`, specialityMaster: { id, name: master?.name ?? '', code: master?.code ?? '' } };
    }),
  };
}

export function patientRecord(patient: SeedPatient): Json {
  return {
    id: patient.patient_id,
    dob: patient.dob,
    age_in_ymd: patient.age_in_ymd,
    birth_year: patient.birth_year,
    pii: { name: patient.name, first_name: patient.first_name, last_name: patient.last_name },
    genderMaster: { name: patient.gender },
  };
}

/** The attendants as the app sent them, or the refusal's message. */
function attendantsOf(value: unknown, appointmentId: string): { id: string; name: string; phone: string; appointment_id: string }[] | string {
  // An empty list is accepted, but one bad entry refuses the whole list.
  if (!Array.isArray(value)) return 'attendants must be a list';
  const read = [];
  for (const entry of value) {
    // The optional chaining lets a null entry end in the refusal below instead of throwing.
    const name = textOf((entry as Json | null)?.name);
    const phone = textOf((entry as Json | null)?.phone);
    if (name === null || phone === null || !PHONE.test(phone)) return 'Each attendant needs a name and a ten-digit phone number';
    // The id is made here, whatever the app sent; the video access-token route later looks it up
    // as `participant_id`.
    read.push({ id: randomUUID(), name, phone, appointment_id: appointmentId });
  }
  return read;
}

/**
 * Booking a slot: a video consultation then awaits online payment; an in-hospital visit is booked
 * with its payment to collect, at the desk or online. A slot that is taken or has passed is refused.
 */
export function bookingRoutes(app: FastifyInstance, { store }: DevContext): void {
  app.post(`${BASE}/appointments`, async (request, reply) => {
    const body = request.body;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return fail(reply, 400, 'A JSON body is required', true);
    const booking = body as Json;
    // On null the refusal has already been sent by familyPatient, so the handler just returns the
    // reply.
    const patientId = familyPatient(store, request, reply, booking.patient_id);
    if (patientId === null) return reply;
    // Only the presence of a key is tested, so one sent as null passes here.
    const missing = BOOKING_KEYS.filter((key) => !(key in booking));
    if (missing.length > 0) return fail(reply, 400, `Missing ${missing.join(', ')}`, true);
    if (booking.source !== 'patient_app') return fail(reply, 400, 'source must be patient_app', true);

    const doctor = doctorsOf(store).doctors.find((entry) => entry.id === booking.doctor_id);
    const slotDate = textOf(booking.slot_date);
    const slotTime = clockTime(String(booking.slot_time ?? ''));
    // One clock reading serves the whole request, so the offset, the checks and the returned dates
    // agree even if midnight passes meanwhile.
    const now = new Date();
    // Only the first ten characters count, so a full timestamp is accepted as well as a bare
    // "yyyy-MM-dd".
    const offset = slotDate === null ? null : offsetOf(slotDate.slice(0, 10), now);
    if (doctor === undefined || slotDate === null || slotTime === null || offset === null) return fail(reply, 400, 'The slot could not be found', true);
    const date = slotDate.slice(0, 10);
    // A slot starting at this very moment counts as passed.
    if (instantOf(date, slotTime) <= now) return fail(reply, 400, SLOT_PAST_MESSAGE, true);
    // Nothing is awaited between this check and the push below, so two requests in one process
    // cannot both find the same time free. An await added in between would break that.
    if (takenTimes(store, doctor.id, now, null).get(date)?.has(slotTime)) return fail(reply, 409, SLOT_TAKEN_MESSAGE, true);

    // No time is marked taken in this context: the check above alone judges that, with its own 409
    // message.
    const context: DayContext = { store, doctor, now, branches: branchMap(store), procedures: proceduresOf(store), taken: new Map() };
    // A day off yields no procedures and a request-only day yields no slots, so both end in the
    // refusal below.
    const procedures = (dayEntry(context, offset)?.record.procedures ?? []) as OfferedProcedure[];
    const procedure = procedures.find((entry) => entry.procedure_id === booking.procedure_id);
    const branch = procedure?.branches.find((entry) => entry.branch_id === booking.branch_id);
    const slot = branch?.slots.find((entry) => entry.slot_id === booking.slot_id);
    if (procedure === undefined || branch === undefined || slot === undefined) return fail(reply, 400, 'The slot could not be found', true);

    const patient = patientOf(store, patientId);
    // Made before the attendants are read, because each of them carries it.
    const id = randomUUID();
    // The list is checked for an in-hospital visit too, although only a video visit keeps it.
    const attendants = attendantsOf(booking.attendants, id);
    if (typeof attendants === 'string') return fail(reply, 400, attendants, true);
    const inHospital = isConsultation(procedure.procedure_name);
    const seedBranch = context.branches.get(branch.branch_id);
    // `updated` merely satisfies the type, since `updated_at` wins over it. A video visit starts
    // as "pending", which the bill routes treat as unbilled, and only it gets a room. With a fee
    // of 500 and a 10% online discount, `amount` is 500 and `amount_after_discount` 450; a
    // consultation has no online fee and keeps 500 in both.
    const seed: SeedAppointment = {
      id,
      account_id: doctor.account_id,
      doctor_id: doctor.id,
      branch_id: branch.branch_id,
      patient_id: patientId,
      day_offset: offset,
      start_time: slotTime,
      updated: { day: 0, time: '00:00' },
      updated_at: now.toISOString(),
      is_refund_flow: false,
      latest_status: inHospital ? 'booked' : 'pending',
      type: inHospital ? 'consultation' : 'vc',
      appointment_type: inHospital ? 'IN_PERSON' : 'VIDEO',
      source: 'patient_app',
      amount: slot.fee,
      amount_after_discount: branch.online_payment_fee ?? slot.fee,
      external_booking_no: `VHB${String(now.getTime()).slice(-7)}`,
      room_id: inHospital ? null : randomBytes(12).toString('hex'),
      prescription_ready: null,
      branch: seedBranch === undefined ? null : { id: seedBranch.id, name: seedBranch.name, code: seedBranch.code, latitude: seedBranch.latitude, longitude: seedBranch.longitude },
      procedure_info: { id: procedure.procedure_id, name: procedure.procedure_name },
      procedure_id: procedure.procedure_id,
      external_procedure_id: procedure.external_procedure_id,
      slot_id: slot.slot_id,
      notes: [],
      attendants: inHospital ? [] : attendants,
      doctor: doctorRecord(store, doctor),
      enable_payment: true,
      collect_payment: inHospital,
      enable_reschedule: true,
      enable_cancellation: true,
      enable_check_in: false,
      enable_video: false,
      is_reschedule_ticket_created: false,
      is_cancellation_ticket_created: false,
      summary_step_name: 'pay_now',
      cta_name: null,
      patient: patient === null ? null : patientRecord(patient),
    };
    // The key is left out altogether when the app sends null or blank text.
    if (textOf(booking.pep_nudge_id) !== null) seed.pep_nudge_id = booking.pep_nudge_id;
    appointmentsSeedOf(store).appointments.push(seed);
    // Formatted with the same `now` that gave the offset, so `appointment_date` comes back as the
    // day that was asked for.
    return ok(appointmentRecord(seed, now), BOOKED_MESSAGE);
  });
}
