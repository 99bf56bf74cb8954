/** An appointment link as read: whose appointment, and for whom. */
export type AppointmentLink =
  | { kind: 'patient'; appointmentId: string; patientId: string }
  | { kind: 'guest'; appointmentId: string; patientId: string; attendantId: string };

/** What a link opens. */
export type LinkDecision = { kind: 'detail'; appointmentId: string } | { kind: 'waitingRoom'; appointmentId: string; attendantId: string };

const PREFIX = 'veloraadhd://appointment/';
// Ids as the servers make them; anything else (a query, a fragment, an encoded slash) is no id.
const ID = /^[A-Za-z0-9._-]+$/;

/**
 * Reads "veloraadhd://appointment/<appointment>/<patient>/patient" and
 * "veloraadhd://appointment/<appointment>/<patient>/guest/<attendant>" by position, every
 * segment present; anything after them is ignored. Any other text is no link of ours.
 */
export function readAppointmentLink(text: string): AppointmentLink | null {
  if (!text.startsWith(PREFIX)) return null;
  const [appointmentId = '', patientId = '', kind = '', attendantId = ''] = text.slice(PREFIX.length).split('/');
  if (!ID.test(appointmentId) || !ID.test(patientId)) return null;
  if (kind === 'patient') return { kind, appointmentId, patientId };
  if (kind === 'guest' && ID.test(attendantId)) return { kind, appointmentId, patientId, attendantId };
  return null;
}

/**
 * The patient's own link opens the appointment for the selected patient only; a guest link lets
 * the attendant into the waiting room, or opens the appointment when its patient is the selected one.
 */
export function decideOnLink(link: AppointmentLink, selectedPatientId: string): LinkDecision | null {
  const own = link.patientId === selectedPatientId;
  if (own) return { kind: 'detail', appointmentId: link.appointmentId };
  if (link.kind === 'guest') return { kind: 'waitingRoom', appointmentId: link.appointmentId, attendantId: link.attendantId };
  return null;
}
