import type { PurchaseEvent } from '../../core/analytics/AnalyticsService';
import type { AttributionValues } from '../../core/analytics/AttributionService';
import { Logger } from '../../core/analytics/Logger';
import { Urls } from '../../core/api/Urls';
import { LeadResponseModel } from '../../core/models/LeadResponseModel';
import type { NetworkUtil } from '../../core/network/NetworkUtil';
import { commonHeaders } from '../../core/services/serviceContext';
import { errorText } from '../../core/utils/errorText';
import { uuidV4 } from '../../platform/Uuid';
import { isSuccessReply } from '../notifiers/patientBound';

/** The pages whose leads are logged: the home-care call-back and request, the lab order with prescription. */
export type LeadPage = 'CallbackCardDesign' | 'BeforeSubmitRequest' | 'LabCartWithPrescription';

/**
 * Sends a lead to the CRM; the new lead's id (maybe empty) when it was taken, else null (the HTTP
 * layer has toasted the refusal). No answer, or an answer without data, throws.
 */
export async function postLead(networkUtil: Pick<NetworkUtil, 'post' | 'setHeaders'>, body: Record<string, unknown>): Promise<{ id: string | null } | null> {
  const reply = await networkUtil.post(Urls.homeService_lead_in, await commonHeaders(networkUtil), { body });
  if (!isSuccessReply(reply)) return null;
  return { id: LeadResponseModel.fromJson(reply).data.id };
}

/** How often the logging of a placed lead is tried before it is given up. */
export const LEAD_CAPTURE_TRIES = 3;

export interface LeadLoggers {
  purchase(event: PurchaseEvent): Promise<void>;
  click(page: string, click: string, values: AttributionValues): Promise<void>;
  attributionPurchase(revenue: number, orderId: string, contentName: string): Promise<void>;
  uuid(): string;
  print(line: string): void;
}

export const leadLoggers: LeadLoggers = {
  purchase: (event) => Logger.logFirebasePurchase(event),
  click: (page, click, values) => Logger.logAppFlyerClick(page, click, values),
  attributionPurchase: (revenue, orderId, contentName) => Logger.logPurchaseEvent(revenue, orderId, contentName),
  uuid: uuidV4,
  print: (line) => console.log(line),
};

/**
 * The placed lead in analytics: the purchase, the attribution click of `page` and the attribution
 * purchase, without anything about the patient. A failure tries the whole again, a few times.
 */
export async function captureLeadPurchase(
  leadId: string | null,
  itemName: string,
  page: LeadPage,
  loggers: LeadLoggers = leadLoggers,
): Promise<void> {
  const id = () => (leadId === null || leadId === '' ? loggers.uuid() : leadId);
  for (let attempt = 1; attempt <= LEAD_CAPTURE_TRIES; attempt++) {
    try {
      await loggers.purchase({ currency: 'INR', value: 0.0, items: [{ item_id: '', item_name: itemName, item_category: '' }], transaction_id: id() });
      const values: AttributionValues = { Currency: 'INR', transactionID: id(), value: 0, ...(page !== 'CallbackCardDesign' ? { itemId: '' } : {}), itemName };
      await loggers.click(page, 'confirm', values);
      await loggers.attributionPurchase(0.0, '', itemName);
      return;
    } catch (error) {
      loggers.print(` Firebase purchase event exception: ${errorText(error)}`);
    }
  }
}
