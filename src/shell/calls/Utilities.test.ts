import { describe, expect, it, vi } from 'vitest';
import type { CallPermissionResult } from '../../platform/CallPermissions';
import { GRANT_CALL_PERMISSION_MESSAGE, Utilities } from './Utilities';

describe('Utilities.getPermissions', () => {
  it.each<[string, CallPermissionResult, boolean, string[], number]>([
    ['granted', 'granted', true, [], 0],
    ['refused: the toast for 3 s', 'denied', false, [`${GRANT_CALL_PERMISSION_MESSAGE} 3`], 0],
    ['refused for good: the toast and the app settings', 'blocked', false, [`${GRANT_CALL_PERMISSION_MESSAGE} 3`], 1],
  ])('%s', async (_case, result, expected, toasts, settingsOpened) => {
    const shown: string[] = [];
    const openAppSettings = vi.fn(async () => true);
    const granted = await Utilities.getPermissions({ request: async () => result, openAppSettings, toast: (message, seconds) => shown.push(`${message} ${seconds}`) });
    expect([granted, shown, openAppSettings.mock.calls.length]).toEqual([expected, toasts, settingsOpened]);
  });
});
