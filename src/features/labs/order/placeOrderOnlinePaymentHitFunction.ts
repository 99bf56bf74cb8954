import { delay, type Clock } from '../../../platform/Clock';
import type { Navigator, RouteSpec } from '../../../platform/navigator/Navigator';
import { errorText } from '../../../core/utils/errorText';
import { BottomLoader } from '../../../ui/BottomLoader/BottomLoader';
import { BottomLoaderType } from '../../../ui/BottomLoader/BottomLoaderType';
import type { TastLabPaymentWebViewArgs } from './labOrderArgs';
import type { LabOrderCalls } from './labOrderCalls';

export const CHECKING = 'Checking...';

/** The waits of "Pay Now", in milliseconds. */
export const PayNowWaits = {
  beforeSheet: 200,
  sheetShown: 1200,
  beforeRefusal: 500,
  refusalShown: 3000,
  beforePage: 200,
} as const;

export interface PayNowDeps {
  calls: Pick<LabOrderCalls, 'paymentLink'>;
  navigator: Navigator;
  clock: Clock;
  paymentRoute(args: TastLabPaymentWebViewArgs): RouteSpec;
  print?: (line: string) => void;
}

/**
 * "Pay Now" of an unpaid order: its payment link behind "Checking...", then the payment page on
 * top. A refusal shows the server's word for 3 s; no answer closes the sheet (the HTTP layer has
 * said what went wrong). The amount handed on is the total before the discount.
 */
export async function placeOrderOnlinePaymentHitFunction(orderId: string, amount: number, deps: PayNowDeps): Promise<void> {
  const print = deps.print ?? ((line) => console.log(line));
  await delay(PayNowWaits.beforeSheet, deps.clock);
  const sheet = new BottomLoader(deps.navigator, BottomLoaderType.Normal, { isDismissible: false });
  sheet.style(CHECKING);
  let link;
  try {
    void sheet.display();
    await delay(PayNowWaits.sheetShown, deps.clock);
    link = await deps.calls.paymentLink(orderId);
  } catch (error) {
    print(`TastLabOrderSummaryCardDesign payment link: ${errorText(error)}`);
    return;
  } finally {
    sheet.close();
  }
  if (link.url === null) {
    await delay(PayNowWaits.beforeRefusal, deps.clock);
    const refusal = new BottomLoader(deps.navigator, BottomLoaderType.Failed, { isDismissible: true });
    refusal.style(link.message ?? 'Something Went Wrong!');
    void refusal.display();
    await delay(PayNowWaits.refusalShown, deps.clock);
    refusal.close();
    return;
  }
  await delay(PayNowWaits.beforePage, deps.clock);
  void deps.navigator.push(deps.paymentRoute({ orderId, paymentUrl: link.url, amount }));
}
