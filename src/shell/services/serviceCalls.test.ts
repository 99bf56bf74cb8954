// @vitest-environment node
// Nothing here needs a page.
import { beforeAll, describe, expect, it } from 'vitest';
import { repositoryTestServer, settle } from '../../core/repositories/testServer';
import { ServiceType } from '../../core/models/ServiceType';
import { FakeClock } from '../../platform/FakeClock';

const app = repositoryTestServer();

let settingsModule: typeof import('./ServerDownCardNotifierProvider');
let spokeModule: typeof import('./OtherServicesSpokeProvider');
let packageModule: typeof import('./TestPackageListNotifierProvider');
let ordersModule: typeof import('./AppOrdersProvider');

beforeAll(async () => {
  // Imported after the harness has pointed the catalogue at the test server.
  settingsModule = await import('./ServerDownCardNotifierProvider');
  spokeModule = await import('./OtherServicesSpokeProvider');
  packageModule = await import('./TestPackageListNotifierProvider');
  ordersModule = await import('./AppOrdersProvider');
});

const ANANYA = { mobile: '9876543210', id: '0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18' };
const AARAV_ID = '7a2e91c4-5b3f-4d08-8e6a-c1f40b9d2e57';
const RAJESH = { mobile: '9123456780', id: 'c3b8d0f2-1e47-4a96-9d5c-8b2a6e7f0143' };

async function harness(signedInAs?: string) {
  const { repository, store } = await app.setUp(signedInAs === undefined ? {} : { signedInAs });
  const clock = new FakeClock();
  const options = { networkUtil: () => repository.networkUtil, preferences: store, clock, print: () => {} };
  return { store, clock, options };
}

describe('the service settings from the servers', () => {
  it.each<[ServiceType, boolean, string]>([
    [ServiceType.PHARMACY, false, '8069991060'],
    [ServiceType.HEALTH_ATTENDANT, true, '8069991085'],
    [ServiceType.CRITICAL_CARE, true, '8069991087'],
  ])('reads every line and takes %s', async (service, down, number) => {
    const { store, clock, options } = await harness();
    const provider = new settingsModule.ServerDownCardNotifierProvider(options);
    await settle(provider.refetchData(service), clock);
    expect(await app.lastTo('/main/vault/v1/setting?type=')).toBeDefined();
    expect([provider.status, provider.serviceDown, provider.supportNumber]).toEqual([settingsModule.ServerDownCardNotifierStatus.Loaded, down, number]);
    expect(provider.generalSetting?.settings.contacts?.filter((contact) => contact.type === 'ambulance').length).toBeGreaterThan(0);
    expect(provider.inPersonAppointmentSetting?.settings.supportNo).toBe('8069991040');
    expect(store.getString('pep_session_duration')).toBe('30');
  });

  it('shows the outage card once the devserver switches the line off', async () => {
    await app.server.send('POST', '/__devserver/services/settings', { type: 'pathology', enable_service: false });
    const { clock, options } = await harness();
    const provider = new settingsModule.ServerDownCardNotifierProvider(options);
    await settle(provider.refetchData(ServiceType.PATHOLOGY), clock);
    expect([provider.serviceDown, provider.supportNumber]).toEqual([true, '8069991070']);
  });

  it('leaves the service usable when the settings call fails', async () => {
    await app.fault('/main/vault/v1/setting', 'status', 500);
    const { clock, options } = await harness();
    const provider = new settingsModule.ServerDownCardNotifierProvider(options);
    await settle(provider.refetchData(ServiceType.PHARMACY), clock);
    expect([provider.status, provider.serviceDown]).toEqual([settingsModule.ServerDownCardNotifierStatus.Error, false]);
  });
});

describe('the home-care reach from the servers', () => {
  it.each([
    ['a served Pune pincode', '411045', false],
    ['an unserved Nagpur pincode', '440010', true],
  ])('answers %s', async (_case, pincode, notServiceable) => {
    const { clock, options } = await harness();
    const provider = new spokeModule.OtherServicesSpokeProvider(options);
    await settle(provider.refetchData(pincode), clock);
    expect(await app.lastTo(`/main/vault/v1/diagnostics/fetch-spoke-from-pincode?pincode=${pincode}`)).toBeDefined();
    expect([provider.status, provider.notServiceable]).toEqual([spokeModule.OtherServicesSpokeStatus.Loaded, notServiceable]);
  });
});

describe("a package's tests from the servers", () => {
  it.each([
    ['VLPKG1001', 9],
    ['VLPKG1005', 10],
  ])('reads the categories of %s', async (packageId, categories) => {
    const { clock, options } = await harness();
    const provider = new packageModule.TestPackageListNotifierProvider(options);
    await settle(provider.refetchData(packageId), clock);
    expect(provider.packageServices).toHaveLength(categories);
    expect(provider.packageServices.every((category) => category.items.length > 0 && category.categoryCount !== '0')).toBe(true);
  });

  it('leaves an empty list for a package the servers do not know', async () => {
    const { clock, options } = await harness();
    const provider = new packageModule.TestPackageListNotifierProvider(options);
    await settle(provider.refetchData('VLPKG9999'), clock);
    expect([provider.status, provider.packageServices]).toEqual([packageModule.TestPackageListNotifierStatus.Error, []]);
  });
});

describe('the orders from the servers', () => {
  it.each([
    ['Ananya', ANANYA.mobile, ANANYA.id, 3, 10],
    ['her son Aarav', ANANYA.mobile, AARAV_ID, 0, 1],
    ['Rajesh', RAJESH.mobile, RAJESH.id, 1, 2],
  ])("reads every seeded order of %s", async (_case, mobile, patientId, open, closed) => {
    const { store, clock, options } = await harness(mobile);
    await store.setString('patient_id', patientId);
    const provider = new ordersModule.AppOrdersProvider(options);
    await settle(provider.fetchData(), clock);
    expect(provider.status).toBe(ordersModule.AppOrdersProviderStatus.Loaded);
    expect([provider.orders?.data.finalOpenOrders.length, provider.orders?.data.closedOrders.rows.length]).toEqual([open, closed]);
  });

  it("reads a prescription order without item count, total or display status", async () => {
    const { store, clock, options } = await harness(RAJESH.mobile);
    await store.setString('patient_id', RAJESH.id);
    const provider = new ordersModule.AppOrdersProvider(options);
    await settle(provider.fetchData(), clock);
    expect(provider.orders?.data.finalOpenOrders[0]).toMatchObject({ orderId: '582402', orderDisplayStatus: null, itemCount: 0, totalAmount: 0 });
  });

  it("is refused another account's patient and ends in Error", async () => {
    const { store, clock, options } = await harness(ANANYA.mobile);
    await store.setString('patient_id', RAJESH.id);
    const provider = new ordersModule.AppOrdersProvider(options);
    await settle(provider.fetchData(), clock);
    expect([provider.status, provider.orders]).toEqual([ordersModule.AppOrdersProviderStatus.Error, null]);
  });
});
