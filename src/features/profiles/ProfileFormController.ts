import { ChangeNotifier } from '../../platform/ChangeNotifier';
import { clock as appClock, type Clock, type TimerHandle } from '../../platform/Clock';
import { showToast } from '../../platform/Toast';
import type { CityModel } from '../../core/models/CityModel';
import type { CountryModel } from '../../core/models/CountryModel';
import type { NationalityModel } from '../../core/models/NationalityModel';
import { PatientAddressModel } from '../../core/models/PatientAddressModel';
import { Data as ProfileData, type PatientsGetMyProfileWithAddressModel } from '../../core/models/PatientsGetMyProfileWithAddressModel';
import { Address as MemberAddress, PatientWithNewNumberDatumDatum } from '../../core/models/PatientWithNewNumberDatumDatum';
import type { StateModel } from '../../core/models/StateModel';
import type { AuthenticationRepository } from '../../core/repositories/AuthenticationRepository';
import { toTitleCase } from '../../core/utils/ZeltStringCasingExtension';
import type { GoogleMapHelper } from '../../shell/address/GoogleMapHelper';
import { FocusNode } from '../../ui/inputs/FocusNode';
import { DropDownModel } from './DropDownModel';
import { isNestedForm, profileFieldTable, type ProfileField } from './profileFieldTable';
import {
  cannotEditDetails,
  createProfileBody,
  fieldError,
  linkMemberBody,
  newMemberBody,
  patientIdOf,
  savedAddressIdOf,
  updateProfileBody,
  valueText,
  type FormData,
  type ProfileMasters,
} from './profileFormRules';
import { ProfileFormType } from './ProfileFormType';

export type ProfileFormRepository = Pick<
  AuthenticationRepository,
  | 'genders'
  | 'bloodGroups'
  | 'maritalStatuses'
  | 'relations'
  | 'user'
  | 'fetchCountries'
  | 'fetchNationalities'
  | 'fetchLocationStatesByCountry'
  | 'fetchCitiesByState'
  | 'createProfile'
  | 'addNewMember'
  | 'updateMyProfile'
  | 'linkRelationship'
  | 'updatePhotoToProfile'
  | 'fetchProfile'
>;

export type ProfileFormLocation = Pick<
  GoogleMapHelper,
  'getLocationFromGoogle' | 'postalCode' | 'country' | 'state' | 'city' | 'addressLine' | 'subAdminArea'
>;

export interface ProfileFormOptions {
  formType: ProfileFormType;
  patient?: PatientsGetMyProfileWithAddressModel | null;
  member?: PatientWithNewNumberDatumDatum | null;
  imageOnly?: boolean;
  editable?: boolean;
  /** Looked up again at each load of the lists, as the app-wide one may be replaced. */
  repository: () => ProfileFormRepository;
  location: ProfileFormLocation;
  /** Closes the host page. */
  close: (result?: unknown) => void;
  /** "Edit Details": opens the edit page and resolves when it has closed. */
  openEditPage?: (imageOnly: boolean) => Promise<unknown>;
  clock?: Clock;
  toast?: (message: string) => void;
  print?: (line: string) => void;
}

export const SUBMISSION_FAILURE = 'Submission Failure';
const COUNTRY_STATES_PAUSE_MS = 500;
const REFOCUS_MS = 10;
const REFRESH_PAUSE_MS = 200;
/** A permission prompt nobody answers must not keep the form behind its spinner. */
export const PLACE_WAIT_MS = 10_000;

const FOCUSED_KEYS = [
  'first_name',
  'last_name',
  'mobile',
  'email',
  'gender',
  'relationship',
  'dob',
  'address_line_1',
  'country',
  'nationality',
  'city',
  'pincode',
  // Beyond the form's twelve: the first wrong field takes the focus, and these can be wrong too.
  'state',
  'emergency_contact_mobile',
] as const;

const ADDRESS_KEYS = ['address_line_1', 'address_line_2', 'country', 'state', 'city', 'pincode'] as const;

type Seed = Record<string, unknown>;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function lower(text: string | null): string {
  return (text ?? '').toLowerCase();
}

