import { useEffect, useRef } from 'react';
import { getClock } from '../../../platform/Clock';
import { openPaymentPage } from '../../../platform/PaymentPage';
import { useRegistry } from '../../../platform/providerHooks';
import { useNavigator } from '../../../platform/navigator/RouteContext';
import { useListenable } from '../../../platform/useListenable';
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
import { CANCEL_TRANSACTION, encodeWholeAddress, PaymentWebViewController, type PaymentWebViewArgs } from './PaymentWebViewController';
import styles from './PaymentWebView.module.css';

export const CONFIRMING_TITLE = 'Confirming your payment';
export const CONFIRMING_TEXT = 'Your payment is being confirmed. This can take a few minutes; your appointment is kept meanwhile.';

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
          confirm: (message, dismissible) => showPaymentDialog(navigator, message, dismissible),
        });
      },
      () => {},
    ),
  );
  const paying = controller.phase === 'paying';

  useEffect(() => {
    void setCurrentScreen('Payment Web View');
    registerBack(() => void controller.onBack());
  }, [controller, registerBack]);

  useEffect(() => {
    const element = host.current;
    if (!paying || element === null) return;
    const page = openPaymentPage(
      element,
      { url: encodeWholeAddress(args.paymentLink), title: 'Payment', closePrompt: { message: CANCEL_TRANSACTION, ok: 'Ok', cancel: 'Cancel' } },
      {
        onPageFinished: (url) => void controller.onPageFinished(url).catch((error: unknown) => console.log(`PaymentWebView: ${error instanceof Error ? error.name : 'failed'}`)),
        onChannelMessage: (channel, message) => controller.onChannelMessage(channel, message),
        onClosed: () => void controller.onClosed(),
      },
    );
    controller.attach(page);
    return () => page.close();
  }, [paying, controller, args.paymentLink]);

  return (
    <main className={styles.screen}>
      {paying ? (
        <div ref={host} className={styles.page} />
      ) : (
        <section className={styles.confirming} aria-live="polite">
          <h1 className={styles.title}>{CONFIRMING_TITLE}</h1>
          <p className={styles.text}>{CONFIRMING_TEXT}</p>
          <AppButton text="Retry" color={TextColor.CTA_GREEN} loading={controller.busy} onPressed={() => void controller.retry()} />
          <AppButton text="Go to Dashboard" color={TextColor.PRIMARY} outline onPressed={() => controller.toDashboard()} />
        </section>
      )}
    </main>
  );
}
