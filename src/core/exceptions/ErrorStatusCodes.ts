/** The codes an `AppException` carries; the text form is how they print. */
export enum ErrorStatusCodes {
  BAD_REQUEST = 'ErrorStatusCodes.BAD_REQUEST',
  // Compared by the login flow to offer PIN creation; nothing raises it yet.
  NOT_FOUND = 'ErrorStatusCodes.NOT_FOUND',
}
