// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withTestServer } from './startTestServer';
import { ANANYA, callServer, RAJESH, type ReplyBody } from './testCalls';

/**
 * Checks the report route of lab orders: an order with two reports, one without reports and one
 * that belongs to another account. The addresses in the reply carry their signature in the query,
 * so they open without a session token.
 */
const { server, tokenFor } = withTestServer();

const REPORTS = '/main/vault/v1/diagnostics/get-reports';
const WITH_TWO = '3a7c1e95-6d2b-4f80-a9e4-1b5c8d0f7e26';
const CANCELLED = 'e7b3f1a0-2c58-4d9e-b16a-5f0c8d3e9a72';

/**
 * Signs in for each call, as Ananya by default. The data is typed as nullable because a refusal
 * has none.
 */
const reports = async (id: string, mobile = ANANYA) =>
  callServer<ReplyBody<{ report_url: string[]; message: string } | null>>(server, 'GET', `${REPORTS}/${id}`, await tokenFor(mobile));

describe('GET diagnostics/get-reports/{id}', () => {
  it('answers the signed addresses of the reports, each opening its PDF', async () => {
    const { status, body } = await reports(WITH_TWO);
    expect([status, body.data?.report_url.length]).toEqual([200, 2]);
    const first = new URL(body.data?.report_url[0] ?? '');
    // Only the path and query are sent, so the request goes to the test server whatever host the
    // address names.
    const opened = await server.send('GET', `${first.pathname}${first.search}`);
    expect([opened.status, opened.headers.get('content-type')]).toEqual([200, 'application/pdf']);
    // The same path without its query is refused, which ties access to the signature.
    expect((await server.send('GET', first.pathname)).status).toBe(403);
  });

  it('answers an empty list and a message for an order without reports', async () => {
    // Missing reports are not an error: the list is empty, and the message says why.
    const { body } = await reports(CANCELLED);
    expect(body.data).toEqual({ report_url: [], message: expect.stringMatching(/not generated/) });
  });

  it("refuses another family's order", async () => {
    expect((await reports(WITH_TWO, RAJESH)).status).toBe(404);
  });
});
