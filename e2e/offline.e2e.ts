import { expect, test, type Page } from './fixtures';
import { resetDevserver } from './devserver';
import { allowBackground, bringToFront, sendToBackground } from './userChecks';

/** Past the splash, on the login page, with a number typed in. */
async function openLogin(page: Page) {
  await page.goto('/');
  const number = page.getByRole('textbox', { name: 'Enter your mobile number' });
  await expect(number).toBeVisible({ timeout: 15_000 });
  await number.fill('9876543210');
  return number;
}

const noInternet = (page: Page) => page.getByText('Not Connected to Internet.');

test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
});

test('the no-internet page comes with the lost connection and goes on Retry once it is back', async ({ page, context }) => {
  const number = await openLogin(page);

  await context.setOffline(true);
  await expect(noInternet(page)).toBeVisible();
  await expect(page.getByText('Please check your internet settings and try again')).toBeVisible();
  const retry = page.getByRole('button', { name: 'Retry' });

  // Still offline: a toast, and the page stays.
  await retry.click();
  await expect(page.getByRole('status').filter({ hasText: 'Please check your internet connection !!' })).toBeVisible();
  await expect(noInternet(page)).toBeVisible();

  await context.setOffline(false);
  // The page closes on the user's check, not by itself while the app is in front.
  await expect(noInternet(page)).toBeVisible();
  await retry.click();
  await expect(noInternet(page)).toHaveCount(0);
  // The login page beneath kept what was typed.
  await expect(number).toHaveValue('9876543210');
});

test('the no-internet page closes without a tap when the app comes back to the front online', async ({ page, context }) => {
  await allowBackground(page);
  await openLogin(page);
  await context.setOffline(true);
  await expect(noInternet(page)).toBeVisible();

  // Back in the front still offline: the page stays.
  await sendToBackground(page);
  await bringToFront(page);
  await expect(page.getByRole('status').filter({ hasText: 'Please check your internet connection !!' })).toBeVisible();
  await expect(noInternet(page)).toBeVisible();

  // The connection comes back while the app is in the background; back in front, the page goes.
  await sendToBackground(page);
  await context.setOffline(false);
  await expect(noInternet(page)).toBeVisible();
  await bringToFront(page);
  await expect(noInternet(page)).toHaveCount(0);
  await expect(page.getByRole('textbox', { name: 'Enter your mobile number' })).toBeVisible();
});
