/*
 * Drives a provider that holds one branch through scripted replies and a hand-moved clock,
 * checking when it sends a request, what it keeps afterwards and when it tells its listeners. Each
 * test builds its own objects through `setUp`, so no state passes between tests. Microtasks are
 * flushed between starting a call and answering it, so that the request is already pending when
 * the reply is given.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock, flushMicrotasks } from '../../platform/FakeClock';
import { ScriptedNetwork } from '../appointments/scriptedNetwork';
import { HospitalBranchProvider } from './HospitalBranchProvider';

const SAKET = 'd3428cf6-d2ee-481c-922d-6edf58282867';
const ADYAR = '62985e9b-568a-449b-8631-3c6049d30158';
const NAMES: Record<string, string> = { [SAKET]: 'Velora Hospitals, Saket', [ADYAR]: 'Velora Hospitals, Adyar' };

const found = (id: string) => ({ statusCode: 200, message: 'success', data: { id, name: NAMES[id] }, error: false });
const missing = { statusCode: 404, message: 'Branch not found', data: null, error: true };

function setUp() {
  const net = new ScriptedNetwork();
  const clock = new FakeClock(new Date(2025, 0, 6, 9, 0));
  // One fake clock serves both the delay and `now`, so a test controls the held branch's age as
  // well as the wait before it is announced again.
  const provider = new HospitalBranchProvider({ networkUtil: net.asNetworkUtil(), clock, now: () => clock.now(), print: () => {} });
  // One entry per notification: the branch name held at that moment, or null when none is held.
  const heard: (string | null)[] = [];
  provider.addListener(() => heard.push(provider.branch?.name ?? null));
  // Fits only calls that send a request; a call answered from the held branch waits on the clock
  // instead.
  async function load(id: string, reply: unknown = found(id)) {
    const loading = provider.refetchData(id);
    await flushMicrotasks();
    net.answer(reply);
    await loading;
  }
  return { provider, net, clock, heard, load };
}

describe('HospitalBranchProvider', () => {
  it('asks for the branch by its encoded id and holds it', async () => {
    const { provider, net, heard, load } = setUp();
    await load(SAKET);
    expect(net.addresses[0]).toMatch(new RegExp(`branches/${SAKET}$`));
    expect([provider.branchId, provider.branchFetchedAt?.getTime(), heard]).toEqual([SAKET, new Date(2025, 0, 6, 9, 0).getTime(), ['Velora Hospitals, Saket']]);

    // Only the address matters, so this call stays unanswered. Unencoded, the slash would add a
    // path segment and the question mark would start a query.
    void provider.refetchData('VH/BLR?x');
    await flushMicrotasks();
    expect(net.addresses[1]).toMatch(/branches\/VH%2FBLR%3Fx$/);
  });

  // The window excludes its end: an age of 899,999 ms is below 900,000 and reuses the branch,
  // while exactly 900,000 ms asks again.
  it.each<[string, string, number, boolean]>([
    ['answers the same id from the held branch after 250 ms within 15 minutes', SAKET, 15 * 60_000 - 1, false],
    ['asks again for the same id 15 minutes later', SAKET, 15 * 60_000, true],
    ['asks at once for another id', ADYAR, 0, true],
  ])('%s', async (_case, id, later, asks) => {
    const { provider, net, clock, heard, load } = setUp();
    await load(SAKET);
    clock.setNow(clock.now() + later);
    // Emptied in place, because the listener keeps pushing to this same array.
    heard.length = 0;

    const again = provider.refetchData(id);
    await flushMicrotasks();
    expect(net.pending.length).toBe(asks ? 1 : 0);
    if (!asks) {
      await clock.advanceAsync(249);
      expect(heard).toEqual([]);
      await clock.advanceAsync(1);
      await again;
      expect(heard).toEqual(['Velora Hospitals, Saket']);
    }
  });

  it.each<[string, string, string | null]>([
    ['keeps the held branch when it is the one asked for', SAKET, 'Velora Hospitals, Saket'],
    ["drops another booking's branch", ADYAR, null],
  ])('on an error reply %s', async (_case, id, expected) => {
    const { provider, clock, load } = setUp();
    await load(SAKET);
    // Past the reuse window, so the same-id case also sends a request and meets the error reply.
    clock.setNow(clock.now() + 16 * 60_000);
    await load(id, missing);
    expect(provider.branch?.name ?? null).toBe(expected);
  });

  it("drops another booking's branch when the request fails, and passes the failure on", async () => {
    const { provider, net, heard, load } = setUp();
    await load(SAKET);
    const loading = provider.refetchData(ADYAR);
    await flushMicrotasks();
    net.fail(new Error('Something went wrong, '));
    await expect(loading).rejects.toThrow('Something went wrong');
    // The null entry is the single notification sent after the drop, before the error is thrown
    // on.
    expect([provider.branch, provider.branchId, heard]).toEqual([null, null, ['Velora Hospitals, Saket', null]]);
  });

  it('treats a reply that does not read as no reply', async () => {
    const { provider, load } = setUp();
    await load(SAKET, { statusCode: 200, data: { id: SAKET, latitude: 28.52 } });
    // A reply that had been read would have set `branchId` to the requested id, so null here shows
    // it was discarded.
    expect([provider.branch, provider.branchId]).toEqual([null, null]);
  });

  it('drops the reply of an earlier call that arrives after a later one', async () => {
    const { provider, net } = setUp();
    const first = provider.refetchData(SAKET);
    const second = provider.refetchData(ADYAR);
    await flushMicrotasks();
    const [saket, adyar] = [net.pending[0], net.pending[1]];
    adyar?.resolve(found(ADYAR));
    await second;
    // The first call is no longer the latest, so its reply returns early without touching the
    // fields or notifying.
    saket?.resolve(found(SAKET));
    await first;
    expect([provider.branchId, provider.branch?.name]).toEqual([ADYAR, 'Velora Hospitals, Adyar']);
  });
});
