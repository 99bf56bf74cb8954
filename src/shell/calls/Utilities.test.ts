/*
 * Checks the name, colour, role and ratio helpers of Utilities with tables of input and expected
 * result, and its permission flow with fakes for the request, the settings call and the toast. The
 * tables pin the edge cases: empty names, double spaces, pictographs and roles that contain two
 * known words.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CallPermissionResult } from '../../platform/CallPermissions';
import { GRANT_CALL_PERMISSION_MESSAGE, Utilities } from './Utilities';

describe('Utilities.getAvatarTitle', () => {
  // A double space leaves an empty second part, so the second letter then comes from the first
  // word: 'ravi  kumar' gives RA, while 'A  B' has no second letter to take and gives A.
  it.each([
    ['ravi kumar', 'RK'],
    ['ravi  kumar', 'RA'],
    ['ravi', 'R'],
    ['😀🎉', '😄'],
    ['Dr. Ravi 👍', 'DR'],
    ['', ''],
    ['A  B', 'A'],
    ['   ', ''],
    // only pictographs go: punctuation and the letters of every script are the name
    ['はると さくら', 'はさ'],
    ['ⵜⴰⵎ ⴰⵢⵓⵔ', 'ⵜⴰ'],
    ['Priya 👩🏽‍⚕️Rao', 'PR'],
    ['🇮🇳 Meera', 'M'],
    ['𠀋子 Ito', '𠀋I'],
  ])('%j gives %j', (name, title) => {
    expect(Utilities.getAvatarTitle(name)).toBe(title);
  });
});

describe('Utilities.getBackgroundColour', () => {
  // The upper-cased first code unit modulo the five colours picks the entry: 'ravi' gives R, 82 %
  // 5 = 2, the third colour.
  it.each([
    ['ravi', 0xff6554c0],
    ['Anita', 0xfffac919],
    ['Deepa', 0xfff69133],
    ['😀', 0xff6554c0],
    ['', 0xfffac919],
    ['A  B', 0xfffac919],
    ['はると', 0xff8ff5fb],
  ])('%j gives %s', (name, colour) => {
    expect(Utilities.getBackgroundColour(name).value).toBe(colour);
  });
});

describe('Utilities.priorityFrame', () => {
  // The order of the checks decides roles with two known words: 'guest-patient' is 4 because guest
  // is tested before patient.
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
    ['\u2764', true],
    ['\u{1F600}', true],
    ['\u{1F3FD}', true],
    ['\u{1F1EE}', true],
    ['\u200d', true],
    ['\ufe0f', true],
    ['a', false],
    ['\u2019', false],
    ['\u2014', false],
    ['\u3042', false],
    ['\u30ab', false],
    ['\u2d5c', false],
    ['#', false],
    ['7', false],
  ])('%j matches: %s', (text, matches) => {
    // The copy drops the g flag, since test() on a global expression starts at the lastIndex left
    // by an earlier match.
    expect(new RegExp(Utilities.REGEX_EMOJI.source, 'u').test(text)).toBe(matches);
  });
});

describe('Utilities.getRatio', () => {
  it('takes the insets and the bars off both sides', () => {
    // 844 - 44 - 34 - 56 = 710 high and 390 - 30 = 360 wide.
    expect(Utilities.getRatio(844, 390, { top: 44, bottom: 34, left: 0, right: 0 })).toBeCloseTo(710 / 360);
  });
});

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
