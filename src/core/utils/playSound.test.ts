/*
 * Drives playSound with a fake player that notes its calls and a silenced console. Loading and
 * playing share one steps list, so their order can be checked, while the console spy shows what
 * was printed on success and on failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock, type MockInstance } from 'vitest';
import { setAudioPlayer, type AudioPlayer } from '../../platform/AudioPlayer';
import { doctorJoinedSound, newMessageSound, playSound } from './playSound';

let steps: string[];
let player: { setSource: Mock<AudioPlayer['setSource']>; play: Mock<AudioPlayer['play']> };
let log: MockInstance<typeof console.log>;

beforeEach(() => {
  steps = [];
  player = {
    setSource: vi.fn(async (url: string) => void steps.push(`load ${url}`)),
    play: vi.fn(async () => void steps.push('play')),
  };
  setAudioPlayer(player);
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

// The player is app-wide, so the fake is taken out again after each test.
afterEach(() => setAudioPlayer(null));

describe('playSound', () => {
  it.each([
    [true, doctorJoinedSound, /notification_sound\.wav$/],
    [false, newMessageSound, /beep\.wav$/],
  ])('for %s loads %s and then plays it', async (doctorJoined, asset, file) => {
    await playSound(doctorJoined);
    expect(asset).toMatch(file);
    expect(steps).toEqual([`load ${asset}`, 'play']);
    // The address is printed between loading and playing, so it appears only when the load
    // succeeded.
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      '----------------------Playing Sound--------------------------',
      asset,
      '----------------------Playing sound done--------------------------',
    ]);
  });

  it.each([
    ['the sound cannot be loaded', 'setSource'],
    ['the browser refuses to play', 'play'],
  ] as const)('swallows and prints the error when %s', async (_name, step) => {
    // The rejection replaces one call of the chosen step. The promise must still resolve, and the
    // closing line must come last, after the printed error.
    const error = new Error(`${step} failed`);
    player[step].mockRejectedValueOnce(error);
    await expect(playSound(false)).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(error);
    expect(log).toHaveBeenLastCalledWith('----------------------Playing sound done--------------------------');
  });
});
