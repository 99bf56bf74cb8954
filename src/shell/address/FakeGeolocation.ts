/*
 * Stands in for the device's location services by answering from mutable fields and logging every
 * call in `asked`, so a test can script a permission or service change and then check what was, or
 * was not, asked.
 */
import { LatLng, type GeolocationLayer, type LocationPermission } from '../../platform/Geolocation';

export const BANER = new LatLng(18.5601, 73.7875);

/** A device for tests: its answers are set by the test, and it records what it was asked. */
export class FakeGeolocation implements GeolocationLayer {
  permission: LocationPermission = 'whileInUse';
  afterRequest: LocationPermission = 'whileInUse';
  serviceOn = true;
  serviceAfterRequest = true;
  position: LatLng | Error | 'never' = BANER;
  readonly asked: string[] = [];

  async checkPermission() {
    this.asked.push('checkPermission');
    return this.permission;
  }
  async requestPermission() {
    this.asked.push('requestPermission');
    // The answer sticks, so a later `checkPermission` returns it too.
    this.permission = this.afterRequest;
    return this.permission;
  }
  async isLocationServiceEnabled() {
    this.asked.push('isLocationServiceEnabled');
    return this.serviceOn;
  }
  async requestLocationService() {
    this.asked.push('requestLocationService');
    this.serviceOn = this.serviceAfterRequest;
    return this.serviceOn;
  }
  getCurrentPosition(timeoutMs: number): Promise<LatLng> {
    this.asked.push(`getCurrentPosition ${timeoutMs}`);
    const { position } = this;
    // Never settles, which leaves ending the wait to the caller's own timer; `timeoutMs` is
    // logged, not applied.
    if (position === 'never') return new Promise(() => {});
    return position instanceof Error ? Promise.reject(position) : Promise.resolve(position);
  }
  async openAppSettings() {
    this.asked.push('openAppSettings');
    return true;
  }
}

