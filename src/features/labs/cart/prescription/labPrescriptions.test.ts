/*
 * Checks the prescription helpers and the prescription-only lead against a fake clock and a
 * scripted network. The code under test keeps uploads, the chosen record and the nudge in shared
 * module state, which the tests fill directly and which is reset before each one. The lead tests
 * start the request without awaiting it, advance the clock past its built-in delays, and only then
 * await the result and look at what was posted and toasted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../../../platform/FakeClock';
import { Navigator } from '../../../../platform/navigator/Navigator';
import type { NetworkUtil } from '../../../../core/network/NetworkUtil';
import { LabTestCartProvider } from '../../../../shell/labCart/LabTestCartProvider';
import { resetLabPrescriptionState, selectedRecord, TestLabHomeScreen } from '../../../../shell/labPrescription/LabPrescriptionState';
import { nudgeAttribution } from '../../../../shell/nudges/NudgeAttribution';
import { resetBottomLoaderState } from '../../../../ui/BottomLoader/bottomLoaderState';
import { apptLeadwithoutLabtest, AT_LEAST_ONE_DOCUMENT, applyViewerResult, entryBulkPrescriptionOnServer, fileTypeOf, prescriptionCount, viewerDocuments } from './labPrescriptions';
import { LEAD_UNCONFIRMED, LEAD_UNSENT } from '../../../../shell/leads/leadFromPatient';
import { NO_CONNECTIVITY_MESSAGE } from '../../../../core/network/NetworkUtil';

/**
 * Fills the list and the display map together, as a confirmed upload does. A test that wants an
 * upload without a display entry pushes to the list by itself.
 */
function uploads(...ids: string[]) {
  for (const id of ids) {
    TestLabHomeScreen.labDocument.push(id);
    TestLabHomeScreen.labDocumentToDisplayUrl.set(id, { dataId: id, docType: 'pdf', displayUrl: `https://files/${id}` });
  }
}

// These objects outlive a single test: an upload left behind would raise the next test's count and
// let a lead through that should be refused.
beforeEach(() => {
  resetLabPrescriptionState();
  resetBottomLoaderState();
  nudgeAttribution.clear();
});

describe('the file type of a picked file', () => {
  it.each([
    ['SCAN.PDF', 'PDF'],
    ['/photos/IMG_0042.jpeg', 'jpeg'],
    ['archive.tar.gz', 'gz'],
    ['blob', 'blob'],
  ])('%s gives %s', (path, type) => {
    // The case is kept and only the last dot counts, so archive.tar.gz gives gz; a name without a
    // dot comes back whole.
    expect(fileTypeOf(path)).toBe(type);
  });
});

describe("the viewer's list and what it hands back", () => {
  it('lists the uploads in order, one without an entry as a PDF, then the chosen record', () => {
    uploads('u-1');
    // Has no entry in the display map, so viewerDocuments must build the fallback entry, typed pdf
    // and without a display address.
    TestLabHomeScreen.labDocument.push('u-2');
    // Changes the shared record in place, because the code under test holds a reference to this
    // same object.
    Object.assign(selectedRecord, { selectedRecordDocumentId: 'rec-9', selectedRecordFileType: 'PRESCRIPTION', selectedRecordContentType: 'pdf' });
    expect(viewerDocuments()).toEqual([
      { dataId: 'u-1', docType: 'pdf', displayUrl: 'https://files/u-1' },
      { dataId: 'u-2', docType: 'pdf', documentId: '' },
      { dataId: 'rec-9', docType: 'PRESCRIPTION', contentType: 'pdf', documentId: '' },
    ]);
    // Two uploads and one chosen record.
    expect(prescriptionCount()).toBe(3);
  });

  // Each row gives the ids left in the viewer, then the upload list and the record id expected
  // afterwards.
  it.each([
    ['one of two uploads deleted keeps the other, the record still chosen', ['u-2', 'rec-9'], ['u-2'], 'rec-9'],
    ['the record deleted unchooses it', ['u-1', 'u-2'], ['u-1', 'u-2'], ''],
    ['everything deleted', [], [], ''],
  ])('%s', (_case, remainingIds, labDocument, recordId) => {
    uploads('u-1', 'u-2');
    selectedRecord.selectedRecordDocumentId = 'rec-9';
    // Plays the viewer's part by filtering the real list, so the entries have the shape and order
    // the viewer is given.
    const remaining = viewerDocuments().filter((document) => remainingIds.includes(document.dataId ?? ''));
    applyViewerResult(remaining);
    // In the first row the record is found at index 1 and taken out, which leaves u-2 as the only
    // upload and the record chosen. In the second it is not found, so its id is emptied.
    expect([TestLabHomeScreen.labDocument, selectedRecord.selectedRecordDocumentId]).toEqual([labDocument, recordId]);
    // A Map keeps insertion order, so equal keys show that the map was rebuilt along with the list
    // and holds no deleted upload.
    expect([...TestLabHomeScreen.labDocumentToDisplayUrl.keys()]).toEqual(labDocument);
  });
});

