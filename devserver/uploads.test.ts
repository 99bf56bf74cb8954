// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED_ACCOUNT_ID, SEED_APPLICATION_ID, withTestServer } from './startTestServer';
import { bearer, callServer } from './testCalls';

/**
 * Exercises file uploads from end to end: the main API signs an address, the storage service takes
 * the bytes by a plain PUT, and the API then confirms the upload and registers it as a patient's
 * document. `signedUrl` starts most flows and hands its address to `put`, while `call` makes the
 * API requests with the account's token in AUTH. The refusal tests break one step at a time and
 * check the reply, and in the storage cases also that nothing was stored. Server state is reset
 * after each test, so each signs in and uploads for itself.
 */
const { server, tokenFor } = withTestServer();

const MOBILE = '9876543210';
const OTHER_MOBILE = '9123456780';
// The account holder and her son, both registered on MOBILE.
const PATIENT_ID = '0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18';
const SON_ID = '7a2e91c4-5b3f-4d08-8e6a-c1f40b9d2e57';

let AUTH: Record<string, string>;
beforeEach(async () => {
  AUTH = bearer(await tokenFor(MOBILE));
});
// A PDF header followed by bytes that are not UTF-8, so a text round trip would show.
const PDF = new Uint8Array([...new TextEncoder().encode('%PDF-1.7\n'), 0xe2, 0xe3, 0xcf, 0xd3, 0x00, 0xff, 0x0a]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00]);

interface Envelope {
  statusCode: number;
  message: string;
  data: Record<string, unknown> | null;
}

/**
 * AUTH is read when the call is made, so a token renewed in the middle of a test is picked up.
 * `??` replaces a missing argument but not `{}`, which is how a test sends a request with no
 * authorization. The token argument stays null because the header is already built.
 */
const call = (method: string, path: string, body?: unknown, headers?: Record<string, string>) => callServer<Envelope>(server, method, path, null, body, headers ?? AUTH);

/**
 * Fields in `body` override the defaults. One set to undefined is dropped by `JSON.stringify`, so
 * `display_url: undefined` leaves the field out of the request.
 */
async function signedUrl(body: Record<string, unknown> = {}) {
  const reply = await call('POST', '/main/vault/v1/fileuploads/path', {
    file_name: 'Prescription',
    content_type: 'pdf',
    type: 'PATIENT_DOCUMENT',
    display_url: 'true',
    ...body,
  });
  expect(reply.status).toBe(200);
  const data = reply.body.data as { id: string; url: string; display_url?: string };
  return data;
}

/**
 * Uses `fetch` directly instead of `call`: the signed address is already absolute, and storage
 * answers 400 to a PUT that carries an authorization header.
 */
function put(url: string, bytes: Uint8Array<ArrayBuffer>, headers: Record<string, string> = { 'content-type': 'application/pdf' }) {
  return fetch(url, { method: 'PUT', headers, body: bytes });
}

