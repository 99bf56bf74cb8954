// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withTestServer } from './startTestServer';
import { callServer, type Reply } from './testCalls';
import { HV_HISTORICAL_BOOKING_NO } from './hospitalVisitSeeds';

const { server, tokenFor } = withTestServer();

const BASE = '/main/vault/v1';
const ANANYA = { mobile: '9876543210', id: '0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18' };
const RAJESH = { mobile: '9123456780', id: 'c3b8d0f2-1e47-4a96-9d5c-8b2a6e7f0143' };
/**
 * A patient Ananya's own session may act for, as the booking tests show. Here the id serves as the
 * wrong patient for her appointment, so that refusal is about the mismatch and not about the
 * family.
 */
const AARAV = '7a2e91c4-5b3f-4d08-8e6a-c1f40b9d2e57';

// Seeded appointments (data/appointments.json) and orders (data/bills.json).
const ANANYA_VISIT_DONE = 'ac1c5d0f-1bba-4675-b157-ef817d35a40b';
const ANANYA_VIDEO_PENDING = '279b53fc-d2da-4005-a862-0e21e43c5aa8';
const ANANYA_MEDICINE_ORDER = '582316';
const RAJESH_ORDER_WITHOUT_BILLS = '582402';

/**
 * Leaving out the mobile number sends the call without a token, which the 401 row depends on.
 * Otherwise a token is obtained for that number first.
 */
async function get(path: string, mobile?: string): Promise<Reply> {
  return callServer(server, 'GET', path, mobile === undefined ? undefined : await tokenFor(mobile));
}

function billPath(appointmentId: string, patientId: string): string {
  return `${BASE}/veloradata/bill/pdf?${new URLSearchParams({ appointment_id: appointmentId, patient_id: patientId })}`;
}

/** The address as the app opens it: same origin, its own path and query. */
function local(address: string): string {
  // Only the origin is dropped. The query must stay, because it carries the expiry and the
  // signature that the document route checks.
  const url = new URL(address);
  return url.pathname + url.search;
}

describe('the bill of a visit by its booking number', () => {
  // This is the same endpoint as billPath, but it is looked up by booking number alone, so no
  // patient id goes along.
  const path = (number: string) => `${BASE}/veloradata/bill/pdf?${new URLSearchParams({ external_appointment_id: number })}`;

  it('opens the historical visit\'s invoice', async () => {
    const { status, body } = await get(path(HV_HISTORICAL_BOOKING_NO), ANANYA.mobile);
    expect(status).toBe(200);
    const document = await server.send('GET', local(String(body.data?.signed_url)));
    // Latin-1 turns each byte into one character, so a binary PDF can be searched as text without
    // decoding losses. Parentheses delimit a string in PDF syntax, so the match covers the
    // complete printed text and not part of a longer number.
    expect(Buffer.from(await document.arrayBuffer()).toString('latin1')).toContain(`(VHB/${HV_HISTORICAL_BOOKING_NO})`);
  });

  // A bill that belongs to another family gets the same status as a number nobody has, so the
  // status does not tell the two apart.
  it.each([
    ['for another family', HV_HISTORICAL_BOOKING_NO, RAJESH.mobile],
    ['for a number nobody has', 'VHBPNQ999999', ANANYA.mobile],
  ])('is not found %s', async (_case, number, mobile) => {
    expect((await get(path(number), mobile)).status).toBe(404);
  });
});

