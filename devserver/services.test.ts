// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { indianDate } from './routes/main/appointments';
import { withTestServer } from './startTestServer';
import { callServer, type ReplyBody } from './testCalls';

/**
 * Checks the main API's service settings, diagnostics lookups and patient orders through real HTTP
 * calls to one in-process devserver. Tests read through `get`, use `server.send` for the control
 * calls, and compare the status and the envelope's `data` with values the server is seeded with.
 * The hooks set up here reset the server after each test, so a setting switched off in one does
 * not reach the next. The settings and diagnostics calls carry no token; the orders calls need one
 * from `tokenFor`, which signs in by OTP on the same server.
 */
const { server, tokenFor } = withTestServer();

const BASE = '/main/vault/v1';
const ANANYA = '9876543210';
const RAJESH = '9123456780';
const ANANYA_ID = '0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18';
const AARAV_ID = '7a2e91c4-5b3f-4d08-8e6a-c1f40b9d2e57';
const SUNITA_ID = '4e8b2c71-9a3d-4f56-b0e2-7c1d5a9f3e64';

/**
 * `data` stays `unknown` because its shape differs per route, so each test casts it to the fields
 * it reads. Without a token no authorization header is sent.
 */
const get = (path: string, token?: string) => callServer<ReplyBody<unknown>>(server, 'GET', path, token);

const SERVICE_TYPES = [
  'instant', 'general', 'crm', 'nursing', 'x-ray', 'medical_equipments', 'procedure', 'physiotherapy', 'health_attendant',
  'pathology', 'pharmacy', 'ecg', 'critical_care', 'appointment', 'inperson_appointment', 'vc_appointment',
];

describe('GET setting', () => {
  it('answers every service line once when the type is empty', async () => {
    const { status, body } = await get(`${BASE}/setting?type=`);
    expect(status).toBe(200);
    const types = (body.data as { type: string }[]).map((entry) => entry.type);
    // Both lists are copied before sorting, as `sort` works in place and SERVICE_TYPES is shared.
    // Comparing arrays rather than sets makes a line answered twice fail: 17 entries against 16.
    expect([...types].sort()).toEqual([...SERVICE_TYPES].sort());
  });

  it('answers one line when asked for it', async () => {
    const { body } = await get(`${BASE}/setting?type=pharmacy`);
    expect(body.data).toEqual([expect.objectContaining({ type: 'pharmacy', settings: expect.objectContaining({ enable_service: true }) })]);
  });

  it('switches a line off through the control until the next reset', async () => {
    const control = await server.send('POST', '/__devserver/services/settings', { type: 'pharmacy', enable_service: false, support_no: '8069990000' });
    expect(control.status).toBe(200);
    const { body } = await get(`${BASE}/setting?type=pharmacy`);
    expect((body.data as { settings: unknown }[])[0]?.settings).toMatchObject({ enable_service: false, support_no: '8069990000' });
    // Resetting here, ahead of the reset after the test, lets the restored value be read back
    // below.
    await server.send('POST', '/__devserver/reset');
    const after = await get(`${BASE}/setting?type=pharmacy`);
    expect((after.body.data as { settings: unknown }[])[0]?.settings).toMatchObject({ enable_service: true });
  });

  // Each row has one bad field. The last sends the same digits the test above sends as a text, so
  // the number type alone is what gets it refused.
  it.each([
    ['an unknown line', { type: 'dental', enable_service: false }],
    ['an enable flag that is not a truth value', { type: 'pharmacy', enable_service: 'no' }],
    ['a support number that is not a text', { type: 'pharmacy', support_no: 8069990000 }],
  ])('refuses a control call with %s', async (_case, body) => {
    expect((await server.send('POST', '/__devserver/services/settings', body)).status).toBe(400);
  });
});

describe('GET diagnostics/fetch-spoke-from-pincode', () => {
  it.each([
    ['a Pune pincode', '411045', 'PUN-BNR'],
    ['a Bengaluru pincode', '560003', 'BLR-KRM'],
    ['a Nagpur pincode nobody serves', '440010', null],
  ])('answers %s', async (_case, pincode, spokeCode) => {
    const { status, body } = await get(`${BASE}/diagnostics/fetch-spoke-from-pincode?pincode=${pincode}`);
    expect(status).toBe(200);
    // A well-formed pincode outside the served areas is a normal answer, 200 with null data; a
    // malformed one such as the five-digit 11001 below gets 400.
    if (spokeCode === null) expect(body.data).toBeNull();
    else expect(body.data).toMatchObject({ spoke_code: spokeCode, spoke_id: expect.any(String), city_code: expect.any(String), area_id: expect.any(String) });
  });

  it('refuses a pincode that is not six digits', async () => {
    expect((await get(`${BASE}/diagnostics/fetch-spoke-from-pincode?pincode=11001`)).status).toBe(400);
  });
});

