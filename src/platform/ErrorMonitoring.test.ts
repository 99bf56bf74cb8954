/*
 * Checks that monitoring starts only with a DSN and before the app runs, and that view errors, the
 * account id and event scrubbing are handled as expected. Fake client modules are handed in
 * through `load`, so no real client starts. The code under test keeps module-wide state, namely
 * the toolkit error handler and the monitoring scope; the handler is put back after each test of
 * the first group.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getToolkitErrorHandler, reportToolkitError, setToolkitErrorHandler } from './CrashReports';
import { forgetMonitoredUser, identifyMonitoredUser } from './monitoredUser';
import {
  setupSentry,
  type SentryBreadcrumb,
  type SentryEvent,
  type SentryModules,
} from './ErrorMonitoring';
import { scrubEvent } from './sentryOptions';

const DSN = 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.io/42';

/**
 * `steps` receives 'init' when the phone half starts, so a test can compare that moment with the
 * app's start; `captured` collects the errors that reach the client's view error handler.
 */
function fakeSentry(steps: string[] = []) {
  const captured: unknown[] = [];
  const modules = {
    capacitor: { init: vi.fn(() => void steps.push('init')) },
    react: {
      init: vi.fn(),
      setUser: vi.fn(),
      setTag: vi.fn(),
      setContext: vi.fn(),
      browserTracingIntegration: vi.fn(() => ({ name: 'BrowserTracing' })),
      reactErrorHandler: vi.fn(
        (callback?: (error: unknown, info: unknown, eventId: string) => void) => (error: unknown, info: unknown) => {
          // Recorded before the callback runs, since the callback is what hands the error on to
          // the earlier handler.
          captured.push(error);
          callback?.(error, info, 'event-1');
        },
      ),
    },
  };
  // The fakes cover just the members used here, hence the cast; the intersection keeps the mock
  // types, so tests can read `mock.calls`.
  return { modules: modules as unknown as SentryModules & typeof modules, captured };
}

describe('setupSentry', () => {
  // Read while the tests are being collected, before any of them has replaced the handler.
  const original = getToolkitErrorHandler();
  afterEach(() => setToolkitErrorHandler(original));

  it('without a DSN loads nothing, starts nothing and runs the app', async () => {
    const load = vi.fn();
    const runner = vi.fn();
    await setupSentry(runner, { dsn: '', load });
    expect(load).not.toHaveBeenCalled();
    expect(runner).toHaveBeenCalledOnce();
  });

  it('with a DSN starts the client with its options, then runs the app', async () => {
    const steps: string[] = [];
    const { modules } = fakeSentry(steps);
    await setupSentry(() => void steps.push('app'), { dsn: DSN, load: async () => modules });

    expect(steps).toEqual(['init', 'app']);
    // The fake init declares no parameters, so its recorded arguments are typed as an empty tuple
    // and need the cast through unknown.
    const [options, siblingInit] = modules.capacitor.init.mock.calls[0] as unknown as [Record<string, unknown>, unknown];
    expect(options).toMatchObject({ dsn: DSN, tracesSampleRate: 0.1, sendDefaultPii: false, debug: false, tracePropagationTargets: [] });
    // Guards by name, in any letter case, against a screenshot option being passed at all, even
    // one set to false.
    expect(Object.keys(options).some((key) => /screenshot/i.test(key))).toBe(false);
    expect(siblingInit).toBe(modules.react.init);
  });

  it('sees view errors first and passes each on to the crash reporter', async () => {
    const { modules, captured } = fakeSentry();
    const crashReports = vi.fn();
    // Has to precede setupSentry, which reads the current handler once and forwards later errors
    // to that one.
    setToolkitErrorHandler(crashReports);
    await setupSentry(() => {}, { dsn: DSN, load: async () => modules });

    const error = new Error('render failed');
    reportToolkitError(error, { componentStack: 'at Screen' });
    expect(captured).toEqual([error]);
    expect(crashReports).toHaveBeenCalledWith(error, { componentStack: 'at Screen' });
  });
});

describe('the signed-in account', () => {
  it('is known to the client by its opaque id alone, with the build time, and forgotten at logout', async () => {
    const { modules } = fakeSentry();
    // This call comes before the client has started, so the client does not hear of it: the
    // expected setUser calls begin with the identification made after setup.
    identifyMonitoredUser('acct-7');
    await setupSentry(() => {}, { dsn: DSN, load: async () => modules, buildTime: '2026-05-01T09:00:00.000Z' });

    identifyMonitoredUser('acct-7');
    forgetMonitoredUser();

    // The whole call list is compared, so an extra user field or an additional call would fail the
    // test.
    expect(modules.react.setUser.mock.calls).toEqual([[{ id: 'acct-7' }], [null]]);
    expect(modules.react.setTag).toHaveBeenCalledWith('build.time', '2026-05-01T09:00:00.000Z');
  });
});

describe('scrubEvent', () => {
  it('keeps of the user its opaque id alone, no request and no addresses or console lines in breadcrumbs', () => {
    const breadcrumbs: SentryBreadcrumb[] = [
      { category: 'console', message: 'NetworkUtil get response: 200 {"patient_id":"P-1"}' },
      { type: 'http', category: 'fetch', data: { url: 'https://api.example/patients/P-1/reports', status_code: 200 } },
      { category: 'navigation', data: { from: '/a', to: '/b?patient=P-1' } },
      { category: 'ui.click', message: 'button.retry' },
    ];
    const event = {
      type: undefined,
    message: 'boom',
      user: { id: 'acct-7', email: 'a@example.com', username: 'Ananya', ip_address: '10.0.0.7' },
      request: { url: 'https://app.example/?patient=P-1', headers: { authorization: 'Bearer x' } },
      breadcrumbs,
    } as SentryEvent;

    const scrubbed = scrubEvent(event);
    expect(scrubbed.user).toEqual({ id: 'acct-7' });
    expect(scrubbed.request).toBeUndefined();
    // P-1 occurs in the console message, the fetch address, the navigation target and the request
    // address, so this one search covers all four.
    expect(JSON.stringify(scrubbed)).not.toContain('P-1');
    // The console entry is dropped whole; the other three stay, in their order.
    expect(scrubbed.breadcrumbs?.map((b) => b.category)).toEqual(['fetch', 'navigation', 'ui.click']);
  });
});
