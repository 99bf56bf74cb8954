/*
 * Shows the doctor and the current appointment time, lets the user pick another slot and asks for
 * the move. The page keeps no state of its own: a ReScheduleController is built from the props,
 * the registry and the navigator, started through initState and listened to. Its availability,
 * slot and bookmark values decide what is drawn, and taps in the slot chooser, the bookmark button
 * and the bottom bar go back to its methods. The controller also receives the callback that closes
 * this page.
 */
import { useEffect } from 'react';
import { useRoute } from '../../platform/navigator/RouteContext';
import { useRegistry } from '../../platform/providerHooks';
import { useListenable } from '../../platform/useListenable';
import { useScreenController } from '../../platform/useScreenController';
import { Logger } from '../../core/analytics/Logger';
import { setCurrentScreen } from '../../core/analytics/setCurrentScreen';
import { ChangeDateFormatCommon } from '../../core/dates/ChangeDateFormatCommon';
import { parseDateTime } from '../../core/dates/DateTimeValue';
import { AuthenticationRepository } from '../../core/repositories/AuthenticationRepository';
import { percentOfHeight } from '../../core/styles/ScreenSize';
import { toTitleCase } from '../../core/utils/ZeltStringCasingExtension';
import { BookMarkedDoctorProvider } from '../../shell/doctors/BookMarkedDoctorProvider';
import { ServerDownCardNotifierProvider } from '../../shell/services/ServerDownCardNotifierProvider';
import type { ReScheduleAppointmentArgs } from '../../popups/PopupPages';
import { AppButton } from '../../ui/components/AppButton';
import { AppText } from '../../ui/components/AppText';
import { TextColor } from '../../ui/components/TextColor';
import { TextSizes } from '../../ui/components/TextSizes';
import { CommonScaffold } from '../../ui/scaffold/CommonScaffold';
import { DoctorPhoto } from '../../ui/widgets/DoctorPhoto';
import { BookmarkButton } from '../doctors/detail/BookmarkButton';
import { AvailabilityFailure } from '../doctors/detail/AvailabilityFailure';
import { DoctorDetailCalls } from '../doctors/detail/doctorDetailCalls';
import { DoctorDetailChooseAppoinmentSlot } from '../doctors/detail/DoctorDetailChooseAppoinmentSlot';
import { BookingCalls } from './calls/bookingCalls';
import { RESCHEDULE_PAGE, ReScheduleController } from './reschedule/ReScheduleController';
import styles from './ReScheduleAppointmentScreen.module.css';

/** The doctor, the appointment, and the callback that takes the server's confirmation. */
export type ReScheduleAppointmentScreenProps = ReScheduleAppointmentArgs;

/** The old appointment's day and time; its date as given when it is no date. */
function currentTime(date: string | null, startTime: string | null): string {
  // Starts as the raw text, which is what remains if the formatting below throws; a null date
  // becomes an empty string.
  let day = date ?? '';
  try {
    // The assignment happens after both calls have succeeded, so a failure in either leaves the
    // raw text whole. A null or empty date skips the parsing altogether.
    if (date) day = new ChangeDateFormatCommon().changeDateWithWeek(parseDateTime(date));
  } catch {
    // Shown as the server wrote it.
  }
  // The separator is written even when a side is missing: a date that cannot be parsed, say
  // "soon", with "16:30" gives "soon  |  16:30", and a null start time leaves the right side
  // blank.
  return `${day}  |  ${startTime ?? ''}`;
}

