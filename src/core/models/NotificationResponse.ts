import { anyValue, list, model, nested, text, type ModelOf } from '../model';
import { Meta } from './Meta';

/** One item of the notification inbox. */
export const NfList = model('NfList', {
  /** ISO-8601; a time without a zone is UTC (read it through `nfListDate`). */
  date: text(),
  title: text(),
  body: text(),
  meta: nested(Meta, { omitNull: true }),
});
export type NfList = ModelOf<typeof NfList>;

/**
 * One page of the inbox. An absent "nf_list" stays null: the inbox treats that page as failed.
 * "lastEvaluatedKey" is the server's own value, sent back unchanged for the next page.
 */
export const NotificationResponse = model('NotificationResponse', {
  nf_list: list(NfList, { omitNull: true }),
  lastEvaluatedKey: anyValue(),
});
export type NotificationResponse = ModelOf<typeof NotificationResponse>;

// A zone after the time of day: "Z" or an offset such as "+05:30", "-0800", "+05".
const ZONE = /[T ]\d.*(z|[+-]\d{2}(:?\d{2})?)$/i;

/**
 * The item's date with "Z" added when it carries no zone, so a zone-less time reads as UTC. A
 * time that already names an offset is left as it is ("+05:30Z" would read as no date at all).
 */
export function nfListDate(item: Pick<NfList, 'date'>): string | null {
  const { date } = item;
  if (date === null) return null;
  return ZONE.test(date.trim()) ? date : `${date}Z`;
}
