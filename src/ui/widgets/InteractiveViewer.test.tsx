/*
 * Checks the zoom arithmetic on plain numbers first, then the same arithmetic driven by pointer
 * events on a rendered viewer. The rendered part reads `data-scale` and the inline transform, and
 * gets its box size by hand.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { boundTransform, InteractiveViewer, MAX_SCALE, zoomAbout } from './InteractiveViewer';

describe('InteractiveViewer', () => {
  // In a 200 by 100 box at scale 2 the content overhangs by 100 and 50 on each side, so 500 and
  // -500 become 100 and -50. At scale 1 nothing overhangs and the offset has to be 0.
  it.each([
    ['keeps the content over the box', { scale: 2, x: 500, y: -500 }, { scale: 2, x: 100, y: -50 }],
    ['never shrinks below the box', { scale: 0.5, x: 20, y: 20 }, { scale: 1, x: 0, y: 0 }],
    ['stops at the largest zoom', { scale: 9, x: 0, y: 0 }, { scale: MAX_SCALE, x: 0, y: 0 }],
  ])('%s', (_case, transform, expected) => {
    expect(boundTransform(transform, 200, 100)).toEqual(expected);
  });

  it('zooms about the fingers, keeping the point between them in place', () => {
    // 50 - (50 - 0) * 2 = -50.
    const zoomed = zoomAbout({ scale: 1, x: 0, y: 0 }, 2, { x: 50, y: 0 });
    expect(zoomed).toEqual({ scale: 2, x: -50, y: 0 });
  });

  it('zooms on a pinch and pans with one finger once zoomed', () => {
    const view = render(
      <InteractiveViewer>
        <p>screen</p>
      </InteractiveViewer>,
    );
    const viewer = view.container.querySelector<HTMLElement>('[data-scale]')!;
    viewer.getBoundingClientRect = () => ({ left: 0, top: 0, width: 200, height: 100, right: 200, bottom: 100, x: 0, y: 0, toJSON: () => ({}) });
    // A pointer that was never pressed is not tracked, so its move is ignored.
    fireEvent.pointerMove(viewer, { pointerId: 1, clientX: 10, clientY: 50 });
    expect(viewer.dataset.scale).toBe('1.00');
    fireEvent.pointerDown(viewer, { pointerId: 1, clientX: 80, clientY: 50 });
    fireEvent.pointerDown(viewer, { pointerId: 2, clientX: 120, clientY: 50 });
    // The fingers go from 40 to 80 px apart, a factor of 2.
    fireEvent.pointerMove(viewer, { pointerId: 2, clientX: 160, clientY: 50 });
    expect(Number(viewer.dataset.scale)).toBeGreaterThan(1.9);
    fireEvent.pointerUp(viewer, { pointerId: 2 });
    const before = (viewer.firstElementChild as HTMLElement).style.transform;
    // With one finger left, moving from 80 to 60 shifts x from 0 to -20.
    fireEvent.pointerMove(viewer, { pointerId: 1, clientX: 60, clientY: 50 });
    expect((viewer.firstElementChild as HTMLElement).style.transform).not.toBe(before);
  });
});
