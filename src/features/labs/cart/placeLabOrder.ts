import { clock } from '../../../platform/Clock';
import type { Navigator } from '../../../platform/navigator/Navigator';
import { NetworkUtil } from '../../../core/network/NetworkUtil';
import { errorText } from '../../../core/utils/errorText';
import { tst } from '../../../core/utils/toasts';
import type { CurrentAddressProvider } from '../../../shell/address/CurrentAddressProvider';
import type { LabTestCartProvider } from '../../../shell/labCart/LabTestCartProvider';
import { TestLabHomeScreen } from '../../../shell/labPrescription/LabPrescriptionState';
import { nudgeAttribution } from '../../../shell/nudges/NudgeAttribution';
import { getWithHeaders, postWithHeaders } from '../../../shell/notifiers/patientBound';
import type { CurrentPatientProvider } from '../../../shell/patient/CurrentPatientProvider';
import { placeLabTestOrderSuccessScreenRoute, placeLabTestWithPrescriptionOrderSuccessScreenRoute, tastLabPaymentWebViewRoute } from '../labTestRoutes';
import { ORDER_PLACED, orderStep, placeOrderHitFunction, placeOrderOnlinePaymentHitFunction, type LabOrderDeps } from './labOrder';
import type { LabTestCartScreenArgs } from './labCartOpening';
import type { LabTestCartSession } from './LabTestCartSession';
import { apptLeadwithoutLabtest, registerUploads } from './prescription/labPrescriptions';

export const REQUEST_SUBMITTED = 'Request Submitted';

export interface PlaceLabOrderContext {
  /** The page's word beside "Place Order", its orders without an answer and its lead keys. */
  session: Pick<LabTestCartSession, 'say' | 'orderAttempts'>;
  cart: LabTestCartProvider;
  address: CurrentAddressProvider;
  patient: CurrentPatientProvider;
  args: LabTestCartScreenArgs;
  navigator: Navigator;
  /** Reports the cart's upsold lines at a placed order. */
  logUpsellClicks: () => void;
}

/** The order step's requests and pages on the app's HTTP layer and navigator. */
export function labOrderDeps({ session, cart, address, patient, args, navigator, logUpsellClicks }: PlaceLabOrderContext): LabOrderDeps {
  const networkUtil = NetworkUtil._instance;
  const toast = (message: string) => tst(message, 2);
  return {
    patient,
    page: { appointmantId: args.appointmantId ?? null, branchId: args.branchId ?? null },
    navigator,
    clock,
    nudges: nudgeAttribution,
    // The order's reply holds the patient's address and phone, the link's the payment address. What
    // came of the order is the order step's to say: the HTTP layer toasts nothing of it.
    post: (target, body) => postWithHeaders(networkUtil, target, body, { printReply: false, shouldShowErrorToast: false, shouldShowFailureToast: false }),
    get: (target) => getWithHeaders(networkUtil, target, { printReply: false }),
    toast,
    say: (message, kind) => session.say(message, kind),
    attempts: session.orderAttempts,
    registerPrescriptions: (orderId) => registerUploads([...TestLabHomeScreen.labDocument], orderId, patient.patientId, { networkUtil }),
    logUpsellClicks,
    lead: () =>
      apptLeadwithoutLabtest(cart, address, patient, {
        networkUtil,
        navigator,
        clock,
        nudges: nudgeAttribution,
        toast,
        submitted: () => void navigator.push(placeLabTestWithPrescriptionOrderSuccessScreenRoute({ title: REQUEST_SUBMITTED })),
      }),
    orderPlaced: (orderId, amount, paidOnline) => void navigator.push(placeLabTestOrderSuccessScreenRoute({ orderId, title: ORDER_PLACED, amount, isPaidOnline: paidOnline })),
    payment: (orderId, paymentAddress, amount) => void navigator.push(tastLabPaymentWebViewRoute({ orderId, paymentUrl: paymentAddress, amount })),
  };
}

/** "Place Order" once tapped: its checks, then the order paid online or later, or the prescription-only lead. */
export async function placeLabOrder(context: PlaceLabOrderContext): Promise<void> {
  const step = orderStep(context.cart, context.address, context.patient);
  if (step.kind === 'toast') {
    tst(step.message, 2);
    return;
  }
  const deps = labOrderDeps(context);
  try {
    await (step.online ? placeOrderOnlinePaymentHitFunction : placeOrderHitFunction)(context.cart, context.address, deps);
  } catch (error) {
    console.log(`LabTestCartScreen placeOrder: ${errorText(error)}`);
  }
}
