import type { ClosedOrdersRow } from '../../../core/models/AppOrdersPatientModel';
import { CANCELLED, isLabTestOrder, orderDateText } from '../../../shell/services/orderListRules';

/** The previous lab orders of the rows the provider holds, in reply order; the held rows stay as they are. */
export function labOrderRows(rows: readonly ClosedOrdersRow[]): ClosedOrdersRow[] {
  return rows.filter((row) => isLabTestOrder(row.orderType));
}

/** A cancelled order is red and cannot be ordered again. */
export function isCancelledLabOrder(row: Pick<ClosedOrdersRow, 'orderDisplayStatus'>): boolean {
  return row.orderDisplayStatus === CANCELLED;
}

/** "Report Generated :  5 Jan'23 3:05 PM    |  ID: VLB2409551": the last status date, else the last change, in local time. */
export function labOrderStatusLine(row: Pick<ClosedOrdersRow, 'orderDisplayStatus' | 'orderStatus' | 'lastStatusDate' | 'updatedAt' | 'orderId'>): string {
  const status = row.orderDisplayStatus ?? row.orderStatus ?? '';
  return `${status} :  ${orderDateText(row.lastStatusDate ?? row.updatedAt)}    |  ID: ${row.orderId ?? ''}`;
}
