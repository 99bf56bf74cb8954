import type { PreferencesStore } from '../../platform/Preferences';
import { providers, type ProviderRegistry } from '../../platform/ProviderRegistry';
import { isSuccessStatus } from '../../core/models/ErrorModel';
import { PatientsRelationshipModel, PatientsRelationshipModelDatum } from '../../core/models/PatientsRelationshipModel';
import { PatientWithNewNumberDatumDatum } from '../../core/models/PatientWithNewNumberDatumDatum';
import { appPreferences } from '../../core/preferences/appPreferences';
import { PreferencesKeys } from '../../core/preferences/PreferencesKeys';
import { AuthenticationRepository } from '../../core/repositories/AuthenticationRepository';
import { accountBound as appAccountBound, type AccountBoundRegistry } from '../logout/AccountBoundRegistry';
import { reloadPatientBound, writeSelectedPatient } from './selectedPatientWrites';
import { CurrentAddressProvider } from '../address/CurrentAddressProvider';
import { errorText } from '../../core/utils/errorText';

export interface AutoSwitchPatientProfileOptions {
  registry?: ProviderRegistry;
  preferences?: PreferencesStore;
  accountBound?: AccountBoundRegistry;
  print?: (line: string) => void;
}

function present(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '';
}

/**
 * Switches the app to another patient of the account without asking: for a notification, a
 * nudge, an appointment card or an action that concerns a family member other than the selected
 * patient. Make one per use. Every operation reports failure only by giving false.
 */
export class AutoSwitchPatientProfileController {
  repository: AuthenticationRepository | null = null;
  patientId: string | null = null;
  uhid: string | null = null;
  name: string | null = null;
  birthYear: number | null = null;
  dob: string | null = null;
  relationship: string | null = null;
  mobile: string | null = null;
  member: PatientWithNewNumberDatumDatum | null = null;
  relations: PatientsRelationshipModel | null = null;
  gender: string | null = null;

  private readonly registry: ProviderRegistry;
  private readonly preferences: PreferencesStore;
  private readonly accountBound: AccountBoundRegistry;
  private readonly print: (line: string) => void;

  constructor(options: AutoSwitchPatientProfileOptions = {}) {
    this.registry = options.registry ?? providers;
    this.preferences = options.preferences ?? appPreferences;
    this.accountBound = options.accountBound ?? appAccountBound;
    this.print = options.print ?? ((line) => console.log(line));
  }

  /** Finds the patient among the account's and switches to it; true once the switch is done. */
  async switchProfile(patientId: string): Promise<boolean> {
    if (!(await this.linkProfileCheck(patientId))) return false;
    return this.needToSwitch();
  }

  /** Whether the patient is the account holder or one of the linked relations; remembers it. */
  async linkProfileCheck(patientId: string): Promise<boolean> {
    try {
      this.repository = this.registry.read(AuthenticationRepository);
      if (!(await this.fetchLinkedRelations())) return false;
      this.patientId = null;
      for (const group of this.relations?.data ?? []) {
        const found = group.data.find((patient) => patient.patientId === patientId);
        // A later group's match replaces an earlier one's.
        if (found !== undefined) this.remember(found);
      }
      return this.patientId !== null;
    } catch (error) {
      this.print(`AutoSwitchPatientProfileController linkProfileCheck: ${errorText(error)}`);
      return false;
    }
  }

  /** Switches to the patient `linkProfileCheck` found; false when it found none. */
  async needToSwitch(): Promise<boolean> {
    try {
      return await this.switchToRemembered();
    } catch (error) {
      this.print(`AutoSwitchPatientProfileController needToSwitch: ${errorText(error)}`);
      return false;
    }
  }

