/*
 * Shows the prescriptions attached to the pharmacy flow and runs the actions on them: adding one,
 * paging through them and, for an appointment, viewing the doctor's own. The attachments live in
 * module state behind prescriptionUploads, not in React state, so the card reads their count as it
 * renders and a change there redraws nothing by itself. Adding and closing the pager therefore
 * change that state first and then call rebuild, which redraws the card and informs the page.
 */
import { useReducer } from 'react';
import type { BookAppointmentByPaitentModel } from '../../../core/models/BookAppointmentByPaitentModel';
import { toTitleCase } from '../../../core/utils/ZeltStringCasingExtension';
import type { Navigator } from '../../../platform/navigator/Navigator';
import { useNavigator, useRoute } from '../../../platform/navigator/RouteContext';
import { showBottomPopup } from '../../../popups/bottomPopup';
import { openDoctorVidewPrescritionSlider, openShowPrescriptionSliderWithoutServerDelete } from '../../../popups/documents/openDocumentSliders';
import { assetUrl } from '../../../ui/components/assetUrl';
import { attachedPrescriptionCount, keepRemainingPrescriptions, prescriptionPagerDocuments, uploadPrescription, type UploadSource } from './prescriptionUploads';
import styles from './PrescriptionUploadCard.module.css';

/**
 * An omitted appointment and a null one mean the same, since the default turns undefined into
 * null, and the doctor's row tests for null alone. The extensions reach only the file picker; a
 * camera picture is taken without regard to them.
 */
export interface PrescriptionUploadCardProps {
  /** The tile's text while nothing is attached. */
  emptyText: string;
  /** The files the picker offers. */
  extensions: readonly string[];
  /** An appointment's order: its doctor's prescription, viewed once ready. */
  appointment?: BookAppointmentByPaitentModel | null;
  /** After a prescription was attached or removed: what the page decides by it follows. */
  onChange?: () => void;
}

/** The upload choice's box: 22 % of the screen high. */
const CHOICE_HEIGHT = 0.22;

/**
 * The value given to pop becomes the result of the popup's promise, so Close, which passes none,
 * yields undefined. The two strings must stay those of UploadSource: uploadPrescription opens the
 * camera for 'camera' and the file picker for anything else.
 */
function ImageSelectDialog() {
  const { pop } = useRoute();
  return (
    <div className={styles.choiceBox}>
      <div className={styles.choiceTitle}>
        <span className={styles.closeGap} aria-hidden="true" />
        <h2>Upload Prescription</h2>
        <button type="button" className={styles.close} aria-label="Close" onClick={() => pop()}>
          ×
        </button>
      </div>
      <div className={styles.choices}>
        <button type="button" className={styles.choice} aria-label="Camera" onClick={() => pop('camera')}>
          <img src={assetUrl('assets/images/cameraIcon.png')} alt="" />
        </button>
        <button type="button" className={styles.choice} aria-label="Gallery" onClick={() => pop('gallery')}>
          <img src={assetUrl('assets/images/gallaryIcon.png')} alt="" />
        </button>
        <span aria-hidden="true">Camera</span>
        <span aria-hidden="true">Gallery</span>
      </div>
    </div>
  );
}

/** The upload choice; the source chosen, or none. */
export function callbottomPopup(navigator: Navigator): Promise<UploadSource | undefined> {
  return showBottomPopup<UploadSource>(navigator, ImageSelectDialog, { heightFraction: CHOICE_HEIGHT, label: 'Upload Prescription', name: '/ImageSelectDialog' });
}

/**
 * "Uploaded Prescription": the flow's attached prescriptions, counted, opening the pager; the
 * upload of one more by camera or file; in an appointment's order, the doctor's prescription.
 */
export function PrescriptionUploadCard({ emptyText, extensions, appointment = null, onChange }: PrescriptionUploadCardProps) {
  const navigator = useNavigator();
  // The counter's value is never read; raising it is what makes React render the card again and
  // read a fresh count.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // Call this only after the shared state has changed, because both the redraw and the page's
  // onChange read what is there at that moment.
  const rebuild = () => {
    redraw();
    onChange?.();
  };
  // Uploads plus one for a picked health record, so two uploads and a record show as 3. It is read
  // anew on each render and must not be memoised, as no prop or React state changes along with it.
  const count = attachedPrescriptionCount();

  const addOne = async () => {
    const source = await callbottomPopup(navigator);
    // The choice was closed without a source, so nothing is picked or uploaded.
    if (source === undefined) return;
    // False covers an empty pick as well as a failed upload; the attachments are then unchanged
    // and there is nothing to redraw.
    if (await uploadPrescription(navigator, source, { extensions })) rebuild();
  };
  const openPager = () => {
    void openShowPrescriptionSliderWithoutServerDelete(navigator, {
      documentList: prescriptionPagerDocuments(),
      // The documents left in the pager must be written back before rebuild; otherwise the count
      // and the page's decision would still rest on the old list.
      onClose: (remaining) => {
        keepRemainingPrescriptions(remaining);
        rebuild();
      },
    });
  };
  const view = () => {
    // The strict comparison also covers a missing appointment and an unset flag: in those cases
    // pressing View does nothing.
    if (appointment?.data.prescriptionReady === true) void openDoctorVidewPrescritionSlider(navigator, appointment);
  };

  // With nothing attached the whole tile is one upload button. From the first attachment on it
  // splits in two, the counted part opening the pager and the plus adding another; both upload
  // buttons run the same addOne. A doctor without a name leaves the brackets empty.
  return (
    <section className={styles.card} aria-label="Uploaded Prescription">
      <div className={styles.band}>Uploaded Prescription</div>
      {appointment !== null && (
        <div className={styles.row}>
          <span className={styles.doctor}>
            <span className={styles.keepSpaces}>{'Prescription ( '}</span>
            <span className={styles.doctorName}>{toTitleCase(appointment.data.doctor?.name ?? '')}</span>
            <span className={styles.keepSpaces}>{' )'}</span>
          </span>
          <button type="button" className={styles.view} onClick={view}>
            View
          </button>
        </div>
      )}
      {count > 0 ? (
        <div className={styles.tile}>
          <button type="button" className={styles.tileMain} onClick={openPager}>
            <img src={assetUrl('assets/icons/prescription_icon.svg')} alt="" width={22} height={22} />
            <span className={styles.keepSpaces}>{`  ${count} Prescription`}</span>
          </button>
          <span className={styles.vertical} aria-hidden="true" />
          <button type="button" className={styles.plus} aria-label="Upload Prescription" onClick={() => void addOne()}>
            +
          </button>
        </div>
      ) : (
        <button type="button" className={`${styles.tile} ${styles.tileMain}`} onClick={() => void addOne()}>
          <UploadIcon />
          <span className={styles.keepSpaces}>{emptyText}</span>
        </button>
      )}
    </section>
  );
}

/**
 * Hidden from assistive technology because the text beside it already names the button.
 */
function UploadIcon() {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true" fill="#003878">
      <path d="M5 20h14v-2H5v2zm0-10h4v6h6v-6h4l-7-7-7 7z" />
    </svg>
  );
}
