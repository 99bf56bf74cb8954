import { anyValue, bool, int, list, model, nested, text, type ModelOf } from '../model';

/** One event of a lab order's audit log; the tracking screen's steps. */
const RowsJson = model('Rows', {
  event_name: text(),
  patient_id: text(),
  id: text(),
  source: text(),
  created_at: text(),
  order_log_date: text(),
  created_by_id: text(),
  status_display_text: text(),
  is_active: bool(),
  employee_name: anyValue(),
  lead_id: anyValue(),
});
export type Rows = ModelOf<typeof RowsJson>;

export const Rows = {
  fromJson: (json: unknown): Rows => RowsJson.fromJson(json),
  /** The two dates go back as texts, an absent one as "null". */
  toJson: (row: Rows) => ({ ...RowsJson.toJson(row), created_at: row.createdAt ?? 'null', order_log_date: row.orderLogDate ?? 'null' }),
};

/** The booked home collection and its phlebotomist. */
const SlotJson = model('Slot', {
  address: text(),
  slot: text(),
  service_date: text(),
  phlebo_name: text(),
  phlebo_number: text(),
});
export type Slot = ModelOf<typeof SlotJson>;

export const Slot = {
  fromJson: (json: unknown): Slot => SlotJson.fromJson(json),
  /** The phlebotomist's number is not written back. */
  toJson: (slot: Slot) => {
    const { phlebo_number: _number, ...json } = SlotJson.toJson(slot);
    return json;
  },
};

const OrderAuditLogJson = model('OrderAuditLog', { rows: list(RowsJson) });
export type OrderAuditLog = ModelOf<typeof OrderAuditLogJson>;

export const OrderAuditLog = {
  /** Absent rows stay absent, not an empty list. */
  fromJson: (json: unknown): OrderAuditLog => OrderAuditLogJson.fromJson(json),
  toJson: (log: OrderAuditLog) => {
    if (log.rows === null) throw new TypeError('OrderAuditLog: no rows to write');
    return { rows: log.rows.map(Rows.toJson) };
  },
};

const DataJson = model('Data', {
  order_audit_log: nested(OrderAuditLogJson, { required: true }),
  slot: nested(SlotJson, { required: true }),
});
export type Data = ModelOf<typeof DataJson>;

export const Data = {
  fromJson: (json: unknown): Data => DataJson.fromJson(json),
  toJson: (data: Data) => ({ order_audit_log: OrderAuditLog.toJson(data.orderAuditLog), slot: Slot.toJson(data.slot) }),
};

const GetOrderLogModelJson = model('GetOrderLogModel', {
  statusCode: int(),
  message: text(),
  data: nested(DataJson, { required: true }),
  error: bool(),
});
export type GetOrderLogModel = ModelOf<typeof GetOrderLogModelJson>;

/** Reply of a lab order's log: its status events in the server's order and the booked collection. */
export const GetOrderLogModel = {
  fromJson: (json: unknown): GetOrderLogModel => GetOrderLogModelJson.fromJson(json),
  toJson: (reply: GetOrderLogModel) => ({ statusCode: reply.statusCode, message: reply.message, data: Data.toJson(reply.data), error: reply.error }),
};
