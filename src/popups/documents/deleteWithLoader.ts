import { delay } from '../../platform/Clock';
import type { Navigator } from '../../platform/navigator/Navigator';
import { BottomLoader } from '../../ui/BottomLoader/BottomLoader';
import { BottomLoaderType } from '../../ui/BottomLoader/BottomLoaderType';
import { errorName } from '../pdf/pdfFileCache';
import { deleteDocumentOnServer, type DocumentNetwork } from './documentCalls';
import { PLEASE_WAIT } from './documentTexts';

/** The pause before the request, with the sheet up. */
export const DELETE_PAUSE_MS = 1000;

/**
 * Deletes a document on the server behind the modal progress sheet, so no second deletion can
 * start meanwhile. True when the server deleted it. After an error reply the sheet closes; after
 * a transport failure it stays until it closes itself.
 */
export async function deleteWithLoader(
  navigator: Navigator,
  key: string,
  networkUtil: DocumentNetwork,
  print: (line: string) => void,
  logName: string,
): Promise<boolean> {
  const loader = new BottomLoader(navigator, BottomLoaderType.Normal, { isDismissible: false, showLogs: true });
  loader.style(PLEASE_WAIT);
  void loader.display();
  await delay(DELETE_PAUSE_MS);
  let deleted: boolean;
  try {
    deleted = await deleteDocumentOnServer(key, networkUtil);
  } catch (error) {
    print(`${logName} deleteApiCall: ${errorName(error)}`);
    return false;
  }
  loader.close();
  return deleted;
}
