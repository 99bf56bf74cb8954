/*
 * Gives the success and failure addresses for each platform, built from the digital-services root
 * on first read and then kept in a map under the getter's name.
 */
import { Urls } from './Urls';

/**
 * The addresses the card-payment SDK returns to after an in-patient deposit,
 * each fixed at first use.
 */
export class PayUTestCredentials {
  private static readonly fixed = new Map<string, string>();

  /**
   * Later changes to the root do not affect a name already read. If `build` throws, nothing is
   * stored and the next read tries again.
   */
  private static once(name: string, build: () => string): string {
    let value = PayUTestCredentials.fixed.get(name);
    if (value === undefined) {
      value = build();
      PayUTestCredentials.fixed.set(name, value);
    }
    return value;
  }

  static get iosSurl(): string {
    return PayUTestCredentials.once('iosSurl', () => `${Urls.digital_services}payment/static/success.html`);
  }

  static get androidSurl(): string {
    return PayUTestCredentials.once('androidSurl', () => `${Urls.digital_services}payment/static/success.html`);
  }

  static get iosFurl(): string {
    return PayUTestCredentials.once('iosFurl', () => `${Urls.digital_services}payment/static/failure.html`);
  }

  static get androidFurl(): string {
    return PayUTestCredentials.once('androidFurl', () => `${Urls.digital_services}payment/static/failure.html`);
  }
}
