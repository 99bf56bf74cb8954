import type { LoginMode } from './LoginMode';

/** What the login form tells `LoginBloc`. Events carry no equality of their own. */
export abstract class LoginEvent {}

export class LoginUsernameChanged extends LoginEvent {
  constructor(readonly username: string) {
    super();
  }
}

export class LoginPasswordChanged extends LoginEvent {
  constructor(readonly password: string) {
    super();
  }
}

/** A request to switch to OTP or to PIN sign-in. */
export class LoginModeChanged extends LoginEvent {
  constructor(readonly mode: LoginMode) {
    super();
  }
}

/** Ask for an OTP. */
export class LoginSubmitted extends LoginEvent {}

/** Sign in with the PIN. */
export class LoginWithPinSubmitted extends LoginEvent {}

/** The PIN lock-out of a number has run out (raised by the bloc's own timer). */
export class LoginPinLockEnded extends LoginEvent {}
