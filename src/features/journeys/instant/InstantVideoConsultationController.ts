import { ChangeNotifier } from '../../../platform/ChangeNotifier';
import { delay, type Clock } from '../../../platform/Clock';
import type { Navigator } from '../../../platform/navigator/Navigator';
import type { PreferencesStore } from '../../../platform/Preferences';
import { ServiceType } from '../../../core/models/ServiceType';
import { PreferencesKeys } from '../../../core/preferences/PreferencesKeys';
import { toTitleCase } from '../../../core/utils/ZeltStringCasingExtension';
import type { ServerDownCardNotifierProvider } from '../../../shell/services/ServerDownCardNotifierProvider';
import { BottomLoader } from '../../../ui/BottomLoader/BottomLoader';
import { BottomLoaderType } from '../../../ui/BottomLoader/BottomLoaderType';
import type { BookingCalls, StepOutcome } from '../../booking/calls/bookingCalls';
import { captureFirebaseEvent, type PurchaseLoggers } from '../../booking/success/paymentSuccessRouter';
import { IntentpatientInstantModel } from './model/IntentpatientInstantModel';
import { PaymentintentModel } from './model/PaymentintentModel';
import { SlotsInstantDoctorsModel } from './model/SlotsInstantDoctorsModel';

export const ASSIGNING = 'Assigning a doctor, Please wait';
export const ACCEPT_TERMS = 'Please accept Terms and Conditions';
export const SERVICE_OFF = 'You are book service ';
export const NOT_SENT = 'Your request could not be sent. Please check your connection and try again.';

export const InstantWaits = {
  afterDoctors: 500,
  beforeSend: 1000,
  afterIntent: 200,
  beforeLookup: 1000,
  afterLookup: 200,
  /** Between lookups while the paid intent has no appointment yet. */
  betweenLookups: 3000,
  beforeDetail: 250,
} as const;
/** How many times the paid intent is looked up before the screen offers another try. */
export const LOOKUPS = 5;

export interface InstantConsultationDeps {
  navigator: Navigator;
  clock: Clock;
  calls: BookingCalls;
  preferences: PreferencesStore;
  services: Pick<ServerDownCardNotifierProvider, 'refetchData' | 'serviceDown' | 'serviceSetting'>;
  /** Opens the payment page; resolves with what it closed with. */
  openPayment(intentId: string, paymentLink: string): Promise<unknown>;
  /** Closes this screen. */
  closeScreen(): void;
  /** Opens the appointment's video-consultation detail. */
  openDetail(appointmentId: string): void;
  toast(message: string): void;
  loggers?: PurchaseLoggers;
  print?: (line: string) => void;
}

/** The selected patient as the patient card shows them. */
export interface InstantPatient {
  patientId: string | null;
  patientName: string | null;
  relation: string;
  mobile: string | null;
  patientDOB: string | null;
  ageINymd: string | null;
  patientBirthYear: number | null;
  gender: string;
}

/**
 * The instant consultation's state: the physicians free now, the selected patient, the terms box,
 * "Pay Now" (an intent and its payment page) and, once paid, the appointment the intent became.
 */
export class InstantVideoConsultationController extends ChangeNotifier {
  ownPatientId: string | null = null;
  isTermsAccepted = true;
  instantDoctorsModel: SlotsInstantDoctorsModel | null = null;
  isLoading = true;
  patient: InstantPatient = { patientId: null, patientName: null, relation: 'Self', mobile: null, patientDOB: null, ageINymd: null, patientBirthYear: null, gender: 'Male' };
  /** A paid intent whose appointment the server did not name yet: the screen offers to ask again. */
  unassignedIntentId: string | null = null;

  private busy = false;
  private mounted = true;
  private readonly print: (line: string) => void;

  constructor(private readonly deps: InstantConsultationDeps) {
    super();
    this.print = deps.print ?? ((line) => console.log(line));
  }

  initState(): void {
    this.deps.services.refetchData(ServiceType.INSTANT).catch((error: unknown) => this.print(`InstantVideoConsultationScreen settings: ${String(error)}`));
    void this.fetchPreviouslyDoctorList();
    void this.fetchPatientProfile();
  }

  override dispose(): void {
    this.mounted = false;
    super.dispose();
  }

  /** The instant service's fee, whole rupees; none while the settings have none. */
  get fee(): number | null {
    return this.deps.services.serviceSetting?.settings.serviceAmount ?? null;
  }

