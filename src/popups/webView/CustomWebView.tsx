import { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { clock as appClock, type Clock } from '../../platform/Clock';
import type { CachedFile } from '../../platform/fileCache/FileCache';
import { useRoute } from '../../platform/navigator/RouteContext';
import { showToast } from '../../platform/Toast';
import { JavascriptMode, canOpenInWebView } from '../../platform/WebView';
import type { AnalyticsParameters } from '../../core/analytics/AnalyticsService';
import { Logger } from '../../core/analytics/Logger';
import { TextStylePrimaryTitleProximaNova } from '../../core/styles/TextStylePrimaryTitleProximaNova';
import { Util } from '../../shell/Util';
import { assetUrl } from '../../ui/components/assetUrl';
import { CommonPDFViewerWidget } from '../pdf/CommonPDFViewerWidget';
import type { PdfFileSource } from '../pdf/pdfFileCache';
import { getUrl, type ReportAddressServices } from './getUrl';
import { ReportLoadError } from './ReportLoadError';
import { reportFileStore, shareReportFile, type ReportFileStore, type ShareOutcome } from './reportFiles';
import { ShowWebViewWidget } from './ShowWebViewWidget';
import { Spinner } from './Spinner';
import { WebViewType } from './WebViewType';
import { LINK_CANNOT_BE_OPENED, SNACK_BAR_ACTION, SNACK_BAR_DURATION_MS } from './webViewTexts';
import { WebViewIcon } from './webViewIcons';
import styles from './CustomWebView.module.css';
import { wholeText } from '../../ui/components/wholeText';

/** What the page stands on; each has the app's default (tests). */
export interface CustomWebViewServices {
  /** What `getUrl` asks through. */
  address: Partial<ReportAddressServices>;
  /** The PDF view's store ("libCachedPdfView"). */
  pdfStore: Pick<ReportFileStore, 'getSingleFile'>;
  share: (url: string, isPdf: boolean, reportName: string) => Promise<ShareOutcome>;
  transferCacheFileIntoDownloadFolder: (url: string, fileName: string, withoutTimeStamp: boolean, isPdf: boolean) => Promise<void>;
  logFirebaseEvent: (name: string, parameters: AnalyticsParameters) => Promise<void>;
  toast: (message: string) => void;
  clock: Clock;
  print: (line: string) => void;
}

export interface CustomWebViewProps {
  /** The title, and the base of a downloaded file's name. */
  reportName: string;
  /** A PDF view when true, a web view otherwise; also the store and extension of share and download. */
  isPdf: boolean;
  /** The address to ask for the report's address (radiology, prescription). */
  apiUrl?: string | null;
  /** The report's address when it is already known. */
  initialUrl?: string | null;
  /** Shows the share and download buttons. */
  showDownload?: boolean;
  /** Shown in a snack bar while the page is open. */
  showSnakeMsg?: string | null;
  webViewType?: WebViewType | null;
  services?: Partial<CustomWebViewServices>;
}

const defaultServices: CustomWebViewServices = {
  address: {},
  pdfStore: reportFileStore(true),
  share: (url, isPdf, reportName) => shareReportFile(url, isPdf, reportName),
  transferCacheFileIntoDownloadFolder: (url, fileName, withoutTimeStamp, isPdf) =>
    Util._instance.transferCacheFileIntoDownloadFolder(url, fileName, withoutTimeStamp, isPdf),
  logFirebaseEvent: (name, parameters) => Logger.logFirebaseEvent(name, { parameters }),
  toast: (message) => showToast(message),
  clock: appClock,
  print: (line) => console.log(line),
};

const titleStyle = { ...new TextStylePrimaryTitleProximaNova().large, color: '#5f5f5f', fontWeight: 700 };

// The header may appear anywhere in the first kilobyte.
const PDF_HEADER_WINDOW = 1024;
const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

function looksLikePdf(bytes: Uint8Array): boolean {
  const end = Math.min(bytes.length, PDF_HEADER_WINDOW) - PDF_MAGIC.length;
  for (let start = 0; start <= end; start++) {
    if (PDF_MAGIC.every((byte, offset) => bytes[start + offset] === byte)) return true;
  }
  return false;
}

class NotAPdfError extends Error {
  constructor() {
    super('the file is not a PDF');
    this.name = 'NotAPdfError';
  }
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : 'unknown error';
}

/**
 * The full-screen viewer of one health-record report: a PDF from the PDF store, or a web page.
 * The report's address is asked for once per page; until it is known the body shows a progress
 * indicator, and an address that cannot be had keeps it. Only addresses the web view may open
 * are shown, shared or downloaded.
 */
export function CustomWebView({
  reportName,
  isPdf,
  apiUrl,
  initialUrl,
  showDownload = false,
  showSnakeMsg,
  webViewType,
  services: overrides,
}: CustomWebViewProps) {
  const { pop } = useRoute();
  const services = { ...defaultServices, ...overrides };
  const { clock, pdfStore, toast, print } = services;

  const request = useRef<Promise<string | null> | null>(null);
  const [url, setUrl] = useState<string | null>(null);
  const usableUrl = url !== null && canOpenInWebView(url) ? url : null;
  const refused = url !== null && usableUrl === null;
  const [pdfFailed, setPdfFailed] = useState<string | null>(null);

  const snackMessage = showSnakeMsg != null && showSnakeMsg !== '' ? showSnakeMsg : null;
  const [snackShown, setSnackShown] = useState(snackMessage !== null);

  // Once per page object: the body, share and download all wait on this one request.
  const startUrlRequest = useEffectEvent(() => {
    request.current ??= getUrl({ isPdf, apiUrl, initialUrl, webViewType }, services.address);
    return request.current;
  });
  useEffect(() => {
    let alive = true;
    void startUrlRequest().then((address) => {
      if (alive) setUrl(address);
    });
    return () => {
      alive = false;
    };
  }, []);

  const refuse = useEffectEvent(() => toast(LINK_CANNOT_BE_OPENED));
  useEffect(() => {
    if (refused) refuse();
  }, [refused]);

  // The snack bar shows from the first frame; this takes it down after its day.
  const initialThingToDo = useEffectEvent(() => {
    if (snackMessage === null) return undefined;
    const timer = clock.setTimeout(() => setSnackShown(false), SNACK_BAR_DURATION_MS);
    return () => clock.clearTimeout(timer);
  });
  useEffect(() => initialThingToDo(), []);

  // A fetched file that is not a PDF shows the error column instead of an endless indicator.
  const pdfSource = useMemo<PdfFileSource>(
    () => ({
      async getSingleFile(address: string): Promise<CachedFile> {
        try {
          const file = await pdfStore.getSingleFile(address);
          if (!looksLikePdf(file.bytes)) throw new NotAPdfError();
          return file;
        } catch (error) {
          setPdfFailed(address);
          throw error;
        }
      },
    }),
    [pdfStore],
  );

  const close = () => {
    setSnackShown(false);
    pop();
  };

  const onShare = async () => {
    void services.logFirebaseEvent('share_file', { type: 'click' }).catch(() => undefined);
    if (usableUrl === null) return;
    try {
      const outcome = await services.share(usableUrl, isPdf, reportName);
      if (outcome === 'unsupported') print('CustomWebView: this platform has no share sheet for files');
    } catch (error) {
      print(`CustomWebView: share failed (${errorName(error)})`);
    }
  };

  const onDownload = () => {
    if (usableUrl === null) return;
    void services.logFirebaseEvent('download_file', { type: 'click' }).catch(() => undefined);
    const withoutTimeStamp = webViewType !== WebViewType.callPrescription;
    services.transferCacheFileIntoDownloadFolder(usableUrl, reportName, withoutTimeStamp, isPdf).catch((error: unknown) => {
      print(`CustomWebView: download failed (${errorName(error)})`);
    });
  };

  let body;
  if (refused || (usableUrl !== null && pdfFailed === usableUrl)) {
    body = <ReportLoadError />;
  } else if (isPdf) {
    body = usableUrl === null ? <Spinner /> : <CommonPDFViewerWidget url={usableUrl} source={pdfSource} />;
  } else {
    body = (
      <div className={styles.white}>
        {usableUrl === null ? (
          <Spinner />
        ) : (
          <ShowWebViewWidget url={usableUrl} javascriptMode={JavascriptMode.unrestricted} title={reportName} onClosed={close} />
        )}
      </div>
    );
  }

  return (
    <main className={styles.page}>
      <header className={styles.header}>
        <button type="button" className={styles.back} aria-label="Back" onClick={close}>
          <img src={assetUrl('assets/icons/back_arrow.svg')} alt="" className={styles.backImage} />
        </button>
        <h1 className={styles.title} style={titleStyle} {...wholeText(reportName)}>
          {reportName}
        </h1>
        {showDownload && usableUrl !== null && (
          <button type="button" className={styles.action} aria-label="Share" onClick={() => void onShare()}>
            <WebViewIcon name="share" size={24} />
          </button>
        )}
        {showDownload && (
          <button type="button" className={styles.action} aria-label="Download" onClick={onDownload}>
            <WebViewIcon name="download" size={24} />
          </button>
        )}
      </header>
      <div className={styles.body}>{body}</div>
      {snackShown && snackMessage !== null && (
        <div className={styles.snackBar} role="status">
          <span className={styles.snackText}>{snackMessage}</span>
          <button type="button" className={styles.snackAction} onClick={() => setSnackShown(false)}>
            {SNACK_BAR_ACTION}
          </button>
        </div>
      )}
    </main>
  );
}
