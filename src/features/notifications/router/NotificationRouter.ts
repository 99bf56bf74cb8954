import { clock as appClock, type Clock } from '../../../platform/Clock';
import type { Navigator, RouteSpec } from '../../../platform/navigator/Navigator';
import type { PreferencesStore } from '../../../platform/Preferences';
import { Meta } from '../../../core/models/Meta';
import { PreferencesKeys } from '../../../core/preferences/PreferencesKeys';
import { errorText } from '../../../core/utils/errorText';
import { GlobalState } from '../../../shell/GlobalState';
import { AutoSwitchPatientProfileController } from '../../../shell/patient/AutoSwitchPatientProfileController';
import { intermediateAppointmentForChatRoute, intermediateAppointmentRoute } from '../../booking/intermediateAppointmentRoutes';
import { DASHBOARD_ROUTE, dashboardRoute } from '../../dashboard/dashboardRoutes';
import type { DashboardHookHost } from '../../dashboard/DashboardHooks';
import { ringerScreenRoute, waitingRoomForVideoCallRoute } from '../../journeys/journeyRoutes';
import { labTestOrderDetailMainRoute } from '../../labs/labTestRoutes';
import { medicineOrderDetailMainRoute } from '../../pharmacy/pharmacyRoutes';
import { isPepNudgeType, PIP_CALL_RUNNING, PLEASE_WAIT, present } from './metaFields';

const PHARMACY_TYPES = new Set([
  'pharmacy_order_cancelled',
  'pharmacy_teleconsulation_scheduled',
  'pharmacy_teleconsulation_completed',
  'pharmacy_dispatched',
  'pharmacy_delivered',
  'pharmacy_request',
  'pharmacy_order_confirmed',
]);
const CLOSED_PHARMACY_TYPES = new Set(['pharmacy_order_cancelled', 'pharmacy_delivered']);
const APPOINTMENT_TYPES = new Set(['new_appointment', 'payment_pending', 'appointment_rescheduled', 'appointment_cancelled', 'new_prescription', 'qc_failed', 'vc_records_upload']);

/** What the two routers do differently for the rows they share. */
export interface RowActions {
  open(route: RouteSpec): void;
  /** A row without the id it needs. */
  closeTop(): void;
  doctorJoined(meta: Meta): Promise<void>;
  pepNudge(meta: Meta): Promise<void>;
  labReportReady(): void;
}

/**
 * The notification-type table: the first row whose type matches acts. Types are exact, except
 * the engagement nudge's.
 */
export async function routeByType(meta: Meta, actions: RowActions): Promise<void> {
  const type = meta.type ?? '';
  if (isPepNudgeType(type)) return actions.pepNudge(meta);
  if (type === 'doctor_joined_room') return actions.doctorJoined(meta);
  if (PHARMACY_TYPES.has(type)) {
    const { requestId, orderId } = meta;
    if (!present(requestId) || requestId === '-' || !present(orderId)) return actions.closeTop();
    return actions.open(
      medicineOrderDetailMainRoute({ requestId, orderId: orderId.startsWith('-') ? '' : orderId, backPops: true, closedOrder: CLOSED_PHARMACY_TYPES.has(type) }),
    );
  }
  if (APPOINTMENT_TYPES.has(type)) {
    return present(meta.appointmentId) ? actions.open(intermediateAppointmentRoute(meta.appointmentId, false)) : actions.closeTop();
  }
  if (type === 'labtest_report_ready') return actions.labReportReady();
  if (type === 'lab_order_assigned') {
    return present(meta.orderId) ? actions.open(labTestOrderDetailMainRoute({ orderId: meta.orderId, backPops: true })) : actions.closeTop();
  }
  if (type === 'new_chat_message') {
    if (present(meta.appointmentId)) return actions.open(intermediateAppointmentRoute(meta.appointmentId, true));
    if (present(meta.patientId) && present(meta.doctorId)) return actions.open(intermediateAppointmentForChatRoute(meta.patientId, meta.doctorId));
    return actions.closeTop();
  }
}

/** A whole number of a decimal text, or null. */
function wholeNumber(text: string | null): number | null {
  return text !== null && /^\d+$/.test(text) ? Number(text) : null;
}

/**
 * Whether a doctor-joined notification may still ring: sent at most "time_buffer" seconds ago
 * (a send time in the future counts as fresh). Missing or non-numeric values never ring.
 */
export function isFreshDoctorJoined(meta: Meta, now: number): boolean {
  const sent = wholeNumber(meta.notificationSentTimestamp);
  const buffer = wholeNumber(meta.timeBuffer);
  if (sent === null || buffer === null) return false;
  return now - sent * 1000 <= buffer * 1000;
}

export interface RouterDeps {
  preferences: PreferencesStore;
  clock?: Clock;
  toast(message: string): void;
  /** Shows the "Please wait..." sheet (not dismissible) while `work` runs, and closes it after. */
  withProgress<T>(navigator: Navigator, message: string, work: () => Promise<T>): Promise<T>;
  newProfileSwitcher?: () => AutoSwitchPatientProfileController;
  print?: (line: string) => void;
}

/** Which patient is selected now: the empty text when none. */
async function selectedPatientId(preferences: PreferencesStore): Promise<string> {
  await preferences.init();
  return preferences.getString(PreferencesKeys.patientId) ?? '';
}

/**
 * The dashboard's router: a notification the user opened becomes navigation on the dashboard's
 * navigator, for a signed-in user only; the doctor-joined rule also runs for a push that arrives
 * in the foreground.
 */
