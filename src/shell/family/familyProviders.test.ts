/*
 * Runs the same cases against two family-list providers, each built on a scripted network and a
 * fake clock, so that announcements can be checked to the millisecond. A case starts a load, lets
 * the request go out, scripts the reply and then moves the clock. A listener turns each
 * notification into a line of time, status and names, which makes order and timing one comparison.
 * The cases cover success, empty and failing replies, overlapping loads and a logout in the middle
 * of a load.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock, flushMicrotasks } from '../../platform/FakeClock';
import { ProviderRegistry, type ProviderType } from '../../platform/ProviderRegistry';
import { accountBound } from '../logout/AccountBoundRegistry';
import { ScriptedNetwork } from '../appointments/scriptedNetwork';
import { LinkMemberProvider, LinkMemberProviderStatus } from './LinkMemberProvider';
import { NonLinkMemberProvider, NonLinkMemberProviderStatus } from './NonLinkMemberProvider';

/**
 * Each member is a mobile number with the names under it; the number is repeated on the group and
 * on each patient. Called with no members it gives a successful reply whose `data` is [].
 */
function groups(...members: [string, string[]][]) {
  return {
    statusCode: 200,
    message: 'success',
    error: null,
    data: members.map(([mobile, names]) => ({ linked_mobile: mobile, data: names.map((name) => ({ name, mobile })) })),
  };
}
const ANANYA_FAMILY = groups(['9876543210', ['Aarav Sharma']], ['9820011223', ['Sunita Verma']]);
const failure = { statusCode: 500, message: 'Internal Server Error', data: null, error: true };

/**
 * The `$` in each pattern rejects a query string and also keeps the first address from matching
 * the second. `as const` keeps each row a tuple, so the callback's parameters get their own types.
 */
const twins = [
  ['LinkMemberProvider', LinkMemberProvider, LinkMemberProviderStatus, /patients\/relationship$/],
  ['NonLinkMemberProvider', NonLinkMemberProvider, NonLinkMemberProviderStatus, /patients\/relationship\/non-linked-members$/],
] as const;

describe.each(twins)('%s', (_name, Provider, Status, address) => {
  function setUp() {
    const net = new ScriptedNetwork();
    const clock = new FakeClock();
    const provider = new Provider({ networkUtil: net.asNetworkUtil(), clock, print: () => {} });
    const heard: string[] = [];
    provider.addListener(() => {
      // `names` is undefined while no list is held and is then written as "none"; a held but empty
      // list would give an empty text instead.
      const names = provider.relations?.data.flatMap((group) => group.data.map((patient) => patient.name)).join(',');
      heard.push(`${clock.now()} ${String(provider.status).split('.')[1]} ${names ?? 'none'}`);
    });
    // The order matters: the flush lets the request go out before it is answered, and the clock
    // must move before `loading` is awaited, since the provider's delays wait on it. 750 covers
    // the 500 ms and the 250 ms step.
    async function load(reply: unknown) {
      const loading = provider.refetchData();
      await flushMicrotasks();
      net.answer(reply);
      await clock.advanceAsync(750);
      await loading;
    }
    return { provider, net, clock, heard, load };
  }

  it('asks without a query and announces loading, the new list 500 ms later, and loaded 250 ms after that', async () => {
    const { net, heard, load } = setUp();
    await load(ANANYA_FAMILY);
    expect(net.addresses).toHaveLength(1);
    expect(net.addresses[0]).toMatch(address);
    expect(heard).toEqual(['0 Loading none', '500 Loading Aarav Sharma,Sunita Verma', '750 Loaded Aarav Sharma,Sunita Verma']);
  });

  // `groups()` leaves `data` as [], which must stay distinct from the null of a provider holding
  // nothing.
  it('reads an empty group list as loaded with no groups', async () => {
    const { provider, load } = setUp();
    await load(groups());
    expect([provider.status, provider.relations?.data]).toEqual([Status.Loaded, []]);
  });

  // The second reply has a success code, but its `linked_mobile` is a number where a text is
  // expected, so it fails on reading.
  it.each<[string, unknown]>([
    ['an error reply', failure],
    ['a reply that does not read', { statusCode: 200, data: [{ linked_mobile: 9876543210 }] }],
  ])('keeps the earlier list on %s and ends in Error at once', async (_case, reply) => {
    const { provider, heard, load } = setUp();
    await load(ANANYA_FAMILY);
    // Emptied in place, because the listener keeps pushing to this same array. The first load
    // moved the clock to 750, so both lines expected below carry 750: an error waits for no delay.
    heard.length = 0;
    await load(reply);
    expect(heard).toEqual(['750 Loading Aarav Sharma,Sunita Verma', '750 Error Aarav Sharma,Sunita Verma']);
    expect(provider.relations?.data).toHaveLength(2);
  });

  it('ends in Error when the request fails, and passes the failure on', async () => {
    const { provider, net } = setUp();
    const loading = provider.refetchData();
    await flushMicrotasks();
    net.fail(new Error('Something went wrong, '));
    await expect(loading).rejects.toThrow('Something went wrong');
    expect(provider.status).toBe(Status.Error);
  });

  it('shows only the later of two overlapping loads', async () => {
    const { provider, net, clock } = setUp();
    // Both loads start at 0, so one advance of 750 ms finishes them. The replies differ in their
    // number of groups, two against one, which shows whose list was kept.
    const first = provider.refetchData();
    const second = provider.refetchData();
    await flushMicrotasks();
    net.answer(ANANYA_FAMILY);
    net.answer(groups(['9820011223', ['Sunita Verma']]));
    await clock.advanceAsync(750);
    await Promise.all([first, second]);
    expect([provider.status, provider.relations?.data.map((group) => group.linkedMobile)]).toEqual([Status.Loaded, ['9820011223']]);
  });

  it('is cleared at logout, and a load still running for the old account is dropped', async () => {
    const { provider, net, clock, load } = setUp();
    const registry = new ProviderRegistry();
    // Either twin, registered under its own class as the provider tree does.
    const type = Provider as ProviderType<typeof provider>;
    registry.register(type, () => provider);
    registry.read(type);
    await load(ANANYA_FAMILY);

    const running = provider.refetchData();
    await flushMicrotasks();
    // The reset falls between the request and its reply; status and list must still be null after
    // the late reply and the full 750 ms.
    await accountBound.resetAll(registry);
    net.answer(ANANYA_FAMILY);
    await clock.advanceAsync(750);
    await running;
    expect([provider.status, provider.relations]).toEqual([null, null]);
  });
});
