/*
 * Drives PaymentWebViewController through a payment without a browser or a server: finished
 * addresses, back, channel messages and passing time go in, and routes, dialogs, requests and
 * phases are checked. setUp builds a real Navigator and a FakeClock around fake providers and
 * calls that write down what they were asked. Replies come from lists the test supplies, then from
 * one server record that can be switched to paid. Time stands still until a test advances it, so a
 * step that waits has to be started first, then the clock moved, then its promise awaited.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetClock, setClock } from '../../../platform/Clock';
import { FakeClock } from '../../../platform/FakeClock';
import { Navigator } from '../../../platform/navigator/Navigator';
import type { PaymentPage } from '../../../platform/PaymentPage';
import { BookAppointmentByPaitentModel } from '../../../core/models/BookAppointmentByPaitentModel';
import type { BookingCalls, StepOutcome } from '../calls/bookingCalls';
import type { PaymentSucessArgs } from '../success/paymentSuccessRouter';
import { encodeWholeAddress, NO_PAYMENT_PAGE, paymentOutcome, PaymentWebViewController, PaymentWebViewWaits } from './PaymentWebViewController';

/**
 * Addresses that start with this pass the three address rules given to the controller in setUp;
 * other hosts fail them.
 */
const GATEWAY = 'https://pay.example.com';

/**
 * With collect left false, the status alone decides what awaitsPayment says: 'pending' gives true,
 * 'booked' gives false.
 */
function envelope(status: string, collect = false) {
  return BookAppointmentByPaitentModel.fromJson({ statusCode: 200, data: { id: 'appt-1', latest_status: status, collect_payment: collect } });
}

describe('the address of a finished page', () => {
  // Two rows show the finer rules: payment_response counts as a success with patient_portal=1 but
  // as nothing without it, and an address holding both status=failure and status=success is a
  // success.
  it.each<[string, 'success' | 'failure' | null]>([
    [`${GATEWAY}/payment_response?patient_portal=1&txn=9`, 'success'],
    [`${GATEWAY}/payment_response?txn=9`, null],
    [`${GATEWAY}/a/payment/success?x=1`, 'success'],
    [`${GATEWAY}/r?status=success`, 'success'],
    [`${GATEWAY}/r?status=cancelled`, 'failure'],
    [`${GATEWAY}/r?status=failure`, 'failure'],
    [`${GATEWAY}/r?status=failure&then=status=success`, 'success'],
    [`${GATEWAY}/checkout/1?step=otp`, null],
  ])('%s is %s', (url, outcome) => {
    expect(paymentOutcome(url)).toBe(outcome);
  });

  // The blank in "Dr Neha" becomes %20, while a%2Fb must not turn into a%252Fb, which the gateway
  // would read as another value.
  it('is opened encoded as a whole: blanks encoded, reserved characters and escapes kept', () => {
    expect(encodeWholeAddress(`${GATEWAY}/pay?name=Dr Neha&ref=a%2Fb#top`)).toBe(`${GATEWAY}/pay?name=Dr%20Neha&ref=a%2Fb#top`);
  });
});

type Envelope = ReturnType<typeof envelope>;
/** What one reload of the appointment ends with: the record read, an error reply, or no answer. */
type Reload = Envelope | 'error reply' | 'no answer';

/**
 * Each list is used up one entry per request; once it is empty, the server record answers. So
 * reloaded: [] means the server answers from the first reload on, while leaving the option out
 * gives one 'booked' record first.
 */
