/*
 * Tests the ways in which the app is told of something and opens the matching page: pushes, the
 * notification inbox, home nudges and links. Each test signs in on a reset server; those that send
 * a push or a link first wait until the app is listening. Pages are recognised by their headings,
 * while recorded requests and logged events show what was asked for and how often. Several checks
 * are that something does not happen, and these come after a signal or a fixed pause, since an
 * absence would otherwise pass before the app had time to act.
 */
import { expect, openSignedIn, test, type APIRequestContext, type Page } from './fixtures';
import { ANANYA, dashboardBar } from './signIn';
import { loggedEvents, requests, resetDevserver, sendLink, sendPush, untilListeningForPushes } from './devserver';
import { allowTimeFor, nextConsoleLine } from './userChecks';

// Ananya's video consultation with Dr. Priya Menon, and Aarav, a member of her family (devserver/data).
const CONSULTATION = '755953f3-ae0c-4f33-81a0-c7902942131e';
const AARAV = '7a2e91c4-5b3f-4d08-8e6a-c1f40b9d2e57';
const ENGAGEMENT_NUDGE = '5b0f7d2c-9e41-4a63-a8b5-c7d3e9f1a042';
const LAB_ORDER = '6f2b8d40-1c9e-4a57-b3d6-e8a0c4f2b719';
const INBOX = '/notify/notification-list';

/** Signs in and waits until the app listens for pushes: its token reached the notification service. */
async function signInListening(page: Page, request: APIRequestContext): Promise<void> {
  await openSignedIn(page);
  await untilListeningForPushes(request);
}

/**
 * Whole seconds since 1970 as text, the form in which the push carries the time it was sent.
 */
const nowSeconds = () => String(Math.floor(Date.now() / 1000));

test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
});

test('a prescription push in the foreground shows its banner, whose tap opens that appointment', async ({ page, request }) => {
  await signInListening(page, request);
  // The first registration the server recorded; its token is searched for in the event log at the
  // end.
  const [token] = (await requests(request)).filter((r) => r.url === '/notify/add-token').map((r) => r.body as Record<string, unknown>);
  expect(token).toMatchObject({ app_id: 'velora_app', visitor_id: ANANYA.id, user_id: ANANYA.id, account_id: 'velora', platform: 'app' });

  await sendPush(request, {
    notification: { title: 'Prescription ready', body: 'Dr. Priya Menon has shared your prescription.' },
    data: { type: 'new_prescription', appointment_id: CONSULTATION, patient_id: ANANYA.id },
  });
  const banner = page.getByRole('alert').filter({ hasText: 'Prescription ready' });
  await expect(banner).toBeVisible();
  await banner.getByRole('button', { name: /Prescription ready/ }).click();
  await expect(banner).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Video Consultation Details' })).toBeVisible();
  // Limited to the header that holds the heading, as the doctor's name may also stand elsewhere on
  // the page.
  await expect(page.locator('header', { has: page.getByRole('heading', { name: 'Video Consultation Details' }) }).getByText('Dr. Priya Menon', { exact: true })).toBeVisible();
  expect((await requests(request)).some((r) => r.method === 'GET' && r.url === `/main/vault/v1/appointments/${CONSULTATION}`)).toBe(true);

  // Back returns to the dashboard the push was opened on.
  await page.goBack();
  await expect(dashboardBar(page)).toBeVisible();

  // The token never reached the event log.
  expect(JSON.stringify(await loggedEvents(request))).not.toContain(String(token?.token));
});

