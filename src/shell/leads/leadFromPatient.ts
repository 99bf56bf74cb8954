import type { AttributionValues } from '../../core/analytics/AttributionService';
import { purchaseLoggers, type PurchaseLoggers } from '../../core/analytics/purchaseLoggers';
import { Urls } from '../../core/api/Urls';
import { LeadResponseModel } from '../../core/models/LeadResponseModel';
import type { NetworkUtil } from '../../core/network/NetworkUtil';
import { commonHeaders } from '../../core/services/serviceContext';
import { errorText } from '../../core/utils/errorText';
import { sendCreatingWrite } from './creatingWrite';

/** The pages whose leads are logged: the home-care call-back and request, the lab order with prescription. */
export type LeadPage = 'CallbackCardDesign' | 'BeforeSubmitRequest' | 'LabCartWithPrescription';

/** What became of a lead: taken (its id, maybe empty), refused with the CRM's message, never sent, or unknown. */
export type LeadOutcome = { kind: 'taken'; id: string | null } | { kind: 'refused'; message: string } | { kind: 'unsent' } | { kind: 'unknown' };

/** Said when a lead's answer was lost: it may not have reached the CRM, and only sending it again makes sure. */
export const LEAD_UNCONFIRMED = 'We could not confirm that your request reached us. Please try again.';
/** Said when a lead never left the phone. */
export const LEAD_UNSENT = 'Your request could not be sent. Please check your connection and try again.';

/**
 * Sends a lead to the CRM and reads the answer. The HTTP layer toasts nothing of it: the caller
 * says what came of it (`leadOutcomeMessage`).
 */
export async function postLead(
  networkUtil: Pick<NetworkUtil, 'post' | 'setHeaders'>,
  body: Record<string, unknown>,
  print: (line: string) => void = console.log,
): Promise<LeadOutcome> {
  const headers = await commonHeaders(networkUtil);
  const answer = await sendCreatingWrite(
    () => networkUtil.post(Urls.homeService_lead_in, headers, { body, shouldShowErrorToast: false, shouldShowFailureToast: false }),
    print,
  );
  if (answer.kind !== 'made') return answer;
  let id: string | null = null;
  try {
    id = LeadResponseModel.fromJson(answer.reply).data.id;
  } catch (error) {
    // Taken by its status: sent again it would be a second lead, so it stands without its id.
    print(`postLead: ${errorText(error)}`);
  }
  return { kind: 'taken', id };
}

/** What the patient is told of a lead that was not taken; nothing of one that was. */
export function leadOutcomeMessage(outcome: LeadOutcome): string | null {
  switch (outcome.kind) {
    case 'taken':
      return null;
    case 'refused':
      return outcome.message;
    case 'unsent':
      return LEAD_UNSENT;
    case 'unknown':
      return LEAD_UNCONFIRMED;
  }
}

/** How often the logging of a placed lead is tried before it is given up. */
export const LEAD_CAPTURE_TRIES = 3;

/** The lead's logging goes through the same loggers as every purchase. */
export type LeadLoggers = PurchaseLoggers;
export const leadLoggers: LeadLoggers = purchaseLoggers;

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
