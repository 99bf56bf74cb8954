import { FormzStatus } from './FormzStatus';
import { LoginMode } from './LoginMode';
import { Password } from './Password';
import { Username } from './Username';

/** The server's lock-out of PIN sign-in for one number after too many wrong PINs. */
export interface PinLock {
  readonly mobile: string;
  /** The server's words, as shown under the PIN field. */
  readonly message: string;
  /** On the app's clock. */
  readonly until: number;
}

export interface LoginStateChanges {
  mode?: LoginMode;
  username?: Username;
  password?: Password;
  /** Null clears it. */
  pinError?: string | null;
  pinRefusals?: number;
  /** Null clears it. */
  pinLock?: PinLock | null;
}

/**
 * The login form: its status, its mode and its two inputs, and what the PIN sign-in's last refusal
 * left to say beside the PIN field. Compared by value.
 */
export class LoginState {
  constructor(
    readonly status: FormzStatus = FormzStatus.pure,
    readonly mode: LoginMode = LoginMode.OTP,
    readonly username: Username = Username.pure(),
    readonly password: Password = Password.pure(),
    /** Why the last PIN was refused, until the next one is typed. */
    readonly pinError: string | null = null,
    /** Counts the refused PINs: each one clears the PIN field. */
    readonly pinRefusals: number = 0,
    readonly pinLock: PinLock | null = null,
  ) {}

  /** The status is always given; the fields not given keep their values. */
  copyWith(status: FormzStatus, changes: LoginStateChanges = {}): LoginState {
    const { mode, username, password, pinRefusals } = changes;
    return new LoginState(
      status,
      mode ?? this.mode,
      username ?? this.username,
      password ?? this.password,
      changes.pinError === undefined ? this.pinError : changes.pinError,
      pinRefusals ?? this.pinRefusals,
      changes.pinLock === undefined ? this.pinLock : changes.pinLock,
    );
  }

  /** The lock-out in force for the number in the field, if any. */
  get lockOfNumber(): PinLock | null {
    return this.pinLock !== null && this.pinLock.mobile === this.username.value ? this.pinLock : null;
  }

  equals(other: LoginState): boolean {
    return (
      this.status === other.status &&
      this.mode === other.mode &&
      this.username.equals(other.username) &&
      this.password.equals(other.password) &&
      this.pinError === other.pinError &&
      this.pinRefusals === other.pinRefusals &&
      this.pinLock === other.pinLock
    );
  }
}
