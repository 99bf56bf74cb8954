/*
 * Drives the checkout's report path with mocks in place of a real checkout. A report name and its
 * payload pass through `deliverCheckoutReport` to a receiver method, while `CheckoutClient` first
 * decides whether the reporting session is still the open one. The scripted platform keeps each
 * session's report callback, so a test can fire it at a chosen moment, even after that session was
 * closed. The installed platform and `CheckoutClient.current` are module-wide and carry over from
 * test to test.
 */
import { describe, expect, it, vi } from 'vitest';
import { CheckoutClient, checkoutPlatform, deliverCheckoutReport, setCheckoutPlatform, type CheckoutPlatform, type CheckoutReceiver } from './PayUCheckout';

/**
 * `satisfies` checks the shape but keeps the mock types, which lets the tests read `.mock.calls`
 * without a cast.
 */
function receiver() {
  return {
    generateHash: vi.fn(),
    onPaymentSuccess: vi.fn(),
    onPaymentFailure: vi.fn(),
    onPaymentCancel: vi.fn(),
    onError: vi.fn(),
  } satisfies CheckoutReceiver;
}

describe('deliverCheckoutReport', () => {
  it.each([
    ['generateHash', { hashName: 'payment' }, 'generateHash', { hashName: 'payment' }],
    ['generateHash', 'not a record', 'generateHash', {}],
    ['onPaymentSuccess', { txnid: 't1' }, 'onPaymentSuccess', { txnid: 't1' }],
    ['onPaymentFailure', 'declined', 'onPaymentFailure', 'declined'],
    ['onPaymentCancel', { isTxnInitiated: false }, 'onPaymentCancel', { isTxnInitiated: false }],
    ['onPaymentCancel', ['not', 'a record'], 'onPaymentCancel', null],
    ['onError', { errorMsg: 'x' }, 'onError', { errorMsg: 'x' }],
    // A name the app does not know is a failed payment.
    ['onPaymentPending', { txnid: 't1' }, 'onPaymentFailure', { txnid: 't1' }],
    ['', null, 'onPaymentFailure', null],
  ] as const)('%s with %j reaches %s with %j', (name, payload, method, expected) => {
    const target = receiver();
    deliverCheckoutReport(target, name, payload);
    // The outer list holds the calls and the inner one the arguments: exactly one call with
    // exactly one argument passes.
    expect(target[method].mock.calls).toEqual([[expected]]);
    const others = Object.entries(target).filter(([key]) => key !== method);
    for (const [, fn] of others) expect(fn).not.toHaveBeenCalled();
  });
});

/** A platform whose sessions the test drives: `reports[i]` reports for the i-th opened one. */
function scriptedPlatform() {
  // `open` pushes to both lists in the same call, so index i means the same checkout in each.
  const reports: ((name: string, payload: unknown) => void)[] = [];
  const sessions: { hashGenerated: ReturnType<typeof vi.fn>; close: ReturnType<typeof vi.fn> }[] = [];
  const platform: CheckoutPlatform = {
    open: (_params, _config, report) => {
      reports.push(report);
      const session = { hashGenerated: vi.fn(), close: vi.fn() };
      sessions.push(session);
      return session;
    },
  };
  return { platform, reports, sessions };
}

describe('CheckoutClient', () => {
  it('passes the open checkout its hash and its reports on, and drops those of a checkout taken down', () => {
    const target = receiver();
    const { platform, reports, sessions } = scriptedPlatform();
    const client = new CheckoutClient(target, platform);
    expect(CheckoutClient.current).toBe(client);

    client.openCheckoutScreen({ transactionId: 'first' }, {});
    // The mock receiver gives no answer of its own; the test plays the screen and calls
    // `hashGenerated` next.
    reports[0]?.('generateHash', { hashName: 'payment' });
    client.hashGenerated({ payment: 'abc' });
    expect(sessions[0]?.hashGenerated).toHaveBeenCalledWith({ payment: 'abc' });

    // A second try takes the first checkout down.
    client.openCheckoutScreen({ transactionId: 'second' }, {});
    expect(sessions[0]?.close).toHaveBeenCalled();
    // The client now holds the second session, so the first callback's comparison with the open
    // session fails and its success never reaches the receiver.
    reports[0]?.('onPaymentSuccess', { txnid: 'first' });
    reports[1]?.('onPaymentSuccess', { txnid: 'second' });
    expect(target.onPaymentSuccess.mock.calls).toEqual([[{ txnid: 'second' }]]);

    client.dispose();
    expect(sessions[1]?.close).toHaveBeenCalled();
    expect(CheckoutClient.current).toBeNull();
    expect(() => client.hashGenerated({ payment: 'late' })).toThrow(/no checkout is open/);
  });

  it('lets a failure to open reach the caller', () => {
    const client = new CheckoutClient(receiver(), {
      open: () => {
        throw new Error('no key');
      },
    });
    // `open` throws before the client stores a session, so the session stays null and
    // `hashGenerated` throws as well.
    expect(() => client.openCheckoutScreen({}, {})).toThrow('no key');
    expect(() => client.hashGenerated({ payment: 'x' })).toThrow();
  });
});

describe('checkoutPlatform', () => {
  it('is the installed one, else the fallback', () => {
    const fallback: CheckoutPlatform = { open: vi.fn() };
    const phone: CheckoutPlatform = { open: vi.fn() };
    expect(checkoutPlatform(() => fallback)).toBe(fallback);
    setCheckoutPlatform(phone);
    expect(checkoutPlatform(() => fallback)).toBe(phone);
    // Besides checking the way back to the fallback, this clears the module-wide platform for
    // whatever runs next.
    setCheckoutPlatform(null);
    expect(checkoutPlatform(() => fallback)).toBe(fallback);
  });
});
