// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withTestServer } from './startTestServer';
import { callServer } from './testCalls';

/**
 * Checks which record files an account may list, open and delete over HTTP. Requests go through
 * one helper that signs in as a given mobile, and the replies are read as envelopes. Opening a
 * file takes two steps: the API returns a signed address, then that address is fetched with its
 * query intact. Seeded records serve the listing and refusal tests, while the upload and
 * successful deletion tests first create a document of their own. Refusals are pinned by status:
 * 400, 401, 403 or 404.
 */
const { server, tokenFor } = withTestServer();

const BASE = '/main/vault/v1';
const ANANYA = { mobile: '9876543210', id: '0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18' };
const RAJESH = { mobile: '9123456780', id: 'c3b8d0f2-1e47-4a96-9d5c-8b2a6e7f0143' };
// Ananya's video consultation whose prescription is ready (data/appointments.json) and its files (data/documents.json).
const PRESCRIPTION_READY = '755953f3-ae0c-4f33-81a0-c7902942131e';
/**
 * The order matters: the listing test compares the whole array in sequence, and later tests pick
 * the PDF, digital and image files by index 0, 1 and 2.
 */
const READY_FILES = [
  { data_id: '032cc1c6-6369-47f1-9a7d-39e1605d58d8', content_type: 'pdf' },
  { data_id: 'e4c7010d-9420-4370-ba56-fede7f942d64', content_type: 'json' },
  { data_id: '400dce74-420a-4e96-b1fc-df0a14897036', content_type: 'image' },
];
// Health-record prescriptions of Ananya (data/healthRecords.json): a PDF and a scanned image.
const RECORD_PDF = { id: 'faeac76a-8ee7-54f6-952c-946f6ef09c6a', data_id: 'e9cb9bc2-7795-599a-8bf9-cca4d0985300' };
const RECORD_IMAGE = '318048b0-f366-5ca3-8cb2-c12e0a414da3';
/**
 * The header is followed by bytes that are not valid UTF-8, so an upload or download that passed
 * the content through text decoding would change it and fail the byte comparison.
 */
const PDF = new Uint8Array([...new TextEncoder().encode('%PDF-1.7\n'), 0xe2, 0xe3, 0x00, 0xff]);

interface Envelope {
  statusCode: number;
  message: string;
  data: Record<string, unknown> | null;
}

/**
 * A null mobile sends the request without a token, whereas leaving the argument out signs in as
 * Ananya. Rows that test a missing token must therefore pass null, because undefined would take
 * the default.
 */
async function call(method: string, path: string, mobile: string | null = ANANYA.mobile, body?: unknown) {
  return callServer<Envelope>(server, method, path, mobile === null ? null : await tokenFor(mobile), body);
}

/** The address as the app opens it: same origin, its own path and query. */
function local(address: string): string {
  // The URL constructor throws on anything but an absolute address, so a reply without one fails
  // here. The query must be kept because it carries the expiry and the signature.
  const url = new URL(address);
  return url.pathname + url.search;
}

function appointmentList(appointmentId: string, patientId: string, type = 'PRESCRIPTION') {
  return `${BASE}/prescription?${new URLSearchParams({ appointment_id: appointmentId, type, patient_id: patientId })}`;
}

/** An upload of Ananya's, stored and registered for her: its upload id and document id. */
async function uploadedDocument(mobile = ANANYA.mobile, patientId = ANANYA.id) {
  // The steps depend on each other: the first reply supplies both the address for the PUT and the
  // upload id that the registration then refers to.
  const signed = await call('POST', `${BASE}/fileuploads/path`, mobile, { file_name: 'Prescription', content_type: 'pdf', type: 'PATIENT_DOCUMENT' });
  const { id, url } = signed.body.data as { id: string; url: string };
  // The bytes go straight to the returned address, with no token passed. Checking the status here
  // makes a failed upload show up at its cause instead of in a later assertion.
  expect((await fetch(url, { method: 'PUT', headers: { 'content-type': 'application/pdf' }, body: PDF })).status).toBe(200);
  const registered = await call('POST', `${BASE}/patients/document/add`, mobile, { upload_id: id, patient_id: patientId, type: 'PRESCRIPTION' });
  return { uploadId: id, documentId: String(registered.body.data?.id) };
}

