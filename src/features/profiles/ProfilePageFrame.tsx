import type { ReactNode } from 'react';
import { useRoute } from '../../platform/navigator/RouteContext';
import styles from './ProfilePageFrame.module.css';

export interface ProfilePageFrameProps {
  title: string;
  /** 700 on the edit page, 600 on the read-only one. */
  titleWeight: 600 | 700;
  children: ReactNode;
}

/** The frame of both profile pages: the titled bar with a back button that closes without a result. */
export function ProfilePageFrame({ title, titleWeight, children }: ProfilePageFrameProps) {
  const { pop } = useRoute();
  return (
    <main className={styles.page}>
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="Back" onClick={() => pop()}>
          <svg viewBox="0 0 24 24" aria-hidden="true" className={styles.backIcon}>
            <path d="M15.5 4 7.5 12l8 8" fill="none" stroke="#163b6d" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
        <h1 className={styles.title} style={{ fontWeight: titleWeight }}>
          {title}
        </h1>
        <span className={styles.barEnd} aria-hidden="true" />
      </header>
      <div className={styles.body}>{children}</div>
    </main>
  );
}
