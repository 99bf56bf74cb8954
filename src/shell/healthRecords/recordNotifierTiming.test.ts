/*
 * Drives the record, trend and date-range notifiers on a fake clock and a hand-answered network,
 * to fix when they notify, what they hold meanwhile and which replies they drop. setUp builds the
 * clock, the preferences with the selected patient and the stub, and its helpers log notifications
 * and hand over the requests. A test starts a call without awaiting it, moves the clock past the
 * notifier's waits, takes the request with next, answers it and then awaits the call. Awaiting
 * earlier would hang, since neither time nor a reply moves by itself.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/FakeClock';
import type { NetworkUtil } from '../../core/network/NetworkUtil';
import { memoryPreferences } from '../../core/preferences/memoryPreferences';
import { HealthRecordDropdownProvider, HealthRecordDropdownProviderStatus as DropdownStatus } from './HealthRecordDropdownProvider';
import { VeloraDataLabOrderProvider, VeloraDataLabOrderProviderStatus as LabStatus } from './VeloraDataLabOrderProvider';
import { VeloraDataPrescriptionProvider, VeloraDataPrescriptionProviderStatus as Status } from './VeloraDataPrescriptionProvider';
import { VeloraDataTrendTableProvider, VeloraDataTrendTableProviderStatus as TrendStatus } from './VeloraDataTrendTableProvider';

const ANANYA = '0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18';
const AARAV = '7a2e91c4-5b3f-4d08-8e6a-c1f40b9d2e57';

/**
 * A request that has been sent but not answered. answer and fail settle the promise the notifier
 * is waiting on, so the test decides when and in which order replies arrive.
 */
interface Pending {
  verb: string;
  address: string;
  body: unknown;
  answer(reply: unknown): void;
  fail(error: Error): void;
}

/** An HTTP layer whose replies the test gives, one request at a time. */
function stubNetwork() {
  // Requests wait here in the order sent. Since next removes the one it returns, an empty array
  // later proves that nothing further was asked.
  const requests: Pending[] = [];
  // The promise's executor runs at once, so a request is queued the moment get or post is called.
  const send = (verb: string, address: string, body?: unknown) =>
    new Promise<unknown>((resolve, reject) => requests.push({ verb, address, body, answer: resolve, fail: reject }));
  // The cast hides that just these three members exist; a notifier calling another one would fail
  // at run time.
  const networkUtil = {
    setHeaders: async () => {},
    get: (address: string) => send('GET', address),
    post: (address: string, _headers: unknown, options: { body?: unknown } = {}) => send('POST', address, options.body),
  } as unknown as NetworkUtil;
  return { networkUtil, requests };
}

/**
 * Ids follow the position: two names give the rows file-0 and file-1, and no names give a valid
 * reply with an empty list.
 */
function prescriptions(...names: string[]) {
  return {
    statusCode: 200,
    message: 'success',
    data: { items: names.map((name, index) => ({ id: `rx-${index}`, data_id: `file-${index}`, type: 'PRESCRIPTION', content_type: 'pdf', date: '2026-12-15T10:40:00.000Z', name })) },
    error: null,
  };
}

/**
 * Handed to answer, not to fail: the server's error arrives as an ordinary reply whose statusCode
 * is 500.
 */
const failure = { statusCode: 500, message: 'Internal Server Error', data: null, error: 'Internal Server Error' };

