// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { LabTestSlotModel } from '../src/core/models/LabTestSlotModel';
import { withTestServer } from './startTestServer';
import { callServer } from './testCalls';

/**
 * Covers the two steps before a home collection: asking for the slots of a day, and holding one of
 * them. The offer returns a lead id together with the times, and a reservation counts only under
 * that lead, for the day and centre it was offered for. The tests ask for dates relative to today,
 * since the offered slots depend on how far ahead the day is.
 */
const { server, tokenFor } = withTestServer();

const BASE = '/main/vault/v1/diagnostics';
const ANANYA = '9876543210';
const ANANYA_ID = '0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18';
const RAJESH_ID = 'c3b8d0f2-1e47-4a96-9d5c-8b2a6e7f0143';

/**
 * Formats a day relative to today as yyyy-MM-dd in local time. Offsets past the end of a month
 * roll over, and negative ones work too: on 1 March, -1 gives the last day of February.
 */
function day(offset: number): string {
  const now = new Date();
  const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

async function slots(token: string, spokeCode: string, serviceDate: string) {
  // The date goes into the query as given, so that a badly written one reaches the server
  // unchanged.
  return callServer(server, 'GET', `${BASE}/get-slots?spoke_id=${spokeCode}&service_date=${serviceDate}`, token);
}

/**
 * Builds a valid reservation for the centre code PUN-BNR. Entries in more are spread last and win,
 * even over the lead id, time and date passed as arguments.
 */
function reserveBody(leadId: string, slot: string, serviceDate: string, more: Record<string, unknown> = {}) {
  return {
    order_id: leadId,
    patient_id: ANANYA_ID,
    first_name: 'Ananya',
    last_name: 'Ananya',
    address: 'Flat 302, Lotus Residency, Baner Road, Pune 411045',
    delivery_address_id: 'f3a1c9e7-5b2d-4e80-9a16-7c4d2b8e0f35',
    spoke_id: 'PUN-BNR',
    slot_time: slot,
    slot_duration: 30,
    service_date: serviceDate,
    ...more,
  };
}

describe('the slots of a day', () => {
  // The columns are the day offset, the number of slots, the slot length in minutes and the first
  // time. The first time is undefined on the fully booked day, because its list is empty, yet that
  // day still answers normally and not with an error.
  it.each([
    ['tomorrow: ten half-hour slots', 1, 10, 30, '07_00_AM'],
    ['the day after: nine, no length given', 2, 9, null, '06_30_AM'],
    ['the third day: fully booked', 3, 0, 30, undefined],
    ['a later day: ten hourly slots', 10, 10, 60, '07_00_AM'],
  ])('%s', async (_case, offset, count, duration, first) => {
    const reply = await slots(await tokenFor(ANANYA), 'PUN-BNR', day(offset));
    const model = LabTestSlotModel.fromJson(reply.body);
    // A missing length is turned into null so that it can be compared with the row for the second
    // day.
    expect([model.data?.formattedSlots?.length, model.data?.slots?.duration ?? null, model.data?.formattedSlots?.[0]?.sTime]).toEqual([count, duration, first]);
    // The lead id is expected even when no slot is free. The pattern checks for 36 characters of
    // lower-case hex digits and hyphens.
    expect(model.data?.leadId).toMatch(/^[0-9a-f-]{36}$/);
  });

  // The earliest day that can be asked for is tomorrow: day(0) is refused like a day in the past.
  // An unknown centre is a 404, while a date that cannot be used is a 400.
  it.each([
    ['an unknown centre', 'PUN-XYZ', day(1), 404],
    ['a spoke id in place of the code', '907a70c3-1012-4037-b64c-e4228c38fb29', day(1), 404],
    ['today', 'PUN-BNR', day(0), 400],
    ['a past day', 'PUN-BNR', day(-1), 400],
    ['a date not written yyyy-MM-dd', 'PUN-BNR', '28/12/2026', 400],
  ])('refuses %s', async (_case, spokeCode, serviceDate, status) => {
    expect((await slots(await tokenFor(ANANYA), spokeCode, serviceDate)).status).toBe(status);
  });
});

describe('reserving a slot', () => {
  it('holds an offered slot once, under the lead it was offered in', async () => {
    const token = await tokenFor(ANANYA);
    const offered = (await slots(token, 'PUN-BNR', day(1))).body.data as { lead_id: string };
    // Both calls send exactly the same body, so the second refusal can only come from the slot
    // already being held.
    const reserve = () => callServer(server, 'POST', `${BASE}/reserve-slot`, token, reserveBody(offered.lead_id, '07_30_AM', day(1)));
    const first = await reserve();
    expect([first.status, first.body.message]).toEqual([200, 'Slot reserved successfully']);
    // The holder gets no exception: repeating one's own reservation is a 400 as well.
    expect((await reserve()).status).toBe(400);
  });

  // Each row replaces one field of the valid body. Another account's patient answers 404, as if it
  // did not exist, while the other rows answer 400. The null slot_duration matters because the
  // offer for the day after tomorrow gives no length.
  it.each([
    ['a lead never offered', { order_id: 'no-such-lead' }, 400],
    ['a time not offered', { slot_time: '03_00_PM' }, 400],
    ['another day than offered', { service_date: day(2) }, 400],
    ['the spoke id in place of its code', { spoke_id: '907a70c3-1012-4037-b64c-e4228c38fb29' }, 400],
    ["another account's patient", { patient_id: RAJESH_ID }, 404],
    ['no slot length', { slot_duration: null }, 400],
  ])('refuses %s', async (_case, change, status) => {
    const token = await tokenFor(ANANYA);
    // Every row gets a new offer for tomorrow, so the row with day(2) names a lead that exists but
    // belongs to a different day.
    const offered = (await slots(token, 'PUN-BNR', day(1))).body.data as { lead_id: string };
    const reply = await callServer(server, 'POST', `${BASE}/reserve-slot`, token, reserveBody(offered.lead_id, '08_00_AM', day(1), change));
    expect(reply.status).toBe(status);
  });
});
