/*
 * Runs the nudge provider against a scripted network, in-memory preferences and a hand-driven
 * clock, so that replies and timers happen in an order each test chooses. `setUp` wires these
 * together and records every announcement; `loadWith` performs one complete successful load. Tests
 * about timing or failure drive `refetchData`, the clock and the reply themselves. The second
 * group covers the one-time opening of today's in-hospital visit, which depends on a flag and on
 * `checkTodaysAppointment`.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClock, flushMicrotasks } from '../../platform/FakeClock';
import { memoryPreferences } from '../../core/preferences/memoryPreferences';
import { dayText } from '../notifiers/patientBound';
import { ScriptedNetwork } from '../appointments/scriptedNetwork';
import { UpcomingNudgesProvider, UpcomingNudgesProviderStatus as Status, type VisitDetailV2 } from './UpcomingNudgesProvider';

const ANANYA = '0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18';
const AARAV = '7a2e91c4-5b3f-4d08-8e6a-c1f40b9d2e57';

/**
 * Each id becomes one appointment nudge; an id without an entry in `appointments` gets a null
 * appointment.
 */
function reply(ids: readonly string[], appointments: Record<string, Record<string, unknown>> = {}) {
  return {
    statusCode: 200,
    message: 'Nudges fetched successfully',
    data: ids.map((id) => ({ nudge_id: id, type: 'appointment', appointment: appointments[id] ?? null })),
    error: null,
  };
}

async function setUp({ patientId = ANANYA as string | null, flag = false } = {}) {
  const { store } = memoryPreferences();
  await store.init();
  // With null the key stays unwritten, which is how the tests express that no patient is selected.
  if (patientId !== null) await store.setString('patient_id', patientId);
  const net = new ScriptedNetwork();
  const clock = new FakeClock();
  const opened: VisitDetailV2[] = [];
  const provider = new UpcomingNudgesProvider({
    networkUtil: net.asNetworkUtil(),
    preferences: store,
    clock,
    // Answers true for this one key only, so a check of a different flag would read as off.
    flag: (key) => key === 'ShouldShowOpdV2' && flag,
    openVisitDetailV2: async (visit) => {
      opened.push(visit);
    },
    print: () => {},
  });
  const heard: string[] = [];
  provider.addListener(() => {
    // Records the part of the status after its dot and the ids held at that moment, such as
    // "Loaded n1,n2" or "Loading none". Reading both inside the listener shows what a screen would
    // see at each announcement.
    heard.push(`${String(provider.status).split('.')[1]} ${provider.nudges?.data.map((nudge) => nudge.nudgeId).join(',') ?? 'none'}`);
  });
  async function loadWith(ids: readonly string[], options: Parameters<UpcomingNudgesProvider['refetchData']>[0] = {}, extra = {}) {
    const load = provider.refetchData(options);
    // The steps follow the two delays in use: 10 ms for the announcement after a patient change,
    // then 250 ms for the point where held data is announced again. The reply goes in between,
    // because a request must be pending before it can be answered.
    await clock.advanceAsync(10);
    net.answer(reply(ids, extra));
    await clock.advanceAsync(250);
    await load;
  }
  return { provider, net, clock, store, heard, opened, loadWith };
}

