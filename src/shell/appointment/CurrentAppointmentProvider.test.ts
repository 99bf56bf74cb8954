// @vitest-environment node
// Against the devserver in-process: Node's fetch refuses jsdom's AbortSignal.
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../platform/navigator/Navigator';
import { ProviderRegistry } from '../../platform/ProviderRegistry';
import type { DeviceMap, DeviceShape } from '../../core/device/DeviceInfoDetails';
import { repositoryTestServer } from '../../core/repositories/testServer';

/**
 * One harness serves the whole file: `setUp` takes its repository, preferences and clock from it,
 * and the tests read its request log and place faults through it.
 */
const app = repositoryTestServer();

/**
 * The type import loads nothing at run time; the value arrives in `beforeAll`. The `it.each`
 * tables are built before that hook runs, so they hold plain stage numbers and strings, and
 * `module` is read inside test bodies.
 */
let module: typeof import('./CurrentAppointmentProvider');
let logout: typeof import('../logout/AccountBoundRegistry');
beforeAll(async () => {
  // After the harness pointed the catalogue at the devserver.
  module = await import('./CurrentAppointmentProvider');
  // The provider module registered its reset on `accountBound` while it was being imported, and
  // this import gives that same registry object.
  logout = await import('../logout/AccountBoundRegistry');
});

const BASE = '/main/vault/v1';
/**
 * `mobile` signs the account in and `id` is stored as the selected patient. The two are set
 * independently, so a test can pair an account with another patient.
 */
const ANANYA = { mobile: '9876543210', id: '0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18' };
/**
 * The patient of `SUNITA_VIDEO`. Selecting this id makes token requests go out as the patient.
 */
const SUNITA = '4e8b2c71-9a3d-4f56-b0e2-7c1d5a9f3e64';
const RAJESH = { mobile: '9123456780', id: 'c3b8d0f2-1e47-4a96-9d5c-8b2a6e7f0143' };
const VIKRAM = { mobile: '9876543211', id: '6c2d9e14-7f83-4a1b-8d5e-3b9a0f6c1e27' };

// Seeded appointments (devserver/data/appointments.json).
const VIDEO_BOOKED = '1da04255-04cf-4823-83c9-ceeab9aae2c4';
const HOSPITAL_BOOKED = 'e3c20e1e-e5ce-45cb-a7de-84cfacb4bfb6';
/**
 * The room and attendant ids are repeated here because the expected token addresses and the
 * room-log body are spelled out with them.
 */
const SUNITA_VIDEO = { id: 'b4689543-0561-4479-a69a-17b02300f39e', room: '27145ed4d14fe6fd13919bf1', attendant: 'a4a7bbb5-fb59-4889-ab5a-0fc33013f4d3' };

/**
 * `brand` and `device` become the logged name "samsung model -a54x". `version.release` is one key
 * with a dot in it, not a nested object.
 */
const android: { map: DeviceMap; shape: DeviceShape } = { map: { brand: 'samsung', device: 'a54x', 'version.release': '14' }, shape: 'android' };

interface SetUp {
  mobile?: string;
  selected?: string;
  device?: { map: DeviceMap; shape: DeviceShape };
  /** The patients of the account's family list. */
  linked?: string[];
}

/**
 * Builds a new provider with its collaborators injected, and attaches the listeners before
 * returning, so a test sees notifications and events from the very first load.
 */
