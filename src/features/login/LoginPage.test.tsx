import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { resetClock, setClock } from '../../platform/Clock';
import { FakeClock, flushMicrotasks } from '../../platform/FakeClock';
import { Navigator } from '../../platform/navigator/Navigator';
import { NavigatorHost, loadModalLayer } from '../../platform/navigator/NavigatorHost';
import { ProviderScope } from '../../platform/providerHooks';
import { ProviderRegistry } from '../../platform/ProviderRegistry';
import { dismissToast } from '../../platform/Toast';
import { AppException } from '../../core/exceptions/AppException';
import { BadRequestException } from '../../core/exceptions/BadRequestException';
import { ErrorStatusCodes } from '../../core/exceptions/ErrorStatusCodes';
import { AttemptOtp } from '../../core/repositories/AttemptOtp';
import { AuthenticationRepository, type CheckLoginResult } from '../../core/repositories/AuthenticationRepository';
import { resetBottomLoaderState } from '../../ui/BottomLoader/bottomLoaderState';
import { AppUpdateDialogHook } from './AppUpdateDialogHook';
import { backToExit } from './backToExit';
import { LoginPage } from './LoginPage';

const MOBILE = '9876543210';

/**
 * Replaced before each test, so code that needs it must read it inside a test and not while the
 * tables are being built.
 */
let clock: FakeClock;

/**
 * Opens the login page as the navigator's root. By default each request succeeds; a test passes
 * its own attemptOtp or logInWithPin to make one fail.
 */
function setUp({
  openedFromLoginPrompt = false,
  attemptOtp = async () => new AttemptOtp('session-1'),
  logInWithPin = async (): Promise<void> => {},
} = {}) {
  // checkLogin answers 'success', which is what lets "Login with PIN" reach the PIN form.
  // signedInWithPin starts as true so that finding null later proves the page reset it.
  const repository = {
    checkLogin: vi.fn(async (): Promise<CheckLoginResult> => 'success'),
    attemptOtp: vi.fn(attemptOtp),
    logInWithPin: vi.fn(logInWithPin),
    attemptLoginWithGuest: vi.fn(),
    preloadSignInCalls: async () => {},
    openedFromLoginPrompt: null as boolean | null,
    signedInWithPin: true as boolean | null,
  };
  const registry = new ProviderRegistry();
  // The class itself is the key that the page's useRead looks up. The cast is needed because the
  // object has just the members these tests reach.
  registry.register(AuthenticationRepository, () => repository as unknown as AuthenticationRepository);
  const navigator = new Navigator();
  void navigator.setRoot(LoginPage.route(openedFromLoginPrompt));
  render(
    <ProviderScope registry={registry}>
      <NavigatorHost navigator={navigator} />
    </ProviderScope>,
  );
  return { repository, navigator, user: userEvent.setup() };
}

const button = (name: string) => screen.getByRole('button', { name });
const numberInput = () => screen.getByRole('textbox', { name: 'Enter your mobile number' });

beforeAll(() => loadModalLayer());

// The page gives its bloc a navigator but no clock, so the bloc falls back on the app-wide one.
// The fake must therefore be installed before setUp runs.
beforeEach(() => {
  resetBottomLoaderState();
  clock = new FakeClock();
  setClock(clock);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  dismissToast();
  resetClock();
});

