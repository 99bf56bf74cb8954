import { encodePath } from '../api/urlEncoding';
import { Urls } from '../api/Urls';
import { MerchantSaltKeyModel } from '../models/MerchantSaltKeyModel';
import { ErrorModel, isSuccessStatus } from '../models/ErrorModel';
import type { GetOptions, NetworkUtil } from '../network/NetworkUtil';
import { REDACTED } from '../network/redact';
import { bearerHeaders, networkUtilOf, serviceContext, type ServiceContext, type ServiceOptions } from './serviceContext';

type Json = Record<string, unknown>;

export type PaymentOutcome = 'SUCCESS' | 'FAILURE';

const NAME = 'PaymentService';

function asObject(value: unknown): Json | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : null;
}

/**
 * The merchant values with a JSON form that hides them: whatever encodes the object for a log
 * or a store gets no secret. The fields themselves stay as they came, for the hash requests.
 */
function guarded(model: MerchantSaltKeyModel): MerchantSaltKeyModel {
  Object.defineProperty(model, 'toJSON', {
    value: () => ({ merchantSalt: REDACTED, merchantKey: REDACTED }),
    enumerable: false,
  });
  return model;
}

/**
 * The server side of an in-patient deposit paid through the PayU checkout. Stateless: the
 * merchant values go back to the deposit screen, which holds them for that one payment and
 * hands them to each hash request. Nothing here prints or keeps them.
 */
export class PaymentService {
  /** The HTTP layer; the shared one unless the caller sets another. */
  networkUtil: NetworkUtil;
  private readonly context: ServiceContext;

  constructor(options: ServiceOptions = {}) {
    this.networkUtil = networkUtilOf(options);
    this.context = serviceContext(options);
  }

  /**
   * The merchant salt and key of the stay's hospital. An error reply reads as neither; with
   * `shouldShowErrorToast` false its message is the caller's to show.
   */
  async getMerchantSaltAndKey(hospitalId: string, options: Pick<GetOptions, 'shouldShowErrorToast'> = {}): Promise<MerchantSaltKeyModel> {
    const address = `${Urls.digital_service}payment/payu/keys/${encodePath(hospitalId)}`;
    this.context.print(`${NAME} getMerchantSaltAndKey`);
    const reply = await this.networkUtil.get(address, await this.headers(), options);
    return guarded(MerchantSaltKeyModel.fromJson(reply));
  }

  /**
   * The hash the checkout asked for: the reply's "hashResp", handed back to the checkout as it
   * came. Fails when the reply has none, so the checkout is told the payment failed.
   */
  async getHashValue(hashRequest: Json, merchantSalt: string, merchantKey: string): Promise<Json> {
    const address = `${Urls.digital_service}payment/payu/hash`;
    this.context.print(`${NAME} getHashValue`);
    const body = { merchantSalt, merchantSecretKey: merchantKey, resp: hashRequest };
    const reply = await this.networkUtil.post(address, await this.headers(), { body });
    const hash = asObject(asObject(reply)?.hashResp);
    if (hash === null) throw new Error(`${NAME} getHashValue: the reply has no hash`);
    return hash;
  }

  /** Reports a paid deposit; started, not awaited, and never fails. */
  logSuccess(amount: string | number, ipdId: string, txnId: string, hospitalId: string, patientId: string): Promise<void> {
    return this.report('SUCCESS', { paymentAmount: amount, ipdId, txnId, hospitalId, patientId });
  }

  /**
   * Reports a paid deposit and tells whether the server took it: the server accepts a success
   * only for a payment its gateway completed. Never fails; nothing is toasted.
   */
  async confirmSuccess(amount: string | number, ipdId: string, txnId: string, hospitalId: string, patientId: string): Promise<boolean> {
    const sent = await this.send('SUCCESS', { paymentAmount: amount, ipdId, txnId, hospitalId, patientId }, false);
    if (sent === null) return false;
    try {
      return isSuccessStatus(ErrorModel.fromJson(await sent.reply).statusCode);
    } catch {
      return false;
    }
  }

  /** Reports a failed deposit; started, not awaited, and never fails. */
  logFailure(amount: string | number, ipdId: string, txnId: string, hospitalId: string, patientId: string): Promise<void> {
    return this.report('FAILURE', { paymentAmount: amount, ipdId, txnId, hospitalId, patientId });
  }

  // ---- Inside ----

  private headers() {
    return bearerHeaders(this.networkUtil, this.context.preferences);
  }

  /** Resolves once the request is under way; its outcome is ignored. */
  private async report(outcome: PaymentOutcome, body: Json): Promise<void> {
    await this.send(outcome, body, true);
  }

  /** The request under way, or null when it could not be made. A failed reply is printed by its kind only. */
  private async send(outcome: PaymentOutcome, body: Json, shouldShowErrorToast: boolean): Promise<{ reply: Promise<unknown> } | null> {
    try {
      const headers = await this.headers();
      // The path names the platform the payment was made on, as the common headers tell it.
      const deviceType = headers.get('t_device_type') ?? '';
      const address = `${Urls.digital_service}payment/payu/callback/${encodePath(deviceType, outcome)}`;
      this.context.print(`${NAME} log ${outcome}`);
      const reply = this.networkUtil.post(address, headers, { body, shouldShowErrorToast });
      reply.catch((error: unknown) => {
        this.context.print(`${NAME} log ${outcome} failed: ${error instanceof Error ? error.name : typeof error}`);
      });
      return { reply };
    } catch (error) {
      this.context.print(`${NAME} log ${outcome} not sent: ${error instanceof Error ? error.name : typeof error}`);
      return null;
    }
  }
}
