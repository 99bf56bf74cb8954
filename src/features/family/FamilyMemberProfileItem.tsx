/*
 * Draws one family member as a row with an avatar and texts inside a button, plus a second button
 * for merge primaries. It holds no state and does no navigation: both taps go to the callbacks of
 * the parent, which decides what opens.
 */
import type { PatientWithNewNumberDatumDatum } from '../../core/models/PatientWithNewNumberDatumDatum';
import { PatientDetails } from '../../shell/patient/PatientDetails';
import { AppText } from '../../ui/components/AppText';
import { TextColor } from '../../ui/components/TextColor';
import { TextSizes } from '../../ui/components/TextSizes';
import { RowAvatar, RowTexts } from '../../ui/cards/PatientRowParts';
import styles from './MyFamilyScreen.module.css';

export interface FamilyMemberProfileItemProps {
  member: PatientWithNewNumberDatumDatum;
  onOpen: () => void;
  /** Shown for a merge primary only. */
  onUnmerge: () => void;
}

/** A member of My Family's second layout: a tap opens the profile; a merge primary offers "Unmerge". */
export function FamilyMemberProfileItem({ member, onOpen, onUnmerge }: FamilyMemberProfileItemProps) {
  // The two buttons are siblings, since HTML allows no button inside another, and a tap on
  // "Unmerge" therefore does not also open the profile. The strict comparison with true hides
  // "Unmerge" when mergePrimary is false, null or undefined.
  return (
    <div className={styles.memberItem}>
      <button type="button" className={styles.memberOpen} onClick={onOpen} aria-label={PatientDetails.getPatientName(member)}>
        <RowAvatar patient={member} />
        <RowTexts patient={member} />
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
