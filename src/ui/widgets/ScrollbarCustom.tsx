import { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, PointerEvent as ReactPointerEvent, ReactNode, Ref } from 'react';
import { Capacitor } from '@capacitor/core';
import { clock, type TimerHandle } from '../../platform/Clock';
import styles from './ScrollbarCustom.module.css';

export interface ScrollbarCustomProps {
  /** The list or grid; it scrolls inside this view. */
  children: ReactNode;
  /** The scrolling element, for callers that read or move its position. */
  controller?: Ref<HTMLDivElement>;
  /** The thumb stays; otherwise it shows while scrolling and fades a while after. */
  isAlwaysShown?: boolean;
  /** Only for a hovered track, which this bar never shows. */
  hoverThickness?: number;
  thickness?: number;
  /** Used on iOS only; elsewhere the thumb's corners are 10. */
  radius?: number;
  axis?: 'vertical' | 'horizontal';
  /** Size and place of the box around the list (keep its padding and border at 0: the bar sits on its edge). */
  className?: string;
  style?: CSSProperties;
}

interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** How the bar looks and behaves on one platform. */
interface Look {
  thickness: number;
  dragThickness: number;
  radius: number;
  dragRadius: number;
  minThumbLength: number;
  crossAxisMargin: number;
  mainAxisMargin: number;
  padding: Insets;
  thumbColor: string;
  /** None: no track is drawn. */
  trackColor: string | null;
  /** How long the bar stays after scrolling stops, then how long it takes to fade. */
  fadeDelayMs: number;
  fadeDurationMs: number;
  /** How long the thumb is held before a drag starts. */
  pressDelayMs: number;
  draggable: boolean;
  /** A mouse over the bar keeps it up. */
  hoverable: boolean;
}

const noInsets: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

function lookOf(platform: string, thickness: number | undefined, radius: number | undefined): Look {
  if (platform === 'ios') {
    return {
      thickness: thickness ?? 3,
      dragThickness: thickness ?? 8,
      radius: radius ?? 1.5,
      dragRadius: radius ?? 4,
      minThumbLength: 18,
      crossAxisMargin: 0,
      mainAxisMargin: 0,
      padding: noInsets,
      thumbColor: 'rgb(0 0 0 / 35%)',
      trackColor: null,
      fadeDelayMs: 1200,
      fadeDurationMs: 250,
      pressDelayMs: 100,
      draggable: true,
      hoverable: false,
    };
  }
  const android = platform === 'android';
  const materialThickness = thickness ?? (android ? 4 : 8);
  return {
    thickness: materialThickness,
    dragThickness: materialThickness,
    // The app's own corners, whatever `radius` asks.
    radius: 10,
    dragRadius: 10,
    minThumbLength: 48,
    crossAxisMargin: android ? 0 : 12,
    mainAxisMargin: 10,
    padding: { top: 0, right: 5, bottom: 0, left: 5 },
    thumbColor: '#00b5ad',
    trackColor: '#e0e0e0',
    fadeDelayMs: 600,
    fadeDurationMs: 300,
    pressDelayMs: 0,
    draggable: !android,
    hoverable: true,
  };
}

interface Metrics {
  viewport: number;
  content: number;
  offset: number;
}

type Axis = NonNullable<ScrollbarCustomProps['axis']>;

function readMetrics(element: HTMLElement, axis: Axis): Metrics {
  return axis === 'vertical'
    ? { viewport: element.clientHeight, content: element.scrollHeight, offset: element.scrollTop }
    : { viewport: element.clientWidth, content: element.scrollWidth, offset: element.scrollLeft };
}

