/*
 * Runs FetchProfilePage with a scripted repository, in-memory preferences and a real Navigator,
 * and judges it chiefly by the route stack it leaves. setUp lays out the routes beneath the page,
 * queues what each profile request yields and lets the first run settle. A test then pops the page
 * on top, with or without a result, and sees whether the flow fetches again, moves on or closes.
 * NetworkCheck, GlobalState and accountBound are shared between tests, so changes to them are
 * undone.
 */
import { StrictMode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConnectivityResult } from '../../platform/Connectivity';
import { Navigator } from '../../platform/navigator/Navigator';
import { NavigatorHost } from '../../platform/navigator/NavigatorHost';
import { ProviderScope } from '../../platform/providerHooks';
import { ProviderRegistry } from '../../platform/ProviderRegistry';
import { getPatientsByMobileModel } from '../../core/models/getPatientsByMobileModel';
import { NetworkCheck } from '../../core/network/NetworkCheck';
import { memoryPreferences } from '../../core/preferences/memoryPreferences';
import { PreferencesKeys } from '../../core/preferences/PreferencesKeys';
import { AuthenticationRepository } from '../../core/repositories/AuthenticationRepository';
import { identifyMonitoredUser } from '../../platform/monitoredUser';
import { GlobalState } from '../../shell/GlobalState';
import { accountBound } from '../../shell/logout/AccountBoundRegistry';
import { CurrentPatientProvider } from '../../shell/patient/CurrentPatientProvider';
import { FetchProfilePage, startProfileFetch } from './FetchProfilePage';
import { answeringRepository, type Lookup, patientsOn, type Profile, profile, settle, stackOf, withoutId } from './loginTestSetUp';

// The pages the flow opens stand in as their name and props.
vi.mock('./ChangePINPage', () => ({ ChangePINPage: () => <p>ChangePINPage</p> }));
// vi.mock calls are hoisted above the imports, so FetchProfilePage gets these replacements
// although they are written beneath its import.
vi.mock('../../platform/monitoredUser', () => ({ identifyMonitoredUser: vi.fn() }));
vi.mock('./InternetLostPage', () => ({ InternetLostPage: () => <p>InternetLostPage</p> }));
vi.mock('../dashboard/DashBoardScreen', () => ({
  DashBoardScreen: (props: object) => <p>DashBoardScreen {JSON.stringify(props)}</p>,
}));
vi.mock('../profiles/SelectProfilePage', () => ({
  SelectProfilePage: (props: object) => <p>SelectProfilePage {JSON.stringify(props)}</p>,
}));
vi.mock('../profiles/ProfileEditPage', () => ({
  ProfileEditPage: (props: object) => <p>ProfileEditPage {JSON.stringify(props)}</p>,
}));

// Not a React hook, only named like one.
const connectTo = (connection: ConnectivityResult | null) =>
  // eslint-disable-next-line react-hooks/rules-of-hooks
  NetworkCheck.useConnectivity(connection === null ? null : { check: async () => connection });

const MOBILE = '9876543210';

/**
 * Its mobile is the number the page is opened with, and each field here reappears in the
 * preferences the first stack test reads back.
 */
const ANANYA = {
  id: '0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18',
  uhid: 'VH/2024/000123',
  name: 'Ananya Sharma',
  mobile: MOBILE,
  gender: 'female',
  dob: '1989-04-12',
  age_in_ymd: '36Y 8M 9D',
  birth_year: 1989,
};
/**
 * This profile and the next differ only in the pin flag, which decides between the dashboard and
 * the set-PIN page.
 */
const withPin = () => profile({ ...ANANYA, pin: true });
const withoutPin = () => profile({ ...ANANYA, pin: false });
/**
 * Called without names it answers for a number with no patients, which leads to the new-profile
 * form; with names it leads to the selection.
 */
const onNumber = patientsOn(MOBILE);

