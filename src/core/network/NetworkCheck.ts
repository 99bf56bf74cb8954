import { connectivity, type Connectivity } from '../../platform/Connectivity';

type ConnectivityService = Pick<Connectivity, 'check'>;

/** Whether the phone has a mobile or a Wi-Fi connection, for screens that ask before they act. */
export class NetworkCheck {
  private static service: ConnectivityService | null = null;

  /** The connectivity service shared by every check, made on first use. */
  static get connectivity(): ConnectivityService {
    NetworkCheck.service ??= connectivity;
    return NetworkCheck.service;
  }

  /** Puts another service in place of the shared one (tests); null goes back to the app's. */
  static useConnectivity(service: ConnectivityService | null): void {
    NetworkCheck.service = service;
  }

  /** True for a mobile or Wi-Fi connection; none, ethernet and other give false. */
  async check(): Promise<boolean> {
    const result = await NetworkCheck.connectivity.check();
    return result === 'mobile' || result === 'wifi';
  }

  /** Starts `check` and later calls `callback` with its result; a failed check counts as no connection. */
  checkInternet(callback: (connected: boolean) => void): void {
    this.check().then(
      (connected) => callback(connected),
      () => callback(false),
    );
  }
}
