/*
 * Runs the region and branch search against an in-memory server, a fake device position and a fake
 * clock, and checks the lists, the picks, the status and the number of notifications. `servers`
 * answers by address and can hold a reply back, which lets a test decide the order in which
 * replies arrive. `setUp` wires it to a new provider for each test. Most scenarios start with a
 * refresh, because searching by region id or naming a picked region depends on a region list
 * already being held. Calls that wait on the map debounce are started first and awaited only after
 * the clock has moved.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/FakeClock';
import { LatLng } from '../../platform/Geolocation';
import type { NetworkUtil } from '../../core/network/NetworkUtil';
import { FakeGeolocation } from '../address/FakeGeolocation';
import { GoogleMapHelper } from '../address/GoogleMapHelper';
import {
  INVALID_REGION_LINE,
  SearchRegionalBranchesProvider,
  SearchRegionalBranchesProviderStatus as Status,
} from './SearchRegionalBranchesProvider';

const PUNE = { id: 'r-pune', name: 'Pune', code: 'PNQ', latitude: '18.5204', longitude: '73.8567' };
const MUMBAI = { id: 'r-mumbai', name: 'Mumbai', code: 'BOM', latitude: '19.0760', longitude: '72.8777' };
const BENGALURU = { id: 'r-blr', name: 'Bengaluru', code: 'BLR', latitude: '12.9716', longitude: '77.5946' };

function branch(id: string, name: string, latitude: string, longitude: string) {
  return { id, name: `Velora Hospitals, ${name}`, latitude, longitude };
}
/**
 * Keyed by region id. The Wakad entry has coordinates written in degrees and minutes, which gives
 * a branch without a distance to sort.
 */
const BRANCHES: Record<string, ReturnType<typeof branch>[]> = {
  // In the server's order, not by distance.
  'r-pune': [
    branch('b-hadapsar', 'Hadapsar', '18.5089', '73.9260'),
    branch('b-unmapped', 'Wakad', '18°35\'N', '73°45\'E'),
    branch('b-baner', 'Baner', '18.5590', '73.7868'),
    branch('b-kalyani', 'Kalyani Nagar', '18.5463', '73.9033'),
  ],
  'r-mumbai': [branch('b-andheri', 'Andheri West', '19.1364', '72.8296'), branch('b-powai', 'Powai', '19.1176', '72.9060')],
  'r-blr': [branch('b-whitefield', 'Whitefield', '12.9698', '77.7500'), branch('b-koramangala', 'Koramangala', '12.9352', '77.6245')],
};
/**
 * The same coordinates as the Kalyani Nagar branch, so a device placed here has that branch as its
 * nearest.
 */
const KALYANI_NAGAR = new LatLng(18.5463, 73.9033);

const page = (items: unknown[]) => ({ statusCode: 200, message: 'success', data: { items, total: items.length, offset: 0, limit: 50 }, error: null });
const failure = { statusCode: 500, message: 'Internal Server Error', data: null, error: true };

type Answer = (address: string) => unknown;

/** The servers as the provider sees them: answers by address, unless a test holds a reply back. */
function servers() {
  // Filled in call order, held requests included. Tests empty it in place to count only what a
  // later step asks for.
  const addresses: string[] = [];
  const held: { address: string; release: () => void }[] = [];
  let hold: ((address: string) => boolean) | null = null;
  // Looked up again for each answer, so a test can replace a route midway and the next reply uses
  // the new one.
  const routes: { regions: Answer; branches: Answer } = {
    regions: () => ({ statusCode: 200, message: 'success', data: [BENGALURU, MUMBAI, PUNE], error: null }),
    branches: (address) => {
      const url = new URL(address);
      const name = url.searchParams.get('name');
      // Matches any part of the name in every region, ignoring case, so "koramangala" finds a
      // branch even while Pune is the listed region.
      if (name !== null) return page(Object.values(BRANCHES).flat().filter((entry) => entry.name.toLowerCase().includes(name.toLowerCase())));
      return page(BRANCHES[url.searchParams.get('region_id') ?? ''] ?? []);
    },
  };
  const answer = (address: string) => (address.includes('master/region') ? routes.regions(address) : routes.branches(address));
  const networkUtil = {
    setHeaders: async () => {},
    get: (address: string) => {
      addresses.push(address);
      // The address is recorded before this check, so a held request still counts as sent. Its
      // answer is worked out on release, with the routes as they are then.
      if (hold?.(address)) {
        return new Promise((resolve) => held.push({ address, release: () => resolve(answer(address)) }));
      }
      // Answering inside `then` turns a route that throws into a rejected promise, as a failed
      // request would be, instead of a synchronous throw from `get`.
      return Promise.resolve().then(() => answer(address));
    },
  } as unknown as NetworkUtil;
  return {
    addresses,
    routes,
    held,
    // A setter is needed because `hold` is a local variable; returning its value would only copy
    // the null it starts with.
    holdWhen: (test: (address: string) => boolean) => {
      hold = test;
    },
    networkUtil: () => networkUtil,
  };
}

