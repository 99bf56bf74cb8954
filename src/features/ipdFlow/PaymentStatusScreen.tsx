import { useEffect } from 'react';
import { clock as appClock, type Clock } from '../../platform/Clock';
import { useRoute } from '../../platform/navigator/RouteContext';
import { showToast } from '../../platform/Toast';
import { setCurrentScreen } from '../../core/analytics/setCurrentScreen';
import { appTextStyle } from '../../core/styles/AppTextStyle';
import { assetUrl } from '../../ui/components/assetUrl';
import { FAILED_STATUS, PAYMENT_FAILED, PAYMENT_REFLECT_TOAST, PAYMENT_SUCCESSFUL } from './ipdFlowTexts';
import { rupeesWithDecimals } from './rupeeAmount';
import styles from './PaymentStatusScreen.module.css';

/** How long the outcome shows. */
export const PAYMENT_STATUS_MS = 3000;
/** Android's long toast. */
const LONG_TOAST_MS = 3500;

export interface PaymentStatusScreenProps {
  /** "Failed", or the amount paid as digits. */
  status: string;
  clock?: Clock;
}

const headlineStyle = { ...appTextStyle(24, '#003878'), fontWeight: 700 };

/**
 * The outcome of a deposit for three seconds; then it closes itself, and the deposit sheet under
 * it closes after it. Nothing the user does ends it sooner.
 */
export function PaymentStatusScreen({ status, clock = appClock }: PaymentStatusScreenProps) {
  const { pop } = useRoute();
  const failed = status === FAILED_STATUS;

  useEffect(() => {
    void setCurrentScreen('Payment Status Screen');
    if (!failed) showToast(PAYMENT_REFLECT_TOAST, { durationMs: LONG_TOAST_MS, look: { background: '#0b5563', color: '#ffffff', fontSize: '16px' } });
    // Gone sooner (a logout), it closes nothing.
    const timer = clock.setTimeout(() => pop(), PAYMENT_STATUS_MS);
    return () => clock.clearTimeout(timer);
    // Once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (failed) {
    return (
      <main className={styles.failed}>
        <h1 className={styles.headline} style={headlineStyle}>
          {PAYMENT_FAILED}
        </h1>
        <img className={styles.cancel} src={assetUrl('assets/images/cancel.svg')} alt="" />
      </main>
    );
  }
  const amount = Number.parseInt(status, 10);
  return (
    <main className={styles.success}>
      <img className={styles.background} src={assetUrl('assets/images/paymentsuccess.png')} alt="" />
      <div className={styles.texts}>
        <h1 className={styles.headline} style={headlineStyle}>
          {PAYMENT_SUCCESSFUL}
        </h1>
        <p className={styles.headline} style={headlineStyle}>
          {Number.isFinite(amount) ? rupeesWithDecimals(amount) : ''}
        </p>
      </div>
    </main>
  );
}
