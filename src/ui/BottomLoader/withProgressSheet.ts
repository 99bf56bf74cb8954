import type { Navigator } from '../../platform/navigator/Navigator';
import { BottomLoader } from './BottomLoader';
import { BottomLoaderType } from './BottomLoaderType';

export interface ProgressSheetOptions {
  /** Barrier taps, Escape and back close the sheet; false by default. */
  isDismissible?: boolean;
  /** Starts the work only once the sheet is up. */
  waitForSheet?: boolean;
}

/** Shows the progress sheet with `message`, runs `work`, and closes the sheet however the work ends. */
export async function withProgressSheet<T>(navigator: Navigator, message: string, work: () => Promise<T>, { isDismissible = false, waitForSheet = false }: ProgressSheetOptions = {}): Promise<T> {
  const sheet = new BottomLoader(navigator, BottomLoaderType.Normal, { isDismissible });
  sheet.style(message);
  const shown = sheet.display();
  if (waitForSheet) await shown;
  try {
    return await work();
  } finally {
    sheet.close();
  }
}
