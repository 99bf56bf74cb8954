import { useRoute } from '../../platform/navigator/RouteContext';
import type { PatientsGetMyProfileWithAddressModel } from '../../core/models/PatientsGetMyProfileWithAddressModel';
import type { PatientWithNewNumberDatumDatum } from '../../core/models/PatientWithNewNumberDatumDatum';
import { AppButton } from '../../ui/components/AppButton';
import { AppHeader } from '../../ui/components/AppHeader';
import { AppText } from '../../ui/components/AppText';
import { TextColor } from '../../ui/components/TextColor';
import type { ProfileFormType } from './ProfileFormType';
import styles from './placeholderPage.module.css';

export interface ProfileEditPageProps {
  patient?: PatientsGetMyProfileWithAddressModel | null;
  member?: PatientWithNewNumberDatumDatum | null;
  formType: ProfileFormType;
  imageOnly: boolean;
}

/**
 * Stands where the profile form goes until it is built: it shows the number the profile would
 * be made for and only goes back, without a result, so nothing is created.
 */
export function ProfileEditPage({ patient, member }: ProfileEditPageProps) {
  const { pop } = useRoute();
  const mobile = patient?.data.mobile ?? member?.mobile ?? '';
  return (
    <main className={styles.page}>
      <AppHeader title="Patient Profile" onBack="pop" />
      {mobile !== '' && <AppText text={`Mobile number: +91-${mobile}`} color={TextColor.PRIMARY} />}
      <AppText text="The profile form is not built yet." color={TextColor.PRIMARY} lineLimit={3} />
      <AppButton text="Back" color={TextColor.PRIMARY_GREEN} onPressed={() => pop()} />
    </main>
  );
}
