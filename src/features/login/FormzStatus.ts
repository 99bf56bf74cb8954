/** Where a form stands: its inputs' validity, then the life of a submission. */
export enum FormzStatus {
  pure,
  valid,
  invalid,
  submissionInProgress,
  submissionSuccess,
  submissionFailure,
  submissionCanceled,
}

/** What `validateInputs` needs of an input. */
export interface ValidatedInput {
  readonly pure: boolean;
  readonly invalid: boolean;
}

/** Pure while every input is untouched, else invalid when any input has an error, else valid. */
export function validateInputs(inputs: readonly ValidatedInput[]): FormzStatus {
  if (inputs.every((input) => input.pure)) return FormzStatus.pure;
  if (inputs.some((input) => input.invalid)) return FormzStatus.invalid;
  return FormzStatus.valid;
}

/** Valid, or any submission status: the inputs passed, so the form may be (re)submitted. */
export function isValidated(status: FormzStatus): boolean {
  return status !== FormzStatus.pure && status !== FormzStatus.invalid;
}
