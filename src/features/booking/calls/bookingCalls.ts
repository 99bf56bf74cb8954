import { Urls } from '../../../core/api/Urls';
import { appendPath, queryString } from '../../../core/api/urlEncoding';
import type { AppointmentData } from '../../../core/models/AppointmentData';
import { BookAppointmentByPaitentModel } from '../../../core/models/BookAppointmentByPaitentModel';
import { ErrorModel, isSuccessStatus } from '../../../core/models/ErrorModel';
import { UpcomingAppointmentsResponse } from '../../../core/models/UpcomingAppointmentsResponse';
import { isErrorPage, NetworkUtil, NO_CONNECTIVITY_MESSAGE, type HeaderMap } from '../../../core/network/NetworkUtil';

/** A reply as a booking step judges it; `appointment` only on a success that carries one. */
export interface StepReply {
  ok: boolean;
  statusCode: number | null;
  message: string | null;
  body: unknown;
}

/** What a booking step got: a reply, or none (no connection, time-out, a body that is no envelope). */
export type StepOutcome = { reply: StepReply } | { reply: null; failure: string };

/** The failure of a request that was never sent: the device had no connection. */
export const NOT_SENT = 'not sent';

/** Whether a step's outcome says nothing of what the server did: no answer, a body that is no envelope, a gateway's error page. */
export function isUnanswered(outcome: StepOutcome): boolean {
  return outcome.reply === null ? outcome.failure !== NOT_SENT : isErrorPage(outcome.reply.body);
}

/** The booking a lost answer may have made: its patient, doctor and slot. */
export interface BookingKey {
  patientId: string;
  doctorId: string | null;
  procedureId: string | null;
  /** "yyyy-MM-dd", perhaps with a time after it. */
  slotDate: string;
  /** As the slot chooser shows it ("04:30 PM") or as the server keeps it ("16:30"). */
  slotTime: string | null;
}

/** What the server's list says of a booking: made (the appointment), not made, or nothing readable. */
export type BookingLookup = { kind: 'made'; appointment: BookAppointmentByPaitentModel } | { kind: 'notMade' } | { kind: 'unknown' };

/** Minutes into the day of "04:30 PM", "16:30" or "16:30:00"; null for anything else. */
export function minuteOfDay(time: string | null): number | null {
  const match = /^\s*(\d{1,2}):(\d{2})(?::\d{2})?\s*(AM|PM)?\s*$/i.exec(time ?? '');
  if (match === null) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  const half = match[3]?.toUpperCase();
  if (minutes > 59 || (half === undefined ? hours > 23 : hours < 1 || hours > 12)) return null;
  return ((half === undefined ? hours : (hours % 12) + (half === 'PM' ? 12 : 0)) * 60) + minutes;
}

/** Whether a listed appointment is the booking of `key`, and still stands. */
export function isBookingOf(appointment: AppointmentData, key: BookingKey): boolean {
  const time = minuteOfDay(key.slotTime);
  return (
    appointment.patientId === key.patientId &&
    appointment.doctorId === key.doctorId &&
    (key.procedureId === null || appointment.procedureInfo?.id == null || appointment.procedureInfo.id === key.procedureId) &&
    (appointment.appointmentDate ?? '').slice(0, 10) === key.slotDate.slice(0, 10) &&
    time !== null &&
    minuteOfDay(appointment.startTime) === time &&
    appointment.latestStatus !== 'cancelled'
  );
}

export interface BookingCallsOptions {
  networkUtil?: () => NetworkUtil;
  print?: (line: string) => void;
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

function readReply(body: unknown): StepReply | null {
  try {
    const envelope = ErrorModel.fromJson(body);
    return { ok: isSuccessStatus(envelope.statusCode), statusCode: envelope.statusCode, message: envelope.message, body };
  } catch {
    return null;
  }
}

/** Not paid yet: awaiting online payment, or with a payment still to collect. */
export function awaitsPayment(appointment: BookAppointmentByPaitentModel | null): boolean {
  const record = appointment?.data;
  return record !== undefined && (record.latestStatus === 'pending' || record.collectPayment === true);
}

/** data.data of a payment-link reply, every backslash removed; null without one. */
export function paymentLinkOf(body: unknown): string | null {
  const data = typeof body === 'object' && body !== null ? (body as { data?: unknown }).data : null;
  const link = typeof data === 'object' && data !== null ? (data as { data?: unknown }).data : null;
  if (typeof link !== 'string') return null;
  const cleaned = link.replaceAll('\\', '');
  return cleaned === '' ? null : cleaned;
}

/**
 * The booking road's requests. Each prints its step and the reply's status only: never a body,
 * a reply, a phone number or a payment link.
 */
export class BookingCalls {
  private readonly networkUtil: () => NetworkUtil;
  private readonly print: (line: string) => void;

  constructor(options: BookingCallsOptions = {}) {
    this.networkUtil = options.networkUtil ?? (() => NetworkUtil._instance);
    this.print = options.print ?? ((line) => console.log(line));
  }