async function setUp({ mobile = ANANYA.mobile, selected = ANANYA.id, device = android, linked = [] }: SetUp = {}) {
  const harnessed = await app.setUp({ signedInAs: mobile });
  // Loading an appointment does not look at this preference. `getTwilioToken` compares it with the
  // record's patient, and the room log sends it as `user_id`.
  await harnessed.store.setString('patient_id', selected);
  /** The "Try Again" of each retry dialog offered. */
  const dialogs: (() => void)[] = [];
  const lines: string[] = [];
  const provider = new module.CurrentAppointmentProvider({
    networkUtil: harnessed.repository.networkUtil,
    preferences: harnessed.store,
    clock: harnessed.clock,
    deviceInfo: { initPlatformState: async () => device.map, platformShape: async () => device.shape },
    wifiAddress: async () => '192.168.1.23',
    // No dialog is drawn: the stub keeps the callback, so the array's length counts the dialogs
    // and calling an entry presses "Try Again".
    showApiErrorHandlerDialog: (_context, tryAgain) => dialogs.push(tryAgain),
    isLinkedPatient: async (patientId) => linked.includes(patientId),
    print: (line) => lines.push(line),
  });
  /** Status and stage at each notification. */
  const heard: string[] = [];
  // Changing the status does not notify by itself, so an entry appears only where the provider
  // calls `notifyListeners`, with the status and stage held at that moment.
  provider.addListener(() => heard.push(`${provider.status} ${provider.currentStage}`));
  const events: boolean[] = [];
  // The stream replays nothing, so this must listen before a load starts or the opening `true`
  // would be missed.
  provider.getDialogInfoStream().listen((value) => events.push(value));
  return { ...harnessed, provider, dialogs, lines: [...harnessed.lines, ...lines], ownLines: lines, heard, events };
}

/**
 * The prefix is matched from the start of the path, so changes sent to `/__devserver/` are not
 * counted as appointment requests.
 */
async function requestsTo(prefix: string) {
  return (await app.received()).filter((entry) => entry.url.startsWith(prefix));
}

describe('the seeded appointments', () => {
  // The number is the expected stage. Both rows at stage 1 expect a pending payment, since
  // `updateCurrentApptStage` raises that flag for this stage alone.
  it.each([
    ['video consultation waiting for online payment', ANANYA.mobile, '279b53fc-d2da-4005-a862-0e21e43c5aa8', 1, true],
    ['hospital visit with payment to collect', ANANYA.mobile, '24690da9-3bc7-4872-9eee-477c7f97dd69', 1, true],
    ['video consultation booked', ANANYA.mobile, VIDEO_BOOKED, 2, false],
    ['hospital visit booked', ANANYA.mobile, HOSPITAL_BOOKED, 2, false],
    ['video consultation checked in', ANANYA.mobile, SUNITA_VIDEO.id, 3, false],
    ['hospital visit with the doctor', RAJESH.mobile, 'eb7eb021-e9ca-4066-91fd-4e90e9911d35', 3, false],
    ['visit done, prescription not ready', ANANYA.mobile, 'ac1c5d0f-1bba-4675-b157-ef817d35a40b', 4, false],
    ['video consultation done', ANANYA.mobile, '2c11f478-49fb-4e42-8c42-cb001bd90a60', 5, false],
    ['prescription ready', ANANYA.mobile, '755953f3-ae0c-4f33-81a0-c7902942131e', 7, false],
    ['cancellation requested', RAJESH.mobile, 'dd4659b7-4d49-4d9d-bbd1-9cce31a576e7', 9, false],
    ['reschedule requested', ANANYA.mobile, '598b0987-0faa-4a7d-9cee-56fa45591a30', 10, false],
    ['cancelled', RAJESH.mobile, 'f4e63cce-4ac2-4c0d-b5b1-bf9da07a00e7', 11, false],
    ['no-show', ANANYA.mobile, 'd4345ba1-b052-4b8e-959a-247df34c1d47', 11, false],
    ['re-scheduled', ANANYA.mobile, '7261fe7d-fc19-464c-9e67-7368a877bbb8', 12, false],
    ['refund in progress', ANANYA.mobile, '733cad21-23c4-41cd-9215-abd1bc34a7aa', 13, false],
  ])('%s reaches its stage', async (_case, mobile, id, stage, paymentPending) => {
    const { provider, clock } = await setUp({ mobile });
    const held = await provider.loadAppointmentDetails({ apptId: id });
    // A record new to the provider is set to `Loaded` and then at once back to `Loading` by
    // `slowLoading`. Without these 250 ms the status below would still read `Loading`.
    await clock.advanceAsync(250);
    expect(held?.data.id).toBe(id);
    expect([provider.status, provider.currentStage, provider.paymentPending]).toEqual([module.CurrentAppointmentProviderStatus.Loaded, stage, paymentPending]);
  });
});

