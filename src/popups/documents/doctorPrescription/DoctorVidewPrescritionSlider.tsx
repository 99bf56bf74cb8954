import { useEffect, useState } from 'react';
import { useRoute } from '../../../platform/navigator/RouteContext';
import { canLaunch, launchUrl } from '../../../platform/UrlLauncher';
import { setCurrentScreen } from '../../../core/analytics/setCurrentScreen';
import type { BookAppointmentByPaitentModel } from '../../../core/models/BookAppointmentByPaitentModel';
import type { Items } from '../../../core/models/PrescriptionModel';
import { TextStyleSecondaryTitleProximaNova } from '../../../core/styles/TextStyleSecondaryTitleProximaNova';
import { errorName } from '../../pdf/pdfFileCache';
import type { AppointmentPrescriptionByDoctorModel } from '../AppointmentPrescriptionByDoctorModel';
import { apiCallGetAppointmentPrescriptions, fetchSignedAddress, prescriptionFileAddress } from '../documentCalls';
import { DocumentIcon } from '../documentIcons';
import { DocumentPager } from '../DocumentPager';
import { DocumentProgress } from '../DocumentProgress';
import { useDocumentEnvironment } from '../documentEnvironment';
import { DOWNLOAD_FILE, FILE_NOT_AVAILABLE, PRESCRIPTION } from '../documentTexts';
import { ImagePrescritionBuilder } from './ImagePrescritionBuilder';
import styles from '../SliderPage.module.css';

export interface DoctorVidewPrescritionSliderProps {
  /** The appointment whose prescription files are shown. */
  appointmentData: BookAppointmentByPaitentModel;
}

const LOG_NAME = 'DoctorVidewPrescritionSlider';
const titleStyle = { ...new TextStyleSecondaryTitleProximaNova().xlarge, fontWeight: 600 };

/** The prescription files of one appointment, fetched on opening, one per page, with a download button. */
export function DoctorVidewPrescritionSlider({ appointmentData }: DoctorVidewPrescritionSliderProps) {
  const { pop } = useRoute();
  const { networkUtil, toast, print } = useDocumentEnvironment();
  const [list, setList] = useState<AppointmentPrescriptionByDoctorModel | null>(null);
  const [page, setPage] = useState(0);
  const appointmentId = appointmentData.data.id;
  const patientId = appointmentData.data.patientId;

  useEffect(() => {
    void setCurrentScreen('Doctor Video Prescription Slider');
  }, []);

  // apiCallGetURL: the appointment's prescription list.
  useEffect(() => {
    if (appointmentId === null || patientId === null) return;
    let alive = true;
    apiCallGetAppointmentPrescriptions(appointmentId, patientId, networkUtil()).then(
      (answer) => {
        if (alive && answer !== null) setList(answer);
      },
      (error: unknown) => print(`${LOG_NAME} apiCallGetURL: ${errorName(error)}`),
    );
    return () => {
      alive = false;
    };
  }, [appointmentId, patientId, networkUtil, print]);

  const items: readonly Items[] = list?.data?.items ?? [];

  const apiCallGetURLDownload = async () => {
    const item = items[page];
    if (item === undefined) return;
    try {
      const answer = await fetchSignedAddress(prescriptionFileAddress(item.type ?? '', item.dataId ?? ''), networkUtil());
      // An address from the server opens only when the launcher may open it.
      if (answer.kind === 'none' || (answer.kind === 'address' && !canLaunch(answer.url))) toast(FILE_NOT_AVAILABLE);
      else if (answer.kind === 'address') await launchUrl(answer.url, { mode: 'externalApplication' });
    } catch (error) {
      print(`${LOG_NAME} apiCallGetURLDownload: ${errorName(error)}`);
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
