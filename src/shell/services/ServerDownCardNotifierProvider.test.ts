/*
 * Checks how the settings reload of one service line moves through its states and decides between
 * the outage card and the content. The tests drive a provider wired to a fake clock and a scripted
 * network, so the 100 ms wait and the arrival of a reply are stepped by hand. The listener writes
 * down status and outage flag at each notification, which lets a test check the order of
 * announcements as well as the final fields. A reply can be given only after the clock has passed
 * the wait, because the request goes out after it.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/FakeClock';
import { memoryPreferences } from '../../core/preferences/memoryPreferences';
import { ServiceType } from '../../core/models/ServiceType';
import { ScriptedNetwork } from '../appointments/scriptedNetwork';
import { ServerDownCardNotifierProvider, ServerDownCardNotifierStatus as Status } from './ServerDownCardNotifierProvider';

/**
 * The id is derived from the type, so a test can tell from `serviceSetting.id` which entry was
 * taken: 'pharmacy' gives 'id-pharmacy'.
 */
function line(type: string, settings: Record<string, unknown>) {
  return { id: `id-${type}`, type, settings };
}

const GENERAL = line('general', { enable_service: true, support_no: '8069991000', check_in_radius: '200', pep_session_duration: '30' });
const IN_PERSON = line('inperson_appointment', { enable_service: true, support_no: '8069991040' });

/**
 * Null `entries` leaves the `data` key out altogether, which the provider treats as a failure; an
 * empty array keeps the key and means that no line is offered.
 */
function reply(entries: unknown[] | null, statusCode = 200) {
  return { statusCode, message: statusCode === 200 ? 'success' : 'Internal Server Error', ...(entries === null ? {} : { data: entries }), error: null };
}

/**
 * The store is initialised before the provider gets it, and the provider is built fresh for each
 * test, so held entries and call counters start from nothing.
 */
async function setUp() {
  const { store } = memoryPreferences();
  await store.init();
  const net = new ScriptedNetwork();
  const clock = new FakeClock();
  const provider = new ServerDownCardNotifierProvider({ networkUtil: net.asNetworkUtil(), preferences: store, clock, print: () => {} });
  const heard: string[] = [];
  // Records the part of the status after the dot plus the flag, such as 'Loading down', at the
  // moment of the notification; later changes do not alter it.
  provider.addListener(() => heard.push(`${String(provider.status).split('.')[1]} ${provider.serviceDown ? 'down' : 'up'}`));
  /** One reload for `service` answered with `answer` (a reply, or an Error to fail the request). */
  async function load(service: ServiceType, answer: unknown) {
    // Not awaited here: the reload cannot finish until the clock is advanced and the request is
    // answered below.
    const done = provider.refetchData(service);
    await clock.advanceAsync(100);
    if (answer instanceof Error) net.fail(answer);
    else net.answer(answer);
    // An Error answer makes this await reject, so `load` passes a failed request on to its caller.
    await done;
  }
  return { provider, net, clock, store, heard, load };
}

