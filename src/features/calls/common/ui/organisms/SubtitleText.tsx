/*
 * Draws its text as a block that never wraps, with overflow hidden.
 */
import type { CSSProperties } from 'react';

export interface SubtitleTextProps {
  text: string;
  textColor: string;
  letterSpacing?: number;
  /**
   * In pixels, with the unit added below: React passes a bare lineHeight number through as a
   * multiplier, so 16 at font size 12 would give 192 pixels.
   */
  lineHeight?: number;
  fontSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
  /** Cut with an ellipsis. */
  ellipsis?: boolean;
}

/** One caption line. */
export function SubtitleText({ text, textColor, letterSpacing = 0.4, lineHeight = 16, fontSize = 12, fontWeight = 400, ellipsis = true }: SubtitleTextProps) {
  return (
    <span
      style={{
        display: 'block',
        color: textColor,
        letterSpacing,
        lineHeight: `${lineHeight}px`,
        fontSize,
        fontWeight,
        overflow: 'hidden',
        whiteSpace: 'nowrap',
        textOverflow: ellipsis ? 'ellipsis' : 'clip',
      }}
    >
      {text}
    </span>
  );
}