/**
 * Has just the two methods the requests use, which is why the tests cast it to NetworkUtil. The
 * reply function sees address and body, so one script can answer the lead and the registrations
 * differently.
 */
class ScriptedNetwork {
  readonly posted: { address: string; body: unknown }[] = [];
  constructor(private readonly reply: (address: string, body: unknown) => Promise<unknown>) {}
  async setHeaders(headers: Map<string, string>): Promise<void> {
    headers.set('Authorization', 'Bearer from-the-http-layer');
  }
  post(address: string, _headers: unknown, options: { body?: unknown } = {}): Promise<unknown> {
    // Recorded before the reply is made, so a request that is refused or lost still counts as
    // posted.
    this.posted.push({ address, body: options.body });
    return this.reply(address, options.body);
  }
}

describe('registering an upload with an order or lead', () => {
  it.each([
    ['taken', () => Promise.resolve({ statusCode: 200, message: 'Document added' }), true],
    ['refused', () => Promise.resolve({ statusCode: 404, message: 'Upload not found' }), false],
    ['lost', () => Promise.reject(new Error('offline')), false],
  ])('reports whether it was %s', async (_case, reply, taken) => {
    // A refusal resolves with a failing status and a loss rejects; both must come out as false
    // rather than throw, since registerUploads decides on its second try by that boolean.
    const network = new ScriptedNetwork(reply);
    expect(await entryBulkPrescriptionOnServer('u-1', 'order-1', 'p-1', { networkUtil: network as unknown as NetworkUtil, print: () => {} })).toBe(taken);
    // One entry in the outer array means one post in each case: the retry belongs to
    // registerUploads, not to this function. The keys are compared in order.
    expect(network.posted.map((entry) => Object.keys(entry.body as object))).toEqual([['patient_id', 'request_id', 'patient_comment', 'upload_id', 'type']]);
  });
});

/**
 * Starts a lead and returns its promise as done without awaiting it. The flow waits on the fake
 * clock, so awaiting it here would hang before the test could advance the time.
 */
function lead(cart: LabTestCartProvider, network: ScriptedNetwork, toast = vi.fn(), submitted = vi.fn()) {
  const clock = new FakeClock();
  const navigator = new Navigator();
  void navigator.setRoot({ name: '/', build: () => null });
  const done = apptLeadwithoutLabtest(cart, { address: null }, { patientId: 'p-1', phone: '9876543210', name: 'Ananya Sharma' }, {
    networkUtil: network as unknown as NetworkUtil,
    navigator,
    clock,
    nudges: nudgeAttribution,
    toast,
    submitted,
    print: () => {},
  });
  return { done, clock, toast, submitted };
}

