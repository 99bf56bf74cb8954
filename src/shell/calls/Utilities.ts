import { requestCallPermissions, type CallPermissionResult } from '../../platform/CallPermissions';
import { createPermissions } from '../../platform/downloads/Permissions';
import { showToast as showAppToast } from '../../platform/Toast';
import type { HMSTrackSetting } from '../../platform/videoCall/VideoCallSdk';
import { appPreferences } from '../../core/preferences/appPreferences';
import { Color } from '../../core/styles/Color';

export const GRANT_CALL_PERMISSION_MESSAGE = 'please grant permission to join video call';
const EMOJI_ONLY_TITLE = '😄';
const EMOJI_ONLY_COLOUR = new Color(0xff6554c0);
/** The bars above and below the grid, and its side padding. */
const GRID_VERTICAL_CHROME = 56;
const GRID_HORIZONTAL_CHROME = 30;

/** The screen's system paddings. */
export interface ScreenInsets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export interface UtilitiesDependencies {
  request?: () => Promise<CallPermissionResult>;
  openAppSettings?: () => Promise<boolean>;
  toast?: (message: string, seconds: number) => void;
}

/** The call screens' shared operations. */
export class Utilities {
  /**
   * Pictographs and the marks that only build them (skin tones, flags, joiners, variation
   * selectors, keycaps, tags). Punctuation and letters of every script stay: they are the name.
   */
  static readonly REGEX_EMOJI = /[\p{Extended_Pictographic}\p{Emoji_Modifier}\p{Regional_Indicator}\u{e0020}-\u{e007f}]|\u200d|\ufe0e|\ufe0f|\u20e3/gu;

  static readonly colors: readonly Color[] = [0xfffac919, 0xff00ae63, 0xff6554c0, 0xfff69133, 0xff8ff5fb].map((value) => new Color(value));

  /**
   * The camera and microphone for a call: true once both are granted (iOS asks when the call
   * opens them). A refusal says so; one the system will not ask again also opens the app's
   * settings, where the user can allow them.
   */
  static async getPermissions({ request = requestCallPermissions, openAppSettings, toast = (message, seconds) => Utilities.showToast(message, seconds) }: UtilitiesDependencies = {}): Promise<boolean> {
    const result = await request();
    if (result === 'granted') return true;
    toast(GRANT_CALL_PERMISSION_MESSAGE, 3);
    if (result === 'blocked') await (openAppSettings ?? (() => createPermissions().openAppSettings()))();
    return false;
  }

  /** A long toast on black at 87 %, kept `time` seconds. */
  static showToast(message: string, time = 3): void {
    showAppToast(message, { durationMs: time * 1000, look: { background: 'rgba(0, 0, 0, 0.87)' } });
  }

  /** Both local tracks start muted; the front camera, software decoding. */
  static getTrackSetting(): HMSTrackSetting {
    return {
      audio: { initialState: 'muted' },
      video: { cameraFacing: 'front', disableAutoResize: false, initialState: 'muted', forceSoftwareDecoder: true },
    };
  }

  static async getBoolData(key: string): Promise<boolean | null> {
    await appPreferences.init();
    return appPreferences.getBool(key);
  }

  /** Doctors first, then attendants, patients, guests, everyone else. */
  static priorityFrame(roleName: string): number {
    const role = roleName.toLowerCase().trim();
    if (role.includes('doctor')) return 1;
    if (role.includes('attendant')) return 2;
    if (role.includes('guest')) return 4;
    if (role.includes('patient')) return 3;
    return 5;
  }

  /** The avatar's initials; never fails, also on an empty name. */
  static getAvatarTitle(name: string): string {
    let cleaned = name;
    if (Utilities.hasEmoji(name)) {
      cleaned = name.replace(Utilities.REGEX_EMOJI, '');
      if (cleaned.trim() === '') return EMOJI_ONLY_TITLE;
    }
    // By code points, so a letter outside the basic plane is never cut in half.
    const parts = cleaned.trim().split(' ').map((part) => Array.from(part));
    const first = parts[0] ?? [];
    if (parts.length === 1) return (first[0] ?? '').toUpperCase();
    const second = parts[1] ?? [];
    const next = second.length === 0 ? (first[1] ?? '') : (second[0] ?? '');
    return `${first[0] ?? ''}${next}`.toUpperCase();
  }

  /** The avatar's colour by the name's first letter; the first colour for an empty name. */
  static getBackgroundColour(name: string): Color {
    let cleaned = name;
    if (Utilities.hasEmoji(name)) {
      cleaned = name.replace(Utilities.REGEX_EMOJI, '');
      if (cleaned.trim() === '') return EMOJI_ONLY_COLOUR;
    }
    const code = cleaned.toUpperCase().charCodeAt(0);
    const index = Number.isNaN(code) ? 0 : code % Utilities.colors.length;
    return Utilities.colors[index] ?? EMOJI_ONLY_COLOUR;
  }

  /** The tile grid's child aspect ratio. */
  static getRatio(height: number, width: number, insets: ScreenInsets): number {
    return (height - insets.top - insets.bottom - GRID_VERTICAL_CHROME) / (width - insets.left - insets.right - GRID_HORIZONTAL_CHROME);
  }

  private static hasEmoji(name: string): boolean {
    Utilities.REGEX_EMOJI.lastIndex = 0;
    return name.search(Utilities.REGEX_EMOJI) !== -1;
  }
}
