import type { ErrorStatusCodes } from './ErrorStatusCodes';

/** A failure with a message for the user and a code callers can branch on. */
export class AppException extends Error {
  readonly code: ErrorStatusCodes;

  constructor(message: string, code: ErrorStatusCodes, options?: ErrorOptions) {
    super(message, options);
    this.name = 'AppException';
    this.code = code;
  }
}
