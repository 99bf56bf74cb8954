/*
 * Shows the instant consultation page and turns its taps into controller calls. The controller is
 * built once with its collaborators and the page's callbacks for payment, closing, detail and
 * toasts, and its state is read back on each render. One body is chosen per render, in a fixed
 * order: waiting, the outage card, waiting for the page's own load, the offline notice, then the
 * patient, fee and doctors. The outage state is watched separately from the controller, so it can
 * replace the whole body while the controller keeps its own state.
 */
import { useEffect } from 'react';
import { getClock } from '../../../platform/Clock';
import { afterNextPaint } from '../../../platform/afterPaint';
import { useRoute } from '../../../platform/navigator/RouteContext';
import { useRegistry, useWatch } from '../../../platform/providerHooks';
import { showToast } from '../../../platform/Toast';
import { launchUrl } from '../../../platform/UrlLauncher';
import { useListenable } from '../../../platform/useListenable';
import { useScreenController } from '../../../platform/useScreenController';
import { contentRoot } from '../../../core/api/bannerServiceRoot';
import { setCurrentScreen } from '../../../core/analytics/setCurrentScreen';
import { AgeConverterCommon } from '../../../core/dates/AgeConverterCommon';
import { appPreferences } from '../../../core/preferences/appPreferences';
import { percentOfHeight } from '../../../core/styles/ScreenSize';
import { toTitleCase } from '../../../core/utils/ZeltStringCasingExtension';
import { ProfileCommon } from '../../../shell/patient/ProfileCommon';
import { ServerDownCardNotifierProvider, ServerDownCardNotifierStatus } from '../../../shell/services/ServerDownCardNotifierProvider';
import { showChangePatientProfilePopUp } from '../../../popups/patientSwitcher/showChangePatientProfilePopUp';
import { AppButton } from '../../../ui/components/AppButton';
import { AppText } from '../../../ui/components/AppText';
import { assetUrl } from '../../../ui/components/assetUrl';
import { TextColor } from '../../../ui/components/TextColor';
import { TextSizes } from '../../../ui/components/TextSizes';
import { CommonScaffold } from '../../../ui/scaffold/CommonScaffold';
import { DoctorPhoto } from '../../../ui/widgets/DoctorPhoto';
import { ServerDownCardDesign } from '../../../ui/widgets/ServerDownCardDesign';
import { BookingCalls } from '../../booking/calls/bookingCalls';
import { vcAppointmentDetailRoute } from '../journeyRoutes';
import { InstantVideoConsultationController } from './InstantVideoConsultationController';
import { instantPaymentWebViewRoute } from './instantRoutes';
import type { Datum } from './model/SlotsInstantDoctorsModel';
import spinners from '../../../ui/styles/spinnerBlock.module.css';
import styles from './InstantVideoConsultationScreen.module.css';

export const ALL_OFFLINE = 'All doctors are offline at the moment. Please check again later';
export const NOT_ASSIGNED_YET = 'Your payment is received, but your doctor is not confirmed yet.';
/**
 * Joined straight onto contentRoot() with no separator between them, so it has no leading slash
 * and the root has to end with one.
 */
const TERMS_PATH = 'tnc/patientapp/tnc-instant-vc-appointment.html';

function Waiting() {
  return (
    <div className={styles.waiting}>
      <div className={spinners.spinner} role="progressbar" aria-label="Loading" />
    </div>
  );
}

/**
 * Draws one entry of the list, which is a slot and not a doctor: two entries naming the same
 * doctor give two rows. A missing name reads "Dr", and a missing qualification leaves its line
 * empty.
 */
