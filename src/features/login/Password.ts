import { FormzInput } from './FormzInput';

export enum PasswordValidationError {
  empty = 0,
  invalid = 1,
}

export const pinLength = 6;
/** Said when the PIN typed again is not the PIN typed first. */
export const PIN_MISMATCH_MESSAGE = 'PIN does not match';

/** The login PIN: six characters (the field offers digits only). */
export class Password extends FormzInput<string, PasswordValidationError> {
  static pure(): Password {
    return new Password('', true);
  }

  static dirty(value: string): Password {
    return new Password(value, false);
  }

  override validator(value: string): PasswordValidationError | null {
    if (value === '') return PasswordValidationError.empty;
    return value.length === pinLength ? null : PasswordValidationError.invalid;
  }
}
