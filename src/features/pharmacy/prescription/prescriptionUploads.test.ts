/*
 * Checks how the flow's prescriptions are counted, listed for the pager and written back once it
 * closes. The functions under test share module state, the uploads in TestLabHomeScreen and the
 * picked record in selectedRecord, so attach fills that state directly and a reset before each
 * test keeps cases apart.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetLabPrescriptionState, selectedRecord, TestLabHomeScreen } from '../../../shell/labPrescription/LabPrescriptionState';
import { attachedPrescriptionCount, keepRemainingPrescriptions, prescriptionPagerDocuments } from './prescriptionUploads';

/**
 * Only up-1 gets a display entry, whichever ids are passed, so up-2 exercises the pager's fallback
 * to a PDF. An empty record means none is picked.
 */
function attach(uploads: string[], record = '') {
  resetLabPrescriptionState();
  for (const id of uploads) TestLabHomeScreen.labDocument.push(id);
  TestLabHomeScreen.labDocumentToDisplayUrl.set('up-1', { dataId: 'up-1', docType: 'image', displayUrl: 'https://storage.velora.example/up-1' });
  selectedRecord.selectedRecordDocumentId = record;
  selectedRecord.selectedRecordFileType = 'PRESCRIPTION';
  selectedRecord.selectedRecordContentType = 'pdf';
}

beforeEach(() => resetLabPrescriptionState());

describe('the prescriptions of the flow', () => {
  it.each([
    [[], '', 0],
    [['up-1'], '', 1],
    [['up-1'], 'rec-9', 2],
    [[], 'rec-9', 1],
  ])('uploads %j and record "%s" count %i', (uploads, record, count) => {
    attach(uploads, record);
    expect(attachedPrescriptionCount()).toBe(count);
  });

  it('pages the uploads in order, one without its record as a PDF, then the picked record', () => {
    attach(['up-1', 'up-2'], 'rec-9');
    expect(prescriptionPagerDocuments()).toEqual([
      { dataId: 'up-1', docType: 'image', displayUrl: 'https://storage.velora.example/up-1' },
      { dataId: 'up-2', documentId: '', docType: 'pdf' },
      { dataId: 'rec-9', documentId: '', docType: 'PRESCRIPTION', contentType: 'pdf' },
    ]);
  });

  // A removed record is recognised by length. With up-1 and up-2 left, filtering out rec-9 drops
  // nothing, 2 = 2, so the record is unpicked; with up-2 and rec-9 left it drops one, 1 against 2,
  // and the record stays. An empty list gives 0 = 0 and clears it too.
  it.each([
    ['the record removed', ['up-1', 'up-2'], ['up-1', 'up-2'], ''],
    ['an upload removed', ['up-2', 'rec-9'], ['up-2'], 'rec-9'],
    ['everything removed', [], [], ''],
  ])('keeps the state in step with %s', (_case, left, uploads, record) => {
    attach(['up-1', 'up-2'], 'rec-9');
    // Filtering the pager's own entries keeps their real shape, as its close callback would hand
    // them back.
    const remaining = prescriptionPagerDocuments().filter((entry) => left.includes(entry.dataId ?? ''));
    keepRemainingPrescriptions(remaining);
    expect([TestLabHomeScreen.labDocument, selectedRecord.selectedRecordDocumentId, attachedPrescriptionCount()]).toEqual([uploads, record, uploads.length + (record === '' ? 0 : 1)]);
    // A removed upload's entry stays in the map.
    expect(TestLabHomeScreen.labDocumentToDisplayUrl.has('up-1')).toBe(true);
  });
});
