/*
 * Drives a pharmacy cart through line changes, serviceability checks, substitute lookups and an
 * account reset, with the network, clock and toasts replaced by test doubles. The asynchronous
 * tests share one pattern: start the call without awaiting it, let its request reach the scripted
 * network, answer or fail that request, then await the call and compare the cart's state. Holding
 * replies back this way lets a test deliver them late or in reverse order. Notifications are
 * counted too, because listeners redraw from them and a missing or extra one would otherwise pass
 * unseen.
 */
import { describe, expect, it } from 'vitest';
import { SearchMediResultData } from '../../core/models/SearchMediResultData';
import { FakeClock, flushMicrotasks } from '../../platform/FakeClock';
import { ProviderRegistry } from '../../platform/ProviderRegistry';
import { ScriptedNetwork } from '../appointments/scriptedNetwork';
import { accountBound } from '../logout/AccountBoundRegistry';
import { PharmacyCartProvider, PharmacyCartStatus } from './PharmacyCartProvider';

const NOT_SERVICEABLE_TOAST = 'Location Is Not Serviceable. Please Change Address To Serviceable Address';

/**
 * The quantity is set only when given, so a record made without one still lacks it and
 * addLabCartItem has to supply the 1. The price goes in raw, as a number, text or null, and is
 * left to fromJson to convert.
 */
function medicine(code: string, price: number | string | null, quantity?: number): SearchMediResultData {
  const item = SearchMediResultData.fromJson({ id: `id-${code}`, item_id: code, item_name: `Medicine ${code}`, item_price: price });
  if (quantity !== undefined) item.itemQuantity = quantity;
  return item;
}

/**
 * Months count from 0, so the default start is 10 January at 9:00 local time, inside the same-day
 * hours.
 */
function makeCart(start = new Date(2025, 0, 10, 9, 0)) {
  const network = new ScriptedNetwork();
  const clock = new FakeClock(start);
  const toasts: string[] = [];
  const cart = new PharmacyCartProvider({
    networkUtil: network.asNetworkUtil(),
    clock,
    toast: (message) => toasts.push(message),
    print: () => {},
  });
  let notified = 0;
  cart.addListener(() => notified++);
  // The count is handed out as a function because a plain number would be copied here and stay at
  // 0 for the test.
  return { cart, network, clock, toasts, notifications: () => notified };
}

/** Lets the request reach the scripted network. */
const sent = flushMicrotasks;

const stationsReply = (data: unknown, statusCode = 200) => ({ statusCode, message: statusCode === 200 ? 'success' : 'Bad Request', data, error: null });
/**
 * The rows sit two levels down, as data.data, which is where the provider reads them after
 * parsing.
 */
const substitutesReply = (rows: unknown[]) => ({ statusCode: 200, message: 'success', data: { error: null, data: rows } });

describe('the cart lines and the total', () => {
  it('adds the record itself, giving a quantity of 1 to one without', () => {
    const { cart, notifications } = makeCart();
    const dolo = medicine('PHR104217', 33.6);
    cart.addLabCartItem(dolo);
    // Checks identity, not equality: the cart keeps the caller's own object, so a quantity changed
    // later in the cart shows on that object as well.
    expect(cart.items[0]).toBe(dolo);
    expect([dolo.itemQuantity, cart.total, notifications()]).toEqual([1, 33.6, 1]);
  });

  it.each([
    ['a quantity of 3', medicine('PHR104439', 155, 3), 465],
    ['no price', medicine('PHR104809', null, 2), 0],
  ])('adds price times quantity for a record with %s', (_case, item, total) => {
    const { cart } = makeCart();
    cart.addLabCartItem(item);
    // 155 times 3 gives 465, while a null price counts as 0, so two of that medicine add 0 and the
    // total does not become NaN.
    expect(cart.total).toBeCloseTo(total);
  });

  it('takes quantity times price off when a line is removed', () => {
    const { cart } = makeCart();
    cart.addLabCartItem(medicine('A', 100, 2));
    cart.addLabCartItem(medicine('B', 40.5));
    cart.removeItemAt(0);
    // The total goes from 2 × 100 + 40.5 = 240.5 down by the removed line's 200, leaving 40.5.
    expect([cart.items.map((item) => item.itemCode), cart.total]).toEqual([['B'], 40.5]);
  });

  it('leaves the total to the screen when a quantity changes', () => {
    const { cart, notifications } = makeCart();
    cart.addLabCartItem(medicine('A', 100));
    cart.updateItemQuantityByIndex = [4, 0];
    expect([cart.items[0]?.itemQuantity, cart.total, notifications()]).toEqual([4, 100, 2]);
    cart.updateTotalCartValue = 400;
    expect([cart.total, notifications()]).toEqual([400, 3]);
  });

  it('empties the cart and its total', () => {
    const { cart } = makeCart();
    cart.addLabCartItem(medicine('A', 100));
    cart.clearCart();
    expect([cart.items, cart.total]).toEqual([[], 0]);
  });
});

