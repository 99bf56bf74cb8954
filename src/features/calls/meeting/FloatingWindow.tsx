import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import styles from './FloatingWindow.module.css';

type Corner = 'topRight' | 'topLeft' | 'bottomRight' | 'bottomLeft';

const MARGIN_PX = 12;
/** A press that moves less than this is a tap. */
const TAP_SLOP_PX = 8;
/** Of the screen height: the window's width. */
const WIDTH_SHARE = 0.15;

export interface FloatingWindowProps {
  /** A tap on the window. */
  onTap: () => void;
  label: string;
  children: ReactNode;
}

function cornerOf(x: number, y: number, width: number, height: number): Corner {
  const right = x + width / 2 > window.innerWidth / 2;
  const bottom = y + height / 2 > window.innerHeight / 2;
  if (bottom) return right ? 'bottomRight' : 'bottomLeft';
  return right ? 'topRight' : 'topLeft';
}

/**
 * A page shrunk to a corner window that lies above every route: the page inside keeps running but
 * takes no touches; the window can be dragged to another corner, and a tap on it calls `onTap`.
 */
export function FloatingWindow({ onTap, label, children }: FloatingWindowProps) {
  const [corner, setCorner] = useState<Corner>('topRight');
  const [drag, setDrag] = useState<{ dx: number; dy: number } | null>(null);
  const start = useRef<{ x: number; y: number; moved: boolean } | null>(null);
  const screenWidth = window.innerWidth;
  const screenHeight = window.innerHeight;
  const width = WIDTH_SHARE * screenHeight;
  const scale = width / screenWidth;
  const height = screenHeight * scale;

  const down = (event: PointerEvent<HTMLDivElement>) => {
    start.current = { x: event.clientX, y: event.clientY, moved: false };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    const from = start.current;
    if (from === null) return;
    const dx = event.clientX - from.x;
    const dy = event.clientY - from.y;
    if (!from.moved && Math.hypot(dx, dy) < TAP_SLOP_PX) return;
    from.moved = true;
    setDrag({ dx, dy });
  };
  const up = (event: PointerEvent<HTMLDivElement>) => {
    const from = start.current;
    start.current = null;
    if (from === null) return;
    if (!from.moved) {
      onTap();
      return;
    }
    const box = event.currentTarget.getBoundingClientRect();
    setCorner(cornerOf(box.left, box.top, box.width, box.height));
    setDrag(null);
  };

  return createPortal(
    <div
      className={`${styles.window} ${styles[corner]}`}
      style={{ width, height, margin: MARGIN_PX, transform: drag === null ? undefined : `translate(${drag.dx}px, ${drag.dy}px)` }}
      role="button"
      tabIndex={0}
      aria-label={label}
      data-floating-window=""
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={() => {
        start.current = null;
        setDrag(null);
      }}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') onTap();
      }}
    >
      <div className={styles.content} style={{ width: screenWidth, height: screenHeight, transform: `scale(${scale})` }} inert>
        {children}
      </div>
    </div>,
    document.body,
  );
}
