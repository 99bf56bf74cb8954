import type { CSSProperties } from 'react';
import styles from './DocumentFile.module.css';

export interface DocumentProgressProps {
  /** From 0 to 1 when the share received is known; spins without a value otherwise. */
  fraction?: number | null;
}

/** A circular progress indicator centred in the page. */
export function DocumentProgress({ fraction = null }: DocumentProgressProps) {
  const known = fraction !== null && fraction >= 0 && fraction <= 1;
  return (
    <div className={styles.centre}>
      {known ? (
        <span
          className={styles.ring}
          style={{ '--progress': `${fraction * 360}deg` } as CSSProperties}
          role="progressbar"
          aria-label="Loading"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(fraction * 100)}
        />
      ) : (
        <span className={styles.spinner} role="progressbar" aria-label="Loading" />
      )}
    </div>
  );
}
