/*
 * Runs each slot form through slotTimeText, covering times that match its pattern, other text and
 * the empty slot.
 */
import { describe, expect, it } from 'vitest';
import { slotTimeText } from './slotTimeText';

describe('slotTimeText', () => {
  it.each([
    ['07_00_AM', '07:00 AM'],
    ['12_30_PM', '12:30 PM'],
    ['7_30_am', '7:30 AM'],
    ['07:30 AM', '07:30 AM'],
    ['Morning_Slot', 'Morning Slot'],
    ['', ''],
  ])('reads "%s" as "%s"', (slot, shown) => {
    expect(slotTimeText(slot)).toBe(shown);
  });
});
