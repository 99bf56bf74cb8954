/*
 * Checks that a repository makes its user once, after a delay, and that users compare by id. A
 * fake clock replaces the app-wide one around each repository test, so the 300 ms pass only when a
 * test advances them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetClock, setClock } from '../../platform/Clock';
import { FakeClock, flushMicrotasks } from '../../platform/FakeClock';
import { User } from './User';
import { USER_LOOKUP_DELAY_MS, UserRepository } from './UserRepository';

describe('UserRepository', () => {
  let clock: FakeClock;
  beforeEach(() => {
    clock = new FakeClock();
    // getUser takes no clock of its own, so the shared one has to be swapped before the first
    // call.
    setClock(clock);
  });
  afterEach(() => resetClock());

  it('makes the user after 300 ms and hands the same one back at once afterwards', async () => {
    const repository = new UserRepository();
    let first: User | null = null;
    void repository.getUser().then((user) => (first = user));
    await clock.advanceAsync(USER_LOOKUP_DELAY_MS - 1);
    expect(first).toBeNull();
    await clock.advanceAsync(1);
    expect(first).not.toBeNull();

    let second: User | null = null;
    void repository.getUser().then((user) => (second = user));
    // Only microtasks run here, no time passes: a second wait would leave `second` null.
    await flushMicrotasks();
    expect(second).toBe(first);
    expect(first!.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it('gives two first calls that overlap the same user', async () => {
    const repository = new UserRepository();
    // Both calls find no user and start waiting, so the check after the delay must keep the first
    // one made.
    const both = Promise.all([repository.getUser(), repository.getUser()]);
    await clock.advanceAsync(USER_LOOKUP_DELAY_MS);
    const [a, b] = await both;
    expect(a).toBe(b);
  });
});

describe('User', () => {
  it.each([
    [new User('-', 'anything'), true],
    [new User('-', '-'), true],
    [new User('42', '-'), false],
  ])('compares %o with the empty user by id', (user, equal) => {
    expect(User.empty.equals(user)).toBe(equal);
  });
});
