/*
 * Runs getImage from picking a document to the page that opens next, with a fake file picker, a
 * mocked upload and a real Navigator. The checks read what getImage leaves behind: the upload's
 * arguments, the shared prescription state, the toast and the stack of routes. That state outlives
 * a single test, so it is reset before each one.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DocumentUploadService, UploadOutcome } from '../../../core/upload/DocumentUploadService';
import { setFilePicker } from '../../../platform/FilePicker';
import { Navigator } from '../../../platform/navigator/Navigator';
import { resetLabPrescriptionState, TestLabHomeScreen } from '../../../shell/labPrescription/LabPrescriptionState';
import { getImage, NO_IMAGE_SELECTED } from './TestLabSelectCameraAndGalleryScreen';

/**
 * The upload is still expected to get the fixed name "fileName", not this file's own.
 */
const PDF = new File(['%PDF-1.7'], 'Rx.PDF', { type: 'application/pdf' });
/**
 * Read from the whole document, since no component is rendered here; undefined when no toast is
 * shown.
 */
const toast = () => document.querySelector('[data-toast]')?.textContent;

/**
 * Passing null for `picked` stands for a user who backed out; the default PDF applies only when
 * the argument is left out.
 */
function setUp(outcome: UploadOutcome, picked: File | null = PDF) {
  // Only the file picker is replaced, which is why the tests choose the "documents" source and not
  // the camera or gallery.
  setFilePicker({ pickFile: async () => (picked === null ? null : { path: picked.name, file: picked }) });
  const upload = vi.fn<DocumentUploadService['upload']>(async () => outcome);
  const navigator = new Navigator();
  // Two routes are set up so that the stack tells a replaced picker page from one with another
  // page pushed above it.
  void navigator.setRoot({ name: '/OrderMedicineScreen', build: () => null });
  void navigator.push({ name: '/TestLabSelectCameraAndGalleryScreen', build: () => null });
  return { upload, navigator };
}

/**
 * The flow flag alone decides between the two order pages and the two ways of asking for the
 * display address.
 */
const args = (isMedicineFlow: boolean, uploads: Pick<DocumentUploadService, 'upload'>) => ({
  spokeId: isMedicineFlow ? '' : 'spoke-1',
  deliveryAddressId: 'addr-1',
  addressText: 'Flat 302, Lotus Residency, Pune',
  spokeCode: '',
  isMedicineFlow,
  uploads,
});

const uploaded: UploadOutcome = { ok: true, uploadId: 'up-1', displayUrl: 'https://storage.velora.example/up-1', document: null, kind: 'pdf' };
const names = (navigator: Navigator) => navigator.routes.map((route) => route.name);

// getImage appends to the shared list of uploads; without the reset, an id from an earlier test
// would break the exact comparisons of labDocument.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  resetLabPrescriptionState();
});
// Removes the fake picker so that it does not carry over into the next test.
afterEach(() => setFilePicker(null));

describe('getImage', () => {
  it('uploads a PDF with the two headers in the medicine flow and replaces the page by the order with prescription', async () => {
    const { upload, navigator } = setUp(uploaded);
    // act lets React updates set off by the upload settle before anything is checked.
    await act(() => getImage(args(true, { upload }), navigator, 'documents'));
    expect(upload).toHaveBeenCalledWith(expect.objectContaining({ file: PDF, fileName: 'fileName', confirm: true, bearerOnly: true }));
    expect(TestLabHomeScreen.labDocument).toEqual(['up-1']);
    expect(TestLabHomeScreen.labDocumentToDisplayUrl.get('up-1')).toMatchObject({ dataId: 'up-1', docType: 'pdf' });
    // The picker page has left the stack, so going back from the medicine order leads to the page
    // below it.
    expect(names(navigator)).toEqual(['/OrderMedicineScreen', '/MedicineCartWithPrescrtionScreen']);
  });

  it('opens the lab order with prescription above the page in the lab flow', async () => {
    const { upload, navigator } = setUp(uploaded);
    await act(() => getImage(args(false, { upload }), navigator, 'documents'));
    // The two flags are opposites: the lab flow sends displayUrlAsBoolean as true and bearerOnly
    // as false.
    expect(upload).toHaveBeenCalledWith(expect.objectContaining({ fileName: 'fileName', confirm: true, bearerOnly: false, displayUrlAsBoolean: true }));
    expect(names(navigator)).toEqual(['/OrderMedicineScreen', '/TestLabSelectCameraAndGalleryScreen', '/TestLabCartWithPrescrtionScreen']);
  });

  // With nothing picked getImage returns before the upload, so the successful outcome in that row
  // is never used. In the other row the "file" step matters: it is the one failure whose message
  // getImage shows itself.
  it.each([
    ['nothing picked', uploaded, null, NO_IMAGE_SELECTED],
    ['a file that is no picture or PDF', { ok: false, step: 'file', message: 'Please choose a picture or a PDF file' } as UploadOutcome, PDF, 'Please choose a picture or a PDF file'],
  ])('stays with %s, saying so, nothing attached', async (_case, outcome, picked, said) => {
    const { upload, navigator } = setUp(outcome, picked);
    await act(() => getImage(args(true, { upload }), navigator, 'documents'));
    expect(toast()).toBe(said);
    // The id is added only after a successful upload, so both early returns leave the list empty.
    expect(TestLabHomeScreen.labDocument).toEqual([]);
    expect(names(navigator)).toEqual(['/OrderMedicineScreen', '/TestLabSelectCameraAndGalleryScreen']);
  });
});
