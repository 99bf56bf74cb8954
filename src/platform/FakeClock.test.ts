/*
 * Pins down the timing rules of FakeClock: the order of due timers, repeating intervals, timers
 * set while time moves, a shifted wall clock and errors thrown in callbacks. Each test makes its
 * own clock, records what ran, often with the clock's reading, and moves time with `advance` or
 * `advanceAsync` before comparing.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from './FakeClock';

describe('FakeClock', () => {
  it('runs due timers in time order, each at its own instant, and stops at the window end', () => {
    const clock = new FakeClock(1_000);
    const log: string[] = [];
    clock.setTimeout(() => log.push(`b@${clock.now()}`), 300);
    clock.setTimeout(() => log.push(`a@${clock.now()}`), 100);
    // Due at 1501, one past the window's end of 1000 + 500, so it still waits after the first
    // advance.
    clock.setTimeout(() => log.push(`late@${clock.now()}`), 501);

    clock.advance(500);

    expect(log).toEqual(['a@1100', 'b@1300']);
    expect(clock.now()).toBe(1_500);
    expect(clock.pendingTimers).toBe(1);
    clock.advance(1);
    expect(log).toContain('late@1501');
  });

  it('runs timers due at the same instant in the order they were set', () => {
    const clock = new FakeClock();
    const log: number[] = [];
    // All three are due at 50, so only the order of scheduling can decide between them.
    for (const n of [1, 2, 3]) clock.setTimeout(() => log.push(n), 50);
    clock.advance(50);
    expect(log).toEqual([1, 2, 3]);
  });

  it('repeats intervals until cleared, the callback included', () => {
    const clock = new FakeClock();
    const ticks: number[] = [];
    const handle = clock.setInterval(() => {
      ticks.push(clock.now());
      // By the third tick the interval is already rescheduled for 4000; clearing it here removes
      // that next turn.
      if (ticks.length === 3) clock.clearInterval(handle);
    }, 1_000);

    clock.advance(2_500);
    expect(ticks).toEqual([1_000, 2_000]);
    clock.advance(10_000);
    expect(ticks).toEqual([1_000, 2_000, 3_000]);
    expect(clock.pendingTimers).toBe(0);
  });

  it('runs a timer set during advance when it falls due inside the window', () => {
    const clock = new FakeClock();
    const log: string[] = [];
    clock.setTimeout(() => {
      log.push('first');
      // Set while the clock stands at 100, so it is due at 300, inside the window of 400; the one
      // below is due at 1100 and stays pending.
      clock.setTimeout(() => log.push(`inner@${clock.now()}`), 200);
      clock.setTimeout(() => log.push('outside'), 1_000);
    }, 100);

    clock.advance(400);

    expect(log).toEqual(['first', 'inner@300']);
    expect(clock.pendingTimers).toBe(1);
  });

  it('never runs a cleared timeout', () => {
    const clock = new FakeClock();
    const fn = vi.fn();
    const handle = clock.setTimeout(fn, 10);
    clock.clearTimeout(handle);
    clock.advance(100);
    expect(fn).not.toHaveBeenCalled();
    expect(clock.pendingTimers).toBe(0);
  });

  it('setNow moves the wall clock and keeps what each timer still has to wait', () => {
    const clock = new FakeClock(0);
    const fn = vi.fn();
    clock.setTimeout(fn, 1_000);
    clock.advance(400);

    // 600 of the 1000 ms are still to wait, and the jump shifts the due time along with the clock:
    // nothing runs after 599 more, and the timer fires at 600.
    clock.setNow(new Date('2024-05-01T10:00:00Z'));
    expect(clock.now()).toBe(Date.parse('2024-05-01T10:00:00Z'));
    clock.advance(599);
    expect(fn).not.toHaveBeenCalled();
    clock.advance(1);
    expect(fn).toHaveBeenCalledOnce();
  });

  it('runs the remaining timers when one throws, then rethrows', () => {
    const clock = new FakeClock();
    const after = vi.fn();
    clock.setTimeout(() => {
      throw new Error('boom');
    }, 1);
    clock.setTimeout(after, 2);
    // The error thrown at 1 is held until the timer due at 2 has run and the clock has reached 5.
    expect(() => clock.advance(5)).toThrow('boom');
    expect(after).toHaveBeenCalled();
    expect(clock.now()).toBe(5);
  });

  it('advanceAsync lets awaited work schedule the next timer', async () => {
    const clock = new FakeClock();
    const log: number[] = [];
    const sleep = (ms: number) => new Promise<void>((resolve) => clock.setTimeout(resolve, ms));
    void (async () => {
      for (let i = 0; i < 3; i++) {
        await sleep(30_000);
        log.push(clock.now());
      }
    })();

    // Each further sleep is set in a promise callback after the previous one resolves. A plain
    // `advance` would find no second timer after 30000 and go straight to 90000.
    await clock.advanceAsync(90_000);

    expect(log).toEqual([30_000, 60_000, 90_000]);
  });
});
