// @vitest-environment node
// Node's fetch refuses jsdom's AbortSignal; nothing here needs a page.
import { resolve } from 'node:path';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../platform/FakeClock';
import { repositoryTestServer } from '../../core/repositories/testServer';
import { ANANYA, dayText, load, LOGIN_ROUTE, signedInApp, viewedReports, type Modules } from './signedInTestApp';

// The file cache's database engine, which a browser fetches; Node reads its WebAssembly from the disk.
vi.mock('sql.js/dist/sql-wasm-browser.wasm?url', () => ({ default: resolve('node_modules/sql.js/dist/sql-wasm.wasm') }));

const app = repositoryTestServer();
let modules: Modules;
/**
 * Only the type is named here, and types are erased, so nothing pulls in `userLogout` before
 * `beforeAll` imports it after the shared modules.
 */
let userLogout: typeof import('./userLogout').userLogout;

beforeAll(async () => {
  modules = await load();
  ({ userLogout } = await import('./userLogout'));
});

afterEach(() => {
  // `signedInApp` points this static hook at its own test's registry. The static outlives the
  // test, so a no-op goes back in its place.
  modules.repository.AuthenticationRepository.clearCurrentPatient = async () => {};
});

/**
 * Adds a recorded progress sheet and a hand-driven clock to the signed-in app. The spread comes
 * first in the result, so `clock` is this `FakeClock`; the providers keep the instant clock
 * through `options`.
 */
async function signedIn() {
  const context = await signedInApp(app, modules);
  const sheet: string[] = [];
  const util = {
    progressSheet: vi.fn((_context: unknown, text: string) => ({
      display: async () => {
        sheet.push(`shown ${text}`);
        return true;
      },
      hide: async () => {
        sheet.push('hidden');
        return true;
      },
    })),
    resetAllChangesForHealthRecordsV2: vi.fn(),
  };
  const clock = new FakeClock(new Date(2026, 11, 21, 9, 0));
  // A test must start this without awaiting it, advance the clock by 1000 ms and only then await
  // the promise. Awaiting it first would hang, because the logout's own wait ends only when the
  // clock moves.
  const logOut = () =>
    userLogout(context.navigator, context.repository, util, {
      registry: context.registry,
      preferences: context.store,
      clock,
      loginRoute: context.loginRoute,
      print: () => {},
    });
  const deviceLogouts = async () => (await context.sent()).filter((entry) => entry.url === '/notify/device-logout');
  return { ...context, util, sheet, clock, logOut, deviceLogouts };
}

/**
 * Tries the typed getters in turn. `??` moves on only from null or undefined, so a stored `false`
 * or `0` is returned as it is.
 */
const read = (store: { getString(k: string): unknown; getBool(k: string): unknown; getInt(k: string): unknown }, key: string) =>
  store.getString(key) ?? store.getBool(key) ?? store.getInt(key);

