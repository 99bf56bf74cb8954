/*
 * Checks the drop-down through the native select it renders, whose entries carry their list index
 * as value, with a disabled hint entry in front. A caller's value goes in as a lower-case name and
 * a choice comes out as an id. The tests also cover how a user's choice and a later caller value
 * take turns, and when a disabled text box replaces the select.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DropDownInput, type DropDownInputProps } from './DropDownInput';

/**
 * Each id equals its name in lower case, so a value such as "male" looks like an id here although
 * it is matched against the name.
 */
const genders = [
  { id: 'male', name: 'Male' },
  { id: 'female', name: 'Female' },
  { id: 'other', name: 'Other' },
];

function renderDropDown(props: DropDownInputProps = {}) {
  const onChanged = vi.fn();
  const view = render(<DropDownInput label="Gender" options={genders} onChanged={onChanged} {...props} />);
  // Starts again from the base props: anything passed to the first render and not repeated in next
  // is gone.
  const rerender = (next: DropDownInputProps) => view.rerender(<DropDownInput label="Gender" options={genders} onChanged={onChanged} {...next} />);
  return { onChanged, rerender };
}

const shownOption = () => (screen.getByRole('combobox') as HTMLSelectElement).selectedOptions[0]?.textContent;

describe('DropDownInput', () => {
  // Only the option's name is lowered, not the value, so "Female" is compared with "female",
  // matches nothing and leaves the hint showing.
  it.each([
    { value: 'female', required: false, shown: 'Female' },
    { value: 'Female', required: false, shown: 'Select Gender' },
    { value: 'unknown', required: true, shown: 'Select Gender *' },
    { value: null, required: false, shown: 'Select Gender' },
  ])('value $value shows "$shown"', ({ value, required, shown }) => {
    renderDropDown({ value, required });
    expect(shownOption()).toBe(shown);
  });

  it('without a label the hint is "Select Value", which names the control', () => {
    renderDropDown({ label: null });
    expect(screen.getByRole('combobox', { name: 'Select Value' })).toBeInTheDocument();
  });

  it('a later option of the same name wins', () => {
    // Both names become "delhi" and the search runs from the end, giving index 1. The select's
    // value is that index, not the id "b".
    renderDropDown({ options: [{ id: 'a', name: 'Delhi' }, { id: 'b', name: 'DELHI' }], value: 'delhi' });
    expect(screen.getByRole('combobox')).toHaveValue('1');
  });

  it('reports the chosen option\'s id, and shows the choice', async () => {
    const { onChanged } = renderDropDown({ required: true });
    const select = screen.getByRole('combobox', { name: 'Gender *' });

    await userEvent.selectOptions(select, 'Other');

    expect(onChanged).toHaveBeenCalledExactlyOnceWith('other');
    // The caller never passes the choice back, so what shows here comes from the component's own
    // state.
    expect(shownOption()).toBe('Other');
  });

  it('follows a new value from the caller after a choice', async () => {
    const { rerender } = renderDropDown({ value: 'male' });
    await userEvent.selectOptions(screen.getByRole('combobox'), 'Other');
    // The choice "other" was stored as made while "male" was selected. Now "female" is selected,
    // so the stored choice no longer applies and is replaced.
    rerender({ value: 'female' });
    expect(shownOption()).toBe('Female');
  });

  // An empty or absent list gives the text box even when not read-only. With options present,
  // read-only shows the matched name, or "" when the value matches none.
  it.each([
    { case: 'no options', props: { options: [] }, shown: '' },
    { case: 'absent options', props: { options: null }, shown: '' },
    { case: 'read-only', props: { readOnly: true, value: 'female' }, shown: 'Female' },
    { case: 'read-only without a match', props: { readOnly: true, value: 'x' }, shown: '' },
  ])('$case: a disabled text box showing "$shown"', ({ props, shown }) => {
    renderDropDown(props);
    expect(screen.queryByRole('combobox')).toBeNull();
    const box = screen.getByRole('textbox', { name: 'Gender' });
    expect(box).toBeDisabled();
    expect(box).toHaveValue(shown);
  });

  it('an error turns the outline red and is announced', () => {
    renderDropDown({ errorText: 'Please select gender' });
    const select = screen.getByRole('combobox');
    expect(select).toHaveStyle({ borderColor: 'rgb(237, 28, 36)' });
    expect(screen.getByRole('alert')).toHaveTextContent('Please select gender');
    // The description is resolved through aria-describedby, so the error line's id must match the
    // one the select refers to.
    expect(select).toHaveAccessibleDescription('Please select gender');
  });

  it('without an error the outline is teal', () => {
    renderDropDown();
    expect(screen.getByRole('combobox')).toHaveStyle({ borderColor: 'rgb(35, 188, 181)' });
  });
});
