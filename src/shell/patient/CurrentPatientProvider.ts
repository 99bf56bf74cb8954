import { ChangeNotifier } from '../../platform/ChangeNotifier';
import type { PreferencesStore } from '../../platform/Preferences';
import { appPreferences } from '../../core/preferences/appPreferences';
import { PreferencesKeys } from '../../core/preferences/PreferencesKeys';
import { toTitleCase } from '../../core/utils/ZeltStringCasingExtension';
import { appProviderCatalog } from '../appProviderCatalog';

/**
 * The selected patient, mirrored from the selected-patient preferences. The preferences are the
 * record of truth: writers set them and then call `updateProfile`. No request is made here.
 */
export class CurrentPatientProvider extends ChangeNotifier {
  private _patientId: string | null = null;
  ownPatientId: string | null = null;
  /** Title-cased; empty text once loaded without a name. */
  name: string | null = null;
  /** "Mr. " or "Ms. " and the name, for a male or female patient with a name; otherwise none. */
  titledName: string | null = null;
  relation: string | null = null;
  phone: string | null = null;
  gender: string | null = null;

  constructor(private readonly preferences: PreferencesStore = appPreferences) {
    super();
  }

  get patientId(): string | null {
    return this._patientId;
  }

  /**
   * Reloads every field from the preferences and notifies when one changed: a page that reloads
   * the same patient as it opens would otherwise redraw every page watching it, hidden ones too.
   */
  async updateProfile(): Promise<void> {
    const preferences = await this.opened();
    const before = this.fields();
    this.ownPatientId = preferences.getString(PreferencesKeys.firstPatientId);
    this._patientId = preferences.getString(PreferencesKeys.patientId);
    this.name = toTitleCase(preferences.getString(PreferencesKeys.userName));
    this.relation = preferences.getString(PreferencesKeys.patientRelation);
    this.phone = preferences.getString(PreferencesKeys.userMobile);
    this.gender = preferences.getString(PreferencesKeys.patientGender);

    // Two absent ids count as the same patient.
    if (this._patientId === this.ownPatientId) this.relation = 'Self';

    // Case-sensitive on purpose: "Male" forms no title. Anything else clears the title, so the
    // greeting never shows the previous patient's titled name.
    this.titledName = null;
    if (this.name !== '' && this.gender === 'male') this.titledName = `Mr. ${this.name}`;
    if (this.name !== '' && this.gender === 'female') this.titledName = `Ms. ${this.name}`;

    const after = this.fields();
    if (after.some((value, index) => value !== before[index])) this.notifyListeners();
  }

  /** Loads only when nothing is loaded yet. */
  async loadIfNotLoaded(): Promise<void> {
    if (this._patientId == null) await this.updateProfile();
  }

  /**
   * Removes the selected-patient preferences and empties the fields (logout). The hospital
   * patient ID, date of birth, age text and birth year preferences stay.
   */
  async clear(): Promise<void> {
    const preferences = await this.opened();
    this.ownPatientId = null;
    await preferences.remove(PreferencesKeys.firstPatientId);
    this._patientId = null;
    await preferences.remove(PreferencesKeys.patientId);
    this.name = null;
    await preferences.remove(PreferencesKeys.userName);
    this.relation = null;
    await preferences.remove(PreferencesKeys.patientRelation);
    this.phone = null;
    await preferences.remove(PreferencesKeys.userMobile);
    this.gender = null;
    await preferences.remove(PreferencesKeys.patientGender);
    this.relation = null;
    this.titledName = null;
    this.notifyListeners();
  }

  /** Empties the fields, not the preferences, without notifying (logout, forced logout). */
  reset(): void {
    this._patientId = null;
    this.name = null;
    this.titledName = null;
    this.relation = null;
    this.phone = null;
    this.gender = null;
  }

  /** "Name (Relation)", or the name alone without a relation. */
  nameRelationShip(): string {
    const name = this.name ?? '';
    return this.relation ? `${name} (${this.relation})` : name;
  }

  private fields(): readonly (string | null)[] {
    return [this.ownPatientId, this._patientId, this.name, this.titledName, this.relation, this.phone, this.gender];
  }

  private async opened(): Promise<PreferencesStore> {
    await this.preferences.init();
    return this.preferences;
  }
}

appProviderCatalog.provide(CurrentPatientProvider, () => new CurrentPatientProvider());
