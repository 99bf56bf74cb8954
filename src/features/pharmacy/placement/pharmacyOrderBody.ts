import type { JsonObject } from '../../../core/model';
import { SearchMediResultData } from '../../../core/models/SearchMediResultData';

/** What an order request is built from: the cart, who it is for, where it goes, what is attached. */
export interface PharmacyOrderInput {
  lines: readonly SearchMediResultData[];
  /** Rupees, as the cart keeps it. */
  total: number;
  patientId: string;
  deliveryAddressId: string;
  deliveryAddressText: string | null;
  /** Present only when the cart holds an appointment's advised medicines. */
  appointmentId: string | null;
  /** Upload ids of the attached prescription files, in upload order. */
  uploads: readonly string[] | null;
  /** A health-record document picked as prescription, "" when none. */
  recordId: string | null;
  recordFileType: string | null;
}

export type PharmacyOrderBodyKind = 'plain' | 'prescription' | 'appointment';

/** Shorter record ids are leftovers, not a picked document. */
const PICKED_RECORD_LENGTH = 3;
const NAMED_RECORD_LENGTH = 2;

export function pharmacyOrderBodyKind({ appointmentId, uploads, recordId }: PharmacyOrderInput): PharmacyOrderBodyKind {
  if (appointmentId != null) return 'appointment';
  const picked = (recordId?.length ?? 0) >= PICKED_RECORD_LENGTH;
  return picked || (uploads?.length ?? 0) > 0 ? 'prescription' : 'plain';
}

/** The total as the order carries it: its two-decimal text read back (123.456 → 123.46). */
export function orderTotal(total: number): number {
  const rounded = Number(total.toFixed(2));
  return Object.is(rounded, -0) ? 0 : rounded;
}

/** The order request's body, its keys in the order the pharmacy service expects. */
export function pharmacyOrderBody(input: PharmacyOrderInput): JsonObject {
  const kind = pharmacyOrderBodyKind(input);
  const named = (input.recordId?.length ?? 0) >= NAMED_RECORD_LENGTH;
  const body: JsonObject = {
    item_count: input.lines.length,
    patient_id: input.patientId,
    collection_at: 'HOME',
    request_type: 'pharmacy',
    source: 'APP_E_COMMERCE',
  };
  if (kind === 'appointment') body.appointment_id = input.appointmentId;
  Object.assign(body, {
    status: 'open',
    total_amount: orderTotal(input.total),
    comments: kind === 'plain' ? '' : 'string',
    delivery_address_id: input.deliveryAddressId,
    address: input.deliveryAddressText,
    customer_id: input.patientId,
    item_with_quantity: input.lines.map((line) => SearchMediResultData.toJson(line)),
    velora_record_id: kind === 'prescription' && named ? input.recordId : null,
    file_upload_ids: kind === 'prescription' ? [...(input.uploads ?? [])] : [],
  });
  if (kind === 'prescription') body.file_type = named ? input.recordFileType : '';
  return body;
}

/** The registration of one uploaded prescription with the new request, from the cart. */
export function cartRegistrationBody(patientId: string, requestId: string, uploadId: string): JsonObject {
  return { patient_id: patientId, request_id: requestId, patient_comment: 'test', upload_id: uploadId, type: 'PHARMACY_E_COMM' };
}
