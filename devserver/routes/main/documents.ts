import type { FastifyInstance, FastifyReply } from 'fastify';
import type { DevContext } from '../../DevContext';
import { fail, ok } from '../../envelope';
import { encodePng } from '../../png';
import type { DevStore, SeedData } from '../../store';
import { signedInAccount } from '../../session';
import { addressSigner, EXPIRES_PARAM, SIGNATURE_PARAM } from '../../signedAddress';
import { appointmentsSeedOf, familyIdsOf, indianDate } from './appointments';
import { invoicePdf } from './bills';
import type { HealthRecordsSeed } from './healthRecords';
import { originOf } from './masterData';
import { MEDIA_BUCKET, SIGNED_URL_TTL_MS, uploadStateOf } from './uploads';

/** A file a doctor attached to an appointment. */
interface SeedAppointmentFile {
  id: string;
  template_id: string;
  /** When it was filed: this many minutes after the appointment's end. */
  minutes_after_end: number;
  type: string;
  data_id: string;
  name: string;
  /** "pdf", "json" (a digital prescription shown as a page) or "image". */
  content_type: string;
  /** What the document says, as label and text. */
  lines: [string, string][];
}

/** data/documents.json */
export interface DocumentsSeed {
  /** By appointment id. */
  appointmentPrescriptions: Record<string, SeedAppointmentFile[]>;
}

/** A hospital record file the prescription path can sign. */
interface RecordFile {
  patientId: string;
  type: string;
  dataId: string;
  name: string;
  contentType: string;
  date: string;
  lines: [string, string][];
}

type Seed = SeedData & { documents: DocumentsSeed; healthRecords: HealthRecordsSeed };

const BASE = '/main/vault/v1';
const BUCKET = '/storage/velora-prescriptions';
const ACCOUNT_ID = 'b81e4c2a-6f3d-4e09-a7c5-93d2f1e8c604';
const DOCTOR_USER_ID = '3f9c1d27-8e4b-4a60-b5d2-7c0e9a1f4b38';
/** How long a signed prescription address opens the file. */
export const PRESCRIPTION_URL_LIFETIME_S = 15 * 60;
const signer = addressSigner(PRESCRIPTION_URL_LIFETIME_S);

const EXTENSIONS: Record<string, string> = { pdf: 'pdf', json: 'html' };

function seedOf(store: DevStore): Seed {
  return store.data as Seed;
}

function extensionOf(contentType: string): string {
  return EXTENSIONS[contentType] ?? 'png';
}

/** When an appointment's file was filed: the appointment's end, India time, plus the seeded minutes. */
function filedAt(dayOffset: number, endTime: string, minutesAfterEnd: number): string {
  const [hours = 0, minutes = 0] = endTime.split(':').map(Number);
  const at = new Date(`${indianDate(new Date(), dayOffset)}T00:00:00.000+05:30`);
  at.setTime(at.getTime() + ((hours * 60 + minutes + minutesAfterEnd) * 60 * 1000));
  return at.toISOString();
}

function appointmentFiles(store: DevStore, appointmentId: string) {
  const appointment = appointmentsSeedOf(store).appointments.find((entry) => entry.id === appointmentId);
  if (appointment === undefined) return null;
  const endTime = typeof appointment.end_time === 'string' ? appointment.end_time : appointment.start_time;
  const files = seedOf(store).documents.appointmentPrescriptions[appointmentId] ?? [];
  return {
    appointment,
    files: files.map((file) => ({ ...file, date: filedAt(appointment.day_offset, endTime, file.minutes_after_end) })),
  };
}

