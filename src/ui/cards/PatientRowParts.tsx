import type { PatientWithNewNumberDatumDatum } from '../../core/models/PatientWithNewNumberDatumDatum';
import { PatientDetails } from '../../shell/patient/PatientDetails';
import { AppText } from '../components/AppText';
import { TextColor } from '../components/TextColor';
import { TextSizes } from '../components/TextSizes';
import styles from './PatientRowParts.module.css';

/** The round picture of a patient row: the picture, the initials without a picture address, else empty; a ring while ticked. */
export function RowAvatar({ patient, ticked = false }: { patient: PatientWithNewNumberDatumDatum; ticked?: boolean }) {
  const picture = patient.profilePicUrl;
  let inside = null;
  if (picture != null && picture.trim() !== '') inside = <img className={styles.picture} src={picture} alt="" />;
  else if (picture == null) inside = <span className={styles.initials}>{PatientDetails.getInitials(patient)}</span>;
  return (
    <span className={styles.outer} aria-hidden="true">
      <span className={ticked ? `${styles.inner} ${styles.ringed}` : styles.inner}>{inside}</span>
    </span>
  );
}

/** Name, hospital ID (when known, or always) and relation with age, as the family and merge rows show them. */
export function RowTexts({ patient, alwaysShowId = false }: { patient: PatientWithNewNumberDatumDatum; alwaysShowId?: boolean }) {
  const id = PatientDetails.getVeloraID(patient);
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
