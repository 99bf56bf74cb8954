import { expect, openSignedIn, test, type APIRequestContext, type Page } from './fixtures';
import { HV_PRESCRIPTION_READY } from '../devserver/hospitalVisitSeeds';
import { requests, resetDevserver, sendPush, setRemoteConfig, untilListeningForPushes } from './devserver';
import { expectAppFont, expectTouchTargets } from './userChecks';

// Seeded (devserver/data): the visit at Baner advised CBC at Rs. 100, Vitamin B12 at 0 (not run
// there) and Lipid Profile at Rs. 250; the branch adds a test at its list price times 1.1, so
// Iron Studies (1200) costs Rs. 1320 there.
const BASE = '/main/vault/v1/diagnostics';
const BANER = 'd4dfcb75-8f52-4db5-93a4-441707307c0a';

test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
});

/** Signed in, the visit's notification tapped: its detail opens. */
async function openVisit(page: Page, request: APIRequestContext): Promise<void> {
  await openSignedIn(page);
  await untilListeningForPushes(request);
  await sendPush(request, { notification: { title: 'Your prescription is ready', body: 'Tap to see it' }, data: { type: 'new_appointment', appointment_id: HV_PRESCRIPTION_READY }, opened: true });
}

for (const version of ['first', 'second'] as const) {
  test(`the ${version} version of the visit's detail books its advised tests at the hospital, at its prices, paid online; more come from the branch`, async ({ page, request }) => {
    if (version === 'second') await setRemoteConfig(request, { ShouldShowOpdV2: true });
    await openVisit(page, request);
    // The first version offers the tests on the prescription card, the second on its "Investigation(s) Advised" line.
    await expect(page.getByRole('heading', { name: 'In Hospital Consultation Details' })).toBeVisible({ timeout: 15_000 });
    if (version === 'first') await expect(page.getByText('has shared the prescription with you')).toBeVisible({ timeout: 15_000 });
    else await expect(page.getByText('Investigation(s) Advised')).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Book Lab Tests', exact: true }).click();

    await expect(page.getByRole('heading', { name: 'Lab Test Order' })).toBeVisible({ timeout: 15_000 });
    const tests = page.getByRole('region', { name: 'Lab Tests' });
    await expect(tests.getByText('Complete Blood Count (CBC)')).toBeVisible({ timeout: 15_000 });
    const asked = (await requests(request)).filter((r) => r.url.startsWith(`${BASE}/get-items-from-appointment`)).map((r) => r.url);
    expect(asked.at(-1)).toBe(`${BASE}/get-items-from-appointment?appointment_id=${HV_PRESCRIPTION_READY}&collection_at=LAB&branch_id=${BANER}&is_force=true`);

    // Collected at the hospital, at the prices the visit advised them at; no coupon there.
    await expect(page.getByRole('radio', { name: 'Provide at Hospital' })).toBeChecked();
    await expect(page.getByRole('radio', { name: 'Collection at Home' })).not.toBeChecked();
    const line = (name: string) => tests.getByRole('listitem').filter({ hasText: name });
    await expect(line('Complete Blood Count (CBC)')).toContainText('Rs. 100.00');
    await expect(line('Lipid Profile')).toContainText('Rs. 250.00');
    await expect(line('Vitamin B12')).toContainText('Not Available');
    await expect(line('Vitamin B12')).toContainText('Test not available at this hospital');
    await expect(tests.getByText('Rs. 350.00')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Apply a Discount Coupon' })).toHaveCount(0);
    const payment = page.getByRole('radiogroup', { name: 'Payment Method' });
    await expect(payment.getByRole('radio')).toHaveCount(1);
    await expect(payment.getByRole('radio', { name: /^Pay Online/ })).toBeChecked();
    await expect(payment).toContainText('Rs. 350.00');
    await expect(page.getByRole('button', { name: 'Schedule Sample Collection' })).toHaveCount(0);
    await expectTouchTargets(page);
    await expectAppFont(page.getByText('Sample Collection Address'));

    // The test the hospital does not run is deleted before more are added.
    await line('Vitamin B12').getByRole('button', { name: 'Delete Vitamin B12' }).click();
    await page.getByRole('dialog', { name: 'Delete Test' }).getByRole('button', { name: 'Yes' }).click();
    await expect(line('Vitamin B12')).toHaveCount(0);

    // "Add more tests" searches the branch's own tests; a tap adds one at its price and goes back.
    await tests.getByRole('button', { name: 'Add more tests' }).click();
    const field = page.getByRole('searchbox', { name: 'Search Lab Tests' });
    await expect(field).toBeFocused({ timeout: 15_000 });
    // The bar names the address as text: the branch's search has no place to change it.
    await expect(page.getByRole('button', { name: /^Address: / })).toHaveCount(0);
    await field.fill('iron');
    // Each row shows the branch's price it goes into the cart with.
    await expect(page.getByRole('button', { name: 'Iron Studies' })).toContainText('Rs. 1320.00');
    await page.getByRole('button', { name: 'Iron Studies' }).click();
    await expect(line('Iron Studies')).toContainText('Rs. 1320.00', { timeout: 15_000 });
    const searched = (await requests(request)).filter((r) => r.url.startsWith(`${BASE}/fetch-items-from-hospitals`)).map((r) => r.url);
    expect(searched.at(-1)).toBe(`${BASE}/fetch-items-from-hospitals?location_id=${BANER}&item_name_prefix=iron`);
    await expect(tests.getByRole('listitem')).toHaveCount(3);
    await expect(page.getByRole('radio', { name: 'Provide at Hospital' })).toBeChecked();
    await expect(payment.getByRole('radio')).toHaveCount(1);
    await expect(payment).toContainText('Rs. 1670.00');
  });
}