describe('isQulifyForSameDayDelivery', () => {
  // Only the hour is compared, so all of 13:xx qualifies and 14:00 is the first minute that does
  // not.
  it.each([
    [0, 0, true],
    [13, 59, true],
    [14, 0, false],
    [23, 59, false],
  ])('at %i:%i local time is %s', (hour, minute, expected) => {
    // The date is built from local parts and the provider reads local hours, so these cases hold
    // in any time zone.
    const { cart } = makeCart(new Date(2025, 0, 10, hour, minute));
    expect(cart.isQulifyForSameDayDelivery).toBe(expected);
  });
});

describe('fetchSpokeFromPincode', () => {
  it('asks with the address encoded as a query value', async () => {
    const { cart, network } = makeCart();
    const check = cart.fetchSpokeFromPincode('Flat 302 & 303, Baner, Pune 411045');
    await sent();
    // Left unencoded, the "&" would end the address parameter after "Flat 302 " and the rest would
    // be read as another parameter.
    expect(network.addresses[0]).toMatch(/\/pharmacy\/get-pharmacies-within-distance\?address=Flat%20302%20%26%20303%2C%20Baner%2C%20Pune%20411045$/);
    network.answer(stationsReply({}));
    await check;
  });

  // What decides is whether data survives reading as non-null, not what it lists: an object whose
  // three lists are empty still counts as served. The status code is checked before the data, so a
  // 400 carrying an object counts as not served.
  it.each([
    ['an object with three empty lists', stationsReply({ allBranchListWithThresholdDistance: [], stations_with_distance: [], stations: [] }), false],
    ['any object', stationsReply({ whatever: 1 }), false],
    ['an empty list', stationsReply([]), true],
    ['no data', stationsReply(null), true],
    ['an error reply, even with an object', stationsReply({}, 400), true],
    ['an unreadable reply', stationsReply({ stations: [{ distance: 'near' }] }), true],
    ['no reply', undefined, true],
  ])('with %s as data resolves %s for "not serviceable"', async (_case, reply, nonServiceable) => {
    const { cart, network, toasts, notifications } = makeCart();
    const check = cart.fetchSpokeFromPincode('Baner, Pune 411045');
    await sent();
    network.answer(reply);
    expect(await check).toBe(nonServiceable);
    expect(cart.nonServiceable).toBe(nonServiceable);
    expect(cart.status).toBe(nonServiceable ? PharmacyCartStatus.Error : PharmacyCartStatus.Loaded);
    expect(toasts).toEqual(nonServiceable ? [NOT_SERVICEABLE_TOAST] : []);
    // Flag, status and message are all set before the one notification, so a listener never sees a
    // new flag beside an old status.
    expect(notifications()).toBe(1);
  });

  it.each([[''], [null], [undefined]])('sends nothing for the address %j and counts it not serviceable', async (address) => {
    const { cart, network, toasts } = makeCart();
    // No request has to be released here: an empty or missing address skips the network, leaving
    // the data null, which reads as not serviceable.
    expect(await cart.fetchSpokeFromPincode(address)).toBe(true);
    expect([network.addresses, cart.status, cart.message, toasts]).toEqual([
      [],
      PharmacyCartStatus.Error,
      'Location is not serviceable. Please change address to serviceable address',
      [NOT_SERVICEABLE_TOAST],
    ]);
  });

  it('keeps the last answer after a transport failure, ends in Error and resolves it', async () => {
    const { cart, network, toasts } = makeCart();
    // This first, answered check matters: the flag starts as true, so only after it has turned
    // false can the failed check be seen to keep the earlier answer.
    const first = cart.fetchSpokeFromPincode('Baner, Pune 411045');
    await sent();
    network.answer(stationsReply({}));
    await first;

    const second = cart.fetchSpokeFromPincode('Kothrud, Pune 411038');
    await sent();
    network.fail(new TypeError('Failed to fetch'));
    // A rejected request says nothing about the address, so the call resolves the kept false while
    // the status turns to Error. The cart adds no toast of its own on this path.
    expect(await second).toBe(false);
    expect([cart.nonServiceable, cart.status, toasts]).toEqual([false, PharmacyCartStatus.Error, []]);
  });

  it('lets the newest check decide when an older reply comes late', async () => {
    const { cart, network, toasts } = makeCart();
    const older = cart.fetchSpokeFromPincode('Baner, Pune 411045');
    const newer = cart.fetchSpokeFromPincode('Panampilly Nagar, Kochi 682036');
    await sent();
    // Takes both requests off the queue in the order they were sent, so they can be answered in
    // reverse.
    const [olderRequest, newerRequest] = network.pending.splice(0);
    newerRequest?.resolve(stationsReply([]));
    expect(await newer).toBe(true);
    olderRequest?.resolve(stationsReply({}));
    // The overtaken check still resolves its own answer to its caller, but its number is no longer
    // the latest, so flag, status and toasts stay as the newer check left them.
    expect(await older).toBe(false);
    expect([cart.nonServiceable, cart.status, toasts]).toEqual([true, PharmacyCartStatus.Error, [NOT_SERVICEABLE_TOAST]]);
  });
});

