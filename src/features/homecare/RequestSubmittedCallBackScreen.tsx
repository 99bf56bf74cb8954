import { useEffect } from 'react';
import { setCurrentScreen } from '../../core/analytics/setCurrentScreen';
import { afterNextPaint } from '../../platform/afterPaint';
import { getClock } from '../../platform/Clock';
import { useRoute } from '../../platform/navigator/RouteContext';
import { assetUrl } from '../../ui/components/assetUrl';
import styles from './RequestSubmittedCallBackScreen.module.css';

export const ISSUE_RAISED_TITLE = 'Issue Raised Successfully';
export const ISSUE_RAISED_TEXT = 'Thank you for raising issue with us.\nOur experts will get back to you at\n the earliest';
/** How long the confirmation stays before it closes itself. */
export const CLOSE_AFTER_MS = 2000;

export interface RequestSubmittedCallBackScreenProps {
  /** The confirmation of a raised issue (the only one built so far). */
  isIssue: boolean;
}

/** The confirmation of a submitted request: the success picture and its lines; it closes itself after 2 s. */
export function RequestSubmittedCallBackScreen({ isIssue }: RequestSubmittedCallBackScreenProps) {
  const { pop } = useRoute();

  useEffect(() => {
    const clock = getClock();
    const timer = clock.setTimeout(() => pop(), CLOSE_AFTER_MS);
    const unnamed = afterNextPaint(() => void setCurrentScreen('Request Submitted Call Back Screen'));
    return () => {
      clock.clearTimeout(timer);
      unnamed();
    };
  }, [pop]);

  return (
    <main className={styles.screen}>
      <img className={styles.picture} src={assetUrl('assets/images/paymentsuccess.png')} alt="" />
      {isIssue && (
        <div className={styles.texts} role="status">
          <h1 className={styles.title}>{ISSUE_RAISED_TITLE}</h1>
          <p className={styles.text}>{ISSUE_RAISED_TEXT}</p>
        </div>
      )}
    </main>
  );
}
