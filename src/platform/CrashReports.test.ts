/*
 * Checks how errors travel from the view layer and the page's error events to a crash reporter,
 * and what the local reporter keeps of them. Routing replaces a handler held in module state, so
 * the original is put back after each test. A bare EventTarget takes the place of the window, so
 * the page's events can be dispatched by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getToolkitErrorHandler, LocalCrashReporter, reportToolkitError, routeToolkitErrors, setToolkitErrorHandler } from './CrashReports';

describe('routeToolkitErrors', () => {
  const original = getToolkitErrorHandler();
  afterEach(() => setToolkitErrorHandler(original));

  it('sends view errors, uncaught errors and unhandled rejections to the reporter until undone', () => {
    const reporter = new LocalCrashReporter(() => {});
    const target = new EventTarget();
    const undo = routeToolkitErrors(reporter, target);

    const viewError = new Error('render failed');
    reportToolkitError(viewError, { componentStack: 'at Home' });
    const uncaught = new Error('thrown in a timer');
    // A plain Event has no `error` property, so one is attached; the route reads it before falling
    // back to `message`.
    target.dispatchEvent(Object.assign(new Event('error'), { error: uncaught }));
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'rejected' }));

    expect(reporter.recorded).toEqual([
      { error: viewError, fatal: true, reason: 'at Home' },
      { error: uncaught, fatal: false, reason: 'uncaught error' },
      { error: 'rejected', fatal: false, reason: 'unhandled rejection' },
    ]);

    undo();
    target.dispatchEvent(Object.assign(new Event('error'), { error: uncaught }));
    expect(reporter.recorded).toHaveLength(3);
    expect(getToolkitErrorHandler()).toBe(original);
  });

  it('keeps a bounded number of crashes and prints each', () => {
    const log = vi.fn();
    const reporter = new LocalCrashReporter(log);
    for (let i = 0; i < 30; i++) reporter.recordError(new Error(String(i)), { fatal: false });
    // Past 20 entries the oldest is dropped, so errors 10 to 29 remain, while the log has seen all
    // 30.
    expect(reporter.recorded).toHaveLength(20);
    expect(log).toHaveBeenCalledTimes(30);
  });
});
