/*
 * Renders the date box with the clock stopped at one moment and the browser's picker replaced by a
 * spy. beforeEach installs both and afterEach takes them away, so "today" is the same date on
 * every run. The first group checks text, names and error state without opening anything. The
 * second clicks the button, which writes min, max and value onto the hidden date input, and then
 * plays a user's pick as a change event on that input.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { resetClock, setClock } from '../../platform/Clock';
import { FakeClock } from '../../platform/FakeClock';
import { DatePickerInput, type DatePickerInputProps } from './DatePickerInput';

// 5 March 2024, 23:30 in India.
const now = new Date(2024, 2, 5, 23, 30);
let showPicker: ReturnType<typeof vi.fn>;

function renderDate(props: DatePickerInputProps = {}) {
  const onChanged = vi.fn();
  const view = render(<DatePickerInput label="Date of Birth" onChanged={onChanged} {...props} />);
  // The date input is aria-hidden, so it is found by selector rather than by role. A read-only
  // render has no such input, and picker is then null despite the "!".
  const picker = view.container.querySelector<HTMLInputElement>('input[type="date"]')!;
  return { onChanged, picker };
}

beforeEach(() => {
  setClock(new FakeClock(now));
  showPicker = vi.fn();
  // jsdom has no picker of its own.
  HTMLInputElement.prototype.showPicker = showPicker as unknown as () => void;
});

afterEach(() => {
  resetClock();
  // The spy sits on the prototype shared by all inputs, so it would outlive the test. Deleting it
  // again after a test that already did so is harmless.
  delete (HTMLInputElement.prototype as Partial<HTMLInputElement>).showPicker;
});

describe('DatePickerInput: what it shows', () => {
  it.each([
    { value: '', shown: 'Choose Date' },
    { value: '2024-03-05', shown: "5 Mar'24" },
    { value: '1990-11-23', shown: "23 Nov'90" },
    { value: '2001-01-09T00:00:00.000', shown: "9 Jan'01" },
  ])('value "$value" reads $shown', ({ value, shown }) => {
    renderDate({ value, required: true });
    // The visible box is decorative and hidden from the accessibility tree; without hidden: true
    // the role query would not find it.
    expect(screen.getByRole('textbox', { hidden: true })).toHaveAttribute('placeholder', shown);
    // Label and hint are joined with ", ", so the button alone tells a screen reader both, as in
    // "Date of Birth *, 5 Mar'24".
    expect(screen.getByRole('button', { name: `Date of Birth *, ${shown}` })).toBeInTheDocument();
  });

  it.each([
    { value: '1990-07-04', shown: '04/07/1990' },
    { value: '', shown: '' },
  ])('read-only with "$value": a disabled box showing "$shown"', ({ value, shown }) => {
    renderDate({ value, readOnly: true });
    const box = screen.getByRole('textbox', { name: 'Date of Birth' });
    expect(box).toBeDisabled();
    expect(box).toHaveValue(shown);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('an error is announced and turns the box red', () => {
    const { picker } = renderDate({ errorText: 'Please choose a date' });
    expect(screen.getByRole('alert')).toHaveTextContent('Please choose a date');
    // The button borrows the error line of the inner box through a shared id, so this fails if the
    // two ids drift apart.
    expect(screen.getByRole('button')).toHaveAccessibleDescription('Please choose a date');
    expect(picker.parentElement?.querySelector('[data-box]')).toHaveStyle({ borderColor: 'rgb(237, 28, 36)' });
  });
});

describe('DatePickerInput: the picker', () => {
  it('a tap opens the picker on today, from 1 January 1900 to today', async () => {
    const { picker } = renderDate({ value: '' });
    await userEvent.click(screen.getByRole('button'));

    expect(showPicker).toHaveBeenCalledTimes(1);
    expect(picker).toHaveAttribute('min', '1900-01-01');
    expect(picker.max).toBe('2024-03-05');
    // The limits are written on opening, but an empty value stays empty: today is not filled in as
    // if it had been picked.
    expect(picker.value).toBe('');
  });

  it('opens on the held date', async () => {
    const { picker } = renderDate({ value: '1990-07-04' });
    await userEvent.click(screen.getByRole('button'));
    expect(picker.value).toBe('1990-07-04');
  });

  it('without showPicker, activates the date input itself', async () => {
    delete (HTMLInputElement.prototype as Partial<HTMLInputElement>).showPicker;
    const { picker } = renderDate();
    const click = vi.fn();
    // The user's click lands on the button, a sibling of this input, so the one call counted here
    // can come only from the component's own input.click().
    picker.addEventListener('click', click);
    await userEvent.click(screen.getByRole('button'));
    expect(click).toHaveBeenCalledTimes(1);
  });

  // Both ends of the range are included: 5 March passes because it equals the start of today,
  // while 6 March lies after it.
  it.each([
    { case: 'a date in range', held: '', picked: '1990-07-04', reported: '1990-07-04' },
    { case: 'today', held: '', picked: '2024-03-05', reported: '2024-03-05' },
    { case: '1 January 1900', held: '2000-01-01', picked: '1900-01-01', reported: '1900-01-01' },
    { case: 'the date already held', held: '1990-07-04', picked: '1990-07-04', reported: null },
    { case: 'tomorrow', held: '', picked: '2024-03-06', reported: null },
    { case: 'a day before 1900', held: '', picked: '1899-12-31', reported: null },
    { case: 'a cleared picker', held: '1990-07-04', picked: '', reported: null },
  ])('$case: reports $reported', async ({ held, picked, reported }) => {
    const { picker, onChanged } = renderDate({ value: held });
    // Opening first copies the held date into the input. Without that the cleared case would go
    // from "" to "", which React does not report as a change.
    await userEvent.click(screen.getByRole('button'));
    // Setting the value directly bypasses min and max, so the out-of-range rows reach the
    // component's own check.
    fireEvent.change(picker, { target: { value: picked } });

    if (reported == null) expect(onChanged).not.toHaveBeenCalled();
    else expect(onChanged).toHaveBeenCalledExactlyOnceWith(reported);
  });
});
