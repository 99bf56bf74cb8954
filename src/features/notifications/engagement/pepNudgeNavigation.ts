import { delay, clock as appClock, type Clock } from '../../../platform/Clock';
import type { Navigator } from '../../../platform/navigator/Navigator';
import type { PreferencesStore } from '../../../platform/Preferences';
import type { ProviderRegistry } from '../../../platform/ProviderRegistry';
import type { Meta } from '../../../core/models/Meta';
import { PreferencesKeys } from '../../../core/preferences/PreferencesKeys';
import { errorText } from '../../../core/utils/errorText';
import type { NudgePatientData } from '../../../shell/nudges/NudgePatientModel';
import { UpcomingNudgesProvider } from '../../../shell/nudges/UpcomingNudgesProvider';
import type { AutoSwitchPatientProfileController } from '../../../shell/patient/AutoSwitchPatientProfileController';
import { SearchRegionalBranchesMode, SearchRegionalBranchesProvider } from '../../../shell/regions/SearchRegionalBranchesProvider';
import { DASHBOARD_ROUTE } from '../../dashboard/dashboardRoutes';
import type { DashboardHookHost } from '../../dashboard/DashboardHooks';
import { hospitalDoctorSearchRoute } from '../../doctors/doctorSearchRoutes';
import { testLabHomeScreenRoute, type TestLabHomeScreenArgs } from '../../labs/labTestRoutes';
import { PLEASE_WAIT, present } from '../router/metaFields';
import { nudgeEvent, notificationClickEvent, type PostEvent } from './pepNudgeEvents';

/** A push for an engagement nudge lands on the home tab this long after it was opened. */
export const NOTIFICATION_LANDING_WAIT_MS = 1000;

/** The patient's details the lab-test home is opened with. */
export type LabHomePatient = Pick<TestLabHomeScreenArgs, 'patientName' | 'patientGender' | 'patientDob' | 'patientAge' | 'patientBirthYear'>;

export interface CtaTargets {
  navigator: Navigator;
  registry: ProviderRegistry;
  /** Opens a secure web address outside the app; rejects when it cannot. */
  launchUrl(address: string): Promise<void>;
  labHomePatient(): LabHomePatient;
  print?: (line: string) => void;
}

export interface NudgeIds {
  cta: string | null;
  nudgeId: string | null;
  patientId: string | null;
  redirectionUrl: string | null;
}

/** The navigation by call to action, compared exactly; any other opens nothing. */
export async function navigateByCta({ cta, nudgeId, patientId, redirectionUrl }: NudgeIds, targets: CtaTargets): Promise<void> {
  const { navigator, registry } = targets;
  switch (cta) {
    case 'book_appointment':
      registry.read(SearchRegionalBranchesProvider).mode = SearchRegionalBranchesMode.None;
      void navigator.push(hospitalDoctorSearchRoute({ isFromNudge: true, nudgeId, patientId }));
      return;
    case 'book_lab_test':
      void navigator.push(testLabHomeScreenRoute({ ...targets.labHomePatient(), isFromNudge: true, nudgeId, patientId }));
      return;
    case 'read_more':
      if (!present(redirectionUrl)) return;
      try {
        await targets.launchUrl(redirectionUrl);
      } catch (error) {
        (targets.print ?? console.log)(`pepNudgeNavigation read_more: ${errorText(error)}`);
      }
      return;
    default:
      return;
  }
}

export interface EngagementDeps {
  preferences: PreferencesStore;
  post: PostEvent;
  clock?: Clock;
  withProgress<T>(navigator: Navigator, message: string, work: () => Promise<T>): Promise<T>;
  newProfileSwitcher(): AutoSwitchPatientProfileController;
}

/** The home card's version: the selected patient's card, its own content; the screen first, then the click. */
export async function homePepNudgeNavigation(nudge: NudgePatientData, targets: CtaTargets, deps: Pick<EngagementDeps, 'preferences' | 'post'>): Promise<void> {
  await deps.preferences.init();
  const data = nudge.data;
  await navigateByCta(
    {
      cta: data?.cta ?? null,
      nudgeId: nudge.nudgeId,
      patientId: deps.preferences.getString(PreferencesKeys.patientId),
      redirectionUrl: data?.redirectionUrl ?? null,
    },
    targets,
  );
  nudgeEvent(deps.post, 'click', nudge);
}

/** Makes the payload's patient the selected one behind "Please wait..."; true when it is now. */
async function selectPatientOf(meta: Meta, navigator: Navigator, deps: EngagementDeps): Promise<boolean> {
  await deps.preferences.init();
  if (meta.patientId === deps.preferences.getString(PreferencesKeys.patientId)) return true;
  const switcher = deps.newProfileSwitcher();
  return deps.withProgress(navigator, PLEASE_WAIT, () => switcher.switchProfile(meta.patientId ?? ''));
}

/**
 * The notification's version: no call to action is followed; the app lands on the home tab,
 * above every page closed, where the strip shows the nudge.
 */
export async function notificationPepNudgeNavigation(meta: Meta, host: DashboardHookHost, registry: ProviderRegistry, deps: EngagementDeps): Promise<void> {
  if (!present(meta.patientId) || !present(meta.nudgeId)) return;
  if (!(await selectPatientOf(meta, host.navigator, deps))) return;
  await delay(NOTIFICATION_LANDING_WAIT_MS, deps.clock ?? appClock);
  void registry
    .read(UpcomingNudgesProvider)
    .refetchData({ nudgeId: meta.nudgeId, refresh: true })
    .catch((error: unknown) => console.log(`pepNudgeNavigation nudges: ${errorText(error)}`));
  notificationClickEvent(deps.post, 'notification', meta);
  if (host.mounted) host.showHome();
  host.navigator.popUntil(DASHBOARD_ROUTE);
}

/** The inbox item's version (`navigateAccordingCTA` after the switch): the payload's patient and nudge. */
export async function inboxPepNudgeNavigation(meta: Meta, targets: CtaTargets, deps: EngagementDeps): Promise<void> {
  if (!present(meta.patientId) || !present(meta.nudgeId)) return;
  if (!(await selectPatientOf(meta, targets.navigator, deps))) return;
  await navigateByCta({ cta: meta.cta, nudgeId: meta.nudgeId, patientId: meta.patientId, redirectionUrl: meta.redirectionUrl }, targets);
  notificationClickEvent(deps.post, 'in_app_notification', meta);
}
