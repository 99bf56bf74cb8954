/** The validation patterns of the forms and the one way to apply them. */
export class AppRegex {
  /** Ten digits, optionally behind "+9" or "09". */
  static readonly mobileNumber = '^(?:[+0]9)?[0-9]{10}$';
  static readonly pincode = '^[0-9]{6,6}$';
  /** A ten-digit mobile number, or nothing (a field that may stay empty). */
  static readonly optionalMobileNumber = '^([0-9]{10})?$';
  /** Letters, blanks and full stops; the empty text matches. */
  static readonly personName = '^[a-zA-Z .]*$';
  static readonly email = String.raw`^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$`;

  /**
   * True when the pattern matches anywhere in the text; the fixed patterns are
   * anchored, so for them the whole text must match. An invalid pattern (one
   * the server sent, say) throws its SyntaxError to the caller.
   */
  static isValid(text: string, pattern: string): boolean {
    return new RegExp(pattern).test(text);
  }
}
