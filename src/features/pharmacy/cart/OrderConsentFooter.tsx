import { useId } from 'react';
import { dialableNumber } from '../../../core/utils/dialableNumber';
import { tst } from '../../../core/utils/toasts';
import { launchUrl } from '../../../platform/UrlLauncher';
import { PhoneIcon } from '../pharmacyIcons';
import styles from './MedicineCartScreen.module.css';

export const SERVICE_NOT_AVAILABLE = 'service is not available';

export interface OrderConsentFooterProps {
  consent: boolean;
  setConsent: (value: boolean) => void;
  placeOrder: () => void;
  /** Why "Place Order" cannot go yet (the first failing check), shown under it; null once it can. */
  blockedReason?: string | null;
  supportNumber: string;
  serviceDown: boolean;
}

/** The consent box, "Place Order" (teal once consented, tappable either way, saying what it waits for) and the pharmacy's call. */
export function OrderConsentFooter({ consent, setConsent, placeOrder, blockedReason = null, supportNumber, serviceDown }: OrderConsentFooterProps) {
  const reasonId = useId();
  const callNow = () => {
    const digits = dialableNumber(supportNumber);
    if (serviceDown || digits === null) {
      tst(SERVICE_NOT_AVAILABLE, 1);
      return;
    }
    void launchUrl(`tel://${digits}`);
  };
  return (
    <>
      <label className={styles.consent}>
        <span className={styles.checkArea}>
          <input type="checkbox" checked={consent} onChange={(event) => setConsent(event.target.checked)} />
          <span className={styles.box} aria-hidden="true" />
        </span>
        <span className={styles.consentText}>Allow Velora Healthcare to contact me for the order</span>
      </label>

      <div className={styles.card}>
        <button
          type="button"
          className={`${styles.place} ${consent ? styles.placeReady : ''}`}
          aria-describedby={blockedReason === null ? undefined : reasonId}
          onClick={placeOrder}
        >
          Place Order
        </button>
        {/* A button that cannot act yet says why, before and after a tap. */}
        {blockedReason !== null && (
          <p id={reasonId} className={styles.blockedReason}>
            {blockedReason}
          </p>
        )}
      </div>

      <hr className={styles.divider} />
      <h2 className={styles.callHeading}>Call Us to Place Your Order</h2>
      <button type="button" className={styles.callNow} onClick={callNow}>
        <PhoneIcon />
        <span>{'  Call Now'}</span>
      </button>
    </>
  );
}
