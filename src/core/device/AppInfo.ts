import { getAppInfo, type AppInformation } from '../../platform/DeviceInfo';

/** The app's version, build number, package id and display name; empty until `setAppInfo` has run. */
export class AppInfo {
  static projectVersion = '';
  static projectCode = '';
  static projectAppID = '';
  static projectName = '';

  static async setAppInfo(read: () => Promise<AppInformation> = getAppInfo): Promise<void> {
    const info = await read();
    // Each value on its own, so that one bad value does not leave the others empty.
    AppInfo.projectVersion = AppInfo.take('_projectVersion: ', () => info.version);
    AppInfo.projectCode = AppInfo.take('_projectCode: ', () => info.buildNumber);
    AppInfo.projectAppID = AppInfo.take('_projectAppID: ', () => info.packageName);
    AppInfo.projectName = AppInfo.take('_projectName: ', () => info.appName);
  }

  private static take(label: string, value: () => unknown): string {
    let text: string;
    try {
      const read = value();
      text = typeof read === 'string' ? read : '';
    } catch {
      text = '';
    }
    console.log(`${label}${text}`);
    return text;
  }
}
