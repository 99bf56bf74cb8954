import { mayRunScripts, originOf, serverOrigins } from '../../../platform/trustedHosts';

export interface PaymentPageTrust {
  /** Whether a result address may be believed: on the payment link's origin, a server root or the app's own. */
  isResultAddress(url: string): boolean;
  /** Whether the app's scripts may run on the page: the gateway's own origin only. */
  mayRunScripts(url: string): boolean;
}

/** What the pages opened from `paymentLink` are trusted with. */
export function paymentPageTrust(paymentLink: string, appOrigin: string = location.origin): PaymentPageTrust {
  const linkOrigin = originOf(paymentLink);
  const resultOrigins = new Set([linkOrigin, ...serverOrigins(), appOrigin]);
  return {
    isResultAddress: (url) => resultOrigins.has(originOf(url)),
    mayRunScripts: (url) => linkOrigin !== null && originOf(url) === linkOrigin && mayRunScripts(url),
  };
}