describe('loadAppointmentDetails', () => {
  it('asks for the appointment by its encoded id and brackets the load with events', async () => {
    const { provider, events } = await setUp();
    await provider.loadAppointmentDetails({ apptId: 'a/b?c' });
    // The slash and question mark must arrive as `%2F` and `%3F`; left raw, they would split the
    // id into a further path segment and a query.
    expect((await requestsTo(`${BASE}/appointments`)).map((entry) => entry.url)).toEqual([`${BASE}/appointments/a%2Fb%3Fc`]);
    expect(events).toEqual([true, false]);
  });

  it('announces a new record again after 250 ms, and an unchanged one only once', async () => {
    const { provider, clock, heard } = await setUp();
    await provider.loadAppointmentDetails({ apptId: SUNITA_VIDEO.id });
    // "Loading 2" comes from `resetFlags`, because the id differs from the held null while the
    // status is still the initial one. "Loaded 3" comes from `updateCurrentApptStage` once the
    // reply is read.
    expect(heard).toEqual(['Loading 2', 'Loaded 3']);
    // `slowLoading` has already written `Loading`, but without notifying, which is why `heard` has
    // no entry for it.
    expect(provider.status).toBe('Loading');
    await clock.advanceAsync(250);
    expect(heard).toEqual(['Loading 2', 'Loaded 3', 'Loaded 3']);

    heard.length = 0;
    // The id and `updatedAt` both match the held record, so `slowLoading` is not started. Waiting
    // 1000 ms, well past its 250, shows that no second announcement follows.
    await provider.loadAppointmentDetails();
    await clock.advanceAsync(1000);
    expect(heard).toEqual(['Loaded 3']);

    await app.server.send('PATCH', `/__devserver/appointments/${SUNITA_VIDEO.id}`, { latest_status: 'consulting', prescription_ready: true });
    heard.length = 0;
    await provider.loadAppointmentDetails();
    await clock.advanceAsync(250);
    // The id is the same, so no reset is heard first. The changed record moves the stage from 3 to
    // 7 and is announced on arrival and again after the showing.
    expect(heard).toEqual(['Loaded 7', 'Loaded 7']);
  });

  it('without any appointment returns null, resets the flags and still brackets with events', async () => {
    const { provider, events } = await setUp();
    // The fields are filled by hand while `apptId` stays null, so the load takes its early return
    // and has something to reset.
    Object.assign(provider, { currentStage: 5, paymentPending: true, stageOverride: 3, videoToken: 'held' });
    await expect(provider.loadAppointmentDetails()).resolves.toBeNull();
    expect([provider.currentStage, provider.paymentPending, provider.stageOverride, provider.videoToken]).toEqual([2, false, null, null]);
    // The closing `false` is sent from a `finally`, so it also follows an early return.
    expect(events).toEqual([true, false]);
    expect(await requestsTo(`${BASE}/appointments`)).toEqual([]);
  });

  // The faults are wrapped in functions so that they take effect when the test calls `spoil`,
  // after a good first load has given the provider a record to keep.
  it.each([
    ['an error status', () => app.fault(`${BASE}/appointments/${SUNITA_VIDEO.id}`, 'status', 500)],
    ['a record that cannot be read', () => app.server.send('PATCH', `/__devserver/appointments/${SUNITA_VIDEO.id}`, { latest_status: 42 })],
  ])('after %s keeps the record and stage and ends in Error, never Loaded', async (_case, spoil) => {
    const { provider, clock, heard } = await setUp();
    const held = await provider.loadAppointmentDetails({ apptId: SUNITA_VIDEO.id });
    await clock.advanceAsync(250);
    heard.length = 0;

    await spoil();
    // `toBe` checks for the very same object: a failed load hands back the held record rather than
    // a copy or null.
    await expect(provider.loadAppointmentDetails()).resolves.toBe(held);
    await clock.advanceAsync(1000);

    expect(provider.appointmentDetails).toBe(held);
    expect([provider.status, provider.currentStage]).toEqual(['Error', 3]);
    expect(heard).toEqual(['Error 3']);
  });

  it('lets no 250 ms showing turn a failure that came meanwhile into Loaded', async () => {
    const { provider, clock } = await setUp();
    // This load leaves a showing in progress. Its status writes are `Loaded` (1) and `Loading`
    // (2), so the waiting `slowLoading` remembers 2.
    await provider.loadAppointmentDetails({ apptId: SUNITA_VIDEO.id });
    await app.fault(`${BASE}/appointments/${SUNITA_VIDEO.id}`, 'status', 500);
    await provider.loadAppointmentDetails();
    // The failure wrote `Error` as the third status, so the timer finds 3 instead of its
    // remembered 2 and returns without touching anything.
    await clock.advanceAsync(250);
    expect(provider.status).toBe('Error');
  });

  it('passes a transport failure on, offering the retry dialog only with a view context', async () => {
    const { provider, clock, dialogs, events } = await setUp();
    await app.fault(`${BASE}/appointments/${VIDEO_BOOKED}`, 'hang');
    const failing = provider.loadAppointmentDetails({ apptId: VIDEO_BOOKED, context: new Navigator() });
    // The handler is attached before the clock moves, because the load rejects during the advance
    // and would otherwise count as an unhandled rejection.
    const caught = failing.catch((error: unknown) => error);
    await clock.advanceAsync(30_000);
    expect(await caught).toBeInstanceOf(Error);
    expect(provider.status).toBe('Error');
    expect(dialogs).toHaveLength(1);
    expect(events).toEqual([true, false]);

    await app.fault(`${BASE}/appointments/${VIDEO_BOOKED}`, 'hang');
    // Without a context, `fetch` passes no `apiErrorHandler`, so this second failure adds no
    // dialog and the count stays at one.
    const again = provider.loadAppointmentDetails().catch((error: unknown) => error);
    await clock.advanceAsync(30_000);
    expect(await again).toBeInstanceOf(Error);
    expect(dialogs).toHaveLength(1);
  });

  it('"Try Again" of the retry dialog loads the appointment again, and its reply is read', async () => {
    const { provider, clock, dialogs } = await setUp();
    // The fault spoils one request only; the load started by "Try Again" gets the real record.
    await app.fault(`${BASE}/appointments/${VIDEO_BOOKED}`, 'malformed');
    await provider.loadAppointmentDetails({ apptId: VIDEO_BOOKED, context: new Navigator() }).catch(() => undefined);
    expect(provider.status).toBe('Error');

    dialogs[0]?.();
    // The dialog callback returns nothing to await, so the test polls until the retried load has
    // stored its record.
    await vi.waitFor(() => expect(provider.appointmentDetails?.data.id).toBe(VIDEO_BOOKED));
    await clock.advanceAsync(250);
    expect(provider.status).toBe('Loaded');
    expect(await requestsTo(`${BASE}/appointments/${VIDEO_BOOKED}`)).toHaveLength(2);
  });

  it("never lets a late reply for one appointment replace the one opened after it", async () => {
    const { provider, repository } = await setUp();
    const networkUtil = repository.networkUtil;
    // The original method is captured and bound before it is replaced, so the wrapper calls the
    // real request with the right `this` instead of calling itself.
    const get = networkUtil.get.bind(networkUtil);
    // The promise executor on the next line runs at once and replaces this placeholder with the
    // real `resolve`.
    let releaseFirst: () => void = () => {};
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    networkUtil.get = async (address, headers, options) => {
      // The reply is fetched first and held back afterwards, so only its delivery is late. It
      // reaches the provider once the second appointment is already open.
      const reply = await get(address, headers, options);
      if (address.endsWith(VIDEO_BOOKED)) await firstHeld;
      return reply;
    };

    const first = provider.loadAppointmentDetails({ apptId: VIDEO_BOOKED });
    await provider.loadAppointmentDetails({ apptId: HOSPITAL_BOOKED });
    releaseFirst();
    // The late reply finds that `apptId` no longer equals the id it was asked for, so `fetch`
    // returns the held record and drops the reply.
    await first;

    expect([provider.apptId, provider.appointmentDetails?.data.id]).toEqual([HOSPITAL_BOOKED, HOSPITAL_BOOKED]);
  });
});

