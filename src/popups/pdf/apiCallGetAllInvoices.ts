import { Urls } from '../../core/api/Urls';
import type { HeaderMap, NetworkUtil } from '../../core/network/NetworkUtil';
import { GetInvoiceListModel } from './GetInvoiceListModel';

export type InvoiceNetwork = Pick<NetworkUtil, 'setHeaders' | 'get'>;

function statusCodeOf(reply: unknown): number | null {
  if (typeof reply !== 'object' || reply === null) return null;
  const status = (reply as Record<string, unknown>).statusCode;
  return typeof status === 'number' ? status : null;
}

/**
 * The bills of a medicine order. A reply outside 200 to 299 answers a model holding its status,
 * "Invoices not found." and error true; a request that failed, or a reply that cannot be read, throws.
 */
export async function apiCallGetAllInvoices(orderId: string | number, networkUtil: InvoiceNetwork): Promise<GetInvoiceListModel> {
  const headers: HeaderMap = new Map();
  await networkUtil.setHeaders(headers);
  const reply = await networkUtil.get(Urls.orders_get_invoice(String(orderId)), headers);
  const status = statusCodeOf(reply);
  if (status !== null && status >= 200 && status <= 299) return GetInvoiceListModel.fromJson(reply);
  return GetInvoiceListModel.notFound(status);
}
