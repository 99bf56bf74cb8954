/*
 * Serves the documents, symptom notes and attendants of an appointment out of the devserver's
 * in-memory store. Loading the module also registers a seeder that puts the seeded documents into
 * the upload state, which the document list then reads. Handlers given an appointment id first
 * pass through familyAppointment, which either yields the appointment or has already sent the
 * refusal. Changes are made directly on the appointment entry found in the store, followed by
 * touch to move its updated_at.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DevContext } from '../../DevContext';
import { fail, ok } from '../../envelope';
import type { DevStore, SeedData } from '../../store';
import { signedInAccount } from '../../session';
import { appointmentsSeedOf, familyIdsOf, type SeedAppointment } from './appointments';
import { invoicePdf } from './bills';
import { notesPng } from './documents';
import { addUploadSeeder, SIGNED_URL_TTL_MS, uploadStateOf, type PatientDocument, type UploadState } from './uploads';

/** A document the patient shared for an appointment before the devserver started. */
interface SeedAppointmentDocument {
  id: string;
  /** "LABREPORT", "PRESCRIPTION", or what else the servers hold ("labreport"). */
  type: string;
  content_type: 'pdf' | 'image';
  name: string;
  upload_id: string;
  /**
   * Age relative to the moment of seeding, so the documents stay equally recent whenever the
   * devserver starts.
   */
  days_ago: number;
  /** The mobile number of the account that uploaded it. */
  owner: string;
}

/** data/appointmentDocuments.json */
export interface AppointmentDocumentsSeed {
  /**
   * Keyed by appointment id; the patient is not repeated here but taken from that appointment.
   */
  byAppointment: Record<string, SeedAppointmentDocument[]>;
}

type Seed = SeedData & { appointmentDocuments: AppointmentDocumentsSeed };
type Body = Record<string, unknown>;

const BASE = '/main/vault/v1';
const ACCOUNT_ID = 'b81e4c2a-6f3d-4e09-a7c5-93d2f1e8c604';
export const DUPLICATE_ATTENDANT_MESSAGE = 'Attendent phone number already exist';
/**
 * Exactly ten digits: a country prefix, spaces or dashes make a number fail.
 */
const PHONE = /^\d{10}$/;
const NOTE_LIMIT = 50;

/** The seeded documents, stored as the user's own uploads, so they open and delete alike. */
function seedDocuments(store: DevStore, state: UploadState): void {
  const appointments = appointmentsSeedOf(store).appointments;
  for (const [appointmentId, documents] of Object.entries((store.data as Seed).appointmentDocuments.byAppointment)) {
    const appointment = appointments.find((entry) => entry.id === appointmentId);
    // The patient id of each document comes from its appointment, so documents listed under an
    // unknown appointment id are skipped.
    if (appointment === undefined) continue;
    for (const document of documents) {
      // A days_ago of 2 gives the instant 48 hours before seeding; its first ten characters, the
      // UTC day, serve as the document's date below.
      const createdAt = new Date(Date.now() - document.days_ago * 24 * 60 * 60 * 1000).toISOString();
      const pdf = document.content_type === 'pdf';
      // The upload holds the file's bytes and the document entry below describes it. Both carry
      // the same upload_id, which is how a listed document leads to its file.
      state.uploads.set(document.upload_id, {
        id: document.upload_id,
        owner: document.owner,
        fileName: document.name,
        contentKind: document.content_type,
        type: 'PATIENT_DOCUMENT',
        writeSignature: randomBytes(24).toString('hex'),
        readSignature: randomBytes(24).toString('hex'),
        expiresAt: Date.now() + SIGNED_URL_TTL_MS,
        object: pdf
          ? { bytes: invoicePdf('Lab Report', [['Patient', 'Ananya Sharma'], ['Date', createdAt.slice(0, 10)]]), contentType: 'application/pdf' }
          : { bytes: notesPng(), contentType: 'image/png' },
        confirmed: true,
      });
      state.documents.push({
        id: document.id,
        upload_id: document.upload_id,
        template_id: document.upload_id,
        appointment_id: appointmentId,
        patient_id: appointment.patient_id,
        date: createdAt.slice(0, 10),
        type: document.type,
        file_name: document.name,
        content_type: document.content_type,
        created_at: createdAt,
      });
    }
  }
}
// Runs on import, so the seeded documents exist only when this module is loaded.
addUploadSeeder(seedDocuments);

