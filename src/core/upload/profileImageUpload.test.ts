// @vitest-environment node
// The profile picture's upload through the account repository, against the devserver.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startDevserverTestApp, testHttpLayer, type DevserverTestApp, type Recorded } from './devserverTestApp';
import type { UploadProgressFactory } from './UploadProgress';

/**
 * One devserver and one set of app modules serve the whole run; a reset after each test clears the
 * server's state in place of a restart.
 */
let app: DevserverTestApp;
let installed: UploadProgressFactory;
/**
 * Length of the request log right after the latest sign-in. It is a module variable that
 * signedInRepository sets, so received() is meaningful only once that helper has run in the same
 * test.
 */
let signInRequests = 0;

beforeAll(async () => {
  app = await startDevserverTestApp();
  // The factory the module came with is kept here because signedInRepository overwrites it on the
  // shared DocumentUploadService, and afterEach has to put it back.
  installed = app.modules.uploads.DocumentUploadService.progress;
});
afterAll(() => app.close());
afterEach(async () => {
  app.modules.uploads.DocumentUploadService.progress = installed;
  await app.reset();
});

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xc0]);
const PDF = new TextEncoder().encode('%PDF-1.7\n1 0 obj\n');
/**
 * Headers that belong to the connection or the fetch client. Dropping them leaves the ones the app
 * chose, content-type among them.
 */
const ONLY_TRANSPORT = ['host', 'connection', 'content-length', 'user-agent', 'accept', 'accept-language', 'accept-encoding', 'sec-fetch-mode'];

const received = async () => (await app.received()).slice(signInRequests);

/**
 * A missing request gives an empty list, so comparing with ['content-type'] also fails when no
 * upload was sent.
 */
function appHeaders(entry: Recorded | undefined): string[] {
  return Object.keys(entry?.headers ?? {}).filter((name) => !ONLY_TRANSPORT.includes(name));
}

async function signedInRepository() {
  const token = await app.signIn('9876543210');
  // Counted after the sign-in and before any upload, so the slice in received() starts at the
  // first request the repository makes.
  signInRequests = (await app.received()).length;
  const layer = await testHttpLayer(app, token);
  const sheet: string[] = [];
  // The replacement writes into this call's own sheet array, which keeps the order of display and
  // close as well as their number.
  app.modules.uploads.DocumentUploadService.progress = () => ({
    display: (message) => void sheet.push(`display ${message}`),
    close: () => void sheet.push('close'),
  });
  const repository = new app.modules.repository.AuthenticationRepository({
    networkUtil: layer.networkUtil,
    preferences: layer.store,
    print: layer.print,
    printWrapped: layer.print,
  });
  return { repository, sheet, token };
}

describe('fetchSignedMediaUrl', () => {
  it('asks for a profile-image address, puts the picture there alone, and returns the upload id', async () => {
    const { repository, sheet } = await signedInRepository();

    const uploadId = await repository.fetchSignedMediaUrl('jpg', new File([JPEG], 'IMG_2041.jpg', { type: 'image/jpeg' }));

    // Whatever follows the signing request and the upload lands in rest, so an empty rest proves
    // that exactly two requests went out.
    const [signing, put, ...rest] = await received();
    expect(rest).toEqual([]);
    expect(signing).toMatchObject({ method: 'POST', url: '/main/vault/v1/fileuploads/path' });
    expect(signing?.body).toEqual({ file_name: 'PATIENT_PROFILE_IMAGE', content_type: 'image', type: 'PATIENT_PROFILE_IMAGE' });
    expect(uploadId).toMatch(/^[0-9a-f-]{36}$/);
    // The returned id has to appear in the storage path, which ties the result to the address that
    // was really used.
    expect(put?.url.startsWith(`/storage/velora-media/${uploadId}?`)).toBe(true);
    // Signed in, yet the storage gets neither the token nor any common header.
    expect(appHeaders(put)).toEqual(['content-type']);
    expect(put?.headers['content-type']).toBe('image/jpeg');
    expect(sheet).toEqual(['display Uploading Image...', 'close']);
  });

  // The Blob has neither a name nor a media type, so extension and bytes are the only hints. The
  // second and third rows make them disagree, and the bytes must win: "jpg" on PDF bytes is
  // announced as "pdf" and sent as application/pdf.
  it.each([
    ['"PDF" on a PDF', 'PDF', PDF, 'pdf', 'application/pdf'],
    ['"jpg" on a PDF', 'jpg', PDF, 'pdf', 'application/pdf'],
    ['"pdf" on a JPEG', 'pdf', JPEG, 'image', 'image/jpeg'],
  ])('types the file by its bytes, not the extension (%s)', async (_case, extension, bytes, kind, mime) => {
    const { repository } = await signedInRepository();
    await repository.fetchSignedMediaUrl(extension, new Blob([bytes]));
    const [signing, put] = await received();
    expect(signing?.body).toMatchObject({ content_type: kind });
    expect(put?.headers['content-type']).toBe(mime);
  });

  // The last column counts the requests sent: 1 when the flow stops at the address request, 2 when
  // the upload went out too. A 204 is a success status in HTTP, yet it gives null here.
  it.each([
    ['the address request fails', '/main/vault/v1/fileuploads/path', 500, 1],
    ['the reply has no address', '/main/vault/v1/fileuploads/path', 200, 1],
    ['the storage answers 204', '/storage/*', 204, 2],
  ])('returns null with the sheet closed when %s', async (_case, path, status, sent) => {
    // The fault works once and is set before the sign-in. It is still there for the upload because
    // the sign-in uses other paths.
    await app.fault(path, 'status', { status });
    const { repository, sheet } = await signedInRepository();

    await expect(repository.fetchSignedMediaUrl('jpg', new Blob([JPEG]))).resolves.toBeNull();

    expect(await received()).toHaveLength(sent);
    expect(sheet).toEqual(['display Uploading Image...', 'close']);
  });
});

describe('fileUploadToMediaServer', () => {
  it('returns the upload id for a 200 and closes the upload sheet', async () => {
    const { repository, sheet, token } = await signedInRepository();
    // The test fetches the address itself, since fileUploadToMediaServer takes a ready address and
    // is called here without fetchSignedMediaUrl.
    const signing = await app.server.send(
      'POST',
      '/main/vault/v1/fileuploads/path',
      { file_name: 'PATIENT_PROFILE_IMAGE', content_type: 'image', type: 'PATIENT_PROFILE_IMAGE' },
      { authorization: `Bearer ${token}` },
    );
    const { data } = (await signing.json()) as { data: { id: string; url: string } };
    // No display step runs in this test, so the loader is set by hand to let the method's closing
    // of the sheet be recorded.
    repository.uploadLoader = app.modules.uploads.DocumentUploadService.progress();

    await expect(repository.fileUploadToMediaServer(data.url, new Blob([JPEG]), data.id)).resolves.toBe(data.id);
    // The address is used once.
    await expect(repository.fileUploadToMediaServer(data.url, new Blob([JPEG]), data.id)).resolves.toBeNull();
    // One close for the accepted upload and one for the refused repeat: the sheet is closed on
    // either outcome.
    expect(sheet).toEqual(['close', 'close']);
  });

  it('returns null for an address it cannot parse, sending nothing', async () => {
    const { repository } = await signedInRepository();
    await expect(repository.fileUploadToMediaServer('not an address', new Blob([JPEG]), 'u-1')).resolves.toBeNull();
    expect(await received()).toEqual([]);
  });
});
