/*
 * Shows one lab order with its summary, its progress and a way to reach support. A controller made
 * for the page loads the order first and its log after that, and the page draws from the
 * controller's state. Without an order there is only a blank page or a retry; with one, the
 * tracking area is chosen separately, so a missing log does not hide the summary. Retries and
 * pull-to-refresh go back through the same controller.
 */
import { useEffect } from 'react';
import { afterNextPaint } from '../../../platform/afterPaint';
import { getClock } from '../../../platform/Clock';
import type { Navigator } from '../../../platform/navigator/Navigator';
import { useNavigator } from '../../../platform/navigator/RouteContext';
import { launchUrl } from '../../../platform/UrlLauncher';
import { useListenable } from '../../../platform/useListenable';
import { useScreenController } from '../../../platform/useScreenController';
import { setCurrentScreen } from '../../../core/analytics/setCurrentScreen';
import { AppText } from '../../../ui/components/AppText';
import { BackArrowIcon } from '../../../ui/components/icons';
import { StepFlowTypeEnum } from '../../../ui/components/StepFlowTypeEnum';
import { TextColor } from '../../../ui/components/TextColor';
import { TextSizes } from '../../../ui/components/TextSizes';
import { RetryBlock } from '../../../ui/emptyStates/RetryBlock';
import { StepperCustom } from '../../../ui/stepper/StepperCustom';
import { RefreshIndicator } from '../../../ui/widgets/RefreshIndicator';
import { dashboardRoute } from '../../dashboard/dashboardRoutes';
import { contactUsAndHelpSupportForOrderRoute } from '../../pharmacy/orderHelpRoutes';
import { LabOrderCalls } from './labOrderCalls';
import { LabTestOrderDetailController, ORDER_LOAD_FAILED, ORDER_LOG_FAILED } from './LabTestOrderDetailController';
import { TastLabOrderSummaryCardDesign } from './TastLabOrderSummaryCardDesign';
import frame from '../../../ui/styles/orderDetailPage.module.css';
import styles from './LabTestOrderDetailMainScreen.module.css';

export const ORDER_LOG_NOT_FOUND = 'Order log not found.';

export interface LabTestOrderDetailMainScreenProps {
  orderId: string;
  /** Back pops this page; otherwise it leaves a fresh dashboard alone. */
  popOnBack?: boolean;
}

/** Back from the order: the page below, or the dashboard alone on the stack. */
export function backFromLabOrder(navigator: Navigator, popOnBack: boolean | undefined): void {
  // Only an explicit true pops. Left out, the flag leads to the dashboard, the same place the
  // route's willPop goes when backPops is false.
  if (popOnBack === true) navigator.pop();
  else void navigator.setRoot(dashboardRoute(0));
}

/**
 * The number is null on the retry page, where no order has been read; the label then ends after
 * "Order ID: ".
 */
function OrderBar({ orderNumber, onBack }: { orderNumber: string | null; onBack: () => void }) {
  return (
    <header className={frame.bar}>
      <button type="button" className={frame.back} aria-label="Back" onClick={onBack}>
        <BackArrowIcon />
      </button>
      <div className={frame.titles}>
        <h1 className={frame.title}>Lab Test Order</h1>
        <AppText text={`Order ID: ${orderNumber ?? ''}`} size={TextSizes.SMALL} color={TextColor.PRIMARY} textAlign="center" />
      </div>
      <span className={frame.barEnd} />
    </header>
  );
}

/** One lab order: its summary, its progress from the order log, and support. */
export function LabTestOrderDetailMainScreen({ orderId, popOnBack }: LabTestOrderDetailMainScreenProps) {
  const navigator = useNavigator();
  // The first callback only builds the controller; the second starts the mode "0" load, which
  // brings up the progress sheet.
  const controller = useListenable(
    useScreenController(
      () =>
        new LabTestOrderDetailController(orderId, {
          calls: new LabOrderCalls(),
          navigator,
          clock: getClock(),
          // The controller hands this on to buildLabOrderSteps, so it is the steps that open the
          // address.
          dial: (address) => void launchUrl(address),
        }),
      (created) => created.start(),
    ),
  );

  // The empty dependency list ties the report to mounting, so redraws after a load or a refresh do
  // not send it again.
  useEffect(() => afterNextPaint(() => void setCurrentScreen('Lab Test Order Detail Main Screen')), []);

  const back = () => backFromLabOrder(navigator, popOnBack);
  const order = controller.order;

  // A null order means either still loading or failed, and loadFailed tells them apart. While
  // loading, the page stays blank under the sheet; retry() clears the flag and so returns to that
  // state. Once an order is held, a failed refresh does not clear it.
  if (order === null) {
    return (
      <main className={frame.page}>
        {controller.loadFailed && (
          <>
            <OrderBar orderNumber={null} onBack={back} />
            <RetryBlock message={ORDER_LOAD_FAILED} onRetry={() => void controller.retry()} />
          </>
        )}
      </main>
    );
  }

  let tracking;
  // This test has to come before the one for steps: a log without rows gives a steps object with
  // an empty list, which would otherwise draw an empty stepper.
  if (controller.showsLogNotFound) {
    tracking = <AppText text={ORDER_LOG_NOT_FOUND} size={TextSizes.NORMAL} color={TextColor.PRIMARY} className={styles.notFound} />;
  } else if (controller.steps !== null) {
    tracking = (
      <div className={frame.steps}>
        <StepperCustom data={controller.steps} flowType={StepFlowTypeEnum.LAB_TEST_FLOW} />
      </div>
    );
  } else if (controller.logFailed) {
    // Asks for the log alone, as the order is already here. The controller sets logFailed only
    // while it has no steps, so a failed refresh keeps the steps on show.
    tracking = <RetryBlock message={ORDER_LOG_FAILED} onRetry={() => void controller.fetchLogStatus(order.data.id ?? '')} />;
  } else {
    // The order is shown before its log has answered, and this fills the gap.
    tracking = <span className={styles.spinner} role="progressbar" aria-label="Loading the order's progress" />;
  }

  // Support gets the record's id, not the number in the bar: for the order shown as VLB2412036 in
  // the tests, that is the long id its requests use.
  const contactSupport = () => void navigator.push(contactUsAndHelpSupportForOrderRoute({ orderId: order.data.id, service: 'Labtest' }));

  // Pull-to-refresh uses mode "1", without the sheet. Its promise ends once the order is read; the
  // log may still be on its way.
  return (
    <main className={frame.page}>
      <OrderBar orderNumber={order.data.orderId} onBack={back} />
      <RefreshIndicator className={frame.body} onRefresh={() => controller.mBookAppointment('1')}>
        <div className={frame.content}>
          <TastLabOrderSummaryCardDesign order={order} orderLog={controller.orderLog} />
          {tracking}
          <AppText text="Facing issues with the order?" size={TextSizes.BOLD_MEDIUM} color={TextColor.PRIMARY} />
          <button type="button" className={styles.support} onClick={contactSupport}>
            Contact Support
          </button>
        </div>
      </RefreshIndicator>
    </main>
  );
}