function setUp(options: { reloaded?: Reload[]; cancel?: StepOutcome; polled?: (Envelope | null)[]; link?: StepOutcome } = {}) {
  // A fixed start keeps the runs alike. The clock is installed globally as well as passed to the
  // controller, so code that calls getClock sees the same time.
  const clock = new FakeClock(Date.parse('2025-03-10T10:00:00+05:30'));
  setClock(clock);
  const navigator = new Navigator();
  // The stack as it stands during a payment. Tests compare names() with these three to tell a
  // replaced page from a cleared stack.
  void navigator.push({ name: '/DashBoardScreen', build: () => null });
  void navigator.push({ name: '/AppointmentSummary', build: () => null });
  void navigator.push({ name: '/PaymentWebView', build: () => null });
  const successes: PaymentSucessArgs[] = [];
  const dialogs: [string, boolean][] = [];
  // Read at the moment a dialog is asked, so a test can change the reply between two questions.
  let answer = true;
  // Copied, because shift would otherwise empty the array the test passed in.
  const reloaded = [...(options.reloaded ?? [envelope('booked')])];
  const polled = [...(options.polled ?? [])];
  const cancels: string[] = [];
  const refreshed: string[] = [];
  const states: string[] = [];
  const links: string[] = [];
  // What the server holds once the lists above are spent.
  let server = envelope('pending');
  const current = {
    appointmentDetails: null as Envelope | null,
    status: 'Loaded',
    // The two failures differ on purpose: 'no answer' throws, while 'error reply' returns normally
    // with whatever details were held before. The returned record therefore doesn't prove that a
    // reload worked; the status does.
    async reloadIfChangeAppointmentDetails(id: string) {
      refreshed.push(`appointment ${id}`);
      const next = reloaded.shift() ?? server;
      if (next === 'no answer') {
        this.status = 'Error';
        throw new Error('Something went wrong, ');
      }
      this.status = next === 'error reply' ? 'Error' : 'Loaded';
      if (next !== 'error reply') this.appointmentDetails = next;
      return this.appointmentDetails;
    },
  };
  // Holds just the three requests used here, hence the cast through unknown; a call to another
  // BookingCalls method would throw.
  const calls = {
    cancelAppointment: async (_step: string, id: string) => {
      cancels.push(id);
      return options.cancel ?? { reply: { ok: true, statusCode: 200, message: 'Appointment cancelled successfully', body: {} } };
    },
    // Notes the question before answering. A null placed in the list is handed on as null, an
    // appointment that could not be read, and does not fall through to the server record.
    appointmentState: async () => (states.push('asked'), polled.length > 0 ? (polled.shift() ?? null) : server),
    paymentLink: async (_step: string, id: string) => {
      links.push(id);
      // The link is sent with escaped slashes, https:\/\/pay.example.com\/checkout\/2, so a test
      // that expects the plain address also proves that the backslashes were removed.
      return options.link ?? { reply: { ok: true, statusCode: 200, message: 'ok', body: { data: { data: `${GATEWAY.replaceAll('/', '\\/')}\\/checkout\\/2` } } } };
    },
  } as unknown as BookingCalls;
  const scripts: string[] = [];
  const page: PaymentPage = {
    runJavaScript: async (code) => void scripts.push(code),
    // 'Alert' becomes 'postAlert', the name the scripts are expected to assign.
    channelFunction: (channel) => `post${channel}`,
    close: () => {},
  };
  const controller = new PaymentWebViewController(
    { doctorName: 'Dr. Neha Kapoor', procedureName: 'Video Consultation', appointment: envelope('pending'), paymentLink: `${GATEWAY}/checkout/1` },
    {
      navigator,
      clock,
      calls,
      current,
      upcoming: { refetchData: async () => void refreshed.push('upcoming') },
      previouslyVisited: { refetchData: async () => void refreshed.push('doctors') },
      successRoute: (args) => (successes.push(args), { name: '/PaymentSucessScreen', build: () => null }),
      dashboardRoute: () => ({ name: '/DashBoardScreen', build: () => null }),
      isResultAddress: (url) => url.startsWith(GATEWAY),
      mayRunScripts: (url) => url.startsWith(GATEWAY),
      isPaymentPage: (url) => url.startsWith(GATEWAY),
      confirm: async (message, dismissible) => (dialogs.push([message, dismissible]), answer),
      print: () => {},
    },
  );
  controller.attach(page);
  const names = () => navigator.routes.map((route) => route.name);
  // The arrays are shared with the fakes, so they keep filling after setUp returns. answer and
  // paid are setters for variables inside setUp; paid changes only what is served once the lists
  // are spent.
  return { clock, navigator, controller, successes, dialogs, cancels, refreshed, scripts, states, links, names, answer: (value: boolean) => (answer = value), paid: () => (server = envelope('booked')) };
}

