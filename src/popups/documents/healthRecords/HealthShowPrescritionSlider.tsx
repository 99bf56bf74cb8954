/*
 * Shows a patient's prescriptions one page at a time, with the current document's date in the
 * title, a counter below and a download button. A page change goes through usePrescriptionPages,
 * which moves the pager and writes the page number and date to PageNumProvider, from which the
 * title and the counter are read. The pages and the download button share one address cache and
 * one PostClient, so a file whose address is already known is not asked for again.
 */
import { useEffect, useState } from 'react';
import { useRoute } from '../../../platform/navigator/RouteContext';
import { useWatch } from '../../../platform/providerHooks';
import { canLaunch, launchUrl } from '../../../platform/UrlLauncher';
import { setCurrentScreen } from '../../../core/analytics/setCurrentScreen';
import { screenSize } from '../../../core/styles/ScreenSize';
import { TextStyleSecondaryTitleProximaNova } from '../../../core/styles/TextStyleSecondaryTitleProximaNova';
import type { docTypeModel } from '../../../shell/healthRecords/models/docTypeModel';
import { PageNumProvider } from '../../../shell/healthRecords/PageNumProvider';
import { errorName } from '../../pdf/pdfFileCache';
import { DocumentIcon } from '../documentIcons';
import { DocumentPager } from '../DocumentPager';
import { useDocumentEnvironment } from '../documentEnvironment';
import { countText, DOWNLOAD_FILE, FILE_NOT_AVAILABLE, PRESCRIPTION } from '../documentTexts';
import { PostClient, type UrlCache } from '../PostClient';
import { prescriptionDateText, usePrescriptionPages } from '../prescriptionSliderPages';
import { ImagePrescritionBuilder } from './ImagePrescritionBuilder';
import styles from '../SliderPage.module.css';

export interface HealthShowPrescritionSliderProps {
  /** The patient's prescriptions, each with its date. */
  documentList: readonly docTypeModel[];
  /** The document opened first; 0 when absent. */
  initialIndex?: number | null;
  /** Callers pass "Prescription"; the slider keeps it and shows its own texts. */
  title?: string;
}

/**
 * Built once when the module loads and shared by all renders.
 */
const titleStyle = { ...new TextStyleSecondaryTitleProximaNova().xlarge, fontWeight: 600 };
const footerStyle = { ...new TextStyleSecondaryTitleProximaNova().large, fontWeight: 500 };

/** The patient's prescriptions from the health records, opened at the one tapped, with its date and a counter. */
export function HealthShowPrescritionSlider({ documentList, initialIndex }: HealthShowPrescritionSliderProps) {
  const { pop } = useRoute();
  const { networkUtil, toast, print } = useDocumentEnvironment();
  const pageNum = useWatch(PageNumProvider);
  // The start index is clamped to the list: with 3 documents an index of 7 opens page 2, and an
  // empty list gives 0.
  const { first, page, onPageChange } = usePrescriptionPages(pageNum, documentList, initialIndex);
  // Held in state for its lazy initialiser: the same Map lasts as long as the slider is mounted. A
  // Map made on each render would lose the addresses already fetched.
  const [urlCache] = useState<UrlCache>(() => new Map());
  // The network layer is read from the environment on the first render and kept; a later change of
  // environment does not reach this client.
  const [postClient] = useState(() => new PostClient(networkUtil()));

  // The empty dependency list reports the screen on mount, not again on page changes.
  useEffect(() => {
    void setCurrentScreen('Health Show Prescription Slider');
  }, []);

  const apiCallGetURL = async () => {
    // Follows the page on show, not the one opened first. With an empty list, page 0 has no
    // document and the click does nothing.
    const document = documentList[page];
    if (document === undefined) return;
    try {
      // Passes the cache that the pages fill, so this normally resolves without a request. A
      // missing type or id is sent as an empty string.
      const url = await postClient.apiCallGetURL(document.docType ?? '', document.dataId ?? '', urlCache);
      // An address from the server opens only when the launcher may open it.
      if (url === null || !canLaunch(url)) toast(FILE_NOT_AVAILABLE);
      else await launchUrl(url, { mode: 'externalApplication' });
    } catch (error) {
      // A failed request or launch ends here with a printed line and no toast, so the promise that
      // the click handler discards does not reject.
      print(`HealthShowPrescritionSlider apiCallGetURL: ${errorName(error)}`);
    }
  };

  // The back arrow scales with the screen: a height of 800 gives 20. The download icon stays at
  // 24.
  const backSize = screenSize.height * 0.025;
  return (
    <main className={styles.page}>
      <header className={styles.bar}>
        <button type="button" className={styles.icon} aria-label="Back" onClick={() => pop()}>
          <DocumentIcon name="arrow_back" size={backSize} />
        </button>
        <h1 className={styles.title} style={titleStyle}>
          {`${PRESCRIPTION} - ${prescriptionDateText(pageNum.currentPageDate)}`}
        </h1>
        <button type="button" className={styles.icon} aria-label={DOWNLOAD_FILE} title={DOWNLOAD_FILE} onClick={() => void apiCallGetURL()}>
          <DocumentIcon name="file_download" size={24} />
        </button>
      </header>
      <div className={styles.body}>
        <DocumentPager
          items={documentList}
          page={page}
          onPageChange={onPageChange}
          // Keyed by the file, so a page never shows another document's content.
          keyOf={(document, index) => `${document.dataId ?? ''}#${index}`}
          renderPage={(document) => (
            <ImagePrescritionBuilder
              key={document.dataId ?? ''}
              fileName={document.dataId ?? ''}
              typeFile={document.docType ?? ''}
              contentType={document.contentType}
              urlCache={urlCache}
              postClient={postClient}
            />
          )}
          label={PRESCRIPTION}
        />
      </div>
      <p className={styles.footer} style={footerStyle}>
        {`${PRESCRIPTION} ${countText(pageNum.currentPage, first, documentList.length)}`}
      </p>
    </main>
  );
}