describe('LoginPage: the forms', () => {
  it('stand under the page\'s heading, read with its logo', () => {
    setUp();
    expect(screen.getByRole('heading', { level: 1 })).toHaveAccessibleName('Welcome to Velora Tendro');
  });

  it.each([
    ['', false],
    ['98765', false],
    // The country code goes, the number stays.
    ['+91 98765 43210', true],
    [MOBILE, true],
  ])('with the number %j, "Login with PIN" and "Get OTP" enabled: %s', async (number, enabled) => {
    const { user } = setUp();
    // The empty case types nothing, so it checks the form as it first appears.
    if (number !== '') await user.type(numberInput(), number);
    for (const name of ['Login with PIN', 'Get OTP']) {
      if (enabled) expect(button(name)).toBeEnabled();
      else expect(button(name)).toBeDisabled();
    }
  });

  it('switches to the masked PIN form and back, the number kept and the PIN field empty again', async () => {
    const { repository, user } = setUp();
    await user.type(numberInput(), MOBILE);
    await user.click(button('Login with PIN'));
    // The mode changes after checkLogin has resolved, so the PIN form is not there until the
    // microtasks have run.
    await act(flushMicrotasks);

    expect(repository.checkLogin).toHaveBeenCalledWith(MOBILE);
    expect(screen.getByText('Login with your PIN')).toBeVisible();
    const pin = screen.getByLabelText('PIN');
    expect(pin).toHaveAttribute('type', 'password');
    expect(button('Go Back')).toBeEnabled();
    expect(button('Login')).toBeDisabled();

    await user.click(pin);
    await user.keyboard('246810');
    expect(button('Login')).toBeEnabled();

    await user.click(button('Go Back'));
    expect(numberInput()).toBeVisible();
    expect(numberInput()).toHaveValue(MOBILE);
    // Back in OTP mode the status is validated from the number alone; the PIN plays no part in it.
    expect(button('Get OTP')).toBeEnabled();

    await user.click(button('Login with PIN'));
    await act(flushMicrotasks);
    // The PIN form is unmounted in OTP mode while the number form is merely hidden, hence one
    // field starts empty and the other keeps its text.
    expect(screen.getByLabelText('PIN')).toHaveValue('');
  });

  it('Enter asks for the OTP once the number is whole; before, it says what is missing', async () => {
    // A device with keys of its own: the field keeps the focus on the tenth digit.
    vi.stubGlobal('matchMedia', () => ({ matches: false }));
    const { repository, user } = setUp();
    await user.type(numberInput(), '98765{Enter}');
    expect(screen.getByRole('alert')).toHaveTextContent('Enter your 10-digit mobile number');
    expect(repository.attemptOtp).not.toHaveBeenCalled();

    // Added to the 98765 already there, this makes 9876543210. The message goes once the number is
    // valid, not at the first new digit.
    await user.type(numberInput(), '43210');
    expect(screen.queryByRole('alert')).toBeNull();
    await user.keyboard('{Enter}');
    await act(flushMicrotasks);
    expect(repository.attemptOtp).toHaveBeenCalledExactlyOnceWith(MOBILE);
    vi.unstubAllGlobals();
  });

  it('says what is missing when the field is left with part of a number', async () => {
    const { user } = setUp();
    await user.type(numberInput(), '98765');
    expect(screen.queryByRole('alert')).toBeNull();
    await user.tab();
    expect(screen.getByRole('alert')).toHaveTextContent('Enter your 10-digit mobile number');
  });

  it('shows "Submission Failure" when the OTP request fails', async () => {
    // The bloc turns any error from this request into the submissionFailure status, and the change
    // to that status raises the toast.
    const { user } = setUp({ attemptOtp: async () => Promise.reject(new Error('no session')) });
    await user.type(numberInput(), MOBILE);
    await user.click(button('Get OTP'));
    await act(flushMicrotasks);
    expect(screen.getByRole('status')).toHaveTextContent('Submission Failure');
  });
});

