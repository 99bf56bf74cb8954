import { bool, int, list, model, nested, text, type ModelOf } from '../../core/model';
import { AppointmentData } from '../../core/models/AppointmentData';
import { NudgeLabData } from './NudgeLabData';
import { PepNudgeData } from './PepNudgeData';
import { Pharmacy } from './Pharmacy';

/** One card of the home page's carousel; the payload that is present depends on `type`. */
export const NudgePatientData = model('NudgePatientData', {
  title: text(),
  /** "appointment", "attendant_appointment" and other appointment kinds, "diagnostics", "pharmacy", "pep_nudge". */
  type: text(),
  attendant_id: text(),
  nudge_id: text(),
  appointment: nested(AppointmentData),
  diagnostics: nested(NudgeLabData),
  pharmacy: nested(Pharmacy),
  data: nested(PepNudgeData),
});
export type NudgePatientData = ModelOf<typeof NudgePatientData>;

/** The patient-nudge reply. */
export const NudgePatientModel = model('NudgePatientModel', {
  statusCode: int(),
  message: text(),
  data: list(NudgePatientData, { default: [] }),
  error: bool(),
});
export type NudgePatientModel = ModelOf<typeof NudgePatientModel>;
