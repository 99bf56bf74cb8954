/*
 * Renders the order summary card from server-shaped JSON and checks the text a user would read.
 * The builders run that JSON through the real models, so parsing, amounts, title casing and dates
 * are tested together with the markup. A last table checks the amount formatting on its own.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GetOrderLogModel } from '../../../core/models/GetOrderLogModel';
import { LabTestOrderstModel } from '../../../core/models/LabTestOrderstModel';
import { decimalText } from './labOrderAmounts';
import { TastLabOrderSummaryCardDesign } from './TastLabOrderSummaryCardDesign';

/**
 * An unpaid, open order whose items add up to its total: 450 + 900 = 1350. Amounts come as a
 * string, a number and null on purpose, so the model's conversions are exercised too. The
 * overrides are spread last and therefore win over the defaults.
 */
const order = (fields: Record<string, unknown> = {}) =>
  LabTestOrderstModel.fromJson({
    statusCode: 200,
    message: 'ok',
    error: false,
    data: {
      id: 'o-1',
      order_id: 'VLB2412036',
      order_status: 'open',
      order_date: '2026-12-27T08:20:00.000',
      total_amount: '1350.00',
      discount_amount: 0,
      service_amount: null,
      paid_amount: 0,
      show_payment: false,
      address: 'Flat 302, Lotus Residency, Baner, Pune 411045',
      items: [
        { id: 'i-1', item_name: 'COMPLETE BLOOD COUNT', item_amount: 450 },
        { id: 'i-2', item_name: 'lipid profile', item_amount: 900 },
      ],
      patient: { id: 'p-1', pii: { first_name: 'ANANYA', last_name: 'sharma' } },
      ...fields,
    },
  });

/**
 * A log without audit rows, since the card reads the slot alone.
 */
const slotLog = (slot: Record<string, string | null>) =>
  GetOrderLogModel.fromJson({ statusCode: 200, message: 'ok', error: false, data: { order_audit_log: { rows: [] }, slot } });

function card(fields: Record<string, unknown> = {}, log: GetOrderLogModel | null = null) {
  render(<TastLabOrderSummaryCardDesign order={order(fields)} orderLog={log} />);
  return screen.getByRole('region', { name: 'Order Summary' });
}

describe('the order summary card', () => {
  it('lists the items, the amounts, "Pay Now" of an unpaid order, the patient, the collection and the address', () => {
    const region = card({}, slotLog({ service_date: '2026-12-28', slot: '07:30 AM - 08:30 AM' }));
    // `textContent` joins neighbouring elements without a space, hence "CountRs. 450" here and
    // "TotalPayment Pending" below.
    expect(within(region).getAllByRole('listitem').map((item) => item.textContent)).toEqual(['1. Complete Blood CountRs. 450', '2. Lipid ProfileRs. 900']);
    expect(region.textContent).toContain('Item TotalRs.1350.0');
    expect(region.textContent).not.toContain('Discount');
    // The order's `service_amount` is null, yet the row stays and reads as zero; the discount row
    // above disappears at zero.
    expect(region.textContent).toContain('Service chargeRs.0.0');
    expect(region.textContent).toContain('TotalPayment PendingRs.1350.0');
    expect(within(region).getByRole('button', { name: 'Pay Now' })).toBeVisible();
    expect(region.textContent).toContain('Patient NameAnanya Sharma');
    expect(region.textContent).toContain("Date & Time28 Dec'26, 07:30 AM - 08:30 AM");
    expect(region.textContent).toContain('Address Flat 302, Lotus Residency, Baner, Pune 411045');
  });

  // The first and last rows both show 1350 - 50 = 1300. The paid row shows the paid 1299.5 rather
  // than that difference, and the padded upper-case status must still count as cancelled.
  it.each([
    ['unpaid with a discount: the total after it', { discount_amount: '50.00' }, 'Payment Pending', 'Rs.1300.0', true],
    ['paid: what was paid', { show_payment: true, paid_amount: '1299.50', discount_amount: 50 }, 'Payment Done', 'Rs.1299.5', false],
    ['cancelled and unpaid: no "Pay Now"', { order_status: ' CANCELLED ', discount_amount: '50.00' }, 'Cancelled', 'Rs.1300.0', false],
  ])('%s', (_case, fields, pill, total, payNow) => {
    const region = card(fields);
    expect(region.textContent).toContain(`Total${pill}${total}`);
    expect(within(region).queryByRole('button', { name: 'Pay Now' }) !== null).toBe(payNow);
  });

  it('an order placed by prescription shows that alone', () => {
    const region = card({ total_amount: 0 }, slotLog({ service_date: '2026-12-28', slot: null }));
    // An exact match on the whole region: neither the items nor the date from the log may appear
    // beside the sentence.
    expect(region.textContent).toBe('Order SummaryOrder placed by uploading Prescription');
  });

  // In the second row 18:30 UTC plus India's 5:30 is midnight, so 27 December becomes the 28th.
  it.each([
    ['the slot list\'s own text, as a time', { service_date: '2026-12-28', slot: '07_30_AM' }, "28 Dec'26, 07:30 AM"],
    ['a day the server marks as a UTC instant, on the India day', { service_date: '2026-12-27T18:30:00.000Z', slot: '07_30_AM' }, "28 Dec'26, 07:30 AM"],
  ])('shows the collection by %s', (_case, slot, shown) => {
    expect(card({}, slotLog(slot)).textContent).toContain(`Date & Time${shown}`);
  });

  it('leaves out the date without a service date, and an empty address', () => {
    // A slot without a service date must not produce a date row holding the time alone.
    expect(card({ address: '' }, slotLog({ service_date: null, slot: '07:30 AM' })).textContent).not.toMatch(/Date & Time|Address/);
  });

  // Whole amounts keep one decimal. The subtraction row covers a result of binary floating point,
  // which need not land exactly on two decimals.
  it.each([
    [1849, '1849.0'],
    [1849.5, '1849.5'],
    [1299.99 - 100.33, '1199.66'],
    [0, '0.0'],
  ])('writes %s as %s', (amount, text) => {
    expect(decimalText(amount)).toBe(text);
  });
});
