import { bool, int, model, nested, text, type ModelOf } from '../model';

/** The session token of a guest sign-in; a secret, never printed. Absent stays null. */
export const Data = model('Data', {
  access_token: text(),
});
export type Data = ModelOf<typeof Data>;

/** Reply of the guest sign-in. */
export const AttemptAnonymouslyModel = model('AttemptAnonymouslyModel', {
  statusCode: int(),
  message: text(),
  data: nested(Data),
  error: bool(),
});
export type AttemptAnonymouslyModel = ModelOf<typeof AttemptAnonymouslyModel>;
