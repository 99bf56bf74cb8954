import { anyValue, list, model, text, type ModelOf } from '../model';

const empty = { default: '' } as const;

/** One message of the chat history; every key is a text, empty when absent. */
export const Result = model('Result', {
  message: text(empty),
  account_id: text(empty),
  /** ISO-8601. */
  date_t_time: text(empty),
  date: text(empty),
  chat_room_id: text(empty),
  doctor_id: text(empty),
  doctor_name: text(empty),
  patient_id: text(empty),
  patient_name: text(empty),
  /** Who wrote it: the patient's id or the doctor's. */
  user_id: text(empty),
  user_name: text(empty),
  /** "new_msg" for chat messages. */
  type: text(empty),
  source: text(empty),
  message_type: text(empty),
  document_id: text(empty),
  sender_type: text(empty),
  role: text(empty),
});
export type Result = ModelOf<typeof Result>;

/** The chat history of a doctor and patient (no envelope); the paging key is never used. */
export const PreviousChat = model('PreviousChat', {
  error: text(empty),
  /** In the chat service's order; null when the reply has no list. */
  result: list(Result, { omitNull: true }),
  lastEvaluatedKey: anyValue(empty),
});
export type PreviousChat = ModelOf<typeof PreviousChat>;

/** A history item made from a message text, its time (ISO-8601) and its writer; every other key empty. */
export function resultOf(message: string, dateTTime: string, userId: string): Result {
  return Result.fromJson({ message, date_t_time: dateTTime, user_id: userId });
}
