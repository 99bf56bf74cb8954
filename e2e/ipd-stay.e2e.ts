/*
 * Follows a hospital stay in the browser: paying part of the deposit, its upper limit, cancelled
 * and declined checkouts, confirmations that get no usable answer, and the reports after
 * discharge. The home page's card hangs on a remote flag, so the tests sign in, set the flag,
 * reload and only then open the stay. The deposit tests go on through the amount sheet into the
 * payment iframe and back, then hold the screen against the recorded requests. The transaction id
 * ties these together: it is read from the hash request and must turn up again in the report to
 * the server.
 */
import { expect, openSignedIn, test, type APIRequestContext, type FrameLocator, type Page } from './fixtures';
import { addFault, requests, resetDevserver, setRemoteConfig, type RecordedRequest } from './devserver';
import { FAILED_ANSWERS } from './failedAnswers';
import { signInWithOtpToDashboard } from './signIn';

// Rajesh Iyer (9123456780, no PIN yet) is admitted at Adyar with a deposit of ₹ 25,000 due;
// Ananya's mother Sunita Verma was discharged from Baner with four reports (devserver/data/ipd.json).
const RAJESH = { mobile: '9123456780', id: 'c3b8d0f2-1e47-4a96-9d5c-8b2a6e7f0143', stay: 'IPD-VHMAA-2025-004127' };
/**
 * Expected as `hospitalId` in the payment reports.
 */
const ADYAR = '62985e9b-568a-449b-8631-3c6049d30158';
const PAYU = '/digital/payment/payu';

/**
 * Bodies come in the order they were received, so index 1 is the second checkout's. The URL must
 * match in full, query included, which is why the checkout's own GETs are filtered by `startsWith`
 * instead.
 */
const posted = (received: RecordedRequest[], path: string) => received.filter((r) => r.method === 'POST' && r.url === path).map((r) => r.body);

/** The home page shows the in-patient card once the flag is on: set, then the app's next start. */
async function showInPatientCard(page: Page, request: APIRequestContext): Promise<void> {
  await setRemoteConfig(request, { IpdFlowVisiblityFlag: true });
  await page.reload();
  // Callers click the card straight after this, so the wait for it belongs here.
  await expect(page.getByRole('region', { name: 'Patient Admission' })).toBeVisible({ timeout: 15_000 });
}

/**
 * The card's button differs with the stay: "View Details" while admitted, "View Reports" once
 * discharged.
 */
async function openAdmission(page: Page, button = 'View Details'): Promise<void> {
  await page.getByRole('region', { name: 'Patient Admission' }).getByRole('button', { name: button }).click();
}

/**
 * Nothing is looked up until the result is used, so this may be called before the iframe exists.
 */
function checkout(page: Page): FrameLocator {
  return page.frameLocator('iframe[title="Payment"]');
}

/** The sheet of the deposit step, with `amount` typed into it. */
async function enterDeposit(page: Page, amount: string) {
  const sheet = page.getByRole('dialog', { name: 'Pay Amount' });
  const field = sheet.getByRole('textbox', { name: 'Amount' });
  // Focus shows that the sheet has opened and is ready for keys; typing sooner could lose some.
  await expect(field).toBeFocused();
  // Emptying the field first lets a test call this twice on one open sheet, as with 25001 and then
  // 500.
  await field.fill('');
  // Typed key by key, so the field formats the amount as it grows, the way it does for a user:
  // 12000 ends as "₹ 12,000".
  await field.pressSequentially(amount);
  return { sheet, field, payNow: sheet.getByRole('button', { name: 'Pay Now' }) };
}

/** The deposit step's "Paid so far" line. */
function paidSoFar(page: Page) {
  // The pattern is tied to the start of the item, so an item that has these words further on is
  // not taken.
  return page.getByRole('listitem').filter({ hasText: /^Paid so far/ });
}

test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
});

