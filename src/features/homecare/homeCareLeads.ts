import type { HomeCareLine } from './homeCareLines';

export const ENTER_PATIENT_NAME = 'please enter paitent name';
export const ENTER_PHONE = 'please enter phone no.';
export const ENTER_VALID_PHONE = 'please enter valid phone no.';
export const TICK_THE_BOX = 'Please select the check box to continue.';
export const REQUEST_PLACED = 'Request placed successfully.';
export const PHONE_LENGTH = 10;

/** A number field's text as it may stand: digits only, at most ten (what is pasted is cleaned). */
export function phoneFieldText(typed: string): string {
  return typed.replace(/\D+/g, '').slice(0, PHONE_LENGTH);
}

/** The first failing check of the call-back sheet, or none. The name must hold more than blanks, the number ten digits. */
export function callBackCheck(name: string, phone: string, consent: boolean): string | null {
  if (name.trim() === '') return ENTER_PATIENT_NAME;
  if (phone === '') return ENTER_PHONE;
  if (!new RegExp(`^\\d{${PHONE_LENGTH}}$`).test(phone)) return ENTER_VALID_PHONE;
  if (!consent) return TICK_THE_BOX;
  return null;
}

/** The call-back lead; a guest has no selected patient and sends null. */
export function callBackLead(line: HomeCareLine, patientId: string | null, phone: string, name: string): Record<string, unknown> {
  return { patient_id: patientId, event_name: line.callBackEvent, phone, first_name: name.trim() };
}

// The CRM lead and its analytics serve the lab order with prescription too.
export { captureLeadPurchase, LEAD_CAPTURE_TRIES, leadLoggers, postLead, type LeadLoggers } from '../../shell/leads/leadFromPatient';
