// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { serverOrigins } from '../../../platform/trustedHosts';
import { paymentPageTrust } from './paymentPageTrust';

describe("what a payment link's pages are trusted with", () => {
  const server = serverOrigins()[0] ?? 'http://localhost:8080';
  // The app origin is passed in because the default reads `location.origin`, which the node
  // environment of these tests does not provide.
  const trust = paymentPageTrust(`${server}/gateway/o-1/paymentoptions?signature=x`, 'https://app.velora.example');

  // A result needs a matching origin, so `status=success` without one is refused although its text
  // alone would count as a success.
  it.each([
    ["the link's own origin", `${server}/gateway/o-1/payment_response?patient_portal=1`, true],
    ["the app's own origin", 'https://app.velora.example/done?status=success', true],
    ['another site', 'https://elsewhere.example/done?status=success', false],
    ['no address', 'status=success', false],
  ])('a result address on %s', (_case, url, believed) => {
    expect(trust.isResultAddress(url)).toBe(believed);
  });

  it("runs the app's scripts only on the link's own origin", () => {
    // The app's own origin may report a result, as the table above shows, yet gets no scripts.
    expect([trust.mayRunScripts(`${server}/gateway/o-1/result`), trust.mayRunScripts('https://app.velora.example/x')]).toEqual([true, false]);
  });
});
