/*
 * Drives the doctor search from the appointments tab or a home page banner to a profile, a slot
 * and an appointment summary, and checks what the page shows against the requests the devserver
 * recorded. The helpers build on one another: `openPriyaMenon` goes through `openSearch` and ends
 * in `profileLoaded`, and `chooseFirstSlot` starts with `openFirstBranch`. They expect the page
 * where the step before left it, so the dashboard's bar must be showing before a search opens. The
 * record of requests is shared state, reset before each test, and the exact lists and counts
 * asserted here depend on that.
 */
import { expect, openSignedIn, test, type APIRequestContext, type Page } from './fixtures';
import { ANANYA, dashboardBar } from './signIn';
import { requests, resetDevserver, setRemoteConfig, type RecordedRequest } from './devserver';

// The seeded doctors and specialities (devserver/data/doctors.json).
const CARDIOLOGY = 'eb64e47a-0aff-414c-a551-01307b2f5074';
const PRIYA = 'fa79ec5e-f184-4bcf-9625-deced3656e42';
const MAIN = '/main/vault/v1';
const INTENT_KEYS = ['intent_type', 'source', 'doctor_id', 'branch_id', 'patient_id', 'intent_date', 'intent_time', 'procedure_id'];

/**
 * The address is matched whole, so an intent sent with a query string would not be counted. The
 * bodies keep the order of the record, and the cast to an object is not checked at run time.
 */
const intents = (received: RecordedRequest[]) => received.filter((r) => r.method === 'POST' && r.url === `${MAIN}/intent`).map((r) => r.body as Record<string, unknown>);
/**
 * These addresses are a path with its query and no origin, which is why the tests compare them
 * with strings that start at `MAIN`.
 */
const urls = async (request: APIRequestContext) => (await requests(request)).map((r) => r.url);

// The tests of one worker share a devserver. Without the reset, a bookmark or a recorded request
// of an earlier test would break the exact lists below.
test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
});

/** The appointments tab's search field, once the search's filter defaults are in. */
async function openSearch(page: Page, request: APIRequestContext) {
  await dashboardBar(page).getByRole('button', { name: 'Appointments' }).click();
  await page.getByRole('button', { name: 'Search Doctor or Speciality' }).click();
  // The button that opens the search and the field itself have the same name, so the role is what
  // tells them apart.
  const box = page.getByRole('textbox', { name: 'Search Doctor or Speciality' });
  await expect(box).toBeFocused();
  // The request goes out on its own time after the field shows, so the record is polled instead of
  // read once.
  await expect.poll(async () => (await urls(request)).includes('/main/vault/v2/doctor/get-search-n-sort-config')).toBe(true);
  return box;
}

/** The profile has loaded its header, sections and dates. */
async function profileLoaded(page: Page, name: string) {
  await expect(page.getByRole('region', { name: 'Doctor' }).getByText(name)).toBeVisible({ timeout: 15_000 });
  // The order matters: a count of zero also holds before the dialog has appeared, so the header is
  // waited for first.
  await expect(page.getByRole('dialog', { name: /Fetching Doctor details/ })).toHaveCount(0);
}

/** From the appointments tab: part of Dr. Priya Menon's name typed, her profile opened from the suggestions. */
async function openPriyaMenon(page: Page, request: APIRequestContext, typed = 'priya') {
  const box = await openSearch(page, request);
  // Key by key, 50 ms apart, the app sees each partial text as it would from a person; `fill`
  // would set the whole text at once.
  await box.pressSequentially(typed, { delay: 50 });
  await page.getByRole('list', { name: 'Suggestions' }).getByRole('button', { name: /Dr\. Priya Menon/ }).click();
  await profileLoaded(page, 'Dr. Priya Menon');
}

