/*
 * Pairs a status with a user in a read-only value. The private constructor leaves the static
 * methods as the only way to build one, and they put User.empty wherever nobody is signed in, so
 * user is never null.
 */
import { AuthenticationStatus } from '../../core/repositories/AuthenticationStatus';
import { User } from '../repositories/User';

/** The account status and the user it belongs to. */
export class AuthenticationState {
  private constructor(
    readonly status: AuthenticationStatus,
    readonly user: User,
  ) {}

  static unknown(): AuthenticationState {
    return new AuthenticationState(AuthenticationStatus.unknown, User.empty);
  }

  static receivedOtp(): AuthenticationState {
    return new AuthenticationState(AuthenticationStatus.receivedOtp, User.empty);
  }

  static authenticated(user: User): AuthenticationState {
    return new AuthenticationState(AuthenticationStatus.authenticated, user);
  }

  static unauthenticated(): AuthenticationState {
    return new AuthenticationState(AuthenticationStatus.unauthenticated, User.empty);
  }

  /**
   * Users are compared through their own equals, so separate lookups of the same user give equal
   * states.
   */
  equals(other: AuthenticationState): boolean {
    return this.status === other.status && this.user.equals(other.user);
  }
}
