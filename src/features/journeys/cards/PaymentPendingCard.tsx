/*
 * Draws the step where a patient writes a symptom note and shares reports and prescriptions for
 * one appointment, then hands control back through `onAction`. The two document lists are fetched
 * once on mount and again after a registered upload, both times by apiCallAvailSlotsDoctor, whose
 * result goes to showDocuments. Adding a document runs in a fixed order: source, file, date, then
 * reading, signing, storing and registering, and a stage that yields nothing ends the chain. Refs
 * hold what must outlast a render without causing one: whether the note was edited, the document
 * date, and whether the card is still mounted.
 */
import { useEffect, useRef, useState } from 'react';
import { delay } from '../../../platform/Clock';
import { filePicker } from '../../../platform/FilePicker';
import type { Navigator } from '../../../platform/navigator/Navigator';
import { useNavigator } from '../../../platform/navigator/RouteContext';
import { photoPicker } from '../../../platform/PhotoPicker';
import { useRead } from '../../../platform/providerHooks';
import { showToast } from '../../../platform/Toast';
import { ChangeDateFormatCommon } from '../../../core/dates/ChangeDateFormatCommon';
import { GetDocument } from '../../../core/models/GetDocument';
import { DocumentUploadService, PATIENT_DOCUMENT, UPLOAD_FAILED_MESSAGE, UPLOADING_DOCUMENT } from '../../../core/upload/DocumentUploadService';
import { GENERIC_FAILURE_TOAST, NetworkUtil } from '../../../core/network/NetworkUtil';
import { CurrentAppointmentProvider } from '../../../shell/appointment/CurrentAppointmentProvider';
import type { docTypeModel } from '../../../shell/healthRecords/models/docTypeModel';
import { openCameraNativeHome } from '../../../popups/camera/openCameraNativeHome';
import { openShowPrescriptionSliderWithServerDelete } from '../../../popups/documents/openDocumentSliders';
import { AppButton } from '../../../ui/components/AppButton';
import { AppText } from '../../../ui/components/AppText';
import { TextColor } from '../../../ui/components/TextColor';
import { TextSizes } from '../../../ui/components/TextSizes';
import type { AppointmentActionCardProps } from '../../../ui/stepper/JourneyCards';
import { appointmentDocumentsAddress, sendCardRequest, showCardSheet, symptomNoteAddress } from './journeyCardCalls';
import {
  documentDateValue,
  getFileExtension,
  prescriptionCountText,
  registrationType,
  reportCountText,
  splitDocuments,
  symptomNoteOf,
  type UploadKind,
} from './paymentPendingRules';
import { ImageSelectDialog, selectDateFromBottomSheet, type UploadSource } from './uploadSheets';
import styles from './journeyCards.module.css';

/**
 * Applied twice to typed text, as the textarea's maxLength and as a slice once line breaks are
 * collapsed: a pasted "fever", line break, "cough" becomes "fever cough" and is then cut at 50. A
 * note loaded from the record is not cut until it is edited.
 */
export const SYMPTOM_NOTE_LIMIT = 50;
export const SAVE_FAILED = 'Something went wrong';
export const UPLOAD_CANCELLED = 'uploading cancel';
const LOG_NAME = 'PaymentPendingCard';

/**
 * Taken from splitDocuments' return type, so a change there reaches the loader and showDocuments
 * without a second declaration.
 */
type DocumentLists = ReturnType<typeof splitDocuments>;

/**
 * Reduces an error to its class name, or to its typeof when something other than an Error was
 * thrown, so the log lines carry no message text. A thrown string gives "string".
 */
function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/**
 * False, after telling the patient when no reply came: an error reply's message has been shown by
 * the HTTP layer, a lost connection has not.
 */
function saysNoReply(message: string): false {
  // The generic text is what marks a missing reply, so the match is by exact string; another
  // message passes without a second toast.
  if (message === GENERIC_FAILURE_TOAST) NetworkUtil._instance.showFlutterToast();
  return false;
}

/** The picked file by its source; null when the user backed out or the picker failed. */
async function getImage(navigator: Navigator, source: UploadSource): Promise<File | null> {
  try {
    // The awaits sit inside the try so that a rejecting picker lands in the catch. Returning the
    // bare promise would let the rejection escape to pickAndUpload, whose callers discard its
    // promise.
    if (source === 'Camera') return (await openCameraNativeHome(navigator))?.file ?? null;
    if (source === 'Document') return (await filePicker().pickFile(['pdf']))?.file ?? null;
    // The gallery is the fallback for a source that is neither the camera nor a document.
    return (await photoPicker().pickFromGallery())?.file ?? null;
  } catch (error) {
    console.log(`${LOG_NAME} getImage: ${errorName(error)}`);
    return null;
  }
}

