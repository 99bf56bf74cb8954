/*
 * Draws the video consultation step of an appointment and carries out its taps: joining the call,
 * playing the explainer and changing the attendants. Joining checks in first when that flag is
 * set, then opens the waiting room. An attendant change goes to the servers and, once accepted,
 * the appointment is reloaded and its attendants replace the list in component state. Flags and
 * ids come from the appointment passed in, and requests go through sendCardRequest, which answers
 * null when no reply came, so the progress sheet is closed then too.
 */
import { useState } from 'react';
import { delay } from '../../../platform/Clock';
import { setMonitoringContext } from '../../../platform/monitoringContext';
import { useNavigator } from '../../../platform/navigator/RouteContext';
import { useRead } from '../../../platform/providerHooks';
import { showToast } from '../../../platform/Toast';
import { launchUrl } from '../../../platform/UrlLauncher';
import { contentRoot } from '../../../core/api/bannerServiceRoot';
import { Urls } from '../../../core/api/Urls';
import type { BookAppointmentByPaitentModel } from '../../../core/models/BookAppointmentByPaitentModel';
import { tst } from '../../../core/utils/toasts';
import { CurrentAppointmentProvider } from '../../../shell/appointment/CurrentAppointmentProvider';
import { GlobalState } from '../../../shell/GlobalState';
import { AddAttendent } from '../../../popups/attendant/AddAttendent';
import { openAddNewAttendentScreen } from '../../../popups/attendant/openAddNewAttendentScreen';
import { AppText } from '../../../ui/components/AppText';
import { TextColor } from '../../../ui/components/TextColor';
import { TextSizes } from '../../../ui/components/TextSizes';
import type { VCCheckInCardProps } from '../../../ui/stepper/JourneyCards';
import { addAttendantsAddress, removeAttendantAddress, sendCardRequest, showCardSheet } from './journeyCardCalls';
import { openWaitingRoomFromCheckIn } from './openWaitingRoom';
import styles from './journeyCards.module.css';

export const PIP_CALL_RUNNING = 'Please end last call in PIP mode before starting this one.';
export const NOT_AUTHORIZED_TO_JOIN = 'You are not authorized join video call.';
export const DUPLICATE_ATTENDANT = 'Attendent phone number already exist';
export const ATTENDANT_ID_MISSING = 'attendant id is missing';
/**
 * Has no leading slash and is joined straight onto contentRoot(), so that root has to end with
 * one.
 */
export const EXPLAINER_VIDEO_PATH = 'application/video/appointment.mp4';
const ADD_ATTENDANT_LINK = 'Do you want to add a family attendant for the video consult?';
const LOG_NAME = 'VCCheckInCard';

/** The attendants of a record, in its order. */
export function fetchAppointmentAttendentListByAppt(appointment: BookAppointmentByPaitentModel | null): AddAttendent[] {
  // A null appointment and a record without attendants both give an empty list.
  return (appointment?.data.attendants ?? []).map((attendant) => AddAttendent.fromAttendant(attendant));
}

/** Check-in or the video call is open, as far as the flags tell; an absent flag does not close it. */
export function joinLooksOpen(appointment: BookAppointmentByPaitentModel): boolean {
  // Closed takes two explicit false values. With enableCheckIn absent and enableVideo false this
  // returns true, yet join() acts only on a flag that is exactly true, so that record still ends
  // in the NOT_AUTHORIZED_TO_JOIN toast.
  return !(appointment.data.enableCheckIn === false && appointment.data.enableVideo === false);
}

/**
 * The third step of a video consultation: the way into the doctor's virtual waiting room
 * (checking in first where the servers allow it), the explainer video, and the consultation's
 * family attendants.
 */
