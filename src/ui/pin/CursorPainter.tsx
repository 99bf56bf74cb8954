import type { CSSProperties } from 'react';

export interface CursorPainterProps {
  color?: string;
  /** Stroke width. */
  width?: number;
  /** Height of the box the line runs down; a CSS length or pixels. */
  height: number | string;
  className?: string;
  style?: CSSProperties;
}

/** A caret: one straight line down the left edge of a box of no width. */
export function CursorPainter({ color = '#000000', width = 1, height, className, style }: CursorPainterProps) {
  return (
    <span
      aria-hidden="true"
      className={className}
      data-cursor=""
      style={{ display: 'inline-block', width: 0, height, borderLeft: `${width}px solid ${color}`, ...style }}
    />
  );
}
