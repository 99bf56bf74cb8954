import type { ValidatedInput } from './FormzStatus';

/**
 * A form input: its value, whether the user has touched it, and the error its validator finds
 * (null when valid). Immutable; a change makes a new, non-pristine input.
 */
export abstract class FormzInput<Value, Error> implements ValidatedInput {
  constructor(
    readonly value: Value,
    readonly pure: boolean,
  ) {}

  abstract validator(value: Value): Error | null;

  get error(): Error | null {
    return this.validator(this.value);
  }

  get valid(): boolean {
    return this.error === null;
  }

  get invalid(): boolean {
    return !this.valid;
  }

  /** Same class, value and pristine flag. */
  equals(other: FormzInput<Value, Error>): boolean {
    return other.constructor === this.constructor && Object.is(other.value, this.value) && other.pure === this.pure;
  }
}
