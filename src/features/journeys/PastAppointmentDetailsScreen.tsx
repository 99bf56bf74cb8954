/*
 * Looks up a past appointment and shows it either as a completed visit with its prescription or as
 * a cancelled one. The controller performs the lookup and publishes a view: loading, failed, none,
 * or the found appointment with its envelope, patient and completed flag. The component turns that
 * view into a page and sends retries, invoice requests and the end of a support talk back to the
 * controller. Most of the layout choices for a found appointment hang on the completed flag.
 */
import { useEffect } from 'react';
import { useRoute } from '../../platform/navigator/RouteContext';
import { useRead } from '../../platform/providerHooks';
import { useListenable } from '../../platform/useListenable';
import { useScreenController } from '../../platform/useScreenController';
import { setCurrentScreen } from '../../core/analytics/setCurrentScreen';
import { AgeConverterCommon } from '../../core/dates/AgeConverterCommon';
import { NetworkUtil } from '../../core/network/NetworkUtil';
import { appPreferences } from '../../core/preferences/appPreferences';
import { toTitleCase } from '../../core/utils/ZeltStringCasingExtension';
import { CurrentAppointmentProvider } from '../../shell/appointment/CurrentAppointmentProvider';
import { Util } from '../../shell/Util';
import { openContactUsAndHelpSupport } from '../../popups/helpSupport/openContactUsAndHelpSupport';
import { openViewAndDownloadAppointmnetInvoiceScreen } from '../../popups/pdf/openInvoicePages';
import { BottomLoader } from '../../ui/BottomLoader/BottomLoader';
import { BottomLoaderType } from '../../ui/BottomLoader/BottomLoaderType';
import { AppButton } from '../../ui/components/AppButton';
import { AppText } from '../../ui/components/AppText';
import { TextColor } from '../../ui/components/TextColor';
import { TextSizes } from '../../ui/components/TextSizes';
import { CancelCardDesign } from './cards/CancelCardDesign';
import { isHospitalConsultation, PrescriptionDeignCard } from './cards/PrescriptionDeignCard';
import { dateLine } from './chrome/appointmentLines';
import { BareJourneyPage, RetryBlock, showProgressSheet } from './chrome/JourneyChrome';
import { genderMark, type StoredPatient } from './hospitalDetailV2/opdDetailLines';
import { LOOKUP_FAILED, NONE_AVAILABLE, PastAppointmentDetailsController, type PastAppointmentDetailsArgs } from './pastDetails/PastAppointmentDetailsController';
import { DetailHeader } from './chrome/DetailHeader';
import styles from './VCAppointmentDetailScreen.module.css';

/**
 * One converter for the whole module, shared by all calls of storedPatientLine.
 */
const ages = new AgeConverterCommon();

/**
 * Connects the controller to the app: network, preferences, sheets, dialogs and the invoice page
 * are passed as callbacks, so it needs neither the navigator nor the provider itself. start() runs
 * as a separate step after construction.
 */
function useController(args: PastAppointmentDetailsArgs): PastAppointmentDetailsController {
  const { navigator } = useRoute();
  const provider = useRead(CurrentAppointmentProvider);
  const controller = useScreenController(
    () =>
      new PastAppointmentDetailsController(args, {
        networkUtil: () => NetworkUtil._instance,
        preferences: appPreferences,
        dialogInfoStream: () => provider.getDialogInfoStream(),
        // Opens a sheet the user may dismiss and returns the call that closes that same sheet, so
        // the controller can end it when the lookup ends. The message is set before the sheet is
        // displayed, and display() is not awaited, since the controller needs the closing call at
        // once.
        showLookupSheet: (message) => {
          const sheet = new BottomLoader(navigator, BottomLoaderType.Normal, { isDismissible: true });
          sheet.style(message);
          void sheet.display();
          return () => sheet.close();
        },
        showProgress: (message) => showProgressSheet(navigator, message),
        showApiErrorHandlerDialog: (tryAgain) => Util._instance.showApiErrorHandlerDialog(navigator, tryAgain),
        openInvoice: (url) => void openViewAndDownloadAppointmnetInvoiceScreen(navigator, { url, title: 'Invoice', fileType: 'pdf' }),
        showLoad: (text) => Util._instance.showLoad(navigator, text),
        hideLoad: () => Util._instance.hideLoad(),
      }),
    (started) => started.start(),
  );
  useEffect(() => {
    void setCurrentScreen('Past Appointment Details Screen');
  }, []);
  return useListenable(controller);
}

