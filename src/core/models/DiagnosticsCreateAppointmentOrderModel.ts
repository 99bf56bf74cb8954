import { bool, int, list, model, nested, text, type ModelOf } from '../model';

/** One lab item advised in an appointment; amount and quantity are whole numbers. */
export const DiagnosticsCreateAppointmentOrderItem = model('DiagnosticsCreateAppointmentOrderItem', {
  item_id: text(),
  item_code: text(),
  item_name: text(),
  pre_requisites: text(),
  report_tat: text(),
  item_amount: int(),
  item_quantity: int(),
  item_type: text(),
  created_by_id: text(),
  updated_by_id: text(),
  account_id: text(),
  is_package: bool(),
  package_test_count: int(),
});
export type DiagnosticsCreateAppointmentOrderItem = ModelOf<typeof DiagnosticsCreateAppointmentOrderItem>;

export const DiagnosticsCreateAppointmentOrderData = model('DiagnosticsCreateAppointmentOrderData', {
  order_id: text(),
  items: list(DiagnosticsCreateAppointmentOrderItem, { default: [] }),
  message: text(),
});
export type DiagnosticsCreateAppointmentOrderData = ModelOf<typeof DiagnosticsCreateAppointmentOrderData>;

/** Reply of the lab items advised in an appointment; a reply without "data" cannot be read. */
export const DiagnosticsCreateAppointmentOrderModel = model('DiagnosticsCreateAppointmentOrderModel', {
  statusCode: int(),
  message: text(),
  data: nested(DiagnosticsCreateAppointmentOrderData, { required: true }),
  error: bool(),
});
export type DiagnosticsCreateAppointmentOrderModel = ModelOf<typeof DiagnosticsCreateAppointmentOrderModel>;
