/*
 * Renders the detail page of a video appointment from two sources: a controller that loads,
 * retries and opens other pages, and the CurrentAppointmentProvider that holds the envelope, stage
 * and pending payment. Until the controller has loaded and an envelope exists, a bare page stands
 * in, with a retry block after a failed load. From then on the stage picks the icon, the title,
 * the chat button and the main card. User actions go back through the controller, apart from the
 * chat button in the header, which pushes its route directly.
 */
import { useEffect } from 'react';
import { useRoute } from '../../platform/navigator/RouteContext';
import { useRead, useWatch } from '../../platform/providerHooks';
import { useListenable } from '../../platform/useListenable';
import { useScreenController } from '../../platform/useScreenController';
import { setCurrentScreen } from '../../core/analytics/setCurrentScreen';
import type { BookAppointmentByPaitentModel } from '../../core/models/BookAppointmentByPaitentModel';
import { NetworkUtil } from '../../core/network/NetworkUtil';
import { toTitleCase } from '../../core/utils/ZeltStringCasingExtension';
import { CurrentAppointmentProvider } from '../../shell/appointment/CurrentAppointmentProvider';
import { WebSocketMesagesProvider } from '../../shell/chat/WebSocketMesagesProvider';
import { useChatUnread } from '../../shell/chat/useChatUnread';
import { CurrentPatientProvider } from '../../shell/patient/CurrentPatientProvider';
import { Util } from '../../shell/Util';
import { openContactUsAndHelpSupport } from '../../popups/helpSupport/openContactUsAndHelpSupport';
import { openViewAndDownloadAppointmnetInvoiceScreen } from '../../popups/pdf/openInvoicePages';
import { AppButton } from '../../ui/components/AppButton';
import { AppText } from '../../ui/components/AppText';
import { StepFlowTypeEnum } from '../../ui/components/StepFlowTypeEnum';
import { TextColor } from '../../ui/components/TextColor';
import { TextSizes } from '../../ui/components/TextSizes';
import { journeyCards } from '../../ui/stepper/JourneyCards';
import { StepperCustom } from '../../ui/stepper/StepperCustom';
import { RefreshIndicator } from '../../ui/widgets/RefreshIndicator';
import { chatScreenPatientRoute } from '../calls/chatRoutes';
import { dashboardRoute } from '../dashboard/dashboardRoutes';
import { buildStepperData, getHeaderText, mainCardKind, showsChat, stageIcon } from './vcDetail/buildStepperData';
import { LOAD_FAILED_MESSAGE, VCAppointmentDetailController, type VCAppointmentDetailArgs } from './vcDetail/VCAppointmentDetailController';
import { BareJourneyPage, ChatIconButton, RetryBlock, showProgressSheet } from './chrome/JourneyChrome';
import { dateLine, patientLine } from './chrome/appointmentLines';
import { DetailHeader } from './chrome/DetailHeader';
import styles from './VCAppointmentDetailScreen.module.css';

/**
 * Builds the controller once for the screen and hands it navigation, dialogs and network access as
 * plain functions, so the controller itself needs no React hooks.
 */
function useController(args: VCAppointmentDetailArgs): VCAppointmentDetailController {
  const { navigator, pop } = useRoute();
  const provider = useRead(CurrentAppointmentProvider);
  const chat = useRead(WebSocketMesagesProvider);
  const patient = useRead(CurrentPatientProvider);
  const controller = useScreenController(
    () =>
      new VCAppointmentDetailController(args, {
        provider,
        chat,
        // Called through the patient object so that the method keeps its receiver; passing the
        // bare method would lose it.
        loadPatientIfNotLoaded: () => patient.loadIfNotLoaded(),
        navigator,
        pop: () => pop(),
        // A function rather than the instance, so the lookup happens when the controller asks and
        // not when it is built.
        networkUtil: () => NetworkUtil._instance,
        openChatScreen: (envelope) => void navigator.push(chatScreenPatientRoute(envelope)),
        openInvoice: (url) => void openViewAndDownloadAppointmnetInvoiceScreen(navigator, { url, title: 'Invoice', fileType: 'pdf' }),
        // The support flow takes a completion callback; nothing on this page has to follow it,
        // hence the empty one.
        openContactSupport: (envelope) => void openContactUsAndHelpSupport(navigator, { appointmentData: envelope, onDone: () => undefined }),
        // Replaces the root instead of popping, so the way back does not depend on which routes
        // lie below this one.
        backToDashboard: () => void navigator.setRoot(dashboardRoute(1)),
        showApiErrorHandlerDialog: (tryAgain) => Util._instance.showApiErrorHandlerDialog(navigator, tryAgain),
        showProgress: (message) => showProgressSheet(navigator, message),
      }),
    (started) => started.start(),
  );
  useEffect(() => {
    void setCurrentScreen('VC Appointment Detail Screen');
  }, []);
  // The screen reads loaded and loadFailed while rendering, so the controller is returned through
  // useListenable rather than as a bare object.
  return useListenable(controller);
}