  /** The account's linked relations with the account holder's own record put first. */
  async fetchLinkedRelations(): Promise<boolean> {
    try {
      const repository = this.repository ?? this.registry.read(AuthenticationRepository);
      this.repository = repository;
      const reply = await repository.getLinkedRelations();
      if (reply === null) throw new Error('no linked relations');
      const own = this.ownRecord(repository);
      const groups = reply.data.map((group) => ({ ...group, data: [...group.data] }));
      const first = groups[0];
      if (first === undefined) groups.push(PatientsRelationshipModelDatum.fromJson({ linked_mobile: null, data: [] }));
      (groups[0] as PatientsRelationshipModelDatum).data.unshift(own);
      this.relations = { ...reply, data: groups };
      return true;
    } catch (error) {
      this.print(`AutoSwitchPatientProfileController fetchLinkedRelations: ${errorText(error)}`);
      return false;
    }
  }

  private ownRecord(repository: AuthenticationRepository): PatientWithNewNumberDatumDatum {
    const profile = repository.user?.data;
    if (profile === undefined || !present(profile.firstName)) throw new Error('the own profile has no first name');
    return PatientWithNewNumberDatumDatum.create({
      patientId: profile.id,
      dob: profile.dob,
      ageInYmd: profile.ageInYmd,
      gender: profile.gender,
      mobile: profile.mobile,
      uhid: profile.uhid,
      name: present(profile.lastName) ? `${profile.firstName} ${profile.lastName}` : profile.firstName,
      relationship: '',
      self: true,
      isPrimary: true,
    });
  }

  private remember(patient: PatientWithNewNumberDatumDatum): void {
    this.patientId = patient.patientId;
    this.uhid = patient.uhid;
    this.name = patient.name;
    this.relationship = patient.relationship;
    this.birthYear = patient.birthYear;
    this.dob = patient.dob;
    this.mobile = patient.mobile;
    this.gender = patient.gender;
    this.member = patient;
  }

  /**
   * Nothing is written to the selected-patient preferences, nor any notifier reloaded, until the
   * new patient's addresses are in: a switch that fails halfway leaves the previous patient fully
   * selected, in the repository as in the preferences.
   */
  private async switchToRemembered(): Promise<boolean> {
    const repository = this.repository;
    const patientId = this.patientId;
    await this.preferences.init();
    if (repository === null || patientId === null) return false;

    const before = { selectedPatient: repository.selectedPatient, selectedAddress: repository.selectedAddress, addresses: repository.addresses };
    repository.selectedPatient = patientId === repository.user?.data.id ? null : this.member;
    repository.selectedAddress = null;
    let addressesLoaded = false;
    try {
      const addresses = await repository.fetchAddresses();
      // Without a reply the repository hands back the addresses it held: the previous patient's.
      addressesLoaded = addresses !== null && addresses !== before.addresses && isSuccessStatus(addresses.statusCode);
    } catch (error) {
      this.print(`AutoSwitchPatientProfileController fetchAddresses: ${errorText(error)}`);
    }
    if (!addressesLoaded) {
      Object.assign(repository, before);
      return false;
    }
    // The delivery address chosen for the previous patient is not the new one's: back to the
    // device position. A provider never made holds no address.
    if (this.registry.isCreated(CurrentAddressProvider)) {
      this.registry
        .read(CurrentAddressProvider)
        .setCurrentAddress(null)
        .catch((error: unknown) => this.print(`AutoSwitchPatientProfileController setCurrentAddress: ${errorText(error)}`));
    }

    // "Self" when the switch lands on the account holder's own patient.
    if (this.preferences.getString(PreferencesKeys.firstPatientId) === patientId) this.relationship = 'Self';
    const writes = writeSelectedPatient(this.preferences, {
      patientId,
      name: this.name,
      relationship: this.relationship,
      birthYear: this.birthYear,
      mobile: this.mobile,
      gender: this.gender,
      dob: this.dob,
      uhid: this.uhid,
      ageInYmd: this.member?.ageInYmd ?? null,
    });
    this.print(
      `AutoSwitchPatientProfileController switched to ${patientId}, hospital ID ${this.uhid ?? ''} (stored ${this.preferences.getString(PreferencesKeys.uhid) ?? ''})`,
    );
    reloadPatientBound(this.registry, 'AutoSwitchPatientProfileController', this.print, this.accountBound);
    return (await writes).every(Boolean);
  }
}
