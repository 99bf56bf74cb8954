/*
 * Checks the four text helpers behind the patient and address cards, with plain values and no
 * rendering. The tables concentrate on missing and empty parts, where separators, brackets or
 * stray spaces could be left over.
 */
import { describe, expect, it } from 'vitest';
import { PatientAddressModel } from '../../core/models/PatientAddressModel';
import { PatientWithNewNumberDatumDatum } from '../../core/models/PatientWithNewNumberDatumDatum';
import { ageText, fullAddress, patientName, relationLine } from './patientCardTexts';

/**
 * Typing the values from the parameter of create keeps the tables in step with the fields that the
 * model accepts.
 */
const patient = (values: Parameters<typeof PatientWithNewNumberDatumDatum.create>[0]) => PatientWithNewNumberDatumDatum.create(values);

describe('patient card texts', () => {
  // The last name counts only after a first name: an empty firstName with lastName "Sharma" skips
  // to the record's name, "Aarav S".
  it.each([
    ['first and last name', { firstName: 'Aarav', lastName: 'Sharma', name: 'A. Sharma' }, 'Aarav Sharma'],
    ['a first name only, as stored', { firstName: 'aarav', lastName: '' }, 'aarav'],
    ['neither: the record name', { firstName: '', lastName: 'Sharma', name: 'Aarav S' }, 'Aarav S'],
    ['nothing at all', {}, ''],
  ])('name from %s', (_case, values, expected) => {
    expect(patientName(patient(values))).toBe(expected);
  });

  // Gender is matched without regard to case, and one other than male or female adds no letter.
  // With no age either, the brackets disappear too.
  it.each([
    ['age and gender', { ageInYmd: '34 yrs', gender: 'Female' }, '(34 yrs, F)'],
    ['gender only', { gender: 'MALE' }, '(M)'],
    ['an unknown gender and no age', { gender: 'other' }, ''],
  ])('age text with %s', (_case, values, expected) => {
    expect(ageText(patient(values))).toBe(expected);
  });

  // The " | " separator appears only when both parts exist, and each word of the relationship is
  // capitalised.
  it.each([
    ['both', { relationship: 'son', uhid: 'VH/2024/000187' }, 'Son | VeloraID: VH/2024/000187'],
    ['a relationship without an ID', { relationship: 'daughter in law' }, 'Daughter In Law'],
    ['neither', {}, ''],
  ])('relation line with %s', (_case, values, expected) => {
    expect(relationLine(patient(values))).toBe(expected);
  });

  it('joins the non-empty address parts in title case and ends in India without a country', () => {
    const address = PatientAddressModel.fromJson({
      address_line_1: 'a-704, rohan mithila',
      address_line_2: '',
      locality: 'viman nagar',
      city: 'pune',
      state: 'maharashtra',
      pincode: 411014,
    });
    // The empty second line leaves no doubled comma, the numeric pincode is turned into text, and
    // "India" fills in for the absent country.
    expect(fullAddress(address)).toBe('A-704, Rohan Mithila, Viman Nagar, Pune, Maharashtra, 411014, India');
  });
});
