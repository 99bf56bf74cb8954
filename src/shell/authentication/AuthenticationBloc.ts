/*
 * Turns account statuses into states that say who is signed in. The constructor listens to the
 * repository's stream and adds each status as an event, so stream statuses and directly added ones
 * take the same path. Status events run one at a time through a promise queue, and the
 * authenticated one looks up the user before it emits. A logout request only calls the repository;
 * the state follows when a new status comes back.
 */
import { Bloc, type Emitter } from '../../platform/Bloc';
import { AuthenticationRepository } from '../../core/repositories/AuthenticationRepository';
import { AuthenticationStatus } from '../../core/repositories/AuthenticationStatus';
import type { StatusSubscription } from '../../core/repositories/StatusController';
import type { User } from '../repositories/User';
import { UserRepository } from '../repositories/UserRepository';
import { appProviderCatalog } from '../appProviderCatalog';
import { AuthenticationLogoutRequested, AuthenticationStatusChanged, type AuthenticationEvent } from './AuthenticationEvent';
import { AuthenticationState } from './AuthenticationState';

export type AuthenticationSource = Pick<AuthenticationRepository, 'status' | 'logOut' | 'dispose'>;
export type UserSource = Pick<UserRepository, 'getUser'>;

/**
 * Mirrors the account repository's status stream as states. The splash page does the real
 * routing from the stored token; this gate exists only once something reads it.
 */
export class AuthenticationBloc extends Bloc<AuthenticationEvent, AuthenticationState> {
  private readonly subscription: StatusSubscription;
  // Statuses are handled one after the other: a slow user lookup must not let a later status overtake it.
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly authenticationRepository: AuthenticationSource,
    private readonly userRepository: UserSource,
  ) {
    super(AuthenticationState.unknown());
    this.on(AuthenticationStatusChanged, (event, emit) => {
      const turn = this.queue.then(() => this.onStatusChanged(event, emit));
      // The stored tail swallows a rejection so that one failed turn does not block the turns
      // behind it. The returned promise still carries the error to the caller.
      this.queue = turn.catch(() => {});
      return turn;
    });
    this.on(AuthenticationLogoutRequested, () => this.authenticationRepository.logOut());
    // Listening starts last, once both handlers are registered, so that an arriving status finds
    // its handler.
    this.subscription = authenticationRepository.status.listen((status) => this.add(new AuthenticationStatusChanged(status)));
  }

  // Like the states it mirrors, an equal state is no change.
  protected override emit(state: AuthenticationState): void {
    if (state.equals(this.state)) return;
    super.emit(state);
  }

  override close(): void {
    // A second close does nothing, so the repository is disposed only once. The bloc cancels its
    // own subscription before it disposes the source of the statuses.
    if (this.isClosed) return;
    this.subscription.cancel();
    this.authenticationRepository.dispose();
    super.close();
  }

  private async onStatusChanged(event: AuthenticationStatusChanged, emit: Emitter<AuthenticationState>): Promise<void> {
    switch (event.status) {
      case AuthenticationStatus.unauthenticated:
        emit(AuthenticationState.unauthenticated());
        return;
      case AuthenticationStatus.authenticated: {
        const user = await this.tryGetUser();
        // Without a user there is no authenticated state: a failed lookup ends as unauthenticated.
        emit(user ? AuthenticationState.authenticated(user) : AuthenticationState.unauthenticated());
        return;
      }
      case AuthenticationStatus.receivedOtp:
        emit(AuthenticationState.receivedOtp());
        return;
      case AuthenticationStatus.unknown:
        emit(AuthenticationState.unknown());
        return;
    }
  }

  private async tryGetUser(): Promise<User | null> {
    try {
      // The await is needed: returning the bare promise would let a rejection pass by this catch.
      return await this.userRepository.getUser();
    } catch {
      return null;
    }
  }
}

appProviderCatalog.provide(AuthenticationBloc, (tree) => new AuthenticationBloc(tree.read(AuthenticationRepository), tree.read(UserRepository)));
