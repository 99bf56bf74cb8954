import { act, fireEvent } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { VC_BOOKED_NO_NOTE, VC_BOOKED_WITH_DOCUMENTS, VC_BOOKED_WITH_DOCUMENTS_NOTE } from '../../../../devserver/videoCardSeeds';
import { cardTestbed } from './cardTestbed';

const bed = cardTestbed();
/**
 * Thirteen bytes: nine from the PDF header text and four given as numbers.
 */
const PDF = new Uint8Array([...new TextEncoder().encode('%PDF-1.7\n'), 0x25, 0xe2, 0xe3, 0x0a]);

// jsdom's File has no arrayBuffer().
function pdfFile(name: string): File {
  // The method is added to the instance itself, and each call returns the buffer of a fresh copy,
  // so a reader cannot alter the shared bytes.
  return Object.assign(new File([PDF], name), { arrayBuffer: async () => PDF.slice().buffer });
}

/**
 * Opens the appointment with the card mounted and collects the onAction values in steps, in the
 * order they come.
 */
async function openCard(appointmentId: string) {
  const steps: string[] = [];
  const opened = await bed.open(appointmentId, (appointment, m) => (
    <m.cards.PaymentPendingCard appointment={appointment} onAction={(value) => void steps.push(value)} />
  ));
  // The documents load: 10 ms, the sheet, 1 s, the request.
  await bed.advance(1010);
  // With the detail route alone on the stack the loading sheet has gone, so a test starts with the
  // card itself in front.
  await bed.until(() => expect(opened.stack()).toEqual(['/VCAppointmentDetailScreen']));
  // user-event waits between its own events; tying those waits to the test clock keeps a click
  // from hanging on a timer nobody advances.
  return { ...opened, steps, user: userEvent.setup({ advanceTimers: (ms) => opened.clock.advanceAsync(ms) }) };
}

/**
 * Keeps the note requests and cuts them down to method, path and body, so the expectations do not
 * depend on the server's address. The base given to URL matters for relative addresses alone.
 */
const noteRequests = async (sent: () => Promise<{ method: string; url: string; body: unknown }[]>) =>
  (await sent()).filter((request) => request.url.includes('/appointments/note')).map(({ method, url, body }) => ({ method, path: new URL(url, 'http://x').pathname, body }));

