import { Capacitor } from '@capacitor/core';
import { clock as appClock, type Clock } from '../../platform/Clock';
import { createPermissions, isRefused, type Permissions } from '../../platform/downloads/Permissions';
import { saveToDownloads } from '../../platform/downloads/saveToDownloads';
import type { Navigator } from '../../platform/navigator/Navigator';
import { showPermissionRequiredDialog } from '../../ui/dialogs/PermissionRequiredDialog';
import { errorName, pdfFileCache, type PdfFileSource } from './pdfFileCache';

/** How a download ended: the file written, the storage permission refused, or another failure. */
export type InvoiceDownloadOutcome = 'saved' | 'refused' | 'failed';

export interface DownloadInvoiceOptions {
  source?: PdfFileSource;
  save?: typeof saveToDownloads;
  platform?: () => string;
  permissions?: () => Permissions;
  clock?: Pick<Clock, 'now'>;
  print?: (line: string) => void;
}

// From this Android API level on, a file in the public downloads needs no storage permission.
const SCOPED_DOWNLOADS_SDK = 33;

async function mayWrite(permissions: Permissions, navigator: Navigator): Promise<boolean> {
  const sdk = (await permissions.androidSdkLevel()) ?? SCOPED_DOWNLOADS_SDK;
  if (sdk >= SCOPED_DOWNLOADS_SDK) return true;
  let status = await permissions.check('storage');
  if (status !== 'granted') status = await permissions.request('storage');
  if (isRefused(status)) void showPermissionRequiredDialog(() => permissions.openAppSettings(), navigator);
  return status === 'granted';
}

/**
 * Saves the PDF of `url` in the downloads as the title, "_" and the time in milliseconds. The bytes
 * come from the viewers' store, so a document already shown is not fetched again.
 */
export async function downloadInvoice(
  url: string,
  title: string,
  navigator: Navigator,
  options: DownloadInvoiceOptions = {},
): Promise<InvoiceDownloadOutcome> {
  const platform = (options.platform ?? (() => Capacitor.getPlatform()))();
  const print = options.print ?? ((line: string) => console.log(line));
  try {
    if (platform === 'android') {
      const permissions = (options.permissions ?? (() => createPermissions(platform)))();
      if (!(await mayWrite(permissions, navigator))) return 'refused';
    }
    const file = await (options.source ?? pdfFileCache()).getSingleFile(url);
    const name = `${title}_${(options.clock ?? appClock).now()}.pdf`;
    await (options.save ?? saveToDownloads)(name, file.bytes, 'application/pdf');
    return 'saved';
  } catch (error) {
    print(`downloadInvoice: the invoice could not be saved (${errorName(error)})`);
    return 'failed';
  }
}
