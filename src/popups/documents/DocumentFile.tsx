import { CommonPDFViewerWidget } from '../pdf/CommonPDFViewerWidget';
import { DocumentImage, type DocumentImageFit } from './DocumentImage';
import { DocumentProgress } from './DocumentProgress';
import { useDocumentEnvironment } from './documentEnvironment';
import styles from './DocumentFile.module.css';

/** How a file is shown: the PDF viewer, a web page, or an image. */
export type DocumentKind = 'pdf' | 'web' | 'image';

export interface DocumentFileProps {
  /** The file's address; a progress indicator until there is one. */
  address: string | null;
  kind: DocumentKind;
  imageFit: DocumentImageFit;
  /** Black behind the file (the health records). */
  black?: boolean;
}

function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** Whether a document's type or content type names a PDF. */
export function isPdf(...types: (string | null | undefined)[]): boolean {
  return types.some((type) => type?.toLowerCase() === 'pdf');
}

/**
 * One file of a document page, filling the page. A web page shows in a sandboxed frame that runs
 * no script of the page, whatever the server sent.
 */
export function DocumentFile({ address, kind, imageFit, black = false }: DocumentFileProps) {
  const { pdfSource, print } = useDocumentEnvironment();
  let content;
  if (address === null) content = <DocumentProgress />;
  else if (kind === 'pdf') content = <CommonPDFViewerWidget url={address} source={pdfSource} print={print} />;
  else if (kind === 'web') {
    content = isWebAddress(address) ? (
      <iframe className={styles.frame} src={address} sandbox="" referrerPolicy="no-referrer" title="Document" />
    ) : (
      <div className={styles.fill} data-empty="" />
    );
  } else content = <DocumentImage url={address} fit={imageFit} />;
  return <div className={black ? `${styles.fill} ${styles.black}` : styles.fill}>{content}</div>;
}
