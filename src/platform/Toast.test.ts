/*
 * Shows toasts in the test page and moves time by hand, so durations are checked to the
 * millisecond without waiting. Lookups go by the `status` role, and `getByRole` fails on more than
 * one match, so a toast left behind by an earlier test would break the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { resetClock, setClock } from './Clock';
import { FakeClock } from './FakeClock';
import { dismissToast, showToast } from './Toast';

let time: FakeClock;

beforeEach(() => {
  // The fake clock has to be in place before a toast is shown, as the tests then advance it
  // themselves.
  time = new FakeClock();
  setClock(time);
});

afterEach(() => {
  dismissToast();
  resetClock();
});

describe('showToast', () => {
  it('shows the message as a polite status at the bottom, black with white text, for 2 s', () => {
    showToast('Could not process request. Please try again!');

    const toast = screen.getByRole('status');
    expect(toast).toHaveTextContent('Could not process request. Please try again!');
    expect(toast).toHaveAttribute('aria-live', 'polite');
    expect(toast.style.position).toBe('fixed');
    expect(toast.style.bottom).not.toBe('');
    expect(toast).toHaveStyle({ backgroundColor: 'rgb(0, 0, 0)', color: 'rgb(255, 255, 255)' });

    time.advance(1999);
    expect(screen.getByRole('status')).toBeVisible();
    time.advance(1);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('shows in the middle when asked, and back at the bottom for the next toast', () => {
    showToast('Centred', { position: 'center' });
    const toast = screen.getByRole('status');
    expect(toast.style.top).toBe('50%');
    // An empty string means the inline style is not set; with both edges set, the fixed box would
    // be tied to both.
    expect(toast.style.bottom).toBe('');

    showToast('Bottom');
    // The element found for the first toast is checked again after the second call, so it must be
    // reused and its old position cleared.
    expect(toast.style.top).toBe('');
    expect(toast.style.bottom).not.toBe('');
  });

  it('takes its colours and text size for one toast, and the next goes back to white on black', () => {
    showToast('Deposit on its way', { look: { background: '#0b5563', color: '#ffffff', fontSize: '16px' } });
    const toast = screen.getByRole('status');
    // The browser form of #0b5563: 0b is 11, 55 is 85 and 63 is 99.
    expect(toast).toHaveStyle({ backgroundColor: 'rgb(11, 85, 99)', fontSize: '16px' });

    showToast('Plain');
    expect(toast).toHaveStyle({ backgroundColor: 'rgb(0, 0, 0)', color: 'rgb(255, 255, 255)', fontSize: '14px' });
  });

  it('honours a given duration', () => {
    showToast('Saved', { durationMs: 500 });

    time.advance(500);

    expect(screen.queryByRole('status')).toBeNull();
  });

  it('replaces the toast showing and gives the new one its full time', () => {
    showToast('First');
    time.advance(1500);

    showToast('Second');

    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(screen.getByRole('status')).toHaveTextContent('Second');
    // That is 3499 ms after 'First', well past its own 2 s. A timer left over from it would have
    // removed 'Second' after just 500 ms.
    time.advance(1999);
    expect(screen.getByRole('status')).toHaveTextContent('Second');
    time.advance(1);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('comes back after the page body was replaced', () => {
    showToast('First');
    // Takes the toast out of the page without `dismissToast`, so updating the old detached element
    // alone would leave nothing for `screen` to find.
    document.body.innerHTML = '';

    showToast('Again');

    expect(screen.getByRole('status')).toHaveTextContent('Again');
  });
});