/**
 * A missing, non-object or array body becomes an empty object, so handlers can read fields freely
 * and their own checks answer with a refusal instead of throwing.
 */
function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : {};
}

/**
 * Accepts both the short form used in the seed and the MIME type; whatever is not a PDF is listed
 * as an image.
 */
function kindOf(contentType: string): string {
  return contentType === 'pdf' || contentType === 'application/pdf' ? 'pdf' : 'image';
}

/** A document row as the servers list it: 21 keys. */
function documentRow(document: PatientDocument, index: number): Record<string, unknown> {
  return {
    id: document.id,
    updated_by_id: null,
    created_by_id: document.patient_id,
    account_id: ACCOUNT_ID,
    deleted_by_id: null,
    appointment_id: document.appointment_id ?? null,
    name: document.file_name,
    content_type: kindOf(document.content_type),
    patient_id: document.patient_id,
    rotation: null,
    qc_latest_comment: null,
    type: document.type,
    source: 'patient_app',
    patient_comment: '',
    index,
    document_data_id: document.upload_id,
    category_id: null,
    status_id: null,
    created_at: document.created_at,
    updated_at: document.created_at,
    deleted_at: null,
  };
}

/** An appointment of the signed-in account's family; null once the refusal is sent. */
function familyAppointment(store: DevStore, request: FastifyRequest, reply: FastifyReply, id: unknown): SeedAppointment | null {
  const account = signedInAccount(store, request, reply);
  if (account === null) return null;
  // The id may come from a query or a JSON body, so a missing or non-string value is treated like
  // an unknown appointment.
  const appointment = typeof id === 'string' ? appointmentsSeedOf(store).appointments.find((entry) => entry.id === id) : undefined;
  // An unknown appointment and one of another family get the same 404, so the reply does not
  // reveal which ids exist.
  if (appointment === undefined || !familyIdsOf(store, account).has(appointment.patient_id)) {
    // The refusal is sent here, so a caller that receives null must return the reply and send
    // nothing more.
    void reply.send(fail(reply, 404, 'Appointment not found'));
    return null;
  }
  return appointment;
}

function touch(appointment: SeedAppointment): void {
  appointment.updated_at = new Date().toISOString();
}

interface SeedNote {
  id: string;
  note: string;
  type: string;
}

/**
 * Creates the list on the appointment itself when there is none, so that a note pushed to the
 * returned array is kept.
 */
function notesOf(appointment: SeedAppointment): SeedNote[] {
  if (!Array.isArray(appointment.notes)) appointment.notes = [];
  return appointment.notes as SeedNote[];
}

/** The note's text from a body, or the refusal to send. */
function noteText(body: Body): string | { refusal: string } {
  if (typeof body.note !== 'string') return { refusal: 'note is required' };
  // Length is counted in UTF-16 units: 50 pass, 51 are refused, and an emoji usually takes two or
  // more.
  if (body.note.length > NOTE_LIMIT) return { refusal: `note can be at most ${NOTE_LIMIT} characters` };
  if (body.type !== 'symptom' || body.note_by !== 'patient') return { refusal: 'type must be symptom and note_by patient' };
  // May be an empty string, so callers tell success from refusal by typeof and not by truthiness.
  return body.note;
}

/**
 * What the video consultation's step cards change on the servers: the documents shared for an
 * appointment, the patient's symptom note, and the family attendants of the consultation.
 */
