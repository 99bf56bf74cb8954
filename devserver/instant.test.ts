// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withTestServer } from './startTestServer';
import { ANANYA, callServer, RAJESH } from './testCalls';

const { server, tokenFor } = withTestServer();

const BASE = '/main/vault/v1';
const ANANYA_ID = '0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18';
const call = (method: string, path: string, token?: string, body?: unknown) => callServer(server, method, path, token, body);

/**
 * The patient is fixed to Ananya, so the token has to be from her account; another account's is
 * refused with 404. The status is checked before the cast, so a failed creation stops the test
 * here.
 */
async function intentFor(token: string): Promise<{ id: string; payment_link: string }> {
  const { status, body } = await call('POST', `${BASE}/intent/patient/instant`, token, { patient_id: ANANYA_ID, source: 'patient_app', notes: '' });
  expect(status).toBe(200);
  return body.data as { id: string; payment_link: string };
}

/** Another gateway page of the link ("result?status=failure"), with the link's signature. */
async function gateway(link: string, page: string): Promise<Response> {
  // For "result?status=failure" the last path segment paymentoptions becomes result, and the query
  // becomes status=failure followed by the link's own parameters. Passing "paymentoptions" leaves
  // the path as it was.
  const url = new URL(link);
  const [name = '', query] = page.split('?');
  return server.send('GET', `${url.pathname.replace(/paymentoptions$/, name)}?${query === undefined ? '' : `${query}&`}${url.searchParams}`);
}

describe('the instant consultation', () => {
  it('lists the free physicians as the servers write them, and none once none is free', async () => {
    const token = await tokenFor(ANANYA);
    const { body } = await call('GET', `${BASE}/slots/instant/doctors`, token);
    const slots = body.data as unknown as { doctor: { name: string | null; profile_pic: string | null; external_profile_pic: string | null; user: Record<string, unknown> } }[];
    // The names are compared exactly and in order: lower case as served, with null kept for a
    // physician without a name.
    expect(slots.map((slot) => slot.doctor.name)).toEqual(['dr. priya menon', 'dr. suresh patil', null]);
    expect(slots[1]?.doctor.profile_pic).toBeNull();
    expect(slots[1]?.doctor.external_profile_pic).toMatch(/\/suresh-patil\.svg$/);
    expect(Object.keys(slots[0]?.doctor.user ?? {})).toHaveLength(13);

    // This switches the physicians off in the server's state, after which the list is empty rather
    // than an error.
    await server.send('POST', '/__devserver/instant/doctors', { available: false });
    expect((await call('GET', `${BASE}/slots/instant/doctors`, token)).body.data).toEqual([]);
  });

  it('makes an intent whose gateway payment turns it into a video consultation of the patient', async () => {
    const token = await tokenFor(ANANYA);
    const intent = await intentFor(token);
    expect(intent.payment_link).toContain(`/intent/payment_gateway/${intent.id}/paymentoptions?`);
    // An unpaid intent can already be read, with a null appointment; this is the baseline for the
    // check after payment.
    expect((await call('GET', `${BASE}/intent/${intent.id}`, token)).body.data).toMatchObject({ id: intent.id, appointment: null });

    expect((await gateway(intent.payment_link, 'paymentoptions')).status).toBe(200);
    // No failure result was opened before this page, so the payment counts as made and the intent
    // gains its appointment.
    expect((await gateway(intent.payment_link, 'payment_response?patient_portal=1')).status).toBe(200);
    // The appointment's id is learned from the paid intent; had the payment not counted,
    // appointment would be null and the next line would throw.
    const paid = (await call('GET', `${BASE}/intent/${intent.id}`, token)).body.data as { appointment: { id: string } };
    const appointment = (await call('GET', `${BASE}/appointments/${paid.appointment.id}`, token)).body.data;
    expect(appointment).toMatchObject({ patient_id: ANANYA_ID, latest_status: 'booked', amount: 499, procedure_info: { name: 'Video Consultation' }, doctor: { name: 'Dr. Priya Menon' } });
  });

  // The first body is complete but names a patient of another account, hence 404; the second comes
  // from the right account but lacks patient_id, hence 400.
  it.each([
    ['another account', RAJESH, { patient_id: ANANYA_ID, source: 'patient_app', notes: '' }, 404],
    ['no patient', ANANYA, { source: 'patient_app', notes: '' }, 400],
  ])('refuses an intent for %s', async (_case, mobile, body, status) => {
    expect((await call('POST', `${BASE}/intent/patient/instant`, await tokenFor(mobile), body)).status).toBe(status);
  });

  it('shows the gateway only with its signed link, and keeps a declined intent unpaid', async () => {
    const token = await tokenFor(ANANYA);
    const intent = await intentFor(token);
    const path = new URL(intent.payment_link).pathname;
    // The pathname drops the query and the signature with it, so the page answers 403.
    expect((await server.send('GET', path)).status).toBe(403);
    // The failure result has to come before payment_response: the same response page without it
    // would book the appointment, as in the payment test above.
    expect((await gateway(intent.payment_link, 'result?status=failure')).status).toBe(200);
    expect((await gateway(intent.payment_link, 'payment_response?patient_portal=1')).status).toBe(200);
    expect((await call('GET', `${BASE}/intent/${intent.id}`, token)).body.data).toMatchObject({ status: 'failed', appointment: null });
    // Another account gets 404, as if the intent did not exist.
    expect((await call('GET', `${BASE}/intent/${intent.id}`, await tokenFor(RAJESH))).status).toBe(404);
  });
});