/**
 * The state of the one patient form: the field table of its mode, the values and errors, the
 * master lists of the address, and the actions of its button. The view draws it and forwards
 * every change here.
 */
export class ProfileFormController extends ChangeNotifier {
  readonly formType: ProfileFormType;
  readonly patient: PatientsGetMyProfileWithAddressModel | null;
  readonly member: PatientWithNewNumberDatumDatum | null;
  readonly imageOnly: boolean;
  readonly editable: boolean;

  fields: ProfileField[] = [];
  formData: FormData = {};
  fieldErrors: Record<string, string> = {};
  countries: CountryModel | null = null;
  states: StateModel | null = null;
  cities: CityModel | null = null;
  nationalities: NationalityModel | null = null;
  isRefreshing = false;
  isPreparing = false;
  isSubmitting = false;
  /** False once the view has gone: late replies then change nothing on screen. */
  shown = false;
  private started = false;

  private readonly focusNodes = new Map<string, FocusNode>(FOCUSED_KEYS.map((key) => [key, new FocusNode()]));
  /** Who was made by this form: a second press after a failed picture update must not make them again. */
  private created: { patientId: string | null } | null = null;
  /** One action of the button at a time: a double tap sends once. */
  private acting = false;
  /** The latest country and state choices: a list that answers for an earlier one is dropped. */
  private readonly asked = { country: 0, state: 0 };

  private readonly options: ProfileFormOptions;
  private readonly clock: Clock;
  private readonly toast: (message: string) => void;
  private readonly print: (line: string) => void;

  constructor(options: ProfileFormOptions) {
    super();
    this.options = options;
    this.formType = options.formType;
    this.patient = options.patient ?? null;
    this.member = options.member ?? null;
    this.imageOnly = options.imageOnly ?? false;
    this.editable = options.editable ?? true;
    this.clock = options.clock ?? appClock;
    this.toast = options.toast ?? ((message) => showToast(message));
    this.print = options.print ?? ((line) => console.log(line));
  }

  get isNested(): boolean {
    return isNestedForm(this.formType);
  }

  focusNodeOf(key: string): FocusNode | null {
    return this.focusNodes.get(key) ?? null;
  }

  /** The record carries a hospital patient ID (see `cannotEditDetails`). */
  cannotEditDetails(forButton = false): boolean {
    return cannotEditDetails(this, this.formData, forButton);
  }

  /** The view is up: the first time, the form starts filling. */
  attach(): void {
    this.shown = true;
    if (this.started) return;
    this.started = true;
    this.isPreparing = true;
    this.notify();
    void this.refresh();
  }

  /** The view has gone; it may come back (a remount), so nothing is disposed. */
  detach(): void {
    this.shown = false;
  }

  // ---- Filling ----

  /** Fills the values from `data`, else the record, then the address, the table, and starts the lists. */
  async refresh(data?: FormData): Promise<void> {
    if (data !== undefined) this.formData = { ...data };
    else if (this.patient !== null) this.formData = ProfileData.toJson(this.patient.data);
    else if (this.member !== null) this.formData = PatientWithNewNumberDatumDatum.toJson(this.member);
    else this.formData = {};

    const seed = await this.fillAddress(data);
    if (!this.shown) return;
    this.isPreparing = false;
    this.fields = profileFieldTable(this.formType);
    this.isSubmitting = false;
    this.fieldErrors = {};
    this.notify();
    this.syncStates(seed).catch((error: unknown) => this.print(`ProfileFormV2 syncStates: ${String(error)}`));
  }

  private copyAddress(from: Record<string, unknown>): void {
    for (const key of ADDRESS_KEYS) this.formData[key] = from[key] ?? null;
  }

