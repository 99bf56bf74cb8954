/**
 * The screen size that screen-relative sizes are computed from, in CSS pixels.
 * It is the window's inner size unless the root view sets one (for a phone
 * frame inside a wider browser window, say).
 */
export class ScreenSize {
  private fixed: { width: number; height: number } | null = null;
  // The window's size as last read, until it is resized: on a phone (a page with a viewport) the
  // browser lays the whole page out to answer each read of its inner size while the page is being
  // changed, which a render reading screen-relative sizes did in the middle of a page change.
  private measured: { width: number; height: number } | null = null;
  private listening = false;

  set(width: number, height: number): void {
    this.fixed = { width, height };
  }

  /** Back to the window's size (tests). */
  clear(): void {
    this.fixed = null;
    this.measured = null;
  }

  get width(): number {
    return this.read('width');
  }

  get height(): number {
    return this.read('height');
  }

  private read(side: 'width' | 'height'): number {
    const value = this.fixed ? this.fixed[side] : this.windowSize()[side];
    if (!(value > 0)) throw new Error(`ScreenSize: the screen ${side} is not known yet`);
    return value;
  }

  private windowSize(): { width: number; height: number } {
    if (typeof window === 'undefined') return { width: 0, height: 0 };
    if (this.measured !== null) return this.measured;
    const size = { width: window.innerWidth, height: window.innerHeight };
    // A size not known yet is read again next time.
    if (!(size.width > 0 && size.height > 0)) return size;
    if (!this.listening) {
      this.listening = true;
      window.addEventListener('resize', () => {
        this.measured = null;
      });
    }
    this.measured = size;
    return size;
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
