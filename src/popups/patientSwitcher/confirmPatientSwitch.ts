import type { Navigator } from '../../platform/navigator/Navigator';
import type { PreferencesStore } from '../../platform/Preferences';
import type { ProviderRegistry } from '../../platform/ProviderRegistry';
import type { AuthenticationRepository } from '../../core/repositories/AuthenticationRepository';
import { CurrentAddressProvider } from '../../shell/address/CurrentAddressProvider';
import { Util } from '../../shell/Util';
import { apiCallRelationshipAdd } from './patientSwitcherCalls';
import { patientSwitchResult, writeSelectedPatient, type PatientSwitchChoice } from './PatientSwitchChoice';
import { reloadPatientBound } from '../../shell/patient/selectedPatientWrites';
import { errorText } from '../../core/utils/errorText';

export interface PatientSwitchContext {
  repository: AuthenticationRepository;
  registry: ProviderRegistry;
  navigator: Navigator;
  preferences: PreferencesStore;
  print: (line: string) => void;
  /** Closes the sheet, with the JSON text of the switch or without a value. */
  close: (value?: string) => void;
}

/**
 * Carries out "Select": links a not-linked member first, then makes the choice the selected patient
 * of the repository and of the preferences, reloads what belongs to the patient and closes the sheet
 * with the nine details. False when the sheet stays open: the link failed, and nothing was switched.
 */
export async function confirmPatientSwitch(
  choice: PatientSwitchChoice | null,
  memberToLink: string | null,
  { repository, registry, navigator, preferences, print, close }: PatientSwitchContext,
): Promise<boolean> {
  if (memberToLink !== null) {
    const linked = await apiCallRelationshipAdd(memberToLink, {
      navigator,
      networkUtil: repository.networkUtil,
      preferences,
      print,
      relations: () => repository.fetchRelations(),
    });
    if (!linked) return false;
  }
  const patientId = choice?.patientId ?? null;
  if (choice === null || patientId === null) {
    close();
    repository.reloadHealthRecords = true;
    repository.isPatientSwitched = true;
    return true;
  }

  repository.selectedPatient = patientId === repository.user?.data.id ? null : choice.member;
  repository.selectedAddress = null;
  // A failed load must not leave the previous patient's addresses to the new one.
  repository.addresses = null;
  registry
    .read(CurrentAddressProvider)
    .setCurrentAddress(null)
    .catch((error: unknown) => print(`ChangePatientProfilePopUp setCurrentAddress: ${errorText(error)}`));
  try {
    await repository.fetchAddresses();
  } catch (error) {
    print(`ChangePatientProfilePopUp fetchAddresses: ${errorText(error)}`);
  }

  const result = patientSwitchResult({ ...choice, patientId });
  await preferences.init();
  writeSelectedPatient(preferences, result).catch((error: unknown) => print(`ChangePatientProfilePopUp preferences: ${errorText(error)}`));
  reloadPatientBound(registry, 'ChangePatientProfilePopUp', print);

  close(JSON.stringify(result));
  Util._instance.showProfileSwitchSnackBar(navigator, `Profile switched to ${choice.name ?? ''}`);
  repository.reloadHealthRecords = true;
  repository.isPatientSwitched = true;
  return true;
}
