/*
 * Drives the trend popup as a user would and checks what happens to the caller's selection. Each
 * test goes through one helper, which shows an empty screen, opens the popup on that screen's
 * navigator and hands back the dialog, a spy for the hand-over and a reader for whether the
 * popup's promise has settled. The tests keep hold of the array they pass in, because ticks are
 * expected to change that very array.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { TrendDropDownData } from '../../../shell/healthRecords/models/TrendDropDownDataModel';
import { showScreen } from '../recordScreenTestbed';
import { showTrendTablePopup } from './TrendTablePopup';

const HBA1C = { id: '12', name: 'HbA1c' };
const TSH = { id: '15', name: 'TSH' };
/** The same parameter listed twice. */
const TSH_AGAIN = { id: '15', name: 'TSH (thyroid)' };

async function openPopup(allTrends: TrendDropDownData[], selectedTrends: TrendDropDownData[]) {
  const navigator = await showScreen({ build: () => null }, () => {});
  const onApply = vi.fn();
  let closed = false;
  act(() => {
    // Not awaited, since the promise is expected to settle only after the popup closes and the
    // test has yet to click anything.
    void showTrendTablePopup(navigator, { allTrends, selectedTrends, onApply }).then(() => (closed = true));
  });
  const popup = await screen.findByRole('dialog', { name: 'Trends' });
  // `isClosed` is a function so that it reads the variable at call time; the plain value would
  // stay false.
  return { popup, onApply, isClosed: () => closed, user: userEvent.setup() };
}

describe('TrendTablePopup', () => {
  it("ticks in the caller's own list, which keeps them when the popup is closed without applying", async () => {
    const selection: TrendDropDownData[] = [];
    const { popup, onApply, isClosed, user } = await openPopup([HBA1C, TSH], selection);
    await user.click(within(popup).getByRole('checkbox', { name: 'TSH' }));
    expect(selection).toEqual([TSH]);
    await user.click(within(popup).getByRole('button', { name: 'Close' }));

    // Waiting for the close first lets the next check also catch a hand-over made while closing.
    await vi.waitFor(() => expect(isClosed()).toBe(true));
    expect(onApply).not.toHaveBeenCalled();
    expect(selection).toEqual([TSH]);
  });

  it('ticks and unticks entries with the same id together', async () => {
    const selection: TrendDropDownData[] = [];
    const { popup, user } = await openPopup([TSH, HBA1C, TSH_AGAIN], selection);
    await user.click(within(popup).getByRole('checkbox', { name: 'TSH (thyroid)' }));
    expect(within(popup).getByRole('checkbox', { name: 'TSH' })).toBeChecked();
    // The list holds the entry named "TSH (thyroid)", yet clicking its twin removes it, because
    // the lookup compares only id 15.
    await user.click(within(popup).getByRole('checkbox', { name: 'TSH' }));
    expect(within(popup).getByRole('checkbox', { name: 'TSH (thyroid)' })).not.toBeChecked();
    expect(selection).toEqual([]);
  });

  it('shows what the caller had chosen, compared by id', async () => {
    const { popup } = await openPopup([HBA1C, TSH], [{ id: '12', name: 'Glycated haemoglobin' }]);
    expect(within(popup).getByRole('checkbox', { name: 'HbA1c' })).toBeChecked();
    expect(within(popup).getByRole('checkbox', { name: 'TSH' })).not.toBeChecked();
  });

  it.each([
    ['Apply', (selection: TrendDropDownData[]) => selection],
    ['Clear', () => []],
  ])('%s hands over its list, then closes', async (button, expected) => {
    const selection: TrendDropDownData[] = [HBA1C];
    const { popup, onApply, isClosed, user } = await openPopup([HBA1C, TSH], selection);
    await user.click(within(popup).getByRole('button', { name: button }));
    expect(onApply).toHaveBeenCalledWith(expected(selection));
    // The check above compares contents only; `toBe` proves that Apply passes the same array and
    // not a copy.
    if (button === 'Apply') expect(onApply.mock.calls[0]?.[0]).toBe(selection);
    await vi.waitFor(() => expect(isClosed()).toBe(true));
  });

  it('Clear hands over an empty list when nothing was ticked', async () => {
    const { popup, onApply, user } = await openPopup([HBA1C], []);
    await user.click(within(popup).getByRole('button', { name: 'Clear' }));
    expect(onApply).toHaveBeenCalledWith([]);
  });
});
