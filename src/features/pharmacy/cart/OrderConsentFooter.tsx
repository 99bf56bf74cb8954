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
  supportNumber: string;
  serviceDown: boolean;
}

/** The consent box, "Place Order" (teal once consented, tappable either way) and the pharmacy's call. */
export function OrderConsentFooter({ consent, setConsent, placeOrder, supportNumber, serviceDown }: OrderConsentFooterProps) {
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
        <button type="button" className={`${styles.place} ${consent ? styles.placeReady : ''}`} onClick={placeOrder}>
          Place Order
        </button>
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
