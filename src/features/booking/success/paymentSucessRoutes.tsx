/*
 * Makes the route that shows the payment success screen and loads the screen's code on first
 * render.
 */
import { lazy } from 'react';
import type { RouteSpec } from '../../../platform/navigator/Navigator';
import type { PaymentSucessArgs } from './paymentSuccessRouter';

/**
 * `lazy` expects a default export, so the named one is wrapped.
 */
const PaymentSucessScreen = lazy(() => import('./PaymentSucessScreen').then((m) => ({ default: m.PaymentSucessScreen })));

export type { PaymentSucessArgs };

/** `PaymentSucessScreen`: the system back is refused while it shows. */
export function paymentSucessScreenRoute(args: PaymentSucessArgs): RouteSpec {
  return { name: '/PaymentSucessScreen', build: () => <PaymentSucessScreen {...args} />, willPop: () => false };
}
