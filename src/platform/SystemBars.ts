/** The phone's status and navigation bars, which a full-screen page hides and shows again. */
export interface SystemBars {
  hide(): Promise<void>;
  show(): Promise<void>;
}

/**
 * In a browser the nearest thing is the page's full-screen mode. A browser grants it only after a
 * tap, so a page raised by a push stays windowed; that is no failure.
 */
export class BrowserSystemBars implements SystemBars {
  constructor(private readonly doc: Document = document) {}

  async hide(): Promise<void> {
    const root = this.doc.documentElement;
    if (this.doc.fullscreenElement != null || typeof root.requestFullscreen !== 'function') return;
    await root.requestFullscreen({ navigationUI: 'hide' }).catch(() => undefined);
  }

  async show(): Promise<void> {
    if (this.doc.fullscreenElement == null || typeof this.doc.exitFullscreen !== 'function') return;
    await this.doc.exitFullscreen().catch(() => undefined);
  }
}

let current: SystemBars | null = null;

/** The app's system bars: a phone adapter set with `setSystemBars`, else the browser's. */
export function systemBars(): SystemBars {
  return (current ??= new BrowserSystemBars());
}

/** Puts a phone's adapter (or a test's) in place; null goes back to the browser's. */
export function setSystemBars(bars: SystemBars | null): void {
  current = bars;
}