describe('reloadIfChangeAppointmentDetails', () => {
  it("drops another appointment's record at once and announces that after 10 ms", async () => {
    const { provider, clock, heard } = await setUp();
    await provider.loadAppointmentDetails({ apptId: SUNITA_VIDEO.id });
    await clock.advanceAsync(250);
    heard.length = 0;

    // Not awaited on purpose: an async method runs synchronously up to its first `await`, so the
    // dropped record and new status can be checked before any time passes.
    const reloading = provider.reloadIfChangeAppointmentDetails(HOSPITAL_BOOKED);
    expect([provider.appointmentDetails, provider.status]).toEqual([null, 'Loading']);
    // Only the reset of the flags so far.
    expect(heard).toEqual(['Loaded 2']);
    await clock.advanceAsync(10);
    // Only the first two entries are compared, because the load that starts after the 10 ms adds
    // notifications of its own.
    expect(heard.slice(0, 2)).toEqual(['Loaded 2', 'Loading 2']);

    await expect(reloading).resolves.toMatchObject({ data: { id: HOSPITAL_BOOKED } });
  });

  it('reloads the same appointment after a 250 ms showing, without the retry dialog', async () => {
    const { provider, clock, dialogs } = await setUp();
    await provider.loadAppointmentDetails({ apptId: VIDEO_BOOKED });
    // The status must be back to `Loaded` here. From any other status `slowLoading` returns
    // immediately, and the request would not wait for 250 ms.
    await clock.advanceAsync(250);
    const before = (await requestsTo(`${BASE}/appointments`)).length;

    await app.fault(`${BASE}/appointments/${VIDEO_BOOKED}`, 'hang');
    // A context is given, yet the branch for the same appointment does not pass it on, so even
    // this hanging request offers no dialog.
    const reloading = provider.reloadIfChangeAppointmentDetails(VIDEO_BOOKED, { context: new Navigator() }).catch((error: unknown) => error);
    await clock.advanceAsync(249);
    expect(await requestsTo(`${BASE}/appointments`)).toHaveLength(before);
    await clock.advanceAsync(1);
    await clock.advanceAsync(30_000);
    expect(await reloading).toBeInstanceOf(Error);
    expect(await requestsTo(`${BASE}/appointments`)).toHaveLength(before + 1);
    expect(dialogs).toEqual([]);
  });
});

