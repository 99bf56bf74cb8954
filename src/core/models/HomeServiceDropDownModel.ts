import { anyValue, int, list, model, text, type ModelOf } from '../model';

/** One choice: its id goes into the lead, its name (with "_" as blanks) is shown. */
export const Value = model('Value', { id: text(), name: text(), options: anyValue(), ui_action: text(), order: int() });
export type Value = ModelOf<typeof Value>;

/** One named list of choices; a list without values makes the reply unreadable. */
export const Datum = model('Datum', { id: text(), name: text(), mode: text(), label: anyValue(), values: list(Value, { required: true }) });
export type Datum = ModelOf<typeof Datum>;

/** Reply of the home-care choices request; no list reads as an empty one. */
export const HomeServiceDropDownModel = model('HomeServiceDropDownModel', {
  statusCode: int(),
  message: text(),
  data: list(Datum, { default: [] }),
  error: anyValue(),
});
export type HomeServiceDropDownModel = ModelOf<typeof HomeServiceDropDownModel>;
