/*
 * Holds the booking summary's state and carries a button press through to a booking. Starting up
 * fills the patient from preferences, then fetches the branch and the price. A press goes through
 * pressOf to one of two booking methods, and both share sendBooking, which ends in a told failure,
 * a refusal or the appointment. A paid booking goes on to the payment page, the other to the
 * success screen. A request without a usable answer leaves its key in `unanswered`, and the next
 * press looks that key up before sending anything. Listeners hear of changes until dispose.
 */
import { ChangeNotifier } from '../../../platform/ChangeNotifier';
import { delay, type Clock, type TimerHandle } from '../../../platform/Clock';
import type { Navigator, RouteSpec } from '../../../platform/navigator/Navigator';
import type { PreferencesStore } from '../../../platform/Preferences';
import { Logger } from '../../../core/analytics/Logger';
import { setCurrentScreen } from '../../../core/analytics/setCurrentScreen';
import { BookAppointmentByPaitentModel } from '../../../core/models/BookAppointmentByPaitentModel';
import { DEFAULT_ERROR_MESSAGE } from '../../../core/network/NetworkUtil';
import { PreferencesKeys } from '../../../core/preferences/PreferencesKeys';
import { toTitleCase } from '../../../core/utils/ZeltStringCasingExtension';
import { AgeConverterCommon } from '../../../core/dates/AgeConverterCommon';
import { nudgeAttribution } from '../../../shell/nudges/NudgeAttribution';
import { ProfileCommon } from '../../../shell/patient/ProfileCommon';
import type { AppointmentSummaryProvider } from '../../../shell/appointments/AppointmentSummaryProvider';
import type { HospitalBranchProvider } from '../../../shell/regions/HospitalBranchProvider';
import { BottomLoader } from '../../../ui/BottomLoader/BottomLoader';
import { BottomLoaderType } from '../../../ui/BottomLoader/BottomLoaderType';
import type { PaymentWebViewArgs } from '../../../popups/actionCards/ActionPages';
import { AddAttendent } from '../../../popups/attendant/AddAttendent';
import { decodePatientSwitch } from '../../../popups/patientSwitcher/PatientSwitchChoice';
import { isUnanswered, paymentLinkOf, type BookingCalls, type BookingKey, type StepOutcome } from '../calls/bookingCalls';
import type { PaymentSucessArgs } from '../success/paymentSuccessRouter';
import type { AppointmentSummaryArgs } from '../AppointmentSummaryArgs';
import { bookingBody, isInHospital, pressOf, pricesOf, type PaymentMode } from './summaryRules';

export const PAGE = 'AppointmentSummary';
export const ATTENDANT_EXISTS = 'Attendant phone number already exist';
export const BOOKING_NOT_SENT = 'Your appointment could not be booked. Please try again.';
export const BOOKING_SLOW = 'Booking your appointment is taking longer than usual. Please wait…';
export const BOOKING_CHECKING = 'Checking whether your appointment was booked…';
export const BOOKING_UNCONFIRMED = 'We could not confirm whether your appointment was booked. Please check your connection and try again; it will not be booked twice.';
export const NO_PAYMENT_LINK = 'The payment page could not be opened. Your appointment is booked: pay for it from its page under Appointments.';
/**
 * Read by canAddAttendant, which turns false once two attendants are listed.
 */
export const MAX_ATTENDANTS = 2;

/** The waits of the booking steps, in milliseconds. */
export const BookingWaits = {
  beforeSending: 1000,
  /** A booking still unanswered this long says so. */
  slowBooking: 30_000,
  beforePaymentPage: 200,
  beforeFailureSheet: 500,
  failureSheet: 3000,
  beforeClosing: 200,
  beforeSuccessScreen: 200,
} as const;

/**
 * The patient as shown and booked. The nullable fields may be missing from preferences or from the
 * patient switcher; name, relation and gender get a fallback text instead.
 */
export interface SummaryPatient {
  patientId: string | null;
  patientName: string;
  patientDob: string | null;
  patientAgeText: string | null;
  patientBirthYear: number | null;
  patientRelation: string;
  patientMobile: string | null;
  patientGender: string;
}

