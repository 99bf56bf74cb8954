import { afterNextPaint } from '../../../platform/afterPaint';
import { ChangeNotifier } from '../../../platform/ChangeNotifier';
import { clock as appClock, delay, type Clock } from '../../../platform/Clock';
import type { Navigator } from '../../../platform/navigator/Navigator';
import { showToast } from '../../../platform/Toast';
import { Logger } from '../../../core/analytics/Logger';
import { AboutDoctorModel } from '../../../core/models/AboutDoctorModel';
import { DoctorAvailSlotsModel } from '../../../core/models/DoctorAvailSlotsModel';
import { DoctorPatientAppModel } from '../../../core/models/DoctorPatientAppModel';
import { ServiceType } from '../../../core/models/ServiceType';
import { NetworkCheck } from '../../../core/network/NetworkCheck';
import type { AuthenticationRepository } from '../../../core/repositories/AuthenticationRepository';
import { ChangeListToString } from '../../../core/utils/ChangeListToString';
import { errorText } from '../../../core/utils/errorText';
import { showFlushbarToast } from '../../../core/utils/toasts';
import { toTitleCase } from '../../../core/utils/ZeltStringCasingExtension';
import { BookMarkedDoctorProvider, BookMarkedDoctorProviderStatus } from '../../../shell/doctors/BookMarkedDoctorProvider';
import type { ServerDownCardNotifierProvider } from '../../../shell/services/ServerDownCardNotifierProvider';
import { withProgressSheet } from '../../../ui/BottomLoader/withProgressSheet';
import type { AppointmentSummaryArgs } from '../../booking/appointmentSummaryRoutes';
import { currentYear } from '../dateTexts';
import { logClick } from '../logClick';
import { bookingIntentBody, type CallOutcome, type DoctorDetailCalls } from './doctorDetailCalls';
import type { SlotSelection } from './slotChooser';

export const BOOK_APPOINTMENT_PAGE = 'BookAppointment';
export const LOADING_MESSAGE = 'Fetching Doctor details and available appointment slots';
export const NO_INTERNET = 'Please check your internet connection !!';
export const SLOTS_FAILED = 'The available slots could not be loaded.';
/** The bookmark sheet stays this long after the reply. */
export const BOOKMARK_SHEET_MS = 500;

export interface DoctorDetailOptions {
  doctorId: string;
  navigator: Navigator;
  calls: DoctorDetailCalls;
  repository: Pick<AuthenticationRepository, 'checkForGuest'>;
  bookmarks: Pick<BookMarkedDoctorProvider, 'status' | 'list' | 'refetchData'>;
  services: Pick<ServerDownCardNotifierProvider, 'refetchData'>;
  /** Opens the booking summary. */
  /** Resolves with what the summary closed with. */
  openSummary: (args: AppointmentSummaryArgs) => Promise<unknown> | void;
  network?: Pick<NetworkCheck, 'checkInternet'>;
  clock?: Clock;
  toast?: (message: string) => void;
  centreToast?: (message: string) => void;
  logLaunch?: (page: string) => Promise<void>;
  print?: (line: string) => void;
  /** The toasts after a bookmark was added or removed; the profile's by default. */
  bookmarkToasts?: { added: string; removed: string };
  /** Whether the bookmark logs its click (the profile's does, rescheduling's does not). */
  logBookmarkClick?: boolean;
  /** Resolves once the page's next frame is drawn; the browser's by default. */
  painted?: () => Promise<void>;
}

const nextPaint = (): Promise<void> => new Promise((resolve) => afterNextPaint(resolve));

/**
 * The doctor profile's state: the header, the profile sections and the availability, loaded in
 * that order; the bookmark; the slot the chooser reported; and "Proceed".
 */
export class DoctorDetailController extends ChangeNotifier {
  availability: DoctorAvailSlotsModel | null = null;
  profile: AboutDoctorModel | null = null;
  doctorName = '';
  specialities: string | null = null;
  profilePic: string | null = null;
  experience = 0;
  bookmarked = false;
  /** The slot the chooser reported last; null until one is tapped. */
  slot: SlotSelection | null = null;
  /** A bookmark call runs; another tap waits for it. */
  bookmarking = false;
  /** The appointment service's settings were read since the page opened, so its outage state is this page's. */
  settingsChecked = false;
  /** The availability could not be loaded: its place offers a retry, never "no slots". */
  availabilityFailed = false;
  /** The retry of the availability runs. */
  availabilityRetrying = false;
  /** The banner and the profile sections are drawn: after the header and the slots, or at once without a connection. */
  restShown = false;

  protected mounted = true;
  protected readonly options: DoctorDetailOptions;
  protected readonly clock: Clock;
  protected readonly print: (line: string) => void;

