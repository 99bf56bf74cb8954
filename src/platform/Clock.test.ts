/*
 * The shared clock object must pass each call to whichever clock is installed at that moment,
 * while a started timer stays with the clock that started it. The installed clock is module state,
 * so it is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clock, clockNow, delay, resetClock, setClock } from './Clock';
import { FakeClock } from './FakeClock';

afterEach(() => resetClock());

describe('app-wide clock', () => {
  it('forwards to the installed clock, also through a kept method', () => {
    // Taken before the swap on purpose: the function reads the installed clock when called and
    // needs no `this`.
    const { now } = clock;
    setClock(new FakeClock(new Date('2024-01-02T03:04:05Z')));
    expect(now()).toBe(Date.parse('2024-01-02T03:04:05Z'));
    expect(clockNow().toISOString()).toBe('2024-01-02T03:04:05.000Z');
  });

  it('runs timers and delays on the installed clock', async () => {
    const fake = new FakeClock();
    setClock(fake);
    const fn = vi.fn();
    clock.setTimeout(fn, 700);
    let done = false;
    void delay(2_000).then(() => (done = true));

    fake.advance(700);
    expect(fn).toHaveBeenCalledOnce();
    // 700 + 1,300 reaches the 2,000 ms delay, and the async form lets the promise callback set
    // `done`.
    await fake.advanceAsync(1_300);
    expect(done).toBe(true);
  });

  it('cancels a timer with the clock that started it, even after a swap', () => {
    const fake = new FakeClock();
    setClock(fake);
    const fn = vi.fn();
    const handle = clock.setInterval(fn, 100);
    resetClock();

    clock.clearInterval(handle);
    fake.advance(1_000);

    expect(fn).not.toHaveBeenCalled();
  });

  it('uses the real timers by default', () => {
    // The real clock looks up the globals on each call, so these patched timers reach it.
    vi.useFakeTimers({ now: 5_000 });
    try {
      const fn = vi.fn();
      const handle = clock.setTimeout(fn, 100);
      clock.setTimeout(fn, 100);
      clock.clearTimeout(handle);
      vi.advanceTimersByTime(100);
      expect(fn).toHaveBeenCalledOnce();
      expect(clock.now()).toBe(5_100);
    } finally {
      vi.useRealTimers();
    }
  });
});