function UploadIcon() {
  return (
    <svg aria-hidden="true" width="18" height="18" viewBox="0 0 18 18">
      <path d="M9 12V3M5 7l4-4 4 4M3 13v2h12v-2" fill="none" stroke="#23bcb5" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

function BagIcon() {
  return (
    <svg aria-hidden="true" width="20" height="20" viewBox="0 0 20 20">
      <rect x="3" y="6" width="14" height="11" rx="1.5" fill="none" stroke="#003878" strokeWidth="1.5" />
      <path d="M7 6V4.5A1.5 1.5 0 0 1 8.5 3h3A1.5 1.5 0 0 1 13 4.5V6M10 9v5M7.5 11.5h5" fill="none" stroke="#003878" strokeWidth="1.5" />
    </svg>
  );
}

interface DocumentRowProps {
  text: string;
  /**
   * Becomes the accessible name of the "+" button, whose visible text does not say which kind it
   * adds.
   */
  addLabel: string;
  onOpen: () => void;
  onAdd: () => void;
}

/** The documents of one kind: the count opens their slider, "+" adds one more. */
function DocumentRow({ text, addLabel, onOpen, onAdd }: DocumentRowProps) {
  return (
    <div className={styles.row}>
      <button type="button" className={styles.rowButton} onClick={onOpen}>
        <BagIcon />
        <AppText text={text} size={TextSizes.MEDIUM} color={TextColor.PRIMARY} />
      </button>
      <button type="button" className={styles.iconButton} aria-label={addLabel} onClick={onAdd}>
        +
      </button>
    </div>
  );
}

/**
 * The second step of a video consultation: the symptom note for the doctor, the reports and
 * prescriptions shared for the appointment, and "Save & Next" or the skip link, which hand the
 * step back to the host through `onAction`.
 */
export function PaymentPendingCard({ appointment, onAction }: AppointmentActionCardProps) {
  const navigator = useNavigator();
  const provider = useRead(CurrentAppointmentProvider);
  // A missing appointment becomes null here instead of ending the render, because the hooks below
  // must run in the same order on each render; the early return stands after them.
  const record = appointment?.data ?? null;
  const appointmentId = record?.id ?? null;
  const patientId = record?.patientId ?? null;
  const [reports, setReports] = useState<docTypeModel[]>([]);
  const [prescriptions, setPrescriptions] = useState<docTypeModel[]>([]);
  // The initialiser runs on the first render only, so a later reload of the appointment does not
  // overwrite what the patient is typing.
  const [note, setNote] = useState(() => symptomNoteOf(record)?.note ?? '');
  // Decides whether "Save & Next" sends a request: set by a change to the note, cleared only when
  // the servers accept it.
  const edited = useRef(false);
  // Starts as the current date and keeps the last one picked, which is then the starting date for
  // the next document added from this card.
  const documentDate = useRef<Date>(new ChangeDateFormatCommon().fetchCurrentDateTime());
  const alive = useRef(true);

  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup and the effect once more on
    // the same refs in development; otherwise the flag would stay false and no documents would be
    // shown.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  /** The appointment's documents, split by kind; null when they could not be had. */
  const apiCallAvailSlotsDoctor = async (): Promise<DocumentLists | null> => {
    await delay(10);
    // Checked after the wait, so a card removed during those 10 ms opens no sheet and sends no
    // request.
    if (!alive.current || appointmentId === null || patientId === null) return null;
    const sheet = showCardSheet(navigator, 'Loading...', { isDismissible: true });
    await delay(1000);
    const reply = await sendCardRequest(`${LOG_NAME} documents`, 'get', () => appointmentDocumentsAddress(appointmentId, patientId));
    try {
      if (reply === null || !reply.ok) return null;
      return splitDocuments(GetDocument.fromJson(reply.body));
    } catch (error) {
      // A reply of another shape leaves the lists as they were.
      console.log(`${LOG_NAME} documents: the reply could not be read (${errorName(error)})`);
      return null;
    } finally {
      // Runs on each way out of the try, the early null returns included, so the sheet does not
      // outlive a refused or unreadable reply.
      sheet.close();
    }
  };

  const showDocuments = (lists: DocumentLists | null) => {
    // A null result keeps the lists already on screen instead of emptying them.
    if (lists === null || !alive.current) return;
    setReports(lists.reports);
    setPrescriptions(lists.prescriptions);
  };

  useEffect(() => {
    void apiCallAvailSlotsDoctor().then(showDocuments);
    // Loaded once for the card; again only after an upload.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Sends the note, reloads the appointment, and calls `onAction` only when the note was accepted.
  // The reload runs after a refused note too, and its own failure is logged without stopping the
  // step.
  const saveAndNextFunction = async () => {
    if (appointmentId === null) return;
    const sheet = showCardSheet(navigator, 'Saving...');
    await delay(1000);
    // Chooses between creating and changing: with no note on the record it posts to
    // symptomNoteAddress(null), while a note with id "7" is patched at symptomNoteAddress("7").
    const existing = symptomNoteOf(record);
    const body = { appointment_id: appointmentId, note, type: 'symptom', note_by: 'patient' };
    const reply = await sendCardRequest(`${LOG_NAME} note`, existing === null ? 'post' : 'patch', () => symptomNoteAddress(existing?.id ?? null), body);
    // A note the servers did not take is still to be sent: the flag stays for the next tap.
    if (reply?.ok === true) edited.current = false;
    try {
      await provider.loadAppointmentDetails();
    } catch (error) {
      console.log(`${LOG_NAME} reload: ${errorName(error)}`);
    }
    // A missing reply closes the sheet without a toast from here, an error reply adds one; either
    // way `onAction` is not called and the patient stays on the note.
    if (reply === null) {
      sheet.close();
      return;
    }
    if (!reply.ok) {
      sheet.close();
      showToast(SAVE_FAILED);
      return;
    }
    await delay(100);
    sheet.close();
    onAction?.(note);
  };

  const saveAndNext = () => {
    // With no edit since the last accepted save there is nothing to send, so the current note,
    // even an empty one, goes straight to the host.
    if (!edited.current) {
      onAction?.(note);
      return;
    }
    void saveAndNextFunction();
  };

  const upload = async (kind: UploadKind, file: File) => {
    if (appointmentId === null || patientId === null) return;
    const service = new DocumentUploadService();
    const sheet = showCardSheet(navigator, UPLOADING_DOCUMENT, { isDismissible: true });
    // Folds the stages into one boolean so that closing the sheet after a failure is written once.
    // The order matters: reading yields the media type that signing needs, signing yields the
    // address and upload id that the later stages need.
    const registered = await (async () => {
      const read = await service.readFile(file);
      if (!read.ok) {
        showToast(read.message);
        return false;
      }
      const signed = await service.requestSignedUrl(kind, read.media, PATIENT_DOCUMENT, true);
      if (!signed.ok) return saysNoReply(signed.message);
      if (!(await service.putFile(signed.url, read))) {
        // The storage's refusal or a lost connection: either way the file is not there.
        showToast(UPLOAD_FAILED_MESSAGE);
        return false;
      }
      // Reached only after the storage took the file, so a failed put leaves no document
      // registered without its content. The signed upload id is used twice, to address the
      // registration and as `template_id`.
      const outcome = await service.registerDocument(signed.uploadId, {
        appointment_id: appointmentId,
        template_id: signed.uploadId,
        patient_id: patientId,
        date: documentDateValue(documentDate.current),
        type: registrationType(kind),
      });
      // The right side runs only when registration failed, and turns that failure into false.
      return outcome.ok || saysNoReply(outcome.message);
    })();
    if (!registered) {
      sheet.close();
      return;
    }
    await delay(500);
    // The upload's sheet stays up through the reload, which closes it.
    showDocuments(await apiCallAvailSlotsDoctor());
    sheet.close();
  };

  // Backing out of the source or the file ends quietly; backing out of the date shows the
  // cancelled toast, since by then a file had been chosen.
  const pickAndUpload = async (kind: UploadKind) => {
    const source = await ImageSelectDialog(navigator);
    if (source === undefined) return;
    const file = await getImage(navigator, source);
    if (file === null) return;
    // The extension is read for the log only: the file's bytes say what it is.
    console.log(`${LOG_NAME} picked a ${getFileExtension(file.name).toLowerCase()} file`);
    const confirmed = await selectDateFromBottomSheet(navigator, {
      initial: documentDate.current,
      today: new ChangeDateFormatCommon().fetchCurrentDateTime(),
      // Writes the ref before upload reads it for the registration's date.
      onPicked: (date) => {
        documentDate.current = date;
      },
    });
    if (!confirmed) {
      showToast(UPLOAD_CANCELLED);
      return;
    }
    await upload(kind, file);
  };

  // `keep` is the state setter of the list being shown. It gets a copy because React skips an
  // update given the same array reference: after one of three documents is removed in place,
  // passing `list` itself would leave the count at three.
  const openSlider = async (list: docTypeModel[], keep: (list: docTypeModel[]) => void) => {
    await openShowPrescriptionSliderWithServerDelete(navigator, { documentList: list, onClose: (returned) => keep([...returned]) });
    // Deletions came off the very list; the counts follow.
    if (alive.current) keep([...list]);
  };

  if (record === null) return null;
  // Governs the skip link alone, which hands the host a single blank instead of the note. With two
  // reports and no prescription, the report row and the prescription upload button show and the
  // link does not.
  const bothEmpty = reports.length === 0 && prescriptions.length === 0;

  return (
    <section className={styles.card} aria-labelledby="share-symptoms-title">
      <h3 className={styles.title} id="share-symptoms-title">
        <AppText text="2. Share Symptoms and Health Records" size={TextSizes.BOLD_NORMAL} color={TextColor.PRIMARY} lineLimit={2} />
      </h3>
      <AppText
        className={styles.text}
        text="Your previous Velora Healthcare Records (if any) are available with the doctor. Please share symptoms and health complaints. "
        size={TextSizes.SMALL}
        color={TextColor.GREY}
        lineLimit={3}
      />
      <textarea
        className={styles.note}
        aria-label="Symptoms and health complaints"
        rows={1}
        maxLength={SYMPTOM_NOTE_LIMIT}
        enterKeyHint="done"
        value={note}
        onChange={(event) => {
          // One paragraph: a pasted line break becomes a blank.
          setNote(event.target.value.replace(/\s*[\r\n]+\s*/g, ' ').slice(0, SYMPTOM_NOTE_LIMIT));
          // Set on each change, even one that brings back the saved text, so the next "Save &
          // Next" sends the note.
          edited.current = true;
        }}
        onKeyDown={(event) => {
          // Enter would put a line break into the textarea; it is stopped and the field gives up
          // focus instead.
          if (event.key !== 'Enter') return;
          event.preventDefault();
          event.currentTarget.blur();
        }}
        style={{ maxHeight: '5.5em' }}
      />
      <hr className={styles.divider} />
      <AppText
        className={styles.text}
        text="Please upload any other reports or records you would like to share with the doctor."
        size={TextSizes.SMALL}
        color={TextColor.PRIMARY}
        lineLimit={3}
      />
      {reports.length > 0 ? (
        <DocumentRow
          text={reportCountText(reports.length)}
          addLabel="Add a report"
          onOpen={() => void openSlider(reports, setReports)}
          onAdd={() => void pickAndUpload('Report')}
        />
      ) : null}
      {prescriptions.length > 0 ? (
        <DocumentRow
          text={prescriptionCountText(prescriptions.length)}
          addLabel="Add a prescription"
          onOpen={() => void openSlider(prescriptions, setPrescriptions)}
          onAdd={() => void pickAndUpload('Prescription')}
        />
      ) : null}
      {reports.length === 0 || prescriptions.length === 0 ? (
        <div className={styles.uploads}>
          {reports.length === 0 ? (
            <button type="button" className={styles.uploadButton} onClick={() => void pickAndUpload('Report')}>
              <UploadIcon />
              <AppText text="  Report" size={TextSizes.MEDIUM} color={TextColor.PRIMARY} />
            </button>
          ) : null}
          {prescriptions.length === 0 ? (
            <button type="button" className={styles.uploadButton} onClick={() => void pickAndUpload('Prescription')}>
              <UploadIcon />
              <AppText text="  Prescription" size={TextSizes.MEDIUM} color={TextColor.PRIMARY} />
            </button>
          ) : null}
        </div>
      ) : null}
      <AppButton text="Save & Next" color={TextColor.PRIMARY_GREEN} onPressed={saveAndNext} />
      {bothEmpty ? (
        <button type="button" className={styles.link} onClick={() => onAction?.(' ')}>
          <AppText text="I don’t have any health records to upload." size={TextSizes.SMALL} color={TextColor.PRIMARY_GREEN} underline />
        </button>
      ) : null}
    </section>
  );
}
