import { showToast, type ToastOptions } from '../../platform/Toast';
import { Urls } from '../api/Urls';
import { appendPath } from '../api/urlEncoding';
import { isSuccessStatus } from '../models/ErrorModel';
import { FileUploadPathModel } from '../models/FileUploadPathModel';
import type { HttpClient } from '../network/NetworkClientFactory';
import { DEFAULT_ERROR_MESSAGE, GENERIC_FAILURE_TOAST, JSON_CONTENT_TYPE, NetworkUtil, NO_CONNECTIVITY_MESSAGE, type HeaderMap } from '../network/NetworkUtil';
import { NetworkClientFactory } from '../network/NetworkClientFactory';
import { appPreferences } from '../preferences/appPreferences';
import { PreferencesKeys } from '../preferences/PreferencesKeys';
import type { PreferencesStore } from '../../platform/Preferences';
import { redactText } from '../network/redact';
import { printWrapped, printBody } from '../utils/printWrapped';
import { detectMediaType, type MediaKind, type MediaType } from './detectMediaType';
import { SignedUrlUploader, withoutQuery } from './SignedUrlUploader';
import { noUploadProgress, type UploadProgress, type UploadProgressFactory } from './UploadProgress';

export const UPLOAD_FAILED_MESSAGE = 'Failed upload file to cloud. Please retry.';
export const UNSUPPORTED_FILE_MESSAGE = 'Please choose a picture or a PDF file';
export const EMPTY_FILE_MESSAGE = 'The file is empty. Please choose a picture or a PDF file';
export const UPLOADING_IMAGE = 'Uploading Image...';
export const UPLOADING_DOCUMENT = 'Uploading Document...';
export const PATIENT_PROFILE_IMAGE = 'PATIENT_PROFILE_IMAGE';
export const PATIENT_DOCUMENT = 'PATIENT_DOCUMENT';

export type UploadFileType = typeof PATIENT_PROFILE_IMAGE | typeof PATIENT_DOCUMENT;
/** What a registered document is for. */
export type DocumentPurpose = 'PRESCRIPTION' | 'LABREPORT' | 'PHARMACY_E_COMM' | 'LAB_ORDER_APP';
/** The step a failed upload stopped at; `file` is a file that could not be read or is no picture or PDF. */
export type UploadStep = 'file' | 'signedUrl' | 'put' | 'confirm' | 'register';

export interface UploadFailure {
  ok: false;
  step: UploadStep;
  /** What to tell the user; the server's message where it gave one (already toasted by the HTTP layer). */
  message: string;
}

/** The record keys of a registration; "upload_id" is added by the service. */
export interface RegisterDocumentFields {
  patient_id: string;
  type: DocumentPurpose;
  /** The keys of the record the document belongs to: an appointment id, an order request id, a date... */
  [key: string]: unknown;
}

export interface SignedUpload {
  ok: true;
  url: string;
  uploadId: string;
  displayUrl: string | null;
}

export interface ReadFile {
  ok: true;
  bytes: ArrayBuffer;
  media: MediaType;
}

export interface UploadedDocument {
  ok: true;
  uploadId: string;
  /** Where the stored file can be shown, when one was asked for. */
  displayUrl: string | null;
  /** The registration reply's data; null when the document was not registered. */
  document: unknown;
  /** What the file really is, by its bytes. */
  kind: MediaKind;
}

export type UploadOutcome = UploadedDocument | UploadFailure;