describe('GET diagnostics/get-package-services', () => {
  it("answers a package's test categories", async () => {
    const { status, body } = await get(`${BASE}/diagnostics/get-package-services?package_id=VLPKG1002&is_new_response=1`);
    expect(status).toBe(200);
    const data = body.data as { package_id: string; services_under_package: { category_name: string; items: unknown[] }[] };
    expect(data.package_id).toBe('VLPKG1002');
    expect(data.services_under_package.map((category) => category.category_name)).toEqual(['Haematology', 'Lipid Profile', 'Diabetes', 'Urine Analysis']);
    // `every` is true for an empty list too; the exact names compared above already prove there
    // are four categories to check.
    expect(data.services_under_package.every((category) => category.items.length > 0)).toBe(true);
  });

  // An empty `package_id=` is refused with 400, while leaving the whole query out, as the next
  // test does, lists the packages.
  it.each([
    ['an unknown package', 'VLPKG9999', 404],
    ['no package', '', 400],
  ])('refuses %s', async (_case, packageId, status) => {
    expect((await get(`${BASE}/diagnostics/get-package-services?package_id=${packageId}&is_new_response=1`)).status).toBe(status);
  });

  it("answers every package's contents without a query", async () => {
    const { status, body } = await get(`${BASE}/diagnostics/get-package-services`);
    expect(status).toBe(200);
    const data = body.data as { package_id: string; actual_price: number }[];
    expect(data.map((entry) => entry.package_id)).toEqual(['VLPKG1001', 'VLPKG1002', 'VLPKG1003', 'VLPKG1004', 'VLPKG1005', 'VLPKG2001', 'VLPKG2002', 'VLPKG2003', 'VLPKG2004']);
    // `Number.isInteger` is false for a numeric text as well as for a fraction, so a price sent as
    // '499' would fail.
    expect(data.every((entry) => Number.isInteger(entry.actual_price))).toBe(true);
  });
});

describe('GET orders/app-orders', () => {
  it("answers a family patient's open and previous orders with dates relative to today", async () => {
    const { status, body } = await get(`${BASE}/orders/app-orders?patient_id=${ANANYA_ID}`, await tokenFor(ANANYA));
    expect(status).toBe(200);
    const data = body.data as {
      final_open_orders: { order_id: unknown; order_date: string; multiple?: unknown[] }[];
      closedOrders: { count: number; rows: { order_type: string; order_date: string }[] };
    };
    // The ids mix a text and numbers, and `toEqual` tells them apart: '582316' would not match
    // 582316.
    expect(data.final_open_orders.map((order) => order.order_id)).toEqual(['VLB2411873', 582316, 582511]);
    expect(data.final_open_orders[1]?.multiple).toHaveLength(3);
    // 08:15 at +05:30 is 02:45 UTC on the same date, so the expected text ends in T02:45:00.000Z.
    expect(data.final_open_orders[1]?.order_date).toBe(new Date(`${indianDate(new Date())}T08:15:00+05:30`).toISOString());
    expect(data.closedOrders.count).toBe(data.closedOrders.rows.length);
    // Case and surrounding spaces are part of the expected values; a server that trimmed or
    // lowercased them would fail here.
    expect(new Set(data.closedOrders.rows.map((row) => row.order_type))).toEqual(new Set(['diagnostics', ' Diagnostics ', 'pharmacy', 'Pharmacy ']));
  });

  // Another family's patient is answered with 404, not 403, though the caller is signed in.
  it.each([
    ['a linked member of the account', ANANYA, SUNITA_ID, 200],
    ['a child of the account', ANANYA, AARAV_ID, 200],
    ['another family', RAJESH, ANANYA_ID, 404],
  ])('answers %s', async (_case, mobile, patientId, expected) => {
    expect((await get(`${BASE}/orders/app-orders?patient_id=${patientId}`, await tokenFor(mobile))).status).toBe(expected);
  });

  it('refuses a caller who is not signed in', async () => {
    expect((await get(`${BASE}/orders/app-orders?patient_id=${ANANYA_ID}`)).status).toBe(401);
  });
});
