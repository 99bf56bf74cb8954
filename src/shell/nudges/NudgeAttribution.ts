/**
 * The engagement nudge that led to the doctor search or the lab-test home, and the patient it was
 * shown for. Booking and lab orders send its id as "pep_nudge_id" for that patient only, and clear
 * it once the booking or order went through. It lives as long as the app process.
 */
export const nudgeAttribution = {
  nudgeId: '',
  patientId: '',

  set(nudgeId: string | null | undefined, patientId: string | null | undefined): void {
    this.nudgeId = nudgeId ?? '';
    this.patientId = patientId ?? '';
  },

  clear(): void {
    this.set('', '');
  },

  /** The nudge id to send for a booking or order of `patientId`: empty unless both values are held and the patient matches. */
  nudgeIdFor(patientId: string | null | undefined): string {
    if (this.nudgeId === '' || this.patientId === '' || this.patientId !== patientId) return '';
    return this.nudgeId;
  },
};
