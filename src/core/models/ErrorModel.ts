import { anyValue, bool, int, model, text, type ModelOf } from '../model';

/** The envelope every reply is read through first: {statusCode, message, error, errorDetails}. */
export const ErrorModel = model('ErrorModel', {
  statusCode: int(),
  message: text(),
  error: bool(),
  errorDetails: anyValue(),
});
export type ErrorModel = ModelOf<typeof ErrorModel>;

/** 200 to 299 is success; anything else, and no status at all, is a failure. */
export function isSuccessStatus(statusCode: number | null | undefined): boolean {
  return statusCode != null && statusCode >= 200 && statusCode <= 299;
}
