/*
 * Runs signInAsGuest with a stubbed repository and a fake clock, and checks what a reply leaves in
 * the preferences, the repository, the route stack and the toasts. Raw replies pass through
 * AttemptAnonymouslyModel.fromJson, so the token is read from parsed JSON. The dashboard is a
 * stub, so success shows as a call to it rather than as a new route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetClock, setClock } from '../../platform/Clock';
import { FakeClock } from '../../platform/FakeClock';
import { Navigator } from '../../platform/navigator/Navigator';
import { AttemptAnonymouslyModel } from '../../core/models/AttemptAnonymouslyModel';
import { PatientsGetMyProfileWithAddressModel } from '../../core/models/PatientsGetMyProfileWithAddressModel';
import { GENERIC_FAILURE_TOAST } from '../../core/network/NetworkUtil';
import { memoryPreferences } from '../../core/preferences/memoryPreferences';
import type { AuthenticationRepository } from '../../core/repositories/AuthenticationRepository';
import { resetBottomLoaderState } from '../../ui/BottomLoader/bottomLoaderState';
import { signInAsGuest } from './signInAsGuest';

let clock: FakeClock;

function setUp(reply: () => Promise<unknown>) {
  const { store: preferences } = memoryPreferences();
  // Starts as a non-guest with a profile, so success has to change both fields and a failure has
  // to leave both alone.
  const repository = {
    attemptLoginWithGuest: vi.fn(async () => AttemptAnonymouslyModel.fromJson(await reply())),
    isGuest: false as boolean | null,
    user: PatientsGetMyProfileWithAddressModel.fromJson({ data: { addresses: [] } }) as PatientsGetMyProfileWithAddressModel | null,
  };
  const navigator = new Navigator();
  void navigator.setRoot({ name: '/LoginPage', build: () => null });
  const openDashboard = vi.fn(async () => {});
  const toasts: string[] = [];
  // Not awaited at once: success and failure both wait 100 ms on the clock before closing the
  // sheet, so the promise settles only after the advance.
  const run = async () => {
    const signedIn = signInAsGuest(repository as unknown as AuthenticationRepository, {
      navigator,
      preferences,
      clock,
      toast: (message) => toasts.push(message),
      openDashboard,
    });
    await clock.advanceAsync(100);
    return signedIn;
  };
  return { repository, preferences, navigator, openDashboard, toasts, run };
}

const sheets = (navigator: Navigator) => navigator.routes.filter((route) => route.kind === 'sheet');

beforeEach(() => {
  // signInAsGuest returns false before any request when the loader cannot display, so no sheet
  // state may carry over from an earlier test.
  resetBottomLoaderState();
  clock = new FakeClock();
  setClock(clock);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => resetClock());

describe('signInAsGuest', () => {
  it('stores the guest token and login type "1", forgets any profile and opens the dashboard', async () => {
    const { repository, preferences, navigator, openDashboard, run } = setUp(async () => ({
      statusCode: 200,
      message: 'success',
      data: { access_token: 'guest-token' },
      error: false,
    }));
    expect(await run()).toBe(true);

    expect(preferences.getString('userToken')).toBe('guest-token');
    expect(preferences.getString('LoginswithGuest')).toBe('1');
    expect(repository.isGuest).toBe(true);
    expect(repository.user).toBeNull();
    expect(openDashboard).toHaveBeenCalledWith(navigator);
    expect(sheets(navigator)).toHaveLength(0);
  });

  // The last column lists the expected toasts. A 200 without a token gives NoGuestToken with
  // toastShown false, hence the generic message; a 400 sets toastShown to true, hence none. The
  // rejected plain Error matches neither toast branch and is only logged.
  it.each<[string, () => Promise<unknown>, string[]]>([
    ['a success without data', async () => ({ statusCode: 200, message: 'success', data: null }), [GENERIC_FAILURE_TOAST]],
    ['data without a token', async () => ({ statusCode: 200, message: 'success', data: {} }), [GENERIC_FAILURE_TOAST]],
    ['an empty token', async () => ({ statusCode: 200, data: { access_token: '' } }), [GENERIC_FAILURE_TOAST]],
    // The HTTP layer has toasted the server's message.
    ['an error reply', async () => ({ statusCode: 400, message: 'Invalid application', data: null }), []],
    ['a transport failure', async () => Promise.reject(new Error('Something went wrong, ')), []],
  ])('fails on %s: nothing stored, no guest, the login page stays', async (_case, reply, toasts) => {
    const setup = setUp(reply);
    expect(await setup.run()).toBe(false);

    // Both keys are written after the token check, so a failed sign-in leaves neither behind.
    expect(setup.preferences.getString('userToken')).toBeNull();
    expect(setup.preferences.getString('LoginswithGuest')).toBeNull();
    expect(setup.repository.isGuest).toBe(false);
    expect(setup.repository.user).not.toBeNull();
    expect(setup.openDashboard).not.toHaveBeenCalled();
    expect(sheets(setup.navigator)).toHaveLength(0);
    expect(setup.toasts).toEqual(toasts);
  });
});
