/*
 * Builds the doctor profile page from three sources: a DoctorDetailController created for this
 * screen, the current patient, and the service status. The controller holds the availability, the
 * profile and the chosen slot. The render picks one body from them: a spinner, the service-down
 * card or the profile page. A tap in the slot chooser goes back to the controller through
 * onSlotSelected. Once the controller's slot has a time, the "Proceed" button appears, and
 * pressing it calls proceed, which can open the booking summary through the openSummary callback.
 */
import { useEffect } from 'react';
import { setCurrentScreen } from '../../../core/analytics/setCurrentScreen';
import { AuthenticationRepository } from '../../../core/repositories/AuthenticationRepository';
import { percentOfHeight } from '../../../core/styles/ScreenSize';
import { toTitleCase } from '../../../core/utils/ZeltStringCasingExtension';
import { afterNextPaint } from '../../../platform/afterPaint';
import { useNavigator } from '../../../platform/navigator/RouteContext';
import { useRegistry, useWatch } from '../../../platform/providerHooks';
import { useListenable } from '../../../platform/useListenable';
import { useScreenController } from '../../../platform/useScreenController';
import { BookMarkedDoctorProvider } from '../../../shell/doctors/BookMarkedDoctorProvider';
import { CurrentPatientProvider } from '../../../shell/patient/CurrentPatientProvider';
import { ServerDownCardNotifierProvider, ServerDownCardNotifierStatus } from '../../../shell/services/ServerDownCardNotifierProvider';
import { NoSlotCardAppointment } from '../../../popups/noSlot/NoSlotCardAppointment';
import { AppButton } from '../../../ui/components/AppButton';
import { AppText } from '../../../ui/components/AppText';
import { assetUrl } from '../../../ui/components/assetUrl';
import { TextColor } from '../../../ui/components/TextColor';
import { TextSizes } from '../../../ui/components/TextSizes';
import { CommonScaffold } from '../../../ui/scaffold/CommonScaffold';
import { ServerDownCardDesign } from '../../../ui/widgets/ServerDownCardDesign';
import { appointmentSummaryRoute, preloadAppointmentSummary } from '../../booking/appointmentSummaryRoutes';
import { AboutDoctorList } from './AboutDoctorList';
import { BookmarkButton } from './BookmarkButton';
import { DoctorDetailCalls } from './doctorDetailCalls';
import { AvailabilityFailure } from './AvailabilityFailure';
import { BOOK_APPOINTMENT_PAGE, DoctorDetailController } from './DoctorDetailController';
import { DoctorDetailChooseAppoinmentSlot } from './DoctorDetailChooseAppoinmentSlot';
import { DoctorDetailsWithNextAvailable } from './DoctorDetailsWithNextAvailable';
import spinners from '../../../ui/styles/spinnerBlock.module.css';
import styles from './DoctorDetailScreen.module.css';

export interface DoctorDetailScreenProps {
  doctorId: string;
  /** Reads a remote-config flag (tests); the fetched flags by default. */
  flag?: (key: string) => boolean;
}

/**
 * A doctor's profile on the road to an appointment: the header with the next free slots, the slot
 * chooser, the profile sections; the bookmark; "Proceed" to the booking summary once a slot is chosen.
 */
