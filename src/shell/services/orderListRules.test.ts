import { describe, expect, it } from 'vitest';
import { ClosedOrdersRow } from '../../core/models/AppOrdersPatientModel';
import {
  isLabTestOrder,
  isPharmacyOrder,
  medicineCountText,
  orderDateText,
  previousOrderAmountLine,
  previousOrderDateLine,
  previousOrderPill,
  previousOrdersToggle,
  toggledPreviousOrderCount,
} from './orderListRules';

// The tests run in India time: 09:30 UTC is 3:00 PM there.
const AT = '2024-01-05T09:30:00.000Z';
const LATER = '2024-01-06T12:00:00.000Z';
const row = (json: Record<string, unknown>) => ClosedOrdersRow.fromJson({ order_id: '581044', ...json });

describe('order kinds', () => {
  it.each([
    ['diagnostics', true, false],
    [' Diagnostics ', true, false],
    ['DIAGNOSTICS', true, false],
    ['pharmacy', false, true],
    ['Pharmacy ', false, true],
    ['null', false, false],
    [null, false, false],
  ])('"%s": lab %s, pharmacy %s', (type, lab, pharmacy) => {
    expect([isLabTestOrder(type), isPharmacyOrder(type)]).toEqual([lab, pharmacy]);
  });

  it.each([
    ['pharmacy', 0, ''],
    ['pharmacy', 1, ' (1 Medicine)'],
    ['pharmacy', 3, ' (3 Medicines)'],
    ['diagnostics', 3, ''],
  ])('a %s order of %i lines reads "%s"', (type, count, text) => {
    expect(medicineCountText(type, count)).toBe(text);
  });

  it('shows a UTC instant in India time, a zoneless time as it stands, and nothing for a value that is none', () => {
    expect([orderDateText(AT), orderDateText('2024-01-05T09:30:00'), orderDateText('tomorrow'), orderDateText(null)]).toEqual([
      "5 Jan'24 3:00 PM",
      "5 Jan'24 9:30 AM",
      '',
      '',
    ]);
  });
});

describe('previous-order rows', () => {
  it.each([
    ['a paid amount', { order_type: 'pharmacy', paid_amount: 450 }, 'Medicine Order  |  Rs. 450.0'],
    ['a fraction', { order_type: 'pharmacy', paid_amount: 642.75 }, 'Medicine Order  |  Rs. 642.75'],
    ['no paid amount', { order_type: 'pharmacy' }, 'Medicine Order  |  Rs. __'],
    ['a lab order', { order_type: ' Diagnostics ', paid_amount: 1299 }, 'Lab Test Order  |  Rs. 1299.0'],
  ])('with %s', (_case, json, expected) => {
    expect(previousOrderAmountLine(row(json))).toBe(expected);
  });

  it.each([
    ['a medicine order by its order date', { order_type: 'pharmacy', order_date: AT, updated_at: LATER }, "5 Jan'24 3:00 PM"],
    ['a medicine order without one by its last change', { order_type: 'pharmacy', updated_at: LATER }, "6 Jan'24 5:30 PM"],
    ['a lab order by its last status', { order_type: 'diagnostics', order_date: AT, last_status_date: LATER }, "6 Jan'24 5:30 PM"],
  ])('dates %s', (_case, json, date) => {
    expect(previousOrderDateLine(row(json))).toBe(`Order Date : ${date}  |  ID: 581044`);
  });

  it.each([
    ['"Cancelled" in red', { order_type: 'pharmacy', order_display_status: 'Cancelled', updated_at: AT }, { text: "Cancelled : 5 Jan'24 3:00 PM", cancelled: true }],
    ['only the status code in blue', { order_type: 'pharmacy', order_status: 'delivered', updated_at: AT }, { text: "delivered : 5 Jan'24 3:00 PM", cancelled: false }],
    ['no pill for a lab order', { order_type: 'diagnostics', order_display_status: 'Cancelled' }, null],
  ])('shows %s', (_case, json, pill) => {
    expect(previousOrderPill(row(json))).toEqual(pill);
  });

  it.each([
    // shown, rows, toggle text, visible, after a tap
    [2, 2, 'View Less', false, 2],
    [2, 5, 'View More', true, 5],
    [5, 5, 'View Less', true, 2],
    [3, 3, 'View Less', true, 2],
  ])('%i of %i rows: "%s" (visible %s), then %i', (shown, rows, text, visible, after) => {
    expect(previousOrdersToggle(shown, rows)).toEqual({ text, visible });
    expect(toggledPreviousOrderCount(shown, rows)).toBe(after);
  });
});
