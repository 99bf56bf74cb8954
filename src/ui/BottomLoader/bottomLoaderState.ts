import { appNavigator } from '../../platform/navigator/Navigator';
import type { Navigator, Route } from '../../platform/navigator/Navigator';
import { BottomLoaderType } from './BottomLoaderType';

/** The sheet route that is up, and the navigator it is on. */
export interface BottomLoaderSheetContext {
  readonly navigator: Navigator;
  readonly route: Route;
}

/**
 * One copy for the whole app: only one sheet is ever up, and every loader reads and writes this,
 * whichever instance opened the sheet.
 */
export const bottomLoaderState = {
  /** Kept from one `style` to the next, across instances. */
  message: 'Loading...',
  subTitle: null as string | null,
  displayed: false,
  /** Where `display` opens the sheet; each construction overwrites it. */
  callerContext: appNavigator as Navigator,
  /** Whose route `close` and `hide` remove. */
  sheetContext: null as BottomLoaderSheetContext | null,
  type: BottomLoaderType.Normal,
  dismissible: true,
  logging: false,
};

/** Back to the state of a fresh start (tests). */
export function resetBottomLoaderState(): void {
  Object.assign(bottomLoaderState, {
    message: 'Loading...',
    subTitle: null,
    displayed: false,
    callerContext: appNavigator,
    sheetContext: null,
    type: BottomLoaderType.Normal,
    dismissible: true,
    logging: false,
  });
}

/** A debug line, printed only when the last constructed loader asked for logs. */
export function bottomLoaderLog(line: string): void {
  if (bottomLoaderState.logging) console.log(line);
}
