/*
 * Hands out signed upload addresses, plays the storage those addresses point at, and files the
 * stored objects as patient documents, all in memory. Asking for an address creates an upload
 * without bytes; a PUT to that address fills it; only then can the upload be confirmed or
 * registered as a document. The API routes tie the caller to an upload through the signed-in
 * account, while the storage routes go by the signature in the query. Both sides meet in the
 * upload state kept for the current store data.
 */
import { randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DevContext } from '../../DevContext';
import { fail, ok } from '../../envelope';
import type { DevStore, SeedData, SeedPatient } from '../../store';
import { signedInAccount } from '../../session';
import { EXPIRES_PARAM, SIGNATURE_PARAM } from '../../signedAddress';
import { originOf } from './masterData';

export const UPLOAD_TYPES = ['PATIENT_PROFILE_IMAGE', 'PATIENT_DOCUMENT'] as const;
/**
 * Checked when a document is registered, whereas UPLOAD_TYPES is checked when an address is
 * requested. The two values are not compared with each other, so a PATIENT_DOCUMENT upload can be
 * filed under each of these.
 */
export const DOCUMENT_TYPES = ['PRESCRIPTION', 'LABREPORT', 'PHARMACY_E_COMM', 'LAB_ORDER_APP'] as const;
/** How long a signed address stays valid. */
export const SIGNED_URL_TTL_MS = 15 * 60 * 1000;
export const MEDIA_BUCKET = 'velora-media';

type ContentKind = 'pdf' | 'image';

interface StoredObject {
  bytes: Buffer;
  contentType: string;
}

export interface Upload {
  id: string;
  /** The mobile number of the account that asked for the address. */
  owner: string;
  fileName: string;
  /**
   * Fixed when the address is requested; the PUT must then bring a matching content type.
   */
  contentKind: ContentKind;
  type: (typeof UPLOAD_TYPES)[number];
  /**
   * Accepted by the PUT route only; the GET route wants readSignature, so a display address cannot
   * be used to store bytes.
   */
  writeSignature: string;
  readSignature: string;
  /**
   * Milliseconds since the epoch; the address itself carries whole seconds.
   */
  expiresAt: number;
  /**
   * Null until the PUT succeeds. The PUT route refuses a second write, and both confirmation and
   * registration test this field for null.
   */
  object: StoredObject | null;
  confirmed: boolean;
}

export interface PatientDocument extends Record<string, unknown> {
  id: string;
  upload_id: string;
  patient_id: string;
  type: string;
  file_name: string;
  /**
   * The content-type header of the PUT, such as "image/png", not the "pdf" or "image" kind sent
   * when the address was requested.
   */
  content_type: string;
  created_at: string;
}

export interface UploadState {
  uploads: Map<string, Upload>;
  documents: PatientDocument[];
}

// Keyed by the data generation: a reset replaces `store.data`, and with it every upload.
const states = new WeakMap<SeedData, UploadState>();

// Areas whose seeds include uploads the patient made before the devserver started.
const seeders: ((store: DevStore, state: UploadState) => void)[] = [];

/** Adds uploads and documents to every fresh upload state (at the start and after each reset). */
export function addUploadSeeder(seeder: (store: DevStore, state: UploadState) => void): void {
  // Seeders run only when a state is created, so one added after the current data already has its
  // state takes effect at the next reset.
  seeders.push(seeder);
}

/**
 * Returns the live state, which the routes change in place. It is created on first use for the
 * current `store.data`, so look it up per request: a reference held across a reset would point at
 * the old data's uploads.
 */
export function uploadStateOf(store: DevStore): UploadState {
  let state = states.get(store.data);
  if (state === undefined) {
    state = { uploads: new Map(), documents: [] };
    // Stored before the seeders run, so a seeder that calls uploadStateOf itself gets this same
    // state instead of starting the seeding again.
    states.set(store.data, state);
    for (const seeder of seeders) seeder(store, state);
  }
  return state;
}

