/*
 * Shows one hospital appointment as a header, a main card and a support footer. Two sources feed
 * it: the controller tells whether the first load succeeded and carries out the actions, while
 * CurrentAppointmentProvider holds the appointment envelope and its stage. Until both are ready a
 * bare page stands in, with a retry block if the load failed. After that the stage alone picks the
 * title, the icon, the directions button and the kind of main card.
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
import { ProfileCommon } from '../../shell/patient/ProfileCommon';
import { Util } from '../../shell/Util';
import { OpenMap } from '../../popups/actionCards/actions/OpenMap';
import { openContactUsAndHelpSupport } from '../../popups/helpSupport/openContactUsAndHelpSupport';
import { openViewAndDownloadAppointmnetInvoiceScreen } from '../../popups/pdf/openInvoicePages';
import { AppButton } from '../../ui/components/AppButton';
import { AppText } from '../../ui/components/AppText';
import { assetUrl } from '../../ui/components/assetUrl';
import { StepFlowTypeEnum } from '../../ui/components/StepFlowTypeEnum';
import { TextColor } from '../../ui/components/TextColor';
import { TextSizes } from '../../ui/components/TextSizes';
import { journeyCards } from '../../ui/stepper/JourneyCards';
import { StepperCustom } from '../../ui/stepper/StepperCustom';
import { RefreshIndicator } from '../../ui/widgets/RefreshIndicator';
import { dashboardRoute } from '../dashboard/dashboardRoutes';
import { buildHospitalStepperData, hospitalHeaderText, mainCardKind, showsDirections, stageIcon } from './hospitalDetail/buildHospitalStepperData';
import { HospitalAppointmentDetailController, LOAD_FAILED_MESSAGE, type HospitalAppointmentDetailArgs } from './hospitalDetail/HospitalAppointmentDetailController';
import { BareJourneyPage, RetryBlock, showProgressSheet } from './chrome/JourneyChrome';
import { dateLine, patientLine } from './chrome/appointmentLines';
import { DetailHeader } from './chrome/DetailHeader';
import styles from './VCAppointmentDetailScreen.module.css';
import own from './HospitalAppointmentDetailScreen.module.css';
import { wholeText } from '../../ui/components/wholeText';

/**
 * Builds the controller with its outside effects (dialogs, navigation, invoice and support pages)
 * passed in as functions, starts it, and re-renders the caller through useListenable when it
 * changes. The provider is just handed over here; the screen watches it separately for the stage
 * and the envelope.
 */
function useController(args: HospitalAppointmentDetailArgs): HospitalAppointmentDetailController {
  const { navigator, pop } = useRoute();
  const provider = useRead(CurrentAppointmentProvider);
  const controller = useScreenController(
    () =>
      new HospitalAppointmentDetailController(args, {
        provider,
        navigator,
        pop: () => pop(),
        // A function rather than the instance itself, so the current one is looked up whenever the
        // controller asks instead of being fixed at construction.
        networkUtil: () => NetworkUtil._instance,
        openInvoice: (url) => void openViewAndDownloadAppointmnetInvoiceScreen(navigator, { url, title: 'Invoice', fileType: 'pdf' }),
        openContactSupport: (envelope) => void openContactUsAndHelpSupport(navigator, { appointmentData: envelope, onDone: () => undefined }),
        backToDashboard: () => void navigator.setRoot(dashboardRoute(1)),
        showApiErrorHandlerDialog: (tryAgain) => Util._instance.showApiErrorHandlerDialog(navigator, tryAgain),
        showProgress: (message) => showProgressSheet(navigator, message),
        showLoad: (text) => Util._instance.showLoad(navigator, text),
        hideLoad: () => Util._instance.hideLoad(),
      }),
    (started) => started.start(),
  );
  // The empty dependency list ties the report to mounting; without it each re-render would report
  // the screen again.
  useEffect(() => {
    void setCurrentScreen('Hospital Appointment Detail Screen');
  }, []);
  return useListenable(controller);
}

// A zero-width space between the characters lets a long branch name break anywhere.
function breakable(text: string): string {
  // Array.from splits by code point, so a character stored as a surrogate pair stays whole, which
  // split('') would not ensure. "MG" becomes M, a zero-width space and G: three characters that
  // still look like two.
  return Array.from(text).join('\u200b');
}

/**
 * Chooses the card under the header from the stage. The cancelled and prescription designs are
 * looked up in journeyCards() at render time, and one that is not registered leaves its box empty
 * instead of failing.
 */
