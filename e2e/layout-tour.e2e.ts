// Pages the other journeys pass by without acting on, walked so that the layout check (fixtures.ts)
// sees each at both phone sizes.
import { expect, openSignedIn, test } from './fixtures';
import { resetDevserver } from './devserver';
import { dashboardBar } from './signIn';

test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
});

test('the cancel question of a consultation fits the phone, and going back from it cancels nothing', async ({ page }) => {
  await openSignedIn(page);
  await dashboardBar(page).getByRole('button', { name: 'Appointments' }).click();
  // A patient may have several appointments with the same doctor, and a click needs a single
  // match.
  await page.getByRole('region', { name: 'Recent Appointments' }).getByRole('button', { name: /Dr\. Sameer Kulkarni/ }).first().click();
  await expect(page.getByRole('heading', { name: 'Video Consultation Details' })).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Contact Support' }).click();
  await page.getByRole('button', { name: 'Cancel the Appointment' }).click();

  const question = page.getByRole('dialog', { name: 'Cancel Appointment' });
  await expect(question.getByRole('button', { name: 'Cancel Appt.' })).toBeVisible();
  // Besides closing the question, this click is what gets it measured: the layout check looks at a
  // new view just before an action is taken on it.
  await question.getByRole('button', { name: 'Go Back' }).click();
  await expect(question).toHaveCount(0);
  // The appointment can still be cancelled, which shows that going back left it standing.
  await expect(page.getByRole('button', { name: 'Cancel the Appointment' })).toBeVisible();
});
