import type { CSSProperties } from 'react';
import { appFontFamily } from '../../core/styles/AppTextStyle';
import type { AppTextAlign } from './AppText';
import styles from './CustomText.module.css';

export type TextOverflow = 'clip' | 'fade' | 'ellipsis' | 'visible';

export interface CustomTextProps {
  text: string;
  /** Merged over the app's font family; its fields win. */
  style?: CSSProperties | null;
  textAlign?: AppTextAlign;
  /** Maximum number of lines; none lets the text take as many as it needs. */
  lineLimit?: number | null;
  /** What happens past the last line; clipped when not given. */
  overflow?: TextOverflow | null;
  id?: string;
  className?: string;
}

const family = `${appFontFamily}, sans-serif`;

function limitOf(lineLimit: number, overflow: TextOverflow): { className: string | undefined; style: CSSProperties } {
  if (overflow === 'ellipsis') {
    return { className: styles.ellipsis, style: { WebkitLineClamp: lineLimit, lineClamp: lineLimit } as CSSProperties };
  }
  if (overflow === 'visible') return { className: styles.visible, style: {} };
  // A height of whole lines: a line clamp would always draw an ellipsis.
  return { className: overflow === 'fade' ? styles.fade : styles.clip, style: { maxHeight: `${lineLimit}lh` } };
}

/** A text in a style the caller gives, on the app's font family, wrapping at word boundaries. */
export function CustomText({ text, style, textAlign = 'start', lineLimit, overflow, id, className }: CustomTextProps) {
  const limit = lineLimit != null && lineLimit > 0 ? limitOf(lineLimit, overflow ?? 'clip') : null;
  return (
    <span
      id={id}
      className={[styles.text, limit?.className, className].filter(Boolean).join(' ')}
      style={{ fontFamily: family, textAlign, ...style, ...limit?.style }}
    >
      {text}
    </span>
  );
}
