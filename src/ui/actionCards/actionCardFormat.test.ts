/*
 * Pins two contracts: how KeyValue.fromJson reads, nulls or refuses raw JSON, and which number
 * belongs to each ButtonActionType member. Both suites are table-like checks without shared state,
 * so the order of the tests does not matter.
 */
import { describe, expect, it } from 'vitest';
import { ModelError } from '../../core/model';
import { ButtonActionType, buttonActionTypeText } from './ButtonActionType';
import { KeyValue } from '../../core/models/KeyValue';

describe('KeyValue.fromJson', () => {
  // An absent key and an explicit null both end up as null, and even an empty object is accepted.
  it.each([
    [{ key: 'Deposit', value: 'Rs. 5,000' }, 'Deposit', 'Rs. 5,000'],
    [{ key: 'Deposit' }, 'Deposit', null],
    [{ value: 'Rs. 5,000', key: null }, null, 'Rs. 5,000'],
    [{}, null, null],
  ])('reads %j', (json, key, value) => {
    const pair = KeyValue.fromJson(json);
    expect([pair.key, pair.value]).toEqual([key, value]);
  });

  it('draws a missing value as "null"', () => {
    expect(String(KeyValue.fromJson({ key: 'Deposit' }).value)).toBe('null');
  });

  // A wrong type is refused instead of converted: the number 5000 throws, though the text "Rs.
  // 5,000" is read.
  it.each([[{ key: 'Deposit', value: 5000 }], [{ key: ['Deposit'] }], ['Deposit'], [null]])('refuses %j', (json) => {
    expect(() => KeyValue.fromJson(json)).toThrow(ModelError);
  });
});

describe('ButtonActionType', () => {
  it('keeps the order the action factory maps by', () => {
    // A numeric enum object also holds the reverse entries from number to name, so without the
    // filter the names would be listed too.
    const members = Object.values(ButtonActionType).filter((value) => typeof value === 'number');
    expect(members.map((type) => buttonActionTypeText(type))).toEqual([
      'ButtonActionType.openMap',
      'ButtonActionType.openPopUP',
      'ButtonActionType.openUrl',
      'ButtonActionType.ipdPayment',
      'ButtonActionType.ipdContactSupport',
      'ButtonActionType.opdContactSupport',
      'ButtonActionType.opdPayment',
      'ButtonActionType.inPersonCheckIn',
      'ButtonActionType.fetchBillPdf',
      'ButtonActionType.viewPrescription',
      'ButtonActionType.bookLabTests',
    ]);
    // Inserting or reordering a member shifts the later numbers and fails here.
    expect(members).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });
});