export function appointmentCardsRoutes(app: FastifyInstance, { store }: DevContext): void {
  app.get<{ Querystring: Record<string, string | undefined> }>(`${BASE}/patients/document`, async (request, reply) => {
    const { appointment_id: appointmentId, patient_id: patientId } = request.query;
    const appointment = familyAppointment(store, request, reply, appointmentId);
    if (appointment === null) return reply;
    // Belonging to the family is not enough: the query must name the appointment's own patient, or
    // a relative's id would pass.
    if (appointment.patient_id !== patientId) return fail(reply, 404, 'Appointment not found');
    // Filtering comes before mapping, so each row's index counts from 0 within this appointment
    // and not across all documents.
    const rows = uploadStateOf(store)
      .documents.filter((document) => document.appointment_id === appointmentId)
      .map(documentRow);
    return ok({ items: rows, total: rows.length, offset: 0, limit: 100 }, 'Documents fetched successfully');
  });

  app.post(`${BASE}/appointments/note`, async (request, reply) => {
    const body = bodyOf(request);
    const appointment = familyAppointment(store, request, reply, body.appointment_id);
    if (appointment === null) return reply;
    const text = noteText(body);
    if (typeof text !== 'string') return fail(reply, 400, text.refusal);
    const note = { id: randomUUID(), note: text, type: 'symptom' };
    notesOf(appointment).push(note);
    touch(appointment);
    return ok(note, 'Note added successfully');
  });

  app.patch<{ Params: { id: string } }>(`${BASE}/appointments/note/:id`, async (request, reply) => {
    const body = bodyOf(request);
    const appointment = familyAppointment(store, request, reply, body.appointment_id);
    if (appointment === null) return reply;
    // Searched only within the appointment named in the body, so a note id from another
    // appointment gives 404, even when the text is invalid too.
    const note = notesOf(appointment).find((entry) => entry.id === request.params.id);
    if (note === undefined) return fail(reply, 404, 'Note not found');
    const text = noteText(body);
    if (typeof text !== 'string') return fail(reply, 400, text.refusal);
    // Edited in place: the note keeps its id, type and position in the list.
    note.note = text;
    touch(appointment);
    return ok(note, 'Note updated successfully');
  });

  app.post<{ Params: { id: string } }>(`${BASE}/appointments/attendants/:id`, async (request, reply) => {
    const appointment = familyAppointment(store, request, reply, request.params.id);
    if (appointment === null) return reply;
    const given = bodyOf(request).attendants;
    if (!Array.isArray(given) || given.length === 0) return fail(reply, 400, 'attendants must be a list of name and phone');
    // New attendants are gathered here and stored only after the whole list has passed, so one bad
    // entry leaves the appointment unchanged.
    const added: { id: string; name: string; phone: string }[] = [];
    for (const entry of given as unknown[]) {
      const { name, phone } = (typeof entry === 'object' && entry !== null ? entry : {}) as Body;
      if (typeof name !== 'string' || name.trim() === '' || typeof phone !== 'string' || !PHONE.test(phone)) {
        return fail(reply, 400, 'Each attendant needs a name and a ten-digit phone number');
      }
      // Compares with the stored attendants and with those accepted earlier in this request, so
      // sending the same phone twice in one list is refused as well.
      if ([...appointment.attendants, ...added].some((attendant) => attendant.phone === phone)) return fail(reply, 400, DUPLICATE_ATTENDANT_MESSAGE);
      added.push({ id: randomUUID(), name: name.trim(), phone });
    }
    appointment.attendants.push(...added);
    touch(appointment);
    return ok(added, 'Attendants added successfully');
  });

  app.delete<{ Params: { id: string } }>(`${BASE}/appointments/attendant/:id`, async (request, reply) => {
    // The path holds an attendant's id, not an appointment's, so familyAppointment cannot be used
    // and the account is checked here.
    const account = signedInAccount(store, request, reply);
    if (account === null) return reply;
    const family = familyIdsOf(store, account);
    // Looks through the family's appointments for the one holding this attendant; an attendant of
    // another family's appointment is therefore not found.
    const appointment = appointmentsSeedOf(store).appointments.find(
      (entry) => family.has(entry.patient_id) && entry.attendants.some((attendant) => attendant.id === request.params.id),
    );
    if (appointment === undefined) return fail(reply, 404, 'Attendant not found');
    appointment.attendants = appointment.attendants.filter((attendant) => attendant.id !== request.params.id);
    touch(appointment);
    return ok({ id: request.params.id }, 'Attendant removed successfully');
  });
}
