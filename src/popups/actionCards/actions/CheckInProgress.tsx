import styles from './CheckInProgress.module.css';

/** The check-in's wait: a spinner in the middle of the popup. */
export function CheckInProgress() {
  return (
    <div className={styles.box}>
      <span className={styles.spinner} role="progressbar" aria-label="Checking in" />
    </div>
  );
}
