/*
 * Exercises the login form's inputs and then `LoginBloc` through its events, with the repository,
 * the pages and the clock replaced by fakes. A typical test builds a bloc with `makeBloc`, adds
 * events, lets pending promises run with `flushMicrotasks`, and compares the state, the repository
 * calls, the pages opened and the sheets left on the navigator. The clock and navigator are made
 * anew before each test, and `makeBloc` picks up the current ones. Only the test that presses a
 * button in a sheet renders the navigator.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { resetClock, setClock } from '../../platform/Clock';
import { FakeClock, flushMicrotasks } from '../../platform/FakeClock';
import { Navigator } from '../../platform/navigator/Navigator';
import { dismissToast } from '../../platform/Toast';
import { NavigatorHost, loadModalLayer } from '../../platform/navigator/NavigatorHost';
import { BadRequestException } from '../../core/exceptions/BadRequestException';
import { AppException } from '../../core/exceptions/AppException';
import { ErrorStatusCodes } from '../../core/exceptions/ErrorStatusCodes';
import { UnusableReplyException } from '../../core/exceptions/UnusableReplyException';
import { AttemptOtp } from '../../core/repositories/AttemptOtp';
import type { AuthenticationRepository, CheckLoginResult } from '../../core/repositories/AuthenticationRepository';
import { resetBottomLoaderState } from '../../ui/BottomLoader/bottomLoaderState';
import { FormzStatus } from './FormzStatus';
import { LoginBloc, PIN_LOCK_MS, type LoginPages } from './LoginBloc';
import { LoginModeChanged, LoginPasswordChanged, LoginSubmitted, LoginUsernameChanged, LoginWithPinSubmitted } from './LoginEvent';
import { LoginMode } from './LoginMode';
import { Password, PasswordValidationError } from './Password';
import { Username, UsernameValidationError } from './Username';

describe('the inputs', () => {
  // Ten digits pass, and so do the same ten after `+9` or `09`, whereas `+91` in front of them is
  // refused. Nine digits, eleven digits and an inner space are invalid too, and an empty text has
  // an error of its own.
  it.each([
    ['9876543210', null],
    ['+99876543210', null],
    ['099876543210', null],
    ['', UsernameValidationError.empty],
    ['987654321', UsernameValidationError.invalid],
    ['98765432101', UsernameValidationError.invalid],
    ['+919876543210', UsernameValidationError.invalid],
    ['98765 43210', UsernameValidationError.invalid],
  ])('mobile number %j: error %s', (text, error) => {
    expect(Username.dirty(text).error).toBe(error);
  });

  // Six digits are the only accepted length here: five and seven are both invalid, and empty is
  // told apart from invalid.
  it.each([
    ['246810', null],
    ['', PasswordValidationError.empty],
    ['24681', PasswordValidationError.invalid],
    ['2468101', PasswordValidationError.invalid],
  ])('PIN %j: error %s', (text, error) => {
    expect(Password.dirty(text).error).toBe(error);
  });
});

const MOBILE = '9876543210';

/**
 * Assigned in `beforeEach`, so helpers that read them, such as `makeBloc`, must be called from
 * inside a test and not while the suites are being declared.
 */
let clock: FakeClock;
let navigator: Navigator;

/**
 * The defaults describe a sign-in where everything succeeds. Overrides are spread last and so
 * replace them. `signedInWithPin` starts as null, which lets a test tell "never set" from a value
 * the bloc wrote.
 */
function fakeRepository(overrides: Partial<Record<'checkLogin' | 'attemptOtp' | 'logInWithPin', unknown>> = {}) {
  return {
    checkLogin: vi.fn(async (): Promise<CheckLoginResult> => 'success'),
    attemptOtp: vi.fn(async () => new AttemptOtp('session-1')),
    logInWithPin: vi.fn(async () => {}),
    signedInWithPin: null as boolean | null,
    ...overrides,
  };
}

