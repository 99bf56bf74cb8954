/*
 * Drives the phone field as a user would and checks what it shows and reports. The tests go
 * through renderPhone, which returns the onChanged spy, then type, paste or press Enter and look
 * at the input's value and focus. Where matchMedia is not stubbed, the field acts as if an
 * on-screen keyboard were in use and lets go of the focus at ten digits.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PhoneNumberInput, type PhoneNumberInputProps } from './PhoneNumberInput';

/**
 * The caller's props are spread last, so a test that passes its own onChanged would get back a spy
 * that is never called.
 */
function renderPhone(props: PhoneNumberInputProps = {}) {
  const onChanged = vi.fn();
  render(<PhoneNumberInput onChanged={onChanged} {...props} />);
  return { onChanged };
}

describe('PhoneNumberInput', () => {
  it('shows the fixed +91 before an empty, focused number input, whatever the value', () => {
    renderPhone({ value: '9876543210' });
    const input = screen.getByRole('textbox', { name: 'Enter your mobile number' });
    expect(screen.getByText('+91')).toBeVisible();
    expect(input).toHaveValue('');
    expect(input).toHaveFocus();
    expect(input).toHaveAttribute('inputmode', 'numeric');
    expect(input).toHaveAccessibleDescription('+91');
  });

  it('names its hint after the label', () => {
    renderPhone({ label: 'Mobile Number' });
    expect(screen.getByRole('textbox', { name: 'Enter Mobile Number' })).toHaveAttribute('placeholder', 'Enter Mobile Number');
  });

  // Takes the matchMedia stub off again; left in place, it would keep the focus in later tests
  // that rely on losing it at the tenth digit.
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('reports every change and closes the keyboard on the tenth character', async () => {
    const { onChanged } = renderPhone();
    const input = screen.getByRole('textbox');
    await userEvent.type(input, '987654321');
    expect(onChanged).toHaveBeenLastCalledWith('987654321');
    expect(input).toHaveFocus();

    await userEvent.type(input, '0');
    expect(onChanged).toHaveBeenLastCalledWith('9876543210');
    expect(input).not.toHaveFocus();
  });

  it('closes the on-screen keyboard on the tenth digit, and an Enter from keys of its own then is the form\'s action', async () => {
    const onSubmitted = vi.fn();
    renderPhone({ onSubmitted });
    const input = screen.getByRole('textbox');
    await userEvent.type(input, '9876543210');
    expect(input).not.toHaveFocus();

    // Nothing holds the focus now, so this Enter reaches the document listener left by
    // blurKeepingEnter, not the input's own key handler.
    await userEvent.keyboard('{Enter}');
    expect(onSubmitted).toHaveBeenCalledOnce();
  });

  it('with keys of its own, keeps the focus on the tenth digit, and Enter is the form\'s action', async () => {
    // Denies only the coarse pointer and matches any other query, which is enough for
    // hasSoftKeyboard to answer no.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query !== '(pointer: coarse)' }));
    const onSubmitted = vi.fn();
    renderPhone({ onSubmitted });
    const input = screen.getByRole('textbox');
    await userEvent.type(input, '9876543210');
    expect(input).toHaveFocus();

    await userEvent.keyboard('{Enter}');
    expect(onSubmitted).toHaveBeenCalledOnce();
  });

  // Each text goes through cleanMobileNumber, key by key or as one paste. Typing +91 shows "+",
  // then "+9", then an empty field, and the ten digits follow. The fourteen digits end at ten in
  // two ways: typed, the tenth takes the focus away and the rest miss the input; pasted, the final
  // slice cuts them.
  it.each([
    ['typed letters, blanks and hyphens', 'type', '98a76-5 43x210', '9876543210'],
    ['typed beyond ten digits', 'type', '98765432101234', '9876543210'],
    ['typed with the country code', 'type', '+919876543210', '9876543210'],
    ['typed with the trunk prefix', 'type', '09876543210', '9876543210'],
    ['pasted with +91 and blanks', 'paste', '+91 98765 43210', '9876543210'],
    ['pasted with 0091', 'paste', '0091-98765-43210', '9876543210'],
    ['pasted with a leading 0 and hyphens', 'paste', '098765-43210', '9876543210'],
    ['pasted as 91 and ten digits', 'paste', '919876543210', '9876543210'],
    ['pasted beyond ten digits', 'paste', '98765432101234', '9876543210'],
    ['pasted in part', 'paste', ' 98765 ', '98765'],
  ] as const)('keeps only the number\'s digits: %s', async (_case, how, text, kept) => {
    const { onChanged } = renderPhone();
    const input = screen.getByRole('textbox');
    await userEvent.click(input);
    if (how === 'paste') await userEvent.paste(text);
    else await userEvent.keyboard(text);
    expect(input).toHaveValue(kept);
    expect(onChanged).toHaveBeenLastCalledWith(kept);
  });

  it('shows its error under the field and names it as the field\'s description', () => {
    renderPhone({ errorText: 'Enter your 10-digit mobile number' });
    const input = screen.getByRole('textbox');
    expect(screen.getByRole('alert')).toHaveTextContent('Enter your 10-digit mobile number');
    // The description follows the order of the ids in aria-describedby, so the code comes before
    // the error.
    expect(input).toHaveAccessibleDescription('+91 Enter your 10-digit mobile number');
    expect(input).toBeInvalid();
  });

  it('read-only: a disabled box with the value, label, required mark and error', () => {
    renderPhone({ readOnly: true, value: '9876543210', label: 'Mobile', required: true, errorText: 'Invalid number' });
    const box = screen.getByRole('textbox', { name: 'Mobile *' });
    expect(box).toBeDisabled();
    expect(box).toHaveValue('9876543210');
    expect(screen.getByRole('alert')).toHaveTextContent('Invalid number');
    // The read-only branch returns before the editable markup, so no prefix is drawn.
    expect(screen.queryByText('+91')).toBeNull();
  });
});
