import type { Clock } from '../../platform/Clock';
import type { Navigator } from '../../platform/navigator/Navigator';
import { BottomLoader } from './BottomLoader';
import { BottomLoaderType } from './BottomLoaderType';

export interface ProgressSheetOptions {
  /** Barrier taps, Escape and back close the sheet; false by default. */
  isDismissible?: boolean;
  /** Starts the work only once the sheet is up. */
  waitForSheet?: boolean;
  /**
   * Puts the sheet up in a task after the work has started (its first request on its way), on
   * this clock: the sheet's focus lays the whole page out. Work done before then shows no sheet.
   */
  openAfterStart?: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
}

/** Shows the progress sheet with `message`, runs `work`, and closes the sheet however the work ends. */
export async function withProgressSheet<T>(navigator: Navigator, message: string, work: () => Promise<T>, { isDismissible = false, waitForSheet = false, openAfterStart }: ProgressSheetOptions = {}): Promise<T> {
  let sheet: BottomLoader | null = null;
  const open = (): Promise<unknown> => {
    sheet = new BottomLoader(navigator, BottomLoaderType.Normal, { isDismissible });
    sheet.style(message);
    return sheet.display();
  };
  const opening = openAfterStart?.setTimeout(() => void open(), 0);
  if (openAfterStart === undefined) {
    const shown = open();
    if (waitForSheet) await shown;
  }
  try {
    return await work();
  } finally {
    openAfterStart?.clearTimeout(opening);
    (sheet as BottomLoader | null)?.close();
  }
}
