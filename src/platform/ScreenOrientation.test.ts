/*
 * Checks how each request maps to a lock type, and that a refused lock never reaches the caller,
 * with a plain object in place of the Capacitor plugin.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScreenOrientation } from './ScreenOrientation';

describe('ScreenOrientation', () => {
  it('locks to portrait up, and later to either way up', async () => {
    const plugin = { lock: vi.fn(async () => {}) };
    const orientation = new ScreenOrientation(plugin);
    await orientation.lockPortraitUp();
    await orientation.allowPortraitUpAndDown();
    expect(plugin.lock.mock.calls).toEqual([[{ orientation: 'portrait-primary' }], [{ orientation: 'portrait' }]]);
  });

  it('ignores a browser that refuses the lock', async () => {
    // The refusal is written to `console.debug`, which is muted here; the promise still resolves.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const orientation = new ScreenOrientation({ lock: () => Promise.reject(new DOMException('not supported', 'NotSupportedError')) });
    await expect(orientation.lockPortraitUp()).resolves.toBeUndefined();
  });
});
