/*
 * Runs the picker from createPhotoPicker against a fake camera plugin and a fake reader, so
 * neither a device nor the network is needed. The plugin answers with a web path, the reader turns
 * that path into a Blob, and the tests check the options sent, the File that comes out and the
 * path beside it. Backing out must give null before a byte is read, while other failures must
 * reach the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { MediaType, MediaTypeSelection, type MediaResult } from '@capacitor/camera';
import { createPhotoPicker, type CameraPluginPart } from './PhotoPicker';

/**
 * Four bytes are enough, as the picker never looks at the content; only the length is compared.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

function photo(webPath: string, uri?: string): MediaResult {
  return { type: MediaType.Photo, webPath, saved: false, ...(uri === undefined ? {} : { uri }) };
}

/**
 * The overrides are spread last, so a test replaces just the call it is about.
 */
function camera(overrides: Partial<CameraPluginPart> = {}): CameraPluginPart {
  return {
    takePhoto: vi.fn(async () => photo('blob:http://localhost:8080/4d1c')),
    chooseFromGallery: vi.fn(async () => ({ results: [photo('blob:http://localhost:8080/9a2e')] })),
    ...overrides,
  };
}

const readAs = (type: string) => vi.fn(async () => new Blob([JPEG], { type }));

describe('createPhotoPicker', () => {
  it('takes a photo through the plugin, with the file input in the browser, and reads its bytes', async () => {
    const source = camera();
    const read = readAs('image/jpeg');

    const picked = await createPhotoPicker(source, read).takePhoto();

    expect(source.takePhoto).toHaveBeenCalledWith({ webUseInput: true });
    expect(read).toHaveBeenCalledWith('blob:http://localhost:8080/4d1c');
    expect(picked?.path).toBe('blob:http://localhost:8080/4d1c');
    // The last segment, "4d1c", has no extension, so the name comes from the blob's type.
    expect(picked?.file.name).toBe('photo.jpg');
    expect(picked?.file).toMatchObject({ size: JPEG.length, type: 'image/jpeg' });
  });

  it('picks one picture from the gallery', async () => {
    const source = camera();
    await createPhotoPicker(source, readAs('image/png')).pickFromGallery();
    expect(source.chooseFromGallery).toHaveBeenCalledWith({
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: false,
      webUseInput: true,
    });
  });

  it.each([
    ['a device path keeps its name and case', 'file:///data/user/0/cache/IMG_20240501_0915.JPG', 'image/jpeg', 'IMG_20240501_0915.JPG'],
    ['a blob address is named by its type', undefined, 'image/png', 'photo.png'],
    ['an unknown type gives a jpg name', undefined, '', 'photo.jpg'],
  ])('%s', async (_case, uri, type, name) => {
    // The bytes are read through this web path in each row; a uri, when there is one, wins for
    // both the path and the name.
    const source = camera({ chooseFromGallery: async () => ({ results: [photo('https://localhost/_capacitor_file_/x', uri)] }) });
    const picked = await createPhotoPicker(source, readAs(type)).pickFromGallery();
    expect(picked?.file.name).toBe(name);
    expect(picked?.path).toBe(uri ?? 'https://localhost/_capacitor_file_/x');
  });

  // "cancelled" and "No file selected" both match the pattern in isCancel; an empty result list
  // makes results[0] undefined, which toPicked answers with null.
  it.each<[string, 'takePhoto' | 'pickFromGallery', Partial<CameraPluginPart>]>([
    ['the camera is closed', 'takePhoto', { takePhoto: () => Promise.reject(new Error('User cancelled photos app')) }],
    ['the gallery is closed', 'pickFromGallery', { chooseFromGallery: () => Promise.reject(new Error('No file selected')) }],
    ['the gallery gives nothing', 'pickFromGallery', { chooseFromGallery: async () => ({ results: [] }) }],
  ])('answers null when %s', async (_case, method, overrides) => {
    const read = readAs('image/jpeg');
    await expect(createPhotoPicker(camera(overrides), read)[method]()).resolves.toBeNull();
    expect(read).not.toHaveBeenCalled();
  });

  it('rejects on any other failure, so the caller can tell it from backing out', async () => {
    // This text matches neither half of the cancel pattern, so the error is thrown on unchanged.
    const source = camera({ takePhoto: () => Promise.reject(new Error('Camera permission denied')) });
    await expect(createPhotoPicker(source, readAs('image/jpeg')).takePhoto()).rejects.toThrow('permission denied');
  });
});
