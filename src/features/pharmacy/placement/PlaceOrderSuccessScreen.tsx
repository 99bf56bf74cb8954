import { useEffect } from 'react';
import { getClock } from '../../../platform/Clock';
import type { Navigator } from '../../../platform/navigator/Navigator';
import { useNavigator } from '../../../platform/navigator/RouteContext';
import { setCurrentScreen } from '../../../core/analytics/setCurrentScreen';
import { assetUrl } from '../../../ui/components/assetUrl';
import { dashboardRoute } from '../../dashboard/dashboardRoutes';
import { medicineOrderDetailMainRoute, type PlaceOrderSuccessArgs } from '../pharmacyRoutes';
import styles from './PlaceOrderSuccessScreen.module.css';

export const SCREEN_NAME = 'Place Order Success Screen';
export const ORDER_PLACED = 'Order Placed!';
export const REPRESENTATIVE_WILL_CALL = 'Our representative will call you shortly to confirm the order';
/** How long the page shows before the order's tracking replaces it. */
export const TRACK_AFTER_MS = 2000;

/**
 * Replaces the page by the new request's tracking. Without an id (its reply was unreadable) there
 * is nothing to track, and the dashboard is where the tracking's back would have led.
 */
export function paymentFunction(navigator: Navigator, requestId: string | null): void {
  if (requestId === null) void navigator.setRoot(dashboardRoute(0));
  else void navigator.pushReplacement(medicineOrderDetailMainRoute({ requestId, closedOrder: false }, navigator));
}

/** A medicine order was placed: thanks, then, after two seconds, its tracking. */
export function PlaceOrderSuccessScreen({ requestId }: PlaceOrderSuccessArgs) {
  const navigator = useNavigator();

  useEffect(() => {
    void setCurrentScreen(SCREEN_NAME);
    const clock = getClock();
    const timer = clock.setTimeout(() => paymentFunction(navigator, requestId), TRACK_AFTER_MS);
    return () => clock.clearTimeout(timer);
  }, [navigator, requestId]);

  return (
    <main className={styles.screen}>
      <img className={styles.picture} src={assetUrl('assets/images/paymentsuccess.png')} alt="" />
      <div className={styles.content} role="status">
        <h1 className={styles.title}>{ORDER_PLACED}</h1>
        <p className={styles.note}>{REPRESENTATIVE_WILL_CALL}</p>
      </div>
    </main>
  );
}