describe('the upload protocol', () => {
  it('signs an address on this server, stores the raw bytes put there, confirms and registers them', async () => {
    const { id, url, display_url: displayUrl } = await signedUrl();
    expect(new URL(url).origin).toBe(server.base);
    expect(new URL(url).pathname).toBe(`/storage/velora-media/${id}`);
    // Writing and reading have separate addresses; the one for the PUT does not open the object
    // for a GET.
    expect(displayUrl).not.toBe(url);

    const stored = await put(url, PDF);
    expect(stored.status).toBe(200);

    const shown = await fetch(String(displayUrl));
    expect(shown.headers.get('content-type')).toBe('application/pdf');
    expect(new Uint8Array(await shown.arrayBuffer())).toEqual(PDF);

    const confirmed = await call('PATCH', `/main/vault/v1/fileuploads/path/${id}/true`);
    expect(confirmed).toMatchObject({ status: 200, body: { data: { id, is_uploaded: true } } });

    const registered = await call('POST', '/main/vault/v1/patients/document/add', {
      upload_id: id,
      patient_id: PATIENT_ID,
      type: 'PRESCRIPTION',
      appointment_id: 'a-1',
    });
    expect(registered.status).toBe(200);
    // `file_name` comes from the signing request, not from this call, and the short 'pdf' given
    // there comes back as 'application/pdf'.
    expect(registered.body.data).toMatchObject({
      upload_id: id,
      patient_id: PATIENT_ID,
      type: 'PRESCRIPTION',
      appointment_id: 'a-1',
      file_name: 'Prescription',
      content_type: 'application/pdf',
    });
  });

  it('gives no display address unless asked for one', async () => {
    const data = await signedUrl({ file_name: 'PATIENT_PROFILE_IMAGE', content_type: 'image', type: 'PATIENT_PROFILE_IMAGE', display_url: undefined });
    expect(Object.keys(data).sort()).toEqual(['id', 'url']);
  });

  // Each row spoils one field of an otherwise valid request. A name of only spaces counts as
  // missing, and the full MIME type is refused because signing takes the short words pdf and
  // image.
  it.each([
    ['no file name', { file_name: ' ' }, 'file_name is required'],
    ['an unknown content type', { content_type: 'application/pdf' }, 'content_type must be pdf or image'],
    ['an unknown upload type', { type: 'LAB_REPORT' }, 'type must be one of PATIENT_PROFILE_IMAGE, PATIENT_DOCUMENT'],
    ['a number for display_url', { display_url: 1 }, 'display_url must be true or false, as a boolean or a text'],
  ])('refuses a signing request with %s', async (_case, change, message) => {
    // The body is built here because `signedUrl` itself expects a 200.
    const body = { file_name: 'Prescription', content_type: 'pdf', type: 'PATIENT_DOCUMENT', ...change };
    expect(await call('POST', '/main/vault/v1/fileuploads/path', body)).toMatchObject({ status: 400, body: { message } });
  });

  it('deletes an upload no document names yet by its own id, once', async () => {
    const { id, url } = await signedUrl();
    await put(url, PDF);
    // The route is the one for documents, yet it accepts the id of an upload that was never
    // registered. The second call gets 404 because the first removed it.
    expect((await call('DELETE', `/main/vault/v1/patients/document/${id}`)).status).toBe(200);
    expect((await call('DELETE', `/main/vault/v1/patients/document/${id}`)).status).toBe(404);
  });

  it('gives a display address for display_url true sent as a JSON boolean, as the lab flows send it', async () => {
    const reply = await call('POST', '/main/vault/v1/fileuploads/path', { file_name: 'Prescription', content_type: 'pdf', type: 'PATIENT_DOCUMENT', display_url: true });
    expect((reply.body.data as { display_url?: string }).display_url).toMatch(/^http/);
  });

  // The body is empty and the id in the path is made up, so getting 401 or the guest message shows
  // that the account is checked before the input.
  it.each([
    ['POST', '/main/vault/v1/fileuploads/path'],
    ['PATCH', '/main/vault/v1/fileuploads/path/any/true'],
    ['POST', '/main/vault/v1/patients/document/add'],
  ])('answers 401 to %s %s without a valid token, and refuses a guest', async (method, path) => {
    expect((await call(method, path, {}, {})).status).toBe(401);
    expect((await call(method, path, {}, bearer('made-up'))).status).toBe(401);
    const guest = await call('POST', '/main/vault/v1/logins/attempt/anonymously', { account_id: SEED_ACCOUNT_ID, application_id: SEED_APPLICATION_ID });
    const guestToken = String((guest.body.data as { access_token: string }).access_token);
    // A guest's token is valid, so the refusal is 400 rather than 401.
    expect(await call(method, path, {}, bearer(guestToken))).toMatchObject({
      status: 400,
      body: { message: 'Please login with your mobile number to upload files' },
    });
  });
});

describe('the storage service', () => {
  // The rows hold functions, not requests, because the address to spoil exists only once the test
  // has signed one.
  it.each([
    ['an authorization header', (url: string) => put(url, PDF, { 'content-type': 'application/pdf', ...AUTH }), 400, 'InvalidArgument'],
    ['another signature', (url: string) => put(url.replace(/Signature=[0-9a-f]+/, 'Signature=00'), PDF), 403, 'SignatureDoesNotMatch'],
    ['an image type on a PDF address', (url: string) => put(url, JPEG, { 'content-type': 'image/jpeg' }), 403, 'SignatureDoesNotMatch'],
    ['no bytes', (url: string) => put(url, new Uint8Array()), 400, 'MissingContent'],
  ])('refuses a PUT with %s and stores nothing', async (_case, send, status, code) => {
    const { id, url, display_url: displayUrl } = await signedUrl();
    const refused = await send(url);
    expect(refused.status).toBe(status);
    expect(await refused.text()).toContain(`<Code>${code}</Code>`);
    // Two views must agree that nothing was kept: the correctly signed display address finds no
    // object, and confirming the upload is refused.
    expect((await fetch(String(displayUrl))).status).toBe(404);
    expect((await call('PATCH', `/main/vault/v1/fileuploads/path/${id}/true`)).body.message).toBe('File is not uploaded yet');
  });

  it('takes one PUT per signed address', async () => {
    const { url } = await signedUrl({ content_type: 'image' });
    // The PNG type is accepted on an address signed for 'image', and the bytes are not matched
    // against it. The identical second PUT fails because the first used the address up.
    expect((await put(url, JPEG, { 'content-type': 'image/png' })).status).toBe(200);
    expect((await put(url, JPEG, { 'content-type': 'image/png' })).status).toBe(403);
  });

  it('never shows an object without the read signature', async () => {
    const { url } = await signedUrl();
    await put(url, PDF);
    // Cutting the query off leaves the bare object path with no signature. The next line keeps the
    // signature but it is the one for writing, which does not allow reading.
    expect((await fetch(url.split('?')[0] ?? '')).status).toBe(403);
    expect((await fetch(url, { method: 'GET' })).status).toBe(403);
  });

  it('records the PUT like any other server request', async () => {
    const { url } = await signedUrl();
    await put(url, new TextEncoder().encode('%PDF-1.4 tiny'));
    const log = (await (await server.send('GET', '/__devserver/requests')).json()) as { method: string; url: string; body: unknown }[];
    // The PUT is still the last entry because control paths such as /__devserver/requests are not
    // recorded. The log holds the path without the origin, hence the slice, and a body that is not
    // JSON is kept as text.
    expect(log.at(-1)).toMatchObject({ method: 'PUT', url: url.slice(server.base.length), body: '%PDF-1.4 tiny' });
  });
});

