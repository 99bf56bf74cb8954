/*
 * Checks addressLine on rows parsed from JSON: title case, the order of the parts and the fallback
 * country.
 */
import { describe, expect, it } from 'vitest';
import { PatientAddressModel } from '../../../core/models/PatientAddressModel';
import { addressLine } from './MyAddressScreen';

describe('a saved address on one line', () => {
  it('title-cases the parts and ends with India when the country is missing', () => {
    const row = PatientAddressModel.fromJson({ address_line_1: 'flat 302, lotus residency', city: 'pune', state: 'maharashtra', pincode: 411045 });
    expect(addressLine(row)).toBe('Flat 302, Lotus Residency, Pune, Maharashtra, 411045, India');
  });

  it('leaves out the empty parts and keeps the country given', () => {
    // Title-casing also lowers later letters, so "5B" becomes "5b". The empty second line and the
    // missing state and pincode leave no stray comma.
    const row = PatientAddressModel.fromJson({ address_line_1: 'Office 5B', address_line_2: '', city: 'Pune', country: 'Nepal' });
    expect(addressLine(row)).toBe('Office 5b, Pune, Nepal');
  });
});
