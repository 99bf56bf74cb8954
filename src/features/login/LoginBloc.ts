import { createElement } from 'react';
import { Bloc, type Emitter } from '../../platform/Bloc';
import { clock as appClock, type Clock, type TimerHandle } from '../../platform/Clock';
import { appNavigator, type Navigator } from '../../platform/navigator/Navigator';
import { showToast } from '../../platform/Toast';
import { AppException } from '../../core/exceptions/AppException';
import { ErrorStatusCodes } from '../../core/exceptions/ErrorStatusCodes';
import { UnusableReplyException } from '../../core/exceptions/UnusableReplyException';
import type { AuthenticationRepository } from '../../core/repositories/AuthenticationRepository';
import { toTitleCase } from '../../core/utils/ZeltStringCasingExtension';
import { BottomLoader } from '../../ui/BottomLoader/BottomLoader';
import { BottomLoaderType } from '../../ui/BottomLoader/BottomLoaderType';
import { fetchProfilePageCode, otpPageCode } from './signInPageCode';
import { FormzStatus, isValidated, validateInputs } from './FormzStatus';
import {
  LoginEvent,
  LoginModeChanged,
  LoginPasswordChanged,
  LoginPinLockEnded,
  LoginSubmitted,
  LoginUsernameChanged,
  LoginWithPinSubmitted,
} from './LoginEvent';
import { LoginMode } from './LoginMode';
import { LoginState } from './LoginState';
import { Password } from './Password';
import { Username } from './Username';

/**
 * The pages the form opens; each loads with its first use. Each calls `beforeOpen` (which closes
 * the progress sheet) once the page's code is in, just before it opens the page: the sheet goes
 * and the page comes in one render and one frame.
 */
export interface LoginPages {
  /** Pushes the OTP page; resolves when it has gone (popped, or replaced after verification). */
  openOtpPage(navigator: Navigator, sessionId: string, mobile: string, beforeOpen: () => void): Promise<void>;
  /** Replaces the top page with the profile fetch page, whose profile request `repository` sends first. */
  replaceWithFetchProfile(navigator: Navigator, mobile: string, beforeOpen: () => void, repository: AuthenticationRepository): Promise<void>;
}

const defaultPages: LoginPages = {
  async openOtpPage(navigator, sessionId, mobile, beforeOpen) {
    const { OTPPage } = otpPageCode.loaded ?? (await otpPageCode.load());
    beforeOpen();
    await navigator.push(OTPPage.route(sessionId, mobile));
  },
  async replaceWithFetchProfile(navigator, mobile, beforeOpen, repository) {
    const { FetchProfilePage, startProfileFetch } = fetchProfilePageCode.loaded ?? (await fetchProfilePageCode.load());
    const profileFetch = startProfileFetch(repository, mobile);
    beforeOpen();
    void navigator.pushReplacement({ build: () => createElement(FetchProfilePage, { mobile, profileFetch }) });
  },
};

export interface LoginBlocOptions {
  /** Where the sheets and pages open; the app-wide navigator by default. */
  navigator?: Navigator;
  clock?: Clock;
  pages?: LoginPages;
}

/** How long the PIN-not-set action waits before it asks for the OTP. */
export const PIN_NOT_SET_DELAY_MS = 200;
/** How long the servers lock a number out of PIN sign-in after too many wrong PINs. */
export const PIN_LOCK_MS = 15 * 60 * 1000;

