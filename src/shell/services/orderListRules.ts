import { ChangeDateFormatCommon } from '../../core/dates/ChangeDateFormatCommon';
import { parseDateTime, toLocal } from '../../core/dates/DateTimeValue';
import type { ClosedOrdersRow } from '../../core/models/AppOrdersPatientModel';

export const LAB_TEST_ORDER = 'Lab Test Order';
export const MEDICINE_ORDER = 'Medicine Order';
/** The pill of a previous order cancelled. */
export const CANCELLED = 'Cancelled';

const dates = new ChangeDateFormatCommon();

/** "diagnostics" in any case, with blanks around it, is a lab-test order; anything else a medicine order. */
export function isLabTestOrder(orderType: string | null | undefined): boolean {
  return orderType?.trim().toLowerCase() === 'diagnostics';
}

/** Only "pharmacy" in any case, with blanks around it: the previous medicine orders of the pharmacy home. */
export function isPharmacyOrder(orderType: string | null | undefined): boolean {
  return orderType?.trim().toLowerCase() === 'pharmacy';
}

export function orderKindText(orderType: string | null | undefined): string {
  return isLabTestOrder(orderType) ? LAB_TEST_ORDER : MEDICINE_ORDER;
}

/**
 * A server's date-time as the order lists show it ("5 Jan'23 3:05 PM"), in the phone's time: an
 * instant the server marks as UTC is the patient's local time once converted, on every list alike.
 * Empty for a value that is absent or no date-time.
 */
export function orderDateText(value: string | null | undefined): string {
  if (value == null) return '';
  try {
    return dates.changeDateWithtime(toLocal(parseDateTime(value)));
  } catch {
    return '';
  }
}

/** " (1 Medicine)", " (3 Medicines)"; nothing for a lab-test order or a count of 0. */
export function medicineCountText(orderType: string | null | undefined, itemCount: number): string {
  if (isLabTestOrder(orderType) || itemCount === 0) return '';
  return itemCount <= 1 ? ` (${itemCount} Medicine)` : ` (${itemCount} Medicines)`;
}

/** A whole amount keeps one decimal, as in 250.0. */
export function amountText(amount: number): string {
  return Number.isInteger(amount) ? amount.toFixed(1) : String(amount);
}

/** The second line of a previous order: its kind and what was paid, "__" when the server gave nothing. */
export function previousOrderAmountLine(row: Pick<ClosedOrdersRow, 'orderType' | 'paidAmount'>): string {
  return `${orderKindText(row.orderType)}  |  Rs. ${row.paidAmount == null ? '__' : amountText(row.paidAmount)}`;
}

/** The third line: a lab-test order's last status date, a medicine order's order date (else its last change). */
export function previousOrderDateLine(row: Pick<ClosedOrdersRow, 'orderType' | 'orderDate' | 'updatedAt' | 'lastStatusDate' | 'orderId'>): string {
  const date = isLabTestOrder(row.orderType) ? row.lastStatusDate : (row.orderDate ?? row.updatedAt);
  return `Order Date : ${orderDateText(date)}  |  ID: ${row.orderId ?? ''}`;
}

/** A medicine order's status pill; null for a lab-test order, which has none. */
export function previousOrderPill(
  row: Pick<ClosedOrdersRow, 'orderType' | 'orderDisplayStatus' | 'orderStatus' | 'updatedAt'>,
): { text: string; cancelled: boolean } | null {
  if (isLabTestOrder(row.orderType)) return null;
  return {
    text: `${row.orderDisplayStatus ?? row.orderStatus ?? ''} : ${orderDateText(row.updatedAt)}`,
    cancelled: row.orderDisplayStatus === CANCELLED,
  };
}

/** The toggle's text, and whether it shows (three rows or more). */
export function previousOrdersToggle(shown: number, rows: number): { text: string; visible: boolean } {
  return { text: shown === rows ? 'View Less' : 'View More', visible: rows >= 3 };
}

/** The number of rows after a tap on the toggle: all of them, else back to two. */
export function toggledPreviousOrderCount(shown: number, rows: number): number {
  if (shown < rows) return rows;
  return rows < 3 ? rows : 2;
}