  private async fillAddress(data: FormData | undefined): Promise<Seed | null> {
    const given = data?.addresses;
    if (Array.isArray(given) && given.length > 0 && isObject(given[0])) {
      const first = given[0];
      this.copyAddress(first);
      this.formData.address_line_1 = first.address_line_1 ?? first.addressLine1 ?? null;
      this.formData.address_line_2 = first.address_line_2 ?? first.addressLine2 ?? null;
      return first;
    }
    const saved = this.patient?.data.addresses[0];
    if (saved !== undefined) {
      const json = PatientAddressModel.toJson(saved);
      this.copyAddress(json);
      return json;
    }
    const memberAddress = this.member?.addresses[0];
    if (memberAddress !== undefined) {
      const json = MemberAddress.toJson(memberAddress);
      this.copyAddress(json);
      return json;
    }

    this.formData.country = 'india';
    this.formData.nationality = 'indian';
    const place = this.options.location;
    let timer: TimerHandle | null = null;
    try {
      const gaveUp = new Promise<void>((resolve) => {
        timer = this.clock.setTimeout(resolve, PLACE_WAIT_MS);
      });
      await Promise.race([place.getLocationFromGoogle(), gaveUp]);
    } catch (error) {
      this.print(`ProfileFormV2 location: ${String(error)}`);
    } finally {
      this.clock.clearTimeout(timer);
    }
    if (!place.postalCode) return null;
    const fromPlace = {
      country: lower(place.country),
      state: lower(place.state),
      city: lower(place.city),
      pincode: place.postalCode,
      address_line_2: lower(place.addressLine),
    };
    Object.assign(this.formData, fromPlace);
    return { ...fromPlace, subAdminArea: lower(place.subAdminArea) };
  }

  /** Loads the countries, nationalities, and the states and cities of the address. */
  async syncStates(seed: Seed | null): Promise<void> {
    const repository = this.options.repository();
    const countries = await repository.fetchCountries();
    const nationalities = await repository.fetchNationalities();
    let states: StateModel | null;
    let cities: CityModel | null = this.cities;
    if (seed === null) {
      states = await repository.fetchLocationStatesByCountry('india');
    } else {
      states = await repository.fetchLocationStatesByCountry(valueText(seed.country));
      cities = await repository.fetchCitiesByState(valueText(seed.state));
      const subAdminArea = valueText(seed.subAdminArea);
      const list = cities?.data ?? [];
      const city = valueText(seed.city);
      if (subAdminArea !== '' && !list.some((entry) => lower(entry.city) === city)) {
        // The device's locality is not a city of the list; its district may be.
        const fallback = list.some((entry) => lower(entry.city) === subAdminArea) ? subAdminArea : '';
        seed.city = fallback;
        this.formData.city = fallback;
      }
    }
    if (!this.shown) return;
    this.cities = cities;
    this.states = states;
    this.countries = countries;
    this.nationalities = nationalities;
    this.notify();
  }

  // ---- Options and changes ----

  /** The choices of a drop-down; ids are the lower-cased names the form stores. */
  getOptions(key: string): DropDownModel[] {
    const repository = this.options.repository();
    const held = {
      gender: repository.genders?.data,
      blood_group: repository.bloodGroups?.data,
      marital_status: repository.maritalStatuses?.data,
      relationship: repository.relations?.data,
    }[key];
    if (held !== undefined || ['gender', 'blood_group', 'marital_status', 'relationship'].includes(key)) {
      return (held ?? []).map((record) => {
        // The record itself takes the form's id; `key` keeps the server's for the bodies.
        const name = record.name ?? '';
        record.id = name.toLowerCase();
        record.name = toTitleCase(name);
        return new DropDownModel(record.id, record.name);
      });
    }
    const option = (text: string | null) => new DropDownModel(lower(text), toTitleCase(text ?? ''));
    switch (key) {
      case 'country':
        return (this.countries?.data ?? []).map((record) => option(record.country));
      case 'nationality':
        return (this.nationalities?.data ?? []).map((record) => option(record.name));
      case 'state':
        return (this.states?.data ?? []).map((record) => option(record.state));
      case 'city':
        return (this.cities?.data ?? []).map((record) => option(record.city));
      default:
        return [];
    }
  }

