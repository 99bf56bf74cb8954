/*
 * Takes a card's data to an opened invoice page, or to a toast when the bill has no invoice yet.
 * The appointment is checked before anything is shown; after that a loader the user cannot dismiss
 * covers the request. The loader is hidden before the result is looked at, so each outcome starts
 * from the page the card was on.
 */
import type { ActionDataMap } from '../../../ui/actionCards/ActionData';
import { BottomLoader } from '../../../ui/BottomLoader/BottomLoader';
import { BottomLoaderType } from '../../../ui/BottomLoader/BottomLoaderType';
import { fetchAppointmentBillAddress } from '../../pdf/fetchAppointmentBillAddress';
import { INVOICE_FILE_TYPE, INVOICE_NOT_AVAILABLE, INVOICE_TITLE } from '../../pdf/invoiceTexts';
import { openViewAndDownloadAppointmnetInvoiceScreen } from '../../pdf/openInvoicePages';
import { PLEASE_WAIT } from './actionTexts';
import { appointmentOf, navigatorOf, patientIdOf } from './actionMapValues';
import { ButtonAction } from './ButtonAction';
import { ButtonActionServices } from './ButtonActionServices';

/** Fetches the bill of "appointmentData" and opens the invoice page on it. */
export class FetchBillPdf extends ButtonAction {
  async performAction(map: ActionDataMap): Promise<void> {
    const appointment = appointmentOf(map, 'appointmentData');
    if (appointment === null) {
      ButtonActionServices.print('FetchBillPdf: no appointment in the data');
      return;
    }
    const navigator = navigatorOf(map);
    const loader = new BottomLoader(navigator, BottomLoaderType.Normal, { isDismissible: false, showLogs: true });
    loader.style(PLEASE_WAIT);
    // Not awaited, so that the request below starts while the loader is up.
    void loader.display();

    const bill = await fetchAppointmentBillAddress(
      appointment.data.id ?? '',
      patientIdOf(appointment) ?? '',
      ButtonActionServices.networkUtil(),
      ButtonActionServices.print,
    );
    // Hiding comes before the three outcomes part, so none of them has to close the loader itself
    // and the invoice page is not opened over it.
    await loader.hide();
    // A refusal has been shown by the HTTP layer.
    if (bill.kind === 'failed') return;
    if (bill.kind === 'unavailable') {
      ButtonActionServices.toast(INVOICE_NOT_AVAILABLE);
      return;
    }
    void openViewAndDownloadAppointmnetInvoiceScreen(navigator, { url: bill.url, title: INVOICE_TITLE, fileType: INVOICE_FILE_TYPE });
  }
}
