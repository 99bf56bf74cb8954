/*
 * Checks that a list draws its first screenful at once, adds the rest in order over later frames,
 * and starts again when other entries take its place. Frames and timers are faked and the window
 * height is fixed, so nothing is added until `finishFill` runs them.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LongList } from './LongList';

// 700 px of screen over 100 px entries: the first screenful is 8 entries.
const SCREENFUL = 8;

// The fakes have to be in before a render, or the list's first frame request would go to the real
// clock.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(700);
});

afterEach(() => vi.useRealTimers());

const shown = () => screen.queryAllByRole('listitem').map((entry) => entry.textContent);
const names = (prefix: string, count: number) => Array.from({ length: count }, (_, index) => `${prefix} ${index}`);

/**
 * `renderItem` is a new function on each render of `List`, which `LongList` takes as a new list,
 * so a rerender here always restarts the fill.
 */
function List({ items, drawn = () => {} }: { items: string[]; drawn?: (index: number) => void }) {
  return (
    <LongList
      label="Reports"
      count={items.length}
      entryHeight={100}
      getItemKey={(index) => items[index] ?? index}
      renderItem={(index) => {
        drawn(index);
        return <div role="listitem">{items[index]}</div>;
      }}
    />
  );
}

/** Runs the frames, and the tasks after them, until no entry is added. */
function finishFill() {
  // Each turn runs just the timers already waiting, inside `act` so that React draws the added
  // entries. The cap of 100 ends the loop even if the list never stops asking for frames.
  for (let turn = 0; turn < 100 && vi.getTimerCount() > 0; turn += 1) act(() => vi.runOnlyPendingTimers());
}

describe('LongList', () => {
  it('draws its first screenful with the list and every other entry in the frames after, in order', () => {
    const items = names('Report', 50);
    render(<List items={items} />);
    expect(shown()).toEqual(items.slice(0, SCREENFUL));
    finishFill();
    expect(shown()).toEqual(items);
    expect(screen.getByRole('region', { name: 'Reports' })).toContainElement(screen.getByText('Report 49'));
  });

  it('draws an entry once while the others are added after it', () => {
    const drawn = vi.fn();
    render(<List items={names('Report', 30)} drawn={drawn} />);
    finishFill();
    // Comparing the whole sequence catches an entry drawn twice as well as one out of order.
    expect(drawn.mock.calls.map(([index]) => index)).toEqual(Array.from({ length: 30 }, (_, index) => index));
  });

  it.each([
    ['a longer list', 40],
    ['a shorter list', 3],
  ])('starts %s given in its place from its first screenful', (_case, count) => {
    const { rerender } = render(<List items={names('Report', 20)} />);
    finishFill();
    const next = names('Result', count);
    rerender(<List items={next} />);
    // With 3 entries the slice is the whole list, so no old entry may linger.
    expect(shown()).toEqual(next.slice(0, SCREENFUL));
    finishFill();
    expect(shown()).toEqual(next);
  });
});
