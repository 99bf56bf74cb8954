/*
 * Checks the steps a recommended package goes through: reading it from the reply, the texts and
 * figures of its card, cleaning its included positions, swapping it for cart lines, and reporting
 * it once an order is created. The fixtures are cart lines and one raw package whose fields a test
 * can override. The cart tests share the static `_isUpsold`, a list of marks parallel to the
 * cart's lines, so it is reset before each of them. Time is a FakeClock and logging is stubbed,
 * which makes the delayed toast and the events exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../../../platform/FakeClock';
import { Logger } from '../../../../core/analytics/Logger';
import { LabTestItemModel } from '../../../../core/models/LabTestItemModel';
import { LabTestSearchResultDataRow } from '../../../../core/models/LabTestSearchResultDataRow';
import { ModelError } from '../../../../core/model';
import { PackageDetailModel } from '../../../../core/models/PackageDetailModel';
import { LabTestCartProvider } from '../../../../shell/labCart/LabTestCartProvider';
import { logUpsellClicks } from './logUpsellClicks';
import {
  CART_UPDATED,
  handleAddToCart,
  includedIndexes,
  includesText,
  packagePriceText,
  packageRow,
  packageSavings,
  recommendationList,
} from './recommendedPackages';

/**
 * A single test at 450 that counts as one test. `extra` is spread last, so it overrides any of
 * these defaults.
 */
const test = (code: string, name: string, extra: Partial<LabTestItemModel> = {}) =>
  new LabTestItemModel({
    itemId: `id-${code}`,
    itemCode: code,
    itemName: name,
    preRequisites: null,
    reportTat: null,
    itemQuantity: 1,
    itemAmount: 450,
    isPackage: false,
    packageTestCount: 1,
    ...extra,
  });

const CBC = test('VLT1001', 'COMPLETE BLOOD COUNT (CBC)');
const LIPID = test('VLT1003', 'lipid profile');
const HBA1C = test('VLT1002', 'HbA1c');
/**
 * A package that is already a cart line: it counts as 11 tests, not one.
 */
const BASIC = test('VLPKG1002', 'Velora Basic Health Checkup', { isPackage: true, packageTestCount: 11 });
const FBS = test('VLT1009', 'Fasting Blood Sugar');
const URINE = test('VLT1010', 'Urine Routine');

/**
 * The raw reply form of a package with 28 tests. Passing undefined for a key in `extra` overwrites
 * its value, which is how the tests below take a field away.
 */
const offerJson = (extra: Record<string, unknown> = {}) => ({
  gender: 'Both',
  parameters_count: 52,
  item_name: 'velora full body checkup',
  item_code: 'VLPKG1001',
  services_under_package: [{ items: [{ item_name: 'Complete Blood Count (CBC)', parameters_count: '24' }], category_id: 101, category_name: 'Haematology', category_count: 25 }],
  actual_price: 4999,
  item_price: 2999.5,
  indexes_included: [0, 1],
  package_test_count: 28,
  report_tat: '48 hours',
  pre_requisites: '10-12 hours of fasting required.',
  item_id: 'c60bc343-8eb0-5c76-9949-9f1ccb15819e',
  is_package: true,
  ...extra,
});
/**
 * Goes through the model's own reader, so a bad override throws here, before the function under
 * test is reached.
 */
const offer = (extra: Record<string, unknown> = {}) => PackageDetailModel.fromJson(offerJson(extra));

describe('PackageDetailModel', () => {
  it('writes its keys in the order the orderable row is read from, and reads back as that row', () => {
    const read = offer();
    expect(Object.keys(PackageDetailModel.toJson(read))).toEqual([
      'gender', 'item_id', 'parameters_count', 'item_name', 'item_code', 'services_under_package', 'actual_price',
      'item_price', 'indexes_included', 'package_test_count', 'report_tat', 'pre_requisites', 'is_package',
    ]);
    // The row takes `item_id` over as `id` and drops what an orderable line has no use for here,
    // such as the list price and the included positions.
    const row = packageRow(read);
    expect(LabTestSearchResultDataRow.toJson(row)).toEqual({
      item_name: 'velora full body checkup',
      id: 'c60bc343-8eb0-5c76-9949-9f1ccb15819e',
      item_code: 'VLPKG1001',
      item_price: 2999.5,
      report_tat: '48 hours',
      pre_requisites: '10-12 hours of fasting required.',
      is_package: true,
      package_test_count: 28,
    });
  });

  // The two prices are read differently: the list price must be a whole number, while the default
  // offer's price of 2999.5 is accepted. A number written as text is refused.
  it.each([
    ['without its included lines', { indexes_included: undefined }],
    ['without its categories', { services_under_package: undefined }],
    ['with a list price with paise', { actual_price: 4999.5 }],
    ['with a price as text', { item_price: '2999.00' }],
  ])('fails to read a package %s', (_case, extra) => {
    expect(() => offer(extra)).toThrow(ModelError);
  });
});

