import { bool, int, model, nested, text, type ModelOf } from '../model';

/** The session token of a PIN sign-in; a secret, never printed. Absent reads as "". */
export const Data = model('Data', {
  access_token: text({ default: '' }),
});
export type Data = ModelOf<typeof Data>;

/** Reply of the PIN sign-in. */
export const AttemptPinModel = model('AttemptPinModel', {
  statusCode: int(),
  message: text(),
  data: nested(Data),
  error: bool(),
});
export type AttemptPinModel = ModelOf<typeof AttemptPinModel>;
