/*
 * Pages through the prescription files uploaded with an order, with a back button, the current
 * file's date in the title and a counter below. Page changes from the pager go to
 * usePrescriptionPages, while the title and counter read date and page from the watched
 * PageNumProvider, so they follow that shared object and not the pager directly. Each file is
 * drawn by the builder component, which picks a PDF or a picture view.
 */
import { useEffect } from 'react';
import { useRoute } from '../../../platform/navigator/RouteContext';
import { useWatch } from '../../../platform/providerHooks';
import { setCurrentScreen } from '../../../core/analytics/setCurrentScreen';
import { screenSize } from '../../../core/styles/ScreenSize';
import { TextStyleSecondaryTitleProximaNova } from '../../../core/styles/TextStyleSecondaryTitleProximaNova';
import { DocumentFile, isPdf } from '../../../popups/documents/DocumentFile';
import { DocumentIcon } from '../../../popups/documents/documentIcons';
import { DocumentPager } from '../../../popups/documents/DocumentPager';
import { countText, PRESCRIPTION } from '../../../popups/documents/documentTexts';
import { prescriptionDateText, usePrescriptionPages } from '../../../popups/documents/prescriptionSliderPages';
import type { docTypeModel } from '../../../shell/healthRecords/models/docTypeModel';
import { PageNumProvider } from '../../../shell/healthRecords/PageNumProvider';
import styles from '../../../popups/documents/SliderPage.module.css';

export interface UploadedPrescriptionImageSliderProps {
  /** The files uploaded with the order, each with its upload date. */
  prescriptions: readonly docTypeModel[];
  initialIndex?: number | null;
}

/**
 * Built once when the module loads, so renders share one object. fontWeight comes last and
 * overrides any weight in the text style.
 */
const titleStyle = { ...new TextStyleSecondaryTitleProximaNova().xlarge, fontWeight: 600 };
const footerStyle = { ...new TextStyleSecondaryTitleProximaNova().large, fontWeight: 500 };

/** One uploaded file on black: the PDF viewer for a PDF by either type, else the picture. */
export function ImagePrescritionBuilder({ fileId, url, typeFile, contentType }: { fileId: string; url: string | null; typeFile: string | null; contentType: string | null }) {
  // Logs after rendering, and again when one of the two types changes, not on each render.
  useEffect(() => {
    console.log(` typeFile: ${typeFile ?? 'null'}, contentType: ${contentType ?? 'null'}`);
  }, [typeFile, contentType]);
  // A different fileId remounts the viewer, so component state kept for one file does not carry
  // over to another.
  return <DocumentFile key={fileId} address={url} kind={isPdf(typeFile, contentType) ? 'pdf' : 'image'} imageFit="width" black />;
}

/** The prescriptions uploaded with a medicine order, paged, with the current one's date and a counter. */
export function UploadedPrescriptionImageSlider({ prescriptions, initialIndex }: UploadedPrescriptionImageSliderProps) {
  const { pop } = useRoute();
  const pageNum = useWatch(PageNumProvider);
  const { first, page, onPageChange: showPage } = usePrescriptionPages(pageNum, prescriptions, initialIndex);

  // The empty dependency list ties the report to mounting, so turning pages does not repeat it.
  // The promise is not awaited.
  useEffect(() => {
    void setCurrentScreen('Uploaded Prescription Image Slider');
  }, []);

  const onPageChange = (index: number) => {
    showPage(index);
    console.log(`active page now changed ${index}`);
  };

  // Page keys join the id and the index, so two files without an id still differ, as "#0" and
  // "#1". Missing types and addresses are passed on as null, which the builder's props expect in
  // place of undefined.
  return (
    <main className={styles.page}>
      <header className={styles.bar}>
        <button type="button" className={styles.icon} aria-label="Back" onClick={() => pop()}>
          <DocumentIcon name="arrow_back" size={screenSize.height * 0.025} />
        </button>
        <h1 className={styles.title} style={titleStyle}>
          {`${PRESCRIPTION} - ${prescriptionDateText(pageNum.currentPageDate)}`}
        </h1>
      </header>
      <div className={styles.body}>
        <DocumentPager
          items={prescriptions}
          page={page}
          onPageChange={onPageChange}
          keyOf={(document, index) => `${document.dataId ?? ''}#${index}`}
          renderPage={(document) => (
            <ImagePrescritionBuilder fileId={document.dataId ?? ''} url={document.displayUrl ?? null} typeFile={document.docType ?? null} contentType={document.contentType ?? null} />
          )}
          label={PRESCRIPTION}
        />
      </div>
      <p className={styles.footer} style={footerStyle}>
        {`${PRESCRIPTION} ${countText(pageNum.currentPage, first, prescriptions.length)}`}
      </p>
    </main>
  );
}