describe("a recommendation card's figures", () => {
  // The figure is the package's test count less the tests of all included lines, not just the
  // named ones. Two single tests leave 28 - 2 = 26; a package of 11 and a single test leave 28 -
  // 11 - 1 = 16; five lines leave 23 although four are named.
  it.each<[string, number[], LabTestItemModel[], string]>([
    ['two tests', [0, 1], [CBC, LIPID], 'Includes Complete Blood Count (cbc), Lipid Profile + 26 tests'],
    ['no included line', [], [CBC], 'Includes  + 28 tests'],
    ['a package line counted with its own tests', [0, 1], [BASIC, CBC], 'Includes Velora Basic Health Checkup, Complete Blood Count (cbc) + 16 tests'],
    ['five lines, four named', [0, 1, 2, 3, 4], [CBC, LIPID, HBA1C, FBS, URINE], 'Includes Complete Blood Count (cbc), Lipid Profile, Hba1c, Fasting Blood Sugar + 23 tests'],
    ['a repeated and an unknown position, left out', [1, 1, 7, -1], [CBC, LIPID], 'Includes Lipid Profile + 27 tests'],
  ])('names %s', (_case, indexes, lines, text) => {
    expect(includesText(offer({ indexes_included: indexes }), lines)).toBe(text);
  });

  it('shows the figure after " + " even when the included tests reach the package\'s count', () => {
    expect(includesText(offer({ package_test_count: 11, indexes_included: [0, 1] }), [BASIC, CBC])).toBe(
      'Includes Velora Basic Health Checkup, Complete Blood Count (cbc) + -1 tests',
    );
  });

  // 1299 against 1999 saves 700, or 35.02 %, shown as 35. The price text keeps its paise while the
  // saving is worked out from whole rupees. A list price of 0 gives a saving of 0 instead of a
  // division by zero.
  it.each<[number, number, string, number]>([
    [1299, 1999, '₹1299.00', 35],
    [2999.5, 4999, '₹2999.50', 40],
    // 845.4 is taken as 845 first: 15.5 % rounds to 16, where 15.46 % would give 15.
    [845.4, 1000, '₹845.40', 16],
    // (2000 - 1990) / 2000 = 0.5 %: a half rounds away from zero.
    [1990, 2000, '₹1990.00', 1],
    [0, 0, '₹0.00', 0],
    [1200, 0, '₹1200.00', 0],
  ])('prices %d against a list price of %d: %s and %d% OFF', (price, listPrice, text, savings) => {
    expect([packagePriceText(price), packageSavings(price, listPrice)]).toEqual([text, savings]);
  });
});

describe('the recommendation reply', () => {
  // No reply is read as null and so stays distinct from an empty list; PackageUpsell then treats
  // both as no offers.
  it.each<[string, unknown, unknown[] | null]>([
    ['a list', [offerJson()], [offerJson()]],
    ['an empty list', [], []],
    ['no reply', undefined, null],
  ])('reads %s', (_case, reply, list) => {
    expect(recommendationList(reply)).toEqual(list);
  });

  it('fails a reply that is not a list', () => {
    // A list wrapped in an object is not unwrapped, even with a status of 200.
    expect(() => recommendationList({ statusCode: 200, data: [] })).toThrow();
  });
});

describe('included positions', () => {
  it('keeps each position once, in the order given, and only those the cart has', () => {
    // With four lines the valid positions are 0 to 3: the second 3 is a repeat, 5 is past the end
    // and -2 is below the start. The result is not sorted; removing from the highest position down
    // is a separate step.
    expect(includedIndexes([3, 1, 3, 5, -2, 0], 4)).toEqual([3, 1, 0]);
  });
});

