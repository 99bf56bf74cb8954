import type { PurchaseEvent } from '../../core/analytics/AnalyticsService';
import type { AttributionValues } from '../../core/analytics/AttributionService';
import { Logger } from '../../core/analytics/Logger';
import { Urls } from '../../core/api/Urls';
import { LeadResponseModel } from '../../core/models/LeadResponseModel';
import type { NetworkUtil } from '../../core/network/NetworkUtil';
import { commonHeaders } from '../../core/services/serviceContext';
import { errorText } from '../../core/utils/errorText';
import { delay, getClock } from '../../platform/Clock';
import type { Navigator } from '../../platform/navigator/Navigator';
import { uuidV4 } from '../../platform/Uuid';
import { tst } from '../../core/utils/toasts';
import { withProgressSheet } from '../../ui/BottomLoader/withProgressSheet';
import { isSuccessReply } from '../../shell/notifiers/patientBound';
import type { HomeCareLine } from './homeCareLines';
import { requestSubmittedCallBackRoute } from './homeCareRoutes';

export const ENTER_PATIENT_NAME = 'please enter paitent name';
export const ENTER_PHONE = 'please enter phone no.';
export const ENTER_VALID_PHONE = 'please enter valid phone no.';
export const TICK_THE_BOX = 'Please select the check box to continue.';
export const REQUEST_PLACED = 'Request placed successfully.';
export const PHONE_LENGTH = 10;

/** A number field's text as it may stand: digits only, at most ten (what is pasted is cleaned). */
export function phoneFieldText(typed: string): string {
  return typed.replace(/\D+/g, '').slice(0, PHONE_LENGTH);
}

/** The first failing check of the call-back sheet, or none. The name must hold more than blanks, the number ten digits. */
export function callBackCheck(name: string, phone: string, consent: boolean): string | null {
  if (name.trim() === '') return ENTER_PATIENT_NAME;
  if (phone === '') return ENTER_PHONE;
  if (!new RegExp(`^\\d{${PHONE_LENGTH}}$`).test(phone)) return ENTER_VALID_PHONE;
  if (!consent) return TICK_THE_BOX;
  return null;
}

/** The call-back lead; a guest has no selected patient and sends null. */
export function callBackLead(line: HomeCareLine, patientId: string | null, phone: string, name: string): Record<string, unknown> {
  return { patient_id: patientId, event_name: line.callBackEvent, phone, first_name: name.trim() };
}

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
  page: 'CallbackCardDesign' | 'BeforeSubmitRequest',
  loggers: LeadLoggers = leadLoggers,
): Promise<void> {
  const id = () => (leadId === null || leadId === '' ? loggers.uuid() : leadId);
  for (let attempt = 1; attempt <= LEAD_CAPTURE_TRIES; attempt++) {
    try {
      await loggers.purchase({ currency: 'INR', value: 0.0, items: [{ item_id: '', item_name: itemName, item_category: '' }], transaction_id: id() });
      const values: AttributionValues = { Currency: 'INR', transactionID: id(), value: 0, ...(page === 'BeforeSubmitRequest' ? { itemId: '' } : {}), itemName };
      await loggers.click(page, 'confirm', values);
      await loggers.attributionPurchase(0.0, '', itemName);
      return;
    } catch (error) {
      loggers.print(` Firebase purchase event exception: ${errorText(error)}`);
    }
  }
}

export interface PlaceLeadOptions {
  navigator: Navigator;
  networkUtil: Pick<NetworkUtil, 'post' | 'setHeaders'>;
  line: HomeCareLine;
  page: 'CallbackCardDesign' | 'BeforeSubmitRequest';
  loggers?: LeadLoggers;
  /** Run once the lead is taken, before the confirmation takes the page's place (the call-back closes its sheet). */
  beforeSubmitted?: () => void;
  logName: string;
}

/**
 * A home-care lead as both flows place it: after 200 ms the "Placing request..." sheet, a second
 * more, then the lead; a taken lead is logged, and the request-submitted page replaces the page
 * with "Request placed successfully.". False when it was not taken: the page keeps what was given.
 */
export async function placeHomeCareLead(body: () => Promise<Record<string, unknown>>, options: PlaceLeadOptions): Promise<boolean> {
  const { navigator, line } = options;
  const clock = getClock();
  await delay(200, clock);
  let lead: { id: string | null } | null = null;
  try {
    lead = await withProgressSheet(
      navigator,
      'Placing request...',
      async () => {
        await delay(1000, clock);
        return postLead(options.networkUtil, await body());
      },
      { waitForSheet: true },
    );
  } catch (error) {
    // No answer or an unreadable one; the HTTP layer has said so where it could.
    console.log(`${options.logName}: ${errorText(error)}`);
  }
  if (lead === null) return false;
  void captureLeadPurchase(lead.id, line.itemName, options.page, options.loggers);
  await delay(200, clock);
  options.beforeSubmitted?.();
  void navigator.pushReplacement(requestSubmittedCallBackRoute({ isIssue: false, serviceCode: line.code }));
  tst(REQUEST_PLACED, 2);
  return true;
}