/** Every hospital record file the prescription path can sign, with the patient it belongs to. */
function recordFiles(store: DevStore): RecordFile[] {
  const now = new Date();
  const files: RecordFile[] = [];
  for (const [patientId, records] of Object.entries(seedOf(store).healthRecords.patients)) {
    for (const row of records.prescriptions) {
      const date = indianDate(now, -row.days_ago);
      files.push({ patientId, type: row.type, dataId: row.data_id, name: row.name, contentType: row.content_type, date, lines: [] });
    }
  }
  for (const appointmentId of Object.keys(seedOf(store).documents.appointmentPrescriptions)) {
    const found = appointmentFiles(store, appointmentId);
    for (const file of found?.files ?? []) {
      files.push({
        patientId: found?.appointment.patient_id ?? '',
        type: file.type,
        dataId: file.data_id,
        name: file.name,
        contentType: file.content_type,
        date: file.date.slice(0, 10),
        lines: file.lines,
      });
    }
  }
  return files;
}

/** A plain "scanned page": white, a teal band at the top and grey lines of writing. */
export function notesPng(width = 300, height = 400): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3, 0xff);
    row[0] = 0;
    for (let x = 0; x < width; x++) {
      const band = y < 48;
      const writing = y >= 80 && (y - 80) % 28 < 6 && x >= 24 && x < width - 24 - ((y * 7) % 90);
      if (!band && !writing) continue;
      const [r, g, b] = band ? [0x23, 0xbc, 0xb5] : [0x8a, 0x9d, 0xb6];
      row.writeUInt8(r, 1 + x * 3);
      row.writeUInt8(g, 2 + x * 3);
      row.writeUInt8(b, 3 + x * 3);
    }
    rows.push(row);
  }
  return encodePng(width, height, rows, 'rgb');
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
}

/** A digital prescription as the servers render it: a plain page without scripts. */
function prescriptionPage(file: RecordFile): string {
  const rows = file.lines.map(([label, text]) => `<tr><th>${escapeHtml(label)}</th><td>${escapeHtml(text)}</td></tr>`).join('');
  return (
    '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(file.name)}</title>` +
    '<style>body{font-family:sans-serif;margin:16px;color:#163b6b}th{text-align:left;padding-right:12px}</style>' +
    `</head><body><h1>Velora Hospitals</h1><h2>${escapeHtml(file.name)}</h2><p>${escapeHtml(file.date)}</p>` +
    `<table>${rows}</table></body></html>`
  );
}

function sendRecordFile(reply: FastifyReply, file: RecordFile): FastifyReply {
  if (file.contentType === 'pdf') {
    return reply.type('application/pdf').send(invoicePdf('Prescription', [['Prescribed by', file.name], ['Date', file.date], ...file.lines]));
  }
  if (file.contentType === 'json') return reply.type('text/html; charset=utf-8').send(prescriptionPage(file));
  return reply.type('image/png').send(notesPng());
}

/**
 * The documents of a patient: the prescription files of an appointment, the signed addresses of
 * hospital record files and of the user's own uploads, the deletion of an uploaded document, and
 * the record files on the storage service, which open only through a signed address still valid.
 */
