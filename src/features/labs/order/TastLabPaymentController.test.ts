// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FakeClock, flushMicrotasks } from '../../../platform/FakeClock';
import type { RouteSpec } from '../../../platform/navigator/Navigator';
import type { PaymentPage } from '../../../platform/PaymentPage';
import { BEFORE_SUCCESS_MS, CANCEL_TRANSACTION, labPaymentOutcome, PAYMENT_DENIED, printableAddress, TastLabPaymentController } from './TastLabPaymentController';

const GATEWAY = 'https://pay.velora.example';
/**
 * On the gateway's own origin and with a query, so it serves both as a page without a result and
 * as the link whose query must not be printed.
 */
const LINK = `${GATEWAY}/diagnostics/payment_gateway/o-1/paymentoptions?signature=abc`;

describe('what a finished page says of the lab payment', () => {
  // The markers are plain substrings. One inside another parameter's value therefore counts,
  // another letter case does not, and success wins when both are present. A failure address has no
  // outcome of its own.
  it.each([
    ['the gateway\'s own return', `${GATEWAY}/o-1/payment_response?patient_portal=1&x=1`, 'success'],
    ['status=success anywhere, a query value too', `${GATEWAY}/back?next=%2Fa&note=status=success`, 'success'],
    ['both a success marker and status=cancel', `${GATEWAY}/r?status=cancel&then=status=success`, 'success'],
    ['status=cancel', `${GATEWAY}/result?status=cancel`, 'cancel'],
    ['status=failure', `${GATEWAY}/result?status=failure`, null],
    ['the markers in another case', `${GATEWAY}/result?Status=Success&STATUS=CANCEL`, null],
    ['the payment options', LINK, null],
  ])('%s', (_case, url, outcome) => {
    expect(labPaymentOutcome(url)).toBe(outcome);
  });

  it('prints no query: a signed link stays off the console', () => {
    expect(printableAddress(LINK)).toBe(`${GATEWAY}/diagnostics/payment_gateway/o-1/paymentoptions`);
  });
});

/**
 * Builds a controller with recording fakes and an attached page. `paid` is the server's answer, or
 * an Error that the question throws; `trusted` lists the origins whose result addresses count.
 */
function setUp({ paid = true as boolean | null | Error, trusted = [GATEWAY, 'https://api.velora.example'] } = {}) {
  const clock = new FakeClock();
  const routes: string[] = [];
  const asked: string[] = [];
  const toasts: string[] = [];
  const answers: boolean[] = [];
  const scripts: string[] = [];
  // The tests compare names alone, so the success and detail routes write their arguments into the
  // name and build nothing.
  const route = (name: string): RouteSpec => ({ name, build: () => null });
  const controller = new TastLabPaymentController(
    { orderId: 'o-1', paymentUrl: LINK, amount: 1350 },
    {
      clock,
      replaceWith: (spec) => {
        routes.push(spec.name ?? '');
        return true;
      },
      successRoute: (args) => route(`placed ${args.orderId} ${args.title} ${args.amount} ${String(args.isPaidOnline)}`),
      detailRoute: (orderId) => route(`detail ${orderId}`),
      isPaid: async (orderId) => {
        // Order ids and dialog texts share this list; the "asked: " prefix on the dialogs tells
        // them apart.
        asked.push(orderId);
        if (paid instanceof Error) throw paid;
        return paid;
      },
      // The added slash ends the host name, so an origin does not also match a longer host that
      // merely begins with it.
      isResultAddress: (url) => trusted.some((origin) => url.startsWith(`${origin}/`)),
      mayRunScripts: (url) => url.startsWith(`${GATEWAY}/`),
      confirm: async (message) => {
        asked.push(`asked: ${message}`);
        // Each dialog takes the next queued answer; an empty queue means "Cancel". Tests push
        // `true` before the prompt that should be confirmed.
        return answers.shift() ?? false;
      },
      toast: (message) => toasts.push(message),
      print: () => {},
    },
  );
  const page: PaymentPage = {
    // Records the script and then fails, so each finished gateway page also checks that a failing
    // script does not stop the flow.
    runJavaScript: async (code) => {
      scripts.push(code);
      throw new Error('no scripts here');
    },
    channelFunction: (channel) => `post(${channel})`,
    close: () => {},
  };
  controller.attach(page);
  return { controller, clock, routes, asked, toasts, answers, scripts };
}

