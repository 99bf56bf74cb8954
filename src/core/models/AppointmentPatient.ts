/*
 * Declares the patient record nested in an appointment, with its personal details and gender entry
 * as nested models. Each model keeps its own fields apart from a second set handed to
 * alsoChecking. Master is declared here and exported because the doctor's gender and designation
 * use it too.
 */
import { bool, int, model, nested, text, type ModelOf } from '../model';
import { alsoChecking } from './alsoChecking';

export const AppointmentPatientPii = alsoChecking(
  model('Pii', {
    id: text(),
    patient_id: text(),
    name: text(),
    first_name: text(),
    last_name: text(),
  }),
  {
    account_id: text(),
    mobile: text(),
    email: text(),
    emergency_contact_name: text(),
    emergency_contact_mobile: text(),
    emergency_contact_relationship: text(),
    profile_pic_id: text(),
  },
);
export type AppointmentPatientPii = ModelOf<typeof AppointmentPatientPii>;

/** A master entry (gender, designation) inside an appointment. */
export const Master = alsoChecking(model('Master', { id: text(), name: text() }), {
  account_id: text(),
  deleted_by_id: text(),
  source_id: text(),
});
export type Master = ModelOf<typeof Master>;

/**
 * The same object as Master under a second name, not a copy.
 */
export const GenderMaster = Master;
export type GenderMaster = Master;

/** The patient record inside an appointment (its "patient" object). */
export const AppointmentPatient = alsoChecking(
  model('Patient', {
    id: text(),
    /** The date of birth, "yyyy-MM-dd". */
    dob: text(),
    age_in_ymd: text(),
    birth_year: int(),
    pii: nested(AppointmentPatientPii),
    genderMaster: nested(Master),
  }),
  {
    account_id: text(),
    uhid: text(),
    patient_type: text(),
    gender_id: text(),
    marital_status_id: text(),
    blood_group_id: text(),
    nationality_id: text(),
    property_id: text(),
    is_mobile_verified: bool(),
    is_email_verified: bool(),
  },
);
/**
 * The nested pii and genderMaster read as null when absent, so check each before reaching a name
 * through it.
 */
export type AppointmentPatient = ModelOf<typeof AppointmentPatient>;
