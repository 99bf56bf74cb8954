export interface RemoteConfigSettings {
  fetchTimeoutMillis: number;
  minimumFetchIntervalMillis: number;
}

/** The remote-config service as the app uses it; a vendor adapter implements the same shape. */
export interface RemoteConfigService {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  /** Fetches the parameters and makes them the active ones. */
  fetchAndActivate(): Promise<boolean>;
  /** The active value as a boolean; false for a parameter the service does not define. */
  getBoolean(parameter: string): boolean;
}
