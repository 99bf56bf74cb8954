import type { ReactNode } from 'react';
import { BannerLocation } from './BannerLocation';
import styles from './CommonBanner.module.css';

export interface CommonBannerProps {
  children: ReactNode;
  show?: boolean | null;
  /** "Primary" or "Merged" in the app. */
  message: string;
  /** Accepted for callers; the ribbon is drawn at the top-start corner whatever is given. */
  location?: BannerLocation;
  className?: string;
}

/** Marks a card with a diagonal ribbon across its top-start corner. */
export function CommonBanner({ children, show, message, className }: CommonBannerProps) {
  if (show !== true) return <>{children}</>;
  return (
    <div className={[styles.frame, className].filter(Boolean).join(' ')}>
      {children}
      <span className={styles.ribbon}>
        <span className={styles.message}>{message}</span>
      </span>
    </div>
  );
}
