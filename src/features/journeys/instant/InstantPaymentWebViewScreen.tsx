import { useEffect, useRef, useState } from 'react';
import { getClock } from '../../../platform/Clock';
import { useRoute } from '../../../platform/navigator/RouteContext';
import { setCurrentScreen } from '../../../core/analytics/setCurrentScreen';
import { useGatewayPage } from '../../booking/payment/useGatewayPage';
import { showPaymentDialog } from '../../booking/payment/PaymentDialog';
import { paymentPageTrust } from '../../booking/payment/paymentPageTrust';
import { InstantPaymentController } from './InstantPaymentController';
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

  useGatewayPage(host, paymentLink, controller, () => void controller.hitcancelAppointmentApi(), 'InstantPaymentWebViewScreen');

  return (
    <main className={styles.screen}>
      <div ref={host} className={styles.page} />
    </main>
  );
}
