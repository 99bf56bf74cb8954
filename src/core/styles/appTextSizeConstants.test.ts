/*
 * Checks that font sizes scale with the screen width, are computed at first read and then stay
 * fixed, and that the percentage helpers follow a set size or else the window. Each size test
 * creates its own AppTextSizeConstants, so its cache starts empty. The shared screenSize is
 * cleared after every test, so a size set in one does not reach the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppTextSizeConstants } from './appTextSizeConstants';
import { percentOfHeight, percentOfWidth, screenRelativeFont, screenSize } from './ScreenSize';

afterEach(() => screenSize.clear());

describe('AppTextSizeConstants', () => {
  // A size is base × (width / 3) / 100: normal at 360 is 9.16667 × 120 / 100 = 11.0, and small at
  // 432 is 7.63889 × 144 / 100 = 11.0.
  it.each([
    [360, 'small', 9.17],
    [360, 'normal', 11.0],
    [360, 'medium', 12.83],
    [360, 'large', 14.67],
    [360, 'xlarge', 16.5],
    [360, 'xxlarge', 18.33],
    [360, 'xxxlarge', 20.17],
    [432, 'small', 11.0],
    [432, 'xxlarge', 22.0],
  ] as const)('on a screen %s wide, %s is %s', (width, size, px) => {
    expect(new AppTextSizeConstants(() => width)[size]).toBeCloseTo(px, 2);
  });

  it('computes each size at its first read and keeps it when the width changes', () => {
    let width = 360;
    let reads = 0;
    const sizes = new AppTextSizeConstants(() => {
      reads++;
      return width;
    });
    expect(sizes.normal).toBeCloseTo(11.0, 2);
    width = 432;
    // Computed afresh at 432 this would be 13.2.
    expect(sizes.normal).toBeCloseTo(11.0, 2);
    // A size not read before takes the width of its own first read.
    expect(sizes.small).toBeCloseTo(11.0, 2);
    // Three reads of two sizes ask for the width twice, since the second read of normal comes from
    // the cache.
    expect(reads).toBe(2);
  });

  it('fails to read a size before the screen size is known', () => {
    // A set size wins over the window even when it is zero, and zero is refused at the read, not
    // here.
    screenSize.set(0, 0);
    expect(() => new AppTextSizeConstants(() => screenSize.width).normal).toThrow(/not known/);
  });

  it('publishes the sizes as CSS custom properties', () => {
    const element = document.createElement('div');
    new AppTextSizeConstants(() => 360).applyCssProperties(element);
    expect(element.style.getPropertyValue('--app-text-xlarge')).toMatch(/^[\d.]+px$/);
    expect(parseFloat(element.style.getPropertyValue('--app-text-xlarge'))).toBeCloseTo(16.5, 4);
    expect(parseFloat(element.style.getPropertyValue('--app-text-normal'))).toBeCloseTo(11.0, 4);
  });
});

describe('screen-relative sizes', () => {
  it('are shares of the screen size the root view set, else of the window', () => {
    screenSize.set(360, 800);
    expect(percentOfWidth(50)).toBe(180);
    expect(percentOfHeight(2.5)).toBe(20);
    expect(screenRelativeFont(9.16667)).toBeCloseTo(11.0, 2);
    screenSize.clear();
    expect(percentOfWidth(100)).toBe(window.innerWidth);
  });

  it('follow the window once it is resized', () => {
    // The window is shared with the other tests, so its size is kept and put back even when a
    // check fails.
    const before = { width: window.innerWidth, height: window.innerHeight };
    try {
      screenSize.clear();
      expect(percentOfHeight(100)).toBe(before.height);
      Object.defineProperty(window, 'innerHeight', { configurable: true, value: 500 });
      // The measured size is held until this event; without it the next line would still use the
      // old height.
      window.dispatchEvent(new Event('resize'));
      expect(percentOfHeight(10)).toBe(50);
      expect(percentOfWidth(100)).toBe(before.width);
    } finally {
      Object.defineProperty(window, 'innerHeight', { configurable: true, value: before.height });
      window.dispatchEvent(new Event('resize'));
    }
  });
});
