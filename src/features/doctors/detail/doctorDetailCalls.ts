import type { Navigator } from '../../../platform/navigator/Navigator';
import type { PreferencesStore } from '../../../platform/Preferences';
import { appendPath } from '../../../core/api/urlEncoding';
import { Urls } from '../../../core/api/Urls';
import { ErrorModel, isSuccessStatus } from '../../../core/models/ErrorModel';
import { NetworkUtil } from '../../../core/network/NetworkUtil';
import { appPreferences } from '../../../core/preferences/appPreferences';
import { redactText } from '../../../core/network/redact';
import { commonHeaders } from '../../../core/services/serviceContext';
import { errorText } from '../../../core/utils/errorText';
import { selectedPatientId } from '../../../shell/notifiers/patientBound';
import { Util } from '../../../shell/Util';

export type IntentType = 'appointment_book_intent' | 'request_appointment';

/** The booking intent's body, its keys in the order the server records them. */
export function bookingIntentBody(
  intentType: IntentType,
  ids: { doctorId: string; branchId: string | null; patientId: string | null; procedureId: string | null },
  date: string | null,
  time: string,
): Record<string, unknown> {
  return {
    intent_type: intentType,
    source: 'patient_app',
    doctor_id: ids.doctorId,
    branch_id: ids.branchId,
    patient_id: ids.patientId,
    intent_date: date,
    intent_time: time,
    procedure_id: ids.procedureId,
  };
}

export interface DoctorDetailCallsOptions {
  navigator: Navigator;
  networkUtil?: () => NetworkUtil;
  preferences?: PreferencesStore;
  /** Opens the shared dialog of a GET that could not be made. */
  /** The dialog after a GET failed in transport; its "Try Again" runs `tryAgain`, the load that failed. */
  showApiErrorDialog?: (navigator: Navigator, tryAgain: () => void) => void;
  print?: (line: string) => void;
}

function statusOf(reply: unknown): number | null {
  try {
    return ErrorModel.fromJson(reply).statusCode;
  } catch {
    return null;
  }
}

/** What a call came back with: read, refused by the server, or not made at all. */
export type CallOutcome<M> = { kind: 'read'; value: M } | { kind: 'refused' } | { kind: 'failed' };

/**
 * The requests of the doctor profile and its slot chooser. Every address carries the doctor's id
 * encoded; a GET that cannot be made opens the shared retry dialog for it.
 */
export class DoctorDetailCalls {
  private readonly navigator: Navigator;
  private readonly networkUtil: () => NetworkUtil;
  private readonly preferences: PreferencesStore;
  private readonly showApiErrorDialog: (navigator: Navigator, tryAgain: () => void) => void;
  private readonly print: (line: string) => void;

  constructor(options: DoctorDetailCallsOptions) {
    this.navigator = options.navigator;
    this.networkUtil = options.networkUtil ?? (() => NetworkUtil._instance);
    this.preferences = options.preferences ?? appPreferences;
    this.showApiErrorDialog = options.showApiErrorDialog ?? ((navigator, tryAgain) => Util._instance.showApiErrorHandlerDialog(navigator, tryAgain));
    this.print = options.print ?? ((line) => console.log(line));
  }

  doctorHeaderAddress(doctorId: string): string {
    return appendPath(Urls.doctor_patientApp, doctorId);
  }

  profileSectionsAddress(doctorId: string): string {
    return appendPath(Urls.doctorgetProp, doctorId);
  }

  /** The doctor's dates; with `slotDate` the one day, with `oldAppointmentId` as rescheduling sees them. */
  availabilityAddress(doctorId: string, slotDate?: string | null, oldAppointmentId?: string | null): string {
    return Urls.avail_slots_doctor(doctorId, { slot_date: slotDate ?? undefined, old_appointment_id: oldAppointmentId ?? undefined, request_appt_details: 1 });
  }

  /**
   * A GET read with `read` on a status of 200 to 299. When it cannot be made, the retry dialog's
   * "Try Again" runs `tryAgain`: the caller's load, which reads the new reply.
   */
  async get<M>(name: string, address: string, read: (reply: unknown) => M, tryAgain: () => void): Promise<CallOutcome<M>> {
    const networkUtil = this.networkUtil();
    try {
      const headers = await commonHeaders(networkUtil);
      this.print(`${name}: ${redactText(address)}`);
      const reply = await networkUtil.get(address, headers, { apiErrorHandler: () => this.showApiErrorDialog(this.navigator, tryAgain) });
      if (!isSuccessStatus(statusOf(reply))) return { kind: 'refused' };
      return { kind: 'read', value: read(reply) };
    } catch (error) {
      this.print(`${name}: ${errorText(error)}`);
      return { kind: 'failed' };
    }
  }

  /** The selected patient's id, read at the moment of the call. */
  patientId(): Promise<string | null> {
    return selectedPatientId(this.preferences);
  }

  /** Posts a booking intent; its reply is only printed, and a failure reaches nobody. */
  async postIntent(body: Record<string, unknown>): Promise<void> {
    const networkUtil = this.networkUtil();
    try {
      const reply = await networkUtil.post(Urls.IntentController_create, await commonHeaders(networkUtil), { body });
      this.print(`notifyBookingIntent: ${String(statusOf(reply))}`);
    } catch (error) {
      this.print(`notifyBookingIntent: ${errorText(error)}`);
    }
  }

  /** Whether the server accepted the bookmark; a call that could not be made throws. */
  async addBookmark(doctorId: string, patientId: string | null): Promise<boolean> {
    const networkUtil = this.networkUtil();
    const reply = await networkUtil.post(`${Urls.bookmarked_doc}/add`, await commonHeaders(networkUtil), { body: { doctor_id: doctorId, patient_id: patientId } });
    return isSuccessStatus(statusOf(reply));
  }

  /** Whether the server removed the bookmark; a call that could not be made throws. */
  async removeBookmark(doctorId: string, patientId: string | null): Promise<boolean> {
    const networkUtil = this.networkUtil();
    const reply = await networkUtil.delete(appendPath(Urls.bookmarked_doc, doctorId, patientId ?? ''), await commonHeaders(networkUtil));
    return isSuccessStatus(statusOf(reply));
  }
}
