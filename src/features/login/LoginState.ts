import { FormzStatus } from './FormzStatus';
import { LoginMode } from './LoginMode';
import { Password } from './Password';
import { Username } from './Username';

export interface LoginStateChanges {
  mode?: LoginMode;
  username?: Username;
  password?: Password;
}

/** The login form: its status, its mode and its two inputs. Compared by value. */
export class LoginState {
  constructor(
    readonly status: FormzStatus = FormzStatus.pure,
    readonly mode: LoginMode = LoginMode.OTP,
    readonly username: Username = Username.pure(),
    readonly password: Password = Password.pure(),
  ) {}

  /** The status is always given; the fields not given keep their values. */
  copyWith(status: FormzStatus, { mode, username, password }: LoginStateChanges = {}): LoginState {
    return new LoginState(status, mode ?? this.mode, username ?? this.username, password ?? this.password);
  }

  equals(other: LoginState): boolean {
    return (
      this.status === other.status &&
      this.mode === other.mode &&
      this.username.equals(other.username) &&
      this.password.equals(other.password)
    );
  }
}
