import type { PatientWithNewNumberDatumDatum } from '../../core/models/PatientWithNewNumberDatumDatum';
import { PatientDetails } from '../../shell/patient/PatientDetails';
import { AppText } from '../../ui/components/AppText';
import { TextColor } from '../../ui/components/TextColor';
import { TextSizes } from '../../ui/components/TextSizes';
import styles from './MyFamilyScreen.module.css';

export interface FamilyMemberProfileItemProps {
  member: PatientWithNewNumberDatumDatum;
  onOpen: () => void;
  /** Shown for a merge primary only. */
  onUnmerge: () => void;
}

/** The round picture of a member: the picture, the initials without a picture address, else empty. */
export function MemberAvatar({ member, ringed = false }: { member: PatientWithNewNumberDatumDatum; ringed?: boolean }) {
  const picture = member.profilePicUrl;
  let inside = null;
  if (picture != null && picture.trim() !== '') inside = <img className={styles.avatarPicture} src={picture} alt="" />;
  else if (picture == null) inside = <span className={styles.initials}>{PatientDetails.getInitials(member)}</span>;
  return (
    <span className={styles.avatar} aria-hidden="true">
      <span className={ringed ? `${styles.avatarInner} ${styles.ringed}` : styles.avatarInner}>{inside}</span>
    </span>
  );
}

/** The texts of a member row: name, hospital ID when known, relation and age. */
export function MemberTexts({ member, alwaysShowId = false }: { member: PatientWithNewNumberDatumDatum; alwaysShowId?: boolean }) {
  const id = PatientDetails.getVeloraID(member);
  const relation = PatientDetails.getRelation(member);
  return (
    <span className={styles.memberTexts}>
      <AppText text={PatientDetails.getPatientName(member)} size={TextSizes.BOLD_NORMAL} color={TextColor.PRIMARY} lineLimit={2} />
      {id.trim() !== '' || alwaysShowId ? <AppText text={id} size={TextSizes.SMALL} color={TextColor.GREY} /> : null}
      <span className={relation === '' ? styles.relationLine : `${styles.relationLine} ${styles.spaced}`}>
        <AppText text={relation} size={TextSizes.SMALL} color={TextColor.GREY} />
        <AppText text={PatientDetails.getPatientAge(member)} size={TextSizes.SMALL} color={TextColor.GREY} />
      </span>
    </span>
  );
}

/** A member of My Family's second layout: a tap opens the profile; a merge primary offers "Unmerge". */
export function FamilyMemberProfileItem({ member, onOpen, onUnmerge }: FamilyMemberProfileItemProps) {
  return (
    <div className={styles.memberItem}>
      <button type="button" className={styles.memberOpen} onClick={onOpen} aria-label={PatientDetails.getPatientName(member)}>
        <MemberAvatar member={member} />
        <MemberTexts member={member} />
      </button>
      {member.mergePrimary === true ? (
        <button type="button" className={styles.unmerge} onClick={onUnmerge}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M14 4l2.29 2.29-2.88 2.88 1.42 1.42 2.88-2.88L20 10V4zm-4 0H4v6l2.29-2.29 4.71 4.7V20h2v-8.41l-5.29-5.3z" />
          </svg>
          <AppText text="Unmerge" size={TextSizes.BOLD_SMALL} color={TextColor.PRIMARY_GREEN} />
        </button>
      ) : null}
    </div>
  );
}
