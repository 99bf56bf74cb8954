import { emptyFileCaches } from '../../platform/fileCache/openFileCacheStorage';
import { forgetMonitoredUser } from '../../platform/monitoredUser';
import type { ProviderRegistry, ProviderType } from '../../platform/ProviderRegistry';
import { removeSharedFiles } from '../../platform/ShareFile';
import { dismissToast } from '../../platform/Toast';
import { AuthenticationRepository } from '../../core/repositories/AuthenticationRepository';
import { HealthRecordDropdownProvider } from '../healthRecords/HealthRecordDropdownProvider';
import { HealthRecordTrendDropdownProvider } from '../healthRecords/HealthRecordTrendDropdownProvider';
import { VeloraDataDischargeProvider } from '../healthRecords/VeloraDataDischargeProvider';
import { VeloraDataIpdReportProvider } from '../healthRecords/VeloraDataIpdReportProvider';
import { VeloraDataLabOrderProvider } from '../healthRecords/VeloraDataLabOrderProvider';
import { VeloraDataPrescriptionProvider } from '../healthRecords/VeloraDataPrescriptionProvider';
import { VeloraDataTrendTableProvider } from '../healthRecords/VeloraDataTrendTableProvider';
import { resetLabPrescriptionState } from '../labPrescription/LabPrescriptionState';
import { GetDefaultPatientNotifier } from '../notifiers/GetDefaultPatientNotifier';
import { CurrentPatientProvider } from '../patient/CurrentPatientProvider';
import { IMAGE_CACHE_STORE, PDF_CACHE_STORE } from '../util/fileCacheStores';
import { accountBound as appAccountBound, type AccountBoundRegistry } from './AccountBoundRegistry';
import { errorText } from '../../core/utils/errorText';

export interface ResetSignedInStateOptions {
  /** The forced logout also puts the record filters back to their default range. */
  withDateFilters: boolean;
  accountBound?: AccountBoundRegistry;
  print?: (line: string) => void;
}

/** Runs `reset` on the object of `type` when the registry has made one; nothing was loaded otherwise. */
async function ifMade<T>(registry: ProviderRegistry, type: ProviderType<T>, reset: (instance: T) => unknown): Promise<void> {
  if (registry.isCreated(type)) await reset(registry.read(type));
}

/**
 * Empties every shared object that holds data of the signed-in account, and the file caches, each
 * on its own, so one that fails does not leave the others holding the previous account's data.
 */
export async function resetSignedInState(
  registry: ProviderRegistry,
  { withDateFilters, accountBound = appAccountBound, print = console.log }: ResetSignedInStateOptions,
): Promise<void> {
  const steps: [string, () => unknown][] = [
    // A message of the session must not stay up over the login page.
    ['the toast', () => dismissToast()],
    ['the error reports', () => forgetMonitoredUser()],
    ['CurrentPatientProvider', () => ifMade(registry, CurrentPatientProvider, (patient) => patient.reset())],
    [
      'GetDefaultPatientNotifier',
      () =>
        ifMade(registry, GetDefaultPatientNotifier, (notifier) => {
          notifier.profile = null;
          notifier.status = null;
        }),
    ],
    ['the account-bound objects', () => accountBound.resetAll(registry, print)],
    ['VeloraDataPrescriptionProvider', () => ifMade(registry, VeloraDataPrescriptionProvider, (notifier) => notifier.reset())],
    ['VeloraDataDischargeProvider', () => ifMade(registry, VeloraDataDischargeProvider, (notifier) => notifier.reset())],
    ['VeloraDataTrendTableProvider', () => ifMade(registry, VeloraDataTrendTableProvider, (notifier) => notifier.reset())],
    ['VeloraDataLabOrderProvider', () => ifMade(registry, VeloraDataLabOrderProvider, (notifier) => notifier.reset())],
    ['VeloraDataIpdReportProvider', () => ifMade(registry, VeloraDataIpdReportProvider, (notifier) => notifier.reset())],
    // The prescriptions uploaded or picked in a lab or medicine flow, with their display addresses.
    ['the prescriptions of a flow', () => resetLabPrescriptionState()],
    // The reports and pictures viewed, kept as they came; the next account must find none of them.
    ['the file caches', () => emptyFileCaches([PDF_CACHE_STORE, IMAGE_CACHE_STORE])],
    ['the files left for sharing', () => removeSharedFiles()],
  ];
  if (withDateFilters) {
    steps.push(
      ['HealthRecordDropdownProvider', () => ifMade(registry, HealthRecordDropdownProvider, (notifier) => notifier.reset())],
      ['HealthRecordTrendDropdownProvider', () => ifMade(registry, HealthRecordTrendDropdownProvider, (notifier) => notifier.reset())],
    );
  }
  for (const [what, reset] of steps) {
    try {
      await reset();
    } catch (error) {
      print(`logout: resetting ${what} failed: ${errorText(error)}`);
    }
  }
}

/**
 * `AuthenticationRepository.logOut`, and a wait for the current-patient clear it starts: that
 * clear removes the selected-patient preferences one by one, the mobile number among them, and
 * would otherwise remove it again after the logout has written it back.
 */
export async function logOutAndSettle(repository: AuthenticationRepository): Promise<void> {
  const clearCurrentPatient = AuthenticationRepository.clearCurrentPatient;
  let clearing: Promise<void> = Promise.resolve();
  AuthenticationRepository.clearCurrentPatient = () => (clearing = clearCurrentPatient());
  try {
    repository.logOut();
  } finally {
    AuthenticationRepository.clearCurrentPatient = clearCurrentPatient;
  }
  // logOut reports the clear's own failure.
  await clearing.catch(() => undefined);
}
