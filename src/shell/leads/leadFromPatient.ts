import type { AttributionValues } from '../../core/analytics/AttributionService';
import { purchaseLoggers, type PurchaseLoggers } from '../../core/analytics/purchaseLoggers';
import { Urls } from '../../core/api/Urls';
import { LeadResponseModel } from '../../core/models/LeadResponseModel';
import type { NetworkUtil } from '../../core/network/NetworkUtil';
import { commonHeaders } from '../../core/services/serviceContext';
import { errorText } from '../../core/utils/errorText';
import { uuidV4 } from '../../platform/Uuid';
import { sendCreatingWrite } from './creatingWrite';

/** The pages whose leads are logged: the home-care call-back and request, the lab order with prescription. */
export type LeadPage = 'CallbackCardDesign' | 'BeforeSubmitRequest' | 'LabCartWithPrescription';

/** Sent with every lead: the same lead sent again carries the same key, so the CRM makes it once. */
export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';

/**
 * The key of one lead through its tries. A lead whose answer was lost is sent again with the key
 * it went with: the CRM answers with the lead it made, or makes it then, never a second one. The
 * same body is the same lead; a changed one, or one after an answer, is another.
 */
export class LeadKeys {
  private last: { body: string; key: string } | null = null;

  constructor(private readonly newKey: () => string = uuidV4) {}

  keyFor(body: Record<string, unknown>): string {
    const text = JSON.stringify(body);
    if (this.last?.body !== text) this.last = { body: text, key: this.newKey() };
    return this.last.key;
  }

  /** The CRM answered (the lead taken or refused): the next lead is another. */
  settle(): void {
    this.last = null;
  }
}

/** What became of a lead: taken (its id, maybe empty), refused with the CRM's message, never sent, or unknown. */
export type LeadOutcome = { kind: 'taken'; id: string | null } | { kind: 'refused'; message: string } | { kind: 'unsent' } | { kind: 'unknown' };

/** Said when a lead's answer was lost: sent again, it is not made twice. */
export const LEAD_UNCONFIRMED = 'We could not confirm that your request reached us. Please try again.';
/** Said when a lead never left the phone. */
export const LEAD_UNSENT = 'Your request could not be sent. Please check your connection and try again.';

/**
 * Sends a lead to the CRM under its key and reads the answer. The HTTP layer toasts nothing of
 * it: the caller says what came of it (`leadOutcomeMessage`).
 */
export async function postLead(
  networkUtil: Pick<NetworkUtil, 'post' | 'setHeaders'>,
  body: Record<string, unknown>,
  keys: LeadKeys,
  print: (line: string) => void = console.log,
): Promise<LeadOutcome> {
  const headers = await commonHeaders(networkUtil);
  headers.set(IDEMPOTENCY_KEY_HEADER, keys.keyFor(body));
  const answer = await sendCreatingWrite(
    () => networkUtil.post(Urls.homeService_lead_in, headers, { body, shouldShowErrorToast: false, shouldShowFailureToast: false }),
    print,
  );
  if (answer.kind === 'refused') {
    keys.settle();
    return answer;
  }
  if (answer.kind !== 'made') return answer;
  let id: string | null;
  try {
    id = LeadResponseModel.fromJson(answer.reply).data.id;
  } catch (error) {
    // Taken by its status, but without the lead it made: only sending it again can tell.
    print(`postLead: ${errorText(error)}`);
    return { kind: 'unknown' };
  }
  keys.settle();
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