describe('setAppointmentDetails', () => {
  it('keeps the participant and the flags for the appointment already open, and still refreshes it', async () => {
    const { provider, clock } = await setUp();
    const held = await provider.loadAppointmentDetails({ apptId: SUNITA_VIDEO.id });
    // These values stand for a journey under way; `setAppointmentDetails` must leave them alone
    // when the id matches.
    Object.assign(provider, { participantId: SUNITA_VIDEO.attendant, stageOverride: 2, paymentPending: true });

    provider.setAppointmentDetails(held);
    await clock.advanceAsync(300);

    // The refreshed record gives stage 3, a check-in, and for stages 2 and 3 an override of at
    // least 2 takes its place, so the stage ends at 2.
    expect([provider.participantId, provider.paymentPending, provider.currentStage]).toEqual([SUNITA_VIDEO.attendant, true, 2]);
    expect(await requestsTo(`${BASE}/appointments`)).toHaveLength(2);
  });

  it('forgets the participant and the flags for another appointment', async () => {
    const { provider, clock } = await setUp();
    // Loaded first only to obtain a real record of another appointment; the next line opens a
    // different one, so that adopting this record is a change.
    const other = await provider.loadAppointmentDetails({ apptId: HOSPITAL_BOOKED });
    await provider.loadAppointmentDetails({ apptId: SUNITA_VIDEO.id });
    Object.assign(provider, { participantId: SUNITA_VIDEO.attendant, paymentPending: true });

    provider.setAppointmentDetails(other);
    // Checked before the clock moves: the reset and the new id are in place as soon as the call
    // returns, while the refresh is still running.
    expect([provider.apptId, provider.participantId, provider.paymentPending]).toEqual([HOSPITAL_BOOKED, null, false]);
    await clock.advanceAsync(300);
    expect(provider.appointmentDetails?.data.id).toBe(HOSPITAL_BOOKED);
  });

  it('clears the record when given none', async () => {
    const { provider } = await setUp();
    await provider.loadAppointmentDetails({ apptId: VIDEO_BOOKED });
    provider.setAppointmentDetails(null);
    expect([provider.appointmentDetails, provider.currentStage]).toEqual([null, 2]);
  });
});