describe('refetchSubstituteData', () => {
  const calpol = { id: 'c', item_id: 'PHR104254', item_name: 'Calpol 650mg Tablet', item_price: '35.20' };

  it('empties the list and announces Loading 10 ms in, then the substitutes', async () => {
    const { cart, network, clock, notifications } = makeCart();
    cart.substitutes = [medicine('OLD', 1)];
    const lookup = cart.refetchSubstituteData('PHR 104/217');
    // Everything before the first await runs at once, so the list is already empty and Loading
    // when the call returns. Listeners hear of it only after the delay.
    expect([cart.substitutes, cart.substitutesStatus]).toEqual([[], PharmacyCartStatus.Loading]);
    await clock.advanceAsync(9);
    expect([notifications(), network.addresses]).toEqual([0, []]);
    // The tenth millisecond ends the delay: the cart notifies first and only then sends the
    // request, so both show up in this step.
    await clock.advanceAsync(1);
    expect(notifications()).toBe(1);
    expect(network.addresses[0]).toMatch(/\/pharmacy\/get-item-substitute\?item_code=PHR%20104%2F217$/);

    network.answer(substitutesReply([calpol]));
    await lookup;
    expect([cart.substitutesStatus, cart.substitutes.map((item) => [item.itemCode, item.itemPrice]), notifications()]).toEqual([
      PharmacyCartStatus.Loaded,
      [['PHR104254', 35.2]],
      2,
    ]);
  });

  // A successful reply with no rows is a valid answer and ends as Loaded. The other three leave
  // the result null, which becomes Error with an empty list.
  it.each([
    ['an empty list', substitutesReply([]), PharmacyCartStatus.Loaded],
    ['an error reply', { statusCode: 404, message: 'Item not found', data: null, error: true }, PharmacyCartStatus.Error],
    ['an unreadable reply', substitutesReply([{ ...calpol, item_price: 'free' }]), PharmacyCartStatus.Error],
    ['no reply', undefined, PharmacyCartStatus.Error],
  ])('ends with %s as %s and an empty list', async (_case, reply, status) => {
    const { cart, network, clock, toasts } = makeCart();
    const lookup = cart.refetchSubstituteData('PHR104217');
    await clock.advanceAsync(10);
    network.answer(reply);
    await lookup;
    expect([cart.substitutesStatus, cart.substitutes, toasts]).toEqual([status, [], []]);
  });

  it('ends in Error when the request fails', async () => {
    const { cart, network, clock } = makeCart();
    const lookup = cart.refetchSubstituteData('PHR104217');
    await clock.advanceAsync(10);
    network.fail(new TypeError('Failed to fetch'));
    // The lookup catches the rejection itself, so this await resolves and the failure shows only
    // in the status.
    await lookup;
    expect(cart.substitutesStatus).toBe(PharmacyCartStatus.Error);
  });

  it('keeps its own status: a serviceability check ending meanwhile changes neither it nor the list', async () => {
    const { cart, network, clock } = makeCart();
    const lookup = cart.refetchSubstituteData('PHR104217');
    await clock.advanceAsync(10);
    const check = cart.fetchSpokeFromPincode('Panampilly Nagar, Kochi 682036');
    await sent();
    // The lookup's request comes first because its delay had run out before the check started.
    const [substitutesRequest, checkRequest] = network.pending.splice(0);
    substitutesRequest?.resolve(substitutesReply([calpol]));
    await lookup;
    checkRequest?.resolve(stationsReply([]));
    await check;
    // The check ends last and sets Error. With one shared status, that would overwrite the Loaded
    // of substitutes that had arrived properly.
    expect([cart.status, cart.substitutesStatus, cart.substitutes.length]).toEqual([PharmacyCartStatus.Error, PharmacyCartStatus.Loaded, 1]);
  });

  it('drops the substitutes of an item asked for before the last one', async () => {
    const { cart, network, clock } = makeCart();
    const first = cart.refetchSubstituteData('PHR104217');
    // Lets the first lookup get past its delay and send. If the second began sooner, the first
    // would stop right after the delay and there would be no late reply to test.
    await clock.advanceAsync(10);
    const second = cart.refetchSubstituteData('PHR104439');
    await clock.advanceAsync(10);
    const [firstRequest, secondRequest] = network.pending.splice(0);
    secondRequest?.resolve(substitutesReply([{ id: 'p', item_id: 'PHR104513', item_name: 'Pantop 40 Tablet' }]));
    await second;
    firstRequest?.resolve(substitutesReply([calpol]));
    await first;
    // The first reply belongs to call 1 while the latest is 2, so it is dropped even though it
    // arrives last.
    expect(cart.substitutes.map((item) => item.itemCode)).toEqual(['PHR104513']);
  });
});

