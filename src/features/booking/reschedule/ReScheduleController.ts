import { delay } from '../../../platform/Clock';
import { showToast } from '../../../platform/Toast';
import { DoctorAvailSlotsModel } from '../../../core/models/DoctorAvailSlotsModel';
import { NetworkCheck } from '../../../core/network/NetworkCheck';
import { showFlushbarToast } from '../../../core/utils/toasts';
import type { ReScheduleAppointmentArgs } from '../../../popups/PopupPages';
import { BottomLoader } from '../../../ui/BottomLoader/BottomLoader';
import { BottomLoaderType } from '../../../ui/BottomLoader/BottomLoaderType';
import { DoctorDetailController, NO_INTERNET, type DoctorDetailOptions } from '../../doctors/detail/DoctorDetailController';
import type { BookingCalls } from '../calls/bookingCalls';

export const RESCHEDULE_PAGE = 'RescheduleAppointment';
export const RESCHEDULE_FAILED = 'The appointment could not be rescheduled. Please check your connection and try again.';
export const RESCHEDULE_BOOKMARK_TOASTS = { added: 'Doctor added to bookmark list', removed: 'Doctor removed from bookmark list' };

export const RescheduleWaits = {
  /** After the sheet is up, before the change is sent. */
  beforeSend: 1000,
  /** After the server took it, before the sheet and the page close. */
  afterReply: 200,
} as const;

export interface ReScheduleOptions extends DoctorDetailOptions {
  args: ReScheduleAppointmentArgs;
  booking: BookingCalls;
  /** Closes the page (its route). */
  close: () => void;
}

/** The reschedule body, its keys in the order the server records them. */
export function rescheduleBody(
  doctorId: string,
  patientId: string | null,
  slot: { branchId: string | null; procdureId: string | null; extprocdureId: string | null; slotId: string | null; slotDate: string | null; time: string | null },
): Record<string, unknown> {
  return {
    doctor_id: doctorId,
    branch_id: slot.branchId,
    patient_id: patientId,
    source: 'app',
    procedure_id: slot.procdureId,
    external_procedure_id: slot.extprocdureId,
    slot_id: slot.slotId,
    slot_date: slot.slotDate,
    slot_time: slot.time,
    status: 're-scheduled',
  };
}

/**
 * Rescheduling: the doctor's header and bookmark as on the profile, the doctor's free slots as
 * the server computes them for the old appointment, and the move itself.
 */
export class ReScheduleController extends DoctorDetailController {
  private sending = false;

  constructor(private readonly reschedule: ReScheduleOptions) {
    super({ ...reschedule, bookmarkToasts: RESCHEDULE_BOOKMARK_TOASTS, logBookmarkClick: false });
  }

  get oldAppointmentId(): string {
    return this.reschedule.args.appointment.data.id ?? '';
  }

  override initState(): void {
    (this.options.network ?? new NetworkCheck()).checkInternet((connected) => {
      if (!this.mounted) return;
      if (!connected) {
        (this.options.centreToast ?? showFlushbarToast)(NO_INTERNET);
        return;
      }
      void this.apiAboutDoctor();
      void this.apiCallAvailSlotsDoctor();
    });
    this.options.logLaunch?.(RESCHEDULE_PAGE).catch(() => undefined);
  }

  override async apiCallAvailSlotsDoctor(): Promise<void> {
    const { calls, doctorId, navigator } = this.options;
    const sheet = new BottomLoader(navigator, BottomLoaderType.Normal, { isDismissible: false });
    sheet.style('Loading...');
    try {
      await sheet.display();
      const outcome = await calls.get(
        'apiCallAvailSlotsDoctor',
        calls.availabilityAddress(doctorId, null, this.oldAppointmentId),
        (reply) => DoctorAvailSlotsModel.fromJson(reply),
        () => void this.apiCallAvailSlotsDoctor(),
      );
      this.takeAvailability(outcome);
    } finally {
      sheet.close();
      this.changed();
    }
  }

  /** "Reschedule": the chosen slot goes to the old appointment's status; the page closes once the server took it. */
  async mRescheduleAppointment(): Promise<void> {
    const slot = this.slot;
    if (slot === null || this.sending) return;
    this.sending = true;
    const { navigator } = this.options;
    const sheet = new BottomLoader(navigator, BottomLoaderType.Normal, { isDismissible: false });
    sheet.style('Please wait...');
    try {
      await sheet.display();
      await delay(RescheduleWaits.beforeSend, this.clock);
      // The move is the appointment's patient's, whoever is selected now.
      const patientId = this.reschedule.args.appointment.data.patientId ?? (await this.options.calls.patientId());
      const outcome = await this.reschedule.booking.rescheduleAppointment('mRescheduleAppointment', this.oldAppointmentId, rescheduleBody(this.doctorId, patientId, slot));
      if (outcome.reply === null) {
        sheet.close();
        (this.options.toast ?? ((text: string) => showToast(text)))(RESCHEDULE_FAILED);
        return;
      }
      if (!outcome.reply.ok) {
        // The HTTP layer has shown the server's message; the chosen slot stays.
        sheet.close();
        return;
      }
      await delay(RescheduleWaits.afterReply, this.clock);
      sheet.close();
      this.reschedule.close();
      this.reschedule.args.onRescheduled(messageOf(outcome.reply.body));
    } finally {
      this.sending = false;
    }
  }
}

/** The reply's "message" inside "data", as text; null when there is none (the help page then says its own). */
function messageOf(body: unknown): string | null {
  const data = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).data : null;
  const message = typeof data === 'object' && data !== null ? (data as Record<string, unknown>).message : null;
  return typeof message === 'string' ? message : null;
}
