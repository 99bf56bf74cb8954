// @vitest-environment node
// Node's fetch refuses jsdom's AbortSignal; nothing here needs a page.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startDevserverTestApp, testHttpLayer, type DevserverTestApp } from '../../core/upload/devserverTestApp';
import type { UploadProgress } from '../../core/upload/UploadProgress';
import { prescriptionsLabel, serviceTypeEvent, uploadHomeCarePrescription } from './homeCarePrescriptions';

/**
 * Assigned once in beforeAll and shared by the upload tests. Because some of them set faults on
 * this one server, app.reset runs after each test.
 */
let app: DevserverTestApp;
beforeAll(async () => {
  app = await startDevserverTestApp();
});
afterAll(() => app.close());
afterEach(() => app.reset());

const MOBILE = '9876543210';
const PATIENT_ID = '0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18';
/**
 * The content carries the PDF marker itself, so the upload can recognise it without a helpful name
 * or declared type.
 */
const PDF = new TextEncoder().encode('%PDF-1.7\n%\u00e2\u00e3\n');
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x80]);
/**
 * Months count from 0, so this is 5 January 2026, local time. The late hour matters: a date taken
 * in UTC could already be the 6th in a zone behind UTC, whereas the registration must carry the
 * local day.
 */
const UPLOAD_DAY = new Date(2026, 0, 5, 23, 40);

/**
 * Signs in and builds a real upload service over the test server, with the progress sheet and the
 * toasts replaced by recorders. A test sets its fault before calling this and then reads what the
 * server received and what the user would have been shown.
 */
async function setUp() {
  const token = await app.signIn(MOBILE);
  // Counted after the sign-in, so that received() can cut off the earlier requests and start with
  // those that follow.
  const before = (await app.received()).length;
  const layer = await testHttpLayer(app, token);
  const calls: string[] = [];
  const progress: UploadProgress = { display: (message) => void calls.push(`display ${message}`), close: () => void calls.push('close') };
  const service = new app.modules.uploads.DocumentUploadService({ networkUtil: layer.networkUtil, toast: (message) => void layer.toasts.push(message), print: () => {}, printWrapped: () => {} });
  // uploadHomeCarePrescription passes no progress sheet of its own, so this wrapper adds the
  // recording one to its request. It needs no other member, since the function asks for nothing
  // but upload.
  const upload = (file: Blob) => uploadHomeCarePrescription({ upload: (request) => service.upload({ ...request, progress }) }, file, PATIENT_ID, UPLOAD_DAY);
  const received = async () => (await app.received()).slice(before);
  return { upload, received, calls, toasts: layer.toasts };
}

describe('a prescription of the request form', () => {
  it('is uploaded in two steps and registered with the patient on the day of the upload', async () => {
    const { upload, received, calls } = await setUp();
    const added = await upload(new File([PDF], 'scan.pdf', { type: 'application/pdf' }));

    // The order is part of the check: signing, then the file, then the registration. The empty
    // rest proves that no further request followed.
    const [signing, put, register, ...rest] = await received();
    expect(rest).toEqual([]);
    expect(signing?.body).toEqual({ file_name: 'Prescription', content_type: 'pdf', type: 'PATIENT_DOCUMENT', display_url: 'true' });
    expect(put?.method).toBe('PUT');
    const uploadId = added?.dataId;
    expect(register?.url).toBe('/main/vault/v1/patients/document/add');
    // Comparing entries rather than the object also fixes the order of the fields. upload_id is
    // put in by the service; the other four come from the register callback.
    expect(Object.entries(register?.body as object)).toEqual([
      ['upload_id', uploadId],
      ['template_id', uploadId],
      ['patient_id', PATIENT_ID],
      ['date', '05-01-2026'],
      ['type', 'PRESCRIPTION'],
    ]);
    // documentIdOf gives an empty string when the reply holds no id, so asking for at least one
    // character proves that an id was really read.
    expect(added).toMatchObject({ docType: 'pdf', documentId: expect.stringMatching(/.+/), displayUrl: expect.stringMatching(/^http/) });
    expect(calls).toEqual(['display Loading...', 'close']);
  });

  it('goes by what the file is, not by its name', async () => {
    const { upload, received } = await setUp();
    // Name and declared type both say PDF and only the bytes disagree, so the 'image' results
    // below can come from nothing but the content.
    const added = await upload(new File([JPEG], 'SCAN.PDF', { type: 'application/pdf' }));
    const [signing, put] = await received();
    expect(signing?.body).toMatchObject({ content_type: 'image' });
    expect(put?.headers['content-type']).toBe('image/jpeg');
    expect(added?.docType).toBe('image');
  });

  it('says so when the storage refuses the file, adds nothing, and closes the sheet', async () => {
    await app.fault('/storage/*', 'status', { status: 403, method: 'PUT' });
    const { upload, received, calls, toasts } = await setUp();
    expect(await upload(new File([PDF], 'scan.pdf'))).toBeNull();
    // The list ends at the PUT: after a refused file no registration is sent, so the patient gets
    // no record without a file behind it.
    expect((await received()).map((entry) => entry.method)).toEqual(['POST', 'PUT']);
    expect(toasts).toEqual(['Failed upload file to cloud. Please retry.']);
    expect(calls).toEqual(['display Loading...', 'close']);
  });

  it('adds nothing when the registration is refused', async () => {
    // Here the file itself is stored and only the last step fails; the result is still null, and
    // the sheet still closes.
    await app.fault('/main/vault/v1/patients/document/add', 'status', { status: 400 });
    const { upload, calls } = await setUp();
    expect(await upload(new File([PDF], 'scan.pdf'))).toBeNull();
    expect(calls).toEqual(['display Loading...', 'close']);
  });
});

describe('the card texts and the type event', () => {
  it.each([
    [1, '  1 Prescription'],
    [2, '  2 Prescriptions'],
  ])('%i prescription(s) read %j', (count, text) => {
    expect(prescriptionsLabel(count)).toBe(text);
  });

  // Both entries have the id 't1', so the test shows that the first in the list gives the name,
  // and that label turns 'elderly_care' into 'Elderly Care'.
  const types = [
    { id: 't1', name: 'elderly_care', options: null, uiAction: null, order: 1 },
    { id: 't1', name: 'second', options: null, uiAction: null, order: 2 },
  ];
  it('names the first type of the id and the slot, nothing of the patient', () => {
    expect(serviceTypeEvent(types, 't1', "Tomorrow Morning")).toEqual({ type: 'click', serviceType: 'Elderly Care', slotTime: 'Tomorrow Morning' });
    expect(serviceTypeEvent(types, 'nope', '')).toBeNull();
  });
});
