import type { TestLabData } from '../../../core/models/LabTestOrderstModel';

/** An order amount in its plain decimal form: at least one digit after the point (1849.0, 1849.5). */
export function decimalText(amount: number): string {
  // Held to the paisa, so a difference of two amounts leaves no float residue.
  const paise = Math.round(amount * 100) / 100;
  return Number.isInteger(paise) ? paise.toFixed(1) : String(paise);
}

export function isCancelledOrder(order: TestLabData): boolean {
  return (order.orderStatus ?? '').trim().toLowerCase() === 'cancelled';
}

export type PaymentPill = 'Cancelled' | 'Payment Done' | 'Payment Pending';

export function paymentPill(order: TestLabData): PaymentPill {
  if (isCancelledOrder(order)) return 'Cancelled';
  return order.showPayment === true ? 'Payment Done' : 'Payment Pending';
}

/** The "Total" line: what was paid, or what is left to pay after the discount. */
export function totalText(order: TestLabData): string {
  return `Rs.${decimalText(order.showPayment === true ? order.paidAmount : order.totalAmount - order.discountAmount)}`;
}

/** "Pay Now" while the order is unpaid; a cancelled order is not paid for any more. */
export function offersPayNow(order: TestLabData): boolean {
  return order.showPayment !== true && !isCancelledOrder(order);
}
