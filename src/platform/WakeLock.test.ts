import { describe, expect, it, vi } from 'vitest';
import { createWakeLock } from './WakeLock';

describe('createWakeLock', () => {
  it('holds one lock and lets it go', async () => {
    const release = vi.fn(async () => undefined);
    const request = vi.fn(async () => ({ release }));
    const lock = createWakeLock(() => ({ request }));
    await lock.enable();
    await lock.enable();
    await lock.disable();
    await lock.disable();
    expect([request.mock.calls.length, release.mock.calls.length]).toEqual([1, 1]);
  });

  it('without the API, or refused, nothing fails', async () => {
    await expect(createWakeLock(() => undefined).enable()).resolves.toBeUndefined();
    const refusing = createWakeLock(() => ({ request: async () => Promise.reject(new DOMException('hidden', 'NotAllowedError')) }));
    await expect(refusing.enable()).resolves.toBeUndefined();
    await expect(refusing.disable()).resolves.toBeUndefined();
  });
});
