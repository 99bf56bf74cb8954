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
}
