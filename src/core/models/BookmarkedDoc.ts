import { bool, int, list, model, nested, text, type ModelOf } from '../model';
import { alsoChecking } from './alsoChecking';

export const SpecialityMaster = model('SpecialityMaster', {
  id: text(),
  updated_by_id: text(),
  created_by_id: text(),
  account_id: text(),
  name: text(),
  code: text(),
  external_id: text(),
  source_id: text(),
  is_center_of_excellence: bool(),
  image_url: text(),
});
export type SpecialityMaster = ModelOf<typeof SpecialityMaster>;

const linkFields = {
  id: text(),
  account_id: text(),
  patient_id: text(),
  doctor_id: text(),
  speciality_id: text(),
  specialityMaster: nested(SpecialityMaster),
};

/** A doctor's link to a speciality; read like a bookmark, whose doctor it never carries. */
export const SpecialityLink = model('BookmarkedDocItem', linkFields);
export type SpecialityLink = ModelOf<typeof SpecialityLink>;

/** The doctor of a bookmark: the kept keys, and the others only type-checked. */
export const Doctor = alsoChecking(
  model('Doctor', {
    id: text(),
    name: text(),
    external_profile_pic: text(),
    specialities: list(SpecialityLink, { default: [] }),
  }),
  {
    account_id: text(),
    reg_no: text(),
    dob: text(),
    external_id: text(),
    qualification: text(),
    gender_id: text(),
    designation_id: text(),
    user_profile_id: text(),
    source_id: text(),
    profile_pic_id: text(),
    practicing_since: int(),
  },
);
export type Doctor = ModelOf<typeof Doctor>;

/** One bookmark; its `toJson` leaves the doctor out. */
export const BookmarkedDocItem = alsoChecking(
  model('BookmarkedDocItem', {
    id: text(),
    account_id: text(),
    patient_id: text(),
    doctor_id: text(),
    doctor: nested(Doctor),
    speciality_id: linkFields.speciality_id,
    specialityMaster: linkFields.specialityMaster,
  }),
  {},
  ['doctor'],
);
export type BookmarkedDocItem = ModelOf<typeof BookmarkedDocItem>;

/** One page of bookmarks; the app asks for no page and shows what comes. */
export const BookmarkedDocData = model('BookmarkedDocData', {
  items: list(BookmarkedDocItem, { default: [] }),
  total: int(),
  offset: int(),
  limit: int(),
});
export type BookmarkedDocData = ModelOf<typeof BookmarkedDocData>;

/** The patient's bookmarked doctors; a reply without "data" does not read. */
export const BookmarkedDoc = model('BookmarkedDoc', {
  statusCode: int(),
  message: text(),
  data: nested(BookmarkedDocData, { required: true }),
  error: bool(),
});
export type BookmarkedDoc = ModelOf<typeof BookmarkedDoc>;
