/*
 * Covers three pharmacy order shapes: the order detail with its log, the order record a nudge
 * carries, and the reply to a new order request. Amounts may arrive as numbers or numeric text and
 * are read as numbers. For the first two, reading and writing are not symmetric: some fields that
 * are read are left out on writing, so the key lists below serve as the contract for what goes
 * back out. Parsed records, not written JSON, are the place to look for payment fields and order
 * lines.
 */
import { describe, expect, it } from 'vitest';
import { Pharmacy } from '../../shell/nudges/Pharmacy';
import { PharmacyCreateRequestModel } from './PharmacyCreateRequestModel';
import { PharmacyGetOrderDetailWithLogModel } from './PharmacyGetOrderDetailWithLogModel';

/**
 * Holds one amount as text and the other as a number, so a single read covers both forms. Cases
 * spread it to break one field at a time.
 */
const orderData = {
  id: 'o-1',
  request_id: 'REQ-1',
  request_date: '2026-12-20T08:15:00.000+05:30',
  order_count: 1,
  customer_id: 'pat-1',
  patient_id: 'pat-1',
  delivery_address_id: 'addr-1',
  item_count: 1,
  assigned_to: { name: 'Desk' },
  source: 'APP_E_COMMERCE',
  status: 'open',
  address: 'Baner, Pune',
  payment_done: true,
  paid_amount: '120.5',
  total_amount: 130,
  patient: { id: 'pat-1', uhid: 'VH/1', gender_id: 'female', pii: { first_name: 'Ananya', last_name: 'Sharma', mobile: '9876543210' } },
  station: null,
  hospital: null,
  branch: null,
  order_status: 'delivered',
  files: [],
};

const reply = (data: unknown) => ({ statusCode: 200, message: 'ok', data, error: false });

describe('the order-log reply', () => {
  it('reads amounts from numbers and numeric texts, and lists as empty when absent', () => {
    const model = PharmacyGetOrderDetailWithLogModel.fromJson(reply({ order_data: orderData }));
    // The reply has neither logs nor items, and both are read as empty lists; '120.5' becomes the
    // number 120.5.
    expect([model.data.orderData.paidAmount, model.data.orderData.totalAmount, model.data.logs, model.data.items]).toEqual([120.5, 130, [], []]);
  });

  // A missing code becomes the text 'null' and not the value null, so a null check on itemCode
  // does not find lines without a code. A numeric code such as 104217 is turned into text, whereas
  // the pharmacy product reader refuses one.
  it.each([
    ['a line without a price or quantity', {}, { itemPrice: 0, itemQuantity: 0, itemCode: 'null' }],
    ['a code given as a number', { item_code: 104217, item_price: '12.50', item_quantity: 3 }, { itemPrice: 12.5, itemQuantity: 3, itemCode: '104217' }],
  ])('reads %s', (_case, line, expected) => {
    const model = PharmacyGetOrderDetailWithLogModel.fromJson(reply({ order_data: orderData, items: [line] }));
    expect(model.data.items[0]).toMatchObject(expected);
  });

  // data and order_data are required, while logs and items may be absent. The flag must be a real
  // boolean, and an amount with a currency prefix is not stripped down to its number.
  it.each([
    ['without data', { statusCode: 200, error: false }],
    ['without order_data', reply({ logs: [] })],
    ['with a log whose flag is text', reply({ order_data: orderData, logs: [{ is_active: 'true' }] })],
    ['with an amount that is no number', reply({ order_data: { ...orderData, total_amount: 'Rs. 130' } })],
  ])('cannot be read %s', (_case, json) => {
    expect(() => PharmacyGetOrderDetailWithLogModel.fromJson(json)).toThrow();
  });

  it('writes back without the lines and the payment fields, the order status after the source', () => {
    const model = PharmacyGetOrderDetailWithLogModel.fromJson(reply({ order_data: orderData, logs: [{ id: 'l-1', is_active: true, createdAt: '2026-12-20T08:15:00.000+05:30' }], items: [{ item_code: 'A' }] }));
    const json = PharmacyGetOrderDetailWithLogModel.toJson(model);
    const data = json.data as Record<string, Record<string, unknown>>;
    expect(Object.keys(json)).toEqual(['statusCode', 'message', 'data', 'error']);
    // The reply did contain a line, so the missing items key shows that the writer drops it.
    expect(Object.keys(data)).toEqual(['order_data', 'logs']);
    // payment_done and paid_amount are in the input but absent here. order_status stands near the
    // end of the input yet is written right after source, so the order is set by the writer.
    expect(Object.keys(data.order_data ?? {})).toEqual([
      'id', 'request_id', 'request_date', 'order_count', 'customer_id', 'patient_id', 'delivery_address_id', 'item_count',
      'assigned_to', 'source', 'order_status', 'status', 'address', 'total_amount', 'patient', 'station', 'hospital', 'branch', 'files',
    ]);
    // toEqual would fail on an additional null, so patient fields the reply lacked are not filled
    // in as null, unlike the dates of a log entry below.
    expect(data.order_data?.patient).toEqual(orderData.patient);
    const [entry] = (json.data as { logs: Record<string, unknown>[] }).logs;
    // created_at and createdAt are two separate fields: the input sent just the camel-case one,
    // and its value is not copied to the other. Slicing the entries checks both order and values.
    expect(Object.entries(entry ?? {}).slice(-3)).toEqual([['created_at', null], ['updated_at', null], ['createdAt', '2026-12-20T08:15:00.000+05:30']]);
  });
});

