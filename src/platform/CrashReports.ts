/** What the view toolkit knows of where an error happened. */
export interface ToolkitErrorInfo {
  componentStack?: string | null;
}

export type ToolkitErrorHandler = (error: unknown, info: ToolkitErrorInfo) => void;

/** The crash-reporting service. */
export interface CrashReporter {
  /** An error the view toolkit could not handle. */
  recordToolkitFatalError(error: unknown, info: ToolkitErrorInfo): void;
  /** Any other uncaught error. */
  recordError(error: unknown, options: { fatal: boolean; reason?: string }): void;
  setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void>;
}

export interface RecordedCrash {
  error: unknown;
  fatal: boolean;
  reason?: string;
}

/**
 * Crash reports without a vendor: each error goes to the console, where a developer sees it.
 * The vendor adapter replaces this on phones.
 */
export class LocalCrashReporter implements CrashReporter {
  collectionEnabled = false;
  readonly recorded: RecordedCrash[] = [];

  constructor(private readonly log: (message: string, error: unknown) => void = (m, e) => console.error(m, e)) {}

  recordToolkitFatalError(error: unknown, info: ToolkitErrorInfo): void {
    this.keep({ error, fatal: true, reason: info.componentStack ?? undefined });
    this.log('CrashReports: view error', error);
  }

  recordError(error: unknown, options: { fatal: boolean; reason?: string }): void {
    this.keep({ error, ...options });
    this.log(`CrashReports: ${options.reason ?? 'uncaught error'}`, error);
  }

  async setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }

  // A bounded memory: a loop of errors must not grow the page without end.
  private keep(crash: RecordedCrash): void {
    this.recorded.push(crash);
    if (this.recorded.length > 20) this.recorded.shift();
  }
}

let activeReporter: CrashReporter = new LocalCrashReporter();

/** The app-wide reporter: it forwards to the local one unless a vendor adapter was installed. */
export const crashReporter: CrashReporter = {
  recordToolkitFatalError: (error, info) => activeReporter.recordToolkitFatalError(error, info),
  recordError: (error, options) => activeReporter.recordError(error, options),
  setCrashlyticsCollectionEnabled: (enabled) => activeReporter.setCrashlyticsCollectionEnabled(enabled),
};

/** Installs a vendor adapter (at start-up, before errors are routed) or, with null, the local reporter again. */
export function setCrashReporter(next: CrashReporter | null): void {
  activeReporter = next ?? new LocalCrashReporter();
}

// Until start-up routes them, view errors are only printed.
let toolkitErrorHandler: ToolkitErrorHandler = (error) => console.error(error);

/** The handler every view error goes to; the React root hands its errors here. */
export function reportToolkitError(error: unknown, info: ToolkitErrorInfo = {}): void {
  toolkitErrorHandler(error, info);
}

export function getToolkitErrorHandler(): ToolkitErrorHandler {
  return toolkitErrorHandler;
}

/** Installs the view-error handler; a wrapper (error monitoring) passes each error on to the one it replaced. */
export function setToolkitErrorHandler(handler: ToolkitErrorHandler): void {
  toolkitErrorHandler = handler;
}

/** The part of `window` whose error events are routed. */
export interface ErrorEventTarget {
  addEventListener(type: 'error' | 'unhandledrejection', listener: (event: Event) => void): void;
  removeEventListener(type: 'error' | 'unhandledrejection', listener: (event: Event) => void): void;
}

function defaultTarget(): ErrorEventTarget | undefined {
  return typeof window === 'undefined' ? undefined : window;
}

/**
 * Sends view errors, and the page's uncaught errors and unhandled rejections, to `reporter`.
 * Returns the function that undoes it.
 */
export function routeToolkitErrors(
  reporter: CrashReporter,
  target: ErrorEventTarget | undefined = defaultTarget(),
): () => void {
  const previous = toolkitErrorHandler;
  const handler: ToolkitErrorHandler = (error, info) => reporter.recordToolkitFatalError(error, info);
  toolkitErrorHandler = handler;
  const onError = (event: Event) =>
    reporter.recordError((event as ErrorEvent).error ?? (event as ErrorEvent).message, { fatal: false, reason: 'uncaught error' });
  const onRejection = (event: Event) =>
    reporter.recordError((event as PromiseRejectionEvent).reason, { fatal: false, reason: 'unhandled rejection' });
  target?.addEventListener('error', onError);
  target?.addEventListener('unhandledrejection', onRejection);
  return () => {
    if (toolkitErrorHandler === handler) toolkitErrorHandler = previous;
    target?.removeEventListener('error', onError);
    target?.removeEventListener('unhandledrejection', onRejection);
  };
}
