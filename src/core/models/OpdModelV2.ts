import type { BookAppointmentByPaitentModel } from './BookAppointmentByPaitentModel';
import type { DiagnosticsCreateAppointmentOrderModel } from './DiagnosticsCreateAppointmentOrderModel';

/** An in-hospital appointment with the lab items advised in it; built in code, never read from JSON. */
export class OpdModelV2 {
  constructor(
    /** Null when the appointment could not be loaded. */
    readonly appointment: BookAppointmentByPaitentModel | null,
    /** Null when none were asked for or none came. */
    readonly labItems: DiagnosticsCreateAppointmentOrderModel | null = null,
  ) {}
}
