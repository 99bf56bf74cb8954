/*
 * Drives four doctor list providers through a scripted network and fake time, checking what their
 * listeners hear, when a held list is reused and what a failure leaves behind. `setUp` builds one
 * provider with its own store, network and clocks, `settle` carries a load to its end, and
 * `heldIds` turns differing models into comparable strings. One table of members feeds the tests
 * of lists bound to a patient, another those of master lists that ignore the patient. Tests that
 * check timing move the clock and answer requests by hand instead of using `settle`.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/FakeClock';
import { ProviderRegistry } from '../../platform/ProviderRegistry';
import { memoryPreferences } from '../../core/preferences/memoryPreferences';
import { ScriptedNetwork } from '../appointments/scriptedNetwork';
import { accountBound } from '../logout/AccountBoundRegistry';
import { BookMarkedDoctorProvider, BookMarkedDoctorProviderStatus } from './BookMarkedDoctorProvider';
import type { DoctorListOptions, DoctorListProvider, DoctorListStatuses } from './DoctorListProvider';
import type { MasterDoctorListProvider } from './MasterDoctorListProvider';
import type { PatientDoctorListProvider } from './PatientDoctorListProvider';
import { DoctorSpecialtyProvider, DoctorSpecialtyProviderStatus } from './DoctorSpecialtyProvider';
import { PrefetchSpecialityProvider, PrefetchSpecialityProviderStatus } from './PrefetchSpecialityProvider';
import { PreviouslyVisitedDoctorsProvider, PreviouslyVisitedDoctorsProviderStatus } from './PreviouslyVisitedDoctorsProvider';

const ANANYA = '0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18';
const AARAV = '7a2e91c4-5b3f-4d08-8e6a-c1f40b9d2e57';
const MINUTE = 60_000;

/** A reply of the member's shape whose entries are named by `ids`. */
type Reply = (ids: readonly string[], statusCode?: number) => unknown;

/**
 * Any status but 200 drops the given data, so `reply([], 404)` and `reply([], 500)` both give null
 * data with `error: true` and the message 'Not Found'. The status code alone tells them apart.
 */
const envelope = (data: unknown, statusCode: number) => ({
  statusCode,
  message: statusCode === 200 ? 'success' : 'Not Found',
  data: statusCode === 200 ? data : null,
  error: statusCode !== 200,
});
const visitedReply: Reply = (ids, statusCode = 200) => envelope(ids.map((id) => ({ doctor_id: id, name: `Dr. ${id}` })), statusCode);
/**
 * Bookmarks come as a page, with the rows under `items`. A failure still carries an object with an
 * empty `items`, not null, so a provider that looked at the data without the status would take it
 * for an empty page.
 */
const bookmarkReply: Reply = (ids, statusCode = 200) =>
  statusCode === 200
    ? envelope({ items: ids.map((id) => ({ id: `bm-${id}`, doctor_id: id })), total: ids.length, offset: 0, limit: 50 }, 200)
    : { statusCode, message: 'Not Found', data: { items: [] }, error: true };
/**
 * The type is sent in lower case on purpose for the tests: `PrefetchSpecialityProvider` is
 * expected to hold 'Speciality', which shows that the value held is not simply the one sent.
 */
const suggestionReply: Reply = (ids, statusCode = 200) => envelope(ids.map((id) => ({ id, name: id, type: 'speciality' })), statusCode);
const centresReply: Reply = (ids, statusCode = 200) => envelope(ids.map((id) => ({ id, name: id, image_url: '' })), statusCode);

/** The ids of what a member holds, whatever its model. */
function heldIds(provider: { list: unknown }): string {
  const list = provider.list as { data?: unknown } | null;
  if (list === null) return 'none';
  const data = list.data as { items?: { doctorId: string | null }[] } | { id?: string | null; doctorId?: string | null }[] | null;
  // Three of the models hold their rows directly in `data`; the bookmark page nests them in
  // `items`. Null data falls through to no rows and so reads as 'empty'.
  const rows = Array.isArray(data) ? data : (data?.items ?? []);
  // `doctorId` is looked for first because a bookmark has an id of its own: the row for d1 is sent
  // as `bm-d1` with `doctor_id` d1, and the tests expect d1.
  return rows.map((row) => ('doctorId' in row ? row.doctorId : (row as { id?: string | null }).id)).join(',') || 'empty';
}