describe('the next account', () => {
  it("never sees the previous account's cart, address answer or late replies", async () => {
    const { cart, network, clock } = makeCart();
    const registry = new ProviderRegistry();
    // Importing the provider module has already registered its reset with accountBound. The
    // registry only has to hold this cart for resetAll to reach it.
    registry.register(PharmacyCartProvider, () => cart);
    registry.read(PharmacyCartProvider);

    cart.addLabCartItem(medicine('A', 100));
    const served = cart.fetchSpokeFromPincode('Baner, Pune 411045');
    await sent();
    network.answer(stationsReply({}));
    // Turns the flag to false, so its return to true after the reset proves something.
    await served;
    const check = cart.fetchSpokeFromPincode('Kothrud, Pune 411038');
    const lookup = cart.refetchSubstituteData('A');
    // Both the second check and the lookup now have requests waiting, which stay unanswered across
    // the reset.
    await clock.advanceAsync(10);

    await accountBound.resetAll(registry);
    expect([cart.items, cart.total, cart.nonServiceable, cart.status, cart.substitutes, cart.substitutesStatus]).toEqual([[], 0, true, null, [], null]);

    // If accepted, these replies would mark the address served and fill the list. The reset raised
    // both call counters, so each call finds itself outdated and leaves the cart alone.
    network.answer(stationsReply({}));
    network.answer(substitutesReply([{ id: 'x', item_id: 'X' }]));
    await Promise.all([check, lookup]);
    expect([cart.nonServiceable, cart.status, cart.substitutes]).toEqual([true, null, []]);
  });
});