/** Moves a booked appointment to another free slot of the same doctor. */
export function ReScheduleAppointmentScreen(props: ReScheduleAppointmentScreenProps) {
  const route = useRoute();
  const registry = useRegistry();
  const navigator = route.navigator;
  // The id passed with the props wins over the one inside the appointment. Only null or undefined
  // falls through, so an empty string in the props is kept. The controller and the slot chooser
  // get this same value and so work on the same doctor.
  const doctorId = props.doctorId ?? props.appointment.data.doctorId ?? '';
  const screen = useListenable(
    useScreenController(
      () =>
        new ReScheduleController({
          args: props,
          doctorId,
          navigator,
          calls: new DoctorDetailCalls({ navigator }),
          booking: new BookingCalls(),
          repository: registry.read(AuthenticationRepository),
          bookmarks: registry.read(BookMarkedDoctorProvider),
          services: registry.read(ServerDownCardNotifierProvider),
          // Does nothing on this page: picking a slot opens no booking summary. The choice shows
          // the bottom bar instead, and its button calls mRescheduleAppointment.
          openSummary: () => undefined,
          logLaunch: (page) => Logger.logLaunch(page),
          // Closes through this page's own route, at a moment the controller chooses.
          close: () => route.pop(),
        }),
      (started) => started.initState(),
    ),
  );

  useEffect(() => {
    // The empty dependency list reports the screen once per mount, not each time the controller
    // changes.
    void setCurrentScreen('Re Schedule Appointment Screen');
  }, []);

  // Null both when there is no availability at all and when a reply carries no data, so the markup
  // asks about availability separately: without one it shows AvailabilityFailure, with one but no
  // data "No data Available". The doctor card depends on nextAvailable and the slot chooser on
  // availableSlots, so each appears on its own condition.
  const data = screen.availability?.data ?? null;
  const appointment = props.appointment.data;
  // The loose comparison covers a missing slot as well as a slot whose time is null; neither
  // brings up the Reschedule button. The 70 pixel spacer at the end of the page hangs on the same
  // value as the bar, so the two come and go together.
  const chosen = screen.slot?.time != null;
  return (
    <div className={styles.screen}>
      <CommonScaffold title="Reschedule Appointment" actions={<BookmarkButton bookmarked={screen.bookmarked} onToggle={() => void screen.bookmarkToggleFunction()} />}>
        <div className={styles.page}>
          {screen.availability !== null &&
            (data === null || data.nextAvailable.length === 0 ? (
              <p className={styles.none}>No data Available</p>
            ) : (
              <section className={styles.card} aria-label="Doctor">
                <div className={styles.doctor}>
                  {screen.profilePic ? <DoctorPhoto url={screen.profilePic} size={64} /> : null}
                  <div className={styles.doctorText}>
                    <AppText text={toTitleCase(screen.doctorName)} size={TextSizes.BOLD_NORMAL} color={TextColor.PRIMARY} />
                    <AppText text={screen.specialities ?? ''} size={TextSizes.SMALL} color={TextColor.GREY} lineLimit={1} />
                    <AppText text={`Experience: ${screen.experience >= 1 ? `${screen.experience}+ yrs` : ''}`} size={TextSizes.SMALL} color={TextColor.GREY} />
                  </div>
                </div>
                <hr className={styles.divider} />
                <AppText text="Current Appointment Time" size={TextSizes.SMALL} color={TextColor.GREY} />
                <AppText text={currentTime(appointment.appointmentDate, appointment.startTime)} size={TextSizes.BOLD_NORMAL} color={TextColor.PRIMARY} />
              </section>
            ))}
          {screen.availability === null && <AvailabilityFailure detail={screen} />}
          <div style={{ height: percentOfHeight(1) }} />
          {data !== null && data.availableSlots.length > 0 && (
            <DoctorDetailChooseAppoinmentSlot
              doctorId={doctorId}
              isReschedule
              oldAppointmentId={screen.oldAppointmentId}
              pageName={RESCHEDULE_PAGE}
              availableDates={data.availableSlots}
              requestDates={[]}
              onRefresh={screen.refresh}
              onSlotSelected={screen.onSlotSelected}
            />
          )}
          {chosen && <div style={{ height: 70 }} />}
        </div>
      </CommonScaffold>
      {chosen && (
        <div className={styles.bar}>
          <AppButton text="Reschedule" color={TextColor.CTA_GREEN} className={styles.barButton} onPressed={() => void screen.mRescheduleAppointment()} />
        </div>
      )}
    </div>
  );
}
