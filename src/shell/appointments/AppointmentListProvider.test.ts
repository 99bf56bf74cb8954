/*
 * Drives the upcoming and past lists through loads, reloads, failures and patient switches,
 * checking mostly the sequence of notifications rather than just the end state. `setUp` gives each
 * test its own store, scripted network and fake clock, so replies arrive and time passes only when
 * the test says so. A load is started, the clock is advanced until its request is pending, the
 * request is answered or failed, and the clock moves again. Reload tests empty `heard` after the
 * first load, so it holds only what came later.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock, flushMicrotasks } from '../../platform/FakeClock';
import { ProviderRegistry } from '../../platform/ProviderRegistry';
import { memoryPreferences } from '../../core/preferences/memoryPreferences';
import { accountBound } from '../logout/AccountBoundRegistry';
import { PastAppointmentsProvider } from './PastAppointmentsProvider';
import { listReply, ScriptedNetwork } from './scriptedNetwork';
import { UpcomingAppointmentsProvider, UpcomingAppointmentsProviderStatus as Status } from './UpcomingAppointmentsProvider';

const ANANYA = '0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18';
const AARAV = '7a2e91c4-5b3f-4d08-8e6a-c1f40b9d2e57';

/**
 * A null `patientId` leaves the store without a selected patient, while leaving the argument out
 * selects the first one.
 */
async function setUp<P extends UpcomingAppointmentsProvider | PastAppointmentsProvider>(
  make: (options: ConstructorParameters<typeof UpcomingAppointmentsProvider>[0]) => P,
  patientId: string | null = ANANYA,
) {
  const { store } = memoryPreferences();
  await store.init();
  if (patientId !== null) await store.setString('patient_id', patientId);
  const net = new ScriptedNetwork();
  const clock = new FakeClock(new Date(2025, 6, 14, 10, 0));
  const provider = make({ networkUtil: net.asNetworkUtil(), preferences: store, clock, now: () => new Date(clock.now()), print: () => {} });
  /** What listeners saw at each notification: the status and the ids of the held list. */
  const heard: string[] = [];
  provider.addListener(() => {
    const ids = provider.appointments?.data.items.map((item) => item.id).join(',') ?? 'none';
    heard.push(`${String(provider.status).split('.')[1]} ${ids}`);
  });
  /** One whole load that the server answers with `ids` at once. */
  async function loadWith(ids: string[], patient = patientId ?? '') {
    const load = provider.refetchData();
    // A patient change delays the request, so the clock must move before there is anything to
    // answer.
    await clock.advanceAsync(10);
    net.answer(listReply(patient, ids));
    await clock.advanceAsync(250);
    await load;
  }
  return { provider, net, clock, store, heard, loadWith };
}

const upcoming = (options: ConstructorParameters<typeof UpcomingAppointmentsProvider>[0]) => new UpcomingAppointmentsProvider(options);

