// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withTestServer } from './startTestServer';
import { callServer } from './testCalls';
import { AppOrdersPatientModel } from '../src/core/models/AppOrdersPatientModel';

/**
 * Exercises lab order creation over HTTP: a home order with a coupon, a hospital order paid
 * online, a table of refusals and a call without a session. The home cases first get a lead from
 * the slot offer and reserve a time under it, and that lead id then travels as request_id in the
 * order body. The two body builders must stay in step on patient, address, day and time, because
 * the server compares the order with what was reserved. Refusal rows override a small part of the
 * accepted body.
 */
const { server, tokenFor } = withTestServer();

const BASE = '/main/vault/v1/diagnostics';
const ANANYA = '9876543210';
const ANANYA_ID = '0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18';
const RAJESH_ID = 'c3b8d0f2-1e47-4a96-9d5c-8b2a6e7f0143';
/**
 * The order names the centre by this id, while the slot calls name it by the code PUN-BNR. Both
 * must mean the same centre, or the reservation and the order no longer match.
 */
const BANER_SPOKE = '907a70c3-1012-4037-b64c-e4228c38fb29';
const HOME_ADDRESS = 'f3a1c9e7-5b2d-4e80-9a16-7c4d2b8e0f35';
const BANER_BRANCH = 'd4dfcb75-8f52-4db5-93a4-441707307c0a';
// CBC 450 and Lipid Profile 900 at Baner: VELORA10 takes 10 % of 1350.
const VELORA10 = {
  discount_id: 'bd426269-1d77-5ffa-9e5a-bd788422ff9f',
  discount_name: 'Velora Health Week',
  promocode: 'VELORA10',
  promocode_id: 'd04954a9-679d-5724-becb-df2cff795059',
  discount_percentage: '10',
  discount_amount: 135,
};

/**
 * Gives a yyyy-MM-dd date counted from today in local time. It is built from the local calendar
 * parts because toISOString would give the UTC day, which can differ from the local one near
 * midnight.
 */