  constructor(options: DoctorDetailOptions) {
    super();
    this.options = options;
    this.clock = options.clock ?? appClock;
    this.print = options.print ?? ((line) => console.log(line));
  }

  get doctorId(): string {
    return this.options.doctorId;
  }

  initState(): void {
    (this.options.network ?? new NetworkCheck()).checkInternet((connected) => {
      if (!this.mounted) return;
      if (connected) {
        this.options.services
          .refetchData(ServiceType.APPOINTMENT)
          .then(() => {
            this.settingsChecked = true;
            this.changed();
          })
          .catch((error: unknown) => this.print(`DoctorDetailScreen settings: ${errorText(error)}`));
        void this.fetchDoctorData();
      } else {
        this.showRest();
        (this.options.centreToast ?? showFlushbarToast)(NO_INTERNET);
      }
    });
    (this.options.logLaunch ?? ((page) => Logger.logLaunch(page)))(BOOK_APPOINTMENT_PAGE).catch(() => undefined);
  }

  override dispose(): void {
    this.mounted = false;
    super.dispose();
  }

  /**
   * The three loads, strictly one after another, under one progress sheet. The header and the
   * slots are drawn first, the banner and the profile sections in the task after their frame, and
   * the sheet closes after that: each its own task, none holding back the first screenful.
   */
  async fetchDoctorData(): Promise<void> {
    const painted = this.options.painted ?? nextPaint;
    // The sheet goes up while the header's request travels, not ahead of it.
    await withProgressSheet(
      this.options.navigator,
      LOADING_MESSAGE,
      async () => {
        await this.apiAboutDoctor();
        await this.apiCallAboutDoctor();
        await this.apiCallAvailSlotsDoctor();
        if (!this.mounted) return;
        await painted();
        this.showRest();
        if (this.mounted) await painted();
      },
      { openAfterStart: this.clock },
    );
    this.changed();
  }

  async apiAboutDoctor(): Promise<void> {
    const { calls, doctorId } = this.options;
    const outcome = await calls.get(
      'apiAboutDoctor',
      calls.doctorHeaderAddress(doctorId),
      (reply) => DoctorPatientAppModel.fromJson(reply),
      () => void this.apiAboutDoctor(),
    );
    const header = outcome.kind === 'read' ? outcome.value.data : null;
    if (header === null || !this.mounted) return;
    const bookmarkShown = this.bookmarked;
    this.doctorName = header.name ?? '';
    this.profilePic = header.profilePic;
    this.experience = header.practicingSince === null ? 0 : currentYear() - header.practicingSince;
    this.specialities = ChangeListToString.commonListToString(header.specialities);
    this.bookmarked = header.bookmarked === true;
    // The patient's loaded bookmarks know better than the header.
    const { bookmarks } = this.options;
    if (bookmarks.status === BookMarkedDoctorProviderStatus.Loaded && bookmarks.list !== null) {
      this.bookmarked = bookmarks.list.data.items.some((item) => item.doctorId === doctorId);
    }
    // The header's texts are drawn with the slots (or the banner): before them only the bookmark
    // shows, and a redraw that leaves it as it was only holds back the next request.
    if (this.bookmarked !== bookmarkShown || this.availability !== null || this.restShown) this.changed();
  }

  async apiCallAboutDoctor(): Promise<void> {
    const { calls, doctorId } = this.options;
    const outcome = await calls.get(
      'apiCallAboutDoctor',
      calls.profileSectionsAddress(doctorId),
      (reply) => AboutDoctorModel.fromJson(reply),
      () => void this.apiCallAboutDoctor(),
    );
    if (outcome.kind !== 'read' || !this.mounted) return;
    this.profile = outcome.value;
    // The sections are drawn with the rest, after the slots: until then a redraw shows nothing new
    // and only holds back the slots' request.
    if (this.restShown) this.changed();
  }

  async apiCallAvailSlotsDoctor(): Promise<void> {
    const { calls, doctorId } = this.options;
    const outcome = await calls.get(
      'apiCallAvailSlotsDoctor',
      calls.availabilityAddress(doctorId),
      (reply) => DoctorAvailSlotsModel.fromJson(reply),
      () => void this.apiCallAvailSlotsDoctor(),
    );
    this.takeAvailability(outcome);
  }

  /** "Retry" in the slots' place. */
  async retryAvailability(): Promise<void> {
    if (this.availabilityRetrying) return;
    this.availabilityRetrying = true;
    this.availabilityFailed = false;
    this.changed();
    try {
      await this.apiCallAvailSlotsDoctor();
    } finally {
      this.availabilityRetrying = false;
      this.changed();
    }
  }

