import { int, list, model, type ModelOf } from '../../core/model';
import { RowListData } from './RowListData';

/** The bills of an order, in the server's order; a reply without "rows" cannot be read. */
export const InvoiceDetails = model('InvoiceDetails', {
  count: int(),
  rows: list(RowListData, { required: true }),
});
export type InvoiceDetails = ModelOf<typeof InvoiceDetails>;
