/*
 * Tests the card that always shows three rows and folds the rest behind a button. The tests render
 * `Card` with a chosen number of rows, press the button, and compare what is in sight with a slice
 * of `reportNames`. Folded rows stay in the document, so `shownRows` and `shownDividers` filter by
 * visibility instead of presence. A fake clock stands in for the platform's, which lets the
 * closing time be stepped to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { resetClock, setClock } from '../../platform/Clock';
import { FakeClock } from '../../platform/FakeClock';
import { CustomExpansionTile } from './CustomExpansionTile';
import { PageStorage, PageStorageBucket } from './PageStorage';

let clock: FakeClock;

beforeEach(() => {
  // A new clock for each test, set before anything renders, so no time carries over from the test
  // before. Time then passes only through `clock.advance`.
  clock = new FakeClock();
  setClock(clock);
});

afterEach(() => resetClock());

const reportNames = ['CBC', 'Lipid profile', 'HbA1c', 'Thyroid', 'Vitamin D'];

/**
 * The trailing button is there on purpose: it shows that a card without folded rows has that one
 * button and no other.
 */
function Card({ count, storageKey, showNote = false }: { count: number; storageKey?: string; showNote?: boolean }) {
  return (
    <CustomExpansionTile
      title={<span>Order 1042</span>}
      trailing={<button type="button">View</button>}
      divider={<hr data-testid="divider" />}
      showNote={showNote}
      note={<p>Please note that the summary view is not available for reports generated today.</p>}
      storageKey={storageKey}
    >
      {reportNames.slice(0, count).map((name) => (
        <p key={name}>{name}</p>
      ))}
    </CustomExpansionTile>
  );
}

const shownRows = () =>
  reportNames.filter((name) => {
    // Null covers rows that were never rendered, as with a smaller `count`; the visibility check
    // covers those rendered but folded.
    const row = screen.queryByText(name);
    return row !== null && isShownElement(row);
  });
const shownDividers = () => screen.queryAllByTestId('divider').filter(isShownElement);

// Visibility as the user sees it: no ancestor hidden.
function isShownElement(element: Element): boolean {
  // The tile hides the section around the folded rows, not the rows themselves, so the walk has to
  // climb. It reads inline styles only, which is where the tile sets `visibility`; hiding done by
  // a class would go unnoticed.
  for (let node: Element | null = element; node; node = node.parentElement) {
    if (node instanceof HTMLElement && node.style.visibility === 'hidden') return false;
  }
  return true;
}

describe('CustomExpansionTile', () => {
  it.each([1, 2, 3])('with %i rows shows them all, dividers between them, and no button', (count) => {
    render(<Card count={count} />);
    expect(shownRows()).toEqual(reportNames.slice(0, count));
    // The last row has no divider under it: 3 rows give 2, and 1 row gives none.
    expect(shownDividers()).toHaveLength(count - 1);
    expect(screen.getAllByRole('button')).toHaveLength(1); // the trailing control
  });

  it('with 5 rows folds the last two behind "2 More Reports" and shows them with "Hide 2 Reports"', async () => {
    render(<Card count={5} />);
    const pill = screen.getByRole('button', { name: '2 More Reports' });
    expect(pill).toHaveAttribute('aria-expanded', 'false');
    expect(shownRows()).toEqual(reportNames.slice(0, 3));
    // Four dividers are rendered, but the two inside the folded section are hidden, and the third
    // row has none under it while closed. That leaves those under rows one and two.
    expect(shownDividers()).toHaveLength(2);
    expect(pill.querySelector('img')).toHaveAttribute('data-flipped', 'false');

    await userEvent.click(pill);

    // `pill` was found before the click, so this also shows that the same button element stays and
    // only changes its name.
    expect(pill).toHaveAccessibleName('Hide 2 Reports');
    expect(pill).toHaveAttribute('aria-expanded', 'true');
    expect(pill.querySelector('img')).toHaveAttribute('data-flipped', 'true');
    expect(shownRows()).toEqual(reportNames);
  });

  it('closing keeps the folded rows in sight while they shrink, then hides them', async () => {
    render(<Card count={5} />);
    await userEvent.click(screen.getByRole('button', { name: '2 More Reports' }));
    await userEvent.click(screen.getByRole('button', { name: 'Hide 2 Reports' }));

    expect(screen.getByRole('button', { name: '2 More Reports' })).toBeInTheDocument();
    // One millisecond short of the 200 the closing takes, the rows must still be in sight although
    // the button already reads as closed. `act` lets React apply the state change that the clock
    // sets off.
    act(() => clock.advance(199));
    expect(shownRows()).toEqual(reportNames);
    act(() => clock.advance(1));
    expect(shownRows()).toEqual(reportNames.slice(0, 3));
  });

  it('the header does not open it', async () => {
    render(<Card count={5} />);
    await userEvent.click(screen.getByText('Order 1042'));
    expect(screen.getByRole('button', { name: '2 More Reports' })).toHaveAttribute('aria-expanded', 'false');
  });

  it('shows the note only when asked', () => {
    const { rerender } = render(<Card count={2} />);
    expect(screen.queryByText(/summary view is not available/)).toBeNull();
    rerender(<Card count={2} showNote />);
    expect(screen.getByText(/summary view is not available/)).toBeVisible();
  });

  it('an open card that left the list comes back open', async () => {
    // Made outside `inPage` so that both renders share it; the open state has to outlive the
    // unmounted card, and the key `order-1042` finds it again.
    const bucket = new PageStorageBucket();
    const inPage = () => (
      <PageStorage bucket={bucket}>
        <Card count={5} storageKey="order-1042" />
      </PageStorage>
    );
    const first = render(inPage());
    await userEvent.click(screen.getByRole('button', { name: '2 More Reports' }));
    first.unmount();

    render(inPage());
    expect(screen.getByRole('button', { name: 'Hide 2 Reports' })).toBeInTheDocument();
    expect(shownRows()).toEqual(reportNames);
  });
});
