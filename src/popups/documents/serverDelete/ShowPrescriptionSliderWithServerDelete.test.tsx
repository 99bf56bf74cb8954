/*
 * Drives the slider through its opener on a fake network, with time advanced by hand. Each case
 * builds a list, mounts it, turns pages or chooses "Delete", and then checks four things together:
 * the requests sent, the caller's array, the page title and how the route closed. The array passed
 * in is asserted directly, because the slider splices that very array instead of working on a
 * private copy. A deletion needs time to be advanced before its request goes out, except for an
 * entry without a document id.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { docTypeModel } from '../../../shell/healthRecords/models/docTypeModel';
import {
  addressReply,
  type Answer,
  chooseDelete,
  documentSliderHooks,
  envelope,
  fakeNetwork,
  mountDocuments,
  nextPage,
  pageTitle,
  settle,
  shownSlide,
  signed,
  upload,
} from '../documentTestDoubles';
import { FILE_DELETED, PLEASE_WAIT } from '../documentTexts';
import { openShowPrescriptionSliderWithServerDelete } from '../openDocumentSliders';

documentSliderHooks();

/** Three uploads: a PDF with a display address, two scans without. */
function threeUploads(): docTypeModel[] {
  // The upload id and the document id differ in each entry, so a request shows which one it used:
  // u3 belongs in an address request, d3 in a DELETE.
  return [upload('u1', 'd1', 'pdf', signed('u1.pdf')), upload('u2', 'd2'), upload('u3', 'd3')];
}

/**
 * Each DELETE gets the one reply passed in, whatever its path. Other requests are answered from
 * the path itself, and a path that does not match gets undefined.
 */
function network(deleteAnswer: Answer = envelope(200, { id: 'deleted' })) {
  return fakeNetwork((method, path) => {
    if (method === 'DELETE') return deleteAnswer;
    // For `fileuploads/path/u2` the group captures `u2`, so the page receives an address that can
    // be told apart from those of the other uploads.
    const uploadId = /^fileuploads\/path\/(.+)$/.exec(path)?.[1];
    return uploadId === undefined ? undefined : addressReply(signed(uploadId));
  });
}

/**
 * The default network is built anew for each call, so requests recorded in one test do not show up
 * in another. `onClose` is a mock so that its argument can be compared by identity with the
 * caller's list.
 */
async function mount(documentList: docTypeModel[], http = network()) {
  const onClose = vi.fn<(list: docTypeModel[]) => void>();
  const harness = await mountDocuments(http, (navigator) =>
    openShowPrescriptionSliderWithServerDelete(navigator, { documentList, onClose }),
  );
  return { ...harness, onClose };
}

