import { model, parseList, text, type ModelOf } from '../../core/model';

/** When the view of one engagement nudge was last reported. */
export const PepNudgeSessionModel = model('PepNudgeSessionModel', {
  /** The nudge's "nudge_id"; null when it had none. */
  nudgeId: text(),
  /** Local time, "yyyy-MM-dd HH:mm:ss.SSS", without a zone. */
  dateTime: text(),
});
export type PepNudgeSessionModel = ModelOf<typeof PepNudgeSessionModel>;

/** The stored text of a list of entries: a JSON array of their maps, in list order. */
export function encodePepNudgeSessions(entries: readonly PepNudgeSessionModel[]): string {
  return JSON.stringify(entries.map((entry) => PepNudgeSessionModel.toJson(entry)));
}

/** The entries of a stored text; throws when it is not a JSON array of entries. */
export function decodePepNudgeSessions(stored: string): PepNudgeSessionModel[] {
  return parseList(PepNudgeSessionModel, JSON.parse(stored));
}

const two = (value: number) => String(value).padStart(2, '0');

/** A local time as the entries keep it: date, a blank, time with milliseconds, no zone. */
export function sessionDateTimeText(instant: Date): string {
  const date = `${instant.getFullYear()}-${two(instant.getMonth() + 1)}-${two(instant.getDate())}`;
  const time = `${two(instant.getHours())}:${two(instant.getMinutes())}:${two(instant.getSeconds())}.${String(instant.getMilliseconds()).padStart(3, '0')}`;
  return `${date} ${time}`;
}
