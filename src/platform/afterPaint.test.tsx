/*
 * Checks that `useLoadedOneByOne` starts its loads singly, each in a frame after the previous one
 * settled, and returns how many are done. The loads record when they start and settle only when a
 * test says so, while fake timers decide when a frame comes.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useLoadedOneByOne } from './afterPaint';

interface Pending {
  name: string;
  settle: (ok: boolean) => void;
}

/**
 * Each load adds itself to `started` when called, not when made, so the array shows the order in
 * which the hook began them.
 */
function loadsOf(names: string[], started: Pending[]) {
  return names.map(
    (name) => () =>
      new Promise<void>((resolve, reject) => {
        started.push({ name, settle: (ok) => (ok ? resolve() : reject(new Error(`${name} did not load`))) });
      }),
  );
}

/**
 * Shows the hook's count as text, so a test can read it from the page.
 */
function Parts({ loads }: { loads: (() => Promise<unknown>)[] }) {
  return <p>{useLoadedOneByOne(loads)}</p>;
}

/** The next frame and the task after it. */
async function nextFrame() {
  await act(async () => {
    // The fake frames come every 16 ms from the clock's start.
    await vi.advanceTimersByTimeAsync(32);
  });
}

describe('useLoadedOneByOne', () => {
  beforeEach(() => {
    // Only timers and frames are faked; promises still settle on their own.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('starts nothing before the first frame, then one load per frame, each after the one before is built', async () => {
    const started: Pending[] = [];
    const loads = loadsOf(['a', 'b', 'c'], started);
    render(<Parts loads={loads} />);
    // Effects have already run when `render` returns, so an empty list means the hook is waiting
    // for a frame.
    expect(started).toEqual([]);

    await nextFrame();
    expect(started.map((load) => load.name)).toEqual(['a']);
    // Loaded, but the next waits for the frame that draws it.
    await act(async () => started[0]?.settle(true));
    expect(screen.getByText('1')).toBeTruthy();
    expect(started).toHaveLength(1);

    await nextFrame();
    expect(started.map((load) => load.name)).toEqual(['a', 'b']);
    // A failed load counts as done: the part shows its own failure.
    await act(async () => started[1]?.settle(false));
    await nextFrame();
    await act(async () => started[2]?.settle(true));
    expect(screen.getByText('3')).toBeTruthy();
    await nextFrame();
    // With all three done, a further frame starts nothing again.
    expect(started).toHaveLength(3);
  });

  it('goes on with loads that come later, from where it stood', async () => {
    const started: Pending[] = [];
    const [first, second] = loadsOf(['first', 'second'], started);
    const { rerender } = render(<Parts loads={[first!]} />);
    await nextFrame();
    await act(async () => started[0]?.settle(true));
    await nextFrame();
    expect(started).toHaveLength(1);

    // The first load keeps its identity and position in the longer list; it is not started a
    // second time.
    rerender(<Parts loads={[first!, second!]} />);
    await nextFrame();
    expect(started.map((load) => load.name)).toEqual(['first', 'second']);
  });
});
