/*
 * Checks how long toasts stay, first as a plain calculation per platform and then in the document.
 * A fake clock starting at 0 drives the timing, so the tests step to the exact millisecond without
 * waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetClock, setClock } from '../../platform/Clock';
import { dismissToast } from '../../platform/Toast';
import { FakeClock } from '../../platform/FakeClock';
import { showFlushbarToast, toastDurationMs, tst } from './toasts';

let fake: FakeClock;
beforeEach(() => {
  fake = new FakeClock(0);
  setClock(fake);
});
afterEach(() => {
  dismissToast();
  resetClock();
});

/**
 * Gives the text of the visible status element, or null when none is showing.
 */
const shown = () => document.querySelector('[role="status"]:not([hidden])')?.textContent ?? null;

describe('toastDurationMs', () => {
  // On Android the seconds are ignored: 3 and 1 both give 2000 ms.
  it.each([
    [1, 'ios', 1000],
    [3, 'web', 3000],
    [3, 'android', 2000],
    [1, 'android', 2000],
  ])('%s s on %s stays %s ms', (seconds, platform, ms) => {
    expect(toastDurationMs(seconds, platform)).toBe(ms);
  });
});

describe('toasts in the browser', () => {
  it('showFlushbarToast stays one second', () => {
    showFlushbarToast('Copied');
    expect(shown()).toBe('Copied');
    // At 999 ms the toast must still be there; the next millisecond completes 1 x 1000 and removes
    // it.
    fake.advance(999);
    expect(shown()).toBe('Copied');
    fake.advance(1);
    expect(shown()).toBeNull();
  });

  it('tst stays the given seconds', () => {
    tst('Please select a slot', 3);
    fake.advance(2999);
    expect(shown()).toBe('Please select a slot');
    fake.advance(1);
    expect(shown()).toBeNull();
  });
});