export function documentsRoutes(app: FastifyInstance, { store }: DevContext): void {
  // The same address lists a patient's prescriptions by date range (the health records) and an
  // appointment's files by its id; the second form is answered here, before the route runs.
  app.addHook('preHandler', async (request, reply) => {
    if (request.method !== 'GET' || request.routeOptions.url !== `${BASE}/prescription`) return;
    const query = request.query as Record<string, string | undefined>;
    // A past appointment is also asked for by the hospital's booking number.
    const external = query.external_appointment_id;
    if (query.appointment_id === undefined && external === undefined) return;
    const account = signedInAccount(store, request, reply);
    if (account === null) return reply;
    const { patient_id: patientId, type } = query;
    const appointmentId =
      query.appointment_id ?? appointmentsSeedOf(store).appointments.find((entry) => entry.external_booking_no === external)?.id ?? '';
    if (type !== 'PRESCRIPTION') return reply.send(fail(reply, 400, 'type must be PRESCRIPTION'));
    const found = appointmentFiles(store, appointmentId);
    if (found === null || found.appointment.patient_id !== patientId || !familyIdsOf(store, account).has(patientId)) {
      return reply.send(fail(reply, 404, 'Appointment not found'));
    }
    const items = found.files.map((file) => ({
      id: file.id,
      updated_by_id: DOCTOR_USER_ID,
      created_by_id: DOCTOR_USER_ID,
      account_id: ACCOUNT_ID,
      deleted_by_id: null,
      appointment_id: appointmentId,
      template_id: file.template_id,
      date: file.date,
      type: file.type,
      data_id: file.data_id,
      name: file.name,
      content_type: file.content_type,
      patient_id: patientId,
      created_at: file.date,
      updated_at: file.date,
      deleted_at: null,
    }));
    return reply.send(ok({ total: items.length, limit: 100, offset: 0, items }));
  });

  app.get<{ Params: { type: string; dataId: string } }>(`${BASE}/prescription/path/:type/:dataId`, async (request, reply) => {
    const account = signedInAccount(store, request, reply);
    if (account === null) return reply;
    const { type, dataId } = request.params;
    const family = familyIdsOf(store, account);
    const file = recordFiles(store).find((entry) => entry.type === type && entry.dataId === dataId && family.has(entry.patientId));
    if (file === undefined) return fail(reply, 404, 'File not found');
    const path = `${BUCKET}/${encodeURIComponent(file.dataId)}.${extensionOf(file.contentType)}`;
    return ok({ result: signer.url(request, path) }, 'Signed url generated successfully');
  });

  app.get<{ Params: { uploadId: string } }>(`${BASE}/fileuploads/path/:uploadId`, async (request, reply) => {
    const account = signedInAccount(store, request, reply);
    if (account === null) return reply;
    const upload = uploadStateOf(store).uploads.get(request.params.uploadId);
    if (upload === undefined || upload.owner !== account || upload.object === null) return fail(reply, 404, 'File not found');
    const query = new URLSearchParams({
      [EXPIRES_PARAM]: String(Math.floor((Date.now() + SIGNED_URL_TTL_MS) / 1000)),
      [SIGNATURE_PARAM]: upload.readSignature,
    });
    return ok({ result: `${originOf(request)}/storage/${MEDIA_BUCKET}/${encodeURIComponent(upload.id)}?${query}` }, 'Signed url generated successfully');
  });

  // The key is the document's id or the id of its upload; only the patients' own uploads are
  // documents, so a hospital record can never be deleted here.
  app.delete<{ Params: { key: string } }>(`${BASE}/patients/document/:key`, async (request, reply) => {
    const account = signedInAccount(store, request, reply);
    if (account === null) return reply;
    const { key } = request.params;
    const state = uploadStateOf(store);
    const family = familyIdsOf(store, account);
    const matching = state.documents.filter((document) => (document.id === key || document.upload_id === key) && family.has(document.patient_id));
    if (matching.length === 0) {
      // An upload not yet registered with anything (a cart's prescription) goes by its own id.
      const upload = state.uploads.get(key);
      if (upload === undefined || upload.owner !== account) return fail(reply, 404, 'Document not found');
      state.uploads.delete(key);
      return ok({ id: key }, 'Document deleted successfully');
    }
    state.documents = state.documents.filter((document) => !matching.includes(document));
    // An upload no document names any more is gone with it.
    for (const { upload_id: uploadId } of matching) {
      if (!state.documents.some((document) => document.upload_id === uploadId)) state.uploads.delete(uploadId);
    }
    return ok({ id: matching[0]?.id ?? key }, 'Document deleted successfully');
  });

  app.get<{ Params: { file: string }; Querystring: Record<string, string | undefined> }>(`${BUCKET}/:file`, async (request, reply) => {
    const { file: name } = request.params;
    if (!signer.verify(`${BUCKET}/${encodeURIComponent(name)}`, request.query)) {
      return reply.code(403).type('text/plain; charset=utf-8').send('AccessDenied');
    }
    // The signature is the permission: the storage service does not ask whose file it is.
    const file = recordFiles(store).find((entry) => `${entry.dataId}.${extensionOf(entry.contentType)}` === name);
    if (file === undefined) return reply.code(404).type('text/plain; charset=utf-8').send('NoSuchKey');
    return sendRecordFile(reply, file);
  });
}
