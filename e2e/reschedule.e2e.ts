/*
 * Moves an existing video consultation to another slot, starting from its details page and the
 * support page behind it. The values the test cannot know beforehand, the doctor's id and the
 * slot's time, are picked up on the way and compared with the one PATCH that the move sends.
 */
import { expect, openSignedIn, test } from './fixtures';
import { requests, resetDevserver } from './devserver';
import { ANANYA, dashboardBar } from './signIn';
import { expectTouchTargets } from './userChecks';

const MAIN = '/main/vault/v1';
// Ananya's video consultation with Dr. Sameer Kulkarni today, paid and open to a move.
const TODAYS_CONSULTATION = '1da04255-04cf-4823-83c9-ceeab9aae2c4';


test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
});

test('from the help page: a new slot, "Reschedule", and the move is confirmed', async ({ page, request }) => {
  await openSignedIn(page);
  await dashboardBar(page).getByRole('button', { name: 'Appointments' }).click();
  // Takes the first entry with this doctor; the slot query checked below proves that it is the
  // expected appointment.
  await page.getByRole('region', { name: 'Recent Appointments' }).getByRole('button', { name: /Dr\. Sameer Kulkarni/ }).first().click();
  await expect(page.getByRole('heading', { name: 'Video Consultation Details' })).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Contact Support' }).click();
  await page.getByRole('button', { name: 'Reschedule the Appointment' }).click();

  await expect(page.getByRole('heading', { name: 'Reschedule Appointment' })).toBeVisible();
  const doctor = page.getByRole('region', { name: 'Doctor' });
  await expect(doctor).toContainText('Dr. Sameer Kulkarni', { timeout: 10_000 });
  await expect(doctor).toContainText('Current Appointment Time');
  // Exact, because other buttons may contain the word, such as "Reschedule the Appointment". The
  // button must not exist before a slot is chosen.
  await expect(page.getByRole('button', { name: 'Reschedule', exact: true })).toHaveCount(0);
  let received = await requests(request);
  const slotQueries = received.filter((r) => r.method === 'GET' && r.url.startsWith(`${MAIN}/slots/avail-slots?`)).map((r) => r.url);
  // One query is allowed, and the anchors at both ends rule out further parameters. The doctor's
  // id is left open and read from the URL on the next line.
  expect(slotQueries).toEqual([expect.stringMatching(new RegExp(`^${MAIN}/slots/avail-slots\\?doctor_id=[0-9a-f-]+&old_appointment_id=${TODAYS_CONSULTATION}&request_appt_details=1$`))]);
  const doctorId = /doctor_id=([0-9a-f-]+)/.exec(slotQueries[0] ?? '')?.[1];

  // Tomorrow's first slot.
  const chooser = page.getByRole('region', { name: 'Choose New Appointment Slot' });
  // nth counts from zero, so 1 is the second tab.
  await chooser.getByRole('tab').nth(1).click();
  await chooser.getByRole('button', { name: /Video Consultation/ }).first().click();
  const slot = chooser.getByRole('group', { name: 'Slots' }).getByRole('button').first();
  // Read before the click, while the slot is surely on the page; the trimmed text must equal
  // slot_time in the request.
  const time = ((await slot.textContent()) ?? '').trim();
  await slot.click();
  await expectTouchTargets(page);
  await page.getByRole('button', { name: 'Reschedule', exact: true }).click();

  await expect(page.getByRole('dialog').getByText(/Appointment Rescheduled/i)).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('heading', { name: 'Reschedule Appointment' })).toHaveCount(0);
  // Fetched again, since the first log was taken before the move was sent.
  received = await requests(request);
  const patches = received.filter((r) => r.method === 'PATCH' && r.url === `${MAIN}/appointments/status/${TODAYS_CONSULTATION}`);
  expect(patches).toHaveLength(1);
  const body = patches[0]?.body as Record<string, unknown>;
  // Comparing the key list fixes both the set of fields and their order in the body, which
  // toMatchObject below would not.
  expect(Object.keys(body)).toEqual(['doctor_id', 'branch_id', 'patient_id', 'source', 'procedure_id', 'external_procedure_id', 'slot_id', 'slot_date', 'slot_time', 'status']);
  expect(body).toMatchObject({ doctor_id: doctorId, patient_id: ANANYA.id, source: 'app', slot_time: time, status: 're-scheduled' });
});
