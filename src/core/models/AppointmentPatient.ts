import { int, model, nested, text, type ModelOf } from '../model';

export const AppointmentPatientPii = model('AppointmentPatientPii', {
  name: text(),
  first_name: text(),
  last_name: text(),
});
export type AppointmentPatientPii = ModelOf<typeof AppointmentPatientPii>;

export const GenderMaster = model('GenderMaster', {
  name: text(),
});
export type GenderMaster = ModelOf<typeof GenderMaster>;

/** The patient record inside an appointment (its "patient" object), as the doctor chat reads it. */
export const AppointmentPatient = model('AppointmentPatient', {
  id: text(),
  /** The date of birth, "yyyy-MM-dd". */
  dob: text(),
  age_in_ymd: text(),
  birth_year: int(),
  pii: nested(AppointmentPatientPii),
  genderMaster: nested(GenderMaster),
});
export type AppointmentPatient = ModelOf<typeof AppointmentPatient>;
