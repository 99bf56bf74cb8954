import { FormzInput } from './FormzInput';

export enum UsernameValidationError {
  empty = 0,
  invalid = 1,
}

// Ten digits, optionally after "+9" or "09".
const mobilePattern = /^(?:[+0]9)?[0-9]{10}$/;

/** The mobile number of the login form. */
export class Username extends FormzInput<string, UsernameValidationError> {
  /** The untouched, empty input the form starts with. */
  static pure(): Username {
    return new Username('', true);
  }

  static dirty(value: string): Username {
    return new Username(value, false);
  }

  override validator(value: string): UsernameValidationError | null {
    if (value === '') return UsernameValidationError.empty;
    return mobilePattern.test(value) ? null : UsernameValidationError.invalid;
  }
}