async function setUp(patientId: string | null = ANANYA) {
  // Months count from 0, so 11 is December: the clock starts on 21 December 2026 at 9:00.
  const clock = new FakeClock(new Date(2026, 11, 21, 9, 0));
  const { store } = memoryPreferences();
  await store.init();
  // With null the key is left unset, which is how a test runs with no patient selected.
  if (patientId !== null) await store.setString('patient_id', patientId);
  const { networkUtil, requests } = stubNetwork();
  const options = { networkUtil, preferences: store, clock, print: () => {} };
  const heard: string[] = [];
  /** Each notification as the time since `listen`, the status and whether records are held. */
  const listen = (notifier: { addListener(listener: () => void): void; status: unknown; records?: unknown }) => {
    // Times count from the call to listen, not from the start of the test. An entry reads like
    // "250 ...Loaded held".
    const since = clock.now();
    notifier.addListener(() => heard.push(`${clock.now() - since} ${String(notifier.status)} ${notifier.records ? 'held' : 'none'}`));
  };
  /** The next request, once the call has got that far. */
  const next = async (): Promise<Pending> => {
    // Advancing by 0 lets waiting promises go on without spending time, so the millisecond counts
    // in the tests stay exact. After 20 turns without a request it gives up with an error instead
    // of hanging.
    for (let turn = 0; turn < 20 && requests.length === 0; turn++) await clock.advanceAsync(0);
    const request = requests.shift();
    if (request === undefined) throw new Error('no request was sent');
    return request;
  };
  return { clock, store, options, requests, heard, listen, next };
}

