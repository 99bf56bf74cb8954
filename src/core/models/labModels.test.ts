/*
 * Checks the models for lab tests, coupons, pincodes, prices and orders, with most weight on how
 * amounts are read. The same kind of value is treated differently from key to key: some accept
 * numeric texts and fractions, some accept whole numbers alone, and some keep a number as its
 * text. Round trips then check what is written back, where ids can change their key and some keys
 * are left out. Small helpers wrap the test data in the reply envelope, so each case shows just
 * the part it varies.
 */
import { describe, expect, it } from 'vitest';
import { ApplyPromoCodeResult } from './ApplyPromoCodeResult';
import { DiagnosticsCreateAppointmentOrderModel } from './DiagnosticsCreateAppointmentOrderModel';
import { DiagnosticsFetchSpokePincodeModel } from './DiagnosticsFetchSpokePincodeModel';
import { DiscountPayload } from './DiscountPayload';
import { LabTestItemModel } from './LabTestItemModel';
import { LabTestOrderstModel, TastLabItem, TestLabData } from './LabTestOrderstModel';
import { LabTestListModelByHospitalModel, LabTestListModelModel } from './LabTestListModelModel';
import { LabTestSearchResultDataRow } from './LabTestSearchResultDataRow';
import { RefreshDgcItemPriceModel, Rowes } from './RefreshDgcItemPriceModel';

/**
 * `data` is typed unknown so that the failure cases can pass null or values of the wrong type
 * without a cast.
 */
const envelope = (data: unknown) => ({ statusCode: 200, message: 'success', data, error: null });

/**
 * Shared by the coupon tests both for reading and for the exact write-back, so a key added here
 * must also be one the model keeps.
 */
const PAYLOAD = {
  discount_id: 'd-1',
  discount_name: 'Velora Health Week',
  promocode: 'VELORA10',
  promocode_id: 'p-1',
  discount_percentage: '10',
  discount_amount: 150,
};

describe('ApplyPromoCodeResult', () => {
  const data = { message: 'Coupon VELORA10 applied', discount: 150, promocode: 'VELORA10', final_amount: 1350.5, total_amount: '1500.0' };

  it('keeps the discount and final amount as texts and reads the payload', () => {
    const reply = ApplyPromoCodeResult.fromJson(envelope({ ...data, discount_payload: PAYLOAD }));
    // The numbers 150 and 1350.5 become texts, while the total is sent as a text already and keeps
    // its ".0". Comparing these texts is therefore not the same as comparing amounts.
    expect([reply.data.discount, reply.data.finalAmount, reply.data.totalAmount]).toEqual(['150', '1350.5', '1500.0']);
    expect(reply.data.discountPayload).toEqual({
      discountId: 'd-1',
      discountName: 'Velora Health Week',
      promocode: 'VELORA10',
      promocodeId: 'p-1',
      discountPercentage: '10',
      discountAmount: 150,
    });
  });

  it('reads a missing payload as none', () => {
    expect(ApplyPromoCodeResult.fromJson(envelope(data)).data.discountPayload).toBeNull();
  });

  // The total is the strict one: 1500 as a number is refused although the discount and final
  // amount may be numbers. A payload may be missing altogether, but one that is present needs its
  // amount.
  it.each([
    ['a total given as a number', envelope({ ...data, total_amount: 1500 })],
    ['no data', envelope(null)],
    ['a payload without its amount', envelope({ ...data, discount_payload: { ...PAYLOAD, discount_amount: null } })],
  ])('cannot read %s', (_case, json) => {
    expect(() => ApplyPromoCodeResult.fromJson(json)).toThrow();
  });

  it('writes the payload back unchanged for the order', () => {
    // toStrictEqual, unlike toEqual, also fails on keys that are present with the value undefined,
    // so nothing may be added to the payload on its way into the order.
    expect(DiscountPayload.toJson(DiscountPayload.fromJson(PAYLOAD))).toStrictEqual(PAYLOAD);
  });
});

