import type { Navigator } from '../../platform/navigator/Navigator';

/** The progress sheet `Util.showLoad` keeps until `hideLoad`. */
export interface ProgressSheet {
  /** Resolves once the sheet is up; false when it could not be shown. */
  display(): Promise<boolean>;
  hide(): Promise<boolean>;
}

/**
 * What `Util` shows. The views live in the design system, above the shell, so the design system
 * installs them at start-up (`installUtilViews`).
 */
export interface UtilViews {
  /** A progress sheet of the normal kind that the user cannot dismiss, with the text; not yet shown. */
  progressSheet(context: Navigator, text: string): ProgressSheet;
  /** The dialog offered after a GET failed in transport; its "Try Again" runs `tryAgain`, the caller's load. */
  showApiErrorHandlerDialog(context: Navigator, tryAgain: () => void): void;
  /** The dialog shown when a download is refused its storage or media permission. */
  showPermissionDialog(context: Navigator, openSettings: () => Promise<unknown>): void;
}

function missing(what: string): void {
  console.warn(`Util: no views installed, ${what} not shown`);
}

/** Until the design system installs its views: nothing is shown, and it says so on the console. */
export const noUtilViews: UtilViews = {
  progressSheet: () => ({
    display: async () => {
      missing('progress sheet');
      return false;
    },
    hide: async () => false,
  }),
  showApiErrorHandlerDialog: () => missing('API error dialog'),
  showPermissionDialog: () => missing('permission dialog'),
};
