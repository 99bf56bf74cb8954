// @vitest-environment node
// Node's fetch refuses jsdom's AbortSignal; nothing here needs a page.
import { beforeAll, describe, expect, it } from 'vitest';
import { repositoryTestServer } from '../../core/repositories/testServer';

const app = repositoryTestServer();

/**
 * These are type-only imports, which load nothing at run time; the modules themselves arrive in
 * beforeAll.
 */
let calls: typeof import('./documentCalls');
let client: typeof import('./PostClient');

beforeAll(async () => {
  // Imported after the harness has pointed the catalogue at the test server.
  calls = await import('./documentCalls');
  // PostClient imports documentCalls itself, so it has to wait for the harness as well.
  client = await import('./PostClient');
});

const BASE = '/main/vault/v1';
const ANANYA = { mobile: '9876543210', id: '0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18' };
/**
 * A second account, used to ask for Ananya's files and be refused.
 */
const RAJESH_MOBILE = '9123456780';
/**
 * An appointment of Ananya's whose list holds three files, one for each way of showing a file.
 */
const PRESCRIPTION_READY = '755953f3-ae0c-4f33-81a0-c7902942131e';
// A health-record prescription of Ananya's: its row id and its file's data id.
const RECORD = { id: 'faeac76a-8ee7-54f6-952c-946f6ef09c6a', dataId: 'e9cb9bc2-7795-599a-8bf9-cca4d0985300' };

const signatureOf = (address: string) => new URL(address).searchParams.get('X-Velora-Signature') ?? '';

/** An upload of Ananya's, stored and registered: its upload id and document id. */
async function uploadedDocument() {
  // The three requests build on each other: the first gives an upload id and a storage address,
  // the PUT stores the bytes there, and the registration turns the upload id into a document with
  // an id of its own.
  const auth = { authorization: `Bearer ${await app.tokenFor(ANANYA.mobile)}` };
  const signed = await app.server.send('POST', `${BASE}/fileuploads/path`, { file_name: 'Scan', content_type: 'image', type: 'PATIENT_DOCUMENT' }, auth);
  const { id, url } = ((await signed.json()) as { data: { id: string; url: string } }).data;
  await fetch(url, { method: 'PUT', headers: { 'content-type': 'image/jpeg' }, body: new Uint8Array([0xff, 0xd8, 0xff]) });
  const registered = await app.server.send('POST', `${BASE}/patients/document/add`, { upload_id: id, patient_id: ANANYA.id, type: 'PRESCRIPTION' }, auth);
  return { uploadId: id, documentId: ((await registered.json()) as { data: { id: string } }).data.id };
}

describe('fetchSignedAddress', () => {
  it("answers a record file's address without the signature reaching the console", async () => {
    const { repository, lines } = await app.setUp({ signedInAs: ANANYA.mobile });
    const answer = await calls.fetchSignedAddress(calls.prescriptionFileAddress('PRESCRIPTION', RECORD.dataId), repository.networkUtil);

    expect(await app.lastTo(`${BASE}/prescription/path/PRESCRIPTION/${RECORD.dataId}`)).toBeDefined();
    // Narrows the union so that url can be read below, and names the kind received if it is
    // another one.
    if (answer.kind !== 'address') throw new Error(`no address: ${answer.kind}`);
    // Comparing the path alone leaves out the query, which carries the signature.
    expect(new URL(answer.url).pathname).toBe(`/storage/velora-prescriptions/${RECORD.dataId}.pdf`);
    // Makes sure there is a signature to look for; otherwise the console check below would prove
    // nothing about it.
    expect(signatureOf(answer.url)).not.toBe('');
    expect(lines.join('\n')).not.toContain(signatureOf(answer.url));
  });

  it("answers the address of the user's own upload", async () => {
    const { uploadId } = await uploadedDocument();
    const { repository } = await app.setUp({ signedInAs: ANANYA.mobile });
    const answer = await calls.fetchSignedAddress(calls.uploadFileAddress(uploadId), repository.networkUtil);
    expect(answer).toMatchObject({ kind: 'address', url: expect.stringContaining(`/storage/velora-media/${uploadId}?`) });
  });

  it('is refused after an error reply, which the HTTP layer shows', async () => {
    const { repository, networkToasts } = await app.setUp({ signedInAs: RAJESH_MOBILE });
    const answer = await calls.fetchSignedAddress(calls.prescriptionFileAddress('PRESCRIPTION', RECORD.dataId), repository.networkUtil);
    // An error reply becomes a value rather than an exception, and the single toast shows that the
    // message appears once, from the HTTP layer.
    expect(answer).toEqual({ kind: 'refused' });
    expect(networkToasts).toEqual(['File Not Found']);
  });

  it('encodes the record type and the file name as path segments', async () => {
    const { repository } = await app.setUp({ signedInAs: ANANYA.mobile });
    await calls.fetchSignedAddress(calls.prescriptionFileAddress('PRE/SCRIPTION', 'a?b#c'), repository.networkUtil);
    // The slash becomes %2F, the question mark %3F and the hash %23. Unencoded, they would add a
    // segment, start a query and cut off the rest as a fragment.
    expect((await app.received()).at(-1)?.url).toBe(`${BASE}/prescription/path/PRE%2FSCRIPTION/a%3Fb%23c`);
  });
});