describe('the lab payment page', () => {
  it('a success address opens "Order Placed!" after 100 ms, once the server shows the order paid', async () => {
    const { controller, clock, routes, asked, scripts } = setUp();
    // Not awaited yet: the promise settles only after the fake clock has moved, so awaiting it
    // here would hang the test.
    const finished = controller.onPageFinished(`${GATEWAY}/o-1/payment_response?patient_portal=1`);
    await flushMicrotasks();
    // The page's dialogs were handed over first, a failing script ignored.
    expect(scripts).toEqual(['window.alert = post(Alert);', 'window.confirm = post(Confirm);']);
    // Stops at 99 ms, where the server must not have been asked yet; the single millisecond below
    // completes the 100.
    await clock.advanceAsync(BEFORE_SUCCESS_MS - 1);
    expect([asked, routes]).toEqual([[], []]);
    await clock.advanceAsync(1);
    await finished;
    expect(asked).toEqual(['o-1']);
    expect(routes).toEqual(['placed o-1 Order Placed! 1350 true']);
  });

  // Only a plain true leads to the order-placed screen. False, null and a thrown error all end at
  // the order's detail.
  it.each([
    ['not paid', false],
    ['could not be asked', null],
    ['failed to answer', new Error('offline')],
  ])('a success address of an order the server shows %s leads to the order', async (_case, paid) => {
    const { controller, clock, routes } = setUp({ paid });
    const finished = controller.onPageFinished(`${GATEWAY}/result?status=success`);
    await clock.advanceAsync(BEFORE_SUCCESS_MS);
    await finished;
    expect(routes).toEqual(['detail o-1']);
  });

  it('a cancel address leads to the order at once; a failure address leaves the page', async () => {
    const { controller, routes, toasts } = setUp();
    await controller.onPageFinished(`${GATEWAY}/result?status=failure`);
    expect(routes).toEqual([]);
    await controller.onPageFinished(`${GATEWAY}/result?status=cancel`);
    // The empty toast list matters: a cancel address goes straight to the detail, while a
    // confirmed prompt shows the denial first.
    expect([routes, toasts]).toEqual([['detail o-1'], []]);
  });

  // Ignored addresses must not use up the single hand-over, which is why the same controller still
  // accepts the server's address afterwards.
  it('believes a result address only on the link\'s origin or a server root', async () => {
    const { controller, clock, routes } = setUp();
    await controller.onPageFinished('https://elsewhere.example/done?status=success');
    await controller.onPageFinished('https://elsewhere.example/done?status=cancel');
    await clock.advanceAsync(1000);
    expect(routes).toEqual([]);
    const finished = controller.onPageFinished('https://api.velora.example/main/payment_response?patient_portal=1');
    await clock.advanceAsync(BEFORE_SUCCESS_MS);
    await finished;
    expect(routes).toHaveLength(1);
  });

  it('hands the page over once: later pages, back and the prompts change nothing', async () => {
    const { controller, clock, routes, answers, toasts } = setUp();
    const first = controller.onPageFinished(`${GATEWAY}/payment_response?patient_portal=1`);
    // Lets the first call get past the dialog scripts and claim the hand-over; the attempts below
    // then all fall inside its 100 ms wait.
    await flushMicrotasks();
    // Would confirm the cancel dialog if back still opened one, so an unwanted prompt would show
    // up as a second route and a toast.
    answers.push(true);
    controller.onBack();
    await controller.onPageFinished(`${GATEWAY}/result?status=cancel`);
    const second = controller.onPageFinished(`${GATEWAY}/payment_response?patient_portal=1`);
    controller.hitcancelAppointmentApi();
    await clock.advanceAsync(BEFORE_SUCCESS_MS);
    await Promise.all([first, second]);
    expect([routes, toasts]).toEqual([['placed o-1 Order Placed! 1350 true'], []]);
  });

  it('back asks on every page, and before the first: "Cancel" stays, "Ok" denies the payment and leads to the order', async () => {
    const { controller, routes, asked, toasts, answers } = setUp();
    // No page has finished and no answer is queued: the dialog opens, counts as cancelled and
    // leaves the controller ready for the second back.
    controller.onBack();
    await flushMicrotasks();
    await controller.onPageFinished(`${GATEWAY}/result?status=failure`);
    answers.push(true);
    controller.onBack();
    await flushMicrotasks();
    // Two identical entries show that the first refusal did not switch the prompt off.
    expect(asked).toEqual([`asked: ${CANCEL_TRANSACTION}`, `asked: ${CANCEL_TRANSACTION}`]);
    expect([toasts, routes]).toEqual([[PAYMENT_DENIED], ['detail o-1']]);
  });

  it("shows the page's confirm text, whose \"Ok\" denies the payment; an alert shows nothing", async () => {
    const { controller, routes, asked, answers } = setUp();
    // An alert is printed to the log and goes no further, so the list of questions below holds the
    // confirm text alone.
    controller.onChannelMessage('Alert', 'Card declined');
    controller.onChannelMessage('Confirm', 'Leave this payment?');
    await flushMicrotasks();
    expect([asked, routes]).toEqual([['asked: Leave this payment?'], []]);
    answers.push(true);
    controller.onChannelMessage('Confirm', 'Leave this payment?');
    await flushMicrotasks();
    expect(routes).toEqual(['detail o-1']);
  });

  it('hands nothing over once the page is gone', async () => {
    const { controller, clock, routes } = setUp();
    // Disposing marks the page as handed over, so the cancel address and the direct cancel both
    // return before reaching `replaceWith`.
    controller.dispose();
    await controller.onPageFinished(`${GATEWAY}/result?status=cancel`);
    controller.hitcancelAppointmentApi();
    await clock.advanceAsync(BEFORE_SUCCESS_MS);
    expect(routes).toEqual([]);
  });
});
