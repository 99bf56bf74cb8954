/*
 * Checks the text format of the count-down and the resend cycle built on it, with a fake clock in
 * place of real time. The clock is installed before each test and reset afterwards, so a test
 * decides exactly how many seconds pass. The component tests alternate between moving that clock
 * and reading the timer text or the resend button.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { resetClock, setClock } from '../../platform/Clock';
import { FakeClock } from '../../platform/FakeClock';
import { formatCountdown } from './Counter';
import { MAX_ATTEMPTS_MESSAGE, ResendOtpCounter } from './ResendOtpCounter';

let clock: FakeClock;

beforeEach(() => {
  clock = new FakeClock();
  setClock(clock);
});

afterEach(() => resetClock());

/**
 * All ticks of one call fall inside a single `act`, so the checks that follow see the finished
 * render.
 */
const seconds = (n: number) => act(() => clock.advance(n * 1000));
const shown = () => screen.getByRole('timer').textContent;
const resendButton = () => screen.queryByRole('button', { name: 'Resend OTP' });

describe('formatCountdown', () => {
  it.each([
    [90, '01 : 30'],
    [60, '01 : 00'],
    [59, '00 : 59'],
    [5, '00 : 05'],
    [0, '00 : 00'],
  ])('%i s reads %s', (left, text) => {
    expect(formatCountdown(left)).toBe(text);
  });
});

describe('ResendOtpCounter', () => {
  it('counts down from 90 s and offers the resend on the first tick after 00 : 00', () => {
    render(<ResendOtpCounter seconds={90} attempts={3} onResend={vi.fn()} />);
    expect(shown()).toBe('Resend OTP in 01 : 30');

    seconds(30);
    expect(shown()).toBe('Resend OTP in 01 : 00');
    seconds(1);
    expect(shown()).toBe('Resend OTP in 00 : 59');

    // 30 + 1 + 59 makes 90 s: the text is at zero, yet the button needs one more tick.
    seconds(59);
    expect(shown()).toBe('Resend OTP in 00 : 00');
    expect(resendButton()).toBeNull();

    seconds(1);
    expect(resendButton()).toBeEnabled();
  });

  it('catches up when many ticks arrive before a render', () => {
    render(<ResendOtpCounter seconds={90} attempts={3} onResend={vi.fn()} />);
    // One synchronous advance: ninety ticks, no render between them.
    act(() => clock.advance(91_000));
    expect(resendButton()).toBeEnabled();
  });

  it('restarts the count-down on each resend; four resends, then only the attempts message', () => {
    const onResend = vi.fn();
    render(<ResendOtpCounter seconds={90} attempts={3} onResend={onResend} />);

    for (let resend = 1; resend <= 4; resend++) {
      // 90 s of count-down plus the tick that ends it. The remaining attempts at the end of each
      // round are 3, 2, 1 and 0, which still offer the button; after the fourth resend they are
      // -1, so the next end disables it.
      seconds(91);
      // A missing button would be skipped silently here; the call count on the next line catches
      // it.
      act(() => resendButton()?.click());
      expect(onResend).toHaveBeenCalledTimes(resend);
      expect(shown()).toBe('Resend OTP in 01 : 30');
    }

    seconds(91);
    expect(resendButton()).toBeNull();
    expect(screen.queryByRole('timer')).toBeNull();
    expect(screen.getByText(MAX_ATTEMPTS_MESSAGE)).toBeVisible();

    // More time must not bring the button back.
    seconds(300);
    expect(screen.getByText(MAX_ATTEMPTS_MESSAGE)).toBeVisible();
  });

  it('stops its timer when it goes away', () => {
    const { unmount } = render(<ResendOtpCounter seconds={90} attempts={3} />);
    expect(clock.pendingTimers).toBe(1);
    unmount();
    expect(clock.pendingTimers).toBe(0);
  });
});
