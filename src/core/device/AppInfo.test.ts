/*
 * Checks how AppInfo fills its four static fields from an injected reader: all at once, after a
 * delayed answer, and with one value that throws. The fields are shared by the whole module, so
 * they are cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppInformation } from '../../platform/DeviceInfo';
import { AppInfo } from './AppInfo';

const info: AppInformation = { appName: 'Velora', packageName: 'com.velora.patient', version: '5.1.2', buildNumber: '512' };

describe('AppInfo.setAppInfo', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    AppInfo.projectVersion = '';
    AppInfo.projectCode = '';
    AppInfo.projectAppID = '';
    AppInfo.projectName = '';
  });

  it('keeps the four values and prints each', async () => {
    await AppInfo.setAppInfo(async () => info);
    expect([AppInfo.projectVersion, AppInfo.projectCode, AppInfo.projectAppID, AppInfo.projectName]).toEqual([
      '5.1.2',
      '512',
      'com.velora.patient',
      'Velora',
    ]);
    expect(console.log).toHaveBeenCalledWith('_projectAppID: com.velora.patient');
  });

  it('leaves the values empty while the package information has not arrived', async () => {
    // The promise executor runs synchronously inside the `setAppInfo` call, so `answer` already
    // holds the real resolver when that call returns its pending promise.
    let answer: (value: AppInformation) => void = () => {};
    const pending = AppInfo.setAppInfo(() => new Promise((resolve) => (answer = resolve)));
    expect(AppInfo.projectVersion).toBe('');
    expect(AppInfo.projectAppID).toBe('');
    answer(info);
    await pending;
    expect(AppInfo.projectVersion).toBe('5.1.2');
  });

  it('stores the empty text for one bad value and the others as given', async () => {
    const broken = {
      ...info,
      // A getter throws only when it is read, which happens inside `take`, so the error costs this
      // one value and not the whole call.
      get buildNumber(): string {
        throw new Error('platform');
      },
    };
    await AppInfo.setAppInfo(async () => broken);
    expect(AppInfo.projectCode).toBe('');
    expect(AppInfo.projectVersion).toBe('5.1.2');
    expect(AppInfo.projectName).toBe('Velora');
  });
});
