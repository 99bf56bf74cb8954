// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withTestServer } from './startTestServer';
import { ANANYA, callServer, RAJESH, type ReplyBody } from './testCalls';

/**
 * Places pharmacy orders on the test server and reads them back through their log. The shared
 * order is a valid request body, and the refusal cases override one or two of its fields so that a
 * single rule is broken at a time. Creation returns an id, which log uses to fetch the steps,
 * items and patient of the new order. The log tests after that use seeded orders of two accounts,
 * Ananya and Rajesh, to show who may read which order.
 */
const { server, tokenFor } = withTestServer();

const BASE = '/main/vault/v1/pharmacy';
const ANANYA_ID = '0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18';

/**
 * A valid order that other tests spread and change. item_count counts the lines, not the pieces:
 * one line with quantity 2 makes 1. The total is 2 × 33.60 = 67.2.
 */
const order = {
  item_count: 1,
  patient_id: ANANYA_ID,
  collection_at: 'HOME',
  request_type: 'pharmacy',
  source: 'APP_E_COMMERCE',
  status: 'open',
  total_amount: 67.2,
  comments: '',
  delivery_address_id: 'f3a1c9e7-5b2d-4e80-9a16-7c4d2b8e0f35',
  address: 'Home, Flat 302, Lotus Residency, Baner Road, Baner, Pune, Maharashtra, 411045',
  customer_id: ANANYA_ID,
  item_with_quantity: [{ item_code: 'PHR104217', item_quantity: 2 }],
  velora_record_id: null,
  file_upload_ids: [],
};

interface Created {
  statusCode: number;
  data: { id: string; order_count: number; request_id: string };
}

/**
 * The patient stays unknown because it is compared as a whole, and updated_at may be an empty
 * string for a step not reached.
 */
interface OrderLog {
  order_data: { id: string; request_id: string; files: { url: string }[]; patient: unknown };
  logs: { status_display_text: string; is_active: boolean; updated_at: string }[];
  items: { item_code: string; item_quantity: number }[];
}

/**
 * The order id goes into the query as given, so the text 'null' is sent literally when there is no
 * id. The reply's data may be null, hence the optional chaining in the tests.
 */
const log = (request: string, orderId: string, token?: string) =>
  callServer<ReplyBody<OrderLog | null>>(server, 'GET', `${BASE}/get-order-log/${request}?order_id=${orderId}`, token);

describe('POST pharmacy/create-request', () => {
  it('creates the request with 201; it joins the orders with its log and its patient', async () => {
    const token = await tokenFor(ANANYA);
    const created = await callServer<Created>(server, 'POST', `${BASE}/create-request`, token, order);
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({ statusCode: 201, data: { order_count: 1, request_id: '48300' } });

    // The id from the creation reply is enough to find the log; 'null' stands for an order id that
    // is not known.
    const { body } = await log(created.body.data.id, 'null', token);
    expect(body.data?.logs.map((entry) => [entry.status_display_text, entry.is_active])).toEqual([['Order Placed', true]]);
    expect(body.data?.items).toMatchObject([{ item_code: 'PHR104217', item_quantity: 2 }]);
    // toEqual compares the whole patient, so a field added to or dropped from the reply fails
    // here.
    expect(body.data?.order_data.patient).toEqual({ id: ANANYA_ID, uhid: 'VH/2024/000123', gender_id: 'female', pii: { first_name: 'Ananya', last_name: 'Sharma', mobile: '9876543210' } });
    const orders = await callServer<ReplyBody<{ final_open_orders: { request_id: string }[] }>>(server, 'GET', `/main/vault/v1/orders/app-orders?patient_id=${ANANYA_ID}`, token);
    // The new request must come first among the open orders, ahead of the seeded ones.
    expect(orders.body.data.final_open_orders[0]?.request_id).toBe('48300');
  });

  // Apart from the first two rows, which test the session and the family, Ananya orders for
  // herself and only the lines are wrong. The miscounted order claims 3 items but has one line.
  it.each([
    ['without a session', null, order, 401],
    ['for a patient of another family', 'rajesh', order, 404],
    ['a code the catalogue lacks', 'ananya', { ...order, item_with_quantity: [{ item_code: 'PHR000000', item_quantity: 1 }] }, 400],
    ['a miscounted order', 'ananya', { ...order, item_count: 3 }, 400],
    ['nothing to order', 'ananya', { ...order, item_count: 0, item_with_quantity: [] }, 400],
  ])('refuses %s', async (_case, who, body, status) => {
    const token = who === null ? null : await tokenFor(who === 'rajesh' ? RAJESH : ANANYA);
    expect((await callServer(server, 'POST', `${BASE}/create-request`, token, body)).status).toBe(status);
  });

  it('takes an appointment order without lines, whose uploads are registered after it', async () => {
    const token = await tokenFor(ANANYA);
    // The same empty lines are refused with 400 above; it is the appointment_id that makes them
    // acceptable here.
    const body = { ...order, item_count: 0, item_with_quantity: [], appointment_id: '755953f3-ae0c-4f33-81a0-c7902942131e' };
    expect((await callServer(server, 'POST', `${BASE}/create-request`, token, body)).status).toBe(201);
  });
});

describe('GET pharmacy/get-order-log', () => {
  // The order id may be the order's id, its number, 'null' or empty, and the last two count as not
  // given. A given id that belongs to another order is not ignored but leads to 404, the same
  // answer as for another family's order.
  it.each([
    ['the nudge asks, by request id and id', 'REQ-582316', 'a3e9c5b1-7d24-4f80-9b6e-2c1f8d4a7e53', ANANYA, 200],
    ['a notification asks, by its order number', 'REQ-582316', '582316', ANANYA, 200],
    ['without an order id', 'REQ-582316', 'null', ANANYA, 200],
    ['with an emptied order id', 'REQ-582316', '', ANANYA, 200],
    ['another order id', 'REQ-582316', '579044', ANANYA, 404],
    ["another family's order", 'REQ-579044', 'null', ANANYA, 404],
  ])('answers when %s', async (_case, request, orderId, mobile, status) => {
    expect((await log(request, orderId, await tokenFor(mobile))).status).toBe(status);
  });

  it("gives the prescription files addresses on the server's origin that serve them", async () => {
    const { body } = await log('REQ-582402', 'ph-582402', await tokenFor(RAJESH));
    // Falling back to an empty list makes the length check fail when there is no data; without
    // that check the loop below would pass without testing anything.
    const urls = body.data?.order_data.files.map((file) => file.url) ?? [];
    expect(urls).toHaveLength(2);
    // new URL throws on a relative address, so the files must come with absolute ones. No token is
    // sent: the path alone has to serve the file.
    for (const url of urls) expect((await server.send('GET', new URL(url).pathname)).status).toBe(200);
  });

  it('writes step dates in India time without a zone and leaves a step not reached without one', async () => {
    const { body } = await log('REQ-582316', 'null', await tokenFor(ANANYA));
    // Each date becomes true when it matches and stays as it is otherwise, so a failure prints the
    // offending text. The pattern ends at .000, which rules out a trailing Z or offset. The third
    // step has not been reached and keeps its empty string.
    expect(body.data?.logs.map((entry) => /^\d{4}-\d\d-\d\dT\d\d:\d\d:00\.000$/.test(entry.updated_at) || entry.updated_at)).toEqual([true, true, '']);
  });
});
