// @vitest-environment node
// Nothing here needs a page.
import { beforeAll, describe, expect, it } from 'vitest';
import { repositoryTestServer } from '../../core/repositories/testServer';
import { FakeClock } from '../../platform/FakeClock';
import { LatLng } from '../../platform/Geolocation';
import { FakeGeolocation } from '../address/FakeGeolocation';

const app = repositoryTestServer();

/**
 * Only types are named here, and they vanish at run time. The modules are loaded in beforeAll, so
 * a value from them, such as the status enum, can be read only in code that runs after it.
 */
let regionsModule: typeof import('./SearchRegionalBranchesProvider');
let branchModule: typeof import('./HospitalBranchProvider');
let helperModule: typeof import('../address/GoogleMapHelper');

beforeAll(async () => {
  // Imported after the harness has pointed the catalogue at the test server.
  regionsModule = await import('./SearchRegionalBranchesProvider');
  branchModule = await import('./HospitalBranchProvider');
  helperModule = await import('../address/GoogleMapHelper');
});

const SAKET = 'd3428cf6-d2ee-481c-922d-6edf58282867';
const KORAMANGALA = new LatLng(12.9352, 77.6245);

/**
 * Places the fake device at `position` and waits for the refresh before handing the provider over,
 * so a test can read its regions and branches at once. Reverse geocoding answers with an empty
 * list, which leaves the coordinates as the only hint of where the user is.
 */
async function regionsAt(position: LatLng) {
  const { repository } = await app.setUp();
  const device = new FakeGeolocation();
  device.position = position;
  const clock = new FakeClock();
  const mapHelper = new helperModule.GoogleMapHelper({
    geolocation: device,
    geocoding: { reverseGeocode: async () => [] },
    checkConnectivity: async () => true,
    print: () => {},
  });
  const provider = new regionsModule.SearchRegionalBranchesProvider({
    networkUtil: () => repository.networkUtil,
    mapHelper,
    clock,
    now: () => clock.now(),
    print: () => {},
  });
  await provider.refreshGeoLocation();
  return provider;
}

/**
 * Turns 'Velora Hospitals, Saket' into 'Saket'. A name without the prefix passes unchanged, and a
 * missing list stays undefined, so it fails a comparison instead of passing for an empty one.
 */
const names = (items: { name: string | null }[] | undefined) => items?.map((item) => item.name?.replace('Velora Hospitals, ', ''));

describe('the regions and branches from the servers', () => {
  it('puts the Bengaluru branch whose coordinates do not read last, nearest first before it', async () => {
    const provider = await regionsAt(KORAMANGALA);
    expect(names(provider.regions?.data)?.slice(0, 3)).toEqual(['Bengaluru', 'Chennai', 'Hyderabad']);
    // Coordinates that do not read give a null distance, which ranks after any number, so this
    // branch ends the list rather than dropping out of it.
    expect(names(provider.branches?.data?.items)).toEqual(['Koramangala', 'Jayanagar', 'Whitefield', 'Electronic City']);
    expect(provider.status).toBe(regionsModule.SearchRegionalBranchesProviderStatus.Loaded);
  });

  it('finds branches across regions by part of a name, sorted from the user', async () => {
    const provider = await regionsAt(new LatLng(28.5245, 77.2066));
    // With null for the region, the address checked below carries the name alone. The letter also
    // occurs in 'Velora Hospitals, ', which names() strips only afterwards, so 'Electronic City'
    // can be found without an 'a' of its own.
    await provider.searchBranches(null, 'a');
    const found = names(provider.branches?.data?.items) ?? [];
    expect(found.slice(0, 2)).toEqual(['Saket', 'Gurugram']);
    expect(found.at(-1)).toBe('Electronic City');
    expect(await app.lastTo('/main/vault/v1/branches?name=a')).toBeDefined();
  });

  it('gives the booked branch by id', async () => {
    const { repository } = await app.setUp();
    const provider = new branchModule.HospitalBranchProvider({ networkUtil: () => repository.networkUtil, print: () => {} });
    await provider.refetchData(SAKET);
    expect([provider.branchId, provider.branch?.name, provider.branch?.regionId]).toEqual([
      SAKET,
      'Velora Hospitals, Saket',
      expect.any(String),
    ]);
  });
});
