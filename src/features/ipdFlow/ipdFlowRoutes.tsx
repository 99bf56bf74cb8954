import { lazy } from 'react';
import type { RouteSpec } from '../../platform/navigator/Navigator';
import type { IpdModel } from '../../core/models/IpdModel';
import { installActionPages, type PaymentAmountInputArgs } from '../../popups/actionCards/ActionPages';
import { installIpdHomePages } from '../../popups/ipdHome/IpdHomePages';
import { PAY_AMOUNT } from './ipdFlowTexts';
import type { PaymentAmountInputServices } from './PaymentAmountInputController';

// Each screen is its own chunk, loaded the first time its route is built.
const IpdDetailScreen = lazy(() => import('./IpdDetailScreen').then((m) => ({ default: m.IpdDetailScreen })));
const PaymentAmountInput = lazy(() => import('./PaymentAmountInput').then((m) => ({ default: m.PaymentAmountInput })));

export const IPD_DETAIL_ROUTE = '/IpdDetailScreen';
export const PAYMENT_AMOUNT_INPUT_ROUTE = '/PaymentAmountInput';

/** The stay's detail page, as the in-patient home card opens it. */
export function ipdDetailScreenRoute(ipd: IpdModel): RouteSpec {
  return { name: IPD_DETAIL_ROUTE, build: () => <IpdDetailScreen ipd={ipd} /> };
}

/**
 * The deposit sheet of a step. Only its buttons and the back button close it, and back not while
 * a paid deposit is being confirmed.
 */
export function paymentAmountInputRoute({ ipdData, step }: PaymentAmountInputArgs, services?: Partial<PaymentAmountInputServices>): RouteSpec {
  let mayClose: () => boolean = () => true;
  return {
    name: PAYMENT_AMOUNT_INPUT_ROUTE,
    kind: 'sheet',
    label: PAY_AMOUNT,
    dismissible: false,
    build: () => (
      <PaymentAmountInput
        ipdData={ipdData}
        step={step}
        services={services}
        registerCloseRule={(rule) => {
          mayClose = rule;
        }}
      />
    ),
    willPop: () => mayClose(),
  };
}

/** Gives the in-patient home card its detail page and the card actions their deposit sheet. */
export function installIpdFlowPages(): void {
  installIpdHomePages({ ipdDetailScreen: ipdDetailScreenRoute });
  installActionPages({ paymentAmountInput: (args) => paymentAmountInputRoute(args) });
}
