import type { RouteSpec } from '../../platform/navigator/Navigator';
import { lazyPage } from '../../platform/navigator/lazyPage';
import { receivedValuesRoute } from '../../ui/scaffold/receivedValuesRoute';

const OrderListWirhPreviousOrderScreen = lazyPage(() => import('./OrderListWirhPreviousOrderScreen').then((m) => m.OrderListWirhPreviousOrderScreen));

/** `OrderListWirhPreviousOrderScreen`, the orders hub of the selected patient. */
export function orderListWirhPreviousOrderRoute(): RouteSpec {
  return { name: '/OrderListWirhPreviousOrderScreen', build: () => <OrderListWirhPreviousOrderScreen /> };
}

export interface ReorderTestLabCartArgs {
  /** The order number shown. */
  orderId: string;
  /** The order's date as shown in the list. */
  orderDate: string;
  /** The order's record id, by which it is loaded. */
  orderRecordId: string;
}

/** `ReorderTestLabCartScreen`, one previous lab order. */
export function reorderTestLabCartRoute(args: ReorderTestLabCartArgs): RouteSpec {
  return receivedValuesRoute({
    name: '/ReorderTestLabCartScreen',
    title: 'Lab Test Order',
    values: [
      ['Order id', args.orderId],
      ['Order date', args.orderDate],
      ['Order record id', args.orderRecordId],
    ],
  });
}
