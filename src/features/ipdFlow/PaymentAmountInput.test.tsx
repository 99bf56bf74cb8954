import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushMicrotasks } from '../../platform/FakeClock';
import { Navigator } from '../../platform/navigator/Navigator';
import { NavigatorHost, loadModalLayer } from '../../platform/navigator/NavigatorHost';
import { CheckoutClient, type CheckoutPlatform } from '../../platform/PayUCheckout';
import { IpdModel, IpdStep } from '../../core/models/IpdModel';
import { MerchantSaltKeyModel } from '../../core/models/MerchantSaltKeyModel';
import { paymentAmountInputRoute } from './ipdFlowRoutes';
import type { PaymentAmountInputServices } from './PaymentAmountInputController';

const stay = IpdModel.fromJson({
  id: 'IPD-VHMAA-2025-004127',
  ipdSummary: { hospitalId: '62985e9b-568a-449b-8631-3c6049d30158', patientNameString: 'Rajesh Iyer', patientId: 'c3b8', patientPhoneNumber: '9123456780' },
  homeScreenCardInformation: {},
  steps: [],
});
/**
 * The amount asked for is the ceiling in these tests: 25000 may be paid, 25001 may not.
 */
const step = IpdStep.fromJson({ name: 'Advance Deposit', paymentButtonAction: { amount: 25000, amountString: 'Pay ₹ 25,000' } });

beforeAll(() => loadModalLayer());
// Silences `console.log` for each test; `restoreAllMocks` below brings it back.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** The sheet over the detail page, on stand-ins; `report` speaks for the checkout. */
async function open({ keys = { merchantSalt: 'salt', merchantKey: 'key' } as Record<string, unknown>, confirm = async () => false } = {}) {
  // Does nothing until the platform opens a checkout and puts that session's reporter here. The
  // returned `report` calls through this variable, so it reaches a session opened long after
  // `open` has returned.
  let report: (name: string, payload?: unknown) => void = () => {};
  const platform: CheckoutPlatform = {
    open: (_params, _config, reporter) => {
      report = (name, payload = null) => reporter(name, payload);
      return { hashGenerated: () => {}, close: () => {} };
    },
  };
  // A partial set, laid over the app's own services: opening the status screen and closing the
  // sheet stay real, which is why the close tests can watch the navigator.
  const services: Partial<PaymentAmountInputServices> = {
    payment: {
      getMerchantSaltAndKey: vi.fn(async () => MerchantSaltKeyModel.fromJson(keys)),
      getHashValue: vi.fn(),
      confirmSuccess: vi.fn(confirm),
      logFailure: vi.fn(async () => {}),
    },
    createCheckout: (receiver) => new CheckoutClient(receiver, platform),
    // The stay as it was: nothing counted.
    lookUpStay: async () => stay,
    paymentEnded: () => {},
    log: () => {},
  };
  const navigator = new Navigator();
  void navigator.setRoot({ name: '/IpdDetailScreen', build: () => <h1>Admission Details</h1> });
  render(<NavigatorHost navigator={navigator} />);
  act(() => void navigator.push(paymentAmountInputRoute({ ipdData: stay, step }, services)));
  const sheet = await screen.findByRole('dialog', { name: 'Pay Amount' });
  // The sheet's chunk loads with its first opening.
  const field = await within(sheet).findByRole('textbox', { name: 'Amount' });
  // Lets the merchant values arrive, so that a test starts with the keys request already settled,
  // as ready or as failed.
  await act(() => flushMicrotasks());
  return { navigator, sheet, field, report: (name: string) => act(() => report(name)) };
}

describe('PaymentAmountInput', () => {
  it('opens on its amount field, which groups the rupees as they are typed and keeps the caret among the digits', async () => {
    const { field } = await open();
    expect(field).toHaveFocus();
    expect(field).toHaveAttribute('placeholder', 'Enter amount');
    expect(field).toHaveAttribute('inputmode', 'numeric');

    await userEvent.type(field, '1200');
    expect(field).toHaveValue('₹ 1,200');
    // A 5 after the "1": the caret stays after it once the digits are grouped again.
    await userEvent.type(field, '5', { initialSelectionStart: 3, initialSelectionEnd: 3 });
    expect(field).toHaveValue('₹ 15,200');
    expect((field as HTMLInputElement).selectionStart).toBe(4);

    // Neither character is a digit, so the shown value stays as it was.
    await userEvent.type(field, 'x-');
    expect(field).toHaveValue('₹ 15,200');
  });

  it('says beside the field when the amount is above the step, and keeps Pay Now off', async () => {
    const { sheet, field } = await open();
    await userEvent.type(field, '25001');
    const error = within(sheet).getByRole('alert');
    expect(error).toHaveTextContent('Maximum allowed: ₹ 25000.0');
    expect(field).toHaveAttribute('aria-invalid', 'true');
    expect(field.getAttribute('aria-describedby')).toBe(error.id);
    expect(within(sheet).getByRole('button', { name: 'Pay Now' })).toBeDisabled();

    // Removing the last digit leaves 2500, below the limit, so the message goes and the button
    // comes back.
    await userEvent.type(field, '{Backspace}');
    expect(within(sheet).queryByRole('alert')).toBeNull();
    expect(within(sheet).getByRole('button', { name: 'Pay Now' })).toBeEnabled();
  });

  it('tells when the hospital takes no online payment, with a retry', async () => {
    // The reply arrives normally but carries no salt or key; the sheet treats that as a failure
    // and shows its own sentence, not the server's.
    const { sheet, field } = await open({ keys: { statusCode: 404, message: 'Online payment is not enabled for this hospital' } });
    await userEvent.type(field, '500');
    expect(within(sheet).getByRole('alert')).toHaveTextContent('Online payment is not available for this hospital right now.');
    expect(within(sheet).getByRole('button', { name: 'Pay Now' })).toBeDisabled();
    expect(within(sheet).getByRole('button', { name: 'Retry' })).toBeTruthy();
  });

  it('keeps a success the server has not confirmed on the sheet, with a retry, and back cannot close it while it asks', async () => {
    // Keeps the resolver, so the confirmation stays open until the test answers it and the
    // confirming state can be looked at in between.
    let answer: (confirmed: boolean) => void = () => {};
    const { navigator, sheet, field, report } = await open({ confirm: () => new Promise<boolean>((resolve) => (answer = resolve)) });
    await userEvent.type(field, '500');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Pay Now' }));
    report('onPaymentSuccess');

    expect(within(sheet).getByRole('status')).toHaveTextContent('Confirming your payment…');
    // The close rule refuses while the confirmation is under way, so the sheet is still the
    // current route afterwards.
    act(() => void navigator.maybePop());
    expect(navigator.currentRoute?.name).toBe('/PaymentAmountInput');

    await act(async () => answer(false));
    expect(within(sheet).getByRole('alert')).toHaveTextContent('Your payment is being confirmed with the hospital.');
    expect(within(sheet).getByRole('button', { name: 'Retry' })).toBeTruthy();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
    expect(navigator.currentRoute?.name).toBe('/IpdDetailScreen');
  });

  it('closes with its close button', async () => {
    const { navigator, sheet } = await open();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
    expect(navigator.currentRoute?.name).toBe('/IpdDetailScreen');
  });
});