/**
 * Chooses between the cancellation card, the prescription card and the stepper. A kind other than
 * the two named cases falls through to the stepper, which gets its steps from buildStepperData on
 * each render.
 */
function MainCard({ stage, envelope, controller, isPaymentPending }: { stage: number; envelope: BookAppointmentByPaitentModel; controller: VCAppointmentDetailController; isPaymentPending: boolean }) {
  // Looked up during render, and an entry may be absent. The wrapper is then drawn empty instead
  // of React failing on an undefined component.
  const cards = journeyCards();
  switch (mainCardKind(stage)) {
    case 'cancelled':
      return <div className={styles.cancelled}>{cards.CancelCardDesign ? <cards.CancelCardDesign appointment={envelope} /> : null}</div>;
    case 'prescription':
      return <div className={styles.mainCard}>{cards.PrescriptionDeignCard ? <cards.PrescriptionDeignCard appointment={envelope} /> : null}</div>;
    default:
      return (
        <div className={styles.mainCard}>
          <StepperCustom data={buildStepperData({ stage, envelope, isPaymentPending, actions: controller.stepActions })} flowType={StepFlowTypeEnum.VC_APPOINTMENT_FLOW} />
        </div>
      );
  }
}

/** A video consultation followed from payment to prescription, driven by the stage of the open appointment. */
export function VCAppointmentDetailScreen(args: VCAppointmentDetailArgs) {
  const controller = useController(args);
  const provider = useWatch(CurrentAppointmentProvider);
  const chatUnread = useChatUnread();
  const { navigator } = useRoute();
  const envelope = provider.appointmentDetails;

  // Both conditions matter: the provider may hold an envelope before this controller has finished
  // loading, and the code below reads the envelope without null checks.
  if (!controller.loaded || envelope === null) {
    return <BareJourneyPage onBack={() => controller.back()}>{controller.loadFailed && <RetryBlock message={LOAD_FAILED_MESSAGE} onRetry={() => controller.retryFirstLoad()} />}</BareJourneyPage>;
  }

  const stage = provider.currentStage;
  const record = envelope.data;
  const icon = stageIcon(stage);
  // The loose comparison covers null and undefined alike. Without a doctor on the record the name
  // from the route arguments is used as given, and failing that an empty string.
  const doctorName = record.doctor != null ? toTitleCase(record.doctor.name) : (args.doctorName ?? '');
  // The invoice handler is null unless billReady is exactly true, and the chat button is left
  // undefined at stages where showsChat says no.
  return (
    <div className={styles.page}>
      <DetailHeader
        onBack={() => controller.back()}
        icon={icon}
        title={getHeaderText(stage)}
        doctorName={doctorName}
        barEnd={showsChat(stage) ? <ChatIconButton unread={chatUnread} onTap={() => void navigator.push(chatScreenPatientRoute(envelope))} /> : undefined}
        patientText={patientLine(envelope)}
        dateText={dateLine(envelope)}
        onInvoice={record.billReady === true ? () => void controller.fetchBillPDF() : null}
      />
      <RefreshIndicator className={styles.body} onRefresh={() => controller.reload()}>
        <MainCard stage={stage} envelope={envelope} controller={controller} isPaymentPending={provider.paymentPending} />
      </RefreshIndicator>
      <footer className={styles.footer}>
        <AppText text="Facing any issues with the appointment?" color={TextColor.PRIMARY} size={TextSizes.MEDIUM} textAlign="center" />
        <AppButton text="Contact Support" color={TextColor.PRIMARY} onPressed={() => controller.contactSupport(envelope)} />
      </footer>
    </div>
  );
}