describe('getTwilioToken', () => {
  const tokenRequests = () => requestsTo(`${BASE}/videochat/access-token`);

  // The rows follow the order of checks in `participantFor`: the selected patient wins over any
  // participant, no participant means the patient, a listed attendant is sent by id, and only an
  // unlisted one leads to the family lookup.
  it.each([
    ['the patient, even with a participant set', ANANYA.mobile, SUNITA, SUNITA_VIDEO.attendant, `source=patient`, true],
    ['a family member who is not the patient', ANANYA.mobile, ANANYA.id, null, `source=patient`, true],
    ['an attendant, by the participant id', VIKRAM.mobile, VIKRAM.id, SUNITA_VIDEO.attendant, `participant_id=${SUNITA_VIDEO.attendant}`, true],
    ['a linked family member named by an id that is no attendant: as the patient', ANANYA.mobile, ANANYA.id, 'not-an-attendant', `source=patient`, true],
  ])('asks as %s', async (_case, mobile, selected, participantId, query, gotToken) => {
    const { provider, lines } = await setUp({ mobile, selected, linked: [ANANYA.id, SUNITA] });
    await provider.loadAppointmentDetails({ apptId: SUNITA_VIDEO.id });
    provider.participantId = participantId;

    const token = await provider.getTwilioToken();

    expect((await tokenRequests()).map((entry) => entry.url)).toEqual([`${BASE}/videochat/access-token?room_id=${SUNITA_VIDEO.room}&${query}`]);
    expect(token !== null).toBe(gotToken);
    if (token !== null) expect(lines.join('\n')).not.toContain(token);
  });

  it('refuses a participant id that is no attendant when the patient is not of the family: nothing is asked', async () => {
    // The family list holds just the signed-in user, not the appointment's patient, so the lookup
    // that rescued the last row above fails here.
    const { provider } = await setUp({ mobile: VIKRAM.mobile, selected: VIKRAM.id, linked: [VIKRAM.id] });
    await provider.loadAppointmentDetails({ apptId: SUNITA_VIDEO.id });
    provider.participantId = 'not-an-attendant';

    await expect(provider.getTwilioToken()).resolves.toBeNull();
    expect(await tokenRequests()).toEqual([]);
  });

  it('asks once for the same room and participant, and again after the flags are reset', async () => {
    const { provider } = await setUp();
    await provider.loadAppointmentDetails({ apptId: SUNITA_VIDEO.id });
    const token = await provider.getTwilioToken();
    // The second call builds the same address and a token is held, so it is returned without a
    // request.
    await expect(provider.getTwilioToken()).resolves.toBe(token);
    expect(await tokenRequests()).toHaveLength(1);

    // `resetFlags` drops the token but leaves `tokenUrl`. The address still matches, and it is the
    // missing token that causes a new request.
    provider.resetFlags();
    await provider.getTwilioToken();
    expect(await tokenRequests()).toHaveLength(2);
  });

  it.each([
    ['an error status', 'status'],
    ['no answer', 'hang'],
  ])('gives null after %s', async (_case, kind) => {
    const { provider, clock } = await setUp();
    await provider.loadAppointmentDetails({ apptId: SUNITA_VIDEO.id });
    await app.fault(`${BASE}/videochat/access-token`, kind);
    // Left pending so the clock can carry the hanging request to its timeout. `getTwilioToken`
    // catches the failure itself, so no early rejection handler is needed.
    const token = provider.getTwilioToken();
    await clock.advanceAsync(30_000);
    await expect(token).resolves.toBeNull();
    expect(provider.videoToken).toBeNull();
  });

  it('asks nothing for a visit without a video room', async () => {
    const { provider } = await setUp();
    await provider.loadAppointmentDetails({ apptId: HOSPITAL_BOOKED });
    await expect(provider.getTwilioToken()).resolves.toBeNull();
    expect(await tokenRequests()).toEqual([]);
  });
});

