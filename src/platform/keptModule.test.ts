/*
 * Checks that a kept module is imported once and can then be read without waiting, and that a
 * rejected import leaves nothing behind to block another try.
 */
import { describe, expect, it, vi } from 'vitest';
import { keptModule } from './keptModule';

describe('keptModule', () => {
  it('is there at once after its first load, which later loads do not repeat', async () => {
    const importer = vi.fn(async () => ({ page: 'OTP' }));
    const code = keptModule(importer);
    expect(code.loaded).toBeNull();

    const module = await code.load();
    expect(code.loaded).toBe(module);
    await expect(code.load()).resolves.toBe(module);
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('keeps nothing from a failed load, and loads again when asked', async () => {
    // Only the first call rejects, so the second load succeeds only if the importer is called
    // again.
    const importer = vi.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue({ page: 'OTP' });
    const code = keptModule(importer);

    await expect(code.load()).rejects.toThrow('chunk failed');
    expect(code.loaded).toBeNull();
    await expect(code.load()).resolves.toEqual({ page: 'OTP' });
    expect(code.loaded).toEqual({ page: 'OTP' });
  });
});
