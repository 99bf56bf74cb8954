import { launchUrl } from '../../platform/UrlLauncher';
import { canOpenInWebView } from '../../platform/WebView';

/**
 * Opens a report's address in an outside application: a secure page, or one of the servers on
 * the app's own origin. Anything else, or a refusal of the platform, gives false and shows nothing.
 */
export async function openReportAddress(url: string | null, print: (line: string) => void = (line) => console.log(line)): Promise<boolean> {
  const address = url?.trim() ?? '';
  if (!canOpenInWebView(address)) {
    print('IpdReports: refused a report address that is not a secure web address');
    return false;
  }
  const opened = await launchUrl(address, { mode: 'externalApplication' });
  // Not the address: a report's may be signed.
  if (!opened) print('IpdReports: the report could not be opened');
  return opened;
}
