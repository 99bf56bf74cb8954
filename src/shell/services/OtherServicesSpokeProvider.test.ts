/*
 * Checks how a pincode is turned into a serviceable or not serviceable address. Each request
 * leaves only after a short wait, so the tests move a fake clock before answering through the
 * scripted network. Together they pin that malformed pincodes are settled without a request, that
 * an answer is kept for the same pincode but not after a failure, and that the pincode asked last
 * decides the outcome.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/FakeClock';
import { ScriptedNetwork } from '../appointments/scriptedNetwork';
import { OtherServicesSpokeProvider, OtherServicesSpokeStatus as Status } from './OtherServicesSpokeProvider';

const SPOKE = { spoke_id: 'a3f0c2d1', city_code: 'PUN', area_id: 'b71e', spoke_code: 'PUN-BNR' };
const served = { statusCode: 200, message: 'success', data: SPOKE, error: null };
/**
 * Differs from `served` only in its data: both are successful replies, so it is the null that
 * means no spoke covers the pincode.
 */
const notServed = { statusCode: 200, message: 'success', data: null, error: null };

function setUp() {
  const net = new ScriptedNetwork();
  const clock = new FakeClock();
  const provider = new OtherServicesSpokeProvider({ networkUtil: net.asNetworkUtil(), clock, print: () => {} });
  const heard: string[] = [];
  provider.addListener(() => heard.push(`${String(provider.status).split('.')[1]} ${provider.notServiceable ? 'unserved' : 'served'}`));
  // Leaving out `answer` means no request is expected. Should one go out anyway, it would stay
  // unanswered and the call would hang. A rejection is swallowed, so failures are judged by the
  // state they leave.
  async function ask(pincode: string | null, answer?: unknown) {
    const done = provider.refetchData(pincode);
    await clock.advanceAsync(100);
    if (answer instanceof Error) net.fail(answer);
    else if (answer !== undefined) net.answer(answer);
    await done.catch(() => {});
  }
  return { provider, net, clock, heard, ask };
}

describe('OtherServicesSpokeProvider', () => {
  it('asks which spoke serves the pincode and marks the address serviceable', async () => {
    const { provider, net, heard, ask } = setUp();
    await ask('411045', served);
    expect(net.addresses).toHaveLength(1);
    expect(net.addresses[0]).toMatch(/diagnostics\/fetch-spoke-from-pincode\?pincode=411045$/);
    expect([provider.status, provider.notServiceable, provider.isNotServiceable, provider.lastPincode]).toEqual([Status.Loaded, false, false, '411045']);
    // The address counts as unserved while the question is open and becomes served only with the
    // reply.
    expect(heard).toEqual(['Loading unserved', 'Loaded served']);
  });

  // The last two cases show that a length check is not enough: '41104a' has six characters and
  // null has none to count, yet both must settle as Loaded without a request.
  it.each<[string, string | null]>([
    ['a five-digit pincode', '11001'],
    ['seven digits', '4110456'],
    ['six characters that are not all digits', '41104a'],
    ['no pincode', null],
  ])('marks %s not serviceable without asking, and does nothing when asked again', async (_case, pincode) => {
    const { provider, net, heard, ask } = setUp();
    await ask(pincode);
    expect([net.addresses, provider.status, provider.notServiceable]).toEqual([[], Status.Loaded, true]);
    // Cleared so that the repeat is judged alone: it must send no request and also notify nobody.
    heard.length = 0;
    await ask(pincode);
    expect([net.addresses, heard]).toEqual([[], []]);
  });

  it('marks a pincode without a spoke not serviceable and keeps that answer', async () => {
    const { provider, net, ask } = setUp();
    await ask('440010', notServed);
    // No answer is scripted for the repeat, so it can finish only from the result already held,
    // and the request count stays at one.
    await ask('440010');
    expect([provider.status, provider.notServiceable, net.addresses.length]).toEqual([Status.Loaded, true, 1]);
  });

  it('asks again for another pincode', async () => {
    const { provider, net, ask } = setUp();
    await ask('411045', served);
    await ask('440010', notServed);
    expect([provider.notServiceable, provider.lastPincode, net.addresses.length]).toEqual([true, '440010', 2]);
  });

  it.each<[string, unknown]>([
    ['an error status', { statusCode: 500, message: 'Internal Server Error', data: null, error: true }],
    ['an unreadable reply', { statusCode: 200, message: 'success', data: { spoke_id: 42 }, error: null }],
    ['a failed request', new Error('Something went wrong, ')],
  ])('ends in Error, not serviceable, after %s, and asks again next time', async (_case, answer) => {
    const { provider, net, ask } = setUp();
    // Starts from a serviceable address, so the true expected after the failure cannot be a
    // leftover of the initial state.
    await ask('411045', served);
    await ask('560003', answer);
    expect([provider.status, provider.notServiceable]).toEqual([Status.Error, true]);
    // Back to the first address: its answer is not taken for granted after the failure.
    await ask('411045', served);
    // Three requests: 411045, 560003, then 411045 again.
    expect([provider.status, provider.notServiceable, net.addresses.length]).toEqual([Status.Loaded, false, 3]);
  });

  it('passes a failed request on to the caller', async () => {
    const { provider, net, clock } = setUp();
    const done = provider.refetchData('411045');
    await clock.advanceAsync(100);
    net.fail(new Error('Something went wrong, '));
    await expect(done).rejects.toThrow('Something went wrong');
  });

  it('follows the pincode asked last, not the reply that came last', async () => {
    const { provider, net, clock } = setUp();
    const first = provider.refetchData('411045');
    await clock.advanceAsync(50);
    const second = provider.refetchData('440010');
    await clock.advanceAsync(50);
    // The first call was overtaken before it asked.
    expect(net.addresses).toHaveLength(0);
    await clock.advanceAsync(50);
    net.answer(notServed);
    await Promise.all([first, second]);
    expect([provider.lastPincode, provider.notServiceable, provider.status]).toEqual(['440010', true, Status.Loaded]);
  });

  it('drops an earlier reply that comes after the latest one', async () => {
    const { provider, net, clock } = setUp();
    const first = provider.refetchData('411045');
    await clock.advanceAsync(100);
    const second = provider.refetchData('440010');
    await clock.advanceAsync(100);
    // Here the calls are 100 ms apart, so both requests are out and only the replies can be
    // dropped. The later one is answered first; taking the earlier `served` afterwards would flip
    // the address back to serviceable.
    const [early, late] = net.pending.splice(0, 2);
    late?.resolve(notServed);
    await second;
    early?.resolve(served);
    await first;
    expect([provider.lastPincode, provider.notServiceable]).toEqual(['440010', true]);
  });
});
