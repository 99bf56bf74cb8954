/**
 * The screen size that screen-relative sizes are computed from, in CSS pixels.
 * It is the window's inner size unless the root view sets one (for a phone
 * frame inside a wider browser window, say).
 */
export class ScreenSize {
  private fixed: { width: number; height: number } | null = null;

  set(width: number, height: number): void {
    this.fixed = { width, height };
  }

  /** Back to the window's size (tests). */
  clear(): void {
    this.fixed = null;
  }

  get width(): number {
    return this.read('width');
  }

  get height(): number {
    return this.read('height');
  }

  private read(side: 'width' | 'height'): number {
    const value = this.fixed
      ? this.fixed[side]
      : typeof window === 'undefined'
        ? 0
        : side === 'width'
          ? window.innerWidth
          : window.innerHeight;
    if (!(value > 0)) throw new Error(`ScreenSize: the screen ${side} is not known yet`);
    return value;
  }
}

export const screenSize = new ScreenSize();

/** That share of the screen width, in pixels (`percentOfWidth(5)` is 5 % of the width). */
export function percentOfWidth(percent: number): number {
  return (screenSize.width * percent) / 100;
}

/** That share of the screen height, in pixels. */
export function percentOfHeight(percent: number): number {
  return (screenSize.height * percent) / 100;
}

/** A font size from its base value: base × (width / 3) / 100, so a base reads alike on every width. */
export function screenRelativeFont(base: number, width: number = screenSize.width): number {
  return (base * (width / 3)) / 100;
}