/** Opens the first bookable branch of the selected date; answers the slot chooser. */
async function openFirstBranch(page: Page) {
  const chooser = page.getByRole('region', { name: 'Choose Appointment Slot' });
  await chooser.getByRole('button', { name: /Slots \(/ }).first().click();
  return chooser;
}

/** Opens the first bookable branch of the selected date and taps its first slot; answers the slot's time. */
async function chooseFirstSlot(page: Page): Promise<string> {
  const chooser = await openFirstBranch(page);
  const slot = chooser.getByRole('group', { name: 'Slots' }).getByRole('button').first();
  // The time is read from the button itself, so the tests need no knowledge of the seeded hours
  // and can compare it with the summary and the intent.
  const time = (await slot.textContent()) ?? '';
  await slot.click();
  // The caller taps "Proceed" next, so the choice must have registered before this returns.
  await expect(slot).toHaveAttribute('aria-pressed', 'true');
  return time;
}

test('a speciality from the empty box: its doctors under a count, and a row opens that profile', async ({ page, request }) => {
  await openSignedIn(page);
  const box = await openSearch(page, request);
  await box.click();
  await page.getByRole('list', { name: 'Suggestions' }).getByRole('button', { name: /^Cardiology/ }).click();

  await expect(page.getByRole('heading', { name: '4 Cardiology Doctors' })).toBeVisible();
  // The `?` in the prefix keeps profile addresses such as `/doctor/patient-app/…` out. Equality
  // with a one-item list also shows that the speciality was queried once, with its parameters in
  // this order.
  expect((await urls(request)).filter((url) => url.startsWith(`${MAIN}/doctor?`))).toEqual([`${MAIN}/doctor?sort_by=relevance&speciality_id=${CARDIOLOGY}`]);
  // `nth` counts from zero, so this is the second row.
  const row = page.getByRole('region', { name: 'Doctors found' }).getByRole('listitem').nth(1);
  await expect(row).toContainText('Dr. Vikram Deshpande');
  await row.click();
  await profileLoaded(page, 'Dr. Vikram Deshpande');
  // The record is read before `doctorId` sends its own request. An unknown name would put
  // "undefined" in the address and fail the assertion.
  expect(await urls(request)).toContain(`${MAIN}/doctor/patient-app/${await doctorId(request, 'Dr. Vikram Deshpande')}`);
});

test('part of a name, the doctor, a date and a slot; "Proceed" records the intent and shows the summary', async ({ page, request }) => {
  await openSignedIn(page);
  await openPriyaMenon(page, request, 'pri');

  await page.getByRole('tab').nth(1).click();
  const time = await chooseFirstSlot(page);
  await page.getByRole('button', { name: 'Proceed' }).click();

  await expect(page.getByRole('heading', { name: 'Appointment Summary' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Appointment' })).toContainText(`${time}, Fee: ₹`);
  // The summary can show before the intent is recorded, so the count is polled; the record is read
  // again once it stands at one.
  await expect.poll(async () => intents(await requests(request))).toHaveLength(1);
  const [intent] = intents(await requests(request));
  // Array equality takes order into account, so this pins the order of the body's keys as well as
  // their presence. With no intent, the fallback object gives an empty list and a readable
  // failure.
  expect(Object.keys(intent ?? {})).toEqual(INTENT_KEYS);
  // `toMatchObject` compares just the listed fields; for `branch_id`, `intent_date` and
  // `procedure_id` the check above covers the key, not the value.
  expect(intent).toMatchObject({ intent_type: 'appointment_book_intent', source: 'patient_app', doctor_id: PRIYA, patient_id: ANANYA.id, intent_time: time });
});

test('a guest who taps "Proceed" and cancels the login sheet stays on the profile, and no intent goes out', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.getByRole('textbox', { name: 'Enter your mobile number' })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: /Continue as Guest/ }).click();
  await expect(dashboardBar(page)).toBeVisible({ timeout: 15_000 });

  // The home page's banner of the doctor search.
  const banner = page.getByRole('button', { name: 'Search doctors: General Medicine' });
  // The carousel's own buttons, as a keyboard reaches them.
  for (let turn = 0; turn < 4 && !(await banner.isVisible()); turn++) await page.getByRole('button', { name: 'Next banner' }).press('Enter');
  // `isVisible` answers at once without waiting, and the loop stops after four turns at most. If
  // the banner has not come up by then, this click waits for it and fails the test.
  await banner.click();
  await page.getByRole('list', { name: 'Suggestions' }).getByRole('button', { name: /Dr\. Priya Menon/ }).click();
  await profileLoaded(page, 'Dr. Priya Menon');
  // A guest has no bookmarks.
  await expect(page.getByRole('button', { name: /bookmark/i })).toHaveCount(0);

  await page.getByRole('tab').nth(1).click();
  await chooseFirstSlot(page);
  await page.getByRole('button', { name: 'Proceed' }).click();
  const sheet = page.getByRole('dialog', { name: 'Please Login To Continue' });
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('region', { name: 'Doctor' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Proceed' })).toBeVisible();
  // An absence cannot be waited for, so it is read last, once the sheet has closed and the profile
  // is back in view.
  expect(intents(await requests(request))).toEqual([]);
});

test('a bookmarked doctor is listed under "Bookmarked Doctors", and goes again once removed', async ({ page, request }) => {
  await openSignedIn(page);
  await openPriyaMenon(page, request);

  await page.getByRole('button', { name: 'Bookmark doctor' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Doctor Bookmarked' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Remove bookmark' })).toBeVisible();
  // The browser's Back, as the phone's back button.
  await page.goBack();

  // A locator is looked up again at each use, so this one still serves after the test has left for
  // the profile and come back.
  const bookmarks = page.getByRole('region', { name: 'Bookmarked Doctors' });
  await bookmarks.getByRole('button', { name: 'Show More' }).click();
  const row = bookmarks.getByRole('button', { name: /Dr\. Priya Menon/ });
  await expect(row).toBeVisible();
  await row.click();
  await profileLoaded(page, 'Dr. Priya Menon');
  await page.getByRole('button', { name: 'Remove bookmark' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Bookmark Removed' })).toBeVisible();
  // This return uses the page's own button, where the first one used the browser's history, so
  // both ways back are exercised.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(bookmarks.getByRole('button', { name: /Dr\. Priya Menon/ })).toHaveCount(0);

  const received = await requests(request);
  expect(received.filter((r) => r.url === `${MAIN}/patients/bookmarked-doc/add`).map((r) => r.body)).toEqual([{ doctor_id: PRIYA, patient_id: ANANYA.id }]);
  // The filter takes in every DELETE of the test, so a removal sent twice or to another address
  // would fail here. The path carries the doctor first, then the patient.
  expect(received.filter((r) => r.method === 'DELETE').map((r) => r.url)).toEqual([`${MAIN}/patients/bookmarked-doc/${PRIYA}/${ANANYA.id}`]);
});

test('"Custom Date": the picked day is asked for with its date, and its slots show under the custom cell', async ({ page, request }) => {
  await openSignedIn(page);
  await openPriyaMenon(page, request);

  const custom = page.getByRole('tab', { name: 'Custom Date' });
  await custom.click();
  const calendar = page.getByRole('dialog', { name: 'Choose Date' });
  // A week on falls on the same day of the doctor's week as today: a working one.
  const target = await page.evaluate(() => {
    // The date is worked out inside the page, so it follows the browser's clock and time zone, as
    // the app's calendar does, and not those of the test process.
    const day = new Date(Date.now() + 7 * 24 * 60 * 60 * 1000);
    const pad = (n: number) => String(n).padStart(2, '0');
    const weekday = day.toLocaleDateString('en-US', { weekday: 'long' });
    const month = day.toLocaleDateString('en-US', { month: 'short' });
    // For a Wednesday the 5th of March, `date` is 5, `iso` ends in "03-05" and `shown` starts with
    // "Wednesday, 5 Mar'". Months count from zero, hence the one added, and `pad` turns 5 into
    // "05".
    return {
      date: day.getDate(),
      iso: `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`,
      shown: `${weekday}, ${day.getDate()} ${month}'${String(day.getFullYear()).slice(2)}`,
      nextMonth: day.getMonth() !== new Date().getMonth(),
    };
  });
  // Seven days cross at most one month's end, so a single press is enough.
  if (target.nextMonth) await calendar.getByRole('button', { name: 'Next month' }).click();
  // The anchors keep a 5 from matching 15 or 25.
  await calendar.locator('button:not([disabled])', { hasText: new RegExp(`^${target.date}$`) }).click();
  await calendar.getByRole('button', { name: 'Save' }).click();

  // The one-item list shows that loading the profile sent no `slot_date` and that the picked day
  // was asked for once.
  await expect.poll(async () => (await urls(request)).filter((url) => url.includes('slot_date='))).toEqual([
    `${MAIN}/slots/avail-slots?doctor_id=${PRIYA}&slot_date=${target.iso}&request_appt_details=1`,
  ]);
  // The cell is found by being selected, so the check does not depend on its label still reading
  // "Custom Date".
  const cell = page.getByRole('tab', { selected: true });
  await expect(cell).toContainText(/\d+ Slots/);
  const time = await chooseFirstSlot(page);
  await page.getByRole('button', { name: 'Proceed' }).click();
  await expect(page.getByRole('region', { name: 'Appointment' })).toContainText(`${target.shown}  |  ${time}, Fee: ₹`);
});

/** How the slots of the open tile are laid out: columns and rows of the grid, and the way it fills. */
async function slotLayout(page: Page) {
  return page
    .getByRole('region', { name: 'Choose Appointment Slot' })
    .getByRole('group', { name: 'Slots' })
    .evaluate((grid) => {
      // The computed style gives the tracks as sizes with spaces between them: "80px 80px 80px
      // 80px" splits into four columns, however the stylesheet wrote them.
      const style = getComputedStyle(grid);
      return { columns: style.gridTemplateColumns.split(' ').length, rows: style.gridTemplateRows.split(' ').length, flow: style.gridAutoFlow };
    });
}

test('"NewSlotEnhancement" switched on lays a branch\'s slots out in four columns; off, in two rows', async ({ page, request }) => {
  await openSignedIn(page);
  await openPriyaMenon(page, request);
  await page.getByRole('tab').nth(1).click();
  await openFirstBranch(page);
  // Columns are left out because a grid that fills by column gains more of them as slots are
  // added; with the flag on, rows are left out for the same reason.
  expect(await slotLayout(page)).toMatchObject({ rows: 2, flow: 'column' });

  // The app reads the flag at its next start.
  await setRemoteConfig(request, { NewSlotEnhancement: true });
  await page.reload();
  // The reload starts the app anew, and `openPriyaMenon` begins at this bar.
  await expect(dashboardBar(page)).toBeVisible({ timeout: 15_000 });
  await openPriyaMenon(page, request);
  await page.getByRole('tab').nth(1).click();
  await openFirstBranch(page);
  expect(await slotLayout(page)).toMatchObject({ columns: 4, flow: 'row' });
});

/**
 * Looks the id up in the devserver's unfiltered doctor list by exact name, and gives undefined
 * when no doctor has it. The address has no query, so the `doctor?` filter above does not count
 * it.
 */
async function doctorId(request: APIRequestContext, name: string): Promise<string | undefined> {
  const reply = (await (await request.get(`${MAIN}/doctor`)).json()) as { data: { id: string; name: string }[] };
  return reply.data.find((doctor) => doctor.name === name)?.id;
}
