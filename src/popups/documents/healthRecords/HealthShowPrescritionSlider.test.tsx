/*
 * Opens the health-record prescription slider through its real opener on a fake navigator, with an
 * HTTP layer that answers by path. Each test mounts a list of records, acts through the buttons or
 * a page turn, then reads the heading, the counter and what the fakes recorded: requests, launches
 * and toasts. Replies can be replaced per file to reach the refused and missing addresses.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { docTypeModel } from '../../../shell/healthRecords/models/docTypeModel';
import {
  addressReply,
  documentSliderHooks,
  envelope,
  fakeNetwork,
  hospitalRecord,
  mountDocuments,
  nextPage,
  settle,
  shownSlide,
  signed,
} from '../documentTestDoubles';
import { FILE_NOT_AVAILABLE } from '../documentTexts';
import { openHealthShowPrescritionSlider } from '../openDocumentSliders';

// Has to run at module level, so that the modal layer is loaded before the first mount and the
// globals are put back after each test.
documentSliderHooks();

/**
 * The dates differ so that the heading tells the pages apart, and the types alternate so that one
 * page turn goes from a PDF to an image.
 */
const PRESCRIPTIONS: docTypeModel[] = [
  hospitalRecord('p1', 'row1', 'pdf', '2025-01-09T10:40:00.000Z'),
  hospitalRecord('p2', 'row2', 'image', '2024-12-22T17:15:00.000Z'),
  hospitalRecord('p3', 'row3', 'pdf', '2024-11-05T11:05:00.000Z'),
];

/** Every record file has an address, unless `answers` says otherwise. */
function network(answers: Record<string, unknown> = {}) {
  return fakeNetwork((_method, path) => {
    // "prescription/path/PRESCRIPTION/p1" yields "p1"; a path of another shape yields undefined,
    // which the fake layer answers with a 404.
    const file = /^prescription\/path\/PRESCRIPTION\/(.+)$/.exec(path)?.[1];
    if (file === undefined) return undefined;
    // Tested by key, not by value, so an override that is itself undefined still counts and
    // becomes a 404.
    return file in answers ? answers[file] : addressReply(signed(file));
  });
}

function mount(documentList: docTypeModel[], initialIndex?: number, http = network()) {
  return mountDocuments(http, (navigator) =>
    openHealthShowPrescritionSlider(navigator, { documentList, initialIndex, title: 'Prescription' }),
  );
}

const title = () => screen.getByRole('heading').textContent;
const counter = () => screen.getByText(/^Prescription \d+ of \d+$/).textContent;
const download = () => screen.getByRole('button', { name: 'Download File' });

describe('HealthShowPrescritionSlider', () => {
  it.each([
    ['without an initial index on the first', undefined, "Prescription - 9 Jan'25", 'Prescription 1 of 3'],
    ['at the one tapped', 1, "Prescription - 22 Dec'24", 'Prescription 2 of 3'],
  ])('opens %s, with its date and its count', async (_case, initialIndex, heading, count) => {
    await mount(PRESCRIPTIONS, initialIndex);
    expect(title()).toBe(heading);
    expect(counter()).toBe(count);
  });

  it('follows a swipe with the date and the count', async () => {
    await mount(PRESCRIPTIONS);
    await nextPage();
    expect(title()).toBe("Prescription - 22 Dec'24");
    expect(counter()).toBe('Prescription 2 of 3');
    expect(within(shownSlide()).getByRole('img', { name: 'Document' })).toBeInTheDocument();
  });

  it("downloads the swiped page's file from the address its page already has", async () => {
    const { user, paths, launcher } = await mount(PRESCRIPTIONS);
    await nextPage();
    // Counted after the page turn, once the new page has asked for its own address, so an
    // unchanged count shows that the download sent no request.
    const asked = paths().length;
    await user.click(download());
    expect(launcher.launched).toEqual([{ url: signed('p2'), mode: 'externalApplication' }]);
    expect(paths()).toHaveLength(asked);
  });

  it('asks once for a document listed twice', async () => {
    // The second entry is a new object with the same data id, so object identity cannot be what
    // keeps the requests down to one.
    const { paths } = await mount([PRESCRIPTIONS[0] as docTypeModel, { ...PRESCRIPTIONS[0] }]);
    expect(paths()).toEqual(['prescription/path/PRESCRIPTION/p1']);
  });

  it.each([
    ['an answer of 10 characters', '0123456789', false],
    ['an answer of 11 characters', 'http://a/b1', true],
  ])('shows the file only for an address longer than 10 characters: %s', async (_case, answer, shown) => {
    // The record is a PDF, so a fetch from the PDF source marks the address as accepted; at
    // exactly 10 characters the progress bar stays instead.
    const { pdfSource } = await mount([PRESCRIPTIONS[0] as docTypeModel], 0, network({ p1: addressReply(answer) }));
    expect(pdfSource.getSingleFile).toHaveBeenCalledTimes(shown ? 1 : 0);
    expect(within(shownSlide()).queryByRole('progressbar') === null).toBe(shown);
  });

  it.each([
    ['a reply without an address', envelope(200, {})],
    ['an error reply', envelope(404)],
    ['a script for an address', addressReply('javascript:alert(document.cookie)')],
  ])('says the file is not available after %s', async (_case, reply) => {
    const { user, toast, launcher } = await mount([PRESCRIPTIONS[0] as docTypeModel], 0, network({ p1: reply }));
    await user.click(download());
    await settle();
    // Compares the whole call list: one toast from the click, and none from the page's own attempt
    // to load the same file.
    expect(toast.mock.calls).toEqual([[FILE_NOT_AVAILABLE]]);
    expect(launcher.launched).toEqual([]);
  });

  it('closes without a result by its back arrow', async () => {
    const { user, navigator, closed } = await mount(PRESCRIPTIONS);
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.routes).toHaveLength(1);
    // The value starts as "open", so undefined here means that the push has completed and carried
    // no result.
    expect(closed()).toBeUndefined();
  });
});
