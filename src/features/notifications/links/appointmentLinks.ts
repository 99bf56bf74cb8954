/** An appointment link as read: whose appointment, and for whom. */
export type AppointmentLink =
  | { kind: 'patient'; appointmentId: string; patientId: string }
  | { kind: 'guest'; appointmentId: string; patientId: string; attendantId: string };

/** A link of ours whose ids are no ids: it opens nothing, and the patient is told it cannot be opened. */
export interface UnusableLink {
  kind: 'unusable';
}

/** What a link opens. */
export type LinkDecision = { kind: 'detail'; appointmentId: string } | { kind: 'waitingRoom'; appointmentId: string; attendantId: string };

const PREFIX = 'veloraadhd://appointment/';
// Ids as the servers make them; anything else (a query, a fragment, an encoded slash, or only dots,
// which an address resolves to another endpoint) is no id.
const ID = /^(?!\.+$)[A-Za-z0-9._-]+$/;

/**
 * Reads "veloraadhd://appointment/<appointment>/<patient>/patient" and
 * "veloraadhd://appointment/<appointment>/<patient>/guest/<attendant>" by position, every
 * segment present; anything after them is ignored. A link of that form whose ids are no ids is
 * unusable; any other text is no link of ours. Ids are checked here, before any page opens.
 */
export function readAppointmentLink(text: string): AppointmentLink | UnusableLink | null {
  if (!text.startsWith(PREFIX)) return null;
  const [appointmentId = '', patientId = '', kind = '', attendantId = ''] = text.slice(PREFIX.length).split('/');
  if (kind !== 'patient' && kind !== 'guest') return null;
  // A guest link without its attendant has fewer segments than it needs.
  if (kind === 'guest' && attendantId === '') return null;
  const ids = kind === 'guest' ? [appointmentId, patientId, attendantId] : [appointmentId, patientId];
  if (!ids.every((id) => ID.test(id))) return { kind: 'unusable' };
  return kind === 'patient' ? { kind, appointmentId, patientId } : { kind, appointmentId, patientId, attendantId };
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
