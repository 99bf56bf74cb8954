/*
 * Checks that a call's ringer, when its time runs out, also closes the dismiss question open over
 * it. The order counts: the clock is installed before the app loads, and the push goes out only
 * once the app is listening.
 */
import { expect, openSignedIn, test } from './fixtures';
import { resetDevserver, sendPush, untilListeningForPushes } from './devserver';
import { ANANYA, dashboardBar } from './signIn';

// Ananya's checked-in video consultation whose doctor has joined (devserver/data/appointmentsVideoStages.json).
const DOCTOR_JOINED = '7e20faf0-883e-47eb-a678-40bb276b65d1';

test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
});

test('the ringer\'s time runs out while "Are you sure you want to dismiss the call?" is open: the question and the ringer close together', async ({ page, request }) => {
  await page.clock.install();
  await openSignedIn(page);
  await untilListeningForPushes(request);
  // The sent time comes from the page's clock, in whole seconds and as text: 1700000000500 ms
  // becomes "1700000000".
  await sendPush(request, {
    notification: { title: 'Dr. Farah Siddiqui has joined', body: 'Join the call now.' },
    data: {
      type: 'doctor_joined_room',
      appointment_id: DOCTOR_JOINED,
      doctor_name: 'Dr. Farah Siddiqui',
      doctor_image: '',
      patient_id: ANANYA.id,
      notification_sent_timestamp: String(Math.floor((await page.evaluate(() => Date.now())) / 1000)),
      time_buffer: '30',
      auto_dismiss_time: '20',
    },
  });
  const ringer = page.getByText('Has Joined The Video Call');
  await expect(ringer).toBeVisible({ timeout: 10_000 });

  await page.getByRole('button', { name: 'Dismiss Call' }).click();
  const question = page.getByRole('dialog', { name: 'Dismiss the call?' });
  await expect(question.getByText('Are you sure you want to dismiss')).toBeVisible();

  // The push sets auto_dismiss_time to 20, so 20,000 ms of page time reaches the ringer's end
  // without a real wait.
  await page.clock.runFor(20_000);
  await expect(question).toHaveCount(0);
  await expect(ringer).toHaveCount(0);
  await expect(dashboardBar(page)).toBeVisible();
});
