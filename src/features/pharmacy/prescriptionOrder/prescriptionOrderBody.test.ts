/*
 * Pins the bodies sent for an order of prescriptions and for registering an upload, chiefly how
 * the length of the record id decides what is sent.
 */
import { describe, expect, it } from 'vitest';
import { prescriptionOrderBody, prescriptionOrderRegistrationBody } from './prescriptionOrderBody';

const input = { patientId: 'p-1', customerId: 'p-sel', deliveryAddressId: 'addr-1', deliveryAddressText: 'Home, Baner, Pune 411045', uploads: ['up-1'], recordFileType: 'PRESCRIPTION' };

describe('prescriptionOrderBody', () => {
  // Two characters is the shortest id sent: 'rec-91' goes out with its file type, while 'r' and an
  // empty id both give a null id and an empty type.
  it.each([
    ['a picked record', 'rec-91', 'rec-91', 'PRESCRIPTION'],
    ['a record id of one character', 'r', null, ''],
    ['no record', '', null, ''],
  ])('with %s', (_case, recordId, sentId, fileType) => {
    const body = prescriptionOrderBody({ ...input, recordId });
    // Compares the full key list in sequence, so an added, dropped or moved field fails.
    expect(Object.keys(body)).toEqual([
      'item_count', 'patient_id', 'collection_at', 'request_type', 'source', 'status', 'total_amount', 'comments', 'delivery_address_id',
      'address', 'customer_id', 'item_with_quantity', 'velora_record_id', 'file_upload_ids', 'file_type',
    ]);
    expect(body).toMatchObject({ item_count: 0, total_amount: 0, comments: '', customer_id: 'p-sel', item_with_quantity: [], velora_record_id: sentId, file_upload_ids: ['up-1'], file_type: fileType });
  });

  it('registers an upload without a patient comment', () => {
    expect(prescriptionOrderRegistrationBody('p-sel', 'req-7', 'up-1')).toEqual({ patient_id: 'p-sel', request_id: 'req-7', upload_id: 'up-1', type: 'PHARMACY_E_COMM' });
  });
});
