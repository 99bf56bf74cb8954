// The texts the event-log service groups entries by; other parts of the app
// pass these rather than spelling the texts themselves.

export const AppEventType = {
  /** An error reply of the servers. */
  error: 'error',
  /** A request that failed without a usable reply. */
  exception: 'exception',
  view: 'view',
  click: 'click',
  session: 'session',
} as const;
export type AppEventType = (typeof AppEventType)[keyof typeof AppEventType];

export const AppEventSubType = {
  nudge: 'nudge',
  notification: 'notification',
  in_app_notification: 'in_app_notification',
} as const;
export type AppEventSubType = (typeof AppEventSubType)[keyof typeof AppEventSubType];

/** The custom key under which engagement events carry the nudge's id. */
export const NUDGE_ID_KEY = 'nudge_id';