export interface DocumentUploadRequest {
  file: Blob;
  /** "PATIENT_PROFILE_IMAGE" for the profile picture, else the document's name ("Prescription"...). */
  fileName: string;
  /** `PATIENT_DOCUMENT` unless given. */
  type?: UploadFileType;
  /** Ask for a display address; documents ask by default, the profile picture never does. */
  displayUrl?: boolean;
  /** Send that ask as the JSON boolean true rather than the text "true" (the lab-test uploads). */
  displayUrlAsBoolean?: boolean;
  /** Confirm the upload (the medicine and lab-test uploads). */
  confirm?: boolean;
  /**
   * Register the document at once (given the upload id, for records that name it); without, the
   * caller registers it later with `registerDocument`.
   */
  register?: RegisterDocumentFields | ((uploadId: string) => RegisterDocumentFields);
  /** The progress sheet's text; without one no sheet is shown. */
  progressMessage?: string;
  /** The sheet for the text; a new one from `DocumentUploadService.progress` unless given. */
  progress?: UploadProgress;
  /** Toast `UPLOAD_FAILED_MESSAGE` when the storage does not take the file (the lab-test uploads). */
  toastOnStorageFailure?: boolean;
  /**
   * Ask for the signed address with only the content type and the bearer token, past the HTTP
   * layer (the medicine screens); a refusal's message is toasted here, as the HTTP layer would.
   */
  bearerOnly?: boolean;
}

export interface DocumentUploadServiceOptions {
  networkUtil?: NetworkUtil;
  /** The plain client of the storage PUT. */
  client?: () => HttpClient;
  toast?: (message: string, options: ToastOptions) => void;
  print?: (line: string) => void;
  printWrapped?: (text: string) => void;
  preferences?: Pick<PreferencesStore, 'init' | 'getString'>;
}

const NAME = 'DocumentUploadService';
const TOAST_MS = 2000;

type Json = Record<string, unknown>;

function failure(step: UploadStep, message: string): UploadFailure {
  return { ok: false, step, message };
}

function envelopeOf(reply: unknown): Json {
  return typeof reply === 'object' && reply !== null && !Array.isArray(reply) ? (reply as Json) : {};
}

function statusCodeOf(reply: unknown): number | null {
  const code = envelopeOf(reply).statusCode;
  return typeof code === 'number' ? code : null;
}

function messageOf(reply: unknown): string {
  const message = envelopeOf(reply).message;
  return typeof message === 'string' && message !== '' ? message : DEFAULT_ERROR_MESSAGE;
}

/**
 * The document upload every subsystem runs: ask the main API for a signed address, put the raw
 * bytes there, confirm the upload where the caller needs it, then register the document. A
 * failed step stops the chain; the progress sheet is closed on every path.
 */
export class DocumentUploadService {
  /** Makes the progress sheet of an upload; the design system installs its sheet at start-up. */
  static progress: UploadProgressFactory = noUploadProgress;

  private readonly networkUtil: NetworkUtil;
  private readonly uploader: SignedUrlUploader;
  private readonly toast: (message: string, options: ToastOptions) => void;
  private readonly print: (line: string) => void;
  private readonly printWrapped: (text: string) => void;
  private readonly client: () => HttpClient;
  private readonly preferences: Pick<PreferencesStore, 'init' | 'getString'>;

  constructor(options: DocumentUploadServiceOptions = {}) {
    this.networkUtil = options.networkUtil ?? NetworkUtil._instance;
    this.uploader = new SignedUrlUploader(options.client);
    this.toast = options.toast ?? showToast;
    this.print = options.print ?? ((line) => console.log(line));
    this.printWrapped = options.printWrapped ?? printWrapped;
    this.client = options.client ?? (() => NetworkClientFactory.instance.getClient());
    this.preferences = options.preferences ?? appPreferences;
  }

  /** The whole protocol for one file. */
  async upload(request: DocumentUploadRequest): Promise<UploadOutcome> {
    const message = request.progressMessage;
    const sheet = message === undefined ? null : (request.progress ?? DocumentUploadService.progress());
    if (message !== undefined) sheet?.display(message);
    try {
      return await this.run(request);
    } finally {
      sheet?.close();
    }
  }

