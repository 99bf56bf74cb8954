import { bool, int, list, model, nested, text, type ModelOf } from '../../core/model';

/** One prescription file of an appointment; every key a text. */
export const AppointmentPrescriptionByDoctorItem = model('AppointmentPrescriptionByDoctorItem', {
  id: text(),
  type: text(),
  account_id: text(),
  appointment_id: text(),
  patient_id: text(),
  template_id: text(),
  data_id: text(),
  date: text(),
  created_at: text(),
  updated_at: text(),
  name: text(),
  content_type: text(),
  doctor_id: text(),
  branch_id: text(),
  appointment_date: text(),
  start_time: text(),
  end_time: text(),
  latest_status: text(),
  appointment_type: text(),
  doctor_name: text(),
  branch_name: text(),
  branch_code: text(),
  branch_city: text(),
  branch_region: text(),
});
export type AppointmentPrescriptionByDoctorItem = ModelOf<typeof AppointmentPrescriptionByDoctorItem>;

/** One page of an appointment's prescription files; a page without "items" has none. */
export const AppointmentPrescriptionByDoctorData = model('AppointmentPrescriptionByDoctorData', {
  total: int(),
  limit: int(),
  offset: int(),
  items: list(AppointmentPrescriptionByDoctorItem, { default: [] }),
});
export type AppointmentPrescriptionByDoctorData = ModelOf<typeof AppointmentPrescriptionByDoctorData>;

/** The prescription files a doctor filed for one appointment. */
export const AppointmentPrescriptionByDoctorModel = model('AppointmentPrescriptionByDoctorModel', {
  statusCode: int(),
  message: text(),
  data: nested(AppointmentPrescriptionByDoctorData),
  error: bool(),
});
export type AppointmentPrescriptionByDoctorModel = ModelOf<typeof AppointmentPrescriptionByDoctorModel>;