describe('"Add to Cart"', () => {
  beforeEach(() => {
    LabTestCartProvider._isUpsold = [];
  });
  // Puts the real Logger methods back, so that calls counted in one test don't show up in the
  // next.
  afterEach(() => vi.restoreAllMocks());

  // `lines` and `marks` must have the same order, as a mark belongs to the line at its position.
  // Both arrays are copied, so the cart's changes don't reach the caller's.
  function cartOf(lines: LabTestItemModel[], marks: boolean[]) {
    const cart = new LabTestCartProvider({ print: () => {}, toast: () => {} });
    cart.items = [...lines];
    // The starting total has to match the lines, because a test below compares it after lines were
    // removed and added.
    cart.totalAmount = lines.reduce((sum, line) => sum + (line.itemAmount ?? 0), 0);
    LabTestCartProvider._isUpsold = [...marks];
    return cart;
  }

  // Replaces both logging calls with stubs. The returned functions read the recorded calls when
  // called, so they can be used before and after a step.
  function logged() {
    const clicks = vi.spyOn(Logger, 'logAppFlyerClick').mockResolvedValue();
    const events = vi.spyOn(Logger, 'logFirebaseEvent').mockResolvedValue();
    return { clicks: () => clicks.mock.calls.map(([page, action]) => `${page} ${action}`), events: () => events.mock.calls.map(([name, options]) => [name, options?.parameters]) };
  }

  // Three spellings of the same set: order, repeats and positions outside the cart must make no
  // difference to the result.
  it.each<[string, number[]]>([
    ['ascending', [1, 3]],
    ['descending', [3, 1]],
    ['repeated and out of range', [3, 1, 3, 9]],
  ])('with included positions %s removes lines 3 and 1 with their marks and appends the package, marked', async (_case, indexes) => {
    const log = logged();
    const clock = new FakeClock();
    const toasts: string[] = [];
    // The first line carries a mark of its own, to show that a line which stays keeps its mark
    // when others are removed.
    const cart = cartOf([HBA1C, CBC, FBS, LIPID], [true, false, false, false]);
    const removed: number[] = [];
    // Taken before the spy goes in; calling `cart.removeItemAt` from within the replacement would
    // call the replacement again without end.
    const remove = cart.removeItemAt.bind(cart);
    vi.spyOn(cart, 'removeItemAt').mockImplementation((index) => {
      removed.push(index);
      return remove(index);
    });
    const notified = vi.fn();
    cart.addListener(notified);

    await handleAddToCart(cart, packageRow(offer({ indexes_included: indexes, item_price: 2999 })), indexes, { clock, toast: (message) => toasts.push(message) });

    expect(removed).toEqual([3, 1]);
    expect(cart.items.map((line) => line.itemCode)).toEqual(['VLT1002', 'VLT1009', 'VLPKG1001']);
    expect(LabTestCartProvider._isUpsold).toEqual([true, false, true]);
    // Starts at 4 × 450 = 1800, loses 900 for the two removed lines and gains 2999.
    expect(cart.totalAmount).toBe(450 + 450 + 2999);
    // Fits two removals and one append.
    expect(notified).toHaveBeenCalledTimes(3);
    expect(log.clicks()).toEqual(['LabTestCart Book_VLPKG1001']);
    expect(log.events()).toEqual([['Book_VLPKG1001', { type: 'click' }]]);
    // The toast comes 2000 ms later and is not part of what `handleAddToCart` waits for: its
    // promise has resolved while the clock still stood at the start.
    await clock.advanceAsync(1999);
    expect(toasts).toEqual([]);
    await clock.advanceAsync(1);
    expect(toasts).toEqual([CART_UPDATED]);
  });

  it('reports each upsold line once at the order: two of three lines, then nothing more', () => {
    const log = logged();
    const cart = cartOf([BASIC, CBC, test('VLPKG1004', 'Velora Heart Care Package', { isPackage: true, packageTestCount: 17 })], [true, false, true]);
    logUpsellClicks(cart);
    expect(log.clicks()).toEqual(['LabTestCart Upsold_VLPKG1002', 'LabTestCart Upsold_VLPKG1004']);
    expect(log.events()).toEqual([
      ['Upsold_VLPKG1002', { type: 'click' }],
      ['Upsold_VLPKG1004', { type: 'click' }],
    ]);
    // The first run replaced the static marks with an empty list before logging, so this one
    // returns early although the cart still has its lines.
    logUpsellClicks(cart);
    expect(log.clicks()).toHaveLength(2);
  });

  it('reports nothing without marks', () => {
    const log = logged();
    // The cart has a line but the list of marks is empty, so the early return is taken.
    logUpsellClicks(cartOf([CBC], []));
    expect(log.clicks()).toEqual([]);
  });
});
