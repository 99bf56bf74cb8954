/*
 * Draws the two building blocks of a merge row: a round avatar and a column of texts. Both work
 * from the patient record alone, hold no state and take their wording from PatientDetails.
 */
import type { PatientWithNewNumberDatumDatum } from '../../../core/models/PatientWithNewNumberDatumDatum';
import { PatientDetails } from '../../../shell/patient/PatientDetails';
import { AppText } from '../../../ui/components/AppText';
import { TextColor } from '../../../ui/components/TextColor';
import { TextSizes } from '../../../ui/components/TextSizes';
import styles from './MergeRowParts.module.css';

/** The avatar of a merge row: a ring shows while the row is ticked. */
export function RowAvatar({ patient, ticked }: { patient: PatientWithNewNumberDatumDatum; ticked: boolean }) {
  const picture = patient.profilePicUrl;
  let inside = null;
  // A usable address gives the image, and a null or undefined one gives the initials. A blank
  // string matches neither branch, so the circle stays empty.
  if (picture != null && picture.trim() !== '') inside = <img className={styles.picture} src={picture} alt="" />;
  else if (picture == null) inside = <span className={styles.initials}>{PatientDetails.getInitials(patient)}</span>;
  // The avatar is hidden from screen readers because the name is already given as text by
  // RowTexts.
  return (
    <span className={styles.outer} aria-hidden="true">
      <span className={ticked ? `${styles.inner} ${styles.ringed}` : styles.inner}>{inside}</span>
    </span>
  );
}

/** Name, patient ID and relation with age, as the merge rows show them. */
export function RowTexts({ patient, alwaysShowId }: { patient: PatientWithNewNumberDatumDatum; alwaysShowId: boolean }) {
  // A blank ID loses its line unless alwaysShowId is set, in which case the line is rendered even
  // when blank.
  const id = PatientDetails.getVeloraID(patient);
  // May be empty; the age then stands alone and the line goes without the spaced class.
  const relation = PatientDetails.getRelation(patient);
  return (
    <span className={styles.texts}>
      <AppText text={PatientDetails.getPatientName(patient)} size={TextSizes.BOLD_NORMAL} color={TextColor.PRIMARY} lineLimit={2} />
      {alwaysShowId || id.trim() !== '' ? <AppText text={id} size={TextSizes.SMALL} color={TextColor.GREY} /> : null}
      <span className={relation === '' ? styles.line : `${styles.line} ${styles.spaced}`}>
        <AppText text={relation} size={TextSizes.SMALL} color={TextColor.GREY} />
        <AppText text={PatientDetails.getPatientAge(patient)} size={TextSizes.SMALL} color={TextColor.GREY} />
      </span>
    </span>
  );
}
