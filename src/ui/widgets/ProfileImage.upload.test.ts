// @vitest-environment node
// The picture's upload through the account repository, against the devserver (which needs node).
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startDevserverTestApp, testHttpLayer, type DevserverTestApp } from '../../core/upload/devserverTestApp';
import type { PhotoPicker, PickedPhoto } from '../../platform/PhotoPicker';
import { pickProfileImage } from './ProfileImage';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xc0]);

/**
 * The server is started once and shared. The exact request lists checked below hold only when
 * nothing from an earlier test is left in its log, hence the reset after each test.
 */
let app: DevserverTestApp;
beforeAll(async () => {
  app = await startDevserverTestApp();
});
afterEach(() => app.reset());
afterAll(() => app.close());

/**
 * Both sources give the same photo, so the source a test names picks only the branch taken. Null
 * stands for a user who backs out.
 */
function picker(picked: PickedPhoto | null): PhotoPicker {
  return { takePhoto: async () => picked, pickFromGallery: async () => picked };
}

function photo(name: string): PickedPhoto {
  return { path: `file:///storage/emulated/0/DCIM/${name}`, file: new File([JPEG], name, { type: 'image/jpeg' }) };
}

async function signedInRepository() {
  const token = await app.signIn('9876543210');
  const layer = await testHttpLayer(app, token);
  return new app.modules.repository.AuthenticationRepository({
    networkUtil: layer.networkUtil,
    preferences: layer.store,
    print: layer.print,
    printWrapped: layer.print,
  });
}

/**
 * Narrows the log to the signing call and the storage call, so other traffic, such as signing in,
 * cannot upset the counts.
 */
const uploadRequests = async () =>
  (await app.received()).filter((entry) => entry.url.includes('/fileuploads/') || entry.url.startsWith('/storage/'));

describe('pickProfileImage', () => {
  it('uploads the photo as the patient profile image in two steps and gives its upload id', async () => {
    const repository = await signedInRepository();

    const result = await pickProfileImage('camera', repository, picker(photo('IMG_20241104_0930.jpg')));

    expect(result?.image.name).toBe('IMG_20241104_0930.jpg');
    expect(result?.uploadId).toMatch(/^[0-9a-f-]{36}$/);
    const [signing, put, ...rest] = await uploadRequests();
    // An empty rest proves that exactly two requests were sent, the signing one first.
    expect(rest).toEqual([]);
    expect(signing).toMatchObject({ method: 'POST', url: '/main/vault/v1/fileuploads/path' });
    expect(signing?.body).toEqual({ file_name: 'PATIENT_PROFILE_IMAGE', content_type: 'image', type: 'PATIENT_PROFILE_IMAGE' });
    expect(put?.method).toBe('PUT');
    // The upload id is also the path segment of the stored object, up to the query.
    expect(put?.url.startsWith(`/storage/velora-media/${result?.uploadId}?`)).toBe(true);
  });

  // A refused signing ends the upload before any PUT. A 204 from the storage comes after the PUT,
  // and counts as a failure although it is a 2xx status.
  it.each([
    ['the signed address is refused', '/main/vault/v1/fileuploads/path', 500, ['POST']],
    ['the storage does not answer 200', '/storage/*', 204, ['POST', 'PUT']],
  ])('keeps the picture without an upload id when %s', async (_case, path, status, methods) => {
    await app.fault(path, 'status', { status });
    const repository = await signedInRepository();

    const result = await pickProfileImage('gallery', repository, picker(photo('Screenshot.jpeg')));

    // A failed upload still returns the picture; only its id is null, unlike backing out, which
    // gives null for the whole result.
    expect(result).toEqual({ image: expect.objectContaining({ name: 'Screenshot.jpeg' }), uploadId: null });
    expect((await uploadRequests()).map((entry) => entry.method)).toEqual(methods);
  });

  it('uploads nothing when the user backs out', async () => {
    const repository = await signedInRepository();
    // Counted after signing in, so only requests made by the pick itself could change the number.
    const sent = (await app.received()).length;
    await expect(pickProfileImage('gallery', repository, picker(null))).resolves.toBeNull();
    expect(await app.received()).toHaveLength(sent);
  });

  it('gives nothing when the upload itself throws', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // A rejection, unlike a null id, lands in the catch of `pickProfileImage`, which logs it and
    // drops the picture too.
    const failing = { fetchSignedMediaUrl: () => Promise.reject(new Error('Something went wrong, ')) };
    await expect(pickProfileImage('camera', failing, picker(photo('a.jpg')))).resolves.toBeNull();
  });
});