/**
 * The login form's logic: the mobile number and PIN as validated inputs, the mode, and the three
 * requests (an OTP, the has-a-PIN check before PIN mode, the PIN sign-in). It has no view of its
 * own, so it shows the progress sheet and opens pages on the navigator it was given.
 */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  private readonly navigator: Navigator;
  private readonly clock: Clock;
  private readonly pages: LoginPages;
  private loader: BottomLoader | null = null;
  private lockTimer: TimerHandle | null = null;

  constructor(
    private readonly authenticationRepository: AuthenticationRepository,
    options: LoginBlocOptions = {},
  ) {
    super(new LoginState());
    this.navigator = options.navigator ?? appNavigator;
    this.clock = options.clock ?? appClock;
    this.pages = options.pages ?? defaultPages;

    this.on(LoginUsernameChanged, (event, emit) => this.onUsernameChanged(event, emit));
    this.on(LoginPasswordChanged, (event, emit) => this.onPasswordChanged(event, emit));
    this.on(LoginModeChanged, (event, emit) => this.onModeChanged(event, emit));
    this.on(LoginSubmitted, (_event, emit) => this.onSubmitted(emit));
    this.on(LoginWithPinSubmitted, (_event, emit) => this.onPinSubmitted(emit));
    this.on(LoginPinLockEnded, (_event, emit) => emit(this.state.copyWith(this.state.status, { pinLock: null })));
  }

  override close(): void {
    this.clock.clearTimeout(this.lockTimer);
    super.close();
  }

  // A state equal by value to the current one is not a change.
  protected override emit(state: LoginState): void {
    if (state.equals(this.state)) return;
    super.emit(state);
  }

  private onUsernameChanged(event: LoginUsernameChanged, emit: Emitter<LoginState>): void {
    const username = Username.dirty(event.username);
    emit(this.state.copyWith(validateInputs([username]), { username }));
  }

  private onPasswordChanged(event: LoginPasswordChanged, emit: Emitter<LoginState>): void {
    const password = Password.dirty(event.password);
    // A refusal's message stays until the next PIN is being typed.
    const changes = event.password === '' ? { password } : { password, pinError: null };
    emit(this.state.copyWith(validateInputs([password, this.state.username]), changes));
  }

  private async onModeChanged(event: LoginModeChanged, emit: Emitter<LoginState>): Promise<void> {
    if (event.mode === LoginMode.OTP) {
      emit(this.state.copyWith(validateInputs([this.state.username]), { mode: LoginMode.OTP }));
      return;
    }
    if (!isValidated(this.state.status)) return;
    // The number is locked out: the PIN form says so until the lock ends; asking again would only be refused.
    if (this.state.lockOfNumber !== null) {
      const { password, username } = this.state;
      emit(this.state.copyWith(validateInputs([password, username]), { mode: LoginMode.PIN }));
      return;
    }

    this.showProgress('Loading...');
    try {
      const result = await this.authenticationRepository.checkLogin(this.state.username.value);
      this.loader?.close();
      if (result === 'success') {
        const { password, username } = this.state;
        emit(this.state.copyWith(validateInputs([password, username]), { mode: LoginMode.PIN }));
      } else if (result === 'failure') {
        this.showPinNotSet();
      }
      // "rateLimiter": the HTTP layer has shown the server's message.
    } catch (error) {
      this.loader?.close();
      console.log(`LoginBloc checkLogin failed: ${errorName(error)}`);
      // The check failed: that says nothing of a PIN, and the button asks again.
      if (error instanceof UnusableReplyException) showToast(error.message);
    }
  }

  private async onSubmitted(emit: Emitter<LoginState>): Promise<void> {
    if (!isValidated(this.state.status)) return;
    emit(this.state.copyWith(FormzStatus.submissionInProgress));
    this.showProgress('Loading...');
    try {
      const mobile = this.state.username.value;
      const otp = await this.authenticationRepository.attemptOtp(mobile);
      await this.pages.openOtpPage(this.navigator, otp.sessionId, mobile, () => this.loader?.close());
      emit(this.state.copyWith(FormzStatus.submissionSuccess));
    } catch (error) {
      this.loader?.close();
      console.log(`LoginBloc attemptOtp failed: ${errorName(error)}`);
      emit(this.state.copyWith(FormzStatus.submissionFailure));
    }
  }

  private async onPinSubmitted(emit: Emitter<LoginState>): Promise<void> {
    if (!isValidated(this.state.status)) return;
    emit(this.state.copyWith(FormzStatus.submissionInProgress));
    this.showProgress('loading ...');
    const mobile = this.state.username.value;
    try {
      await this.authenticationRepository.logInWithPin(this.state.password.value, mobile);
      // The profile fetch page counts the pages to pop by it when the login page came from a guest prompt.
      this.authenticationRepository.signedInWithPin = true;
      await this.pages.replaceWithFetchProfile(this.navigator, mobile, () => this.loader?.close(), this.authenticationRepository);
      emit(this.state.copyWith(FormzStatus.submissionSuccess));
    } catch (error) {
      this.loader?.close();
      console.log(`LoginBloc logInWithPin failed: ${errorName(error)}`);
      // Not a refusal: the PIN stays for another try, with the message beside it.
      if (error instanceof UnusableReplyException) emit(this.state.copyWith(this.state.status, { pinError: error.message }));
      else if (error instanceof AppException) {
        if (error.code === ErrorStatusCodes.NOT_FOUND) this.showPinNotSet();
        else this.refused(error, mobile, emit);
      }
      // Otherwise the status stays in progress: the buttons stay usable and no "Submission Failure"
      // shows; the HTTP layer has said what went wrong.
    }
  }

  /** A refused PIN: its message beside the field, which is cleared for the next try; a lock-out lasts its time. */
  private refused(error: AppException, mobile: string, emit: Emitter<LoginState>): void {
    const message = toTitleCase(error.message);
    const password = Password.pure();
    const status = validateInputs([password, this.state.username]);
    const pinRefusals = this.state.pinRefusals + 1;
    if (error.code !== ErrorStatusCodes.TOO_MANY_REQUESTS) {
      emit(this.state.copyWith(status, { password, pinError: message, pinRefusals }));
      return;
    }
    const pinLock = { mobile, message, until: this.clock.now() + PIN_LOCK_MS };
    emit(this.state.copyWith(status, { password, pinError: null, pinRefusals, pinLock }));
    this.clock.clearTimeout(this.lockTimer);
    this.lockTimer = this.clock.setTimeout(() => this.add(new LoginPinLockEnded()), PIN_LOCK_MS);
  }

  private showProgress(message: string): void {
    this.loader = new BottomLoader(this.navigator, BottomLoaderType.Normal, { isDismissible: false });
    this.loader.style(message);
    void this.loader.display();
  }

  /** The number has no PIN: offers the OTP sign-in instead, from the sheet itself. */
  private showPinNotSet(): void {
    const sheet = new BottomLoader(this.navigator, BottomLoaderType.PINNotSet, {
      isDismissible: true,
      onAction: () => void this.continueWithOtp(sheet),
    });
    void sheet.display();
  }

  private async continueWithOtp(sheet: BottomLoader): Promise<void> {
    await new Promise<void>((resolve) => this.clock.setTimeout(resolve, PIN_NOT_SET_DELAY_MS));
    const mobile = this.state.username.value;
    try {
      const otp = await this.authenticationRepository.attemptOtp(mobile);
      await this.pages.openOtpPage(this.navigator, otp.sessionId, mobile, () => sheet.close());
    } catch (error) {
      sheet.close();
      console.log(`LoginBloc attemptOtp (PIN not set) failed: ${errorName(error)}`);
      if (error instanceof UnusableReplyException) showToast(error.message);
    }
  }
}

// Only the name: a failure's text may quote a reply.
function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
