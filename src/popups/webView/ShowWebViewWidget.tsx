import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { showToast } from '../../platform/Toast';
import { canOpenInWebView, openWebView, type JavascriptMode } from '../../platform/WebView';
import { ReportLoadError } from './ReportLoadError';
import { Spinner } from './Spinner';
import { LINK_CANNOT_BE_OPENED } from './webViewTexts';
import styles from './ShowWebViewWidget.module.css';

export interface ShowWebViewWidgetProps {
  url: string;
  javascriptMode: JavascriptMode;
  /** The frame's accessible name. */
  title?: string;
  /** Each address the view reports loaded. */
  onPageFinished?: (url: string) => void;
  /** The user closed the view (the phones' in-app browser). */
  onClosed?: () => void;
  toast?: (message: string) => void;
}

interface LoadState {
  /** The address this state is of: a new address starts loading again. */
  url: string;
  isLoading: boolean;
  hasError: boolean;
}

/**
 * A web page in the platform's web view, with a progress indicator until a page has loaded and an
 * error column over it when loading failed. An address the web view may not open is refused with
 * a toast and shows the error column.
 */
export function ShowWebViewWidget({ url, javascriptMode, title, onPageFinished, onClosed, toast = showToast }: ShowWebViewWidgetProps) {
  const host = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<LoadState>({ url, isLoading: true, hasError: false });
  const refused = !canOpenInWebView(url);
  const current = state.url === url ? state : { url, isLoading: true, hasError: false };
  const isLoading = !refused && current.isLoading;
  const hasError = refused || current.hasError;

  const pageFinished = useEffectEvent((address: string) => {
    setState({ url, isLoading: false, hasError: false });
    onPageFinished?.(address);
  });
  const resourceError = useEffectEvent(() => setState({ url, isLoading: false, hasError: true }));
  const closed = useEffectEvent(() => onClosed?.());
  const refuse = useEffectEvent(() => toast(LINK_CANNOT_BE_OPENED));

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const view = openWebView(
      element,
      { url, javascriptMode, ...(title === undefined ? {} : { title }) },
      {
        onPageFinished: (address) => pageFinished(address),
        onWebResourceError: () => resourceError(),
        onClosed: () => closed(),
      },
    );
    if (view === null) {
      refuse();
      return;
    }
    return () => view.close();
  }, [url, javascriptMode, title]);

  return (
    <div className={styles.stack}>
      <div ref={host} className={styles.view} />
      {isLoading && <Spinner />}
      {hasError && <ReportLoadError />}
    </div>
  );
}
