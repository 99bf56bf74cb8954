// Every request of the sign-in road, answered in turn by a server failure, a gateway's HTML page,
// a body that is no JSON and no answer at all: each time the person reads a message and has a way
// on, which the next cell takes; once the faults are spent, the request goes through.
import { expect, test, type APIRequestContext, type Locator, type Page } from './fixtures';
import { addFault, lastOtp, requests, resetDevserver, type Fault } from './devserver';
import { ANANYA, dashboardBar } from './signIn';
import { FAILED_ANSWERS, failureMessage as message, READ_BOUND_MS, runPageClockNearBound, WRITE_BOUND_MS, type FailedAnswer } from './failedAnswers';
import { holdPageClock, runPageClockUntil, shownSoon as shown, SOON as soon } from './userChecks';

type Kind = FailedAnswer;
const KINDS = FAILED_ANSWERS;

const WITH_PIN = ANANYA.mobile;
const PIN = ANANYA.pin;
const WITHOUT_PIN = '9123456780';
const ONE_PATIENT = '9845098450';
const NEW_NUMBER = '9000012345';
const NEW_PIN = '135790';

/** Longer than any request may wait for its answer. */
const NO_ANSWER_MS = WRITE_BOUND_MS + 1000;

/** Moves the page's clock on in steps until `check` passes. */
const until = (page: Page, check: () => Promise<unknown>, { stepMs = 250 } = {}) => runPageClockUntil(page, check, { stepMs, maxMs: 240_000 });

async function openLogin(page: Page): Promise<Locator> {
  await page.goto('/');
  const number = page.getByRole('textbox', { name: 'Enter your mobile number' });
  await until(page, shown(number));
  return number;
}

/**
 * Types into a six-cell field, emptied first, as a person would: a cell at a time, and a moment
 * passes before the next field, so the field's completion is reported before that one is typed.
 */
async function typeInto(page: Page, label: string, code: string): Promise<void> {
  const input = page.getByLabel(label, { exact: true });
  await input.focus();
  for (let left = (await input.inputValue()).length; left > 0; left -= 1) await input.press('Backspace');
  await input.pressSequentially(code);
  await page.clock.runFor(400);
}

async function otpOf(request: APIRequestContext, mobile: string, sent: number): Promise<string> {
  let otp: string | null = null;
  await expect.poll(async () => {
    otp = await lastOtp(request, mobile);
    const asked = (await requests(request)).filter((r) => r.url.endsWith('/logins/attempt/otp') || r.url.endsWith('/forgot-with-otp'));
    return otp !== null && asked.length >= sent;
  }).toBe(true);
  return otp ?? '';
}

/** Signs in by OTP up to the moment the code is typed; `typeCode` types it. */
async function toOtpPage(page: Page, request: APIRequestContext, mobile: string) {
  const number = await openLogin(page);
  await number.fill(mobile);
  await page.getByRole('button', { name: 'Get OTP' }).click();
  await until(page, shown(page.getByRole('heading', { name: 'Enter OTP' })));
  const otp = await otpOf(request, mobile, 1);
  return { typeCode: () => typeInto(page, 'OTP', otp) };
}

/** The PIN form of the number with a PIN. */
async function toPinForm(page: Page): Promise<void> {
  await (await openLogin(page)).fill(WITH_PIN);
  await page.getByRole('button', { name: 'Login with PIN', exact: true }).click();
  await until(page, shown(page.getByText('Login with your PIN')));
}

async function signInByOtp(page: Page, request: APIRequestContext, mobile: string): Promise<void> {
  await (await toOtpPage(page, request, mobile)).typeCode();
}

