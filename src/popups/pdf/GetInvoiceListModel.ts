import { bool, int, model, nested, text, type ModelOf } from '../../core/model';
import { InvoiceListData } from './InvoiceListData';

const GetInvoiceListModelJson = model('GetInvoiceListModel', {
  statusCode: int(),
  message: text(),
  data: nested(InvoiceListData, { required: true }),
  error: bool(),
});

/** The reply listing the bills of a medicine order; one made for a failed request has no data. */
export type GetInvoiceListModel = Omit<ModelOf<typeof GetInvoiceListModelJson>, 'data'> & {
  data: InvoiceListData | null;
};

export const INVOICES_NOT_FOUND = 'Invoices not found.';

export const GetInvoiceListModel = {
  /** Reads a reply; a reply without "data", "invoice_details" or "rows" cannot be read. */
  fromJson(json: unknown): GetInvoiceListModel {
    return GetInvoiceListModelJson.fromJson(json);
  },

  /** The reply written back, keys in the servers' order; a model made for a failed request writes no data. */
  toJson(list: GetInvoiceListModel): Record<string, unknown> {
    if (list.data !== null) return GetInvoiceListModelJson.toJson({ ...list, data: list.data });
    return { statusCode: list.statusCode, message: list.message, data: null, error: list.error };
  },

  /** What the invoice sheet answers for a reply outside 200 to 299. */
  notFound(statusCode: number | null): GetInvoiceListModel {
    return { statusCode, message: INVOICES_NOT_FOUND, data: null, error: true };
  },
};