type Body = Record<string, unknown>;

/**
 * Null, an array or plain text becomes an empty object, so the routes can destructure the result
 * and answer with their own 400 for the first missing field.
 */
function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : {};
}

/** The signed-in account's mobile number; null once the refusal is sent. */
function accountOf(store: DevStore, request: FastifyRequest, reply: FastifyReply): string | null {
  return signedInAccount(store, request, reply, { guestMessage: 'Please login with your mobile number to upload files' });
}

function sameSignature(given: unknown, expected: string): boolean {
  // A missing query parameter arrives as undefined and a repeated one as an array; neither is a
  // string, so both count as a mismatch.
  if (typeof given !== 'string' || given.length !== expected.length) return false;
  return timingSafeEqual(Buffer.from(given), Buffer.from(expected));
}

function objectPath(id: string): string {
  return `/storage/${MEDIA_BUCKET}/${encodeURIComponent(id)}`;
}

function signedAddress(origin: string, upload: Upload, signature: string): string {
  // The expiry goes out in whole seconds, rounded down: 1700000000999 ms becomes 1700000000. The
  // PUT route compares the clock with `upload.expiresAt`, so editing this parameter does not
  // extend the address.
  const query = new URLSearchParams({ [EXPIRES_PARAM]: String(Math.floor(upload.expiresAt / 1000)), [SIGNATURE_PARAM]: signature });
  return `${origin}${objectPath(upload.id)}?${query}`;
}

interface FamilySeed {
  patients?: Record<string, SeedPatient[]>;
  links?: Record<string, { patient_id: string }[]>;
}

/** Whom an account may file documents for: the profiles on its own number and its linked members. */
function actsFor(store: DevStore, mobile: string, patientId: string): boolean {
  const families = (store.data as SeedData & { families?: FamilySeed }).families;
  const own = [...(store.data.accounts.patients[mobile] ?? []), ...(families?.patients?.[mobile] ?? [])];
  if (own.some((patient) => patient.patient_id === patientId)) return true;
  return (families?.links?.[mobile] ?? []).some((link) => link.patient_id === patientId);
}

/** What the content type of the PUT must be for the kind the upload was signed for. */
function fitsKind(contentType: string, kind: ContentKind): boolean {
  // Parameters and case are dropped first: "Image/PNG; name=x" is compared as "image/png". A
  // missing header arrives as '' and fits neither kind.
  const type = contentType.split(';')[0]?.trim().toLowerCase() ?? '';
  return kind === 'pdf' ? type === 'application/pdf' : /^image\/[a-z0-9.+-]+$/.test(type);
}

/** The storage service answers like an object store: an XML error document, never the API's envelope. */
function storageError(reply: FastifyReply, status: number, code: string, message: string): FastifyReply {
  return reply
    .code(status)
    .type('application/xml')
    .send(`<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code><Message>${message}</Message></Error>`);
}