/**
 * Everything the controller reaches outside its own state: network calls, storage, navigation,
 * dialogs and the clock. All waits go through `clock`, so a substituted clock controls every pause
 * of the booking steps.
 */
export interface AppointmentSummaryDeps {
  navigator: Navigator;
  clock: Clock;
  calls: BookingCalls;
  preferences: Pick<PreferencesStore, 'init' | 'getString' | 'getInt' | 'setString'>;
  prices: AppointmentSummaryProvider;
  branches: HospitalBranchProvider;
  /** Closes the summary with a result, wherever it stands on the stack; false once it is gone. */
  close(result?: boolean): boolean;
  openAttendantForm(): Promise<string | undefined>;
  openPatientSwitcher(): Promise<string | undefined>;
  paymentWebView(args: PaymentWebViewArgs): RouteSpec;
  successScreen(args: PaymentSucessArgs): RouteSpec;
  /** Whether the payment link may open in the app's web view. */
  isPaymentPage(url: string): boolean;
  showRetryDialog(tryAgain: () => void): void;
  toast(message: string): void;
  print?: (line: string) => void;
}

/** The booking summary's state, its start, its choices and the two booking calls. */
export class AppointmentSummaryController extends ChangeNotifier {
  /**
   * The first patient's id from preferences. The stored patient counts as 'Self' when the two ids
   * are equal.
   */
  ownPatientId: string | null = null;
  /**
   * Placeholder values until initState has read the preferences; the null id means no patient is
   * known yet.
   */
  patient: SummaryPatient = {
    patientId: null,
    patientName: '',
    patientDob: null,
    patientAgeText: null,
    patientBirthYear: null,
    patientRelation: 'Self',
    patientMobile: null,
    patientGender: 'Male',
  };
  /**
   * Starts accepted, so the button works without a touch on the box; book() returns at once while
   * this is false.
   */
  termsAccepted = true;
  paymentMode: PaymentMode = 1;
  attendants: AddAttendent[] = [];
  /**
   * Raised for the whole of a booking, the payment link request included; book() ignores presses
   * meanwhile.
   */
  isBooking = false;
  /** True while the price this screen asked for is on its way. */
  priceLoading = false;
  /** A word beside the button: how a long booking stands, or why it did not go through. */
  notice: { text: string; failed: boolean } | null = null;
  /** A booking got no usable answer and may have been made: the server is asked before it is sent again. */
  private unanswered: BookingKey | null = null;
  /**
   * The pending "taking longer than usual" timer, kept in a field so that dispose can cancel it as
   * well as sendBooking.
   */
  private slowTimer: TimerHandle | null = null;
  private mounted = true;
  private readonly print: (line: string) => void;

  constructor(
    readonly args: AppointmentSummaryArgs,
    private readonly deps: AppointmentSummaryDeps,
  ) {
    super();
    this.print = deps.print ?? ((line) => console.log(line));
    // An in-hospital visit that rules out digital payment starts on mode 2, matching
    // paymentOptions, which then offers no online choice. The test is for exactly false: an absent
    // flag leaves mode 1, and so does a remote visit.
    if (args.allowDigitalPayment === false && isInHospital(args)) this.paymentMode = 2;
  }

  override dispose(): void {
    // Lowered first, so steps still waiting on a reply or a pause can finish without notifying a
    // disposed notifier.
    this.mounted = false;
    this.deps.clock.clearTimeout(this.slowTimer);
    super.dispose();
  }

  /**
   * Every notification of this class goes through here, because the async steps may end after the
   * screen is gone.
   */
  private changed(): void {
    if (this.mounted) this.notifyListeners();
  }

  get inHospital(): boolean {
    return isInHospital(this.args);
  }

  get prices() {
    // Worked out anew on each read, so a refetched record shows at the next notification. With
    // slot fees 720 online and 800 regular, a record of amount 1000 and 900 after discount gives
    // 900 and 1000; without an amount it stays 720 and 800.
    return pricesOf(this.args, this.deps.prices.priceData);
  }

  /** The age text as shown beside the patient's name. */
  get ageText(): string {
    return new AgeConverterCommon().changeAgeConverter(this.patient.patientDob, this.patient.patientBirthYear, this.patient.patientAgeText);
  }

  get sexText(): string {
    return ProfileCommon.genderPrefix(this.patient.patientGender);
  }

