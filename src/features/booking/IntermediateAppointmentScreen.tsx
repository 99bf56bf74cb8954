/*
 * Fetches an appointment behind a spinner and then swaps the loader page for the page that belongs
 * to it. Both screens hand a memoised load function to useReplacingLoad, which runs it, navigates
 * by its result and reports failure to LoaderPage for another try. A load answers with a route to
 * open, null to close the loader, or 'nothing' to leave the page standing. A running number marks
 * the newest load, so the result of an outdated one neither navigates nor shows an error.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { RouteSpec } from '../../platform/navigator/Navigator';
import { useRoute } from '../../platform/navigator/RouteContext';
import { useRead } from '../../platform/providerHooks';
import type { AppointmentData } from '../../core/models/AppointmentData';
import { FirebaseRemoteConfigClass } from '../../core/remoteConfig/FirebaseRemoteConfigClass';
import { RemoteConfigKeys } from '../../core/remoteConfig/RemoteConfigFlags';
import { setCurrentScreen } from '../../core/analytics/setCurrentScreen';
import { AuthenticationRepository } from '../../core/repositories/AuthenticationRepository';
import { errorText } from '../../core/utils/errorText';
import { toTitleCase } from '../../core/utils/ZeltStringCasingExtension';
import { AppButton } from '../../ui/components/AppButton';
import { TextColor } from '../../ui/components/TextColor';
import { CustomLoader } from '../../ui/dialogs/CustomLoader';
import { CommonScaffold } from '../../ui/scaffold/CommonScaffold';
import { chatScreenPatientRoute } from '../calls/chatRoutes';
import { hospitalAppointmentDetailRoute, hospitalAppointmentDetailsV2Route, vcAppointmentDetailRoute } from '../journeys/journeyRoutes';
import styles from './IntermediateAppointmentScreen.module.css';

export const APPOINTMENT_NOT_LOADED = 'The appointment could not be loaded.';
export const LOADING_APPOINTMENT = 'Loading Appointment Details...';

/** What an appointment opened from a notification leads to: a page to show, or nothing (the loader just closes). */
export function appointmentTarget(appointment: AppointmentData, openChat: boolean, visitDetailV2: boolean): RouteSpec | null {
  const appointmentId = appointment.id ?? '';
  const doctorName = toTitleCase(appointment.doctor?.name);
  // Only the exact name, in any letter case, is a hospital visit. "Video Consultation", other
  // names and a missing name all go on to the video consultation's page.
  if ((appointment.procedureInfo?.name ?? '').toLowerCase() === 'consultation') {
    // Null makes useReplacingLoad pop the loader without opening anything.
    if (openChat) return null;
    return visitDetailV2
      ? hospitalAppointmentDetailsV2Route({ appointmentId, externalBookingNo: appointment.externalBookingNo, branchId: appointment.branchId })
      : hospitalAppointmentDetailRoute({ appointmentId, doctorName, backPops: true });
  }
  return vcAppointmentDetailRoute({ appointmentId, doctorName, backPops: true, openChat });
}

/** The chat of an appointment, as the loader for a chat message opens it. */
export function appointmentChat(appointment: AppointmentData): RouteSpec {
  // Works on a shallow copy, so the loaded appointment keeps its own doctorId. With no doctorId
  // but a nested doctor whose id is "d-7", the chat gets "d-7"; with neither it gets null.
  return chatScreenPatientRoute({ data: { ...appointment, doctorId: appointment.doctorId ?? appointment.doctor?.id ?? null } });
}

/**
 * A loader page that replaces itself with what it found, or closes. While it loads it shows a
 * spinner; when the load fails it stays, says so and offers another try.
 */