/** Pages that record what was opened; the OTP page stays until `leaveOtpPage`. */
function fakePages() {
  const opened: string[] = [];
  // Does nothing until an OTP page has been opened, so an early `leaveOtpPage` is harmless.
  let leave: () => void = () => {};
  const pages: LoginPages = {
    openOtpPage: (_navigator, sessionId, mobile, beforeOpen) => {
      // Both fakes honour the order the bloc relies on: its `beforeOpen` callback runs first, and
      // only then does the page count as opened.
      beforeOpen();
      opened.push(`otp ${sessionId} ${mobile}`);
      // Stays pending until the test leaves the page, which is how a test can look at the bloc
      // while the OTP page is open.
      return new Promise<void>((resolve) => (leave = resolve));
    },
    replaceWithFetchProfile: async (_navigator, mobile, beforeOpen) => {
      beforeOpen();
      opened.push(`fetch profile ${mobile}`);
    },
  };
  // The arrow looks up `leave` when it is called. Returning `leave` itself would hand out the
  // initial empty function, because the real one is assigned later.
  return { pages, opened, leaveOtpPage: () => leave() };
}

/**
 * The double cast is needed because the fake has only the few members these tests use. The
 * repository and the page records are returned with the bloc for the assertions.
 */
function makeBloc(repository = fakeRepository(), pages = fakePages()) {
  const bloc = new LoginBloc(repository as unknown as AuthenticationRepository, {
    navigator,
    clock,
    pages: pages.pages,
  });
  return { bloc, repository, ...pages };
}

// The dialog layer is a lazy chunk: load it before a test looks for a sheet.
beforeAll(() => loadModalLayer());

/**
 * Reads the navigator's route list, so open sheets can be counted without rendering anything.
 */
const sheets = () => navigator.routes.filter((route) => route.kind === 'sheet');