interface SignInRequest {
  name: string;
  fault: Pick<Fault, 'path' | 'method'>;
  /** Brings the app to where the request goes out next, nothing faulted yet. */
  reach(page: Page, request: APIRequestContext): Promise<{ send: (attempt: number) => Promise<void> }>;
  /** What the person can do next, after the message. */
  wayOn(page: Page, kind: Kind): Locator;
  /** A turn the app must not take on a failure. */
  wrongTurn?: (page: Page) => Locator;
  /** Where the request leads once it goes through. */
  through(page: Page): Locator;
  /** How many requests one send makes when it fails (the record's own attempts). */
  timesFor?: (kind: Kind) => number;
  /** Steps of the clock while the message is awaited. */
  stepMs?: (kind: Kind) => number;
  /**
   * The page's time keeps flowing between the steps: a reachability check of the page's own runs
   * beside each attempt, and a held clock run over an attempt's bound would time that check out too.
   */
  flowingTime?: true;
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name });
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });
const retry = (page: Page) => button(page, 'Retry');

const SIGN_IN_REQUESTS: SignInRequest[] = [
  {
    name: 'the application record at start',
    fault: { path: '/main/vault/v1/applications', method: 'GET' },
    // Answered at all, the start goes on; unanswered, it tries three times more before it says so.
    timesFor: (kind) => (kind === 'status' ? 1 : 4),
    // Its message stays on the splash, so the steps over the attempts may be longer than a toast's
    // 2 s; not longer than the reachability check's 5 s, which each attempt makes first.
    stepMs: (kind) => (kind === 'status' ? 500 : 1000),
    flowingTime: true,
    async reach(page) {
      return {
        send: async () => {
          await page.goto('/');
        },
      };
    },
    wayOn: (page, kind) => (kind === 'status' ? page.getByRole('textbox', { name: 'Enter your mobile number' }) : retry(page)),
    through: (page) => page.getByRole('textbox', { name: 'Enter your mobile number' }),
  },
  {
    name: 'the OTP request',
    fault: { path: '/main/vault/v1/logins/attempt/otp', method: 'POST' },
    async reach(page) {
      await (await openLogin(page)).fill(NEW_NUMBER);
      return { send: () => button(page, 'Get OTP').click() };
    },
    wayOn: (page) => button(page, 'Get OTP'),
    through: (page) => heading(page, 'Enter OTP'),
  },
  {
    name: 'the OTP verification',
    fault: { path: '/main/vault/v1/logins/register-patient-with-otp', method: 'POST' },
    async reach(page, request) {
      const { typeCode } = await toOtpPage(page, request, WITH_PIN);
      return { send: typeCode };
    },
    wayOn: (page) => page.getByLabel('OTP', { exact: true }),
    through: (page) => dashboardBar(page),
  },
  {
    name: 'the check for a PIN',
    fault: { path: '/main/vault/v1/logins/check/pin', method: 'POST' },
    async reach(page) {
      await (await openLogin(page)).fill(WITH_PIN);
      return { send: () => button(page, 'Login with PIN').click() };
    },
    wayOn: (page) => button(page, 'Login with PIN'),
    // A failure says nothing of a PIN: neither the first-login sheet nor the PIN form.
    wrongTurn: (page) => page.getByText(/Looks like you are logging in for the first time|Login with your PIN/),
    through: (page) => page.getByText('Login with your PIN'),
  },
  {
    name: 'the PIN sign-in',
    fault: { path: '/main/vault/v1/logins/attempt/pin', method: 'POST' },
    async reach(page) {
      await toPinForm(page);
      await typeInto(page, 'PIN', PIN);
      return { send: () => button(page, 'Login').click() };
    },
    wayOn: (page) => button(page, 'Login'),
    through: (page) => dashboardBar(page),
  },
  {
    name: 'the guest sign-in',
    fault: { path: '/main/vault/v1/logins/attempt/anonymously', method: 'POST' },
    async reach(page) {
      await openLogin(page);
      return { send: () => button(page, /Continue as Guest/).click() };
    },
    wayOn: (page) => button(page, /Continue as Guest/),
    through: (page) => dashboardBar(page),
  },
  {
    name: 'the own profile after sign-in',
    fault: { path: '/main/vault/v1/patients/get-my-profile', method: 'GET' },
    async reach(page, request) {
      const { typeCode } = await toOtpPage(page, request, WITH_PIN);
      return { send: (attempt) => (attempt === 0 ? typeCode() : retry(page).click()) };
    },
    wayOn: (page) => retry(page),
    // Only the server's "no profile" leads there: a family member could become the account holder.
    wrongTurn: (page) => page.getByRole('heading', { name: /Select Profile|Patient Profile/ }),
    through: (page) => dashboardBar(page),
  },
  {
    name: 'the profiles registered on the number',
    fault: { path: `/main/vault/v1/patients/get-patients-by-mobile/${ONE_PATIENT}`, method: 'GET' },
    async reach(page, request) {
      const { typeCode } = await toOtpPage(page, request, ONE_PATIENT);
      return { send: (attempt) => (attempt === 0 ? typeCode() : retry(page).click()) };
    },
    wayOn: (page) => retry(page),
    wrongTurn: (page) => heading(page, 'Patient Profile'),
    through: (page) => heading(page, 'Select Profile'),
  },
  {
    name: 'the choice of the primary profile',
    fault: { path: '/main/vault/v1/patients/update-patient-user-profile', method: 'POST' },
    async reach(page, request) {
      await signInByOtp(page, request, ONE_PATIENT);
      await until(page, shown(heading(page, 'Select Profile')));
      await page.getByRole('radio').first().click();
      return { send: () => button(page, 'Next').click() };
    },
    wayOn: (page) => button(page, 'Next'),
    through: (page) => heading(page, 'Set Login PIN'),
  },
  {
    name: 'the new profile',
    fault: { path: '/main/vault/v1/patients', method: 'POST' },
    async reach(page, request) {
      await signInByOtp(page, request, NEW_NUMBER);
      const mobile = page.getByRole('textbox', { name: 'Mobile Number *' });
      // The fields wait for the device's place, at most 10 s.
      await until(page, () => expect(mobile).toHaveValue(NEW_NUMBER, soon), { stepMs: 1000 });
      await page.getByRole('textbox', { name: 'First Name *' }).fill('Asha');
      await page.getByRole('textbox', { name: 'Last Name *' }).fill('Rao');
      await page.getByRole('textbox', { name: 'Email *' }).fill('asha.rao@example.in');
      await page.getByLabel('Gender *').selectOption({ label: 'Female' });
      await page.locator('input[type="date"]').fill('1990-04-02', { force: true });
      await page.getByRole('textbox', { name: 'Address Line 1 *' }).fill('12 Hill Road');
      await until(page, () => page.getByLabel('State *').selectOption({ label: 'Maharashtra' }, soon));
      await until(page, () => page.getByLabel('City *').selectOption({ label: 'Pune' }, soon));
      await page.getByRole('textbox', { name: 'Pincode *' }).fill('411045');
      return { send: () => button(page, 'Create Profile').click() };
    },
    wayOn: (page) => button(page, 'Create Profile'),
    through: (page) => heading(page, 'Set Login PIN'),
  },
  {
    name: 'the new PIN',
    fault: { path: '/main/vault/v1/logins/password/create', method: 'POST' },
    async reach(page, request) {
      await signInByOtp(page, request, WITHOUT_PIN);
      await until(page, shown(heading(page, 'Set Login PIN')));
      await typeInto(page, 'Enter 6-Digit PIN', NEW_PIN);
      await typeInto(page, 'Re-Enter 6-Digit PIN', NEW_PIN);
      return { send: () => button(page, 'Submit').click() };
    },
    wayOn: (page) => button(page, 'Submit'),
    through: (page) => dashboardBar(page),
  },
  {
    name: 'the OTP of a forgotten PIN',
    fault: { path: '/main/vault/v1/logins/password/forgot-with-otp', method: 'POST' },
    async reach(page) {
      await toPinForm(page);
      return {
        send: async (attempt) => {
          if (attempt > 0) await button(page, 'Back').click();
          // One tap: a short-timed click retried could land twice on a slow machine and send a
          // second request, which the fault no longer answers.
          const forgot = page.getByRole('button', { name: /forgot pin/i });
          await until(page, async () => {
            await expect(forgot).toBeEnabled(soon);
            await expect(page.getByRole('dialog')).toHaveCount(0, soon);
          });
          await forgot.click();
        },
      };
    },
    // Back to the PIN form, whose "Forgot PIN?" asks again.
    wayOn: (page) => button(page, 'Back'),
    through: (page) => heading(page, 'Forgot PIN'),
  },
  {
    name: 'the reset of a forgotten PIN',
    fault: { path: '/main/vault/v1/logins/password/reset-with-otp', method: 'POST' },
    async reach(page, request) {
      await toPinForm(page);
      await page.getByRole('button', { name: /forgot pin/i }).click();
      await until(page, shown(heading(page, 'Forgot PIN')));
      const otp = await otpOf(request, WITH_PIN, 1);
      return {
        // A refusal empties the fields; a failure keeps them, and Submit sends them again.
        send: async () => {
          if ((await page.getByLabel('Enter OTP', { exact: true }).inputValue()) !== '') {
            await button(page, 'Submit').click();
            return;
          }
          await typeInto(page, 'Enter OTP', otp);
          await typeInto(page, 'Enter PIN', NEW_PIN);
          await typeInto(page, 'Re-Enter PIN', NEW_PIN);
        },
      };
    },
    wayOn: (page) => page.getByLabel('Enter OTP', { exact: true }),
    through: (page) => page.getByText('Login with your PIN'),
  },
];

