import type { NetworkUtil } from '../../core/network/NetworkUtil';
import { errorText } from '../../core/utils/errorText';
import { tst } from '../../core/utils/toasts';
import { delay, getClock } from '../../platform/Clock';
import type { Navigator } from '../../platform/navigator/Navigator';
import { captureLeadPurchase, leadOutcomeMessage, postLead, type LeadLoggers, type LeadOutcome } from '../../shell/leads/leadFromPatient';
import { withProgressSheet } from '../../ui/BottomLoader/withProgressSheet';
import { mobileNumberLength } from '../../ui/inputs/mobileNumber';
import type { HomeCareLine } from './homeCareLines';
import { requestSubmittedCallBackRoute } from './homeCareRoutes';

export const ENTER_PATIENT_NAME = 'please enter paitent name';
export const ENTER_PHONE = 'please enter phone no.';
export const ENTER_VALID_PHONE = 'please enter valid phone no.';
export const TICK_THE_BOX = 'Please select the check box to continue.';
export const REQUEST_PLACED = 'Request placed successfully.';

/** The first failing check of the call-back sheet, or none. The name must hold more than blanks, the number ten digits. */
export function callBackCheck(name: string, phone: string, consent: boolean): string | null {
  if (name.trim() === '') return ENTER_PATIENT_NAME;
  if (phone === '') return ENTER_PHONE;
  if (!new RegExp(`^\\d{${mobileNumberLength}}$`).test(phone)) return ENTER_VALID_PHONE;
  if (!consent) return TICK_THE_BOX;
  return null;
}

/** The call-back lead; a guest has no selected patient and sends null. */
export function callBackLead(line: HomeCareLine, patientId: string | null, phone: string, name: string): Record<string, unknown> {
  return { patient_id: patientId, event_name: line.callBackEvent, phone, first_name: name.trim() };
}

// The CRM lead and its analytics serve the lab order with prescription too.
export { captureLeadPurchase, LEAD_CAPTURE_TRIES, leadLoggers, postLead, type LeadLoggers } from '../../shell/leads/leadFromPatient';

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
 * with "Request placed successfully.". False when it was not taken: the page keeps what was given,
 * and says why (the CRM's refusal, no connection, or an answer lost).
 */
export async function placeHomeCareLead(body: () => Promise<Record<string, unknown>>, options: PlaceLeadOptions): Promise<boolean> {
  const { navigator, line } = options;
  const clock = getClock();
  await delay(200, clock);
  let lead: LeadOutcome = { kind: 'unknown' };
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
    console.log(`${options.logName}: ${errorText(error)}`);
  }
  if (lead.kind !== 'taken') {
    tst(leadOutcomeMessage(lead) ?? '', 2);
    return false;
  }
  void captureLeadPurchase(lead.id, line.itemName, options.page, options.loggers);
  await delay(200, clock);
  options.beforeSubmitted?.();
  void navigator.pushReplacement(requestSubmittedCallBackRoute({ isIssue: false, serviceCode: line.code }));
  tst(REQUEST_PLACED, 2);
  return true;
}
