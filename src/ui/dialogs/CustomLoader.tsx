import styles from './CustomLoader.module.css';

export interface CustomLoaderProps {
  message: string;
}

/** A spinner above a message, centred on the page's light blue. */
export function CustomLoader({ message }: CustomLoaderProps) {
  return (
    <div className={styles.loader} role="status" aria-live="polite">
      <span className={styles.spinner} aria-hidden="true" />
      <p className={styles.message}>{message}</p>
    </div>
  );
}
