/*
 * Exercises the forgotten-PIN page through its rendered fields and buttons, with a fake repository
 * behind it and a fake clock in front of every delay. Each test mounts the page on a real
 * navigator above a root page, types codes the way a user would, and moves the clock by hand so
 * that delayed field reports and pending replies take effect. The outcome is then read from the
 * repository's recorded calls, the texts and focus on screen, and whether the page's route has
 * ended. The clock is shared by the helpers and replaced before each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { resetClock, setClock } from '../../platform/Clock';
import { FakeClock } from '../../platform/FakeClock';
import { Navigator } from '../../platform/navigator/Navigator';
import { NavigatorHost, loadModalLayer } from '../../platform/navigator/NavigatorHost';
import { ProviderScope } from '../../platform/providerHooks';
import { ProviderRegistry } from '../../platform/ProviderRegistry';
import { dismissToast } from '../../platform/Toast';
import { AttemptOtp } from '../../core/repositories/AttemptOtp';
import { AuthenticationRepository } from '../../core/repositories/AuthenticationRepository';
import { resetBottomLoaderState } from '../../ui/BottomLoader/bottomLoaderState';
import { ForgotPin } from './ForgotPin';

const MOBILE = '9876543210';
const RESET = { statusCode: 200, message: 'PIN reset successfully', data: { phone: MOBILE, is_pin_set: true } };
/**
 * A refusal arrives as a resolved reply with status 400 and null data, not as a rejected promise,
 * so it takes another path through the page than a thrown error does.
 */
const WRONG_OTP = { statusCode: 400, message: 'invalid OTP. please enter the correct OTP', data: null };

let clock: FakeClock;

/**
 * Every OTP request gets a new numbered session, `session-1` on opening and `session-2` after one
 * resend, so a test can tell which one a reset carried. `reset` decides how the reset request
 * ends: the default succeeds, and a test may pass a refusal or a rejection.
 */
function setUp(reset: () => Promise<unknown> = async () => RESET) {
  let sessions = 0;
  const repository = {
    forgetPinWithOTP: vi.fn(async () => new AttemptOtp(`session-${++sessions}`)),
    resetPINWithOtp: vi.fn(async (_otp: string, _pin: string, _session: string) => reset()),
  };
  const registry = new ProviderRegistry();
  // The cast is needed because only two methods are faked; a page that comes to call another
  // repository method needs it added here.
  registry.register(AuthenticationRepository, () => repository as unknown as AuthenticationRepository);
  const navigator = new Navigator();
  void navigator.setRoot({ build: () => <p>Login with your PIN</p> });
  let closed = false;
  // The promise of `push` resolves when the page's route ends, which is what flips `closed`. It is
  // handed out as a function because a plain value would stay at the `false` it had on return.
  void navigator.push({ build: () => <ForgotPin mobile={MOBILE} /> }).then(() => (closed = true));
  render(
    <ProviderScope registry={registry}>
      <NavigatorHost navigator={navigator} />
    </ProviderScope>,
  );
  return { repository, isClosed: () => closed, user: userEvent.setup() };
}

const submit = () => screen.getByRole('button', { name: 'Submit' });
/**
 * Looks the field up anew on each call, and the selector keeps other elements with the same label
 * out of the match.
 */
const input = (name: string) => screen.getByLabelText(name, { selector: 'input' });

/**
 * Clicks into each field before typing, so it doesn't depend on the focus moving by itself. An
 * empty code leaves its field untouched.
 */
async function enter(user: ReturnType<typeof userEvent.setup>, otp: string, pin: string, again: string) {
  for (const [name, code] of [
    ['Enter OTP', otp],
    ['Enter PIN', pin],
    ['Re-Enter PIN', again],
  ] as const) {
    if (code === '') continue;
    await user.click(input(name));
    await user.keyboard(code);
    // A complete field reports itself 300 ms later.
    await settle(300);
  }
}

/**
 * Moves the fake clock inside `act`, so the renders it causes are done before the next assertion.
 * With the default 0 no time passes, but pending replies still get their turn.
 */
async function settle(ms = 0) {
  await act(() => clock.advanceAsync(ms));
}

beforeAll(() => loadModalLayer());

// A new clock per test keeps time spent in one, such as the 91 seconds of the resend test, out of
// the next.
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

