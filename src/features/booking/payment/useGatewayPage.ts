import { useEffect, type RefObject } from 'react';
import { openPaymentPage, type PaymentPage, type PaymentPageChannel } from '../../../platform/PaymentPage';
import { CANCEL_TRANSACTION, encodeWholeAddress } from './PaymentWebViewController';

/** What a payment screen's controller answers of the gateway page it watches. */
export interface GatewayPageWatcher {
  attach(page: PaymentPage): void;
  detach?(): void;
  onPageFinished(url: string): Promise<void>;
  onChannelMessage(channel: PaymentPageChannel, message: string): void;
}

/**
 * Opens the gateway's page at `link` inside `host` while `open`, for the booking, instant and lab
 * payment screens alike; `onClosed` runs once the phones' browser was closed after its own cancel prompt.
 */
export function useGatewayPage(
  host: RefObject<HTMLElement | null>,
  link: string,
  watcher: GatewayPageWatcher,
  onClosed: () => void,
  screen: string,
  open = true,
): void {
  useEffect(() => {
    const element = host.current;
    if (!open || element === null) return;
    const page = openPaymentPage(
      element,
      { url: encodeWholeAddress(link), title: 'Payment', closePrompt: { message: CANCEL_TRANSACTION, ok: 'Ok', cancel: 'Cancel' } },
      {
        onPageFinished: (url) => void watcher.onPageFinished(url).catch((error: unknown) => console.log(`${screen}: ${error instanceof Error ? error.name : 'failed'}`)),
        onChannelMessage: (channel, message) => watcher.onChannelMessage(channel, message),
        onClosed,
      },
    );
    watcher.attach(page);
    return () => {
      watcher.detach?.();
      page.close();
    };
    // onClosed is the controller's and lives as long as it does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open, watcher, link, host, screen]);
}
