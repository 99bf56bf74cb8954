/*
 * Pins down the rounding behind the discount badge, the rule for when a saving is shown, the price
 * text, and how the two compare slots fill and empty. The slot cases use rows built from JSON,
 * because slots recognise a row by object identity.
 */
import { describe, expect, it } from 'vitest';
import { LabTestSearchResultDataRow } from '../../../core/models/LabTestSearchResultDataRow';
import { ComparePackageSlots, discountPercent, packagePrice, showsSaving } from './wellnessPackageRules';

/**
 * Each call builds a new object, so two rows of the same code are equal in content but not the
 * same row.
 */
const row = (code: string) => LabTestSearchResultDataRow.fromJson({ item_code: code, item_name: code, item_price: 100, is_package: true });

// Prices are rounded before the share is taken: 1499.5 becomes 1500, and 1500 of 3000 is 50. For 1
// against 8 the share is 87.5, which rounds to 88; 3999 against 3499 gives about -14.3, so -14.
describe('the discount badge', () => {
  it.each([
    ['a price with a half, taken as the next rupee', 1499.5, 3000, 50],
    ['999.5 against 2000: 1000, so exactly half', 999.5, 2000, 50],
    ['no list price', 899, 0, 0],
    ['a price above the list price', 3999, 3499, -14],
    ['the list price itself', 1200, 1200, 0],
    ['a share with a half, rounded away from zero', 1, 8, 88],
  ])('%s', (_case, price, listPrice, percent) => {
    expect(discountPercent(price, listPrice)).toBe(percent);
  });

  // In the last case 999.5 rounds to 1000, the discount comes out as 0 and no saving shows,
  // although the list price is higher.
  it.each([
    ['a list price above the price', 2999, 5999, true],
    ['a list price below the price', 3999, 3499, false],
    ['no list price', 899, 0, false],
    ['the list price itself', 1200, 1200, false],
    ['a list price above it by less than a whole percent', 999.5, 1000, false],
  ])('a saving shows with %s: %s', (_case, price, listPrice, shown) => {
    expect(showsSaving(price, listPrice)).toBe(shown);
  });

  it('still shows the price with its two decimals', () => {
    expect(packagePrice(999.5)).toBe('₹999.50');
  });
});

describe('the compare slots', () => {
  it('fill the first slot first, then the second, and take no third', () => {
    const slots = new ComparePackageSlots();
    const [a, b, c] = [row('A'), row('B'), row('C')];
    slots.add(a);
    expect([slots.first, slots.second, slots.isFull]).toEqual([a, null, false]);
    slots.add(b);
    // Both slots are taken by now, so this pick is dropped without an error.
    slots.add(c);
    expect([slots.first, slots.second, slots.isFull]).toEqual([a, b, true]);
    expect(slots.isAddedToCompare(c)).toBe(false);
  });

  it('keep the second package where it is when the first is cleared, and fill the first again next', () => {
    const slots = new ComparePackageSlots();
    const [a, b, c] = [row('A'), row('B'), row('C')];
    slots.add(a);
    slots.add(b);
    slots.clear('first');
    // Clearing does not move the second package up, so the slots are neither full nor empty here.
    expect([slots.first, slots.second, slots.isEmpty]).toEqual([null, b, false]);
    // add looks at the first slot before the second, so the gap is filled and b stays in place.
    slots.add(c);
    expect([slots.first, slots.second]).toEqual([c, b]);
    slots.clearAll();
    expect(slots.isEmpty).toBe(true);
  });

  it('know a package by the row itself, not by an equal copy', () => {
    const slots = new ComparePackageSlots();
    const a = row('A');
    slots.add(a);
    expect(slots.isAddedToCompare(a)).toBe(true);
    expect(slots.isAddedToCompare(row('A'))).toBe(false);
  });
});
