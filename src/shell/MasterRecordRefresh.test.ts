/*
 * Drives MasterRecordRefresh with a fake clock, an in-memory preference store and a mocked source,
 * so freshness, joined triggers, retries and disposal are checked without waiting or a server.
 * setUp builds a separate set of these for a test, and its clock starts at NOW. The stored fetch
 * times are written relative to that same NOW, which makes every age in the cases exact. Retries
 * happen only when a test advances the clock. The last group checks parseFetchTime by itself and
 * against the formatter that writes the stored text.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, flushMicrotasks } from '../platform/FakeClock';
import { formatFetchTime } from '../core/master/MasterDataSource';
import { memoryPreferences } from '../core/preferences/memoryPreferences';
import { PreferencesKeys } from '../core/preferences/PreferencesKeys';
import { MasterRecordRefresh, parseFetchTime, RETRY_DELAYS_MS, type ApplicationsSource } from './MasterRecordRefresh';

/**
 * Built from local-time fields because parseFetchTime reads the stored text as local time; the
 * month counts from 0, so 4 is May.
 */
const NOW = new Date(2025, 4, 10, 12, 0, 0);
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/**
 * A negative age gives a time in the future: -5 * HOUR writes 17:00 on the day of NOW.
 */
function fetchedAgo(ms: number): string {
  return formatFetchTime(new Date(NOW.getTime() - ms));
}

/**
 * The default source answers true at once; tests pass their own fetch to answer false, reject or
 * stay pending.
 */
function setUp(stored: Record<string, string>, fetch: ApplicationsSource['fetchApplications'] = async () => true) {
  const clock = new FakeClock(NOW);
  const { store } = memoryPreferences(stored);
  const source = { fetchApplications: vi.fn(fetch) };
  const onLoaded = vi.fn();
  const onGaveUp = vi.fn();
  const refresh = new MasterRecordRefresh({
    preferences: store,
    environmentName: () => 'prod',
    masterDataSource: () => source,
    onLoaded,
    onGaveUp,
    clock,
    print: () => {},
  });
  return { clock, store, source, onLoaded, onGaveUp, refresh };
}

/**
 * Has an id and the environment that setUp reports, but no fetch time, so on its own it still
 * leads to a fetch. Cases add a time to make it fresh.
 */
const fresh = {
  [PreferencesKeys.applicationsId]: 'app-1',
  [PreferencesKeys.baseUrlSet]: 'prod',
};

