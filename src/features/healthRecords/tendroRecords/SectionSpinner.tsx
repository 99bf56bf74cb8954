import styles from './SectionSpinner.module.css';

/** A progress indicator centred in its block. */
export function SectionSpinner() {
  return (
    <div className={styles.block}>
      <span className={styles.spinner} role="progressbar" aria-label="Loading" />
    </div>
  );
}