describe('deleteDocumentOnServer', () => {
  // The const assertions keep the keys as literal types, so uploaded[key] type-checks as a string.
  it.each([
    ['its document id', 'documentId' as const],
    ['its upload id', 'uploadId' as const],
  ])('deletes an upload by %s', async (_case, key) => {
    // Each case makes its own upload, because a successful deletion uses it up.
    const uploaded = await uploadedDocument();
    const { repository } = await app.setUp({ signedInAs: ANANYA.mobile });
    expect(await calls.deleteDocumentOnServer(uploaded[key], repository.networkUtil)).toBe(true);
    expect(await app.lastTo(`${BASE}/patients/document/${uploaded[key]}`)).toMatchObject({ method: 'DELETE' });
  });

  it('answers false for a key the server has no document of', async () => {
    const { repository } = await app.setUp({ signedInAs: ANANYA.mobile });
    // This is a health record's row id, not a document's. The error reply turns into false,
    // whereas a transport failure would throw.
    expect(await calls.deleteDocumentOnServer(RECORD.id, repository.networkUtil)).toBe(false);
  });
});

describe('apiCallGetAppointmentPrescriptions', () => {
  it("reads the appointment's files, asked for with the appointment, the type and the patient", async () => {
    const { repository } = await app.setUp({ signedInAs: ANANYA.mobile });
    const list = await calls.apiCallGetAppointmentPrescriptions(PRESCRIPTION_READY, ANANYA.id, repository.networkUtil);
    expect(await app.lastTo(`${BASE}/prescription?appointment_id=${PRESCRIPTION_READY}&type=PRESCRIPTION&patient_id=${ANANYA.id}`)).toBeDefined();
    // Array equality also checks the order of the files. A null list would become undefined
    // through the optional chain and fail here.
    expect(list?.data?.items?.map((item) => [item.type, item.contentType])).toEqual([
      ['PRESCRIPTION', 'pdf'],
      ['PRESCRIPTION', 'json'],
      ['PRESCRIPTION', 'image'],
    ]);
  });

  it('answers null after an error reply', async () => {
    const { repository } = await app.setUp({ signedInAs: RAJESH_MOBILE });
    expect(await calls.apiCallGetAppointmentPrescriptions(PRESCRIPTION_READY, ANANYA.id, repository.networkUtil)).toBeNull();
  });
});

describe('PostClient.apiCallGetURL', () => {
  const path = `${BASE}/prescription/path/PRESCRIPTION/${RECORD.dataId}`;
  // Counts requests to this one address, so other traffic such as the sign-in does not affect the
  // numbers.
  const asked = async () => (await app.received()).filter((entry) => entry.url === path).length;

  it('asks once for a file, also when two callers ask together', async () => {
    const { repository } = await app.setUp({ signedInAs: ANANYA.mobile });
    const postClient = new client.PostClient(repository.networkUtil);
    const cache: import('./PostClient').UrlCache = new Map();
    // Both calls start before a reply can arrive, so the second finds the first one's promise in
    // the running map and shares it.
    const [first, second] = await Promise.all([
      postClient.apiCallGetURL('PRESCRIPTION', RECORD.dataId, cache),
      postClient.apiCallGetURL('PRESCRIPTION', RECORD.dataId, cache),
    ]);
    // By now the running entry is gone, so this answer comes from the cache the test passed in.
    const third = await postClient.apiCallGetURL('PRESCRIPTION', RECORD.dataId, cache);
    expect(first).toContain('/storage/velora-prescriptions/');
    expect([second, third]).toEqual([first, first]);
    expect(await asked()).toBe(1);
  });

  it('remembers a successful reply without an address as none, and asks no more', async () => {
    const { repository } = await app.setUp({ signedInAs: ANANYA.mobile });
    // The forced status counts as success but brings no address, so fetchSignedAddress answers
    // none and PostClient stores null.
    await app.fault(path, 'status', 200);
    const postClient = new client.PostClient(repository.networkUtil);
    const cache: import('./PostClient').UrlCache = new Map();
    expect(await postClient.apiCallGetURL('PRESCRIPTION', RECORD.dataId, cache)).toBeNull();
    // The cache is checked with has, so a stored null counts as an answer; testing the value alone
    // would send a second request.
    expect(await postClient.apiCallGetURL('PRESCRIPTION', RECORD.dataId, cache)).toBeNull();
    expect(await asked()).toBe(1);
  });

  it('asks again after an error reply', async () => {
    const { repository } = await app.setUp({ signedInAs: ANANYA.mobile });
    await app.fault(path, 'status', 500);
    const postClient = new client.PostClient(repository.networkUtil);
    const cache: import('./PostClient').UrlCache = new Map();
    // A refused answer also gives null but is not written to the cache, so the caller cannot tell
    // it from a file without an address.
    expect(await postClient.apiCallGetURL('PRESCRIPTION', RECORD.dataId, cache)).toBeNull();
    // With nothing cached and the first request no longer running, this call reaches the server
    // again and gets the address, which makes two requests.
    expect(await postClient.apiCallGetURL('PRESCRIPTION', RECORD.dataId, cache)).toContain('/storage/velora-prescriptions/');
    expect(await asked()).toBe(2);
  });
});
