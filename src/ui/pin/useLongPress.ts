import { useEffect, useRef } from 'react';
import type { MouseEvent, PointerEvent } from 'react';
import { clock, type TimerHandle } from '../../platform/Clock';

/** How long a press must last to count as a long press. */
export const longPressDuration = 500;
/** A pointer that moves further than this is a drag, not a press. */
const slop = 18;

export interface LongPressHandlers {
  onPointerDown: (event: PointerEvent) => void;
  onPointerMove: (event: PointerEvent) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onContextMenu: (event: MouseEvent) => void;
  onClick: () => void;
}

/** Tap and long press on one element, the press timed on the app clock; a long press swallows its click. */
export function useLongPress(onTap: () => void, onLongPress: () => void): LongPressHandlers {
  const timer = useRef<TimerHandle | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);

  useEffect(
    () => () => {
      clock.clearTimeout(timer.current);
    },
    [],
  );

  const stop = () => {
    clock.clearTimeout(timer.current);
    timer.current = null;
    start.current = null;
  };

  const fire = () => {
    stop();
    fired.current = true;
    onLongPress();
  };

  return {
    onPointerDown: (event) => {
      if (event.button !== 0) return;
      // Keeps the focus on the hidden input: the cells themselves are not focusable.
      event.preventDefault();
      stop();
      fired.current = false;
      start.current = { x: event.clientX, y: event.clientY };
      timer.current = clock.setTimeout(fire, longPressDuration);
    },
    onPointerMove: (event) => {
      const from = start.current;
      if (from && Math.hypot(event.clientX - from.x, event.clientY - from.y) > slop) stop();
    },
    onPointerUp: stop,
    onPointerCancel: stop,
    onContextMenu: (event) => {
      // A touch held down or a secondary click: the paste question, not the browser's menu.
      event.preventDefault();
      if (!fired.current) fire();
    },
    onClick: () => {
      if (fired.current) {
        fired.current = false;
        return;
      }
      onTap();
    },
  };
}