async function setUp<P extends { list: unknown; status: unknown; addListener(listener: () => void): void }>(
  make: (options: DoctorListOptions) => P,
  patientId: string | null = ANANYA,
) {
  const { store } = memoryPreferences();
  await store.init();
  // With null the key is left unwritten, which is how a test gets the state where no patient is
  // selected.
  if (patientId !== null) await store.setString('patient_id', patientId);
  const net = new ScriptedNetwork();
  const clock = new FakeClock(new Date(2025, 6, 14, 10, 0));
  // The app's time, set apart from the timers' clock so the windows are seen to follow it.
  const time = { now: clock.now() };
  // `clock` drives the provider's delays while `now` reads `time.now` afresh at each call. Moving
  // one leaves the other where it was, so a test can age a list without firing timers, or run
  // timers without ageing the list.
  const provider = make({ networkUtil: net.asNetworkUtil(), preferences: store, clock, now: () => time.now, print: () => {} });
  /** What listeners saw at each notification: the status and the ids held. */
  const heard: string[] = [];
  // The status strings have the form 'SomeStatus.Loaded', so the part after the dot gives
  // 'Loaded'. Status and ids are read inside the listener because both may have changed by the
  // time the test looks.
  provider.addListener(() => heard.push(`${String(provider.status).split('.')[1]} ${heldIds(provider)}`));
  /** Lets `minutes` pass on the app's time. */
  const pass = (minutes: number) => {
    // No timer fires here; a pending delay still needs `clock.advanceAsync`.
    time.now += minutes * MINUTE;
  };
  return { provider, net, clock, store, heard, pass };
}

/** Runs one call to its end, the server answering each request at once with `reply`. */
async function settle(call: Promise<void>, clock: FakeClock, net: ScriptedNetwork, reply: () => unknown): Promise<void> {
  let done = false;
  // `finally` marks the end on rejection as well as on success, so a failed call stops the loop
  // too, and its error comes out at the last `await`.
  const watched = call.finally(() => {
    done = true;
  });
  // Allows at most 200 turns of 10 ms, which is 2000 ms of fake time, well past the 250 ms and 500
  // ms waits the tests measure. A call that needs longer leaves the loop unfinished and hangs on
  // the final `await` until the test times out.
  for (let turn = 0; !done && turn < 200; turn++) {
    // Requests are answered before the clock moves, and again on each turn, because a provider may
    // send its request only after earlier asynchronous steps. The loop ends because an answered
    // request leaves `pending`.
    while (net.pending.length > 0) net.answer(reply());
    await clock.advanceAsync(10);
  }
  await watched;
}

interface Member<P> {
  name: string;
  make: (options: DoctorListOptions) => P;
  reply: Reply;
  statuses: DoctorListStatuses<string>;
}

/**
 * Here `address` is a function of the patient, since the id is part of the query; the master
 * members further down have a fixed string.
 */
const patientMembers: (Member<PatientDoctorListProvider<string, unknown>> & { address: (id: string) => string })[] = [
  {
    name: 'PreviouslyVisitedDoctorsProvider',
    make: (options: DoctorListOptions) => new PreviouslyVisitedDoctorsProvider(options),
    reply: visitedReply,
    statuses: PreviouslyVisitedDoctorsProviderStatus,
    address: (id: string) => `appointments/patient/frequent-doctors?patient_id=${id}`,
  },
  {
    name: 'BookMarkedDoctorProvider',
    make: (options: DoctorListOptions) => new BookMarkedDoctorProvider(options),
    reply: bookmarkReply,
    statuses: BookMarkedDoctorProviderStatus,
    address: (id: string) => `patients/bookmarked-doc?patient_id=${id}`,
  },
];

