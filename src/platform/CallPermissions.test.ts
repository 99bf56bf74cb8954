import { describe, expect, it, vi } from 'vitest';
import { requestCallPermissions, type CallPermissionSources } from './CallPermissions';

/**
 * The defaults describe an Android device that grants access; each test overrides only what it
 * needs. The state matters only after a refusal, when it decides between denied and blocked.
 */
function sources({ platform = 'android', error, state = 'prompt', media = true }: { platform?: string; error?: Error; state?: PermissionState | null; media?: boolean } = {}) {
  const stop = vi.fn();
  const getUserMedia = vi.fn(async () => {
    if (error) throw error;
    // Two tracks, like camera and microphone, so a grant must lead to exactly two stops.
    return { getTracks: () => [{ stop }, { stop }] } as unknown as MediaStream;
  });
  const given: CallPermissionSources = {
    media: () => (media ? { getUserMedia } : undefined),
    cameraState: async () => state,
    platform: () => platform,
  };
  return { given, getUserMedia, stop };
}

const refused = () => new DOMException('Permission denied', 'NotAllowedError');

describe('requestCallPermissions', () => {
  it('asks for the camera and the microphone together and lets them go again', async () => {
    const { given, getUserMedia, stop } = sources();
    await expect(requestCallPermissions(given)).resolves.toBe('granted');
    expect(getUserMedia).toHaveBeenCalledWith({ video: true, audio: true });
    expect(stop).toHaveBeenCalledTimes(2);
  });

  // A missing camera gives denied without consulting the permission state, because only refusal
  // errors can become blocked.
  it.each([
    ['a refusal that may be asked again', { error: refused(), state: 'prompt' as const }, 'denied'],
    ['a refusal the browser keeps', { error: refused(), state: 'denied' as const }, 'blocked'],
    ['no camera on the device', { error: new DOMException('none', 'NotFoundError') }, 'denied'],
    ['a page without media devices', { media: false }, 'blocked'],
  ])('%s', async (_case, options, expected) => {
    await expect(requestCallPermissions(sources(options).given)).resolves.toBe(expected);
  });

  it('does not ask on iOS, where the call asks itself', async () => {
    const { given, getUserMedia } = sources({ platform: 'ios' });
    await expect(requestCallPermissions(given)).resolves.toBe('granted');
    expect(getUserMedia).not.toHaveBeenCalled();
  });
});