function day(offset: number): string {
  const now = new Date();
  // The Date constructor carries an overflowing day into the next month: on 31 January an offset
  // of 1 asks for 32 January and gets 1 February.
  const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  // getMonth counts from 0, so January needs the + 1 and then the padding to read 01.
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

/** A tomorrow slot at Baner reserved for Ananya; its lead id. */
async function reservedLead(token: string): Promise<string> {
  // The offer must come first, since it hands out the lead id that the reservation has to repeat.
  const offered = await callServer(server, 'GET', `${BASE}/get-slots?spoke_id=PUN-BNR&service_date=${day(1)}`, token);
  const leadId = (offered.body.data as { lead_id: string }).lead_id;
  // The offered lead id goes in as order_id here, and the same value later goes into the order as
  // request_id.
  const reserved = await callServer(server, 'POST', `${BASE}/reserve-slot`, token, {
    order_id: leadId,
    patient_id: ANANYA_ID,
    first_name: 'Ananya',
    last_name: 'Ananya',
    address: ' Flat 302, Lotus Residency, Baner Road, Pune 411045',
    delivery_address_id: HOME_ADDRESS,
    spoke_id: 'PUN-BNR',
    slot_time: '07_30_AM',
    slot_duration: 30,
    service_date: day(1),
  });
  // Stops here if the reservation fails. Without this check the refusal cases could get their 400
  // for a missing slot and pass without testing their own change.
  expect(reserved.status).toBe(200);
  return leadId;
}

/**
 * Builds an order that is accepted as it stands once leadId has a reservation. The total is the
 * sum before the coupon, 450 + 900 = 1350, and the coupon's 135 is stated only inside discount.
 * Overrides are spread last, so a key in more replaces the default, including with null.
 */
function homeOrder(leadId: string, more: Record<string, unknown> = {}) {
  return {
    patient_id: ANANYA_ID,
    spoke_id: BANER_SPOKE,
    delivery_address_id: HOME_ADDRESS,
    address: ' Flat 302, Lotus Residency, Baner Road, Pune 411045',
    source: 'APP_E_COMMERCE',
    total_amount: 1350,
    service_amount: 0,
    paid_amount: 0,
    visit_id: null,
    generate_payment: false,
    request_id: leadId,
    slot: '07_30_AM',
    item_codes: ['VLT1001', 'VLT1003'],
    order_type: 'diagnostics',
    order_status: 'open',
    order_date: day(1),
    collection_at: 'HOME',
    branch_id: null,
    discount: VELORA10,
    comments: '',
    pep_nudge_id: '',
    ...more,
  };
}

describe('creating a lab order', () => {
  it('a pay-later home order with a coupon: 201 with its id, readable by id, priced at the centre, its slot spent', async () => {
    const token = await tokenFor(ANANYA);
    const leadId = await reservedLead(token);
    // The reservation above used the same day, time, patient and address as the defaults of
    // homeOrder, so no overrides are needed.
    const created = await callServer(server, 'POST', `${BASE}/create-order`, token, homeOrder(leadId));
    expect([created.status, created.body.statusCode, created.body.message]).toEqual([201, 201, 'Order created successfully']);
    const id = (created.body.data as { id: string }).id;
    const order = (await callServer(server, 'GET', `/main/vault/v1/orders/${id}`, token)).body.data as Record<string, unknown>;
    // Amounts are sent as numbers but read back as text with two decimals. The total stays at
    // 1350.00 with the 135.00 discount beside it, not subtracted from it.
    expect([order.total_amount, order.discount_amount, order.show_payment, order.spoke_id, order.order_status]).toEqual(['1350.00', '135.00', false, BANER_SPOKE, 'open']);
    // The request sent only item codes, so the line prices come from the server. They add up to
    // the order total, 450 + 900 = 1350, and keep the order of item_codes.
    expect((order.items as { item_code: string; item_amount: number }[]).map((line) => [line.item_code, line.item_amount])).toEqual([
      ['VLT1001', 450],
      ['VLT1003', 900],
    ]);
    const log = (await callServer(server, 'GET', `${BASE}/get-order-log/${id}`, token)).body.data as {
      slot: Record<string, unknown>;
      order_audit_log: { rows: { event_name: string; is_active: boolean; order_log_date: string | null }[] };
    };
    // The slot is sent as 07_30_AM and comes back from the log in display form, 07:30 AM.
    expect([log.slot.slot, log.slot.service_date]).toEqual(['07:30 AM', day(1)]);
    // Placed now: only that step has happened, and only it carries a date.
    expect(log.order_audit_log.rows.map((row) => [row.event_name, row.is_active, row.order_log_date !== null])).toEqual([
      ['ORDER_PLACED', true, true],
      ['PHLEBOTOMIST_ASSIGNED', false, false],
      ['SAMPLE_COLLECTED', false, false],
      ['REPORT_GENERATED', false, false],
    ]);
    // The same body a second time is refused, because the first order used up the slot held under
    // this lead.
    expect((await callServer(server, 'POST', `${BASE}/create-order`, token, homeOrder(leadId))).status).toBe(400);
    // The patient's orders list it first among the open ones, with the request id it was made for.
    const orders = (await callServer(server, 'GET', `/main/vault/v1/orders/app-orders?patient_id=${ANANYA_ID}`, token)).body.data as {
      final_open_orders: Record<string, unknown>[];
    };
    // order_id is taken from the order read back earlier, as it is a different field from the id
    // that the create call is checked for.
    expect(orders.final_open_orders[0]).toMatchObject({ order_type: 'diagnostics', order_id: order.order_id, request_id: leadId, order_display_status: 'Order Placed' });
    // The model parses a whole reply, so the data is wrapped in the usual envelope again before it
    // is read the way the app reads it.
    expect(AppOrdersPatientModel.fromJson({ statusCode: 200, message: 'ok', data: orders, error: null }).data.finalOpenOrders[0]?.requestId).toBe(leadId);
  });

  it('an online order at a hospital needs no slot, address or centre', async () => {
    const token = await tokenFor(ANANYA);
    // No slot is reserved and the lead id is empty, so acceptance shows that a LAB order does not
    // depend on one. The total of 1485 goes with the same two items that cost 1350 at Baner, so
    // the centre's prices do not apply to this branch.
    const body = homeOrder('', { spoke_id: null, delivery_address_id: null, collection_at: 'LAB', branch_id: BANER_BRANCH, generate_payment: true, slot: null, slot_duration: 45, discount: null, total_amount: 1485, order_date: null });
    const created = await callServer(server, 'POST', `${BASE}/create-order`, token, body);
    expect([created.status, created.body.message]).toEqual([201, 'Order created successfully']);
    // A discount sent as null is read back as an empty list, and the total again as text.
    expect(created.body.data).toMatchObject({ branch_id: BANER_BRANCH, spoke_id: null, total_amount: '1485.00', discount: [] });
    const link = await callServer(server, 'GET', `${BASE}/payment_link/${(created.body.data as { id: string }).id}`, token);
    // The link sits one level deeper than usual, in the data field of the reply's data.
    expect([link.status, (link.body.data as { data: string }).data]).toEqual([200, expect.stringContaining('paymentoptions')]);
  });

  // Each row holds a name and the overrides that spoil the order. The total row sends 1350 - 135 =
  // 1215, which is refused because the total must be stated before the coupon. The last rows cover
  // types and fixed values: the text 'false' does not pass for a boolean, nor '1350' for a number.
  it.each([
    ['no slot reserved under the request id', { request_id: 'no-such-lead' }],
    ['another slot time than reserved', { slot: '08_00_AM' }],
    ['a total after the coupon', { total_amount: 1215 }],
    ['a discount that is not the coupon\'s', { discount: { ...VELORA10, discount_amount: 500 } }],
    ['a discount without its keys', { discount: { promocode: 'VELORA10' } }],
    ['an unknown item', { item_codes: ['VLT1001', 'NOPE'] }],
    ['a test the centre does not run', { item_codes: ['VLT1014'] , discount: null }],
    ['no tests', { item_codes: [] }],
    ["another account's patient", { patient_id: RAJESH_ID }],
    ['an address that is not saved', { delivery_address_id: 'addr-unknown' }],
    ['generate_payment as a text', { generate_payment: 'false' }],
    ['a total as a text', { total_amount: '1350' }],
    ['another collection place', { collection_at: 'CLINIC' }],
  ])('refuses %s with 400', async (_case, change) => {
    const token = await tokenFor(ANANYA);
    // A real reservation is made for each row, so a missing slot cannot be the cause of the 400
    // unless the row itself changes the lead or the time.
    const leadId = await reservedLead(token);
    const refused = await callServer(server, 'POST', `${BASE}/create-order`, token, homeOrder(leadId, change));
    expect([refused.status, refused.body.statusCode, refused.body.data]).toEqual([400, 400, null]);
  });

  it('refuses an order without a session', async () => {
    // The lead x has no reservation, so this body would earn a 400 by itself. Getting 401 shows
    // that the session is checked before the order.
    expect((await callServer(server, 'POST', `${BASE}/create-order`, null, homeOrder('x'))).status).toBe(401);
  });
});