  /** The file's bytes and real type; a failure for a file that cannot be read, is empty, or is no picture or PDF. */
  async readFile(file: Blob): Promise<ReadFile | UploadFailure> {
    try {
      const bytes = await file.arrayBuffer();
      if (bytes.byteLength === 0) {
        this.print(`${NAME} readFile: an empty file`);
        return failure('file', EMPTY_FILE_MESSAGE);
      }
      const media = detectMediaType(new Uint8Array(bytes));
      if (media === null) {
        this.print(`${NAME} readFile: not a picture or a PDF (${file.type || 'no type'})`);
        return failure('file', UNSUPPORTED_FILE_MESSAGE);
      }
      return { ok: true, bytes, media };
    } catch (error) {
      this.print(`${NAME} readFile: ${String(error)}`);
      return failure('file', UNSUPPORTED_FILE_MESSAGE);
    }
  }

  /** Step 1: the signed address and the upload id. */
  async requestSignedUrl(
    fileName: string,
    media: MediaType,
    type: UploadFileType = PATIENT_DOCUMENT,
    displayUrl = type === PATIENT_DOCUMENT,
    { displayUrlAsBoolean = false, bearerOnly = false }: { displayUrlAsBoolean?: boolean; bearerOnly?: boolean } = {},
  ): Promise<SignedUpload | UploadFailure> {
    const body: Json = { file_name: fileName, content_type: media.kind, type };
    if (displayUrl) body.display_url = displayUrlAsBoolean ? true : 'true';
    const reply = bearerOnly ? await this.sendWithBearer('requestSignedUrl', Urls.file_uploads_path, body) : await this.send('requestSignedUrl', 'POST', Urls.file_uploads_path, body);
    if (reply.failed) return failure('signedUrl', reply.message);
    try {
      const data = FileUploadPathModel.fromJson(reply.value).data;
      if (data?.url == null || data.id == null) return failure('signedUrl', messageOf(reply.value));
      return { ok: true, url: data.url, uploadId: data.id, displayUrl: data.displayUrl };
    } catch (error) {
      this.print(`${NAME} requestSignedUrl: ${String(error)}`);
      return failure('signedUrl', DEFAULT_ERROR_MESSAGE);
    }
  }

  /** Step 2: true only when the storage answered 200; never throws. */
  async putFile(url: string, file: ReadFile): Promise<boolean> {
    try {
      const status = await this.uploader.put(url, file.bytes, file.media.mime);
      this.print(`${NAME} putFile: ${withoutQuery(url)} ${file.media.mime} ${status}, stored: ${status === 200}`);
      // A 201 or 204 is not the answer the storage gives for a stored file.
      return status === 200;
    } catch (error) {
      this.print(`${NAME} putFile: ${withoutQuery(url)} failed: ${redactText(String(error))}`);
      return false;
    }
  }

  /** Step 3: tells the main API the file is stored. */
  async confirmUpload(uploadId: string): Promise<{ ok: true } | UploadFailure> {
    const reply = await this.send('confirmUpload', 'PATCH', appendPath(Urls.file_uploads_path, uploadId, 'true'));
    return reply.failed ? failure('confirm', reply.message) : { ok: true };
  }

  /** Step 4: records what the stored file is for; the reply's data is the document. */
  async registerDocument(uploadId: string, fields: RegisterDocumentFields): Promise<{ ok: true; document: unknown } | UploadFailure> {
    const { upload_id: _ignored, ...record } = fields;
    const body: Json = { upload_id: uploadId, ...record };
    const reply = await this.send('registerDocument', 'POST', `${Urls.BASE_URL_Update}patients/document/add`, body);
    if (reply.failed) return failure('register', reply.message);
    return { ok: true, document: envelopeOf(reply.value).data ?? null };
  }

  // ---- Inside ----

