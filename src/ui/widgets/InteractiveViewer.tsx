/*
 * Turns pointer and ctrl-wheel input into a move and a zoom of the content. A handler works out
 * the next transform from the current one, and `apply` bounds it to the measured box before
 * storing it. `pointers` holds the last place of each pressed pointer: a press adds it, a move
 * updates it and a release or cancel removes it. Whether another pointer is held decides between
 * pinch and pan.
 */
import { useRef, useState, type PointerEvent, type ReactNode, type WheelEvent } from 'react';
import styles from './InteractiveViewer.module.css';

/**
 * At 1 or more the content is never smaller than the box, so the spare room in `boundTransform`
 * cannot go negative.
 */
export const MIN_SCALE = 1;
export const MAX_SCALE = 4;

export interface ViewerTransform {
  /**
   * The style translates before it scales, so `x` and `y` are screen pixels whatever the scale is.
   */
  scale: number;
  x: number;
  y: number;
}

interface Point {
  x: number;
  y: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** Keeps the scaled content over the whole box: no empty edge can be dragged into view. */
export function boundTransform(transform: ViewerTransform, width: number, height: number): ViewerTransform {
  const scale = clamp(transform.scale, MIN_SCALE, MAX_SCALE);
  // Half the overflow lies on each side: 200 px at scale 2 leaves 100.
  const spareX = (width * scale - width) / 2;
  const spareY = (height * scale - height) / 2;
  return { scale, x: clamp(transform.x, -spareX, spareX), y: clamp(transform.y, -spareY, spareY) };
}

/** Zooms by `factor` about `focus` (relative to the box's centre), keeping that point in place. */
export function zoomAbout(transform: ViewerTransform, factor: number, focus: Point): ViewerTransform {
  const scale = clamp(transform.scale * factor, MIN_SCALE, MAX_SCALE);
  // The factor left after clamping. From scale 3 a factor of 2 stops at 4, so 4/3 is applied;
  // using 2 for the offset would make the focus drift.
  const applied = scale / transform.scale;
  return { scale, x: focus.x - (focus.x - transform.x) * applied, y: focus.y - (focus.y - transform.y) * applied };
}

const IDENTITY: ViewerTransform = { scale: 1, x: 0, y: 0 };

/** A box whose content two fingers zoom (one finger moves it once zoomed); a ctrl-wheel zooms too. */
export function InteractiveViewer({ children }: { children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  // A ref, since a finger's place alone needs no redraw.
  const pointers = useRef(new Map<number, Point>());
  const [transform, setTransform] = useState(IDENTITY);

  const centreOf = (point: Point): Point => {
    const rect = box.current?.getBoundingClientRect();
    return rect ? { x: point.x - rect.left - rect.width / 2, y: point.y - rect.top - rect.height / 2 } : point;
  };
  const apply = (next: ViewerTransform) => {
    const rect = box.current?.getBoundingClientRect();
    setTransform(rect ? boundTransform(next, rect.width, rect.height) : next);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    // Capture keeps moves and the release coming once the finger leaves the box. The call is
    // skipped where the method does not exist.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const previous = pointers.current.get(event.pointerId);
    if (previous === undefined) return;
    // With three fingers down, the moving one is paired with the earliest pressed of the others.
    const others = [...pointers.current.entries()].filter(([id]) => id !== event.pointerId).map(([, point]) => point);
    const current = { x: event.clientX, y: event.clientY };
    pointers.current.set(event.pointerId, current);
    const other = others[0];
    if (other !== undefined) {
      const before = Math.hypot(previous.x - other.x, previous.y - other.y);
      const after = Math.hypot(current.x - other.x, current.y - other.y);
      // Two pointers on one spot would divide by zero. The new place is already stored, so the
      // next move can measure from it.
      if (before === 0) return;
      const focus = centreOf({ x: (current.x + other.x) / 2, y: (current.y + other.y) / 2 });
      const zoomed = zoomAbout(transform, after / before, focus);
      // When one of two fingers moves, the point between them moves half as far.
      apply({ ...zoomed, x: zoomed.x + (current.x - previous.x) / 2, y: zoomed.y + (current.y - previous.y) / 2 });
    } else if (transform.scale > MIN_SCALE) {
      apply({ ...transform, x: transform.x + current.x - previous.x, y: transform.y + current.y - previous.y });
    }
  };
  // Also runs on cancel; an entry left behind would turn the next one-finger drag into a pinch.
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(event.pointerId);
  };
  const onWheel = (event: WheelEvent<HTMLDivElement>) => {
    // Browsers report a trackpad pinch as a wheel event with ctrl set; a plain wheel is left to
    // scrolling.
    if (!event.ctrlKey) return;
    // The exponential makes opposite steps cancel: -200 zooms by about 2.72 and +200 by its
    // inverse.
    apply(zoomAbout(transform, Math.exp(-event.deltaY / 200), centreOf({ x: event.clientX, y: event.clientY })));
  };

  return (
    <div
      ref={box}
      className={styles.viewer}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onWheel={onWheel}
      data-scale={transform.scale.toFixed(2)}
    >
      <div className={styles.content} style={{ transform: `translate(${transform.x}px, ${transform.y}px) scale(${transform.scale})` }}>
        {children}
      </div>
    </div>
  );
}