  async initState(): Promise<void> {
    void Logger.logLaunch(PAGE);
    const { preferences } = this.deps;
    // Awaited before the first read below, since the getters return their values synchronously.
    await preferences.init();
    const text = (key: string) => preferences.getString(key);
    const patientId = text(PreferencesKeys.patientId);
    this.ownPatientId = text(PreferencesKeys.firstPatientId);
    // The relation is 'Self' when the current id equals the first patient's, whatever relation is
    // stored. For a different id the stored relation is used, for example 'Mother', and 'Self'
    // again if none is stored. A null id never counts as equal.
    this.patient = {
      patientId,
      patientName: toTitleCase(text(PreferencesKeys.userName)),
      patientDob: text(PreferencesKeys.patientDob),
      patientAgeText: text(PreferencesKeys.ageInYmd),
      patientBirthYear: preferences.getInt(PreferencesKeys.patientBirthYear),
      patientRelation: patientId !== null && patientId === this.ownPatientId ? 'Self' : (text(PreferencesKeys.patientRelation) ?? 'Self'),
      patientMobile: text(PreferencesKeys.userMobile),
      patientGender: text(PreferencesKeys.patientGender) ?? 'Male',
    };
    // Shows the patient now, without waiting for the price request.
    this.changed();
    void setCurrentScreen('Appointment Summary');
    const { branchId } = this.args;
    // Without a branch neither request is made, and priceLoading stays false.
    if (branchId === null || branchId === '') return;
    // Not awaited, so branch and price load side by side. It catches its own errors, so a failed
    // branch request leaves no unhandled rejection here.
    this.refreshBranch();
    this.priceLoading = true;
    this.changed();
    const query = new Map<string, string | null>([
      ['patient_id', patientId],
      ['doctor_id', this.args.doctorId],
      ['procedure_id', this.args.procedureId],
      ['branch_id', branchId],
      ['original_price', this.args.feeAmount],
      ['amount_after_discount', this.args.onlinePaymentFeeAmount],
    ]);
    try {
      await this.deps.prices.refetchPriceDiscountData(query);
    } catch (error) {
      // The slot's own fees stand; booking is not blocked.
      this.print(`AppointmentSummary price: no reply (${error instanceof Error ? error.name : 'failed'})`);
    } finally {
      // Cleared on success and failure alike; otherwise a lost reply would leave the price loading
      // for good.
      this.priceLoading = false;
      this.changed();
    }
  }

  /** Pull to refresh: the branch only. */
  async refreshBranch(): Promise<void> {
    const { branchId } = this.args;
    if (branchId === null || branchId === '') return;
    // A failure is printed and goes no further, so callers can leave this promise unawaited.
    try {
      await this.deps.branches.refetchData(branchId);
    } catch (error) {
      this.print(`AppointmentSummary branch: no reply (${error instanceof Error ? error.name : 'failed'})`);
    }
  }

  back(): void {
    logClick('Back', 'Back');
    // Closes without a result, whereas the paid path passes true once its booking attempt is over.
    this.deps.close();
  }

  setTermsAccepted(accepted: boolean): void {
    this.termsAccepted = accepted;
    this.changed();
  }

  choosePaymentMode(mode: PaymentMode): void {
    if (mode === 1) logClick('PayOnline', 'Pay Online');
    else logClick('Paylater', 'Pay later', { PaymentValue: this.prices.regularPrice }, false);
    this.paymentMode = mode;
    this.changed();
  }

  async addAttendant(): Promise<void> {
    const value = await this.deps.openAttendantForm();
    const attendant = AddAttendent.fromPopValue(value);
    // A form closed without a usable value gives null and changes nothing. The mounted check
    // matters because the form may stay open longer than the summary.
    if (attendant === null || !this.mounted) return;
    // The phone number identifies an attendant: a second entry with a listed number is turned down
    // with a toast, while equal names are fine. The list is replaced, not pushed to, so a booking
    // that already holds the old array in its opening pause keeps the attendants it started with.
    if (this.attendants.some((listed) => listed.phone === attendant.phone)) this.deps.toast(ATTENDANT_EXISTS);
    else this.attendants = [...this.attendants, new AddAttendent({ name: attendant.name, phone: attendant.phone })];
    this.changed();
  }

