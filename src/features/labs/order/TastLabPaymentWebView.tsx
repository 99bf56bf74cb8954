/*
 * Hosts the payment page in a full-screen element and connects it to a controller that decides
 * where the user goes next. Page loads, dialog messages, the system back and the closing of the
 * browser all flow into that controller, which answers by replacing this route with the success
 * screen or the order's detail. The controller is created first, since both effects hand events to
 * it.
 */
import { useEffect, useRef } from 'react';
import { getClock } from '../../../platform/Clock';
import { useRoute } from '../../../platform/navigator/RouteContext';
import { openPaymentPage } from '../../../platform/PaymentPage';
import { showToast } from '../../../platform/Toast';
import { afterNextPaint } from '../../../platform/afterPaint';
import { useScreenController } from '../../../platform/useScreenController';
import { setCurrentScreen } from '../../../core/analytics/setCurrentScreen';
import { showPaymentDialog } from '../../booking/payment/PaymentDialog';
import { paymentPageTrust } from '../../booking/payment/paymentPageTrust';
import { encodeWholeAddress } from '../../booking/payment/PaymentWebViewController';
import { labTestOrderDetailMainRoute, placeLabTestOrderSuccessScreenRoute } from '../labTestRoutes';
import type { TastLabPaymentWebViewArgs } from './labOrderArgs';
import { LabOrderCalls } from './labOrderCalls';
import { replaceRoute } from './replaceRoute';
import { CANCEL_TRANSACTION, TastLabPaymentController } from './TastLabPaymentController';
import styles from './TastLabPaymentWebView.module.css';

/**
 * `registerBack` is taken out of the props below, so the controller receives the payment arguments
 * alone.
 */
export interface TastLabPaymentWebViewProps extends TastLabPaymentWebViewArgs {
  /** The route's back hands over to the page once it is shown. */
  registerBack(onBack: () => void): void;
}

/** The gateway's pages of one lab order, full screen, without a bar: back asks whether to cancel. */
export function TastLabPaymentWebView({ registerBack, ...args }: TastLabPaymentWebViewProps) {
  const { navigator, route } = useRoute();
  const host = useRef<HTMLDivElement>(null);
  const controller = useScreenController(
    () => {
      const calls = new LabOrderCalls();
      // The spread of the link's trust rules supplies the two address checks: which result
      // addresses count, and where scripts may run.
      return new TastLabPaymentController(args, {
        clock: getClock(),
        // Passes this page's own route, so the replacement concerns the payment page and not
        // whatever lies on top; the boolean result goes back to the controller.
        replaceWith: (spec) => replaceRoute(navigator, route, spec),
        successRoute: placeLabTestOrderSuccessScreenRoute,
        detailRoute: (orderId) => labTestOrderDetailMainRoute({ orderId, backPops: false }),
        isPaid: (orderId) => calls.isPaid(orderId),
        ...paymentPageTrust(args.paymentUrl),
        confirm: (message, dismissible) => showPaymentDialog(navigator, message, dismissible),
        toast: (message) => showToast(message),
      });
    },
    () => {},
  );

  useEffect(() => {
    // Registered on mount rather than after the first load, so back already asks while the gateway
    // is still loading.
    registerBack(() => controller.onBack());
    return afterNextPaint(() => void setCurrentScreen('Test Lab Payment Web View'));
  }, [controller, registerBack]);

  useEffect(() => {
    const element = host.current;
    if (element === null) return;
    // The close prompt uses the same question as the controller's back dialog, so both ways out
    // read alike.
    const page = openPaymentPage(
      element,
      { url: encodeWholeAddress(args.paymentUrl), title: 'Payment', closePrompt: { message: CANCEL_TRANSACTION, ok: 'Ok', cancel: 'Cancel' } },
      {
        // The event expects no promise, so a rejection is caught here; only the error's name is
        // logged, not its message.
        onPageFinished: (url) => void controller.onPageFinished(url).catch((error: unknown) => console.log(`TastLabPaymentWebView: ${error instanceof Error ? error.name : 'failed'}`)),
        onChannelMessage: (channel, message) => controller.onChannelMessage(channel, message),
        // The phones' browser closes only after its own cancel prompt was confirmed.
        onClosed: () => controller.hitcancelAppointmentApi(),
      },
    );
    controller.attach(page);
    // Detaches before closing, so the controller no longer holds a page that is being torn down. A
    // changed payment link runs this too and then opens a new page.
    return () => {
      controller.detach();
      page.close();
    };
  }, [controller, args.paymentUrl]);

  return (
    <main className={styles.screen}>
      <div ref={host} className={styles.page} />
    </main>
  );
}
