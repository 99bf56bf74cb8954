import { describe, expect, it, vi } from 'vitest';
import type { PermissionState } from '@capacitor/core';
import { CapacitorGeolocation, LatLng, type GeolocationPlugin } from './Geolocation';

function status(location: PermissionState, coarseLocation: PermissionState = location) {
  return { location, coarseLocation };
}

function position(latitude: number, longitude: number) {
  return {
    timestamp: 0,
    coords: {
      latitude,
      longitude,
      accuracy: 10,
      altitudeAccuracy: null,
      altitude: null,
      speed: null,
      heading: null,
      magneticHeading: null,
      trueHeading: null,
      headingAccuracy: null,
      course: null,
    },
  };
}

function pluginWith(overrides: Partial<GeolocationPlugin> = {}): GeolocationPlugin {
  return {
    checkPermissions: vi.fn(async () => status('granted')),
    requestPermissions: vi.fn(async () => status('granted')),
    getCurrentPosition: vi.fn(async () => position(18.559, 73.7868)),
    ...overrides,
  };
}

const serviceOff = Object.assign(new Error('Location services are not enabled'), { code: 'OS-PLUG-GLOC-0007' });

describe('LatLng', () => {
  it.each([
    [18.5, 73.8, 18.5, 73.8],
    [95, 0, 90, 0],
    [-91, 0, -90, 0],
    [0, 180, 0, -180],
    [0, 190, 0, -170],
    [0, -190, 0, 170],
  ])('(%s, %s) is kept as (%s, %s)', (lat, lng, keptLat, keptLng) => {
    const point = new LatLng(lat, lng);
    expect([point.latitude, point.longitude]).toEqual([keptLat, keptLng]);
  });
});

describe('CapacitorGeolocation on a phone', () => {
  it.each([
    [status('granted'), 'whileInUse'],
    [status('denied', 'granted'), 'whileInUse'],
    [status('prompt'), 'denied'],
    [status('prompt-with-rationale'), 'denied'],
    [status('denied'), 'deniedForever'],
  ] as const)('reads %o as %s', async (answer, permission) => {
    const layer = new CapacitorGeolocation({ platform: 'android', plugin: async () => pluginWith({ checkPermissions: async () => answer }) });
    await expect(layer.checkPermission()).resolves.toBe(permission);
  });

  it('cannot read the permission with the location service off, and may ask again', async () => {
    const plugin = pluginWith({ checkPermissions: () => Promise.reject(serviceOff) });
    const layer = new CapacitorGeolocation({ platform: 'ios', plugin: async () => plugin });
    expect([await layer.checkPermission(), await layer.isLocationServiceEnabled()]).toEqual(['denied', false]);
  });

  it('asks to switch the service on only through a plugged-in request', async () => {
    let on = false;
    const plugin = pluginWith({ checkPermissions: async () => (on ? status('granted') : Promise.reject(serviceOff)) });
    const bare = new CapacitorGeolocation({ platform: 'android', plugin: async () => plugin });
    await expect(bare.requestLocationService()).resolves.toBe(false);

    const asking = new CapacitorGeolocation({
      platform: 'android',
      plugin: async () => plugin,
      requestLocationService: async () => {
        on = true;
      },
    });
    await expect(asking.requestLocationService()).resolves.toBe(true);
  });

  it('hands the time-out to the plugin and answers the position', async () => {
    const plugin = pluginWith();
    const layer = new CapacitorGeolocation({ platform: 'android', plugin: async () => plugin });
    await expect(layer.getCurrentPosition(45_000)).resolves.toEqual(new LatLng(18.559, 73.7868));
    expect(plugin.getCurrentPosition).toHaveBeenCalledWith({ timeout: 45_000 });
  });

  it('opens the settings page only with a plugged-in opener', async () => {
    const open = vi.fn(async () => {});
    await expect(new CapacitorGeolocation({ platform: 'android', plugin: async () => pluginWith() }).openAppSettings()).resolves.toBe(false);
    await expect(new CapacitorGeolocation({ platform: 'android', plugin: async () => pluginWith(), openAppSettings: open }).openAppSettings()).resolves.toBe(true);
    expect(open).toHaveBeenCalledOnce();
  });
});

describe('CapacitorGeolocation in a browser', () => {
  it('asks for the permission with a position request, then reads it again', async () => {
    let asked = false;
    const plugin = pluginWith({
      checkPermissions: async () => (asked ? status('granted') : status('prompt')),
      getCurrentPosition: async () => {
        asked = true;
        return position(12.93, 77.62);
      },
    });
    const layer = new CapacitorGeolocation({ platform: 'web', plugin: async () => plugin });
    await expect(layer.requestPermission()).resolves.toBe('whileInUse');
    expect(plugin.requestPermissions).not.toHaveBeenCalled();
  });

  it.each([
    ['granted', async () => position(12.93, 77.62), 'whileInUse'],
    ['refused', () => Promise.reject(Object.assign(new Error('User denied Geolocation'), { code: 1 })), 'deniedForever'],
  ] as const)('without a Permissions API goes by the answer to the position request (%s)', async (_case, answer, permission) => {
    const plugin = pluginWith({ checkPermissions: () => Promise.reject(new Error('Permissions API not available')), getCurrentPosition: answer });
    const layer = new CapacitorGeolocation({ platform: 'web', plugin: async () => plugin });
    expect(await layer.checkPermission()).toBe('denied');
    expect(await layer.requestPermission()).toBe(permission);
  });

  it('has a location service when the page has geolocation', async () => {
    const withIt = new CapacitorGeolocation({ platform: 'web', plugin: async () => pluginWith(), browserGeolocation: () => ({}) });
    const without = new CapacitorGeolocation({ platform: 'web', plugin: async () => pluginWith(), browserGeolocation: () => undefined });
    expect([await withIt.isLocationServiceEnabled(), await without.isLocationServiceEnabled()]).toEqual([true, false]);
  });
});

describe('CapacitorGeolocation over the real plugin', () => {
  // The page's geolocation, answering at once; the plugin's web implementation reads it.
  function stubBrowserGeolocation(latitude: number, longitude: number) {
    const geolocation = {
      getCurrentPosition: (success: (position: unknown) => void) => success(position(latitude, longitude)),
    };
    Object.defineProperty(navigator, 'geolocation', { value: geolocation, configurable: true });
    return () => Reflect.deleteProperty(navigator, 'geolocation');
  }

  it('answers the permission and the position: the plugin is never handed to a promise as a value', async () => {
    const restore = stubBrowserGeolocation(12.97, 77.59);
    try {
      const layer = new CapacitorGeolocation({ platform: 'web' });
      // jsdom has no Permissions API: the plugin refuses, which reads as "denied".
      await expect(layer.checkPermission()).resolves.toBe('denied');
      await expect(layer.getCurrentPosition(45_000)).resolves.toEqual(new LatLng(12.97, 77.59));
      await expect(layer.requestPermission()).resolves.toBe('whileInUse');
    } finally {
      restore();
    }
  });
});
