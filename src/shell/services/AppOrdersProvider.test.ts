/*
 * Drives the orders provider through loads, reloads, patient switches and logout with a scripted
 * network, an in-memory preference store and a fake clock. A test starts fetchData, moves the
 * clock until the request is out, answers it, then moves the clock another 250 ms, because a good
 * reply is announced only after that delay. The `heard` list keeps the status and order ids as
 * they stood at each notification, which shows what a listener would have seen and not just where
 * the provider ended up.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/FakeClock';
import { ProviderRegistry } from '../../platform/ProviderRegistry';
import { memoryPreferences } from '../../core/preferences/memoryPreferences';
import { ScriptedNetwork } from '../appointments/scriptedNetwork';
import { accountBound } from '../logout/AccountBoundRegistry';
import { AppOrdersProvider, AppOrdersProviderStatus as Status } from './AppOrdersProvider';

const ANANYA = '0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18';
const AARAV = '7a2e91c4-5b3f-4d08-8e6a-c1f40b9d2e57';

/** An orders reply whose previous orders carry these order ids. */
function reply(orderIds: readonly string[], statusCode = 200) {
  return {
    statusCode,
    message: statusCode === 200 ? 'success' : 'Internal Server Error',
    data: statusCode === 200 ? { final_open_orders: [], closedOrders: { count: orderIds.length, rows: orderIds.map((id) => ({ order_id: id })) } } : null,
    error: null,
  };
}

/**
 * Passing null leaves `patient_id` unset, which is how a test gets an account with no selected
 * patient. The store must be filled before fetchData runs, since the patient is read from it on
 * each call.
 */
async function setUp(patientId: string | null = ANANYA) {
  const { store } = memoryPreferences();
  await store.init();
  if (patientId !== null) await store.setString('patient_id', patientId);
  const net = new ScriptedNetwork();
  const clock = new FakeClock();
  const provider = new AppOrdersProvider({ networkUtil: net.asNetworkUtil(), preferences: store, clock, print: () => {} });
  const heard: string[] = [];
  const ids = () => provider.orders?.data.closedOrders.rows.map((row) => row.orderId).join(',') ?? 'none';
  provider.addListener(() => heard.push(`${String(provider.status).split('.')[1]} ${ids()}`));
  /** A load answered `answerAfter` ms in with `answer` (a reply, or an Error to fail the request). */
  async function load(answer: unknown, { isShowLoading = true, answerAfter = 10 } = {}) {
    // A failed request rejects fetchData. It is swallowed here so that tests can look at the state
    // left behind; the rejection itself has its own test.
    const done = provider.fetchData({ isShowLoading }).catch(() => {});
    await clock.advanceAsync(answerAfter);
    if (answer instanceof Error) net.fail(answer);
    else net.answer(answer);
    // Lets the provider's delay after a good reply run out. Without this step `done` would never
    // settle, as the fake clock does not move by itself.
    await clock.advanceAsync(250);
    await done;
  }
  return { provider, net, clock, store, heard, ids, load };
}