describe('getRoomLogs', () => {
  // The iOS map has neither `brand` nor `device`, so the name falls back to "ios" and "Apple". It
  // also lacks `version.release`, the one key read for the system version, so `device_os` is null.
  it.each([
    ['Android', android, 'Android', 'samsung model -a54x', '14'],
    ['iOS', { map: { systemVersion: '17.5', model: 'iPhone15,2' }, shape: 'ios' as const }, 'ios', 'ios model -Apple', null],
  ])('tells the server the patient waits, from %s', async (_case, device, deviceType, deviceName, deviceOs) => {
    const { provider } = await setUp({ selected: SUNITA, device });
    await provider.loadAppointmentDetails({ apptId: SUNITA_VIDEO.id });

    await expect(provider.getRoomLogs()).resolves.toBe('');

    const body = (await app.lastTo(`${BASE}/roomlogs`))?.body as Record<string, unknown>;
    // Comparing entries instead of the object also fixes the order of the keys, which a plain
    // `toEqual` on an object would ignore.
    expect(Object.entries(body)).toEqual([
      ['event', 'waiting_room_join'],
      ['user_id', SUNITA],
      ['user_type', 'patient'],
      ['room', SUNITA_VIDEO.room],
      ['device_type', deviceType],
      ['device_name', deviceName],
      ['device_ip', '192.168.1.23'],
      ['device_os', deviceOs],
      ['reason', 'patient is in Waiting room'],
    ]);
  });

  // `postRoomLog` keeps its failures to itself, so the waiting room gets the same empty string as
  // after a successful log.
  it('ignores a failed log', async () => {
    const { provider } = await setUp();
    await provider.loadAppointmentDetails({ apptId: SUNITA_VIDEO.id });
    await app.fault(`${BASE}/roomlogs`, 'status', 500);
    await expect(provider.getRoomLogs()).resolves.toBe('');
  });
});

describe('load events and clearing', () => {
  it('gives a new stream on each call, all hearing the same events, until disposed', async () => {
    const { provider, events } = await setUp();
    const second: boolean[] = [];
    expect(provider.getDialogInfoStream()).not.toBe(provider.getDialogInfoStream());
    const subscription = provider.getDialogInfoStream().listen((value) => second.push(value));

    await provider.loadAppointmentDetails({ apptId: VIDEO_BOOKED });
    // Cancelling removes this one listener, so `second` keeps the first load's pair while `events`
    // goes on to hear the next load.
    subscription.cancel();
    await provider.loadAppointmentDetails();
    provider.dispose();
    // The result is discarded: what counts is that the closed controller ignores the events of
    // this load.
    await provider.loadAppointmentDetails().catch(() => null);

    expect(second).toEqual([true, false]);
    expect(events).toEqual([true, false, true, false]);
  });

  it('forgets the open appointment at logout', async () => {
    const { provider, clock } = await setUp();
    await provider.loadAppointmentDetails({ apptId: SUNITA_VIDEO.id });
    provider.participantId = SUNITA_VIDEO.attendant;
    await provider.getTwilioToken();
    // Lets the showing end at `Loaded`, so that the `Loading` expected below can only come from
    // the logout reset.
    await clock.advanceAsync(250);
    const registry = new ProviderRegistry();
    // The factory returns this test's provider, so the reset acts on the instance that was filled
    // above.
    registry.register(module.CurrentAppointmentProvider, () => provider);
    registry.read(module.CurrentAppointmentProvider);

    await logout.accountBound.resetAll(registry);

    // `tokenUrl` is null here, unlike after `resetFlags`, because `clear` also forgets the
    // address, the participant and the appointment id.
    expect(provider).toMatchObject({ appointmentDetails: null, apptId: null, participantId: null, tokenUrl: null, videoToken: null, status: 'Loading', currentStage: 2 });
    // With the id gone, a load without arguments has nothing to fetch and cannot bring the earlier
    // appointment back.
    await expect(provider.loadAppointmentDetails()).resolves.toBeNull();
  });
});
