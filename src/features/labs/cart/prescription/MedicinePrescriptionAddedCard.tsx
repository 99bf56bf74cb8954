/*
 * Draws the cart's prescription card and runs the steps behind its buttons. Adding leads from the
 * source sheet to a picker and on to the upload, and stops quietly where the user backs out.
 * Viewing hands the current list to the viewer and writes back what is left of it. The uploads and
 * the chosen record are held in shared objects outside React, so a change to them shows only once
 * onChanged makes the cart draw again.
 */
import type { Navigator } from '../../../../platform/navigator/Navigator';
import { useRoute } from '../../../../platform/navigator/RouteContext';
import { filePicker } from '../../../../platform/FilePicker';
import { photoPicker } from '../../../../platform/PhotoPicker';
import { toTitleCase } from '../../../../core/utils/ZeltStringCasingExtension';
import { DocumentUploadService } from '../../../../core/upload/DocumentUploadService';
import { errorText } from '../../../../core/utils/errorText';
import type { BookAppointmentByPaitentModel } from '../../../../core/models/BookAppointmentByPaitentModel';
import { showBottomPopup } from '../../../../popups/bottomPopup';
import { openCameraNativeHome } from '../../../../popups/camera/openCameraNativeHome';
import { openDoctorVidewPrescritionSlider, openShowPrescriptionSliderWithoutServerDelete, pastAppointmentDocumentImageSliderRoute } from '../../../../popups/documents/openDocumentSliders';
import { assetUrl } from '../../../../ui/components/assetUrl';
import { applyViewerResult, prescriptionCount, uploadLabPrescription, viewerDocuments } from './labPrescriptions';
import styles from './MedicinePrescriptionAddedCard.module.css';

/**
 * Each value is at once the button's label, its React key and the result the sheet hands back, so
 * renaming one also changes the text on screen.
 */
export type PrescriptionSource = 'Camera' | 'Document' | 'Gallery';

const SOURCES: readonly { source: PrescriptionSource; icon: string }[] = [
  { source: 'Camera', icon: 'assets/images/cameraIcon.png' },
  { source: 'Document', icon: 'assets/images/Oval_document.svg' },
  { source: 'Gallery', icon: 'assets/images/gallaryIcon.png' },
];

/**
 * Closes its own route in both cases: the close button pops without a value, a choice pops with
 * its source. That value is what the promise of ImageSelectDialog resolves with.
 */
function SourceDialog() {
  const { pop } = useRoute();
  return (
    <section className={styles.sheet} aria-label="Upload Prescription">
      <div className={styles.sheetHeader}>
        <h2 className={styles.sheetTitle}>Upload Prescription</h2>
        <button type="button" className={styles.close} aria-label="Close" onClick={() => pop()}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
          </svg>
        </button>
      </div>
      <div className={styles.choices}>
        {SOURCES.map(({ source, icon }) => (
          <button key={source} type="button" className={styles.choice} onClick={() => pop(source)}>
            <img src={assetUrl(icon)} alt="" width={44} height={44} />
            <span>{source}</span>
          </button>
        ))}
      </div>
    </section>
  );
}

/** "Upload Prescription": where the file comes from; nothing when the sheet was closed. */
export function ImageSelectDialog(navigator: Navigator, heightFraction = 0.24): Promise<PrescriptionSource | undefined> {
  return showBottomPopup<PrescriptionSource>(navigator, SourceDialog, { heightFraction, label: 'Upload Prescription', name: '/UploadPrescriptionSource' });
}

/** The file of a source: a picture from the camera or the gallery, or one PDF document; null when none came. */
export async function getImage(navigator: Navigator, source: PrescriptionSource): Promise<{ file: Blob; path: string } | null> {
  // A picker that throws is logged and turned into null, so the caller handles a failure just like
  // a cancelled pick and needs no catch around this call.
  try {
    if (source === 'Camera') {
      // The camera answers undefined when there is no picture, while the two pickers below answer
      // null; both become null here so that callers test for one value.
      const picture = await openCameraNativeHome(navigator);
      return picture === undefined ? null : { file: picture.file, path: picture.path };
    }
    // Whatever is neither Camera nor Document goes to the gallery, so a further source needs its
    // own branch here.
    const picked = source === 'Document' ? await filePicker().pickFile(['pdf']) : await photoPicker().pickFromGallery();
    return picked === null ? null : { file: picked.file, path: picked.path };
  } catch (error) {
    console.log(`LabTestCartScreen getImage: ${errorText(error)}`);
    return null;
  }
}

