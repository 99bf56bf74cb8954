import * as z from 'zod/mini';
import { bool, dateTime, list, model, nested, text, type ModelOf } from '../model';
import { AppointmentPatient } from './AppointmentPatient';
import { makeField } from '../model/Field';

/** Someone who joins a patient's video consultation beside the patient. */
export const Attendant = model('Attendant', {
  id: text(),
  name: text(),
  phone: text(),
});
export type Attendant = ModelOf<typeof Attendant>;

/** A note on an appointment; the app keeps only the patient's symptoms. */
export const Note = model('Note', {
  id: text(),
  note: text(),
  type: text(),
});
export type Note = ModelOf<typeof Note>;

export const SYMPTOM_NOTE_TYPE = 'symptom';

const noteList = list(Note);

// Other note kinds (the doctor's, the desk's) never reach the app's record.
const symptomNotes = makeField<Note[] | null>(
  noteList.expected,
  z.pipe(noteList.schema, z.transform((notes: Note[]) => notes.filter((note) => note.type === SYMPTOM_NOTE_TYPE))),
  (value) => noteList.write(value),
);

export const SpecialityMaster = model('SpecialityMaster', {
  id: text(),
  name: text(),
  code: text(),
});
export type SpecialityMaster = ModelOf<typeof SpecialityMaster>;

export const Speciality = model('Speciality', {
  id: text(),
  specialityMaster: nested(SpecialityMaster),
});
export type Speciality = ModelOf<typeof Speciality>;

export const Doctor = model('Doctor', {
  id: text(),
  name: text(),
  qualification: text(),
  specialities: list(Speciality, { default: [] }),
});
export type Doctor = ModelOf<typeof Doctor>;

/** The kind of visit: "Consultation" in hospital, a video consultation otherwise. */
export const ProcedureInfo = model('ProcedureInfo', {
  id: text(),
  name: text(),
});
export type ProcedureInfo = ModelOf<typeof ProcedureInfo>;

/** The hospital of an appointment; the coordinates are texts, as the server sends them. */
export const AppointmentBranch = model('AppointmentBranch', {
  id: text(),
  name: text(),
  latitude: text(),
  longitude: text(),
});
export type AppointmentBranch = ModelOf<typeof AppointmentBranch>;

/** One appointment as the servers describe it; read-only on the device. */
export const AppointmentData = model('AppointmentData', {
  id: text(),
  account_id: text(),
  doctor_id: text(),
  branch_id: text(),
  patient_id: text(),
  patient: nested(AppointmentPatient),
  branch: nested(AppointmentBranch),
  /** "yyyy-MM-dd". */
  appointment_date: text(),
  start_time: text(),
  is_refund_flow: bool({ default: false }),
  updated_at: dateTime(),
  latest_status: text(),
  external_booking_no: text(),
  room_id: text(),
  prescription_ready: bool(),
  bill_ready: bool(),
  procedure_info: nested(ProcedureInfo),
  /** Symptom notes only; absent stays absent, not an empty list. */
  notes: symptomNotes,
  attendants: list(Attendant),
  doctor: nested(Doctor),
  enable_payment: bool(),
  enable_cancellation: bool(),
  enable_reschedule: bool(),
  collect_payment: bool(),
  is_reschedule_ticket_created: bool(),
  is_cancellation_ticket_created: bool(),
  summary_step_name: text(),
  cta_name: text(),
});
export type AppointmentData = ModelOf<typeof AppointmentData>;
