/*
 * Checks when a nudge view is reported and what stays in the stored list, with time moved by hand
 * on a fake clock. `setup` seeds in-memory preferences and collects posted events and printed
 * lines, while `entries` decodes the stored list afresh at each call. A check reads entry times
 * back from that list, so moving the clock between two calls is enough to age an entry past the
 * window.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../../platform/FakeClock';
import { memoryPreferences } from '../../../core/preferences/memoryPreferences';
import { NudgePatientData } from '../../../shell/nudges/NudgePatientModel';
import { decodePepNudgeSessions } from '../../../shell/nudges/PepNudgeSessionModel';
import { PepNudgeSessions } from './PepNudgeSessions';
import type { MobileAppEventFields } from '../../../core/eventlog/MobileAppEvent';

const MINUTE = 60_000;
const nudge = (id: string, type = 'pep_nudge') =>
  NudgePatientData.fromJson({
    title: 'Monsoon health check',
    type,
    nudge_id: id,
    data: { header: 'Monsoon', content: 'Get a fever panel done at home.', cta: 'book_lab_test', redirection_url: '/lab' },
  });

function setup(stored: Record<string, string> = {}) {
  const initial = Object.fromEntries(Object.entries(stored).map(([key, value]) => [key, JSON.stringify({ type: 'string', value })]));
  const { store } = memoryPreferences(initial);
  const clock = new FakeClock(Date.parse('2025-03-05T09:30:00Z'));
  const events: [string, MobileAppEventFields][] = [];
  const lines: string[] = [];
  const sessions = new PepNudgeSessions({ preferences: store, post: (type, fields) => void events.push([type, fields]), clock, print: (line) => void lines.push(line) });
  const entries = () => decodePepNudgeSessions(store.getString('pep_sha_pre') ?? '[]');
  return { store, clock, events, sessions, entries, lines };
}

describe('PepNudgeSessions', () => {
  it('reports a card once per window of 20 minutes by default, and renews the entry after it', async () => {
    const { clock, events, sessions, entries } = setup();
    await sessions.pepSessionEvent(nudge('n-1'));
    const first = entries()[0]?.dateTime;
    // At exactly 20 minutes the age is 1,200,000 ms, equal to the window, and the check uses `<=`,
    // so nothing is sent. One minute more passes it, and the existing entry gets a new time
    // instead of a second entry being added.
    clock.advance(20 * MINUTE);
    await sessions.pepSessionEvent(nudge('n-1'));
    expect(events).toHaveLength(1);
    clock.advance(MINUTE);
    await sessions.pepSessionEvent(nudge('n-1'));
    expect(events).toHaveLength(2);
    expect(entries()).toHaveLength(1);
    expect(entries()[0]?.dateTime).not.toBe(first);
    expect(events[0]).toEqual([
      'session',
      {
        subType: 'nudge',
        eventName: 'pep_nudge',
        actionName: 'book_lab_test',
        customVarKey1: 'nudge_id',
        customVarVal1: 'n-1',
        dataPayload: JSON.stringify({ header: 'Monsoon', content: 'Get a fever panel done at home.', cta: 'book_lab_test', redirectionUrl: '/lab' }),
      },
    ]);
  });

  // "5" gives 300,000 ms: 6 minutes is past it, so two events, and 4 minutes is within it. An
  // empty text falls back to 20 minutes, so 6 minutes is still inside.
  it.each([
    ['a stored window of "5"', '5', 6, 2],
    ['a stored window of "5", seen again within it', '5', 4, 1],
    ['an empty window, which means 20', '', 6, 1],
  ])('takes %s', async (_case, window, minutes, expected) => {
    const { clock, events, sessions } = setup({ pep_session_duration: window, pep_sha_pre: '' });
    await sessions.pepSessionEvent(nudge('n-1'));
    clock.advance(minutes * MINUTE);
    await sessions.pepSessionEvent(nudge('n-1'));
    expect(events).toHaveLength(expected);
  });

  it('ignores nudges of other kinds', async () => {
    const { events, sessions, entries } = setup();
    await sessions.pepSessionEvent(nudge('n-1', 'appointment'));
    expect([events, entries()]).toEqual([[], []]);
  });

  it('keeps two nudges apart, and loses no entry nor sends twice when checks overlap', async () => {
    const { events, sessions, entries } = setup();
    // The three calls start without waiting for one another. The queue lets the third see the
    // entry the first stored, at age 0, so it returns early. Run side by side, they could read the
    // same empty list and overwrite each other's entries.
    await Promise.all([sessions.pepSessionEvent(nudge('n-1')), sessions.pepSessionEvent(nudge('n-2')), sessions.pepSessionEvent(nudge('n-1'))]);
    expect(entries().map((entry) => entry.nudgeId)).toEqual(['n-1', 'n-2']);
    expect(events.map(([, fields]) => fields.customVarVal1)).toEqual(['n-1', 'n-2']);
  });

  it('prunes the entries older than the window as the dashboard starts, keeping the others in order', async () => {
    const { clock, sessions, entries } = setup();
    await sessions.pepSessionEvent(nudge('n-old'));
    clock.advance(10 * MINUTE);
    await sessions.pepSessionEvent(nudge('n-1'));
    await sessions.pepSessionEvent(nudge('n-2'));
    // The time is now 25 minutes: `n-old` is 25 minutes old and goes, the other two are 15 and
    // stay. Ten minutes more makes those 25 as well, and the list empties.
    clock.advance(15 * MINUTE);
    await sessions.clearPepNudgeSharedPreference();
    expect(entries().map((entry) => entry.nudgeId)).toEqual(['n-1', 'n-2']);
    clock.advance(10 * MINUTE);
    await sessions.clearPepNudgeSharedPreference();
    expect(entries()).toEqual([]);
  });

  it.each([
    ['a window that is no whole number', { pep_session_duration: 'ten', pep_sha_pre: '[]' }],
    ['a stored list that is no list', { pep_sha_pre: '{"nudgeId":"n-1"}' }],
    ['an entry time that is no date-time', { pep_sha_pre: '[{"nudgeId":"n-1","dateTime":"yesterday"}]' }],
  ])('stores and sends nothing with %s', async (_case, stored) => {
    const { store, events, sessions, lines } = setup(stored);
    await sessions.pepSessionEvent(nudge('n-1'));
    await sessions.clearPepNudgeSharedPreference();
    expect(events).toEqual([]);
    expect(store.getString('pep_sha_pre')).toBe(stored.pep_sha_pre);
    // One line comes from each call: `inTurn` prints the error and leaves the queue usable, so the
    // pruning still runs after the failed check. Both throw before their write, which keeps the
    // stored text unchanged.
    expect(lines).toHaveLength(2);
  });
});
