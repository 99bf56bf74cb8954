/** Shown when a card action is handed an address it does not open. */
export const LINK_CANNOT_BE_OPENED = 'This link cannot be opened.';
export const PLEASE_WAIT = 'Please wait...';
