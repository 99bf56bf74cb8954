import { describe, expect, it, vi } from 'vitest';
import { flushMicrotasks } from '../../platform/FakeClock';
import { CheckoutClient, type CheckoutPlatform } from '../../platform/PayUCheckout';
import { IpdModel, IpdStep } from '../../core/models/IpdModel';
import { MerchantSaltKeyModel } from '../../core/models/MerchantSaltKeyModel';
import { PaymentAmountInputController, payUCheckoutProConfig, type PaymentAmountInputServices } from './PaymentAmountInputController';

/**
 * Named so that the tests can follow them: the key belongs among the checkout's parameters, while
 * the salt may go to the hash request alone.
 */
const SALT = 'devserver-salt-adyar-4f9c2a71';
const KEY = 'dvAdy7';
const stayJson = {
  id: 'IPD-VHMAA-2025-004127',
  ipdSummary: {
    hospitalId: '62985e9b-568a-449b-8631-3c6049d30158',
    hospitalName: 'Velora Hospitals, Adyar',
    patientNameString: 'Rajesh Iyer',
    doctorNameString: 'Dr. Venkatesh Iyengar',
    patientId: 'c3b8d0f2-1e47-4a96-9d5c-8b2a6e7f0143',
    age: 68,
    gender: 'male',
    hospitalCoordinates: [13.0063, 80.2574],
    isDischarged: false,
    supportNumber: '04449102000',
    patientEmail: 'rajesh.iyer@example.in',
    patientPhoneNumber: '9123456780',
  },
  homeScreenCardInformation: { admissionTime: '2025-03-05T10:40:00+05:30', state: 'Under Treatment', isCompleted: false, buttonText: 'View Details' },
  steps: [],
};
const stay = IpdModel.fromJson(stayJson);
/**
 * Sets the limit of 10000 that the amount cases below test from both sides.
 */
const step = IpdStep.fromJson({ name: 'Advance Deposit', state: 'ACTIVE', paymentButtonAction: { amount: 10000, amountString: 'Pay ₹ 10,000' } });

/** The sheet on stand-ins: a checkout the test reports from, a payment service of vi functions. */
/** The stay as the server holds it, its deposit step owing `due` (none: no payment button). */
const stayOwing = (due: number | null, id = stay.id) =>
  IpdModel.fromJson({
    ...stayJson,
    id,
    steps: [{ name: 'Advance Deposit', state: due === null ? 'COMPLETED' : 'ACTIVE', ...(due === null ? {} : { paymentButtonAction: { amount: due, amountString: `Pay ₹ ${due}` } }) }],
  });

/**
 * By default everything goes well: keys arrive, the checkout opens and the server confirms. A test
 * overrides the one part it is about. `keys` as null makes the request itself fail, while an
 * object without salt and key is a reply that holds none.
 */
