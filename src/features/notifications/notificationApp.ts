// The notification areas' app-wide objects, made once for the app run; loaded with the first
// dashboard, off the first screen's path.
import { deepLinks } from '../../platform/DeepLinks';
import { getDeviceInfo } from '../../platform/DeviceInfo';
import { localNotifications } from '../../platform/LocalNotifications';
import type { Navigator } from '../../platform/navigator/Navigator';
import { providers } from '../../platform/ProviderRegistry';
import { pushMessaging } from '../../platform/push/PushMessaging';
import { launchUrl as platformLaunchUrl } from '../../platform/UrlLauncher';
import type { Meta } from '../../core/models/Meta';
import { NetworkUtil } from '../../core/network/NetworkUtil';
import { appPreferences } from '../../core/preferences/appPreferences';
import { PreferencesKeys } from '../../core/preferences/PreferencesKeys';
import { tst } from '../../core/utils/toasts';
import { AutoSwitchPatientProfileController } from '../../shell/patient/AutoSwitchPatientProfileController';
import { secureWebAddress } from '../../popups/actionCards/actions/OpenUrl';
import { LINK_CANNOT_BE_OPENED } from '../../popups/webView/webViewTexts';
import { withProgressSheet } from '../../ui/BottomLoader/withProgressSheet';
import type { DashboardHookHost } from '../dashboard/DashboardHooks';
import { vcAppointmentDetailRoute, waitingRoomForVideoCallRoute } from '../journeys/journeyRoutes';
import { PepNudgeSessions } from './engagement/PepNudgeSessions';
import { postToEventLog } from './engagement/pepNudgeEvents';
import { notificationPepNudgeNavigation, type CtaTargets, type EngagementDeps, type LabHomePatient } from './engagement/pepNudgeNavigation';
import type { LinkDecision } from './links/appointmentLinks';
import { NotificationEntryPoints } from './NotificationEntryPoints';
import { NotificationRouter, type RouterDeps } from './router/NotificationRouter';

/** Shows the "Please wait..." sheet, not dismissible, and starts `work` once it is up. */
function withProgress<T>(navigator: Navigator, message: string, work: () => Promise<T>): Promise<T> {
  // The sheet's result is the result of `work`, so a caller can branch on it, as the router does
  // with the answer of a profile check.
  return withProgressSheet(navigator, message, work, { waitForSheet: true });
}

/**
 * The router below passes these to each engagement navigation. Preferences and the event-log
 * poster are the same ones `pepNudgeSessions` gets, so both work on one store.
 */
export const engagementDeps: EngagementDeps = {
  preferences: appPreferences,
  post: postToEventLog,
  withProgress,
  // A factory, not one shared controller: each switch starts with a new one, so nothing left over
  // from an earlier switch reaches it.
  newProfileSwitcher: () => new AutoSwitchPatientProfileController(),
};

/**
 * `clock`, `print` and `newProfileSwitcher` are left out on purpose of the defaults: the router
 * then takes the app clock, `console.log` and a new switcher for each use.
 */
export const routerDeps: RouterDeps = {
  preferences: appPreferences,
  toast: (message) => tst(message, 2),
  withProgress,
};

/** The one store of engagement views: the home strip's checks and the dashboard's pruning take turns on it. */
export const pepNudgeSessions = new PepNudgeSessions({ preferences: appPreferences, post: postToEventLog });

/** A read-more address opens outside the app only when it is a secure web address. */
export async function launchReadMore(address: string): Promise<void> {
  // What gets launched is the value returned here, not the raw text; null means the address was
  // not accepted.
  const secure = secureWebAddress(address);
  if (secure === null) throw new Error(`Could not launch ${address}`);
  // A launch that answers false becomes the same error as a refused address, so a caller handles
  // both in one place.
  if (!(await platformLaunchUrl(secure, { mode: 'externalApplication' }))) throw new Error(`Could not launch ${address}`);
}

/** The selected patient's details the lab-test home is opened with. */
export function labHomePatient(): LabHomePatient {
  // Values are read at the time of the call, so a profile switch in between shows up. The reads
  // are synchronous and nothing here waits for the store to load.
  const read = (key: string) => appPreferences.getString(key);
  const year = read(PreferencesKeys.patientBirthYear);
  // The birth year must be digits only: "1987" gives 1987, while "", "19.5" or a missing value
  // gives null. Without the pattern, `Number('')` would turn an empty text into year 0.
  return {
    patientName: read(PreferencesKeys.userName),
    patientGender: read(PreferencesKeys.patientGender),
    patientDob: read(PreferencesKeys.patientDob),
    patientAge: read(PreferencesKeys.ageInYmd),
    patientBirthYear: year !== null && /^\d+$/.test(year) ? Number(year) : null,
  };
}

/** Where a call to action leads from a view on `navigator`. */
export function ctaTargets(navigator: Navigator): CtaTargets {
  // `labHomePatient` is passed as a function, not called, so the patient's details are read when a
  // target needs them and not when the view is set up.
  return { navigator, registry: providers, launchUrl: launchReadMore, labHomePatient };
}

/**
 * `routerDeps` is read as soon as this line runs and so must be declared above it. The callback
 * adds the registry and engagement dependencies, which the router itself knows nothing of.
 */
export const notificationRouter = new NotificationRouter(routerDeps, (meta: Meta, host: DashboardHookHost) =>
  notificationPepNudgeNavigation(meta, host, providers, engagementDeps),
);

function openLink(decision: LinkDecision, host: DashboardHookHost): void {
  // Any decision other than 'detail' is a guest's: the waiting room opens with `isAttendant` true
  // and the attendant's id from the link.
  const route =
    decision.kind === 'detail'
      ? vcAppointmentDetailRoute({ appointmentId: decision.appointmentId, openChat: false })
      : waitingRoomForVideoCallRoute({ appointmentId: decision.appointmentId, isAttendant: true, attendantId: decision.attendantId, autoJoin: false, backToDashboard: false });
  // The push is not awaited, since its promise settles only when the page is closed.
  void host.navigator.push(route);
}

/**
 * Declared last because it reads the router and the session store while the module loads.
 */
export const notificationEntryPoints = new NotificationEntryPoints({
  preferences: appPreferences,
  router: notificationRouter,
  sessions: pepNudgeSessions,
  push: pushMessaging,
  local: localNotifications,
  links: deepLinks,
  deviceId: async () => (await getDeviceInfo()).deviceId,
  post: async (address, body) => {
    const headers = new Map<string, string>();
    // `setHeaders` fills the map in place, so it must finish before the post below hands that map
    // over.
    await NetworkUtil.setHeaders(headers);
    return NetworkUtil._instance.post(address, headers, { body });
  },
  openLink,
  refuseLink: () => tst(LINK_CANNOT_BE_OPENED, 2),
});
