/*
 * Playwright tests of the home tab for signed-in patients and for guests. They follow its ways
 * out, such as the patient switcher, the instant consult dialog and the home-care tiles, and check
 * the launch messages dialog against the requests logged by the dev server. Launch messages are
 * seeded on the server before the app opens, because the app asks for them as it starts. The log
 * is reset before each test, which the exact request counts rely on.
 */
import { expect, openSignedIn, test } from './fixtures';
import { ANANYA, dashboardBar } from './signIn';
import { requests, resetDevserver, setLaunchMessages } from './devserver';
import { expectTouchTargets } from './userChecks';

const LAUNCH = '/digital/launch-messaging';
const UPDATES = ['Video consultations now show the doctor on duty.', 'Lab reports open faster on slow networks.'];

test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
});

test('the home page greets the patient, switches to a family member and leads to a consultation', async ({ page }) => {
  await openSignedIn(page);
  // The greeting depends on the time of day, so any of the three passes.
  await expect(page.getByRole('heading', { name: /^Good (Morning|Afternoon|Evening)$/ })).toBeVisible();
  await expect(page.getByText('How can we help you?')).toBeVisible();
  // Found by the fixed part of its accessible name, so the same locator still works after the
  // patient changes.
  const line = page.getByRole('button', { name: /switch patient/ });
  await expect(line).toHaveText('Ms. Ananya Sharma');
  await expectTouchTargets(page);

  // The switch line opens the switcher; the family member picked is named under the greeting.
  await line.click();
  const sheet = page.getByRole('dialog', { name: 'Select Patient' });
  await sheet.getByRole('radio', { name: 'Sunita Verma' }).click();
  await sheet.getByRole('button', { name: 'Select' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(line).toHaveText('Ms. Sunita Verma');

  const cards = page.getByRole('group', { name: 'Quick actions' }).getByRole('button');
  // The array form demands exactly these two cards in this order.
  await expect(cards).toHaveText(['Book\nLab Tests', 'Instant\nConsult']);

  await page.getByRole('button', { name: 'Instant Consult' }).click();
  const consult = page.getByRole('dialog', { name: 'Instant Consult' });
  await expect(consult).toContainText("This is an instant video consult with a General Physician, click on 'Proceed' to continue.");
  await consult.getByRole('button', { name: 'Proceed' }).click();
  await expect(consult).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Instant General Physician Consult' })).toBeVisible();
  await page.goBack();
  // The switch line shows that the home page is back before the dialog is opened a second time for
  // its other button.
  await expect(line).toBeVisible();

  await page.getByRole('button', { name: 'Instant Consult' }).click();
  await page.getByRole('dialog', { name: 'Instant Consult' }).getByRole('button', { name: 'Book an Appointment' }).click();
  // Focus is part of the check: the patient can type a search without tapping the field first.
  await expect(page.getByRole('textbox', { name: 'Search Doctor or Speciality' })).toBeFocused();
});

test('the launch messages show as "System Updates": a tap outside leaves them, the close icon closes them', async ({ page, request }) => {
  await setLaunchMessages(request, ANANYA.mobile, UPDATES);
  await openSignedIn(page);
  const dialog = page.getByRole('dialog', { name: 'System Updates' });
  await expect(dialog).toBeVisible();
  // The bullet is part of each item's text, so it is added to the seeded messages before
  // comparing.
  await expect(dialog.getByRole('listitem')).toHaveText(UPDATES.map((message) => `• ${message}`));

  // A raw click near the top left corner, outside the dialog. It names no element, so it hits
  // whatever lies at that point.
  await page.mouse.click(12, 12);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('button', { name: /switch patient/ })).toBeVisible();

  const sent = (await requests(request)).filter((entry) => entry.url === LAUNCH);
  // One request for the whole visit: neither the outside tap nor closing the dialog may ask again.
  expect(sent).toHaveLength(1);
  expect(sent[0]?.body).toMatchObject({ appName: 'patient' });
  // toMatchObject above tolerates further fields, so the key list pins the full set and its order.
  // The platform and version values stay free.
  expect(Object.keys(sent[0]?.body as object)).toEqual(['appName', 'platform', 'version']);
  expect(sent[0]?.headers.httpbearer).toEqual(expect.any(String));
});

test('a guest is sent no launch messages request', async ({ page, request }) => {
  // Messages are seeded here too, so the missing dialog cannot be put down to an empty server.
  await setLaunchMessages(request, ANANYA.mobile, UPDATES);
  await page.goto('/');
  await expect(page.getByRole('textbox', { name: 'Enter your mobile number' })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: /Continue as Guest/ }).click();
  await expect(dashboardBar(page)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('heading', { name: /^Good (Morning|Afternoon|Evening)$/ })).toBeVisible();
  // The home page's own loads are in: the launch check would have gone with them.
  await expect.poll(async () => (await requests(request)).some((entry) => entry.url === '/main/vault/v1/master/relationship')).toBe(true);
  // An absence proves something only after the poll above, once the requests that would have
  // accompanied this one are logged.
  expect((await requests(request)).filter((entry) => entry.url === LAUNCH)).toEqual([]);
  await expect(page.getByRole('dialog', { name: 'System Updates' })).toHaveCount(0);
});

test('a home-care tile opens the landing page of its service line', async ({ page }) => {
  await openSignedIn(page);
  const card = page.getByRole('region', { name: 'Book Home Healthcare Services' });
  // Waits for the full set of tiles, so the row no longer changes when one is scrolled to and
  // tapped.
  await expect(card.getByRole('button')).toHaveCount(8);
  await card.getByRole('button', { name: 'Medical Equipment' }).scrollIntoViewIfNeeded();
  await card.getByRole('button', { name: 'Medical Equipment' }).click();
  await expect(page.getByRole('heading', { name: 'Medical Equipment at Home', level: 1 })).toBeVisible();
  // The heading alone would also show on a line with an outage, so the service card is checked as
  // well.
  await expect(page.getByRole('region', { name: 'Medical Equipment at Home' })).toBeVisible();
});
