/*
 * Drives the filter chips as a user would and checks their text, their colour, what they report
 * and when they draw nothing. Most tests go through `mount`, which shows `Bar` as the root page of
 * a navigator: a tap reaches the `changes` mock, then `Bar`'s state, and comes back to the pill as
 * new `selections`. The navigator, the clock, the mock and the loader's state are set afresh
 * before each test, so `mount` relies on that setup having run.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { useState } from 'react';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { resetClock, setClock } from '../../platform/Clock';
import { FakeClock } from '../../platform/FakeClock';
import { Navigator } from '../../platform/navigator/Navigator';
import { NavigatorHost, loadModalLayer } from '../../platform/navigator/NavigatorHost';
import { resetBottomLoaderState } from '../BottomLoader/bottomLoaderState';
import { FilterPill, type FilterPillFilter } from './FilterPill';

/**
 * The key `sort_by` is what gives a chip its "Sort: " prefix and its picture. With `price_asc`
 * chosen the short label wins, and title casing turns it into "Price Low To High".
 */
const sortBy: FilterPillFilter = {
  type: 'select',
  key: 'sort_by',
  title: 'relevance',
  values: [
    { key: 'price_asc', title: 'Price: Low to High', short_label: 'price low to high' },
    { key: 'experience', title: 'Experience' },
  ],
};
/**
 * No value has a short label here, so a chosen one is shown by its key: `female` reads "Female",
 * while "Female doctors" is seen in the chooser. That difference lets the tests tell the chip from
 * the radio.
 */
const gender: FilterPillFilter = {
  type: 'select',
  key: 'gender',
  title: 'gender',
  values: [
    { key: 'female', title: 'Female doctors' },
    { key: 'male', title: 'Male doctors' },
  ],
};
const videoConsult: FilterPillFilter = { type: 'toggle', key: 'video_consult', title: 'Video Consult' };

let navigator: Navigator;
/**
 * Sees each report before `Bar` acts on it.
 */
let changes: Mock<(key: string, value: string | true | null) => void>;

// The caller's side: it holds the choices and rebuilds the bar when a pill reports a change.
function Bar({ filters, initial }: { filters: FilterPillFilter[]; initial: Record<string, unknown> }) {
  // `initial` counts for the first render alone; later choices come from the pills' reports.
  const [selections, setSelections] = useState(initial);
  return (
    <div data-testid="bar">
      {filters.map((filter, index) => (
        <FilterPill
          key={index}
          filter={filter}
          selections={selections}
          onFilterChanged={(key, value) => {
            changes(key, value);
            setSelections((held) => {
              // A copy, so React sees a new object and the caller's `initial` is left as it was.
              const next = { ...held };
              // The key is deleted and not set to null, which leaves the choices as they were
              // before the filter was first used.
              if (value == null) delete next[key];
              else next[key] = value;
              return next;
            });
          }}
        />
      ))}
    </div>
  );
}

/**
 * The bar is drawn inside the host, so a chooser that a pill opens lands in the same document and
 * `screen` can find it.
 */
function mount(filters: FilterPillFilter[], initial: Record<string, unknown> = {}) {
  act(() => void navigator.setRoot({ build: () => <Bar filters={filters} initial={initial} /> }));
  render(<NavigatorHost navigator={navigator} />);
}

/**
 * White goes with a chip that holds nothing, the blue with one that holds a choice.
 */
const white = 'rgb(255, 255, 255)';
const lightBlue = 'rgb(188, 218, 231)';

// The dialog layer is a lazy chunk: load it before the tests look for popups.
beforeAll(() => loadModalLayer());

// A new navigator has no chooser left open on it, and a new mock starts from zero calls, which the
// exactly-once checks need.
beforeEach(() => {
  resetBottomLoaderState();
  setClock(new FakeClock());
  navigator = new Navigator();
  changes = vi.fn();
});

afterEach(() => resetClock());

