import styles from './Spinner.module.css';

/** A progress indicator centred in what holds it. */
export function Spinner() {
  return (
    <div className={styles.centre}>
      <span className={styles.spinner} role="progressbar" aria-label="Loading" />
    </div>
  );
}
