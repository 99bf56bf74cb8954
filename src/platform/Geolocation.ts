import { Capacitor, type PermissionState } from '@capacitor/core';
import type { PermissionStatus as PluginPermissionStatus, Position, PositionOptions } from '@capacitor/geolocation';

/**
 * A point on the map in degrees, as map kits keep it: the latitude clamped to -90..90 and the
 * longitude wrapped into -180..180 (180 itself becomes -180).
 */
export class LatLng {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    this.latitude = Math.min(90, Math.max(-90, latitude));
    // In-range values are kept as given: the wrap's arithmetic would round them.
    this.longitude = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  }

  toString(): string {
    return `LatLng(${this.latitude}, ${this.longitude})`;
  }
}

/**
 * The location permission in the words location toolkits use. `denied` may still be asked for;
 * `deniedForever` only the system settings can change.
 */
export type LocationPermission = 'always' | 'whileInUse' | 'denied' | 'deniedForever' | 'unableToDetermine';

export function isLocationGranted(permission: LocationPermission): boolean {
  return permission === 'always' || permission === 'whileInUse';
}

/** The device position and the permission and service around it. */
export interface GeolocationLayer {
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user where the system still may; answers the permission after the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** Whether the device's location service is switched on. */
  isLocationServiceEnabled(): Promise<boolean>;
  /** Asks the user to switch the location service on; true when it is on afterwards. */
  requestLocationService(): Promise<boolean>;
  /** The current position at the default accuracy; rejects on an error or after `timeoutMs`. */
  getCurrentPosition(timeoutMs: number): Promise<LatLng>;
  /** Opens the app's page in the system settings; false where that cannot be done. */
  openAppSettings(): Promise<boolean>;
}

/** The part of `@capacitor/geolocation` used here. */
export interface GeolocationPlugin {
  checkPermissions(): Promise<PluginPermissionStatus>;
  requestPermissions(): Promise<PluginPermissionStatus>;
  getCurrentPosition(options?: PositionOptions): Promise<Position>;
}

export interface CapacitorGeolocationOptions {
  /** Loaded on first use, so the plugin stays off the first screen. */
  plugin?: () => Promise<GeolocationPlugin>;
  /** 'web', 'android' or 'ios'. */
  platform?: string;
  /** The browser's geolocation, to tell whether the page has one at all. */
  browserGeolocation?: () => unknown;
  /** Opens the app's system settings page; no installed plugin offers it, so the app may plug one in. */
  openAppSettings?: () => Promise<void>;
  /** Shows the system's "turn on location" request; no installed plugin offers it either. */
  requestLocationService?: () => Promise<void>;
}

const SERVICE_OFF_CODE = 'OS-PLUG-GLOC-0007';
// The browser's GeolocationPositionError.PERMISSION_DENIED.
const BROWSER_PERMISSION_DENIED = 1;

// A Capacitor plugin is a proxy that answers every property, `then` too: a promise resolved with
// it calls that `then`, which rejects as "not implemented" and never settles the promise. So the
// loader hands on plain functions, never the proxy itself.
async function loadPlugin(): Promise<GeolocationPlugin> {
  const { Geolocation } = await import('@capacitor/geolocation');
  return {
    checkPermissions: () => Geolocation.checkPermissions(),
    requestPermissions: () => Geolocation.requestPermissions(),
    getCurrentPosition: (options) => Geolocation.getCurrentPosition(options),
  };
}

function isServiceOff(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return code === SERVICE_OFF_CODE || (typeof message === 'string' && /location services are not enabled/i.test(message));
}

function isPermissionDenied(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === BROWSER_PERMISSION_DENIED;
}

/** Either the precise or the approximate location counts. */
function permissionOf(status: PluginPermissionStatus): LocationPermission {
  const states: PermissionState[] = [status.location, status.coarseLocation];
  if (states.includes('granted')) return 'whileInUse';
  // Capacitor says "denied" only once the system will not ask again.
  if (states.includes('denied')) return 'deniedForever';
  return 'denied';
}

/**
 * The device position through Capacitor's geolocation plugin. Capacitor does not tell "always"
 * from "while in use": a grant reads as `whileInUse`. On phones the plugin cannot read the
 * permission while the location service is off; that reads as `denied`, so nothing opens the
 * settings page for it. A browser asks for the permission only with a position request, so
 * there `requestPermission` asks for a position.
 */
export class CapacitorGeolocation implements GeolocationLayer {
  private readonly plugin: () => Promise<GeolocationPlugin>;
  private readonly platform: string;
  private readonly browserGeolocation: () => unknown;

  constructor(private readonly options: CapacitorGeolocationOptions = {}) {
    this.plugin = options.plugin ?? loadPlugin;
    this.platform = options.platform ?? Capacitor.getPlatform();
    this.browserGeolocation =
      options.browserGeolocation ?? (() => (typeof navigator === 'undefined' ? undefined : navigator.geolocation));
  }

  private get isWeb(): boolean {
    return this.platform !== 'android' && this.platform !== 'ios';
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      return permissionOf(await (await this.plugin()).checkPermissions());
    } catch {
      // No Permissions API in this browser, or the location service is off on a phone.
      return 'denied';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    if (this.isWeb) return this.requestInBrowser();
    try {
      return permissionOf(await (await this.plugin()).requestPermissions());
    } catch {
      return 'denied';
    }
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    if (this.isWeb) return this.browserGeolocation() != null;
    try {
      await (await this.plugin()).checkPermissions();
      return true;
    } catch (error) {
      return !isServiceOff(error);
    }
  }

  async requestLocationService(): Promise<boolean> {
    if (this.options.requestLocationService) {
      try {
        await this.options.requestLocationService();
      } catch {
        // Declined or not possible: the check below tells.
      }
    }
    return this.isLocationServiceEnabled();
  }

  async getCurrentPosition(timeoutMs: number): Promise<LatLng> {
    const position = await (await this.plugin()).getCurrentPosition({ timeout: timeoutMs });
    return new LatLng(position.coords.latitude, position.coords.longitude);
  }

  async openAppSettings(): Promise<boolean> {
    if (!this.options.openAppSettings) return false;
    await this.options.openAppSettings();
    return true;
  }

  private async requestInBrowser(): Promise<LocationPermission> {
    let refused = false;
    try {
      await this.getCurrentPosition(45_000);
    } catch (error) {
      refused = isPermissionDenied(error);
    }
    try {
      return permissionOf(await (await this.plugin()).checkPermissions());
    } catch {
      // Without a Permissions API the answer to the position request is all there is to go by.
      return refused ? 'deniedForever' : 'whileInUse';
    }
  }
}

export const geolocation: GeolocationLayer = new CapacitorGeolocation();
