import { networkClock } from '../../core/dates/NetworkClock';
import { anyValue, model, parseIsoDateTime, text } from '../../core/model';

const empty = { default: '' } as const;

// The keys read as texts; a value of another JSON type fails the read.
const Frame = model('Message', {
  message: text(empty),
  type: text(empty),
  user_id: text(empty),
  patient_id: text(empty),
  doctor_id: text(empty),
  appointment_id: text(empty),
  source: text(empty),
  date_t_time: text(),
  data: anyValue(),
});

/** The appointment a frame's "data" names, when it names one. */
function dataAppointmentId(data: unknown): string | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const id = (data as Record<string, unknown>).appointment_id;
  if (typeof id === 'string') return id;
  if (typeof id === 'number') return String(id);
  return null;
}

/** One chat message: an incoming frame, or a history record turned into one. */
export class Message {
  constructor(
    /** The whole frame as received. */
    readonly text: string,
    readonly message: string,
    readonly type: string,
    /** Who wrote the message. */
    readonly userId: string,
    readonly patientId: string,
    readonly doctorId: string,
    readonly appointmentId: string,
    readonly source: string,
    readonly dateTTime: Date,
    /** "data" exactly as received; null when absent. */
    readonly data: unknown,
  ) {}

  /**
   * Reads a frame's JSON text; throws when it is not a JSON object or a key has the wrong type.
   * A missing, empty or unreadable "date_t_time" takes the current network-corrected time.
   */
  static fromText(text: string, now: () => number = () => networkClock.now()): Message {
    const frame = Frame.fromJson(JSON.parse(text) as unknown);
    const time = frame.dateTTime === null || frame.dateTTime === '' ? null : parseIsoDateTime(frame.dateTTime);
    return new Message(
      text,
      frame.message,
      frame.type,
      frame.userId,
      frame.patientId,
      frame.doctorId,
      dataAppointmentId(frame.data) ?? frame.appointmentId,
      frame.source,
      time ?? new Date(now()),
      frame.data,
    );
  }
}
