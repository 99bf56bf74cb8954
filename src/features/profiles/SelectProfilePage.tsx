import { useRoute } from '../../platform/navigator/RouteContext';
import type { dataPatientsByMobileModel } from '../../core/models/getPatientsByMobileModel';
import { AppButton } from '../../ui/components/AppButton';
import { AppHeader } from '../../ui/components/AppHeader';
import { AppText } from '../../ui/components/AppText';
import { TextColor } from '../../ui/components/TextColor';
import styles from './placeholderPage.module.css';

export interface SelectProfilePageProps {
  /** Without the country code. */
  mobile: string;
  /** The patients registered on the number. */
  profiles: readonly dataPatientsByMobileModel[];
}

/**
 * Stands where the choice of the primary profile goes until it is built: it lists the patients
 * on the number and only goes back (no result, so the opener closes or goes to login).
 */
export function SelectProfilePage({ mobile, profiles }: SelectProfilePageProps) {
  const { pop } = useRoute();
  return (
    <main className={styles.page}>
      <AppHeader
        title="Select Profile"
        subtitle={`${profiles.length} patients profiles linked to this number +91-${mobile}`}
        onBack="pop"
      />
      <ul className={styles.list} aria-label="Patients on this number">
        {profiles.map((profile, index) => (
          <li key={profile.id ?? index}>
            <AppText text={profile.name ?? ''} color={TextColor.PRIMARY} />
          </li>
        ))}
      </ul>
      <AppText text="Choosing a profile is not built yet." color={TextColor.PRIMARY} lineLimit={3} />
      <AppButton text="Back" color={TextColor.PRIMARY_GREEN} onPressed={() => pop()} />
    </main>
  );
}