function setUp({ permission = 'whileInUse' as FakeGeolocation['permission'] } = {}) {
  const net = servers();
  const device = new FakeGeolocation();
  device.permission = permission;
  const clock = new FakeClock(new Date(2025, 0, 6, 9, 0));
  const geocoded: string[] = [];
  const mapHelper = new GoogleMapHelper({
    geolocation: device,
    geocoding: {
      // Records each lookup and finds no address, so the tests can tell which picked positions got
      // past the debounce.
      reverseGeocode: async (latitude, longitude) => {
        geocoded.push(`${latitude},${longitude}`);
        return [];
      },
    },
    checkConnectivity: async () => true,
    clock,
    print: () => {},
  });
  const lines: string[] = [];
  const provider = new SearchRegionalBranchesProvider({
    networkUtil: net.networkUtil,
    mapHelper,
    clock,
    // The reuse window is measured on the same fake clock that runs the debounce timer.
    now: () => clock.now(),
    print: (line) => lines.push(line),
  });
  let notified = 0;
  provider.addListener(() => notified++);
  const regionNames = () => provider.regions?.data.map((region) => region.name);
  const branchNames = () => provider.branches?.data?.items.map((entry) => entry.name?.replace('Velora Hospitals, ', ''));
  // `notified` is returned as a function because a plain number would be frozen at zero when the
  // result is destructured.
  return { provider, net, device, clock, lines, geocoded, notified: () => notified, regionNames, branchNames };
}

