/*
 * Drives the date panel as a user does, inside a real `Navigator` and host but on a fake clock set
 * to 10 March 2024, 10:30. `open` shows the dialog and hands back both its element and the pending
 * result; a test then clicks days, arrows or buttons and awaits that result. The first group
 * covers which days can be picked, the second what "Save" and the close icon return.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { resetClock, setClock } from '../../platform/Clock';
import { FakeClock } from '../../platform/FakeClock';
import { Navigator } from '../../platform/navigator/Navigator';
import { NavigatorHost, loadModalLayer } from '../../platform/navigator/NavigatorHost';
import { resetDatePickerRange, showTableComplexExample } from './TableComplexExample';

let clock: FakeClock;
let navigator: Navigator;

// The dialog layer is a lazy chunk: load it before the tests look for popups.
beforeAll(() => loadModalLayer());

beforeEach(() => {
  // The range lives in a module variable, so without this reset the first test's days would stay
  // in force for the later ones. It is worked out again when a panel next renders, by which time
  // the fake clock is in place.
  resetDatePickerRange();
  clock = new FakeClock(new Date(2024, 2, 10, 10, 30));
  setClock(clock);
  navigator = new Navigator();
  void navigator.setRoot({ build: () => <p>Home</p> });
  render(<NavigatorHost navigator={navigator} />);
});

afterEach(() => resetClock());

/**
 * The pending result travels inside an object on purpose: an async function that returned the
 * promise itself would wait for it, and the dialog would have to close before `open` could finish.
 */
async function open(initialDate?: string): Promise<{ dialog: HTMLElement; result: Promise<Date | undefined> }> {
  let result!: Promise<Date | undefined>;
  act(() => {
    result = showTableComplexExample(navigator, initialDate);
  });
  const dialog = await screen.findByRole('dialog', { name: 'Choose Date' });
  return { dialog, result };
}

/**
 * The label is matched as part of the button's name, so the weekday in front and a ", selected"
 * behind may be left out. `getByRole` throws unless exactly one button matches.
 */
const day = (dialog: HTMLElement, label: string) => within(dialog).getByRole('button', { name: new RegExp(label) });
const nextMonth = (dialog: HTMLElement) => userEvent.click(within(dialog).getByRole('button', { name: 'Next month' }));

describe('TableComplexExample: today to today + 90 days', () => {
  it('refuses yesterday and today + 91, takes today and today + 90', async () => {
    const { dialog } = await open();

    expect(day(dialog, 'March 9th, 2024')).toBeDisabled();
    expect(day(dialog, 'Today, Sunday, March 10th, 2024')).toBeEnabled();
    expect(within(dialog).getByRole('button', { name: 'Previous month' })).toBeDisabled();

    // Three pages lead from March to June. From 10 March, 21 days reach the end of March, 30 more
    // April's and 31 more May's, which makes 82; the remaining 8 give 8 June as day 90.
    for (let i = 0; i < 3; i++) await nextMonth(dialog);
    expect(within(dialog).getByText('Jun 2024')).toBeVisible();
    expect(day(dialog, 'June 8th, 2024')).toBeEnabled();
    expect(day(dialog, 'June 9th, 2024')).toBeDisabled();
    expect(within(dialog).getByRole('button', { name: 'Next month' })).toBeDisabled();
  });

  it('keeps the range of its first use: opened again after midnight, yesterday still counts as the first day', async () => {
    const first = await open();
    await userEvent.click(within(first.dialog).getByRole('button', { name: 'Close' }));

    // Only the clock moves here, not the range: 10 March is yesterday by now but still the first
    // day that can be picked.
    clock.setNow(new Date(2024, 2, 11, 9, 0));
    const { dialog } = await open();

    expect(day(dialog, 'March 10th, 2024')).toBeEnabled();
    expect(day(dialog, 'March 9th, 2024')).toBeDisabled();
  });
});

describe('TableComplexExample: the result', () => {
  it('saved at once without an initial date: now, with its time of day', async () => {
    const { dialog, result } = await open();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Save' }));

    expect(await result).toEqual(new Date(2024, 2, 10, 10, 30));
  });

  it('with the initial date 2024-03-15: that day is selected, the current month is shown, "Save" gives its midnight', async () => {
    // Moved before the first opening, so the range starts on 2 May and the initial date lies
    // outside it. The panel opens on the current month, where no day is marked, yet "Save" still
    // returns 15 March.
    clock.setNow(new Date(2024, 4, 2, 8, 0));
    const { dialog, result } = await open('2024-03-15');

    expect(within(dialog).getByText('May 2024')).toBeVisible();
    expect(within(dialog).queryByRole('button', { name: /selected/ })).toBeNull();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Save' }));

    expect(await result).toEqual(new Date(2024, 2, 15));
  });

  it('a tapped day is selected and saved at its midnight; tapping it again keeps it', async () => {
    const { dialog, result } = await open();
    await userEvent.click(day(dialog, 'March 20th, 2024'));
    await userEvent.click(day(dialog, 'March 20th, 2024'));

    expect(day(dialog, 'March 20th, 2024')).toHaveAccessibleName('Wednesday, March 20th, 2024, selected');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Save' }));

    expect(await result).toEqual(new Date(2024, 2, 20));
  });

  it('a day of a later page can be chosen; the heading follows the page', async () => {
    const { dialog, result } = await open();
    expect(within(dialog).getByText('Mar 2024')).toBeVisible();

    await nextMonth(dialog);
    expect(within(dialog).getByText('Apr 2024')).toBeVisible();
    await userEvent.click(day(dialog, 'April 2nd, 2024'));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Save' }));

    expect(await result).toEqual(new Date(2024, 3, 2));
  });

  it('the close icon gives no result', async () => {
    const { dialog, result } = await open('2024-03-15');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));

    expect(await result).toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
