/*
 * Checks AppButton through its rendered DOM: face and label colours, border, shadow, and whether a
 * click reaches onPressed. The cases cover the single states and the combinations where one state
 * must win over another, such as disabled over outlined or transparent over bordered. The
 * renderButton helper supplies a label, a colour and a fresh spy, which each test can override.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppButton, type AppButtonProps } from './AppButton';
import { TextColor } from './TextColor';

/**
 * Face colour expected for PRIMARY_GREEN, the helper's default colour.
 */
const teal = 'rgb(35, 188, 181)';
const white = 'rgb(255, 255, 255)';

/**
 * The props are spread last, so a test can replace any default.
 */
function renderButton(props: Partial<AppButtonProps> = {}) {
  const onPressed = vi.fn();
  render(<AppButton text="Apply" color={TextColor.PRIMARY_GREEN} onPressed={onPressed} {...props} />);
  // Matches the start of the name only, because a subtitle inside the button can lengthen it. The
  // lookup throws when no such button exists, so each call also checks that the name survives the
  // state under test.
  return { onPressed, button: screen.getByRole('button', { name: /^Apply/ }) };
}

describe('AppButton', () => {
  it('is a button that calls onPressed, with a white label on a face of its colour', async () => {
    const { onPressed, button } = renderButton();
    expect(button).toHaveStyle({ backgroundColor: teal });
    expect(screen.getByText('Apply')).toHaveStyle({ color: white });

    await userEvent.click(button);

    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('outlined: white face and the label in the colour, a border of the colour when bordered', () => {
    const { button } = renderButton({ outline: true, border: true });
    // An outlined button swaps the roles of the two colours: the face turns white and teal moves
    // to the label and the border.
    expect(button).toHaveStyle({ backgroundColor: white, borderColor: teal, borderRadius: '3px' });
    expect(screen.getByText('Apply')).toHaveStyle({ color: teal });
  });

  it('disabled: grey face and white label even when outlined, and no reaction', async () => {
    const { onPressed, button } = renderButton({ outline: true, disabled: true });
    expect(button).toBeDisabled();
    // Disabled wins over outlined, which would otherwise give a white face and a teal label.
    expect(button).toHaveStyle({ backgroundColor: 'rgb(184, 200, 215)' });
    expect(screen.getByText('Apply')).toHaveStyle({ color: white });

    await userEvent.click(button);

    expect(onPressed).not.toHaveBeenCalled();
  });

  it('loading: a ring in place of the label, the face kept, and no reaction', async () => {
    const { onPressed, button } = renderButton({ loading: true });
    expect(button).toHaveAttribute('aria-busy', 'true');
    // Loading blocks clicks as disabled does but keeps the teal face instead of turning grey.
    expect(button).toHaveStyle({ backgroundColor: teal });
    // The selector limits the search to elements with an inline style, as the visible label has.
    // The helper has already found the button by its name, so "Apply" is still announced while the
    // ring shows.
    expect(screen.queryByText('Apply', { selector: '[style]' })).toBeNull();

    await userEvent.click(button);

    expect(onPressed).not.toHaveBeenCalled();
  });

  it('transparent: no face, no border and no shadow, even when bordered', () => {
    const { button } = renderButton({ transparent: true, border: true });
    // Reads the inline style directly: an empty border string means that none was set, although
    // border was passed as true.
    expect(button.style.background).toBe('transparent');
    expect(button.style.border).toBe('');
    expect(button.style.boxShadow).toBe('none');
  });

  it('without onPressed looks enabled and does nothing', async () => {
    // Rendered without the helper, which would always pass a spy as onPressed.
    render(<AppButton text="Apply" color={TextColor.PRIMARY_GREEN} />);
    const button = screen.getByRole('button', { name: 'Apply' });
    expect(button).toBeEnabled();
    await userEvent.click(button);
  });

  it('shows a subtitle and, with an icon, the trailing arrow', () => {
    const { button } = renderButton({ subtitle: 'Pay at hospital', icon: <span>any</span> });
    expect(screen.getByText('Pay at hospital')).toBeInTheDocument();
    expect(button.querySelector('svg')).not.toBeNull();
    // The icon node itself is not drawn; passing one only switches the trailing arrow on.
    expect(screen.queryByText('any')).toBeNull();
  });

  // PRIMARY and PRIMARY_GREEN have a face colour of their own; the other three listed here get a
  // white face.
  it.each([
    [TextColor.PRIMARY, 'rgb(0, 56, 120)'],
    [TextColor.PRIMARY_GREEN, teal],
    [TextColor.GREY, white],
    [TextColor.WHITE, white],
    [TextColor.DANGER, white],
  ])('colour %s gives the face %s', (color, face) => {
    const { button } = renderButton({ color });
    expect(button).toHaveStyle({ backgroundColor: face });
  });

  // A disabled button drops to the same low shadow as a flat one, without flat being set.
  it.each([
    ['raised', {}, /^0 3px 5px -1px/],
    ['flat', { flat: true }, /^0 2px 1px -1px/],
    ['disabled', { disabled: true }, /^0 2px 1px -1px/],
  ])('%s elevation', (_name, props, shadow) => {
    const { button } = renderButton(props);
    // The pattern is anchored at the start, so it checks the offsets, blur and spread of the first
    // shadow and leaves its colour and any further shadows open.
    expect(button.style.boxShadow).toMatch(shadow);
  });

  it('disabled and bordered: the border is there but fully transparent', () => {
    const { button } = renderButton({ disabled: true, border: true });
    // Either spelling of the transparent colour is accepted. The 1px width must remain, so the
    // border still takes up its space in the layout.
    expect(button.style.border).toMatch(/^1px solid (transparent|rgba\(0, 0, 0, 0\))$/);
  });
});
