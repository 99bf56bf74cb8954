/*
 * Checks how the query of a price request is written and what is kept of the reply. The provider
 * gets a scripted network, so each load is started, left to run until its request is waiting, and
 * then answered or failed by hand. A reply without a usable price still ends in Loaded with
 * `priceData` null, while a failed request ends in Error and rejects.
 */
import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../platform/FakeClock';
import { AppointmentSummaryProvider, AppointmentSummaryStatus as Status } from './AppointmentSummaryProvider';
import { ScriptedNetwork } from './scriptedNetwork';

function setUp() {
  const net = new ScriptedNetwork();
  const provider = new AppointmentSummaryProvider({ networkUtil: net.asNetworkUtil(), print: () => {} });
  return { net, provider };
}

/**
 * Amounts arrive as numbers or as strings and are held as strings, so 700 becomes '700'.
 */
const PRICE = { amount: 700, amount_after_discount: '630', online_discount_percentage: 10, online_discount_message: null, online_discount_amount: 70 };

describe('AppointmentSummaryProvider', () => {
  it.each<[string, Map<string, string | null>, string]>([
    ['leaves out empty values', new Map([['patient_id', 'p1'], ['procedure_id', ''], ['original_price', '500']]), 'patient_id=p1&original_price=500'],
    ['writes a null value as null', new Map([['branch_id', null], ['doctor_id', 'd1']]), 'branch_id=null&doctor_id=d1'],
    ['encodes each key and value', new Map([['patient_id', 'a&b=c'], ['note x', '50%']]), 'patient_id=a%26b%3Dc&note%20x=50%25'],
  ])('mapToString %s', (_case, parameters, text) => {
    expect(setUp().provider.mapToString(parameters)).toBe(text);
  });

  // Only a literal false in "error" lets the price through, so a reply without that field holds
  // none, just like one with true. The last two cases do say false, yet still end without a price.
  it.each<[string, unknown, boolean]>([
    ['"error" false', { statusCode: 200, data: PRICE, error: false }, true],
    ['"error" absent', { statusCode: 200, data: PRICE }, false],
    ['"error" true', { statusCode: 200, data: PRICE, error: true }, false],
    ['no data', { statusCode: 200, error: false }, false],
    ['an amount of the wrong type', { statusCode: 200, data: { ...PRICE, amount: true }, error: false }, false],
  ])('with %s holds a price: %s', async (_case, reply, held) => {
    const { net, provider } = setUp();
    // An older price is put in place first, so a null afterwards shows that the load cleared it.
    provider.priceData = { amount: '1', amountAfterDiscount: '1', onlineDiscountPercentage: '0', onlineDiscountMessage: null, onlineDiscountAmount: '0' };
    const load = provider.refetchPriceDiscountData({ procedure_id: 'x' });
    await flushMicrotasks();
    net.answer(reply);
    await load;
    expect(provider.status).toBe(Status.Loaded);
    expect(provider.priceData).toEqual(held ? { amount: '700', amountAfterDiscount: '630', onlineDiscountPercentage: '10', onlineDiscountMessage: null, onlineDiscountAmount: '70' } : null);
  });

  it('is not left loading when the request fails in transport', async () => {
    const { net, provider } = setUp();
    const load = provider.refetchPriceDiscountData({ procedure_id: 'x' });
    await flushMicrotasks();
    net.fail(new Error('Something went wrong, '));
    await expect(load).rejects.toThrow('Something went wrong');
    expect([provider.status, provider.priceData]).toEqual([Status.Error, null]);
  });
});
