/*
 * Checks the slider that holds two kinds of entry, where "Delete" removes a hospital record from
 * the list only but deletes an upload on the server as well. The cases mount a mixed list, choose
 * "Delete" and compare toasts, requests and the caller's array before and after time is advanced.
 * Here the array is shortened at once while the page is redrawn only after a pause, and several
 * cases work inside that gap.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { docTypeModel } from '../../../shell/healthRecords/models/docTypeModel';
import {
  addressReply,
  chooseDelete,
  documentSliderHooks,
  envelope,
  fakeNetwork,
  hospitalRecord,
  mountDocuments,
  nextPage,
  pageTitle,
  signed,
  upload,
} from '../documentTestDoubles';
import { DOCUMENT_REMOVED, FILE_DELETED } from '../documentTexts';
import { openShowPrescriptionSliderWithoutServerDelete } from '../openDocumentSliders';

documentSliderHooks();

function network() {
  return fakeNetwork((method, path) => {
    if (method === 'DELETE') return envelope(200, { id: 'deleted' });
    // Both path shapes yield the file id: `fileuploads/path/u1` gives `u1`, and
    // `prescription/path/PRESCRIPTION/r1` gives `r1`, the record type being matched but not
    // captured.
    const file = /^(?:fileuploads\/path|prescription\/path\/[^/]+)\/(.+)$/.exec(path)?.[1];
    return file === undefined ? undefined : addressReply(signed(file));
  });
}

async function mount(documentList: docTypeModel[]) {
  const onClose = vi.fn<(list: docTypeModel[]) => void>();
  const harness = await mountDocuments(network(), (navigator) =>
    openShowPrescriptionSliderWithoutServerDelete(navigator, { documentList, onClose }),
  );
  return { ...harness, onClose };
}

describe('ShowPrescriptionSliderWithoutServerDelete', () => {
  // In the third row the spread overrides only `docType`. The request path then follows the type,
  // "jpg", while the choice of viewer follows the content type, "pdf".
  it.each([
    ['a hospital record on its record path', hospitalRecord('r1', 'row1', 'image'), 'prescription/path/PRESCRIPTION/r1', 'img'],
    ['an upload on its upload path', upload('u1', 'd1'), 'fileuploads/path/u1', 'img'],
    ['a record typed "jpg" but of content type "pdf" in the PDF viewer', { ...hospitalRecord('r2', 'row2', 'pdf'), docType: 'jpg' }, 'prescription/path/jpg/r2', 'pdf'],
  ])('shows %s', async (_case, entry, asked, shownAs) => {
    const { paths, pdfSource } = await mount([entry]);
    expect(paths()).toEqual([asked]);
    if (shownAs === 'pdf') expect(pdfSource.getSingleFile).toHaveBeenCalledWith(signed(String(entry.dataId)));
    else expect(screen.getByRole('img', { name: 'Document' })).toBeInTheDocument();
  });

  it('only drops a hospital record from the list, and deletes an upload on the server', async () => {
    const uploaded = upload('u1', 'd1');
    const record = hospitalRecord('r1', 'row1');
    const documentList = [uploaded, record];
    const { user, paths, toast, advance } = await mount(documentList);

    await nextPage();
    await chooseDelete(user);
    // The toast and the shortened list are checked before any time passes, because both happen
    // ahead of the redraw pause.
    expect(toast.mock.calls).toEqual([[DOCUMENT_REMOVED]]);
    expect(documentList).toEqual([uploaded]);
    // The page is redrawn after the pause.
    expect(pageTitle()).toBe('Document 2 of 2');
    await advance(1000);
    // The record was at index 1 of two; one entry remains, so the page falls back to index 0.
    expect(pageTitle()).toBe('Document 1 of 1');
    expect(paths('DELETE')).toEqual([]);

    await chooseDelete(user);
    await advance(1000);
    // The key sent is the upload id `u1`, not the document id `d1`: this slider deletes by
    // `dataId`.
    expect(paths('DELETE')).toEqual(['patients/document/u1']);
    expect(toast).toHaveBeenLastCalledWith(FILE_DELETED);
  });

  it('deletes the upload shown, not a hospital record whose document id is the same key', async () => {
    const record = hospitalRecord('r1', 'u1');
    const uploaded = upload('u1', 'd1');
    const documentList = [record, uploaded];
    const { user, paths, advance } = await mount(documentList);
    await nextPage();
    await chooseDelete(user);
    // Two pauses run one after the other for an upload, 1000 ms before the request and 1000 ms
    // before the redraw, so 2000 ms covers the whole course.
    await advance(2000);
    expect(paths('DELETE')).toEqual(['patients/document/u1']);
    expect(documentList).toEqual([record]);
  });

  // After the first removal the list is [second, uploaded], while the pages still show [first,
  // second, uploaded]. Page index 1 is therefore the second record on screen but the upload in the
  // list. Going by index would send a DELETE for the upload; going by the drawn entry drops the
  // second record.
  it('never deletes on the server the hospital record drawn while an earlier removal waits to redraw', async () => {
    const first = hospitalRecord('r1', 'row1');
    const second = hospitalRecord('r2', 'row2');
    const uploaded = upload('u1', 'd1');
    const documentList = [first, second, uploaded];
    const { user, paths, toast, advance } = await mount(documentList);

    await chooseDelete(user);
    // Still drawn as before: page 2 is the second hospital record.
    await nextPage();
    await chooseDelete(user);
    await advance(1000);

    expect(paths('DELETE')).toEqual([]);
    expect(toast.mock.calls).toEqual([[DOCUMENT_REMOVED], [DOCUMENT_REMOVED]]);
    expect(documentList).toEqual([uploaded]);
    expect(pageTitle()).toBe('Document 1 of 1');
  });

  // The first "Delete" takes the record out of the list immediately, yet its page stays drawn
  // until the pause ends. The second one finds the entry no longer held and returns before its
  // toast.
  it('does nothing more for a second "Delete" of a record already dropped', async () => {
    const record = hospitalRecord('r1', 'row1');
    const documentList = [record, upload('u1', 'd1')];
    const { user, toast, paths, advance } = await mount(documentList);
    await chooseDelete(user);
    await chooseDelete(user);
    await advance(1000);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(paths('DELETE')).toEqual([]);
    expect(documentList).toHaveLength(1);
  });

  it('closes after the last document is dropped, handing the empty list to onClose', async () => {
    const documentList = [hospitalRecord('r1', 'row1')];
    const { user, onClose, navigator, closed, advance } = await mount(documentList);
    await chooseDelete(user);
    // The list is already empty here, but the slider closes only once the pause is over, so the
    // callback must not have run yet.
    expect(onClose).not.toHaveBeenCalled();
    await advance(1000);
    expect(onClose.mock.calls).toEqual([[documentList]]);
    expect(documentList).toEqual([]);
    expect(navigator.routes).toHaveLength(1);
    expect(closed()).toBeUndefined();
  });
});
