import { ChangeNotifier } from '../../platform/ChangeNotifier';
import type { AnalyticsParameters } from '../../core/analytics/AnalyticsService';
import type { CheckoutClient, CheckoutReceiver, CheckoutRecord } from '../../platform/PayUCheckout';
import type { IpdModel, IpdStep } from '../../core/models/IpdModel';
import type { PaymentService } from '../../core/services/PaymentService';
import { FAILED_STATUS, MAXIMUM_ALLOWED, PAYMENT_NOT_AVAILABLE } from './ipdFlowTexts';
import { amountDigits, decimalWithFraction } from './rupeeAmount';
import { newTransactionId } from './transactionId';

/** How the checkout looks and behaves. */
export const payUCheckoutProConfig: Readonly<CheckoutRecord> = Object.freeze({
  primaryColor: '#4994EC',
  secondaryColor: '#FFFFFF',
  merchantName: 'Velora HealthCare',
  merchantLogo: 'velora',
  showExitConfirmationOnCheckoutScreen: true,
  showExitConfirmationOnPaymentScreen: true,
  autoSelectOtp: true,
  autoApprove: true,
  merchantSMSPermission: true,
  showCbToolbar: true,
});

export type MerchantKeysStatus = 'loading' | 'ready' | 'failed';

/**
 * Where the sheet stands: taking an amount, a checkout open over it, a success being confirmed
 * with the server, a success the server has not confirmed yet, or done (the status screen shows).
 */
export type DepositPhase = 'input' | 'checkout' | 'confirming' | 'unconfirmed' | 'ended';

export interface PaymentAmountInputServices {
  payment: Pick<PaymentService, 'getMerchantSaltAndKey' | 'getHashValue' | 'confirmSuccess' | 'logFailure'>;
  /** The sheet's checkout connection, reporting to `receiver`. */
  createCheckout(receiver: CheckoutReceiver): CheckoutClient;
  /** Opens the status screen with its text; resolves once it has closed. */
  openStatus(status: string): Promise<unknown>;
  /** Closes the sheet. */
  closeSheet(): void;
  /** The stay as the server holds it now, for the patient the sheet's stay is of. */
  lookUpStay(): Promise<IpdModel>;
  /** A payment of the stay has ended, whatever its outcome: what the server holds of it may have moved. */
  paymentEnded(stayId: string): void;
  /** The attribution click and the analytics event of a step; neither is waited for. */
  log(click: string, event: string, parameters: AnalyticsParameters): void;
  transactionId?: () => string;
  /** The app's return pages, for success and failure. */
  returnAddresses(): { success: string; failure: string };
  print?: (line: string) => void;
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/**
 * The deposit sheet's state: the amount, the hospital's merchant values (the salt only here, for
 * this sheet's hash requests, never printed or kept), the last checkout's parameters, and the
 * checkout's callbacks.
 */
export class PaymentAmountInputController extends ChangeNotifier implements CheckoutReceiver {
  /** The field's digits. */
  amount = '';
  /** Whether the sheet's content shows; an outcome hides it. */
  visible = true;
  keysStatus: MerchantKeysStatus = 'loading';
  phase: DepositPhase = 'input';
  /** The parameters of the last checkout, kept for the outcome report. */
  paymentParams: CheckoutRecord = {};

  #merchantKey = '';
  #merchantSalt = '';
  private checkout: CheckoutClient | null = null;
  private readonly print: (line: string) => void;
  private readonly transactionId: () => string;
  private keysRequest = 0;
  private disposed = false;

  constructor(
    readonly ipdData: IpdModel | null,
    readonly step: IpdStep | null,
    private readonly services: PaymentAmountInputServices,
  ) {
    super();
    this.print = services.print ?? ((line) => console.log(line));
    this.transactionId = services.transactionId ?? (() => newTransactionId());
  }

  /** On open: the merchant values are asked for, and the checkout connection made. */
  initState(): void {
    this.visible = true;
    this.checkout = this.services.createCheckout(this);
    void this.loadMerchantKeys();
  }

