/*
 * Checks how a caller's style merges with the defaults and how each overflow mode limits lines.
 * Both are read from the inline style of the rendered span.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { CustomText } from './CustomText';

describe('CustomText', () => {
  it('draws on the app family unless the style names another, the style winning', () => {
    render(
      <>
        <CustomText text="Plain" style={{ fontSize: 14, color: '#003878' }} />
        <CustomText text="Mono" style={{ fontFamily: 'monospace' }} textAlign="center" />
      </>,
    );
    const plain = screen.getByText('Plain');
    expect(plain.style.fontFamily).toMatch(/^proxima/);
    // The alignment was not passed, so `start` comes from the default.
    expect(plain).toHaveStyle({ fontSize: '14px', color: 'rgb(0, 56, 120)', textAlign: 'start' });
    expect(screen.getByText('Mono')).toHaveStyle({ fontFamily: 'monospace', textAlign: 'center' });
  });

  // The modes use different properties: with a limit of 2, ellipsis sets a clamp of 2, clip sets a
  // height of `2lh`, and visible sets neither.
  it.each([
    ['ellipsis', 'ellipsis' as const, { clamp: '2', maxHeight: '' }],
    ['clip (the default)', undefined, { clamp: '', maxHeight: '2lh' }],
    ['visible', 'visible' as const, { clamp: '', maxHeight: '' }],
  ])('limits its lines with %s', (_name, overflow, { clamp, maxHeight }) => {
    render(<CustomText text="Two lines at most" lineLimit={2} overflow={overflow} />);
    const text = screen.getByText('Two lines at most');
    expect(text.style.webkitLineClamp).toBe(clamp);
    expect(text.style.maxHeight).toBe(maxHeight);
  });
});
