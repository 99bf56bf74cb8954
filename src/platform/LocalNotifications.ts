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

export interface LocalNotifications {
  show(notification: LocalNotification): Promise<void>;
}

/** Phones: the Capacitor plugin, loaded with the first notification; the channel is made if missing. */
class CapacitorLocalNotifications implements LocalNotifications {
  private channels = new Set<string>();

  async show(notification: LocalNotification): Promise<void> {
    const { LocalNotifications: plugin } = await import('@capacitor/local-notifications');
    const { channel, notification: scheduled } = pluginNotification(notification);
    if (Capacitor.getPlatform() === 'android' && !this.channels.has(channel.id)) {
      await plugin.createChannel(channel);
      this.channels.add(channel.id);
    }
    await plugin.schedule({ notifications: [scheduled] });
  }
}

/** Browsers: the Notification API when the user has allowed it; otherwise nothing is shown. */
class BrowserLocalNotifications implements LocalNotifications {
  private showing = new Map<number, Notification>();

  async show({ id, title, body, payload }: LocalNotification): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') {
      console.log('LocalNotifications: not allowed in this browser; not shown');
      return;
    }
    this.showing.get(id)?.close();
    this.showing.set(id, new Notification(title, { body, data: payload, tag: String(id) }));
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
