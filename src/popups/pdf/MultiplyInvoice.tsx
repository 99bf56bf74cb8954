/*
 * Loads the bills of one order, lets the user choose one and opens its link. An effect fetches the
 * list on mount and again after each change of choice, and keeps the outcome as one of three
 * answer states that listArea turns into a spinner, a message or the cards. A choice flows back
 * from a card as an index and a link: the index marks the card and triggers the next request, the
 * link is what Download checks and launches.
 */
import { useEffect, useRef, useState } from 'react';
import { useRoute } from '../../platform/navigator/RouteContext';
import { showToast } from '../../platform/Toast';
import { canLaunch, launchUrl } from '../../platform/UrlLauncher';
import { NetworkUtil } from '../../core/network/NetworkUtil';
import { TextStylePrimaryHeadingProximaNova } from '../../core/styles/TextStylePrimaryHeadingProximaNova';
import { TextStylePrimaryTitleProximaNova } from '../../core/styles/TextStylePrimaryTitleProximaNova';
import { TextStyleSecondaryTitleProximaNova } from '../../core/styles/TextStyleSecondaryTitleProximaNova';
import { apiCallGetAllInvoices, type InvoiceNetwork } from './apiCallGetAllInvoices';
import type { GetInvoiceListModel } from './GetInvoiceListModel';
import { InviceMultipulCard } from './InviceMultipulCard';
import { InviceMultipulCardType } from './InviceMultipulCardType';
import { INVOICE_NOT_AVAILABLE } from './invoiceTexts';
import { errorName } from './pdfFileCache';
import { PdfIcon } from './pdfIcons';
import styles from './MultiplyInvoice.module.css';

export const NO_INVOICES_FOUND = 'No invoices found';
export const SELECT_BILL_TO_DOWNLOAD = 'please select bill to download';

export interface MultiplyInvoiceProps {
  /** The medicine order's id. */
  orderId: string | number;
  /** The shared HTTP layer by default (tests). */
  networkUtil?: InvoiceNetwork;
  toast?: (message: string) => void;
  print?: (line: string) => void;
}

/** No answer yet, a failed request, or the list the server sent. */
type Answer = { kind: 'waiting' } | { kind: 'failed' } | { kind: 'answered'; list: GetInvoiceListModel };

/**
 * The spread makes a copy, so the weight is overridden without touching the style object, and
 * building it at module level keeps one object for all renders.
 */
const heading = { ...new TextStylePrimaryTitleProximaNova().large, fontWeight: 600 };
const cancelLabel = { ...new TextStylePrimaryHeadingProximaNova().medium, fontWeight: 600 };
const downloadLabel = { ...new TextStyleSecondaryTitleProximaNova().medium, fontWeight: 600 };

/**
 * Kept outside the component because print is a dependency of the loading effect. A default
 * written inline would be a new function on each render, so every stored answer would render, run
 * the effect and send another request without end.
 */
const printToConsole = (line: string) => console.log(line);

/**
 * The "Download invoice" sheet of a medicine order: its bills as selectable cards, and "Download"
 * opening the chosen bill's document. It closes its dialog without a result.
 */
export function MultiplyInvoice({ orderId, networkUtil, toast = showToast, print = printToConsole }: MultiplyInvoiceProps) {
  const { pop } = useRoute();
  const [answer, setAnswer] = useState<Answer>({ kind: 'waiting' });
  // Position of the chosen bill in the list, compared with each card's own index; null marks none
  // of them.
  const [selectedIndex, setSelectedIndex] = useState<number | null>(null);
  const [selectedLink, setSelectedLink] = useState<string | null>(null);
  // Number of the latest request. It is a ref because it must outlive renders and changing it must
  // not cause one.
  const asked = useRef(0);

  // Asked again after each choice; the list shown stays until the new answer comes.
  useEffect(() => {
    // Each run takes the next number, and only the holder of the latest may store its answer. If
    // the request on mount is 1 and a choice sends 2, a late answer to 1 finds 2 in the ref and is
    // dropped, so it cannot overwrite the newer one.
    const ask = ++asked.current;
    apiCallGetAllInvoices(orderId, networkUtil ?? NetworkUtil._instance).then(
      (list) => {
        if (ask === asked.current) setAnswer({ kind: 'answered', list });
      },
      (error: unknown) => {
        // Printed even for an outdated request; only the state change below depends on the request
        // number.
        print(`MultiplyInvoice: the invoices could not be loaded (${errorName(error)})`);
        if (ask === asked.current) setAnswer({ kind: 'failed' });
      },
    );
  }, [orderId, networkUtil, print, selectedIndex]);

  const download = () => {
    if (selectedLink === null) {
      toast(SELECT_BILL_TO_DOWNLOAD);
      return;
    }
    // The link comes from the server: only a page the launcher may open is handed over.
    if (!canLaunch(selectedLink)) {
      print('MultiplyInvoice: refused a bill link that is not a secure web address');
      toast(INVOICE_NOT_AVAILABLE);
      return;
    }
    // Not awaited, as nothing in the sheet depends on how the launch ends.
    void launchUrl(selectedLink);
  };

  return (
    <div className={styles.surface}>
      <div className={styles.panel}>
        <header className={styles.header}>
          <span className={styles.leadingGap} />
          <span className={styles.flex} />
          <h2 className={styles.title} style={heading}>
            Download invoice
          </h2>
          <span className={styles.flex} />
          <button type="button" className={styles.close} aria-label="Close" onClick={() => pop()}>
            <PdfIcon name="close" size="2.5vh" />
          </button>
        </header>
        <hr className={styles.divider} />
        <div className={styles.list}>{listArea(answer, selectedIndex, (index, link) => {
          // Both values are set in the same event, so React renders them together and the effect
          // runs once, for the index. Choosing the card already marked changes nothing and sends
          // no request.
          setSelectedIndex(index);
          setSelectedLink(link);
        })}</div>
        <div className={styles.buttons}>
          <button type="button" className={styles.cancel} style={cancelLabel} onClick={() => pop()}>
            Cancel
          </button>
          <button type="button" className={styles.download} style={downloadLabel} onClick={download}>
            Download
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Picks the view from the answer and hands a choice back through the callback, holding no state
 * itself. The row index is at once the React key, the radio's value and the selection, so two
 * bills with the same number, or with none, can still be told apart.
 */
function listArea(answer: Answer, selectedIndex: number | null, choose: (index: number, link: string | null) => void) {
  if (answer.kind === 'waiting') {
    return (
      <div className={styles.centre}>
        <span className={styles.spinner} role="progressbar" aria-label="Loading" />
      </div>
    );
  }
  // The order matters: a failed answer has no list, so its kind is tested before the list is read,
  // and the null test is what allows the rows to be reached below. A model made by notFound meets
  // both of the list conditions.
  if (answer.kind === 'failed' || answer.list.error === true || answer.list.data === null) {
    return <p className={styles.centre}>{NO_INVOICES_FOUND}</p>;
  }
  return (
    <ul className={styles.rows} aria-label="Invoices">
      {answer.list.data.invoiceDetails.rows.map((row, index) => (
        <li key={index} className={styles.row}>
          <InviceMultipulCard
            type={InviceMultipulCardType.SELECTABLE}
            value={index}
            groupValue={selectedIndex}
            isSelected={index === selectedIndex}
            patient={row}
            onChanged={(value) => choose(value, row.reportLink)}
            onTap={() => {}}
          />
        </li>
      ))}
    </ul>
  );
}