function DoctorRow({ entry }: { entry: Datum }) {
  const { doctor } = entry;
  // With || an empty string counts as no picture, just as null does, so the external picture is
  // tried next and the placeholder comes last. With ?? an empty profilePic would hide a usable
  // external one.
  const photo = doctor.profilePic || doctor.externalProfilePic;
  const name = doctor.name ? toTitleCase(doctor.name) : '';
  return (
    <li className={styles.doctor}>
      {photo ? (
        <DoctorPhoto url={photo} size={48} />
      ) : (
        <span className={styles.placeholder}>
          <img src={assetUrl('assets/images/Component 52 – 1.png')} alt="" />
        </span>
      )}
      <span className={styles.doctorText}>
        <AppText text={name === '' ? 'Dr' : name} size={TextSizes.BOLD_NORMAL} color={TextColor.PRIMARY} />
        <AppText text={doctor.qualification ?? ''} size={TextSizes.SMALL} color={TextColor.GREY} lineLimit={1} />
      </span>
    </li>
  );
}

/** An immediate video consultation with whichever general physician is free: the patient, the fee, "Pay Now". */
export function InstantVideoConsultationScreen() {
  const route = useRoute();
  const registry = useRegistry();
  const navigator = route.navigator;
  const services = useWatch(ServerDownCardNotifierProvider);
  // The first function makes the controller and the second starts it. useListenable ties this
  // component to its notifications, so fields such as isLoading or fee are read straight from
  // screen below, with no copy in React state.
  const screen = useListenable(
    useScreenController(
      () =>
        new InstantVideoConsultationController({
          navigator,
          clock: getClock(),
          calls: new BookingCalls(),
          preferences: appPreferences,
          services: registry.read(ServerDownCardNotifierProvider),
          // The promise of push is handed back and not dropped, so the controller can wait for the
          // payment page to close. The other two navigation callbacks return nothing.
          openPayment: (id, link) => navigator.push(instantPaymentWebViewRoute(id, link)),
          closeScreen: () => route.pop(),
          // With backPops false, going back from the detail does not return to this page: it
          // replaces every page with a fresh dashboard on its appointments tab. The name is left
          // empty because the controller hands over an appointment id alone.
          openDetail: (appointmentId) => void navigator.push(vcAppointmentDetailRoute({ appointmentId, doctorName: '', backPops: false })),
          toast: (message) => void showToast(message),
        }),
      (started) => started.initState(),
    ),
  );

  // The empty dependency list reports the screen once per mount and not on each render. What
  // afterNextPaint returns becomes the effect's cleanup.
  useEffect(() => afterNextPaint(() => void setCurrentScreen('Instant Video Consultation Screen')), []);

  // An undefined answer from the pop-up leaves the patient as it is. Any other answer makes the
  // controller read the profile again, so the name, age and mobile below follow the new choice.
  const choosePatient = async () => {
    if ((await showChangePatientProfilePopUp(navigator)) !== undefined) await screen.fetchPatientProfile();
  };

  // A reply that has not come and a reply without doctors both become an empty list. That is why
  // isLoading has to be tested before the length below: otherwise the offline notice would show
  // during the load.
  const doctors = screen.instantDoctorsModel?.data ?? [];
  let body;
  // The outage check comes before the page's own state, so nothing of the page shows until it has
  // answered. A null status counts as still loading. A status other than Loading or Loaded falls
  // through to the page's own state, so only a loaded answer with serviceDown set blocks the
  // consultation.
  if (services.status === null || services.status === ServerDownCardNotifierStatus.Loading) body = <Waiting />;
  else if (services.status === ServerDownCardNotifierStatus.Loaded && services.serviceDown) {
    body = (
      <div className={styles.outage} style={{ minHeight: percentOfHeight(25) }}>
        <ServerDownCardDesign helplineNumber={services.supportNumber} />
      </div>
    );
  } else if (screen.isLoading) body = <Waiting />;
  else if (doctors.length === 0) {
    body = (
      <div className={styles.offline}>
        <img className={styles.offlinePicture} style={{ height: percentOfHeight(25) }} src={assetUrl('assets/images/login_page.png')} alt="" />
        <p className={styles.card}>{ALL_OFFLINE}</p>
      </div>
    );
  } else {
    const { patient } = screen;
    // The converter gets the date of birth, the birth year and the stored age text together. Its
    // result is set directly against the gender prefix in the patient line, with no space added
    // here.
    const age = new AgeConverterCommon().changeAgeConverter(patient.patientDOB, patient.patientBirthYear, patient.ageINymd);
    // Null shows an empty amount instead of the word "null", while a fee of 0 still reads "₹ 0",
    // because the test below is for null and not for a falsy value.
    const fee = screen.fee;
    // The alert on top appears while the controller holds an intent without a doctor. "Try Again"
    // passes that same intent id to assigningDoctorFunction and does not go through payNow. The id
    // is read when the button is pressed, not when it is drawn, hence the fallback to an empty
    // string. "Pay Now" stays disabled until the terms are accepted. The rows are keyed by slot
    // id, or by position when a slot has none.
    body = (
      <div className={styles.content}>
        {screen.unassignedIntentId !== null && (
          <section className={styles.card} role="alert">
            <AppText text={NOT_ASSIGNED_YET} size={TextSizes.NORMAL} color={TextColor.PRIMARY} lineLimit={3} />
            <AppButton text="Try Again" color={TextColor.PRIMARY} onPressed={() => void screen.assigningDoctorFunction(screen.unassignedIntentId ?? '')} />
          </section>
        )}
        <section className={styles.card} aria-labelledby="instant-patient">
          <h2 id="instant-patient" className={styles.heading}>
            <AppText text="Patient Details" size={TextSizes.BOLD_NORMAL} color={TextColor.PRIMARY} />
          </h2>
          <AppText text={`${patient.patientName ?? ''} (${patient.relation}) | ${age}${ProfileCommon.genderPrefix(patient.gender)}`} size={TextSizes.NORMAL} color={TextColor.PRIMARY} lineLimit={2} />
          <AppText text={patient.mobile ?? ''} size={TextSizes.SMALL} color={TextColor.GREY} />
          <AppText text="Prescription will be generated in the name of the patient selected." size={TextSizes.SMALL} color={TextColor.GREY} lineLimit={3} />
          <button type="button" className={styles.link} onClick={() => void choosePatient().catch((error: unknown) => console.log(`InstantVideoConsultationScreen switcher: ${String(error)}`))}>
            Do you want to choose another patient?
          </button>
          <hr className={styles.divider} />
          <div className={styles.feeRow}>
            <AppText text="Consultation Fees" size={TextSizes.BOLD_NORMAL} color={TextColor.PRIMARY} />
            <AppText text={fee === null ? '' : `₹ ${fee}`} size={TextSizes.BOLD_NORMAL} color={TextColor.PRIMARY} />
          </div>
          <AppText text="Video Consultation only" size={TextSizes.SMALL} color={TextColor.GREY} />
          <div className={styles.terms}>
            <input id="instant-terms" type="checkbox" checked={screen.isTermsAccepted} onChange={(event) => screen.setTermsAccepted(event.target.checked)} />
            <label htmlFor="instant-terms">I accept these </label>
            <button type="button" className={styles.link} onClick={() => void launchUrl(`${contentRoot()}${TERMS_PATH}`)}>
              Terms and Conditions
            </button>
          </div>
          <AppButton text="Pay Now" color={TextColor.CTA_GREEN} disabled={!screen.isTermsAccepted} onPressed={() => screen.payNow()} />
        </section>
        <section className={styles.card} aria-label="Available doctors">
          <AppText
            text="The following Doctors are currently available. Your consultation will be confirmed with one of them, after payment of the consultation fee."
            size={TextSizes.SMALL}
            color={TextColor.PRIMARY}
            lineLimit={3}
          />
          <ul className={styles.doctors}>
            {doctors.map((entry, index) => (
              <DoctorRow key={entry.id ?? index} entry={entry} />
            ))}
          </ul>
        </section>
      </div>
    );
  }

  // The scaffold stands outside the choice of body, so the title stays the same through waiting,
  // outage and content.
  return <CommonScaffold title="Instant General Physician Consult">{body}</CommonScaffold>;
}
