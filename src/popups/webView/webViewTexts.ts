export const SOMETHING_WENT_WRONG = 'Something went wrong';
export const LINK_CANNOT_BE_OPENED = 'This link cannot be opened.';
export const SNACK_BAR_ACTION = 'OK';
/** The report message stays up to a day unless it is dismissed. */
export const SNACK_BAR_DURATION_MS = 86_400 * 1000;
