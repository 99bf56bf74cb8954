import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetClock, setClock } from '../../platform/Clock';
import { FakeClock } from '../../platform/FakeClock';
import { ProfileCommon } from './ProfileCommon';

beforeEach(() => setClock(new FakeClock(new Date(2024, 5, 1, 9, 0)))); // 1 June 2024
afterEach(() => resetClock());

describe('ProfileCommon', () => {
  it.each([
    [['Flat 4', null, '', 'MG Road', undefined], 'Flat 4 MG Road'],
    [[], ''],
  ])('joinItems(%o) is "%s"', (items, expected) => {
    expect(ProfileCommon.joinItems(items)).toBe(expected);
  });

  it.each([
    ['male', ', M'],
    ['Male', ', M'],
    ['FEMALE', ', F'],
    ['other', ''],
    [null, ''],
  ])('genderPrefix(%s) is "%s"', (gender, expected) => {
    expect(ProfileCommon.genderPrefix(gender)).toBe(expected);
  });

  it.each<[string, Parameters<typeof ProfileCommon.buildPatientNameAgeGender>, string]>([
    ['all parts', ['asha', 'rao', null, 'Female', null, '34 yrs'], 'Asha Rao 34 yrs, F'],
    ['age from the date of birth', ['ravi', 'kumar', '1990-08-20', 'male', 1990, null], 'Ravi Kumar 34 yrs, M'],
    ['a birth year alone shows no age', ['ravi', 'kumar', null, 'male', 1990, null], 'Ravi Kumar , M'],
    ['no last name', ['meera', null, null, null, null, null], 'Meera  '],
    ['another gender', ['meera', 'iyer', null, 'other', null, '3 yrs'], 'Meera Iyer 3 yrs'],
  ])('buildPatientNameAgeGender: %s', (_case, args, expected) => {
    expect(ProfileCommon.buildPatientNameAgeGender(...args)).toBe(expected);
  });

  it.each([
    ['new delhi', 'delhi', 'New Delhi'],
    [null, 'south delhi', 'South Delhi'],
    [null, null, null],
  ])('showOneInTitleCase(%s, %s) is %s', (first, second, expected) => {
    expect(ProfileCommon.showOneInTitleCase(first, second)).toBe(expected);
  });

  it('concatAllInTitleCase title-cases the present items and joins them with ", "', () => {
    expect(ProfileCommon.concatAllInTitleCase(['12 mg road', '', null, 'bengaluru', 'karnataka'])).toBe('12 Mg Road, Bengaluru, Karnataka');
  });
});
