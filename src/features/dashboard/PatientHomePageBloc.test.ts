// @vitest-environment node
// The home page's launch dialogs against the devserver in-process: the version record, the
// launch message and the merge prompt.
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { repositoryTestServer } from '../../core/repositories/testServer';
import type { DialogInfo } from '../../ui/dialogs/DialogInfo';

/**
 * One harness serves all tests here: setUp opens a session, server.send plants data, fault spoils
 * the reply of a path, and received lists the requests that arrived, so a test can count calls as
 * well as dialogs.
 */
const app = repositoryTestServer();

/**
 * These are type positions only and load nothing at run time, so the bloc's module does not run
 * before beforeAll imports it.
 */
let m: typeof import('./PatientHomePageBloc');
let nav: typeof import('../../platform/navigator/Navigator');
beforeAll(async () => {
  // Imported after the harness has pointed the catalogue at the test server.
  m = await import('./PatientHomePageBloc');
  nav = await import('../../platform/navigator/Navigator');
});

const ANANYA = '9876543210';
const TWO = ['Video consultations now show the doctor on duty.', 'Lab reports open faster on slow networks.'];
const LAUNCH = '/digital/launch-messaging';

/**
 * One group with the given number of members. The bloc looks only at the first group and goes on
 * when it holds more than one, so 2 leads to the prompt and 1 stops it.
 */
function family(profiles: number) {
  return { data: [{ linked_mobile: ANANYA, data: Array.from({ length: profiles }, (_, index) => ({ patient_id: `p-${index}` })) }] };
}

interface Start {
  guest?: boolean;
  token?: boolean;
  merge?: boolean;
  profiles?: number;
  messages?: string[];
  version?: string;
}

/**
 * By default the user is registered, has a token and two profiles, and the merge flag is off. A
 * test of the prompt must therefore pass merge: true, and tests without it can ignore the family
 * load.
 */
async function setUp({ guest = false, token = true, merge = false, profiles = 2, messages, version = '3.4.0' }: Start = {}) {
  const harnessed = await app.setUp(token ? { signedInAs: ANANYA } : {});
  const { store, repository } = harnessed;
  await store.setString('LoginswithGuest', guest ? '1' : '0');
  if (messages !== undefined) await app.server.send('POST', '/__devserver/launch-messages', { mobile: ANANYA, messages });
  // The family load is a spy and does not reach the devserver, so its call count tells whether the
  // merge check got past the guest, flag and counter conditions.
  const getLinkedRelations = vi.fn(async () => family(profiles));
  // The appVersion callback reads this variable at each call, so upgrade changes the version under
  // a living bloc without building a new one.
  let running = version;
  const make = () =>
    new m.PatientHomePageBloc({
      preferences: store,
      networkUtil: () => repository.networkUtil,
      appVersion: async () => running,
      platform: async () => 'android',
      flag: (key) => merge && key === 'mergeIdEnable',
      repository: () => ({ getLinkedRelations }) as never,
      print: (line) => harnessed.lines.push(line),
    });
  const bloc = make();
  const shown: DialogInfo[] = [];
  // Subscribed before a test can call initState, so shown collects the dialogs from the first one
  // on, in the order of emission.
  bloc.getDialogInfoStream().listen((info) => shown.push(info));
  const navigator = new nav.Navigator();
  // The root route lies under whatever a test opens, so a pop by the bloc has a page to return to.
  void navigator.setRoot({ name: '/DashBoardScreen', build: () => null });
  const launches = async () => (await app.received()).filter((request) => request.url === LAUNCH);
  const upgrade = (next: string) => {
    running = next;
  };
  return { ...harnessed, bloc, make, shown, navigator, getLinkedRelations, launches, upgrade };
}

describe('PatientHomePageBloc version record', () => {
  // With no version stored, the missing counter counts as 1 and becomes 2; the same version again
  // gives 3; 3.5.0 differs from the stored 3.4.0 and sets 2 outright. A guest start keeps the
  // launch request out of it.
  it('counts launches of a version from 2 and starts again at 2 with a new one', async () => {
    const { bloc, store, navigator, upgrade } = await setUp({ guest: true });
    const counter = () => [store.getInt('whatsNewKey'), store.getString('appVersion')];
    await bloc.initState(navigator);
    expect(counter()).toEqual([2, '3.4.0']);
    await bloc.initState(navigator);
    expect(counter()).toEqual([3, '3.4.0']);
    upgrade('3.5.0');
    await bloc.initState(navigator);
    expect(counter()).toEqual([2, '3.5.0']);
  });
});