  /** "Remove" on one row drops that row alone, even when another attendant has the same name. */
  removeAttendant(index: number): void {
    this.attendants = this.attendants.filter((_, at) => at !== index);
    this.changed();
  }

  get canAddAttendant(): boolean {
    // True with none or one listed, false at two. addAttendant leaves this limit to its caller.
    return this.attendants.length < MAX_ATTENDANTS;
  }

  async choosePatient(): Promise<void> {
    const chosen = decodePatientSwitch(await this.deps.openPatientSwitcher());
    // A switcher closed without a choice leaves the current patient in place.
    if (chosen === null || !this.mounted) return;
    this.patient = {
      patientId: chosen.patientId,
      patientName: chosen.name ?? '',
      patientRelation: chosen.relationship ?? '',
      patientBirthYear: chosen.birthYear,
      patientMobile: chosen.mobile,
      patientGender: chosen.gender ?? '',
      patientDob: chosen.dob,
      patientAgeText: chosen.ageInYmd,
    };
    // Listeners see the new patient before the preference writes are awaited, so storage does not
    // delay the screen.
    this.changed();
    await this.deps.preferences.setString(PreferencesKeys.patientId, chosen.patientId);
    await this.deps.preferences.setString(PreferencesKeys.userName, chosen.name ?? '');
  }

  /** The button. */
  async book(): Promise<void> {
    // The flag guards against a double press because sendBooking raises it before its first await:
    // a second press, however quick, already finds it true.
    if (this.isBooking || !this.termsAccepted) return;
    // Mode 2 gives 'withoutPayment'. Mode 1 gives 'payNow' when payment is mandatory, else
    // 'payNowSkipQueue'; those two differ in the click they log and run the same booking.
    const press = pressOf(this.args, this.paymentMode);
    if (press === 'withoutPayment') {
      logClick('BookAppointment', 'Book Appointment', { DoctorName: this.args.doctorName });
      await this.mBookAppointmentWithoutPayment();
    } else if (press === 'payNow') {
      logClick('PayNow', 'Pay Now', { PaymentValue: this.prices.regularPrice });
      await this.mBookAppointment();
    } else {
      logClick('PayNow_SkipQueue', 'Pay Now Skip Queue');
      await this.mBookAppointment();
    }
  }

  /** Books, then opens the gateway's page on the new appointment's payment link. */
  async mBookAppointment(): Promise<void> {
    const booked = await this.sendBooking('mBookAppointment', this.attendants);
    // sendBooking has already lowered the busy flag and set the notice, so there is nothing left
    // to tell.
    if (booked === 'failed') return;
    if (booked.refused !== null) {
      this.setBooking(false);
      this.deps.toast(booked.refused);
      this.deps.close(true);
      return;
    }
    // The busy flag is still up here; openPayment lowers it once the link request has settled, so
    // no second booking can start in between.
    await this.openPayment(booked.appointment);
  }

  /** Books a visit paid at the hospital, then the success screen in the summary's place. */
  async mBookAppointmentWithoutPayment(): Promise<void> {
    // Attendants go only with a paid booking, so the list is empty here even when some were
    // entered.
    const booked = await this.sendBooking('mBookAppointmentWithoutPayment', []);
    if (booked === 'failed') return;
    if (booked.refused !== null) {
      this.setBooking(false);
      // Closes with no result, unlike a refusal on the paid path, which closes with true.
      this.deps.close();
      this.deps.toast(booked.refused);
      return;
    }
    this.setBooking(false);
    await delay(BookingWaits.beforeSuccessScreen, this.deps.clock);
    void this.deps.navigator.pushReplacement(
      this.deps.successScreen({
        doctorName: this.args.doctorName,
        procedureName: this.args.appointmentType,
        appointmentId: booked.appointment.data.id,
        appointment: booked.appointment,
        isBooked: true,
        isPrepaid: false,
      }),
    );
  }

  private setBooking(booking: boolean): void {
    this.isBooking = booking;
    this.changed();
  }