describe('PaymentPendingCard', () => {
  it('without a note or documents: both upload buttons, the skip link, and "Save & Next" that sends nothing', async () => {
    const card = await openCard(VC_BOOKED_NO_NOTE);
    const screen = bed.screen();
    expect(screen.getByRole('textbox', { name: 'Symptoms and health complaints' })).toHaveValue('');
    expect(screen.getByRole('button', { name: 'Report' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Prescription' })).toBeInTheDocument();
    await card.user.click(screen.getByRole('button', { name: 'Save & Next' }));
    await card.user.click(screen.getByRole('button', { name: 'I don’t have any health records to upload.' }));
    // The two ways on differ in what they hand over: an empty string from "Save & Next" and a
    // single space from the skip link. The order follows the two clicks.
    expect(card.steps).toEqual(['', ' ']);
    expect(await noteRequests(card.sent)).toEqual([]);
  });

  it('lists the documents by kind, a "labreport" with the prescriptions, and takes the note from the appointment', async () => {
    const card = await openCard(VC_BOOKED_WITH_DOCUMENTS);
    const screen = bed.screen();
    expect(screen.getByRole('textbox')).toHaveValue('Fever and sore throat since Monday');
    // The label starts with two spaces. The default normalizer would trim them from the page's
    // text and the match would fail, so the text is compared unchanged.
    expect(screen.getByText('  2 Report', { normalizer: (text) => text })).toBeInTheDocument();
    expect(screen.getByText('  2 Prescriptions', { normalizer: (text) => text })).toBeInTheDocument();
    // Once reports exist, the count takes the place of the upload button, and the skip link goes
    // too.
    expect(screen.queryByRole('button', { name: 'Report' })).toBeNull();
    expect(screen.queryByText('I don’t have any health records to upload.')).toBeNull();
    await card.user.click(screen.getByText('  2 Report', { normalizer: (text) => text }));
    // Tapping the count opens the document slider on top of the detail page.
    await bed.until(() => expect(card.stack()).toEqual(['/VCAppointmentDetailScreen', '/ShowPrescriptionSliderWithServerDelete']));
  });

  // The same steps run for both rows; what differs is whether the appointment already has a note.
  // Without one the request is a POST, with one a PATCH whose path ends in the note's id.
  it.each([
    ['creates the note of an appointment without one', VC_BOOKED_NO_NOTE, 'POST', '/main/vault/v1/appointments/note'],
    ['changes the note the appointment has', VC_BOOKED_WITH_DOCUMENTS, 'PATCH', `/main/vault/v1/appointments/note/${VC_BOOKED_WITH_DOCUMENTS_NOTE}`],
  ])('%s, then hands the note on', async (_case, appointmentId, method, path) => {
    const card = await openCard(appointmentId);
    const field = bed.screen().getByRole('textbox');
    // The line break is deliberate: "Fever for\ntwo days" must reach both the server and onAction
    // as "Fever for two days".
    fireEvent.change(field, { target: { value: 'Fever for\ntwo days' } });
    await card.user.click(bed.screen().getByRole('button', { name: 'Save & Next' }));
    await bed.advance(1000);
    // Checked before the clock moves on, so the request is known to be sent before the step is
    // expected.
    await bed.until(async () => expect(await noteRequests(card.sent)).toHaveLength(1));
    await bed.advance(500);
    await bed.until(() => expect(card.steps).toEqual(['Fever for two days']));
    expect(await noteRequests(card.sent)).toEqual([
      { method, path, body: { appointment_id: appointmentId, note: 'Fever for two days', type: 'symptom', note_by: 'patient' } },
    ]);
  });

  it('keeps a note the servers refused to send it again', async () => {
    const card = await openCard(VC_BOOKED_NO_NOTE);
    // The fault is set once and not lifted by the test, yet the second save below succeeds, so it
    // covers the first request.
    await bed.app.fault('/main/vault/v1/appointments/note', 'status', 500);
    fireEvent.change(bed.screen().getByRole('textbox'), { target: { value: 'Cough' } });
    await card.user.click(bed.screen().getByRole('button', { name: 'Save & Next' }));
    await bed.advance(1000);
    await bed.until(() => expect(card.toast()).toBe('Something went wrong'));
    // A refused note must not move the flow on, so nothing has been handed over yet.
    expect(card.steps).toEqual([]);
    await card.user.click(bed.screen().getByRole('button', { name: 'Save & Next' }));
    await bed.advance(1000);
    // The second attempt is a POST again, because the failed one created no note that could be
    // changed.
    await bed.until(async () => expect((await noteRequests(card.sent)).map((request) => request.method)).toEqual(['POST', 'POST']));
    await bed.advance(500);
    await bed.until(() => expect(card.steps).toEqual(['Cough']));
  });

  it('uploads a PDF named in capitals as a report: real content type, the registration without a confirmation, then the list again', async () => {
    const card = await openCard(VC_BOOKED_NO_NOTE);
    // Replaces the platform's file dialog, which a test cannot operate; the name in capitals is
    // the case under test.
    card.m.setFilePicker({ pickFile: async () => ({ path: 'REPORT.PDF', file: pdfFile('REPORT.PDF') }) });
    bed.undo(() => card.m.setFilePicker(null));
    const screen = bed.screen();
    await card.user.click(screen.getByRole('button', { name: 'Report' }));
    await card.user.click(await screen.findByRole('button', { name: 'Document' }));
    await card.user.click(await screen.findByRole('button', { name: 'Upload Document' }));
    // The registration is the last request awaited; after it the clock moves on so that the
    // reloaded list can show "1 Report".
    await bed.until(async () => expect((await card.sent()).some((request) => request.url.endsWith('/patients/document/add'))).toBe(true));
    await bed.advance(1600);
    await bed.until(() => void expect(screen.getByText('  1 Report', { normalizer: (text) => text })).toBeInTheDocument());
    const sent = await card.sent();
    const signed = sent.find((request) => request.url.endsWith('/fileuploads/path'));
    const put = sent.find((request) => request.method === 'PUT');
    const added = sent.find((request) => request.url.endsWith('/patients/document/add'));
    // The picked name "REPORT.PDF" is not sent: the file goes by its kind, "Report", and the
    // extension arrives in lower case.
    expect(signed?.body).toEqual({ file_name: 'Report', content_type: 'pdf', type: 'PATIENT_DOCUMENT', display_url: 'true' });
    expect(put?.headers['content-type']).toBe('application/pdf');
    // The id is not known in advance, so it is read from the request. Comparing against it still
    // proves that upload_id and template_id are the same.
    const uploadId = (added?.body as { upload_id: string }).upload_id;
    expect(added?.body).toEqual({
      upload_id: uploadId,
      appointment_id: VC_BOOKED_NO_NOTE,
      template_id: uploadId,
      patient_id: '0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18',
      date: '2026-12-21',
      type: 'LABREPORT',
    });
    // No PATCH may follow the upload; registering the document is enough.
    expect(sent.some((request) => request.method === 'PATCH' && request.url.includes('/fileuploads/path/'))).toBe(false);
  });

  it('says an upload the storage did not take failed, and registers nothing', async () => {
    const card = await openCard(VC_BOOKED_NO_NOTE);
    const base = bed.app.server.base;
    // The signing request succeeds but points to a storage address that does not take the file, so
    // the failure falls on the upload itself and not on the request before it.
    await bed.app.fault('/main/vault/v1/fileuploads/path', 'json', 200, {
      statusCode: 200,
      message: 'Signed url generated successfully',
      data: { id: 'gone', url: `${base}/storage/velora-media/gone?signature=x` },
      error: null,
    });
    card.m.setFilePicker({ pickFile: async () => ({ path: 'a.pdf', file: pdfFile('a.pdf') }) });
    bed.undo(() => card.m.setFilePicker(null));
    await card.user.click(bed.screen().getByRole('button', { name: 'Report' }));
    await card.user.click(await bed.screen().findByRole('button', { name: 'Document' }));
    await card.user.click(await bed.screen().findByRole('button', { name: 'Upload Document' }));
    await bed.until(() => expect(card.toast()).toBe('Failed upload file to cloud. Please retry.'));
    // The sheets are closed again after the failure, leaving the user on the detail page.
    expect(card.stack()).toEqual(['/VCAppointmentDetailScreen']);
    expect((await card.sent()).some((request) => request.url.endsWith('/patients/document/add'))).toBe(false);
  });

  it('sends nothing when the date sheet is closed, and says so', async () => {
    const card = await openCard(VC_BOOKED_NO_NOTE);
    card.m.setFilePicker({ pickFile: async () => ({ path: 'a.pdf', file: pdfFile('a.pdf') }) });
    bed.undo(() => card.m.setFilePicker(null));
    await card.user.click(bed.screen().getByRole('button', { name: 'Prescription' }));
    await card.user.click(await bed.screen().findByRole('button', { name: 'Document' }));
    // Waits for the date sheet to be open; popping earlier could close a different route.
    await bed.screen().findByRole('button', { name: 'Upload Document' });
    // Wrapped in act because the pop is made directly on the navigator, outside user-event, and
    // React has to apply its updates before the checks.
    await act(async () => {
      card.navigator.maybePop();
    });
    await bed.until(() => expect(card.toast()).toBe('uploading cancel'));
    // Filtering on "fileuploads" covers the signing request, so the cancel is shown to come before
    // anything is sent for the file.
    expect((await card.sent()).filter((request) => request.url.includes('fileuploads'))).toEqual([]);
  });
});
