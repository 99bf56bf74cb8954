/*
 * Checks what one reply does to the stored application record, the toasts and the outcome of the
 * fetch, and how the fetch time is written. `setUp` joins in-memory preferences, a fixed clock and
 * a network stub that answers with the given reply. A usable record resolves true, a reply without
 * data resolves false with a toast, and an unusable record rejects.
 */
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/FakeClock';
import { memoryPreferences } from '../preferences/memoryPreferences';
import { formatFetchTime, MASTER_FETCH_FAILED, MasterDataSource } from './MasterDataSource';

// The wire is tested against the devserver with the account repository; here, what a reply makes of the record.

const NOW = new Date(2024, 4, 1, 9, 5, 7, 42);
const PATIENT = { id: 'app-1', account_id: 'acc-1', name: 'Velora Patient App', slug: 'patient' };
const DOCTOR = { id: 'app-9', account_id: 'acc-1', name: 'Velora Doctor App', slug: 'doctor' };
const RECORD_KEYS = ['account_id', 'applications_Id', 'name', 'slug_Name', 'lastApplicationDataFetchTime'];

async function setUp(reply: unknown, stored: Record<string, string> = {}) {
  const { store } = memoryPreferences();
  await store.init();
  for (const [key, value] of Object.entries(stored)) await store.setString(key, value);
  const toasts: string[] = [];
  const source = new MasterDataSource(
    { setHeaders: async () => {}, get: async () => reply },
    { preferences: store, clock: new FakeClock(NOW), toast: (message) => toasts.push(message), print: () => {}, printWrapped: () => {} },
  );
  // Reads the store when called, so a test sees the state after its fetch. The fetch does not
  // await its writes, so this relies on a set value being readable at once.
  const record = () => Object.fromEntries(RECORD_KEYS.map((key) => [key, store.getString(key)]));
  return { source, toasts, record };
}

describe('MasterDataSource.fetchApplications', () => {
  it('stores the last "patient" entry with the fetch time', async () => {
    const later = { ...PATIENT, id: 'app-2', name: 'Velora Patient App v2' };
    // Two entries carry the patient slug, with the doctor's between them; the last match wins, so
    // app-2 is stored and app-1 is passed over.
    const { source, record } = await setUp({ statusCode: 200, data: [PATIENT, DOCTOR, later] });

    await expect(source.fetchApplications()).resolves.toBe(true);

    expect(record()).toEqual({
      account_id: 'acc-1',
      applications_Id: 'app-2',
      name: 'Velora Patient App v2',
      slug_Name: 'patient',
      lastApplicationDataFetchTime: '2024-05-01 09:05:07.042',
    });
  });

  it.each([
    ['no entry with the slug "patient"', [DOCTOR]],
    ['only the slug "Patient"', [{ ...PATIENT, slug: 'Patient' }]],
    ['an id that is not a text', [{ ...PATIENT, id: 7 }]],
    ['an empty application id', [{ ...PATIENT, id: '' }]],
    ['an empty account id', [{ ...PATIENT, account_id: '' }]],
    ['data that is not a list', 'response having html tag'],
  ])('fails for %s and leaves the stored record and its time alone', async (_case, data) => {
    const before = { account_id: 'old-acc', applications_Id: 'old-app', lastApplicationDataFetchTime: '2024-04-01 08:00:00.000' };
    const { source, record } = await setUp({ statusCode: 200, data }, before);

    await expect(source.fetchApplications()).rejects.toThrow(MASTER_FETCH_FAILED);

    // Every check on the entry runs before the first write, so old-acc, old-app and the old time
    // survive together. The name and slug were not stored beforehand and stay null.
    expect(record()).toEqual({ ...before, name: null, slug_Name: null });
  });

  // Null data toasts the envelope's own message; without a reply there is no message to show, so
  // the fixed text takes its place.
  it.each([
    ['an error envelope', { statusCode: 500, message: 'Internal Server Error', data: null }, 'Internal Server Error'],
    ['no reply at all', undefined, 'Unable to start application'],
  ])('toasts for %s and stores nothing, not even the fetch time', async (_case, reply, toast) => {
    const { source, toasts, record } = await setUp(reply);

    await expect(source.fetchApplications()).resolves.toBe(false);

    expect(toasts).toEqual([toast]);
    expect(Object.values(record())).toEqual([null, null, null, null, null]);
  });
});

describe('formatFetchTime', () => {
  // Months count from 0 here, so month 0 is written 01, and 6 milliseconds are padded to 006.
  it.each([
    ['2024-01-09 23:04:05.006', new Date(2024, 0, 9, 23, 4, 5, 6)],
    ['2024-12-31 00:00:00.000', new Date(2024, 11, 31, 0, 0, 0, 0)],
    ['2025-10-10 12:30:59.999', new Date(2025, 9, 10, 12, 30, 59, 999)],
  ])('writes local time with milliseconds: %s, as date-fns would', (text, date) => {
    expect(formatFetchTime(date)).toBe(text);
    expect(formatFetchTime(date)).toBe(format(date, 'yyyy-MM-dd HH:mm:ss.SSS'));
  });
});
