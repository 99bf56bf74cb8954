/*
 * Declares the appointment record and the models nested in it, from attendants and notes to the
 * doctor with specialities. Most are built in two parts: a model with its own fields, and a second
 * set of fields handed to alsoChecking beside it. Nested models are passed by value while the
 * module loads, so each must be declared above the one that uses it: SpecialityMaster, Speciality,
 * Doctor, then the appointment. Notes go through a field of their own that filters them on
 * reading.
 */
import * as z from 'zod/mini';
import { bool, dateTime, int, intFromText, list, model, nested, text, type ModelOf } from '../model';
import { makeField } from '../model/Field';
import { AppointmentPatient, Master } from './AppointmentPatient';
import { alsoChecking } from './alsoChecking';
import { asText } from './asText';
import { BranchModel } from './BranchModel';

/** Someone who joins a patient's video consultation beside the patient. */
export const Attendant = alsoChecking(model('Attendant', { id: text(), name: text(), phone: text() }), { appointment_id: text() });
export type Attendant = ModelOf<typeof Attendant>;

/** A note on an appointment; the app keeps only the patient's symptoms. */
export const Note = alsoChecking(model('Note', { id: text(), note: text(), type: text() }), {
  account_id: text(),
  appointment_id: text(),
  note_by: text(),
});
export type Note = ModelOf<typeof Note>;

/**
 * Compared with strict equality when notes are filtered, so "Symptom" or a null type does not
 * match and the note is dropped.
 */
export const SYMPTOM_NOTE_TYPE = 'symptom';

/**
 * Supplies the expected text, the schema and the writer of the filtered field below. The filter
 * runs after this list's schema, so a malformed note of another kind still fails the read. With
 * notes of types "symptom" and "other", one is left; with none of type "symptom", the list is
 * empty rather than null. Writing does not filter.
 */
const noteList = list(Note);

// Other note kinds (the doctor's, the desk's) never reach the app's record.
const symptomNotes = makeField<Note[] | null>(
  noteList.expected,
  z.pipe(noteList.schema, z.transform((notes: Note[]) => notes.filter((note) => note.type === SYMPTOM_NOTE_TYPE))),
  (value) => noteList.write(value),
);

export const SpecialityMaster = alsoChecking(model('SpecialityMaster', { id: text(), name: text(), code: text() }), {
  account_id: text(),
  external_id: text(),
  source_id: text(),
  image_url: text(),
  is_center_of_excellence: bool(),
});
export type SpecialityMaster = ModelOf<typeof SpecialityMaster>;

/**
 * The nested key is already camel-cased in the JSON, unlike its neighbours, so it must be spelled
 * this way to be found.
 */
export const Speciality = alsoChecking(model('Speciality', { id: text(), specialityMaster: nested(SpecialityMaster) }), {
  updated_by_id: text(),
  account_id: text(),
  doctor_id: text(),
  speciality_id: text(),
  search: text(),
  deleted_at: text(),
});
export type Speciality = ModelOf<typeof Speciality>;

/** The doctor's user account; read to check it, not kept by the appointment. */
export const User = alsoChecking(model('User', { id: text(), country_code: text() }), {
  account_id: text(),
  email: text(),
  first_name: text(),
  last_name: text(),
  type: text(),
  ad_username: text(),
  phone: text(),
  kind: text(),
  active: text(),
  source_id: text(),
});
export type User = ModelOf<typeof User>;

/**
 * Absent or null specialities read as a fresh empty list, so callers can loop without a null
 * check. The gender and designation entries share the Master model, so a change to Master touches
 * both, as well as the patient's gender.
 */
export const Doctor = alsoChecking(
  model('Doctor', {
    id: text(),
    name: text(),
    qualification: text(),
    specialities: list(Speciality, { default: [] }),
  }),
  {
    profile_pic_id: text(),
    gender_id: text(),
    designation_id: text(),
    practicing_since: int(),
    experience: int(),
    genderMaster: nested(Master),
    user: nested(User),
    designationMaster: nested(Master),
  },
);
export type Doctor = ModelOf<typeof Doctor>;

/** The kind of visit: "Consultation" in hospital, a video consultation otherwise. */
export const ProcedureInfo = model('ProcedureInfo', { id: text(), name: text() });
export type ProcedureInfo = ModelOf<typeof ProcedureInfo>;

/**
 * Its own model holds just the id; the appointment lists it among the fields given to
 * alsoChecking, not in keptAppointment.
 */
export const StatusLog = alsoChecking(model('StatusLog', { id: text() }), {
  account_id: text(),
  appointment_id: text(),
  status: text(),
  remarks: text(),
});