describe('RefreshDgcItemPriceModel', () => {
  it.each([
    ['a numeric text', '1200', 1200],
    ['a number with a fraction', 1200.5, 1200.5],
    ['nothing', undefined, 0],
  ])('reads a price given as %s', (_case, price, expected) => {
    // Fractions are kept, so 1200.5 is not rounded, and an undefined price reads as 0. A price of
    // 0 here may thus mean that none was sent.
    expect(Rowes.fromJson({ item_id: 'a', item_price: price }).itemPrice).toBe(expected);
  });

  it('needs its rows', () => {
    // The rows are required, but they may be empty; a reply without them throws instead of looking
    // like a refresh with no items.
    expect(() => RefreshDgcItemPriceModel.fromJson(envelope({ message: 'ok' }))).toThrow('data.rows');
    expect(RefreshDgcItemPriceModel.fromJson(envelope({ rows: [], spoke_id: 's' })).data.rows).toEqual([]);
  });
});

describe('DiagnosticsCreateAppointmentOrderModel', () => {
  it('reads missing items as an empty list', () => {
    expect(DiagnosticsCreateAppointmentOrderModel.fromJson(envelope({ order_id: 'o-1' })).data.items).toEqual([]);
  });

  // Item amounts must be whole here: 450.5 throws, whereas the price refresh above accepts 1200.5.
  it.each([
    ['no data', envelope(null)],
    ['an amount with a fraction', envelope({ items: [{ item_id: 'a', item_amount: 450.5 }] })],
  ])('cannot read %s', (_case, json) => {
    expect(() => DiagnosticsCreateAppointmentOrderModel.fromJson(json)).toThrow();
  });
});

describe('LabTestSearchResultDataRow', () => {
  // Null and missing are both covered because either must fall through to "id"; when both ids are
  // present, "item_id" wins.
  it.each([
    ['"item_id" over "id"', { item_id: 'A', id: 'B' }, 'A'],
    ['"id" when "item_id" is null', { item_id: null, id: 'B' }, 'B'],
    ['"id" when "item_id" is missing', { id: 'B' }, 'B'],
  ])('takes %s', (_case, json, id) => {
    expect(LabTestSearchResultDataRow.fromJson(json).itemId).toBe(id);
  });

  // Numeric texts lose their trailing zeros, so "450.00" and 450 give the same price, and null
  // becomes 0.
  it.each([
    [450, 450],
    ['450', 450],
    ['450.00', 450],
    [null, 0],
  ])('reads the price %j as %d', (price, expected) => {
    expect(LabTestSearchResultDataRow.fromJson({ item_price: price }).itemPrice).toBe(expected);
  });

  // An empty text is not treated like null: null reads as 0, but "" throws. The flag is equally
  // strict, with no conversion from "true".
  it.each([
    ['an empty price', { item_price: '' }],
    ['a price that is not a number', { item_price: 'abc' }],
    ['a package flag given as text', { is_package: 'true' }],
  ])('cannot read %s', (_case, json) => {
    expect(() => LabTestSearchResultDataRow.fromJson(json)).toThrow();
  });

  it('writes the id under "id" and reads its own list back', () => {
    const rows = [
      LabTestSearchResultDataRow.fromJson({ item_id: 'A', item_name: 'Lipid Profile', item_code: 'VLT1003', item_price: '900.00', is_package: false }),
      LabTestSearchResultDataRow.fromJson({ id: 'P', item_name: 'Velora Heart Care Package', item_price: 2799, is_package: true, package_test_count: 17 }),
    ];
    // The fallback is there for the type, since an indexed element may be undefined; with two rows
    // in the list it is not used.
    const written = LabTestSearchResultDataRow.toJson(rows[0] ?? LabTestSearchResultDataRow.fromJson({}));
    // The row was read from "item_id" but is written under "id". That still reads back, because
    // "id" is the key used when "item_id" is absent.
    expect(Object.keys(written)).toEqual(['item_name', 'id', 'item_code', 'item_price', 'report_tat', 'pre_requisites', 'is_package', 'package_test_count']);
    expect(written.item_price).toBe(900);
    const decoded = JSON.parse(LabTestSearchResultDataRow.encodeItemList(rows)) as unknown[];
    // encodeItemList gives one JSON text for the whole list, so it is parsed first and each entry
    // is then passed to getObject. Equality with `rows` covers both id spellings and the price
    // "900.00" that became 900.
    expect(decoded.map((json) => LabTestSearchResultDataRow.getObject(json))).toEqual(rows);
    expect(LabTestSearchResultDataRow.encodeItemList([])).toBe('[]');
  });
});

