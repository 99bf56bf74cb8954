import type { LabTestSearchResultDataRow } from '../../../core/models/LabTestSearchResultDataRow';

/** Halves go away from zero, as the discount badge counts. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The badge's figure: the price's share below the list price, in whole percent; 0 without a list price. */
export function discountPercent(price: number, listPrice: number): number {
  const p = roundHalfAway(price);
  const l = roundHalfAway(listPrice);
  if (l === 0) return 0;
  return roundHalfAway(((l - p) / l) * 100);
}

/**
 * Whether a package shows a saving, its list price struck through beside a badge: only a list price
 * above the price that saves a whole percent or more. A list price at or below the price, or none
 * (0), shows neither.
 */
export function showsSaving(price: number, listPrice: number): boolean {
  return listPrice > price && discountPercent(price, listPrice) > 0;
}

/** "₹" and the amount with two decimals. */
export function packagePrice(amount: number): string {
  return `₹${amount.toFixed(2)}`;
}

/** "+ 28 tests", after "It includes ". */
export function includesText(row: Pick<LabTestSearchResultDataRow, 'packageTestCount'>): string {
  return `It includes + ${row.packageTestCount ?? 0} tests`;
}

/**
 * The two packages picked for comparison. It lives with the page: each opening starts empty. A
 * third pick while both are taken changes nothing.
 */
export class ComparePackageSlots {
  first: LabTestSearchResultDataRow | null = null;
  second: LabTestSearchResultDataRow | null = null;

  /** The same row object sits in a slot. */
  isAddedToCompare(row: LabTestSearchResultDataRow): boolean {
    return this.first === row || this.second === row;
  }

  add(row: LabTestSearchResultDataRow): void {
    if (this.first === null) this.first = row;
    else if (this.second === null) this.second = row;
  }

  clear(slot: 'first' | 'second'): void {
    this[slot] = null;
  }

  clearAll(): void {
    this.first = null;
    this.second = null;
  }

  get isFull(): boolean {
    return this.first !== null && this.second !== null;
  }

  get isEmpty(): boolean {
    return this.first === null && this.second === null;
  }
}