describe('SearchRegionalBranchesProvider', () => {
  describe('refreshGeoLocation', () => {
    it("sorts the regions nearest first and lists the nearest region's branches nearest first", async () => {
      const { provider, regionNames, branchNames, notified } = setUp();
      await provider.refreshGeoLocation();

      // The regions are sorted before the default is chosen, so the first one, Pune, also becomes
      // both the selected and the searched region.
      expect(regionNames()).toEqual(['Pune', 'Mumbai', 'Bengaluru']);
      expect(provider.regions?.data.map((region) => region.distance)).toEqual([8, 111, 742]);
      expect([provider.selectedRegionId, provider.selectedRegionName, provider.searchRegionId, provider.searchRegionName]).toEqual([
        'r-pune',
        'Pune',
        'r-pune',
        'Pune',
      ]);
      // The branch whose coordinates do not read as numbers goes last, without a distance.
      expect(branchNames()).toEqual(['Baner', 'Kalyani Nagar', 'Hadapsar', 'Wakad']);
      expect(provider.branches?.data?.items.map((entry) => entry.distance)).toEqual([0, 12, 15, null]);
      // Setting the status to Loading is silent in a refresh; the one notification comes at the
      // end, when regions and branches are both in place.
      expect([provider.status, notified()]).toEqual([Status.Loaded, 1]);
    });

    it("keeps the servers' order and no distances without a position", async () => {
      const { provider, regionNames, branchNames } = setUp({ permission: 'deniedForever' });
      await provider.refreshGeoLocation();
      // Without a position the sort returns the list untouched, so the default region is simply
      // the first one the server sent.
      expect([regionNames(), provider.selectedRegionName, provider.status]).toEqual([['Bengaluru', 'Mumbai', 'Pune'], 'Bengaluru', Status.Loaded]);
      expect(branchNames()).toEqual(['Whitefield', 'Koramangala']);
      expect(provider.branches?.data?.items.map((entry) => entry.distance ?? null)).toEqual([null, null]);
    });

    it('asks for no regions within 5 minutes, only measures the branches again, and does not notify', async () => {
      const { provider, net, device, clock, branchNames, notified } = setUp();
      await provider.refreshGeoLocation();
      device.position = KALYANI_NAGAR;
      // An age of 299,999 ms is still under the 300,000 ms window. The extra millisecond added
      // further down reaches the limit exactly, and the list is requested again.
      clock.setNow(clock.now() + 4 * 60_000 + 59_999);
      net.addresses.length = 0;

      await provider.refreshGeoLocation();
      // The move of the device puts Kalyani Nagar first without any request, since the held
      // branches are measured again after every successful refresh. The count stays at 1 because a
      // fresh outcome skips the notification.
      expect([net.addresses, branchNames()?.[0], provider.status, notified()]).toEqual([[], 'Kalyani Nagar', Status.Loaded, 1]);

      clock.setNow(clock.now() + 1);
      await provider.refreshGeoLocation();
      expect([net.addresses.filter((address) => address.includes('master/region')).length, notified()]).toEqual([1, 2]);
    });

    it.each([
      ['an unforced reload after 5 minutes keeps the picked region', false, 'Mumbai'],
      ['a forced reload takes the nearest region again', true, 'Pune'],
    ])('%s', async (_case, force, expected) => {
      const { provider, clock } = setUp();
      await provider.refreshGeoLocation();
      // The search changes only the listed region, and the next call changes only the selected
      // one. A reload then sets both from a single choice: the selected region if it is still in
      // the new list and the reload is unforced, otherwise the nearest.
      await provider.searchBranches('r-mumbai', null);
      await provider.setNewRegionId('r-mumbai');
      clock.setNow(clock.now() + 5 * 60_000);

      await provider.refreshGeoLocation({ force });
      expect([provider.selectedRegionName, provider.searchRegionName]).toEqual([expected, expected]);
    });

    it('forced, asks again even within 5 minutes', async () => {
      const { provider, net } = setUp();
      await provider.refreshGeoLocation();
      // The clock has not moved, so only `force` can cause the second region request.
      await provider.refreshGeoLocation({ force: true });
      expect(net.addresses.filter((address) => address.includes('master/region'))).toHaveLength(2);
    });

    it('does nothing unforced after the position was picked on the map', async () => {
      const { provider, net, device, clock } = setUp();
      // Not awaited yet: the call is waiting on the debounce timer, which runs only when the fake
      // clock is advanced.
      const picked = provider.setGeoLocation(12.9352, 77.6245);
      await clock.advanceAsync(500);
      await picked;
      net.addresses.length = 0;
      device.asked.length = 0;

      await provider.refreshGeoLocation();
      // The refresh returns before it touches the status, the device or the network, so the picked
      // latitude survives.
      expect([net.addresses, device.asked, provider.currentPosition?.latitude]).toEqual([[], [], 12.9352]);
    });

    it.each<[string, unknown]>([
      ['an error reply', failure],
      ['a reply that does not read', { statusCode: 200, data: [{ ...PUNE, latitude: 18.52 }] }],
    ])('keeps the held regions and ends in Error on %s', async (_case, reply) => {
      const { provider, net, regionNames, notified } = setUp();
      await provider.refreshGeoLocation();
      net.routes.regions = () => reply;
      await provider.refreshGeoLocation({ force: true });
      // The held regions are replaced only at the end of a load that got a readable reply, so
      // either failure leaves them alone. A failed outcome still notifies, which makes the second
      // count.
      expect([regionNames(), provider.status, notified()]).toEqual([['Pune', 'Mumbai', 'Bengaluru'], Status.Error, 2]);
    });

    it("ends in Error when the nearest region's branches fail", async () => {
      const { provider, net, branchNames } = setUp();
      await provider.refreshGeoLocation();
      net.routes.branches = () => failure;
      await provider.refreshGeoLocation({ force: true });
      // A failed branch reply returns before the held list is replaced, so the earlier Pune
      // branches remain while the status reports the failure.
      expect([provider.status, branchNames()?.[0]]).toEqual([Status.Error, 'Baner']);
    });

    it('asks again at the next unforced refresh when the branches failed within the region load', async () => {
      const { provider, net, branchNames } = setUp();
      net.routes.branches = () => failure;
      await provider.refreshGeoLocation();
      // The region list itself arrived, but its fetch time is left null. Otherwise the next
      // unforced refresh would treat it as fresh and never retry the branches.
      expect([provider.status, provider.regionsFetchedAt]).toEqual([Status.Error, null]);
      // The route comes from a second fake server; it can be borrowed because its answers depend
      // only on the address and the shared constants.
      net.routes.branches = servers().routes.branches;
      net.addresses.length = 0;
      await provider.refreshGeoLocation();
      expect([net.addresses.filter((address) => address.includes('master/region')).length, provider.status, branchNames()?.[0]]).toEqual([1, Status.Loaded, 'Baner']);
    });

    it('ends in Error and passes a failed request on', async () => {
      const { provider, net, notified } = setUp();
      net.routes.regions = () => {
        throw new Error('Something went wrong, ');
      };
      await expect(provider.refreshGeoLocation()).rejects.toThrow('Something went wrong');
      // A thrown error goes through `fail`, which sets the status and notifies once, before the
      // error is rethrown to the caller.
      expect([provider.status, provider.regions, notified()]).toEqual([Status.Error, null, 1]);
    });
  });

  describe('setGeoLocation', () => {
    it('announces loading at once, then loads the regions only for the last of quick picks', async () => {
      const { provider, net, clock, geocoded, regionNames, notified } = setUp();
      const first = provider.setGeoLocation(19.1, 72.85);
      // Both hold before any await, because the status change and the notification run
      // synchronously at the start of the call.
      expect([provider.status, notified()]).toEqual([Status.Loading, 1]);
      await clock.advanceAsync(300);
      const second = provider.setGeoLocation(12.9352, 77.6245);
      // This is 799 ms after the first pick, so a timer still running for it would have fired at
      // 500 ms. The second pick restarted the wait, and 1 ms remains.
      await clock.advanceAsync(499);
      expect([net.addresses, geocoded]).toEqual([[], []]);

      await clock.advanceAsync(1);
      await Promise.all([first, second]);
      expect(geocoded).toEqual(['12.9352,77.6245']);
      expect(net.addresses.filter((address) => address.includes('master/region'))).toHaveLength(1);
      expect([regionNames()?.[0], provider.selectedRegionName, provider.locationPickedOnMap]).toEqual(['Bengaluru', 'Bengaluru', true]);
      // Three notifications: one loading announcement for each pick and a single one at the end,
      // since the replaced pick never runs its load.
      expect([provider.status, notified()]).toEqual([Status.Loaded, 3]);
    });

    it('takes the nearest region to the picked position even when another was picked', async () => {
      const { provider, clock } = setUp();
      await provider.refreshGeoLocation();
      // This selection would survive an unforced reload; a map pick always loads with force, so it
      // is passed over for the nearest region.
      await provider.setNewRegionId('r-mumbai');
      const picked = provider.setGeoLocation(12.9352, 77.6245);
      await clock.advanceAsync(500);
      await picked;
      expect(provider.selectedRegionName).toBe('Bengaluru');
    });

    it('prints a failure and ends in Error without rejecting', async () => {
      const { provider, net, clock, lines } = setUp();
      net.routes.regions = () => {
        throw new Error('Timeout');
      };
      const picked = provider.setGeoLocation(12.9352, 77.6245);
      await clock.advanceAsync(500);
      await picked;
      // The error is caught inside the call, so awaiting it succeeds, and the printed line and the
      // status are the only signs of the failure.
      expect([provider.status, lines.some((line) => line.includes('setGeoLocation'))]).toEqual([Status.Error, true]);
    });
  });

  describe('searchBranches', () => {
    // The last column is the listed region afterwards. A name search leaves it at Pune because no
    // region id is involved, and an empty text falls back to that listed region. The ampersand has
    // to become %26, or it would start another query parameter.
    it.each<[string, string | null, string | null, RegExp, string]>([
      ['a tapped region card', 'r-mumbai', null, /branches\?region_id=r-mumbai$/, 'Mumbai'],
      ['a typed name, across regions', null, 'koramangala', /branches\?name=koramangala$/, 'Pune'],
      ['an empty text: the listed region again', null, '', /branches\?region_id=r-pune$/, 'Pune'],
      ['a text to encode', null, 'Powai & Co', /branches\?name=Powai%20%26%20Co$/, 'Pune'],
    ])('lists branches for %s', async (_case, regionId, text, address, listed) => {
      const { provider, net, notified } = setUp();
      await provider.refreshGeoLocation();
      net.addresses.length = 0;
      await provider.searchBranches(regionId, text);
      expect(net.addresses).toHaveLength(1);
      expect(net.addresses[0]).toMatch(address);
      // One notification belongs to the refresh and one to the search.
      expect([provider.searchRegionName, provider.status, notified()]).toEqual([listed, Status.Loaded, 2]);
    });

    it('sorts the found branches nearest first', async () => {
      const { provider, branchNames } = setUp();
      await provider.refreshGeoLocation();
      await provider.searchBranches('r-mumbai', null);
      // The server sends Andheri West first, so this order can come only from the distance sort.
      expect(branchNames()).toEqual(['Powai', 'Andheri West']);
    });

    it.each([
      ['a region id not in the list', 'r-kochi'],
      ['no region anywhere', null],
    ])('asks for nothing for %s, prints it and ends in Error', async (_case, regionId) => {
      const { provider, net, lines, notified } = setUp();
      // No refresh came first, so there is no region list to find the id in, and with a null id
      // every fallback is null too. Both cases stop before a request is made.
      await provider.searchBranches(regionId, null);
      expect([net.addresses, lines, provider.status, notified()]).toEqual([[], [INVALID_REGION_LINE], Status.Error, 1]);
    });

    it('drops a reply that arrives after a newer search', async () => {
      const { provider, net, branchNames } = setUp();
      await provider.refreshGeoLocation();
      net.holdWhen((address) => address.includes('name=whitefield'));
      // The request number is taken synchronously, so this search is already the older one when
      // the next line starts.
      const older = provider.searchBranches(null, 'whitefield');
      await provider.searchBranches(null, 'powai');
      net.held[0]?.release();
      await older;
      // The late reply is discarded by its request number, and the older search cannot change the
      // status because a later operation owns it.
      expect([branchNames(), provider.status]).toEqual([['Powai'], Status.Loaded]);
    });
  });

  describe('picking', () => {
    it('picks a branch of the listed region, and a whole region without a branch', async () => {
      const { provider, notified } = setUp();
      await provider.refreshGeoLocation();
      await provider.searchBranches('r-mumbai', null);
      // The branch is attached to the listed region, so this also moves the selected region from
      // Pune to Mumbai.
      provider.setNewBranchId('b-powai', 'Velora Hospitals, Powai');
      expect([provider.selectedRegionId, provider.selectedRegionName, provider.selectedBranchId, provider.selectedBranchName]).toEqual([
        'r-mumbai',
        'Mumbai',
        'b-powai',
        'Velora Hospitals, Powai',
      ]);
      await provider.setNewRegionId('r-blr');
      // Picking a whole region clears the branch. The four notifications are the refresh, the
      // search and the two picks.
      expect([provider.selectedRegionName, provider.selectedBranchId, provider.status, notified()]).toEqual(['Bengaluru', null, Status.Loaded, 4]);
    });

    it('keeps the old name for a region not in the list, and picks nothing without a region', async () => {
      const { provider, lines, notified } = setUp();
      await provider.refreshGeoLocation();
      await provider.setNewRegionId('r-kochi');
      expect([provider.selectedRegionId, provider.selectedRegionName, lines.length]).toEqual(['r-kochi', 'Pune', 1]);
      await provider.setNewRegionId('');
      // The empty id returns before the status changes or listeners are told, so the count stays
      // at two: the refresh and the pick before it.
      expect([provider.selectedRegionId, provider.status, notified()]).toEqual(['r-kochi', Status.Loaded, 2]);
    });

    it('forgets a picked branch that a new branch list lacks, but keeps the region', async () => {
      const { provider } = setUp();
      await provider.refreshGeoLocation();
      provider.setNewBranchId('b-baner', 'Velora Hospitals, Baner');
      await provider.searchBranches('r-pune', null);
      expect(provider.selectedBranchId).toBe('b-baner');
      // The results hold only the Powai branch, so the picked Baner branch is cleared. Reloading
      // Pune just before kept it, as that list contains it.
      await provider.searchBranches(null, 'powai');
      expect([provider.selectedRegionId, provider.selectedBranchId, provider.selectedBranchName]).toEqual(['r-pune', null, null]);
    });
  });

  it('leaves a reply unchanged when it has no branches or no position is known', () => {
    const { provider } = setUp();
    const reply = { statusCode: 200, message: null, error: null, data: { items: [], total: 0, offset: 0, limit: 50 } };
    // `toBe` checks for the same object, not an equal copy. An empty list returns early, as would
    // the unknown position, since nothing has been refreshed here.
    expect(provider.calculateBranchToLocationDistance(reply)).toBe(reply);
    expect(provider.calculateBranchToLocationDistance(null)).toBeNull();
  });
});
