// @vitest-environment node
// Node's fetch refuses jsdom's AbortSignal; nothing here needs a page.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startDevserverTestApp, testHttpLayer, type DevserverTestApp, type Recorded } from './devserverTestApp';
import type { UploadProgress } from './UploadProgress';

let app: DevserverTestApp;
/**
 * Renewed by each call of service(), and compared with the Authorization headers the requests
 * carried.
 */
let token: string;
/** How many requests the sign-in made; the tests look at the ones after. */
let signInRequests = 0;

beforeAll(async () => {
  app = await startDevserverTestApp();
});
afterAll(() => app.close());
afterEach(() => app.reset());

const MOBILE = '9876543210';
const PATIENT_ID = '0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18';

// Bytes that are not UTF-8 after the signature, so only a raw PUT keeps them.
const PDF = new Uint8Array([...new TextEncoder().encode('%PDF-1.7\n%'), 0xe2, 0xe3, 0xcf, 0xd3, 0x0a, 0x00, 0xff]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x80]);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x00, 0x00, 0x0d, 0x49, 0x48, 0x44, 0x52]);

// What the platform's HTTP stack adds to every request by itself.
const TRANSPORT_HEADERS = new Set([
  'host',
  'connection',
  'content-length',
  'user-agent',
  'accept',
  'accept-language',
  'accept-encoding',
  'sec-fetch-mode',
]);

/**
 * Leaves only the headers the app set itself, so an exact comparison shows that nothing more was
 * sent. A missing request gives an empty object, which then fails the comparison.
 */
function appHeaders(entry: Recorded | undefined): Record<string, string> {
  return Object.fromEntries(Object.entries(entry?.headers ?? {}).filter(([name]) => !TRANSPORT_HEADERS.has(name)));
}

/**
 * Keeps the calls in order in one list, so a test can see that the sheet was shown first and
 * closed exactly once.
 */
function recordingProgress() {
  const calls: string[] = [];
  const progress: UploadProgress = {
    display: (message) => void calls.push(`display ${message}`),
    close: () => void calls.push('close'),
  };
  return { calls, progress };
}

/**
 * Signs in, notes how many requests that took and builds an upload service on a fresh HTTP layer.
 * It has to run before received() or paths(), which skip that many entries.
 */
async function service() {
  token = await app.signIn(MOBILE);
  signInRequests = (await app.received()).length;
  const layer = await testHttpLayer(app, token);
  const uploads = new app.modules.uploads.DocumentUploadService({
    networkUtil: layer.networkUtil,
    // The service's toasts join those of the HTTP layer in one list, so a failure announced by
    // both would show up twice.
    toast: (message) => void layer.toasts.push(message),
    print: layer.print,
    printWrapped: layer.print,
  });
  return { uploads, ...layer };
}

const received = async () => (await app.received()).slice(signInRequests);
/**
 * The query is cut off because a signed address carries a signature there, which the tests cannot
 * know beforehand.
 */
const paths = async () => (await received()).map((entry) => `${entry.method} ${entry.url.split('?')[0]}`);