describe('ShowPrescriptionSliderWithServerDelete', () => {
  it('opens on the first document, counting it 1 of 3, and shows a known display address without asking', async () => {
    const { paths, pdfSource } = await mount(threeUploads());
    await waitFor(() => expect(pageTitle()).toBe('Document 1 of 3'));
    // Under a busy machine the pages' first renders can trail the mount.
    await waitFor(() => expect(pdfSource.getSingleFile).toHaveBeenCalledWith(signed('u1.pdf')));
    // The neighbour is built too, and asks for its address.
    await waitFor(() => expect(paths()).toEqual(['fileuploads/path/u2']));
  });

  it.each([
    ['asks for a display address of 4 characters', 'null', ['fileuploads/path/u9']],
    ['shows one of 5 characters as it is', 'ab://', []],
  ])('%s', async (_case, displayUrl, asked) => {
    // With a single document there is no neighbouring page whose own request would blur the
    // expected list.
    const { paths } = await mount([upload('u9', 'd9', 'jpg', displayUrl)]);
    expect(paths()).toEqual(asked);
  });

  it('deletes the document shown on the server, by its document id, after the 1 s pause', async () => {
    const documentList = threeUploads();
    const { user, paths, toast, advance } = await mount(documentList);
    await nextPage();
    await nextPage();
    expect(pageTitle()).toBe('Document 3 of 3');

    await chooseDelete(user);
    expect(await screen.findByRole('dialog', { name: PLEASE_WAIT })).toBeInTheDocument();
    // At 999 ms the request must still be held back; the one further millisecond completes the
    // pause and sends it.
    await advance(999);
    expect(paths('DELETE')).toEqual([]);
    await advance(1);

    expect(paths('DELETE')).toEqual(['patients/document/d3']);
    expect(toast).toHaveBeenCalledWith(FILE_DELETED);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(documentList.map((entry) => entry.documentId)).toEqual(['d1', 'd2']);
    // The removed entry was last, at index 2. With two entries left that index no longer exists,
    // so the slider steps back to index 1, which reads "2 of 2". The redraw needs no further time,
    // since the removal is called with a pause of 0.
    expect(pageTitle()).toBe('Document 2 of 2');
    expect(shownSlide()).toHaveAccessibleName('2 of 2');
  });

  // Both entries share the document id, so a search by key would find index 0 and drop the wrong
  // one. The differing upload ids let the final comparison tell which entry survived.
  it('removes the entry shown, not an earlier one with the same document id', async () => {
    const first = upload('u1', 'same');
    const second = upload('u2', 'same');
    const documentList = [first, second];
    const { user, advance } = await mount(documentList);
    await nextPage();
    await chooseDelete(user);
    await advance(1000);
    expect(documentList).toEqual([first]);
  });

  // The number in each row is how long the waiting sheet may outlast the failure: 0 for an error
  // reply, which closes it at once, and 90 000 ms for a request that throws.
  it.each([
    ['an error reply, closing the sheet', envelope(404), 0],
    ['a transport failure, leaving the sheet up until it closes itself', { throws: new Error('offline') }, 90_000],
  ])('keeps the document after %s', async (_case, answer, sheetStaysMs) => {
    const documentList = threeUploads();
    const { user, toast, advance } = await mount(documentList, network(answer));
    await chooseDelete(user);
    await screen.findByRole('dialog', { name: PLEASE_WAIT });
    await advance(1000);
    // A failed deletion returns before both the toast and the removal, so the list keeps its three
    // entries and the page does not move.
    expect(toast).not.toHaveBeenCalled();
    expect(documentList).toHaveLength(3);
    expect(pageTitle()).toBe('Document 1 of 3');
    if (sheetStaysMs > 0) {
      expect(screen.getByRole('dialog', { name: PLEASE_WAIT })).toBeInTheDocument();
      await advance(sheetStaysMs);
    }
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  // An empty document id skips the loader and its pause, so the list is already shorter without
  // any call to `advance`.
  it('sends nothing for an upload that is not registered, and only drops it from the list', async () => {
    const documentList = [upload('u1', ''), upload('u2', 'd2')];
    const { user, paths } = await mount(documentList);
    await chooseDelete(user);
    expect(paths('DELETE')).toEqual([]);
    expect(documentList.map((entry) => entry.dataId)).toEqual(['u2']);
    expect(pageTitle()).toBe('Document 1 of 1');
  });

  it('closes after deleting the only document, handing the emptied list of the caller to onClose', async () => {
    const documentList = [upload('u1', 'd1')];
    const { user, onClose, navigator, closed, advance } = await mount(documentList);
    await chooseDelete(user);
    await advance(1000);
    expect(onClose).toHaveBeenCalledTimes(1);
    // `toBe` checks identity: the callback receives the caller's own array, by then emptied, not
    // an equal copy.
    expect(onClose.mock.calls[0]?.[0]).toBe(documentList);
    expect(documentList).toEqual([]);
    expect(navigator.routes).toHaveLength(1);
    expect(closed()).toBeUndefined();
  });

  // Both ways out must report the list, but they differ in the route's result: the icon pops
  // without a value, the system back yields true.
  it.each([
    ['the close icon closes without a result', 'icon', undefined],
    ['the system back closes with true', 'back', true],
  ])('%s, handing the list to onClose', async (_case, how, result) => {
    const documentList = threeUploads();
    const { user, onClose, navigator, closed } = await mount(documentList);
    if (how === 'icon') await user.click(screen.getByRole('button', { name: 'Close' }));
    else navigator.maybePop();
    await settle();
    expect(onClose.mock.calls).toEqual([[documentList]]);
    expect(navigator.routes).toHaveLength(1);
    expect(closed()).toBe(result);
  });

  // Deleting index 0 leaves two entries, so the index stays 0 and now belongs to u2. Finding an
  // image there, where the PDF was, shows that the page content was redrawn along with the title.
  it('draws the pages of the documents still listed after a deletion', async () => {
    const { user, advance } = await mount(threeUploads());
    await chooseDelete(user);
    await advance(1000);
    expect(pageTitle()).toBe('Document 1 of 2');
    expect(within(shownSlide()).getByRole('img', { name: 'Document' })).toBeInTheDocument();
  });
});
