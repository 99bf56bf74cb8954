import { delay } from '../../../platform/Clock';
import { isPaymentPage } from '../../../platform/WebView';
import { Urls } from '../../../core/api/Urls';
import { DEFAULT_ERROR_MESSAGE } from '../../../core/network/NetworkUtil';
import type { ActionDataMap } from '../../../ui/actionCards/ActionData';
import { BottomLoader } from '../../../ui/BottomLoader/BottomLoader';
import { BottomLoaderType } from '../../../ui/BottomLoader/BottomLoaderType';
import { ActionPages } from '../ActionPages';
import { LINK_CANNOT_BE_OPENED } from './actionTexts';
import { appointmentOf, navigatorOf } from './actionMapValues';
import { dataField, sendWithHeaders } from './actionRequests';
import { ButtonAction } from './ButtonAction';
import { ButtonActionServices } from './ButtonActionServices';

export const PROCEED_TO_PAYMENT = 'Proceed to payment';

/** The waits of the payment action, in milliseconds. */
export const OpdPaymentWaits = {
  /** After the progress sheet closed on a refusal, before the failure sheet shows. */
  beforeFailure: 500,
  /** How long the failure sheet stays. */
  failure: 2000,
  /** After the progress sheet closed, before the payment page opens. */
  beforePaymentPage: 200,
} as const;

/** Fetches the appointment's payment link and opens the gateway on it. */
export class OpdPayment extends ButtonAction {
  async performAction(map: ActionDataMap): Promise<void> {
    const appointment = appointmentOf(map, 'appointmentData');
    if (appointment === null) {
      ButtonActionServices.print('OpdPayment: no appointment in the data');
      return;
    }
    const navigator = navigatorOf(map);
    const loader = new BottomLoader(navigator, BottomLoaderType.Normal, { isDismissible: false, showLogs: true });
    loader.style(PROCEED_TO_PAYMENT);
    void loader.display();

    const reply = await sendWithHeaders('get', () => Urls.payment_link(appointment.data.id ?? ''), 'OpdPayment payment link');
    if (reply === null) {
      loader.close();
      return;
    }
    if (!reply.ok) {
      loader.close();
      await delay(OpdPaymentWaits.beforeFailure);
      const failure = new BottomLoader(navigator, BottomLoaderType.Failed, { isDismissible: false, showLogs: true });
      failure.style(reply.message ?? DEFAULT_ERROR_MESSAGE);
      await failure.display();
      await delay(OpdPaymentWaits.failure);
      failure.close();
      return;
    }

    const link = dataField(reply.data, 'data');
    // Some replies escape the link's slashes; the gateway wants none of those backslashes.
    const paymentLink = typeof link === 'string' ? link.replaceAll('\\', '') : '';
    loader.close();
    // The gateway's pages open in the app's web view, and run their scripts there: only a page
    // of the gateway or the group's servers named by the build's settings.
    if (!isPaymentPage(paymentLink)) {
      ButtonActionServices.print('OpdPayment: refused a payment link outside the gateway');
      ButtonActionServices.toast(LINK_CANNOT_BE_OPENED);
      return;
    }
    await delay(OpdPaymentWaits.beforePaymentPage);
    void navigator.push(
      ActionPages.paymentWebView({
        doctorName: appointment.data.doctor?.name ?? null,
        procedureName: appointment.data.procedureInfo?.name ?? null,
        paymentLink,
        appointment,
      }),
    );
  }
}
