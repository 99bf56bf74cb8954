/*
 * Checks the address openMap hands to the launcher, with a recording launcher in place of the real
 * one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { recordingUrlLauncher, resetUrlLauncher, setUrlLauncher } from '../../platform/UrlLauncher';
import { MapUtils } from './MapUtils';

// The launcher is shared module state, so the recorder must not outlive its test.
afterEach(() => resetUrlLauncher());

describe('MapUtils.openMap', () => {
  it('opens the maps search for the position, latitude first', async () => {
    const launcher = recordingUrlLauncher();
    setUrlLauncher(launcher);
    await MapUtils.openMap(12.9352, -77.5);
    expect(launcher.launched.map((entry) => entry.url)).toEqual(['https://www.google.com/maps/search/?api=1&query=12.9352,-77.5']);
  });
});
