/** A text did not have the shape its pattern asked for. */
export class FormatException extends Error {
  constructor(
    message: string,
    /** The text that was read. */
    readonly source: string,
  ) {
    super(message);
    this.name = 'FormatException';
  }
}
