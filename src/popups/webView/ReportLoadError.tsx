import { SOMETHING_WENT_WRONG } from './webViewTexts';
import { WebViewIcon } from './webViewIcons';
import styles from './ReportLoadError.module.css';

/** A red error icon over "Something went wrong", centred in what holds it. */
export function ReportLoadError() {
  return (
    <div className={styles.column} role="alert">
      <span className={styles.icon}>
        <WebViewIcon name="error" size={60} />
      </span>
      <p className={styles.text}>{SOMETHING_WENT_WRONG}</p>
    </div>
  );
}