function sameMetrics(a: Metrics | null, b: Metrics): boolean {
  return a !== null && a.viewport === b.viewport && a.content === b.content && a.offset === b.offset;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

interface Geometry {
  trackStart: number;
  trackExtent: number;
  thumbStart: number;
  thumbExtent: number;
  /** How far the thumb can move. */
  travel: number;
  /** How far the list can scroll. */
  range: number;
}

/** Where track and thumb go along the list; none when the list does not scroll. */
function geometryOf(look: Look, axis: Axis, metrics: Metrics): Geometry | null {
  const range = metrics.content - metrics.viewport;
  if (range <= 0) return null;
  const lead = axis === 'vertical' ? look.padding.top : look.padding.left;
  const trail = axis === 'vertical' ? look.padding.bottom : look.padding.right;
  const trackExtent = metrics.viewport - lead - trail;
  const traversable = trackExtent - 2 * look.mainAxisMargin;
  if (traversable <= 0) return null;
  const visible = clamp(trackExtent / (metrics.content - lead - trail), 0, 1);
  const thumbExtent = clamp(traversable * visible, Math.min(look.minThumbLength, traversable), traversable);
  const travel = traversable - thumbExtent;
  return {
    trackStart: lead,
    trackExtent,
    thumbStart: lead + look.mainAxisMargin + travel * clamp(metrics.offset / range, 0, 1),
    thumbExtent,
    travel,
    range,
  };
}

/** The pointer's place along the list. */
function along(event: ReactPointerEvent, axis: Axis): number {
  return axis === 'vertical' ? event.clientY : event.clientX;
}

/** A held pointer that moves further than this before the press delay is a scroll, not a drag. */
const pressSlop = 18;

interface Press {
  pointerId: number;
  x: number;
  y: number;
}

interface Drag {
  pointerId: number;
  startPointer: number;
  startOffset: number;
}

/**
 * The app's scroll bar around a list or grid. On iOS a thin grey thumb that a 100 ms press turns
 * into a thicker, draggable one; elsewhere a teal thumb with round corners on a grey track, which
 * the mouse can drag (a touch on Android cannot). It stays up when `isAlwaysShown`, otherwise it
 * shows while the list scrolls and fades a while after.
 */
export function ScrollbarCustom({
  children,
  controller,
  isAlwaysShown = false,
  thickness,
  radius,
  axis = 'vertical',
  className,
  style,
}: ScrollbarCustomProps) {
  const look = lookOf(Capacitor.getPlatform(), thickness, radius);
  const scroller = useRef<HTMLDivElement>(null);
  useImperativeHandle<HTMLDivElement | null, HTMLDivElement | null>(controller, () => scroller.current, []);

  const [metrics, setMetrics] = useState<Metrics | null>(null);
  const [scrolling, setScrolling] = useState(false);
  const [hovered, setHovered] = useState(false);
  const [dragging, setDragging] = useState(false);
  const fadeTimer = useRef<TimerHandle | null>(null);
  const pressTimer = useRef<TimerHandle | null>(null);
  const press = useRef<Press | null>(null);
  const drag = useRef<Drag | null>(null);
  const lastPointer = useRef(0);

  const measure = useCallback(() => {
    const element = scroller.current;
    if (!element) return;
    const next = readMetrics(element, axis);
    setMetrics((previous) => (sameMetrics(previous, next) ? previous : next));
  }, [axis]);

  // The list may change its length with any render of the caller.
  useLayoutEffect(() => {
    measure();
  });

  useEffect(() => {
    const element = scroller.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => measure());
    observer.observe(element);
    for (const child of Array.from(element.children)) observer.observe(child);
    return () => observer.disconnect();
  }, [measure]);

  useEffect(
    () => () => {
      clock.clearTimeout(fadeTimer.current);
      clock.clearTimeout(pressTimer.current);
    },
    [],
  );

  const fadeLater = () => {
    clock.clearTimeout(fadeTimer.current);
    if (isAlwaysShown) return;
    setScrolling(true);
    fadeTimer.current = clock.setTimeout(() => setScrolling(false), look.fadeDelayMs);
  };

  const onScroll = () => {
    measure();
    fadeLater();
  };

  const geometry = metrics && look.thickness > 0 ? geometryOf(look, axis, metrics) : null;
  const shown = look.thickness > 0 && (isAlwaysShown || scrolling || hovered || dragging);

  const beginDrag = (pointerId: number) => {
    const element = scroller.current;
    if (!element) return;
    press.current = null;
    drag.current = {
      pointerId,
      startPointer: lastPointer.current,
      startOffset: axis === 'vertical' ? element.scrollTop : element.scrollLeft,
    };
    clock.clearTimeout(fadeTimer.current);
    setDragging(true);
  };

  const endPress = () => {
    clock.clearTimeout(pressTimer.current);
    press.current = null;
    if (drag.current) {
      drag.current = null;
      setDragging(false);
      fadeLater();
    }
  };

  const onThumbPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!look.draggable || !shown || event.button !== 0) return;
    event.preventDefault();
    event.currentTarget.setPointerCapture?.(event.pointerId);
    lastPointer.current = along(event, axis);
    if (look.pressDelayMs === 0) {
      beginDrag(event.pointerId);
      return;
    }
    const { pointerId } = event;
    press.current = { pointerId, x: event.clientX, y: event.clientY };
    clock.clearTimeout(pressTimer.current);
    pressTimer.current = clock.setTimeout(() => beginDrag(pointerId), look.pressDelayMs);
  };

  const onThumbPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    lastPointer.current = along(event, axis);
    const pending = press.current;
    if (pending && pending.pointerId === event.pointerId) {
      if (Math.hypot(event.clientX - pending.x, event.clientY - pending.y) > pressSlop) endPress();
      return;
    }
    const current = drag.current;
    const element = scroller.current;
    if (!current || current.pointerId !== event.pointerId || !element) return;
    const now = geometryOf(look, axis, readMetrics(element, axis));
    if (!now || now.travel <= 0) return;
    const offset = current.startOffset + ((lastPointer.current - current.startPointer) * now.range) / now.travel;
    if (axis === 'vertical') element.scrollTop = clamp(offset, 0, now.range);
    else element.scrollLeft = clamp(offset, 0, now.range);
  };

  const onHover = (event: ReactPointerEvent<HTMLDivElement>, over: boolean) => {
    if (!look.hoverable || event.pointerType !== 'mouse') return;
    setHovered(over);
    if (over) clock.clearTimeout(fadeTimer.current);
    else if (!drag.current) fadeLater();
  };

  const currentThickness = dragging ? look.dragThickness : look.thickness;
  const currentRadius = dragging ? look.dragRadius : look.radius;
  const vertical = axis === 'vertical';
  const crossEnd = vertical ? look.padding.right : look.padding.bottom;

  return (
    <div className={[styles.box, className].filter(Boolean).join(' ')} style={style}>
      <div
        ref={scroller}
        className={`${styles.scroller} ${vertical ? styles.vertical : styles.horizontal}`}
        data-scrollbar={shown ? 'shown' : 'hidden'}
        onScroll={onScroll}
      >
        {children}
      </div>
      {geometry && (
        <div
          className={styles.bar}
          data-testid="scrollbar"
          data-hovered={hovered || undefined}
          data-dragging={dragging || undefined}
          style={{ opacity: shown ? 1 : 0, transitionDuration: `${look.fadeDurationMs}ms` }}
        >
          {look.trackColor && (
            <div
              className={styles.track}
              data-testid="scrollbar-track"
              style={
                vertical
                  ? { top: geometry.trackStart, height: geometry.trackExtent, right: crossEnd, width: look.thickness + 2 * look.crossAxisMargin, background: look.trackColor }
                  : { left: geometry.trackStart, width: geometry.trackExtent, bottom: crossEnd, height: look.thickness + 2 * look.crossAxisMargin, background: look.trackColor }
              }
            />
          )}
          <div
            className={styles.thumb}
            data-testid="scrollbar-thumb"
            style={{
              ...(vertical
                ? { top: geometry.thumbStart, height: geometry.thumbExtent, right: crossEnd + look.crossAxisMargin, width: currentThickness }
                : { left: geometry.thumbStart, width: geometry.thumbExtent, bottom: crossEnd + look.crossAxisMargin, height: currentThickness }),
              borderRadius: currentRadius,
              background: look.thumbColor,
              // Only the thumb catches the pointer, and only while the bar is up.
              pointerEvents: shown ? 'auto' : 'none',
              cursor: look.draggable ? 'grab' : undefined,
            }}
            onPointerEnter={(event) => onHover(event, true)}
            onPointerLeave={(event) => onHover(event, false)}
            onPointerDown={onThumbPointerDown}
            onPointerMove={onThumbPointerMove}
            onPointerUp={endPress}
            onPointerCancel={endPress}
            onLostPointerCapture={endPress}
          />
        </div>
      )}
    </div>
  );
}
