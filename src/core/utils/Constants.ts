/** Cache name to the preference key of the cached list (read by the API cache). */
export const API_CACHE = {
  DEFAULT_LAB_TESTS: 'defaultLabTestSuggestionsList',
} as const;

export type ApiCacheName = keyof typeof API_CACHE;

/** Notification type of an engagement nudge; routing compares it with the type trimmed and lower-cased. */
export const PEP_NUDGE = 'pep_nudge';

/** Calls to action of a nudge or notification. */
export const BOOK_APPOINTMENT = 'book_appointment';
export const BOOK_LAB_TEST = 'book_lab_test';
export const READ_MORE = 'read_more';

/** Medicine-order notification types. */
export const PHARMACY_REQUEST = 'pharmacy_request';
export const PHARMACY_ORDER_CONFIRMED = 'pharmacy_order_confirmed';
export const PHARMACY_DISPATCHED = 'pharmacy_dispatched';
export const PHARMACY_DELIVERED = 'pharmacy_delivered';
export const PHARMACY_ORDER_CANCELLED = 'pharmacy_order_cancelled';
export const PHARMACY_TELECONSULATION_SCHEDULED = 'pharmacy_teleconsulation_scheduled';
export const PHARMACY_TELECONSULATION_COMPLETED = 'pharmacy_teleconsulation_completed';

/** Label of a lab-order log step that arrives without one. */
export const ORDER_CONFIRMED = 'Order Confirmed';

/** Route name of the My Family screen; the merge and unmerge success dialogs pop back to it. */
export const MY_FAMILY_SCREEN_ROUTE = '/myFamilyScreen';
