import styles from './OfflineBanner.module.css';

export interface OfflineBannerProps {
  offline: boolean;
}

/** The red band across the top while the device has no connection. */
export function OfflineBanner({ offline }: OfflineBannerProps) {
  return (
    // The live region stays in the page, so a screen reader announces the band when it appears.
    <div aria-live="polite">
      {offline && (
        <div className={styles.band} data-offline-band="">
          <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M22.99 9C19.15 5.16 13.8 3.76 8.84 4.78l2.52 2.52c3.47-.17 6.99 1.05 9.63 3.7l2-2zm-4 4c-1.29-1.29-2.84-2.2-4.49-2.73l3.52 3.52.97-.79zM2 3.05 5.07 6.1C3.6 6.82 2.22 7.78 1 9l1.99 2c1.24-1.24 2.67-2.16 4.2-2.77l2.24 2.24C7.81 10.89 6.27 11.73 5 13v.01L6.99 15c1.36-1.36 3.14-2.04 4.92-2.06L18.98 20l1.27-1.26L3.29 1.79 2 3.05zM9 17l3 3 3-3c-1.65-1.66-4.34-1.66-6 0z" />
          </svg>
          <span className={styles.text}>{'  Not connect to internet'}</span>
        </div>
      )}
    </div>
  );
}
