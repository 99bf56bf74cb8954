/*
 * Defines the events of the sign-in gate and compares them by value: two status events are equal
 * when their statuses match, and any two logout requests are equal because they carry no data.
 */
import type { AuthenticationStatus } from '../../core/repositories/AuthenticationStatus';

/** What the sign-in gate is told. */
export abstract class AuthenticationEvent {
  abstract equals(other: AuthenticationEvent): boolean;
}

/** The account repository announced a status. */
export class AuthenticationStatusChanged extends AuthenticationEvent {
  constructor(readonly status: AuthenticationStatus) {
    super();
  }

  equals(other: AuthenticationEvent): boolean {
    return other instanceof AuthenticationStatusChanged && other.status === this.status;
  }
}

export class AuthenticationLogoutRequested extends AuthenticationEvent {
  equals(other: AuthenticationEvent): boolean {
    return other instanceof AuthenticationLogoutRequested;
  }
}