  async fetchPatientProfile(): Promise<void> {
    const { preferences } = this.deps;
    await preferences.init();
    this.ownPatientId = preferences.getString(PreferencesKeys.firstPatientId);
    const patientId = preferences.getString(PreferencesKeys.patientId);
    if (patientId === null) return;
    const birthYear = preferences.getString(PreferencesKeys.patientBirthYear);
    this.patient = {
      patientId,
      patientName: toTitleCase(preferences.getString(PreferencesKeys.userName)),
      relation: patientId === this.ownPatientId ? 'Self' : (preferences.getString(PreferencesKeys.patientRelation) ?? 'Self'),
      mobile: preferences.getString(PreferencesKeys.userMobile),
      patientDOB: preferences.getString(PreferencesKeys.patientDob),
      ageINymd: preferences.getString(PreferencesKeys.ageInYmd),
      patientBirthYear: birthYear === null || !/^\d+$/.test(birthYear) ? null : Number(birthYear),
      gender: preferences.getString(PreferencesKeys.patientGender) ?? 'Male',
    };
    this.changed();
  }

  async fetchPreviouslyDoctorList(): Promise<void> {
    const outcome = await this.deps.calls.instantDoctors('fetchPreviouslyDoctorList');
    await delay(InstantWaits.afterDoctors, this.deps.clock);
    if (!this.mounted) return;
    if (outcome.reply?.ok === true) {
      try {
        this.instantDoctorsModel = SlotsInstantDoctorsModel.fromJson(outcome.reply.body);
      } catch (error) {
        // An unreadable list shows as no doctor free.
        this.print(`fetchPreviouslyDoctorList: ${error instanceof Error ? error.name : 'unreadable'}`);
      }
    }
    this.isLoading = false;
    this.changed();
  }

  setTermsAccepted(accepted: boolean): void {
    this.isTermsAccepted = accepted;
    this.changed();
  }

  /** "Pay Now", checked again at the press. */
  payNow(): void {
    if (!this.isTermsAccepted) return this.deps.toast(ACCEPT_TERMS);
    if (this.deps.services.serviceDown) return this.deps.toast(SERVICE_OFF);
    void this.mBookintentPatientInstant();
  }

  async mBookintentPatientInstant(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      const sheet = this.sheet('Please wait...');
      await sheet.display();
      await delay(InstantWaits.beforeSend, this.deps.clock);
      const outcome = await this.deps.calls.intentPatientInstant('mBookintentPatientInstant', this.patient.patientId);
      const intent = this.readOr(outcome, (body) => IntentpatientInstantModel.fromJson(body).data);
      sheet.close();
      if (intent === null) return;
      const { id, paymentLink } = intent;
      if (!id || !paymentLink) {
        this.deps.toast(NOT_SENT);
        return;
      }
      await delay(InstantWaits.afterIntent * 2, this.deps.clock);
      const paid = await this.deps.openPayment(id, paymentLink);
      if (paid === true && this.mounted) await this.assigningDoctorFunction(id);
    } finally {
      this.busy = false;
    }
  }

  /**
   * The appointment the paid intent became. The server may take a moment to make it, so a lookup
   * that fails or names none is asked again a few times behind the sheet; then the screen offers
   * another try. Without an appointment id no detail is opened.
   */
  async assigningDoctorFunction(intentId: string): Promise<void> {
    this.unassignedIntentId = null;
    this.changed();
    const sheet = this.sheet(ASSIGNING);
    await sheet.display();
    await delay(InstantWaits.beforeLookup, this.deps.clock);
    let appointmentId: string | null = null;
    for (let attempt = 1; attempt <= LOOKUPS && appointmentId === null && this.mounted; attempt++) {
      if (attempt > 1) await delay(InstantWaits.betweenLookups, this.deps.clock);
      const outcome = await this.deps.calls.intentLookup('assigningDoctorFunction', intentId);
      let read: PaymentintentModel | null;
      try {
        read = outcome.reply?.ok === true ? PaymentintentModel.fromJson(outcome.reply.body) : null;
      } catch {
        read = null;
      }
      const id = read?.data.appointment?.id;
      if (id) appointmentId = id;
    }
    await delay(InstantWaits.afterLookup, this.deps.clock);
    sheet.close();
    if (!this.mounted) return;
    if (appointmentId === null) {
      this.unassignedIntentId = intentId;
      this.changed();
      return;
    }
    void captureFirebaseEvent(appointmentId, this.fee, { itemId: 'IC', itemName: 'instant_consultation', itemCategory: 'prepaid' }, this.deps.loggers, 'InstantVideoConsult');
    this.deps.closeScreen();
    await delay(InstantWaits.beforeDetail, this.deps.clock);
    this.deps.openDetail(appointmentId);
  }

  private readOr<T>(outcome: StepOutcome, read: (body: unknown) => T): T | null {
    if (outcome.reply === null) {
      this.deps.toast(NOT_SENT);
      return null;
    }
    if (!outcome.reply.ok) return null;
    try {
      return read(outcome.reply.body);
    } catch {
      this.deps.toast(NOT_SENT);
      return null;
    }
  }

  private sheet(message: string): BottomLoader {
    const sheet = new BottomLoader(this.deps.navigator, BottomLoaderType.Normal, { isDismissible: false, showLogs: true });
    sheet.style(message);
    return sheet;
  }

  private changed(): void {
    if (this.mounted) this.notifyListeners();
  }
}
