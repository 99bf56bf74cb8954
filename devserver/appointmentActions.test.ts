// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CHECK_IN_CLOSED_MESSAGE, CHECKED_IN_MESSAGE, NO_PAYMENT_DUE_MESSAGE } from './routes/main/appointmentActions';
import { withTestServer } from './startTestServer';
import {
  AARAV_HOSPITAL_PAY_AT_DESK,
  ANANYA,
  ANANYA_VIDEO_PAID,
  ANANYA_VIDEO_UNPAID,
  ANANYA_VISIT_DONE,
  callServer,
  RAJESH,
  SUNITA_HOSPITAL_BOOKED,
  SUNITA_VIDEO_CHECKED_IN,
  VIKRAM,
  type Reply,
} from './testCalls';

const { server, tokenFor } = withTestServer();

const BASE = '/main/vault/v1';

/**
 * Signs in anew for each call that names a mobile number. Without one the request goes out with no
 * token, which is what the 401 case needs.
 */
async function call(method: string, path: string, mobile?: string): Promise<Reply> {
  const token = mobile === undefined ? undefined : await tokenFor(mobile);
  // A POST goes with a JSON null body.
  return method === 'POST' ? callServer(server, method, path, token, 'null', { 'content-type': 'application/json' }) : callServer(server, method, path, token);
}

const paymentLink = (id: string, mobile?: string) => call('GET', `${BASE}/appointments/payment_link/${id}`, mobile);
const checkIn = (id: string, mobile?: string) => call('POST', `${BASE}/appointments/patient-check-in/${id}`, mobile);
/**
 * Reads as Ananya whatever the case is about, so it suits only appointments her account can see. A
 * refused read becomes an empty object, and the comparison then fails on the missing fields
 * instead of throwing.
 */
const record = async (id: string) => (await call('GET', `${BASE}/appointments/${id}`, ANANYA)).body.data ?? {};

/** The link as the app opens it: backslashes removed, then same origin, its own path and query. */
function local(link: string): string {
  // The URL parser reads a backslash in an http address as a slash, so with the backslashes left
  // in, `\/appointments` would turn into `//appointments` and match another path.
  const url = new URL(link.replaceAll('\\', ''));
  return url.pathname + url.search;
}

/**
 * Sends no token: the gateway pages are opened by the signature in their query. They answer HTML,
 * so the body is read as text and not as the JSON envelope.
 */
async function gatewayPage(path: string): Promise<{ status: number; html: string }> {
  const response = await server.send('GET', path);
  return { status: response.status, html: await response.text() };
}

/** The addresses of the page's links, as the browser reads them. */
function links(html: string): string[] {
  // The ampersands arrive as character references. Left undecoded, the `#` in `&#38;` would start
  // the fragment, and the parameters after the first would never reach the server.
  return [...html.matchAll(/href="([^"]+)"/g)].map((match) => (match[1] ?? '').replaceAll('&#38;', '&'));
}

describe('GET appointments/payment_link/:id', () => {
  it.each([
    ['awaiting online payment', ANANYA_VIDEO_UNPAID],
    ['to be paid at the desk', AARAV_HOSPITAL_PAY_AT_DESK],
  ])('gives a gateway link, its slashes escaped, for an appointment %s', async (_case, id) => {
    const { status, body } = await paymentLink(id, ANANYA);
    expect(status).toBe(200);
    expect(body.data?.data_type).toBe('url');
    const link = String(body.data?.data);
    // The reply has already been parsed here, so these backslashes belong to the value itself and
    // the app has to remove them before it opens the link.
    expect(link).toContain('\\/');
    // The link carries its own expiry and 64 hexadecimal digits of signature, and the closing `$`
    // allows nothing after them.
    expect(link.replaceAll('\\', '')).toMatch(new RegExp(`/appointments/payment_gateway/${id}\\?expires=\\d+&signature=[0-9a-f]{64}$`));
  });

  it.each([
    ['already paid', ANANYA, ANANYA_VIDEO_PAID, 400, NO_PAYMENT_DUE_MESSAGE],
    ['of a visit done', ANANYA, ANANYA_VISIT_DONE, 400, NO_PAYMENT_DUE_MESSAGE],
    ['of another family', RAJESH, ANANYA_VIDEO_UNPAID, 404, 'Appointment not found'],
    ['asked by an attendant', VIKRAM, SUNITA_VIDEO_CHECKED_IN, 404, 'Appointment not found'],
  ])('is refused for an appointment %s', async (_case, mobile, id, status, message) => {
    const reply = await paymentLink(id, mobile);
    // The envelope repeats the HTTP status, so both are compared with the same number. An
    // attendant gets the same 404 and message as another family.
    expect([reply.status, reply.body.statusCode, reply.body.message]).toEqual([status, status, message]);
  });

  it('is refused without a sign-in', async () => {
    expect((await paymentLink(ANANYA_VIDEO_UNPAID)).status).toBe(401);
  });
});