  /** The common start: the busy flag, the pause, the request; 'failed' once the failure is told. */
  private async sendBooking(
    step: string,
    attendants: readonly AddAttendent[],
  ): Promise<'failed' | { refused: string; appointment?: undefined } | { refused: null; appointment: BookAppointmentByPaitentModel }> {
    this.setBooking(true);
    this.notice = null;
    await delay(BookingWaits.beforeSending, this.deps.clock);
    // Read after the pause and then held, so the lookup key and the request body name the same
    // patient even if the choice changes while the request runs.
    const patientId = this.patient.patientId;
    if (this.unanswered !== null) {
      // An earlier attempt may have booked it: asked first, so a retry never books twice.
      const earlier = await this.lookUp(step, this.unanswered);
      // Nothing is sent while the earlier attempt is in doubt. Its key stays, so the next press
      // starts with the same question.
      if (earlier === 'unknown') return this.failed(BOOKING_UNCONFIRMED);
      // The earlier attempt did book: its appointment is returned as if this press had made it,
      // and no second request goes out.
      if (earlier !== 'notMade') return earlier;
      // Not made: this attempt books it, and says nothing until it has an answer or waits long.
      this.notice = null;
      this.changed();
    }
    // What a lookup needs to recognise this booking. Without a patient id or a slot date there is
    // no key, and a lost answer cannot be checked.
    const key: BookingKey | null =
      patientId === null || this.args.slotDate === null
        ? null
        : { patientId, doctorId: this.args.doctorId, procedureId: this.args.procedureId, slotDate: this.args.slotDate, slotTime: this.args.slotTime };
    const body = bookingBody({ args: this.args, patientId, attendants, pepNudgeId: nudgeAttribution.nudgeIdFor(patientId) });
    // Changes the notice only; the request keeps running. A reply after 29 s shows no such notice,
    // one after 35 s has had it on screen for 5 s.
    this.slowTimer = this.deps.clock.setTimeout(() => this.say(BOOKING_SLOW, false), BookingWaits.slowBooking);
    const outcome = await this.deps.calls.bookAppointment(step, body);
    this.deps.clock.clearTimeout(this.slowTimer);
    this.slowTimer = null;
    if (outcome.reply === null && !isUnanswered(outcome)) {
      // Never sent: nothing can have been booked.
      return this.failed(BOOKING_NOT_SENT);
    }
    // A failure of the server's own, unlike a refusal, does not say the booking was not made.
    const serverFailed = outcome.reply !== null && (outcome.reply.statusCode ?? 0) >= 500;
    // Takes only answers that settle the matter. With isUnanswered false, a reply of status 422
    // that is not ok is a refusal, while 503 skips this block and is looked up. A missing status
    // counts as 0, so `ok` alone decides.
    if (!isUnanswered(outcome) && !serverFailed && outcome.reply !== null) {
      const { reply } = outcome;
      if (!reply.ok) {
        // A refusal settles that nothing was booked, so the next press may send without a lookup.
        this.unanswered = null;
        this.notice = null;
        return { refused: reply.message ?? DEFAULT_ERROR_MESSAGE };
      }
      try {
        // Parsed before anything is cleared: if this throws, the nudge attribution is untouched
        // and the lookup below settles the outcome.
        const appointment = BookAppointmentByPaitentModel.fromJson(reply.body);
        this.unanswered = null;
        this.notice = null;
        nudgeAttribution.clear();
        return { refused: null, appointment };
      } catch (error) {
        // A success without the appointment: looked up like an answer that was lost.
        this.print(`${step}: the booked appointment could not be read (${error instanceof Error ? error.name : 'failed'})`);
      }
    }
    // Reached with no answer, a status of 500 or more, or a success that could not be read.
    // Without a key there is nothing to ask the server about.
    if (key === null) return this.failed(BOOKING_UNCONFIRMED);
    // Stored before the lookup, so that if the lookup also gets no answer, the next press still
    // begins by asking.
    this.unanswered = key;
    const found = await this.lookUp(step, key);
    if (found === 'unknown') return this.failed(BOOKING_UNCONFIRMED);
    // The key is kept even now, so a booking that the server completes late is found by the next
    // press.
    if (found === 'notMade') return this.failed(BOOKING_NOT_SENT);
    return found;
  }