describe('UpcomingNudgesProvider', () => {
  it('asks for the selected patient’s nudges with the engagement nudges', async () => {
    const { provider, net, loadWith } = await setUp();
    await loadWith(['n1', 'n2']);
    // Anchored at the end only: the host is left open, but nothing may follow the query.
    expect(net.addresses[0]).toMatch(new RegExp(`nudge/patient/${ANANYA}\\?pep_nudges=1$`));
    expect([provider.status, provider.nudges?.data.length]).toEqual([Status.Loaded, 2]);
  });

  it.each<[string, string | undefined, number]>([
    ['an id that matches the third nudge', 'n3', 2],
    ['an id that matches no nudge', 'n9', 1],
    ['no id', undefined, 0],
    ['an empty id', '', 0],
  ])('moves the carousel for %s', async (_case, nudgeId, index) => {
    const { provider, loadWith } = await setUp();
    await loadWith(['n1', 'n2', 'n3']);
    // Starting at 1 separates the outcomes: a match moves to 2, an unknown id leaves 1, and a
    // missing or empty id goes back to 0.
    provider.selectedIndex = 1;
    await loadWith(['n1', 'n2', 'n3'], { nudgeId, refresh: true });
    expect(provider.selectedIndex).toBe(index);
  });

  it("drops the previous patient's nudges before asking for the new patient's", async () => {
    const { provider, net, clock, store, heard, loadWith } = await setUp();
    await loadWith(['ananya-1']);
    // Emptied in place, since the listener keeps pushing into this same array.
    heard.length = 0;
    await store.setString('patient_id', AARAV);

    const load = provider.refetchData();
    await clock.advanceAsync(10);
    // The request is still unanswered here, so the list was emptied by the patient change and not
    // by the reply.
    expect([heard, net.pending.length]).toEqual([['Loading none'], 1]);
    net.answer(reply(['aarav-1']));
    await clock.advanceAsync(250);
    await load;
    expect(heard).toEqual(['Loading none', 'Loaded aarav-1']);
  });

  it('shows the held nudges as loaded 250 ms into a reload that is not forced', async () => {
    const { provider, clock, heard, loadWith } = await setUp();
    await loadWith(['n1']);
    heard.length = 0;
    // Never answered, so it must not be awaited. The only announcement that can come is the one
    // from the timer.
    void provider.refetchData();
    // One millisecond before the limit nothing may be heard; the next step reaches exactly 250.
    await clock.advanceAsync(249);
    expect(heard).toEqual([]);
    await clock.advanceAsync(1);
    expect(heard).toEqual(['Loaded n1']);
  });

  it('asks nothing and reads as loaded while no patient is selected', async () => {
    const { provider, net, clock } = await setUp({ patientId: null });
    const load = provider.refetchData();
    await clock.advanceAsync(10);
    await load;
    // The empty address list proves that no request went out, not just that none was answered.
    expect([provider.status, net.addresses]).toEqual([Status.Loaded, []]);
  });

  // The second reply has a success status, but its numeric `nudge_id` does not fit the model. Both
  // ways of failing must leave the old list in place.
  it.each<[string, unknown]>([
    ['an error reply', { statusCode: 500, message: 'Internal Server Error', data: null, error: true }],
    ['a reply that does not read', { statusCode: 200, data: [{ nudge_id: 7 }] }],
  ])('keeps the held nudges on %s and ends in Error', async (_case, answer) => {
    const { provider, net, clock, loadWith } = await setUp();
    await loadWith(['n1']);
    const load = provider.refetchData();
    // The patient is unchanged, so the request is pending without moving the clock.
    await flushMicrotasks();
    net.answer(answer);
    // Runs well past 250 ms: a timer left over from the request would announce the held nudges as
    // loaded and overwrite the Error checked below.
    await clock.advanceAsync(1000);
    await load;
    expect([provider.status, provider.nudges?.data.map((nudge) => nudge.nudgeId)]).toEqual([Status.Error, ['n1']]);
  });

  it('ends in Error when the request fails in transport, and lets the caller know', async () => {
    const { provider, net, clock, loadWith } = await setUp();
    await loadWith(['n1']);
    const load = provider.refetchData();
    await flushMicrotasks();
    net.fail(new Error('Something went wrong, '));
    // Unlike an error reply, a transport failure also rejects the caller's promise. It is awaited
    // before the clock moves on, so the rejection is handled, and the status is then checked after
    // the timer's time has passed.
    await expect(load).rejects.toThrow('Something went wrong');
    await clock.advanceAsync(1000);
    expect(provider.status).toBe(Status.Error);
  });
});

describe("today's in-hospital consultation", () => {
  // Taken from the real current time and not from the fake clock, so that the visits fall on the
  // day the test runs.
  const today = dayText(new Date());
  // Two visits qualify, one of them in capitals to show that case does not matter. The video visit
  // has the wrong kind and the last one is 86,400,000 ms, or 24 hours, ahead.
  const visits = {
    video: { id: 'v1', appointment_date: today, procedure_info: { name: 'Video Consultation' } },
    first: { id: 'h1', appointment_date: today, procedure_info: { name: 'Consultation' }, external_booking_no: 'VHBBOM000386', branch_id: 'b1' },
    last: { id: 'h2', appointment_date: today, procedure_info: { name: 'CONSULTATION' }, external_booking_no: 'VHBMAA000393', branch_id: 'b2' },
    tomorrow: { id: 'h3', appointment_date: dayText(new Date(Date.now() + 86_400_000)), procedure_info: { name: 'Consultation' } },
  };

  it('opens the last one of the list once, on the first load after the home page armed the check', async () => {
    const { provider, opened, loadWith } = await setUp({ flag: true });
    provider.checkTodaysAppointment = true;
    // The two visits that do not qualify come after "last", so simply taking the end of the list
    // would open the wrong one.
    await loadWith(['first', 'last', 'video', 'tomorrow'], {}, visits);
    // Polls, so the test does not depend on the visit being opened by the time the load resolves.
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    expect(opened[0]).toEqual({ appointmentId: 'h2', externalBookingNo: 'VHBMAA000393', branchId: 'b2' });
    expect(provider.checkTodaysAppointment).toBe(false);

    await loadWith(['first', 'last'], { refresh: true }, visits);
    // Gives a second opening the chance to happen before the count is checked again.
    await flushMicrotasks();
    expect(opened).toHaveLength(1);
  });

  it('takes the first entry into account too', async () => {
    const { provider, opened, loadWith } = await setUp({ flag: true });
    provider.checkTodaysAppointment = true;
    // The only match sits at index 0, which a search treating 0 as "not found" would miss.
    await loadWith(['first', 'video'], {}, visits);
    await vi.waitFor(() => expect(opened.map((visit) => visit.appointmentId)).toEqual(['h1']));
  });

  it('stays armed and opens nothing while the visit detail v2 is off', async () => {
    const { provider, opened, loadWith } = await setUp({ flag: false });
    provider.checkTodaysAppointment = true;
    await loadWith(['first'], {}, visits);
    await flushMicrotasks();
    // The check is used up only when the flag is on; here it stays set after a load that had a
    // matching visit.
    expect([opened, provider.checkTodaysAppointment]).toEqual([[], true]);
  });
});
