/*
 * Asks a yes-or-no question in a dialog shown through the navigator. Both buttons pop the dialog's
 * route with true or false, and that value travels back through showDialog to whoever awaits the
 * answer.
 */
import { useEffect, useRef } from 'react';
import type { Navigator } from '../../../platform/navigator/Navigator';
import { useRoute } from '../../../platform/navigator/RouteContext';
import styles from './PaymentDialog.module.css';

/** The payment page's question: a black dialog with its text and "Ok" beside "Cancel". */
export function PaymentDialog({ message }: { message: string }) {
  const route = useRoute();
  const ok = useRef<HTMLButtonElement>(null);
  // The empty dependency list runs this once, after the button exists, so the keyboard starts on
  // "Ok".
  useEffect(() => ok.current?.focus(), []);
  return (
    <div className={styles.dialog} role="alertdialog" aria-label={message}>
      <p className={styles.message}>{message}</p>
      <div className={styles.actions}>
        <button ref={ok} type="button" className={styles.action} onClick={() => route.pop(true)}>
          Ok
        </button>
        <button type="button" className={styles.action} onClick={() => route.pop(false)}>
          Cancel
        </button>
      </div>
    </div>
  );
}

/** Shows the dialog; true when "Ok" closed it. */
export async function showPaymentDialog(navigator: Navigator, message: string, dismissible: boolean): Promise<boolean> {
  // Comparing with true makes a popped false, and a close that gives no value, both count as a no.
  return (await navigator.showDialog<boolean>(() => <PaymentDialog message={message} />, { dismissible, label: message })) === true;
}