/**
 * The two ids decide what is drawn: the appointment row shows when either is not null, while the
 * wording of the empty card's upload button goes by appointmantId alone.
 */
export interface MedicinePrescriptionAddedCardProps {
  navigator: Navigator;
  appointmantId: string | null;
  externalId: string | null;
  appointmentDetailData: BookAppointmentByPaitentModel | null;
  /** Redraws the cart after the prescriptions changed. */
  onChanged: () => void;
}

/** The cart's "Prescription(s)" card: the appointment's prescription, and the flow's uploads with their viewer. */
export function MedicinePrescriptionAddedCard({ navigator, appointmantId, externalId, appointmentDetailData, onChanged }: MedicinePrescriptionAddedCardProps) {
  // Read afresh from the shared state at every render, and covering the uploads plus the chosen
  // health record: two uploads and a record give 3. It also picks between the row with the viewer
  // and the plain upload button.
  const count = prescriptionCount();
  const hasAppointment = appointmantId !== null || externalId !== null;

  // Source, file and upload follow one another, and each early return leaves the prescriptions as
  // they were.
  const add = async () => {
    const source = await ImageSelectDialog(navigator);
    if (source === undefined) return;
    const picked = await getImage(navigator, source);
    if (picked === null) {
      console.log('LabTestCartScreen getImage: nothing picked');
      return;
    }
    // uploadLabPrescription has already put the new id in the shared list when it resolves with
    // true, so the redraw must come after it; a failed upload changes nothing and needs no redraw.
    if (await uploadLabPrescription(new DocumentUploadService(), picked.file, picked.path)) onChanged();
  };

  const view = async () => {
    // Starts as the full list, so a viewer that ends without calling onClose leaves the
    // prescriptions in place. Starting from an empty list would remove them all in that case.
    let remaining = viewerDocuments();
    await openShowPrescriptionSliderWithoutServerDelete(navigator, {
      documentList: remaining,
      onClose: (documents) => {
        remaining = documents;
      },
    });
    // Must wait until the viewer has ended, as onClose replaces the list before then. With u-1 and
    // u-2 listed and u-1 deleted, remaining is just u-2 and the shared list is rewritten to that.
    // The redraw follows, so that the count is read from the new state.
    applyViewerResult(remaining);
    onChanged();
  };

  // A non-empty externalId wins and opens the past appointment's documents. Otherwise the doctor's
  // prescription opens, but only when prescriptionReady is exactly true; a missing value counts as
  // not ready.
  const viewAppointment = () => {
    if (externalId !== null && externalId !== '') void navigator.push(pastAppointmentDocumentImageSliderRoute(externalId));
    else if (appointmentDetailData?.data.prescriptionReady === true) void openDoctorVidewPrescritionSlider(navigator, appointmentDetailData);
  };

  // Details that are absent, or that name no doctor, give an empty string, so toTitleCase gets a
  // string in each case.
  const doctor = appointmentDetailData?.data.doctor?.name ?? '';
  return (
    <section className={styles.card} aria-label="Prescription(s)">
      <h2 className={styles.heading}>Prescription(s)</h2>
      {hasAppointment && (
        <div className={styles.appointmentRow}>
          <span className={styles.doctor}>
            {'Prescription ( '}
            <span className={styles.doctorName}>{toTitleCase(doctor)}</span>
            {' )'}
          </span>
          <button type="button" className={styles.view} onClick={viewAppointment}>
            View
          </button>
        </div>
      )}
      {count > 0 ? (
        <div className={styles.row}>
          <button type="button" className={styles.rowMain} onClick={() => void view().catch((error: unknown) => console.log(`LabTestCartScreen viewer: ${errorText(error)}`))}>
            <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
              <path d="M18 6h-2a4 4 0 0 0-8 0H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V8a2 2 0 0 0-2-2m-6-2a2 2 0 0 1 2 2h-4a2 2 0 0 1 2-2" />
            </svg>
            {`  ${count} Prescription`}
          </button>
          <span className={styles.rule} aria-hidden="true" />
          <button type="button" className={styles.plus} aria-label="Add a prescription" onClick={() => void add()}>
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z" />
            </svg>
          </button>
        </div>
      ) : (
        <button type="button" className={`${styles.row} ${styles.rowMain}`} onClick={() => void add()}>
          <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M9 16h6v-6h4l-7-7-7 7h4zm-4 2h14v2H5z" />
          </svg>
          {appointmantId === null ? '  Prescription' : ' Upload More Prescription'}
        </button>
      )}
    </section>
  );
}
