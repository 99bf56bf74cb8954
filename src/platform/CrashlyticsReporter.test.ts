/*
 * Checks what the Crashlytics adapter hands to its plugin: frames parsed from two stack formats,
 * reports without the error's message, and the handling of a refused report. The plugin module is
 * mocked, and the mock writes its calls to a shared `script` object that the tests read back.
 * Before each test that object is reset and a new adapter is installed behind the app-wide
 * reporter; afterwards the routing is undone and a local reporter takes over again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` above the imports, so its factory can only use a variable that
 * `vi.hoisted` created just as early.
 */
const script = vi.hoisted(() => ({ sent: [] as [string, unknown][], failing: false }));
vi.mock('@capacitor-firebase/crashlytics', () => ({
  FirebaseCrashlytics: {
    recordException: async (options: unknown) => {
      // Noted before the throw, so a refused report still appears in `sent`.
      script.sent.push(['recordException', options]);
      if (script.failing) throw new Error('not configured');
    },
    setEnabled: async (options: unknown) => void script.sent.push(['setEnabled', options]),
  },
}));

import { crashReporter, reportToolkitError, routeToolkitErrors, setCrashReporter } from './CrashReports';
import { CrashlyticsReporter, crashReport, stackFrames } from './CrashlyticsReporter';

function errorWithStack(name: string, message: string, stack: string): Error {
  const error = new Error(message);
  error.name = name;
  error.stack = stack;
  return error;
}

/**
 * The message line matches no frame pattern and drops out. In the second frame the `async` prefix
 * and the `?v=2` query are cut, and the last frame has no function name, so it becomes
 * `<anonymous>`.
 */
const CHROMIUM_STACK = [
  "TypeError: Cannot read properties of undefined (reading 'name')",
  '    at PatientCard (https://localhost/assets/PatientCard-ab12.js:1:2345)',
  '    at async loadProfile (https://localhost/assets/index-cd34.js?v=2:10:20)',
  '    at https://localhost/assets/index-cd34.js:3:4',
].join('\n');

/**
 * An empty name before the `@` also becomes `<anonymous>`; 'global code' has no `@` or position
 * and yields no frame, so three lines give two frames.
 */
const WEBKIT_STACK = ['PatientCard@capacitor://localhost/assets/PatientCard-ab12.js:1:2345', '@capacitor://localhost/assets/index-cd34.js:3:4', 'global code'].join('\n');

/**
 * Starts as a no-op because `afterEach` calls it even when a test routed nothing.
 */
let undo: () => void = () => {};

beforeEach(() => {
  script.sent.length = 0;
  script.failing = false;
  setCrashReporter(new CrashlyticsReporter());
});

afterEach(() => {
  undo();
  setCrashReporter(null);
});

describe('stackFrames', () => {
  it.each([
    [
      'Chromium (Android)',
      CHROMIUM_STACK,
      [
        { functionName: 'PatientCard', fileName: 'https://localhost/assets/PatientCard-ab12.js', lineNumber: 1 },
        { functionName: 'loadProfile', fileName: 'https://localhost/assets/index-cd34.js', lineNumber: 10 },
        { functionName: '<anonymous>', fileName: 'https://localhost/assets/index-cd34.js', lineNumber: 3 },
      ],
    ],
    [
      'WebKit (iOS)',
      WEBKIT_STACK,
      [
        { functionName: 'PatientCard', fileName: 'capacitor://localhost/assets/PatientCard-ab12.js', lineNumber: 1 },
        { functionName: '<anonymous>', fileName: 'capacitor://localhost/assets/index-cd34.js', lineNumber: 3 },
      ],
    ],
    ['no stack', '', []],
  ])('reads a %s stack without its message line', (_engine, stack, frames) => {
    expect(stackFrames(errorWithStack('TypeError', 'x', stack))).toEqual(frames);
  });
});

describe('CrashlyticsReporter behind the crash-report layer', () => {
  it('records view errors, uncaught errors and rejections with their kind and frames, never their message', async () => {
    const target = new EventTarget();
    undo = routeToolkitErrors(crashReporter, target);

    reportToolkitError(errorWithStack('TypeError', 'Asha Verma has no records', CHROMIUM_STACK), {
      componentStack: '\n    at PatientCard\n    at HomePage',
    });
    target.dispatchEvent(Object.assign(new Event('error'), { error: errorWithStack('SyntaxError', '"9876543210" is not valid JSON', WEBKIT_STACK) }));
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'OTP 482913 expired' }));
    // The reports are sent without being awaited, but the mock notes a call as soon as it is made,
    // so all four are in `sent`, in order, once this resolves.
    await crashReporter.setCrashlyticsCollectionEnabled(true);

    expect(script.sent.map(([method]) => method)).toEqual(['recordException', 'recordException', 'recordException', 'setEnabled']);
    expect(script.sent[0]?.[1]).toEqual({
      message: 'TypeError',
      stacktrace: stackFrames(errorWithStack('TypeError', '', CHROMIUM_STACK)),
      keysAndValues: [
        { key: 'fatal', value: true, type: 'boolean' },
        { key: 'reason', value: 'view error', type: 'string' },
        { key: 'component_stack', value: 'at PatientCard\n    at HomePage', type: 'string' },
      ],
    });
    expect(script.sent[1]?.[1]).toMatchObject({
      message: 'SyntaxError',
      keysAndValues: [
        { key: 'fatal', value: false, type: 'boolean' },
        { key: 'reason', value: 'uncaught error', type: 'string' },
      ],
    });
    // A rejection with a string is no Error: only the type of the value is reported, with no
    // frames, and its text stays out.
    expect(script.sent[2]?.[1]).toEqual({
      message: 'Thrown string',
      stacktrace: [],
      keysAndValues: [
        { key: 'fatal', value: false, type: 'boolean' },
        { key: 'reason', value: 'unhandled rejection', type: 'string' },
      ],
    });
    expect(script.sent[3]).toEqual(['setEnabled', { enabled: true }]);
    const everything = JSON.stringify(script.sent);
    // Searching the serialised calls catches a message that leaked into any field, not just those
    // compared above.
    for (const secret of ['Asha', '9876543210', '482913']) expect(everything).not.toContain(secret);
  });

  it('prints a report the plugin refused, once, and throws nothing back into the page', async () => {
    script.failing = true;
    const lines: string[] = [];
    const reporter = new CrashlyticsReporter(undefined, (line) => lines.push(line));
    expect(() => reporter.recordError(new Error('boom'), { fatal: false })).not.toThrow();
    // The plugin's rejection arrives after `recordError` has returned, hence the wait. The line
    // carries the error's name, not its 'not configured' message.
    await vi.waitFor(() => expect(lines).toEqual(['CrashlyticsReporter: report not recorded: Error']));
  });

  it('keeps a component stack within the size Crashlytics keeps', () => {
    const report = crashReport(new Error('x'), true, 'view error', 'at X\n'.repeat(500));
    // The input has 500 × 5 = 2500 characters, 2499 once trimmed, and is cut to 1024. The
    // component stack is at index 2, after `fatal` and `reason`.
    expect((report.keysAndValues?.[2]?.value as string).length).toBe(1024);
  });
});
