/*
 * Playwright tests that drive the home-care landing pages in a signed-in or guest browser and
 * check both what the page shows and what the dev server received. Most of them sign in, reach a
 * service line through openLine, then act on its card, address sheet or call-back sheet. The dev
 * server is shared state: beforeEach resets it, requests reads its log and sentTo picks one
 * endpoint's entries from that log. Where timing matters, a delayed answer or a held page clock is
 * set up before the tap that depends on it.
 */
import { expect, openSignedIn, test, type Page } from './fixtures';
import { addFault, requests, resetDevserver, type RecordedRequest } from './devserver';
import { ANANYA, dashboardBar } from './signIn';
import { expectAppFont, expectTouchTargets, holdPageClock, runPageClockUntilVisible } from './userChecks';

/**
 * This path carries its question mark, so sentTo can match it by the whole url alone. SPOKE and
 * LEAD have no query and match whatever query follows them.
 */
const SETTINGS = '/main/vault/v1/setting?type=';
const SPOKE = '/main/vault/v1/diagnostics/fetch-spoke-from-pincode';
const LEAD = '/crm/vault/v1/task/lead-from-patient';

/**
 * Keeps an entry when its full url equals the path, or when the part before the question mark
 * does. For example, SPOKE followed by "?a=1" is kept through the second comparison.
 */
const sentTo = (received: RecordedRequest[], path: string) => received.filter((entry) => entry.url === path || entry.url.split('?')[0] === path);

test.beforeEach(async ({ request }) => {
  // The tests compare exact request counts and lists, so entries left by an earlier test would
  // break them.
  await resetDevserver(request);
});

/** A home-care tile of the home tab; ends on its landing page. */
async function openLine(page: Page, label: string, title: string) {
  // The search starts from the region because the same label may also name a button elsewhere on
  // the page.
  const tile = page.getByRole('region', { name: 'Book Home Healthcare Services' }).getByRole('button', { name: label });
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  // Waiting for the level 1 heading means callers can use the landing page's controls straight
  // away.
  await expect(page.getByRole('heading', { name: title, level: 1 })).toBeVisible();
}

test('a patient opens nursing care, sees it served, and a switched-off line shows its outage', async ({ page, request }) => {
  await openSignedIn(page);
  // The home page's own two settings loads first.
  await expect.poll(async () => sentTo(await requests(request), SETTINGS).length).toBe(2);
  // The log length is the baseline for the slice below. It is taken after the poll has seen both
  // home page loads, otherwise a late one would count as the line's own request.
  const before = await requests(request);
  await openLine(page, 'Nursing Care', 'Nursing Care at Home');
  const card = page.getByRole('region', { name: 'Nursing Services at Home' });
  await expect(card.getByRole('button', { name: 'Book a free Assessment' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Connect with the Expert' })).toBeVisible();
  await expectTouchTargets(page);
  await expectAppFont(card.getByRole('button', { name: 'Book a free Assessment' }));
  // One settings request and one spoke request for the line (the position's pincode).
  const opened = async () => (await requests(request)).slice(before.length);
  // Both counts come back as one pair, so the poll retries until settings and spoke each stand at
  // 1. The log is fetched anew on each try because the page may show before its requests are
  // logged.
  await expect.poll(async () => [sentTo(await opened(), SETTINGS).length, sentTo(await opened(), SPOKE).length]).toEqual([1, 1]);

  // String names match as substrings without regard to case, so without exact this would also find
  // "Request Call Back".
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await openLine(page, 'Health Attendants', 'Health Attendants at Home');
  await expect(page.getByText('Sorry, our servers are currently down. We will be back soon')).toBeVisible();
  // The button is marked through aria-disabled and so can still receive a tap. The click below
  // uses force to skip Playwright's wait for an enabled element.
  await expect(page.getByRole('button', { name: 'Book a free Assessment' })).toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByRole('region', { name: 'Connect with the Expert' })).toHaveCount(0);
  // Greyed, it still takes the tap (the guest gate) and goes nowhere.
  await page.getByRole('button', { name: 'Book a free Assessment' }).click({ force: true });
  await expect(page.getByRole('heading', { name: 'Health Attendants at Home', level: 1 })).toBeVisible();
});

test("a line's call card dials its own helpline, tapped at once after another line's page", async ({ page, request }) => {
  await openSignedIn(page);
  await openLine(page, 'Physiotherapy', 'Physiotherapy at Home');
  // Once this button shows, the Physiotherapy line has its number. That makes the later check
  // meaningful: the nursing page must not offer this earlier number.
  await expect(page.getByRole('button', { name: 'Call Now' })).toBeVisible();
  // The pattern fixes just the start of the name, since the rest changes with the chosen address.
  await page.getByRole('button', { name: /^Address: / }).click();
  const sheet = page.getByRole('dialog', { name: 'Change Address' });
  await sheet.getByRole('radio', { name: 'Home' }).click();
  await sheet.getByRole('button', { name: 'Save' }).click();
  // The sheet has to be gone before Back is pressed, so that the press reaches the page and not
  // the dialog.
  await expect(sheet).toHaveCount(0);
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  // Nursing's settings come a moment late, as a slow answer would: until then there is no number to dial.
  await addFault(request, { path: SETTINGS.split('?')[0]!, method: 'GET', times: 1, kind: 'delay', ms: 3000 });
  // Listening starts before the tap because waitForRequest does not report requests that were
  // already sent. The promise is left pending here and awaited after the click.
  const dialled = page.waitForRequest((sent) => sent.url().startsWith('tel:'));
  await openLine(page, 'Nursing Care', 'Nursing Care at Home');
  // This has to run inside the 3000 ms delay, while the nursing settings are still held back.
  await expect(page.getByRole('button', { name: 'Call Now' })).toHaveCount(0);
  // The click waits by itself for the button to appear, so it lands as soon as the delayed
  // settings bring the number.
  await page.getByRole('button', { name: 'Call Now' }).click();
  expect((await dialled).url()).toBe('tel://8069991080');
});

test('at an address nobody serves the line says so and the card leads nowhere', async ({ page }) => {
  await openSignedIn(page);
  await openLine(page, 'X-Ray', 'X-Ray at Home');
  await page.getByRole('button', { name: /^Address: / }).click();
  const sheet = page.getByRole('dialog', { name: 'Change Address' });
  // "Family" is the address that no service covers, unlike "Home" in the test above.
  await sheet.getByRole('radio', { name: 'Family' }).click();
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Our services are not available in this area for now. Please select other serviceable area. Thank you')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Book Service' })).toHaveAttribute('aria-disabled', 'true');
  // The forced tap reaches the greyed button, and the unchanged heading afterwards shows that it
  // did not navigate.
  await page.getByRole('button', { name: 'Book Service' }).click({ force: true });
  await expect(page.getByRole('heading', { name: 'X-Ray at Home', level: 1 })).toBeVisible();
});