describe('ServerDownCardNotifierProvider', () => {
  it('announces the loading state after 100 ms, then asks for every line and announces the answer', async () => {
    const { provider, net, clock, heard } = await setUp();
    const done = provider.refetchData(ServiceType.PHARMACY);
    expect(provider.status).toBe(Status.Loading);
    // One millisecond short of the wait, neither the listener nor the network has been touched,
    // although `status` is already Loading.
    await clock.advanceAsync(99);
    expect([heard, net.addresses]).toEqual([[], []]);
    await clock.advanceAsync(1);
    // 'down' comes from the initial `serviceDown = true`; no reply has been read yet.
    expect(heard).toEqual(['Loading down']);
    expect(net.addresses).toHaveLength(1);
    // The address ends at an empty type because one request covers the lines together; the
    // provider picks its own entry from the reply.
    expect(net.addresses[0]).toMatch(/\/setting\?type=$/);
    net.answer(reply([GENERAL, line('pharmacy', { enable_service: true, support_no: '8069991060' })]));
    await done;
    expect(heard).toEqual(['Loading down', 'Loaded up']);
    expect([provider.supportNumber, provider.serviceSetting?.id]).toEqual(['8069991060', 'id-pharmacy']);
  });

  // Only a literal `true` in the enable flag counts as up, so false, null and a missing flag all
  // give down. The support number is chosen separately: an entry without one gives '' and does not
  // borrow the general number, while a missing entry does.
  it.each<[string, Record<string, unknown> | null, boolean, string]>([
    ['switched off', { enable_service: false, support_no: '8069991060' }, true, '8069991060'],
    ['without an enable flag', { support_no: '8069991060' }, true, '8069991060'],
    ['with a null enable flag', { enable_service: null, support_no: '8069991060' }, true, '8069991060'],
    ['switched on', { enable_service: true, support_no: '8069991060' }, false, '8069991060'],
    ['switched on without a support number', { enable_service: true }, false, ''],
    ['missing from the reply (the general helpline stands in)', null, true, '8069991000'],
  ])('takes the pharmacy line %s', async (_case, settings, down, number) => {
    // `down` is compared twice, through `serviceDown` and through its alias `isServerDown`, so the
    // two cannot drift apart.
    const { provider, load } = await setUp();
    await load(ServiceType.PHARMACY, reply([GENERAL, IN_PERSON, ...(settings === null ? [] : [line('pharmacy', settings)])]));
    expect([provider.status, provider.serviceDown, provider.supportNumber, provider.isServerDown]).toEqual([Status.Loaded, down, number, down]);
  });

  it('keeps the general and in-person entries and stores the engagement window', async () => {
    const { provider, store, load } = await setUp();
    await load(ServiceType.INSTANT, reply([GENERAL, IN_PERSON, line('instant', { enable_service: true, service_amount: 499 })]));
    expect(provider.generalSetting?.settings.checkInRadius).toBe('200');
    expect(provider.inPersonAppointmentSetting?.settings.supportNo).toBe('8069991040');
    expect(provider.serviceSetting?.settings.serviceAmount).toBe(499);
    // The provider starts this write without awaiting it.
    expect(store.getString('pep_session_duration')).toBe('30');
  });

  it('keeps the held general and in-person entries when a reply lacks them', async () => {
    const { provider, load } = await setUp();
    await load(ServiceType.GENERAL, reply([GENERAL, IN_PERSON]));
    // The second reply has just the pharmacy line, so the general and in-person entries checked
    // below can come only from the first load.
    await load(ServiceType.PHARMACY, reply([line('pharmacy', { enable_service: true, support_no: '8069991060' })]));
    expect([provider.generalSetting?.id, provider.inPersonAppointmentSetting?.id, provider.serviceDown]).toEqual([
      'id-general',
      'id-inperson_appointment',
      false,
    ]);
  });

  // An empty list is a valid reply, not a failure: the flag goes to down, `supportNumber` is not
  // touched, and the status still moves from Loading to Loaded.
  it('shows the outage card with the previous support number when no line is offered', async () => {
    const { provider, load } = await setUp();
    await load(ServiceType.PATHOLOGY, reply([GENERAL, line('pathology', { enable_service: true, support_no: '8069991070' })]));
    await load(ServiceType.PATHOLOGY, reply([]));
    expect([provider.status, provider.serviceDown, provider.supportNumber]).toEqual([Status.Loaded, true, '8069991070']);
  });

  // These three cases resolve rather than reject. Each sets Error and clears the outage flag, and
  // the reload keeps Error because it turns only Loading into Loaded.
  it.each<[string, unknown]>([
    ['an error status', reply(null, 500)],
    ['a reply without data', reply(null)],
    ['an unreadable reply', reply([{ id: 1, type: 'pharmacy', settings: {} }])],
  ])('leaves the service usable after %s and ends in Error', async (_case, answer) => {
    const { provider, heard, load } = await setUp();
    await load(ServiceType.PHARMACY, answer);
    expect([provider.status, provider.serviceDown]).toEqual([Status.Error, false]);
    expect(heard.at(-1)).toBe('Error up');
  });

  // Here the provider announces the error before rethrowing, so listeners hear 'Error up' even
  // though the reload's own closing notification is skipped.
  it('ends in Error, usable, and passes the failure on when the request fails', async () => {
    const { provider, net, clock, heard } = await setUp();
    const done = provider.refetchData(ServiceType.PHARMACY);
    await clock.advanceAsync(100);
    net.fail(new Error('Something went wrong, '));
    await expect(done).rejects.toThrow('Something went wrong');
    expect([provider.status, provider.serviceDown, heard.at(-1)]).toEqual([Status.Error, false, 'Error up']);
  });

  it('takes the line asked for last even when the earlier reply comes later', async () => {
    const { provider, net, clock, heard } = await setUp();
    const first = provider.refetchData(ServiceType.PHARMACY);
    const second = provider.refetchData(ServiceType.INSTANT);
    // Both waits end in this one step, and the older reload still sends its request, which leaves
    // two pending in the order they were started.
    await clock.advanceAsync(100);
    // Taken off the queue so that they can be resolved in reverse order.
    const [pharmacy, instant] = net.pending.splice(0, 2);
    instant?.resolve(reply([GENERAL, line('instant', { enable_service: true, support_no: '8069991010' })]));
    await second;
    // This late reply would turn the flag to down and swap the number if it were taken; its
    // request number is 1 while the latest is 2, so it is dropped.
    pharmacy?.resolve(reply([GENERAL, line('pharmacy', { enable_service: false, support_no: '8069991060' })]));
    await first;
    expect([provider.status, provider.serviceSetting?.id, provider.serviceDown, provider.supportNumber]).toEqual([
      Status.Loaded,
      'id-instant',
      false,
      '8069991010',
    ]);
    // The overtaken reload returns without notifying, so the last thing heard is still the instant
    // line's result.
    expect(heard.at(-1)).toBe('Loaded up');
  });
});
