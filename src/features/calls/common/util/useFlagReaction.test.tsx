/*
 * Drives useFlagReaction through a small probe component, with fake timers standing in for the
 * wait until after the paint. A test rerenders the probe with a new value, lets the frame pass and
 * checks which values reached the reaction.
 */
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFlagReaction } from './useFlagReaction';

function Probe({ value, reaction }: { value: unknown; reaction: (value: unknown) => void }) {
  useFlagReaction(value, reaction);
  return null;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * 50 ms is enough for the hook's after-paint callback to fire under fake timers.
 */
const frame = () => act(() => vi.advanceTimersByTime(50));

describe('useFlagReaction', () => {
  it('runs once per change, after the frame, however often the view renders', () => {
    const reaction = vi.fn();
    const error = { code: 4005 };
    // StrictMode runs effects twice on mount in development, so the hook is also tested against
    // that.
    const view = render(<Probe value={false} reaction={reaction} />, { wrapper: StrictMode });
    frame();
    expect(reaction).not.toHaveBeenCalled();

    view.rerender(<Probe value={error} reaction={reaction} />);
    expect(reaction).not.toHaveBeenCalled();
    frame();
    view.rerender(<Probe value={error} reaction={reaction} />);
    view.rerender(<Probe value={error} reaction={reaction} />);
    frame();
    expect(reaction.mock.calls).toEqual([[error]]);

    const next = { code: 1003 };
    view.rerender(<Probe value={next} reaction={reaction} />);
    frame();
    view.rerender(<Probe value={null} reaction={reaction} />);
    frame();
    view.rerender(<Probe value={next} reaction={reaction} />);
    frame();
    // The second entry for next is due to the null in between, which clears the remembered value.
    expect(reaction.mock.calls).toEqual([[error], [next], [next]]);
  });

  it('does not run for a change undone before the frame, nor after unmount', () => {
    const reaction = vi.fn();
    const view = render(<Probe value={false} reaction={reaction} />);
    view.rerender(<Probe value={true} reaction={reaction} />);
    // The value is unset before the frame, so the effect's cleanup must drop the waiting reaction.
    view.rerender(<Probe value={false} reaction={reaction} />);
    frame();
    view.rerender(<Probe value={true} reaction={reaction} />);
    view.unmount();
    frame();
    expect(reaction).not.toHaveBeenCalled();
  });
});
