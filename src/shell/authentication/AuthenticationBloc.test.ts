/*
 * Checks how account statuses become authentication states, and when two states count as equal.
 * Each bloc runs over a StatusController on a fake clock, with a stub repository around it, and
 * its emitted states are collected in a list. Events added straight to the bloc need only the
 * microtasks flushed. Statuses that travel through the stream need the clock moved, because the
 * first delivery comes a second after listening starts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, flushMicrotasks } from '../../platform/FakeClock';
import { AuthenticationStatus } from '../../core/repositories/AuthenticationStatus';
import { StatusController } from '../../core/repositories/StatusController';
import { User } from '../repositories/User';
import { AuthenticationLogoutRequested, AuthenticationStatusChanged } from './AuthenticationEvent';
import { AuthenticationBloc, type UserSource } from './AuthenticationBloc';
import { AuthenticationState } from './AuthenticationState';

/**
 * The stub's logOut and dispose act on the same controller the bloc listens to, so a logout can
 * reach the bloc only as a status. The default user lookup succeeds; tests pass their own source
 * to make it fail or wait.
 */
function setUp(users: UserSource = { getUser: async () => new User('u-1', '') }) {
  const clock = new FakeClock();
  const controller = new StatusController(clock);
  const repository = {
    status: controller.stream,
    logOut: vi.fn(() => controller.add(AuthenticationStatus.unauthenticated)),
    dispose: vi.fn(() => controller.close()),
  };
  const bloc = new AuthenticationBloc(repository, users);
  // Holds emitted states only. The initial unknown state is not among them, which is why some
  // tests can expect an empty list.
  const states: AuthenticationState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { clock, controller, repository, bloc, states };
}

describe('AuthenticationBloc', () => {
  beforeEach(() => {
    // Keeps warnings logged during these tests out of the output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  it('starts unknown and hears unauthenticated one second after it listens', async () => {
    const { bloc, clock } = setUp();
    expect(bloc.state.equals(AuthenticationState.unknown())).toBe(true);
    // One millisecond short of the second the state must still be unknown; the next single step
    // completes it.
    await clock.advanceAsync(999);
    expect(bloc.state.status).toBe(AuthenticationStatus.unknown);
    await clock.advanceAsync(1);
    expect(bloc.state.equals(AuthenticationState.unauthenticated())).toBe(true);
  });

  it.each([
    [AuthenticationStatus.unauthenticated, AuthenticationState.unauthenticated()],
    [AuthenticationStatus.authenticated, AuthenticationState.authenticated(new User('u-1', ''))],
    [AuthenticationStatus.receivedOtp, AuthenticationState.receivedOtp()],
    [AuthenticationStatus.unknown, AuthenticationState.unknown()],
  ])('turns the status %s into its state', async (status, expected) => {
    const { bloc } = setUp();
    // From another state first, so that each case is a change.
    const other = status === AuthenticationStatus.receivedOtp ? AuthenticationStatus.unknown : AuthenticationStatus.receivedOtp;
    // The detour matters most for the unknown case: the bloc starts as unknown, so without it that
    // case would pass even if the event were ignored.
    bloc.add(new AuthenticationStatusChanged(other));
    bloc.add(new AuthenticationStatusChanged(status));
    await flushMicrotasks();
    expect(bloc.state.equals(expected)).toBe(true);
  });

  it('falls back to unauthenticated when the user cannot be had', async () => {
    // The lookup rejects, and the bloc must turn that into a state instead of letting the error
    // out.
    const { bloc } = setUp({ getUser: () => Promise.reject(new Error('no user')) });
    bloc.add(new AuthenticationStatusChanged(AuthenticationStatus.authenticated));
    await flushMicrotasks();
    expect(bloc.state.equals(AuthenticationState.unauthenticated())).toBe(true);
  });

  it('handles statuses in the order they arrive, even behind a slow user lookup', async () => {
    // A placeholder until getUser runs and stores its resolve function here; calling answer then
    // ends the lookup at a moment the test picks.
    let answer: (user: User) => void = () => {};
    const { bloc, states } = setUp({ getUser: () => new Promise((resolve) => (answer = resolve)) });
    bloc.add(new AuthenticationStatusChanged(AuthenticationStatus.authenticated));
    bloc.add(new AuthenticationStatusChanged(AuthenticationStatus.receivedOtp));
    await flushMicrotasks();
    // The second status needs no lookup and could be emitted at once, yet it waits behind the
    // first, so nothing has been emitted so far.
    expect(states).toEqual([]);
    answer(new User('u-1', ''));
    await flushMicrotasks();
    expect(states.map((s) => s.status)).toEqual([AuthenticationStatus.authenticated, AuthenticationStatus.receivedOtp]);
  });

  it('emits an equal state once', async () => {
    const { bloc, states, clock } = setUp();
    // The stream's own unauthenticated status gives the first emission. The event added next leads
    // to an equal state, which is dropped, so the count stays at one.
    await clock.advanceAsync(1000);
    bloc.add(new AuthenticationStatusChanged(AuthenticationStatus.unauthenticated));
    await flushMicrotasks();
    expect(states).toHaveLength(1);
  });

  it('asks the repository to log out and leaves the state to the status it sends back', async () => {
    const { bloc, repository, clock, states } = setUp();
    bloc.add(new AuthenticationStatusChanged(AuthenticationStatus.authenticated));
    await flushMicrotasks();
    bloc.add(new AuthenticationLogoutRequested());
    // Nothing is awaited after adding the event, so this also shows that the repository is called
    // straight away.
    expect(repository.logOut).toHaveBeenCalledOnce();
    expect(bloc.state.status).toBe(AuthenticationStatus.authenticated);
    // The repository's logout status waits for the stream's first second.
    await clock.advanceAsync(1000);
    expect(states.map((s) => s.status).slice(-1)).toEqual([AuthenticationStatus.unauthenticated]);
  });

  it('stops listening and disposes the repository when closed', async () => {
    const { bloc, repository, controller, clock, states } = setUp();
    bloc.close();
    expect(repository.dispose).toHaveBeenCalledOnce();
    // The status is sent after closing, and the clock then runs well past the stream's first
    // second, so a late delivery would show up in the list.
    controller.add(AuthenticationStatus.receivedOtp);
    await clock.advanceAsync(2000);
    expect(states).toEqual([]);
  });
});

describe('AuthenticationState', () => {
  it('compares status and user', () => {
    const user = new User('u-1', 'a');
    // The users differ in their second argument but share an id, and that is enough for equality;
    // the next line changes the id instead.
    expect(AuthenticationState.authenticated(user).equals(AuthenticationState.authenticated(new User('u-1', 'b')))).toBe(true);
    expect(AuthenticationState.authenticated(user).equals(AuthenticationState.authenticated(new User('u-2', 'a')))).toBe(false);
    expect(AuthenticationState.unauthenticated().equals(AuthenticationState.unknown())).toBe(false);
  });
});
