/*
 * Draws the card that collects a service type, prescriptions and remarks for one home-care line,
 * and passes changes up to the form through callbacks. Prescriptions are held twice: `held` is the
 * list asynchronous work reads and replaces, while the state copy drives the drawing, and `keep`
 * updates both and reports the upload ids. Adding runs from a source choice through picking to the
 * upload; viewing hands a copy to the slider and takes back what is left. Both end in `keep`. A
 * chosen service type may also go to two analytics logs, whose failures are printed and leave the
 * form untouched.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { Logger } from '../../core/analytics/Logger';
import { ChangeDateFormatCommon } from '../../core/dates/ChangeDateFormatCommon';
import type { Value } from '../../core/models/HomeServiceDropDownModel';
import { appPreferences } from '../../core/preferences/appPreferences';
import { selectedPatientId } from '../../core/services/serviceContext';
import { DocumentUploadService } from '../../core/upload/DocumentUploadService';
import { errorText } from '../../core/utils/errorText';
import type { PreferencesStore } from '../../platform/Preferences';
import { useNavigator } from '../../platform/navigator/RouteContext';
import { openShowPrescriptionSliderWithServerDelete } from '../../popups/documents/openDocumentSliders';
import type { docTypeModel } from '../../shell/healthRecords/models/docTypeModel';
import arrowUrl from '../../ui/inputs/assets/VectorDown.svg';
import { getImage, ImageSelectDialog } from '../labs/cart/prescription/MedicinePrescriptionAddedCard';
import { homeCareLineOf, homeCareTitle } from './homeCareLines';
import { prescriptionsLabel, serviceTypeEvent, uploadHomeCarePrescription, uploadIdsOf } from './homeCarePrescriptions';
import { serviceTypeLabel } from './submitRequestRules';
import styles from './TopDetailsCardDesign.module.css';

const print = (line: string) => console.log(line);
const SOURCE_SHEET_HEIGHT = 0.265;

export interface TopDetailsCardDesignProps {
  serviceTypes: readonly Value[];
  serviceCode: string;
  /** The form's preferred slot text ("<day> <slot>"), for analytics. */
  slotTime: string;
  /**
   * Receives the type's id, not its position in the list; a type without an id is never reported.
   */
  onServiceTypeChanged: (typeId: string) => void;
  onRemarksChanged: (remarks: string) => void;
  /**
   * Receives the upload ids of the whole current list each time, not just the one added or
   * removed, so the form can replace what it holds.
   */
  onPrescriptionsChanged: (uploadIds: string[]) => void;
  /** The app's upload service and preferences by default (tests). */
  uploadService?: Pick<DocumentUploadService, 'upload'>;
  preferences?: Pick<PreferencesStore, 'init' | 'getString'>;
}

