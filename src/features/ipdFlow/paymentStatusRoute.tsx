import { lazy } from 'react';
import type { RouteSpec } from '../../platform/navigator/Navigator';

const PaymentStatusScreen = lazy(() => import('./PaymentStatusScreen').then((m) => ({ default: m.PaymentStatusScreen })));

export const PAYMENT_STATUS_ROUTE = '/PaymentStatusScreen';

/** The outcome of a deposit, "Failed" or the amount paid; it closes itself, and back is refused meanwhile. */
export function paymentStatusScreenRoute(status: string): RouteSpec {
  return { name: PAYMENT_STATUS_ROUTE, build: () => <PaymentStatusScreen status={status} />, willPop: () => false };
}