function setUp({
  keys = { merchantSalt: SALT, merchantKey: KEY } as Record<string, unknown> | null,
  openFails = false,
  confirmed = [true],
  stayNow = async (): Promise<IpdModel> => stayOwing(10000),
} = {}) {
  // One reporter per opened checkout, in order, so a second try adds an entry and does not replace
  // the first.
  const reports: ((name: string, payload: unknown) => void)[] = [];
  const opened: { params: Record<string, unknown>; config: Record<string, unknown> }[] = [];
  const hashes: unknown[] = [];
  const closed: number[] = [];
  const platform: CheckoutPlatform = {
    open(params, config, report) {
      // Throws before anything is recorded, so a checkout that failed to open leaves `opened` and
      // `reports` empty.
      if (openFails) throw new Error('no checkout');
      opened.push({ params, config });
      reports.push(report);
      // Fixed for each session as it opens, so `closed` tells which checkout was closed: 0 is the
      // first, 1 the second.
      const index = reports.length - 1;
      return { hashGenerated: (hash) => void hashes.push(hash), close: () => void closed.push(index) };
    },
  };
  // A copy, because `confirmSuccess` takes its answers off the front and would otherwise empty the
  // caller's array. When the list runs out, the answer is true.
  const answers = [...confirmed];
  const payment = {
    getMerchantSaltAndKey: vi.fn(async () => {
      if (keys === null) throw new Error('Something went wrong, ');
      return MerchantSaltKeyModel.fromJson(keys);
    }),
    getHashValue: vi.fn(async (request: Record<string, unknown>) => ({ [String(request.hashName)]: 'f00d' })),
    confirmSuccess: vi.fn(async () => answers.shift() ?? true),
    logFailure: vi.fn(async () => {}),
  };
  let ids = 0;
  const services = {
    payment,
    createCheckout: (receiver) => new CheckoutClient(receiver, platform),
    openStatus: vi.fn(async () => {}),
    closeSheet: vi.fn(),
    lookUpStay: vi.fn(stayNow),
    paymentEnded: vi.fn(),
    log: vi.fn(),
    // Counts up per `setUp`, padded to 13 digits: the first checkout gets "txn0000000000001", the
    // second "txn0000000000002". Known ids let the tests tell a retried confirmation from a new
    // payment.
    transactionId: () => `txn${String(++ids).padStart(13, '0')}`,
    returnAddresses: () => ({ success: 'http://localhost/digital/payment/static/success.html', failure: 'http://localhost/digital/payment/static/failure.html' }),
    print: vi.fn(),
  } satisfies PaymentAmountInputServices;
  const sheet = new PaymentAmountInputController(stay, step, services);
  // Starts the request for the merchant values, so `setUp` returns a sheet that is still loading
  // them.
  sheet.initState();
  /** The checkout's last session reports `name`. */
  const report = (name: string, payload: unknown = null) => reports.at(-1)?.(name, payload);
  // `report` speaks through the newest session and does nothing if none has been opened.
  return { sheet, services, payment, opened, hashes, closed, report };
}

async function ready(options?: Parameters<typeof setUp>[0]) {
  const set = setUp(options);
  // Lets the merchant values arrive or fail, so the test begins with `keysStatus` settled.
  await flushMicrotasks();
  return set;
}

describe('the amount and "Pay Now"', () => {
  // Empty and zero turn Pay Now off without an error, since nothing wrong has been entered yet.
  // 10000 equals the limit and passes; 10001 is the first amount to get the message. The last row
  // shows that the sign and the comma are taken out before the amount is judged.
  it.each([
    ['', false, null],
    ['0', false, null],
    ['1', true, null],
    ['10000', true, null],
    ['10001', false, 'Maximum allowed: ₹ 10000.0'],
    ['₹ 5,000', true, null],
  ])('%j: Pay Now %s, error %j', async (typed, enabled, error) => {
    const { sheet } = await ready();
    sheet.onAmountChanged(typed);
    expect(sheet.canPay).toBe(enabled);
    expect(sheet.errorText).toBe(error);
  });

  it('waits for the merchant values; without them it says so and offers a retry, never a checkout', async () => {
    // Uses `setUp` and not `ready`, because the loading state is gone once the microtasks have
    // run.
    const { sheet, payment, opened } = setUp({ keys: { statusCode: 404, message: 'Online payment is not enabled for this hospital' } });
    sheet.onAmountChanged('500');
    expect([sheet.keysStatus, sheet.canPay]).toEqual(['loading', false]);
    await flushMicrotasks();
    expect(sheet.keysStatus).toBe('failed');
    expect(sheet.keysMessage).toBe('Online payment is not available for this hospital right now.');
    // Called directly, past the disabled button, to show that the controller itself refuses
    // without keys.
    sheet.payNow();
    expect(opened).toEqual([]);
    expect(payment.getMerchantSaltAndKey).toHaveBeenCalledWith(stay.ipdSummary.hospitalId, { shouldShowErrorToast: false });

    // Replaces the next answer only, so the retry succeeds where the first request did not. The
    // amount typed earlier is still there, which is why `canPay` turns true with no new input.
    payment.getMerchantSaltAndKey.mockResolvedValueOnce(MerchantSaltKeyModel.fromJson({ merchantSalt: SALT, merchantKey: KEY }));
    sheet.retryMerchantKeys();
    await flushMicrotasks();
    expect([sheet.keysStatus, sheet.keysMessage, sheet.canPay]).toEqual(['ready', null, true]);
  });

  it('treats a failed request for the merchant values as none', async () => {
    const { sheet, services } = await ready({ keys: null });
    expect(sheet.keysStatus).toBe('failed');
    // The printed line carries the error's name, not its message.
    expect(services.print).toHaveBeenCalledWith('PaymentAmountInput: no merchant values (Error)');
  });
});