/** The request form's first card: the line, its service type, prescriptions (uploaded and registered at once) and remarks. */
export function TopDetailsCardDesign({
  serviceTypes,
  serviceCode,
  slotTime,
  onServiceTypeChanged,
  onRemarksChanged,
  onPrescriptionsChanged,
  uploadService,
  preferences = appPreferences,
}: TopDetailsCardDesignProps) {
  const navigator = useNavigator();
  const line = homeCareLineOf(serviceCode);
  // Prefix for the element ids that tie the labels to their fields, so that two cards on one page
  // would not share ids.
  const ids = useId();
  const [typeId, setTypeId] = useState<string | null>(null);
  const [remarks, setRemarks] = useState('');
  const [prescriptions, setPrescriptions] = useState<docTypeModel[]>([]);
  // False once the card is unmounted. An upload can outlast the card, and `keep` asks this before
  // touching state.
  const live = useRef(true);
  // Appended to as uploads finish, so two quick uploads both stay.
  const held = useRef<docTypeModel[]>([]);

  useEffect(() => {
    // Set again here, not only in the initial value, because React's strict mode runs the cleanup
    // and then the effect once more on the same refs.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // The one place where the prescription list changes. The ref is replaced first, so a later
  // upload builds on this list without waiting for a redraw. The form is told even after the card
  // is gone; only the state update is skipped then.
  const keep = (next: docTypeModel[]) => {
    held.current = next;
    if (live.current) setPrescriptions(next);
    onPrescriptionsChanged(uploadIdsOf(next));
  };

  const chooseType = (id: string) => {
    setTypeId(id);
    onServiceTypeChanged(id);
    const values = serviceTypeEvent(serviceTypes, id, slotTime);
    // Null means there is nothing to log for this type; the form already has the choice by then.
    if (values === null) return;
    // Neither log is awaited and each catches its own error, so one failing neither stops the
    // other nor surfaces as an unhandled rejection.
    void Logger.logAppFlyerClick('HomeService', line.analyticsName, values).catch((error: unknown) => print(`TopDetailsCardDesign click: ${errorText(error)}`));
    void Logger.logFirebaseEvent('Home Service', { parameters: values }).catch((error: unknown) => print(`TopDetailsCardDesign event: ${errorText(error)}`));
  };

  // Picks, uploads and keeps one prescription. Leaving at any step, or an upload that yields null,
  // keeps the list as it was; a thrown error goes to the button's `failed('upload')`.
  const addPrescription = async () => {
    const source = await ImageSelectDialog(navigator, SOURCE_SHEET_HEIGHT);
    if (source === undefined) return;
    const picked = await getImage(navigator, source);
    if (picked === null) {
      print(source === 'Camera' ? 'No image selected.' : 'No file selected.');
      return;
    }
    // Without a selected patient the upload is still made, with an empty patient id.
    const patientId = (await selectedPatientId(preferences)) ?? '';
    const today = new ChangeDateFormatCommon().fetchCurrentDateTime();
    const added = await uploadHomeCarePrescription(uploadService ?? new DocumentUploadService(), picked.file, patientId, today);
    // `held.current` is read after the awaits, not before. If uploads A and B both start on an
    // empty list, A's end stores [A] and B's end stores [A, B]; the `prescriptions` seen by this
    // closure would still be empty and would lose A.
    if (added !== null) keep([...held.current, added]);
  };

  const view = async () => {
    // The viewer deletes from this very list.
    const list = [...held.current];
    // Starts as the list handed over, so the same array is kept if `onClose` is never called
    // before the slider's promise settles.
    let remaining = list;
    await openShowPrescriptionSliderWithServerDelete(navigator, {
      documentList: list,
      onClose: (documents) => {
        remaining = documents;
      },
    });
    // Copied into a new array because React skips the redraw when the state is given the same
    // reference, even if its contents were changed in place.
    keep([...remaining]);
  };

  // Builds the rejection handler for one button; `step` names the failed action in the printed
  // line.
  const failed = (step: string) => (error: unknown) => print(`TopDetailsCardDesign ${step}: ${errorText(error)}`);
  const count = prescriptions.length;

  return (
    <section className={styles.card} aria-label="Service details">
      <h2 className={styles.header}>{homeCareTitle(line)}</h2>
      <div className={styles.body}>
        <label className={styles.label} htmlFor={`${ids}-type`}>
          Service Type
        </label>
        <div className={styles.control}>
          <select
            id={`${ids}-type`}
            className={styles.select}
            value={typeId === null ? '' : String(serviceTypes.findIndex((type) => type.id === typeId))}
            onChange={(event) => {
              // The options carry list positions as values, so a choice of "2" means
              // `serviceTypes[2]`. The id is then stored, and the select finds its position again
              // from that id.
              const chosen = serviceTypes[Number(event.target.value)];
              if (chosen?.id != null) chooseType(chosen.id);
            }}
          >
            <option value="" disabled>
              Select Type
            </option>
            {serviceTypes.map((type, index) => (
              <option key={index} value={String(index)}>
                {serviceTypeLabel(type)}
              </option>
            ))}
          </select>
          <span className={styles.arrow} aria-hidden="true" style={{ ['--arrow' as string]: `url("${arrowUrl}")` }} />
        </div>

        <span className={styles.label}>Upload Prescription (Optional)</span>
        {count === 0 ? (
          <button type="button" className={styles.upload} onClick={() => void addPrescription().catch(failed('upload'))}>
            <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
              <path d="M9 16h6v-6h4l-7-7-7 7h4zm-4 2h14v2H5z" />
            </svg>
            {'  Prescription'}
          </button>
        ) : (
          <div className={styles.row}>
            <button type="button" className={styles.rowMain} onClick={() => void view().catch(failed('viewer'))}>
              <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
                <path d="M18 6h-2a4 4 0 0 0-8 0H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V8a2 2 0 0 0-2-2m-6-2a2 2 0 0 1 2 2h-4a2 2 0 0 1 2-2" />
              </svg>
              {prescriptionsLabel(count)}
            </button>
            <span className={styles.rule} aria-hidden="true" />
            <button type="button" className={styles.plus} aria-label="Add a prescription" onClick={() => void addPrescription().catch(failed('upload'))}>
              <svg viewBox="0 0 24 24" aria-hidden="true">
                <path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z" />
              </svg>
            </button>
          </div>
        )}

        <label className={styles.label} htmlFor={`${ids}-remarks`}>
          Remarks (Optional)
        </label>
        <input
          id={`${ids}-remarks`}
          className={styles.remarks}
          value={remarks}
          placeholder="Type here..."
          onChange={(event) => {
            // One line: what is pasted keeps its words, not its breaks.
            const text = event.target.value.replace(/[\r\n\t]+/g, ' ');
            setRemarks(text);
            onRemarksChanged(text);
          }}
        />
      </div>
    </section>
  );
}