test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
});

for (const signIn of SIGN_IN_REQUESTS) {
  test(`${signIn.name}: every failure ends in a message and a way on`, async ({ page, request }) => {
    // Every kind of failure in turn, the start's own retries included: room for a loaded machine.
    test.setTimeout(180_000);
    await page.clock.install();
    const { send } = await signIn.reach(page, request);
    // From here the page's time moves only as the journey runs it: a 2 s toast cannot come and go
    // unseen while a slow machine checks for it.
    if (!signIn.flowingTime) await holdPageClock(page);
    const faulted = () => requests(request).then((all) => all.filter((r) => r.method === signIn.fault.method && r.url.split('?')[0] === signIn.fault.path).length);

    for (const [attempt, kind] of KINDS.entries()) {
      await test.step(kind, async () => {
        // The previous cell's toast has gone.
        await page.clock.runFor(3000);
        await expect(page.locator('[data-toast]:not([hidden])')).toHaveCount(0);
        const before = await faulted();
        const times = signIn.timesFor?.(kind) ?? 1;
        await addFault(request, { ...signIn.fault, kind, times });
        await send(attempt);
        if (kind === 'hang' && signIn.flowingTime) {
          // Each attempt waits out its bound: the clock runs to near it once the attempt is out,
          // never over the reachability check that starts the next attempt.
          const boundMs = signIn.fault.method === 'GET' ? READ_BOUND_MS : WRITE_BOUND_MS;
          for (let attempt = 1; attempt <= times; attempt++) await runPageClockNearBound(page, request, signIn.fault.path, before + attempt, boundMs);
        } else if (kind === 'hang') {
          // The request waits out its bound.
          await expect.poll(faulted).toBeGreaterThan(before);
          await page.clock.runFor(NO_ANSWER_MS);
        }
        await until(page, shown(message(page)), { stepMs: signIn.stepMs?.(kind) ?? 500 });
        // The way on is there, and no sheet or dialog covers it.
        await until(page, async () => {
          await expect(page.getByRole('dialog')).toHaveCount(0, soon);
          await expect(signIn.wayOn(page, kind)).toBeEnabled(soon);
        });
        if (signIn.wrongTurn) await expect(signIn.wrongTurn(page)).toHaveCount(0);
      });
    }

    await test.step('no fault', async () => {
      await page.clock.runFor(3000);
      await send(KINDS.length);
      await until(page, shown(signIn.through(page)));
    });
  });
}
