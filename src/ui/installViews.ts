import { appFileFetcher } from '../core/network/appFileFetcher';
import { DocumentUploadService } from '../core/upload/DocumentUploadService';
import { setFileCacheFetcher } from '../platform/fileCache/FileCache';
import { appNavigator } from '../platform/navigator/Navigator';
import { BottomLoader } from './BottomLoader/BottomLoader';
import { BottomLoaderType } from './BottomLoader/BottomLoaderType';
import { installUtilViews } from './dialogs/installUtilViews';
import { installWholeTextOnHold } from './widgets/wholeTextOnHold';

/**
 * Puts the design system's sheets and dialogs behind the lower layers' hooks (`Util`, uploads)
 * and gives the file cache the app's fetcher. Start-up calls it once the first screen is up.
 */
export function installViews(): void {
  installUtilViews();
  DocumentUploadService.progress = () => {
    const loader = new BottomLoader(appNavigator, BottomLoaderType.Normal, { isDismissible: false, showLogs: true });
    return {
      display: (message) => {
        loader.style(message);
        void loader.display();
      },
      close: () => loader.close(),
    };
  };
  setFileCacheFetcher(appFileFetcher);
  installWholeTextOnHold();
}
