import { int, list, model, nested, text, type ModelOf } from '../model';
import { alsoChecking } from './alsoChecking';
import { asText } from './asText';

/** The next free slot of a doctor, in the hospital or by video. */
export const ConsultationSlots = model('ConsultationSlots', {
  /** A calendar date, or a date and time. */
  date: text(),
  slot_time_in_minutes: int(),
  branch: text(),
  /** The start time as shown ("10:30 AM"). */
  slot_time: text(),
  slot_timestamp: int(),
});
export type ConsultationSlots = ModelOf<typeof ConsultationSlots>;

/** One row of a doctor's weekly schedule. */
export const DocSchedule = model('DocSchedule', {
  procedure: text(),
  branch: text(),
  start_time: text(),
  end_time: text(),
});
export type DocSchedule = ModelOf<typeof DocSchedule>;

/** One doctor of a search reply. */
export const Data = alsoChecking(
  model('Data', {
    id: text(),
    reg_no: text(),
    name: text(),
    country_code: text(),
    mobile: text(),
    email: text(),
    dob: text(),
    gender: text(),
    qualification: text(),
    profile_pic: text(),
    /** A year; 0 when the doctor record has none. */
    practicing_since: int({ default: 0 }),
    reg_council: text(),
    designation: text(),
    /** Names of the branches the doctor consults in. */
    branches: list(text(), { default: [] }),
    departments: text(),
    /** Speciality names. */
    specialities: list(text(), { default: [] }),
    gender_id: text(),
    /** The fee as shown ("800 - 1200"); read only. */
    fee_range: text({ default: '' }),
    designation_id: text(),
    doc_schedule: list(DocSchedule, { default: [] }),
    consultation_slots: nested(ConsultationSlots, { omitNull: true }),
    vc_slots: nested(ConsultationSlots, { omitNull: true }),
  }),
  { external_profile_pic: text(), fees: int() },
  ['fee_range'],
);
export type Data = ModelOf<typeof Data>;

/** The doctor search reply, read whatever its status. */
export const DoctorSpecialityIdModel = model('DoctorSpecialityIdModel', {
  /** The reply's "error" as text: "true", "false", or "null" when there is none. */
  error: asText({ default: 'null' }),
  message: text(),
  /** No "data" key leaves no list. */
  data: list(Data, { omitNull: true }),
  statusCode: int(),
});
export type DoctorSpecialityIdModel = ModelOf<typeof DoctorSpecialityIdModel>;