describe('Pay Now', () => {
  it('opens the checkout with the parameters in order, the configuration and a fresh transaction id', async () => {
    const { sheet, opened, services } = await ready();
    sheet.onAmountChanged('5000');
    sheet.payNow();

    expect(services.log).toHaveBeenCalledWith('IpdBttomLoaderPayNow', 'Ipd bottomLoader pay now', { type: 'click' });
    const [{ params, config } = { params: {}, config: {} }] = opened;
    // Compares the key order as well as the names; `toMatchObject` below checks the values but
    // ignores order.
    expect(Object.keys(params)).toEqual([
      'key', 'amount', 'productInfo', 'firstName', 'email', 'phone', 'ios_surl', 'ios_furl', 'android_surl', 'android_furl',
      'environment', 'userCredential', 'transactionId', 'additionalParam', 'enableNativeOTP',
    ]);
    // The amount and the environment travel as strings, and `udf1` is a JSON text holding the ids
    // of the stay and the hospital, not a nested object.
    expect(params).toMatchObject({
      key: KEY,
      amount: '5000',
      productInfo: 'IPD',
      firstName: 'Rajesh Iyer',
      email: 'rajesh.iyer@example.in',
      phone: '9123456780',
      android_surl: 'http://localhost/digital/payment/static/success.html',
      ios_furl: 'http://localhost/digital/payment/static/failure.html',
      environment: '0',
      userCredential: null,
      transactionId: 'txn0000000000001',
      additionalParam: { udf1: '{"ipd_id":"IPD-VHMAA-2025-004127","hospital_id":"62985e9b-568a-449b-8631-3c6049d30158"}' },
      enableNativeOTP: true,
    });
    // Searches the whole serialized set, so a salt nested in some inner field would be found too.
    expect(JSON.stringify(params)).not.toContain(SALT);
    expect(config).toEqual(payUCheckoutProConfig);
    // The amount is still valid; it is the open checkout that turns Pay Now off, which keeps a
    // second press from starting another payment.
    expect(sheet.canPay).toBe(false);
  });

  it('answers the hash request through the server with the salt, and hands the hash back', async () => {
    const { sheet, payment, hashes, report } = await ready();
    sheet.onAmountChanged('5000');
    sheet.payNow();
    // The checkout asks for a hash in the middle of a session. The controller adds salt and key
    // for the server request, then passes the reply back unchanged to the same session.
    report('generateHash', { hashName: 'payment', hashString: 'dvAdy7|txn…' });
    await flushMicrotasks();
    expect(payment.getHashValue).toHaveBeenCalledWith({ hashName: 'payment', hashString: 'dvAdy7|txn…' }, SALT, KEY);
    expect(hashes).toEqual([{ payment: 'f00d' }]);
  });
});

