/** Process-wide flags that screens of different areas share. */
export class GlobalState {
  /** True from the opening of a video call's meeting page until the call is left; no no-internet page then. */
  static videoCallModeOn = false;
  /** True while the chat screen or the in-call chat sheet is showing; no new-message sound then. */
  static isChatOpen = false;
  /** True while an incoming-call screen is open: a second one is not raised. */
  static isRingerScreen = false;
  /** True while the virtual waiting room is open. */
  static isShowWaiting = false;
  /** True while the call preview is open. */
  static isShowPreview = false;
  /** True while a call floats in its picture-in-picture window: no other call may start. */
  static isPipModeOn = false;
  /**
   * What the call pages leave when a call ends ("paused", "hangup-feedback" or another text); the
   * waiting room clears it before a call and reads it once the call pages have returned.
   */
  static callExitResult: string | null = null;
  /** The meeting page's last logged room event, so one event is not posted twice in a row; cleared before each call. */
  static lastRoomEvent: string | null = null;
}
