/** A value the caller relied on was missing. */
export class NullPointerException extends Error {
  constructor() {
    super('');
    this.name = 'NullPointerException';
  }
}
