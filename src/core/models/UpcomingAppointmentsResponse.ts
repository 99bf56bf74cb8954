import { bool, int, list, model, nested, text, type ModelOf } from '../model';
import { AppointmentData } from './AppointmentData';

/** One page of an appointment list. */
export const UpcomingAppointmentsData = model('UpcomingAppointmentsData', {
  items: list(AppointmentData, { required: true }),
  total: int(),
  offset: int(),
  limit: int(),
});
export type UpcomingAppointmentsData = ModelOf<typeof UpcomingAppointmentsData>;

/** The envelope of every appointment-list reply; the page and its items are required. */
export const UpcomingAppointmentsResponse = model('UpcomingAppointmentsResponse', {
  statusCode: int(),
  message: text(),
  data: nested(UpcomingAppointmentsData, { required: true }),
  error: bool(),
});
export type UpcomingAppointmentsResponse = ModelOf<typeof UpcomingAppointmentsResponse>;
