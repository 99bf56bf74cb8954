/*
 * Checks the biomarker picker through the accessible roles a user meets, and the wording of the
 * filter sheet's count. Each popup test opens the picker over an empty screen with its own list
 * and selection, clicks in it, and looks at the ticks, at what onApply received and at the routes
 * left. The lists are built inside the tests because the popup sorts the one it is given in place.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { TrendDropDownData } from '../../../shell/healthRecords/models/TrendDropDownDataModel';
import { showBottomPopup } from '../../../popups/bottomPopup';
import { phoneLayout, showScreen } from '../recordScreenTestbed';
import { selectedCountText } from './TrendFilterSheet';
import { TrendTablePopupV2 } from './TrendTablePopupV2';

// The same 52 that the popup gives its list as the estimated row height.
beforeEach(() => phoneLayout({ entry: 52 }));

const biomarker = (id: string, name: string): TrendDropDownData => ({ id, name });

/**
 * Opens the popup over a route that draws nothing, so that a single remaining route later proves
 * the popup has closed.
 */
async function open(allTrends: TrendDropDownData[], selectedTrends: TrendDropDownData[]) {
  const onApply = vi.fn();
  const navigator = await showScreen({ name: '/filter', build: () => null }, () => {});
  await act(async () => {
    // Not awaited, since the popup has to stay open while the test works in it.
    void showBottomPopup(navigator, () => <TrendTablePopupV2 allTrends={allTrends} selectedTrends={selectedTrends} onApply={onApply} />, { dismissible: false, label: 'Bio-markers' });
  });
  const popup = await screen.findByRole('dialog', { name: 'Bio-markers' });
  // A function, so each call reads the ticks as they are at that moment. "Select all" is a
  // checkbox too and comes first.
  const rows = () => within(popup).getAllByRole('checkbox').map((row) => `${row.textContent}${row.getAttribute('aria-checked') === 'true' ? ' ✓' : ''}`);
  return { popup, rows, onApply, navigator, user: userEvent.setup() };
}

describe('TrendTablePopupV2', () => {
  it('lists the biomarkers by their names as received, in sentence case, and keeps the caller’s list in that order', async () => {
    // The order goes by character code: "ALP" comes before "Albumin" because "L" sorts before "l",
    // and "alt" comes last because "A" sorts before "a". Ignoring case would put Albumin first.
    const all = [biomarker('1', 'alt'), biomarker('2', 'ALP'), biomarker('3', 'Albumin')];
    // all[2] is evaluated before the popup sorts the array, so it is still Albumin.
    const { rows } = await open(all, [all[2] as TrendDropDownData]);
    expect(rows()).toEqual(['Select all', 'Alp', 'Albumin ✓', 'Alt']);
    expect(all.map((entry) => entry.name)).toEqual(['ALP', 'Albumin', 'alt']);
  });

  it.each([
    ['every biomarker selected', [biomarker('1', 'HbA1c'), biomarker('2', 'TSH')], ['2', '1']],
    ['no biomarker at all', [], []],
  ])('opens with "Select all" ticked for %s', async (_case, all, selectedIds) => {
    // The selection is handed over in reverse, so the tick must not depend on order. With no
    // biomarkers two empty lists are compared, which counts as all selected.
    const { popup } = await open(all, all.filter((entry) => selectedIds.includes(entry.id)).reverse());
    expect(within(popup).getByRole('checkbox', { name: 'Select all' })).toBeChecked();
  });

  it('ticking the last one by hand ticks "Select all"; unticking one clears it; "Select all" while ticked hands over nothing', async () => {
    const all = [biomarker('1', 'HbA1c'), biomarker('2', 'TSH')];
    // A new object with the same id, so the popup has to match by id and not by identity.
    const { popup, user, onApply, navigator } = await open(all, [biomarker('1', 'HbA1c')]);
    const selectAll = within(popup).getByRole('checkbox', { name: 'Select all' });
    expect(selectAll).not.toBeChecked();
    await user.click(within(popup).getByRole('checkbox', { name: 'Tsh' }));
    expect(selectAll).toBeChecked();
    await user.click(within(popup).getByRole('checkbox', { name: 'Hba1c' }));
    expect(selectAll).not.toBeChecked();
    await user.click(selectAll);
    // Three ticks: the two biomarkers and "Select all" itself.
    expect(within(popup).getAllByRole('checkbox', { checked: true })).toHaveLength(3);
    await user.click(selectAll);
    expect(within(popup).queryAllByRole('checkbox', { checked: true })).toHaveLength(0);
    await user.click(within(popup).getByRole('button', { name: 'Apply' }));
    expect(onApply).toHaveBeenCalledWith([]);
    expect(navigator.routes).toHaveLength(1);
  });

  it('the close button hands back the selection it opened with; the system back hands back nothing', async () => {
    const all = [biomarker('1', 'HbA1c'), biomarker('2', 'TSH')];
    const opened = [biomarker('1', 'HbA1c')];
    const first = await open(all, opened);
    await first.user.click(within(first.popup).getByRole('checkbox', { name: 'Tsh' }));
    await first.user.click(within(first.popup).getByRole('button', { name: 'Close' }));
    expect(first.onApply).toHaveBeenCalledTimes(1);
    // toBe demands the caller's own array, not the popup's working copy, so the tick on Tsh is
    // dropped.
    expect(first.onApply.mock.calls[0]?.[0]).toBe(opened);

    const second = await open(all, opened);
    await second.user.click(within(second.popup).getByRole('checkbox', { name: 'Tsh' }));
    // The system back still closes a popup opened with dismissible false, but goes past its
    // buttons and so past onApply.
    await act(async () => void second.navigator.maybePop());
    expect(second.onApply).not.toHaveBeenCalled();
    expect(second.navigator.routes).toHaveLength(1);
  });
});

describe('the filter sheet’s count of the biomarkers chosen', () => {
  it.each([
    [0, 'No Biomarker Selected'],
    [1, '1 Biomarker Selected'],
    [2, '2 Biomarkers Selected'],
    [12, '12 Biomarkers Selected'],
  ])('%i reads %s', (count, text) => {
    expect(selectedCountText(count)).toBe(text);
  });
});
