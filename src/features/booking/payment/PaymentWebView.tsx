/*
 * Shows the gateway's page while a payment is under way, and a plain text screen in its place once
 * the controller's phase is no longer 'paying'. PaymentWebViewController holds the phase, the
 * link, the busy flag and the notice; the component reads them as it renders and hands taps, back
 * and the page's closing to its methods. All props but registerBack become the controller's
 * arguments, and the providers, booking calls, routes and address rules it needs are put together
 * here.
 */
import { useEffect, useRef } from 'react';
import { getClock } from '../../../platform/Clock';
import { useRegistry } from '../../../platform/providerHooks';
import { useNavigator } from '../../../platform/navigator/RouteContext';
import { useListenable } from '../../../platform/useListenable';
import { originOf } from '../../../platform/trustedHosts';
import { isPaymentPage } from '../../../platform/WebView';
import { useScreenController } from '../../../platform/useScreenController';
import { setCurrentScreen } from '../../../core/analytics/setCurrentScreen';
import { CurrentAppointmentProvider } from '../../../shell/appointment/CurrentAppointmentProvider';
import { UpcomingAppointmentsProvider } from '../../../shell/appointments/UpcomingAppointmentsProvider';
import { PreviouslyVisitedDoctorsProvider } from '../../../shell/doctors/PreviouslyVisitedDoctorsProvider';
import { AppButton } from '../../../ui/components/AppButton';
import { TextColor } from '../../../ui/components/TextColor';
import { dashboardRoute } from '../../dashboard/dashboardRoutes';
import { BookingCalls } from '../calls/bookingCalls';
import { paymentSucessScreenRoute } from '../success/paymentSucessRoutes';
import { showPaymentDialog } from './PaymentDialog';
import { paymentPageTrust } from './paymentPageTrust';
import { PaymentWebViewController, type PaymentWebViewArgs, type PaymentWebViewPhase } from './PaymentWebViewController';
import { useGatewayPage } from './useGatewayPage';
import styles from './PaymentWebView.module.css';

export const CONFIRMING_TITLE = 'Confirming your payment';
export const CONFIRMING_TEXT = 'Your payment is being confirmed. This can take up to a minute; your appointment is kept meanwhile.';
export const NOT_RECEIVED_TITLE = 'Payment not received';
export const NOT_RECEIVED_TEXT = 'We have not received the payment for this appointment. You can pay now, or pay later from your appointments.';
/**
 * 'notReceived' follows a server answer that still awaits the payment, so it offers "Pay Now";
 * 'unchecked' follows a check that gave no usable answer, so it offers "Retry" and says nothing of
 * whether money was taken.
 */
export const UNCHECKED_TITLE = 'Payment not confirmed';
export const UNCHECKED_TEXT = 'We could not check your payment. Please check your connection and try again.';
export const GO_TO_DASHBOARD = 'Go to Dashboard';

/**
 * 'paying' has no words because the gateway's page fills the screen then. The Record type makes a
 * further phase without a title and text fail to compile.
 */
const WORDS: Record<Exclude<PaymentWebViewPhase, 'paying'>, { title: string; text: string }> = {
  confirming: { title: CONFIRMING_TITLE, text: CONFIRMING_TEXT },
  notReceived: { title: NOT_RECEIVED_TITLE, text: NOT_RECEIVED_TEXT },
  unchecked: { title: UNCHECKED_TITLE, text: UNCHECKED_TEXT },
};

export interface PaymentWebViewProps extends PaymentWebViewArgs {
  /** The route's back hands over to the page once it is shown. */
  registerBack(onBack: () => void): void;
}

/** The gateway's pages of an appointment's payment, full screen. */
export function PaymentWebView({ registerBack, ...args }: PaymentWebViewProps) {
  const navigator = useNavigator();
  const registry = useRegistry();
  const host = useRef<HTMLDivElement>(null);
  const controller = useListenable(
    useScreenController(
      () => {
        return new PaymentWebViewController(args, {
          navigator,
          clock: getClock(),
          calls: new BookingCalls(),
          current: registry.read(CurrentAppointmentProvider),
          upcoming: registry.read(UpcomingAppointmentsProvider),
          previouslyVisited: registry.read(PreviouslyVisitedDoctorsProvider),
          successRoute: paymentSucessScreenRoute,
          dashboardRoute: () => dashboardRoute(1),
          ...paymentPageTrust(args.paymentLink),
          isPaymentPage: (url) => isPaymentPage(url) && originOf(url) === originOf(args.paymentLink),
          confirm: (message, dismissible) => showPaymentDialog(navigator, message, dismissible),
        });
      },
      () => {},
    ),
  );
  const { phase } = controller;
  // Decides two things that must agree: whether the host div is rendered, and the flag given to
  // useGatewayPage.
  const paying = phase === 'paying';

  // Depends on the controller rather than on args, which the rest pattern makes a new object on
  // each render. The void drops onBack's promise, as registerBack takes a handler without a
  // result.
  useEffect(() => {
    void setCurrentScreen('Payment Web View');
    registerBack(() => void controller.onBack());
  }, [controller, registerBack]);

  // Takes the link from the controller, not from args, because "Pay Now" replaces it with a new
  // one. The host ref is null outside 'paying', when its div is not rendered.
  useGatewayPage(host, controller.paymentLink, controller, () => void controller.onClosed(), 'PaymentWebView', paying);

  // The text section stays mounted while the phase moves from 'confirming' to 'notReceived' or
  // 'unchecked', so aria-live can announce the new words.
  return (
    <main className={styles.screen}>
      {paying ? (
        <div ref={host} className={styles.page} />
      ) : (
        <section className={styles.confirming} aria-live="polite" aria-labelledby="payment-state">
          <h1 id="payment-state" className={styles.title}>
            {WORDS[phase].title}
          </h1>
          <p className={styles.text}>{WORDS[phase].text}</p>
          {phase === 'confirming' && <div className={styles.spinner} role="progressbar" aria-label="Confirming your payment" />}
          {phase === 'notReceived' && <AppButton text="Pay Now" color={TextColor.CTA_GREEN} loading={controller.busy} onPressed={() => void controller.payAgain()} />}
          {phase === 'unchecked' && <AppButton text="Retry" color={TextColor.CTA_GREEN} loading={controller.busy} onPressed={() => void controller.retry()} />}
          {controller.notice !== null && (
            <p className={styles.notice} role="alert">
              {controller.notice}
            </p>
          )}
          <AppButton text={GO_TO_DASHBOARD} color={TextColor.PRIMARY} outline onPressed={() => controller.toDashboard()} />
        </section>
      )}
    </main>
  );
}
