import { AppException } from './AppException';
import { ErrorStatusCodes } from './ErrorStatusCodes';

/**
 * The server answered, but not with an answer the call can read: an error page of a gateway, a
 * body that is no envelope, a success without what it must carry, or a failure of the server
 * itself. The message is shown to the user as it stands.
 */
export class UnusableReplyException extends AppException {
  constructor(message: string, options?: ErrorOptions) {
    super(message, ErrorStatusCodes.BAD_REQUEST, options);
    this.name = 'UnusableReplyException';
  }
}
