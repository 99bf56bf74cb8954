// The texts of a chart (axis labels, point values) as text of the page over its canvas, not pixels
// on it: sharp at any zoom, and each is kept inside the chart's box, moved in from an edge it would
// otherwise stand past.

export interface ChartLabel {
  text: string;
  /** The anchor, in CSS pixels from the chart box's top left corner. */
  x: number;
  y: number;
  /** Which part of the text stands at the anchor, along its line. */
  align: 'start' | 'center' | 'end';
  /** Which part of the text stands at the anchor, across its line. */
  baseline: 'top' | 'middle' | 'bottom';
  /** A turn about the anchor, in degrees clockwise (negative: the text rises to the right). */
  rotate?: number;
  /** The label's look (a CSS module's class). */
  className: string;
}

const SHIFT_X = { start: '0%', center: '-50%', end: '-100%' } as const;
const SHIFT_Y = { top: '0%', middle: '-50%', bottom: '-100%' } as const;

/** Where a label's anchor is inside its own box, as CSS `transform-origin`. */
function origin(label: ChartLabel): string {
  const x = { start: '0%', center: '50%', end: '100%' }[label.align];
  const y = { top: '0%', middle: '50%', bottom: '100%' }[label.baseline];
  return `${x} ${y}`;
}

/**
 * A layer over a chart's canvas that holds its labels. `draw` puts the labels of one drawing in
 * place (the spans are kept from one drawing to the next), then moves any that would stand past
 * the layer's edges back inside.
 */
export class ChartLabelLayer {
  readonly element: HTMLDivElement;
  private spans: HTMLSpanElement[] = [];

  /** `className` places the layer over the chart's box and clips it there. */
  constructor(host: HTMLElement, className: string) {
    this.element = document.createElement('div');
    this.element.className = className;
    // The chart's own name or table says its values; these are its drawing.
    this.element.setAttribute('aria-hidden', 'true');
    host.append(this.element);
  }

  draw(labels: readonly ChartLabel[]): void {
    while (this.spans.length < labels.length) {
      const span = document.createElement('span');
      this.element.append(span);
      this.spans.push(span);
    }
    for (const span of this.spans.splice(labels.length)) span.remove();
    labels.forEach((label, index) => {
      const span = this.spans[index];
      if (span === undefined) return;
      if (span.className !== label.className) span.className = label.className;
      if (span.textContent !== label.text) span.textContent = label.text;
      span.style.left = `${label.x}px`;
      span.style.top = `${label.y}px`;
      span.style.transformOrigin = origin(label);
      span.style.transform = this.transform(label, 0, 0);
    });
    this.keepInside(labels);
  }

  destroy(): void {
    this.element.remove();
    this.spans = [];
  }

  private transform(label: ChartLabel, dx: number, dy: number): string {
    // Moved in from an edge first, then placed on its anchor and turned about it.
    const moved = dx !== 0 || dy !== 0 ? `translate(${dx}px, ${dy}px) ` : '';
    return `${moved}translate(${SHIFT_X[label.align]}, ${SHIFT_Y[label.baseline]}) rotate(${label.rotate ?? 0}deg)`;
  }

  private keepInside(labels: readonly ChartLabel[]): void {
    const box = this.element.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return;
    const rects = this.spans.map((span) => span.getBoundingClientRect());
    rects.forEach((rect, index) => {
      const label = labels[index];
      const span = this.spans[index];
      if (label === undefined || span === undefined) return;
      const dx = rect.left < box.left ? box.left - rect.left : rect.right > box.right ? box.right - rect.right : 0;
      const dy = rect.top < box.top ? box.top - rect.top : rect.bottom > box.bottom ? box.bottom - rect.bottom : 0;
      if (dx !== 0 || dy !== 0) span.style.transform = this.transform(label, dx, dy);
    });
  }
}
