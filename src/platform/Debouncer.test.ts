/*
 * Checks on a hand-advanced clock that quick calls to the debouncer collapse into the last one.
 * The promise from `run` gives true when its action ran, false when a later call or `cancel`
 * dropped it, and rejects when the action fails. Each test gets its own clock and debouncer, so no
 * timer carries over.
 */
import { describe, expect, it } from 'vitest';
import { Debouncer } from './Debouncer';
import { FakeClock, flushMicrotasks } from './FakeClock';

function setUp() {
  const clock = new FakeClock();
  const debouncer = new Debouncer(500, clock);
  const ran: string[] = [];
  return { clock, debouncer, ran };
}

describe('Debouncer', () => {
  it('runs only the last of quick calls, 500 ms after it', async () => {
    const { clock, debouncer, ran } = setUp();
    const first = debouncer.run(() => ran.push('first'));
    clock.advance(400);
    const second = debouncer.run(() => ran.push('second'));
    clock.advance(499);
    // At 899 ms the first call's own 500 ms are long over, yet nothing ran: the second call, at
    // 400, moved the deadline to 900.
    expect([ran, debouncer.isPending]).toEqual([[], true]);
    clock.advance(1);
    expect(await Promise.all([first, second])).toEqual([false, true]);
    expect([ran, debouncer.isPending]).toEqual([['second'], false]);
  });

  it('resolves after the action’s own work, and passes its failure on', async () => {
    const { clock, debouncer } = setUp();
    let finished = false;
    const done = debouncer.run(async () => {
      // Keeps the action unfinished when the timer fires, so `done` must wait for it.
      await flushMicrotasks();
      finished = true;
    });
    clock.advance(500);
    await done;
    expect(finished).toBe(true);

    const failing = debouncer.run(() => Promise.reject(new Error('geocoder down')));
    clock.advance(500);
    await expect(failing).rejects.toThrow('geocoder down');
  });

  it('drops the pending action on cancel', async () => {
    const { clock, debouncer, ran } = setUp();
    const pending = debouncer.run(() => ran.push('dropped'));
    debouncer.cancel();
    clock.advance(1000);
    // No timer left shows that `cancel` removed it, not just the action.
    expect([await pending, ran, clock.pendingTimers]).toEqual([false, [], 0]);
  });

  it('starts a fresh wait for a call made after the previous one ran', async () => {
    const { clock, debouncer, ran } = setUp();
    void debouncer.run(() => ran.push('one'));
    clock.advance(500);
    void debouncer.run(() => ran.push('two'));
    clock.advance(499);
    expect(ran).toEqual(['one']);
    clock.advance(1);
    expect(ran).toEqual(['one', 'two']);
  });
});
