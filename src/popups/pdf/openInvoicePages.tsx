import { lazy } from 'react';
import type { Navigator } from '../../platform/navigator/Navigator';
import { INVOICE_FILE_TYPE, INVOICE_TITLE } from './invoiceTexts';

const ViewAndDownloadAppointmnetInvoiceScreen = lazy(() =>
  import('./ViewAndDownloadAppointmnetInvoiceScreen').then((m) => ({ default: m.ViewAndDownloadAppointmnetInvoiceScreen })),
);
const MultiplyInvoice = lazy(() => import('./MultiplyInvoice').then((m) => ({ default: m.MultiplyInvoice })));

export interface InvoicePageArguments {
  /** The invoice's signed address. */
  url: string;
  title?: string;
  fileType?: string;
}

/** Pushes the full-screen invoice of an appointment; it closes without a result. */
export async function openViewAndDownloadAppointmnetInvoiceScreen(
  navigator: Navigator,
  { url, title = INVOICE_TITLE, fileType = INVOICE_FILE_TYPE }: InvoicePageArguments,
): Promise<void> {
  await navigator.push({
    name: '/ViewAndDownloadAppointmnetInvoiceScreen',
    build: () => <ViewAndDownloadAppointmnetInvoiceScreen url={url} title={title} fileType={fileType} />,
  });
}

/** Shows the "Download invoice" sheet of a medicine order at the bottom of the screen; it closes without a result. */
export async function showMultiplyInvoice(navigator: Navigator, orderId: string | number): Promise<void> {
  await navigator.showModalBottomSheet(() => <MultiplyInvoice orderId={orderId} />, {
    name: '/MultiplyInvoice',
    label: 'Download invoice',
  });
}
