// What both versions of the records tab ask for: the four lists of a date range.
import { expect, type Page } from '@playwright/test';
import type { RecordedRequest } from './devserver';
import { dayText } from './recordDates';

const BASE = '/main/vault/v1';
export const LAB_ORDERS = `${BASE}/veloradata/laborder/pdf`;

/** The requests of the four record lists. */
export function listRequests(received: RecordedRequest[]): RecordedRequest[] {
  return received.filter((entry) => entry.url === LAB_ORDERS || entry.url.startsWith(`${BASE}/prescription?`) || entry.url.startsWith(`${BASE}/prescription/patient/discharge-summary/`));
}

/** The four lists were asked for `patientId` from `startDays` back to today, once each. */
export function expectListsOf(received: RecordedRequest[], patientId: string, startDays: number): void {
  const [start, end] = [dayText(startDays), dayText(0)];
  const lists = listRequests(received);
  expect(lists.filter((entry) => entry.method === 'POST').map((entry) => JSON.stringify(entry.body)).sort()).toEqual([
    JSON.stringify({ patient_id: patientId, end_date: end, start_date: start, type: 'IP' }),
    JSON.stringify({ patient_id: patientId, end_date: end, start_date: start, type: 'OP' }),
  ]);
  expect(lists.filter((entry) => entry.method === 'GET').map((entry) => entry.url).sort()).toEqual([
    `${BASE}/prescription/patient/discharge-summary/${patientId}?end_date=${end}&start_date=${start}`,
    `${BASE}/prescription?patient_id=${patientId}&end_date=${end}&start_date=${start}`,
  ]);
}

/** Switches the records to `member` through the header's patient line, which names `current`. */
export async function switchPatient(page: Page, current: string, member: string): Promise<void> {
  await page.getByRole('button', { name: `${current}, switch patient` }).click();
  const sheet = page.getByRole('dialog', { name: 'Select Patient' });
  await sheet.getByRole('radio', { name: member }).click();
  await sheet.getByRole('button', { name: 'Select' }).click();
  await expect(sheet).toHaveCount(0);
}