  /** Stores a changed value, reloads the lists that depend on it, then checks that field. */
  async onUpdate(key: string, value: unknown): Promise<void> {
    const repository = this.options.repository();
    if (key === 'country') {
      const ask = ++this.asked.country;
      // The cities of a state of the previous country are no answer any more either.
      this.asked.state++;
      const states = await this.quietly(() => repository.fetchLocationStatesByCountry(valueText(value)));
      if (ask !== this.asked.country) return;
      this.states = null;
      this.cities = null;
      this.notify();
      await this.delay(COUNTRY_STATES_PAUSE_MS);
      if (ask !== this.asked.country) return;
      this.states = states;
      this.cities = null;
      this.formData.country = value;
      this.formData.state = null;
      this.formData.city = null;
      this.notify();
    } else if (key === 'state') {
      const ask = ++this.asked.state;
      const cities = await this.quietly(() => repository.fetchCitiesByState(valueText(value)));
      if (ask !== this.asked.state) return;
      this.cities = null;
      this.notify();
      this.formData.state = value;
      this.formData.city = null;
      this.cities = cities;
      this.notify();
    } else {
      this.formData[key] = value;
      this.notify();
    }
    this.validateForm(key);
  }

  /** What the picture input reports: the upload id, then the picture. */
  async onPictureChosen(result: { image: Blob; uploadId: string | null } | null): Promise<void> {
    // An upload that failed counts as no choice: the previous picture stays.
    if (result === null || result.uploadId === null) return;
    await this.onUpdate('upload_id', result.uploadId);
    await this.onUpdate('image', result.image);
  }

  // ---- Validation ----

  validateField(field: ProfileField): boolean {
    if (field.hidden) return true;
    const error = fieldError(field, this.formData);
    this.fieldErrors = { ...this.fieldErrors, [field.key]: error };
    this.notify();
    return error === '';
  }

  /**
   * One key after a change, or the whole form before a submission, which focuses the first wrong
   * field. Each message stays under its own field; none is toasted.
   */
  validateForm(key = ''): boolean {
    if (key !== '') {
      let valid = true;
      for (const field of this.fields) if (field.key === key && !this.validateField(field)) valid = false;
      return valid;
    }
    const invalid = this.fields.filter((field) => !this.validateField(field));
    const focused = invalid.map((field) => this.focusNodeOf(field.key)).find((node) => node !== null);
    if (focused) {
      // Dropped and taken back, the input scrolls into view and shows its error.
      focused.unfocus();
      this.clock.setTimeout(() => focused.requestFocus(), REFOCUS_MS);
    }
    return invalid.length === 0;
  }

  // ---- Actions ----

  /** The action of the button under the fields, by mode. */
  submit(): Promise<void> {
    switch (this.formType) {
      case ProfileFormType.ADD_NEW_PROFILE:
        return this.createProfile();
      case ProfileFormType.NEW_MEMBER:
      case ProfileFormType.ADD_MEMBER_DIFFERENT_PHONE:
        return this.addMember();
      case ProfileFormType.VIEW_PROFILE:
        return this.editDetails();
      case ProfileFormType.ADD_MEMBER_EXISTING:
        return this.cannotEditDetails(true) ? this.linkMember() : this.update();
      default:
        return this.update();
    }
  }

  private get masters(): ProfileMasters {
    const repository = this.options.repository();
    return {
      genders: repository.genders,
      bloodGroups: repository.bloodGroups,
      maritalStatuses: repository.maritalStatuses,
      relations: repository.relations,
      nationalities: this.nationalities,
      cities: this.cities,
    };
  }

  private get uploadId(): string {
    return valueText(this.formData.upload_id);
  }

  private setSubmitting(value: boolean): void {
    if (!this.shown) return;
    this.isSubmitting = value;
    this.notify();
  }

  /** Runs an action unless one is running; any failure ends it with "Submission Failure" and the page stays. */
  private async submission(work: () => Promise<void>): Promise<void> {
    if (this.acting) return;
    this.acting = true;
    try {
      await work();
    } catch (error) {
      this.print(`ProfileFormV2 submission: ${String(error)}`);
      this.setSubmitting(false);
      this.toast(SUBMISSION_FAILURE);
    } finally {
      this.acting = false;
    }
  }