describe('the signed address of an appointment bill', () => {
  it('opens a PDF invoice of the visit', async () => {
    const { status, body } = await get(billPath(ANANYA_VISIT_DONE, ANANYA.id), ANANYA.mobile);
    expect(status).toBe(200);
    const signed = String(body.data?.signed_url);
    // The order of the two query parameters matters to the tampering test further down, which
    // takes the signature as the second part of the query.
    expect(signed).toMatch(/\/storage\/velora-bills\/appointment\/.+\.pdf\?X-Velora-Expires=\d+&X-Velora-Signature=[0-9a-f]{64}$/);

    // No token is passed here: the signature in the query is enough to open the document.
    const document = await server.send('GET', local(signed));
    expect(document.status).toBe(200);
    expect(document.headers.get('content-type')).toBe('application/pdf');
    const text = Buffer.from(await document.arrayBuffer()).toString('latin1');
    expect(text.startsWith('%PDF-1.4')).toBe(true);
    expect(text).toContain('(VHB/VHBMAA000393)');
    // The end marker shows that the document was not cut short; trimEnd allows for a line break
    // after it.
    expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
  });

  it('is empty for an appointment not paid for', async () => {
    const { status, body } = await get(billPath(ANANYA_VIDEO_PENDING, ANANYA.id), ANANYA.mobile);
    expect([status, body.data]).toEqual([200, { signed_url: '' }]);
  });

  // The third row has a session that may see both the appointment and the patient, yet it gets 404
  // because the two do not belong together. Leaving the patient out is a malformed request
  // instead, hence 400.
  it.each([
    ['without a session', billPath(ANANYA_VISIT_DONE, ANANYA.id), undefined, 401],
    ['for another family', billPath(ANANYA_VISIT_DONE, ANANYA.id), RAJESH.mobile, 404],
    ['for another patient than the appointment’s', billPath(ANANYA_VISIT_DONE, AARAV), ANANYA.mobile, 404],
    ['without the patient', `${BASE}/veloradata/bill/pdf?appointment_id=${ANANYA_VISIT_DONE}`, ANANYA.mobile, 400],
  ])('is refused %s', async (_case, path, mobile, expected) => {
    expect((await get(path, mobile)).status).toBe(expected);
  });
});

describe('the bills of a medicine order', () => {
  it('lists each bill with a signed link to its document', async () => {
    const { status, body } = await get(`${BASE}/orders/get-invoice/${ANANYA_MEDICINE_ORDER}`, ANANYA.mobile);
    expect(status).toBe(200);
    const details = body.data?.invoice_details as { count: number; rows: Record<string, string>[] };
    expect(details.count).toBe(2);
    expect(details.rows.map((row) => [row.bill_number, row.order_id, row.link_type])).toEqual([
      ['VPH/MAA/24/118734', ANANYA_MEDICINE_ORDER, 'pdf'],
      ['VPH/MAA/24/118802', ANANYA_MEDICINE_ORDER, 'pdf'],
    ]);
    // The single link repeats the first row's link, so an order with two bills still offers one of
    // them to a reader that ignores the rows.
    expect(body.data?.invoice_link).toBe(details.rows[0]?.report_link);

    // The second row is opened because its link appears nowhere else in the reply; this proves
    // that later bills have a working document of their own.
    const document = await server.send('GET', local(String(details.rows[1]?.report_link)));
    expect(document.status).toBe(200);
    expect(Buffer.from(await document.arrayBuffer()).toString('latin1')).toContain('(Rs. 437.50)');
  });

  it.each([
    ['an order without bills', RAJESH_ORDER_WITHOUT_BILLS, RAJESH.mobile],
    ['an order of another family', ANANYA_MEDICINE_ORDER, RAJESH.mobile],
    ['an unknown order', '999999', ANANYA.mobile],
  ])('answers 404 with error true for %s', async (_case, orderId, mobile) => {
    const { status, body } = await get(`${BASE}/orders/get-invoice/${orderId}`, mobile);
    // The status is repeated inside the body next to the error flag, so both places must agree.
    expect([status, body.statusCode, body.error]).toEqual([404, 404, true]);
  });
});

describe('the bill documents', () => {
  // Each row turns a freshly signed, valid address into a bad one. In the last row, splitting the
  // query "?X-Velora-Expires=N&X-Velora-Signature=S" at the ampersand leaves the signature as part
  // 1, which is then joined to an expiry of 1.
  it.each([
    ['without a signature', (signed: URL) => signed.pathname],
    ['with a signature of another document', (signed: URL) => signed.pathname.replace(ANANYA_VISIT_DONE, ANANYA_VIDEO_PENDING) + signed.search],
    ['once expired', (signed: URL) => `${signed.pathname}?X-Velora-Expires=1&${signed.search.split('&')[1]}`],
  ])('are refused %s', async (_case, tamper) => {
    const { body } = await get(billPath(ANANYA_VISIT_DONE, ANANYA.id), ANANYA.mobile);
    const document = await server.send('GET', tamper(new URL(String(body.data?.signed_url))));
    expect(document.status).toBe(403);
  });
});