describe('a document upload', () => {
  it('asks for the address, puts the raw bytes with only a content type, confirms, then registers', async () => {
    const { uploads } = await service();
    const { calls, progress } = recordingProgress();

    const outcome = await uploads.upload({
      file: new File([PDF], 'discharge summary.pdf', { type: 'application/pdf' }),
      fileName: 'Prescription',
      confirm: true,
      register: { patient_id: PATIENT_ID, type: 'PHARMACY_E_COMM', order_request_id: 'or-17' },
      progressMessage: 'Uploading Document...',
      progress,
    });

    expect(outcome.ok).toBe(true);
    // The check above has already failed the test if this is false; the line narrows the type so
    // that uploadId can be read.
    if (!outcome.ok) return;
    const id = outcome.uploadId;
    // The four steps are taken by position, and the empty rest shows that no further request was
    // made.
    const [signing, put, confirm, register, ...rest] = await received();
    expect(rest).toEqual([]);

    expect(signing).toMatchObject({ method: 'POST', url: '/main/vault/v1/fileuploads/path' });
    // Comparing entries instead of the object also fixes the order of the fields, which toEqual on
    // objects ignores.
    expect(Object.entries(signing?.body as object)).toEqual([
      ['file_name', 'Prescription'],
      ['content_type', 'pdf'],
      ['type', 'PATIENT_DOCUMENT'],
      ['display_url', 'true'],
    ]);
    expect(signing?.headers.authorization).toBe(`Bearer ${token}`);

    expect(put?.method).toBe('PUT');
    expect(put?.url).toMatch(new RegExp(`^/storage/velora-media/${id}\\?`));
    // An exact match, so a bearer token or device header on the storage request would fail here.
    expect(appHeaders(put)).toEqual({ 'content-type': 'application/pdf' });
    // Reads the file back through the display address to show that no byte was changed on the way.
    const stored = await fetch(String(outcome.displayUrl));
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(PDF);

    // The confirmation says everything in its address, the id followed by true, and has no body.
    expect(confirm).toMatchObject({ method: 'PATCH', url: `/main/vault/v1/fileuploads/path/${id}/true`, body: null });
    expect(confirm?.headers.authorization).toBe(`Bearer ${token}`);
    expect(confirm?.headers['t-device-id']).toBe('AP2A.240805.005');

    expect(register).toMatchObject({ method: 'POST', url: '/main/vault/v1/patients/document/add' });
    expect(Object.entries(register?.body as object)).toEqual([
      ['upload_id', id],
      ['patient_id', PATIENT_ID],
      ['type', 'PHARMACY_E_COMM'],
      ['order_request_id', 'or-17'],
    ]);
    expect(outcome.document).toMatchObject({ upload_id: id, order_request_id: 'or-17' });
    expect(calls).toEqual(['display Uploading Document...', 'close']);
  });

  // The option narrows the address request only: the confirmation at the end still carries the
  // device header.
  it('asks for the address with only the content type and the bearer token when told to', async () => {
    const { networkUtil, store } = await service();
    const bearer = new app.modules.uploads.DocumentUploadService({ networkUtil, preferences: store, print: () => {}, printWrapped: () => {} });
    const outcome = await bearer.upload({ file: new File([PNG], 'Rx.png', { type: 'image/png' }), fileName: 'Prescription', confirm: true, bearerOnly: true });
    expect(outcome.ok).toBe(true);
    const [signing, put, confirm] = await received();
    expect(appHeaders(signing)).toEqual({ 'content-type': 'application/json; charset=UTF-8', authorization: `Bearer ${token}` });
    expect(signing?.body).toEqual({ file_name: 'Prescription', content_type: 'image', type: 'PATIENT_DOCUMENT', display_url: 'true' });
    expect(appHeaders(put)).toEqual({ 'content-type': 'image/png' });
    expect(confirm?.headers['t-device-id']).toBe('AP2A.240805.005');
  });

  it('confirms and registers only when asked, and registers later with the upload id', async () => {
    const { uploads } = await service();
    // A bare Blob has neither a name nor a type, so the kind can only come from its bytes.
    const outcome = await uploads.upload({ file: new Blob([JPEG]), fileName: 'Lab report' });
    expect(await paths()).toEqual(['POST /main/vault/v1/fileuploads/path', expect.stringMatching(/^PUT \/storage\//)]);
    if (!outcome.ok) throw new Error('the upload failed');
    expect(outcome.document).toBeNull();

    // The upload_id among the fields must lose to the id given as the first argument.
    const later = await uploads.registerDocument(outcome.uploadId, { patient_id: PATIENT_ID, type: 'LABREPORT', upload_id: 'other' });
    expect(later.ok).toBe(true);
    expect((await received()).at(-1)?.body).toMatchObject({ upload_id: outcome.uploadId });
  });

  // Name and declared type contradict or lack what the bytes say. The kind goes into the address
  // request as pdf or image, while the PUT carries the full MIME type.
  it.each([
    ['a PDF named and typed as a picture', PDF, 'scan.jpg', 'image/jpeg', 'pdf', 'application/pdf'],
    ['a JPEG named and typed as a PDF', JPEG, 'report.pdf', 'application/pdf', 'image', 'image/jpeg'],
    ['a PNG without a type', PNG, 'photo', '', 'image', 'image/png'],
  ])('sends %s by what its bytes are', async (_case, bytes, name, declared, kind, mime) => {
    const { uploads } = await service();
    const outcome = await uploads.upload({ file: new File([bytes], name, { type: declared }), fileName: 'Prescription' });

    expect(outcome.ok).toBe(true);
    const [signing, put] = await received();
    expect(signing?.body).toMatchObject({ content_type: kind });
    expect(appHeaders(put)).toEqual({ 'content-type': mime });
  });

  // The last column names an export of the uploads module; as const keeps it a literal, so it can
  // index the module below.
  it.each([
    ['an empty file typed as a PDF', new File([], 'report.pdf', { type: 'application/pdf' }), 'EMPTY_FILE_MESSAGE'],
    ['a program renamed .pdf', new File([new Uint8Array([0x4d, 0x5a, 0x90, 0x00, 0x03, 0x00])], 'report.pdf', { type: 'application/pdf' }), 'UNSUPPORTED_FILE_MESSAGE'],
    ['a program typed as a picture', new File([new Uint8Array([0x4d, 0x5a, 0x90, 0x00])], 'scan.jpg', { type: 'image/jpeg' }), 'UNSUPPORTED_FILE_MESSAGE'],
    ['a text named .pdf', new File(['name,dose\nparacetamol,500mg\n'], 'prescription.pdf', { type: 'text/csv' }), 'UNSUPPORTED_FILE_MESSAGE'],
  ] as const)('refuses %s with a message, before any request', async (_case, file, message) => {
    const { uploads, toasts } = await service();
    const { calls, progress } = recordingProgress();

    const outcome = await uploads.upload({ file, fileName: 'Prescription', progressMessage: 'Loading...', progress });

    const text = app.modules.uploads[message];
    // The refusal has a step of its own, file, which comes ahead of signedUrl, so nothing reaches
    // the server. The sheet is nevertheless opened and closed.
    expect(outcome).toEqual({ ok: false, step: 'file', message: text });
    expect(toasts).toEqual([text]);
    expect(await received()).toEqual([]);
    expect(calls).toEqual(['display Loading...', 'close']);
  });

  it('sends the file to no host but the file storage, whatever address the reply names', async () => {
    // The reply is a well-formed success apart from the host in its address, so the address step
    // passes and the refusal falls to the put step.
    await app.fault('/main/vault/v1/fileuploads/path', 'json', {
      body: { statusCode: 200, message: 'Signed url generated successfully', data: { id: 'up-1', url: 'https://uploads.elsewhere.example/velora-media/up-1?X-Velora-Signature=abc' } },
    });
    const { networkUtil, toasts } = await service();
    // Recorded at the client, because the devserver would not see a request that went to another
    // host.
    const sent: string[] = [];
    const uploads = new app.modules.uploads.DocumentUploadService({
      networkUtil,
      client: () => ({ fetch: async (url, init) => (sent.push(`${init?.method ?? 'GET'} ${url}`), fetch(url, init)) }),
      toast: (message) => void toasts.push(message),
      print: () => {},
      printWrapped: () => {},
    });

    const outcome = await uploads.upload({ file: new File([PDF], 'report.pdf'), fileName: 'Prescription', toastOnStorageFailure: true });

    expect(outcome).toEqual({ ok: false, step: 'put', message: 'Failed upload file to cloud. Please retry.' });
    expect(sent).toEqual([]);
    expect(toasts).toEqual(['Failed upload file to cloud. Please retry.']);
  });
});

describe('a failed step', () => {
  // Asks for confirmation and registration, so an undisturbed run makes four requests and each
  // step can be made to fail. The literal type is needed because the object is declared apart from
  // the call that takes it.
  const request = {
    file: new Blob([PDF]),
    fileName: 'Prescription',
    confirm: true,
    register: { patient_id: PATIENT_ID, type: 'LAB_ORDER_APP' as const },
  };

  // The last column counts the requests up to and including the failing one, so a refused PUT
  // gives 2 and nothing follows it. A success status is not enough by itself: an address reply of
  // 200 without an address fails, and so does a PUT answered 201 or 204.
  it.each([
    ['an error reply to the address request', '/main/vault/v1/fileuploads/path', 'POST', 500, 'signedUrl', 'Internal Server Error', 1],
    ['an address reply without an address', '/main/vault/v1/fileuploads/path', 'POST', 200, 'signedUrl', 'OK', 1],
    ['a refused PUT', '/storage/*', 'PUT', 403, 'put', 'Failed upload file to cloud. Please retry.', 2],
    ['a PUT answered 201', '/storage/*', 'PUT', 201, 'put', 'Failed upload file to cloud. Please retry.', 2],
    ['a PUT answered 204', '/storage/*', 'PUT', 204, 'put', 'Failed upload file to cloud. Please retry.', 2],
    ['a refused confirmation', '/main/vault/v1/fileuploads/path/*', 'PATCH', 400, 'confirm', 'Bad Request', 3],
    ['a refused registration', '/main/vault/v1/patients/document/add', 'POST', 404, 'register', 'Not Found', 4],
  ])('stops the chain at %s, with the sheet closed', async (_case, path, method, status, step, message, sent) => {
    await app.fault(path, 'status', { status, method });
    const { uploads } = await service();
    const { calls, progress } = recordingProgress();

    const outcome = await uploads.upload({ ...request, progressMessage: 'Uploading Document...', progress });

    expect(outcome).toEqual({ ok: false, step, message });
    expect(await received()).toHaveLength(sent);
    expect(calls).toEqual(['display Uploading Document...', 'close']);
  });

  // Both passes meet the same storage failure and differ only in the option, so the toast depends
  // on that alone.
  it('toasts the storage failure only for a caller that asks', async () => {
    for (const toastOnStorageFailure of [false, true]) {
      await app.fault('/storage/*', 'status', { status: 500 });
      const { uploads, toasts } = await service();
      await uploads.upload({ ...request, toastOnStorageFailure });
      expect(toasts).toEqual(toastOnStorageFailure ? ['Failed upload file to cloud. Please retry.'] : []);
    }
  });

  it('fails the address step on a transport failure after the HTTP layer toasted it', async () => {
    await app.fault('/main/vault/v1/fileuploads/path', 'malformed');
    const { uploads, toasts } = await service();
    const outcome = await uploads.upload(request);
    expect(outcome).toEqual({ ok: false, step: 'signedUrl', message: 'Could not process request. Please try again!' });
    // One entry, not two: the service hands the HTTP layer's message on in its outcome without
    // showing it again.
    expect(toasts).toEqual(['Could not process request. Please try again!']);
  });

  it('never prints the signature of a signed address', async () => {
    const { uploads, lines } = await service();
    await uploads.upload(request);
    // The second request is the PUT, whose address holds the signature in its query.
    const signature = /X-Velora-Signature=([0-9a-f]+)/.exec((await received())[1]?.url ?? '')?.[1];
    // Makes sure a real signature was found, since the next check proves nothing without one.
    expect(signature).toMatch(/^[0-9a-f]{16,}$/);
    expect(lines.join('\n')).not.toContain(signature);
  });
});

describe('the upload id in an address', () => {
  it('is encoded in the confirmation', async () => {
    const { uploads } = await service();
    // Unencoded, the slash would add a path segment, the question mark would start a query and the
    // hash would cut off the rest, including the final true. The outcome is not looked at, only
    // the address that was sent.
    await uploads.confirmUpload('a/b?c#d');
    expect((await received()).at(-1)?.url).toBe('/main/vault/v1/fileuploads/path/a%2Fb%3Fc%23d/true');
  });
});
