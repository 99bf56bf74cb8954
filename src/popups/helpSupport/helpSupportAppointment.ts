import type { BookAppointmentByPaitentModel } from '../../core/models/BookAppointmentByPaitentModel';
import { ServiceType } from '../../core/models/ServiceType';

/** The appointment's flags that decide the help page's rows. */
export type HelpSupportFlags = Partial<Pick<NonNullable<BookAppointmentByPaitentModel['data']>, 'billReady' | 'enableCancellation' | 'enableReschedule'>>;

/** The appointment the help page is opened with. */
export type HelpSupportAppointment = BookAppointmentByPaitentModel;

function procedureOf(appointment: HelpSupportAppointment): string {
  return (appointment.data.procedureInfo?.name ?? '').trim().toLowerCase();
}

/** An instant consultation can be neither cancelled nor moved from here. */
export function isInstantAppointment(appointment: HelpSupportAppointment): boolean {
  return procedureOf(appointment) === 'instant';
}

/** The service line whose support number the page offers. */
export function serviceTypeOfAppointment(appointment: HelpSupportAppointment): ServiceType {
  const procedure = procedureOf(appointment);
  if (procedure === 'instant') return ServiceType.INSTANT;
  if (procedure === 'consultation') return ServiceType.INPERSON_APPOINTMENT;
  return ServiceType.VC_APPOINTMENT;
}
