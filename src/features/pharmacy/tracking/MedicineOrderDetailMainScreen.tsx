/*
 * Shows one medicine order by rendering whatever its controller holds, from the first load through
 * pull-to-refresh. Without an order the page shows a bare header, then a retry once loading has
 * failed; a reply flagged as an error shows its own message. A real order gets its summary, then a
 * re-order button if closed or its steps if not, then support. The controller lives as long as the
 * component, started on mount and closed on unmount.
 */
import { useEffect, useState } from 'react';
import { useListenable } from '../../../platform/useListenable';
import type { Navigator } from '../../../platform/navigator/Navigator';
import { useRoute } from '../../../platform/navigator/RouteContext';
import { showToast } from '../../../platform/Toast';
import { setCurrentScreen } from '../../../core/analytics/setCurrentScreen';
import type { PharmacyGetOrderDetailWithLogModel } from '../../../core/models/PharmacyGetOrderDetailWithLogModel';
import { NetworkUtil } from '../../../core/network/NetworkUtil';
import { FirebaseRemoteConfigClass } from '../../../core/remoteConfig/FirebaseRemoteConfigClass';
import { RemoteConfigKeys } from '../../../core/remoteConfig/RemoteConfigFlags';
import type { docTypeModel } from '../../../shell/healthRecords/models/docTypeModel';
import { AppButton } from '../../../ui/components/AppButton';
import { AppText } from '../../../ui/components/AppText';
import { BackArrowIcon } from '../../../ui/components/icons';
import { StepFlowTypeEnum } from '../../../ui/components/StepFlowTypeEnum';
import { TextColor } from '../../../ui/components/TextColor';
import { TextSizes } from '../../../ui/components/TextSizes';
import { RetryBlock } from '../../../ui/emptyStates/RetryBlock';
import { StepperCustom } from '../../../ui/stepper/StepperCustom';
import { RefreshIndicator } from '../../../ui/widgets/RefreshIndicator';
import { afterNextPaint } from '../../../platform/afterPaint';
import { dashboardRoute } from '../../dashboard/dashboardRoutes';
import { contactUsAndHelpSupportForOrderRoute, medicineCartScreenRoute, uploadedPrescriptionImageSliderRoute } from '../pharmacyRoutes';
import { MedicineOrderDetailController, ORDER_LOAD_FAILED, type MedicineOrderDetailScreenArgs } from './MedicineOrderDetailController';
import { OrderSummaryCardDesign } from './OrderSummaryCardDesign';
import frame from '../../../ui/styles/orderDetailPage.module.css';
import styles from './MedicineOrderDetailMainScreen.module.css';

/**
 * Serves both as the reported screen name and as the prefix of the support log line.
 */
export const SCREEN_NAME = 'Medicine Order Detail Main Screen';
export const REORDER_UNAVAILABLE = 'Thank you for your interest in availing our services.';

/** Back from the tracking: the page below, or a fresh dashboard alone. */
export function backFromOrderTracking(navigator: Navigator, popOnBack: boolean | null | undefined): void {
  // Only an explicit true pops; null or an absent value resets the stack to the dashboard.
  if (popOnBack === true) navigator.pop();
  else void navigator.setRoot(dashboardRoute(0));
}

/** The order's uploaded files as the pager shows them. */
export function uploadedPrescriptions(model: PharmacyGetOrderDetailWithLogModel): docTypeModel[] {
  // The file's type fields may hold something other than text; such values become null instead of
  // reaching the pager.
  const asText = (value: unknown) => (typeof value === 'string' ? value : null);
  return model.data.orderData.files.map((file) => ({
    dataId: file.fileUploadId,
    docType: asText(file.type),
    contentType: asText(file.contentType),
    displayUrl: file.url,
    date: file.createdAt,
  }));
}

/**
 * The header for every state of the page; it is given "--" as the id while there is no order to
 * name.
 */
function OrderBar({ orderId, onBack }: { orderId: string; onBack: () => void }) {
  return (
    <header className={frame.bar}>
      <button type="button" className={frame.back} aria-label="Back" onClick={onBack}>
        <BackArrowIcon />
      </button>
      <div className={frame.titles}>
        <h1 className={frame.title}>Medicine Order</h1>
        <AppText text={`Order ID: ${orderId}`} size={TextSizes.SMALL} color={TextColor.PRIMARY} textAlign="center" />
      </div>
      <span className={frame.barEnd} />
    </header>
  );
}