function useReplacingLoad(load: () => Promise<RouteSpec | null | 'nothing'>, name: string, screenName: string) {
  const route = useRoute();
  // React takes what an effect returns as its cleanup, so void drops the result of the call.
  useEffect(() => void setCurrentScreen(screenName), [screenName]);
  const [failed, setFailed] = useState(false);
  // Number of the newest load. A ref fits because changing it must not draw the page again.
  const attempt = useRef(0);
  const start = useCallback(() => {
    const mine = ++attempt.current;
    load().then(
      (target) => {
        // A newer load has started or the effect was cleaned up meanwhile, so this result no
        // longer counts.
        if (mine !== attempt.current) return;
        // The load has already arranged what the page shows, so the route stays.
        if (target === 'nothing') return;
        // The user may have left while the load ran; without this check the target would open over
        // whatever page they went to.
        const stillThere = route.navigator.routes.some((r) => r.id === route.route.id);
        if (!stillThere) return;
        if (target === null) route.pop();
        else if (route.navigator.currentRoute?.id === route.route.id) void route.navigator.pushReplacement(target);
        else {
          // Reached when the loader is still in the stack but no longer the current route: it is
          // popped first, and the target is pushed as a new page.
          route.pop();
          void route.navigator.push(target);
        }
      },
      (error: unknown) => {
        // Being the second argument of then, this handler sees failures of the load itself, not
        // errors thrown by the navigation above. An outdated failure is still logged, but it does
        // not change the page.
        console.log(`${name}: ${errorText(error)}`);
        if (mine === attempt.current) setFailed(true);
      },
    );
  }, [load, name, route]);
  useEffect(() => {
    start();
    const current = attempt;
    return () => {
      // Raising the number on unmount, or when the load changes, outdates the request still under
      // way, which cannot be cancelled here.
      current.current += 1;
    };
  }, [start]);
  const retry = () => {
    // Cleared first, so the spinner replaces the error while the new attempt runs.
    setFailed(false);
    start();
  };
  return { failed, retry };
}

function LoaderPage({ failed, retry }: { failed: boolean; retry: () => void }) {
  return (
    <CommonScaffold title="Appointment">
      {failed ? (
        <div className={styles.failed} role="alert">
          <p className={styles.message}>{APPOINTMENT_NOT_LOADED}</p>
          <AppButton text="Try Again" color={TextColor.PRIMARY} onPressed={retry} />
        </div>
      ) : (
        <CustomLoader message={LOADING_APPOINTMENT} />
      )}
    </CommonScaffold>
  );
}

export interface IntermediateAppointmentScreenProps {
  appointmentId: string;
  openChat: boolean;
}

/** Loads the appointment and replaces itself with its detail: the video consultation's, or the hospital visit's. */
export function IntermediateAppointmentScreen({ appointmentId, openChat }: IntermediateAppointmentScreenProps) {
  const repository = useRead(AuthenticationRepository);
  // Must stay memoised: the hook starts a load whenever this function changes, so a new one on
  // each render would fetch again each time the page is drawn.
  const load = useCallback(async () => {
    const reply = await repository.fetchAppointmentDetails(appointmentId);
    return appointmentTarget(reply.data, openChat, FirebaseRemoteConfigClass.evaluateRemoteConfig(RemoteConfigKeys.shouldShowOpdV2));
  }, [repository, appointmentId, openChat]);
  return <LoaderPage {...useReplacingLoad(load, 'IntermediateAppointmentScreen', 'Intermediate Appointment Screen')} />;
}

export interface IntermediateAppointmentScreenForChatProps {
  patientId: string;
  doctorId: string;
}

/** Loads the patient's latest appointment with the doctor and replaces itself with its chat; without one it only says so. */
export function IntermediateAppointmentScreenForChat({ patientId, doctorId }: IntermediateAppointmentScreenForChatProps) {
  const repository = useRead(AuthenticationRepository);
  const [none, setNone] = useState(false);
  const load = useCallback(async () => {
    const reply = await repository.fetchAppointmentsByPatientDoctor(patientId, doctorId);
    // The first item is taken without sorting here, so which appointment counts as the latest
    // depends on the order of the reply.
    const [first] = reply.data.items;
    if (first === undefined) {
      // Returning null instead would close the page before the message could be read.
      setNone(true);
      return 'nothing' as const;
    }
    return appointmentChat(first);
  }, [repository, patientId, doctorId]);
  const state = useReplacingLoad(load, 'IntermediateAppointmentScreenForChat', 'Intermediate Appointment Screen For Chat');
  // This early return has to stay below useReplacingLoad, since React needs the same hooks to run
  // on every render.
  if (none) {
    return (
      <CommonScaffold title="Appointment">
        <p className={styles.message}>No appointment with this doctor was found.</p>
      </CommonScaffold>
    );
  }
  return <LoaderPage {...state} />;
}