describe('the outcomes', () => {
  // The arguments in the order in which both `confirmSuccess` and `logFailure` take them: amount,
  // stay, transaction, hospital, patient.
  const stayReport = (txnId: string, amount = '5000') => [amount, stay.id, txnId, stay.ipdSummary.hospitalId, stay.ipdSummary.patientId];

  it('a success the server confirms: the content hides, then the status with the amount, then the sheet closes', async () => {
    const { sheet, services, payment, report } = await ready();
    sheet.onAmountChanged('5000');
    sheet.payNow();
    report('onPaymentSuccess', { txnid: 'txn0000000000001' });
    // Read before any microtask runs: the form hides and closing is barred at the moment of the
    // report, not when the server answers.
    expect(sheet.visible).toBe(false);
    expect(sheet.phase).toBe('confirming');
    expect(sheet.mayClose).toBe(false);
    await flushMicrotasks();

    expect(payment.confirmSuccess).toHaveBeenCalledWith(...stayReport('txn0000000000001'));
    expect(services.log).toHaveBeenCalledWith('IPDPaymentSuccessRs5000', 'IPD Payment Success Rs.5000', { type: 'success' });
    expect(services.openStatus).toHaveBeenCalledWith('5000');
    expect(services.closeSheet).toHaveBeenCalledTimes(1);
    expect(payment.logFailure).not.toHaveBeenCalled();
    // Confirmed at once: nothing to look up; the stay's page asks for it again.
    expect(services.lookUpStay).not.toHaveBeenCalled();
    expect(services.paymentEnded).toHaveBeenCalledWith(stay.id);
  });

  // The stay owed 10000 and 5000 was paid, so 5000 owed on the same stay would show that it was
  // counted. The rows miss that in turn: 10000 is unchanged, 6000 is less by another sum, the
  // third has the right sum on a different stay, and the last lookup fails.
  it.each([
    ['still owes the same', async () => stayOwing(10000)],
    ['owes less, but not by the amount', async () => stayOwing(6000)],
    ['is another stay', async () => stayOwing(5000, 'IPD-VHMAA-2025-009999')],
    ['cannot be had', async (): Promise<IpdModel> => Promise.reject(new Error('Something went wrong, '))],
  ])('a success without confirmation whose stay %s: being confirmed, with a retry of the same payment', async (_case, stayNow) => {
    // The first confirmation is answered with false, the one after the retry with true.
    const { sheet, services, payment, opened, report } = await ready({ confirmed: [false, true], stayNow });
    sheet.onAmountChanged('5000');
    sheet.payNow();
    report('onPaymentSuccess');
    await flushMicrotasks();
    expect(services.lookUpStay).toHaveBeenCalledTimes(1);
    expect(sheet.phase).toBe('unconfirmed');
    expect(services.openStatus).not.toHaveBeenCalled();
    expect(sheet.mayClose).toBe(true);
    // Told even though the outcome is still open, so whoever listens learns that a payment was
    // tried for this stay.
    expect(services.paymentEnded).toHaveBeenCalledWith(stay.id);

    sheet.retryConfirmation();
    await flushMicrotasks();
    // The same transaction told again: no second checkout, no second payment.
    expect(payment.confirmSuccess).toHaveBeenCalledTimes(2);
    expect(payment.confirmSuccess).toHaveBeenLastCalledWith(...stayReport('txn0000000000001'));
    expect(opened).toHaveLength(1);
    expect(services.openStatus).toHaveBeenCalledWith('5000');
  });

  // Here the lookup settles it: 10000 - 5000 = 5000 is what remains after a counted payment, and a
  // deposit step without a payment button owes nothing more.
  it.each([
    ['owes the amount less', 5000],
    ['owes nothing more', null],
  ])('a success without a usable answer whose stay %s was counted: the status with the amount', async (_case, due) => {
    const { sheet, services, payment, report } = await ready({ confirmed: [false], stayNow: async () => stayOwing(due) });
    sheet.onAmountChanged('5000');
    sheet.payNow();
    report('onPaymentSuccess');
    await flushMicrotasks();
    // One call is enough, because the stay itself has shown the payment and no retry is needed.
    expect(payment.confirmSuccess).toHaveBeenCalledTimes(1);
    expect(services.openStatus).toHaveBeenCalledWith('5000');
    expect(services.closeSheet).toHaveBeenCalledTimes(1);
    expect(payment.logFailure).not.toHaveBeenCalled();
  });

  // The event texts differ by a trailing space: with it for `onPaymentFailure` and unknown names,
  // without it for `onError`. The comparison is exact, so trimming either one breaks these cases.
  it.each([
    ['onPaymentFailure', 'IPD Payment Failed Rs.5000 ', 'failure'],
    ['onError', 'IPD Payment Failed Rs.5000', 'Error'],
    // Any other name the checkout reports under.
    ['onPaymentPending', 'IPD Payment Failed Rs.5000 ', 'failure'],
  ])('%s: reported as a failure without waiting, then "Failed"', async (name, event, type) => {
    const { sheet, services, payment, report } = await ready();
    sheet.onAmountChanged('5000');
    sheet.payNow();
    report(name, { errorMsg: 'declined' });
    expect(sheet.visible).toBe(false);
    expect(services.log).toHaveBeenLastCalledWith('IPDPaymentFailedRs5000', event, { type });
    expect(payment.logFailure).toHaveBeenCalledWith(...stayReport('txn0000000000001'));
    // Still before the flush: the status screen opens without waiting for `logFailure` to finish.
    expect(services.openStatus).toHaveBeenCalledWith('Failed');
    expect(services.paymentEnded).toHaveBeenCalledWith(stay.id);
    // The sheet closes after the promise of `openStatus` has resolved, hence the flush before this
    // check.
    await flushMicrotasks();
    expect(services.closeSheet).toHaveBeenCalledTimes(1);
    expect(payment.confirmSuccess).not.toHaveBeenCalled();
  });

  it('a cancel keeps the sheet for another try, whose new transaction id the outcome carries', async () => {
    const { sheet, services, payment, opened, closed, report } = await ready();
    sheet.onAmountChanged('5000');
    sheet.payNow();
    report('onPaymentCancel', { isTxnInitiated: false });
    expect(services.log).toHaveBeenLastCalledWith('IPDBackPressed', 'IPD Back Pressed', { type: 'aborted' });
    // A cancel is not an outcome: no payment ended, the form is visible again, and the amount is
    // kept so Pay Now can be pressed at once.
    expect(services.paymentEnded).not.toHaveBeenCalled();
    expect([sheet.phase, sheet.visible, sheet.canPay]).toEqual(['input', true, true]);

    sheet.payNow();
    // The second press closes the first session before or while opening its own, so the two do not
    // stay open side by side.
    expect(closed).toContain(0);
    expect(opened.map(({ params }) => params.transactionId)).toEqual(['txn0000000000001', 'txn0000000000002']);
    // Goes to the second session, and the failure must carry that session's id, not the one left
    // from the cancelled try.
    report('onPaymentFailure');
    expect(payment.logFailure).toHaveBeenCalledWith(...stayReport('txn0000000000002'));
  });

  it('runs the failure path when the checkout does not open or the hash cannot be had', async () => {
    // Opening throws inside `payNow`, and the failure path has already run when the call returns,
    // so no flush is needed here.
    const broken = await ready({ openFails: true });
    broken.sheet.onAmountChanged('5000');
    broken.sheet.payNow();
    expect(broken.services.openStatus).toHaveBeenCalledWith('Failed');
    expect(broken.payment.logFailure).toHaveBeenCalled();

    const { sheet, services, payment, closed, report } = await ready();
    payment.getHashValue.mockRejectedValueOnce(new Error('no hash'));
    sheet.onAmountChanged('5000');
    sheet.payNow();
    report('generateHash', { hashName: 'payment', hashString: 'x' });
    await flushMicrotasks();
    expect(services.openStatus).toHaveBeenCalledWith('Failed');
    // No outcome came from the checkout itself, so the controller has to close the session it gave
    // up on.
    expect(closed).toEqual([0]);
  });

  it('takes one outcome per checkout; later reports change nothing', async () => {
    const { sheet, services, payment, report } = await ready();
    sheet.onAmountChanged('5000');
    sheet.payNow();
    // The first report decides. Were the later success taken too, the same payment would be logged
    // as failed and also confirmed.
    report('onPaymentFailure');
    report('onPaymentSuccess');
    report('onError');
    await flushMicrotasks();
    expect(services.openStatus).toHaveBeenCalledTimes(1);
    expect(payment.logFailure).toHaveBeenCalledTimes(1);
    expect(payment.confirmSuccess).not.toHaveBeenCalled();
  });

  it('keeps the salt out of its enumerable state, and lets the checkout go with the sheet', async () => {
    const { sheet } = await ready();
    // Flattens the names and values of the controller's own enumerable fields into one list, so a
    // salt kept in a plain field would show up here.
    expect(Object.entries(sheet).flat()).not.toContain(SALT);
    sheet.dispose();
    // The client is reachable through a static field, so disposing of the sheet has to clear it as
    // well.
    expect(CheckoutClient.current).toBeNull();
  });
});