/** "Patient: ", the stored name, "  (", the age, the gender mark, ")". */
export function storedPatientLine(patient: StoredPatient): string {
  // No separator is written between the age and the gender mark, so whatever stands between them
  // has to come from genderMark or the age text. The age converter gets the birth date, the birth
  // year and the stored age text together, because a stored patient may be described by different
  // ones of these.
  return `Patient: ${toTitleCase(patient.name)}  (${ages.changeAgeConverter(patient.dob, patient.birthYear, patient.ageText)}${genderMark(patient.gender)})`;
}

/** A historical appointment by its booking number: the completed visit with its prescription and invoice, or the cancelled one. */
export function PastAppointmentDetailsScreen(args: PastAppointmentDetailsArgs) {
  const controller = useController(args);
  const { navigator, pop } = useRoute();
  const view = controller.view;

  // Gives just the frame with its back button; the lookup's message goes through the sheet
  // callback above.
  if (view.kind === 'loading') return <BareJourneyPage onBack={() => pop()} />;
  // The two empty outcomes share a frame but differ in what can be done: a failed lookup can be
  // run again, while a lookup that found nothing just says so. role="status" lets screen readers
  // announce that text when it appears.
  if (view.kind === 'failed' || view.kind === 'none') {
    return (
      <BareJourneyPage onBack={() => pop()}>
        {view.kind === 'failed' ? (
          <RetryBlock message={LOOKUP_FAILED} onRetry={() => void controller.mcancelledAppointment()} />
        ) : (
          <div role="status" style={{ padding: '40px 24px' }}>
            <AppText text={NONE_AVAILABLE} color={TextColor.PRIMARY} size={TextSizes.NORMAL} textAlign="center" lineLimit={3} />
          </div>
        )}
      </BareJourneyPage>
    );
  }

  // The returns above leave only the found appointment, so these three fields are present from
  // here on.
  const { completed, envelope, patient } = view;
  // Cancellation is decided first, so a cancelled hospital visit reads "Appointment Cancelled". A
  // completed one that isHospitalConsultation does not accept is titled as a video consultation.
  const title = !completed ? 'Appointment Cancelled' : isHospitalConsultation(envelope.data.procedureInfo?.name) ? 'In Hospital Consultation Details' : 'Video Consultation Details';
  const contactSupport = () =>
    void openContactUsAndHelpSupport(navigator, {
      appointmentData: envelope,
      // Runs the lookup again after the support page is done, so the view is rebuilt from a new
      // answer instead of the envelope handed over.
      onDone: () => void controller.mcancelledAppointment(),
    });
  // The doctor's name comes from the route's arguments, the patient line from the stored patient
  // and the date from the envelope. The invoice handler is null for a cancelled appointment, and
  // the prescription card also gets the booking number the page was opened with.
  return (
    <div className={styles.page}>
      <DetailHeader
        onBack={() => pop()}
        icon={completed ? 'assets/images/tick.svg' : 'assets/images/cancel.svg'}
        title={title}
        doctorName={toTitleCase(args.doctorName)}
        patientText={storedPatientLine(patient)}
        dateText={dateLine(envelope)}
        onInvoice={completed ? () => void controller.fetchBillPDF() : null}
      />
      <div className={styles.body} style={{ overflowY: 'auto' }}>
        <div className={completed ? styles.mainCard : styles.cancelled}>
          {completed ? <PrescriptionDeignCard appointment={envelope} externalId={args.externalBookingNo} /> : <CancelCardDesign appointment={envelope} />}
        </div>
        <div className={styles.footer}>
          <AppText text="Facing any issues with the appointment?" color={TextColor.PRIMARY} size={TextSizes.MEDIUM} textAlign="center" />
          <AppButton text="Contact Support" color={TextColor.PRIMARY} onPressed={contactSupport} />
        </div>
      </div>
    </div>
  );
}
