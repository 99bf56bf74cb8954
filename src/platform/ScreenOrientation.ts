import { ScreenOrientation as CapacitorScreenOrientation } from '@capacitor/screen-orientation';
import type { OrientationLockOptions } from '@capacitor/screen-orientation';

/** The part of the screen-orientation plugin used here. */
export interface OrientationPlugin {
  lock(options: OrientationLockOptions): Promise<void>;
}

/** Which ways up the app may be shown. */
export interface ScreenOrientationLayer {
  /** Portrait, the right way up only. */
  lockPortraitUp(): Promise<void>;
  /** Portrait, either way up. */
  allowPortraitUpAndDown(): Promise<void>;
}

/**
 * Portrait locks over the Capacitor plugin. A desktop browser refuses a lock outside full
 * screen; the app then simply turns with the window, so the refusal is noted and ignored.
 */
export class ScreenOrientation implements ScreenOrientationLayer {
  constructor(private readonly plugin: OrientationPlugin = CapacitorScreenOrientation) {}

  lockPortraitUp(): Promise<void> {
    return this.lock('portrait-primary');
  }

  allowPortraitUpAndDown(): Promise<void> {
    return this.lock('portrait');
  }

  /** Portrait up and both landscapes (a shared screen may be turned); the lock types cannot leave out portrait down. */
  allowPortraitUpAndLandscape(): Promise<void> {
    return this.lock('any');
  }

  private async lock(orientation: OrientationLockOptions['orientation']): Promise<void> {
    try {
      await this.plugin.lock({ orientation });
    } catch (error) {
      console.debug(`ScreenOrientation: ${orientation} not locked`, String(error));
    }
  }
}

export const screenOrientation = new ScreenOrientation();
