import type { CapacitorOptions } from '@sentry/capacitor';
import { getToolkitErrorHandler, setToolkitErrorHandler } from './CrashReports';
import { settings } from './settings';

type SentryCapacitor = typeof import('@sentry/capacitor');
type SentryReact = typeof import('@sentry/react');

/** The two halves of the monitoring client: the phone shell's and the view toolkit's. */
export interface SentryModules {
  capacitor: Pick<SentryCapacitor, 'init'>;
  react: Pick<SentryReact, 'init' | 'reactErrorHandler' | 'browserTracingIntegration'>;
}

export type SentryEvent = Parameters<NonNullable<CapacitorOptions['beforeSend']>>[0];
export type SentryTransaction = Parameters<NonNullable<CapacitorOptions['beforeSendTransaction']>>[0];
export type SentryBreadcrumb = Parameters<NonNullable<CapacitorOptions['beforeBreadcrumb']>>[0];

export const TRACES_SAMPLE_RATE = 0.1;

// The client is large: it loads only when monitoring is configured, off the first screen's path.
async function loadSentry(): Promise<SentryModules> {
  const [capacitor, react] = await Promise.all([import('@sentry/capacitor'), import('@sentry/react')]);
  return { capacitor, react };
}

/**
 * The screens show health records, so an event carries no user, no request and no address
 * the app talked to: paths and queries hold patient and appointment ids.
 */
export function scrubEvent<T extends SentryEvent | SentryTransaction>(event: T): T {
  delete event.user;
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

export function sentryOptions(dsn: string, react: Pick<SentryReact, 'browserTracingIntegration'>): CapacitorOptions {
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

export interface SetupSentryOptions {
  /** Defaults to the build setting; empty leaves monitoring off. */
  dsn?: string;
  load?: () => Promise<SentryModules>;
}

/**
 * Starts error monitoring, then runs the app inside it. Without a DSN the client is neither
 * loaded nor started and the app just runs. Once started, view errors reach the monitoring
 * client first, which passes each on to the handler that was there before (crash reports).
 */
export async function setupSentry(appRunner: () => void | Promise<void>, options: SetupSentryOptions = {}): Promise<void> {
  const dsn = options.dsn ?? settings.sentryDsn;
  if (dsn !== '') {
    const sentry = await (options.load ?? loadSentry)();
    sentry.capacitor.init(sentryOptions(dsn, sentry.react), sentry.react.init);
    const previous = getToolkitErrorHandler();
    setToolkitErrorHandler(sentry.react.reactErrorHandler((error, info) => previous(error, info)));
  }
  await appRunner();
}
