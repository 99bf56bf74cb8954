/*
 * Checks how HtmlAudioPlayer drives its audio element and how the process-wide player is shared.
 * Each player test builds a player over a hand-driven fake element, starts a load, then fires the
 * media event that settles it, since no real sound is loaded. The last suite swaps the shared
 * player held by the module.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { audioPlayer, HtmlAudioPlayer, setAudioPlayer } from './AudioPlayer';

/**
 * Being a real EventTarget, it lets the listeners added by setSource receive dispatched events. It
 * has no pause or removeAttribute, so dispose would throw on it.
 */
class FakeAudio extends EventTarget {
  src = '';
  preload = '';
  currentTime = 0;
  load = vi.fn();
  play = vi.fn(() => Promise.resolve());
}

function playerWithFake() {
  const element = new FakeAudio();
  const create = vi.fn(() => element as unknown as HTMLAudioElement);
  return { player: new HtmlAudioPlayer(create), element, create };
}

// The shared player outlives a test, so it is cleared for the next one.
afterEach(() => setAudioPlayer(null));

describe('HtmlAudioPlayer', () => {
  it('loads a source and resolves once it can play through', async () => {
    const { player, element } = playerWithFake();
    let loaded = false;
    const loading = player.setSource('/sounds/beep.wav').then(() => (loaded = true));
    expect(element.src).toBe('/sounds/beep.wav');
    expect(element.load).toHaveBeenCalledOnce();
    // One microtask turn is enough for the then callback to run had setSource resolved too early.
    await Promise.resolve();
    expect(loaded).toBe(false);
    element.dispatchEvent(new Event('canplaythrough'));
    await loading;
    expect(loaded).toBe(true);
  });

  it('rejects when the source cannot be loaded', async () => {
    const { player, element } = playerWithFake();
    const loading = player.setSource('/sounds/missing.wav');
    element.dispatchEvent(new Event('error'));
    await expect(loading).rejects.toThrow('/sounds/missing.wav');
  });

  it('plays from the beginning on one reused element', async () => {
    const { player, element, create } = playerWithFake();
    // Stands for a position left by earlier playback; play must set it back to 0.
    element.currentTime = 3;
    await player.play();
    const loading = player.setSource('/sounds/beep.wav');
    element.dispatchEvent(new Event('canplaythrough'));
    await loading;
    await player.play();
    expect(element.currentTime).toBe(0);
    expect(element.play).toHaveBeenCalledTimes(2);
    expect(create).toHaveBeenCalledOnce();
  });

  it('passes on the refusal of the browser to play', async () => {
    const { player, element } = playerWithFake();
    element.play.mockRejectedValueOnce(new DOMException('no gesture yet', 'NotAllowedError'));
    await expect(player.play()).rejects.toThrow('no gesture yet');
  });
});

describe('audioPlayer', () => {
  it('is one process-wide player, replaceable in tests', () => {
    const first = audioPlayer();
    expect(audioPlayer()).toBe(first);
    const fake = { setSource: vi.fn(), play: vi.fn() };
    setAudioPlayer(fake);
    expect(audioPlayer()).toBe(fake);
  });
});