// Both envelopes go through the same cases, so a change to one that is not made to the other fails
// here under its own name.
describe.each([
  ['LabTestListModelModel', LabTestListModelModel],
  ['LabTestListModelByHospitalModel', LabTestListModelByHospitalModel],
])('%s', (_name, envelopeModel) => {
  const reply = (data: unknown) => ({ statusCode: 200, message: 'success', data, error: false });

  it('reads the rows in order and writes the envelope back in its key order', () => {
    const json = reply({ count: 2, rows: [{ item_id: 'A', item_name: 'Lipid Profile', item_price: '900.00' }, { id: 'B', item_price: 450 }] });
    const read = envelopeModel.fromJson(json);
    expect(read.data.rows.map((row) => [row.itemId, row.itemPrice])).toEqual([['A', 900], ['B', 450]]);
    const written = envelopeModel.toJson(read);
    expect(Object.keys(written)).toEqual(['statusCode', 'message', 'data', 'error']);
    // Compares two reads, not the written JSON with the input, because the input mixes "item_id"
    // with "id" and a price text with a number.
    expect(envelopeModel.fromJson(written)).toEqual(read);
  });

  it('reads an empty list as an empty list', () => {
    expect(envelopeModel.fromJson(reply({ count: 0, rows: [] })).data.rows).toEqual([]);
  });

  // An empty list is a valid answer, but a missing one is not, and a single unreadable price
  // rejects the whole page of rows.
  it.each([
    ['no data', null],
    ['no rows', { count: 0 }],
    ['a row whose price is not a number', { count: 1, rows: [{ item_price: 'abc' }] }],
  ])('cannot read a reply with %s', (_case, data) => {
    expect(() => envelopeModel.fromJson(reply(data))).toThrow();
  });
});

describe('LabTestItemModel', () => {
  it('writes a line in the order the price refreshes take, a missing price as null', () => {
    const line = new LabTestItemModel({
      itemId: 'a',
      itemCode: 'VLT1001',
      itemName: 'CBC',
      preRequisites: null,
      reportTat: 'Same day',
      itemQuantity: 1,
      itemAmount: null,
      isPackage: false,
      packageTestCount: 1,
    });
    // Comparing entries pins the order as well as the values. `item_type` is not among the
    // constructor's values, so toJson supplies "diagnostics" itself. A null amount stays null
    // here, unlike a null price in a search row, which reads as 0.
    expect(Object.entries(line.toJson())).toEqual([
      ['item_id', 'a'],
      ['item_code', 'VLT1001'],
      ['item_name', 'CBC'],
      ['pre_requisites', null],
      ['item_type', 'diagnostics'],
      ['item_quantity', 1],
      ['item_amount', null],
      ['report_tat', 'Same day'],
      ['is_package', false],
      ['package_test_count', 1],
    ]);
  });
});

