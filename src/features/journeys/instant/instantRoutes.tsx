import { lazy } from 'react';
import type { RouteSpec } from '../../../platform/navigator/Navigator';

const InstantVideoConsultationScreen = lazy(() => import('./InstantVideoConsultationScreen').then((m) => ({ default: m.InstantVideoConsultationScreen })));
const InstantPaymentWebViewScreen = lazy(() => import('./InstantPaymentWebViewScreen').then((m) => ({ default: m.InstantPaymentWebViewScreen })));
const InstantPaymentSucessScreen = lazy(() => import('./InstantPaymentSucessScreen').then((m) => ({ default: m.InstantPaymentSucessScreen })));

/** `InstantVideoConsultationScreen`: a consultation with whichever general physician is free now. */
export function instantVideoConsultationScreenRoute(): RouteSpec {
  return { name: '/InstantVideoConsultationScreen', build: () => <InstantVideoConsultationScreen /> };
}

/** `InstantPaymentWebViewScreen`: the system back never leaves it by itself, it asks whether to cancel. */
export function instantPaymentWebViewRoute(id: string, paymentLink: string): RouteSpec {
  // The page, whose chunk loads after the route is made, hands over its back once it shows.
  let onBack: () => void = () => {};
  return {
    name: '/InstantPaymentWebViewScreen',
    build: () => <InstantPaymentWebViewScreen id={id} paymentLink={paymentLink} registerBack={(handler) => (onBack = handler)} />,
    willPop: () => {
      onBack();
      return false;
    },
  };
}

/** `InstantPaymentSucessScreen`: back is refused while it shows; it closes itself. */
export function instantPaymentSucessRoute(id: string): RouteSpec {
  return { name: '/InstantPaymentSucessScreen', build: () => <InstantPaymentSucessScreen id={id} />, willPop: () => false };
}
