/*
 * Pins the bodies built for a medicine order: which keys they hold, in which order, and how the
 * values follow from the input. The cases spread a change over one shared base input and hand it
 * to pharmacyOrderBody, whose kind (plain, prescription or appointment) decides the extra keys.
 * Key order is compared through Object.keys, since toEqual and toMatchObject ignore it.
 */
import { describe, expect, it } from 'vitest';
import { SearchMediResultData } from '../../../core/models/SearchMediResultData';
import { cartRegistrationBody, orderTotal, pharmacyOrderBody, type PharmacyOrderInput } from './pharmacyOrderBody';

const dolo = SearchMediResultData.fromJson({ id: 'd1', item_id: 'PHR104217', item_name: 'Dolo 650 Tablet', item_price: 33.6 });
dolo.itemQuantity = 2;
const pan = SearchMediResultData.fromJson({ id: 'p1', item_id: 'PHR104439', item_name: 'Pan 40 Tablet', item_price: '155.0' });
pan.itemQuantity = 1;

/**
 * A plain order: no appointment, no uploads, no record. The total agrees with the lines, 2 × 33.6
 * + 155.0 = 222.2, but the builder takes it as given and does not add the lines up.
 */
const base: PharmacyOrderInput = {
  lines: [dolo, pan],
  total: 222.2,
  patientId: 'pat-1',
  deliveryAddressId: 'addr-1',
  deliveryAddressText: 'Flat 302, Lotus Residency, Baner, Pune, 411045',
  appointmentId: null,
  uploads: [],
  recordId: '',
  recordFileType: 'LAB_REPORT',
};

const PLAIN_KEYS = [
  'item_count',
  'patient_id',
  'collection_at',
  'request_type',
  'source',
  'status',
  'total_amount',
  'comments',
  'delivery_address_id',
  'address',
  'customer_id',
  'item_with_quantity',
  'velora_record_id',
  'file_upload_ids',
];
/**
 * file_type is assigned after all the other keys, so it comes last.
 */
const PRESCRIPTION_KEYS = [...PLAIN_KEYS, 'file_type'];
/**
 * appointment_id is inserted between the two groups of keys: slice(0, 5) ends with source and
 * slice(5) begins with status.
 */
const APPOINTMENT_KEYS = [...PLAIN_KEYS.slice(0, 5), 'appointment_id', ...PLAIN_KEYS.slice(5)];

describe('the medicine order body', () => {
  it('carries the cart, the patient and the address, its keys in order', () => {
    const body = pharmacyOrderBody(base);
    expect(Object.keys(body)).toEqual(PLAIN_KEYS);
    // item_count counts lines, not units: quantities of 2 and 1 still give 2.
    expect(body).toEqual({
      item_count: 2,
      patient_id: 'pat-1',
      collection_at: 'HOME',
      request_type: 'pharmacy',
      source: 'APP_E_COMMERCE',
      status: 'open',
      total_amount: 222.2,
      comments: '',
      delivery_address_id: 'addr-1',
      address: 'Flat 302, Lotus Residency, Baner, Pune, 411045',
      customer_id: 'pat-1',
      item_with_quantity: [
        { item_code: 'PHR104217', item_quantity: 2 },
        { item_code: 'PHR104439', item_quantity: 1 },
      ],
      velora_record_id: null,
      file_upload_ids: [],
    });
  });

  // The last two cases trace as follows: 0.1 + 0.2 becomes the text "0.30" and reads back as 0.3;
  // -0.001 becomes "-0.00", reads back as -0 and is turned into 0.
  it.each([
    ['123.456', 123.456, 123.46],
    ['a whole amount', 100, 100],
    ['a sum that drifted', 0.1 + 0.2, 0.3],
    ['a total that prints as -0.00', -0.001, 0],
  ])('rounds %s to two decimals', (_case, total, sent) => {
    // toBe compares with Object.is, so a -0 would not pass for the expected 0.
    expect(orderTotal(total)).toBe(sent);
    expect(JSON.stringify(pharmacyOrderBody({ ...base, total }).total_amount)).toBe(JSON.stringify(sent));
  });

  // Two lengths matter for a record: 3 characters make it a picked document, 2 are enough for its
  // id to be used, but only within a prescription order. So "ab" alone stays plain and sends null.
  // An appointment outranks both uploads and record, which is why the last case sends neither.
  it.each([
    ['one upload', { uploads: ['up-1'] }, PRESCRIPTION_KEYS, { comments: 'string', velora_record_id: null, file_upload_ids: ['up-1'], file_type: '' }],
    ['a record of two characters only', { recordId: 'ab' }, PLAIN_KEYS, { comments: '', velora_record_id: null, file_upload_ids: [] }],
    [
      'a picked record and two uploads',
      { recordId: 'doc-77', uploads: ['up-1', 'up-2'] },
      PRESCRIPTION_KEYS,
      { comments: 'string', velora_record_id: 'doc-77', file_upload_ids: ['up-1', 'up-2'], file_type: 'LAB_REPORT' },
    ],
    [
      'an appointment with an upload and a record',
      { appointmentId: 'appt-9', uploads: ['up-1'], recordId: 'doc-77' },
      APPOINTMENT_KEYS,
      { appointment_id: 'appt-9', comments: 'string', velora_record_id: null, file_upload_ids: [] },
    ],
  ])('with %s', (_case, change, keys, expected) => {
    const body = pharmacyOrderBody({ ...base, ...change });
    expect(Object.keys(body)).toEqual(keys);
    // toMatchObject checks just the listed values; that a plain or appointment body has no
    // file_type is proved by the key comparison above.
    expect(body).toMatchObject(expected);
  });

  it('registers an upload with the new request as the pharmacy expects', () => {
    expect(cartRegistrationBody('pat-1', 'req-1', 'up-1')).toEqual({
      patient_id: 'pat-1',
      request_id: 'req-1',
      patient_comment: 'test',
      upload_id: 'up-1',
      type: 'PHARMACY_E_COMM',
    });
  });
});
