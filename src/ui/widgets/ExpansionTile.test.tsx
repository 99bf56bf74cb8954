/*
 * Tests a tile whose header button opens and closes its content. Unlike a merely hidden section,
 * the closed content is absent from the document, so the tests check presence with `queryByText`.
 * Taps go through the header, time through a fake clock, and the kept state through a storage
 * bucket that outlives each render.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { resetClock, setClock } from '../../platform/Clock';
import { FakeClock } from '../../platform/FakeClock';
import { ExpansionTile } from './ExpansionTile';
import { PageStorage, PageStorageBucket } from './PageStorage';

let clock: FakeClock;

beforeEach(() => {
  // Set before the tile renders, so the 200 ms of closing pass only when a test advances this
  // clock.
  clock = new FakeClock();
  setClock(clock);
});

afterEach(() => resetClock());

/**
 * Matches the start of the name only, because the button's name goes on after the title. It looks
 * the button up anew at each call, so it also works after a remount.
 */
const header = () => screen.getByRole('button', { name: /^Billing/ });

/**
 * The given props are spread last, so a test can override the defaults written before them.
 */
function Tile(props: { initiallyExpanded?: boolean; onExpansionChanged?: (expanded: boolean) => void; storageKey?: string }) {
  return (
    <ExpansionTile title="Billing" subtitle="2 bills" backgroundColor="#eef6fa" {...props}>
      <p>Deposit receipt</p>
    </ExpansionTile>
  );
}

describe('ExpansionTile', () => {
  it('opens on a tap, announcing it, and tells the new state', async () => {
    const onExpansionChanged = vi.fn();
    render(<Tile onExpansionChanged={onExpansionChanged} />);
    expect(header()).toHaveAttribute('aria-expanded', 'false');
    expect(screen.queryByText('Deposit receipt')).toBeNull();

    await userEvent.click(header());

    expect(header()).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByText('Deposit receipt')).toBeVisible();
    // The header must name the element that really holds the content, so the link is followed by
    // id instead of only checking that the attribute exists.
    expect(document.getElementById(header().getAttribute('aria-controls') ?? '')).toContainElement(screen.getByText('Deposit receipt'));
    expect(onExpansionChanged).toHaveBeenCalledExactlyOnceWith(true);
  });

  it('keeps its children while it shrinks and drops them when the 200 ms are over', async () => {
    const onExpansionChanged = vi.fn();
    render(<Tile initiallyExpanded onExpansionChanged={onExpansionChanged} />);
    expect(screen.getByText('Deposit receipt')).toBeVisible();

    await userEvent.click(header());
    // The header and the callback report the closed state at once, before any time has passed;
    // only the removal of the children waits.
    expect(header()).toHaveAttribute('aria-expanded', 'false');
    expect(onExpansionChanged).toHaveBeenLastCalledWith(false);

    // At 199 ms the children must still be there, and the one further millisecond removes them.
    act(() => clock.advance(199));
    expect(screen.getByText('Deposit receipt')).toBeInTheDocument();
    act(() => clock.advance(1));
    expect(screen.queryByText('Deposit receipt')).toBeNull();
  });

  it('opened again while shrinking keeps its children', async () => {
    render(<Tile initiallyExpanded />);
    await userEvent.click(header());
    act(() => clock.advance(100));
    await userEvent.click(header());
    // Long past the 200 ms of the first closing, so a removal still pending from that tap would
    // have happened by now and dropped the children.
    act(() => clock.advance(500));

    expect(screen.getByText('Deposit receipt')).toBeVisible();
  });

  it('comes back as it was left, from the page storage, over its initial state', async () => {
    const bucket = new PageStorageBucket();
    const inPage = (initiallyExpanded: boolean) => (
      <PageStorage bucket={bucket}>
        <Tile storageKey="bills" initiallyExpanded={initiallyExpanded} />
      </PageStorage>
    );
    const first = render(inPage(false));
    await userEvent.click(header());
    first.unmount();

    // The stored open state wins over an initial state of closed. The last render checks the
    // reverse: stored closed wins over initially open, so a stored `false` must not be taken for
    // nothing stored.
    const second = render(inPage(false));
    expect(header()).toHaveAttribute('aria-expanded', 'true');
    await userEvent.click(header());
    second.unmount();

    render(inPage(true));
    expect(header()).toHaveAttribute('aria-expanded', 'false');
  });
});
