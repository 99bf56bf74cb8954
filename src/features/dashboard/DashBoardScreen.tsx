import { useEffect } from 'react';
import { useNavigator } from '../../platform/navigator/RouteContext';
import { useWatch } from '../../platform/providerHooks';
import { CurrentPatientProvider } from '../../shell/patient/CurrentPatientProvider';
import { AppButton } from '../../ui/components/AppButton';
import { AppText } from '../../ui/components/AppText';
import { TextColor } from '../../ui/components/TextColor';
import { TextSizes } from '../../ui/components/TextSizes';
import { showChangePatientProfilePopUp } from '../../popups/patientSwitcher/showChangePatientProfilePopUp';
import styles from './DashBoardScreen.module.css';

export interface DashBoardScreenProps {
  /** The tab shown first; the sign-in flows open the home tab, 0. */
  initialTab: number;
}

/**
 * Stands where the dashboard goes until it is built: where every sign-in ends. It names the
 * current patient and opens the patient switcher.
 */
export function DashBoardScreen({ initialTab }: DashBoardScreenProps) {
  const navigator = useNavigator();
  const patient = useWatch(CurrentPatientProvider);

  useEffect(() => {
    patient.loadIfNotLoaded().catch((error: unknown) => console.log(`DashBoardScreen: ${String(error)}`));
  }, [patient]);

  return (
    <main className={styles.page} data-initial-tab={initialTab}>
      <h1 className={styles.title}>
        <AppText text="Dashboard" size={TextSizes.BOLD_LARGE} color={TextColor.PRIMARY} />
      </h1>
      <section className={styles.patient} aria-label="Current patient">
        <AppText text={patient.nameRelationShip()} size={TextSizes.BOLD_NORMAL} color={TextColor.PRIMARY} lineLimit={2} />
        <AppButton
          text="Switch Patient"
          size={TextSizes.BOLD_NORMAL}
          color={TextColor.PRIMARY_GREEN}
          onPressed={() => void showChangePatientProfilePopUp(navigator)}
        />
      </section>
      <AppText text="The dashboard is not built yet." color={TextColor.PRIMARY} lineLimit={3} />
    </main>
  );
}
