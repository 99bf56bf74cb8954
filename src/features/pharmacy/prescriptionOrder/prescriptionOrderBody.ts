import type { JsonObject } from '../../../core/model';

/** Shorter record ids are leftovers, not a picked document. */
const NAMED_RECORD_LENGTH = 2;

export interface PrescriptionOrderInput {
  patientId: string;
  /** The selected patient id as the preferences hold it when sending. */
  customerId: string | null;
  deliveryAddressId: string;
  deliveryAddressText: string | null;
  uploads: readonly string[];
  recordId: string;
  recordFileType: string;
}

/** An order of prescriptions only: no lines, nothing to pay yet; the pharmacy calls back. */
export function prescriptionOrderBody(input: PrescriptionOrderInput): JsonObject {
  const named = input.recordId.length >= NAMED_RECORD_LENGTH;
  return {
    item_count: 0,
    patient_id: input.patientId,
    collection_at: 'HOME',
    request_type: 'pharmacy',
    source: 'APP_E_COMMERCE',
    status: 'open',
    total_amount: 0.0,
    comments: '',
    delivery_address_id: input.deliveryAddressId,
    address: input.deliveryAddressText,
    customer_id: input.customerId,
    item_with_quantity: [],
    velora_record_id: named ? input.recordId : null,
    file_upload_ids: [...input.uploads],
    file_type: named ? input.recordFileType : '',
  };
}

/** One uploaded prescription registered with the new request; no patient comment here. */
export function prescriptionOrderRegistrationBody(patientId: string | null, requestId: string, uploadId: string): JsonObject {
  return { patient_id: patientId, request_id: requestId, upload_id: uploadId, type: 'PHARMACY_E_COMM' };
}
