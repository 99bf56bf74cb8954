import { Capacitor } from '@capacitor/core';
import { delay, clock as appClock, type Clock } from '../../platform/Clock';
import type { DeepLinkReceiver } from '../../platform/DeepLinks';
import type { LocalNotifications, LocalNotificationTap } from '../../platform/LocalNotifications';
import type { PreferencesStore } from '../../platform/Preferences';
import type { PushMessage } from '../../platform/push/PushMessages';
import type { PushMessaging } from '../../platform/push/PushMessaging';
import { Urls } from '../../core/api/Urls';
import { ErrorModel, isSuccessStatus } from '../../core/models/ErrorModel';
import { Meta } from '../../core/models/Meta';
import { PreferencesKeys } from '../../core/preferences/PreferencesKeys';
import { errorText } from '../../core/utils/errorText';
import { showNotification as appShowNotification } from '../../shell/showNotification';
import type { DashboardHookHost, DashboardHookSteps } from '../dashboard/DashboardHooks';
import type { PepNudgeSessions } from './engagement/PepNudgeSessions';
import { decideOnLink, readAppointmentLink, type LinkDecision } from './links/appointmentLinks';
import type { NotificationRouter } from './router/NotificationRouter';
import { present } from './router/metaFields';

export const DEVICE_ID_FAILED = 'Failed to get deviceId.';
/** How long a failed token request waits before it asks again, and how often it asks. */
export const TOKEN_RETRY_MS = 5_000;
export const TOKEN_TRIES = 5;

/** The registration of the device's push token for the selected patient. */
export function addTokenBody(patientId: string | null, token: string, deviceId: string, platform: string): Record<string, string | null> {
  return {
    app_id: 'velora_app',
    visitor_id: patientId,
    user_id: patientId,
    account_id: 'velora',
    token,
    device_id: deviceId,
    os: platform === 'android' ? 'android' : 'Ios',
    platform: 'app',
  };
}

export interface NotificationEntryDeps {
  preferences: PreferencesStore;
  router: NotificationRouter;
  sessions: PepNudgeSessions;
  push(): Promise<PushMessaging>;
  local(): LocalNotifications;
  links(): DeepLinkReceiver;
  /** The device id, or the empty text when the platform gives none. */
  deviceId(): Promise<string>;
  /** POSTs a JSON body with the app's headers; the decoded reply. */
  post(address: string, body: unknown): Promise<unknown>;
  /** Opens the routes a link decided on. */
  openLink(decision: LinkDecision, host: DashboardHookHost): void;
  /** Tells the patient a link of ours cannot be opened (its ids are no ids). */
  refuseLink(host: DashboardHookHost): void;
  showNotification?: (title: string, body: string, payload: string) => Promise<void>;
  platform?: () => string;
  clock?: Clock;
  print?: (line: string) => void;
}

/**
 * The ways a notification or a link reaches the app, for the app run: each dashboard runs the
 * set-up steps as it is created, and whatever arrives goes to the dashboard mounted then. The
 * push streams and the local-notification taps are listened to once for the run, so an opened
 * push is routed once however many dashboards were created.
 */
export class NotificationEntryPoints implements DashboardHookSteps {
  private host: DashboardHookHost | null = null;
  private pushListening = false;
  private localInitialised = false;
  private initialUriHandled = false;
  private readonly clock: Clock;
  private readonly print: (line: string) => void;

  constructor(private readonly deps: NotificationEntryDeps) {
    this.clock = deps.clock ?? appClock;
    this.print = deps.print ?? ((line) => console.log(line));
  }

  private get mountedHost(): DashboardHookHost | null {
    return this.host !== null && this.host.mounted ? this.host : null;
  }

  private route(payload: string | null, id: string | null): void {
    const host = this.mountedHost;
    if (host === null) return;
    this.deps.router
      .navigateViaNotificationTab(payload, id, host)
      .catch((error: unknown) => this.print(`NotificationEntryPoints navigateViaNotificationTab: ${errorText(error)}`));
  }

  clearPepNudgeSharedPreference(): Promise<void> {
    return this.deps.sessions.clearPepNudgeSharedPreference();
  }

  // ---- Push ----

  async firebaseMessagingSetup(host: DashboardHookHost): Promise<void> {
    this.host = host;
    try {
      const push = await this.deps.push();
      await push.requestPermission();
      if (!this.pushListening) {
        this.pushListening = true;
        push.onMessage((message) => void this.onForegroundMessage(message));
        push.onMessageOpenedApp((message) => this.onOpenedMessage(message));
      }
      void push.getInitialMessage().then(
        (message) => {
          if (message !== null) this.onOpenedMessage(message);
        },
        (error: unknown) => this.print(`DashBoardScreen firebaseMessagingSetup  ${errorText(error)}`),
      );
    } catch (error) {
      this.print(`DashBoardScreen firebaseMessagingSetup  ${errorText(error)}`);
    }
  }

