/** How a push message that arrives while the app is in front is shown (iOS). */
export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export interface PushPresentation {
  setForegroundNotificationPresentationOptions(options: PresentationOptions): Promise<void>;
}

/**
 * The browser shows foreground messages itself (the dashboard turns them into local
 * notifications), so nothing is set; the options are kept for whoever asks. The vendor adapter
 * replaces this on phones.
 */
export class LocalPushPresentation implements PushPresentation {
  options: PresentationOptions | null = null;

  async setForegroundNotificationPresentationOptions(options: PresentationOptions): Promise<void> {
    this.options = { ...options };
  }
}

export const pushPresentation: PushPresentation = new LocalPushPresentation();
