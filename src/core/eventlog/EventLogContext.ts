/** The device, app, user and time facts every event-log entry carries. */
export interface EventLogContext {
  deviceType: 'Android' | 'IOS';
  /** The app's package identifier. */
  appName: string;
  /** The device model. */
  deviceName: string;
  appVersion: string;
  /** The Wi-Fi address, or the empty text. */
  clientIp: string;
  /** The selected patient's hospital patient ID, or the empty text. */
  uniqueRecordId: string;
  /** The selected patient's id, or the empty text. */
  userId: string;
  /** The stored mobile number, or the empty text. */
  userName: string;
  /** The application account id, or the empty text. */
  accountId: string;
  now: Date;
}
