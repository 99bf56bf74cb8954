/*
 * Runs the splash on a real navigator under strict mode, with a fake clock and a repository whose
 * answers the test chooses, and checks which routes end up on the stack and after what wait.
 * `setUp` fills the preferences before it renders, because the run reads the stored token once the
 * master record counts as loaded. From there a test steers the run with `advance`, `popTop` and
 * `rerender` and reads the outcome from the stack. The destination pages are mocked to print their
 * props, so what the splash hands over can be checked as text.
 */
import { StrictMode, createContext, useContext } from 'react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetClock, setClock } from '../../platform/Clock';
import { FakeClock } from '../../platform/FakeClock';
import { Navigator } from '../../platform/navigator/Navigator';
import { NavigatorHost } from '../../platform/navigator/NavigatorHost';
import { ProviderScope } from '../../platform/providerHooks';
import { ProviderRegistry } from '../../platform/ProviderRegistry';
import { getPatientsByMobileModel } from '../../core/models/getPatientsByMobileModel';
import { memoryPreferences } from '../../core/preferences/memoryPreferences';
import { PreferencesKeys } from '../../core/preferences/PreferencesKeys';
import { AuthenticationRepository } from '../../core/repositories/AuthenticationRepository';
import { answeringRepository, type Lookup, patientsOn, type Profile, profile, settle, stackOf, withoutId } from './loginTestSetUp';
import { SplashScreen } from './SplashScreen';
// Loaded up front, so that the fake clock alone decides when the splash moves on.
import './SplashRouting';
import './SplashSignedIn';
import './loginRoutes';
import './profilesOnNumber';
import '../../core/network/NetworkUtil';

// The pages the splash opens stand in as their name and props, so the splash is tested alone.
vi.mock('./LoginPage', () => ({ LoginPage: (props: object) => <p>LoginPage {JSON.stringify(props)}</p> }));
vi.mock('./ChangePINPage', () => ({ ChangePINPage: () => <p>ChangePINPage</p> }));
// `JSON.stringify` leaves out functions and undefined values, so the printed text shows just the
// plain data among the props.
vi.mock('../dashboard/DashBoardScreen', () => ({
  DashBoardScreen: (props: object) => <p>DashBoardScreen {JSON.stringify(props)}</p>,
}));
vi.mock('../profiles/SelectProfilePage', () => ({
  SelectProfilePage: (props: object) => <p>SelectProfilePage {JSON.stringify(props)}</p>,
}));
vi.mock('../profiles/ProfileEditPage', () => ({
  ProfileEditPage: (props: object) => <p>ProfileEditPage {JSON.stringify(props)}</p>,
}));

const MOBILE = '9820011223';
const TOKEN = 'token-of-the-last-sign-in';

const withPin = () => profile({ id: 'p-1', mobile: MOBILE, pin: true });
const withoutPin = () => profile({ id: 'p-1', mobile: MOBILE, pin: false });
const onNumber = patientsOn(MOBILE);

/**
 * Carries the loaded flag to the splash, which the navigator builds from a fixed route: a new
 * context value reaches it without setting the root again.
 */
const MasterLoaded = createContext(true);

interface Options {
  /**
   * Null stores no token at all; leaving it out stores `TOKEN`.
   */
  token?: string | null;
  /**
   * The number of the last sign-in. Without it, a token whose profile has no id ends as a guest on
   * the login page.
   */
  tempMobile?: string;
  /** What each profile request leaves in `user`, in turn; the last one repeats. A function throws. */
  profiles?: (Profile | null | (() => never))[];
  /** The answer to the lookup of the patients on the number. */
  lookup?: Lookup;
  /**
   * False holds the splash back until `rerender(true)`.
   */
  masterLoaded?: boolean;
  /**
   * Preferences present before the run starts, keyed by their stored names.
   */
  cached?: Record<string, string>;
  /** The retry the root view hands over once the record's fetch has given up. */
  retryMaster?: () => void;
}

