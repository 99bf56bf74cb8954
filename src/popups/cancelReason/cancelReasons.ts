/** The reasons offered, in the order shown; the first is chosen when the popup opens. */
export const CANCEL_REASONS = [
  'Booked by mistake',
  'Met with same Doctor',
  'Met with some other Doctor',
  'High Doctor Wait time',
  'I (Patient) running late for the appointment',
  'Appointment not required anymore',
] as const;

/** What the popup pops on confirmation, followed by the reason. */
export const CANCEL_DONE_PREFIX = 'Done=';

/**
 * The reason of a popup result, or null when the patient did not confirm. The reason follows the
 * last "=", so a result is read the same way whatever the popup put before it.
 */
export function cancelReasonOf(result: unknown): string | null {
  if (typeof result !== 'string' || !result.includes('Done')) return null;
  return result.slice(result.lastIndexOf('=') + 1);
}