  /** Asks again after a failure. */
  retryMerchantKeys(): void {
    if (this.keysStatus !== 'failed') return;
    void this.loadMerchantKeys();
  }

  get keysMessage(): string | null {
    return this.keysStatus === 'failed' ? PAYMENT_NOT_AVAILABLE : null;
  }

  /** The largest amount that may be paid; none without the step's payment button. */
  get maxAmount(): number | null {
    return this.step?.paymentButtonAction?.amount ?? null;
  }

  get errorText(): string | null {
    const max = this.maxAmount;
    if (this.amount === '' || max === null || Number(this.amount) <= max) return null;
    return `${MAXIMUM_ALLOWED}${decimalWithFraction(max)}`;
  }

  /** A whole number from 1 up to the step's amount, with the merchant values in. */
  get canPay(): boolean {
    const max = this.maxAmount;
    const value = Number(this.amount);
    return this.phase === 'input' && this.keysStatus === 'ready' && this.amount !== '' && max !== null && value >= 1 && value <= max;
  }

  /** The sheet may be closed, except while a paid deposit is being confirmed. */
  get mayClose(): boolean {
    return this.phase !== 'confirming';
  }

  onAmountChanged(text: string): void {
    this.amount = amountDigits(text);
    this.notifyListeners();
  }

  payNow(): void {
    const stay = this.ipdData;
    if (!this.canPay || stay === null || this.checkout === null) return;
    this.services.log('IpdBttomLoaderPayNow', 'Ipd bottomLoader pay now', { type: 'click' });
    const summary = stay.ipdSummary;
    const { success, failure } = this.services.returnAddresses();
    const udf1 = JSON.stringify({ ipd_id: stay.id, hospital_id: summary.hospitalId });
    this.paymentParams = {
      key: this.#merchantKey,
      amount: this.amount,
      productInfo: 'IPD',
      firstName: summary.patientNameString,
      email: summary.patientEmail,
      phone: summary.patientPhoneNumber,
      ios_surl: success,
      ios_furl: failure,
      android_surl: success,
      android_furl: failure,
      environment: '0',
      userCredential: null,
      transactionId: this.transactionId(),
      additionalParam: { udf1 },
      enableNativeOTP: true,
    };
    this.phase = 'checkout';
    this.notifyListeners();
    try {
      this.checkout.openCheckoutScreen(this.paymentParams, payUCheckoutProConfig);
    } catch (error) {
      this.print(`PaymentAmountInput: the checkout did not open (${errorName(error)})`);
      this.endWith('failure');
    }
  }

  // ---- The checkout's callbacks ----