describe('PatientHomePageBloc launch message', () => {
  it('shows two messages as one "System Updates" dialog, asked for with the bare token and its own headers', async () => {
    const { bloc, shown, navigator, launches, store, getLinkedRelations } = await setUp({ messages: TWO, merge: true });
    await bloc.initState(navigator);

    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatchObject({ title: 'System Updates', messages: TWO, flag: false });
    expect(shown[0]?.ctas ?? []).toEqual([]);
    const [sent] = await launches();
    expect(sent?.body).toEqual({ appName: 'patient', platform: 'android', version: '3.4.0' });
    // The bloc sends this header as HTTPBearer; the received request lists header names in lower
    // case. The value is the stored token itself, with no scheme word before it.
    expect(sent?.headers.httpbearer).toBe(store.getString('userToken'));
    expect(sent?.headers).not.toHaveProperty('authorization');
    expect(sent?.headers['content-type']).toBe('application/json');
    expect(sent?.headers.accept).toBe('application/json');
    // The merge prompt waits for the dialog to close.
    expect(getLinkedRelations).not.toHaveBeenCalled();
  });

  it('closing "System Updates" pops the dialog and then runs the merge check', async () => {
    const { bloc, shown, navigator, getLinkedRelations } = await setUp({ messages: TWO, merge: true });
    await bloc.initState(navigator);
    // The bloc only emits the dialog's data and opens nothing. The test opens a dialog in the
    // page's place, or the pop in onClose would hit the root route.
    void navigator.showDialog(() => null, { dismissible: false });
    shown[0]?.onClose?.();
    expect(navigator.routes.map((route) => route.name)).toEqual(['/DashBoardScreen']);
    // onClose starts the merge check without handing back a promise, so the test has to poll for
    // the second dialog.
    await vi.waitFor(() => expect(shown.map((info) => info.title)).toEqual(['System Updates', 'Merge Profile']));
    expect(getLinkedRelations).toHaveBeenCalledTimes(1);
  });

  it('with no message shows nothing and goes on to the merge check', async () => {
    // An empty message list lets the start go on. One profile then ends the merge check after the
    // family load, which is why that load is counted once while no dialog appears.
    const { bloc, shown, navigator, getLinkedRelations, launches } = await setUp({ merge: true, profiles: 1 });
    await bloc.initState(navigator);
    expect(await launches()).toHaveLength(1);
    expect(shown).toEqual([]);
    expect(getLinkedRelations).toHaveBeenCalledTimes(1);
  });

  // Messages are planted in both cases, so a request sent by mistake would show up as a dialog
  // too.
  it.each([
    ['a guest', { guest: true }],
    ['no stored token', { token: false }],
  ])('sends no request for %s', async (_case, start) => {
    const { bloc, shown, navigator, launches } = await setUp({ ...start, messages: TWO });
    await bloc.initState(navigator);
    expect(await launches()).toEqual([]);
    expect(shown).toEqual([]);
  });

  // Both cases end in the catch of getLaunchMessageDialog, which answers false and so stops
  // initState. The second reply has status 200, but its model yields a null list and the bloc
  // throws by itself. The merge flag is on so that a start that went on would be noticed.
  it.each([
    ['an error status', 'status'],
    ['a reply without a message list', 'json'],
  ])('after %s shows nothing and ends the start there, without a merge check', async (_case, kind) => {
    const { bloc, shown, navigator, getLinkedRelations } = await setUp({ merge: true, messages: TWO });
    await app.fault(LAUNCH, kind, kind === 'status' ? 500 : 200, { statusCode: 200, message: 'success' });
    await bloc.initState(navigator);
    expect(shown).toEqual([]);
    expect(getLinkedRelations).not.toHaveBeenCalled();
  });

  it('never prints the token it sends', async () => {
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const { bloc, navigator, store, lines } = await setUp({ messages: TWO });
      await app.fault(LAUNCH, 'status', 500);
      await bloc.initState(navigator);
      await bloc.initState(navigator);
      const token = store.getString('userToken') ?? '';
      // Every string includes the empty string, so without a real token the last check would say
      // nothing about a leak.
      expect(token).not.toBe('');
      // Shows that the request did leave lines behind; on an empty log the search for the token
      // would pass without testing anything.
      expect(lines.some((line) => line.includes('launch-messaging'))).toBe(true);
      const all = [...lines, ...printed.mock.calls.map((call) => call.map(String).join(' '))];
      expect(all.filter((line) => line.includes(token))).toEqual([]);
    } finally {
      // Runs after a failed expectation as well, so the silenced console does not carry over into
      // later tests.
      printed.mockRestore();
    }
  });

  // The same bloc starts twice, as it outlives its pages. After dispose the second start still
  // sends its request and gets the messages, but emitDialog drops them because the stream is
  // closed: two requests, one dialog.
  it('a later home page of the run shows no launch dialog once the first page was disposed, though it still asks', async () => {
    const { bloc, shown, navigator, launches } = await setUp({ messages: TWO });
    await bloc.initState(navigator);
    bloc.dispose();
    await bloc.initState(navigator);
    expect(shown).toHaveLength(1);
    expect(await launches()).toHaveLength(2);
  });

  // The first start sets launchShown, which stays set. The second start then fails the condition
  // in initState, and since no dialog is closed here, onClose does not start the check either.
  it('after a launch message, a later start of the same run runs no merge check at start', async () => {
    const { bloc, navigator, getLinkedRelations } = await setUp({ messages: TWO, merge: true });
    await bloc.initState(navigator);
    await bloc.initState(navigator);
    expect(getLinkedRelations).not.toHaveBeenCalled();
  });
});

