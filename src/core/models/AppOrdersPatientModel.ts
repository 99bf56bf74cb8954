import { anyValue, bool, double, int, list, model, nested, numeric, text, type ModelOf } from '../model';
import { asText } from './asText';

// The order services send some keys as numbers in one list and as texts in another; each key's
// reading is the one the order lists rely on, and a key they do not show is still checked, so a
// reply the lists would misread is rejected whole.

/** One part of an open order that the servers split (one per spoke or pharmacy). */
export const MultipleOrder = model('MultipleOrder', {
  id: text(),
  order_id: text(),
  req_id: text(),
  order_date: text(),
  total_amount: numeric({ default: 0 }),
  request_id: text(),
  paid_amount: numeric({ default: 0 }),
  order_type: text(),
  order_display_status: text(),
  patient_id: text(),
  created_at: text(),
  payment_done: bool(),
  service_amount: numeric({ default: 0 }),
  spoke_id: anyValue(),
  branch_id: anyValue(),
  updated_at: text(),
  order_status: text(),
  item_count: int({ default: 0 }),
});
export type MultipleOrder = ModelOf<typeof MultipleOrder>;

/** An open order; "diagnostics" in `orderType` marks a lab-test order, anything else a medicine order. */
export const FinalOpenOrder = model('FinalOpenOrder', {
  order_type: asText({ default: 'null' }),
  order_id: asText(),
  request_id: asText(),
  item_count: int({ default: 0 }),
  order_display_id: asText({ default: 'null' }),
  order_display_status: asText({ nullText: true }),
  total_amount: numeric({ default: 0 }),
  paid_amount: numeric(),
  gross_amount: numeric(),
  order_status: asText(),
  patient_id: asText({ default: 'null' }),
  order_date: asText({ default: 'null' }),
  display_value: asText({ default: 'null' }),
  display_label: asText({ default: 'null' }),
  collection_at: asText(),
  assigned_to: anyValue(),
  address: asText(),
  show_payment: bool({ default: false }),
  multiple: list(MultipleOrder, { default: [] }),
  is_multiple: bool({ default: false }),
});
export type FinalOpenOrder = ModelOf<typeof FinalOpenOrder>;

/** A previous (closed) order. */
export const ClosedOrdersRow = model('ClosedOrdersRow', {
  order_type: text(),
  order_id: text(),
  id: text(),
  req_id: text(),
  item_count: int({ default: 0 }),
  request_id: text(),
  order_display_id: text(),
  order_display_status: text(),
  total_amount: double(),
  paid_amount: double(),
  gross_amount: double(),
  service_amount: double(),
  order_status: text(),
  patient_id: text(),
  order_date: text(),
  display_label: text(),
  display_value: text(),
  show_payment: bool(),
  spoke_id: text(),
  branch_id: text(),
  collection_at: text(),
  discount_amount: numeric(),
  last_status_date: text(),
  payment_done: bool(),
  updated_at: text(),
  cancel_remarks: text(),
});
export type ClosedOrdersRow = ModelOf<typeof ClosedOrdersRow>;

export const ClosedOrders = model('ClosedOrders', {
  count: int(),
  rows: list(ClosedOrdersRow, { required: true }),
});
export type ClosedOrders = ModelOf<typeof ClosedOrders>;

/** The two order lists. */
export const Data = model('Data', {
  final_open_orders: list(FinalOpenOrder, { required: true }),
  closedOrders: nested(ClosedOrders, { required: true }),
});
export type Data = ModelOf<typeof Data>;

/** Reply of the patient's orders: the open orders and the previous ones, medicine and lab mixed. */
export const AppOrdersPatientModel = model('AppOrdersPatientModel', {
  statusCode: int(),
  message: text(),
  data: nested(Data, { required: true }),
  error: bool(),
});
export type AppOrdersPatientModel = ModelOf<typeof AppOrdersPatientModel>;
