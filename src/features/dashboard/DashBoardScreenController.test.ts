// The dashboard's state against the devserver in-process, signed in as Ananya (devserver/data).
import { beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import { repositoryTestServer, settle } from '../../core/repositories/testServer';
import type { SignInPrompt, SignInPromptChoice } from '../../core/repositories/AuthenticationRepository';

const app = repositoryTestServer();

/**
 * Spreads the exports of all these modules into one object, so the tests reach them through `m`.
 * The imports start only when beforeAll calls this, after repositoryTestServer() has run. If two
 * modules exported the same name, the later spread would win.
 */
async function load() {
  return {
    ...(await import('./DashBoardScreenController')),
    ...(await import('../../platform/ProviderRegistry')),
    ...(await import('../../platform/navigator/Navigator')),
    ...(await import('../../core/repositories/AuthenticationRepository')),
    ...(await import('../../shell/healthRecords/HealthRecordDropdownProvider')),
    ...(await import('../../shell/healthRecords/HealthRecordTrendDropdownProvider')),
    ...(await import('../healthRecords/HealthRecordsScreenBloc')),
  };
}
/**
 * Set in beforeAll, so it can be used inside tests and helpers but not in a describe body or an
 * it.each table, which are evaluated earlier, while tests are collected.
 */
let m: Awaited<ReturnType<typeof load>>;
beforeAll(async () => {
  m = await load();
});

/**
 * The id is also the patient_id the sync tests expect in each request body; the mobile number is
 * used both to open signed in and to sign a guest in later.
 */
const ANANYA = { id: '0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18', mobile: '9876543210' };
const SYNC = '/main/vault/v1/veloradata/sync';

interface Opening {
  guest?: boolean;
  initialTab?: number;
  recordsV2?: boolean;
  /** What the sign-in prompt answers a guest, and whether a profile is loaded after "Login". */
  prompt?: { choice: SignInPromptChoice | null; signsIn?: boolean };
}

/**
 * Builds a dashboard for one test with its outside effects replaced by stubs. It never calls
 * initState(), so each test runs the startup step it needs itself, such as checkForAuth() or
 * getStatus().
 */
async function open({ guest = false, initialTab = 0, recordsV2 = false, prompt }: Opening = {}) {
  const context = await app.setUp({ signedInAs: guest ? undefined : ANANYA.mobile, patientId: guest ? undefined : ANANYA.id });
  const { repository, store, clock } = context;
  await store.setString('LoginswithGuest', guest ? '1' : '0');
  if (!guest) await repository.fetchProfile();

  const shown: string[] = [];
  const signInPrompt: SignInPrompt = {
    show: async (message) => {
      shown.push(message);
      // With no prompt given, the answer is null, the same as a tap beside the prompt.
      return prompt?.choice ?? null;
    },
    openLoginPage: async () => {
      // Returning with nothing stored plays a user who leaves the login page without signing in.
      // Otherwise the store and profile end up as in a signed-in opening.
      if (!prompt?.signsIn) return;
      await store.setString('userToken', await app.tokenFor(ANANYA.mobile));
      await store.setString('LoginswithGuest', '0');
      await repository.fetchProfile();
    },
  };
  // The prompt is a static field, shared by the tests of this file, so the previous one is put
  // back even when a test fails.
  const before = m.AuthenticationRepository.signInPrompt;
  m.AuthenticationRepository.signInPrompt = signInPrompt;
  onTestFinished(() => {
    m.AuthenticationRepository.signInPrompt = before;
  });

  const registry = new m.ProviderRegistry();
  registry.register(m.AuthenticationRepository, () => repository, { dispose: false });
  const fetchData = vi.fn(async () => {});
  // The stub has only fetchData and is cast through unknown, so a controller change that calls
  // another method on this provider fails here at run time, not at compile time.
  registry.register(m.HealthRecordDropdownProvider, () => ({ fetchData }) as unknown as InstanceType<typeof m.HealthRecordDropdownProvider>);
  registry.register(m.HealthRecordTrendDropdownProvider, () => ({ fetchData }) as unknown as InstanceType<typeof m.HealthRecordTrendDropdownProvider>);
  const recordsInit = vi.fn();
  registry.register(m.HealthRecordsScreenBloc, () => ({ init: recordsInit }) as unknown as InstanceType<typeof m.HealthRecordsScreenBloc>);

  const toasts: string[] = [];
  let closeEmergency: () => void = () => {};
  // The popup stays open until the test closes it, since its promise resolves only through
  // closeEmergency, reassigned on each showing.
  const emergencyShown = vi.fn(() => new Promise<unknown>((resolve) => (closeEmergency = () => resolve(undefined))));
  const dashboard = new m.DashBoardScreenController(initialTab, {
    registry,
    navigator: new m.Navigator(),
    preferences: store,
    clock,
    // Time comes from the fake clock, so clock.advance() moves the back-key window without real
    // waiting.
    now: () => clock.now(),
    // Every other flag reads as false.
    flag: (key) => key === 'NewHealthRecordPatientV2' && recordsV2,
    toast: (message) => toasts.push(message),
    logTap: () => {},
    showEmergencyPopup: emergencyShown,
    appUpdateCheck: async () => {},
    nameScreen: async () => {},
    print: () => {},
  });
  onTestFinished(() => dashboard.dispose());
  // After the tap's own promise, further turns are run so that work the tap started without
  // awaiting can move on. Work that reaches the devserver may need longer, hence the vi.waitFor
  // calls below.
  const tap = (index: number) => settle(dashboard.onItemTapped(index).then(() => settle(Promise.resolve(), clock, { turns: 20 })), clock);
  // closeEmergency is wrapped so that the variable is read when called; returning it directly
  // would hand out the initial no-op.
  return { dashboard, store, clock, toasts, shown, recordsInit, emergencyShown, closeEmergency: () => closeEmergency(), tap };
}

/** The sync requests the devserver received, by body. */
async function syncs(): Promise<unknown[]> {
  return (await app.received()).filter((entry) => entry.method === 'POST' && entry.url === SYNC).map((entry) => entry.body);
}

describe('the bottom bar', () => {
  // Item 2 has no row because the emergency item has no page, so the items after it sit one page
  // lower: 3 shows page 2 and 4 shows page 3.
  it.each([
    [0, 0],
    [1, 1],
    [3, 2],
    [4, 3],
  ])('item %i shows page %i', async (item, page) => {
    expect(m.pageIndexOfItem(item)).toBe(page);
    const { dashboard, tap, clock } = await open();
    await settle(dashboard.checkForAuth(), clock);
    await tap(item);
    expect([dashboard.selectedItem, dashboard.pageIndex]).toEqual([item, page]);
  });

  // The initial tab counts bar items, not pages: opening on 3 selects item 3 but shows page 2.
  it.each([
    [0, 0, 0],
    [1, 1, 1],
    [3, 3, 2],
    [4, 4, 3],
  ])('opened on tab %i, it selects item %i and shows page %i', async (tab, item, page) => {
    const { dashboard } = await open({ initialTab: tab });
    await dashboard.checkForAuth();
    expect([dashboard.selectedItem, dashboard.pageIndex]).toEqual([item, page]);
  });

  it('highlights the emergency item while its popup is open, then the item before it, on the same page', async () => {
    const { dashboard, tap, emergencyShown, closeEmergency, clock } = await open({ initialTab: 1 });
    await dashboard.checkForAuth();
    // Called without tap(), which would wait for the whole tap and so hang until the popup closes.
    const tapped = dashboard.onItemTapped(2);
    await settle(Promise.resolve(), clock, { turns: 20 });
    expect(emergencyShown).toHaveBeenCalledTimes(1);
    expect([dashboard.selectedItem, dashboard.pageIndex]).toEqual([2, 1]);
    closeEmergency();
    await settle(tapped, clock);
    expect([dashboard.selectedItem, dashboard.pageIndex]).toEqual([1, 1]);
    await tap(0);
    expect(dashboard.pageIndex).toBe(0);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with the second records version %s, each tap on Health Records initialises its component %i time(s)', async (recordsV2, calls) => {
    const { tap, recordsInit } = await open({ recordsV2 });
    await tap(3);
    expect(recordsInit).toHaveBeenCalledTimes(calls);
  });
});

describe('the page sets and the guest gate', () => {
  it('installs the registered pages once for a signed-in patient, the records page by its flag', async () => {
    const { dashboard, clock } = await open({ recordsV2: true });
    expect(dashboard.pageSet).toBe('none');
    await settle(dashboard.getStatus(), clock);
    // The second call must leave the page set and the records version as the first one set them.
    await settle(dashboard.getStatus(), clock);
    expect([dashboard.pageSet, dashboard.healthRecordsV2]).toEqual(['registered', true]);
  });

  it.each<[string, SignInPromptChoice | null, boolean, [number, number], string]>([
    ['"Cancel" keeps the item and page', 'cancel', false, [0, 0], 'guest'],
    ['a tap beside the prompt keeps the item and page', null, false, [0, 0], 'guest'],
    ['"Login" without signing in keeps the item and page', 'login', false, [0, 0], 'guest'],
    ['"Login" and a sign-in opens Appointments on the registered pages', 'login', true, [1, 1], 'registered'],
  ])('for a guest tapping Appointments, %s', async (_case, choice, signsIn, [item, page], pageSet) => {
    const { dashboard, tap, shown, clock } = await open({ guest: true, prompt: { choice, signsIn } });
    await settle(dashboard.checkForAuth(), clock);
    expect(dashboard.pageSet).toBe('guest');
    await tap(1);
    // A sign-in talks to the devserver.
    await vi.waitFor(() => expect([dashboard.selectedItem, dashboard.pageIndex, dashboard.pageSet]).toEqual([item, page, pageSet]));
    // One message even after a successful sign-in: the gate doesn't ask again before opening the
    // page.
    expect(shown).toEqual(['Please Login To Continue']);
  });

  it('lets a signed-in patient through every gated item without a prompt', async () => {
    const { tap, shown, dashboard } = await open();
    for (const item of [1, 3, 4]) {
      await tap(item);
      expect(dashboard.selectedItem).toBe(item);
    }
    expect(shown).toEqual([]);
  });
});

describe('the back key', () => {
  it('leaves only on a second press within 2 s on the home item', async () => {
    const { dashboard, clock, toasts } = await open();
    expect(dashboard.onWillPop()).toBe(false);
    clock.advance(2001);
    // Too late: it only re-arms.
    expect(dashboard.onWillPop()).toBe(false);
    // The limit is inclusive. Counting from the first press, those at 0 and 2001 ms are refused,
    // and the one at 4001 ms, exactly 2000 after the re-arming press, leaves.
    clock.advance(2000);
    expect(dashboard.onWillPop()).toBe(true);
    // Only the two refused presses show the message.
    expect(toasts).toEqual(['Tap back again to leave', 'Tap back again to leave']);
  });

  it('goes back to home from any other item without leaving or a message', async () => {
    const { dashboard, tap, toasts } = await open();
    await tap(4);
    expect(dashboard.onWillPop()).toBe(false);
    expect([dashboard.selectedItem, dashboard.pageIndex, toasts]).toEqual([0, 0, []]);
  });
});

describe('the data-platform sync', () => {
  it('is sent with the selected patient on opening and after each gated tap, and marks the disclosure dealt with', async () => {
    const { dashboard, tap, store, clock } = await open();
    await settle(dashboard.checkForAuth(), clock);
    for (const item of [1, 3, 4]) await tap(item);
    // Four requests: one from checkForAuth() and one for each of the three taps.
    await vi.waitFor(async () => expect(await syncs()).toHaveLength(4));
    // Bodies are compared as JSON text because a Set tells objects apart by identity. Four equal
    // bodies collapse into one entry, so a single differing one fails the test.
    expect(new Set((await syncs()).map((body) => JSON.stringify(body)))).toEqual(new Set([JSON.stringify({ patient_id: ANANYA.id })]));
    expect(store.getBool('prominent_disclouser')).toBe(true);
  });

  it('sends nothing without a selected patient, and still marks the disclosure', async () => {
    const { dashboard, store, clock } = await open({ guest: true });
    await settle(dashboard.veloradataSync(), clock);
    expect(await syncs()).toEqual([]);
    // The disclosure flag must not depend on a request having been sent.
    expect(store.getBool('prominent_disclouser')).toBe(true);
  });
});
