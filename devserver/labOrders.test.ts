// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { GetOrderLogModel } from '../src/core/models/GetOrderLogModel';
import { LabTestOrderstModel } from '../src/core/models/LabTestOrderstModel';
import { withTestServer } from './startTestServer';
import { callServer } from './testCalls';

/**
 * Reads seeded lab orders, their progress logs and their payment links over HTTP, and parses the
 * replies with the app's own models, so a reply the app cannot read fails here. Refusals are
 * checked beside the good cases: other accounts, unknown ids, missing logs and orders that cannot
 * be paid. The payment test changes server state by walking an unpaid order through the gateway
 * pages and reading the order again after the steps that matter.
 */
const { server, tokenFor } = withTestServer();

const ANANYA = '9876543210';
const RAJESH = '9123456780';
/**
 * Shared by the order table, the log table and the payment test. The table expects it open with a
 * total of 1350, and the payment test then pays exactly that sum.
 */
const UNPAID = 'a41c7e2b-5d93-4f08-b6e1-3c8f0d2a9e57';
const CANCELLED = 'e7b3f1a0-2c58-4d9e-b16a-5f0c8d3e9a72';
/**
 * The id is encoded so that it stays one path segment whatever characters it holds. An undefined
 * token makes the call without a session.
 */
const get = (id: string, token: string | undefined) => callServer(server, 'GET', `/main/vault/v1/orders/${encodeURIComponent(id)}`, token);

describe('one lab order by id', () => {
  // The columns after the name are the account, the order id, the status, the total, the discount
  // and the number of lines. Totals are before the discount, so the first row reads 1450 with 151
  // beside it. The prescription order has no lines and a total of 0.
  it.each([
    ['completed, with a coupon', ANANYA, '3a7c1e95-6d2b-4f80-a9e4-1b5c8d0f7e26', 'completed', 1450, 151, 4],
    ['completed without a discount, at an address since deleted', ANANYA, '8b6e2d40-4c19-4f7a-a5d3-0e9f1c7b2a68', 'completed', 2499, 0, 1],
    ['cancelled, with a 50 discount', ANANYA, 'e7b3f1a0-2c58-4d9e-b16a-5f0c8d3e9a72', 'Cancelled', 2600, 50, 2],
    ["another account's order, its discount null", RAJESH, '0f3d6a92-8e15-4c7b-b4a0-9d2e5f1c8b37', 'completed', 899, 0, 1],
    ['open and unpaid', ANANYA, UNPAID, 'open', 1350, 0, 2],
    ['placed by prescription', ANANYA, 'c8e1f4a7-2b6d-4e93-a05c-7d9b3e1f6a28', 'open', 0, 0, 0],
    ['at the hospital, paid at its front office', ANANYA, '5d2a9c3e-7f14-4b8a-9e61-0c4b8d2f7a93', 'open', 1100, 0, 1],
    ['paid, with a coupon, as the hub and a nudge name it', ANANYA, '6f2b8d40-1c9e-4a57-b3d6-e8a0c4f2b719', 'sample_collected', 2150, 301, 3],
  ])('%s reads as the app reads an order', async (_case, mobile, id, status, total, discount, lines) => {
    const reply = await get(id, await tokenFor(mobile));
    expect(reply.status).toBe(200);
    const order = LabTestOrderstModel.fromJson(reply.body).data;
    expect([order.id, order.orderStatus, order.totalAmount, order.discountAmount, order.items.length]).toEqual([id, status, total, discount, lines]);
    // The lines must add up to the total before discount, amount times quantity, with a null
    // amount counted as 0. The starting 0 matters for the prescription order: reduce throws on an
    // empty list without one.
    expect(order.items.reduce((sum, item) => sum + (item.itemAmount ?? 0) * item.itemQuantity, 0)).toBe(total);
    // A reply without a patient gives undefined here and fails against the order's patient id.
    expect(order.patient?.pii.patientId).toBe(order.patientId);
  });

  it("keeps the deleted address's id, which no saved address has", async () => {
    const token = await tokenFor(ANANYA);
    const order = (await get('8b6e2d40-4c19-4f7a-a5d3-0e9f1c7b2a68', token)).body.data as { delivery_address_id: string; patient_id: string };
    const saved = await callServer(server, 'GET', `/main/vault/v1/patients/get-addresses-by-patientid/${order.patient_id}`, token);
    // Searching the whole reply as text finds the id in whatever field it might appear, so the
    // check does not depend on the shape of the address list.
    expect(JSON.stringify(saved.body)).not.toContain(order.delivery_address_id);
  });

  // Another account's order answers 404 just like an id that does not exist, so the status does
  // not tell the caller that the order is there.
  it.each([
    ["another account's order", ANANYA, '0f3d6a92-8e15-4c7b-b4a0-9d2e5f1c8b37', 404],
    ['an unknown id', ANANYA, 'no-such-order', 404],
    ['no session', undefined, '3a7c1e95-6d2b-4f80-a9e4-1b5c8d0f7e26', 401],
  ])('refuses %s', async (_case, mobile, id, status) => {
    // The row without a mobile skips the sign-in, so the request goes out with no token.
    const reply = await get(id, mobile === undefined ? undefined : await tokenFor(mobile));
    expect([reply.status, reply.body.data]).toEqual([status, null]);
  });
});

