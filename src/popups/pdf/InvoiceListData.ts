/*
 * Describes the data object of the reply: a link and the details holding the bills.
 */
import { model, nested, text, type ModelOf } from '../../core/model';
import { InvoiceDetails } from './InvoiceDetails';

export const InvoiceListData = model('InvoiceListData', {
  invoice_link: text(),
  invoice_details: nested(InvoiceDetails, { required: true }),
});
export type InvoiceListData = ModelOf<typeof InvoiceListData>;
