import { useEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode, Ref } from 'react';
import { Capacitor } from '@capacitor/core';
import { clock, type TimerHandle } from '../../platform/Clock';
import styles from './ScrollbarCustom.module.css';

export interface ScrollbarCustomProps {
  /** The list or grid; this view is its scrolling box. */
  children: ReactNode;
  /** The scrolling element, for callers that read or move its position. */
  controller?: Ref<HTMLDivElement>;
  /** The thumb stays; otherwise it shows only while scrolling, and a while after. */
  isAlwaysShown?: boolean;
  /** Only for a hovered track, which is never shown. */
  hoverThickness?: number;
  thickness?: number;
  /** Used on iOS only; elsewhere the thumb's corners are 10. */
  radius?: number;
  axis?: 'vertical' | 'horizontal';
  className?: string;
  style?: CSSProperties;
}

interface Look {
  thickness: number;
  radius: number;
  /** How long the thumb stays after scrolling stops. */
  fadeDelayMs: number;
}

function lookOf(platform: string, thickness: number | undefined, radius: number | undefined): Look {
  if (platform === 'ios') return { thickness: thickness ?? 3, radius: radius ?? 1.5, fadeDelayMs: 1200 };
  return { thickness: thickness ?? (platform === 'android' ? 4 : 8), radius: 10, fadeDelayMs: 600 };
}

/** The app's scroll bar around a list or grid: a teal thumb, always shown or only while scrolling. */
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
  const [scrolling, setScrolling] = useState(false);
  const timer = useRef<TimerHandle | null>(null);

  useEffect(() => () => clock.clearTimeout(timer.current), []);

  const onScroll = () => {
    if (isAlwaysShown) return;
    setScrolling(true);
    clock.clearTimeout(timer.current);
    timer.current = clock.setTimeout(() => setScrolling(false), look.fadeDelayMs);
  };

  const shown = look.thickness > 0 && (isAlwaysShown || scrolling);
  const names = [
    styles.scroller,
    axis === 'vertical' ? styles.vertical : styles.horizontal,
    look.thickness === 0 ? styles.none : shown ? undefined : styles.faded,
    className,
  ];
  const variables = { '--scrollbar-thickness': `${look.thickness}px`, '--scrollbar-radius': `${look.radius}px` } as CSSProperties;

  return (
    <div
      ref={controller}
      className={names.filter(Boolean).join(' ')}
      style={{ ...variables, ...style }}
      data-scrollbar={shown ? 'shown' : 'hidden'}
      onScroll={onScroll}
    >
      {children}
    </div>
  );
}