// The request log shows bodies as the app sent them, as server.ts records every other body.
function loggedBody(contentType: string | undefined, bytes: Buffer): unknown {
  if (bytes.length === 0) return null;
  const text = bytes.toString('utf8');
  if (!contentType?.toLowerCase().includes('json')) return text;
  // Malformed JSON is kept as text instead of failing the request, because the stored bytes do not
  // depend on this parse.
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/**
 * The upload protocol of the main API (a signed address, its confirmation, the document
 * registration) and the storage service the signed addresses point at, under `/storage/`.
 */
export function uploadsRoutes(app: FastifyInstance, { store }: DevContext): void {
  app.post('/main/vault/v1/fileuploads/path', async (request, reply) => {
    const account = accountOf(store, request, reply);
    if (account === null) return reply;
    const body = bodyOf(request);
    const { file_name: fileName, content_type: contentKind, type, display_url: displayUrl } = body;
    if (typeof fileName !== 'string' || fileName.trim() === '') return fail(reply, 400, 'file_name is required');
    if (contentKind !== 'pdf' && contentKind !== 'image') return fail(reply, 400, 'content_type must be pdf or image');
    if (!UPLOAD_TYPES.includes(type as Upload['type'])) return fail(reply, 400, `type must be one of ${UPLOAD_TYPES.join(', ')}`);
    // The document flows send a text, the lab flows a JSON boolean.
    if (displayUrl !== undefined && ![true, false, 'true', 'false'].includes(displayUrl as never)) {
      return fail(reply, 400, 'display_url must be true or false, as a boolean or a text');
    }

    // Each signature is 24 random bytes written as 48 hex characters. They are drawn separately,
    // so knowing one reveals nothing about the other.
    const upload: Upload = {
      id: randomUUID(),
      owner: account,
      fileName,
      contentKind,
      type: type as Upload['type'],
      writeSignature: randomBytes(24).toString('hex'),
      readSignature: randomBytes(24).toString('hex'),
      expiresAt: Date.now() + SIGNED_URL_TTL_MS,
      object: null,
      confirmed: false,
    };
    uploadStateOf(store).uploads.set(upload.id, upload);
    const origin = originOf(request);
    const data: Record<string, string> = { id: upload.id, url: signedAddress(origin, upload, upload.writeSignature) };
    // The read address can be given out before any bytes exist; until the PUT has succeeded, a GET
    // on it answers 404.
    if (displayUrl === 'true' || displayUrl === true) data.display_url = signedAddress(origin, upload, upload.readSignature);
    return ok(data, 'Signed url generated successfully');
  });

  app.patch<{ Params: { uploadId: string; uploaded: string } }>(
    '/main/vault/v1/fileuploads/path/:uploadId/:uploaded',
    async (request, reply) => {
      const account = accountOf(store, request, reply);
      if (account === null) return reply;
      const { uploadId, uploaded } = request.params;
      if (uploaded !== 'true') return fail(reply, 400, 'Only a completed upload can be confirmed');
      const upload = uploadStateOf(store).uploads.get(uploadId);
      // An upload of another account is answered like an unknown id, so the reply does not reveal
      // that it exists.
      if (upload === undefined || upload.owner !== account) return fail(reply, 404, 'Upload not found');
      if (upload.object === null) return fail(reply, 400, 'File is not uploaded yet');
      upload.confirmed = true;
      return ok({ id: upload.id, file_name: upload.fileName, is_uploaded: true }, 'Upload confirmed');
    },
  );

  app.post('/main/vault/v1/patients/document/add', async (request, reply) => {
    const account = accountOf(store, request, reply);
    if (account === null) return reply;
    const body = bodyOf(request);
    const { upload_id: uploadId, patient_id: patientId, type } = body;
    if (typeof uploadId !== 'string' || uploadId === '') return fail(reply, 400, 'upload_id is required');
    if (typeof patientId !== 'string' || patientId === '') return fail(reply, 400, 'patient_id is required');
    if (!DOCUMENT_TYPES.includes(type as (typeof DOCUMENT_TYPES)[number])) {
      return fail(reply, 400, `type must be one of ${DOCUMENT_TYPES.join(', ')}`);
    }
    const upload = uploadStateOf(store).uploads.get(uploadId);
    if (upload === undefined || upload.owner !== account) return fail(reply, 404, 'Upload not found');
    if (upload.object === null) return fail(reply, 400, 'File is not uploaded yet');
    if (!actsFor(store, account, patientId)) return fail(reply, 404, 'Patient not found');

    // The body is spread first so that the fields after it win: a caller's own `id`, `file_name`
    // or `created_at` is overwritten, while extra fields are kept and returned as sent.
    const document: PatientDocument = {
      ...body,
      id: randomUUID(),
      upload_id: uploadId,
      patient_id: patientId,
      type: type as string,
      file_name: upload.fileName,
      content_type: upload.object.contentType,
      created_at: new Date().toISOString(),
    };
    uploadStateOf(store).documents.push(document);
    return ok(document, 'Document added successfully');
  });

  // The storage service. Its own context keeps the raw bytes of a PUT, which the app-wide
  // parser would turn into text.
  void app.register(async (storage) => {
    // Carries the untouched bytes from the parser to the PUT handler. Keyed weakly by request, so
    // an entry can be collected along with its request.
    const raw = new WeakMap<FastifyRequest, Buffer>();
    // The inherited parsers for specific content types would take precedence over '*', so they are
    // removed. Fastify limits this to the context registered here; the API routes keep theirs.
    storage.removeAllContentTypeParsers();
    storage.addContentTypeParser('*', { parseAs: 'buffer' }, (request, body, done) => {
      raw.set(request, body as Buffer);
      // This value becomes `request.body`, meant for the log; decoding to UTF-8 damages binary
      // content, so the handler stores the bytes from `raw` instead.
      done(null, loggedBody(request.headers['content-type'], body as Buffer));
    });

    storage.put<{ Params: { uploadId: string }; Querystring: Record<string, string | undefined> }>(
      `/storage/${MEDIA_BUCKET}/:uploadId`,
      async (request, reply) => {
        const upload = uploadStateOf(store).uploads.get(request.params.uploadId);
        if (upload === undefined) return storageError(reply, 404, 'NoSuchUpload', 'The signed address names no upload');
        // The signature is the permission; a second one is refused, as object stores do.
        if (request.headers.authorization !== undefined) {
          return storageError(reply, 400, 'InvalidArgument', 'Only one auth mechanism allowed');
        }
        if (!sameSignature(request.query[SIGNATURE_PARAM], upload.writeSignature)) {
          return storageError(reply, 403, 'SignatureDoesNotMatch', 'The signature does not match');
        }
        // Expiry and reuse are tested after the signature, so only a holder of the write signature
        // learns about them. A refused PUT leaves `object` null, and the address can be tried
        // again until it expires.
        if (Date.now() > upload.expiresAt) return storageError(reply, 403, 'AccessDenied', 'Request has expired');
        if (upload.object !== null) return storageError(reply, 403, 'AccessDenied', 'The signed address was used already');
        const contentType = request.headers['content-type'] ?? '';
        if (!fitsKind(contentType, upload.contentKind)) {
          return storageError(reply, 403, 'SignatureDoesNotMatch', `The address was signed for ${upload.contentKind} content`);
        }
        // Undefined when the request had no body for the parser to read, which is answered like an
        // empty one.
        const bytes = raw.get(request);
        if (bytes === undefined || bytes.length === 0) return storageError(reply, 400, 'MissingContent', 'The body is empty');

        // Keeps the header in full, parameters included; the GET route sends it back unchanged and
        // a registered document copies it.
        upload.object = { bytes, contentType };
        // The etag is the upload id in quotes, not a hash of the content.
        return reply.code(200).header('etag', `"${upload.id}"`).send();
      },
    );

    storage.get<{ Params: { uploadId: string }; Querystring: Record<string, string | undefined> }>(
      `/storage/${MEDIA_BUCKET}/:uploadId`,
      async (request, reply) => {
        const upload = uploadStateOf(store).uploads.get(request.params.uploadId);
        // An unknown upload and a wrong signature share one 403, unlike in the PUT route; the 404
        // below is reached only with the right read signature.
        if (upload === undefined || !sameSignature(request.query[SIGNATURE_PARAM], upload.readSignature)) {
          return storageError(reply, 403, 'AccessDenied', 'Access Denied');
        }
        if (upload.object === null) return storageError(reply, 404, 'NoSuchKey', 'The object is not stored yet');
        return reply.type(upload.object.contentType).send(upload.object.bytes);
      },
    );
  });
}
