import { bool, int, model, nested, text, type ModelOf } from '../model';

/** The access token of a sign-in or add-member reply. A secret: never print it. */
export const Data = model('Data', {
  access_token: text(),
});
export type Data = ModelOf<typeof Data>;

/** Reply of the OTP registration call and of adding a family member. */
export const OTPVerifyModel = model('OTPVerifyModel', {
  statusCode: int(),
  message: text({ default: '' }),
  data: nested(Data, { omitNull: true }),
  error: bool(),
});
export type OTPVerifyModel = ModelOf<typeof OTPVerifyModel>;
