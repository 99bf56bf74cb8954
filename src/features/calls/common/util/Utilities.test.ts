/*
 * Checks helpers of Utilities, mostly with tables of inputs and expected results: initials and
 * colours for names, priorities for roles, an emoji pattern, the permission gate before a call,
 * and the screen ratio. The permission tests build a fake from a partial map of statuses, so a row
 * names just what differs from a full grant.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MediaPermission, MediaPermissions, MediaPermissionStatus } from '../../../../platform/MediaPermissions';
import { Utilities } from './Utilities';

describe('Utilities.getAvatarTitle', () => {
  // Two spaces in a row do not count as one separator: "ravi kumar" gives both initials, but "ravi
  // kumar" gives the first two letters. Empty and blank names must give an empty title and not
  // throw.
  it.each([
    ['ravi kumar', 'RK'],
    ['ravi  kumar', 'RA'],
    ['ravi', 'R'],
    ['😀🎉', '😄'],
    ['Dr. Ravi 👍', 'DR'],
    ['', ''],
    ['A  B', 'A'],
    ['   ', ''],
  ])('%j gives %j', (name, title) => {
    expect(Utilities.getAvatarTitle(name)).toBe(title);
  });
});

describe('Utilities.getBackgroundColour', () => {
  // Different names may share a colour, and the empty name still gets one.
  it.each([
    ['ravi', 0xff6554c0],
    ['Anita', 0xfffac919],
    ['Deepa', 0xfff69133],
    ['😀', 0xff6554c0],
    ['', 0xfffac919],
    ['A  B', 0xfffac919],
  ])('%j gives %s', (name, colour) => {
    expect(Utilities.getBackgroundColour(name).value).toBe(colour);
  });
});

describe('Utilities.priorityFrame', () => {
  // Case and surrounding spaces do not matter. Containing "patient" is not enough for 3:
  // "patient_attendant" ranks 2 and "guest-patient" 4.
  it.each([
    ['Doctor-Consultant', 1],
    ['patient_attendant', 2],
    [' Patient ', 3],
    ['guest-patient', 4],
    ['viewer', 5],
    ['hls-viewer', 5],
  ])('%j gives %i', (role, priority) => {
    expect(Utilities.priorityFrame(role)).toBe(priority);
  });
});

describe('Utilities.REGEX_EMOJI', () => {
  it.each([
    ['\u00a9', true],
    ['\u00ae', true],
    ['\u2000', true],
    ['\u3300', true],
    ['\u3301', false],
    ['\u{1F600}', true],
    ['\u{1FBFF}', true],
    ['a', false],
  ])('%j matches: %s', (text, matches) => {
    // Rebuilding from the source drops the flags and any lastIndex, so one row cannot affect the
    // next.
    expect(new RegExp(Utilities.REGEX_EMOJI.source).test(text)).toBe(matches);
  });
});

function permissionsOf(statuses: Partial<Record<MediaPermission, MediaPermissionStatus>>): MediaPermissions & { openAppSettings: ReturnType<typeof vi.fn> } {
  // A permission left out of the map counts as granted.
  return {
    request: vi.fn(async (permission: MediaPermission) => statuses[permission] ?? 'granted'),
    status: vi.fn(async (permission: MediaPermission) => statuses[permission] ?? 'granted'),
    openAppSettings: vi.fn(async () => {}),
  };
}

describe('Utilities.getPermissions', () => {
  // Just the permanent denial opens the app settings, and on iOS a denied camera still gives true
  // without a toast.
  it.each([
    { platform: 'android', statuses: {}, result: true, toast: false, settings: false },
    { platform: 'android', statuses: { camera: 'denied' }, result: false, toast: true, settings: false },
    { platform: 'android', statuses: { camera: 'permanentlyDenied' }, result: false, toast: true, settings: true },
    { platform: 'android', statuses: { bluetoothConnect: 'denied' }, result: false, toast: true, settings: false },
    { platform: 'web', statuses: { microphone: 'denied' }, result: false, toast: true, settings: false },
    { platform: 'ios', statuses: { camera: 'denied' }, result: true, toast: false, settings: false },
  ] as const)('$platform with $statuses gives $result', async ({ platform, statuses, result, toast, settings }) => {
    const permissions = permissionsOf(statuses);
    const shown = vi.fn();
    expect(await Utilities.getPermissions({ platform, permissions, toast: shown })).toBe(result);
    expect(shown.mock.calls).toEqual(toast ? [['please grant permission to join video call', 3]] : []);
    expect(permissions.openAppSettings).toHaveBeenCalledTimes(settings ? 1 : 0);
  });

  it('asks on Android for the camera, the microphone and Bluetooth in that order', async () => {
    const permissions = permissionsOf({});
    await Utilities.getPermissions({ platform: 'android', permissions, toast: vi.fn() });
    expect(vi.mocked(permissions.request).mock.calls.map(([p]) => p)).toEqual(['camera', 'microphone', 'bluetoothConnect']);
  });
});

describe('Utilities.getRatio', () => {
  it('takes the insets and the bars off both sides', () => {
    // Height: 844 - 44 - 34 - 56 = 710. Width: 390 - 30 = 360, with both side insets zero.
    expect(Utilities.getRatio(844, 390, { top: 44, bottom: 34, left: 0, right: 0 })).toBeCloseTo(710 / 360);
  });
});