describe('confirmation and registration', () => {
  // The id 'x' names no upload either, yet those rows expect 400 and not 404: the input is checked
  // before the upload is looked up.
  it.each([
    ['an unknown upload', 'PATCH', '/main/vault/v1/fileuploads/path/no-such-upload/true', undefined, 404, 'Upload not found'],
    ['"false"', 'PATCH', '/main/vault/v1/fileuploads/path/x/false', undefined, 400, 'Only a completed upload can be confirmed'],
    ['an unknown upload id', 'POST', '/main/vault/v1/patients/document/add', { upload_id: 'nope', patient_id: PATIENT_ID, type: 'LABREPORT' }, 404, 'Upload not found'],
    ['no patient', 'POST', '/main/vault/v1/patients/document/add', { upload_id: 'x', type: 'LABREPORT' }, 400, 'patient_id is required'],
    ['another purpose', 'POST', '/main/vault/v1/patients/document/add', { upload_id: 'x', patient_id: PATIENT_ID, type: 'XRAY' }, 400, 'type must be one of PRESCRIPTION, LABREPORT, PHARMACY_E_COMM, LAB_ORDER_APP'],
  ])('refuse %s', async (_case, method, path, body, status, message) => {
    expect(await call(method, path, body ?? {})).toMatchObject({ status, body: { message } });
  });

  // One upload goes through three attempts: before the PUT, for another account's patient, then
  // for the son. The refusals leave it usable, and no confirming PATCH is needed before
  // registering.
  it('registers only a stored file, for a patient of the account', async () => {
    const { id, url } = await signedUrl();
    const register = (patientId: string) =>
      call('POST', '/main/vault/v1/patients/document/add', { upload_id: id, patient_id: patientId, type: 'LABREPORT' });
    expect((await register(PATIENT_ID)).body.message).toBe('File is not uploaded yet');
    await put(url, PDF);
    const otherAccountsPatient = 'c3b8d0f2-1e47-4a96-9d5c-8b2a6e7f0143';
    expect(await register(otherAccountsPatient)).toMatchObject({ status: 404, body: { message: 'Patient not found' } });
    expect((await register(SON_ID)).status).toBe(200);
  });

  it("keeps one account's uploads from another", async () => {
    const { id, url } = await signedUrl();
    await put(url, PDF);
    const other = bearer(await tokenFor(OTHER_MOBILE));
    expect((await call('PATCH', `/main/vault/v1/fileuploads/path/${id}/true`, undefined, other)).status).toBe(404);
    const registered = await call('POST', '/main/vault/v1/patients/document/add', { upload_id: id, patient_id: PATIENT_ID, type: 'LABREPORT' }, other);
    // The patient is not this caller's either, but the message names the upload, so its owner is
    // checked first. The wording is the same as for an id that does not exist.
    expect(registered).toMatchObject({ status: 404, body: { message: 'Upload not found' } });
  });

  it('forgets every upload on reset', async () => {
    const { id, url } = await signedUrl();
    await put(url, PDF);
    await server.send('POST', '/__devserver/reset');
    // Signing in again makes sure the 404 below is about the missing upload and not about the
    // session.
    AUTH = bearer(await tokenFor(MOBILE));
    expect((await call('PATCH', `/main/vault/v1/fileuploads/path/${id}/true`)).status).toBe(404);
    // An address signed before the reset gets 404 as its upload is gone, unlike a used one, which
    // gets 403.
    expect((await put(url, PDF)).status).toBe(404);
  });
});
