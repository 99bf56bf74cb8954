// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withTestServer } from './startTestServer';
import { ANANYA, RAJESH, callServer } from './testCalls';
import {
  VC_BOOKED_NO_NOTE,
  VC_BOOKED_WITH_DOCUMENTS,
  VC_BOOKED_WITH_DOCUMENTS_NOTE,
  VC_PRESCRIPTION_READY,
  VC_PRESCRIPTION_READY_BOOKING_NO,
  VC_THREE_ATTENDANTS,
  VC_TWO_ATTENDANTS,
} from './videoCardSeeds';

const { server, tokenFor } = withTestServer();

const BASE = '/main/vault/v1';
/**
 * Documents and prescriptions are asked for by patient id, separately from the mobile number that
 * signs in, so a case can pair one account with the id of another patient.
 */
const ANANYA_ID = '0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18';

interface Envelope {
  statusCode: number;
  message: string;
  data: Record<string, unknown> | null;
}

/**
 * Signs in as Ananya unless told otherwise. `mobile` comes after `body`, so a call without a body
 * for someone else has to pass `undefined` in between.
 */
async function call(method: string, path: string, body?: unknown, mobile = ANANYA) {
  return callServer<Envelope>(server, method, path, await tokenFor(mobile), body);
}

async function appointment(id: string) {
  // An attendant's `id` is optional in this type because one seeded attendant has none, as the
  // last attendant case checks.
  return (await call('GET', `${BASE}/appointments/${id}`)).body.data as { notes: { id: string; note: string }[]; attendants: { id?: string; phone: string }[] };
}

function documents(appointmentId: string, patientId = ANANYA_ID) {
  return `${BASE}/patients/document?appointment_id=${appointmentId}&patient_id=${patientId}`;
}

describe("an appointment's documents", () => {
  it('lists the seeded ones in order with the 21 keys of a row, each opening as a stored upload', async () => {
    const { status, body } = await call('GET', documents(VC_BOOKED_WITH_DOCUMENTS));
    expect(status).toBe(200);
    const items = body.data?.items as Record<string, unknown>[];
    // Order and spelling both count: the third type is in lower case in the reply and has to stay
    // so, which means a reader of these rows meets both spellings.
    expect(items.map(({ type, content_type }) => [type, content_type])).toEqual([
      ['LABREPORT', 'pdf'],
      ['LABREPORT', 'image'],
      ['labreport', 'pdf'],
      ['PRESCRIPTION', 'image'],
    ]);
    expect(Object.keys(items[0] ?? {})).toHaveLength(21);
    // A row holds only the id of its stored file. This second request trades the id for an address
    // in the storage.
    const opened = await call('GET', `${BASE}/fileuploads/path/${String(items[0]?.document_data_id)}`);
    expect(String(opened.body.data?.result)).toContain('/storage/velora-media/');
  });

  it('shows an upload registered for the appointment, and drops a deleted seeded one', async () => {
    const before = (await call('GET', documents(VC_BOOKED_NO_NOTE))).body.data?.items as unknown[];
    // An appointment without documents still answers with `items`, as an empty list.
    expect(before).toEqual([]);
    const first = ((await call('GET', documents(VC_BOOKED_WITH_DOCUMENTS))).body.data?.items as { id: string }[])[0];
    // The id is taken from the list just read, so the delete works on a row known to be there; the
    // list is then fetched again to see it gone.
    expect((await call('DELETE', `${BASE}/patients/document/${first?.id}`)).status).toBe(200);
    const after = (await call('GET', documents(VC_BOOKED_WITH_DOCUMENTS))).body.data?.items as { id: string }[];
    expect(after.map((row) => row.id)).not.toContain(first?.id);
  });

  it.each([
    ['another family', RAJESH, ANANYA_ID],
    ['another patient than the appointment’s', ANANYA, '7a2e91c4-5b3f-4d08-8e6a-c1f40b9d2e57'],
  ])('are refused to %s', async (_case, mobile, patientId) => {
    // The second row signs in with the right account and names a different patient, so being
    // signed in as the family is not enough: the patient has to be the one on the appointment.
    expect((await call('GET', documents(VC_BOOKED_WITH_DOCUMENTS, patientId), undefined, mobile)).status).toBe(404);
  });
});