// The clock is global, so it is put back for whatever runs next.
afterEach(() => resetClock());

describe('PaymentWebView', () => {
  let t: ReturnType<typeof setUp>;
  beforeEach(() => {
    // Tests that need other replies call setUp again. The controller made here then stays on a
    // clock that nobody advances, so its waits don't end and it can't disturb the second one.
    t = setUp();
  });

  it('hands the page its dialogs on every finished page of the gateway, and on no other', async () => {
    await t.controller.onPageFinished(`${GATEWAY}/checkout/1`);
    await t.controller.onPageFinished('https://elsewhere.example.org/ads');
    // Just two scripts after two finished pages: both belong to the gateway's page, none to the
    // other host.
    expect(t.scripts).toEqual(['window.alert = postAlert;', 'window.confirm = postConfirm;']);
  });

  it('waits 5 s after a success address, reads the appointment again, then shows the success screen in its place', async () => {
    // Held rather than awaited: the handler waits on the fake clock, so awaiting it before the
    // clock moves would hang.
    const handled = t.controller.onPageFinished(`${GATEWAY}/r?status=success`);
    // Stops one millisecond short to prove that nothing is read early; the next millisecond sets
    // off the reload.
    await t.clock.advanceAsync(PaymentWebViewWaits.beforeReload - 1);
    expect(t.refreshed).toEqual([]);
    await t.clock.advanceAsync(1);
    await handled;
    expect(t.refreshed).toEqual(['appointment appt-1', 'doctors', 'upcoming']);
    // The success screen takes the place of the payment page, and the summary beneath it stays.
    expect(t.names()).toEqual(['/DashBoardScreen', '/AppointmentSummary', '/PaymentSucessScreen']);
    expect(t.successes[0]).toMatchObject({ appointmentId: null, isBooked: false, isPrepaid: true, procedureName: 'Video Consultation', appointment: { data: { latestStatus: 'booked' } } });
  });

  it('says the payment is being confirmed while the server still waits for it, and goes on once a later check finds it paid', async () => {
    // The first reload finds the appointment pending and opens the confirming phase; the second,
    // one poll later, finds it booked.
    t = setUp({ reloaded: [envelope('pending'), envelope('booked')] });
    const handled = t.controller.onPageFinished(`${GATEWAY}/r?status=success`);
    await t.clock.advanceAsync(PaymentWebViewWaits.beforeReload);
    await handled;
    expect([t.controller.phase, t.successes]).toEqual(['confirming', []]);
    await t.clock.advanceAsync(PaymentWebViewWaits.poll);
    expect(t.names().at(-1)).toBe('/PaymentSucessScreen');
    // Paid: the lists are read again for it.
    expect(t.refreshed).toEqual(['appointment appt-1', 'doctors', 'upcoming', 'appointment appt-1', 'doctors', 'upcoming']);
  });

  it('asks nothing on its own while it checks a success return', async () => {
    // Brings the clock to one second before a poll is due, so the wait that follows runs past that
    // moment. An empty states list shows that the regular poll was held back, leaving one reload.
    await t.clock.advanceAsync(PaymentWebViewWaits.poll - 1000);
    const handled = t.controller.onPageFinished(`${GATEWAY}/r?status=success`);
    await t.clock.advanceAsync(PaymentWebViewWaits.beforeReload);
    await handled;
    expect([t.states, t.refreshed.filter((line) => line.startsWith('appointment'))]).toEqual([[], ['appointment appt-1']]);
  });

  it('says the payment was not received once the server still awaits it after the window, and "Pay Now" opens a new gateway page', async () => {
    // With no reloads listed, each check gets the pending server record.
    t = setUp({ reloaded: [] });
    const handled = t.controller.onPageFinished(`${GATEWAY}/r?status=success`);
    await t.clock.advanceAsync(PaymentWebViewWaits.beforeReload);
    await handled;
    // One poll before the window closes the phase must still be 'confirming'; the next poll ends
    // it.
    await t.clock.advanceAsync(PaymentWebViewWaits.confirmationWindow - PaymentWebViewWaits.poll);
    expect(t.controller.phase).toBe('confirming');
    await t.clock.advanceAsync(PaymentWebViewWaits.poll);
    expect(t.controller.phase).toBe('notReceived');
    // The lists were read again once, with the return; the checks after it ask for the appointment alone.
    expect(t.refreshed.filter((line) => line === 'upcoming')).toHaveLength(1);
    // Nothing more is asked until the patient chooses.
    const asked = t.refreshed.length;
    await t.clock.advanceAsync(PaymentWebViewWaits.poll * 3);
    expect(t.refreshed).toHaveLength(asked);

    // The order matters: the state is asked first, and a new link is fetched only because the
    // appointment still awaits payment. That keeps a patient whose payment has arrived from being
    // sent to pay twice.
    await t.controller.payAgain();
    expect([t.states, t.links, t.controller.phase, t.controller.paymentLink]).toEqual([['asked'], ['appt-1'], 'paying', `${GATEWAY}/checkout/2`]);
    // The next success return has its own window.
    const again = t.controller.onPageFinished(`${GATEWAY}/r?status=success`);
    // If the window still counted from the first return, it would be over by now and the phase
    // would not be 'confirming'.
    await t.clock.advanceAsync(PaymentWebViewWaits.beforeReload);
    await again;
    expect(t.controller.phase).toBe('confirming');
  });

  it('"Pay Now" goes to the success screen when the server has the payment by then', async () => {
    t = setUp({ reloaded: [] });
    const handled = t.controller.onPageFinished(`${GATEWAY}/r?status=success`);
    await t.clock.advanceAsync(PaymentWebViewWaits.beforeReload);
    await handled;
    await t.clock.advanceAsync(PaymentWebViewWaits.confirmationWindow);
    expect(t.controller.phase).toBe('notReceived');
    // Paid after the window closed. The empty links list below shows that payAgain went straight
    // to the success screen without asking for another payment page.
    t.paid();
    await t.controller.payAgain();
    expect([t.links, t.names().at(-1)]).toEqual([[], '/PaymentSucessScreen']);
  });

  it('stays with "Pay Now" and says so when no new gateway page comes', async () => {
    // The link request is refused with a 400, so the phase must not return to 'paying' without a
    // page to show. busy has to end false, or the button would keep its loading state.
    t = setUp({ reloaded: [], link: { reply: { ok: false, statusCode: 400, message: 'No payment is due for this appointment', body: {} } } });
    const handled = t.controller.onPageFinished(`${GATEWAY}/r?status=success`);
    await t.clock.advanceAsync(PaymentWebViewWaits.beforeReload);
    await handled;
    await t.clock.advanceAsync(PaymentWebViewWaits.confirmationWindow);
    await t.controller.payAgain();
    expect([t.controller.phase, t.controller.notice, t.controller.busy]).toEqual(['notReceived', NO_PAYMENT_PAGE, false]);
  });

  it.each<[string, Reload]>([
    ['an error reply', 'error reply'],
    ['no answer', 'no answer'],
  ])('says the payment could not be checked after %s, and "Retry" asks again', async (_case, failure) => {
    // One failure comes as a status and the other as a thrown error, and both must end in
    // 'unchecked' rather than 'notReceived'. The retry is awaited without moving the clock, so it
    // asks at once.
    t = setUp({ reloaded: [failure, envelope('booked')] });
    const handled = t.controller.onPageFinished(`${GATEWAY}/r?status=success`);
    await t.clock.advanceAsync(PaymentWebViewWaits.beforeReload);
    await handled;
    expect([t.controller.phase, t.successes]).toEqual(['unchecked', []]);
    await t.controller.retry();
    expect(t.names().at(-1)).toBe('/PaymentSucessScreen');
  });

  it('believes no result address outside the gateway and the servers', async () => {
    // The address carries status=success, but its host fails isResultAddress. Awaiting it directly
    // works because no wait is begun.
    await t.controller.onPageFinished('https://elsewhere.example.org/return?status=success');
    await t.clock.advanceAsync(PaymentWebViewWaits.beforeReload);
    expect([t.refreshed, t.successes]).toEqual([[], []]);
  });

  it('leaves for the dashboard, alone on the stack, 7 s after a failure address', async () => {
    // The handler stays pending through the whole wait, and the gateway page remains on top until
    // its last millisecond.
    const handled = t.controller.onPageFinished(`${GATEWAY}/r?status=cancel`);
    await t.clock.advanceAsync(PaymentWebViewWaits.beforeLeaving - 1);
    expect(t.names().at(-1)).toBe('/PaymentWebView');
    await t.clock.advanceAsync(1);
    await handled;
    // Unlike a success, this clears the stack: the summary goes too, leaving one dashboard. The
    // appointment is read again even though the payment failed.
    expect([t.names(), t.controller.cancelMarker]).toEqual([['/DashBoardScreen'], 'cancelled']);
    expect(t.refreshed[0]).toBe('appointment appt-1');
  });

  it('asks on back, and cancels the appointment on "Ok" only', async () => {
    // A refusal leaves the cancel list empty. The false beside the message means this question
    // can't be dismissed without choosing a button.
    t.answer(false);
    await t.controller.onBack();
    expect([t.dialogs, t.cancels]).toEqual([[['Are you sure you want to cancel the transaction?', false]], []]);
    t.answer(true);
    const back = t.controller.onBack();
    // Three pauses follow one another, around the cancel request and before the dashboard, so
    // their sum carries the whole road to its end.
    await t.clock.advanceAsync(PaymentWebViewWaits.cancelPause + PaymentWebViewWaits.afterCancelReply + PaymentWebViewWaits.beforeDashboard);
    await back;
    expect([t.cancels, t.names()]).toEqual([['appt-1'], ['/DashBoardScreen']]);
  });

  it('stays on the gateway when the server refuses the cancellation', async () => {
    // With ok false, the stack must keep its three routes, so the patient can still pay for an
    // appointment that stands.
    t = setUp({ cancel: { reply: { ok: false, statusCode: 400, message: 'This appointment can no longer be cancelled', body: {} } } });
    const back = t.controller.onBack();
    await t.clock.advanceAsync(2000);
    await back;
    expect(t.names()).toEqual(['/DashBoardScreen', '/AppointmentSummary', '/PaymentWebView']);
  });

  it("shows the gateway's confirm() but never cancels on it; its alert() shows nothing", async () => {
    // The answer is true by default, so this confirm is accepted and still cancels nothing. It is
    // shown as dismissible, unlike the question asked on back.
    t.controller.onChannelMessage('Confirm', 'Do you want to leave this payment?');
    t.controller.onChannelMessage('Alert', 'Card declined');
    await t.clock.advanceAsync(2000);
    expect([t.dialogs, t.cancels]).toEqual([[['Do you want to leave this payment?', true]], []]);
  });

  it('asks the server every few seconds and moves on once the appointment is paid, whatever the page says', async () => {
    // No page address is reported here: the first poll reads 'pending' and changes nothing, the
    // second reads 'booked' and leads to the success screen.
    t = setUp({ polled: [envelope('pending'), envelope('booked')], reloaded: [envelope('booked')] });
    await t.clock.advanceAsync(PaymentWebViewWaits.poll);
    expect(t.successes).toEqual([]);
    await t.clock.advanceAsync(PaymentWebViewWaits.poll);
    expect(t.names().at(-1)).toBe('/PaymentSucessScreen');
  });

  it('asks no more once the page is gone', async () => {
    // The very first poll would find a paid appointment, so an empty successes list shows that
    // dispose ended the polling.
    t = setUp({ polled: [envelope('booked')] });
    t.controller.dispose();
    await t.clock.advanceAsync(PaymentWebViewWaits.poll * 2);
    expect(t.successes).toEqual([]);
  });
});