describe('the prescription-only lead', () => {
  // Each row gives the state to set up, whether a lead goes out, and the record id its body
  // carries. The one and two character ids sit on either side of the limit in leadRecordId.
  it.each([
    ['no prescription and no appointment', () => {}, false, null],
    ['a record id of one character, which is none', () => (selectedRecord.selectedRecordDocumentId = 'a'), false, null],
    // The check and the body go by one rule: an id the body carries is one the check counts.
    ['a record id of two characters', () => (selectedRecord.selectedRecordDocumentId = 'ab'), true, 'ab'],
    ['an upload', () => uploads('u-1'), true, null],
    ['a chosen record', () => (selectedRecord.selectedRecordDocumentId = 'rec-9'), true, 'rec-9'],
  ])('with %s is sent: %s', async (_case, arrange, sent, record) => {
    arrange();
    const network = new ScriptedNetwork(() => Promise.resolve({ statusCode: 200, message: 'ok', data: { id: 'lead-1' } }));
    const { done, clock, toast } = lead(new LabTestCartProvider({ toast: () => {}, print: () => {} }), network);
    // The flow waits 200 ms before the sheet, 3000 before the post and 200 at the end, 3400 in
    // all, so 3500 carries it through.
    await clock.advanceAsync(3500);
    await done;
    // With an upload the registration is posted as well, so only the lead's own address is
    // counted.
    const posted = network.posted.filter((entry) => entry.address.endsWith('task/lead-from-patient'));
    expect(posted.map((entry) => (entry.body as { velora_record_id: unknown }).velora_record_id)).toEqual(sent ? [record] : []);
    // A lead that is taken with all its files attached toasts nothing; a refused one toasts just
    // the missing document.
    expect(toast.mock.calls).toEqual(sent ? [] : [[AT_LEAST_ONE_DOCUMENT]]);
  });

  // Only the 400 repeats the server's own words, in title case. A request that never left says so,
  // while a 500, an HTML page, a malformed body and a timeout all leave open whether the lead was
  // created and share one message.
  it.each<[string, () => Promise<unknown>, string]>([
    ['refused', () => Promise.resolve({ statusCode: 400, message: 'A prescription or an appointment is required', data: null }), 'A Prescription Or An Appointment Is Required'],
    ['never sent', () => Promise.reject(new Error(NO_CONNECTIVITY_MESSAGE)), LEAD_UNSENT],
    ['answered with a 500', () => Promise.resolve({ statusCode: 500, message: 'Internal Server Error', data: null }), LEAD_UNCONFIRMED],
    ['answered with an HTML page', () => Promise.resolve({ error: true, message: 'Bad Gateway', data: 'response having html tag', statusCode: 502 }), LEAD_UNCONFIRMED],
    ['answered with a malformed body', () => Promise.reject(new Error('Something went wrong,  apiIntegration, lead catch exception  -- SyntaxError')), LEAD_UNCONFIRMED],
    ['not answered', () => Promise.reject(new Error('Something went wrong,  apiIntegration, lead catch exception  -- TimeoutException')), LEAD_UNCONFIRMED],
  ])('%s, says why and keeps the cart and its prescriptions', async (_case, reply, said) => {
    // One upload is enough to pass the check, so the request really reaches the scripted reply.
    uploads('u-1');
    const cart = new LabTestCartProvider({ toast: () => {}, print: () => {} });
    const { done, clock, toast, submitted } = lead(cart, new ScriptedNetwork(reply));
    await clock.advanceAsync(3500);
    await clock.advanceAsync(200);
    expect(await done).toBe(false);
    // One toast, no submitted page, and u-1 still listed for another attempt.
    expect([toast.mock.calls, submitted.mock.calls.length, TestLabHomeScreen.labDocument]).toEqual([[[said]], 0, ['u-1']]);
  });

  it("is sent from an appointment without any file, and registers the lead's uploads once created", async () => {
    const cart = new LabTestCartProvider({ toast: () => {}, print: () => {} });
    // The appointment alone passes the check: there is no upload and the record id is empty.
    cart.appointmentId = 'appt-1';
    const network = new ScriptedNetwork(() => Promise.resolve({ statusCode: 200, message: 'ok', data: { id: 'lead-1' } }));
    const { done, clock, submitted } = lead(cart, network);
    await clock.advanceAsync(3500);
    expect(await done).toBe(true);
    const body = network.posted[0]?.body as Record<string, unknown>;
    // The empty record id is shorter than two characters and goes out as null, and HOME comes from
    // the new cart's own location type.
    expect([body.appointment_id, body.file_upload_ids, body.velora_record_id, body.remarks, submitted.mock.calls.length]).toEqual(['appt-1', [], null, 'HOME', 1]);
  });
});

describe('registering the uploads of a new lead', () => {
  it('retries each refused registration once, before the next page, and says how many were left out', async () => {
    uploads('u-1', 'u-2', 'u-3');
    // Counts the registrations seen for each upload id, so that the reply can depend on which try
    // it is.
    const tries = new Map<string, number>();
    // u-1 is taken at once, u-2 at its second try, u-3 never.
    const network = new ScriptedNetwork((address, body) => {
      if (address.endsWith('task/lead-from-patient')) return Promise.resolve({ statusCode: 201, message: 'Lead created', data: { id: 'lead-7' } });
      const uploadId = (body as { upload_id: string }).upload_id;
      const attempt = (tries.get(uploadId) ?? 0) + 1;
      tries.set(uploadId, attempt);
      const taken = uploadId === 'u-1' || (uploadId === 'u-2' && attempt === 2);
      return Promise.resolve(taken ? { statusCode: 200, message: 'Document added' } : { statusCode: 500, message: 'Busy' });
    });
    // The check runs at the moment the page is shown, which proves that all five registrations
    // came first: one for u-1, two each for u-2 and u-3. If it fails, it throws inside the flow
    // and done rejects.
    const submitted = vi.fn(() => expect([...tries.entries()]).toEqual([['u-1', 1], ['u-2', 2], ['u-3', 2]]));
    const { done, clock, toast } = lead(new LabTestCartProvider({ toast: () => {}, print: () => {} }), network, vi.fn(), submitted);
    await clock.advanceAsync(3500);
    expect(await done).toBe(true);
    // Without this, a page that was never shown would skip the check inside the mock unnoticed.
    expect(submitted).toHaveBeenCalledTimes(1);
    // Only u-3 is left out, as u-2 was taken at its second try, so the message is the singular
    // one.
    expect(toast.mock.calls).toEqual([['Your request is submitted, but a prescription could not be attached to it.']]);
    const registered = network.posted.filter((entry) => entry.address.endsWith('patients/document/add')).map((entry) => (entry.body as { request_id: string }).request_id);
    // The set folds the five posts into one id, so each of them carried the new lead's id.
    expect(new Set(registered)).toEqual(new Set(['lead-7']));
  });
});