describe('the symptom note', () => {
  // A valid note that the refusal cases spoil in one place each: its length, its type or its
  // appointment.
  const body = (appointmentId: string, note: string) => ({ appointment_id: appointmentId, note, type: 'symptom', note_by: 'patient' });

  it('is created by a POST and changed by a PATCH of its id', async () => {
    expect((await call('POST', `${BASE}/appointments/note`, body(VC_BOOKED_NO_NOTE, 'Fever'))).status).toBe(200);
    // The comparison is with the full list, so the POST has to leave exactly one note on an
    // appointment that had none.
    expect((await appointment(VC_BOOKED_NO_NOTE)).notes.map((note) => note.note)).toEqual(['Fever']);
    // The note to change is named by the path, while the body has the same shape as for a new
    // note.
    const patched = await call('PATCH', `${BASE}/appointments/note/${VC_BOOKED_WITH_DOCUMENTS_NOTE}`, body(VC_BOOKED_WITH_DOCUMENTS, ''));
    expect(patched.status).toBe(200);
    // Clearing the text keeps the note in the list with an empty text; it does not remove the
    // entry.
    expect((await appointment(VC_BOOKED_WITH_DOCUMENTS)).notes[0]?.note).toBe('');
  });

  it.each([
    ['a note of 51 characters', body(VC_BOOKED_NO_NOTE, 'x'.repeat(51)), 400],
    ['another kind of note', { ...body(VC_BOOKED_NO_NOTE, 'x'), type: 'desk' }, 400],
    ['an unknown appointment', body('nope', 'x'), 404],
  ])('refuses %s', async (_case, given, status) => {
    // A body that breaks the rules gets 400, while a well-formed one for an appointment that is
    // not found gets 404.
    expect((await call('POST', `${BASE}/appointments/note`, given)).status).toBe(status);
  });
});

describe('the attendants', () => {
  it('are added with new ids and removed by id', async () => {
    const added = await call('POST', `${BASE}/appointments/attendants/${VC_TWO_ATTENDANTS}`, { attendants: [{ name: 'Asha', phone: '9811100000' }] });
    expect(added.status).toBe(200);
    const attendants = (await appointment(VC_TWO_ATTENDANTS)).attendants;
    // The new attendant goes to the end, after the two seeded ones, so `attendants[0]` below is a
    // seeded entry. Three less the one removed leaves the two expected at the end.
    expect(attendants.map((attendant) => attendant.phone)).toEqual(['9811122233', '9811122244', '9811100000']);
    expect((await call('DELETE', `${BASE}/appointments/attendant/${attendants[0]?.id}`)).status).toBe(200);
    expect((await appointment(VC_TWO_ATTENDANTS)).attendants).toHaveLength(2);
  });

  it('refuses a phone already on the appointment, and an id no appointment of the family has', async () => {
    // Repeats the phone of the first seeded attendant under `VC_TWO_ATTENDANTS`. The message is
    // compared letter for letter, so any change of its wording on the server fails here.
    const repeated = await call('POST', `${BASE}/appointments/attendants/${VC_TWO_ATTENDANTS}`, { attendants: [{ name: 'Rohan', phone: '9811122233' }] });
    expect([repeated.status, repeated.body.message]).toEqual([400, 'Attendent phone number already exist']);
    expect((await call('DELETE', `${BASE}/appointments/attendant/f6a0c4e8-2b7d-4951-8c3f-9e1a5d7b3c60`, undefined, RAJESH)).status).toBe(404);
  });

  it('keeps an attendant the servers hold without an id', async () => {
    expect((await appointment(VC_THREE_ATTENDANTS)).attendants.map((attendant) => attendant.id ?? null)).toHaveLength(3);
    // The third entry comes without an id, and the server must not make one up. Removal goes by
    // id, so there is nothing to put in the delete path for this attendant.
    expect((await appointment(VC_THREE_ATTENDANTS)).attendants[2]?.id).toBeUndefined();
  });
});

describe('prescriptions by booking number', () => {
  it("lists the appointment's files for the hospital's booking number", async () => {
    const query = new URLSearchParams({ external_appointment_id: VC_PRESCRIPTION_READY_BOOKING_NO, type: 'PRESCRIPTION', patient_id: ANANYA_ID });
    const { status, body } = await call('GET', `${BASE}/prescription?${query}`);
    expect(status).toBe(200);
    const items = body.data?.items as { appointment_id: string; content_type: string }[];
    // One booking number yields three files in different formats, and their order is part of the
    // check.
    expect(items.map((item) => item.content_type)).toEqual(['pdf', 'json', 'image']);
    // The query names only the hospital's number; the appointment id in the row shows that it led
    // to the right appointment.
    expect(items[0]?.appointment_id).toBe(VC_PRESCRIPTION_READY);
  });

  it('answers 404 for a booking number no appointment of the patient has', async () => {
    const query = new URLSearchParams({ external_appointment_id: 'VHBXXX000000', type: 'PRESCRIPTION', patient_id: ANANYA_ID });
    expect((await call('GET', `${BASE}/prescription?${query}`)).status).toBe(404);
  });
});

describe('the explainer video', () => {
  it('is served at the address the check-in card links to', async () => {
    // Asked for without a token, as a plain file and not as an API call.
    const response = await server.send('GET', '/content/application/video/appointment.mp4');
    // The path ends in `.mp4` but the content type is WebM, so the header and not the ending tells
    // a player the format.
    expect([response.status, response.headers.get('content-type')]).toEqual([200, 'video/webm']);
    // The lower bound rules out an empty or token body sent with a good status.
    expect((await response.arrayBuffer()).byteLength).toBeGreaterThan(1000);
  });
});
