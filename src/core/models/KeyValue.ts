import { model, text, type ModelOf } from '../model';

/** A label and its value: an amount line of an in-patient step, a line of a card. */
export const KeyValue = model('KeyValue', {
  key: text(),
  value: text(),
});
export type KeyValue = ModelOf<typeof KeyValue>;

export function keyValue(key: string | null, value: string | null): KeyValue {
  return { key, value };
}
