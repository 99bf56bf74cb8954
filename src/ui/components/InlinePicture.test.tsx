/*
 * Checks that one parsed picture can be shown in several places, named or decorative, and that a
 * changed class reaches the drawn `<svg>`.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { InlinePicture, preparePicture } from './InlinePicture';

/**
 * Parsed once and shared by both tests, which works because each place draws a clone. The trailing
 * newline is deliberate: it must be trimmed away before parsing.
 */
const dot = preparePicture('<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10" viewBox="0 0 10 10"><circle cx="5" cy="5" r="4"/></svg>\n');

describe('InlinePicture', () => {
  it('draws a named picture as an image and an unnamed one hidden from screen readers, each its own copy', () => {
    const { container } = render(
      <>
        <InlinePicture picture={dot} className="logo" label="Velora" />
        <InlinePicture picture={dot} className="icon" />
      </>,
    );
    const named = screen.getByRole('img', { name: 'Velora' });
    expect(named.tagName).toBe('svg');
    expect(named).toHaveClass('logo');
    const [first, second] = container.querySelectorAll('svg');
    expect(second).toHaveAttribute('aria-hidden', 'true');
    expect(second).toHaveClass('icon');
    // Without cloning, the second place would take the single node away from the first, as a DOM
    // node has one parent.
    expect(first).not.toBe(second);
    expect(container.querySelectorAll('circle')).toHaveLength(2);
    // The file's trailing newline is no text in the page.
    expect(container.textContent).toBe('');
  });

  it('follows a change of its class', () => {
    const { container, rerender } = render(<InlinePicture picture={dot} className="tall" />);
    rerender(<InlinePicture picture={dot} className="wide" />);
    // A new class gives the wrapper a new ref callback, which draws a fresh copy; it must replace
    // the old one, not join it.
    expect(container.querySelectorAll('svg')).toHaveLength(1);
    expect(container.querySelector('svg')).toHaveClass('wide');
  });
});
