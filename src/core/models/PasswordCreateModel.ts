import { anyValue, bool, dateTime, int, model, nested, text, type ModelOf } from '../model';

/** The account's sign-in credential row, as the PIN calls answer it. */
export const Data = model('Data', {
  id: text(),
  updated_by_id: anyValue(),
  created_by_id: anyValue(),
  account_id: text(),
  deleted_by_id: anyValue(),
  user_id: text(),
  pin: text(),
  allow_login_ad: anyValue(),
  allow_login_pin: anyValue(),
  allow_login_password: anyValue(),
  anonymous_username: text(),
  password: anyValue(),
  created_at: dateTime(),
  updated_at: dateTime(),
  deleted_at: anyValue(),
});
export type Data = ModelOf<typeof Data>;

/** Reply of a PIN change. */
export const PasswordCreateModel = model('PasswordCreateModel', {
  statusCode: int(),
  message: text(),
  data: nested(Data),
  error: bool(),
});
export type PasswordCreateModel = ModelOf<typeof PasswordCreateModel>;
