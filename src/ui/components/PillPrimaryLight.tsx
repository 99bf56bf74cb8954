/*
 * Draws a short label as a span, combining its module's classes with the `small` entry of a shared
 * text style.
 */
import { TextStylePrimaryTitleProximaNova } from '../../core/styles/TextStylePrimaryTitleProximaNova';
import styles from './PillPrimaryLight.module.css';

export interface PillPrimaryLightProps {
  text?: string | null;
  className?: string;
}

/** A static light-blue tag; nothing at all without a text. */
export function PillPrimaryLight({ text, className }: PillPrimaryLightProps) {
  // An empty string is treated like null, so no empty pill is drawn.
  if (!text) return null;
  const { small } = new TextStylePrimaryTitleProximaNova();
  // The weight follows the spread, so 500 wins over any weight in `small`.
  return (
    <span className={[styles.pill, className].filter(Boolean).join(' ')} style={{ ...small, fontWeight: 500 }}>
      {text}
    </span>
  );
}
