import { anyValue, bool, int, list, model, nested, text, type JsonObject, type Model, type ModelOf } from '../model';
import { PatientAddressModel } from './PatientAddressModel';

const profileFields = {
  id: text(),
  patient_id: text({ alias: ['patientId'] }),
  uhid: text(),
  dob: text(),
  age_in_ymd: text(),
  birth_year: int(),
  gender: text(),
  blood_group: text({ alias: ['bloodGroup'] }),
  marital_status: text({ alias: ['maritalStatus'] }),
  first_name: text({ alias: ['firstName'] }),
  last_name: text({ alias: ['lastName'] }),
  name: text(),
  mobile: text(),
  email: text(),
  patient_type: text(),
  emergency_contact_name: text({ alias: ['emergencyContactName'] }),
  emergency_contact_mobile: text({ alias: ['emergencyContactMobile'] }),
  tags: text(),
  emergency_contact_relationship: text(),
  addresses: list(PatientAddressModel, { default: [] }),
  nationality: text(),
  /** True when the account has a login PIN. */
  pin: bool(),
  is_primary: bool(),
  profile_pic_url: text({ alias: ['profilePicUrl'] }),
  is_merged: bool(),
  merge_primary: bool(),
};

const written = model('Data', profileFields, {
  toJsonOrder: [
    'id',
    'patient_id',
    'uhid',
    'dob',
    'age_in_ymd',
    'gender',
    'blood_group',
    'marital_status',
    'first_name',
    'last_name',
    'name',
    'mobile',
    'email',
    'patient_type',
    'emergency_contact_name',
    'emergency_contact_mobile',
    'tags',
    'emergency_contact_relationship',
    'addresses',
    'nationality',
    'profile_pic_url',
    'pin',
    'is_primary',
    'is_merged',
    'merge_primary',
    'birth_year',
  ],
});

/**
 * The account holder's own profile. Written back, the picture address goes under
 * "profilePicUrl" only and the birth year is left out, as the profile form expects.
 */
export const Data: Model<typeof profileFields> = {
  ...written,
  toJson(value): JsonObject {
    const json: JsonObject = {};
    for (const [key, item] of Object.entries(written.toJson(value))) {
      if (key === 'birth_year') continue;
      json[key === 'profile_pic_url' ? 'profilePicUrl' : key] = item;
    }
    return json;
  },
};
export type Data = ModelOf<typeof Data>;

/** Reply of get-my-profile. Without "data" it reads as an empty profile: no id, no addresses. */
export const PatientsGetMyProfileWithAddressModel = model('PatientsGetMyProfileWithAddressModel', {
  error: anyValue(),
  message: text(),
  data: nested(Data, { default: Data.fromJson({}) }),
  statusCode: int(),
});
export type PatientsGetMyProfileWithAddressModel = ModelOf<typeof PatientsGetMyProfileWithAddressModel>;
