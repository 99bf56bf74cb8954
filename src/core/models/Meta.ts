import { model, text, type ModelOf } from '../model';

/**
 * What a notification is about: the data of a push message, the "meta" of an inbox item and the
 * payload of the local notifications the app shows. Every value is a text; `toJson` writes all
 * eighteen keys, so the payload text always carries them.
 */
export const Meta = model('Meta', {
  appointment_id: text(),
  doctor_id: text(),
  appointment_time: text(),
  type: text(),
  doctor_name: text(),
  doctor_image: text(),
  patient_id: text(),
  room_id: text(),
  patient_name: text(),
  order_no: text(),
  order_id: text(),
  request_id: text(),
  /** Whole seconds since the Unix epoch, as decimal text. */
  notification_sent_timestamp: text(),
  /** Whole seconds, as decimal text. */
  time_buffer: text(),
  /** Seconds, as decimal text; empty or absent means 120. */
  auto_dismiss_time: text(),
  nudge_id: text(),
  cta: text(),
  redirection_url: text(),
});
export type Meta = ModelOf<typeof Meta>;
