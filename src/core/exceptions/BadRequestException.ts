import { AppException } from './AppException';
import { ErrorStatusCodes } from './ErrorStatusCodes';

/** A reply that answered but carried nothing usable; the message is the server's. */
export class BadRequestException extends AppException {
  constructor(message: string, options?: ErrorOptions) {
    super(message, ErrorStatusCodes.BAD_REQUEST, options);
    this.name = 'BadRequestException';
  }
}