export class NotificationRouter {
  private readonly clock: Clock;
  private readonly print: (line: string) => void;
  private readonly newProfileSwitcher: () => AutoSwitchPatientProfileController;

  constructor(
    private readonly deps: RouterDeps,
    /** The engagement nudge's navigation for a notification (`pepNudgeNavigation`). */
    private readonly pepNudgeNavigation: (meta: Meta, host: DashboardHookHost) => Promise<void>,
  ) {
    this.clock = deps.clock ?? appClock;
    this.print = deps.print ?? ((line) => console.log(line));
    this.newProfileSwitcher = deps.newProfileSwitcher ?? (() => new AutoSwitchPatientProfileController());
  }

  /** `navigateViaNotificationTab`: the id is stored first, whatever follows. */
  async navigateViaNotificationTab(payload: string | null, notificationId: string | null, host: DashboardHookHost): Promise<void> {
    const { preferences } = this.deps;
    await preferences.init();
    await preferences.setString(PreferencesKeys.notificationMsgId, notificationId ?? '');
    if (preferences.getString(PreferencesKeys.userToken) === null) return;
    let meta: Meta | null = null;
    if (payload !== null && payload !== '') {
      try {
        meta = Meta.fromJson(JSON.parse(payload));
      } catch (error) {
        this.print(`NotificationRouter: a payload that is not a notification: ${errorText(error)}`);
        return;
      }
    }
    if (meta === null || !present(meta.type)) return;
    const navigator = host.navigator;
    await routeByType(meta, {
      open: (route) => void navigator.push(route),
      closeTop: () => closeTopPage(navigator),
      doctorJoined: (record) => this.doctorJoinedRoomNavigation(record, host),
      pepNudge: (record) => this.pepNudgeNavigation(record, host),
      labReportReady: () => {
        if (host.mounted) host.showHealthRecords();
        navigator.popUntil(DASHBOARD_ROUTE);
      },
    });
  }

  /** The incoming call of a doctor who just joined: fresh, for a patient of this account, with no call on. */
  async doctorJoinedRoomNavigation(meta: Meta, host: Pick<DashboardHookHost, 'navigator'>): Promise<void> {
    if (!present(meta.patientId)) return;
    if (!isFreshDoctorJoined(meta, this.clock.now())) return;
    const selected = await selectedPatientId(this.deps.preferences);
    if (GlobalState.videoCallModeOn || GlobalState.isShowWaiting || GlobalState.isShowPreview) return;
    if (GlobalState.isPipModeOn) {
      this.deps.toast(PIP_CALL_RUNNING);
      return;
    }
    if (GlobalState.isRingerScreen) return;
    const { navigator } = host;
    if (meta.patientId === selected) {
      void navigator.push(ringerScreenRoute(meta, null));
      return;
    }
    const controller = this.newProfileSwitcher();
    const linked = await this.deps.withProgress(navigator, PLEASE_WAIT, () => controller.linkProfileCheck(meta.patientId ?? ''));
    // Looked at again: a ringer may have opened while the family list loaded.
    if (linked && !GlobalState.isRingerScreen) void navigator.push(ringerScreenRoute(meta, controller));
  }
}

/** One pop, never of the dashboard: on a dashboard alone (or at the root) nothing happens. */
export function closeTopPage(navigator: Navigator): void {
  if (!navigator.canPop() || navigator.currentRoute?.name === DASHBOARD_ROUTE) return;
  navigator.pop();
}

/** The inbox's differences from the dashboard's router. */
export interface InboxRouting {
  navigator: Navigator;
  /** Closes the inbox itself, whatever was pushed above it. */
  closeInbox(): void;
  pepNudgeNavigation(meta: Meta): Promise<void>;
}

/**
 * An inbox item: the same table, with the item's payload as it came (no id is stored, no token
 * asked), and its own rules for a doctor who joined and for lab reports.
 */
export async function routeInboxItem(meta: Meta | null, inbox: InboxRouting, deps: RouterDeps): Promise<void> {
  if (meta === null || !present(meta.type)) return;
  const { navigator } = inbox;
  await routeByType(meta, {
    open: (route) => void navigator.push(route),
    closeTop: () => inbox.closeInbox(),
    pepNudge: (record) => inbox.pepNudgeNavigation(record),
    labReportReady: () => void navigator.setRoot(dashboardRoute(3)),
    doctorJoined: async (record) => {
      const patientId = record.patientId;
      if (!present(patientId)) return;
      if (patientId !== (await selectedPatientId(deps.preferences))) {
        const switcher = deps.newProfileSwitcher?.() ?? new AutoSwitchPatientProfileController();
        const switched = await deps.withProgress(navigator, PLEASE_WAIT, () => switcher.switchProfile(patientId));
        if (!switched) return;
      }
      navigateToWaitingRoomScreen(record, inbox, deps);
    },
  });
}

/** The waiting room of the item's appointment, straight away; no appointment closes the inbox. */
export function navigateToWaitingRoomScreen(meta: Meta, inbox: Pick<InboxRouting, 'navigator' | 'closeInbox'>, deps: Pick<RouterDeps, 'toast'>): void {
  if (GlobalState.isPipModeOn) {
    deps.toast(PIP_CALL_RUNNING);
    return;
  }
  if (!present(meta.appointmentId)) {
    inbox.closeInbox();
    return;
  }
  void inbox.navigator.push(waitingRoomForVideoCallRoute({ appointmentId: meta.appointmentId, isAttendant: false, autoJoin: false, backToDashboard: false }));
}