  /** POST "appointments". */
  bookAppointment(step: string, body: Record<string, unknown>): Promise<StepOutcome> {
    return this.send(step, (util, headers) => util.post(Urls.appointments, headers, { body }));
  }

  /** GET the payment link of an appointment; `onTransportFailure` runs when no reply came. */
  paymentLink(step: string, appointmentId: string, onTransportFailure: () => void): Promise<StepOutcome> {
    return this.send(step, (util, headers) => util.get(Urls.payment_link(appointmentId), headers, { apiErrorHandler: onTransportFailure }));
  }

  /** PATCH the appointment's status to cancelled. */
  cancelAppointment(step: string, appointmentId: string): Promise<StepOutcome> {
    return this.send(step, (util, headers) =>
      util.patch(`${Urls.BASE_URL_Update}appointments/status/${encodeURIComponent(appointmentId)}`, headers, {
        body: { status: 'cancelled', remarks: 'Booked by mistake' },
      }),
    );
  }

  /** PATCH the appointment's status to re-scheduled, with the new slot in the body. */
  rescheduleAppointment(step: string, appointmentId: string, body: Record<string, unknown>): Promise<StepOutcome> {
    return this.send(step, (util, headers) => util.patch(`${Urls.BASE_URL_Update}appointments/status/${encodeURIComponent(appointmentId)}`, headers, { body }));
  }

  /** GET the physicians free for an instant consultation. */
  instantDoctors(step: string): Promise<StepOutcome> {
    return this.send(step, (util, headers) => util.get(Urls.slots_instant_doctors, headers));
  }

  /** POST an instant intent for the patient. */
  intentPatientInstant(step: string, patientId: string | null): Promise<StepOutcome> {
    return this.send(step, (util, headers) => util.post(Urls.intent_patient_instant, headers, { body: { patient_id: patientId, source: 'patient_app', notes: '' } }));
  }

  /** GET an intent, with the appointment it became once paid; asked without a toast, as it is asked again. */
  intentLookup(step: string, intentId: string): Promise<StepOutcome> {
    return this.send(step, (util, headers) => util.get(Urls.intent(intentId), headers, { shouldShowErrorToast: false }));
  }

  /** The appointment as the server now has it, asked without a toast; null when it could not be read. */
  async appointmentState(step: string, appointmentId: string): Promise<BookAppointmentByPaitentModel | null> {
    const outcome = await this.send(step, (util, headers) => util.get(appendPath(Urls.appointments, appointmentId), headers, { shouldShowErrorToast: false }));
    if (outcome.reply === null || !outcome.reply.ok) return null;
    try {
      return BookAppointmentByPaitentModel.fromJson(outcome.reply.body);
    } catch (error) {
      this.print(`${step}: the appointment could not be read (${errorName(error)})`);
      return null;
    }
  }

  /**
   * Asks the patient's appointment list from the slot's day on (the upcoming list's request)
   * whether the booking of `key` was made.
   */
  async findBooking(step: string, key: BookingKey): Promise<BookingLookup> {
    const address = `${Urls.appointments}?${queryString({
      patient_id: key.patientId,
      branch_wise_count: 'false',
      start_date: key.slotDate.slice(0, 10),
      calender_view: 'false',
    })}`;
    const outcome = await this.send(step, (util, headers) => util.get(address, headers, { shouldShowErrorToast: false, printReply: false }));
    if (outcome.reply === null || !outcome.reply.ok) return { kind: 'unknown' };
    let list: UpcomingAppointmentsResponse;
    try {
      list = UpcomingAppointmentsResponse.fromJson(outcome.reply.body);
    } catch (error) {
      this.print(`${step}: the list could not be read (${errorName(error)})`);
      return { kind: 'unknown' };
    }
    const found = list.data.items.find((item) => isBookingOf(item, key));
    this.print(`${step}: ${found === undefined ? 'not made' : 'made'}`);
    return found === undefined ? { kind: 'notMade' } : { kind: 'made', appointment: { statusCode: 200, message: 'success', data: found, error: null } };
  }

  private async send(step: string, request: (util: NetworkUtil, headers: HeaderMap) => Promise<unknown>): Promise<StepOutcome> {
    const util = this.networkUtil();
    let body: unknown;
    try {
      const headers: HeaderMap = new Map();
      await util.setHeaders(headers);
      body = await request(util, headers);
    } catch (error) {
      this.print(`${step}: no reply (${errorName(error)})`);
      const notSent = error instanceof Error && error.message === NO_CONNECTIVITY_MESSAGE;
      return { reply: null, failure: notSent ? NOT_SENT : errorName(error) };
    }
    const reply = readReply(body);
    if (reply === null) {
      this.print(`${step}: a reply that is no envelope`);
      return { reply: null, failure: 'unreadable reply' };
    }
    this.print(`${step}: status ${String(reply.statusCode)}`);
    return { reply };
  }
}
