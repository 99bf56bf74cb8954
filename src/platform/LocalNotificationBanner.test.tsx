/*
 * Walks one banner through its ways of disappearing: replaced, tapped, dismissed and timed out.
 * The banner keeps its root and timer at module level, so the four calls share one container and
 * each depends on the state left by the last. A fake clock stands in for the ten-second wait.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { FakeClock } from './FakeClock';
import { resetClock, setClock } from './Clock';
import { BANNER_SHOWN_MS, showBanner } from './LocalNotificationBanner';

afterEach(() => resetClock());

describe('showBanner', () => {
  it('shows the newest notification, which a tap opens once; the close button and the time only hide it', () => {
    const clock = new FakeClock(0);
    setClock(clock);
    const first = vi.fn();
    const second = vi.fn();
    showBanner({ id: 1, title: 'Appointment booked', body: 'Dr. Rao, 10:30' }, first);
    showBanner({ id: 2, title: 'Prescription ready', body: 'Tap to see it' }, second);
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: /Prescription ready/ }));
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    expect(screen.queryByRole('alert')).toBeNull();

    showBanner({ id: 3, title: 'Report ready', body: 'B' }, first);
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss notification' }));
    showBanner({ id: 4, title: 'Order shipped', body: 'B' }, first);
    // Runs exactly the full display time, counted from the fourth banner, since showing it started
    // a fresh timer.
    clock.advance(BANNER_SHOWN_MS);
    expect(screen.queryByRole('alert')).toBeNull();
    // This callback belonged to banners 1, 3 and 4, none of which was tapped.
    expect(first).not.toHaveBeenCalled();
  });
});
