// Every request of the booking road, answered in turn by a server failure, a gateway's HTML page,
// a body that is no JSON and no answer at all: each time the person reads a message and has a way
// on, which the next cell takes; once the faults are spent, the request goes through. A booking
// whose answer is lost is looked up before anything is said, and never made twice.
import { expect, openSignedIn, test, type APIRequestContext, type Locator, type Page } from './fixtures';
import { addFault, requests, resetDevserver } from './devserver';
import { dashboardBar } from './signIn';
import { failureMessage, FAILED_ANSWERS, READ_BOUND_MS, WRITE_BOUND_MS, type FailedAnswer } from './failedAnswers';
import { nextConsoleLine, runPageClockUntil, shownSoon as shown, tappableSoon as tappable } from './userChecks';
import { bookings, chooseSlot, gateway, gatewayAppointmentId, MAIN, openDoctor, openSearch, suggestion } from './bookingSteps';

type Kind = FailedAnswer;
const KINDS = FAILED_ANSWERS;

/** A write unanswered this long says so. */
const WORD_WITHIN_MS = 30_000;

/** Moves the page's clock on in steps until `check` passes. */
const until = (page: Page, check: () => Promise<unknown>) => runPageClockUntil(page, check, { stepMs: 500 });
const retry = (page: Page) => page.getByRole('alert').getByRole('button', { name: 'Retry' });
const tryAgain = (page: Page) => page.getByRole('dialog', { name: 'Oops. Something went wrong.' }).getByRole('button', { name: 'Try Again' });
const payNowAndBook = (page: Page) => page.getByRole('button', { name: 'Pay Now and Book Appointment' });

interface Reached {
  /** The faulted request's path, without its query. */
  path: string;
  /** Sends the request: the first time as the person gets there, then through the previous cell's way on. */
  send(attempt: number, previous: Kind | null): Promise<void>;
}

interface RoadRequest {
  name: string;
  method: 'GET' | 'POST';
  /** How long the request may go unanswered. */
  boundMs: number;
  /** How many requests one send makes. */
  times?: number;
  /** The first fault is set once the first send is under way: the app asks a moment later, and asked nothing before. */
  faultAfterFirstSend?: boolean;
  /** Brings the app to where the request goes out next, nothing faulted yet. */
  reach(page: Page, request: APIRequestContext): Promise<Reached>;
  /** What the person reads once it failed; a toast or an alert by default. */
  message?(page: Page): Locator;
  /** What the person reads while the request is still unanswered, before its bound. */
  whileWaiting?(page: Page): Locator;
  /** What the person can do next. */
  wayOn(page: Page, kind: Kind): Locator;
  /** A turn the app must not take on a failure: the empty state. */
  wrongTurn?(page: Page): Locator;
  /** Where the request leads once it goes through. */
  through(page: Page): Locator;
  /** What the servers must have received, once through. */
  received?(request: APIRequestContext): Promise<void>;
}

const ROAD: RoadRequest[] = [
  {
    name: 'the doctor search suggestions',
    method: 'GET',
    boundMs: READ_BOUND_MS,
    async reach(page, request) {
      await openSignedIn(page);
      const box = await openSearch(page, request);
      return {
        path: `${MAIN}/doctor/get-search-autocomplete`,
        send: (attempt) => (attempt === 0 ? box.fill('neha') : retry(page).click()),
      };
    },
    wayOn: (page) => retry(page),
    wrongTurn: (page) => page.getByText('No Doctor or Speciality Found'),
    through: (page) => suggestion(page, 'Dr. Neha Kapoor'),
  },
  {
    name: "the doctor's slots",
    method: 'GET',
    boundMs: READ_BOUND_MS,
    async reach(page, request) {
      await openSignedIn(page);
      const box = await openSearch(page, request);
      await box.pressSequentially('neha', { delay: 50 });
      const doctor = suggestion(page, 'Dr. Neha Kapoor');
      await expect(doctor).toBeVisible();
      return {
        path: `${MAIN}/slots/avail-slots`,
        send: async (attempt, previous) => {
          if (attempt === 0) await doctor.click();
          else await slotsWayOn(page, previous ?? 'status').click();
        },
      };
    },
    wayOn: (page, kind) => slotsWayOn(page, kind),
    wrongTurn: (page) => page.getByText('No Slot Available'),
    through: (page) => page.getByRole('region', { name: 'Choose Appointment Slot' }),
  },
  {
    name: 'the booking',
    method: 'POST',
    boundMs: WRITE_BOUND_MS,
    async reach(page, request) {
      await openSignedIn(page);
      await openDoctor(page, request, 'Dr. Neha Kapoor', 'neha');
      await chooseSlot(page, /Video Consultation/);
      return {
        path: `${MAIN}/appointments`,
        send: () => payNowAndBook(page).click(),
      };
    },
    whileWaiting: (page) => page.getByRole('status').filter({ hasText: 'Booking your appointment is taking longer than usual.' }),
    wayOn: (page) => payNowAndBook(page),
    // Not told as refused: the summary stays, with its slot.
    wrongTurn: (page) => page.getByRole('button', { name: 'Proceed' }),
    through: (page) => gateway(page).getByRole('link', { name: /^Pay Rs\./ }),
    async received(request) {
      const received = await requests(request);
      // One request per cell and the last; before each try after an unusable answer, the server was asked whether it was made.
      expect(bookings(received)).toHaveLength(KINDS.length + 1);
      expect(received.filter((r) => r.method === 'GET' && r.url.startsWith(`${MAIN}/appointments?`) && r.url.includes('start_date=')).length).toBeGreaterThanOrEqual(5);
      expect(received.filter((r) => r.url.startsWith(`${MAIN}/appointments/payment_link/`))).toHaveLength(1);
    },
  },
  {
    name: 'the payment confirmation',
    method: 'GET',
    boundMs: READ_BOUND_MS,
    faultAfterFirstSend: true,
    async reach(page, request) {
      await openSignedIn(page);
      await openDoctor(page, request, 'Dr. Neha Kapoor', 'neha');
      await chooseSlot(page, /Video Consultation/);
      await payNowAndBook(page).click();
      const unpaidReturn = gateway(page).getByRole('link', { name: 'Return to the merchant' });
      await expect(unpaidReturn).toBeVisible({ timeout: 15_000 });
      const id = await gatewayAppointmentId(request);
      return {
        path: `${MAIN}/appointments/${id}`,
        send: async (attempt) => {
          if (attempt > 0) {
            await page.getByRole('button', { name: 'Retry' }).click();
            return;
          }
          const handled = nextConsoleLine(page, 'PaymentWebView: a success address');
          await unpaidReturn.click();
          await handled;
        },
      };
    },
    message: (page) => page.getByRole('heading', { name: 'Payment not confirmed' }),
    wayOn: (page) => page.getByRole('button', { name: 'Retry' }),
    wrongTurn: (page) => page.getByText('Please Wait, we are redirecting to the app.'),
    through: (page) => page.getByRole('heading', { name: 'Confirming your payment' }),
  },
  {
    name: 'the appointment lists',
    method: 'GET',
    boundMs: READ_BOUND_MS,
    // The upcoming and the past list.
    times: 2,
    async reach(page) {
      return {
        path: `${MAIN}/appointments`,
        send: async (attempt) => {
          if (attempt > 0) {
            await retry(page).click();
            return;
          }
          // The dashboard loads the tab's lists as it opens.
          await openSignedIn(page);
          await dashboardBar(page).getByRole('button', { name: 'Appointments' }).click();
        },
      };
    },
    message: (page) => page.getByRole('alert').filter({ hasText: 'Your appointments could not be loaded.' }),
    wayOn: (page) => retry(page),
    wrongTurn: (page) => page.getByText(/^No (Recent |Past |Recent or Past )Appointments$/),
    through: (page) => page.getByRole('region', { name: 'Recent Appointments' }),
  },
];