describe('LabTestOrderstModel', () => {
  // The total is a text and the discount a number, while `paid_amount` is left out, so one order
  // covers the three ways an amount can arrive.
  const order = {
    id: 'o-1',
    order_id: 'VLB2411873',
    order_date: '2025-01-10T04:30:00.000Z',
    total_amount: '1849.50',
    discount_amount: 150,
    show_payment: true,
    address: 'Flat 302, Lotus Residency, Baner Road, Pune 411045',
    order_display_id: 2411873,
    discount: [{ id: 'x', discount_amount: 150, discount_percentage: '10' }],
    items: [{ item_id: 'a', item_name: 'Lipid Profile', item_amount: 900, pre_requisites: 'Fasting', report_tat: '24 hours' }],
    patient: { id: 'p', uhid: 'VH0012', dob: '1990-01-01', pii: { first_name: 'Ananya', last_name: 'Sharma' } },
  };

  it('reads amounts from numbers and numeric texts alike, absent ones as 0', () => {
    const data = LabTestOrderstModel.fromJson(envelope(order)).data;
    expect([data.totalAmount, data.discountAmount, data.paidAmount]).toEqual([1849.5, 150, 0]);
    // Sends the total as a number this time: "1849.50" and 1849.5 must lead to the same value.
    expect(TestLabData.fromJson({ ...order, total_amount: 1849.5 }).totalAmount).toBe(data.totalAmount);
    expect(data.patient?.pii.firstName).toBe('Ananya');
  });

  it('counts an item without a quantity once and reads null items as none', () => {
    // The fixture's item has no quantity, and the default is 1, not 0, so a total computed from
    // quantities still counts the item.
    expect(TestLabData.fromJson(order).items[0]?.itemQuantity).toBe(1);
    expect(TestLabData.fromJson({ ...order, items: null }).items).toEqual([]);
  });

  it('leaves out of its written form what the order service does not take back', () => {
    const written = TestLabData.toJson(TestLabData.fromJson(order));
    expect(written).not.toHaveProperty('discount_amount');
    expect(written).not.toHaveProperty('show_payment');
    expect(written).not.toHaveProperty('address');
    // expect.anything() matches whatever is not null or undefined, so this fails if "Fasting" were
    // written but would let a null through.
    expect(written.items).toEqual([expect.not.objectContaining({ pre_requisites: expect.anything() })]);
    // Looks at the key names instead of the values, so `report_tat` would be noticed even if it
    // were written as null.
    expect(Object.keys(TastLabItem.toJson(TastLabItem.fromJson({ item_id: 'a' })))).not.toContain('report_tat');
  });

  // Order-level amounts may have fractions, as 1849.5 shows, but an item's 900.5 throws. Likewise
  // an absent `paid_amount` reads as 0, while the text "paid" is an error and does not fall back
  // to 0.
  it.each([
    ['an item amount with a fraction', { ...order, items: [{ item_amount: 900.5 }] }],
    ['no order date', { ...order, order_date: null }],
    ['a patient without personal data', { ...order, patient: { id: 'p' } }],
    ['an amount that is not a number', { ...order, paid_amount: 'paid' }],
    ['a discount entry of the wrong type', { ...order, discount: [{ id: 7 }] }],
  ])('cannot read an order with %s', (_case, json) => {
    expect(() => LabTestOrderstModel.fromJson(envelope(json))).toThrow();
  });
});

describe('the coupon and pincode replies at their edges', () => {
  // Takes the total first and the discount second, the reverse of their order in the reply;
  // swapped arguments would not be caught by the types, as both are unknown.
  const coupon = (totalAmount: unknown, discount: unknown) => envelope({ message: 'ok', discount, promocode: 'VELORA10', final_amount: 1080, total_amount: totalAmount, discount_payload: PAYLOAD });

  // Null must not pass through the conversion to text, or the second row would give "null" instead
  // of null.
  it.each([
    ['a numeric discount is kept as its text', coupon('1200.0', 120), '120'],
    ['a null discount stays null', coupon('1200.0', null), null],
  ])('%s', (_case, json, discount) => {
    expect(ApplyPromoCodeResult.fromJson(json).data.discount).toBe(discount);
  });

  it('cannot read a total sent as a number', () => {
    // Differs from the first row above in the total alone, 1200 instead of "1200.0", so the throw
    // comes from that key.
    expect(() => ApplyPromoCodeResult.fromJson(coupon(1200, 120))).toThrow();
  });

  it('reads a pincode reply with null data as not served', () => {
    // Null data is a valid answer for a pincode, whereas the coupon and order replies throw on it,
    // so callers have to check for null here.
    expect(DiagnosticsFetchSpokePincodeModel.fromJson(envelope(null)).data).toBeNull();
  });
});
