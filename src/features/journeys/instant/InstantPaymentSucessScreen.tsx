/*
 * Shows a fixed notice and pops its own route after 2000 ms, with no input from the user. The
 * controller's `onSuccess` awaits the push of this route, so the pop is what lets it go on to
 * close the payment page.
 */
import { useEffect } from 'react';
import { getClock } from '../../../platform/Clock';
import { useRoute } from '../../../platform/navigator/RouteContext';
import { setCurrentScreen } from '../../../core/analytics/setCurrentScreen';
import { assetUrl } from '../../../ui/components/assetUrl';
import { InstantPaymentWaits } from './InstantPaymentController';
import styles from './InstantPayment.module.css';

export const REDIRECTING = 'Please Wait, we are redirecting to the app.';

/** The short "redirecting" page after a paid instant intent; it closes itself with true. */
export function InstantPaymentSucessScreen(_props: { id: string }) {
  const route = useRoute();
  useEffect(() => {
    void setCurrentScreen('Instant Payment Sucess Screen');
    const clock = getClock();
    const timer = clock.setTimeout(() => route.pop(true), InstantPaymentWaits.successScreen);
    // Leaving earlier cancels the timer; otherwise it would still call `pop` on a route already
    // gone.
    return () => clock.clearTimeout(timer);
  }, [route]);
  return (
    <main className={styles.success}>
      <img className={styles.picture} src={assetUrl('assets/images/paymentsuccess.png')} alt="" />
      <div className={styles.redirecting}>
        <h1 className={styles.text} role="status">
          {REDIRECTING}
        </h1>
      </div>
    </main>
  );
}
