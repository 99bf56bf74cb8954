// The home tab's start-up against the devserver in-process, signed in as Ananya (devserver/data).
import { beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import type { FakeClock } from '../../platform/FakeClock';
import type { AppLifecycleListener } from '../../platform/AppLifecycle';
import type { PreferencesStore } from '../../platform/Preferences';
import { repositoryTestServer, settle } from '../../core/repositories/testServer';

const app = repositoryTestServer();

/**
 * Gathers the exports of all these modules in one object, whose type is inferred, so another
 * module needs only another line here. If two modules exported the same name, the later one would
 * win.
 */
async function load() {
  return {
    ...(await import('./PatientHomePageController')),
    ...(await import('./PatientHomePageBloc')),
    ...(await import('../../platform/ProviderRegistry')),
    ...(await import('../../platform/navigator/Navigator')),
    ...(await import('../../core/repositories/AuthenticationRepository')),
    ...(await import('../../core/models/SettingHomeServiceModel')),
    ...(await import('../../shell/services/ServerDownCardNotifierProvider')),
    ...(await import('../../shell/nudges/UpcomingNudgesProvider')),
    ...(await import('../../shell/patient/CurrentPatientProvider')),
  };
}
let m: Awaited<ReturnType<typeof load>>;
beforeAll(async () => {
  m = await load();
});

/**
 * The mobile number signs the user in, while the id is stored as the current patient and appears
 * in the path of the nudge request.
 */
const ANANYA = { id: '0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18', mobile: '9876543210' };
/**
 * This id and the next are what the devserver's own lists give for the "others" relation and the
 * Pune region; changing that data means changing them too.
 */
const OTHERS_ID = 'bea54be1-01fe-4f83-9c14-94b78f59de8c';
const PUNE = 'cfd8984b-de1c-472f-a763-7e0807d27934';
const REGIONS = '/main/vault/v1/master/region';
const RELATIONSHIPS = '/main/vault/v1/master/relationship';
/** Keys the loads write; each test starts them at these values. */
const EARLIER = { supportNo: '1800000000', regionId: 'earlier-region', regionName: 'Earlier', MasterRelationid: 'earlier-relation' };

/** Moves fake and real time on until `done` holds: the loads wait on the fake clock and on the devserver. */
async function until(clock: FakeClock, done: () => boolean): Promise<void> {
  // At most 400 turns of 50 ms move the fake clock by 20 seconds, with a short real pause in each.
  // The condition is tested before each turn, so nothing is advanced once it holds.
  for (let turn = 0; turn < 400 && !done(); turn++) {
    await clock.advanceAsync(50);
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
  // Turns running out of turns into a failed test instead of letting the caller go on with
  // half-loaded state.
  expect(done()).toBe(true);
}

interface Opening {
  signedIn?: boolean;
  /** The service settings the page finds instead of the devserver's (a stand-in notifier). */
  settings?: unknown;
  stored?: Record<string, string>;
}

async function open({ signedIn = true, settings, stored = {} }: Opening = {}) {
  const context = await app.setUp({ signedInAs: signedIn ? ANANYA.mobile : undefined, patientId: signedIn ? ANANYA.id : undefined });
  const { repository, store, clock } = context;
  // A test's own values are spread last and win over the earlier ones. They are written before the
  // controller exists, so its loads find them in place.
  for (const [key, value] of Object.entries({ ...EARLIER, ...stored })) await store.setString(key, value);

  const registry = new m.ProviderRegistry();
  registry.register(m.AuthenticationRepository, () => repository, { dispose: false });
  const networkUtil = () => repository.networkUtil;
  if (settings === undefined) {
    registry.register(m.ServerDownCardNotifierProvider, () => new m.ServerDownCardNotifierProvider({ networkUtil, preferences: store, clock, print: () => {} }));
  } else {
    const general = m.SettingHomeServiceModel.fromJson(settings).data.find((entry) => entry.type === 'general') ?? null;
    const stand = { refetchData: async () => {}, generalSetting: general };
    registry.register(m.ServerDownCardNotifierProvider, () => stand as unknown as InstanceType<typeof m.ServerDownCardNotifierProvider>);
  }
  registry.register(m.UpcomingNudgesProvider, () => new m.UpcomingNudgesProvider({ networkUtil, preferences: store, clock, flag: () => false, print: () => {} }));
  registry.register(m.CurrentPatientProvider, () => new m.CurrentPatientProvider(store));
  registry.register(m.PatientHomePageBloc, () => new m.PatientHomePageBloc());

  // Does nothing until the controller registers its listener through onChange; resume then calls
  // whichever listener was registered last.
  let lifecycle: AppLifecycleListener = () => {};
  /** The "Try Again" of each error dialog offered. */
  const errorDialogs: (() => void)[] = [];
  const toasts: string[] = [];
  const launched: string[] = [];
  let launches = true;
  const home = new m.PatientHomePageController({
    registry,
    navigator: new m.Navigator(),
    preferences: store,
    clock,
    lifecycle: {
      onChange: (listener) => {
        lifecycle = listener;
        return () => {};
      },
    },
    // Keeps the retry callback instead of showing a dialog, so the array's length counts the
    // dialogs offered and calling an entry plays the button press.
    showApiErrorDialog: (_navigator, tryAgain) => errorDialogs.push(tryAgain),
    showDialog: () => {},
    launch: async (url) => {
      // The address is recorded before the answer is given, so a refused launch is listed as well.
      launched.push(url);
      return launches;
    },
    toast: (message) => toasts.push(message),
    logLaunch: async () => {},
    print: () => {},
  });
  // Also runs when a test fails. One test closes the page itself, so dispose has to bear a second
  // call.
  onTestFinished(() => home.dispose());
  return {
    home,
    store,
    clock,
    registry,
    repository,
    errorDialogs,
    toasts,
    launched,
    refuseLaunches: () => (launches = false),
    resume: () => lifecycle('resumed'),
    // Matches the path alone or followed by a query. The question mark keeps out longer paths that
    // merely begin the same way.
    asked: async (path: string) => (await app.received()).filter((entry) => entry.url === path || entry.url.startsWith(`${path}?`)).length,
  };
}

const stored = (store: PreferencesStore, ...keys: string[]) => keys.map((key) => store.getString(key));

describe('the home page start-up', () => {
  it('loads what the home tab and other screens rely on, each stored as the switcher and search read it', async () => {
    const { home, store, clock, registry, asked } = await open({ stored: { User_name: 'ananya sharma', patient_Male: 'female' } });
    home.initState();
    // initState gives no promise to wait for, so the test watches one effect of each load: the
    // region, the ambulance number, the bell and the name. The first two are compared with the
    // planted values because those keys are not empty at the start.
    await until(clock, () => store.getString('regionId') !== EARLIER.regionId && store.getString('supportNo') !== EARLIER.supportNo && home.isNewNotification && home.displayName !== '');

    expect(stored(store, 'regionId', 'regionName')).toEqual([PUNE, 'Pune']);
    expect(stored(store, 'MasterRelationid', 'MasterRelationName')).toEqual([OTHERS_ID, 'others']);
    // The general line's first ambulance, though the in-person line's settings were asked for last.
    expect(store.getString('supportNo')).toBe('8069991108');
    expect(home.displayName).toBe('Ms. Ananya Sharma');
    expect(registry.read(m.UpcomingNudgesProvider).checkTodaysAppointment).toBe(true);
    expect(await asked(`/main/vault/v1/nudge/patient/${ANANYA.id}`)).toBe(1);
    expect(await asked('/notify/read-info')).toBe(1);
  });

  it('asks for the bell again when the app comes back to the front', async () => {
    const { home, clock, resume, asked } = await open();
    home.initState();
    await until(clock, () => home.isNewNotification);
    // Fixes the count at 1 before the app resumes, so the 2 below can only come from the resume.
    expect(await asked('/notify/read-info')).toBe(1);
    resume();
    await vi.waitFor(async () => expect(await asked('/notify/read-info')).toBe(2));
  });

  // The gender is matched whatever its case, and runs of spaces in the name shrink to one. Without
  // a name the result is empty even for "female", so no lone "Ms. " is left.
  it.each<[string, string | null, string | null, string]>([
    ['"FEMALE" gives "Ms. " and the name title-cased', 'FEMALE', 'ananya   SHARMA', 'Ms. Ananya Sharma'],
    ['"Male" gives "Mr. "', 'Male', 'rohit verma', 'Mr. Rohit Verma'],
    ['another gender gives the name alone', 'other', 'sam', 'Sam'],
    ['no gender gives the name alone', null, 'sam', 'Sam'],
    ['no name gives an empty text', 'female', null, ''],
  ])('the display name: %s', async (_case, gender, name, expected) => {
    const { home, store } = await open();
    if (gender !== null) await store.setString('patient_Male', gender);
    if (name !== null) await store.setString('User_name', name);
    await home.getprofileGet();
    expect(home.displayName).toBe(expected);
  });
});

describe('what the loads store', () => {
  // An empty list counts as a good answer with nothing to choose: the old region stays and no
  // error dialog is offered.
  it('keeps the region when the list is empty', async () => {
    const { home, store, clock, errorDialogs } = await open();
    await app.server.send('POST', '/__devserver/regions/clear');
    await settle(home.fetchregionData(), clock);
    expect(stored(store, 'regionId', 'regionName')).toEqual([EARLIER.regionId, EARLIER.regionName]);
    expect(errorDialogs).toEqual([]);
  });

  // The last column is the number of error dialogs for both loads together. A 500 offers none; an
  // unreadable reply offers one for each load, hence 2.
  it.each([
    ['an error status', 'status', 0],
    ['a reply that cannot be read', 'malformed', 2],
  ])('stores nothing after %s, each failed load offered again in the error dialog', async (_case, kind, dialogs) => {
    const { home, store, clock, errorDialogs } = await open();
    await app.fault(REGIONS, kind, kind === 'status' ? 500 : undefined);
    await app.fault(RELATIONSHIPS, kind, kind === 'status' ? 500 : undefined);
    // allSettled lets both loads finish even if one rejects, so the checks below see the final
    // state of each.
    await settle(Promise.allSettled([home.fetchregionData(), home.apiMasterRelationshipCall()]), clock);
    expect(stored(store, 'regionId', 'MasterRelationid')).toEqual([EARLIER.regionId, EARLIER.MasterRelationid]);
    expect(errorDialogs).toHaveLength(dialogs);
  });

  it('a home page closed during the wait before the region list asks for nothing and stores nothing', async () => {
    const { home, store, clock, asked } = await open();
    // Deliberately not awaited: the load first waits on the fake clock, which stands still until
    // settle moves it, so the dispose falls inside that wait.
    const load = home.fetchregionData();
    home.dispose();
    await settle(load, clock);
    expect(await asked(REGIONS)).toBe(0);
    expect(stored(store, 'regionId')).toEqual([EARLIER.regionId]);
  });

  it('"Try Again" of the error dialog loads again, and the new reply is stored', async () => {
    const { home, store, clock, errorDialogs, asked } = await open();
    await app.fault(REGIONS, 'malformed');
    // A rejection of the load is swallowed here because only the dialog it offers matters to this
    // test.
    await settle(home.fetchregionData().catch(() => undefined), clock);
    expect(errorDialogs).toHaveLength(1);

    // The retry callback hands back no promise. The loop below polls the store in real time, while
    // settle moves the fake clock past the wait before the region request.
    errorDialogs[0]?.();
    await settle(
      (async () => {
        while (stored(store, 'regionId')[0] === EARLIER.regionId) await new Promise((resolve) => setTimeout(resolve, 10));
      })(),
      clock,
    );
    expect(stored(store, 'regionId')[0]).not.toBe(EARLIER.regionId);
    // One request for the unreadable reply and one for the retry.
    expect(await asked(REGIONS)).toBe(2);
  });

  // The name is matched exactly, capitals included. The list is still kept in relationModel, so
  // only the stored keys depend on the match.
  it('keeps the relationship keys when the list holds "Others" but not "others"', async () => {
    const { home, store, repository } = await open();
    const reply = { statusCode: 200, message: 'success', error: false, data: [{ id: 'r-9', name: 'Others', gender_id: 'g-3' }] };
    vi.spyOn(repository.networkUtil, 'get').mockResolvedValue(reply);
    await home.apiMasterRelationshipCall();
    expect(home.relationModel?.data?.map((relation) => relation.name)).toEqual(['Others']);
    expect(stored(store, 'MasterRelationid')).toEqual([EARLIER.MasterRelationid]);
  });

  // The fixture carries a support_no that none of the cases expects, which shows that the number
  // is taken from the contacts and not from that field.
  const general = (contacts: unknown) => ({
    statusCode: 200,
    message: 'success',
    data: [{ id: 'g', type: 'general', settings: { enable_service: true, contacts, support_no: '8069991000' } }],
  });
  // With two ambulance contacts the first one's phone, 2, is stored. A contact without a phone
  // still counts as found and overwrites the number with an empty text, whereas finding no such
  // contact, no contact list or no general line leaves 1800000000 in place.
  it.each<[string, unknown, string]>([
    ['the first ambulance contact of the general line', general([{ type: 'helpline', phone: '1' }, { type: 'ambulance', phone: '2' }, { type: 'ambulance', phone: '3' }]), '2'],
    ['an ambulance contact without a phone: an empty number', general([{ type: 'ambulance', city: 'Pune' }]), ''],
    ['no ambulance contact: the earlier number', general([{ type: 'helpline', phone: '1' }]), EARLIER.supportNo],
    ['no contacts: the earlier number', general(''), EARLIER.supportNo],
    ['no general line: the earlier number', { statusCode: 200, message: 'success', data: [] }, EARLIER.supportNo],
  ])('the ambulance number: %s', async (_case, settings, expected) => {
    const { home, store } = await open({ settings });
    await home.apiForCallsupportexecutives();
    expect(store.getString('supportNo')).toBe(expected);
  });
});

describe('pull-to-refresh and the URL opener', () => {
  it('reloads the nudges and nothing else, and moves the in-patient card on', async () => {
    const { home, clock, asked } = await open();
    // Taken before the refresh so that the slice below holds only the requests the refresh itself
    // caused.
    const before = (await app.received()).length;
    const refreshed = home.onRefresh();
    // Read before the refresh is awaited: the counter goes up at once, without waiting for the
    // nudges to arrive.
    expect(home.refreshCounter).toBe(1);
    await settle(refreshed, clock);
    const after = (await app.received()).slice(before).map((entry) => entry.url);
    expect(after).toEqual([`/main/vault/v1/nudge/patient/${ANANYA.id}?pep_nudges=1`]);
    expect(await asked(REGIONS)).toBe(0);
  });

  // A refused address produces the toast and does not reach the launch callback; the address that
  // opens produces no toast.
  it.each([
    ['a secure web address opens', 'https://www.velorahospitals.in/offers', ['https://www.velorahospitals.in/offers'], []],
    ['a plain web address is refused', 'http://example.com/', [], ['This link cannot be opened.']],
    ['a script address is refused', 'javascript:alert(1)', [], ['This link cannot be opened.']],
  ])('%s', async (_case, address, launched, toasts) => {
    const context = await open();
    await context.home.launchUrl(address);
    expect([context.launched, context.toasts]).toEqual([launched, toasts]);
  });

  it('fails with "Could not launch" when the platform refuses the address', async () => {
    const { home, refuseLaunches } = await open();
    refuseLaunches();
    // The address passes the check on its scheme here, and it is the callback's false that makes
    // launchUrl reject, so the caller has to handle this failure apart from the toast.
    await expect(home.launchUrl('https://www.velorahospitals.in/')).rejects.toThrow('Could not launch https://www.velorahospitals.in/');
  });
});
