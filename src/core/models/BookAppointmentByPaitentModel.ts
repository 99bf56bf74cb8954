import { bool, int, model, nested, text, type ModelOf } from '../model';
import { AppointmentData } from './AppointmentData';

/** The envelope of every reply about one appointment; a reply without "data" cannot be read. */
export const BookAppointmentByPaitentModel = model('BookAppointmentByPaitentModel', {
  statusCode: int(),
  message: text(),
  data: nested(AppointmentData, { required: true }),
  error: bool(),
});
export type BookAppointmentByPaitentModel = ModelOf<typeof BookAppointmentByPaitentModel>;