describe.each(patientMembers)('$name', ({ make, reply, statuses, address }) => {
  it('announces the patient change, then the list loaded for that patient', async () => {
    const { provider, net, clock, heard } = await setUp(make);
    await settle(provider.refetchData(), clock, net, () => reply(['d1', 'd2']));
    expect(heard).toEqual(['Loading none', 'Loaded d1,d2']);
    // The pattern cuts everything up to and including `/v1/`, so the comparison does not depend on
    // the host or the path before it.
    expect(net.addresses.map((sent) => sent.replace(/^.*\/v1\//, ''))).toEqual([address(ANANYA)]);
    // `lastFetched` is exactly 10:00 although `settle` has moved the timers' clock by then,
    // because it is taken from the app's time, which stood still.
    expect([provider.loadedPatientId, provider.lastFetched?.getTime()]).toEqual([ANANYA, new Date(2025, 6, 14, 10, 0).getTime()]);
  });

  it('reads the reply 500 ms after it came', async () => {
    const { provider, net, clock } = await setUp(make);
    const load = provider.refetchData();
    // Ten milliseconds let the provider read the patient and send its request, so there is
    // something pending to answer. The 500 ms are then counted from the answer: 499 leave it
    // loading, one more finishes it.
    await clock.advanceAsync(10);
    net.answer(reply(['d1']));
    await clock.advanceAsync(499);
    expect(provider.status).toBe(statuses.Loading);
    await clock.advanceAsync(1);
    await load;
    expect(provider.status).toBe(statuses.Loaded);
  });

  it('reuses the list for 2 minutes, announcing it 250 ms later, then asks again', async () => {
    const { provider, net, clock, heard, pass } = await setUp(make);
    await settle(provider.refetchData(), clock, net, () => reply(['d1']));
    heard.length = 0;

    pass(1);
    const reuse = provider.refetchData();
    await clock.advanceAsync(249);
    // The status has already gone to `Loading`, but no listener was told: a reuse is heard once,
    // when the list is announced.
    expect([provider.status, heard]).toEqual([statuses.Loading, []]);
    await clock.advanceAsync(1);
    await reuse;
    // One address in total means that the reuse sent no request.
    expect([heard, net.addresses]).toEqual([['Loaded d1'], [expect.any(String)]]);

    // One minute and two more put the app's time 3 minutes after the load, past the 2 minute
    // window.
    pass(2);
    const again = provider.refetchData();
    await clock.advanceAsync(250);
    // The held list is shown as loaded while the new request runs.
    expect(heard).toEqual(['Loaded d1', 'Loaded d1']);
    await settle(again, clock, net, () => reply(['d1', 'd3']));
    expect(heard.at(-1)).toBe('Loaded d1,d3');
    expect(net.addresses).toHaveLength(2);
  });

  it('asks at once on a forced reload, without announcing the held list meanwhile', async () => {
    const { provider, net, clock, heard } = await setUp(make);
    await settle(provider.refetchData(), clock, net, () => reply(['d1']));
    heard.length = 0;

    const forced = provider.refetchData({ refresh: true });
    // 400 ms is longer than the 250 ms after which a held list would be announced, so silence here
    // shows that the announcement is skipped and not merely still to come. The one pending request
    // shows that the window was ignored.
    await clock.advanceAsync(400);
    expect([heard, net.pending]).toEqual([[], [expect.anything()]]);
    await settle(forced, clock, net, () => reply(['d2']));
    expect(heard).toEqual(['Loaded d2']);
  });

  it("empties the list for another patient within the window and drops the first patient's late reply", async () => {
    const { provider, net, clock, store, heard } = await setUp(make);
    await settle(provider.refetchData(), clock, net, () => reply(['ananya-doctor']));
    heard.length = 0;

    // Leaves a request for the first patient unanswered, then switches patient while it is open.
    // The app's time has not moved, so a reuse judged by age alone would show the first patient's
    // doctors to the second.
    const stale = provider.refetchData({ refresh: true });
    await clock.advanceAsync(10);
    await store.setString('patient_id', AARAV);
    const switched = provider.refetchData();
    await clock.advanceAsync(10);
    expect(heard).toEqual(['Loading none']);

    // The queue is in the order of asking: the forced reload for the first patient, then the load
    // for the second. They are taken out together so that they can be resolved in the opposite
    // order.
    const [ananyaLate, aaravRequest] = net.pending.splice(0, 2);
    aaravRequest?.resolve(reply(['aarav-doctor']));
    // The new patient's reply gets its full 500 ms before the old one arrives. The old one then
    // gets as long, so a provider that still accepted it would have overwritten the list by the
    // time of the checks.
    await clock.advanceAsync(500);
    ananyaLate?.resolve(reply(['ananya-late']));
    await clock.advanceAsync(500);
    await Promise.all([stale, switched]);
    expect(heard).toEqual(['Loading none', 'Loaded aarav-doctor']);
    expect(heldIds(provider)).toBe('aarav-doctor');
    expect(provider.loadedPatientId).toBe(AARAV);
    // Index 0 is the first load, 1 the forced reload and 2 the request after the switch.
    expect(net.addresses[2]).toContain(`patient_id=${AARAV}`);
  });

  it('keeps the list on a failure status, ending in Error', async () => {
    const { provider, net, clock, heard, pass } = await setUp(make);
    await settle(provider.refetchData(), clock, net, () => reply(['d1']));
    // Three minutes take the list out of its window. Without this the second call would reuse it
    // and the 404 would never be requested.
    pass(3);
    await settle(provider.refetchData(), clock, net, () => reply([], 404));
    expect([provider.status, heard.at(-1)]).toEqual([statuses.Error, 'Error d1']);
  });

  it('ends a transport failure in Error, announced, keeping the list, and lets the caller see it', async () => {
    const { provider, net, clock, heard } = await setUp(make);
    await settle(provider.refetchData(), clock, net, () => reply(['d1']));
    heard.length = 0;

    const failing = provider.refetchData({ refresh: true });
    // The expectation is attached before the failure is caused, so the rejection has a handler
    // when it happens; otherwise the runner could report it as unhandled.
    const seen = expect(failing).rejects.toThrow('Something went wrong, ');
    await clock.advanceAsync(10);
    net.fail(new Error('Something went wrong, '));
    await seen;
    expect([provider.status, heard]).toEqual([statuses.Error, ['Error d1']]);
  });

  it('asks for nobody when no patient is selected', async () => {
    const { provider, net, clock } = await setUp(make, null);
    await settle(provider.refetchData(), clock, net, () => reply(['d1']));
    // With nobody selected the load still ends in `Loaded`, not `Error`: no request goes out and
    // the list stays null.
    expect([provider.status, provider.list, net.addresses]).toEqual([statuses.Loaded, null, []]);
  });

  it("forgets the patient's list at logout", async () => {
    const { provider, net, clock } = await setUp(make);
    await settle(provider.refetchData(), clock, net, () => reply(['d1']));
    const registry = new ProviderRegistry();
    // The provider is registered under its own class with a factory that returns this loaded
    // instance, so the reset reaches the object under test and not a fresh one.
    registry.register(provider.constructor as new () => typeof provider, () => provider);
    registry.read(provider.constructor as new () => typeof provider);

    await accountBound.resetAll(registry);

    expect([provider.list, provider.lastFetched, provider.loadedPatientId]).toEqual([null, null, null]);
  });
});

describe('reuse of an empty list', () => {
  // The last column counts requests after two loads one minute apart, both answered with no rows:
  // 2 means that the empty list was not reused, 1 that it was. One minute is inside the window of
  // every provider listed.
  it.each<[string, (options: DoctorListOptions) => DoctorListProvider<string, unknown> & { refetchData(): Promise<void> }, Reply, number]>([
    ['an empty frequent-doctor list is asked for again', (options: DoctorListOptions) => new PreviouslyVisitedDoctorsProvider(options), visitedReply, 2],
    ['an empty bookmark page is reused', (options: DoctorListOptions) => new BookMarkedDoctorProvider(options), bookmarkReply, 1],
    ['an empty speciality list is asked for again', (options: DoctorListOptions) => new PrefetchSpecialityProvider(options), suggestionReply, 2],
    ['an empty centre list is asked for again', (options: DoctorListOptions) => new DoctorSpecialtyProvider(options), centresReply, 2],
  ])('%s within the window', async (_case, make, reply, requests) => {
    const { provider, net, clock, pass } = await setUp(make);
    await settle(provider.refetchData(), clock, net, () => reply([]));
    pass(1);
    await settle(provider.refetchData(), clock, net, () => reply([]));
    expect(net.addresses).toHaveLength(requests);
  });
});

const masterMembers: (Member<MasterDoctorListProvider<string, unknown>> & { address: string })[] = [
  {
    name: 'PrefetchSpecialityProvider',
    make: (options: DoctorListOptions) => new PrefetchSpecialityProvider(options),
    reply: suggestionReply,
    statuses: PrefetchSpecialityProviderStatus,
    address: 'master/specialities',
  },
  {
    name: 'DoctorSpecialtyProvider',
    make: (options: DoctorListOptions) => new DoctorSpecialtyProvider(options),
    reply: centresReply,
    statuses: DoctorSpecialtyProviderStatus,
    address: 'master/specialities?center_of_excellence=1',
  },
];

describe.each(masterMembers)('$name', ({ make, reply, statuses, address }) => {
  // The window ends somewhere after 14 minutes and by 16. Three minutes would already be too old
  // for the patient lists, and the selected patient is changed before the second load to show that
  // it plays no part.
  it.each([
    [3, 1],
    [14, 1],
    [16, 2],
  ])('after %i minutes it has asked %i time(s), whoever is selected', async (minutes, requests) => {
    const { provider, net, clock, store, pass } = await setUp(make);
    await settle(provider.refetchData(), clock, net, () => reply(['s1']));
    await store.setString('patient_id', AARAV);
    pass(minutes);
    await settle(provider.refetchData(), clock, net, () => reply(['s1', 's2']));
    // Checks the count and the address together: for 16 minutes the array holds the same address
    // twice.
    expect(net.addresses.map((sent) => sent.replace(/^.*\/v1\//, ''))).toEqual(Array(requests).fill(address));
    expect(provider.status).toBe(statuses.Loaded);
  });

  it('keeps the list on a failure status, ending in Error', async () => {
    const { provider, net, clock, pass } = await setUp(make);
    await settle(provider.refetchData(), clock, net, () => reply(['s1']));
    pass(16);
    await settle(provider.refetchData(), clock, net, () => reply([], 500));
    expect([provider.status, heldIds(provider)]).toEqual([statuses.Error, 's1']);
  });

  it('ends a transport failure in Error and rejects', async () => {
    const { provider, net, clock } = await setUp(make);
    const failing = provider.refetchData();
    const seen = expect(failing).rejects.toThrow('timed out');
    // Advancing by zero runs the pending asynchronous steps without passing time, so that the
    // request is out before it is failed.
    await clock.advanceAsync(0);
    net.fail(new Error('timed out'));
    await seen;
    expect([provider.status, provider.list]).toEqual([statuses.Error, null]);
  });
});

describe('PrefetchSpecialityProvider', () => {
  it('shows every row as a speciality, announcing the start and both ends of a load', async () => {
    const { provider, net, clock, heard } = await setUp((options) => new PrefetchSpecialityProvider(options));
    await settle(provider.refetchData(), clock, net, () => suggestionReply(['Cardiology', 'ENT']));
    expect(provider.list?.data?.map((row) => row.type)).toEqual(['Speciality', 'Speciality']);
    // The list is heard twice as loaded, where the patient lists announce a finished load once.
    // Listeners must cope with the repeat.
    expect(heard).toEqual(['Loading none', 'Loaded Cardiology,ENT', 'Loaded Cardiology,ENT']);
  });

  it('keeps the list when a reply does not read', async () => {
    const { provider, net, clock, pass } = await setUp((options) => new PrefetchSpecialityProvider(options));
    await settle(provider.refetchData(), clock, net, () => suggestionReply(['Cardiology']));
    pass(16);
    // The status is a success but the row has a number for its id and no name, so it fails in the
    // reading, not in the status check. The 16 minutes before it make sure that a request is sent
    // at all.
    await settle(provider.refetchData(), clock, net, () => ({ statusCode: 200, data: [{ id: 7 }] }));
    expect([provider.status, heldIds(provider)]).toEqual([PrefetchSpecialityProviderStatus.Error, 'Cardiology']);
  });
});