  /** A refusal, an error page, no answer or a reply that fits no model leaves nothing to show: the load failed. */
  protected takeAvailability(outcome: CallOutcome<DoctorAvailSlotsModel>): void {
    if (!this.mounted) return;
    if (outcome.kind === 'read') {
      this.availability = outcome.value;
      this.availabilityFailed = false;
    } else if (this.availability === null) {
      this.availabilityFailed = true;
    }
    this.changed();
  }

  private showRest(): void {
    this.restShown = true;
    this.changed();
  }

  onSlotSelected = (selection: SlotSelection): void => {
    this.slot = selection;
    this.changed();
  };

  refresh = (): void => {
    this.changed();
  };

  /** The bookmark flips only when the server took the change; the sheet closes however the call ends. */
  async bookmarkToggleFunction(): Promise<void> {
    if (this.bookmarking) return;
    if (this.options.logBookmarkClick !== false) logClick(BOOK_APPOINTMENT_PAGE, 'Bookmark', 'Bookmark');
    this.bookmarking = true;
    const removing = this.bookmarked;
    let accepted: boolean | null = null;
    try {
      accepted = removing ? await this.bookmarkRemoveFunction() : await this.bookmarkAddFunction();
    } catch (error) {
      this.print(`DoctorDetailScreen bookmark: ${errorText(error)}`);
    } finally {
      this.bookmarking = false;
    }
    if (!this.mounted) return;
    if (accepted === true) this.bookmarked = !removing;
    this.changed();
    // A refusal may mean the list changed elsewhere: it is read again too.
    if (accepted !== null) this.options.bookmarks.refetchData({ refresh: true }).catch((error: unknown) => this.print(`DoctorDetailScreen bookmarks: ${errorText(error)}`));
  }

  bookmarkAddFunction(): Promise<boolean> {
    return this.bookmarkCall('Adding to Bookmark', this.options.bookmarkToasts?.added ?? 'Doctor Bookmarked', (patientId) => this.options.calls.addBookmark(this.doctorId, patientId));
  }

  bookmarkRemoveFunction(): Promise<boolean> {
    return this.bookmarkCall('Removing from Bookmark', this.options.bookmarkToasts?.removed ?? 'Bookmark Removed', (patientId) => this.options.calls.removeBookmark(this.doctorId, patientId));
  }

  /** "Proceed": the guest gate, then the intent in the background and the booking summary. */
  proceed(): void {
    const slot = this.slot;
    if (slot === null) return;
    logClick(BOOK_APPOINTMENT_PAGE, 'Proceed', 'Proceed');
    this.options.repository.checkForGuest(({ cancelled }) => {
      if (cancelled || !this.mounted) return;
      void this.notifyBookingIntent(this.doctorId, slot.slotDate, slot.time ?? '', slot.branchId, slot.procdureId);
      const name = toTitleCase(this.doctorName);
      logClick(BOOK_APPOINTMENT_PAGE, 'Launch', 'Launch', { DoctorName: name, Specialities: this.specialities ?? '' });
      // A summary that closes with true (a failed booking) asks for a rebuild.
      const closed = this.options.openSummary({
        specialities: this.specialities,
        profilePic: this.profilePic,
        experience: this.experience,
        isPaymentMandatory: slot.is_payment_mandato,
        allowDigitalPayment: slot.allow_Digital_Payment,
        doctorId: this.doctorId,
        onlinePaymentFeeAmount: slot.onlinePaymentFeeAmount,
        branchId: slot.branchId,
        procedureId: slot.procdureId,
        slotId: slot.slotId,
        slotDate: slot.slotDate,
        slotTime: slot.time,
        doctorName: name,
        extProcedureId: slot.extprocdureId,
        appointmentType: slot.appointmmenttype,
        feeAmount: slot.feeAmount,
      });
      void Promise.resolve(closed).then((result) => {
        if (result === true && this.mounted) this.refresh();
      });
    });
  }

  async notifyBookingIntent(doctorId: string, date: string | null, time: string, branchId: string | null, procedureId: string | null): Promise<void> {
    const { calls } = this.options;
    const patientId = await calls.patientId();
    await calls.postIntent(bookingIntentBody('appointment_book_intent', { doctorId, branchId, patientId, procedureId }, date, time));
  }

  private async bookmarkCall(message: string, done: string, call: (patientId: string | null) => Promise<boolean>): Promise<boolean> {
    const accepted = await withProgressSheet(this.options.navigator, message, async () => {
      const answer = await call(await this.options.calls.patientId());
      await delay(BOOKMARK_SHEET_MS, this.clock);
      return answer;
    }, { isDismissible: true });
    if (accepted) (this.options.toast ?? ((text: string) => showToast(text)))(done);
    return accepted;
  }

  protected changed(): void {
    if (this.mounted) this.notifyListeners();
  }
}