describe('LoginPage: a refused PIN', () => {
  // Signs in with a complete PIN that the repository rejects, and returns with the refusal already
  // on screen.
  async function refusedWith(error: Error) {
    const made = setUp({ logInWithPin: async () => Promise.reject(error) });
    await made.user.type(numberInput(), MOBILE);
    await made.user.click(button('Login with PIN'));
    await act(flushMicrotasks);
    // The PIN form opens on its field.
    expect(screen.getByLabelText('PIN')).toHaveFocus();
    await made.user.keyboard('111111');
    await made.user.click(button('Login'));
    await act(flushMicrotasks);
    return made;
  }

  it('is said once under the field, which is cleared and focused for the next try', async () => {
    const { user } = await refusedWith(new BadRequestException('Incorrect PIN. 4 attempts left'));
    expect(screen.getByRole('alert')).toHaveTextContent('Incorrect Pin. 4 Attempts Left');
    // A refusal recomputes the status from the cleared PIN and never sets submissionFailure, so no
    // toast repeats the message.
    expect(screen.queryByRole('status')).toBeNull();
    const pin = screen.getByLabelText('PIN');
    expect(pin).toHaveValue('');
    expect(pin).toHaveFocus();
    expect(pin).toHaveAccessibleDescription('Incorrect Pin. 4 Attempts Left');
    expect(button('Login')).toBeDisabled();

    // One digit is enough: the bloc drops the message on any non-empty PIN, but keeps it when the
    // field reports an empty one.
    await user.keyboard('2');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a lock-out is said on the page while it lasts, with Login disabled', async () => {
    const { user } = await refusedWith(
      new AppException('Too many incorrect PIN attempts. Please try again after 15 minutes', ErrorStatusCodes.TOO_MANY_REQUESTS),
    );
    const lock = 'Too Many Incorrect Pin Attempts. Please Try Again After 15 Minutes';
    expect(screen.getByRole('alert')).toHaveTextContent(lock);
    // A whole PIN would normally enable Login. Typing clears an ordinary refusal but leaves the
    // lock, so the message and the disabled button both stay.
    await user.keyboard('246810');
    expect(screen.getByRole('alert')).toHaveTextContent(lock);
    expect(button('Login')).toBeDisabled();

    // Equals the bloc's PIN_LOCK_MS, 900,000 ms, so its timer fires and removes the lock. The
    // 246810 typed meanwhile is still in the field, which is why Login becomes enabled without
    // more typing.
    await act(() => clock.advanceAsync(15 * 60 * 1000));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(button('Login')).toBeEnabled();
  });
});

describe('LoginPage: how it was opened', () => {
  // Without the prompt the flag is null, not false.
  it.each([
    [false, null, true],
    [true, true, false],
  ])('opened from the login prompt: %s; the prompt flag becomes %s, the guest entry shows: %s', (opened, flag, guestEntry) => {
    const { repository } = setUp({ openedFromLoginPrompt: opened });
    expect(repository.openedFromLoginPrompt).toBe(flag);
    expect(repository.signedInWithPin).toBeNull();
    expect(screen.queryByRole('button', { name: /Continue as Guest/ }) !== null).toBe(guestEntry);
  });

  it('asks for the app-update check 500 ms after it starts', async () => {
    // The page looks the method up on the object when the timer fires, so the spy sees the call.
    // It has no replacement body, so the real check still runs.
    const check = vi.spyOn(AppUpdateDialogHook, 'getAppUpdateStatus');
    setUp();
    await act(() => clock.advanceAsync(499));
    expect(check).not.toHaveBeenCalled();
    await act(() => clock.advanceAsync(1));
    expect(check).toHaveBeenCalledTimes(1);
  });
});

describe('the back key of the login page', () => {
  // The two-second window includes its end: 2000 ms still leaves, 2100 ms does not.
  it.each([
    ['a second press 1 s later', 1000, true],
    ['a second press exactly 2 s later', 2000, true],
    ['a second press 2.1 s later', 2100, false],
  ])('%s leaves the app: %s', (_case, gap, leaves) => {
    const toasts: string[] = [];
    const exitApp = vi.fn(async () => {});
    const onBack = backToExit({ clock, toast: (message) => toasts.push(message), exitApp });

    expect(onBack()).toBe(false);
    expect(toasts).toEqual(['Tap back again to leave']);
    expect(exitApp).not.toHaveBeenCalled();

    clock.advance(gap);
    // False again even when the app is left: leaving goes through exitApp, not through the
    // handler's result.
    expect(onBack()).toBe(false);
    expect(exitApp).toHaveBeenCalledTimes(leaves ? 1 : 0);
    // A press that comes too late counts as a first press, so the hint is shown a second time.
    expect(toasts).toHaveLength(leaves ? 1 : 2);
  });
});
