/*
 * Checks that labels standing past the chart's box are pushed back inside it, and that spans are
 * reused between drawings. The layer works from measured rectangles, so each test calls `layOut`
 * before `draw`; the fake then derives a span's rectangle from the left, top and transform that
 * `draw` has just written.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChartLabelLayer, type ChartLabel } from './chartLabels';

const BOX = { width: 300, height: 200 };
const TEXT = { width: 40, height: 14 };

/** Lays the layer out as a browser would: the box at the origin, each text 40 × 14 about its anchor. */
function layOut() {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (this.tagName !== 'SPAN') return DOMRect.fromRect({ x: 0, y: 0, ...BOX });
    const x = parseFloat(this.style.left);
    const y = parseFloat(this.style.top);
    // Only the percentage shifts are read here, so the rectangle shows the label before any pixel
    // move is added.
    const shiftX = this.style.transform.includes('translate(-50%') ? 0.5 : this.style.transform.includes('translate(-100%') ? 1 : 0;
    const shiftY = /, -50%\)/.test(this.style.transform) ? 0.5 : /, -100%\)/.test(this.style.transform) ? 1 : 0;
    return DOMRect.fromRect({ x: x - shiftX * TEXT.width, y: y - shiftY * TEXT.height, ...TEXT });
  });
}

afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

const label = (at: Partial<ChartLabel>): ChartLabel => ({ text: '134.0', x: 150, y: 100, align: 'center', baseline: 'bottom', className: 'label', ...at });

describe('the chart labels', () => {
  // Worked from the 40 × 14 text: bottom-aligned at y 6 its top is 6 - 14 = -8, so it moves down
  // 8. Centred at x 4 it starts at -16, and at x 296 it ends at 316, so each moves 16 inward.
  it.each([
    ['a value over the highest point, past the top', label({ y: 6 }), 'translate(0px, 8px)'],
    ['a date under the first point, past the left', label({ x: 4, align: 'center', baseline: 'top', y: 150 }), 'translate(16px, 0px)'],
    ['a date under the last point, past the right', label({ x: 296, align: 'center', baseline: 'top', y: 150 }), 'translate(-16px, 0px)'],
    ['a value inside the box', label({}), null],
  ])('keep %s inside the box', (_name, placed, moved) => {
    layOut();
    const layer = new ChartLabelLayer(document.body, 'labels');
    layer.draw([placed]);
    const span = layer.element.querySelector('span');
    expect(span?.textContent).toBe('134.0');
    // An unmoved transform holds only percentages and degrees, so `px` appears in it only after a
    // move.
    if (moved === null) expect(span?.style.transform).not.toContain('px');
    else expect(span?.style.transform.startsWith(moved)).toBe(true);
  });

  it('keep their spans from one drawing to the next, and drop the ones no longer drawn', () => {
    layOut();
    const layer = new ChartLabelLayer(document.body, 'labels');
    layer.draw([label({ text: '0.0' }), label({ text: '134.0' })]);
    const first = layer.element.querySelector('span');
    layer.draw([label({ text: '12.0' })]);
    expect([...layer.element.querySelectorAll('span')].map((span) => span.textContent)).toEqual(['12.0']);
    // Compared by identity: a new span with the same text would fail.
    expect(layer.element.querySelector('span')).toBe(first);
    expect(layer.element.getAttribute('aria-hidden')).toBe('true');
  });
});