describe("an appointment's prescription files", () => {
  it('are listed for the appointment and its patient, in the list shape of the health records', async () => {
    const { status, body } = await call('GET', appointmentList(PRESCRIPTION_READY, ANANYA.id));
    expect(status).toBe(200);
    const items = body.data?.items as Record<string, unknown>[];
    // Each item is cut down to the two compared fields, so toEqual can still check the count and
    // order without listing the remaining fields.
    expect(items.map(({ data_id, content_type }) => ({ data_id, content_type }))).toEqual(READY_FILES);
    expect(items[0]).toMatchObject({ appointment_id: PRESCRIPTION_READY, patient_id: ANANYA.id, type: 'PRESCRIPTION' });
    expect(String(items[0]?.date)).toMatch(/^\d{4}-\d{2}-\d{2}T/);
    expect(body.data).toMatchObject({ total: 3, offset: 0 });
  });

  // Each row changes one thing in the request accepted above. A foreign account or a different
  // patient gets 404, an unsuitable type 400, and a missing token 401.
  it.each([
    ['another account', appointmentList(PRESCRIPTION_READY, ANANYA.id), RAJESH.mobile, 404],
    ['another patient of the account', appointmentList(PRESCRIPTION_READY, '7a2e91c4-5b3f-4d08-8e6a-c1f40b9d2e57'), ANANYA.mobile, 404],
    ['another record type', appointmentList(PRESCRIPTION_READY, ANANYA.id, 'LABREPORT'), ANANYA.mobile, 400],
    ['no token', appointmentList(PRESCRIPTION_READY, ANANYA.id), null, 401],
  ])('are refused to %s', async (_case, path, mobile, status) => {
    expect((await call('GET', path, mobile)).status).toBe(status);
  });

  it('leave the date-range form of the same address to the health records', async () => {
    // Without an appointment_id the same path serves health records. The range from 2000 to 2999
    // is wide enough that the test does not hinge on the record's exact date.
    const path = `${BASE}/prescription?${new URLSearchParams({ patient_id: ANANYA.id, end_date: '2999-01-01', start_date: '2000-01-01' })}`;
    const { status, body } = await call('GET', path);
    expect(status).toBe(200);
    expect((body.data?.items as { data_id: string }[]).map((item) => item.data_id)).toContain(RECORD_PDF.data_id);
  });

  // With no type in the query, lab reports are included. The lab report's fourth place in the
  // first row pins the order, and a total of 5 beside five types shows that the list came back
  // whole.
  it.each([
    ['the holder: a lab report among them', ANANYA.id, 5, ['PRESCRIPTION', 'PRESCRIPTION', 'PRESCRIPTION', 'LABREPORT', 'PRESCRIPTION']],
    ['a member', '7a2e91c4-5b3f-4d08-8e6a-c1f40b9d2e57', 3, ['PRESCRIPTION', 'PRESCRIPTION', 'PRESCRIPTION']],
  ])("list every record of a patient without dates, newest first: %s", async (_case, patientId, total, types) => {
    const { status, body } = await call('GET', `${BASE}/prescription?${new URLSearchParams({ patient_id: patientId })}`);
    expect(status).toBe(200);
    expect([body.data?.total, (body.data?.items as { type: string }[]).map((item) => item.type)]).toEqual([total, types]);
  });

  it('refuse half a date range', async () => {
    // Both dates or neither are accepted; a start without an end gets 400 instead of being treated
    // as an open range.
    expect((await call('GET', `${BASE}/prescription?${new URLSearchParams({ patient_id: ANANYA.id, start_date: '2000-01-01' })}`)).status).toBe(400);
  });
});

