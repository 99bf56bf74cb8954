import { Urls } from '../../core/api/Urls';
import { appendPath, withQuery } from '../../core/api/urlEncoding';
import type { HeaderMap, NetworkUtil } from '../../core/network/NetworkUtil';
import { AppointmentPrescriptionByDoctorModel } from './AppointmentPrescriptionByDoctorModel';

/** What the document viewers use of the HTTP layer. */
export type DocumentNetwork = Pick<NetworkUtil, 'setHeaders' | 'get' | 'delete'>;

/**
 * The answer to a signed-address request: the address; a successful reply without one; or an
 * error reply, which the HTTP layer has already shown. A request that fails in transport throws.
 */
export type SignedAddress = { kind: 'address'; url: string } | { kind: 'none' } | { kind: 'refused' };

function field(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>)[key] : undefined;
}

/** A reply whose statusCode is from 200 to 299. */
export function isSuccessReply(reply: unknown): boolean {
  const status = field(reply, 'statusCode');
  return typeof status === 'number' && status >= 200 && status <= 299;
}

/** Where a hospital record file's signed address is asked for: its record type, then its data id. */
export function prescriptionFileAddress(typeFile: string, fileName: string): string {
  return Urls.file_preseciption_path(typeFile, fileName);
}

/** Where the signed address of the user's own upload is asked for. */
export function uploadFileAddress(uploadId: string): string {
  return appendPath(Urls.file_uploads_path, uploadId);
}

/** GETs a signed file address (`data.result`). The address is a credential: nothing here prints it. */
export async function fetchSignedAddress(address: string, networkUtil: DocumentNetwork): Promise<SignedAddress> {
  const headers: HeaderMap = new Map();
  await networkUtil.setHeaders(headers);
  const reply = await networkUtil.get(address, headers);
  if (!isSuccessReply(reply)) return { kind: 'refused' };
  const url = field(field(reply, 'data'), 'result');
  return typeof url === 'string' ? { kind: 'address', url } : { kind: 'none' };
}

/** DELETEs a patient's document by its key; true when the server says it is gone. Transport failures throw. */
export async function deleteDocumentOnServer(key: string, networkUtil: DocumentNetwork): Promise<boolean> {
  const headers: HeaderMap = new Map();
  await networkUtil.setHeaders(headers);
  return isSuccessReply(await networkUtil.delete(Urls.patients_document_Delete(key), headers));
}

/**
 * The prescription files of one appointment, or null after an error reply. A reply that does
 * not read as the list, or a transport failure, throws.
 */
export async function apiCallGetAppointmentPrescriptions(
  appointmentId: string,
  patientId: string,
  networkUtil: DocumentNetwork,
): Promise<AppointmentPrescriptionByDoctorModel | null> {
  const headers: HeaderMap = new Map();
  await networkUtil.setHeaders(headers);
  const address = withQuery(Urls.patients_prescription, { appointment_id: appointmentId, type: 'PRESCRIPTION', patient_id: patientId });
  const reply = await networkUtil.get(address, headers);
  return isSuccessReply(reply) ? AppointmentPrescriptionByDoctorModel.fromJson(reply) : null;
}
