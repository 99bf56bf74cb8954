/*
 * Hosts the payment page in a full-size element and ties it to an `InstantPaymentController`,
 * which decides when the route closes and with what. One effect hands the back action to the
 * route; the other opens the page, forwards its events to the controller and undoes both on
 * unmount.
 */
import { useEffect, useRef, useState } from 'react';
import { getClock } from '../../../platform/Clock';
import { useRoute } from '../../../platform/navigator/RouteContext';
import { openPaymentPage } from '../../../platform/PaymentPage';
import { setCurrentScreen } from '../../../core/analytics/setCurrentScreen';
import { encodeWholeAddress } from '../../booking/payment/PaymentWebViewController';
import { showPaymentDialog } from '../../booking/payment/PaymentDialog';
import { paymentPageTrust } from '../../booking/payment/paymentPageTrust';
import { CANCEL_TRANSACTION, InstantPaymentController } from './InstantPaymentController';
import { instantPaymentSucessRoute } from './instantRoutes';
import styles from './InstantPayment.module.css';

export interface InstantPaymentWebViewScreenProps {
  id: string;
  paymentLink: string;
  /** The route's back hands over to the page once it is shown. */
  registerBack(onBack: () => void): void;
}

/** The gateway's page of an instant intent, full screen; it closes with whether the consultation was paid. */
export function InstantPaymentWebViewScreen({ id, paymentLink, registerBack }: InstantPaymentWebViewScreenProps) {
  const route = useRoute();
  const host = useRef<HTMLDivElement>(null);
  // The lazy initialiser keeps one controller across renders, so its closed and succeeding flags
  // survive them.
  const [controller] = useState(() => {
    return new InstantPaymentController(id, {
      navigator: route.navigator,
      clock: getClock(),
      close: (result) => route.pop(result),
      successRoute: instantPaymentSucessRoute,
      confirm: (message, dismissible) => showPaymentDialog(route.navigator, message, dismissible),
      ...paymentPageTrust(paymentLink),
    });
  });

  useEffect(() => {
    void setCurrentScreen('Instant Payment Web View Screen');
    registerBack(() => controller.onBack());
  }, [controller, registerBack]);

  useEffect(() => {
    const element = host.current;
    if (element === null) return;
    const page = openPaymentPage(
      element,
      { url: encodeWholeAddress(paymentLink), title: 'Payment', closePrompt: { message: CANCEL_TRANSACTION, ok: 'Ok', cancel: 'Cancel' } },
      {
        // Bridging dialogs or pushing the success route can reject, and nothing awaits this call,
        // so the rejection ends here. Only the error's name is logged, not its message.
        onPageFinished: (url) => void controller.onPageFinished(url).catch((error: unknown) => console.log(`InstantPaymentWebViewScreen: ${error instanceof Error ? error.name : 'failed'}`)),
        onChannelMessage: (channel, message) => controller.onChannelMessage(channel, message),
        // Gives up with false without asking through `confirm`; after a result has been delivered
        // it does nothing.
        onClosed: () => controller.hitcancelAppointmentApi(),
      },
    );
    controller.attach(page);
    // `detach` goes first because it marks the controller closed: an `onClosed` raised while the
    // page closes then cannot pop a route.
    return () => {
      controller.detach();
      page.close();
    };
  }, [controller, paymentLink]);

  return (
    <main className={styles.screen}>
      <div ref={host} className={styles.page} />
    </main>
  );
}
