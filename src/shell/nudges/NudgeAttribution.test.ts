/*
 * Checks for which booking patient the held nudge id is handed out. The attribution is one object
 * shared by all importers, so it is cleared after each test and no pair leaks into the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { nudgeAttribution } from './NudgeAttribution';

afterEach(() => nudgeAttribution.clear());

describe('nudgeAttribution', () => {
  it.each<[string, [string | null, string | null], string | null, string]>([
    ['the patient it was shown for', ['n-1', 'p-1'], 'p-1', 'n-1'],
    ['another patient', ['n-1', 'p-1'], 'p-2', ''],
    ['no nudge id', ['', 'p-1'], 'p-1', ''],
    ['no patient held', ['n-1', null], null, ''],
  ])('gives the nudge id for %s', (_case, [nudgeId, patientId], booking, expected) => {
    nudgeAttribution.set(nudgeId, patientId);
    // In the last row both patients are absent, which must not count as a match.
    expect(nudgeAttribution.nudgeIdFor(booking)).toBe(expected);
  });

  it('gives nothing once cleared', () => {
    nudgeAttribution.set('n-1', 'p-1');
    nudgeAttribution.clear();
    expect(nudgeAttribution.nudgeIdFor('p-1')).toBe('');
  });
});
