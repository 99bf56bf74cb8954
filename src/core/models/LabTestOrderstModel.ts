/*
 * Reads the reply that carries one lab order into typed values, from the envelope down through the
 * order to its lines, its patient and that patient's personal data. Each level is a model placed
 * inside the next with `nested` or `list`, so the inner constants must be declared before the
 * outer ones, which use them as the module loads. A required part that is absent makes the record
 * around it unreadable, while an optional one leaves null or its default. Some keys go to
 * `alsoChecking` instead of the model's own fields.
 */
import { anyValue, bool, dateTime, int, list, model, nested, numeric, text, type ModelOf } from '../model';
import { alsoChecking } from './alsoChecking';
import { asText } from './asText';

// Amounts come as numbers or numeric texts; absent reads 0.
const amount = () => numeric({ default: 0 });

/** One discount of an order; only its id is kept (the order's own discount amount is the total). */
export const Discount = alsoChecking(model('Discount', { id: text() }), {
  updated_by_id: text(),
  created_by_id: text(),
  account_id: text(),
  order_id: text(),
  promocode: text(),
  promocode_id: text(),
  discount_id: text(),
  discount_name: text(),
  status: text(),
  created_at: text(),
  updated_at: text(),
  discount_percentage: asText(),
  discount_amount: asText(),
});
/**
 * The rows' own "discount_amount" is checked through `asText`, unlike the order's key of the same
 * name, which is a number; the two must not be swapped.
 */
export type Discount = ModelOf<typeof Discount>;

/** The personal data of an order's patient. */
export const Pii = model('Pii', {
  id: text(),
  updated_by_id: text(),
  created_by_id: text(),
  account_id: text(),
  deleted_by_id: anyValue(),
  patient_id: text(),
  name: anyValue(),
  first_name: text(),
  last_name: text(),
  mobile: text(),
  email: text(),
  emergency_contact_name: anyValue(),
  emergency_contact_mobile: anyValue(),
  emergency_contact_relationship: anyValue(),
  profile_pic_id: anyValue(),
  created_at: dateTime(),
  updated_at: dateTime(),
  deleted_at: anyValue(),
});
/**
 * Properties are the camelCase forms of the keys, so "first_name" is read as `firstName`. The
 * `anyValue` ones need narrowing before use.
 */
export type Pii = ModelOf<typeof Pii>;

/** The patient of a lab order. */
export const Patient = alsoChecking(
  model('Patient', {
    id: text(),
    updated_by_id: text(),
    created_by_id: text(),
    account_id: text(),
    deleted_by_id: anyValue(),
    uhid: text(),
    patient_type: anyValue(),
    gender_id: text(),
    marital_status_id: text(),
    blood_group_id: text(),
    nationality_id: anyValue(),
    property_id: anyValue(),
    is_mobile_verified: bool(),
    is_email_verified: bool(),
    created_at: dateTime(),
    updated_at: dateTime(),
    deleted_at: anyValue(),
    pii: nested(Pii, { required: true }),
  }),
  { dob: text() },
);
/**
 * A patient that is present must bring its "pii": without it the patient cannot be read, and
 * neither can the order holding it. An order with no patient at all is still readable.
 */
export type Patient = ModelOf<typeof Patient>;

/** One line of a lab order; the amount is a whole number, an absent quantity counts one. */
export const TastLabItem = alsoChecking(
  model('TastLabItem', {
    id: text(),
    updated_by_id: text(),
    created_by_id: text(),
    account_id: text(),
    deleted_by_id: anyValue(),
    order_id: text(),
    pre_requisites: text(),
    report_tat: text(),
    item_id: text(),
    item_name: text(),
    item_code: text(),
    item_quantity: int({ default: 1 }),
    item_type: text(),
    item_amount: int(),
    created_at: dateTime(),
    updated_at: dateTime(),
    deleted_at: anyValue(),
    is_package: bool(),
    package_test_count: int(),
  }),
  {},
  ['pre_requisites', 'report_tat'],
);
/**
 * The two numbers differ when absent: a line with neither reads as quantity 1 and amount null, so
 * handle the null before multiplying.
 */
export type TastLabItem = ModelOf<typeof TastLabItem>;

/** One lab order. */
export const TestLabData = alsoChecking(
  model('TestLabData', {
    id: text(),
    updated_by_id: text(),
    created_by_id: text(),
    account_id: text(),
    deleted_by_id: anyValue(),
    order_id: text(),
    patient_id: text(),
    doctor_id: anyValue(),
    payment_id: anyValue(),
    order_cart_id: anyValue(),
    request_id: anyValue(),
    bill_id: anyValue(),
    bill_number: anyValue(),
    req_id: anyValue(),
    branch_id: anyValue(),
    spoke_id: text(),
    station_id: anyValue(),
    delivery_address_id: text(),
    visit_id: anyValue(),
    comments: anyValue(),
    source: text(),
    rx_required: anyValue(),
    order_type: text(),
    assigned_to: anyValue(),
    cancel_remarks: anyValue(),
    order_status: text(),
    order_display_status: anyValue(),
    total_amount: amount(),
    discount_amount: amount(),
    service_amount: amount(),
    paid_amount: amount(),
    order_date: dateTime({ required: true }),
    raw_response: anyValue(),
    created_at: dateTime(),
    updated_at: dateTime(),
    deleted_at: anyValue(),
    items: list(TastLabItem, { default: [] }),
    branch: anyValue(),
    patient: nested(Patient),
    payment_summary: anyValue(),
    payment_done: bool(),
    show_payment: bool(),
    address: text(),
    last_status_date: dateTime(),
  }),
  {
    order_display_id: asText(),
    discount: list(Discount),
    item_count: int(),
  },
  ['discount_amount', 'payment_done', 'show_payment', 'address'],
);
/**
 * "order_date" is the one date the order cannot do without; the other dates may be null. An absent
 * amount cannot be told from a real zero, while a text such as "499.50" reads as 499.5. Without
 * "items" the list is empty, so it can be looped over without a null check.
 */
export type TestLabData = ModelOf<typeof TestLabData>;

/** Reply of one lab order; a reply without "data" cannot be read. */
export const LabTestOrderstModel = model('LabTestOrderstModel', {
  statusCode: int(),
  message: text(),
  data: nested(TestLabData, { required: true }),
  error: bool(),
});
/**
 * Holds a single order, not a list; once the reply has been read, `data` needs no null check,
 * though `message` and `error` still do.
 */
export type LabTestOrderstModel = ModelOf<typeof LabTestOrderstModel>;