interface Options {
  /** What each profile request leaves in `user`, in turn; the last one repeats. A function throws. */
  profiles?: (Profile | (() => never))[];
  lookup?: Lookup;
  /** Routes beneath the page, bottom first; the first is the root. */
  below?: string[];
  /**
   * When true, the flow returns to the page that prompted the guest instead of leaving the
   * dashboard alone on the stack.
   */
  openedFromLoginPrompt?: boolean | null;
  /**
   * When true, the prompt cases have no /LoginPage beneath, so there is one route less to close.
   */
  signedInWithPin?: boolean | null;
  connection?: ConnectivityResult;
  /**
   * Runs after setUp has set its own repository fields and before the page exists, so it can
   * override them, as the noInternetPageOpen case does.
   */
  arrange?: (repository: AuthenticationRepository) => void;
  /** Shared objects made before the sign-in (a guest's), by type. */
  made?: [new () => object, () => object][];
  /** The sign-in sent the profile request before the page, and hands it over. */
  handed?: boolean;
}

async function setUp({
  profiles = [withPin()],
  lookup = async () => onNumber(),
  below = ['/OTPPageOpener'],
  openedFromLoginPrompt = null,
  signedInWithPin = null,
  connection = 'wifi',
  arrange = () => {},
  made = [],
  handed = false,
}: Options = {}) {
  connectTo(connection);
  const { store } = memoryPreferences();
  await store.init();
  const { repository, fetchProfile, fetchLinkedProfiles } = answeringRepository(store, profiles, lookup);
  repository.openedFromLoginPrompt = openedFromLoginPrompt;
  repository.signedInWithPin = signedInWithPin;
  // Starts as a guest, so that a later false proves the flow itself changed it.
  repository.isGuest = true;
  arrange(repository);
  const currentPatient = new CurrentPatientProvider(store);
  // Spied on without a replacement, so the real update still runs.
  const updateProfile = vi.spyOn(currentPatient, 'updateProfile');

  const registry = new ProviderRegistry();
  registry.register(AuthenticationRepository, () => repository, { dispose: false });
  registry.register(CurrentPatientProvider, () => currentPatient);
  for (const [type, make] of made) {
    registry.register(type, make);
    // Registering only hands over the factory; reading builds the object now, as if the guest had
    // already used it. Only an object made before the sign-in has something to reload for the
    // account.
    registry.read(type);
  }
  const navigator = new Navigator();
  // The first name becomes the root and the others are pushed over it in turn, so ['/',
  // '/LoginPage'] puts /LoginPage on top. An empty list still gets '/' as its root.
  const [root = '/', ...rest] = below;
  void navigator.setRoot({ name: root, build: () => <p>{root}</p> });
  for (const name of rest) void navigator.push({ name, build: () => <p>{name}</p> });
  // A handed request starts before the page is pushed, as it does when the sign-in sends it.
  // Otherwise the prop stays undefined and the page has to send its own.
  const profileFetch = handed ? startProfileFetch(repository, MOBILE, store) : undefined;
  void navigator.push({ name: '/FetchProfilePage', build: () => <FetchProfilePage mobile={MOBILE} preferences={store} profileFetch={profileFetch} /> });

  // StrictMode runs mount effects twice in development, so the exact request counts in the tests
  // also show that the second run sends no request of its own.
  render(
    <StrictMode>
      <ProviderScope registry={registry}>
        <NavigatorHost navigator={navigator} />
      </ProviderScope>
    </StrictMode>,
  );
  await settle();

  // stackOf adds stack(), the route names from the bottom up, and popTop(), which closes the top
  // page with an optional result.
  return {
    store,
    repository,
    navigator,
    fetchProfile,
    fetchLinkedProfiles,
    updateProfile,
    ...stackOf(navigator),
  };
}