  /**
   * Whether the server made the booking of `key`; the appointment when it did. The key is kept
   * until a booking is made, so every retry asks again first.
   */
  private async lookUp(step: string, key: BookingKey): Promise<'unknown' | 'notMade' | { refused: null; appointment: BookAppointmentByPaitentModel }> {
    this.say(BOOKING_CHECKING, false);
    const found = await this.deps.calls.findBooking(`${step} lookup`, key);
    // 'unknown' and 'notMade' pass straight through with the key still set; the caller chooses the
    // message.
    if (found.kind !== 'made') return found.kind;
    this.unanswered = null;
    this.notice = null;
    nudgeAttribution.clear();
    return { refused: null, appointment: found.appointment };
  }

  /**
   * Lowers the busy flag so the button works again, sets the failure notice, and returns the
   * literal so callers can end with a single return.
   */
  private failed(text: string): 'failed' {
    this.setBooking(false);
    this.say(text, true);
    return 'failed';
  }

  private say(text: string, failed: boolean): void {
    this.notice = { text, failed };
    this.changed();
  }

  private async openPayment(appointment: BookAppointmentByPaitentModel): Promise<void> {
    const id = appointment.data.id ?? '';
    // The callback offers a retry of the link request alone. It calls openPayment with the same
    // appointment, so trying again never sends another booking.
    const outcome: StepOutcome = await this.deps.calls.paymentLink('mBookAppointment payment link', id, () =>
      this.deps.showRetryDialog(() => {
        // Raised again because the first run lowers the flag when its link request settles.
        this.setBooking(true);
        void this.openPayment(appointment);
      }),
    );
    this.setBooking(false);
    if (outcome.reply === null) {
      // A reply that could not be read ends in the failed sheet. Other failures return without
      // one, and a further try comes from the retry callback above.
      if (outcome.failure === 'unreadable reply') await this.failedPayment(NO_PAYMENT_LINK);
      return;
    }
    const link = outcome.reply.statusCode === 200 ? paymentLinkOf(outcome.reply.body) : null;
    // A link must come with status 200 and pass isPaymentPage before it reaches the web view;
    // anything else ends in the failed sheet.
    if (link === null || !this.deps.isPaymentPage(link)) {
      if (outcome.reply.statusCode === 200) this.print(`mBookAppointment payment link: ${link === null ? 'none in the reply' : 'refused, outside the gateway'}`);
      // Status 200 without a usable link shows NO_PAYMENT_LINK, which says the appointment is
      // booked. Another status shows the server's message, or the default when it has none.
      await this.failedPayment(outcome.reply.statusCode === 200 ? NO_PAYMENT_LINK : (outcome.reply.message ?? DEFAULT_ERROR_MESSAGE));
      return;
    }
    await delay(BookingWaits.beforePaymentPage, this.deps.clock);
    // Pushed on top, so the summary stays beneath the payment page, unlike the success screen,
    // which replaces it.
    void this.deps.navigator.push(
      this.deps.paymentWebView({ doctorName: this.args.doctorName, procedureName: this.args.appointmentType, appointment, paymentLink: link }),
    );
  }

  /** The failed sheet with the message for 3 s, then the summary closes with true; the appointment stays created. */
  private async failedPayment(message: string): Promise<void> {
    await delay(BookingWaits.beforeFailureSheet, this.deps.clock);
    const sheet = new BottomLoader(this.deps.navigator, BottomLoaderType.Failed, { isDismissible: true });
    sheet.style(message);
    await sheet.display();
    await delay(BookingWaits.failureSheet, this.deps.clock);
    sheet.close();
    // The summary may have been disposed during the 3 s, and then there is nothing left to close.
    if (!this.mounted) return;
    await delay(BookingWaits.beforeClosing, this.deps.clock);
    this.deps.close(true);
  }
}

/**
 * Sends one click to two loggers without waiting. Rejections are swallowed, so a failed log call
 * does not disturb a booking. With `withValuesInEvent` false the second call carries just the
 * click type.
 */
function logClick(click: string, event: string, values: Record<string, string> = {}, withValuesInEvent = true): void {
  void Logger.logAppFlyerClick(PAGE, click, values).catch(() => undefined);
  void Logger.logFirebaseEvent(event, { parameters: { type: 'click', ...(withValuesInEvent ? values : {}) } }).catch(() => undefined);
}