export function VCCheckInCard({ appointment: given, onTextAction }: VCCheckInCardProps) {
  const navigator = useNavigator();
  const provider = useRead(CurrentAppointmentProvider);
  // The host rebuilds the card with the open appointment whenever it is reloaded.
  const appointment = given;
  // The initialiser runs on the first render only. A later appointment prop leaves this list
  // alone; reloadAttendants() is what replaces it.
  const [attendants, setAttendants] = useState<AddAttendent[]>(() => fetchAppointmentAttendentListByAppt(given));
  // The count itself is never read. Raising it forces a render, so that GlobalState.isPipModeOn,
  // which is not read through a hook, is looked at again.
  const [, rebuild] = useState(0);

  // Has to stay below the hooks: React needs the same hooks in the same order on each render, also
  // on one without an appointment.
  if (appointment === null) return null;
  const record = appointment.data;

  const callbottomPopup = async () => {
    await openWaitingRoomFromCheckIn(navigator, { appointment, onUpdate: onTextAction });
    rebuild((count) => count + 1);
  };

  // The sheet closes before the reply is judged, so it is gone both after a failure and before the
  // waiting room opens. The one-second pause goes through the platform clock, which lets tests
  // step over it.
  const PatientCheckIn = async (appointmentId: string) => {
    const sheet = showCardSheet(navigator, 'Patient Check In ......');
    await delay(1000);
    const reply = await sendCardRequest(`${LOG_NAME} check-in`, 'post', () => Urls.patient_check_in(appointmentId), null, { headers: { Accept: '*/*' } });
    sheet.close();
    if (reply === null || !reply.ok) return;
    // latestStatus comes from the record of the render that was tapped, so it is the status before
    // this check-in.
    setMonitoringContext('video-checkin', { appt_id: appointmentId, latestStatus: record.latestStatus });
    await callbottomPopup();
  };

  // The order of the checks matters. A running PIP call stops everything, and check-in wins over
  // video: with both flags true, the check-in is posted first and the waiting room opens only if
  // it succeeds.
  const join = async () => {
    if (GlobalState.isPipModeOn) {
      tst(PIP_CALL_RUNNING, 1);
      return;
    }
    if (record.enableCheckIn === true) {
      await PatientCheckIn(record.id ?? '');
      return;
    }
    if (record.enableVideo === true) {
      await callbottomPopup();
      return;
    }
    showToast(NOT_AUTHORIZED_TO_JOIN);
    // The refusal may rest on old flags, so the appointment is fetched again for the next tap. The
    // error is caught here because the click handler drops the promise.
    try {
      await provider.loadAppointmentDetails({ apptId: record.id });
    } catch (error) {
      console.log(`${LOG_NAME} reload: ${String(error)}`);
    }
  };

  /** Reloads the open appointment and lists its attendants again. */
  const reloadAttendants = async (): Promise<BookAppointmentByPaitentModel | null> => {
    let reloaded: BookAppointmentByPaitentModel | null = null;
    try {
      reloaded = await provider.loadAppointmentDetails();
    } catch (error) {
      console.log(`${LOG_NAME} reload: ${String(error)}`);
    }
    // After a failed reload the list on screen stays as it was.
    if (reloaded !== null) setAttendants(fetchAppointmentAttendentListByAppt(reloaded));
    return reloaded;
  };

  // The new attendant is not appended locally. The list changes only through the reload after an
  // accepted request, which also brings the id that removeAttendent() needs.
  const addAttendentToAppointment = async (list: AddAttendent[]) => {
    const sheet = showCardSheet(navigator, 'Adding attendant...');
    await delay(1000);
    const reply = await sendCardRequest(`${LOG_NAME} add attendants`, 'post', () => addAttendantsAddress(record.id ?? ''), {
      attendants: list.map((attendant) => attendant.toJson()),
    });
    sheet.close();
    if (reply?.ok === true) await reloadAttendants();
  };

  const addAttendant = async () => {
    const added = AddAttendent.fromPopValue(await openAddNewAttendentScreen(navigator));
    if (added === null) {
      rebuild((count) => count + 1);
      return;
    }
    // Phones are compared by strict equality with the attendants on screen, before anything is
    // sent.
    if (attendants.some((attendant) => attendant.phone === added.phone)) {
      showToast(DUPLICATE_ATTENDANT);
      return;
    }
    await addAttendentToAppointment([added]);
  };

  const removeAttendent = async (attendant: AddAttendent) => {
    // The id becomes part of the DELETE address, so without one there is nothing to ask the
    // servers for.
    if (attendant.id === null || attendant.id === '') {
      showToast(ATTENDANT_ID_MISSING);
      return;
    }
    // Copied to a constant because TypeScript does not carry the null check on attendant.id into
    // the callback below.
    const id = attendant.id;
    const sheet = showCardSheet(navigator, 'Removing attendent ....');
    const reply = await sendCardRequest(`${LOG_NAME} remove attendant`, 'delete', () => removeAttendantAddress(id));
    sheet.close();
    // Covers a missing reply (null) as well as a refused one; the patient has been told of either
    // by then.
    if (reply?.ok !== true) return;
    // The reloaded list is what the servers hold now: it is shown as it is.
    await reloadAttendants();
  };

  const _launchUrl = async (address: string) => {
    if (!(await launchUrl(address))) console.log(`Could not launch ${address}`);
  };

  // Affects only how the button is drawn. A PIP call closes it whatever the flags say, in step
  // with the first check in join().
  const disabled = !joinLooksOpen(appointment) || GlobalState.isPipModeOn;

  // The attendant count decides the lower part: none gives just the add link, one gives the
  // heading, a row and the link, two give the heading and both rows without the link. The index in
  // the row key keeps keys distinct when id and phone repeat.
  return (
    <section className={styles.card} aria-labelledby="video-consultation-title">
      <h3 className={styles.title} id="video-consultation-title">
        <AppText text="3. Video Consultation" size={TextSizes.BOLD_NORMAL} color={TextColor.PRIMARY} />
      </h3>
      <AppText className={styles.text} text="Please join the Doctor's virtual waiting room" size={TextSizes.SMALL} color={TextColor.GREY} lineLimit={3} />
      <button type="button" className={styles.link} onClick={() => void _launchUrl(`${contentRoot()}${EXPLAINER_VIDEO_PATH}`)}>
        <AppText text="Learn how video consultation works" size={TextSizes.SMALL} color={TextColor.PRIMARY_GREEN} underline />
      </button>
      {/* Drawn as closed when it is, but always tappable: the tap tells why. */}
      <button type="button" className={styles.joinButton} data-closed={disabled || undefined} onClick={() => void join()}>
        <AppText text="Join video call" size={TextSizes.NORMAL} color={TextColor.WHITE} textAlign="center" />
      </button>
      <hr className={styles.divider} />
      {attendants.length > 0 ? <AppText text="Attendant Details" size={TextSizes.BOLD_MEDIUM} color={TextColor.PRIMARY} /> : null}
      {attendants.map((attendant, index) => (
        <div className={styles.attendant} key={`${attendant.id ?? 'new'}-${attendant.phone}-${index}`}>
          <AppText text={`${attendant.name} (${attendant.phone})`} size={TextSizes.MEDIUM} color={TextColor.PRIMARY} />
          <button type="button" className={styles.link} aria-label={`Remove ${attendant.name}`} onClick={() => void removeAttendent(attendant)}>
            <AppText text="Remove" size={TextSizes.SMALL} color={TextColor.DANGER} />
          </button>
        </div>
      ))}
      {attendants.length < 2 ? (
        <button type="button" className={styles.link} onClick={() => void addAttendant()}>
          <AppText text={ADD_ATTENDANT_LINK} size={TextSizes.SMALL} color={TextColor.PRIMARY_GREEN} underline />
        </button>
      ) : null}
    </section>
  );
}