describe('an appointment list of the selected patient', () => {
  it('announces a first load as loading, the new list as loading, then loaded', async () => {
    const { provider, heard, loadWith } = await setUp(upcoming);
    await loadWith(['a1', 'a2']);
    // The first entry follows the patient-change delay and the last one ends `refetchData`. The
    // middle one comes from the provider's own request step, with the list in place but the status
    // still Loading.
    expect(heard).toEqual(['Loading none', 'Loading a1,a2', 'Loaded a1,a2']);
    expect([provider.status, provider.loadedPatientId]).toEqual([Status.Loaded, ANANYA]);
  });

  it('shows the held list as loaded 250 ms into a reload that is not forced', async () => {
    const { provider, net, clock, heard, loadWith } = await setUp(upcoming);
    await loadWith(['a1']);
    heard.length = 0;

    const reload = provider.refetchData();
    await clock.advanceAsync(249);
    // Without a refresh or a patient change, `refetchData` sets Loading silently, so listeners
    // have heard nothing at 249 ms.
    expect([provider.status, heard]).toEqual([Status.Loading, []]);
    await clock.advanceAsync(1);
    expect(heard).toEqual(['Loaded a1']);
    expect(net.pending).toHaveLength(1);

    net.answer(listReply(ANANYA, ['a1', 'a3']));
    await clock.advanceAsync(250);
    await reload;
    expect(heard).toEqual(['Loaded a1', 'Loading a1,a3', 'Loaded a1,a3']);
  });

  it('announces a forced reload at once and does not show the held list as loaded meanwhile', async () => {
    const { provider, clock, heard, loadWith } = await setUp(upcoming);
    await loadWith(['a1']);
    heard.length = 0;

    void provider.refetchData({ refresh: true });
    await flushMicrotasks();
    expect(heard).toEqual(['Loading a1']);
    // Well past the 250 ms of an unforced reload: a forced one awaits its request directly, with
    // no timed re-announcement.
    await clock.advanceAsync(1000);
    expect(heard).toEqual(['Loading a1']);
  });

  it("announces a forced reload after a profile switch without the previous patient's list", async () => {
    const { provider, clock, store, heard, loadWith } = await setUp(upcoming);
    await loadWith(['ananya-1']);
    heard.length = 0;
    await store.setString('patient_id', AARAV);

    void provider.refetchData({ refresh: true });
    await clock.advanceAsync(10);
    // One entry comes from the refresh, the other follows the patient-change delay; both are sent
    // after the list was emptied.
    expect(heard).toEqual(['Loading none', 'Loading none']);
  });

  it('keeps the earlier list on an error reply, and never shows it as loaded afterwards', async () => {
    const { provider, net, clock, heard, loadWith } = await setUp(upcoming);
    await loadWith(['a1']);
    heard.length = 0;

    const reload = provider.refetchData();
    await clock.advanceAsync(0);
    net.answer(listReply(ANANYA, [], 404));
    // Runs past the 250 ms mark. The re-announcement acts only while the status is Loading, and
    // the error reply has already made it Error.
    await clock.advanceAsync(1000);
    await reload;

    expect(provider.status).toBe(Status.Error);
    expect(heard).toEqual(['Error a1']);
  });

  it('ends in Error when the request fails in transport, and lets the caller know', async () => {
    const { provider, net, clock, heard, loadWith } = await setUp(upcoming);
    await loadWith(['a1']);
    heard.length = 0;

    const reload = provider.refetchData();
    await clock.advanceAsync(0);
    net.fail(new Error('Something went wrong, '));

    await expect(reload).rejects.toThrow('Something went wrong');
    await clock.advanceAsync(1000);
    expect(provider.status).toBe(Status.Error);
    // `requestList` notifies before it rethrows, and the rejection skips the closing notification
    // of `refetchData`, so Error is heard once.
    expect(heard).toEqual(['Error a1']);
  });

  it("never shows the previous patient's list after a switch, even when its reply comes late", async () => {
    const { provider, net, clock, store, heard, loadWith } = await setUp(upcoming);
    await loadWith(['ananya-1']);
    heard.length = 0;

    // A reload for Ananya is still waiting when the user switches to Aarav.
    const stale = provider.refetchData();
    await clock.advanceAsync(0);
    await store.setString('patient_id', AARAV);
    const fresh = provider.refetchData();
    // Ananya's reply arrives while the emptied list waits to be announced.
    await clock.advanceAsync(0);
    // The newer load is still in its patient-change delay, so only the first patient's request is
    // pending and gets this reply. `loadedPatientId` already names the second patient, which makes
    // `requestList` drop it.
    net.answer(listReply(ANANYA, ['ananya-2']));
    await clock.advanceAsync(10);
    net.answer(listReply(AARAV, ['aarav-1']));
    await clock.advanceAsync(250);
    await Promise.all([stale, fresh]);

    expect(heard).toEqual(['Loading none', 'Loading aarav-1', 'Loaded aarav-1']);
    expect([provider.loadedPatientId, provider.status]).toEqual([AARAV, Status.Loaded]);
  });

  it('asks nothing while no patient is selected', async () => {
    const { provider, net, clock } = await setUp(upcoming, null);
    const load = provider.refetchData();
    await clock.advanceAsync(10);
    await load;
    expect([provider.status, net.addresses]).toEqual([Status.Loaded, []]);
  });

  it('treats the same patient as new after a reset', async () => {
    const { provider, heard, loadWith } = await setUp(upcoming);
    await loadWith(['a1']);
    provider.reset();
    expect([provider.appointments, provider.loadedPatientId]).toEqual([null, null]);
    heard.length = 0;

    await loadWith(['a1']);
    // The reset cleared `loadedPatientId`, so the same id counts as a change and the empty list is
    // announced first. Had the id been kept, the first entry would be `Loading a1`.
    expect(heard[0]).toBe('Loading none');
  });

  it('is reset by a logout and reloaded, forced, by a profile switch', async () => {
    const { provider, net, heard, loadWith } = await setUp(upcoming);
    const registry = new ProviderRegistry();
    registry.register(UpcomingAppointmentsProvider, () => provider);
    registry.read(UpcomingAppointmentsProvider);
    await loadWith(['a1']);

    await accountBound.resetAll(registry);
    expect(provider.appointments).toBeNull();

    heard.length = 0;
    accountBound.patientSwitched(registry);
    await flushMicrotasks();
    expect(heard).toEqual(['Loading none']);
    // The clock has not moved, so the load is held in its patient-change delay: the refresh was
    // announced, but no request has gone out.
    expect(net.pending).toHaveLength(0);
  });
});

describe('the past list', () => {
  const past = (options: ConstructorParameters<typeof PastAppointmentsProvider>[0]) => new PastAppointmentsProvider(options);
  const ids = (count: number) => Array.from({ length: count }, (_, index) => `p${index + 1}`);

  // Two rows stay two when at least two items arrive, so 2 rows and 5 items give 2. Otherwise the
  // item count is taken: 1 item gives 1, and 5 rows with 7 items give 7.
  it.each([
    [2, 1, 1],
    [2, 5, 2],
    [2, 0, 0],
    [5, 7, 7],
    [3, 2, 2],
  ])('showing %i rows, a reply of %i items shows %i', async (shown, items, expected) => {
    const { provider, loadWith } = await setUp(past);
    // Makes this patient the loaded one. Otherwise the second load would count as a patient change
    // and put `displayCount` back to 2 before the reply is counted.
    await loadWith(ids(3));
    provider.displayCount = shown;
    await loadWith(ids(items));
    expect(provider.displayCount).toBe(expected);
  });

  it('goes back to two rows for another patient', async () => {
    const { provider, store, loadWith } = await setUp(past);
    await loadWith(ids(4));
    provider.setDisplayCount(4);
    await store.setString('patient_id', AARAV);
    await loadWith(ids(6), AARAV);
    expect(provider.displayCount).toBe(2);
  });

  it('notifies when the show-more toggle sets the count', async () => {
    const { provider, heard } = await setUp(past);
    provider.setDisplayCount(5);
    // No load has run, so the status is null and the recorded text is "undefined none"; only the
    // number of entries is checked.
    expect([provider.displayCount, heard.length]).toEqual([5, 1]);
  });
});
