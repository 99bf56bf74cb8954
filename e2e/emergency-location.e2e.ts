/*
 * Walks through what depends on the patient's place: the emergency card with its ambulance and
 * nearby hospital screens, and the hospital chooser of the doctor search. `openEmergency` and
 * `openSearchWithSpeciality` both start from the dashboard's bar and leave the test at the screen
 * it is about. The page is checked for order and distance, and the devserver's record for the
 * region loads and doctor queries behind it. That record is reset before each test, which the
 * counts of region loads need.
 */
import { expect, openSignedIn, test, type APIRequestContext, type Page } from './fixtures';
import { dashboardBar } from './signIn';
import { addFault, requests, resetDevserver } from './devserver';

// The patient stands in Bengaluru (playwright.config.ts); the seeded regions and branches are in
// devserver/data/branches.json, the ambulance numbers in devserver/data/services.json.
const MAIN = '/main/vault/v1';
const BENGALURU = '6fbc57bb-3d19-4971-990c-babc8cc8a0f8';
/**
 * The first eight characters of the branch's id; the query's `branch_id` is cut to the same length
 * before the two are compared.
 */
const JAYANAGAR = '8472e153';

test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
});

/**
 * The dialog is returned as a locator without waiting for it; the caller's first action on it does
 * the waiting.
 */
async function openEmergency(page: Page) {
  await dashboardBar(page).getByRole('button', { name: 'Emergency' }).click();
  return page.getByRole('dialog', { name: 'Call Emergency Services' });
}

/**
 * Reads the labels in page order, so a comparison with a list also checks the sorting.
 * `evaluateAll` does not wait for anything, so the callers first wait for text in the nearest
 * hospital's section.
 */
const hospitalNames = (card: ReturnType<Page['getByRole']>) => card.getByRole('article').evaluateAll((blocks) => blocks.map((block) => block.getAttribute('aria-label')));

test('"Ambulance ": one row per city\'s ambulance, no helpline, and a call dials the number', async ({ page }) => {
  await openSignedIn(page);
  const card = await openEmergency(page);
  await card.getByRole('button', { name: /^Ambulance/ }).click();
  // The card has to close as the ambulance list opens, so that two dialogs are not left on top of
  // each other.
  await expect(card).toHaveCount(0);
  const ambulances = page.getByRole('dialog', { name: 'Call Ambulance' });
  // Given a list, `toHaveText` wants exactly this many rows in this order, so an extra row such as
  // a helpline would fail too.
  await expect(ambulances.getByRole('listitem')).toHaveText([/Pune/, /Mumbai/, /Bengaluru/, /Hyderabad/, /Chennai/, /New Delhi/]);
  await expect(ambulances).not.toContainText('8069991000');
  await expect(ambulances.getByRole('listitem').first()).toContainText('8069991108');

  // A call leaves the browser for the dialler (the journey ends there).
  const dialled = page.waitForRequest((sent) => sent.url().startsWith('tel:'));
  // The wait for the `tel:` request is set up before this click; started afterwards, it could miss
  // a request that had already gone out.
  await ambulances.getByRole('button', { name: 'Call Mumbai' }).click();
  expect((await dialled).url()).toBe('tel://8069991208');
});

