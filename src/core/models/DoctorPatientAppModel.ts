import { anyValue, bool, int, list, model, nested, text, type ModelOf } from '../model';
import { alsoChecking } from './alsoChecking';

/** The doctor header of the profile page: the kept keys, the others only type-checked. */
export const Data = alsoChecking(
  model('Data', {
    id: text(),
    name: text(),
    country_code: text(),
    /** A year; the page works out the experience from it. */
    practicing_since: int(),
    designation: text(),
    specialities: list(text(), { default: [] }),
    profile_pic: text(),
    /** The requesting patient has bookmarked the doctor. */
    bookmarked: bool(),
  }),
  {
    reg_no: text(),
    dob: text(),
    gender: text(),
    qualification: anyValue(),
    reg_council: anyValue(),
    gender_id: text(),
    designation_id: text(),
    external_id: text(),
    experience: int(),
  },
);
export type Data = ModelOf<typeof Data>;

/** The reply of the doctor header; its "error" is checked by nobody and not kept. */
export const DoctorPatientAppModel = model('DoctorPatientAppModel', {
  message: text(),
  /** No "data": no header record. */
  data: nested(Data),
  statusCode: int(),
});
export type DoctorPatientAppModel = ModelOf<typeof DoctorPatientAppModel>;
