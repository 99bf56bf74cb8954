/*
 * Checks both states of the toggle: the active one carries the on colour and a pressed state, the
 * inactive one the off colour, and a single click runs the handler once in each.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Color } from '../../../../../core/styles/Color';
import { borderColor, themeDefaultColor } from '../../util/callColors';
import { HMSEmbeddedButton } from './HMSEmbeddedButton';

const on = new Color(0xff2471ed);
const off = new Color(0xff14171c);

describe('HMSEmbeddedButton', () => {
  it.each([
    [true, on, borderColor],
    [false, off, themeDefaultColor],
  ])('active %s: filled and outlined by its state; a tap runs its handler', (isActive, fill, outline) => {
    const onTap = vi.fn();
    render(<HMSEmbeddedButton onTap={onTap} onColor={on} offColor={off} isActive={isActive} child={<svg />} label="Camera" />);
    const button = screen.getByRole('button', { name: 'Camera', pressed: isActive });
    // The DOM rewrites colour strings when they are assigned, so the expected colours pass through
    // a throwaway element and both sides are compared in the same form.
    const probe = document.createElement('i');
    probe.style.background = fill.css;
    probe.style.borderColor = outline.css;
    expect(button.style.background).toBe(probe.style.background);
    expect(button.style.borderColor).toBe(probe.style.borderColor);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
