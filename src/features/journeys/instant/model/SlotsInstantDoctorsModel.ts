import { bool, int, list, model, nested, text, type ModelOf } from '../../../../core/model';

/** The doctor's account; read to check its keys, not kept by the screen. */
export const User = model('User', {
  id: text(),
  updated_by_id: text(),
  created_by_id: text(),
  account_id: text(),
  email: text(),
  first_name: text(),
  last_name: text(),
  type: text(),
  country_code: text(),
  phone: text(),
  kind: text(),
  active: text(),
  source_id: text(),
});
export type User = ModelOf<typeof User>;

/** A physician free for an instant consultation. */
export const Doctor = model('Doctor', {
  id: text(),
  name: text(),
  qualification: text(),
  profile_pic: text(),
  external_profile_pic: text(),
  updated_by_id: text(),
  created_by_id: text(),
  account_id: text(),
  reg_no: text(),
  dob: text(),
  external_id: text(),
  coordinator_name: text(),
  coordinator_mobile: text(),
  reg_council: text(),
  gender_id: text(),
  designation_id: text(),
  user_profile_id: text(),
  source_id: text(),
  profile_pic_id: text(),
  user: nested(User, { required: true }),
});
export type Doctor = ModelOf<typeof Doctor>;

/** One free instant slot of one doctor. */
export const Datum = model('Datum', {
  id: text(),
  doctor_slot_config_id: text(),
  doctor_id: text(),
  start_time: text(),
  end_time: text(),
  date: text(),
  doctor: nested(Doctor, { required: true }),
});
export type Datum = ModelOf<typeof Datum>;

/** The reply of the available-doctors request; no "data" is no doctor. */
export const SlotsInstantDoctorsModel = model('SlotsInstantDoctorsModel', {
  statusCode: int(),
  message: text(),
  data: list(Datum, { default: [] }),
  error: bool(),
});
export type SlotsInstantDoctorsModel = ModelOf<typeof SlotsInstantDoctorsModel>;