describe('patient-bound record lists', () => {
  it('empties the list at once for another patient and tells the listeners 10 ms later', async () => {
    const { clock, store, options, heard, listen, next } = await setUp();
    const notifier = new VeloraDataPrescriptionProvider(options);
    const first = notifier.refetchData('2026-12-21', '2026-11-21');
    // A first load tells its listeners after 10 ms and sends its request after that, so the clock
    // must move before next can find one.
    await clock.advanceAsync(10);
    (await next()).answer(prescriptions('Dr. Meera Krishnan'));
    await first;
    listen(notifier);

    // The switch is made in the preferences alone; the notifier notices it when the next refetch
    // reads the selected patient.
    await store.setString('patient_id', AARAV);
    const second = notifier.refetchData('2026-12-21', '2026-11-21');
    await clock.advanceAsync(0);
    // The old patient's list is gone before the listeners hear of it, so nothing can read it under
    // the new selection during the 10 ms.
    expect([notifier.records, notifier.documents, notifier.status]).toEqual([null, [], Status.Loading]);
    expect(heard).toEqual([]);
    await clock.advanceAsync(10);
    expect(heard).toEqual(['10 VeloraDataPrescriptionProviderStatus.Loading none']);

    const request = await next();
    expect(request.address).toContain(`patient_id=${AARAV}`);
    request.answer(prescriptions('Dr. Sneha Kulkarni'));
    await second;
    expect(notifier.loadedPatientId).toBe(AARAV);
    expect(notifier.records?.data?.items?.map((item) => item.name)).toEqual(['Dr. Sneha Kulkarni']);
  });

  it('shows the held list as loaded 250 ms into a reload that is still running, and only then', async () => {
    const { clock, options, heard, listen, next } = await setUp();
    const notifier = new VeloraDataPrescriptionProvider(options);
    const first = notifier.refetchData('2026-12-21', '2026-11-21');
    await clock.advanceAsync(10);
    (await next()).answer(prescriptions('Dr. Meera Krishnan'));
    await first;
    listen(notifier);

    const reload = notifier.refetchData('2026-12-21', '2026-09-21');
    // No 10 ms step is needed: the patient is unchanged, so the request goes out at time 0.
    const request = await next();
    // One millisecond before the mark nothing has been announced; the next step of 1 ms brings the
    // single notification.
    await clock.advanceAsync(249);
    expect([notifier.status, heard]).toEqual([Status.Loading, []]);
    await clock.advanceAsync(1);
    expect(heard).toEqual(['250 VeloraDataPrescriptionProviderStatus.Loaded held']);

    // The reply comes after the held list was announced as loaded, and must still replace it: one
    // document becomes two.
    request.answer(prescriptions('Dr. Meera Krishnan', 'Dr. Arjun Menon'));
    await reload;
    expect(notifier.status).toBe(Status.Loaded);
    expect(notifier.documents.map((document) => document.dataId)).toEqual(['file-0', 'file-1']);
  });

  it('stays loading on a first load: there is nothing held to show', async () => {
    const { clock, options, heard, listen, next } = await setUp();
    const notifier = new VeloraDataPrescriptionProvider(options);
    listen(notifier);
    const load = notifier.refetchData('2026-12-21', '2026-11-21');
    await clock.advanceAsync(10);
    const request = await next();
    // Far beyond the 250 ms mark, to show that the held-list announcement is skipped and not
    // merely late.
    await clock.advanceAsync(1000);
    expect(heard).toEqual(['10 VeloraDataPrescriptionProviderStatus.Loading none']);
    // An empty list is a successful answer and ends in Loaded, not in Error.
    request.answer(prescriptions());
    await load;
    expect(notifier.status).toBe(Status.Loaded);
  });

  // The three ways to fail take different paths: the first two resolve with an unusable reply, the
  // second because its id is a number where text is expected, and the third rejects.
  it.each([
    ['an error envelope', (request: Pending) => request.answer(failure)],
    ['a reply of the wrong shape', (request: Pending) => request.answer({ statusCode: 200, data: { items: [{ id: 7 }] } })],
    ['no connection', (request: Pending) => request.fail(new Error('Something went wrong, '))],
  ])('keeps the held list after %s and ends in Error', async (_case, answer) => {
    const { clock, options, next } = await setUp();
    const notifier = new VeloraDataPrescriptionProvider(options);
    const first = notifier.refetchData('2026-12-21', '2026-11-21');
    await clock.advanceAsync(10);
    (await next()).answer(prescriptions('Dr. Meera Krishnan', 'Dr. Arjun Menon', 'Dr. Kavitha Rao'));
    await first;
    const [records, documents] = [notifier.records, notifier.documents];

    const reload = notifier.refetchData('2026-12-21', '2026-11-21');
    answer(await next());
    // The promise resolves even so. Callers learn of the failure from the status and have no
    // rejection to catch.
    await expect(reload).resolves.toBeUndefined();
    expect(notifier.status).toBe(Status.Error);
    expect(notifier.records).toBe(records);
    expect(notifier.documents).toBe(documents);
    expect(documents).toHaveLength(3);
  });

  it("drops a late reply for the previous patient, so it never shows under the new one", async () => {
    const { clock, store, options, next } = await setUp();
    const notifier = new VeloraDataPrescriptionProvider(options);
    const forAnanya = notifier.refetchData('2026-12-21', '2026-11-21');
    await clock.advanceAsync(10);
    // Taken out of the queue and left open, so that the next request found is the one for the
    // second patient.
    const ananyas = await next();

    await store.setString('patient_id', AARAV);
    const forAarav = notifier.refetchData('2026-12-21', '2026-11-21');
    await clock.advanceAsync(10);
    (await next()).answer(prescriptions('Dr. Sneha Kulkarni'));
    await forAarav;
    // The older request is answered last. Without the check that a call is still current, this
    // reply would overwrite the new patient's list.
    ananyas.answer(prescriptions('Dr. Meera Krishnan'));
    // An outdated call still has to finish; if it stayed pending, its caller would wait forever.
    await forAnanya;

    expect(notifier.records?.data?.items?.map((item) => item.name)).toEqual(['Dr. Sneha Kulkarni']);
    expect(notifier.status).toBe(Status.Loaded);
  });

  it('forgets a call that is running when it is reset (logout)', async () => {
    const { clock, options, next } = await setUp();
    const notifier = new VeloraDataPrescriptionProvider(options);
    const load = notifier.refetchData('2026-12-21', '2026-11-21');
    await clock.advanceAsync(10);
    const request = await next();
    // Resets while the request is still open, so the reply in the next line belongs to a call that
    // no longer counts.
    notifier.reset();
    request.answer(prescriptions('Dr. Meera Krishnan'));
    await load;
    // The status is back to null, the state before a first load, and the late reply has not filled
    // anything in.
    expect([notifier.records, notifier.loadedPatientId, notifier.status, notifier.documents]).toEqual([null, null, null, []]);
  });

  it('ends in Error without asking when no patient is selected', async () => {
    const { clock, options, requests } = await setUp(null);
    const notifier = new VeloraDataPrescriptionProvider(options);
    const load = notifier.refetchData('2026-12-21', '2026-11-21');
    await clock.advanceAsync(10);
    await load;
    // The call ends by itself after the 10 ms, as there is no request whose reply it could wait
    // for.
    expect([notifier.status, requests]).toEqual([Status.Error, []]);
  });

  it('tells the listeners when the records screen shows and hides its overlay', async () => {
    const { options, heard, listen } = await setUp();
    const notifier = new VeloraDataLabOrderProvider(options);
    listen(notifier);
    notifier.showCombineLoadingState();
    expect(notifier.combineLoading).toBe(true);
    notifier.hideCombineLoadingState();
    // Two notifications, one for showing and one for hiding.
    expect([notifier.combineLoading, heard.length]).toEqual([false, 2]);
    // The overlay flag is separate from the load status, which stays null because nothing was
    // fetched.
    expect(notifier.status).toBeNull();
    expect(LabStatus.Loading).toBe('VeloraDataLabOrderProviderStatus.Loading');
  });
});