test('a call-back: the checks in order, then the lead, the confirmation and the dashboard alone', async ({ page, request }) => {
  // The clock is installed before the app opens, so the timers the app sets later can be held and
  // resumed.
  await page.clock.install();
  await openSignedIn(page);
  await openLine(page, 'Nursing Care', 'Nursing Care at Home');
  await page.getByRole('button', { name: 'Request Call Back' }).click();
  const sheet = page.getByRole('dialog', { name: 'Request Call back' });
  const name = sheet.getByLabel('Patient Name*');
  const phone = sheet.getByLabel('Contact Number*');
  await expect(name).toBeFocused();
  await expect(name).toHaveValue('Ananya Sharma');
  await expect(phone).toHaveValue(ANANYA.mobile);
  // Scoped to the sheet, because the page's own button that opened it has the same name.
  const send = sheet.getByRole('button', { name: 'Request Call Back' });
  const toast = (text: string) => expect(page.getByText(text, { exact: true })).toBeVisible();

  // A name of spaces alone is refused like an empty one. Each step below repairs one field and
  // leaves the next one wrong, which pins the order: name, missing phone, invalid phone, check
  // box.
  await name.fill('   ');
  await send.click();
  await toast('please enter paitent name');
  // The padding is deliberate input: the lead below must carry the name without it.
  await name.fill('  Ananya Sharma ');
  await phone.fill('');
  await send.click();
  await toast('please enter phone no.');
  await phone.fill('98765');
  await send.click();
  await toast('please enter valid phone no.');
  // The field reduces pasted text to the ten-digit number: "+91 98765-43210" loses its prefix,
  // space and hyphen and becomes 9876543210.
  await phone.fill('+91 98765-43210');
  await expect(phone).toHaveValue('9876543210');
  await phone.fill('9876500011');
  await send.click();
  await toast('Please select the check box to continue.');
  // Four sends have been refused by now, and none of them may have reached the server.
  expect(sentTo(await requests(request), LEAD)).toEqual([]);

  await sheet.getByRole('checkbox').check();
  // Held before sending, so the confirmation cannot close before the assertions have seen it.
  await holdPageClock(page);
  await send.click();
  // A second tap must not create a second lead. Its failure is ignored because the button may
  // already be gone.
  await send.click({ force: true }).catch(() => undefined);
  // The confirmation closes itself after 2 s.
  await runPageClockUntilVisible(page, page.getByRole('heading', { name: 'Request Submitted' }));
  await toast('Request placed successfully.');
  const leads = sentTo(await requests(request), LEAD);
  // Comparing the serialised bodies fixes the key order and rules out extra keys. The single
  // element also proves that the double tap sent one lead.
  expect(leads.map((entry) => JSON.stringify(entry.body))).toEqual([
    JSON.stringify({ patient_id: ANANYA.id, event_name: 'request_call_back_nursing', phone: '9876500011', first_name: 'Ananya Sharma' }),
  ]);
  await expect(page.getByText(/Thank you for showing interest in\s+Nursing Care\. Our experts will get back/)).toBeVisible();

  // With time running again, the confirmation's own timer can fire and lead to the dashboard.
  await page.clock.resume();
  await expect(dashboardBar(page)).toBeVisible({ timeout: 5000 });
  // Going back must not bring the confirmation up again, so it may not remain as a history entry
  // behind the dashboard.
  await page.goBack();
  await expect(dashboardBar(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Request Submitted' })).toHaveCount(0);
});

test('a guest taps the card button: "Please Login To Continue", and "Cancel" stays on the page', async ({ page }) => {
  // The guest path skips openSignedIn and enters through the login page.
  await page.goto('/');
  await expect(page.getByRole('textbox', { name: 'Enter your mobile number' })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: /Continue as Guest/ }).click();
  await expect(dashboardBar(page)).toBeVisible({ timeout: 15_000 });
  await openLine(page, 'Physiotherapy', 'Physiotherapy at Home');
  await page.getByRole('button', { name: 'Book a free Assessment' }).click();
  const prompt = page.getByRole('dialog', { name: 'Please Login To Continue' });
  await expect(prompt).toBeVisible();
  await prompt.getByRole('button', { name: 'Cancel' }).click();
  await expect(prompt).toHaveCount(0);
  // Cancelling must leave the guest on the same landing page, not on the login page or the
  // dashboard.
  await expect(page.getByRole('heading', { name: 'Physiotherapy at Home', level: 1 })).toBeVisible();
});
