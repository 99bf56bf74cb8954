import { bool, int, list, model, text, type ModelOf } from '../model';

/** A doctor the patient has seen, or is booked to see. */
export const PreviouslyVisitedDocData = model('PreviouslyVisitedDocData', {
  doctor_id: text(),
  last_visit_timestamp: int(),
  reg_no: text(),
  name: text(),
  dob: text(),
  qualification: text(),
  external_profile_pic: text(),
  /** A year. */
  practicing_since: int(),
  gender: text(),
  designation: text({ default: '' }),
  specialities: list(text(), { default: [] }),
  /** `lastVisitDate` is a booked visit still to come. */
  is_upcoming_visit: bool(),
  last_visit_date: text(),
});
export type PreviouslyVisitedDocData = ModelOf<typeof PreviouslyVisitedDocData>;

/** The patient's frequent doctors, in the server's order; no "data" key leaves no list. */
export const PreviouslyVisitedDocModel = model('PreviouslyVisitedDocModel', {
  statusCode: int(),
  message: text(),
  data: list(PreviouslyVisitedDocData, { omitNull: true }),
  error: bool(),
});
export type PreviouslyVisitedDocModel = ModelOf<typeof PreviouslyVisitedDocModel>;