describe('the gateway stand-in', () => {
  it('pays the appointment on "Pay", after which no payment is due', async () => {
    const checkout = await gatewayPage(local(String((await paymentLink(ANANYA_VIDEO_UNPAID, ANANYA)).body.data?.data)));
    expect(checkout.status).toBe(200);
    expect(checkout.html).toContain('Dr. Priya Menon');
    expect(checkout.html).toContain('Pay Rs. 630.00');
    // Relies on the order of the links on the page: "Pay" comes first and "Cancel" second.
    const [pay, cancel] = links(checkout.html);
    expect(cancel).toContain('status=failure');
    expect(pay).toContain('/payment/success?');

    const paid = await gatewayPage(pay ?? '');
    expect([paid.status, paid.html.includes('Payment successful')]).toEqual([200, true]);
    // Reads the appointment back through the API, because the success page alone would not show
    // that the payment was stored.
    expect(await record(ANANYA_VIDEO_UNPAID)).toMatchObject({ latest_status: 'booked', collect_payment: false });
    expect((await paymentLink(ANANYA_VIDEO_UNPAID, ANANYA)).status).toBe(400);
  });

  it('changes nothing on "Cancel"', async () => {
    const checkout = await gatewayPage(local(String((await paymentLink(ANANYA_VIDEO_UNPAID, ANANYA)).body.data?.data)));
    // Index 1 is the "Cancel" link, the second on the checkout page.
    const cancelled = await gatewayPage(links(checkout.html)[1] ?? '');
    expect([cancelled.status, cancelled.html.includes('Payment cancelled')]).toEqual([200, true]);
    // The status has to be `pending` although the case before this one paid the same appointment,
    // so the cases depend on starting from the seeded state.
    expect(await record(ANANYA_VIDEO_UNPAID)).toMatchObject({ latest_status: 'pending' });
  });

  // Each row turns a valid path into one to be refused. The last keeps the expiry and signature
  // and swaps only the appointment id, so it passes only if the signature is bound to the id.
  it.each([
    ['a forged signature', (path: string) => path.replace(/signature=[0-9a-f]{4}/, 'signature=0000')],
    ['no signature', (path: string) => path.replace(/\?.*$/, '')],
    ['the signature of another appointment', (path: string) => path.replace(ANANYA_VIDEO_UNPAID, AARAV_HOSPITAL_PAY_AT_DESK)],
  ])('opens nothing with %s', async (_case, tamper) => {
    const path = local(String((await paymentLink(ANANYA_VIDEO_UNPAID, ANANYA)).body.data?.data));
    expect((await gatewayPage(tamper(path))).status).toBe(403);
    // The success address is the one that records a payment, so it has to refuse by itself and not
    // rely on the checkout page. With a query, `/payment_gateway/ID?expires=1` becomes
    // `/payment_gateway/ID/payment/success?expires=1`.
    expect((await gatewayPage(`${tamper(path).replace('?', '/payment/success?')}`)).status).toBe(403);
    expect(await record(ANANYA_VIDEO_UNPAID)).toMatchObject({ latest_status: 'pending' });
  });
});

describe('POST appointments/patient-check-in/:id', () => {
  it('checks a booked hospital visit in', async () => {
    const { status, body } = await checkIn(SUNITA_HOSPITAL_BOOKED, ANANYA);
    expect([status, body.message]).toEqual([200, CHECKED_IN_MESSAGE]);
    // The reply already holds the changed record, with further check-in closed; the next line
    // reads it again to show that the change was stored.
    expect(body.data).toMatchObject({ id: SUNITA_HOSPITAL_BOOKED, latest_status: 'checked-in', enable_check_in: false });
    expect(await record(SUNITA_HOSPITAL_BOOKED)).toMatchObject({ latest_status: 'checked-in' });
  });

  it('is undone by a reset', async () => {
    await checkIn(SUNITA_HOSPITAL_BOOKED, ANANYA);
    await server.send('POST', '/__devserver/reset');
    expect(await record(SUNITA_HOSPITAL_BOOKED)).toMatchObject({ latest_status: 'booked', enable_check_in: true });
  });

  it.each([
    ['twice', ANANYA, SUNITA_HOSPITAL_BOOKED, 400, CHECK_IN_CLOSED_MESSAGE, true],
    ['for a video consultation', ANANYA, ANANYA_VIDEO_PAID, 400, CHECK_IN_CLOSED_MESSAGE, false],
    ['for a visit done', ANANYA, ANANYA_VISIT_DONE, 400, CHECK_IN_CLOSED_MESSAGE, false],
    ['for another family', RAJESH, SUNITA_HOSPITAL_BOOKED, 404, 'Appointment not found', false],
  ])('is refused %s', async (_case, mobile, id, status, message, first) => {
    // Only the "twice" row checks in beforehand, so that the call under test meets an appointment
    // whose check-in has just closed. The other rows are refused on their first call.
    if (first) await checkIn(id, mobile);
    const reply = await checkIn(id, mobile);
    expect([reply.status, reply.body.message]).toEqual([status, message]);
  });
});
