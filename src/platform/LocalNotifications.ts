import { Capacitor } from '@capacitor/core';

/** One notification to show now; a notification with the same id replaces the one showing. */
export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  /** Handed back when the user taps the notification. */
  payload: string;
  channel: {
    id: string;
    name: string;
    /** 1 (min) to 5 (max). */
    importance: 1 | 2 | 3 | 4 | 5;
    /** The channel's own settings, where the platform has them; the channel's default sound plays. */
    vibration?: boolean;
    lights?: boolean;
  };
  /** The expanded (big-text) style's text; an empty one shows the body expanded. */
  bigText?: string;
  /** Gone once tapped. */
  autoCancel?: boolean;
  ongoing?: boolean;
  groupSummary?: boolean;
}

/** What the phones' plugin is handed: the channel to make, and the notification to schedule. */
export function pluginNotification({ id, title, body, payload, channel, bigText, autoCancel, ongoing, groupSummary }: LocalNotification) {
  return {
    channel: {
      id: channel.id,
      name: channel.name,
      importance: channel.importance,
      vibration: channel.vibration ?? true,
      ...(channel.lights === undefined ? {} : { lights: channel.lights }),
    },
    notification: {
      id,
      title,
      body,
      channelId: channel.id,
      extra: { payload },
      ...(bigText === undefined ? {} : { largeBody: bigText }),
      ...(autoCancel === undefined ? {} : { autoCancel }),
      ...(ongoing === undefined ? {} : { ongoing }),
      ...(groupSummary === undefined ? {} : { groupSummary }),
    },
  };
}

/** A notification the user tapped. */
export interface LocalNotificationTap {
  id: number;
  payload: string;
}

export interface LocalNotifications {
  /** Asks what the platform asks for, and hands every tap from now on to `onTap`. */
  initialize(onTap: (tap: LocalNotificationTap) => void): Promise<void>;
  /** The tapped notification that started the app, or null; handed out once. */
  getLaunchDetails(): Promise<LocalNotificationTap | null>;
  show(notification: LocalNotification): Promise<void>;
}

interface ActionEvent {
  notification: { id: number; extra?: unknown };
}

function tapOf(event: ActionEvent): LocalNotificationTap {
  const extra = event.notification.extra;
  const payload = typeof extra === 'object' && extra !== null ? (extra as { payload?: unknown }).payload : undefined;
  return { id: event.notification.id, payload: typeof payload === 'string' ? payload : '' };
}

/**
 * Phones: the Capacitor plugin, loaded with the first use; the channel is made if missing. The
 * plugin hands a tap that arrived before the app listened (the one that started it) to the first
 * listener: that tap is the launch, every later one goes to the tap handler.
 */
class CapacitorLocalNotifications implements LocalNotifications {
  private channels = new Set<string>();
  private listening: Promise<void> | null = null;
  private onTap: ((tap: LocalNotificationTap) => void) | null = null;
  private early: LocalNotificationTap[] = [];
  private launchAsked = false;

  private plugin() {
    return import('@capacitor/local-notifications').then((m) => m.LocalNotifications);
  }

  private listen(): Promise<void> {
    this.listening ??= this.plugin()
      .then((plugin) =>
        plugin.addListener('localNotificationActionPerformed', (event) => {
          const tap = tapOf(event);
          if (this.onTap === null) this.early.push(tap);
          else this.onTap(tap);
        }),
      )
      .then(() => undefined);
    return this.listening;
  }

  async getLaunchDetails(): Promise<LocalNotificationTap | null> {
    await this.listen();
    // The retained tap is handed over just after the listener is added.
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (this.launchAsked) return null;
    this.launchAsked = true;
    return this.early.shift() ?? null;
  }

  async initialize(onTap: (tap: LocalNotificationTap) => void): Promise<void> {
    const plugin = await this.plugin();
    await this.listen();
    this.onTap = onTap;
    for (const tap of this.early.splice(0)) onTap(tap);
    await plugin.requestPermissions();
  }

  async show(notification: LocalNotification): Promise<void> {
    const plugin = await this.plugin();
    const { channel, notification: scheduled } = pluginNotification(notification);
    if (Capacitor.getPlatform() === 'android' && !this.channels.has(channel.id)) {
      await plugin.createChannel(channel);
      this.channels.add(channel.id);
    }
    await plugin.schedule({ notifications: [scheduled] });
  }
}

/**
 * Browsers: a banner inside the app at the top of the screen, which a tap opens; nothing can
 * start the app from one, so there is no launch tap.
 */
class BrowserLocalNotifications implements LocalNotifications {
  private onTap: ((tap: LocalNotificationTap) => void) | null = null;

  async initialize(onTap: (tap: LocalNotificationTap) => void): Promise<void> {
    this.onTap = onTap;
  }

  async getLaunchDetails(): Promise<LocalNotificationTap | null> {
    return null;
  }

  async show({ id, title, body, payload }: LocalNotification): Promise<void> {
    const { showBanner } = await import('./LocalNotificationBanner');
    showBanner({ id, title, body }, () => this.onTap?.({ id, payload }));
  }
}

let instance: LocalNotifications | null = null;

/** The app-wide plug-in instance, made on first use. */
export function localNotifications(): LocalNotifications {
  instance ??= Capacitor.isNativePlatform() ? new CapacitorLocalNotifications() : new BrowserLocalNotifications();
  return instance;
}

/** Puts another implementation in place (tests); null restores the platform's. */
export function setLocalNotifications(next: LocalNotifications | null): void {
  instance = next;
}
