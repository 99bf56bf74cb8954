/*
 * Checks how permission answers reach a download. In the browser each question is granted without
 * asking; on phones the plugin's `publicStorage` state is turned into a status, and `isRefused`
 * then decides between writing and showing the dialog. Hand-made plugins stand in for the native
 * side.
 */
import type { PermissionState } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { CapacitorPermissions } from './CapacitorPermissions';
import { createPermissions, isRefused } from './Permissions';

describe('Permissions', () => {
  it('grants everything in the browser', async () => {
    const permissions = createPermissions('web');

    expect(await permissions.check('storage')).toBe('granted');
    expect(await permissions.request('photos')).toBe('granted');
    expect(await permissions.androidSdkLevel()).toBeNull();
  });

  // Both prompt states read as 'prompt', which is not a refusal: the system can still ask.
  it.each<[PermissionState, string, boolean]>([
    ['granted', 'granted', false],
    ['denied', 'denied', true],
    ['prompt', 'prompt', false],
    ['prompt-with-rationale', 'prompt', false],
  ])('on phones, the plugin state %s reads as %s (refused: %s)', async (state, status, refused) => {
    const permissions = new CapacitorPermissions({
      filesystem: {
        checkPermissions: async () => ({ publicStorage: state }),
        requestPermissions: async () => ({ publicStorage: state }),
      },
      device: { getInfo: vi.fn() },
    });

    const checked = await permissions.check('storage');

    expect(checked).toBe(status);
    // Another kind than the one checked, with the same answer: the class ignores the kind.
    expect(await permissions.request('videos')).toBe(status);
    expect(isRefused(checked)).toBe(refused);
  });

  it('reads the Android API level, and none on iOS', async () => {
    // Both platforms report API 33, so the null on iOS comes from the platform test and not from a
    // missing version.
    const on = (platform: string) =>
      new CapacitorPermissions({
        filesystem: { checkPermissions: vi.fn(), requestPermissions: vi.fn() },
        device: { getInfo: async () => ({ platform, androidSDKVersion: 33 }) as never },
      });

    expect(await on('android').androidSdkLevel()).toBe(33);
    expect(await on('ios').androidSdkLevel()).toBeNull();
  });
});
