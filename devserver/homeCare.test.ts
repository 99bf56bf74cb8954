// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withTestServer } from './startTestServer';
import { ANANYA, callServer, RAJESH, type ReplyBody } from './testCalls';

const { server, tokenFor } = withTestServer();

const ANANYA_ID = '0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18';
const LEAD = '/crm/vault/v1/task/lead-from-patient';
const CHOICES = '/main/vault/v1/master/task-drop-down?mode=app_lead';
const GUEST_IDS = { account_id: 'b81e4c2a-6f3d-4e09-a7c5-93d2f1e8c604', application_id: '5f0c2b7e-3d41-4a8e-9c57-2e6b1f0a9d13' };

/**
 * The guest's token comes from the anonymous login itself and not from tokenFor, so the reply is
 * unwrapped here by hand.
 */
async function guestToken(): Promise<string> {
  const guest = await server.send('POST', '/main/vault/v1/logins/attempt/anonymously', GUEST_IDS);
  return String(((await guest.json()) as { data: { access_token: string } }).data.access_token);
}

/**
 * The defaults form a body that is accepted for Ananya, and the changes are spread last so that a
 * case can override a field, even with null.
 */
const callBack = (changes: Record<string, unknown> = {}) => ({ patient_id: ANANYA_ID, event_name: 'request_call_back_nursing', phone: '9876543210', first_name: 'Ananya', ...changes });
/**
 * Nothing is chosen in this body: type [null], slot [''] and an empty day still give 201. The
 * spread is shallow, so passing meta replaces the whole object; that is how { meta: {} } removes
 * slot_date.
 */
const request = (changes: Record<string, unknown> = {}) => ({
  patient_id: ANANYA_ID,
  event_name: 'patientapp_order_medequipments',
  patient_address_id: 'addr-1',
  file_upload_ids: null,
  country_code: '91',
  service_types: [null],
  service_slots: [''],
  remarks: null,
  meta: { slot_date: '' },
  ...changes,
});

const send = async (body: unknown, token: string | null) => callServer<ReplyBody<{ id: string } | null>>(server, 'POST', LEAD, token, body);

describe('POST task/lead-from-patient for home care', () => {
  it.each([
    ['a call-back', callBack()],
    ['a request without type and slot', request()],
    ['a request with type, slot, day and uploads', request({ service_types: ['t-1'], service_slots: ['s-1'], meta: { slot_date: "7 Mar'25" }, file_upload_ids: ['u-1'] })],
  ])('takes %s', async (_, body) => {
    const { status, body: reply } = await send(body, await tokenFor(ANANYA));
    // Comparing status and id as one pair shows both when a case fails.
    expect([status, reply.data?.id]).toEqual([201, expect.stringMatching(/^LEAD-\d+$/)]);
  });

  it("takes a guest's call-back with a null patient, not a guest's request", async () => {
    const token = await guestToken();
    // One token serves both calls, so the body makes the difference: the call-back carries a null
    // patient, while the request names Ananya.
    expect((await send(callBack({ patient_id: null }), token)).status).toBe(201);
    expect((await send(request(), token)).status).toBe(400);
  });

  // Each case spoils one field of an accepted body, so the status can be traced to that field. A
  // patient outside the account gives 404, malformed values 400.
  it.each([
    ['a blank name', callBack({ first_name: '  ' }), 400],
    ['nine digits', callBack({ phone: '987654321' }), 400],
    ['an unknown event', callBack({ event_name: 'other' }), 400],
    ['two slots', request({ service_slots: ['a', 'b'] }), 400],
    ['no slot day', request({ meta: {} }), 400],
    ["another family's patient", callBack({ patient_id: 'someone-else' }), 404],
  ])('refuses %s', async (_, body, expected) => {
    expect((await send(body, await tokenFor(ANANYA))).status).toBe(expected);
  });

  it('refuses a request without a session', async () => {
    expect((await send(callBack(), null)).status).toBe(401);
    // Rajesh does have a session, so this call gets past the 401 and fails on the patient, who is
    // Ananya.
    expect((await send(request(), await tokenFor(RAJESH))).status).toBe(404);
  });
});

describe('GET master/task-drop-down', () => {
  it('lists the lines\' choices: slots under both spellings, a repeated name, equipment without slots', async () => {
    const { status, body } = await callServer<ReplyBody<{ name: string; values: { id: string; name: string }[] }[]>>(server, 'GET', CHOICES, await tokenFor(ANANYA));
    expect(status).toBe(200);
    const names = (body.data ?? []).map((datum) => datum.name);
    expect(names).toEqual(expect.arrayContaining(['physio_service_slots', 'xray_service_slot', 'medical_equipment_type']));
    // The repeated name must survive as two entries; collapsing the list by name would leave one.
    expect(names.filter((name) => name === 'nursing_service_type')).toHaveLength(2);
    // Both conditions must hold for the same name, so medical_equipment_type itself does not trip
    // this check.
    expect(names.some((name) => name.startsWith('medical_equipment') && name.includes('slot'))).toBe(false);
  });
});