describe('ForgotPin', () => {
  it('asks for the OTP as it opens and masks all three fields', async () => {
    const { repository } = setUp();
    await settle();
    expect(repository.forgetPinWithOTP).toHaveBeenCalledExactlyOnceWith(MOBILE);
    expect(screen.getByRole('heading', { name: 'Forgot PIN' })).toBeVisible();
    for (const name of ['Enter OTP', 'Enter PIN', 'Re-Enter PIN']) expect(input(name)).toHaveAttribute('type', 'password');
  });

  it('submits by itself when the confirmation completes an agreeing set, with the session the page opened', async () => {
    const { repository, isClosed, user } = setUp();
    await settle();
    await enter(user, '482913', '135790', '135790');
    await settle(300);
    expect(repository.resetPINWithOtp).toHaveBeenCalledExactlyOnceWith('482913', '135790', 'session-1');
    expect(screen.getByText('PIN Updated')).toBeVisible();
    expect(isClosed()).toBe(true);
  });

  // No time passes between the fields, so all three completion reports fall due in the same 300
  // ms. One submit per report would show up as several calls; the second wait would catch a late
  // one.
  it('sends one reset when the three fields report complete at once', async () => {
    const { repository, user } = setUp();
    await settle();
    for (const name of ['Enter OTP', 'Enter PIN', 'Re-Enter PIN']) {
      await user.click(input(name));
      await user.keyboard(name === 'Enter OTP' ? '482913' : '135790');
    }
    await settle(300);
    await settle(300);
    expect(repository.resetPINWithOtp).toHaveBeenCalledTimes(1);
  });

  it('enables Submit without a confirmation, and a tap then says the PINs do not match, beside the confirmation', async () => {
    const { repository, user } = setUp();
    await settle();
    await enter(user, '482913', '135790', '');
    await settle(300);
    expect(repository.resetPINWithOtp).not.toHaveBeenCalled();
    expect(submit()).toBeEnabled();

    await user.click(submit());
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('PIN does not match');
    expect(input('Re-Enter PIN')).toHaveAccessibleDescription('PIN does not match');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(repository.resetPINWithOtp).not.toHaveBeenCalled();
    expect(input('Enter PIN')).toHaveValue('135790');

    await user.click(input('Re-Enter PIN'));
    await user.keyboard('1');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('says the PINs do not match once both are whole', async () => {
    const { user } = setUp();
    await settle();
    await enter(user, '482913', '135790', '135791');
    expect(screen.getByRole('alert')).toHaveTextContent('PIN does not match');
  });

  it('opens with the focus on the OTP field, and each whole field hands it to the next', async () => {
    const { repository, user } = setUp();
    await settle();
    expect(input('Enter OTP')).toHaveFocus();
    // Eighteen digits typed in one go, split 6 + 6 + 6. The clock stands still meanwhile, so the
    // focus has to move on the sixth digit and not with the report 300 ms later.
    await user.keyboard('482913135790135790');
    expect([input('Enter OTP'), input('Enter PIN'), input('Re-Enter PIN')].map((field) => (field as HTMLInputElement).value)).toEqual([
      '482913',
      '135790',
      '135790',
    ]);
    await settle(300);
    expect(repository.resetPINWithOtp).toHaveBeenCalledExactlyOnceWith('482913', '135790', 'session-1');
  });

  it('takes Enter for Submit', async () => {
    vi.stubGlobal('matchMedia', () => ({ matches: false }));
    const { repository, user } = setUp();
    await settle();
    // Twelve digits fill the OTP and the PIN, so Enter meets an empty confirmation. The next six
    // land there, and Enter sends the reset without the 300 ms having passed.
    await user.keyboard('482913135790{Enter}');
    expect(screen.getByRole('alert')).toHaveTextContent('PIN does not match');
    await user.keyboard('135790{Enter}');
    await settle();
    expect(repository.resetPINWithOtp).toHaveBeenCalledTimes(1);
    vi.unstubAllGlobals();
  });

  it('keeps Submit disabled until the OTP and the new PIN hold six digits', async () => {
    const { user } = setUp();
    await enter(user, '48291', '135790', '');
    expect(submit()).toBeDisabled();
  });

  it('shows a refusal once, beside the OTP field, empties the three fields and focuses the OTP field at once', async () => {
    const { isClosed, user } = setUp(async () => WRONG_OTP);
    await settle();
    await enter(user, '111111', '135790', '135790');
    await settle(300);
    // The reply's text is shown with each word capitalised and the rest in lower case, so `OTP`
    // becomes `Otp`. `getByRole` also fails on a second alert, which proves the message appears
    // once.
    expect(screen.getByRole('alert')).toHaveTextContent('Invalid Otp. Please Enter The Correct Otp');
    expect(input('Enter OTP')).toHaveAccessibleDescription('Invalid Otp. Please Enter The Correct Otp');
    expect(screen.queryByRole('dialog')).toBeNull();
    for (const name of ['Enter OTP', 'Enter PIN', 'Re-Enter PIN']) expect(input(name)).toHaveValue('');
    expect(input('Enter OTP')).toHaveFocus();
    expect(isClosed()).toBe(false);

    await user.keyboard('4');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Unlike a refusal, a failed request says nothing about the codes, so they stay in place and can
  // be sent again.
  it('keeps the texts and a usable Submit when the request throws', async () => {
    const { isClosed, user } = setUp(async () => Promise.reject(new TypeError('Failed to fetch')));
    await settle();
    await enter(user, '482913', '135790', '135790');
    await settle(300);
    expect(isClosed()).toBe(false);
    expect(input('Enter OTP')).toHaveValue('482913');
    expect(submit()).toBeEnabled();
  });

  it('sends the session of the latest resend', async () => {
    const { repository, user } = setUp();
    await settle();
    act(() => clock.advance(91_000));
    await user.click(screen.getByRole('button', { name: 'Resend OTP' }));
    await settle();
    expect(repository.forgetPinWithOTP).toHaveBeenCalledTimes(2);
    await enter(user, '482913', '135790', '135790');
    await settle(300);
    expect(repository.resetPINWithOtp).toHaveBeenCalledWith('482913', '135790', 'session-2');
  });
});