describe('PatientHomePageBloc merge prompt', () => {
  it('with the flag off asks for no family and leaves the counter alone', async () => {
    const { bloc, navigator, getLinkedRelations, store } = await setUp();
    await bloc.initState(navigator);
    expect(getLinkedRelations).not.toHaveBeenCalled();
    expect(store.getInt('mergeIdPrefKey')).toBeNull();
  });

  // The old count runs missing, 2, 3, and each of these shows the prompt and stores 2, 3, 4. At 4
  // the check returns before loading the family or counting, so the value stays there.
  it('is shown at three starts and no more, counting 2, 3, 4', async () => {
    const { bloc, shown, navigator, store } = await setUp({ merge: true });
    const counts: (number | null)[] = [];
    for (let start = 0; start < 5; start += 1) {
      await bloc.initState(navigator);
      counts.push(store.getInt('mergeIdPrefKey'));
    }
    expect(counts).toEqual([2, 3, 4, 4, 4]);
    expect(shown.map((info) => info.title)).toEqual(['Merge Profile', 'Merge Profile', 'Merge Profile']);
    expect(shown[0]).toMatchObject({ flag: true, description: m.MERGE_PROFILE_DESCRIPTION });
    expect(shown[0]?.onClose ?? null).toBeNull();
  });

  // The group size is tested before the counter is raised, so a user with nothing to merge does
  // not use up one of the three showings.
  it('with one profile in the first group is never shown and the counter stays', async () => {
    const { bloc, shown, navigator, store } = await setUp({ merge: true, profiles: 1 });
    await bloc.initState(navigator);
    expect(shown).toEqual([]);
    expect(store.getInt('mergeIdPrefKey')).toBeNull();
  });

  // The rejection is caught inside the merge check, so initState still resolves, and the failed
  // start does not count as a showing.
  it('a failed family load shows nothing and leaves the counter', async () => {
    const { bloc, shown, navigator, store, getLinkedRelations } = await setUp({ merge: true });
    getLinkedRelations.mockRejectedValueOnce(new Error('Something went wrong, '));
    await bloc.initState(navigator);
    expect(shown).toEqual([]);
    expect(store.getInt('mergeIdPrefKey')).toBeNull();
  });

  it('"Manage Profiles" closes the prompt and opens the first merge step', async () => {
    const { bloc, shown, navigator } = await setUp({ merge: true });
    await bloc.initState(navigator);
    void navigator.showDialog(() => null, { dismissible: false });
    const [manage] = shown[0]?.ctas ?? [];
    expect(manage?.name).toBe('Manage Profiles');
    // The tap pops first and pushes second. In the other order the pop would remove the merge
    // screen just opened and leave the dialog standing.
    manage?.onTap?.();
    expect(navigator.routes.map((route) => route.name)).toEqual(['/DashBoardScreen', '/MergeIds1StepScreen']);
  });
});