/** A failure in transport opens the shared retry dialog over the slots' own "Retry". */
function slotsWayOn(page: Page, kind: Kind): Locator {
  return kind === 'malformed' || kind === 'hang' ? tryAgain(page) : retry(page);
}

test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
});

for (const road of ROAD) {
  test(`${road.name}: every failure ends in a message and a way on`, async ({ page, request }) => {
    test.setTimeout(180_000);
    await page.clock.install();
    const { path, send } = await road.reach(page, request);
    const faulted = () => requests(request).then((all) => all.filter((r) => r.method === road.method && r.url.split('?')[0] === path).length);
    const arm = (kind: Kind) => addFault(request, { path, method: road.method, kind, times: road.times ?? 1 });

    let previous: Kind | null = null;
    for (const [attempt, kind] of KINDS.entries()) {
      await test.step(kind, async () => {
        // The previous cell's toast has gone.
        await page.clock.runFor(3000);
        await expect(page.locator('[data-toast]:not([hidden])')).toHaveCount(0);
        const before = await faulted();
        const armedLater = road.faultAfterFirstSend === true && attempt === 0;
        if (!armedLater) await arm(kind);
        await send(attempt, previous);
        if (armedLater) await arm(kind);
        if (kind === 'hang') {
          // The request waits out its bound, and a long one says so on the way.
          await expect.poll(faulted).toBeGreaterThan(before);
          if (road.whileWaiting) {
            await page.clock.fastForward(WORD_WITHIN_MS + 1000);
            await expect(road.whileWaiting(page)).toBeVisible();
            await page.clock.fastForward(road.boundMs - WORD_WITHIN_MS);
          } else {
            await page.clock.fastForward(road.boundMs + 1000);
          }
        }
        await until(page, shown((road.message ?? failureMessage)(page)));
        // The way on is there, and nothing covers it.
        await until(page, tappable(road.wayOn(page, kind)));
        if (road.wrongTurn) await expect(road.wrongTurn(page)).toHaveCount(0);
        previous = kind;
      });
    }

    await test.step('no fault', async () => {
      await page.clock.runFor(3000);
      await send(KINDS.length, previous);
      await until(page, shown(road.through(page)));
      await road.received?.(request);
    });
  });
}

test('a booking the server made but whose answer was lost: it is looked up, goes on to its payment, and is made once', async ({ page, request }) => {
  await page.clock.install();
  await openSignedIn(page);
  await openDoctor(page, request, 'Dr. Neha Kapoor', 'neha');
  await chooseSlot(page, /Video Consultation/);
  // The server books; its answer never reaches the phone.
  await page.route(`**${MAIN}/appointments`, async (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    await route.fetch();
  });
  await payNowAndBook(page).click();
  await expect.poll(async () => bookings(await requests(request))).toHaveLength(1);
  await page.clock.fastForward(WORD_WITHIN_MS + 1000);
  await expect(page.getByRole('status').filter({ hasText: 'Booking your appointment is taking longer than usual.' })).toBeVisible();
  await page.clock.fastForward(WRITE_BOUND_MS - WORD_WITHIN_MS);

  await expect(gateway(page).getByRole('link', { name: /^Pay Rs\./ })).toBeVisible({ timeout: 15_000 });
  const received = await requests(request);
  expect(bookings(received)).toHaveLength(1);
  const id = await gatewayAppointmentId(request);
  expect(received.filter((r) => r.url === `${MAIN}/appointments/payment_link/${id}`)).toHaveLength(1);
  await expect(page.getByRole('alert')).toHaveCount(0);
});
