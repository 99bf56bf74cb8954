import { CommonScaffold } from '../../ui/scaffold/CommonScaffold';
import type { RouteSpec } from '../../platform/navigator/Navigator';
import { ORDERS_ENTRY_LABEL } from '../profiles/account/myAccountTexts';

/** The orders hub; its lists come with their own issue, so only its titled frame opens for now. */
export function orderListWirhPreviousOrderRoute(): RouteSpec {
  return { name: '/OrderListWirhPreviousOrderScreen', build: () => <CommonScaffold title={ORDERS_ENTRY_LABEL} /> };
}
