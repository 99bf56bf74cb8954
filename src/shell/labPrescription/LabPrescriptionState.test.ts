/*
 * Checks what a reset started from `ActionPages` does to the prescription state shared by the
 * whole app. The test fills the static list, the map and the picked record, resets them, then
 * compares both the new state and the old list.
 */
import { describe, expect, it } from 'vitest';
import { ActionPages } from '../../popups/actionCards/ActionPages';
import { TestLabHomeScreen, selectedRecord } from './LabPrescriptionState';

describe('the shared prescription state', () => {
  it('is emptied by a reset, keeping the picked record\'s kinds, which nothing reads while its id is empty', () => {
    // Taken before the reset, because emptying the list in place would empty this reference too.
    const kept = TestLabHomeScreen.labDocument;
    kept.push('u1');
    TestLabHomeScreen.labDocumentToDisplayUrl.set('u1', { dataId: 'u1', docType: 'pdf' });
    Object.assign(selectedRecord, { selectedRecordDocumentId: 'd9', selectedRecordFileType: 'labreport', selectedRecordContentType: 'pdf' });

    ActionPages.resetLabTestPrescription();

    expect(TestLabHomeScreen.labDocument).toEqual([]);
    // A new list: a screen still holding the old one does not see its entries vanish under it.
    expect(kept).toEqual(['u1']);
    expect(TestLabHomeScreen.labDocumentToDisplayUrl.size).toBe(0);
    expect(selectedRecord).toEqual({ selectedRecordDocumentId: '', selectedRecordFileType: 'labreport', selectedRecordContentType: 'pdf' });
  });
});
