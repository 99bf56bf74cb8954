/*
 * Pins the exact strings of a result card: the header with its count, the experience and fee line,
 * and the day and time of a slot.
 */
import { describe, expect, it } from 'vitest';
import { dayText } from '../../../shell/notifiers/patientBound';
import { dayTexts, experienceAndFee, resultsHeader, slotText } from './FilteredDoctors';

const slot = (date: string) => ({ date, slotTimeInMinutes: 15, branch: 'Baner', slotTime: '10:30 AM', slotTimestamp: 0 });
/**
 * Days are counted from the moment of the call, so the expected 'Today' and 'Tomorrow' hold
 * whenever the test runs.
 */
const inDays = (days: number) => dayText(new Date(Date.now() + days * 24 * 60 * 60 * 1000));

describe('the texts of a result card', () => {
  it.each<[number, string | null, string]>([
    [12, 'Cardiology', '12 Cardiology Doctors'],
    [0, '', '0 Doctors'],
    [3, null, '3 Doctors'],
  ])('heads %i doctors of %j', (count, name, expected) => {
    expect(resultsHeader(count, name)).toBe(expected);
  });

  it.each<[number, string, string]>([
    [2009, '800', 'Exp: 16+ yrs  |  Fee: Rs 800'],
    [0, '800', 'Fee: Rs 800'],
    [2009, '', 'Exp: 16+ yrs  |  Fee: Rs '],
  ])('writes the experience of a doctor practising since %i and the fee', (practicingSince, feeRange, expected) => {
    // The year is passed in, so 2025 - 2009 = 16 stays true in later years. A start year of 0
    // drops the experience part with its separator.
    expect(experienceAndFee({ practicingSince, feeRange }, 2025)).toBe(expected);
  });

  it.each([
    ['read each time', undefined],
    ["read once for the list's rows", dayTexts()],
  ])('names a slot of today and tomorrow so, and any other by its date (%s)', (_case, dayOf) => {
    // The second round reuses the same `dayOf`, so a reader that keeps what it read must still
    // give the same texts. A null date leaves the day empty but keeps the space before the time.
    for (let twice = 0; twice < 2; twice += 1) {
      expect(slotText(slot(inDays(0)), dayOf)).toBe('Today 10:30 AM');
      expect(slotText(slot(inDays(1)), dayOf)).toBe('Tomorrow 10:30 AM');
      expect(slotText(slot('2025-03-05'), dayOf)).toBe("5 Mar'25 10:30 AM");
      expect(slotText({ ...slot(''), date: null }, dayOf)).toBe(' 10:30 AM');
    }
  });
});
