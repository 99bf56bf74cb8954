/*
 * Shows the prescription files that the `load` prop returns and lets the user download the one on
 * show. An effect calls `load` on mount and again when a retry raises the attempt counter, and its
 * answer fills the list that switches the body from progress to pager. The page index is kept here
 * and not in the pager, because the download button needs it to pick the file. A download first
 * asks for a signed address and then hands it to the launcher.
 */
import { useEffect, useState } from 'react';
import { useRoute } from '../../platform/navigator/RouteContext';
import { canLaunch, launchUrl } from '../../platform/UrlLauncher';
import { setCurrentScreen } from '../../core/analytics/setCurrentScreen';
import { TextStyleSecondaryTitleProximaNova } from '../../core/styles/TextStyleSecondaryTitleProximaNova';
import { errorName } from '../pdf/pdfFileCache';
import type { AppointmentPrescriptionByDoctorItem, AppointmentPrescriptionByDoctorModel } from './AppointmentPrescriptionByDoctorModel';
import { fetchSignedAddress, prescriptionFileAddress, type DocumentNetwork } from './documentCalls';
import { DocumentIcon } from './documentIcons';
import { DocumentPager } from './DocumentPager';
import { DocumentProgress } from './DocumentProgress';
import { useDocumentEnvironment } from './documentEnvironment';
import { DOWNLOAD_FILE, FILE_NOT_AVAILABLE, PRESCRIPTION } from './documentTexts';
import { ImagePrescritionBuilder } from './doctorPrescription/ImagePrescritionBuilder';
import styles from './SliderPage.module.css';

/**
 * Pass a `load` that keeps its identity between renders. It is a dependency of the loading effect,
 * so a function created anew on each render of the parent would start another request each time.
 */
export interface AppointmentFilesSliderProps {
  /** The name the slider gives itself in the analytics. */
  screenName: string;
  /** Where its list and download lines are printed from. */
  logName: string;
  /**
   * The list of files: null after an error reply; a transport failure throws. `retry` asks for
   * the list again (the API error dialog's "try again").
   */
  load: (networkUtil: DocumentNetwork, retry: () => void) => Promise<AppointmentPrescriptionByDoctorModel | null>;
}

const titleStyle = { ...new TextStyleSecondaryTitleProximaNova().xlarge, fontWeight: 600 };

/**
 * The prescription files of one appointment, fetched on opening, one per page, with a download
 * button for the page on show.
 */
export function AppointmentFilesSlider({ screenName, logName, load }: AppointmentFilesSliderProps) {
  const { pop } = useRoute();
  const { networkUtil, toast, print } = useDocumentEnvironment();
  // Null means that no list has arrived yet, which shows the progress display; a list without
  // items is an answer and shows the pager.
  const [list, setList] = useState<AppointmentPrescriptionByDoctorModel | null>(null);
  const [page, setPage] = useState(0);

  useEffect(() => {
    void setCurrentScreen(screenName);
  }, [screenName]);

  // apiCallGetURL: the appointment's prescription list.
  const [attempt, setAttempt] = useState(0);
  // A retry raises `attempt`, say from 0 to 1, which runs this effect again. The cleanup of the
  // earlier run comes first and clears its `alive`, so a late answer or a second retry from that
  // run is ignored and cannot overwrite the newer one.
  useEffect(() => {
    let alive = true;
    load(networkUtil(), () => {
      if (alive) setAttempt((count) => count + 1);
    }).then(
      (answer) => {
        // A null answer stands for an error reply and is skipped, so it neither ends the progress
        // display nor replaces a list already shown.
        if (alive && answer !== null) setList(answer);
      },
      (error: unknown) => print(`${logName} apiCallGetURL: ${errorName(error)}`),
    );
    return () => {
      alive = false;
    };
  }, [attempt, load, logName, networkUtil, print]);

  // Missing data counts as no files, which also hides the download button in the header.
  const items: readonly AppointmentPrescriptionByDoctorItem[] = list?.data?.items ?? [];

  const apiCallGetURLDownload = async () => {
    // Undefined when the list is empty or the index lies past its end, hence the early return
    // before a request is made.
    const item = items[page];
    if (item === undefined) return;
    try {
      // A missing type or id is sent as empty text. The answer is then sorted by kind: 'none', or
      // an address the launcher refuses, gives the same toast, an accepted address opens in an
      // external application, and another kind does nothing further here.
      const answer = await fetchSignedAddress(prescriptionFileAddress(item.type ?? '', item.dataId ?? ''), networkUtil());
      // An address from the server opens only when the launcher may open it.
      if (answer.kind === 'none' || (answer.kind === 'address' && !canLaunch(answer.url))) toast(FILE_NOT_AVAILABLE);
      else if (answer.kind === 'address') await launchUrl(answer.url, { mode: 'externalApplication' });
    } catch (error) {
      // The click handler discards this promise, so a failure is caught and printed here;
      // otherwise it would become an unhandled rejection.
      print(`${logName} apiCallGetURLDownload: ${errorName(error)}`);
    }
  };

  return (
    <main className={styles.page}>
      <header className={styles.bar}>
        <button type="button" className={styles.icon} aria-label="Close" onClick={() => pop()}>
          <DocumentIcon name="close" size={24} />
        </button>
        <h1 className={styles.title} style={titleStyle}>
          {PRESCRIPTION}
        </h1>
        {items.length > 0 ? (
          <button
            type="button"
            className={styles.icon}
            aria-label={DOWNLOAD_FILE}
            title={DOWNLOAD_FILE}
            onClick={() => void apiCallGetURLDownload()}
          >
            <DocumentIcon name="file_download" size={24} />
          </button>
        ) : (
          <span />
        )}
      </header>
      <div className={styles.body}>
        {list === null ? (
          <DocumentProgress />
        ) : (
          <DocumentPager
            items={items}
            page={page}
            onPageChange={setPage}
            keyOf={(item, index) => `${item.id ?? item.dataId ?? ''}#${index}`}
            renderPage={(item) => <ImagePrescritionBuilder fileName={item.dataId ?? ''} typeFile={item.type ?? ''} contentType={item.contentType} />}
            label={PRESCRIPTION}
          />
        )}
      </div>
    </main>
  );
}
