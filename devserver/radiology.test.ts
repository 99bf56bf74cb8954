// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withTestServer } from './startTestServer';

/**
 * Checks the two steps that lead to a radiology report. The app asks for a report by accession id
 * with its token in the httpbearer header, and gets the address of a viewer page. That page then
 * opens without the token, by the ticket in its address. The tests cover who may ask, and that a
 * ticket works only for the report it was made for.
 */
const { server, tokenFor } = withTestServer();

const ANANYA = '9876543210';
const RAJESH = '9123456780';
/** Ananya's chest X-ray. */
const XRAY = '48213';
/** The echocardiogram of Sunita, a member Ananya has linked. */
const ECHO = '51877';

async function ask(accessionId: string, headers: Record<string, string>) {
  const response = await server.send('GET', `/digital/patient/radiology/${accessionId}`, undefined, headers);
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe('the radiology report address', () => {
  it.each([
    ['her own report', XRAY, 'X-Ray Chest PA View'],
    ["a linked member's report", ECHO, '2D Echocardiography'],
  ])("answers a viewer page for %s, asked with the bare token", async (_case, accessionId, name) => {
    const { status, body } = await ask(accessionId, { httpbearer: await tokenFor(ANANYA) });
    expect(status).toBe(200);
    // The reply is a bare object with a url, without the statusCode and data wrapper.
    expect(Object.keys(body)).toEqual(['url']);

    // No header goes with this request, so the address itself must carry all that the page needs
    // to open.
    const page = await fetch(String(body.url));
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(page.headers.get('content-security-policy')).toContain("default-src 'none'");
    expect(await page.text()).toContain(`<h1>${name}</h1>`);
  });

  // The headers are functions because the table is built while tests are collected, before any
  // token can be asked for; they run inside the test. Awaiting the result suits the plain and the
  // async ones alike.
  it.each([
    ['no token', () => ({})],
    ['the token with "Bearer " before it', async () => ({ httpbearer: `Bearer ${await tokenFor(ANANYA)}` })],
    ['the token only in the authorization header', async () => ({ authorization: `Bearer ${await tokenFor(ANANYA)}` })],
    ['a token nobody was given', () => ({ httpbearer: 'not-a-token' })],
  ])('refuses %s with 401', async (_case, headers) => {
    expect((await ask(XRAY, await headers())).status).toBe(401);
  });

  // All three get the same status and message, so the reply does not tell a report of another
  // family from one that does not exist.
  it.each([
    ["another family's report", RAJESH, XRAY],
    ['an accession id no report has', ANANYA, '99999'],
    ['an accession id that is not a number', ANANYA, 'x-ray'],
  ])('finds nothing for %s', async (_case, mobile, accessionId) => {
    const { status, body } = await ask(encodeURIComponent(accessionId), { httpbearer: await tokenFor(mobile) });
    expect(status).toBe(404);
    expect(body.message).toBe('Radiology report not found');
  });
});

describe('the viewer page', () => {
  // Gives a fresh URL each time, so a test can alter its own copy.
  async function viewerUrl(): Promise<URL> {
    return new URL(String((await ask(XRAY, { httpbearer: await tokenFor(ANANYA) })).body.url));
  }

  it.each([
    ['without its ticket', (url: URL) => url.searchParams.delete('ticket')],
    ["with another report's id", (url: URL) => (url.pathname = url.pathname.replace(XRAY, ECHO))],
  ])('opens only with its ticket: refused %s', async (_case, change) => {
    const url = await viewerUrl();
    change(url);
    expect((await fetch(url)).status).toBe(403);
  });
});
