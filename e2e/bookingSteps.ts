// Steps of the booking road that several journeys take: the doctor found, a slot chosen, the summary.
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { requests, type RecordedRequest } from './devserver';
import { dashboardBar } from './signIn';

export const MAIN = '/main/vault/v1';

/** The booking requests the devserver received. */
export const bookings = (received: RecordedRequest[]) => received.filter((r) => r.method === 'POST' && r.url === `${MAIN}/appointments`);

/** From the signed-in dashboard: the appointments tab's search, once the search's filter defaults are in. */
export async function openSearch(page: Page, request: APIRequestContext) {
  await dashboardBar(page).getByRole('button', { name: 'Appointments' }).click();
  await page.getByRole('button', { name: 'Search Doctor or Speciality' }).click();
  const box = page.getByRole('textbox', { name: 'Search Doctor or Speciality' });
  await expect(box).toBeFocused();
  await expect.poll(async () => (await requests(request)).some((r) => r.url === '/main/vault/v2/doctor/get-search-n-sort-config')).toBe(true);
  return box;
}

/** The suggestion of the doctor `name`. */
export const suggestion = (page: Page, name: string) => page.getByRole('list', { name: 'Suggestions' }).getByRole('button', { name: new RegExp(name.replace('.', '\\.')) });

/** The profile has loaded its header, sections and dates. */
export async function profileLoaded(page: Page, name: string) {
  await expect(page.getByRole('region', { name: 'Doctor' }).getByText(name)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('dialog', { name: /Fetching Doctor details/ })).toHaveCount(0);
}

/** From the signed-in dashboard: finds the doctor by name and opens the profile. */
export async function openDoctor(page: Page, request: APIRequestContext, name: string, typed: string) {
  const box = await openSearch(page, request);
  await box.pressSequentially(typed, { delay: 50 });
  await suggestion(page, name).click();
  await profileLoaded(page, name);
}

/** Taps tomorrow's first slot of the first branch whose button matches; answers its time and the tile's line. */
export async function tapSlot(page: Page, branch: RegExp): Promise<{ time: string; tile: string }> {
  // Tomorrow: every kind of slot is still ahead, whatever the time of day.
  await page.getByRole('tab').nth(1).click();
  const chooser = page.getByRole('region', { name: 'Choose Appointment Slot' });
  const opener = chooser.getByRole('button', { name: branch }).first();
  const tile = (await opener.textContent()) ?? '';
  await opener.click();
  const slot = chooser.getByRole('group', { name: 'Slots' }).getByRole('button').first();
  const time = (await slot.textContent()) ?? '';
  await slot.click();
  await expect(slot).toHaveAttribute('aria-pressed', 'true');
  return { time, tile };
}

/** "Proceed" to the summary of the slot tapped. */
export async function proceed(page: Page, time: string) {
  await page.getByRole('button', { name: 'Proceed' }).click();
  await expect(page.getByRole('heading', { name: 'Appointment Summary' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Appointment' })).toContainText(`${time}, Fee: ₹`);
}

/** Taps tomorrow's first slot of the first matching branch and opens its summary; answers its time. */
export async function chooseSlot(page: Page, branch: RegExp): Promise<string> {
  const { time } = await tapSlot(page, branch);
  await proceed(page, time);
  return time;
}

/** The gateway's frame of the payment page. */
export const gateway = (page: Page) => page.frameLocator('iframe[title="Payment"]');

/** The id of the appointment whose gateway was opened last. */
export async function gatewayAppointmentId(request: APIRequestContext): Promise<string> {
  const opened = (await requests(request)).filter((r) => r.url.startsWith(`${MAIN}/appointments/payment_gateway/`)).at(-1);
  return /payment_gateway\/([0-9a-f-]{36})/.exec(opened?.url ?? '')?.[1] ?? '';
}
