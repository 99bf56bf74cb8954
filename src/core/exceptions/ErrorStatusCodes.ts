/** The codes an `AppException` carries; the text form is how they print. */
export enum ErrorStatusCodes {
  BAD_REQUEST = 'ErrorStatusCodes.BAD_REQUEST',
  // Compared by the login flow to offer PIN creation; nothing raises it yet.
  NOT_FOUND = 'ErrorStatusCodes.NOT_FOUND',
  /** The server refuses for a while (HTTP 429): the PIN sign-in after too many wrong PINs. */
  TOO_MANY_REQUESTS = 'ErrorStatusCodes.TOO_MANY_REQUESTS',
}
