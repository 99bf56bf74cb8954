/*
 * Checks the text box that the other inputs build on. It keeps its own copy of the text, so many
 * tests compare two things: what the box shows, which is the text as typed or as cut by keep, and
 * what onChanged reports, which is that text with its blanks folded. The rest covers how a
 * caller's value meets typed text, how label and hint are derived, which state decides the
 * colours, and the link to a FocusNode.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FocusNode } from './FocusNode';
import { FormTextInput, type FormTextInputProps } from './FormTextInput';

const red = 'rgb(237, 28, 36)';
const teal = 'rgb(35, 188, 181)';
/**
 * The last byte of #163b6d19 is the opacity: 0x19 is 25, and 25 / 255 is about 0.098.
 */
const faintBlue = 'rgba(22, 59, 109, 0.098)';
const white = 'rgb(255, 255, 255)';

function renderInput(props: FormTextInputProps = {}) {
  const onChanged = vi.fn();
  const view = render(<FormTextInput label="First Name" onChanged={onChanged} {...props} />);
  // A function, so each call looks the box up afresh after a rerender.
  const box = () => view.container.querySelector<HTMLElement>('[data-box]')!;
  const rerender = (next: FormTextInputProps) => view.rerender(<FormTextInput label="First Name" onChanged={onChanged} {...next} />);
  return { onChanged, box, rerender, input: () => screen.getByRole('textbox') };
}

describe('FormTextInput: value and typing', () => {
  it('fills from a value, is emptied when the value becomes "", and keeps typed text while the value stays non-empty', async () => {
    const { input, rerender } = renderInput({ value: 'Asha' });
    expect(input()).toHaveValue('Asha');

    rerender({ value: '' });
    expect(input()).toHaveValue('');

    await userEvent.type(input(), 'Ravi');
    // A held "" keeps emptying the box while "Ravi" is typed, so it is this non-empty value that
    // fills it.
    rerender({ value: 'Ravi' });
    await userEvent.type(input(), 'na');
    // The caller's value lags behind the typing: what was typed stays.
    rerender({ value: 'Ravi' });
    expect(input()).toHaveValue('Ravina');

    // null means the caller has no say, unlike "", which would empty the box.
    rerender({ value: null });
    expect(input()).toHaveValue('Ravina');
  });

  // Only runs of two or more white-space characters are folded. A single tab therefore survives,
  // while blank, tab, blank becomes one blank.
  it.each([
    { typed: '  Asha   Rao  ', reported: 'Asha Rao' },
    { typed: 'Asha\tRao', reported: 'Asha\tRao' },
    { typed: 'Asha \t Rao', reported: 'Asha Rao' },
  ])('reports $typed as $reported and leaves the box as typed', async ({ typed, reported }) => {
    const { input, onChanged } = renderInput();
    await userEvent.click(input());
    // Pasting delivers the whole text in one change, and goes to the focused element, hence the
    // click before it.
    await userEvent.paste(typed);
    expect(onChanged).toHaveBeenLastCalledWith(reported);
    expect(input()).toHaveValue(typed);
  });

  it('folds blanks typed one by one', async () => {
    const { input, onChanged } = renderInput();
    // After "Asha " the report is already trimmed to "Asha". Were that written back to the box,
    // the blank would vanish before the next letter and the words would run together.
    await userEvent.type(input(), ' Asha   Rao ');
    expect(onChanged).toHaveBeenLastCalledWith('Asha Rao');
    expect(input()).toHaveValue(' Asha   Rao ');
  });

  it('keeps of a typed or pasted text only what it is given to keep', async () => {
    const digits = (text: string) => text.replace(/\D/g, '').slice(0, 6);
    const { input, onChanged } = renderInput({ keep: digits, inputMode: 'numeric' });
    expect(input()).toHaveAttribute('inputmode', 'numeric');
    await userEvent.type(input(), '41a1-0');
    // keep sees the whole new text, not just the pasted part: "4110 45 99" becomes "41104599",
    // then its first six digits, "411045".
    await userEvent.paste(' 45 99');
    expect(input()).toHaveValue('411045');
    expect(onChanged).toHaveBeenLastCalledWith('411045');
  });

  it('reports an emptied box as ""', async () => {
    const { input, onChanged } = renderInput({ value: 'A' });
    await userEvent.clear(input());
    expect(onChanged).toHaveBeenLastCalledWith('');
  });
});

describe('FormTextInput: label, hint and look', () => {
  // The derived hint uses the bare label, so a required field still reads "Enter Email" without
  // the asterisk. A given hint replaces it.
  it.each([
    { props: { label: 'Email', required: true }, label: 'Email *', hint: 'Enter Email' },
    { props: { label: 'Email', hint: 'name@example.com' }, label: 'Email', hint: 'name@example.com' },
    { props: { label: null }, label: null, hint: '' },
  ])('label $label, hint "$hint"', ({ props, label, hint }) => {
    const { input } = renderInput(props);
    expect(input()).toHaveAttribute('placeholder', hint);
    if (label) expect(screen.getByLabelText(label)).toBe(input());
    else expect(screen.queryByText(/Email|First Name/)).toBeNull();
  });

  // An error outranks highlighting for the border, and "" counts as no error. Disabling changes
  // the background but leaves the border as it was.
  it.each([
    { state: 'an error, even highlighted', props: { errorText: 'Required', highlighted: true }, border: red, background: white },
    { state: 'highlighted', props: { highlighted: true }, border: teal, background: white },
    { state: 'plain', props: {}, border: faintBlue, background: white },
    { state: 'disabled', props: { disabled: true }, border: faintBlue, background: faintBlue },
    { state: 'an empty error', props: { errorText: '' }, border: faintBlue, background: white },
  ])('$state: border $border', ({ props, border, background }) => {
    const { box } = renderInput(props);
    expect(box()).toHaveStyle({ borderColor: border, backgroundColor: background });
  });

  it('announces a non-empty error under the box and ties it to the input', () => {
    const { input } = renderInput({ errorText: 'Please enter a valid name' });
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent('Please enter a valid name');
    expect(input()).toHaveAttribute('aria-invalid', 'true');
    // The message reaches the input by id, so a screen reader reads it with the field and not only
    // as an alert.
    expect(input()).toHaveAccessibleDescription('Please enter a valid name');
  });

  it('disabled: not editable, and reports nothing', async () => {
    const { input, onChanged } = renderInput({ value: 'V123', disabled: true });
    expect(input()).toBeDisabled();
    await userEvent.type(input(), 'x');
    expect(onChanged).not.toHaveBeenCalled();
    expect(input()).toHaveValue('V123');
  });

  it('reports its focus through the given focus handle', async () => {
    const focusNode = new FocusNode();
    const { input } = renderInput({ focusNode });
    await userEvent.click(input());
    expect(focusNode.hasFocus).toBe(true);
    // unfocus blurs the element only while it is the active one, so the click above is needed for
    // this step to show anything.
    focusNode.unfocus();
    expect(input()).not.toHaveFocus();
  });
});
