import { int, model, text, type ModelOf } from '../../core/model';
import { dateTimeValue, idText } from './nudgeFields';

/** A medicine order as a nudge carries it: what its card shows and the ids its tracking opens with. */
export const Pharmacy = model('Pharmacy', {
  id: idText(),
  request_id: idText(),
  order_id: idText(),
  order_date: dateTimeValue(),
  item_count: int(),
  order_display_status: text(),
});
export type Pharmacy = ModelOf<typeof Pharmacy>;