test('an admitted patient follows the stay and pays part of the deposit, which the server confirms', async ({ page, request }) => {
  await signInWithOtpToDashboard(page, request, RAJESH.mobile);
  await showInPatientCard(page, request);
  await openAdmission(page);

  await expect(page.getByRole('heading', { name: 'Admission Details' })).toBeVisible();
  await expect(page.getByText('Patient: Rajesh Iyer (68 yrs, male)', { exact: true })).toBeVisible();
  await expect(page.getByText('Doctor: Dr. Venkatesh Iyengar', { exact: true })).toBeVisible();
  await expect(page.getByText('Velora Hospitals, Adyar', { exact: true })).toBeVisible();
  // `exact` matters here: "Admission" is also part of the heading "Admission Details".
  for (const step of ['Admission', 'Advance Deposit', 'Treatment', 'Discharge']) await expect(page.getByText(step, { exact: true })).toBeVisible();
  await expect(paidSoFar(page)).toHaveText(/^Paid so far\s*₹ 50,000$/);
  await expect(page.getByRole('button', { name: 'Contact Support' })).toBeVisible();

  await page.getByRole('button', { name: 'Why is a deposit needed?' }).click();
  const info = page.getByRole('dialog');
  await expect(info.getByRole('heading', { name: 'Advance Deposit' })).toBeVisible();
  await expect(info.getByText('• Any amount left over is refunded at discharge.')).toBeVisible();
  await info.getByRole('button', { name: 'Close' }).click();

  await page.getByRole('button', { name: 'Pay ₹ 25,000' }).click();
  // Less than the ₹ 25,000 due, so both figures must move: 25,000 - 12,000 leaves 13,000 to pay,
  // and 50,000 + 12,000 makes 62,000 paid.
  const { sheet, field, payNow } = await enterDeposit(page, '12000');
  await expect(field).toHaveValue('₹ 12,000');
  await expect(payNow).toBeEnabled();
  await payNow.click();

  const gateway = checkout(page);
  await expect(gateway.getByText('₹ 12,000.00', { exact: true })).toBeVisible({ timeout: 15_000 });
  await gateway.getByRole('link', { name: 'Pay ₹ 12,000.00' }).click();

  await expect(page.getByRole('heading', { name: 'Payment Successful!' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Rs.12,000.00')).toBeVisible();
  await expect(page.getByRole('status').filter({ hasText: 'It may take up to an hour for the payment to reflect on the app.' })).toBeVisible();
  // Three seconds later the status screen and the sheet are gone, and the stay shows again.
  await expect(page.getByRole('heading', { name: 'Admission Details' })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('heading', { name: 'Payment Successful!' })).toHaveCount(0);
  await expect(sheet).toHaveCount(0);
  // The stay as the server holds it now: what is left to pay, and what was paid.
  await expect(page.getByRole('button', { name: 'Pay ₹ 13,000' })).toBeVisible();
  // The new button alone would not show that the old amount is gone.
  await expect(page.getByRole('button', { name: 'Pay ₹ 25,000' })).toHaveCount(0);
  await expect(paidSoFar(page)).toHaveText(/^Paid so far\s*₹ 62,000$/);

  const received = await requests(request);
  const [hashRequest] = posted(received, `${PAYU}/hash`) as { resp: { hashName: string; hashString: string } }[];
  // The hash string is a list parted by "|", and its second field is the transaction id. If no
  // hash request came, this falls back to an empty string and the pattern below reports the
  // failure, not a TypeError here.
  const txnId = hashRequest?.resp.hashString.split('|')[1] ?? '';
  expect(txnId).toMatch(/^[a-z0-9]{16}$/);
  expect(hashRequest?.resp.hashName).toBe('payment');
  // One entry in the expected list means exactly one report. The amount goes out as plain digits,
  // without the "₹" and the comma the field shows.
  expect(posted(received, `${PAYU}/callback/Android/SUCCESS`)).toEqual([
    { paymentAmount: '12000', ipdId: RAJESH.stay, txnId, hospitalId: ADYAR, patientId: RAJESH.id },
  ]);
  // The checkout the gateway completed is the one the app reported.
  const opened = received.filter((r) => r.method === 'GET' && r.url.startsWith(`${PAYU}/checkout?`));
  expect(opened.map((r) => new URLSearchParams(r.url.split('?')[1]).get('txnid'))).toEqual([txnId]);
  // The salt went only to the hash service.
  const salt = 'devserver-salt-adyar-4f9c2a71';
  // Each request is searched as JSON, so the salt would be found in a URL, a header or a body
  // alike. Just one request may hold it.
  expect(received.filter((r) => JSON.stringify(r).includes(salt)).map((r) => r.url)).toEqual([`${PAYU}/hash`]);

  // After a fresh start nothing is left of the page's own state, so the same figures must come
  // from the server.
  await page.reload();
  await expect(page.getByRole('region', { name: 'Patient Admission' })).toBeVisible({ timeout: 15_000 });
  await openAdmission(page);
  await expect(page.getByRole('button', { name: 'Pay ₹ 13,000' })).toBeVisible();
  await expect(paidSoFar(page)).toHaveText(/^Paid so far\s*₹ 62,000$/);
});

test('the deposit keeps to its limit, a cancelled checkout leaves the sheet, a declined one is reported', async ({ page, request }) => {
  await signInWithOtpToDashboard(page, request, RAJESH.mobile);
  await showInPatientCard(page, request);
  await openAdmission(page);
  await page.getByRole('button', { name: 'Pay ₹ 25,000' }).click();

  // One rupee above the ₹ 25,000 due, the smallest whole amount that is too much. The field keeps
  // what was typed; the alert and the disabled button do the refusing.
  const { sheet, field, payNow } = await enterDeposit(page, '25001');
  await expect(field).toHaveValue('₹ 25,001');
  // The alert prints the limit as a bare decimal, without the grouping comma the buttons use.
  await expect(sheet.getByRole('alert')).toHaveText('Maximum allowed: ₹ 25000.0');
  await expect(payNow).toBeDisabled();

  // The sheet is still the same one, so the locators from the first call stay good and the new
  // ones are not needed.
  await enterDeposit(page, '500');
  await expect(sheet.getByRole('alert')).toHaveCount(0);
  await payNow.click();
  await checkout(page).getByRole('link', { name: 'Cancel' }).click();
  // Cancelled: the sheet is back, ready for another try.
  await expect(field).toHaveValue('₹ 500');
  await expect(payNow).toBeEnabled();

  await payNow.click();
  await checkout(page).getByRole('link', { name: 'Decline the payment' }).click();
  await expect(page.getByRole('heading', { name: 'Payment Failed!' })).toBeVisible({ timeout: 15_000 });
  // Unlike a cancelled checkout, a declined one closes the sheet too, once its status screen has
  // passed.
  await expect(page.getByRole('heading', { name: 'Admission Details' })).toBeVisible({ timeout: 10_000 });
  await expect(sheet).toHaveCount(0);

  const received = await requests(request);
  const txnIds = (posted(received, `${PAYU}/hash`) as { resp: { hashString: string } }[]).map((body) => body.resp.hashString.split('|')[1]);
  expect(txnIds).toHaveLength(2);
  // Trying again from the same sheet must not reuse the id of the cancelled checkout.
  expect(new Set(txnIds).size).toBe(2);
  // Just one failure is reported, under the second id. The cancelled checkout, which had the
  // first, is reported neither here nor as a success.
  expect(posted(received, `${PAYU}/callback/Android/FAILURE`)).toEqual([
    { paymentAmount: '500', ipdId: RAJESH.stay, txnId: txnIds[1], hospitalId: ADYAR, patientId: RAJESH.id },
  ]);
  expect(posted(received, `${PAYU}/callback/Android/SUCCESS`)).toEqual([]);
});

test('a paid deposit whose confirmation has no usable answer: the stay is looked up, and Retry confirms that same payment', async ({ page, request }) => {
  // Each kind of failed answer is a full payment of its own inside this one test, so it gets three
  // minutes.
  test.setTimeout(180_000);
  const success = `${PAYU}/callback/Android/SUCCESS`;
  const stay = `/digital/patient/ipd/${RAJESH.id}`;
  // Groups digits the Indian way, as the page does: 24000 becomes "₹ 24,000".
  const rupees = (amount: number) => `₹ ${new Intl.NumberFormat('en-IN').format(amount)}`;
  await signInWithOtpToDashboard(page, request, RAJESH.mobile);
  await showInPatientCard(page, request);
  await openAdmission(page);

  // The stay is not reset between the kinds, so what is due carries over from one pass to the
  // next.
  let due = 25_000;
  for (const kind of FAILED_ANSWERS) {
    await test.step(kind, async () => {
      // Faked from here on: the report waits out its bound at once.
      if (kind === 'hang') await page.clock.install();
      // The record keeps growing over the passes; its length now marks where this pass begins, and
      // `slice(before)` leaves the earlier ones out.
      const before = (await requests(request)).length;
      await page.getByRole('button', { name: `Pay ${rupees(due)}` }).click();
      const { sheet, payNow } = await enterDeposit(page, '1000');
      await payNow.click();
      // Set before the payment is completed in the gateway, since the report follows that. With
      // `times: 1` the first report fails and the one sent by Retry gets through.
      await addFault(request, { path: success, method: 'POST', kind, times: 1 });
      await checkout(page).getByRole('link', { name: 'Pay ₹ 1,000.00' }).click();
      if (kind === 'hang') {
        // The report must be under way before the clock jumps. Moved too early, the clock would
        // pass before the wait for an answer had begun, and that wait would never run out.
        await expect.poll(async () => (await requests(request)).slice(before).some((r) => r.url === success)).toBe(true);
        await page.clock.runFor(61_000);
      }

      await expect(sheet.getByRole('alert')).toHaveText(/^Your payment is being confirmed with the hospital\./, { timeout: 15_000 });
      // Not said to have failed before the server was asked: the stay was looked up after the report.
      const sent = (await requests(request)).slice(before).map((r) => `${r.method} ${r.url}`);
      // `indexOf` gives the first match. A stay that was never looked up gives -1, which is not
      // greater than the report's place, so the check fails.
      expect(sent.indexOf(`GET ${stay}`)).toBeGreaterThan(sent.indexOf(`POST ${success}`));
      await sheet.getByRole('button', { name: 'Retry' }).click();
      await expect(page.getByRole('heading', { name: 'Payment Successful!' })).toBeVisible({ timeout: 15_000 });
      // The status screen closes by a timer of three seconds, which here runs on the faked clock
      // and has to be moved along by hand.
      if (kind === 'hang') await page.clock.runFor(3000);
      await expect(page.getByRole('heading', { name: 'Admission Details' })).toBeVisible({ timeout: 10_000 });
      // Down by 1,000 and not 2,000, although the payment is reported twice: after the first pass
      // 25,000 has become 24,000.
      due -= 1000;
      await expect(page.getByRole('button', { name: `Pay ${rupees(due)}` })).toBeVisible();

      // One checkout, told twice, counted once.
      const reported = (await requests(request)).slice(before);
      // Retry must send the report again without opening the gateway a second time.
      expect(reported.filter((r) => r.method === 'GET' && r.url.startsWith(`${PAYU}/checkout?`))).toHaveLength(1);
      const txnIds = (posted(reported, success) as { txnId: string }[]).map((body) => body.txnId);
      expect(txnIds).toHaveLength(2);
      expect(new Set(txnIds).size).toBe(1);
    });
  }
  // 50,000 paid before plus 1,000 for each kind. The figure holds for four kinds in
  // `FAILED_ANSWERS`; adding or dropping one changes it.
  await expect(paidSoFar(page)).toHaveText(/^Paid so far\s*₹ 54,000$/);
});

test("a discharged member's stay opens its reports and the discharge summary; home care switched off says so", async ({ page, request, context }) => {
  await openSignedIn(page);
  // Ananya has no stay: no card until her mother is the current patient.
  await setRemoteConfig(request, { IpdFlowVisiblityFlag: true });
  await page.reload();
  await page.getByRole('button', { name: /switch patient/ }).click();
  const switcher = page.getByRole('dialog', { name: 'Select Patient' });
  await switcher.getByRole('radio', { name: 'Sunita Verma' }).click();
  await switcher.getByRole('button', { name: 'Select' }).click();
  // Waits for the switch to take effect before the card is looked for, as the card belongs to the
  // current patient.
  await expect(page.getByRole('button', { name: /switch patient/ })).toHaveText('Ms. Sunita Verma');
  await expect(page.getByRole('region', { name: 'Patient Admission' })).toBeVisible({ timeout: 15_000 });
  // The service switched off goes by the type `pathology`. The home healthcare button below then
  // answers that it is not available, while "Book Lab Tests" still opens.
  const off = await request.post('/__devserver/services/settings', { data: { type: 'pathology', enable_service: false } });
  // Playwright's `post` does not throw on an error status. Without this check a refused setting
  // would only show much later, as a missing message.
  expect(off.ok()).toBe(true);
  await openAdmission(page, 'View Reports');

  await expect(page.getByRole('heading', { name: 'Patient Discharged' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Contact Support' })).toHaveCount(0);

  await page.getByRole('button', { name: 'IPD Reports: Click here to view' }).click();
  await expect(page.getByRole('heading', { name: 'IPD Reports' })).toBeVisible();
  const reports = page.getByRole('region', { name: 'IPD Reports' });
  await expect(reports.getByText('View reports(s): 4')).toBeVisible();
  // A list given to `toHaveText` fixes number and order as well: just three of the four reports
  // show until "Show More" is pressed.
  await expect(reports.getByRole('listitem').getByRole('button')).toHaveText([/Cardiac Troponin I/, /Serum Electrolytes/, /2D Echocardiography/]);
  await reports.getByRole('button', { name: 'Show More' }).click();
  await expect(reports.getByRole('listitem').getByRole('button')).toHaveCount(4);
  await expect(reports.getByRole('button', { name: 'Show Less' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  // The wait starts before the click and is awaited after it. Started later, it could miss a tab
  // that had already opened.
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Discharge Summary: Click here to view' }).click();
  const summary = await opened;
  // Only the path is compared, with the folder left open, so a query string on the link does not
  // matter.
  expect(new URL(summary.url()).pathname).toMatch(/^\/storage\/.+\/49b374c7-0ffd-5d11-80e6-9a2e1282d5e9\.pdf$/);
  await summary.close();

  await page.getByRole('button', { name: 'Request Home Healthcare Services' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'service is not available' })).toBeVisible();

  await page.getByRole('button', { name: 'Book Lab Tests' }).click();
  await expect(page.getByRole('heading', { name: 'Book Lab Tests For' })).toBeVisible();

  // The reports were asked for once, on opening.
  const received = await requests(request);
  // Opening the report list, "Show More" and going back must all do with the reports fetched that
  // one time.
  expect(received.filter((r) => r.url === '/digital/patient/ipd/4e8b2c71-9a3d-4f56-b0e2-7c1d5a9f3e64/reports')).toHaveLength(1);
});
