import * as z from 'zod/mini';
import { anyValue, bool, int, list, model, nested, numeric, text, type JsonObject, type Model, type ModelOf } from '../model';
import { isJsonObject } from '../model/Field';
import { alsoChecking } from './alsoChecking';
import { asText } from './asText';

// The names Data, Patient and Pii repeat in other replies; these are the order log's own.

const Pii = model('Pii', { first_name: text(), last_name: text(), mobile: text() });

const Patient = model('Patient', { id: text(), uhid: text(), gender_id: text(), pii: nested(Pii) });

/** A file uploaded with the order, such as a prescription. */
export const FileElement = model('FileElement', {
  id: text(),
  updated_by_id: text(),
  created_by_id: text(),
  account_id: text(),
  deleted_by_id: anyValue(),
  request_id: text(),
  file_upload_id: text(),
  prescription_data_id: anyValue(),
  velora_data_id: anyValue(),
  bucket_name: text(),
  /** Compared with "pdf" to choose the viewer. */
  content_type: anyValue(),
  type: anyValue(),
  url: text(),
  /** ISO-8601; the pager's title date. */
  created_at: text(),
  updated_at: text(),
  deleted_at: anyValue(),
});
export type FileElement = ModelOf<typeof FileElement>;

const orderDataFields = {
  id: text(),
  /** Shown after "Order ID: " in the tracking's title. */
  request_id: text(),
  request_date: text(),
  order_count: int(),
  customer_id: text(),
  patient_id: text(),
  delivery_address_id: text(),
  item_count: int(),
  assigned_to: anyValue(),
  source: text(),
  status: text(),
  /** The delivery address as one text. */
  address: text(),
  payment_done: bool({ default: false }),
  paid_amount: numeric({ default: 0 }),
  total_amount: numeric({ default: 0 }),
  patient: nested(Patient),
  station: anyValue(),
  hospital: anyValue(),
  branch: anyValue(),
  /** "cancelled" hides a closed order's grand total. */
  order_status: text(),
  files: list(FileElement, { default: [] }),
};

/** One pharmacy order. Written back without the payment fields, `order_status` after `source`. */
const OrderData = alsoChecking(
  model('OrderData', orderDataFields, {
    toJsonOrder: [
      'id',
      'request_id',
      'request_date',
      'order_count',
      'customer_id',
      'patient_id',
      'delivery_address_id',
      'item_count',
      'assigned_to',
      'source',
      'order_status',
      'status',
      'address',
      'total_amount',
      'patient',
      'station',
      'hospital',
      'branch',
      'files',
      'payment_done',
      'paid_amount',
    ],
  }),
  {},
  ['payment_done', 'paid_amount'],
);

const logFields = {
  id: text(),
  order_id: anyValue(),
  request_id: text(),
  action_name: text(),
  action_by: text(),
  status: text(),
  /** The entry that is the order's current step. */
  is_active: bool(),
  /** The step's title. */
  status_display_text: text(),
  source: text(),
  remarks: anyValue(),
  raw_response: anyValue(),
  created_at: text(),
  /** ISO-8601; the step's date line. */
  updated_at: text(),
  /** The service's second creation time, "createdAt" in the reply. */
  created_at_copy: text(),
};

const logRead = model('Log', logFields);

// "createdAt" and "created_at" would both be the field createdAt: the second is kept under its own name.
function renamedIn(json: unknown): unknown {
  if (!isJsonObject(json)) return json;
  const { createdAt, created_at_copy: _ignored, ...rest } = json;
  return { ...rest, created_at_copy: createdAt };
}

/** One entry of the order's status history. */
export const Log: Model<typeof logFields> = {
  ...logRead,
  schema: z.pipe(z.transform(renamedIn), logRead.schema),
  fromJson: (json) => logRead.fromJson(renamedIn(json)),
  toJson: (value): JsonObject => {
    const { created_at_copy: createdAt, ...rest } = logRead.toJson(value);
    return { ...rest, createdAt };
  },
};
export type Log = ModelOf<typeof Log>;

const ItemMeta = model('ItemMeta', { oum: text(), salt: anyValue(), manufacturer: anyValue() });

/** One medicine line of an order; a re-order hands these to the cart. */
export const PharmacyItem = model('PharmacyItem', {
  /** Kept as text, a number as its digits; an absent code reads "null". */
  item_code: asText({ default: 'null' }),
  item_name: text(),
  item_id: text(),
  /** Rupees for one unit. */
  item_price: numeric({ default: 0 }),
  item_quantity: int({ default: 0 }),
  /** Shown after " per " on the price line. */
  item_type: text(),
  item_meta: list(ItemMeta, { default: [] }),
  is_otc: bool(),
});
export type PharmacyItem = ModelOf<typeof PharmacyItem>;

const Data = alsoChecking(
  model('Data', {
    order_data: nested(OrderData, { required: true }),
    logs: list(Log, { default: [] }),
    items: list(PharmacyItem, { default: [] }),
  }),
  {},
  ['items'],
);

/** The order-log reply: one pharmacy order, its status history and its medicine lines. */
export const PharmacyGetOrderDetailWithLogModel = model('PharmacyGetOrderDetailWithLogModel', {
  statusCode: int(),
  /** Shown by the tracking when `error` is true. */
  message: text(),
  data: nested(Data, { required: true }),
  error: bool(),
});
export type PharmacyGetOrderDetailWithLogModel = ModelOf<typeof PharmacyGetOrderDetailWithLogModel>;
export type PharmacyOrderData = ModelOf<typeof OrderData>;
