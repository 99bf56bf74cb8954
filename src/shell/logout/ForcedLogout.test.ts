// @vitest-environment node
// Node's fetch refuses jsdom's AbortSignal; nothing here needs a page.
import { resolve } from 'node:path';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { repositoryTestServer } from '../../core/repositories/testServer';
import { ANANYA, dayText, load, LOGIN_ROUTE, signedInApp, viewedReports, type Modules } from './signedInTestApp';

// The file cache's database engine, which a browser fetches; Node reads its WebAssembly from the disk.
vi.mock('sql.js/dist/sql-wasm-browser.wasm?url', () => ({ default: resolve('node_modules/sql.js/dist/sql-wasm.wasm') }));

const app = repositoryTestServer();
let modules: Modules;
/**
 * Filled in beforeAll, once load() has settled. `typeof import(...)` is a type only, so this
 * declaration does not load the module.
 */
let ForcedLogout: typeof import('./ForcedLogout').ForcedLogout;

beforeAll(async () => {
  modules = await load();
  ({ ForcedLogout } = await import('./ForcedLogout'));
});

// Both are static members and outlive a test. The handler closes over one test's ForcedLogout, so
// without this a late reply could still start a logout on the stores of a test that has ended.
afterEach(() => {
  modules.repository.AuthenticationRepository.clearCurrentPatient = async () => {};
  app.modules.network.NetworkUtil.forcedLogoutHandler = async () => {};
});

/** The signed-in app with its forced logout plugged into the HTTP layer. */
async function signedIn() {
  const context = await signedInApp(app, modules);
  const resetAllChangesForHealthRecordsV2 = vi.fn();
  const logout = new ForcedLogout({
    registry: context.registry,
    preferences: context.store,
    navigator: context.navigator,
    loginRoute: context.loginRoute,
    resetAllChangesForHealthRecordsV2,
    print: () => {},
  });
  // With this, real 401 replies reach the logout through the HTTP layer. Tests that call
  // logout.handle themselves skip that layer and choose the status and address directly.
  app.modules.network.NetworkUtil.forcedLogoutHandler = (variant, address) => logout.handle(variant, address);
  // A function, so each call looks again at the requests sent up to that moment.
  const deviceLogouts = async () => (await context.sent()).filter((entry) => entry.url === '/notify/device-logout');
  return { ...context, logout, resetAllChangesForHealthRecordsV2, deviceLogouts };
}

/**
 * Read on call, because `modules` is still unset while the describe body is being collected.
 */
const environment = () => modules.urls.Urls.environment as string;