async function setUp({
  token = TOKEN,
  tempMobile,
  profiles = [withPin()],
  lookup = async () => onNumber(),
  masterLoaded = true,
  cached = {},
  retryMaster,
}: Options = {}) {
  // Installed before the render, so that the waits of the run are scheduled on this clock and not
  // in real time.
  const clock = new FakeClock();
  setClock(clock);
  const { store } = memoryPreferences(cached);
  await store.init();
  if (token !== null) await store.setString(PreferencesKeys.userToken, token);
  if (tempMobile !== undefined) await store.setString(PreferencesKeys.tempUserMobile, tempMobile);

  const { repository, fetchProfile, fetchLinkedProfiles } = answeringRepository(store, profiles, lookup);

  const registry = new ProviderRegistry();
  registry.register(AuthenticationRepository, () => repository, { dispose: false });
  const navigator = new Navigator();
  function Home() {
    return <SplashScreen masterLoaded={useContext(MasterLoaded)} retryMaster={retryMaster} preferences={store} />;
  }
  void navigator.setRoot({ name: '/', build: Home });

  // The structure stays the same for both values, so a rerender updates the mounted splash instead
  // of mounting a new one. Strict mode runs its effects twice on mounting, which the tests use to
  // show that still one run starts.
  const tree = (loaded: boolean) => (
    <StrictMode>
      <ProviderScope registry={registry}>
        <MasterLoaded value={loaded}>
          <NavigatorHost navigator={navigator} />
        </MasterLoaded>
      </ProviderScope>
    </StrictMode>
  );
  const view = render(tree(masterLoaded));
  await settle();

  return {
    store,
    repository,
    navigator,
    fetchProfile,
    fetchLinkedProfiles,
    // Changes nothing but the context value, as when the master record arrives later.
    rerender: async (loaded: boolean) => {
      view.rerender(tree(loaded));
      await settle();
    },
    /** Moves the app clock on and lets the run continue. */
    advance: async (ms: number) => {
      // The asynchronous form lets promise steps between timers run inside `act`, so a wait that
      // starts after another await is reached too.
      await act(async () => {
        await clock.advanceAsync(ms);
      });
      await settle();
    },
    top: () => navigator.currentRoute?.name,
    ...stackOf(navigator),
  };
}