test('"Nearby Hospital": the nearest first, then the others nearest first; a point moved on the map lists another region', async ({ page, request }) => {
  await openSignedIn(page);
  await (await openEmergency(page)).getByRole('button', { name: /Nearby Hospital/ }).click();
  await expect(page.getByRole('heading', { name: 'Nearby Velora Hospitals' })).toBeVisible();

  const nearest = page.getByRole('region', { name: 'Nearest Hospital' });
  const others = page.getByRole('region', { name: 'Other Hospital' });
  await expect(nearest.getByRole('article')).toHaveCount(1);
  await expect(nearest).toContainText('Velora Hospitals, Koramangala');
  await expect(nearest).toContainText('5 KM away');
  // Electronic City's coordinates do not read: it comes last, with no distance and no directions.
  expect(await hospitalNames(others)).toEqual(['Velora Hospitals, Jayanagar', 'Velora Hospitals, Whitefield', 'Velora Hospitals, Electronic City']);
  // Counting from zero, this is Whitefield, the second of the others; its 16 KM against the
  // nearest hospital's 5 KM bears out the sorting.
  await expect(others.getByRole('article').nth(1)).toContainText('16 KM away');
  const electronicCity = others.getByRole('article', { name: 'Velora Hospitals, Electronic City' });
  await expect(electronicCity).not.toContainText('KM away');
  await expect(electronicCity.getByRole('button', { name: 'Get Directions' })).toBeDisabled();
  await expect(page.getByRole('button', { name: /^Location: Bengaluru Karnataka, 560041 IN/ })).toBeVisible();

  // On the map: zoomed out, then dragged east to Chennai.
  await page.getByRole('button', { name: /^Location:/ }).click();
  const picker = page.getByRole('dialog', { name: 'Choose Your Location' });
  const map = picker.getByRole('application', { name: 'Map' });
  // The minus keys go to whatever has the focus, so the map must have it first.
  await map.focus();
  for (let step = 0; step < 8; step += 1) await page.keyboard.press('-');
  // The drag below is a fixed number of pixels, and how much ground that covers depends on the
  // zoom. It must have settled at 7 before the drag starts.
  await expect(map).toHaveAttribute('data-zoom', '7');
  // `boundingBox` gives null for an element that is not visible; the assertion rests on the map
  // being open at this point.
  const box = (await map.boundingBox())!;
  const y = box.y + box.height / 2;
  // Starting 20 pixels inside the right edge leaves room for the 244 pixels to the left, so the
  // map must be more than 264 wide. Pulling the map left moves the view east, and the constant
  // height keeps the latitude.
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Twelve steps make moves of about 20 pixels each, so the map receives a drag in progress and
  // not a single jump.
  await page.mouse.move(box.x + box.width - 20 - 244, y, { steps: 12 });
  await page.mouse.up();
  // The address follows the drag with a delay, so "Save" waits until it names the new city; saved
  // earlier, it could still be the old place.
  await expect(picker.getByRole('status', { name: 'Chosen address' })).toContainText('Chennai');
  await picker.getByRole('button', { name: 'Save' }).click();
  await expect(picker).toHaveCount(0);

  // This waits for the new region's list, which the single read of the others on the next line
  // relies on.
  await expect(nearest).toContainText('Velora Hospitals, Adyar');
  expect(await hospitalNames(others)).toEqual(['Velora Hospitals, Anna Nagar']);
  await expect(page.getByRole('button', { name: /^Location: Chennai Tamil Nadu, 600020 IN/ })).toBeVisible();
  const regionLoads = (await requests(request)).filter((r) => r.url === `${MAIN}/master/region`);
  // A lower bound, because the home page loads the regions as well as this screen, and the moved
  // point asks for them again.
  expect(regionLoads.length).toBeGreaterThanOrEqual(2);
});

test('a failed load of the nearby hospitals offers Retry, which lists them', async ({ page, request }) => {
  // The home page's load and the screen's own both fail: nothing is held to show.
  await addFault(request, { path: `${MAIN}/master/region`, times: 2, kind: 'status', status: 500 });
  await openSignedIn(page);
  // The home page's load must have used up the first of the two faults before the screen opens.
  // The screen's own load then takes the second, and the third request, sent by "Retry", is
  // answered.
  await expect.poll(async () => (await requests(request)).filter((r) => r.url === `${MAIN}/master/region`).length).toBe(1);
  await (await openEmergency(page)).getByRole('button', { name: /Nearby Hospital/ }).click();
  await expect(page.getByRole('alert')).toContainText('The nearby hospitals could not be loaded.');
  // The failure must also end the loading state, not just add a message beside a spinner.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('region', { name: 'Nearest Hospital' })).toContainText('Velora Hospitals, Koramangala');
});

