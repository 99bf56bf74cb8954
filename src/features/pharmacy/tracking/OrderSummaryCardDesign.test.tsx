/*
 * Renders the order summary card from real model objects and checks the visible text of its closed
 * and open forms. order() builds a model from a server-shaped reply, card() renders it and hands
 * back the labelled region, and texts() flattens that region into a list of strings. The long
 * expectations fix wording, sequence and money formatting together, while the shorter tests look
 * at single lines.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PharmacyGetOrderDetailWithLogModel } from '../../../core/models/PharmacyGetOrderDetailWithLogModel';
import { OrderSummaryCardDesign } from './OrderSummaryCardDesign';

const calpol = { item_code: 'PHR104920', item_name: 'Calpol 500mg Tablet', item_price: 12.5, item_quantity: 1 };
/**
 * The price is a text here and a number in calpol, so the expected 18.50 and 37.00 also show that
 * the model turns both forms into numbers.
 */
const okacet = { item_code: 'PHR104661', item_name: 'Okacet 10mg Tablet', item_price: '18.5', item_quantity: 2, item_type: 'strip of 10 tablets' };
const file = { file_upload_id: 'up-1', type: 'pdf', content_type: 'pdf', url: 'https://files.example/rx.pdf', created_at: '2026-12-25T18:25:00.000' };

/**
 * Extra keys replace fields of order_data because they are spread after the defaults, so order({
 * order_status: 'cancelled' }) keeps the rest. items is taken out first because it belongs beside
 * order_data, not inside it.
 */
function order({ items = [calpol, okacet], files = [] as unknown[], ...orderData }: Record<string, unknown> & { items?: unknown[]; files?: unknown[] } = {}) {
  return PharmacyGetOrderDetailWithLogModel.fromJson({
    statusCode: 200,
    message: 'ok',
    error: false,
    data: {
      order_data: {
        id: 'o-1',
        request_id: 'REQ-1',
        address: 'No. 14, 2nd Main Road, Malleswaram, Bengaluru',
        total_amount: 49.5,
        paid_amount: '49.50',
        payment_done: true,
        order_status: 'delivered',
        patient: { pii: { first_name: 'Rajesh', last_name: null } },
        files,
        ...orderData,
      },
      items,
    },
  });
}

/**
 * Finding the region by its expected name makes a card with the wrong title fail before a test
 * looks inside it.
 */
function card(model: PharmacyGetOrderDetailWithLogModel, isClosedOrder: boolean, onViewPrescriptions = () => {}) {
  render(<OrderSummaryCardDesign model={model} isClosedOrder={isClosedOrder} onViewPrescriptions={onViewPrescriptions} />);
  return screen.getByRole('region', { name: isClosedOrder ? 'Items Ordered' : 'Order Summary' });
}

/**
 * Keeps elements without child elements, so a span that merely wraps others does not repeat their
 * text. Buttons are not collected.
 */
const texts = (region: HTMLElement) => [...region.querySelectorAll('span, h2')].filter((node) => node.children.length === 0).map((node) => node.textContent);

describe('the order summary card', () => {
  it('of a closed order lists the items ordered, units counted from two, the grand total and the payment', () => {
    const region = card(order(), true);
    expect(texts(region)).toEqual([
      'Items Ordered',
      '1. Calpol 500mg Tablet',
      'Rs. 12.50',
      'MRP: 12.50',
      '(Rs. 12.50)',
      '2. Okacet 10mg Tablet',
      'Rs. 37.00',
      'MRP: 18.50 per strip of 10 tablets',
      '(Rs. 18.50 X 2)',
      'Total',
      'Rs. 49.50',
      'Grand Total',
      'Rs. 49.50',
      'Payment Status:',
      'Paid',
      'Delivery Address',
      'No. 14, 2nd Main Road, Malleswaram, Bengaluru',
    ]);
  });

  it.each([
    ['no unit', null, 'MRP: 12.50'],
    ['a blank unit', ' ', 'MRP: 12.50'],
    ['a unit', 'strip of 15 tablets', 'MRP: 12.50 per strip of 15 tablets'],
  ])('reads the price of a line with %s without a "per" of nothing', (_case, unit, text) => {
    const region = card(order({ items: [{ ...calpol, item_type: unit }] }), true);
    // The anchors matter: a plain string would match as a substring, so 'MRP: 12.50' would also
    // pass for a line that went on with a unit.
    expect(within(region).getByText(/^MRP: /)).toHaveTextContent(new RegExp(`^${text}$`));
  });

  it('of a cancelled order has no grand total', () => {
    const region = card(order({ order_status: 'cancelled', payment_done: false }), true);
    expect(within(region).queryByText('Grand Total')).toBeNull();
    expect(within(region).getByText('Payment Pending')).toBeVisible();
  });

  it('of an open order counts every line, and names the patient', () => {
    const region = card(order({ items: [{ ...calpol, item_quantity: 3 }] }), false);
    // The row gives 12.50 x 3 = 37.50 while the total stays 49.50, since the card prints the
    // order's own total and does not add up its rows. 'Rajesh ' ends in a space because the last
    // name is null.
    expect(texts(region)).toEqual([
      'Order Summary',
      '1. Calpol 500mg Tablet',
      'Rs. 37.50',
      'MRP: 12.50',
      '(Rs. 12.50 X 3)',
      'Total',
      'Paid',
      'Rs. 49.50',
      'Patient Name',
      'Rajesh ',
      'Delivery Address',
      'No. 14, 2nd Main Road, Malleswaram, Bengaluru',
    ]);
  });

  it.each([
    ['files and no lines: the prescriptions to view', [], true],
    ['files and lines: the lines', [calpol], false],
  ])('of an open order with %s', async (_case, items, viewable) => {
    const onView = vi.fn();
    const region = card(order({ items, files: [file] }), false, onView);
    expect(within(region).queryByText('Uploaded prescription') !== null).toBe(viewable);
    if (viewable) {
      await userEvent.click(within(region).getByRole('button', { name: 'View' }));
      expect(onView).toHaveBeenCalledTimes(1);
    } else {
      expect(within(region).getByText('1. Calpol 500mg Tablet')).toBeVisible();
    }
  });
});
