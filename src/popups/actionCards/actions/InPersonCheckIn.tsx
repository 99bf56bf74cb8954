import { delay } from '../../../platform/Clock';
import type { Navigator, Route } from '../../../platform/navigator/Navigator';
import { Urls } from '../../../core/api/Urls';
import { GENERIC_FAILURE_TOAST } from '../../../core/network/NetworkUtil';
import { CurrentAppointmentProvider } from '../../../shell/appointment/CurrentAppointmentProvider';
import { ServerDownCardNotifierProvider } from '../../../shell/services/ServerDownCardNotifierProvider';
import type { ActionDataMap } from '../../../ui/actionCards/ActionData';
import { showBottomPopup } from '../../bottomPopup';
import { appointmentOf, branchText, decimalOf, navigatorOf } from './actionMapValues';
import { sendWithHeaders } from './actionRequests';
import { ButtonAction } from './ButtonAction';
import { ButtonActionServices } from './ButtonActionServices';
import { CheckInProgress } from './CheckInProgress';

export const CHECK_IN_LOCATION_UNKNOWN = 'Unable to detect your location. Please check your location settings.';
export const CHECK_IN_DONE = 'Hospital Check-in done successfully.';

export function outsideRadiusMessage(radiusMetres: number): string {
  return `Cannot check-in as you are not in ${radiusMetres}m radius of the hospital`;
}

/** The progress popup's box, as a share of the screen height. */
export const CHECK_IN_POPUP_HEIGHT_FRACTION = 0.554687;
export const CHECK_IN_POPUP_ROUTE = '/InPersonCheckInProgress';
/** 200 microseconds: the popup is up before the location is asked for, and before the post. */
export const CHECK_IN_PAUSE_MS = 0.2;

const WHOLE_NUMBER = /^\s*\d+\s*$/;

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/** The allowed distance from the hospital in metres, from the general service settings; none when unknown. */
function checkInRadius(): number | null {
  try {
    const text = ButtonActionServices.registry.read(ServerDownCardNotifierProvider).generalSetting?.settings.checkInRadius ?? null;
    return text !== null && WHOLE_NUMBER.test(text) ? Number.parseInt(text, 10) : null;
  } catch (error) {
    ButtonActionServices.print(`InPersonCheckIn: no service settings (${errorName(error)})`);
    return null;
  }
}

/** Shows the progress popup; the function returned closes that popup and nothing else. */
function showProgress(navigator: Navigator): () => void {
  void showBottomPopup(navigator, CheckInProgress, {
    heightFraction: CHECK_IN_POPUP_HEIGHT_FRACTION,
    dismissible: false,
    name: CHECK_IN_POPUP_ROUTE,
    label: 'Hospital Check-in',
  });
  // A push lands on top at once.
  const route: Route | undefined = navigator.currentRoute;
  return () => {
    if (route) navigator.removeRoute(route);
  };
}

/** Checks the patient in at the hospital of "appointmentDetail" when the device is near enough to it. */
export class InPersonCheckIn extends ButtonAction {
  async performAction(map: ActionDataMap): Promise<void> {
    await this.checkIn(map);
  }

  /** The check-in; true once the servers took it (the in-hospital step card moves on then). */
  async checkIn(map: ActionDataMap): Promise<boolean> {
    const appointment = appointmentOf(map, 'appointmentDetail');
    if (appointment === null) {
      ButtonActionServices.print('InPersonCheckIn: no appointment in the data');
      return false;
    }
    const { toast, print } = ButtonActionServices;
    const closeProgress = showProgress(navigatorOf(map));

    await delay(CHECK_IN_PAUSE_MS);
    const location = ButtonActionServices.location();
    await location.getLocationFromGoogle({ force: true });
    const position = location.currentPosition;
    // A branch without coordinates reads "0.0": no hospital stands there.
    const latitude = nonZero(decimalOf(branchText(appointment, 'latitude')));
    const longitude = decimalOf(branchText(appointment, 'longitude'));
    if (position === null || latitude === null || longitude === null) {
      closeProgress();
      toast(CHECK_IN_LOCATION_UNKNOWN);
      return false;
    }

    const distance = location.calculateDistanceinMeters(latitude, longitude, position.latitude, position.longitude);
    const radius = checkInRadius();
    if (radius === null) {
      // Without the hospital's radius the distance cannot be judged.
      closeProgress();
      toast(GENERIC_FAILURE_TOAST);
      return false;
    }
    if (distance > radius) {
      closeProgress();
      toast(outsideRadiusMessage(radius));
      return false;
    }

    await delay(CHECK_IN_PAUSE_MS);
    const reply = await sendWithHeaders('post', () => Urls.patient_check_in(appointment.data.id ?? ''), 'InPersonCheckIn check-in');
    closeProgress();
    // No reply: the same words as the HTTP layer's failure toast, which this one replaces, so a
    // lost connection (which the HTTP layer does not toast) says so as well.
    if (reply === null) {
      toast(GENERIC_FAILURE_TOAST);
      return false;
    }
    // A refusal: the HTTP layer has shown the server's message.
    if (!reply.ok) return false;
    try {
      await ButtonActionServices.registry.read(CurrentAppointmentProvider).loadAppointmentDetails();
    } catch (error) {
      print(`InPersonCheckIn: the appointment was not reloaded (${errorName(error)})`);
    }
    toast(CHECK_IN_DONE);
    return true;
  }
}

function nonZero(value: number | null): number | null {
  return value === 0 ? null : value;
}