/** One medicine order: its summary, its steps or a re-order, its prescriptions and support. */
export function MedicineOrderDetailMainScreen(args: MedicineOrderDetailScreenArgs) {
  const { navigator } = useRoute();
  // The initialiser runs once, so the controller keeps the arguments of the first render. The
  // network object is passed as a function and looked up at each load, not fixed here.
  const [controller] = useState(() => new MedicineOrderDetailController(args, { networkUtil: () => NetworkUtil._instance, navigator }));
  useListenable(controller);

  // Closing makes a load that ends after unmount return before it touches the model or notifies,
  // though its sheet is still closed. Cancelling drops a screen report whose paint has not come
  // yet.
  useEffect(() => {
    controller.start();
    const cancel = afterNextPaint(() => void setCurrentScreen(SCREEN_NAME));
    return () => {
      cancel();
      controller.close();
    };
  }, [controller]);

  const back = () => backFromOrderTracking(navigator, args.popOnBack);
  // Taken once per render, so the checks below narrow this constant and the callbacks use the same
  // order that is drawn.
  const model = controller.model;

  // Three cases share this branch. A model flagged as an error shows its message; no model with
  // loadFailed set shows the retry; no model without it is a load still running, where the header
  // stands alone under the progress sheet.
  if (model === null || model.error === true) {
    return (
      <main className={frame.page}>
        <OrderBar orderId="--" onBack={back} />
        {model !== null ? (
          <div className={styles.centred}>
            <AppText text={model.message} size={TextSizes.NORMAL} color={TextColor.PRIMARY} textAlign="center" lineLimit={4} />
          </div>
        ) : (
          controller.loadFailed && <RetryBlock message={ORDER_LOAD_FAILED} onRetry={() => void controller.retry()} />
        )}
      </main>
    );
  }

  const { orderData, items } = model.data;
  const isClosedOrder = args.isClosedOrder === true;
  // The flag is evaluated at the press, not at render. The cart opens with this order's items but
  // a null address, so the earlier delivery address is not carried over.
  const reorder = () => {
    if (FirebaseRemoteConfigClass.evaluateRemoteConfig(RemoteConfigKeys.enablePharmacyFlow)) {
      void navigator.push(medicineCartScreenRoute({ deliveryAddressText: null, deliveryAddressId: null, isFromReorderScren: true, previousOrderItems: items }));
    } else {
      showToast(REORDER_UNAVAILABLE);
    }
  };
  // Two ids are in play: the log line and the header use the request id, while the support page is
  // opened with the order's own id.
  const contactSupport = () => {
    console.log(`${SCREEN_NAME} Contact Support: ${orderData.requestId ?? 'null'}`);
    void navigator.push(contactUsAndHelpSupportForOrderRoute({ orderId: orderData.id, service: 'pharmacy' }));
  };
  const viewPrescriptions = () => void navigator.push(uploadedPrescriptionImageSliderRoute({ prescriptions: uploadedPrescriptions(model), initialIndex: 0 }));

  // Being closed is tested first, so a closed order offers the re-order even when it has log
  // entries. An open order without entries gets an empty line in place of a stepper with no steps;
  // the null test also narrows the type for the stepper.
  let progress;
  if (isClosedOrder) {
    progress = <AppButton text="Reorder Medicines" color={TextColor.PRIMARY} onPressed={reorder} className={styles.wide} />;
  } else if (model.data.logs.length === 0 || controller.steps === null) {
    progress = <div className={styles.emptyLine} />;
  } else {
    progress = (
      <div className={frame.steps}>
        <StepperCustom data={controller.steps} flowType={StepFlowTypeEnum.PHARMACY_FLOW} />
      </div>
    );
  }

  // Pulling down loads with mode "1", which skips the progress sheet. The promise is returned to
  // the indicator, and a refresh that fails leaves the present order on the page.
  return (
    <main className={frame.page}>
      <OrderBar orderId={orderData.requestId ?? ''} onBack={back} />
      <RefreshIndicator className={frame.body} onRefresh={() => controller.mBookAppointment('1')}>
        <div className={frame.content}>
          <OrderSummaryCardDesign model={model} isClosedOrder={isClosedOrder} onViewPrescriptions={viewPrescriptions} />
          {progress}
          <AppText text="Facing issues regarding your order?" size={TextSizes.BOLD_MEDIUM} color={TextColor.PRIMARY} />
          <AppButton text="Contact Support" color={TextColor.PRIMARY} outline onPressed={contactSupport} className={styles.wide} />
        </div>
      </RefreshIndicator>
    </main>
  );
}
