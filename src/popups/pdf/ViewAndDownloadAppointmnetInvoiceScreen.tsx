/*
 * Shows one invoice in the PDF viewer under a bar with a close and a download button. Pressing
 * download hands the address, title and navigator to the download function, and the outcome it
 * returns decides which message, if any, appears. The viewer and the download receive the same
 * source, and the downloading flag spans the whole attempt.
 */
import { useEffect, useState } from 'react';
import { useNavigator, useRoute } from '../../platform/navigator/RouteContext';
import { showToast } from '../../platform/Toast';
import { setCurrentScreen } from '../../core/analytics/setCurrentScreen';
import { GENERIC_FAILURE_TOAST } from '../../core/network/NetworkUtil';
import { TextStylePrimaryTitleProximaNova } from '../../core/styles/TextStylePrimaryTitleProximaNova';
import { CommonPDFViewerWidget } from './CommonPDFViewerWidget';
import { downloadInvoice } from './downloadInvoice';
import { INVOICE_DOWNLOADED } from './invoiceTexts';
import type { PdfFileSource } from './pdfFileCache';
import { PdfIcon } from './pdfIcons';
import styles from './ViewAndDownloadAppointmnetInvoiceScreen.module.css';

export interface ViewAndDownloadAppointmnetInvoiceScreenProps {
  /** Callers pass "pdf"; the page keeps it. */
  fileType: string;
  /** The invoice's signed address. */
  url: string;
  /** Callers pass "Invoice". */
  title: string;
  /** Saves the file (tests). */
  download?: typeof downloadInvoice;
  /** Where the viewer fetches the file (tests). */
  source?: PdfFileSource;
  toast?: (message: string) => void;
}

const titleStyle = { ...new TextStylePrimaryTitleProximaNova().xlarge, color: '#ffffff', fontWeight: 600 };

/**
 * The invoice of an appointment, full screen on black, with a download button. The success
 * message shows only once the file is saved; a failed save says so instead.
 */
export function ViewAndDownloadAppointmnetInvoiceScreen({
  url,
  title,
  download = downloadInvoice,
  source,
  toast = showToast,
}: ViewAndDownloadAppointmnetInvoiceScreenProps) {
  const { pop } = useRoute();
  const navigator = useNavigator();
  const [downloading, setDownloading] = useState(false);

  // The empty dependency list reports the screen once when it mounts, not after each render.
  useEffect(() => {
    void setCurrentScreen('View And Download Appointment Invoice Screen');
  }, []);

  const onDownload = async () => {
    // Disables the button until the attempt ends, so a second press cannot start another save
    // alongside it.
    setDownloading(true);
    try {
      // The navigator goes along because a refused permission opens a dialog on it. Without a
      // source the options stay empty and downloadInvoice falls back to pdfFileCache().
      const outcome = await download(url, title, navigator, source ? { source } : {});
      // "refused" matches neither branch and shows no message here, as the permission dialog
      // already speaks for it.
      if (outcome === 'saved') toast(INVOICE_DOWNLOADED);
      else if (outcome === 'failed') toast(GENERIC_FAILURE_TOAST);
    } finally {
      // Runs for every outcome, and also if the download throws, so the button cannot stay
      // disabled.
      setDownloading(false);
    }
  };

  return (
    <main className={styles.page}>
      <header className={styles.bar}>
        <button type="button" className={styles.icon} aria-label="Close" onClick={() => pop()}>
          <PdfIcon name="close" size={24} />
        </button>
        <h1 className={styles.title} style={titleStyle}>
          {title}
        </h1>
        <button
          type="button"
          className={styles.icon}
          aria-label="Download File"
          title="Download File"
          disabled={downloading}
          onClick={() => void onDownload()}
        >
          <PdfIcon name="file_download" size={24} />
        </button>
      </header>
      <div className={styles.body}>
        <CommonPDFViewerWidget url={url} source={source} />
      </div>
    </main>
  );
}
