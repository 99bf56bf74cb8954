/*
 * Mounts the prescription slider for one fixed appointment against a fake network and checks what
 * the patient sees and what is requested. The network helper answers two kinds of request, the
 * list and the signed address of a file, and each test varies one of those replies. The tests then
 * follow the result through the page shown, the PDF source, the launcher or the toasts.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BookAppointmentByPaitentModel } from '../../../core/models/BookAppointmentByPaitentModel';
import {
  addressReply,
  documentSliderHooks,
  envelope,
  fakeNetwork,
  mountDocuments,
  nextPage,
  settle,
  shownSlide,
  signed,
} from '../documentTestDoubles';
import { FILE_NOT_AVAILABLE } from '../documentTexts';
import { openDoctorVidewPrescritionSlider } from '../openDocumentSliders';

documentSliderHooks();

const APPOINTMENT = BookAppointmentByPaitentModel.fromJson({
  statusCode: 200,
  message: 'success',
  data: { id: 'a-7', patient_id: 'p-1' },
  error: null,
});

/**
 * The row id differs from the data id (row-f-pdf against f-pdf), so a request built from the wrong
 * one would not match the expected address.
 */
function item(dataId: string, contentType: string) {
  return { id: `row-${dataId}`, type: 'PRESCRIPTION', data_id: dataId, content_type: contentType, name: 'Dr. Priya Menon', date: '2025-01-08T06:10:00.000Z' };
}

/**
 * The order matters: the viewer test moves from page to page and expects PDF, web page, image.
 */
const THREE_FILES = [item('f-pdf', 'pdf'), item('f-json', 'json'), item('f-img', 'image')];

/** The list answers `items`; a file's address requests get `files` (its signed address by default). */
function network(items: unknown[] | null, files: (file: string) => unknown = (file) => addressReply(signed(file))) {
  return fakeNetwork((_method, path) => {
    // The question mark keeps file requests out of this branch, since they start with
    // prescription/path. Null items stand for a refused list, an empty array for a successful
    // empty one.
    if (path.startsWith('prescription?')) return items === null ? envelope(404) : envelope(200, { total: items.length, limit: 100, offset: 0, items });
    // For prescription/path/PRESCRIPTION/f-pdf the captured file is f-pdf.
    const file = /^prescription\/path\/PRESCRIPTION\/(.+)$/.exec(path)?.[1];
    return file === undefined ? undefined : files(file);
  });
}

function mount(http: ReturnType<typeof network>) {
  return mountDocuments(http, (navigator) => openDoctorVidewPrescritionSlider(navigator, APPOINTMENT));
}

/**
 * A query rather than a get, so tests can also assert that the button is absent.
 */
const downloadButton = () => screen.queryByRole('button', { name: 'Download File' });

describe('DoctorVidewPrescritionSlider', () => {
  it("asks for the appointment's prescriptions with its id, the type and its patient", async () => {
    const { paths } = await mount(network(THREE_FILES));
    expect(paths()[0]).toBe('prescription?appointment_id=a-7&type=PRESCRIPTION&patient_id=p-1');
    expect(screen.getByRole('heading', { name: 'Prescription' })).toBeInTheDocument();
  });

  it('keeps its progress indicator, with no download, while the list is refused', async () => {
    await mount(network(null));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(downloadButton()).not.toBeInTheDocument();
  });

  it('shows an empty list as an empty page without download', async () => {
    await mount(network([]));
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(screen.queryByRole('group')).not.toBeInTheDocument();
    expect(downloadButton()).not.toBeInTheDocument();
  });

  it('shows a PDF in the PDF viewer, a web prescription in a frame that runs no script, an image as an image', async () => {
    const { pdfSource } = await mount(network(THREE_FILES));
    expect(pdfSource.getSingleFile).toHaveBeenCalledWith(signed('f-pdf'));

    await nextPage();
    const frame = within(shownSlide()).getByTitle('Document');
    expect(frame.tagName).toBe('IFRAME');
    expect(frame).toHaveAttribute('sandbox', '');
    expect(frame).toHaveAttribute('src', signed('f-json'));

    await nextPage();
    // DocumentImage shows an object URL made from the fetched bytes, so the signed address does
    // not appear as the source here.
    expect(within(shownSlide()).getByRole('img', { name: 'Document' })).toHaveAttribute('src', 'blob:document');
  });

  it('keeps the progress indicator of a page whose address is refused, and opens no viewer', async () => {
    // A refused request yields no address, and DocumentFile then draws progress instead of
    // mounting the viewer, so the PDF source stays untouched.
    const { pdfSource } = await mount(network([item('f-pdf', 'pdf')], () => envelope(404)));
    expect(within(shownSlide()).getByRole('progressbar')).toBeInTheDocument();
    expect(pdfSource.getSingleFile).not.toHaveBeenCalled();
  });

  it.each([
    ['opens the address outside the app', addressReply(signed('f-pdf')), [{ url: signed('f-pdf'), mode: 'externalApplication' }], []],
    ['says a file without an address is not available', envelope(200, {}), [], [[FILE_NOT_AVAILABLE]]],
    ['opens no script given for an address', addressReply('javascript:alert(document.cookie)'), [], [[FILE_NOT_AVAILABLE]]],
    ['leaves an error reply to the HTTP layer', envelope(500), [], []],
  ])('download %s', async (_case, reply, launched, toasts) => {
    // The page asks first, then the download.
    const answers = [addressReply(signed('f-pdf')), reply];
    // The replies are handed out in order of asking. The list holds a single file, so no
    // neighbouring page can take the reply meant for the download.
    const { user, launcher, toast } = await mount(network([item('f-pdf', 'pdf')], () => answers.shift()));
    await user.click(downloadButton() as HTMLElement);
    await settle();
    expect(launcher.launched).toEqual(launched);
    expect(toast.mock.calls).toEqual(toasts);
  });
});
