// A home-care request's lead met by each kind of failed answer: a server failure, a gateway's HTML
// page, a body that is no JSON and no answer at all, the lead either not made (the devserver's
// fault) or made with its answer lost on the way. Each time the patient reads that the request is
// not confirmed, the form keeps what was given, and sent again the request is confirmed.
import { expect, openSignedIn, test, type Page } from './fixtures';
import { addFault, requests, resetDevserver, type Fault } from './devserver';
import { FAILED_ANSWERS, lostAnswer, runPageClockNearBound, WRITE_BOUND_MS } from './failedAnswers';
import { holdPageClock, runPageClockUntilVisible } from './userChecks';

const LEAD = '/crm/vault/v1/task/lead-from-patient';
const UNCONFIRMED = 'We could not confirm that your request reached us. Please try again.';

/** Longer than a write may wait for its answer, with the sheet's own second before it. */
const NO_ANSWER_MS = WRITE_BOUND_MS + 6000;

test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
});

/** Medical equipment's request form, the Home address chosen on the landing page, consent given. */
async function openForm(page: Page) {
  await page.clock.install();
  await openSignedIn(page);
  const tile = page.getByRole('region', { name: 'Book Home Healthcare Services' }).getByRole('button', { name: 'Medical Equipment' });
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  await expect(page.getByRole('heading', { name: 'Medical Equipment at Home', level: 1 })).toBeVisible();
  await page.getByRole('button', { name: /^Address: / }).click();
  const chooser = page.getByRole('dialog', { name: 'Change Address' });
  await chooser.getByRole('radio', { name: 'Home' }).click();
  await chooser.getByRole('button', { name: 'Save' }).click();
  await expect(chooser).toHaveCount(0);
  await page.getByRole('button', { name: 'Book Service' }).click();
  await expect(page.getByRole('heading', { name: 'Submit Request', level: 1 })).toBeVisible();
  await page.getByRole('checkbox', { name: /representative to contact me/ }).check();
  await holdPageClock(page);
}

/** "Submit", then "Yes" to "Confirm?". */
async function submit(page: Page) {
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  const confirm = page.getByRole('dialog', { name: 'Confirm?' });
  await runPageClockUntilVisible(page, confirm, 5_000);
  await confirm.getByRole('button', { name: 'Yes' }).click();
}

const leadsSent = async (request: Parameters<typeof requests>[0]) => (await requests(request)).filter((sent) => sent.method === 'POST' && sent.url === LEAD);

for (const kind of FAILED_ANSWERS) {
  for (const made of [false, true]) {
    test(`a request ${made ? 'made, its answer lost' : 'not made'} as ${kind}: not confirmed, the form kept, and sent again it is confirmed`, async ({ page, request }) => {
      await openForm(page);
      if (made) {
        await page.route(
          `**${LEAD}`,
          async (route) => {
            await route.fetch();
            const answer = lostAnswer(kind, { status: 201, body: '{"statusCode":201,"message":"Lead created successfully","data":{"id":"' });
            if (answer !== null) await route.fulfill(answer);
          },
          { times: 1 },
        );
      } else {
        await addFault(request, { path: LEAD, method: 'POST', times: 1, kind } satisfies Fault);
      }
      await submit(page);
      if (kind === 'hang') await runPageClockNearBound(page, request, LEAD, 1);
      await runPageClockUntilVisible(page, page.getByText(UNCONFIRMED, { exact: true }), kind === 'hang' ? NO_ANSWER_MS - WRITE_BOUND_MS : NO_ANSWER_MS);
      await expect(page.getByText('Could not process request. Please try again!')).toHaveCount(0);
      // The form keeps what was given, and takes the request again.
      await expect(page.getByRole('checkbox', { name: /representative to contact me/ })).toBeChecked();

      await submit(page);
      await runPageClockUntilVisible(page, page.getByRole('heading', { name: 'Request Submitted' }), 10_000);
      expect(await leadsSent(request)).toHaveLength(2);
    });
  }
}
