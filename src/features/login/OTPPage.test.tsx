/*
 * Runs the OTP page inside a real navigator and provider registry, with a fake repository,
 * in-memory preferences and a fake clock. A test calls setUp, types or pastes a code, then moves
 * the clock with settle so that the field's delayed completion and the page's awaits can run.
 * Results are read from the repository's calls, the stored preferences, the screen and whether the
 * page's route has ended. The clock, the loader state and the list of profile fetches are shared
 * by the tests and reset before each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { resetClock, setClock } from '../../platform/Clock';
import { FakeClock, flushMicrotasks } from '../../platform/FakeClock';
import { Navigator } from '../../platform/navigator/Navigator';
import { NavigatorHost, loadModalLayer } from '../../platform/navigator/NavigatorHost';
import { ProviderScope } from '../../platform/providerHooks';
import { ProviderRegistry } from '../../platform/ProviderRegistry';
import { UnusableReplyException } from '../../core/exceptions/UnusableReplyException';
import { OTPVerifyModel } from '../../core/models/OTPVerifyModel';
import { dismissToast } from '../../platform/Toast';
import { memoryPreferences } from '../../core/preferences/memoryPreferences';
import { AttemptOtp } from '../../core/repositories/AttemptOtp';
import { AuthenticationRepository } from '../../core/repositories/AuthenticationRepository';
import { resetBottomLoaderState } from '../../ui/BottomLoader/bottomLoaderState';
import { OTPPage } from './OTPPage';

// The profile request goes out with the verification's reply and is handed to the page.
const profileFetches = vi.hoisted(() => [] as string[]);
vi.mock('./FetchProfilePage', () => ({
  FetchProfilePage: ({ mobile, profileFetch }: { mobile: string; profileFetch?: unknown }) => (
    <p>{`Fetching the profile of ${mobile}${profileFetch ? ', asked already' : ''}`}</p>
  ),
  startProfileFetch: (_repository: unknown, mobile: string) => {
    profileFetches.push(mobile);
    return { reply: Promise.resolve(true) };
  },
}));

const MOBILE = '9123456780';
const APPLICATION_ID = '5f0c2b7e-3d41-4a8e-9c57-2e6b1f0a9d13';

let clock: FakeClock;

/**
 * The default reply is an accepted code, and passing undefined selects it too. The store starts
 * with the token 'stale', so a test can tell a token that was replaced or removed from one that
 * was never touched.
 */
function setUp(verifyReply: unknown = { statusCode: 200, message: 'Login successful', data: { access_token: 'token-1' } }) {
  const { store: preferences } = memoryPreferences({ applications_Id: APPLICATION_ID, userToken: 'stale' });
  // Holds just the repository methods the page itself calls, hence the cast below. A test can
  // override one of them after setUp, since the page looks the method up at each call.
  const repository = {
    refreshApplicationData: vi.fn(async () => true),
    registerWithVerifyOTP: vi.fn(async (_body: Record<string, unknown>) => OTPVerifyModel.fromJson(verifyReply)),
    attemptOtp: vi.fn(async () => new AttemptOtp('session-2')),
  };
  const registry = new ProviderRegistry();
  registry.register(AuthenticationRepository, () => repository as unknown as AuthenticationRepository);
  const navigator = new Navigator();
  // A route under the OTP page, so that popping it has somewhere to return to.
  void navigator.setRoot({ name: '/LoginPage', build: () => <p>Login page</p> });
  // Set when the promise of push resolves, which happens both when the page is popped and when it
  // is replaced.
  let gone = false;
  void navigator
    .push({ name: '/OTPPage', build: () => <OTPPage sessionId="session-1" mobile={MOBILE} preferences={preferences} /> })
    .then(() => (gone = true));
  render(
    <ProviderScope registry={registry}>
      <NavigatorHost navigator={navigator} />
    </ProviderScope>,
  );
  // isGone is a function because `gone` changes later; the plain value would stay false.
  return { repository, preferences, navigator, isGone: () => gone, user: userEvent.setup() };
}

const codeInput = () => screen.getByLabelText('OTP');
const submit = () => screen.getByRole('button', { name: 'Submit' });

async function typeCode(user: ReturnType<typeof userEvent.setup>, code: string) {
  await user.click(codeInput());
  await user.keyboard(code);
}

/**
 * Advances the fake clock inside act, so the state updates this causes are rendered before the
 * next expectation. The usual 300 covers the field's delay between the sixth digit and its
 * completion; 0 lets pending work run without reaching that completion.
 */
async function settle(ms = 0) {
  await act(() => clock.advanceAsync(ms));
}

beforeAll(() => loadModalLayer());

beforeEach(() => {
  // Emptied in place: the mocked module holds this same array, and a new one would not receive its
  // entries.
  profileFetches.length = 0;
  resetBottomLoaderState();
  clock = new FakeClock();
  // Installed before any test renders, so that the page's delays run on this clock.
  setClock(clock);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  dismissToast();
  resetClock();
});

