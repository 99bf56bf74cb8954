import type { CapacitorOptions } from '@sentry/capacitor';
import { getToolkitErrorHandler, setToolkitErrorHandler } from './CrashReports';
import { settings } from './settings';

type SentryCapacitor = typeof import('@sentry/capacitor');
type SentryReact = typeof import('@sentry/react');

/** The two halves of the monitoring client: the phone shell's and the view toolkit's. */
export interface SentryModules {
  capacitor: Pick<SentryCapacitor, 'init'>;
  react: Pick<SentryReact, 'init' | 'reactErrorHandler' | 'browserTracingIntegration' | 'setUser' | 'setTag' | 'setContext'>;
}

/** The client's scope once it has started (null while monitoring is off), for `monitoredUser`. */
export const monitoringScope: { client: Pick<SentryReact, 'setUser' | 'setTag' | 'setContext'> | null; buildTime: string } = { client: null, buildTime: '' };

export type SentryEvent = Parameters<NonNullable<CapacitorOptions['beforeSend']>>[0];
export type SentryTransaction = Parameters<NonNullable<CapacitorOptions['beforeSendTransaction']>>[0];
export type SentryBreadcrumb = Parameters<NonNullable<CapacitorOptions['beforeBreadcrumb']>>[0];

// The client is large: it loads only when monitoring is configured, off the first screen's path.
async function loadSentry(): Promise<SentryModules> {
  const [capacitor, react] = await Promise.all([import('@sentry/capacitor'), import('@sentry/react')]);
  return { capacitor, react };
}

export interface SetupSentryOptions {
  /** Defaults to the build setting; empty leaves monitoring off. */
  dsn?: string;
  /** The build's time stamp for the "build.time" tag; the build setting by default. */
  buildTime?: string;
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
    const [sentry, { sentryOptions }] = await Promise.all([(options.load ?? loadSentry)(), import('./sentryOptions')]);
    sentry.capacitor.init(sentryOptions(dsn, sentry.react), sentry.react.init);
    monitoringScope.client = sentry.react;
    monitoringScope.buildTime = options.buildTime ?? settings.buildTime;
    const previous = getToolkitErrorHandler();
    setToolkitErrorHandler(sentry.react.reactErrorHandler((error, info) => previous(error, info)));
  }
  await appRunner();
}
