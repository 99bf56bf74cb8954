import { lazy } from 'react';
import type { RouteSpec } from '../../../platform/navigator/Navigator';
import type { PaymentWebViewArgs } from '../../../popups/actionCards/ActionPages';

const PaymentWebView = lazy(() => import('./PaymentWebView').then((m) => ({ default: m.PaymentWebView })));

/** `PaymentWebView`: the system back never leaves it by itself, it asks whether to cancel. */
export function paymentWebViewRoute(args: PaymentWebViewArgs): RouteSpec {
  // The page, whose chunk loads after the route is made, hands over its back once it shows.
  let onBack: () => void = () => {};
  const registerBack = (handler: () => void) => {
    onBack = handler;
  };
  return {
    name: '/PaymentWebView',
    build: () => <PaymentWebView {...args} registerBack={registerBack} />,
    willPop: () => {
      onBack();
      return false;
    },
  };
}
