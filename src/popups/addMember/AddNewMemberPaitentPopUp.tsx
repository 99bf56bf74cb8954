import { PatientsGetMyProfileWithAddressModel } from '../../core/models/PatientsGetMyProfileWithAddressModel';
import { useRoute } from '../../platform/navigator/RouteContext';
import { AppButton } from '../../ui/components/AppButton';
import { AppText } from '../../ui/components/AppText';
import { TextColor } from '../../ui/components/TextColor';
import { TextSizes } from '../../ui/components/TextSizes';
import { PopupPages } from '../PopupPages';
import styles from './AddNewMemberPaitentPopUp.module.css';

export interface AddNewMemberPaitentPopUpProps {
  /** The phone of a new registration: the selected patient's mobile; none when it is not stored. */
  mobile: string | null;
}

function CloseIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
      <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" fill="#163b6d" />
    </svg>
  );
}

/**
 * "Add Profile": link a patient the hospital already knows, or register a new one on the user's
 * own number. It closes, without a value, once the page it opened is gone, whatever that page did.
 */
export function AddNewMemberPaitentPopUp({ mobile }: AddNewMemberPaitentPopUpProps) {
  const { navigator, pop } = useRoute();

  const linkExisting = async () => {
    await navigator.push(PopupPages.addwithNewNumber());
    pop();
  };

  const registerNew = async () => {
    // "username" is no field of the profile: only the number reaches the form.
    const patient = PatientsGetMyProfileWithAddressModel.fromJson({ data: { mobile, username: mobile } });
    await navigator.push(PopupPages.newMemberProfilePage(patient));
    pop();
  };

  return (
    <div className={styles.card}>
      <div className={styles.titleRow}>
        <h2 className={styles.title}>
          <AppText text="Add Profile" size={TextSizes.BOLD_NORMAL} color={TextColor.PRIMARY} lineLimit={1} />
        </h2>
        <button type="button" className={styles.close} aria-label="Close" onClick={() => pop()}>
          <CloseIcon />
        </button>
      </div>
      <div className={styles.afterTitle} />
      <AppButton
        flat
        size={TextSizes.BOLD_NORMAL}
        color={TextColor.PRIMARY_GREEN}
        icon
        className={styles.option}
        text="Link with existing Velora Patient"
        subtitle="Search by Patient No. or VeloraID"
        onPressed={() => void linkExisting()}
      />
      <div className={styles.between} />
      <AppButton
        flat
        size={TextSizes.BOLD_NORMAL}
        color={TextColor.PRIMARY}
        icon
        className={styles.option}
        text="New Registration"
        subtitle="Add new Patient on your phone number"
        onPressed={() => void registerNew()}
      />
    </div>
  );
}