describe('AppOrdersProvider', () => {
  it("asks for the selected patient's orders and announces them 250 ms after the reply", async () => {
    const { provider, net, clock, heard, ids } = await setUp();
    provider.previousOrderCount = 5;
    const done = provider.fetchData();
    await clock.advanceAsync(10);
    expect(heard).toEqual(['Loading none']);
    expect(net.addresses[0]).toMatch(new RegExp(`orders/app-orders\\?patient_id=${ANANYA}$`));
    net.answer(reply(['581044', '580318']));
    // The new orders are already held at this point, but the status waits for the full 250 ms: at
    // 249 it still reads Loading, and one more millisecond turns it to Loaded.
    await clock.advanceAsync(249);
    expect(provider.status).toBe(Status.Loading);
    await clock.advanceAsync(1);
    await done;
    expect([provider.status, ids(), provider.previousOrderCount, provider.loadedPatientId]).toEqual([Status.Loaded, '581044,580318', 2, ANANYA]);
    // Only the last entry is compared because a successful load notifies twice, once when the
    // request finishes and once at the end of fetchData.
    expect(heard.at(-1)).toBe('Loaded 581044,580318');
  });

  it('shows the held orders as loaded 250 ms into a reload', async () => {
    const { provider, net, clock, heard, load } = await setUp();
    await load(reply(['581044']));
    heard.length = 0;
    const done = provider.fetchData();
    await clock.advanceAsync(249);
    // The status has gone back to Loading, but for an unchanged patient that is not announced, so
    // listeners have heard nothing yet.
    expect([provider.status, heard]).toEqual([Status.Loading, []]);
    await clock.advanceAsync(1);
    // No reply has come. This is the held list shown again as Loaded, and the request is still
    // open for the answer given below.
    expect(heard).toEqual(['Loaded 581044']);
    net.answer(reply(['582501', '581044']));
    await clock.advanceAsync(250);
    await done;
    expect(heard.at(-1)).toBe('Loaded 582501,581044');
  });

  it('keeps the loaded state and the held orders on screen when reloading without the loading state', async () => {
    const { provider, clock, heard, load } = await setUp();
    await load(reply(['581044']));
    // Four stands for a list opened with "View More"; the successful reload must bring it back to
    // two.
    provider.previousOrderCount = 4;
    heard.length = 0;
    const done = load(reply(['582501']), { isShowLoading: false, answerAfter: 400 });
    await clock.advanceAsync(300);
    expect([provider.status, heard]).toEqual([Status.Loaded, []]);
    await done;
    expect([heard.at(-1), provider.previousOrderCount]).toEqual(['Loaded 582501', 2]);
  });

  // Both modes give the same result: a changed patient clears the orders and forces Loading even
  // when the caller asked for no loading state.
  it.each([true, false])("drops the previous patient's orders before asking for the new one's (isShowLoading %s)", async (isShowLoading) => {
    const { provider, net, clock, store, heard, load } = await setUp();
    await load(reply(['581044']));
    heard.length = 0;
    await store.setString('patient_id', AARAV);
    const done = provider.fetchData({ isShowLoading });
    await clock.advanceAsync(10);
    expect([heard, provider.loadedPatientId]).toEqual([['Loading none'], AARAV]);
    expect(net.addresses.at(-1)).toContain(`patient_id=${AARAV}`);
    net.answer(reply(['579870']));
    await clock.advanceAsync(250);
    await done;
    expect(heard.at(-1)).toBe('Loaded 579870');
  });

  it('never takes a late reply for the patient selected before', async () => {
    const { provider, net, clock, store, ids } = await setUp();
    const first = provider.fetchData();
    await clock.advanceAsync(10);
    await store.setString('patient_id', AARAV);
    const second = provider.fetchData();
    await clock.advanceAsync(10);
    // Requests wait in the order they were made. The newer one is answered first, so the older
    // reply arrives last and would overwrite 579870 with 581044 if the provider simply took
    // whatever came in.
    const [ananya, aarav] = net.pending.splice(0, 2);
    aarav?.resolve(reply(['579870']));
    ananya?.resolve(reply(['581044']));
    await clock.advanceAsync(250);
    await Promise.all([first, second]);
    expect([provider.status, ids(), provider.loadedPatientId]).toEqual([Status.Loaded, '579870', AARAV]);
  });

  it.each<[string, unknown]>([
    ['an error status', reply([], 500)],
    ['an unreadable reply', { statusCode: 200, message: 'success', data: { final_open_orders: [], closedOrders: { rows: [{ order_id: 581044 }] } }, error: null }],
    ['a failed request', new Error('Something went wrong, ')],
  ])('ends in Error and keeps the held orders after %s', async (_case, answer) => {
    const { provider, heard, ids, load } = await setUp();
    await load(reply(['581044']));
    provider.previousOrderCount = 5;
    // At 300 ms the held orders have already been re-announced as Loaded, so the failure has to
    // turn a Loaded status into Error. The count stays at 5 because only a successful load
    // collapses the list.
    await load(answer, { answerAfter: 300 });
    expect([provider.status, ids(), provider.previousOrderCount, heard.at(-1)]).toEqual([Status.Error, '581044', 5, 'Error 581044']);
  });

  it('passes a failed request on to the caller', async () => {
    const { provider, net, clock } = await setUp();
    const done = provider.fetchData();
    await clock.advanceAsync(10);
    net.fail(new Error('Something went wrong, '));
    await expect(done).rejects.toThrow('Something went wrong');
  });

  it('asks nothing without a selected patient', async () => {
    const { provider, net, clock } = await setUp(null);
    const done = provider.fetchData();
    await clock.advanceAsync(10);
    await done;
    // No patient equals the initial `loadedPatientId` of null, so the patient-change branch is
    // skipped and the call ends as Loaded with no orders.
    expect([net.addresses, provider.status, provider.orders]).toEqual([[], Status.Loaded, null]);
  });

  it("forgets the account's orders at logout and drops a reply still on its way", async () => {
    const { provider, net, clock, load } = await setUp();
    await load(reply(['581044']));
    const registry = new ProviderRegistry();
    registry.register(AppOrdersProvider, () => provider);
    registry.read(AppOrdersProvider);
    const done = provider.fetchData();
    await clock.advanceAsync(10);
    // The reset raises both call counters while the request is open. The 250 ms that follow cover
    // the late reply and the re-announcement timer, and neither may bring back a status or orders.
    await accountBound.resetAll(registry, () => {});
    net.answer(reply(['581044', '580318']));
    await clock.advanceAsync(250);
    await done;
    expect([provider.status, provider.orders, provider.loadedPatientId, provider.previousOrderCount]).toEqual([null, null, null, 2]);
  });

  it("reloads for the patient just switched to, without showing the previous patient's orders", async () => {
    const { provider, net, clock, store, heard, load } = await setUp();
    await load(reply(['581044']));
    const registry = new ProviderRegistry();
    registry.register(AppOrdersProvider, () => provider);
    registry.read(AppOrdersProvider);
    heard.length = 0;
    await store.setString('patient_id', AARAV);
    // The switch starts fetchData without handing back its promise to wait for, so the test
    // follows it through the clock and `heard`.
    accountBound.patientSwitched(registry, () => {});
    await clock.advanceAsync(10);
    expect(heard).toEqual(['Loading none']);
    net.answer(reply(['579870']));
    await clock.advanceAsync(250);
    expect(heard.at(-1)).toBe('Loaded 579870');
  });
});
