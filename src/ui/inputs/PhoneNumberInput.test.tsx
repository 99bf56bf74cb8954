import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PhoneNumberInput, type PhoneNumberInputProps } from './PhoneNumberInput';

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

  it('takes at most ten characters', async () => {
    const { onChanged } = renderPhone();
    const input = screen.getByRole('textbox');
    await userEvent.click(input);
    await userEvent.paste('98765432101234');
    expect(input).toHaveValue('9876543210');
    expect(onChanged).toHaveBeenLastCalledWith('9876543210');
  });

  it('read-only: a disabled box with the value, label, required mark and error', () => {
    renderPhone({ readOnly: true, value: '9876543210', label: 'Mobile', required: true, errorText: 'Invalid number' });
    const box = screen.getByRole('textbox', { name: 'Mobile *' });
    expect(box).toBeDisabled();
    expect(box).toHaveValue('9876543210');
    expect(screen.getByRole('alert')).toHaveTextContent('Invalid number');
    expect(screen.queryByText('+91')).toBeNull();
  });
});
