import { Urls } from '../../../core/api/Urls';
import { appendPath } from '../../../core/api/urlEncoding';
import { BookAppointmentByPaitentModel } from '../../../core/models/BookAppointmentByPaitentModel';
import { ErrorModel, isSuccessStatus } from '../../../core/models/ErrorModel';
import { NetworkUtil, type HeaderMap } from '../../../core/network/NetworkUtil';

/** A reply as a booking step judges it; `appointment` only on a success that carries one. */
export interface StepReply {
  ok: boolean;
  statusCode: number | null;
  message: string | null;
  body: unknown;
}

/** What a booking step got: a reply, or none (no connection, time-out, a body that is no envelope). */
export type StepOutcome = { reply: StepReply } | { reply: null; failure: string };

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

  private async send(step: string, request: (util: NetworkUtil, headers: HeaderMap) => Promise<unknown>): Promise<StepOutcome> {
    const util = this.networkUtil();
    let body: unknown;
    try {
      const headers: HeaderMap = new Map();
      await util.setHeaders(headers);
      body = await request(util, headers);
    } catch (error) {
      this.print(`${step}: no reply (${errorName(error)})`);
      return { reply: null, failure: errorName(error) };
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