const patient = {
  id: 'pat-1',
  account_id: 'acc-1',
  uhid: 'VH/1',
  dob: '1989-04-12',
  gender_id: 'female',
  is_mobile_verified: true,
  created_at: '2024-02-11T10:20:03.000Z',
  pii: { id: 'pii-1', first_name: 'Ananya', last_name: 'Sharma', mobile: '9876543210' },
  genderMaster: { id: 'female', name: 'Female' },
  addresses: [{ id: 'addr-1', address_type: 'Home', pincode: 411045 }],
};

describe("a nudge's pharmacy record", () => {
  it('reads the card and tracking fields: the order number as text, the amount from its text', () => {
    // The order number 582316 is turned into text and '502.90' into 502.9, which drops the
    // trailing zero, so display code has to format the amount itself.
    const record = Pharmacy.fromJson({ id: 'o-1', request_id: 'REQ-1', order_id: 582316, total_amount: '502.90', item_count: 4, patient });
    expect([record.orderId, record.totalAmount, record.requestId, record.id, record.patient?.pii.firstName, record.patient?.addresses.length]).toEqual([
      '582316', 502.9, 'REQ-1', 'o-1', 'Ananya', 1,
    ]);
    // A missing amount stays null here, where a missing price on an order line becomes 0.
    expect(Pharmacy.fromJson({}).totalAmount).toBeNull();
  });

  // A patient may be missing altogether, but one that is present must be complete enough: without
  // genderMaster the whole nudge record fails. The date of birth must be text, even though a
  // number like 19890412 could be taken for one.
  it.each([
    ['a patient without genderMaster', { patient: { ...patient, genderMaster: null } }],
    ['a patient whose date of birth is a number', { patient: { ...patient, dob: 19890412 } }],
    ['a payment flag that is text', { payment_done: 'yes' }],
    ['a date that is none', { created_at: 'yesterday' }],
  ])('cannot be read with %s', (_case, json) => {
    expect(() => Pharmacy.fromJson(json)).toThrow();
  });

  it('reads without a patient', () => {
    expect(Pharmacy.fromJson({ id: 'o-1' }).patient).toBeNull();
  });

  it('writes back neither the payment flag, the card date nor the order number, nor the date of birth', () => {
    // order_id, order_date, payment_done and dob are all supplied, so their absence from the
    // output below is the writer's doing and not a gap in the input.
    const json = Pharmacy.toJson(Pharmacy.fromJson({ id: 'o-1', order_id: 7, order_date: '2026-12-27T08:15:00.000+05:30', payment_done: true, created_at: '2026-12-27T02:45:00.000Z', patient }));
    expect(Object.keys(json)).toEqual([
      'id', 'request_id', 'request_date', 'order_count', 'request_type', 'order_cart_id', 'appointment_id', 'customer_id', 'ticket_id',
      'delivery_address_id', 'address', 'station_id', 'hospital_id', 'item_count', 'qc_done_date', 'assigned_to', 'source', 'status',
      'order_display_status', 'total_amount', 'comments', 'document_details', 'age', 'created_at', 'updated_at', 'patient', 'appointment',
      'station', 'hospital',
    ]);
    // The date survives reading and writing unchanged when it is given in UTC with milliseconds.
    expect(json.created_at).toBe('2026-12-27T02:45:00.000Z');
    const written = json.patient as Record<string, unknown>;
    expect(Object.keys(written)).not.toContain('dob');
    expect(Object.keys(written).slice(-3)).toEqual(['pii', 'genderMaster', 'addresses']);
  });
});

describe('the order request reply', () => {
  it('reads the new request and writes it back in order', () => {
    const json = { error: false, message: 'Request created successfully', data: { id: 'req-9', order_count: 1, request_id: '48300' }, ticket_id: null, statusCode: 201 };
    const model = PharmacyCreateRequestModel.fromJson(json);
    expect(model.data?.id).toBe('req-9');
    // ticket_id is null in the input and must come back as null; leaving the key out would fail
    // this comparison.
    expect(PharmacyCreateRequestModel.toJson(model)).toEqual(json);
    // A numeric id is refused here, while the nudge record turns a numeric order number into text.
    expect(() => PharmacyCreateRequestModel.fromJson({ ...json, data: { id: 9 } })).toThrow();
  });
});