  private async run(request: DocumentUploadRequest): Promise<UploadOutcome> {
    const file = await this.readFile(request.file);
    if (!file.ok) {
      // Refused before any request: nothing else would tell the patient why nothing happened.
      this.toast(file.message, { durationMs: TOAST_MS });
      return file;
    }

    const signed = await this.requestSignedUrl(request.fileName, file.media, request.type, request.displayUrl, {
      displayUrlAsBoolean: request.displayUrlAsBoolean,
      bearerOnly: request.bearerOnly,
    });
    if (!signed.ok) return signed;

    // The signed address is used once: a refused PUT is not retried, the user starts again.
    if (!(await this.putFile(signed.url, file))) {
      if (request.toastOnStorageFailure === true) this.toast(UPLOAD_FAILED_MESSAGE, { durationMs: TOAST_MS });
      return failure('put', UPLOAD_FAILED_MESSAGE);
    }

    if (request.confirm === true) {
      const confirmed = await this.confirmUpload(signed.uploadId);
      if (!confirmed.ok) return confirmed;
    }

    let document: unknown = null;
    if (request.register !== undefined) {
      const fields = typeof request.register === 'function' ? request.register(signed.uploadId) : request.register;
      const registered = await this.registerDocument(signed.uploadId, fields);
      if (!registered.ok) return registered;
      document = registered.document;
    }
    return { ok: true, uploadId: signed.uploadId, displayUrl: signed.displayUrl, document, kind: file.media.kind };
  }

  /** A POST with exactly the content type and the bearer token; its status read from the reply itself. */
  private async sendWithBearer(step: string, address: string, body: Json): Promise<{ failed: false; value: unknown } | { failed: true; message: string }> {
    try {
      if (!(await this.networkUtil.checkConnectivity())) throw new Error(NO_CONNECTIVITY_MESSAGE);
      await this.preferences.init();
      const token = this.preferences.getString(PreferencesKeys.userToken) ?? '';
      this.print(`${NAME} ${step}: ${redactText(address)}`);
      const response = await this.client().fetch(address, {
        method: 'POST',
        headers: { 'Content-Type': JSON_CONTENT_TYPE, Authorization: `Bearer ${token}` },
        body: JSON.stringify(body),
      });
      const text = await response.text();
      this.print(`${NAME} ${step}: status ${response.status}`);
      let value: unknown = null;
      try {
        value = JSON.parse(text);
      } catch {
        // Not JSON: no message of the server's.
      }
      if (response.status < 200 || response.status > 299) {
        const message = messageOf(value);
        this.toast(message, { durationMs: TOAST_MS });
        return { failed: true, message };
      }
      return { failed: false, value };
    } catch (error) {
      this.print(`${NAME} ${step}: ${redactText(String(error))}`);
      this.toast(GENERIC_FAILURE_TOAST, { durationMs: TOAST_MS });
      return { failed: true, message: GENERIC_FAILURE_TOAST };
    }
  }

  /** A call to the main API with the common headers; a failure carries the message for the user. */
  private async send(
    step: string,
    verb: 'POST' | 'PATCH',
    address: string,
    body?: Json,
  ): Promise<{ failed: false; value: unknown } | { failed: true; message: string }> {
    try {
      const headers: HeaderMap = new Map();
      await this.networkUtil.setHeaders(headers);
      this.print(`${NAME} ${step}: ${redactText(address)}`);
      if (body !== undefined) printBody(this.printWrapped, () => `${NAME} ${step} body: ${redactText(JSON.stringify(body))}`);
      const reply =
        verb === 'POST'
          ? await this.networkUtil.post(address, headers, { body })
          : await this.networkUtil.patch(address, headers);
      printBody(this.printWrapped, () => `${NAME} ${step} response: ${redactText(JSON.stringify(reply) ?? 'none')}`);
      // The HTTP layer has toasted an error reply's message already.
      if (!isSuccessStatus(statusCodeOf(reply))) return { failed: true, message: messageOf(reply) };
      return { failed: false, value: reply };
    } catch (error) {
      this.print(`${NAME} ${step}: ${redactText(String(error))}`);
      return { failed: true, message: GENERIC_FAILURE_TOAST };
    }
  }
}
