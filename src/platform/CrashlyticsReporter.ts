import { FirebaseCrashlytics, type RecordExceptionOptions, type StackFrame } from '@capacitor-firebase/crashlytics';
import type { CrashReporter, ToolkitErrorInfo } from './CrashReports';

export type CrashlyticsPlugin = Pick<typeof FirebaseCrashlytics, 'recordException' | 'setEnabled'>;

// Crashlytics keeps at most this many characters of a custom value.
const MAX_KEY_VALUE = 1024;

// "    at fn (file:1:2)", "    at file:1:2", "    at async fn (file:1:2)" (Chromium, Android's web view)
const V8_FRAME = /^\s*at (?:async )?(?:(.*?) \()?(.+?):(\d+):(\d+)\)?\s*$/;
// "fn@file:1:2", "@file:1:2" (WebKit, iOS's web view)
const WEBKIT_FRAME = /^(.*?)@(.+?):(\d+):(\d+)$/;

function fileOf(address: string): string {
  return address.replace(/[?#].*$/, '');
}

/** The stack frames of an error, without the message line a Chromium stack starts with. */
export function stackFrames(error: unknown): StackFrame[] {
  const stack = error instanceof Error && typeof error.stack === 'string' ? error.stack : '';
  const lines = stack.split('\n');
  const v8 = lines.filter((line) => V8_FRAME.test(line));
  if (v8.length > 0) {
    return v8.map((line) => {
      const [, functionName, file, lineNumber] = V8_FRAME.exec(line) ?? [];
      return { functionName: functionName || '<anonymous>', fileName: fileOf(file ?? ''), lineNumber: Number(lineNumber) };
    });
  }
  return lines.flatMap((line) => {
    const match = WEBKIT_FRAME.exec(line.trim());
    if (match === null) return [];
    const [, functionName, file, lineNumber] = match;
    return [{ functionName: functionName || '<anonymous>', fileName: fileOf(file ?? ''), lineNumber: Number(lineNumber) }];
  });
}

/**
 * What one report carries: the kind of error and where it happened, never its message. A message
 * is free text that can hold anything a reply or a person typed (names, numbers, health details),
 * so like error monitoring's events a crash report leaves them on the phone.
 */
export function crashReport(error: unknown, fatal: boolean, reason: string, componentStack?: string | null): RecordExceptionOptions {
  const keysAndValues: NonNullable<RecordExceptionOptions['keysAndValues']> = [
    { key: 'fatal', value: fatal, type: 'boolean' },
    { key: 'reason', value: reason, type: 'string' },
  ];
  if (componentStack) {
    keysAndValues.push({ key: 'component_stack', value: componentStack.trim().slice(0, MAX_KEY_VALUE), type: 'string' });
  }
  return {
    message: error instanceof Error ? error.name || 'Error' : `Thrown ${error === null ? 'null' : typeof error}`,
    stacktrace: stackFrames(error),
    keysAndValues,
  };
}

/** Firebase Crashlytics behind the crash-report layer, on phones only: its own chunk, loaded when Firebase is configured. */
export class CrashlyticsReporter implements CrashReporter {
  constructor(
    private readonly plugin: CrashlyticsPlugin = FirebaseCrashlytics,
    private readonly log: (line: string) => void = (line) => console.log(line),
  ) {}

  recordToolkitFatalError(error: unknown, info: ToolkitErrorInfo): void {
    this.send(crashReport(error, true, 'view error', info.componentStack));
  }

  recordError(error: unknown, options: { fatal: boolean; reason?: string }): void {
    this.send(crashReport(error, options.fatal, options.reason ?? 'uncaught error'));
  }

  async setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void> {
    await this.plugin.setEnabled({ enabled });
  }

  // A failed report is printed, never thrown: it would come back here as an unhandled rejection.
  private send(report: RecordExceptionOptions): void {
    this.plugin
      .recordException(report)
      .catch((error: unknown) => this.log(`CrashlyticsReporter: report not recorded: ${error instanceof Error ? error.name : 'failure'}`));
  }
}
