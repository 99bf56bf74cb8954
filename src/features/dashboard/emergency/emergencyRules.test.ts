/*
 * Checks the pure rules for ambulance contacts, dial addresses and branch texts as tables of
 * inputs and expected answers. The rows call the functions directly, without rendering or shared
 * state. Unusable input is expected to give null or an empty list, not an exception.
 */
import { describe, expect, it } from 'vitest';
import type { Contact } from '../../../core/models/SettingHomeServiceModel';
import { ambulanceContacts, dialAddress } from './ambulanceContacts';
import { directionsPoint, distanceText } from './branchTexts';

const contact = (type: string, city: string): Contact => ({ type, phone: '8069991108', image: null, city });

describe('the ambulance list', () => {
  it.each<[string, Contact[] | null, string[]]>([
    ['keeps the ambulance lines in their order', [contact('ambulance', 'A'), contact('support', 'B'), contact('ambulance', 'C')], ['A', 'C']],
    ['leaves out a type that differs only in case', [contact('Ambulance', 'A'), contact('helpline', 'B')], []],
    ['is empty without contacts', null, []],
  ])('%s', (_case, contacts, cities) => {
    // Only the cities are compared, so they must differ between the contacts of a row to show
    // which were kept and in what order.
    expect(ambulanceContacts(contacts).map((entry) => entry.city)).toEqual(cities);
  });
});

describe('dialAddress', () => {
  // Blanks, brackets and hyphens are dropped and a leading plus stays, but letters or ";ext=2"
  // refuse the whole number.
  it.each<[string | null, string | null]>([
    ['8069991108', 'tel://8069991108'],
    ['+91 20 6712 3400', 'tel://+912067123400'],
    ['(022) 6845-2100', 'tel://02268452100'],
    ['', null],
    [null, null],
    ['call 108', null],
    ['8069991108;ext=2', null],
  ])('dials %o as %o', (phone, address) => {
    expect(dialAddress(phone)).toBe(address);
  });
});

describe('branch texts', () => {
  // Kilometres are cut, not rounded, so 2.9 gives 2. Zero is a known distance and still gets a
  // text.
  it.each<[number | null | undefined, string | null]>([
    [2.9, '2 KM away'],
    [0, '0 KM away'],
    [40, '40 KM away'],
    [null, null],
    [undefined, null],
  ])('shows a distance of %o as %o', (distance, text) => {
    expect(distanceText(distance)).toBe(text);
  });

  // Latitude is limited to 90 and longitude to 180, so 95 voids the point although 73 is valid.
  it.each<[string, string, { latitude: number; longitude: number } | null]>([
    ['18.5590', '73.7868', { latitude: 18.559, longitude: 73.7868 }],
    [`12°50'43"N`, `77°39'37"E`, null],
    ['18.5', 'NaN', null],
    ['95', '73', null],
  ])('takes directions to %s, %s as %o', (latitude, longitude, point) => {
    expect(directionsPoint(latitude, longitude)).toEqual(point);
  });
});
