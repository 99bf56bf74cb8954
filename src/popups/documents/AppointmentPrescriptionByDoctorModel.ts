import { bool, int, list, model, nested, text, type ModelOf } from '../../core/model';
import { Items } from '../../core/models/PrescriptionModel';

/** One page of an appointment's prescription files; the rows are those of the patient's prescription list. */
export const AppointmentPrescriptionByDoctorData = model('AppointmentPrescriptionByDoctorData', {
  total: int(),
  limit: int(),
  offset: int(),
  items: list(Items),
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
