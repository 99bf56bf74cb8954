/*
 * Drives `SearchTextField` as a user would and checks the texts it reports, its clear button and
 * its analytics events. `setUp` renders the box with a callback spy, and its optional pause
 * selects between immediate and delayed reporting. Analytics and the clock are module-wide
 * services, so new fakes go in before each test and are taken out after it. Pending text moves on
 * only when a test advances the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LocalAnalytics } from '../../core/analytics/LocalAnalytics';
import { setAnalyticsService } from '../../core/analytics/analyticsServices';
import { resetClock, setClock } from '../../platform/Clock';
import { FakeClock } from '../../platform/FakeClock';
import { SearchTextField } from './SearchTextField';

let analytics: LocalAnalytics;
let clock: FakeClock;

beforeEach(() => {
  // Keeps console output out of the test run.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  analytics = new LocalAnalytics();
  setAnalyticsService(analytics);
  clock = new FakeClock();
  setClock(clock);
});

afterEach(() => {
  setAnalyticsService(null);
  resetClock();
});

/**
 * Without an argument `debounceMs` is undefined, so the component's default of 0 applies and each
 * change is reported at once.
 */
function setUp(debounceMs?: number) {
  const onChanged = vi.fn();
  const view = render(<SearchTextField onChanged={onChanged} hint="Search for a report" screenName="Lab Reports" debounceMs={debounceMs} />);
  return { onChanged, input: screen.getByRole('searchbox', { name: 'Search for a report' }), user: userEvent.setup(), unmount: view.unmount };
}

/**
 * Uses a query that returns null when nothing matches, so tests can also assert that the button is
 * absent.
 */
const clearButton = () => screen.queryByRole('button', { name: 'Clear search' });

describe('SearchTextField', () => {
  it('shows the clear button while it holds text and passes on every change', async () => {
    const { onChanged, input, user } = setUp();
    expect(input).toHaveAttribute('placeholder', 'Search for a report');
    expect(clearButton()).toBeNull();

    await user.type(input, 'cb');
    expect(clearButton()).toBeInTheDocument();
    // Two deletions take "cb" through "c" to the empty text, which is reported like any other
    // change.
    await user.type(input, '{Backspace}{Backspace}');

    expect(clearButton()).toBeNull();
    expect(onChanged.mock.calls.map(([text]) => text)).toEqual(['c', 'cb', 'c', '']);
  });

  it('clear empties the box, passes on the empty text and drops the focus', async () => {
    const { onChanged, input, user } = setUp();
    await user.type(input, 'hba1c');
    // Forgets the five calls from typing, so the count below covers the clear alone.
    onChanged.mockClear();

    await user.click(clearButton() as HTMLElement);

    expect(input).toHaveValue('');
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('');
    expect(clearButton()).toBeNull();
    expect(document.activeElement).toBe(document.body);
  });

  it('logs the start of a search on every tap into the box, not on typing', async () => {
    const { input, user } = setUp();
    await user.click(input);
    // `type` clicks the element first unless told not to; that click would log a third event and
    // hide whether typing logs one.
    await user.type(input, 'x', { skipClick: true });
    await user.click(input);

    // Two clicks give two events, and the recorded name has lost the spaces of "Search Lab
    // Reports".
    expect(analytics.events).toEqual([
      { name: 'SearchLabReports', parameters: { type: 'start searching' } },
      { name: 'SearchLabReports', parameters: { type: 'start searching' } },
    ]);
  });

  describe('with a typing pause', () => {
    it('passes on only the text standing after the pause', async () => {
      const { onChanged, input, user } = setUp(300);
      await user.type(input, 'ur');
      act(() => clock.advance(299));
      expect(onChanged).not.toHaveBeenCalled();
      await user.type(input, 'ea', { skipClick: true });
      // The new letters restarted the wait: 598 ms have passed since "ur", but only 299 since
      // "urea", so nothing is due until the next millisecond.
      act(() => clock.advance(299));
      expect(onChanged).not.toHaveBeenCalled();

      act(() => clock.advance(1));
      expect(onChanged).toHaveBeenCalledExactlyOnceWith('urea');
    });

    it('passes a clear on at once and drops the pending text', async () => {
      const { onChanged, input, user } = setUp(300);
      await user.type(input, 'ure');
      await user.click(clearButton() as HTMLElement);
      expect(onChanged).toHaveBeenCalledExactlyOnceWith('');

      // Well past the 300 ms pause, a timer left over from "ure" would have made a second call.
      act(() => clock.advance(1000));
      expect(onChanged).toHaveBeenCalledTimes(1);
    });

    it('drops the pending text when it goes away', async () => {
      const { onChanged, input, user, unmount } = setUp(300);
      await user.type(input, 'ure');
      // Unmounting inside the pause must cancel the timer, or the callback would run for a box
      // that is gone.
      unmount();

      act(() => clock.advance(1000));
      expect(onChanged).not.toHaveBeenCalled();
    });
  });
});
