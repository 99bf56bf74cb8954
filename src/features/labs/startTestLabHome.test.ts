/*
 * Drives startTestLabHome with hand-made dependencies that log their calls into one array, so a
 * test can compare both what was asked and in which order. The position request stays pending
 * until a test releases it, which leaves room to look at the state before the answer or to hide
 * the page first. The nudge and prescription state are the real shared objects and outlive a test;
 * of the two, only the nudge is cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushMicrotasks } from '../../platform/FakeClock';
import type { AppLifecycleListener } from '../../platform/AppLifecycle';
import { ServiceType } from '../../core/models/ServiceType';
import { selectedRecord, TestLabHomeScreen } from '../../shell/labPrescription/LabPrescriptionState';
import { nudgeAttribution } from '../../shell/nudges/NudgeAttribution';
import { startTestLabHome } from './startTestLabHome';

function setUp({ postalCode = null as string | null, positionFound = null as string | null, positionFails = false } = {}) {
  const calls: string[] = [];
  let listener: AppLifecycleListener | null = null;
  let shown = true;
  // Does nothing until refreshGeoLocation is called; the promise executor then puts the real
  // release in its place.
  let releasePosition: () => void = () => {};
  const address = {
    postalCode,
    refreshGeoLocation: vi.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          // The postal code is written before the promise settles, because startTestLabHome reads
          // address.postalCode again only in its continuation. A failing read leaves it null
          // unless positionFound is given.
          releasePosition = () => {
            address.postalCode = positionFound;
            if (positionFails) reject(new Error('no permission'));
            else resolve();
          };
        }),
    ),
  };
  const deps = {
    settings: { refetchData: vi.fn(async (type: ServiceType) => void calls.push(`settings ${type}`)) },
    cart: {
      fetchSpokeFromPincode: vi.fn(async (pincode: string | null | undefined, options?: { refresh?: boolean }) => void calls.push(`spoke ${pincode} ${options?.refresh}`)),
      markNoLocation: vi.fn(() => void calls.push('no location')),
    },
    address,
    nudges: nudgeAttribution,
    lifecycle: {
      onChange: (added: AppLifecycleListener) => {
        listener = added;
        // Stopping drops the one held listener, so a later lifecycle() finds null and its optional
        // call does nothing.
        return () => (listener = null);
      },
    },
    refreshProfile: vi.fn(),
    shown: () => shown,
    print: () => {},
  };
  return {
    deps,
    calls,
    start: (args = { isFromNudge: false, nudgeId: null as string | null, patientId: null as string | null }) => startTestLabHome(args, deps),
    lifecycle: (state: 'resumed' | 'paused') => listener?.(state),
    hide: () => (shown = false),
    // Settling the promise only queues the continuation, so the microtasks are flushed before the
    // caller looks at calls.
    releasePosition: async () => {
      releasePosition();
      await flushMicrotasks();
    },
  };
}

beforeEach(() => {
  nudgeAttribution.clear();
});

describe('opening the lab-test home', () => {
  it("asks for pathology's settings and the spoke of the address's postal code", () => {
    const { start, calls, deps } = setUp({ postalCode: '411045' });
    start();
    expect(calls).toEqual(['settings pathology', 'spoke 411045 true']);
    expect(deps.address.refreshGeoLocation).not.toHaveBeenCalled();
  });

  it.each([
    ['a position with a postal code', { positionFound: '560041' }, ['spoke 560041 true']],
    ['no position', {}, ['no location']],
    ['a position that cannot be read', { positionFails: true }, ['no location']],
  ])('without a postal code reads the device position: %s', async (_case, options, expected) => {
    const { start, calls, releasePosition } = setUp(options);
    start();
    expect(calls).toEqual(['settings pathology']);
    await releasePosition();
    // The settings request comes before any position work, so slice(1) leaves just what the
    // position led to.
    expect(calls.slice(1)).toEqual(expected);
  });

  it('does nothing with a position read after the page was left', async () => {
    const { start, calls, releasePosition, hide } = setUp({ positionFound: '560041' });
    start();
    // Hidden while the request is pending: the continuation checks shown() first, so neither a
    // spoke nor 'no location' is logged.
    hide();
    await releasePosition();
    expect(calls).toEqual(['settings pathology']);
  });

  it('empties the prescription state, keeping the record types', () => {
    TestLabHomeScreen.labDocument = ['upload-1'];
    TestLabHomeScreen.labDocumentToDisplayUrl.set('upload-1', { fileId: 'upload-1' } as never);
    Object.assign(selectedRecord, { selectedRecordDocumentId: 'doc-1', selectedRecordFileType: 'prescription', selectedRecordContentType: 'pdf' });
    setUp({ postalCode: '411045' }).start();
    expect([TestLabHomeScreen.labDocument, TestLabHomeScreen.labDocumentToDisplayUrl.size]).toEqual([[], 0]);
    expect(selectedRecord).toEqual({ selectedRecordDocumentId: '', selectedRecordFileType: 'prescription', selectedRecordContentType: 'pdf' });
  });

  it("holds a nudge's ids, and a later opening without one clears them", () => {
    setUp({ postalCode: '411045' }).start({ isFromNudge: true, nudgeId: 'nudge-7', patientId: 'p-1' });
    expect([nudgeAttribution.nudgeId, nudgeAttribution.patientId]).toEqual(['nudge-7', 'p-1']);
    // This setUp has fresh deps but the same nudgeAttribution, which is why the clearing shows;
    // cleared ids read as empty text, not null.
    setUp({ postalCode: '411045' }).start();
    expect([nudgeAttribution.nudgeId, nudgeAttribution.patientId]).toEqual(['', '']);
  });

  it('takes the profile again on resume while shown, and stops listening when stopped', () => {
    const { start, lifecycle, deps, hide } = setUp({ postalCode: '411045' });
    const stop = start();
    lifecycle('paused');
    lifecycle('resumed');
    expect(deps.refreshProfile).toHaveBeenCalledTimes(1);
    hide();
    lifecycle('resumed');
    expect(deps.refreshProfile).toHaveBeenCalledTimes(1);
    stop();
    expect(() => lifecycle('resumed')).not.toThrow();
  });
});