function MainArea({ stage, envelope, controller }: { stage: number; envelope: BookAppointmentByPaitentModel; controller: HospitalAppointmentDetailController }) {
  const cards = journeyCards();
  switch (mainCardKind(stage)) {
    case 'cancelled':
      return <div className={styles.cancelled}>{cards.CancelCardDesign ? <cards.CancelCardDesign appointment={envelope} /> : null}</div>;
    case 'prescription':
      return <div className={styles.mainCard}>{cards.PrescriptionDeignCard ? <cards.PrescriptionDeignCard appointment={envelope} /> : null}</div>;
    // Each kind other than the two above is shown as steps. A check-in made from a step comes back
    // through onCheckedIn to the controller, which is how the card reaches the page's state.
    default:
      return (
        <div className={styles.mainCard}>
          <StepperCustom data={buildHospitalStepperData({ stage, envelope, onCheckedIn: () => controller.checkedIn() })} flowType={StepFlowTypeEnum.HOSPITAL_APPOINTMENT_FLOW} />
        </div>
      );
  }
}

/** An in-hospital visit followed from booking to prescription, driven by the stage of the open appointment. */
export function HospitalAppointmentDetailScreen(args: HospitalAppointmentDetailArgs) {
  const controller = useController(args);
  // The watched provider supplies both the envelope and the stage, so a change in either reaches
  // the page without passing through the controller's own notifications.
  const provider = useWatch(CurrentAppointmentProvider);
  const envelope = provider.appointmentDetails;

  // Both conditions matter: loaded belongs to the controller and the envelope to the provider, and
  // the null check also lets the code below use the envelope without further guards. While the
  // load is still running, the bare page has no retry block. retryFirstLoad() serves this state;
  // pulling down on the finished page calls reload() instead.
  if (!controller.loaded || envelope === null) {
    return <BareJourneyPage onBack={() => controller.back()}>{controller.loadFailed && <RetryBlock message={LOAD_FAILED_MESSAGE} onRetry={() => controller.retryFirstLoad()} />}</BareJourneyPage>;
  }

  // Read once per render and passed on, so the title, icon, directions button and main card cannot
  // disagree about the stage.
  const stage = provider.currentStage;
  const record = envelope.data;
  const icon = stageIcon(stage);
  // The name on the record and the one the route was opened with are both offered; if the helper
  // returns neither, the header gets an empty text.
  const doctorName = ProfileCommon.showOneInTitleCase(record.doctor?.name, args.doctorName) ?? '';
  const branch = record.branch;
  // The invoice handler is given only when billReady is exactly true; false or a missing value
  // passes null. The branch may be absent, so its name and coordinates are read with optional
  // chaining. wholeText receives the plain branch name, whereas the visible text carries the
  // zero-width spaces, so the two must be built from the same title-cased value.
  return (
    <div className={styles.page}>
      <DetailHeader
        onBack={() => controller.back()}
        icon={icon}
        title={hospitalHeaderText(stage)}
        doctorName={doctorName}
        wideGap={stage >= 7}
        patientText={patientLine(envelope)}
        dateText={dateLine(envelope)}
        onInvoice={record.billReady === true ? () => void controller.fetchBillPDF() : null}
      >
        <p className={styles.fact}>
          <img src={assetUrl('assets/images/location_Appointment.svg')} alt="" />
          <span className={own.branchText} {...wholeText(toTitleCase(branch?.name))}>
            {breakable(toTitleCase(branch?.name))}
          </span>
          <span className={own.spacer} />
          {showsDirections(stage) && (
            <button type="button" className={styles.invoice} onClick={() => void new OpenMap().performAction({ latitude: branch?.latitude, longitude: branch?.longitude })}>
              Get Directions
            </button>
          )}
        </p>
      </DetailHeader>
      <RefreshIndicator className={styles.body} onRefresh={() => controller.reload()}>
        <MainArea stage={stage} envelope={envelope} controller={controller} />
      </RefreshIndicator>
      <footer className={styles.footer}>
        <AppText text="Facing any issues with the appointment?" color={TextColor.PRIMARY} size={TextSizes.MEDIUM} textAlign="center" />
        <AppButton text="     Contact Support       " color={TextColor.PRIMARY} onPressed={() => controller.contactSupport(envelope)} />
      </footer>
    </div>
  );
}
