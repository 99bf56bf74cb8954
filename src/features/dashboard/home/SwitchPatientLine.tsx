/*
 * Shows whose records the home page is on and lets the user change that. The name follows the
 * watched patient provider, while a tap awaits the switcher popup, decodes its answer and hands a
 * real switch to the home page's controller.
 */
import { useNavigator } from '../../../platform/navigator/RouteContext';
import { useRead, useWatch } from '../../../platform/providerHooks';
import { AuthenticationRepository } from '../../../core/repositories/AuthenticationRepository';
import { toTitleCase } from '../../../core/utils/ZeltStringCasingExtension';
import { CurrentPatientProvider } from '../../../shell/patient/CurrentPatientProvider';
import { decodePatientSwitch } from '../../../popups/patientSwitcher/PatientSwitchChoice';
import { showChangePatientProfilePopUp } from '../../../popups/patientSwitcher/showChangePatientProfilePopUp';
import { AppText } from '../../../ui/components/AppText';
import { TextColor } from '../../../ui/components/TextColor';
import { TextSizes } from '../../../ui/components/TextSizes';
import type { HomeSectionProps } from './HomeSections';
import styles from './SwitchPatientLine.module.css';

/**
 * The selected patient's name and an arrow; a tap opens the patient switcher. Nothing for a
 * guest, who has no patient to switch from.
 */
export function SwitchPatientLine({ home, patientPresent }: HomeSectionProps) {
  // The hooks stand before the guest's early return because React needs the same hooks in the same
  // order on every render, and `patientPresent` may change between renders.
  const navigator = useNavigator();
  const patient = useWatch(CurrentPatientProvider);
  const repository = useRead(AuthenticationRepository);
  if (!patientPresent) return null;
  // The stored name is used only when `titledName` is null or undefined; an empty one is kept.
  const name = patient.titledName ?? toTitleCase(repository.getCurrentPatientName());

  const openSwitcher = async () => {
    // A null after decoding means there is no switch to apply, so the controller is left alone.
    const switched = decodePatientSwitch(await showChangePatientProfilePopUp(navigator));
    // Awaited so that a failed switch rejects `openSwitcher` and reaches the click handler's
    // catch.
    if (switched !== null) await home.onPatientSwitched(switched);
  };

  return (
    <button
      type="button"
      className={styles.line}
      aria-label={`${name}, switch patient`}
      onClick={() => void openSwitcher().catch((error: unknown) => console.log(`PatientHomePage switcher: ${String(error)}`))}
    >
      <AppText text={name} size={TextSizes.BOLD_NORMAL} color={TextColor.PRIMARY} textAlign="center" lineLimit={2} />
      <svg className={styles.arrow} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" />
      </svg>
    </button>
  );
}
