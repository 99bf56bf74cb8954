import type { PreferencesStore } from '../../platform/Preferences';
import type { ProviderRegistry, ProviderType } from '../../platform/ProviderRegistry';
import { PreferencesKeys } from '../../core/preferences/PreferencesKeys';
import { toTitleCase } from '../../core/utils/ZeltStringCasingExtension';
import { HealthRecordDropdownProvider } from '../healthRecords/HealthRecordDropdownProvider';
import { HealthRecordTrendDropdownProvider } from '../healthRecords/HealthRecordTrendDropdownProvider';
import { VeloraDataDischargeProvider } from '../healthRecords/VeloraDataDischargeProvider';
import { VeloraDataIpdReportProvider } from '../healthRecords/VeloraDataIpdReportProvider';
import { VeloraDataLabOrderProvider } from '../healthRecords/VeloraDataLabOrderProvider';
import { VeloraDataPrescriptionProvider } from '../healthRecords/VeloraDataPrescriptionProvider';
import { VeloraDataTrendTableProvider } from '../healthRecords/VeloraDataTrendTableProvider';
import { accountBound as appAccountBound, type AccountBoundRegistry } from '../logout/AccountBoundRegistry';
import { CurrentPatientProvider } from './CurrentPatientProvider';
import { errorText } from '../../core/utils/errorText';

/** The patient a switch makes the selected one, as the selected-patient preferences hold it. */
export interface SelectedPatientValues {
  patientId: string;
  name: string | null;
  relationship: string | null;
  birthYear: number | null;
  mobile: string | null;
  gender: string | null;
  dob: string | null;
  uhid: string | null;
  ageInYmd: string | null;
}

/** "Self" for the account holder's own patient; else the relationship title-cased, or "Other" without one. */
export function relationToStore(ownPatientId: string | null, patientId: string, relationship: string | null): string {
  if (ownPatientId === patientId) return 'Self';
  return relationship != null && relationship !== '' ? toTitleCase(relationship) : 'Other';
}

/**
 * Writes the selected-patient preferences in their fixed order. The mirror has every value at
 * once; the returned promise settles when they are stored.
 */
export function writeSelectedPatient(preferences: PreferencesStore, patient: SelectedPatientValues): Promise<boolean[]> {
  // Read before the writes.
  const relation = relationToStore(preferences.getString(PreferencesKeys.firstPatientId), patient.patientId, patient.relationship);
  return Promise.all([
    preferences.setString(PreferencesKeys.userName, patient.name ?? ''),
    preferences.setString(PreferencesKeys.userMobile, patient.mobile ?? ''),
    preferences.setString(PreferencesKeys.patientId, patient.patientId),
    preferences.setString(PreferencesKeys.uhid, patient.uhid ?? ''),
    preferences.setString(PreferencesKeys.patientDob, patient.dob ?? ''),
    preferences.setString(PreferencesKeys.ageInYmd, patient.ageInYmd ?? ''),
    preferences.setInt(PreferencesKeys.patientBirthYear, patient.birthYear ?? 0),
    preferences.setString(PreferencesKeys.patientRelation, relation),
    preferences.setString(PreferencesKeys.patientGender, patient.gender ?? 'other'),
  ]);
}

type RangeList = ProviderType<{ refetchData(endDate: string, startDate: string): Promise<void> }>;

const RECORD_LISTS: readonly RangeList[] = [
  VeloraDataPrescriptionProvider,
  VeloraDataDischargeProvider,
  VeloraDataLabOrderProvider,
  VeloraDataIpdReportProvider,
];

/**
 * Starts, without waiting, every reload for the patient just written to the preferences: the
 * current patient, the lists registered as patient-bound (appointments, nudges, orders) and the
 * health-record lists with the ranges of their filters. A list never read holds nothing to
 * reload; its screen loads it when it opens. `logName` names the caller in console lines.
 */
export function reloadPatientBound(
  registry: ProviderRegistry,
  logName: string,
  print: (line: string) => void = console.log,
  accountBound: AccountBoundRegistry = appAccountBound,
): void {
  const start = (what: string, work: () => Promise<unknown>) => {
    try {
      work().catch((error: unknown) => print(`${logName} ${what}: ${errorText(error)}`));
    } catch (error) {
      print(`${logName} ${what}: ${errorText(error)}`);
    }
  };
  start('CurrentPatientProvider', () => registry.read(CurrentPatientProvider).updateProfile());
  accountBound.patientSwitched(registry, print);
  for (const type of RECORD_LISTS) {
    if (!registry.isCreated(type)) continue;
    start(type.name, () => {
      const range = registry.read(HealthRecordDropdownProvider).selectedFilter;
      return registry.read(type).refetchData(range.endDate ?? '', range.startDate ?? '');
    });
  }
  if (registry.isCreated(VeloraDataTrendTableProvider)) {
    start('VeloraDataTrendTableProvider', () => {
      const range = registry.read(HealthRecordTrendDropdownProvider).selectedFilter;
      return registry.read(VeloraDataTrendTableProvider).refetchData(range.endDate ?? '', range.startDate ?? '', [], { refresh: true });
    });
  }
}
