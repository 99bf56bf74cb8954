import { bool, int, list, model, nested, numeric, text, type ModelOf } from '../../../core/model';

/** One medicine the doctor advised; a price the server does not know stays null. */
export const Item = model('Item', {
  item_id: text(),
  item_code: text(),
  item_name: text(),
  item_price: numeric(),
  item_quantity: int(),
  prescription_required: bool(),
});
export type Item = ModelOf<typeof Item>;

export const Data = model('Data', {
  items: list(Item, { default: [] }),
  message: text(),
});
export type Data = ModelOf<typeof Data>;

/** Reply of the advised medicines of an appointment, in the server's order. */
export const MedicineListByAppointmentModel = model('MedicineListByAppointmentModel', {
  statusCode: int(),
  message: text(),
  data: nested(Data, { required: true }),
  error: bool(),
});
export type MedicineListByAppointmentModel = ModelOf<typeof MedicineListByAppointmentModel>;