async function openSearchWithSpeciality(page: Page, request: APIRequestContext) {
  await dashboardBar(page).getByRole('button', { name: 'Appointments' }).click();
  await page.getByRole('button', { name: 'Search Doctor or Speciality' }).click();
  const box = page.getByRole('textbox', { name: 'Search Doctor or Speciality' });
  await expect(box).toBeFocused();
  await expect.poll(async () => (await requests(request)).some((r) => r.url === '/main/vault/v2/doctor/get-search-n-sort-config')).toBe(true);
  // The field is still empty, and a click on it brings up the specialities without any typing.
  await box.click();
  await page.getByRole('list', { name: 'Suggestions' }).getByRole('button', { name: /^Cardiology/ }).click();
  // Once the heading shows, the speciality's first doctor query has been answered. A test that
  // notes the length of the record after this does not mistake that query for a later one.
  await expect(page.getByRole('heading', { name: /Cardiology Doctors/ })).toBeVisible();
}

test('doctor search → location row → a branch: the row names it and the next query carries its region and branch', async ({ page, request }) => {
  await openSignedIn(page);
  await openSearchWithSpeciality(page, request);
  await page.getByRole('button', { name: /Select Hospital/ }).click();
  await expect(page.getByRole('heading', { name: 'Change Location' })).toBeVisible();
  const branches = page.getByRole('list', { name: 'Branches' });
  await expect(branches.getByRole('button').first()).toContainText('Velora Hospitals, Koramangala');
  // The chooser opens with the patient's own region already picked, which is why the branches
  // above start with the nearest one in Bengaluru.
  await expect(page.getByRole('list', { name: 'Regions' }).getByRole('button', { name: 'Bengaluru' })).toHaveAttribute('aria-pressed', 'true');
  // Marks the end of the record so far. With 30 requests noted, `slice(30)` below begins at the
  // first one sent after the branch is tapped.
  const before = (await requests(request)).length;

  await branches.getByRole('button', { name: /Velora Hospitals, Jayanagar/ }).click();
  await expect(page.getByRole('button', { name: /Select Hospital/ })).toContainText('Velora Hospitals, Jayanagar');
  // Recorded addresses have no origin, so `URL` is given a placeholder one to parse them. A query
  // without a branch gives undefined in second place and does not match. The check is polled
  // because the row can change before the query is recorded.
  await expect
    .poll(async () =>
      (await requests(request))
        .slice(before)
        .map((r) => new URL(r.url, 'http://x'))
        .filter((url) => url.pathname === `${MAIN}/doctor`)
        .map((url) => [url.searchParams.get('region_id'), url.searchParams.get('branch_id')?.slice(0, 8)]),
    )
    .toContainEqual([BENGALURU, JAYANAGAR]);
});

test('the chooser lists a name search, and "All Hospitals in " picks the whole region', async ({ page, request }) => {
  await openSignedIn(page);
  await openSearchWithSpeciality(page, request);
  await page.getByRole('button', { name: /Select Hospital/ }).click();
  const search = page.getByRole('searchbox', { name: 'Search Hospitals' });
  await search.fill('Powai');
  const branches = page.getByRole('list', { name: 'Branches' });
  // A list of one pattern asks for exactly one branch, so the search must also have removed the
  // others.
  await expect(branches.getByRole('button')).toHaveText([/Velora Hospitals, Powai/]);
  await search.fill('');
  // Clearing the search brings the region's branches back, nearest first, before the whole region
  // is picked.
  await expect(branches.getByRole('button').first()).toContainText('Velora Hospitals, Koramangala');
  await page.getByRole('button', { name: 'All Hospitals in Bengaluru' }).click();
  await expect(page.getByRole('button', { name: /Select Hospital/ })).toContainText('Bengaluru');
});