describe('VeloraDataTrendTableProvider', () => {
  // Holds an entry for 12 alone although the tests ask for other ids too. This shows that trendIds
  // follows the request and not the reply.
  const trends = { statusCode: 200, message: 'success', data: [{ id: 12, name: 'HbA1c', rows: [] }], error: null };

  // Leaves the notifier loaded with the ids 12 and 7, an empty request queue and no listener, so
  // heard begins empty in each test.
  async function loaded() {
    const context = await setUp();
    const notifier = new VeloraDataTrendTableProvider(context.options);
    const first = notifier.refetchData('2026-12-21', '2025-12-21', [12, 7]);
    await context.clock.advanceAsync(10);
    (await context.next()).answer(trends);
    await first;
    return { ...context, notifier };
  }

  it('without ids and without refresh empties the view after 250 ms and asks nothing', async () => {
    const { clock, requests, heard, listen, notifier } = await loaded();
    listen(notifier);
    const call = notifier.refetchData('2026-12-21', '2025-12-21', []);
    await clock.advanceAsync(249);
    expect(heard).toEqual([]);
    // The old values stay in place through the wait and go together with the ids once it is over.
    expect(notifier.records).not.toBeNull();
    await clock.advanceAsync(1);
    await call;
    // Having nothing to ask for counts as Loaded with null records, not as an error.
    expect([notifier.records, notifier.trendIds, notifier.status, requests]).toEqual([null, [], TrendStatus.Loaded, []]);
    expect(heard).toEqual(['250 VeloraDataTrendTableProviderStatus.Loaded none']);
  });

  it('with refresh and no ids asks again for the held ids, without showing the old values as loaded', async () => {
    const { clock, heard, listen, notifier, next } = await loaded();
    listen(notifier);
    const call = notifier.refetchData('2026-12-21', '2025-12-21', [], { refresh: true });
    // Checked straight after the call, with no await between: a refresh announces Loading before
    // it first waits, while the old values are still held.
    expect(heard).toEqual(['0 VeloraDataTrendTableProviderStatus.Loading held']);
    const request = await next();
    expect(request.address).toMatch(/&trend_ids=12&trend_ids=7$/);
    await clock.advanceAsync(1000);
    // A refresh skips the 250 ms announcement, so after a full second the Loading entry is still
    // the only one.
    expect(heard).toHaveLength(1);
    request.answer(trends);
    await call;
    expect([notifier.status, notifier.trendIds]).toEqual([TrendStatus.Loaded, [12, 7]]);
  });

  it('a plain reload with ids shows the held values as loaded after 250 ms', async () => {
    const { clock, heard, listen, notifier, next } = await loaded();
    listen(notifier);
    const call = notifier.refetchData('2026-12-21', '2025-12-21', [3]);
    const request = await next();
    await clock.advanceAsync(250);
    // No Loading entry comes first: without refresh the status changes silently, and the listeners
    // first hear of the held values.
    expect(heard).toEqual(['250 VeloraDataTrendTableProviderStatus.Loaded held']);
    request.answer(trends);
    await call;
    // The new ids replace the held ones entirely; [12, 7] is not merged with [3].
    expect(notifier.trendIds).toEqual([3]);
  });

  it('reset empties the values and the ids without a notification', async () => {
    const { heard, listen, notifier } = await loaded();
    listen(notifier);
    notifier.reset();
    // Both the base class's state and the ids this provider adds must be cleared, or a later
    // refresh would ask for the old ids again.
    expect([notifier.records, notifier.trendIds, notifier.loadedPatientId, heard]).toEqual([null, [], null, []]);
  });
});

