/** An operation that got no answer in its time. */
export class TimeoutException extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'TimeoutException';
  }
}