describe('FetchProfilePage', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Set back by hand, because the video-call case changes it with a plain assignment that
    // restoreAllMocks does not undo.
    GlobalState.videoCallModeOn = false;
  });
  afterEach(() => {
    // Takes the scripted connectivity away again, since NetworkCheck would carry it into later
    // tests.
    connectTo(null);
    vi.restoreAllMocks();
  });

  it('shows "Fetching Profile..." until the profile is there, then its status', async () => {
    // Builds its own objects because setUp returns only after the scripted answer has been used,
    // while this test needs the request to hang so the first status can be seen.
    connectTo('wifi');
    const { store } = memoryPreferences();
    await store.init();
    const repository = new AuthenticationRepository({ preferences: store });
    let answer: (found: boolean) => void = () => {};
    vi.spyOn(repository, 'fetchProfile').mockImplementation(
      () =>
        new Promise<boolean>((resolve) => {
          // The user is in place before the promise resolves, since the resolved value says only
          // whether a profile was found and the page takes the profile itself from the repository.
          answer = (found) => {
            repository.user = withoutPin();
            resolve(found);
          };
        }),
    );
    const registry = new ProviderRegistry();
    registry.register(AuthenticationRepository, () => repository, { dispose: false });
    registry.register(CurrentPatientProvider, () => new CurrentPatientProvider(store));
    const navigator = new Navigator();
    void navigator.setRoot({ build: () => <FetchProfilePage mobile={MOBILE} preferences={store} /> });
    render(
      <ProviderScope registry={registry}>
        <NavigatorHost navigator={navigator} />
      </ProviderScope>,
    );
    await settle();
    expect(screen.getByRole('status')).toHaveTextContent('Fetching Profile...');

    // Answering inside act lets React apply the updates that follow before the test goes on.
    await act(async () => answer(true));
    await settle();
    // Beneath the set-PIN page that the profile without a PIN opened.
    expect(screen.getByText('User verified...')).toBeInTheDocument();
  });

  it('with a profile that has a PIN: writes the preferences and leaves the dashboard alone on the stack', async () => {
    // Three routes are on the stack before the flow ends: '/', '/LoginPage' and the page itself.
    // All of them must go.
    const { stack, store, repository, updateProfile } = await setUp({ below: ['/', '/LoginPage'] });

    expect(stack()).toEqual(['/DashBoardScreen']);
    expect(await screen.findByText('DashBoardScreen {"initialTab":0}')).toBeInTheDocument();
    expect(repository.isGuest).toBe(false);
    expect(updateProfile).toHaveBeenCalled();
    const read = (key: string) => store.getString(key);
    // The same person goes into two sets of keys, the first* ones and those of the selected
    // patient. The birth year is read apart because it is stored as a number, and the mobile is
    // kept a third time under tempUserMobile.
    expect({
      first: [PreferencesKeys.firstUserName, PreferencesKeys.firstMobile, PreferencesKeys.firstPatientId, PreferencesKeys.firstUhid, PreferencesKeys.firstGender, PreferencesKeys.firstDob].map(read),
      selected: [PreferencesKeys.userName, PreferencesKeys.userMobile, PreferencesKeys.patientId, PreferencesKeys.uhid, PreferencesKeys.patientGender, PreferencesKeys.patientDob, PreferencesKeys.ageInYmd].map(read),
      birthYear: store.getInt(PreferencesKeys.patientBirthYear),
      pending: read(PreferencesKeys.tempUserMobile),
    }).toEqual({
      first: ['Ananya Sharma', MOBILE, ANANYA.id, ANANYA.uhid, 'female', '1989-04-12'],
      selected: ['Ananya Sharma', MOBILE, ANANYA.id, ANANYA.uhid, 'female', '1989-04-12', '36Y 8M 9D'],
      birthYear: 1989,
      pending: MOBILE,
    });
  });

  it("reloads for the account what was loaded for the guest, and names the account in error reports by its id alone", async () => {
    // A class of its own keeps the registration apart from any real type, and the counter tells
    // one reload from several.
    class GuestAppointments {
      reloads = 0;
    }
    const unregister = accountBound.register(GuestAppointments, { onPatientSwitched: (list) => void (list.reloads += 1) });
    // Earlier tests sign in too and leave calls on this shared mock, so it is cleared for the
    // exact comparison at the end.
    vi.mocked(identifyMonitoredUser).mockClear();
    try {
      const appointments = new GuestAppointments();
      await setUp({ openedFromLoginPrompt: true, below: ['/', '/GuardedFeature', '/LoginPage'], made: [[GuestAppointments, () => appointments]] });
      expect(appointments.reloads).toBe(1);
    } finally {
      // Runs even when an expectation fails, so the registration cannot reach later tests.
      unregister();
    }
    // One call with one argument: the id, without the name or mobile the profile also holds.
    expect(vi.mocked(identifyMonitoredUser).mock.calls).toEqual([[ANANYA.id]]);
  });

  it('writes absent profile values as empty text and a birth year of 0', async () => {
    // Only id and pin are given. The keys must still be written, with '' and 0, so nothing of an
    // earlier account can remain under them.
    const { store } = await setUp({ profiles: [profile({ id: 'p-9', pin: true })] });
    expect([PreferencesKeys.firstUhid, PreferencesKeys.firstDob, PreferencesKeys.userName, PreferencesKeys.ageInYmd].map((key) => store.getString(key))).toEqual(['', '', '', '']);
    expect(store.getInt(PreferencesKeys.patientBirthYear)).toBe(0);
  });

  it.each([
    { signIn: 'OTP', signedInWithPin: null, below: ['/', '/GuardedFeature', '/LoginPage'] },
    { signIn: 'PIN', signedInWithPin: true, below: ['/', '/GuardedFeature'] },
  ])('signed in by $signIn from the guest prompt: back to the prompting page', async ({ signedInWithPin, below }) => {
    // Both rows end on the same stack: after an OTP sign-in /LoginPage and the fetch page close,
    // after a PIN sign-in only the fetch page does.
    const { stack, store } = await setUp({ openedFromLoginPrompt: true, signedInWithPin, below });
    expect(stack()).toEqual(['/', '/GuardedFeature']);
    expect(store.getString(PreferencesKeys.firstPatientId)).toBe(ANANYA.id);
  });

  it('sends a profile without a PIN to the set-PIN page until the server has one', async () => {
    // One entry per request: the first on opening, the second after the first pop, the third after
    // the second pop. Only the third has a PIN, so the set-PIN page opens twice before the
    // dashboard.
    const { stack, popTop, fetchProfile } = await setUp({ profiles: [withoutPin(), withoutPin(), withPin()] });
    expect(stack()).toEqual(['/OTPPageOpener', '/FetchProfilePage', '/ChangePINPage']);

    await popTop();
    // Closing the set-PIN page proves nothing by itself; the flow asks the server again and opens
    // the page anew while the PIN is still absent.
    expect(fetchProfile).toHaveBeenCalledTimes(2);
    expect(stack()).toEqual(['/OTPPageOpener', '/FetchProfilePage', '/ChangePINPage']);

    await popTop();
    expect(stack()).toEqual(['/DashBoardScreen']);
  });

  describe('a number without an own profile', () => {
    it('opens the selection with the patients on the number; true fetches again, anything else closes the page', async () => {
      // The single profile without an id repeats for later requests, so fetching again leads back
      // to the selection.
      const { stack, popTop, fetchProfile, fetchLinkedProfiles } = await setUp({
        profiles: [withoutId()],
        lookup: async () => onNumber('Sunita Verma', 'Ramesh Verma', 'Kavya Nair'),
      });
      expect(fetchLinkedProfiles).toHaveBeenCalledWith(MOBILE);
      expect(stack()).toEqual(['/OTPPageOpener', '/FetchProfilePage', '/SelectProfilePage']);
      expect(await screen.findByText(/^SelectProfilePage /)).toHaveTextContent(/Sunita Verma.*Ramesh Verma.*Kavya Nair/);
      // The fetch page stays mounted beneath the selection, which is why its status text can still
      // be found.
      expect(screen.getByText('Select Profile')).toBeInTheDocument();

      // The stack looks unchanged after this, so the request count of 2 is what shows that the
      // selection was closed and opened again.
      await popTop(true);
      expect(fetchProfile).toHaveBeenCalledTimes(2);
      expect(stack()).toEqual(['/OTPPageOpener', '/FetchProfilePage', '/SelectProfilePage']);

      await popTop();
      expect(stack()).toEqual(['/OTPPageOpener']);
    });

    it('opens the new-profile form with the number for a number without patients', async () => {
      const { stack, popTop, fetchProfile } = await setUp({ profiles: [withoutId()] });
      expect(stack()).toEqual(['/OTPPageOpener', '/FetchProfilePage', '/ProfileEditPage']);
      expect(await screen.findByText(/^ProfileEditPage /)).toHaveTextContent(`"mobile":"${MOBILE}"`);
      // Two dots here, against three in the first status. getByText compares the whole text, so
      // the two are not interchangeable.
      expect(screen.getByText('Fetching Profile..')).toBeInTheDocument();

      await popTop(true);
      expect(fetchProfile).toHaveBeenCalledTimes(2);
      await popTop(false);
      expect(stack()).toEqual(['/OTPPageOpener']);
    });

    // Two lookups reject and one resolves with an error status. None may pass for "no patients on
    // this number", or the flow would offer a new profile on a number that may already have some.
    it.each([
      ['a transport failure', () => Promise.reject(new TypeError('Failed to fetch'))],
      ['an HTML error page', () => Promise.reject(new Error('getPatientsByMobileModel: data: expected list, got text'))],
      ['an error status', () => Promise.resolve(getPatientsByMobileModel.fromJson({ statusCode: 503, message: 'Service Unavailable' }))],
    ])('after %s of the lookup shows an error with a retry, never the new-profile form', async (_case, failure: Lookup) => {
      const { stack, fetchLinkedProfiles } = await setUp({ profiles: [withoutId()], lookup: failure });
      expect(screen.getByRole('alert')).toHaveTextContent(`We couldn't check the profiles registered on +91-${MOBILE}.`);
      expect(stack()).toEqual(['/OTPPageOpener', '/FetchProfilePage']);

      // Replaces the failing lookup before the retry, which then finds a number without patients
      // and goes on to the form.
      fetchLinkedProfiles.mockResolvedValue(onNumber());
      act(() => screen.getByRole('button', { name: 'Retry' }).click());
      await settle();
      expect(fetchLinkedProfiles).toHaveBeenCalledTimes(2);
      expect(stack()).toEqual(['/OTPPageOpener', '/FetchProfilePage', '/ProfileEditPage']);
    });
  });

  it('shows a failed profile request with a retry that fetches again', async () => {
    const { stack, fetchProfile } = await setUp({
      profiles: [
        () => {
          throw new TypeError('Failed to fetch');
        },
        withPin(),
      ],
    });
    expect(screen.getByRole('alert')).toHaveTextContent("We couldn't load your profile.");
    // The error takes the place of the progress indicator, so the page does not look busy while it
    // waits for a retry.
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();

    act(() => screen.getByRole('button', { name: 'Retry' }).click());
    await settle();
    // The retry takes the next queued entry, the profile with a PIN, and so reaches the dashboard.
    expect(fetchProfile).toHaveBeenCalledTimes(2);
    expect(stack()).toEqual(['/DashBoardScreen']);
  });

  describe('with the profile request the sign-in sent before the page', () => {
    const failing = () => {
      throw new TypeError('Failed to fetch');
    };
    it.each([
      ['leads on from its answer without asking again', [withPin()], false, 1],
      ['asks again at a retry after it failed', [failing, withPin()], true, 2],
    ])('%s', async (_case, profiles, retry, requests) => {
      // The handed request counts as a call too, so 1 means the page used its answer. In the
      // failing case the retry has to send a fresh one, which makes 2.
      const { stack, store, repository, fetchProfile } = await setUp({ profiles, handed: true });
      if (retry) {
        act(() => screen.getByRole('button', { name: 'Retry' }).click());
        await settle();
      }
      expect(fetchProfile).toHaveBeenCalledTimes(requests);
      expect(stack()).toEqual(['/DashBoardScreen']);
      expect(repository.isGuest).toBe(false);
      expect(store.getString(PreferencesKeys.tempUserMobile)).toBe(MOBILE);
    });
  });

  describe('without a connection', () => {
    it.each([
      ['', false],
      [', also with the profile request the sign-in sent', true],
    ])('puts the no-internet page in front and clears the flag once it has closed%s', async (_case, handed) => {
      // A lookup that never settles holds the flow at that point, so no other page is pushed and
      // the no-internet page stays on top.
      const { stack, repository, popTop } = await setUp({ profiles: [withoutId()], lookup: () => new Promise(() => {}), connection: 'none', handed });
      // The check of a handed request starts in the task after it.
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      await settle();
      expect(stack()).toEqual(['/OTPPageOpener', '/FetchProfilePage', '/InternetLostPage']);
      expect(repository.noInternetPageOpen).toBe(true);

      await popTop();
      // The flag must fall again once the page has closed, because while it is set no further
      // no-internet page is pushed.
      expect(repository.noInternetPageOpen).toBe(false);
    });

    // Each condition is enough by itself to hold the page back, although the connection is 'none'
    // in both.
    it.each([
      ['during a video call', () => (GlobalState.videoCallModeOn = true)],
      ['while one is open already', (repository: AuthenticationRepository) => (repository.noInternetPageOpen = true)],
    ])('pushes no page %s', async (_case, arrange: (repository: AuthenticationRepository) => void) => {
      const { stack } = await setUp({ profiles: [withoutId()], lookup: () => new Promise(() => {}), connection: 'none', arrange });
      expect(stack()).toEqual(['/OTPPageOpener', '/FetchProfilePage']);
    });
  });
});