test('a doctor who joined rings at once within the time buffer, and not 31 s after it was sent with a buffer of 30', async ({ page, request }) => {
  await signInListening(page, request);
  // The buffer is in seconds and, like the sent time, a string: with '30', a push sent at 1000 and
  // arriving at 1031 is too late, while one arriving at 1000 rings.
  const joined = (sent: string) => ({
    notification: { title: 'Dr. Sameer Kulkarni has joined', body: 'Join the call now.' },
    data: {
      type: 'doctor_joined_room',
      appointment_id: '1da04255-04cf-4823-83c9-ceeab9aae2c4',
      doctor_name: 'Dr. Sameer Kulkarni',
      patient_id: ANANYA.id,
      notification_sent_timestamp: sent,
      time_buffer: '30',
    },
  });

  // Starts listening before the push goes out; a line logged earlier than that would be missed by
  // the wait below.
  const arrived = nextConsoleLine(page, 'NotificationEntryPoints onMessage');
  await sendPush(request, joined(String(Math.floor(Date.now() / 1000) - 31)));
  await arrived;
  // The console line shows that the push came in; this second then gives a wrong ring the time to
  // appear before its absence is checked.
  await allowTimeFor(page, 1000, 'the call to ring, if the late push were taken');
  await expect(page.getByText('Has Joined The Video Call')).toHaveCount(0);
  await expect(page.getByRole('alert').filter({ hasText: 'has joined' })).toHaveCount(0);

  await sendPush(request, joined(nowSeconds()));
  await expect(page.getByText('Has Joined The Video Call')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Dr. Sameer Kulkarni' })).toBeVisible();
  // An accepted push shows the call screen and no banner, so the alert must be absent here as well
  // as for the late one.
  await expect(page.getByRole('alert').filter({ hasText: 'has joined' })).toHaveCount(0);
});

test('the bell: twelve notifications in three pages of five, and a lab report opens a fresh dashboard on Health Records', async ({ page, request }) => {
  await openSignedIn(page);
  await page.getByRole('button', { name: /^Notifications/ }).click();
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  await expect(page.getByRole('button', { name: /Dr. Sameer Kulkarni has joined/ })).toBeVisible();

  const list = page.locator('[data-inbox-list]');
  const last = page.getByRole('button', { name: /Welcome to Velora Hospitals/ });
  // To the end, again as each page comes in, until the last notification is drawn.
  await expect(async () => {
    // Scrolls to the present end. Each page that comes in makes the list longer, so the short
    // timeout below lets the scroll be repeated soon.
    await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect(last).toBeVisible({ timeout: 200 });
  }).toPass({ timeout: 15_000 });
  await allowTimeFor(page, 500, 'a fourth page to be asked for at the end of the list, if it were');
  const pages = (await requests(request)).filter((r) => r.url === INBOX).map((r) => r.body as Record<string, unknown>);
  // Twelve notifications in pages of five are 5 + 5 + 2, so the third request is the last.
  expect(pages).toHaveLength(3);
  expect(pages[0]).toEqual({ limit: 5 });
  // The first request has no key and the later ones name where to go on from. The third must carry
  // a different key from the second, or the same page would be read twice.
  expect(pages[1]).toEqual({ limit: 5, lastEvaluatedKey: expect.objectContaining({ notification_id: expect.any(String) }) as unknown });
  expect(pages[2]?.lastEvaluatedKey).not.toEqual(pages[1]?.lastEvaluatedKey);

  await list.evaluate((element) => element.scrollTo(0, 0));
  const report = page.getByRole('button', { name: /Lab reports ready/ });
  await expect(async () => {
    // Moves on by 120 px only while the row isn't found as visible. Small steps keep a row from
    // being passed over if only those near the view are drawn.
    if (!(await report.isVisible())) await list.evaluate((element) => element.scrollBy(0, 120));
    await expect(report).toBeVisible({ timeout: 100 });
  }).toPass({ timeout: 15_000 });
  await report.click();
  await expect(page.getByRole('heading', { name: 'Notifications' })).toHaveCount(0);
  await expect(page.locator('nav[aria-label="Main"] [aria-current="page"]')).toHaveText('Health Records');
});

test('a long inbox asks for the next five only when its end comes into view', async ({ page, request }) => {
  // Comes before sign-in, so the inbox is already long when it is first asked for.
  expect((await request.post('/__devserver/long-lists', { data: { rows: 60 } })).ok()).toBe(true);
  await openSignedIn(page);
  await page.getByRole('button', { name: /^Notifications/ }).click();
  await expect(page.getByRole('button', { name: /Dr. Sameer Kulkarni has joined/ })).toBeVisible();
  const asked = async () => (await requests(request)).filter((r) => r.url === INBOX).length;
  await allowTimeFor(page, 1000, 'pages beyond the first screenful to be asked for, if they were');
  const opened = await asked();
  // At five a page, three requests are at most 15 notifications, well short of 60. The exact
  // number is kept as the base for the count after the scroll.
  expect(opened).toBeLessThanOrEqual(3);

  const list = page.locator('[data-inbox-list]');
  await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  // The poll passes at the first match, so the pause and the second check below are what catch a
  // further request.
  await expect.poll(asked).toBe(opened + 1);
  await allowTimeFor(page, 500, 'another page without a scroll, if it were');
  expect(await asked()).toBe(opened + 1);
});

test('the inbox says it is loading from its first frame until its first notifications come', async ({ page }) => {
  await openSignedIn(page);
  let answer: () => void = () => {};
  // Hands the promise's resolve out to the test: the route below holds the inbox request until
  // answer() is called, so the loading state lasts as long as it is needed. The route must be in
  // place before the tap.
  const held = new Promise<void>((resolve) => (answer = resolve));
  await page.route(`**${INBOX}`, async (route) => {
    await held;
    await route.continue();
  });
  // Every frame from the tap on: does the page in front show words (its title, the loading row, rows)?
  await page.evaluate(() => {
    const frames: string[] = [];
    (window as unknown as { inboxFrames: string[] }).inboxFrames = frames;
    const look = () => {
      // Several page sections can be in the document at once; the last one that isn't hidden is
      // taken as the page in front.
      const front = [...document.querySelectorAll<HTMLElement>('section[data-page]')].filter((section) => !section.hidden).pop();
      const list = front?.querySelector('[data-inbox-list]');
      // A list gives its text, or a marker when it has none; without a list, the page is judged by
      // whether it has words at all. 'Loading...' is therefore recorded only when it is the list's
      // whole text.
      frames.push(list ? (list.textContent ?? '').trim() || 'an empty list' : (front?.textContent ?? '').trim() === '' ? 'a page without words' : 'a page');
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await page.getByRole('button', { name: /^Notifications/ }).click();
  const list = page.locator('[data-inbox-list]');
  await expect(list.getByText('Loading...')).toBeVisible();
  answer();
  await expect(page.getByRole('button', { name: /Dr. Sameer Kulkarni has joined/ })).toBeVisible();
  const frames = await page.evaluate(() => (window as unknown as { inboxFrames: string[] }).inboxFrames);
  // Needs a frame whose text is exactly this, which also shows that the recorder was running;
  // without it, the empty result below would prove nothing.
  expect(frames).toContain('Loading...');
  expect(frames.filter((shown) => shown === 'an empty list' || shown === 'a page without words')).toEqual([]);
});

test('home nudges: a lab order opens its order, an engagement card in view is reported once and "Book Lab Test" opens the lab home from the nudge', async ({ page, request }) => {
  await openSignedIn(page);
  const strip = page.locator('[data-nudge-strip]');
  await expect(strip).toBeVisible();

  await strip.getByRole('region', { name: 'Lab test order update' }).locator('[data-nudge-body]').click();
  await expect(page.getByRole('heading', { name: 'Lab Test Order' })).toBeVisible();
  await expect(page.getByText('Order ID: VLB2411873')).toBeVisible({ timeout: 10_000 });
  expect((await requests(request)).some((r) => r.method === 'GET' && r.url === `/main/vault/v1/orders/${LAB_ORDER}`)).toBe(true);
  await page.goBack();

  const engagement = strip.getByRole('region', { name: 'Monsoon health check' });
  await engagement.scrollIntoViewIfNeeded();
  // Reads the log afresh at each call, so it can be polled here and asked again at the end.
  const sessions = async () =>
    (await loggedEvents(request)).filter((event) => event.event_type === 'session' && event.custom_var_val1 === ENGAGEMENT_NUDGE);
  await expect.poll(async () => (await sessions()).length).toBe(1);
  expect((await sessions())[0]).toMatchObject({ subtype: 'nudge', event_name: 'pep_nudge', action_name: 'book_lab_test', custom_var_key1: 'nudge_id' });

  await engagement.getByRole('button', { name: 'Book Lab Test' }).click();
  // The lab home holds the nudge's ids for the order to name (its unit tests show them).
  await expect(page.getByRole('heading', { name: 'Book Lab Tests For' })).toBeVisible();
  await expect
    .poll(async () => (await loggedEvents(request)).filter((event) => event.event_type === 'click' && event.custom_var_val1 === ENGAGEMENT_NUDGE).length)
    .toBe(1);
  // Still one after the tap and the change of page: a second report of the same card would show
  // here.
  expect(await sessions()).toHaveLength(1);
});

test('a patient link opens its appointment for the selected patient, and nothing for another', async ({ page, request }) => {
  await signInListening(page, request);
  // The same appointment as in the link below with only the patient id changed, so the patient is
  // what decides whether it opens.
  expect(await sendLink(request, `veloraadhd://appointment/${CONSULTATION}/${AARAV}/patient`)).toBe(1);
  await allowTimeFor(page, 1000, "the other patient's appointment to open, if the link were taken");
  await expect(page.getByRole('heading', { name: 'Video Consultation Details' })).toHaveCount(0);

  expect(await sendLink(request, `veloraadhd://appointment/${CONSULTATION}/${ANANYA.id}/patient`)).toBe(1);
  await expect(page.getByRole('heading', { name: 'Video Consultation Details' })).toBeVisible();
  expect((await requests(request)).some((r) => r.method === 'GET' && r.url === `/main/vault/v1/appointments/${CONSULTATION}`)).toBe(true);
});

test('a link whose appointment id is no id opens no page and says it cannot be opened', async ({ page, request }) => {
  await signInListening(page, request);
  expect(await sendLink(request, `veloraadhd://appointment/../${ANANYA.id}/patient`)).toBe(1);
  await expect(page.getByRole('status').filter({ hasText: 'This link cannot be opened.' })).toBeVisible();
  await expect(dashboardBar(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Video Consultation Details' })).toHaveCount(0);
  // "appointments/.." would have asked the main API's root itself.
  expect((await requests(request)).filter((r) => r.url === '/main/vault/v1/' || r.url.includes('/appointments/..'))).toEqual([]);
});