export function DoctorDetailScreen({ doctorId, flag }: DoctorDetailScreenProps) {
  const registry = useRegistry();
  const navigator = useNavigator();
  // The factory builds the controller from objects it takes out of the registry, and the second
  // callback starts its work with initState. The outer hook subscribes to the result, so the
  // fields of detail read below follow the controller's changes.
  const detail = useListenable(
    useScreenController(
      () =>
        new DoctorDetailController({
          doctorId,
          navigator,
          calls: new DoctorDetailCalls({ navigator }),
          repository: registry.read(AuthenticationRepository),
          bookmarks: registry.read(BookMarkedDoctorProvider),
          services: registry.read(ServerDownCardNotifierProvider),
          // The summary route is built at the moment of the call, from the arguments the
          // controller hands over, so the controller needs no import of the route itself.
          openSummary: (args) => navigator.push(appointmentSummaryRoute(args)),
        }),
      (started) => started.initState(),
    ),
  );
  // These two are watched rather than read, because the render itself depends on them: the patient
  // id decides the bookmark, and the service status decides the body.
  const patient = useWatch(CurrentPatientProvider);
  const services = useWatch(ServerDownCardNotifierProvider);

  // The empty dependency list ties the report to mounting, so redraws caused by slots or bookmarks
  // don't send it again. The promise is not awaited, so drawing never waits for analytics.
  useEffect(() => {
    void setCurrentScreen('Doctor Detail Screen');
  }, []);

  // The summary's code comes once the header, the slots and the sections are drawn, so "Proceed"
  // opens it at once; fetched and run earlier, it stood between the profile's requests.
  useEffect(() => (detail.restShown ? afterNextPaint(preloadAppointmentSummary) : undefined), [detail.restShown]);

  // Both null and an empty id count as having no patient. The scaffold then gets null for its
  // actions and no bookmark button is drawn.
  const signedIn = patient.patientId !== null && patient.patientId !== '';
  const bookmark = signedIn ? <BookmarkButton bookmarked={detail.bookmarked} onToggle={() => void detail.bookmarkToggleFunction()} /> : null;

  let body;
  // The order of the branches matters: while the status is loading, the spinner wins even if
  // availability has already arrived. A service-down status replaces the profile just when
  // settingsChecked is also true; until then the page is drawn as usual.
  if (services.status === ServerDownCardNotifierStatus.Loading) {
    body = (
      <div className={styles.waiting}>
        <div className={spinners.spinner} role="progressbar" aria-label="Loading" />
      </div>
    );
  } else if (detail.settingsChecked && services.serviceDown) {
    body = <ServerDownCardDesign helplineNumber={services.supportNumber} />;
  } else {
    // Null covers both no availability yet and a reply without data. In either case
    // AvailabilityFailure takes the place of the header and the slots. The banner and profile
    // sections depend on restShown alone, so they can still appear below it.
    const data = detail.availability?.data ?? null;
    // The loose comparison catches an absent slot (undefined) as well as a slot whose time is
    // null. When a time is set, a 70-pixel spacer ends the page, so the last section can be
    // scrolled clear of the "Proceed" button.
    const chosen = detail.slot?.time != null;
    body = (
      <div className={styles.page}>
        {data !== null && (
          <DoctorDetailsWithNextAvailable
            doctorName={toTitleCase(detail.doctorName)}
            specialities={detail.specialities}
            profilePic={detail.profilePic}
            experience={detail.experience}
            nextAvailable={data.nextAvailable}
          />
        )}
        {data !== null && <SlotSection detail={detail} flag={flag} />}
        {data === null && <AvailabilityFailure detail={detail} />}
        {detail.restShown && (
          <>
            <div className={styles.banner} style={{ height: percentOfHeight(25), backgroundImage: `url("${assetUrl('assets/images/login_page.png')}")` }}>
              <AppText text={`Know More About ${toTitleCase(detail.doctorName)}`} size={TextSizes.BOLD_LARGE} color={TextColor.WHITE} lineLimit={2} />
            </div>
            <AboutDoctorList sections={detail.profile?.data ?? []} pageName={BOOK_APPOINTMENT_PAGE} />
          </>
        )}
        {chosen && <div style={{ height: 70 }} />}
      </div>
    );
  }

  // The button is drawn outside the scaffold, so choosing the service-down body does not remove
  // it. That is why the same service-down test is repeated here, next to the chosen time.
  const proceedShown = detail.slot?.time != null && !(detail.settingsChecked && services.serviceDown);
  return (
    <div className={styles.screen}>
      <CommonScaffold title="Book an Appointment" actions={bookmark}>
        {body}
      </CommonScaffold>
      {proceedShown && (
        <div className={styles.proceed}>
          <AppButton text="Proceed" color={TextColor.CTA_GREEN} className={styles.proceedButton} onPressed={() => detail.proceed()} />
        </div>
      )}
    </div>
  );
}

/**
 * Decides which lists the slot chooser starts from. With 2 bookable days and 1 request day it
 * passes them as they are. With 0 bookable and 3 request days, the 3 become the available dates
 * and the request list is empty, so the same days are not handed over twice.
 */
function SlotSection({ detail, flag }: { detail: DoctorDetailController; flag?: (key: string) => boolean }) {
  const data = detail.availability?.data;
  if (!data) return null;
  const bookable = data.availableSlots;
  const requests = data.requestAppointmentSlots;
  // With both lists empty the chooser would have just its own "Custom Date" cell to show, so the
  // no-slot card is drawn instead.
  if (bookable.length === 0 && requests.length === 0) return <NoSlotCardAppointment />;
  // SlotChooserController copies both date lists when it is constructed and ignores later ones, so
  // a new list passed here does not change the cells of a chooser already running. Its callbacks
  // are taken afresh through follow.
  return (
    <DoctorDetailChooseAppoinmentSlot
      doctorId={detail.doctorId}
      pageName={BOOK_APPOINTMENT_PAGE}
      availableDates={bookable.length > 0 ? bookable : requests}
      requestDates={bookable.length > 0 ? requests : []}
      onRefresh={detail.refresh}
      onSlotSelected={detail.onSlotSelected}
      flag={flag}
    />
  );
}
