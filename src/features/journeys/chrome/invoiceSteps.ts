import type { BillAddress } from '../../../popups/pdf/fetchAppointmentBillAddress';

export interface InvoiceSteps {
  /** Shows the progress sheet with a message; the function returned closes it. */
  showProgress: (message: string) => () => void;
  wait: (ms: number) => Promise<void>;
  fetchBill: () => Promise<BillAddress>;
  openInvoice: (url: string) => void;
  /** False once the page has closed: the invoice then does not open over another page. */
  pageOpen: () => boolean;
}

/** "View Invoice": "Please wait...", a second, the bill's address, 200 ms, then the invoice page; any failure only closes the sheet. */
export async function runInvoiceSteps({ showProgress, wait, fetchBill, openInvoice, pageOpen }: InvoiceSteps): Promise<void> {
  const close = showProgress('Please wait...');
  await wait(1000);
  const bill = await fetchBill();
  if (bill.kind !== 'ready') {
    close();
    return;
  }
  await wait(200);
  close();
  if (pageOpen()) openInvoice(bill.url);
}