describe('the forced logout', () => {
  it('runs once for a burst of three 401 replies and leaves the login page alone on the stack', async () => {
    const { registry, store, navigator, deviceLogouts, resetAllChangesForHealthRecordsV2 } = await signedIn();
    const lists = [
      registry.read(modules.prescription.VeloraDataPrescriptionProvider),
      registry.read(modules.discharge.VeloraDataDischargeProvider),
      registry.read(modules.labOrder.VeloraDataLabOrderProvider),
    ];
    // Loads the lists while the session is valid, so that the nulls expected at the end stand for
    // data dropped, not for lists that were never asked to load.
    await Promise.all(lists.map((list) => list.refetchData(dayText(0), dayText(30))));
    // The session ends on the server side: every request of the screen now gets a 401.
    await store.setString('userToken', 'expired-session-token');

    // Three requests go out together. The first reply to pass the token check starts the logout;
    // another one either joins the run in progress or, if it comes later, finds no token. Either
    // way a single device logout is sent.
    await Promise.all(lists.map((list) => list.refetchData(dayText(0), dayText(90))));

    expect(await deviceLogouts()).toHaveLength(1);
    expect(resetAllChangesForHealthRecordsV2).toHaveBeenCalledTimes(1);
    expect(navigator.routes.map((route) => route.name)).toEqual([LOGIN_ROUTE]);
    expect(navigator.canPop()).toBe(false);
    for (const list of lists) expect([list.records, list.loadedPatientId, list.status]).toEqual([null, null, null]);
    expect(store.getString('userToken')).toBeNull();
  });

  it.each([401, 403] as const)('on %i leaves no viewed report behind in the file cache', async (variant) => {
    const { logout } = await signedIn();
    // `left` is a function because the caches have to be counted after the logout, not at the time
    // the reports are viewed.
    const { left } = await viewedReports(modules);

    await logout.handle(variant, 'https://main/vault/v1/prescription');

    expect(await left()).toEqual({ databases: 0, files: 0, report: null, scan: null });
  });

  it('changes nothing for a 401 that arrives once the session is gone', async () => {
    const { logout, navigator, deviceLogouts } = await signedIn();
    await logout.handle(401, 'https://main/vault/v1/prescription');
    const login = navigator.currentRoute;

    // The first call has removed the token, so this one stops at the token check, before the
    // device logout and the navigator. Otherwise a second device logout would show up in the count
    // below.
    await logout.handle(401, 'https://main/vault/v1/prescription/trends');

    expect(await deviceLogouts()).toHaveLength(1);
    expect(navigator.routes).toEqual([login]);
  });

  it('sends the device logout on 403 while the access token is still stored', async () => {
    const { logout, store, deviceLogouts } = await signedIn();
    // Taken before the logout, which clears it from the store. The request can carry this token
    // only if it is sent ahead of the clearing, so the header check below also guards that order.
    const token = store.getString('userToken');

    await logout.handle(403, 'https://main/vault/v1/patients/relationship');

    const [sent] = await deviceLogouts();
    expect(sent?.headers.authorization).toBe(`Bearer ${token}`);
    expect(sent?.body).toMatchObject({ user_id: ANANYA.id });
  });

  // Each row gives the status, the text for the title, whether the full set of values is stored
  // first, and the values expected afterwards. The two ids and debugEnvironment are the same in
  // kind for each row, so the test body adds them.
  it.each([
    [
      401,
      'every kept value stored',
      true,
      { User_mobile: ANANYA.mobile, slug_Name: 'patient', prominent_disclouser: false, whatsNewKey: 4, appVersion: '3.4.0', notificationMsgId: 'msg-1207' },
    ],
    [403, 'every kept value stored', true, { User_mobile: ANANYA.mobile, slug_Name: 'patient', prominent_disclouser: false, whatsNewKey: 4, appVersion: '3.4.0', notificationMsgId: 'msg-1207' }],
    // Defaults: the notice counts as shown, no message id is the empty text, and on 401 the mobile number too.
    [401, 'only the application ids stored', false, { prominent_disclouser: true, User_mobile: '', notificationMsgId: '' }],
    [403, 'only the application ids stored', false, { prominent_disclouser: true, notificationMsgId: '' }],
  ])('on %i with %s keeps exactly the kept preferences', async (variant, _case, stored, expected) => {
    const { logout, store, plain, navigator } = await signedIn();
    if (stored) {
      await store.setString('slug_Name', 'patient');
      await store.setBool('prominent_disclouser', false);
      await store.setInt('whatsNewKey', 4);
      await store.setString('appVersion', '3.4.0');
      await store.setString('notificationMsgId', 'msg-1207');
    } else {
      // With no mobile number to keep, the two variants part: 401 writes the key back with an
      // empty text, while 403 writes nothing and the key stays absent. That is why the last row
      // has no User_mobile.
      await store.remove('User_mobile');
    }
    // Neither this key nor the guest one below is among the kept preferences. They are stored so
    // that the comparison of keys fails if the clearing leaves them behind.
    await store.setBool('isLoggedIn', true);
    await store.setString('LoginswithGuest', '0');

    await logout.handle(variant as 401 | 403, 'https://main/vault/v1/patients/get-my-profile');

    // Read after the logout. An id that got lost would be null here but have no key in the store,
    // so the comparison below would still fail.
    const ids = { applications_Id: store.getString('applications_Id'), account_id: store.getString('account_id') };
    const kept = { ...ids, ...expected, debugEnvironment: environment() };
    // Tries the getters in turn, since the kept values are of three kinds. `??` moves on only from
    // null or undefined, so a stored false, as for prominent_disclouser, is returned as it is.
    const read = (key: string) => store.getString(key) ?? store.getBool(key) ?? store.getInt(key);
    expect(Object.fromEntries([...store.getKeys()].sort().map((key) => [key, read(key)]))).toEqual(
      Object.fromEntries(Object.entries(kept).sort(([a], [b]) => a.localeCompare(b))),
    );
    // What was saved, not only the in-memory view: the secure token is gone as well.
    expect([...plain.keys()].sort()).toEqual(Object.keys(kept).sort());
    expect(store.getString('userToken')).toBeNull();
    expect(navigator.routes.map((route) => route.name)).toEqual([LOGIN_ROUTE]);
  });

  it.each([401, 403] as const)("on %i keeps the account holder's mobile number, not the family member's", async (variant) => {
    const { logout, store } = await signedIn();
    // Sets up the state after a switch to a family member. readKept looks at first_mobile before
    // User_mobile, so the holder's number is the one kept, and it is written back under
    // User_mobile in place of 9820011223.
    await store.setString('first_mobile', ANANYA.mobile);
    await store.setString('User_mobile', '9820011223');
    await logout.handle(variant, 'https://main/vault/v1/patients/get-my-profile');
    expect(store.getString('User_mobile')).toBe(ANANYA.mobile);
  });

  it.each([401, 403] as const)('on %i completes even when steps of it fail', async (variant) => {
    const { logout, registry, repository, store, navigator, resetAllChangesForHealthRecordsV2 } = await signedIn();
    const prescriptions = registry.read(modules.prescription.VeloraDataPrescriptionProvider);
    await prescriptions.refetchData(dayText(0), dayText(90));
    // The failures come in different forms: a rejected promise here, and synchronous throws from
    // the screen reset and the account-bound hook. The first two are caught by the logout's own
    // steps, the hook's by the registry that runs it.
    vi.spyOn(repository, 'deviceLogout').mockRejectedValue(new Error('the notification service is down'));
    resetAllChangesForHealthRecordsV2.mockImplementation(() => {
      throw new Error('a screen component is gone');
    });
    // This goes into the app-wide registry, which other tests share, so the hook has to be removed
    // in the finally block even when the logout or an assertion throws.
    const unregister = modules.accountBound.accountBound.register(modules.patient.CurrentPatientProvider, {
      reset: () => {
        throw new Error('this one fails');
      },
    });
    try {
      await logout.handle(variant, 'https://main/vault/v1/prescription');
    } finally {
      unregister();
    }

    // Each expectation stands for a stage after a failing one: the login page opened, a list
    // reset, the repository logged out, the token cleared and a kept id written back.
    expect(navigator.routes.map((route) => route.name)).toEqual([LOGIN_ROUTE]);
    expect(prescriptions.records).toBeNull();
    expect(repository.user).toBeNull();
    expect([store.getString('userToken'), store.getString('applications_Id')]).toEqual([null, expect.any(String)]);
  });

  it('puts the record filters back to their default range', async () => {
    const { logout, registry } = await signedIn();
    const filter = registry.read(modules.reportDropdown.HealthRecordDropdownProvider);
    filter.setselectedFilteredValue({ name: '6 months', startDate: dayText(180), endDate: dayText(0) });

    await logout.handle(401, 'https://main/vault/v1/prescription');

    // Compared with the object's own default, so the test holds whatever dates that default
    // covers.
    expect(filter.selectedFilter).toEqual(filter.defaultFilter);
  });
});