describe('MasterRecordRefresh', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  // Age is cut to whole hours before it is compared with 24: 23 h 59 min gives 23 and stays fresh,
  // 24 h gives 24 and fetches. The future time gives -5, which is also below 24.
  it.each<[string, Record<string, string>, boolean]>([
    ['fetched 23 h 59 min ago', { ...fresh, [PreferencesKeys.lastApplicationDataFetchTime]: fetchedAgo(23 * HOUR + 59 * MINUTE) }, false],
    ['fetched exactly 24 h ago', { ...fresh, [PreferencesKeys.lastApplicationDataFetchTime]: fetchedAgo(24 * HOUR) }, true],
    ['fetched a minute ago for another environment', { ...fresh, [PreferencesKeys.baseUrlSet]: 'beta', [PreferencesKeys.lastApplicationDataFetchTime]: fetchedAgo(MINUTE) }, true],
    ['fetched a minute ago, no application id', { [PreferencesKeys.baseUrlSet]: 'prod', [PreferencesKeys.lastApplicationDataFetchTime]: fetchedAgo(MINUTE) }, true],
    ['no fetch time', fresh, true],
    ['a fetch time in the future', { ...fresh, [PreferencesKeys.lastApplicationDataFetchTime]: fetchedAgo(-5 * HOUR) }, false],
    ['a fetch time that cannot be read', { ...fresh, [PreferencesKeys.lastApplicationDataFetchTime]: 'yesterday' }, true],
  ])('%s: fetches %s', async (_case, stored, fetches) => {
    const { refresh, source, onLoaded } = setUp(stored);
    await refresh.fetchApplications();
    expect(source.fetchApplications).toHaveBeenCalledTimes(fetches ? 1 : 0);
    // Both ways end loaded: at once for a fresh record, after the source's answer otherwise.
    expect(refresh.masterLoaded).toBe(true);
    expect(onLoaded).toHaveBeenCalledOnce();
  });

  it('stores the build environment before it fetches for another one', async () => {
    let environmentAtFetch: string | null = null;
    const { refresh, store } = setUp({ ...fresh, [PreferencesKeys.baseUrlSet]: 'beta' }, async () => {
      // Read from inside the fetch, since a look afterwards could not tell which came first. The
      // refresh does not await its write, so the value must already be readable here.
      environmentAtFetch = store.getString(PreferencesKeys.baseUrlSet);
      return true;
    });
    await refresh.fetchApplications();
    expect(environmentAtFetch).toBe('prod');
  });

  it('does not take a record of another environment for fresh after a failed fetch', async () => {
    // The first check replaces 'beta' with 'prod' and removes the fetch time. Without the removal,
    // the second check would find a matching environment and a one-minute-old time, and would skip
    // the fetch.
    const { refresh, source } = setUp(
      { ...fresh, [PreferencesKeys.baseUrlSet]: 'beta', [PreferencesKeys.lastApplicationDataFetchTime]: fetchedAgo(MINUTE) },
      () => Promise.reject(new Error("Something wen't wrong")),
    );
    await refresh.fetchApplications();
    // The clock has not moved, so the 2 s retry is still pending; this trigger cancels it and
    // makes the second fetch itself.
    await refresh.fetchApplications();
    expect(source.fetchApplications).toHaveBeenCalledTimes(2);
    expect(refresh.masterLoaded).toBe(false);
  });

  it('checks nothing more once loaded', async () => {
    const { refresh, source, onLoaded } = setUp(fresh);
    await refresh.fetchApplications();
    // The mocked source stores no fetch time, so only masterLoaded keeps this call from fetching
    // again.
    await refresh.fetchApplications();
    expect(source.fetchApplications).toHaveBeenCalledOnce();
    expect(onLoaded).toHaveBeenCalledOnce();
  });

  it('lets a trigger that comes while a fetch runs join it', async () => {
    let answer: (stored: boolean) => void = () => {};
    const { refresh, source } = setUp({}, () => new Promise((resolve) => (answer = resolve)));
    const first = refresh.fetchApplications();
    const second = refresh.fetchApplications();
    // The source is called only after the preferences are ready. Without this flush, answer would
    // still be the empty function and the two promises would never settle.
    await flushMicrotasks();
    answer(true);
    await Promise.all([first, second]);
    expect(source.fetchApplications).toHaveBeenCalledOnce();
  });

  it('counts a reply without data as loaded (its message was shown)', async () => {
    const { refresh, onLoaded } = setUp({}, async () => false);
    await refresh.fetchApplications();
    expect(refresh.masterLoaded).toBe(true);
    expect(onLoaded).toHaveBeenCalledOnce();
  });

  it('tries a failed fetch again a bounded number of times, then waits for the next trigger', async () => {
    const { refresh, source, clock, onGaveUp } = setUp({}, () => Promise.reject(new Error("Something wen't wrong")));
    await refresh.fetchApplications();
    expect(source.fetchApplications).toHaveBeenCalledOnce();
    // The pauses 2000, 5000 and 15000 add up to 22000 ms. At 21999 the last retry is still
    // waiting.
    await clock.advanceAsync(RETRY_DELAYS_MS.reduce((a, b) => a + b, 0) - 1);
    expect(onGaveUp).not.toHaveBeenCalled();
    // The missing millisecond fires the third retry, whose failure finds no further pause and
    // gives up. The extra hour shows that no other timer was left.
    await clock.advanceAsync(1 + 60 * MINUTE);
    expect(source.fetchApplications).toHaveBeenCalledTimes(1 + RETRY_DELAYS_MS.length);
    expect(refresh.masterLoaded).toBe(false);
    // The splash says so, with a way to ask again.
    expect(onGaveUp).toHaveBeenCalledOnce();

    source.fetchApplications.mockResolvedValue(true);
    await refresh.fetchApplications();
    expect(refresh.masterLoaded).toBe(true);
  });

  it('stops trying again once disposed', async () => {
    const { refresh, source, clock, onLoaded } = setUp({}, () => Promise.reject(new Error('down')));
    await refresh.fetchApplications();
    refresh.dispose();
    // From here a surviving retry would succeed, so it would show both as a second fetch and as a
    // call of onLoaded.
    source.fetchApplications.mockResolvedValue(true);
    await clock.advanceAsync(60 * MINUTE);
    await flushMicrotasks();
    expect(source.fetchApplications).toHaveBeenCalledOnce();
    expect(onLoaded).not.toHaveBeenCalled();
  });
});

describe('parseFetchTime', () => {
  // The pattern needs a space between date and time, so the "T" form is refused. 30 February would
  // roll over to 2 March, which the comparison of the date fields catches.
  it.each([
    ['2025-05-10 11:59:30.123000', new Date(2025, 4, 10, 11, 59, 30)],
    ['2025-05-10 11:59:30', new Date(2025, 4, 10, 11, 59, 30)],
    ['2025-05-10T11:59:30', null],
    ['2025-02-30 10:00:00', null],
    ['', null],
  ])('reads %j as local time', (text, expected) => {
    expect(parseFetchTime(text)).toEqual(expected);
  });

  // Works because NOW has no milliseconds: the reader drops everything after the seconds, so
  // another instant could come back earlier than it was written.
  it('reads back what the master record writes', () => {
    expect(parseFetchTime(formatFetchTime(NOW))).toEqual(NOW);
  });
});
