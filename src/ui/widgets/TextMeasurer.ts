/** Measures how wide a text is drawn in a CSS font. */
export interface TextMeasurer {
  width(text: string, font: string): number;
}

let context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null | undefined;

function canvasContext(): CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null {
  if (context !== undefined) return context;
  if (typeof OffscreenCanvas !== 'undefined') context = new OffscreenCanvas(1, 1).getContext('2d');
  else context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  return context;
}

function fontSizeOf(font: string): number {
  const match = /(\d+(?:\.\d+)?)px/.exec(font);
  return match ? Number(match[1]) : 16;
}

/** The browser's own measure; without a canvas, an average of half the font size per character. */
export const canvasTextMeasurer: TextMeasurer = {
  width(text, font) {
    const ctx = canvasContext();
    if (!ctx) return Array.from(text).length * fontSizeOf(font) * 0.5;
    ctx.font = font;
    return ctx.measureText(text).width;
  },
};

let current: TextMeasurer = canvasTextMeasurer;

export function textMeasurer(): TextMeasurer {
  return current;
}

/** Installs another measure (tests). */
export function setTextMeasurer(measurer: TextMeasurer): void {
  current = measurer;
}

export function resetTextMeasurer(): void {
  current = canvasTextMeasurer;
}
