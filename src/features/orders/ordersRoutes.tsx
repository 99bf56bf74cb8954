import type { RouteSpec } from '../../platform/navigator/Navigator';
import { lazyPage } from '../../platform/navigator/lazyPage';

const ReorderTestLabCartScreen = lazyPage(() => import('./reorder/ReorderTestLabCartScreen').then((m) => m.ReorderTestLabCartScreen));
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
  return { name: '/ReorderTestLabCartScreen', build: () => <ReorderTestLabCartScreen {...args} /> };
}
