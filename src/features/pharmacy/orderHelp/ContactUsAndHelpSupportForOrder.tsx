/*
 * Shows the help choices of one order and opens what the user picks. Any service other than the
 * exact text "pharmacy" gets the invoice row, which opens the invoice sheet; every order gets the
 * issue row, which pushes the issue page with the same order id and service. Both actions wait for
 * what they opened to finish and then render this page again.
 */
import { useEffect, useReducer } from 'react';
import { setCurrentScreen } from '../../../core/analytics/setCurrentScreen';
import { afterNextPaint } from '../../../platform/afterPaint';
import { useNavigator } from '../../../platform/navigator/RouteContext';
import { showMultiplyInvoice } from '../../../popups/pdf/openInvoicePages';
import { CommonScaffold } from '../../../ui/scaffold/CommonScaffold';
import { ChevronRightIcon } from './orderHelpIcons';
import { facingIssueRoute } from '../orderHelpRoutes';
import { PHARMACY_SERVICE } from './supportTicket';
import styles from './orderHelp.module.css';

export const HELP_TITLE = 'How can we help?';
export const DOWNLOAD_INVOICE = 'Download invoice';
export const FACING_ISSUES = 'Facing issues with the order?';

export interface OrderHelpProps {
  orderId: string;
  /** "pharmacy" for a medicine order, "Labtest" for a lab-test order. */
  service: string;
}

/** The help of one order: its invoices (lab-test orders) and the way to report an issue. */
export function ContactUsAndHelpSupportForOrder({ orderId, service }: OrderHelpProps) {
  const navigator = useNavigator();
  // The count itself is never read; raising it only forces a render. The reducer ignores its
  // action, so `rebuild` can be handed straight to `then` whatever value that passes.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);

  // The empty dependency list reports the screen on mount and not on each rebuild. What
  // `afterNextPaint` returns becomes the effect's cleanup.
  useEffect(() => afterNextPaint(() => void setCurrentScreen('Contact Us And Help Support For Order')), []);

  const downloadInvoice = () => {
    void showMultiplyInvoice(navigator, orderId).then(() => {
      console.log('ContactUsAndHelpSupportForOrder: the invoice sheet closed');
      rebuild();
    });
  };
  const reportIssue = () => {
    void navigator.push(facingIssueRoute({ orderId, service })).then(rebuild);
  };

  return (
    <CommonScaffold title={HELP_TITLE}>
      <section className={styles.card}>
        {service !== PHARMACY_SERVICE && (
          <>
            <div className={styles.linkRow}>
              <button type="button" className={styles.link} onClick={downloadInvoice}>
                {DOWNLOAD_INVOICE}
              </button>
              <ChevronRightIcon />
            </div>
            <hr className={styles.divider} />
          </>
        )}
        <button type="button" className={`${styles.linkRow} ${styles.link}`} onClick={reportIssue}>
          <span>{FACING_ISSUES}</span>
          <ChevronRightIcon />
        </button>
      </section>
    </CommonScaffold>
  );
}
