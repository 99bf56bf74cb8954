/** Process-wide flags that screens of different areas share. */
export class GlobalState {
  /** True from the opening of a video call's meeting page until the call is left; no no-internet page then. */
  static videoCallModeOn = false;
  /** True while the chat screen or the in-call chat sheet is showing; no new-message sound then. */
  static isChatOpen = false;
}
