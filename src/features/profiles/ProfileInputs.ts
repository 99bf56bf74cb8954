/*
 * Wraps each profile value in its own small input class that pairs the text with a rule. The rules
 * come in three strengths: filled in and matching a pattern, merely filled in, or none at all. A
 * validator returns null for a good value and otherwise an error from the field's own enum, going
 * by the text alone and not by whether the input is pure or dirty.
 */
import { AppRegex } from '../../core/utils/AppRegex';
import { FormzInput } from '../login/FormzInput';

// The validated inputs of the profile component's state. Each is immutable: `pure` is the
// untouched input a form starts with, `dirty` the one a change makes.

type Maybe = string | null | undefined;

/**
 * Nothing is trimmed, so a single space counts as filled in.
 */
function isEmpty(value: Maybe): boolean {
  return value == null || value === '';
}

export enum FirstNameValidationError {
  empty = 'empty',
  invalid = 'invalid',
}
export enum EmailValidationError {
  empty = 'empty',
  invalid = 'invalid',
}
export enum PincodeValidationError {
  empty = 'empty',
  invalid = 'invalid',
}
/**
 * Enums with the same member are still separate types, so the compiler rejects a city error where
 * a country error is expected. At run time both are the plain string 'empty', so comparing values
 * cannot tell which field failed.
 */
export enum DateOfBirthValidationError {
  empty = 'empty',
}
export enum AddressLine1ValidationError {
  empty = 'empty',
}
export enum CityValidationError {
  empty = 'empty',
}
export enum CountryValidationError {
  empty = 'empty',
}
export enum LocationStateValidationError {
  empty = 'empty',
}
export enum GenderValidationError {
  empty = 'empty',
}

/**
 * Emptiness is decided first and `check` runs only on a filled value. For a Pincode, '' gives
 * `empty`, a text that fails the pattern gives `invalid`, and a matching one gives null. Without
 * `check`, any filled value passes.
 */
function emptyOr<E>(empty: E, value: Maybe, check?: () => E | null): E | null {
  if (isEmpty(value)) return empty;
  return check ? check() : null;
}

/**
 * Returns a function so that the pattern is not tried until `emptyOr` has ruled out an empty
 * value; the `?? ''` is there for the type.
 */
function matching<E>(invalid: E, value: Maybe, pattern: string): () => E | null {
  return () => (AppRegex.isValid(value ?? '', pattern) ? null : invalid);
}

export class FirstName extends FormzInput<string, FirstNameValidationError> {
  /**
   * The second constructor argument is the pure flag. A stored value can be passed to start a form
   * prefilled yet untouched.
   */
  static pure(value = ''): FirstName {
    return new FirstName(value, true);
  }
  static dirty(value: string): FirstName {
    return new FirstName(value, false);
  }
  override validator(value: string): FirstNameValidationError | null {
    return emptyOr(FirstNameValidationError.empty, value, matching(FirstNameValidationError.invalid, value, AppRegex.personName));
  }
}

export class Email extends FormzInput<string, EmailValidationError> {
  static pure(value = ''): Email {
    return new Email(value, true);
  }
  static dirty(value: string): Email {
    return new Email(value, false);
  }
  override validator(value: string): EmailValidationError | null {
    return emptyOr(EmailValidationError.empty, value, matching(EmailValidationError.invalid, value, AppRegex.email));
  }
}

export class Pincode extends FormzInput<string, PincodeValidationError> {
  static pure(value = ''): Pincode {
    return new Pincode(value, true);
  }
  static dirty(value: string): Pincode {
    return new Pincode(value, false);
  }
  override validator(value: string): PincodeValidationError | null {
    return emptyOr(PincodeValidationError.empty, value, matching(PincodeValidationError.invalid, value, AppRegex.pincode));
  }
}

/** An input that only has to be filled in. */
abstract class RequiredText<E> extends FormzInput<string, E> {
  /**
   * Subclass fields are assigned after the base constructor has returned, so `validator` gives the
   * right error only on a fully constructed input; calling it from a constructor would read
   * undefined.
   */
  protected abstract readonly emptyError: E;
  override validator(value: string): E | null {
    return emptyOr(this.emptyError, value);
  }
}

/**
 * Presence is the whole rule: the text is not parsed as a date here.
 */
export class DateOfBirth extends RequiredText<DateOfBirthValidationError> {
  protected readonly emptyError = DateOfBirthValidationError.empty;
  static pure(value = ''): DateOfBirth {
    return new DateOfBirth(value, true);
  }
  static dirty(value: string): DateOfBirth {
    return new DateOfBirth(value, false);
  }
}

export class AddressLine1 extends RequiredText<AddressLine1ValidationError> {
  protected readonly emptyError = AddressLine1ValidationError.empty;
  static pure(value = ''): AddressLine1 {
    return new AddressLine1(value, true);
  }
  static dirty(value: string): AddressLine1 {
    return new AddressLine1(value, false);
  }
}

export class City extends RequiredText<CityValidationError> {
  protected readonly emptyError = CityValidationError.empty;
  static pure(value = ''): City {
    return new City(value, true);
  }
  static dirty(value: string): City {
    return new City(value, false);
  }
}

export class Country extends RequiredText<CountryValidationError> {
  protected readonly emptyError = CountryValidationError.empty;
  static pure(value = ''): Country {
    return new Country(value, true);
  }
  static dirty(value: string): Country {
    return new Country(value, false);
  }
}

export class LocationState extends RequiredText<LocationStateValidationError> {
  protected readonly emptyError = LocationStateValidationError.empty;
  static pure(value = ''): LocationState {
    return new LocationState(value, true);
  }
  static dirty(value: string): LocationState {
    return new LocationState(value, false);
  }
}

export class Gender extends RequiredText<GenderValidationError> {
  protected readonly emptyError = GenderValidationError.empty;
  static pure(value = ''): Gender {
    return new Gender(value, true);
  }
  static dirty(value: string): Gender {
    return new Gender(value, false);
  }
}

/** A text the state carries without a rule of its own. */
class FreeText extends FormzInput<string, never> {
  /**
   * The `never` error type leaves null as the only possible result, so these inputs cannot make a
   * form invalid.
   */
  override validator(): null {
    return null;
  }
}

/**
 * These subclasses add no members, so TypeScript treats them as interchangeable: a LastName passed
 * where a BloodGroup is expected compiles. Only the class itself, as in `instanceof`, tells them
 * apart.
 */
export class Relationship extends FreeText {}
/**
 * Shares its name with the picture component of this folder but holds a text; a module that uses
 * both has to import one under an alias.
 */
export class ProfileImageInput extends FreeText {}
export class LastName extends FreeText {}
export class AddressLine2 extends FreeText {}
export class BloodGroup extends FreeText {}
export class EmergencyContactName extends FreeText {}
export class EmergencyContactMobile extends FreeText {}
export class MaritalStatus extends FreeText {}
