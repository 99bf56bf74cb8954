import type { CapacitorOptions } from '@sentry/capacitor';
import type { SentryBreadcrumb, SentryEvent, SentryModules, SentryTransaction } from './ErrorMonitoring';

export const TRACES_SAMPLE_RATE = 0.1;

/**
 * The screens show health records, so an event carries of the user only the account's opaque id
 * (no name, phone, e-mail or address), no request and no address the app talked to: paths and
 * queries hold patient and appointment ids.
 */
export function scrubEvent<T extends SentryEvent | SentryTransaction>(event: T): T {
  const id = event.user?.id;
  if (id === undefined || id === '') delete event.user;
  else event.user = { id };
  delete event.request;
  if (event.breadcrumbs) {
    event.breadcrumbs = event.breadcrumbs.map(scrubBreadcrumb).filter((b): b is SentryBreadcrumb => b !== null);
  }
  return event;
}

/** Console lines carry replies, and requests carry addresses with ids: neither leaves the phone. */
export function scrubBreadcrumb(breadcrumb: SentryBreadcrumb): SentryBreadcrumb | null {
  if (breadcrumb.category === 'console') return null;
  if (breadcrumb.type === 'http' || breadcrumb.category === 'fetch' || breadcrumb.category === 'xhr' || breadcrumb.category === 'navigation') {
    const { data: _data, ...rest } = breadcrumb;
    return rest;
  }
  return breadcrumb;
}

export function sentryOptions(dsn: string, react: Pick<SentryModules['react'], 'browserTracingIntegration'>): CapacitorOptions {
  return {
    dsn,
    tracesSampleRate: TRACES_SAMPLE_RATE,
    // Traces of taps and screen loads; no trace headers go to the group's servers.
    integrations: [react.browserTracingIntegration()],
    tracePropagationTargets: [],
    attachThreads: true,
    enableNdkScopeSync: true,
    debug: false,
    // No screenshots either: no screenshot integration is installed.
    sendDefaultPii: false,
    dataCollection: { userInfo: false, cookies: false, httpHeaders: { request: false, response: false }, httpBodies: [], urlQueryParams: false },
    beforeSend: (event) => scrubEvent(event),
    beforeSendTransaction: (event) => scrubEvent(event),
    beforeBreadcrumb: (breadcrumb) => scrubBreadcrumb(breadcrumb),
  };
}
