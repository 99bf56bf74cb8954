/*
 * Pins the exact texts and the array that the address sheet hands back, using records built by
 * `fromJson` as a server reply would be. The display texts come first, then the encoding of a
 * choice, then the decoder with both good and unusable input.
 */
import { describe, expect, it } from 'vitest';
import { PatientAddressModel } from '../../core/models/PatientAddressModel';
import { addressChoiceOf, addressChoiceResult, decodeAddressChoice, preselectedAddressText, tappedAddressText } from './AddressChoice';

const BANER = PatientAddressModel.fromJson({
  id: 'f3a1c9e7-5b2d-4e80-9a16-7c4d2b8e0f35',
  address_type: 'Home',
  address_line_1: 'Flat 302, Lotus Residency',
  address_line_2: 'Baner Road, near Balewadi Phata',
  locality: 'Baner',
  state: 'Maharashtra',
  pincode: '411045',
  country: 'India',
  city: 'Pune',
});
// No type, no city, no country, the pincode a number: as some servers send it.
const INDIRANAGAR = PatientAddressModel.fromJson({
  id: 'a9',
  address_line_1: '12 MG ROAD',
  address_line_2: 'indiranagar',
  locality: 'HAL 2nd Stage',
  state: 'Karnataka',
  pincode: 560038,
});
/**
 * Every field is absent, so just the separators and the default country remain in the texts.
 */
const NOTHING = PatientAddressModel.fromJson({});

describe('the display texts of a saved address', () => {
  it.each([
    [
      'a full address',
      BANER,
      'Home - Baner Road, near Balewadi PhataFlat 302, Lotus Residency,Baner,Maharashtra-411045,India',
      'Home, Flat 302, Lotus Residency, Baner Road, Near Balewadi Phata, Baner, Pune, Maharashtra, 411045, India',
    ],
    [
      'an address without type, city or country',
      INDIRANAGAR,
      'indiranagar12 MG ROAD,HAL 2nd Stage,Karnataka-560038,India',
      '12 Mg Road, Indiranagar, Hal 2nd Stage, Karnataka, 560038, India',
    ],
    ['an empty record', NOTHING, ',,-,India', 'India'],
  ])('%s: preselected and tapped', (_case, address, preselected, tapped) => {
    expect(preselectedAddressText(address)).toBe(preselected);
    expect(tappedAddressText(address)).toBe(tapped);
  });
});

describe('the pop value', () => {
  it('is [id, display text, pincode as text, type], the type null when absent', () => {
    expect(addressChoiceResult(addressChoiceOf(INDIRANAGAR, 'shown'))).toEqual(['a9', 'shown', '560038', null]);
    expect(addressChoiceResult(addressChoiceOf(NOTHING, ''))).toEqual(['', '', '', null]);
  });

  // A null type is accepted, the other elements must be strings. Three elements fail the length
  // check, the numeric pincode fails the type check, and "Done" makes `JSON.parse` throw, which
  // the decoder turns into null.
  it.each([
    ['the four elements', JSON.stringify(['a9', 'Home, Baner', '411045', 'Home']), { addressId: 'a9', displayText: 'Home, Baner', pincode: '411045', addressType: 'Home' }],
    ['a null type', JSON.stringify(['a9', 'x', '411045', null]), { addressId: 'a9', displayText: 'x', pincode: '411045', addressType: null }],
    ['no value', undefined, null],
    ['three elements', JSON.stringify(['a9', 'x', '411045']), null],
    ['a number for the pincode', JSON.stringify(['a9', 'x', 411045, 'Home']), null],
    ['text that is not JSON', 'Done', null],
  ])('decodes %s', (_case, value, expected) => {
    expect(decodeAddressChoice(value)).toEqual(expected);
  });
});