describe('an open order asked by its number', () => {
  it('answers the order the orders hub lists', async () => {
    // The route takes the order number as well as the id. The expected id is that of the last row
    // in the table above.
    const reply = await get('VLB2411873', await tokenFor(ANANYA));
    expect(LabTestOrderstModel.fromJson(reply.body).data.id).toBe('6f2b8d40-1c9e-4a57-b3d6-e8a0c4f2b719');
  });
});

describe('GET diagnostics/get-order-log', () => {
  // Signs in for each call, as Ananya unless another mobile is given.
  const log = async (id: string, mobile = ANANYA) => callServer(server, 'GET', `/main/vault/v1/diagnostics/get-order-log/${encodeURIComponent(id)}`, await tokenFor(mobile));

  // The columns are the order id, the active flag of each log row and the phlebotomist's number.
  // The numbers have 9 and 8 characters and must come through as they are, neither padded nor
  // rejected for their length. The prescription order does have a log, only with no rows and no
  // number.
  it.each([
    ['unpaid, a phlebotomist of 9 characters', UNPAID, [true, true, false], '985001234'],
    ['cancelled, a phlebotomist of 8 characters', CANCELLED, [true, true, true], '98500123'],
    ['by prescription, no rows', 'c8e1f4a7-2b6d-4e93-a05c-7d9b3e1f6a28', [], null],
  ])('%s reads as the app reads a log', async (_case, id, active, number) => {
    const reply = await log(id);
    expect(reply.status).toBe(200);
    const { data } = GetOrderLogModel.fromJson(reply.body);
    expect(data.orderAuditLog.rows?.map((row) => row.isActive)).toEqual(active);
    // A step still to come carries no date.
    expect(data.orderAuditLog.rows?.map((row) => row.orderLogDate !== null)).toEqual(active);
    expect(data.slot.phleboNumber).toBe(number);
  });

  // The first order exists and can be read by its id, but having no log is a 404 here, unlike the
  // prescription order above, whose log is merely empty.
  it.each([
    ['an order without a log', '8b6e2d40-4c19-4f7a-a5d3-0e9f1c7b2a68', ANANYA],
    ["another account's order", UNPAID, RAJESH],
  ])('refuses %s', async (_case, id, mobile) => {
    expect((await log(id, mobile)).status).toBe(404);
  });
});

describe('GET diagnostics/payment_link and the gateway', () => {
  // Asks for the link as Ananya, who owns the orders used below.
  const link = async (id: string) => callServer(server, 'GET', `/main/vault/v1/diagnostics/payment_link/${encodeURIComponent(id)}`, await tokenFor(ANANYA));
  /** Another gateway page of the link, with the link's signature. */
  const page = (url: URL, name: string, query = '') => server.send('GET', `${url.pathname.replace(/paymentoptions$/, name)}?${query}${url.searchParams}`);

  // The steps build on each other: get the link, visit the result pages, confirm the order is
  // still unpaid, send the payment response, then see both the order and the link route change.
  it('gives an unpaid order a link with its slashes escaped; paying marks the order paid and its link is refused then', async () => {
    const token = await tokenFor(ANANYA);
    const reply = await link(UNPAID);
    const data = reply.body.data as { data: string; data_type: string };
    expect([reply.status, data.data_type]).toEqual([200, 'url']);
    // The string literal stands for a backslash before each slash, so the link arrives with its
    // slashes still escaped inside the parsed JSON.
    expect(data.data).toContain('\\/diagnostics\\/payment_gateway\\/');
    // The backslashes must go before parsing. For web addresses URL reads a backslash as a slash,
    // so leaving them in would double the slashes in the path.
    const url = new URL(data.data.replaceAll('\\', ''));
    expect(url.pathname.endsWith('/paymentoptions')).toBe(true);
    expect(await (await page(url, 'paymentoptions')).text()).toContain('Pay Rs. 1350.00');

    // Visiting a result page does not pay the order, not even with status=success, as the next
    // check shows. The query text ends in & because page joins it directly to the link's own
    // parameters.
    for (const status of ['cancel', 'failure', 'success']) expect((await page(url, 'result', `status=${status}&`)).status).toBe(200);
    expect(LabTestOrderstModel.fromJson((await get(UNPAID, token)).body).data.showPayment).toBe(false);

    // This is the page that records the payment. It needs the signature parameters too, which page
    // appends.
    expect((await page(url, 'payment_response', 'patient_portal=1&')).status).toBe(200);
    const paid = LabTestOrderstModel.fromJson((await get(UNPAID, token)).body).data;
    // The order now counts as paid in full: 1350, the sum the options page asked for.
    expect([paid.showPayment, paid.paidAmount]).toEqual([true, 1350]);
    // The link is requested twice, once for the status and once for the message, and it is refused
    // both times.
    expect([(await link(UNPAID)).status, (await link(UNPAID)).body.message]).toEqual([400, 'Payment is already done for this order']);
  });

  // The cancelled order gets its own message, so being unpaid is not enough to get a link.
  it.each([
    ['a paid order', '3a7c1e95-6d2b-4f80-a9e4-1b5c8d0f7e26', 'Payment is already done for this order'],
    ['a cancelled unpaid order', CANCELLED, 'This order has been cancelled'],
  ])('refuses %s', async (_case, id, message) => {
    const reply = await link(id);
    expect([reply.status, reply.body.message]).toEqual([400, message]);
  });

  it('opens no gateway page without the signature', async () => {
    // The path is the one a real link has, but without query parameters, so the 403 comes from the
    // missing signature.
    expect((await server.send('GET', `/main/vault/v1/diagnostics/payment_gateway/${UNPAID}/paymentoptions`)).status).toBe(403);
  });
});
