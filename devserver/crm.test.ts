// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withTestServer } from './startTestServer';
import { callServer } from './testCalls';

const { server, tokenFor } = withTestServer();

const ANANYA = '9876543210';
const ANANYA_ID = '0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18';
const RAJESH_ID = 'c3b8d0f2-1e47-4a96-9d5c-8b2a6e7f0143';

/**
 * The defaults form a body the server accepts. Since `more` is spread last, a test can replace one
 * field, and a refusal then comes from that field alone.
 */
const lead = (more: Record<string, unknown> = {}) => ({
  patient_id: ANANYA_ID,
  appointment_id: null,
  event_name: 'patientapp_prescription_upload',
  patient_address_id: null,
  country_code: '91',
  phone: ANANYA,
  first_name: 'Ananya Sharma',
  velora_record_id: null,
  file_upload_ids: ['u-1'],
  customer_id: ANANYA_ID,
  status: 'open',
  remarks: 'HOME',
  pep_nudge_id: '',
  ...more,
});

describe('a lead from a patient', () => {
  it('is created for a prescription upload and answers its id', async () => {
    const reply = await callServer(server, 'POST', '/crm/vault/v1/task/lead-from-patient', await tokenFor(ANANYA), lead());
    expect(reply.status).toBe(200);
    // Checks length and alphabet only: 36 characters of lower-case hex digits and hyphens, as in a
    // written UUID.
    expect((reply.body.data as { id: string }).id).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('is created from the order with prescription with nothing attached, or with a health record of the patient', async () => {
    // Taking the two keys out by destructuring makes them absent, not null. That matters: with no
    // uploads this body is accepted, while the table below sends the same empty list with both
    // keys present and gets 400.
    const { appointment_id: _appointment, remarks: _remarks, ...order } = lead({ file_upload_ids: [] });
    for (const body of [order, { ...order, velora_record_id: 'e9cb9bc2-7795-599a-8bf9-cca4d0985300' }]) {
      expect((await callServer(server, 'POST', '/crm/vault/v1/task/lead-from-patient', await tokenFor(ANANYA), body)).status).toBe(200);
    }
  });

  // Bodies that are wrong in themselves get 400. A patient or health record that exists outside
  // the caller's reach gets 404, the same answer as for one that is not there.
  it.each([
    ['an unknown flow', { event_name: 'patientapp_other' }, 400],
    ["another account's patient", { patient_id: RAJESH_ID }, 404],
    ['no prescription and no appointment', { file_upload_ids: [] }, 400],
    ['upload ids that are no texts', { file_upload_ids: [7] }, 400],
    ["a health record not the patient's", { velora_record_id: 'b244c79f-d0f6-5180-a944-1eb3bde32f56' }, 404],
  ])('is refused with %s', async (_case, change, status) => {
    expect((await callServer(server, 'POST', '/crm/vault/v1/task/lead-from-patient', await tokenFor(ANANYA), lead(change))).status).toBe(status);
  });
});
