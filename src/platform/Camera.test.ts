/*
 * Checks that BrowserCameraList turns the browser's device list into cameras, and gives an empty
 * list instead of failing when devices cannot be read.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserCameraList, type MediaDeviceSource } from './Camera';

describe('BrowserCameraList', () => {
  it('lists the video inputs only', async () => {
    const source: MediaDeviceSource = {
      enumerateDevices: async () => [
        { deviceId: 'mic', kind: 'audioinput', label: 'Microphone' },
        { deviceId: 'front', kind: 'videoinput', label: 'Front camera' },
        { deviceId: 'back', kind: 'videoinput', label: '' },
      ],
    };
    // The microphone is dropped, deviceId becomes id, the order is kept, and a camera with an
    // empty label still counts.
    expect(await new BrowserCameraList(() => source).availableCameras()).toEqual([
      { id: 'front', label: 'Front camera' },
      { id: 'back', label: '' },
    ]);
  });

  it.each<[string, MediaDeviceSource | undefined]>([
    ['without media devices', undefined],
    ['when the browser refuses', { enumerateDevices: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) }],
  ])('gives an empty list %s', async (_case, source) => {
    // Keeps warnings out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await new BrowserCameraList(() => source).availableCameras()).toEqual([]);
  });
});