describe('the user logout', () => {
  it('tells the notification service a second into the sheet, then signs out to the login page alone', async () => {
    const { logOut, clock, sheet, store, navigator, deviceLogouts } = await signedIn();
    // Taken before the logout, which removes the token from the store; the request's header is
    // compared with it below.
    const token = store.getString('userToken');

    const done = logOut();
    // Stops one millisecond short of `LOGOUT_SHEET_MS`: at 999 the sheet is up and no request has
    // gone out, and the 1 ms that follows completes the 1000.
    await clock.advanceAsync(999);
    expect(sheet).toEqual(['shown Logout...']);
    expect(await deviceLogouts()).toEqual([]);
    await clock.advanceAsync(1);
    await done;

    const [sent] = await deviceLogouts();
    // The old token in the header shows that the device logout is sent before the sign-out removes
    // `userToken`.
    expect(sent?.headers.authorization).toBe(`Bearer ${token}`);
    expect(sheet).toEqual(['shown Logout...', 'hidden']);
    // Three pages were on the stack; the predicate that keeps none of them leaves one name.
    expect(navigator.routes.map((route) => route.name)).toEqual([LOGIN_ROUTE]);
    expect(store.getString('userToken')).toBeNull();
  });

  it('keeps only the surviving preferences; what was never stored stays absent', async () => {
    const { logOut, clock, store, plain } = await signedIn();
    await store.setString('slug_Name', 'patient');
    await store.setInt('whatsNewKey', 2);
    // This value and the next are stored so that clearing has something to drop: neither key is in
    // `expected`, so one that survived would fail the comparison.
    await store.setString('notificationMsgId', 'msg-1207');
    await store.setString('LoginswithGuest', '0');

    const done = logOut();
    await clock.advanceAsync(1000);
    await done;

    const expected = {
      User_mobile: ANANYA.mobile,
      account_id: store.getString('account_id'),
      applications_Id: store.getString('applications_Id'),
      debugEnvironment: modules.urls.Urls.environment as string,
      // Never stored, so the notice counts as shown.
      prominent_disclouser: true,
      slug_Name: 'patient',
      whatsNewKey: 2,
    };
    expect(Object.fromEntries([...store.getKeys()].sort().map((key) => [key, read(store, key)]))).toEqual(expected);
    // Arrays compare by position, so the keys of `expected` must stay written in sorted order,
    // where the capital of `User_mobile` comes before the small letters.
    expect([...plain.keys()].sort()).toEqual(Object.keys(expected));
  });

  it("leaves nothing of the account in the shared state, but keeps the records' chosen range", async () => {
    const { logOut, clock, registry, repository, util } = await signedIn();
    const prescriptions = registry.read(modules.prescription.VeloraDataPrescriptionProvider);
    const trends = registry.read(modules.trend.VeloraDataTrendTableProvider);
    // Both providers are loaded first, so that the null records and empty lists checked at the end
    // are the logout's doing.
    await prescriptions.refetchData(dayText(0), dayText(90));
    await trends.refetchData(dayText(0), dayText(365), [12]);
    const range = { name: '6 months', startDate: dayText(180), endDate: dayText(0) };
    // `userLogout` resets the shared state with `withDateFilters: false`, so this choice has to
    // come through unchanged while the records go.
    registry.read(modules.reportDropdown.HealthRecordDropdownProvider).setselectedFilteredValue(range);
    // Another part of the shell's account data, registered as the appointment and cart notifiers do.
    class LabCart {
      items = ['HbA1c (Glycated Haemoglobin)'];
    }
    registry.register(LabCart, () => new LabCart());
    // Held from before the logout, so the final check sees whether this very object was emptied,
    // not a fresh one.
    const cart = registry.read(LabCart);
    // The account-bound registry belongs to the module and is shared between tests, hence the
    // `finally` below, which takes the entry out even when the logout throws.
    const unregister = modules.accountBound.accountBound.register(LabCart, { reset: (made) => (made.items = []) });
    const ownProfile = registry.read(modules.defaultPatient.GetDefaultPatientNotifier);
    // Gives the notifier a profile to lose; otherwise the null expected later could be its
    // starting value.
    ownProfile.profile = repository.user;

    try {
      const done = logOut();
      await clock.advanceAsync(1000);
      await done;
    } finally {
      unregister();
    }

    const patient = registry.read(modules.patient.CurrentPatientProvider);
    expect([patient.patientId, patient.name]).toEqual([null, null]);
    expect([prescriptions.records, prescriptions.documents, trends.records, trends.trendIds]).toEqual([null, [], null, []]);
    expect([cart.items, ownProfile.profile]).toEqual([[], null]);
    // `userLogout` clears `selectedAddress` itself; the other two depend on the steps it calls.
    expect([repository.user, repository.selectedPatient, repository.selectedAddress]).toEqual([null, null, null]);
    expect(util.resetAllChangesForHealthRecordsV2).toHaveBeenCalledTimes(1);
    expect(registry.read(modules.reportDropdown.HealthRecordDropdownProvider).selectedFilter).toEqual(range);
  });

  it('leaves no viewed report behind: the file cache holds nothing, on disk or through its stores', async () => {
    const { logOut, clock } = await signedIn();
    // The helper has already asserted 2 databases and 3 files on disk. The third file was written
    // straight to the disk, past both stores, so reaching 0 means that clearing goes beyond what
    // the stores fetched in this run.
    const { left } = await viewedReports(modules);

    const done = logOut();
    await clock.advanceAsync(1000);
    await done;

    expect(await left()).toEqual({ databases: 0, files: 0, report: null, scan: null });
  });

  it("keeps the account holder's mobile number, not the family member's last switched to", async () => {
    const { logOut, clock, store } = await signedIn();
    // The two keys hold different numbers, so the value left under `User_mobile` tells which one
    // the logout kept.
    await store.setString('first_mobile', ANANYA.mobile);
    await store.setString('User_mobile', '9820011223');

    const done = logOut();
    await clock.advanceAsync(1000);
    await done;

    expect(store.getString('User_mobile')).toBe(ANANYA.mobile);
  });

  it('reaches the login page when the sheet and the device logout fail', async () => {
    const { logOut, clock, util, repository, navigator, store } = await signedIn();
    // Throws before a sheet exists, so `sheet` stays null and showing and hiding it do nothing.
    // The one-second wait still runs, which is why the clock is advanced here too.
    util.progressSheet.mockImplementation(() => {
      throw new Error('no views installed');
    });
    // The rejection is caught and printed by the logout's `step` wrapper, so the clearing and the
    // navigation after it still happen.
    vi.spyOn(repository, 'deviceLogout').mockRejectedValue(new Error('the notification service is down'));

    const done = logOut();
    await clock.advanceAsync(1000);
    await done;

    expect(navigator.routes.map((route) => route.name)).toEqual([LOGIN_ROUTE]);
    expect([store.getString('userToken'), store.getString('User_mobile')]).toEqual([null, ANANYA.mobile]);
  });
});
