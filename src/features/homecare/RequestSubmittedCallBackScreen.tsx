import { useEffect } from 'react';
import { setCurrentScreen } from '../../core/analytics/setCurrentScreen';
import { afterNextPaint } from '../../platform/afterPaint';
import { getClock } from '../../platform/Clock';
import { useNavigator, useRoute } from '../../platform/navigator/RouteContext';
import { assetUrl } from '../../ui/components/assetUrl';
import { dashboardRoute } from '../dashboard/dashboardRoutes';
import { homeCareLineOf } from './homeCareLines';
import page from '../../ui/styles/successPage.module.css';
import styles from './RequestSubmittedCallBackScreen.module.css';

export const ISSUE_RAISED_TITLE = 'Issue Raised Successfully';
export const ISSUE_RAISED_TEXT = 'Thank you for raising issue with us.\nOur experts will get back to you at\n the earliest';
export const REQUEST_SUBMITTED_TITLE = 'Request Submitted';
/** The request variant's text: thanks for interest in the line, and a call soon. */
export function requestSubmittedText(serviceName: string): string {
  return `Thank you for showing interest in\n${serviceName}. Our experts will get back\nto you at the earliest.`;
}
/** How long the confirmation stays before it closes itself. */
export const CLOSE_AFTER_MS = 2000;

export interface RequestSubmittedCallBackScreenProps {
  /** A raised issue (then the page goes back to where the issue was raised), else a home-care request. */
  isIssue: boolean;
  /** The home-care line asked for, named in the request variant's text. */
  serviceCode?: string;
}

/** The confirmation of a submitted request: the success picture and its lines; it closes itself after 2 s. */
export function RequestSubmittedCallBackScreen({ isIssue, serviceCode = '' }: RequestSubmittedCallBackScreenProps) {
  const { pop } = useRoute();
  const navigator = useNavigator();

  useEffect(() => {
    const clock = getClock();
    // A request leaves the dashboard alone on the stack; an issue goes back to its order.
    const leave = isIssue ? () => pop() : () => void navigator.pushAndRemoveUntil(dashboardRoute(0), () => false);
    const timer = clock.setTimeout(leave, CLOSE_AFTER_MS);
    const unnamed = afterNextPaint(() => void setCurrentScreen('Request Submitted Call Back Screen'));
    return () => {
      clock.clearTimeout(timer);
      unnamed();
    };
  }, [pop, navigator, isIssue]);

  return (
    <main className={page.screen}>
      <img className={page.picture} src={assetUrl('assets/images/paymentsuccess.png')} alt="" />
      <div className={styles.texts} role="status">
        <h1 className={styles.title}>{isIssue ? ISSUE_RAISED_TITLE : REQUEST_SUBMITTED_TITLE}</h1>
        <p className={styles.text}>{isIssue ? ISSUE_RAISED_TEXT : requestSubmittedText(homeCareLineOf(serviceCode).serviceName)}</p>
      </div>
    </main>
  );
}