export const TicketMap = alsoChecking(model('TicketMap', { id: text() }), {
  account_id: text(),
  appointment_id: text(),
  ticket_id: text(),
  display_id: text(),
  ticket_type: text(),
  request_status: text(),
  remarks: text(),
  created_at: text(),
});

/**
 * No count has a default, so an absent one reads as null, which is not the same as a queue of
 * zero.
 */
export const DoctorSlotConfig = model('DoctorSlotConfig', {
  total_queue: int(),
  last_checked_out_queue: int(),
  total_cancelled: int(),
  total_checked_out: int(),
  current_checkin_queue: int(),
});

/** One appointment as the servers describe it; read-only on the device. */
const keptAppointment = model('AppointmentData', {
  id: text(),
  account_id: text(),
  doctor_id: text(),
  branch_id: text(),
  patient_id: text(),
  /** "yyyy-MM-dd". */
  appointment_date: text(),
  start_time: text(),
  refund_msg: text(),
  is_refund_flow: bool({ default: false }),
  refund_created_on: dateTime(),
  updated_at: dateTime(),
  patient_checked_in_time: text(),
  latest_status: text(),
  /** Whatever stands there as text; "null" when absent. */
  type: asText({ default: 'null' }),
  amount: int(),
  amount_after_discount: int(),
  external_booking_no: text(),
  external_refund_status: text(),
  refund_amount: intFromText(),
  room_id: text(),
  prescription_ready: bool(),
  prescription_ready_time: text(),
  bill_ready: bool(),
  branch: nested(BranchModel),
  procedure_info: nested(ProcedureInfo),
  /** Symptom notes only; absent stays absent, not an empty list. */
  notes: symptomNotes,
  attendants: list(Attendant),
  patient: nested(AppointmentPatient),
  doctor: nested(Doctor),
  enable_payment: bool(),
  collect_payment: bool(),
  enable_reschedule: bool(),
  enable_cancellation: bool(),
  enable_check_in: bool(),
  enable_video: bool(),
  patient_appt_wait_time: asText({ default: 'null' }),
  appointment_cancelled_time: text(),
  cancel_msg: text(),
  is_reschedule_ticket_created: bool(),
  is_cancellation_ticket_created: bool(),
  ticket_request_display_id: text(),
  ticket_request_created_on: text(),
  ticket_request_message: text(),
  is_doctor_joined: bool(),
  velora_id: asText({ default: 'null' }),
  summary_step_name: text(),
  cta_name: text(),
});

/**
 * The second argument holds keys that keptAppointment does not declare. Similar names are split
 * between the two sets: cancel_msg and updated_at belong to keptAppointment, cancel_msg_header and
 * created_at stand here.
 */
export const AppointmentData = alsoChecking(keptAppointment, {
  end_time: text(),
  source: text(),
  external_slot_id: text(),
  external_procedure_id: text(),
  procedure_id: text(),
  appointment_type: text(),
  payment_status: text(),
  doctor_slot_config_id: text(),
  slot_config_time: text(),
  order_id: text(),
  patient_state: text(),
  payment_expiry_time: text(),
  live_queue_no: text(),
  patient_appt_status: text(),
  patient_last_visit_time: text(),
  practo_ep_link: text(),
  cancel_msg_header: text(),
  created_at: dateTime(),
  start_timestamp: int(),
  end_timestamp: int(),
  interval: int(),
  queue_no: int(),
  month: int(),
  year: int(),
  patient_room_wait_time: int(),
  vitals_ready: bool(),
  labreport_ready: bool(),
  enable_checkout: bool(),
  enable_no_show: bool(),
  is_patient_checked_in: bool(),
  enable_case_summary: bool(),
  is_payment_failed: bool(),
  status_logs: list(StatusLog),
  ticket_map: list(TicketMap),
  doctor_slot_config: nested(DoctorSlotConfig),
});
/**
 * Fields differ in how they show absence. Most read as null, isRefundFlow reads as false, and
 * type, patientApptWaitTime and veloraId read as the text "null", so a null check on those three
 * does not detect a missing value.
 */
export type AppointmentData = ModelOf<typeof AppointmentData>;

/** A visit in hospital: its procedure or type, in lower case, is "consultation". */
export function isInHospitalType(type: string | null | undefined): boolean {
  // The whole text must match: "CONSULTATION" gives true, while "Video Consultation" or a trailing
  // space gives false. Null and undefined become an empty text and give false, as does the "null"
  // text an appointment's absent type reads to.
  return (type ?? '').toLowerCase() === 'consultation';
}
