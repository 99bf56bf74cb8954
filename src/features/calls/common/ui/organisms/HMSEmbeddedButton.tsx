import type { ReactNode } from 'react';
import type { Color } from '../../../../../core/styles/Color';
import { borderColor, themeDefaultColor } from '../../util/callColors';
import styles from './VideoTile.module.css';

export interface HMSEmbeddedButtonProps {
  onTap: () => void;
  offColor: Color;
  onColor: Color;
  isActive: boolean;
  /** The picture. */
  child: ReactNode;
  /** What the button does, for screen readers. */
  label: string;
}

/** The square toggle of the preview: 40 × 40, filled and outlined by its state. */
export function HMSEmbeddedButton({ onTap, offColor, onColor, isActive, child, label }: HMSEmbeddedButtonProps) {
  return (
    <button
      type="button"
      className={styles.embedded}
      aria-label={label}
      aria-pressed={isActive}
      onClick={onTap}
      style={{ background: (isActive ? onColor : offColor).css, borderColor: (isActive ? borderColor : themeDefaultColor).css }}
    >
      {child}
    </button>
  );
}
