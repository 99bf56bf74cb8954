/*
 * Fills the static `Util.views` with functions that build the real sheet and dialogs, so `Util`
 * can show them without importing them itself.
 */
import { Util } from '../../shell/Util';
import { BottomLoader } from '../BottomLoader/BottomLoader';
import { BottomLoaderType } from '../BottomLoader/BottomLoaderType';
import { showApiErrorHandlerDialog } from './ApiErrorHandlerDialog';
import { showPermissionRequiredDialog } from './PermissionRequiredDialog';

/** Gives `Util` its progress sheet and dialogs. Call at start-up. */
export function installUtilViews(): void {
  Util.views = {
    progressSheet: (context, text) => {
      // The sheet is created and given its text, then returned; putting it up and taking it down
      // is left to the caller.
      const loader = new BottomLoader(context, BottomLoaderType.Normal, { isDismissible: false });
      loader.style(text);
      return loader;
    },
    // The argument order is swapped between the two sides, and `void` drops the promise that would
    // tell when the dialog closes.
    showApiErrorHandlerDialog: (context, tryAgain) => void showApiErrorHandlerDialog(tryAgain, context),
    showPermissionDialog: (context, openSettings) => void showPermissionRequiredDialog(openSettings, context),
  };
}