describe('OTPPage', () => {
  it('names the number the code went to, the digits readable', async () => {
    setUp();
    expect(screen.getByRole('heading', { name: 'Enter OTP' })).toBeVisible();
    expect(screen.getByText(`We have sent an OTP on your mobile +91-${MOBILE}`)).toBeVisible();
    expect(codeInput()).toHaveAttribute('type', 'text');
  });

  it('keeps Submit disabled below six digits; the sixth verifies without a tap', async () => {
    const { repository, user } = setUp();
    await typeCode(user, '48291');
    expect(submit()).toBeDisabled();
    // Far longer than the 300 ms completion delay, so a five-digit code that was going to be sent
    // would have been sent by now.
    await settle(1000);
    expect(repository.registerWithVerifyOTP).not.toHaveBeenCalled();

    await user.keyboard('3');
    expect(submit()).toBeEnabled();
    await settle(300);
    expect(repository.registerWithVerifyOTP).toHaveBeenCalledTimes(1);
  });

  it('sends the code, the session and the application id, stores the token and login type "0", and gives way to the profile fetch', async () => {
    const { repository, preferences, isGone, user } = setUp();
    await typeCode(user, '482913');
    await settle(300);

    expect(repository.refreshApplicationData).toHaveBeenCalled();
    expect(repository.registerWithVerifyOTP).toHaveBeenCalledWith({
      otp: '482913',
      session_id: 'session-1',
      application_id: APPLICATION_ID,
    });
    expect(preferences.getString('userToken')).toBe('token-1');
    // Written after any readable reply, accepted or refused, so the refused-code test below
    // expects the same value.
    expect(preferences.getString('LoginswithGuest')).toBe('0');
    expect(await screen.findByText(`Fetching the profile of ${MOBILE}, asked already`)).toBeVisible();
    // A single entry: the request was started once, by the OTP page, before the next page was
    // built.
    expect(profileFetches).toEqual([MOBILE]);
    // Replaced, not popped: the login page's request sees it gone.
    expect(isGone()).toBe(true);
    expect(screen.queryByRole('heading', { name: 'Enter OTP' })).toBeNull();
  });

  it("shows a refused code's message once, under the field, keeps no token, and clears and focuses the field at once", async () => {
    // A null `data` is what marks a refusal for the page, not the status code. The message is
    // title-cased on its way to the screen, so "invalid OTP" is expected as "Invalid Otp".
    const { preferences, isGone, user } = setUp({ statusCode: 400, message: 'invalid OTP. please enter the correct OTP', data: null });
    await typeCode(user, '111111');
    await settle(300);

    expect(screen.getByRole('alert')).toHaveTextContent('Invalid Otp. Please Enter The Correct Otp');
    expect(codeInput()).toHaveAccessibleDescription('Invalid Otp. Please Enter The Correct Otp');
    // No dialog and no toast either: the message appears beside the field alone.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
    // The 'stale' token from setUp is gone as well, because a refusal removes whatever token was
    // stored.
    expect(preferences.getString('userToken')).toBeNull();
    expect(preferences.getString('LoginswithGuest')).toBe('0');
    expect(codeInput()).toHaveValue('');
    expect(codeInput()).toHaveFocus();
    expect(isGone()).toBe(false);

    // The next try starts at once; its first digit takes the message away.
    await user.keyboard('4');
    expect(codeInput()).toHaveValue('4');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('has the focus on the code once it is drawn, with no tap, and Enter submits six digits', async () => {
    vi.stubGlobal('matchMedia', () => ({ matches: false }));
    const { repository, user } = setUp();
    // Waits for a real animation frame and a task after it, since the page asks for the focus only
    // after it has been painted. The fake clock does not drive these two.
    await act(() => new Promise<void>((drawn) => requestAnimationFrame(() => setTimeout(drawn, 0))));
    expect(codeInput()).toHaveFocus();
    await user.keyboard('48291{Enter}');
    expect(repository.registerWithVerifyOTP).not.toHaveBeenCalled();
    await user.keyboard('3{Enter}');
    // No time is advanced: Enter sends the code directly, without the 300 ms the field's own
    // completion takes.
    await settle();
    expect(repository.registerWithVerifyOTP).toHaveBeenCalled();
    vi.unstubAllGlobals();
  });

  it('runs one verification at a time, however often the code is completed or Submit tapped', async () => {
    const { repository, user } = setUp();
    let answer: (model: OTPVerifyModel) => void = () => {};
    // Keeps the request open until the test calls `answer`, so the later attempts fall within a
    // running verification.
    repository.registerWithVerifyOTP.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await typeCode(user, '482913');
    await settle(300);
    // Deleting and retyping the last digit counts as a new entry, so the one-send-per-entry check
    // would let it through; the running verification is what stops it.
    await typeCode(user, '{Backspace}3');
    await settle(300);
    await user.click(submit());
    await settle(300);
    expect(repository.registerWithVerifyOTP).toHaveBeenCalledTimes(1);

    // The refusal ends the first verification and clears the field. The code typed next is sent,
    // which makes two calls in all.
    await act(async () => answer(OTPVerifyModel.fromJson({ statusCode: 400, message: 'invalid OTP', data: null })));
    await settle(2500);
    await typeCode(user, '482913');
    await settle(300);
    expect(repository.registerWithVerifyOTP).toHaveBeenCalledTimes(2);
  });

  // The tap sends the code before the field reports completion. When that report comes 300 ms
  // later, the entry has already been sent and the page ignores it.
  describe('a code pasted and Submit tapped at once', () => {
    async function pasteAndSubmit(reply: unknown) {
      const setup = setUp(reply);
      await setup.user.click(codeInput());
      await setup.user.paste('482913');
      await setup.user.click(submit());
      await settle();
      // The field's own completion comes after the answer.
      await settle(300);
      return setup;
    }

    it('sends the code once and keeps the sign-in the server accepted', async () => {
      // undefined falls back to setUp's accepted reply. A second send of the used code could be
      // refused, and a refusal would remove 'token-1'.
      const { repository, preferences, isGone } = await pasteAndSubmit(undefined);
      expect(repository.registerWithVerifyOTP).toHaveBeenCalledTimes(1);
      expect(preferences.getString('userToken')).toBe('token-1');
      expect(isGone()).toBe(true);
    });

    it('sends a refused code once; the next code entered goes', async () => {
      const { repository, user } = await pasteAndSubmit({ statusCode: 400, message: 'invalid OTP', data: null });
      expect(repository.registerWithVerifyOTP).toHaveBeenCalledTimes(1);
      expect(screen.getByRole('alert')).toHaveTextContent('Invalid Otp');
      await user.keyboard('111111');
      await settle(300);
      expect(repository.registerWithVerifyOTP).toHaveBeenCalledTimes(2);
    });

    // After a failed request the field still holds six digits, so only the entry check keeps the
    // late completion from sending them again. A tap on Submit skips that check, which gives the
    // second call.
    it('sends it again only when Submit is tapped again after a failed request', async () => {
      const { repository, user } = setUp();
      repository.registerWithVerifyOTP.mockRejectedValueOnce(new UnusableReplyException('Could not process request. Please try again!'));
      await user.click(codeInput());
      await user.paste('482913');
      await user.click(submit());
      await settle(300);
      expect(repository.registerWithVerifyOTP).toHaveBeenCalledTimes(1);
      await user.click(submit());
      await settle();
      expect(repository.registerWithVerifyOTP).toHaveBeenCalledTimes(2);
    });
  });

  it('says so beside the field when the reply cannot be used, and the same code can be sent again', async () => {
    const { repository, isGone, user } = setUp();
    // Fails the first call only; the next one falls back to setUp's accepted reply, so the retry
    // reaches the profile page.
    repository.registerWithVerifyOTP.mockRejectedValueOnce(new UnusableReplyException('Could not process request. Please try again!'));
    await typeCode(user, '482913');
    await settle(300);
    // Beside the field, which keeps the code.
    expect(screen.getByRole('alert')).toHaveTextContent('Could not process request. Please try again!');
    // Unlike a refused code, which is cleared, an unreadable reply says nothing about the code, so
    // it stays for another try.
    expect(codeInput()).toHaveValue('482913');
    expect(isGone()).toBe(false);

    await user.click(submit());
    await settle(300);
    expect(repository.registerWithVerifyOTP).toHaveBeenCalledTimes(2);
    expect(await screen.findByText(`Fetching the profile of ${MOBILE}, asked already`)).toBeVisible();
  });

  it('verifies with the session of the latest resend', async () => {
    const { repository, user } = setUp();
    // One second past the resend counter's 90 seconds, after which "Resend OTP" can be tapped.
    await settle(91_000);
    await user.click(screen.getByRole('button', { name: 'Resend OTP' }));
    await settle();
    expect(repository.attemptOtp).toHaveBeenCalledWith(MOBILE);

    await typeCode(user, '482913');
    await settle(300);
    // The page was opened with 'session-1'; the resend's reply replaced it with 'session-2', and
    // the verification must carry the newer one.
    expect(repository.registerWithVerifyOTP).toHaveBeenCalledWith(expect.objectContaining({ session_id: 'session-2' }));
  });

  // Both controls pop the route. Flushing the microtasks lets the promise of push resolve before
  // isGone is read.
  it.each(['Back', 'Change Mobile ?'])('"%s" returns to the login page', async (name) => {
    const { isGone, user } = setUp();
    await user.click(screen.getByRole('button', { name }));
    await act(flushMicrotasks);
    expect(isGone()).toBe(true);
    expect(screen.getByText('Login page')).toBeVisible();
  });
});
