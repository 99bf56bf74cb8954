/*
 * Shows a title and a fixed thank-you text while one effect arms a timer and a screen-name report.
 * When the timer fires, the dashboard replaces the whole route stack, so back cannot return to the
 * finished request. Nothing is logged as a purchase and no order is opened, since this screen is
 * given no order id.
 */
import { useEffect } from 'react';
import { afterNextPaint } from '../../../platform/afterPaint';
import { getClock } from '../../../platform/Clock';
import { useNavigator } from '../../../platform/navigator/RouteContext';
import { setCurrentScreen } from '../../../core/analytics/setCurrentScreen';
import { AppText } from '../../../ui/components/AppText';
import { assetUrl } from '../../../ui/components/assetUrl';
import { TextColor } from '../../../ui/components/TextColor';
import { TextSizes } from '../../../ui/components/TextSizes';
import { dashboardRoute } from '../../dashboard/dashboardRoutes';
import type { PlaceLabTestWithPrescriptionOrderSuccessScreenArgs } from './labOrderArgs';
import styles from './PlaceLabTestWithPrescriptionOrderSuccessScreen.module.css';

export const REQUEST_SUBMITTED_TEXT = 'Thank you for showing interest. Our experts will get back to you at the earliest';
/** How long the screen stays before the dashboard, alone on the stack, takes its place. */
export const REQUEST_SUBMITTED_MS = 2000;

/** "Request Submitted" after a lab request by prescription alone; the dashboard follows after 2 s. */
export function PlaceLabTestWithPrescriptionOrderSuccessScreen({ title }: PlaceLabTestWithPrescriptionOrderSuccessScreenArgs) {
  const navigator = useNavigator();

  // The effect depends on the navigator alone, so a changed title redraws the text without
  // restarting the wait.
  useEffect(() => {
    const clock = getClock();
    // The predicate answers false for every route, so the removal finds none to stop at and clears
    // everything beneath the dashboard.
    const timer = clock.setTimeout(() => void navigator.pushAndRemoveUntil(dashboardRoute(0), () => false), REQUEST_SUBMITTED_MS);
    const unnamed = afterNextPaint(() => void setCurrentScreen('Place Lab Test With Prescription Order Success Screen'));
    return () => {
      // Without this, a screen left early would still clear the stack under whatever page the user
      // had gone on to.
      clock.clearTimeout(timer);
      unnamed();
    };
  }, [navigator]);

  return (
    <main className={styles.screen}>
      <div className={styles.content} role="status">
        <img className={styles.icon} src={assetUrl('assets/images/payment-success-icon.svg')} alt="" />
        <AppText text={title} size={TextSizes.DARK_BOLD_XXLARGE} color={TextColor.PRIMARY} textAlign="center" />
        <AppText text={REQUEST_SUBMITTED_TEXT} size={TextSizes.NORMAL} color={TextColor.PRIMARY} textAlign="center" lineLimit={3} className={styles.text} />
      </div>
    </main>
  );
}