describe('FilterPill: "select" chips', () => {
  // Text and colour are decided apart. The choice `other` matches no value, so the text stays the
  // title, but it is still a held choice and the chip turns blue.
  it.each([
    ['sort_by with a short label', 'Sort: Price Low To High', sortBy, 'price_asc', lightBlue],
    ['sort_by with nothing chosen', 'Sort: Relevance', sortBy, undefined, white],
    ['a value without a short label', 'Female', gender, 'female', lightBlue],
    ['nothing chosen', 'Gender', gender, undefined, white],
    ['a choice that matches no value', 'Gender', gender, 'other', lightBlue],
    ['an empty choice', 'Gender', gender, '', lightBlue],
  ])('%s reads "%s"', (_case, text, filter, chosen, background) => {
    // Only `undefined` leaves the key out; any other choice is held under the filter's own key.
    mount([filter], chosen === undefined ? {} : { [String(filter.key)]: chosen });
    const chip = screen.getByRole('button', { name: text });
    expect(chip).toHaveStyle({ backgroundColor: background });
  });

  // The sorting picture is raw SVG drawn into the page, so it is looked for as an `svg` element
  // and not as an `img`.
  it('sort_by has the sorting picture before its text and no arrow; others an arrow after it', () => {
    mount([sortBy, gender]);
    const sort = screen.getByRole('button', { name: 'Sort: Relevance' });
    expect(sort.firstElementChild?.querySelector('svg')).not.toBeNull();
    expect(sort.querySelector('[data-glyph="arrow-down"]')).toBeNull();

    const other = screen.getByRole('button', { name: 'Gender' });
    expect(other.querySelector('img')).toBeNull();
    expect(other.lastElementChild?.querySelector('[data-glyph="arrow-down"]')).not.toBeNull();
  });

  // A name given as a string must match in full, so "Male" finds the chip and not the "Male
  // doctors" radio.
  it('opens the chooser on the held choice; "Apply" reports the chosen key and the chip shows it', async () => {
    mount([gender], { gender: 'male' });
    await userEvent.click(screen.getByRole('button', { name: 'Male' }));

    // The tap does not wait for the sheet to be displayed, so the test has to.
    const sheet = await screen.findByRole('dialog', { name: 'Gender' });
    expect(within(sheet).getByRole('radio', { name: 'Male doctors' })).toBeChecked();
    await userEvent.click(within(sheet).getByRole('radio', { name: 'Female doctors' }));
    await userEvent.click(within(sheet).getByRole('button', { name: 'Apply' }));

    // Exactly once also shows that picking the radio reports nothing by itself; the report comes
    // with "Apply".
    expect(changes).toHaveBeenCalledExactlyOnceWith('gender', 'female');
    expect(screen.getByRole('button', { name: 'Female' })).toBeInTheDocument();
  });

  // The pill turns a missing key from the chooser into null, `Bar` drops the entry, and the chip
  // is back to its title on white.
  it('"Clear" reports nothing for the key, and the chip goes back to its title', async () => {
    mount([gender], { gender: 'male' });
    await userEvent.click(screen.getByRole('button', { name: 'Male' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Clear' }));

    expect(changes).toHaveBeenCalledExactlyOnceWith('gender', null);
    expect(screen.getByRole('button', { name: 'Gender' })).toHaveStyle({ backgroundColor: white });
  });

  // Unlike "Clear", which reports null, this way out must leave the caller's choice untouched.
  it('closing the chooser otherwise reports nothing', async () => {
    mount([gender]);
    await userEvent.click(screen.getByRole('button', { name: 'Gender' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Close' }));

    expect(screen.queryByRole('dialog')).toBeNull();
    expect(changes).not.toHaveBeenCalled();
  });
});

describe('FilterPill: "toggle" chips', () => {
  // `chip` is looked up once and used after both taps, so the pill must update its button in place
  // and not replace it.
  it('turns on with a tap and off with the next, reporting true and then nothing', async () => {
    mount([videoConsult]);
    const chip = screen.getByRole('button', { name: 'Video Consult' });
    expect(chip).toHaveAttribute('aria-pressed', 'false');
    expect(chip).toHaveStyle({ backgroundColor: white });
    expect(chip.querySelector('[data-glyph="close"]')).toBeNull();

    await userEvent.click(chip);
    expect(changes).toHaveBeenLastCalledWith('video_consult', true);
    expect(chip).toHaveAttribute('aria-pressed', 'true');
    expect(chip).toHaveStyle({ backgroundColor: lightBlue });
    expect(chip.querySelector('[data-glyph="close"]')).not.toBeNull();

    // The pill now holds true, so the same tap reports null.
    await userEvent.click(chip);
    expect(changes).toHaveBeenLastCalledWith('video_consult', null);
    expect(chip).toHaveAttribute('aria-pressed', 'false');
    expect(chip.querySelector('[data-glyph="close"]')).toBeNull();
  });

  // Rendered without `Bar`, so `selections` stays as given. The tap asks for the filter to be
  // removed, yet the chip remains pressed because the pill keeps no state of its own.
  it('shows what the caller holds, not what it was tapped to', async () => {
    const onFilterChanged = vi.fn();
    render(<FilterPill filter={videoConsult} selections={{ video_consult: true }} onFilterChanged={onFilterChanged} />);
    await userEvent.click(screen.getByRole('button', { name: 'Video Consult' }));

    expect(onFilterChanged).toHaveBeenCalledExactlyOnceWith('video_consult', null);
    expect(screen.getByRole('button', { name: 'Video Consult' })).toHaveAttribute('aria-pressed', 'true');
  });
});

// These render with no host around them: the pill asks for its navigator before it looks at the
// filter, so that call has to work here as well.
it.each([
  ['another type', { type: 'range', key: 'fee', title: 'Fee' }],
  ['no type', { key: 'fee', title: 'Fee' }],
  ['no filter', null],
])('FilterPill with %s takes no space', (_case, filter) => {
  const { container } = render(<FilterPill filter={filter} selections={{}} />);
  expect(container).toBeEmptyDOMElement();
});