  generateHash(request: CheckoutRecord): void {
    if (this.phase !== 'checkout') return;
    this.services.payment
      .getHashValue(request, this.#merchantSalt, this.#merchantKey)
      .then((hash) => {
        if (this.phase !== 'checkout') return;
        this.checkout?.hashGenerated(hash);
      })
      .catch((error: unknown) => {
        this.print(`PaymentAmountInput: no hash for the checkout (${errorName(error)})`);
        this.endWith('failure');
      });
  }

  onPaymentSuccess(): void {
    if (this.phase !== 'checkout') return;
    this.visible = false;
    this.services.log(`IPDPaymentSuccessRs${this.amount}`, `IPD Payment Success Rs.${this.amount}`, { type: 'success' });
    void this.confirm();
  }

  onPaymentFailure(): void {
    this.endWith('failure');
  }

  onPaymentCancel(): void {
    if (this.phase !== 'checkout') return;
    this.services.log('IPDBackPressed', 'IPD Back Pressed', { type: 'aborted' });
    this.phase = 'input';
    this.notifyListeners();
  }

  onError(): void {
    this.endWith('error');
  }

  /** Asks the server again to confirm the paid deposit. */
  retryConfirmation(): void {
    if (this.phase !== 'unconfirmed') return;
    void this.confirm();
  }

  override dispose(): void {
    this.disposed = true;
    this.checkout?.dispose();
    this.checkout = null;
    this.#merchantSalt = '';
    this.#merchantKey = '';
    super.dispose();
  }

  // ---- Inside ----

  private async loadMerchantKeys(): Promise<void> {
    const request = ++this.keysRequest;
    this.keysStatus = 'loading';
    this.notifyListeners();
    const hospitalId = this.ipdData?.ipdSummary.hospitalId ?? null;
    let key = '';
    let salt = '';
    try {
      if (hospitalId !== null) {
        const keys = await this.services.payment.getMerchantSaltAndKey(hospitalId, { shouldShowErrorToast: false });
        key = keys.merchantKey ?? '';
        salt = keys.merchantSalt ?? '';
      }
    } catch (error) {
      this.print(`PaymentAmountInput: no merchant values (${errorName(error)})`);
    }
    if (this.disposed || request !== this.keysRequest) return;
    this.#merchantKey = key;
    this.#merchantSalt = salt;
    // A checkout with an empty key or salt would only fail at the gateway.
    this.keysStatus = key !== '' && salt !== '' ? 'ready' : 'failed';
    this.notifyListeners();
  }

  private report(): [string, string, string, string, string] {
    const stay = this.ipdData;
    const txnId = typeof this.paymentParams.transactionId === 'string' ? this.paymentParams.transactionId : '';
    return [this.amount, stay?.id ?? '', txnId, stay?.ipdSummary.hospitalId ?? '', stay?.ipdSummary.patientId ?? ''];
  }

  private async confirm(): Promise<void> {
    this.phase = 'confirming';
    this.notifyListeners();
    // Without a usable answer the report may still have been counted: the stay tells.
    const confirmed = (await this.services.payment.confirmSuccess(...this.report())) || (await this.wasCounted());
    if (this.disposed) return;
    this.ended();
    if (!confirmed) {
      this.phase = 'unconfirmed';
      this.notifyListeners();
      return;
    }
    this.phase = 'ended';
    this.notifyListeners();
    await this.services.openStatus(this.amount);
    this.services.closeSheet();
  }

  /**
   * Whether the server holds the deposit as paid all the same: its stay owes at least the amount
   * less for the step than the sheet was opened with. No answer, or another stay, tells nothing.
   */
  private async wasCounted(): Promise<boolean> {
    const before = this.maxAmount;
    const stayId = this.ipdData?.id;
    if (before === null || stayId == null) return false;
    try {
      const stay = await this.services.lookUpStay();
      const step = stay.id === stayId ? stay.steps.find((candidate) => candidate.name === this.step?.name) : undefined;
      if (step === undefined) return false;
      const due = step.paymentButtonAction?.amount ?? 0;
      return due <= before - Number(this.amount);
    } catch (error) {
      this.print(`PaymentAmountInput: the stay could not be looked up (${errorName(error)})`);
      return false;
    }
  }

  private ended(): void {
    const stayId = this.ipdData?.id;
    if (stayId != null) this.services.paymentEnded(stayId);
  }

  /** A failed or erroneous payment: reported without waiting, then shown as failed. */
  private endWith(kind: 'failure' | 'error'): void {
    if (this.phase !== 'checkout') return;
    this.checkout?.close();
    this.visible = false;
    this.phase = 'ended';
    this.notifyListeners();
    const event = kind === 'failure' ? `IPD Payment Failed Rs.${this.amount} ` : `IPD Payment Failed Rs.${this.amount}`;
    this.services.log(`IPDPaymentFailedRs${this.amount}`, event, { type: kind === 'failure' ? 'failure' : 'Error' });
    void this.services.payment.logFailure(...this.report());
    this.ended();
    void this.services.openStatus(FAILED_STATUS).then(() => {
      if (!this.disposed) this.services.closeSheet();
    });
  }
}