  /** Handler A: a message in the foreground rings at once or shows as a local notification. */
  private async onForegroundMessage(message: PushMessage): Promise<void> {
    const { notification, data } = message;
    this.print(`NotificationEntryPoints onMessage: ${notification?.title ?? ''} ${notification?.body ?? ''} ${JSON.stringify(data)}`);
    if (notification === undefined) return;
    const { preferences } = this.deps;
    await preferences.init();
    if (preferences.getString(PreferencesKeys.userToken) === null) return;
    const meta = readMeta(data);
    if (meta === null || !present(meta.type)) return;
    try {
      if (meta.type === 'doctor_joined_room') {
        const host = this.mountedHost;
        if (host !== null) await this.deps.router.doctorJoinedRoomNavigation(meta, host);
        return;
      }
      const show = this.deps.showNotification ?? appShowNotification;
      await show(notification.title ?? '', notification.body ?? '', JSON.stringify(Meta.toJson(meta)));
    } catch (error) {
      this.print(`NotificationEntryPoints onMessage: ${errorText(error)}`);
    }
  }

  /** Handlers B and C: the push the user tapped. */
  private onOpenedMessage(message: PushMessage): void {
    if (message.notification === undefined) return;
    this.print(`NotificationEntryPoints opened: ${message.notification.title ?? ''} ${message.notification.body ?? ''}`);
    const meta = readMeta(message.data);
    if (meta === null) return;
    this.route(JSON.stringify(Meta.toJson(meta)), message.messageId ?? null);
  }

  // ---- Local notifications ----

  async localNotificationSetup(host: DashboardHookHost): Promise<void> {
    this.host = host;
    try {
      const local = this.deps.local();
      const launch = await local.getLaunchDetails();
      if (launch !== null) {
        const { preferences } = this.deps;
        await preferences.init();
        if (preferences.getString(PreferencesKeys.notificationMsgId) !== String(launch.id)) this.route(launch.payload, String(launch.id));
      }
      if (!this.localInitialised) {
        this.localInitialised = true;
        await local.initialize((tap: LocalNotificationTap) => this.route(tap.payload, String(tap.id)));
      }
    } catch (error) {
      this.print(`DashBoardScreen localNotificationSetup error  ${errorText(error)}`);
    }
  }

  // ---- Token ----

  /** Asks for the token, a few times a while apart when the service gives none, then registers it. */
  async getTokenFromFirebaseMessaging(host: DashboardHookHost): Promise<void> {
    this.host = host;
    for (let attempt = 1; ; attempt += 1) {
      let token: string;
      try {
        token = await (await this.deps.push()).getToken();
      } catch (error) {
        this.print(`DashBoardScreen _getTokenFromFirebaseMessaging: ${errorText(error)}`);
        if (attempt >= TOKEN_TRIES || !host.mounted) return;
        await delay(TOKEN_RETRY_MS, this.clock);
        continue;
      }
      await this.initPlatformState(token, host);
      return;
    }
  }

  async initPlatformState(token: string, host: Pick<DashboardHookHost, 'mounted'>): Promise<void> {
    let deviceId: string;
    try {
      deviceId = await this.deps.deviceId();
    } catch {
      deviceId = '';
    }
    if (host.mounted) await this.apiCallFirebaseTokenAddToServer(token, deviceId === '' ? DEVICE_ID_FAILED : deviceId);
  }

  /** The registration; its outcome changes nothing, and the token itself is never printed. */
  async apiCallFirebaseTokenAddToServer(token: string, deviceId: string): Promise<void> {
    try {
      const { preferences } = this.deps;
      await preferences.init();
      await delay(100, this.clock);
      const platform = (this.deps.platform ?? (() => Capacitor.getPlatform()))();
      const body = addTokenBody(preferences.getString(PreferencesKeys.patientId), token, deviceId, platform);
      const reply = await this.deps.post(Urls.notify_tokenadd, body);
      if (reply === undefined) return;
      const registered = isSuccessStatus(ErrorModel.fromJson(reply).statusCode);
      const userId = typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>).user_id : undefined;
      this.print(registered ? `DashBoardScreen add-token: registered for ${String(userId ?? '')}` : 'DashBoardScreen add-token: not registered');
    } catch (error) {
      this.print(`DashBoardScreen add-token: ${errorText(error)}`);
    }
  }

  // ---- Links ----

  async handleInitialUri(host: DashboardHookHost): Promise<void> {
    if (this.initialUriHandled) return;
    this.initialUriHandled = true;
    let link: string | null;
    try {
      link = await this.deps.links().getInitialLink();
    } catch (error) {
      this.print(` _handleInitialUri falied to get initial uri ${errorText(error)}`);
      return;
    }
    if (link === null) {
      this.print('no initial uri');
      return;
    }
    await this.openLink(link, host);
    this.print(` _handleInitialUri got initial uri: ${link}`);
  }

  handleIncomingLinks(host: DashboardHookHost): () => void {
    return this.deps.links().onLink(
      (link) => {
        if (host.mounted) void this.openLink(link, host);
      },
      (error) => {
        if (host.mounted) this.print(` _handleIncomingLinks got err: ${errorText(error)}`);
      },
    );
  }

  private async openLink(link: string, host: DashboardHookHost): Promise<void> {
    const read = readAppointmentLink(link);
    if (read === null) return;
    if (read.kind === 'unusable') {
      this.deps.refuseLink(host);
      return;
    }
    const { preferences } = this.deps;
    await preferences.init();
    const decision = decideOnLink(read, preferences.getString(PreferencesKeys.patientId) ?? '');
    if (decision !== null) this.deps.openLink(decision, host);
  }
}

/** A push's data as a record; a value of the wrong kind drops the message. */
function readMeta(data: Record<string, string>): Meta | null {
  try {
    return Meta.fromJson(data);
  } catch {
    return null;
  }
}