describe('the date-range drop-downs', () => {
  const presets = {
    statusCode: 200,
    message: 'success',
    data: [
      { name: '1 month', start_date: '2026-11-21', end_date: '2026-12-21' },
      { name: '3 months', start_date: '2026-09-22', end_date: '2026-12-21' },
    ],
    error: null,
  };

  async function dropdown() {
    const context = await setUp();
    // Half past eleven at night on purpose: in a time zone some hours behind UTC, a date taken
    // from the UTC time would already be 22 December.
    const notifier = new HealthRecordDropdownProvider({ ...context.options, now: () => new Date(2026, 11, 21, 23, 30) });
    context.listen(notifier);
    return { ...context, notifier };
  }

  it('starts on the 30 days up to today', async () => {
    const { notifier } = await dropdown();
    // November has 30 days, so 30 days before 21 December is 21 November.
    const range = { name: '1 month', startDate: '2026-11-21', endDate: '2026-12-21' };
    expect([notifier.defaultFilter, notifier.selectedFilter, notifier.status]).toEqual([range, range, null]);
    // Equal but separate objects, so changing the selected range cannot alter the default that
    // reset goes back to.
    expect(notifier.selectedFilter).not.toBe(notifier.defaultFilter);
  });

  it('says Loading after 100 ms and Loaded 250 ms after the presets came, then asks no more', async () => {
    const { clock, heard, notifier, next, requests } = await dropdown();
    const first = notifier.fetchData();
    await clock.advanceAsync(100);
    expect(heard).toEqual(['100 HealthRecordDropdownProviderStatus.Loading none']);
    const request = await next();
    expect(request.address).toMatch(/master\/get-dropdown\?type=report$/);
    request.answer(presets);
    await clock.advanceAsync(250);
    await first;
    // 100 ms before the request plus 250 ms after the reply make 350. It says "none" even now
    // because listen looks at records, while this notifier keeps its presets in dropdownData.
    expect(heard.at(-1)).toBe('350 HealthRecordDropdownProviderStatus.Loaded none');
    expect(notifier.dropdownData?.data.map((preset) => preset.name)).toEqual(['1 month', '3 months']);

    const second = notifier.fetchData();
    // Moves on by 100 + 250 ms, as long as the first fetch took, before the queue is found empty.
    await clock.advanceAsync(350);
    await second;
    expect([notifier.status, requests]).toEqual([DropdownStatus.Loaded, []]);
  });

  it('ends in Error when the presets cannot be had, and asks again next time', async () => {
    const { clock, notifier, next } = await dropdown();
    const first = notifier.fetchData();
    await clock.advanceAsync(100);
    (await next()).answer(failure);
    // Awaited without moving the clock: the 250 ms wait follows a successful reply and not a
    // failed one.
    await first;
    expect([notifier.status, notifier.dropdownData]).toEqual([DropdownStatus.Error, null]);

    // A failure leaves no presets held, so the same notifier sends a new request here instead of
    // treating itself as loaded.
    const second = notifier.fetchData();
    await clock.advanceAsync(100);
    (await next()).answer(presets);
    await clock.advanceAsync(250);
    await second;
    expect(notifier.status).toBe(DropdownStatus.Loaded);
  });

  it('reset after another preset was chosen restores "1 month" without a notification', async () => {
    const { heard, notifier } = await dropdown();
    notifier.setselectedFilteredValue({ name: '3 months', startDate: '2026-09-22', endDate: '2026-12-21' });
    expect(heard).toHaveLength(1);
    notifier.reset();
    expect(notifier.selectedFilter).toEqual(notifier.defaultFilter);
    // Still the one notification from choosing the preset; reset adds none.
    expect(heard).toHaveLength(1);
  });
});
