/*
 * Shows the given title while one effect arms two things: a timer that logs the purchase and then
 * puts the order's detail in place of this route, and a screen-name report after the next paint.
 * Both are undone when the screen goes, so neither acts for a page that has left.
 */
import { useEffect } from 'react';
import { afterNextPaint } from '../../../platform/afterPaint';
import { getClock } from '../../../platform/Clock';
import { useRoute } from '../../../platform/navigator/RouteContext';
import { setCurrentScreen } from '../../../core/analytics/setCurrentScreen';
import { assetUrl } from '../../../ui/components/assetUrl';
import { labTestOrderDetailMainRoute } from '../labTestRoutes';
import { captureFirebaseEvent } from './captureFirebaseEvent';
import type { PlaceLabTestOrderSuccessScreenArgs } from './labOrderArgs';
import { replaceRoute } from './replaceRoute';
import styles from '../../../ui/styles/successPage.module.css';

/** How long the screen stays before the order's detail takes its place. */
export const ORDER_PLACED_MS = 2000;

/** "Order Placed!": the purchase is logged and the order's detail follows after 2 s. */
export function PlaceLabTestOrderSuccessScreen({ orderId, title, amount, isPaidOnline }: PlaceLabTestOrderSuccessScreenArgs) {
  const { navigator, route } = useRoute();

  useEffect(() => {
    const clock = getClock();
    // `paymentFunction`: the hand-over does not wait for analytics.
    const timer = clock.setTimeout(() => {
      // The promise is not awaited and its rejection is swallowed, so a failed event neither
      // delays the line below nor surfaces as an unhandled rejection.
      captureFirebaseEvent(orderId, amount, isPaidOnline ? 'pay_online' : 'pay_later').catch(() => undefined);
      replaceRoute(navigator, route, labTestOrderDetailMainRoute({ orderId: orderId ?? '', backPops: false }));
    }, ORDER_PLACED_MS);
    const unnamed = afterNextPaint(() => void setCurrentScreen('Place Lab Test Order Success Screen'));
    return () => {
      // This also runs when a dependency changes: the wait then starts again from zero with the
      // new order values.
      clock.clearTimeout(timer);
      unnamed();
    };
  }, [navigator, route, orderId, amount, isPaidOnline]);

  return (
    <main className={styles.screen}>
      <img className={styles.picture} src={assetUrl('assets/images/paymentsuccess.png')} alt="" />
      <div className={styles.centred} role="status">
        <h1 className={styles.title}>{title}</h1>
      </div>
    </main>
  );
}