describe('SplashScreen', () => {
  // The routing logs its failures to the console; the spy keeps the expected ones out of the test
  // output.
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    resetClock();
    vi.restoreAllMocks();
  });

  it('shows the logo animation and decides nothing until the master record has loaded', async () => {
    const { rerender, fetchProfile, advance, top } = await setUp({ masterLoaded: false });
    expect(screen.getByRole('img', { name: 'Velora' })).toHaveAttribute('src', expect.stringContaining('velora-logo'));
    // Twice the longest splash wait (5000 ms), so a run started too early would have moved by now.
    await advance(10_000);
    expect(fetchProfile).not.toHaveBeenCalled();
    expect(top()).toBe('/');

    await rerender(true);
    // Rebuilt again while the run is under way: still one run.
    await rerender(true);
    await advance(3000);
    expect(fetchProfile).toHaveBeenCalledTimes(1);
    expect(top()).toBe('/DashBoardScreen');
  });

  // The waits match `SPLASH_DELAYS_MS`: 5000 to the login page without a token, 3000 to the
  // dashboard, 4000 after a failure. `guest` is null where the run ends before a profile has been
  // judged, and `tokenAfter` shows that a failed request keeps the token while an absent profile
  // removes it.
  it.each([
    { case: 'no token', options: { token: null }, waitMs: 5000, target: '/LoginPage', tokenAfter: null, guest: null },
    { case: 'a profile with a PIN', options: {}, waitMs: 3000, target: '/DashBoardScreen', tokenAfter: TOKEN, guest: false },
    {
      case: 'a token without a profile id and no number of a last sign-in (a guest)',
      options: { profiles: [withoutId()] },
      waitMs: 4000,
      target: '/LoginPage',
      tokenAfter: TOKEN,
      guest: true,
    },
    {
      case: 'a failed profile request',
      options: {
        profiles: [
          () => {
            throw new TypeError('Failed to fetch');
          },
        ],
      },
      waitMs: 4000,
      target: '/LoginPage',
      tokenAfter: TOKEN,
      guest: null,
    },
    { case: 'no profile at all', options: { profiles: [null] }, waitMs: 4000, target: '/LoginPage', tokenAfter: null, guest: true },
  ])('with $case: $target after $waitMs ms', async ({ options, waitMs, target, tokenAfter, guest }) => {
    // The one row with a `token` key sets it to null and returns before the profile request, hence
    // the expected count of 0 there.
    const { advance, top, stack, store, repository, fetchProfile } = await setUp(options);
    // Mounted twice over by the strict mode, still one run.
    expect(fetchProfile).toHaveBeenCalledTimes('token' in options ? 0 : 1);

    // Stops one millisecond short, for example at 4999 of 5000, so the pair of checks pins the
    // exact wait.
    await advance(waitMs - 1);
    expect(top()).toBe('/');
    await advance(1);
    // The splash is replaced, not covered.
    expect(stack()).toEqual([target]);
    expect(store.getString(PreferencesKeys.userToken)).toBe(tokenAfter);
    expect(repository.isGuest).toBe(guest);
    if (target === '/LoginPage') expect(await screen.findByText('LoginPage {"openedFromLoginPrompt":false}')).toBeInTheDocument();
    else expect(await screen.findByText('DashBoardScreen {"initialTab":0}')).toBeInTheDocument();
  });

  it('says the app could not start once the master record has given up, and Retry asks again', async () => {
    const retry = vi.fn();
    // The master record never loads here, so Retry must reach the callback without starting a run.
    const { fetchProfile } = await setUp({ masterLoaded: false, retryMaster: retry });

    expect(await screen.findByRole('alert')).toHaveTextContent("We couldn't reach Velora.");
    act(() => screen.getByRole('button', { name: 'Retry' }).click());
    expect(retry).toHaveBeenCalledOnce();
    expect(fetchProfile).not.toHaveBeenCalled();
  });

  it('drops the cached server lists before it decides', async () => {
    // No time has to pass: the cache is cleared before the token is read, and so before the wait
    // for the login page begins.
    const { store } = await setUp({ token: null, cached: { defaultLabTestSuggestionsList: '[{"id":"t-1"}]' } });
    expect(store.getString('defaultLabTestSuggestionsList')).toBeNull();
  });

  it('pushes the set-PIN page at once for a profile without a PIN, and decides again after it', async () => {
    // One answer per run: the first two have no PIN and push the page, the third has one and leads
    // to the dashboard after 3000 ms.
    const { stack, popTop, fetchProfile, advance } = await setUp({ profiles: [withoutPin(), withoutPin(), withPin()] });
    expect(stack()).toEqual(['/', '/ChangePINPage']);

    // Left without setting a PIN: the server still has none, so the page comes back.
    await popTop();
    expect(fetchProfile).toHaveBeenCalledTimes(2);
    expect(stack()).toEqual(['/', '/ChangePINPage']);

    await popTop();
    await advance(3000);
    expect(fetchProfile).toHaveBeenCalledTimes(3);
    expect(stack()).toEqual(['/DashBoardScreen']);
  });

  describe('a token without a profile id and the number of the last sign-in', () => {
    // Differs from the guest case above just by the stored number, which makes the splash look up
    // the patients on it.
    const options = { profiles: [withoutId()], tempMobile: MOBILE };

    it('opens the new-profile form at once for a number without patients, with the number filled in', async () => {
      const { stack, fetchLinkedProfiles } = await setUp(options);
      expect(fetchLinkedProfiles).toHaveBeenCalledWith(MOBILE);
      expect(stack()).toEqual(['/', '/ProfileEditPage']);
      const form = await screen.findByText(/^ProfileEditPage /);
      // Takes the printed props apart again, so single fields can be checked without fixing the
      // whole text.
      const props = JSON.parse(form.textContent!.replace('ProfileEditPage ', '')) as Record<string, unknown>;
      expect(props).toMatchObject({ formType: 5, member: null, imageOnly: false });
      expect((props.patient as { data: Record<string, unknown> }).data).toMatchObject({ mobile: MOBILE, id: null, addresses: [] });
    });

    it('opens the selection at once with the patients on the number', async () => {
      const { stack } = await setUp({ ...options, lookup: async () => onNumber('Sunita Verma', 'Ramesh Verma') });
      expect(stack()).toEqual(['/', '/SelectProfilePage']);
      const page = await screen.findByText(/^SelectProfilePage /);
      expect(page).toHaveTextContent(`"mobile":"${MOBILE}"`);
      // The pattern also fixes the order of the patients, which has to stay that of the lookup.
      expect(page).toHaveTextContent(/"name":"Sunita Verma".*"name":"Ramesh Verma"/);
    });

    // The results false, undefined and null stand for leaving without success; all three must lead
    // to the login page, as anything but true does here.
    it.each([
      { page: 'selection', patients: ['Sunita Verma', 'Ramesh Verma'], route: '/SelectProfilePage', result: false },
      { page: 'selection', patients: ['Sunita Verma'], route: '/SelectProfilePage', result: undefined },
      { page: 'new-profile form', patients: [], route: '/ProfileEditPage', result: null },
    ])('the $page popped with true starts a new run; popped with $result, the login page', async ({ patients, route, result }) => {
      const { stack, popTop, fetchProfile } = await setUp({ ...options, lookup: async () => onNumber(...patients) });
      expect(stack()).toEqual(['/', route]);

      // The single profile answer repeats, so the second run ends on the same page; the request
      // count is what proves that a new run took place.
      await popTop(true);
      expect(fetchProfile).toHaveBeenCalledTimes(2);
      expect(stack()).toEqual(['/', route]);

      // No wait before the login page here.
      await popTop(result);
      expect(stack()).toEqual(['/LoginPage']);
    });

    it.each([
      ['a transport failure', () => Promise.reject(new TypeError('Failed to fetch'))],
      [
        'an error status',
        () => Promise.resolve(getPatientsByMobileModel.fromJson({ statusCode: 500, message: 'Internal Server Error' })),
      ],
    ])('after %s of the lookup shows an error with a retry, never the new-profile form', async (_case, failure: Lookup) => {
      const { stack, fetchLinkedProfiles, advance } = await setUp({ ...options, lookup: failure });
      expect(await screen.findByRole('alert')).toHaveTextContent(`+91-${MOBILE}`);
      // Longer than any splash wait, so this also shows that a failed lookup does not fall back to
      // the login page.
      await advance(10_000);
      expect(stack()).toEqual(['/']);

      // Changed before the click, since Retry asks the same repository again. The count of 2 below
      // is the failed lookup plus this one.
      fetchLinkedProfiles.mockResolvedValue(onNumber('Sunita Verma'));
      act(() => screen.getByRole('button', { name: 'Retry' }).click());
      await settle();
      expect(fetchLinkedProfiles).toHaveBeenCalledTimes(2);
      expect(stack()).toEqual(['/', '/SelectProfilePage']);
      expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    });
  });

  it('leaves a page pushed over it in place and replaces itself once that page has closed', async () => {
    const { navigator, advance, stack } = await setUp({ token: null });
    // Pushed while the splash is still in its 5000 ms wait for the login page.
    act(() => void navigator.push({ name: '/InternetLostPage', build: () => <p>offline</p> }));
    // The wait is over now, but the splash is not the top route, so `replaceSplash` holds until
    // the stack changes.
    await advance(5000);
    expect(stack()).toEqual(['/', '/InternetLostPage']);

    // Closing the page notifies the navigator's subscribers; the splash is on top again and gives
    // way to the login page without a further wait.
    act(() => navigator.pop());
    await settle();
    expect(stack()).toEqual(['/LoginPage']);
  });
});
