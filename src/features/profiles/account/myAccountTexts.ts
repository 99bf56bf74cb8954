import { format } from 'date-fns';
import { firstHostLabel } from '../../../platform/settings';

/** The account tab's label of the orders entry. */
export const ORDERS_ENTRY_LABEL = 'My Orders';
/** The account tab's label of the saved-addresses entry, also the title of that screen. */
export const SAVED_ADDRESSES_LABEL = 'Saved Addresses';
/** The account tab's PIN entry, also the title of the PIN screen. */
export const RESET_PIN_LABEL = 'Reset PIN';
/** The account tab's family entry, also the title of My Family. */
export const MANAGE_FAMILY_LABEL = 'Manage Family Members';

export { greetingName } from '../../../shell/patient/greetingName';

/** The build's time as the block shows it ("2023.10.06-22.40.19"); the text as given when it is no time. */
export function buildTimeText(buildTime: string): string {
  const time = new Date(buildTime);
  return Number.isNaN(time.getTime()) ? buildTime : format(time, 'yyyy.MM.dd-HH.mm.ss');
}

/**
 * The two lines of the environment and build block, or null in production: where the main API's
 * host starts with the production host's label.
 */
export function environmentBlock(mainApi: string, productionHostLabel: string, buildTime: string): [string, string] | null {
  const label = firstHostLabel(mainApi);
  if (label === productionHostLabel) return null;
  return [`Env - ${label}`, `Build Time ${buildTimeText(buildTime)} `];
}

/** The no-connection toast of the account's screens. */
export const NO_INTERNET_TOAST = 'Please check your internet connection !!';

/** My Profile when the server holds no profile of the account's own. */
export const PROFILE_NOT_FOUND_TOAST = 'Your profile could not be found. Please try again after some time.';