  private validForSubmission(): boolean {
    if (this.validateForm()) return true;
    this.setSubmitting(false);
    return false;
  }

  createProfile(): Promise<void> {
    return this.submission(async () => {
      this.setSubmitting(true);
      if (!this.validForSubmission()) return;
      const repository = this.options.repository();
      if (this.created === null) {
        const model = await repository.createProfile(createProfileBody(this.formData, this.masters));
        if (model === null) {
          this.setSubmitting(false);
          return;
        }
        this.created = { patientId: model.data.id };
      }
      const patientId = this.created.patientId;
      if (this.uploadId !== '' && patientId !== null) await repository.updatePhotoToProfile(this.uploadId, patientId);
      this.setSubmitting(false);
      this.options.close(true);
    });
  }

  addMember(): Promise<void> {
    return this.submission(async () => {
      this.setSubmitting(true);
      if (!this.validForSubmission()) return;
      const repository = this.options.repository();
      if (this.created === null) {
        const reply = await repository.addNewMember(newMemberBody(this.formData, this.masters));
        if (reply === null) {
          this.setSubmitting(false);
          return;
        }
        this.created = { patientId: createdMemberId(reply) };
      }
      const patientId = this.created.patientId;
      if (this.uploadId !== '' && patientId !== null) await repository.updatePhotoToProfile(this.uploadId, patientId);
      this.setSubmitting(false);
      this.options.close();
    });
  }

  linkMember(): Promise<void> {
    return this.submission(async () => {
      this.setSubmitting(true);
      if (!this.validForSubmission()) return;
      const body = linkMemberBody(this.formData, patientIdOf(this), this.masters);
      const data = await this.options.repository().linkRelationship(body);
      this.setSubmitting(false);
      if (data != null) this.options.close();
    });
  }

  update(): Promise<void> {
    return this.submission(async () => {
      this.setSubmitting(true);
      const repository = this.options.repository();
      let data: unknown = null;
      if (this.imageOnly) {
        if (this.uploadId !== '') data = await repository.updatePhotoToProfile(this.uploadId, patientIdOf(this));
      } else {
        if (!this.validForSubmission()) return;
        const body = updateProfileBody(this.formData, patientIdOf(this), savedAddressIdOf(this), this.masters);
        // A hospital record is changed at the hospital.
        if (!this.cannotEditDetails()) data = await repository.updateMyProfile(body);
      }
      this.setSubmitting(false);
      if (data != null) this.options.close(true);
    });
  }

  /** Opens the edit page, then shows the profile as reloaded. */
  async editDetails(): Promise<void> {
    this.isSubmitting = true;
    const imageOnly = (this.patient?.data.uhid ?? '') !== '';
    await this.options.openEditPage?.(imageOnly);
    const repository = this.options.repository();
    try {
      await repository.fetchProfile();
    } catch (error) {
      // The profile as shown stays; the reload's failure has been shown by the HTTP layer.
      this.print(`ProfileFormV2 editDetails: ${String(error)}`);
      this.setSubmitting(false);
      return;
    }
    if (!this.shown) return;
    this.isRefreshing = true;
    this.notify();
    await this.delay(REFRESH_PAUSE_MS);
    if (!this.shown) return;
    this.isRefreshing = false;
    const user = repository.user;
    await this.refresh(user !== null ? ProfileData.toJson(user.data) : {});
  }

  // ---- Inside ----

  private notify(): void {
    if (this.shown) this.notifyListeners();
  }

  private delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.clock.setTimeout(resolve, ms));
  }

  private async quietly<T>(load: () => Promise<T | null>): Promise<T | null> {
    try {
      return await load();
    } catch (error) {
      this.print(`ProfileFormV2 list: ${String(error)}`);
      return null;
    }
  }
}

/** The new member's id: the reply's "patient_id", else its data's "id". */
function createdMemberId(reply: Record<string, unknown>): string | null {
  if (typeof reply.patient_id === 'string') return reply.patient_id;
  const data = reply.data;
  return isObject(data) && typeof data.id === 'string' ? data.id : null;
}