// The fake clock is installed before any bloc exists, and the navigator gets a login route as its
// root for sheets to open above.
beforeEach(() => {
  resetBottomLoaderState();
  clock = new FakeClock();
  setClock(clock);
  navigator = new Navigator();
  void navigator.setRoot({ name: '/LoginPage', build: () => null });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// The toast and the installed clock live outside the bloc and would carry over into the next test.
afterEach(() => {
  dismissToast();
  resetClock();
});

describe('LoginBloc: typing', () => {
  it('starts pure in OTP mode and validates the number alone, then the PIN with the number', () => {
    const { bloc } = makeBloc();
    expect(bloc.state.status).toBe(FormzStatus.pure);
    expect(bloc.state.mode).toBe(LoginMode.OTP);

    // The untouched PIN does not count yet: five digits make the form invalid through the number
    // alone, and the full number makes it valid.
    bloc.add(new LoginUsernameChanged('98765'));
    expect(bloc.state.status).toBe(FormzStatus.invalid);
    bloc.add(new LoginUsernameChanged(MOBILE));
    expect(bloc.state.status).toBe(FormzStatus.valid);

    // Once typed, the PIN is validated as well, so 24681 turns the form invalid although the
    // number is still good.
    bloc.add(new LoginPasswordChanged('24681'));
    expect(bloc.state.status).toBe(FormzStatus.invalid);
    bloc.add(new LoginPasswordChanged('246810'));
    expect(bloc.state.status).toBe(FormzStatus.valid);
    expect(bloc.state.password.value).toBe('246810');
  });

  it('publishes no new state for a change that leaves the state equal', () => {
    const { bloc } = makeBloc();
    bloc.add(new LoginUsernameChanged(MOBILE));
    const states: unknown[] = [];
    // Subscribes after the first change, so the list could be filled only by the repeated one.
    bloc.subscribe((state) => states.push(state));
    bloc.add(new LoginUsernameChanged(MOBILE));
    expect(states).toHaveLength(0);
  });
});

describe('LoginBloc: switching to PIN', () => {
  it('does nothing while the number is invalid', async () => {
    const { bloc, repository } = makeBloc();
    bloc.add(new LoginUsernameChanged('12345'));
    bloc.add(new LoginModeChanged(LoginMode.PIN));
    // Gives a request time to start, so that the missing call below proves something.
    await flushMicrotasks();
    expect(repository.checkLogin).not.toHaveBeenCalled();
    expect(bloc.state.mode).toBe(LoginMode.OTP);
  });

  it('switches after the server confirms a PIN, with the empty PIN making the form invalid', async () => {
    const { bloc, repository } = makeBloc();
    bloc.add(new LoginUsernameChanged(MOBILE));
    bloc.add(new LoginModeChanged(LoginMode.PIN));
    // Checked before any promise has run: the progress sheet opens in the same turn as the event.
    expect(sheets()).toHaveLength(1);
    await flushMicrotasks();

    expect(repository.checkLogin).toHaveBeenCalledWith(MOBILE);
    expect(bloc.state.mode).toBe(LoginMode.PIN);
    // PIN mode brings the PIN into the validation, and it is still empty. Going back to OTP below
    // leaves it out again, so the same inputs are valid once more.
    expect(bloc.state.status).toBe(FormzStatus.invalid);
    expect(sheets()).toHaveLength(0);

    bloc.add(new LoginModeChanged(LoginMode.OTP));
    expect(bloc.state.mode).toBe(LoginMode.OTP);
    expect(bloc.state.status).toBe(FormzStatus.valid);
  });

  it.each<[string, () => Promise<CheckLoginResult>]>([
    ['a 429 answer', async () => 'rateLimiter'],
    ['a failed request', async () => Promise.reject(new Error('offline'))],
  ])('changes nothing after %s, and closes the progress sheet', async (_case, checkLogin) => {
    const { bloc } = makeBloc(fakeRepository({ checkLogin: vi.fn(checkLogin) }));
    bloc.add(new LoginUsernameChanged(MOBILE));
    const before = bloc.state;
    bloc.add(new LoginModeChanged(LoginMode.PIN));
    await flushMicrotasks();
    // `toBe` compares identity, so the bloc must still hold the very same state object and not an
    // equal copy.
    expect(bloc.state).toBe(before);
    expect(sheets()).toHaveLength(0);
  });

  it('says the check failed and stays ready for another try, never offering the first-login sheet', async () => {
    // An `UnusableReplyException` carries a message meant for the user, which is expected in the
    // toast, unlike the plain `Error` of the case above.
    const failed = vi.fn(async (): Promise<CheckLoginResult> => Promise.reject(new UnusableReplyException('Service Unavailable')));
    const { bloc } = makeBloc(fakeRepository({ checkLogin: failed }));
    bloc.add(new LoginUsernameChanged(MOBILE));
    const before = bloc.state;
    bloc.add(new LoginModeChanged(LoginMode.PIN));
    await flushMicrotasks();
    expect(document.querySelector('[data-toast]')?.textContent).toBe('Service Unavailable');
    expect(bloc.state).toBe(before);
    expect(sheets()).toHaveLength(0);

    // Answers only the next call; the later switch succeeding shows that the failure left nothing
    // blocked.
    failed.mockResolvedValueOnce('success');
    bloc.add(new LoginModeChanged(LoginMode.PIN));
    await flushMicrotasks();
    expect(bloc.state.mode).toBe(LoginMode.PIN);
  });

  it('offers the OTP sign-in for a number without a PIN, and opens the OTP page from the sheet', async () => {
    const { bloc, repository, opened } = makeBloc(fakeRepository({ checkLogin: vi.fn(async () => 'failure') }));
    // The host must be rendered here because the test reads the sheet's text and presses its
    // button.
    render(<NavigatorHost navigator={navigator} />);
    bloc.add(new LoginUsernameChanged(MOBILE));
    await act(async () => {
      bloc.add(new LoginModeChanged(LoginMode.PIN));
      await flushMicrotasks();
    });
    expect(screen.getByText('Looks like you are logging in for the first time. Login with OTP now and setup PIN later.')).toBeVisible();

    act(() => screen.getByRole('button', { name: 'Continue with OTP Login' }).click());
    // Nothing is requested up to 199 ms after the tap; the OTP request goes out at 200 ms, so the
    // two steps pin the delay to the millisecond.
    await act(() => clock.advanceAsync(199));
    expect(repository.attemptOtp).not.toHaveBeenCalled();
    await act(() => clock.advanceAsync(1));

    expect(repository.attemptOtp).toHaveBeenCalledWith(MOBILE);
    // By now the sheet has gone, and the mode was never switched, since the number has no PIN.
    expect(sheets()).toHaveLength(0);
    expect(opened).toEqual([`otp session-1 ${MOBILE}`]);
    expect(bloc.state.mode).toBe(LoginMode.OTP);
  });
});

describe('LoginBloc: asking for an OTP', () => {
  it('is in progress until the OTP page has gone, then a success', async () => {
    const { bloc, opened, leaveOtpPage } = makeBloc();
    bloc.add(new LoginUsernameChanged(MOBILE));
    bloc.add(new LoginSubmitted());
    expect(bloc.state.status).toBe(FormzStatus.submissionInProgress);
    await flushMicrotasks();
    expect(opened).toEqual([`otp session-1 ${MOBILE}`]);
    expect(sheets()).toHaveLength(0);
    // The sheet is closed and the page is open, yet the submission still counts as running,
    // because the bloc waits for the promise of the OTP page.
    expect(bloc.state.status).toBe(FormzStatus.submissionInProgress);

    leaveOtpPage();
    await flushMicrotasks();
    expect(bloc.state.status).toBe(FormzStatus.submissionSuccess);
  });

  it('fails without a session, closing the sheet', async () => {
    // The rejection stands for a reply without a session; no page may open after it.
    const { bloc, opened } = makeBloc(fakeRepository({ attemptOtp: vi.fn(async () => Promise.reject(new BadRequestException('no data'))) }));
    bloc.add(new LoginUsernameChanged(MOBILE));
    bloc.add(new LoginSubmitted());
    await flushMicrotasks();
    expect(bloc.state.status).toBe(FormzStatus.submissionFailure);
    expect(opened).toEqual([]);
    expect(sheets()).toHaveLength(0);
  });

  it('sends nothing for an invalid number', async () => {
    const { bloc, repository } = makeBloc();
    bloc.add(new LoginUsernameChanged('98765'));
    bloc.add(new LoginSubmitted());
    await flushMicrotasks();
    expect(repository.attemptOtp).not.toHaveBeenCalled();
  });
});

describe('LoginBloc: PIN sign-in', () => {
  // Only types a valid number and PIN. No mode change is sent, as `LoginWithPinSubmitted` is added
  // directly by the tests.
  function inPinMode(repository = fakeRepository()) {
    const made = makeBloc(repository);
    made.bloc.add(new LoginUsernameChanged(MOBILE));
    made.bloc.add(new LoginPasswordChanged('246810'));
    return made;
  }

  it('marks the PIN sign-in and replaces the login page with the profile fetch', async () => {
    const { bloc, repository, opened } = inPinMode();
    bloc.add(new LoginWithPinSubmitted());
    await flushMicrotasks();
    // The PIN comes first and the number second; both are strings, so the compiler would not
    // notice them swapped.
    expect(repository.logInWithPin).toHaveBeenCalledWith('246810', MOBILE);
    expect(repository.signedInWithPin).toBe(true);
    expect(opened).toEqual([`fetch profile ${MOBILE}`]);
    expect(bloc.state.status).toBe(FormzStatus.submissionSuccess);
  });

  it("keeps a refusal's message, title-cased, for the PIN field, which it clears; the next PIN typed takes the message away", async () => {
    // Title casing also lowers the rest of each word, which is why `PIN` is expected back as
    // `Pin`.
    const refused = vi.fn(async () => Promise.reject(new BadRequestException('incorrect PIN. 4 attempts left')));
    const { bloc, repository, opened } = inPinMode(fakeRepository({ logInWithPin: refused }));
    bloc.add(new LoginWithPinSubmitted());
    await flushMicrotasks();
    expect(bloc.state).toMatchObject({ pinError: 'Incorrect Pin. 4 Attempts Left', pinRefusals: 1, pinLock: null });
    // The refused PIN is replaced by an untouched one, so the user starts over with an empty
    // field.
    expect(bloc.state.password).toEqual(Password.pure());
    expect(bloc.state.status).toBe(FormzStatus.invalid);
    expect(repository.signedInWithPin).toBeNull();
    expect(opened).toEqual([]);
    expect(sheets()).toHaveLength(0);

    // The field's clearing reports an empty PIN: the message stays.
    bloc.add(new LoginPasswordChanged(''));
    expect(bloc.state.pinError).toBe('Incorrect Pin. 4 Attempts Left');
    // One digit is enough to remove the message, even though the PIN is not valid yet.
    bloc.add(new LoginPasswordChanged('1'));
    expect(bloc.state.pinError).toBeNull();
  });

  it('shows the message of a reply it cannot use beside the PIN, which it keeps for another try', async () => {
    const unusable = vi.fn(async () => Promise.reject(new UnusableReplyException('Could not process request. Please try again!')));
    const { bloc } = inPinMode(fakeRepository({ logInWithPin: unusable }));
    bloc.add(new LoginWithPinSubmitted());
    await flushMicrotasks();
    // A reply that cannot be used is no verdict on the PIN: the refusal count stays at 0 and the
    // typed PIN survives, in contrast to the refusal above.
    expect(bloc.state).toMatchObject({ pinError: 'Could not process request. Please try again!', pinRefusals: 0 });
    expect(bloc.state.password.value).toBe('246810');
  });

  it('leaves the state as it was after a transport failure (the HTTP layer said so)', async () => {
    const { bloc } = inPinMode(fakeRepository({ logInWithPin: vi.fn(async () => Promise.reject(new TypeError('network'))) }));
    bloc.add(new LoginWithPinSubmitted());
    await flushMicrotasks();
    expect(bloc.state).toMatchObject({ status: FormzStatus.submissionInProgress, pinError: null, pinRefusals: 0 });
    expect(bloc.state.password.value).toBe('246810');
  });

  it('holds a lock-out for its number for 15 minutes; switching to PIN meanwhile asks the server nothing', async () => {
    // The status code sets this apart from an ordinary refusal: the message goes into `pinLock`
    // and `pinError` stays null, though it still counts as one refusal.
    const locked = new AppException('Too many incorrect PIN attempts. Please try again after 15 minutes', ErrorStatusCodes.TOO_MANY_REQUESTS);
    const { bloc, repository } = inPinMode(fakeRepository({ logInWithPin: vi.fn(async () => Promise.reject(locked)) }));
    bloc.add(new LoginWithPinSubmitted());
    await flushMicrotasks();
    // `until` equals the lock's length because the fake clock still stands at 0 when the refusal
    // arrives.
    const lock = { mobile: MOBILE, message: 'Too Many Incorrect Pin Attempts. Please Try Again After 15 Minutes', until: PIN_LOCK_MS };
    expect(bloc.state).toMatchObject({ pinError: null, pinRefusals: 1, pinLock: lock });
    expect(bloc.state.lockOfNumber).toEqual(lock);

    bloc.add(new LoginModeChanged(LoginMode.OTP));
    // The lock belongs to one number. Typing another hides it from `lockOfNumber`, and returning
    // to the first brings it back.
    bloc.add(new LoginUsernameChanged('9123456780'));
    expect(bloc.state.lockOfNumber).toBeNull();
    bloc.add(new LoginUsernameChanged(MOBILE));
    bloc.add(new LoginModeChanged(LoginMode.PIN));
    await flushMicrotasks();
    expect(bloc.state.mode).toBe(LoginMode.PIN);
    // The switch went through without `checkLogin`, as the running lock already answers for this
    // number.
    expect(repository.checkLogin).not.toHaveBeenCalled();

    // Tests both sides of the limit: one millisecond before the end the lock is still there, and
    // at the end it is cleared without any event being added.
    clock.advance(PIN_LOCK_MS - 1);
    expect(bloc.state.pinLock).not.toBeNull();
    clock.advance(1);
    expect(bloc.state.pinLock).toBeNull();
  });
});
