import { model, text, type ModelOf } from '../../core/model';

/** One bill of a medicine order, with the address of its document. */
export const RowListData = model('RowListData', {
  report_link: text(),
  id: text(),
  bill_id: text(),
  bill_number: text(),
  order_id: text(),
  link_type: text(),
});
export type RowListData = ModelOf<typeof RowListData>;
