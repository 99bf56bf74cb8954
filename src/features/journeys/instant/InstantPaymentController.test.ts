/*
 * Tests the reading of finished page addresses and the controller that acts on them. The address
 * table needs no setup; the other tests drive a controller built by `webView()` with a real
 * `Navigator`, a `FakeClock` and callbacks that record into arrays. Events go in through
 * `onPageFinished`, `onBack` and `onChannelMessage`, and the results are read from `closed` and
 * `asked`. Work started without `await` moves on only when the clock is advanced or the microtasks
 * are flushed.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock, flushMicrotasks } from '../../../platform/FakeClock';
import { Navigator } from '../../../platform/navigator/Navigator';
import { CANCEL_TRANSACTION, instantAddressOutcome, InstantPaymentController, InstantPaymentWaits } from './InstantPaymentController';

describe('instantAddressOutcome', () => {
  // Order matters in the third row: it holds both "status=success" and "status=cancel", and the
  // success test runs first. "payment/success" gives null because it lacks the "status=" part.
  it.each([
    ['https://pay.example/x/payment_response?patient_portal=1&t=9', 'success'],
    ['https://pay.example/x/done?status=success', 'success'],
    ['https://pay.example/x/done?status=success&then=status=cancel', 'success'],
    ['https://pay.example/x/result?status=cancel', 'cancel'],
    ['https://pay.example/x/result?status=failure', 'failure'],
    ['https://pay.example/x/payment/success', null],
    ['https://pay.example/x/paymentoptions', null],
  ])('%s reads %s', (url, outcome) => expect(instantAddressOutcome(url)).toBe(outcome));
});

function webView({ trusted = true, answer = true } = {}) {
  const navigator = new Navigator();
  void navigator.setRoot({ build: () => null });
  const clock = new FakeClock();
  // Holds one entry per `close` call, so a close without a value, `[undefined]`, stays distinct
  // from no close at all, `[]`.
  const closed: (boolean | undefined)[] = [];
  const asked: [string, boolean][] = [];
  const controller = new InstantPaymentController('intent-1', {
    navigator,
    clock,
    close: (result) => closed.push(result),
    successRoute: (id) => ({ name: `/success/${id}`, build: () => null }),
    confirm: async (message, dismissible) => {
      asked.push([message, dismissible]);
      return answer;
    },
    isResultAddress: () => trusted,
    mayRunScripts: () => false,
    print: () => {},
  });
  return { controller, navigator, clock, closed, asked };
}

describe('InstantPaymentController', () => {
  it('opens the success screen 2 s after a success address, once, and closes with true when it closes', async () => {
    const { controller, navigator, clock, closed } = webView();
    // Not awaited: this promise stays pending through the 2000 ms wait and then until the pushed
    // success route is popped, both of which happen further down.
    void controller.onPageFinished('https://pay.example/payment_response?patient_portal=1');
    void controller.onPageFinished('https://pay.example/payment_response?patient_portal=1&again=1');
    await clock.advanceAsync(InstantPaymentWaits.beforeSuccessScreen - 1);
    expect(navigator.currentRoute?.name).not.toBe('/success/intent-1');
    await clock.advanceAsync(1);
    // The second address differs from the first but is still a success; the `succeeding` flag
    // makes its call return before it can push another route.
    expect(navigator.routes.filter((route) => route.name === '/success/intent-1')).toHaveLength(1);
    // Popping settles the awaited `push`, and `finish(true)` runs in a later microtask, hence the
    // flush before the check.
    navigator.pop(true);
    await flushMicrotasks();
    expect(closed).toEqual([true]);
  });

  it.each<[string, (boolean | undefined)[]]>([
    ['https://pay.example/result?status=cancel', [undefined]],
    ['https://pay.example/result?status=failure', [false]],
    ['https://pay.example/payment/success', []],
  ])('%s closes with %j', async (url, expected) => {
    const { controller, closed } = webView();
    await controller.onPageFinished(url);
    expect(closed).toEqual(expected);
  });

  it('leaves a result address from elsewhere alone', async () => {
    const { controller, closed, clock } = webView({ trusted: false });
    await controller.onPageFinished('https://elsewhere.example/?status=failure');
    void controller.onPageFinished('https://elsewhere.example/payment_response?patient_portal=1');
    await clock.advanceAsync(InstantPaymentWaits.beforeSuccessScreen);
    expect(closed).toEqual([]);
  });

  it.each([
    ['before any page finished', null],
    ['on the payment options', 'https://pay.example/paymentoptions'],
    ['on any other page', 'https://pay.example/card-details'],
  ])('back %s offers the cancel dialog; "Ok" closes with false', async (_case, url) => {
    const { controller, closed, asked } = webView();
    if (url !== null) await controller.onPageFinished(url);
    // `onBack` returns nothing to await, so the dialog's answer reaches `finish` only through the
    // flush.
    controller.onBack();
    await flushMicrotasks();
    expect(asked).toEqual([[CANCEL_TRANSACTION, false]]);
    expect(closed).toEqual([false]);
  });

  it('"Cancel" in the dialog keeps the page; a page\'s confirm() asks in a dismissible dialog', async () => {
    const { controller, closed, asked } = webView({ answer: false });
    controller.onBack();
    controller.onChannelMessage('Confirm', 'Leave this payment?');
    // An "Alert" message is only printed, which is why three calls leave two questions.
    controller.onChannelMessage('Alert', 'Card declined');
    await flushMicrotasks();
    expect(asked).toEqual([
      [CANCEL_TRANSACTION, false],
      ['Leave this payment?', true],
    ]);
    expect(closed).toEqual([]);
  });
});