describe('the signed address of a hospital record file', () => {
  // The last two columns are the expected content type and the first characters of the file. The
  // digital prescription is listed as json but opens as an HTML page.
  it.each([
    ['a PDF prescription', 'PRESCRIPTION', READY_FILES[0]?.data_id, 'application/pdf', '%PDF-1.4'],
    ['a digital prescription, as a page without scripts', 'PRESCRIPTION', READY_FILES[1]?.data_id, 'text/html; charset=utf-8', '<!doctype html>'],
    ['a scanned prescription', 'PRESCRIPTION', READY_FILES[2]?.data_id, 'image/png', '\x89PNG'],
    ['a health-record prescription', 'PRESCRIPTION', RECORD_PDF.data_id, 'application/pdf', '%PDF-1.4'],
    ['a scanned health-record prescription', 'PRESCRIPTION', RECORD_IMAGE, 'image/png', '\x89PNG'],
  ])('opens %s', async (_case, type, dataId, contentType, start) => {
    const { status, body } = await call('GET', `${BASE}/prescription/path/${type}/${dataId}`);
    expect(status).toBe(200);
    const address = String(body.data?.result);
    // The pattern accepts any port, then requires the expiry before a signature of 64 lowercase
    // hex digits.
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/storage\/velora-prescriptions\/.+\?X-Velora-Expires=\d+&X-Velora-Signature=[0-9a-f]{64}$/);

    const file = await server.send('GET', local(address));
    expect(file.headers.get('content-type')).toBe(contentType);
    // Latin-1 maps each byte to one character, so the PNG's first byte 0x89 can be compared with
    // '\x89'. Decoding as UTF-8 would replace that byte and the prefix would not match.
    const text = Buffer.from(await file.arrayBuffer()).toString('latin1');
    expect(text.startsWith(start)).toBe(true);
    expect(text).not.toContain('<script');
  });

  it('opens nothing without its signature', async () => {
    const { body } = await call('GET', `${BASE}/prescription/path/PRESCRIPTION/${RECORD_PDF.data_id}`);
    const address = String(body.data?.result);
    // The replacement keeps the signature's length and alphabet, so the request is refused for its
    // value and not its shape. The next request drops the whole query, expiry included.
    expect((await server.send('GET', local(address).replace(/Signature=[0-9a-f]+/, `Signature=${'0'.repeat(64)}`))).status).toBe(403);
    expect((await server.send('GET', new URL(address).pathname)).status).toBe(403);
  });

  // All three cases must give the same 404 and message, so the reply does not reveal whether the
  // file exists. The second row shows that the type in the path has to match the record's own.
  it.each([
    ["another account's record", RAJESH.mobile, 'PRESCRIPTION', RECORD_PDF.data_id],
    ['another record type', ANANYA.mobile, 'LABREPORT', RECORD_PDF.data_id],
    ['an unknown file', ANANYA.mobile, 'PRESCRIPTION', 'no-such-file'],
  ])('is not given for %s', async (_case, mobile, type, dataId) => {
    expect(await call('GET', `${BASE}/prescription/path/${type}/${dataId}`, mobile)).toMatchObject({
      status: 404,
      body: { message: 'File not found', data: null },
    });
  });
});

describe("the signed address of the user's own upload", () => {
  it('opens the bytes that were put', async () => {
    const { uploadId } = await uploadedDocument();
    const { status, body } = await call('GET', `${BASE}/fileuploads/path/${uploadId}`);
    expect(status).toBe(200);
    const file = await server.send('GET', local(String(body.data?.result)));
    expect(file.headers.get('content-type')).toBe('application/pdf');
    // Comparing whole byte arrays catches a changed, missing or added byte, which a check of the
    // first characters would miss.
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(PDF);
  });

  it("is not given for another account's upload", async () => {
    const { uploadId } = await uploadedDocument();
    expect((await call('GET', `${BASE}/fileuploads/path/${uploadId}`, RAJESH.mobile)).status).toBe(404);
  });
});

describe('the deletion of a document', () => {
  // The const assertions keep the keys as literal types, so each can index the object returned by
  // the upload helper.
  it.each([
    ['its document id', 'documentId' as const],
    ['its upload id', 'uploadId' as const],
  ])('by %s removes the document and its file', async (_case, key) => {
    const uploaded = await uploadedDocument();
    // Whichever id is used in the address, the reply names the document id.
    expect(await call('DELETE', `${BASE}/patients/document/${uploaded[key]}`)).toMatchObject({
      status: 200,
      body: { message: 'Document deleted successfully', data: { id: uploaded.documentId } },
    });
    // The signed address is refused once the document is gone, and a second deletion gets 404
    // instead of repeating the success.
    expect((await call('GET', `${BASE}/fileuploads/path/${uploaded.uploadId}`)).status).toBe(404);
    expect((await call('DELETE', `${BASE}/patients/document/${uploaded.documentId}`)).status).toBe(404);
  });

  it.each([
    ['a health record by its id', RECORD_PDF.id],
    ['a health record by its data id', RECORD_PDF.data_id],
    ["an appointment's prescription file", READY_FILES[0]?.data_id ?? ''],
  ])('never removes %s', async (_case, key) => {
    expect(await call('DELETE', `${BASE}/patients/document/${key}`)).toMatchObject({ status: 404, body: { message: 'Document not found' } });
    expect((await call('GET', `${BASE}/prescription/path/PRESCRIPTION/${READY_FILES[0]?.data_id}`)).status).toBe(200);
  });

  it("leaves another account's document alone", async () => {
    const { documentId, uploadId } = await uploadedDocument();
    expect((await call('DELETE', `${BASE}/patients/document/${documentId}`, RAJESH.mobile)).status).toBe(404);
    // The owner asks again after the refused deletion, which shows that the 404 was not returned
    // after the file had already been removed.
    expect((await call('GET', `${BASE}/fileuploads/path/${uploadId}`)).status).toBe(200);
  });
});
