// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withTestServer } from './startTestServer';
import { ANANYA, callServer, RAJESH, type ReplyBody } from './testCalls';

const { server, tokenFor } = withTestServer();

const ANANYA_ID = '0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18';
const TICKET = '/crm/vault/v1/task/ticket/patient-support';

/**
 * A valid medicine-order ticket, identified by order_request_id with order_id left null. A test
 * passes just the fields it wants different.
 */
const ticket = (changes: Record<string, unknown> = {}) => ({
  remarks: 'The strip of Dolo was missing',
  order_id: null,
  order_request_id: '48213',
  event_name: 'patient_app_pharmacy_support',
  service_type: 'order',
  title: 'pharmacy',
  ticket_description: 'The strip of Dolo was missing',
  patient_id: ANANYA_ID,
  ...changes,
});

/**
 * null means no sign-in. Leaving the argument out gives ANANYA, because a default value replaces
 * undefined but not null.
 */
const raise = async (body: unknown, mobile: string | null = ANANYA) =>
  callServer<ReplyBody<{ ticket_id: string } | null>>(server, 'POST', TICKET, mobile === null ? null : await tokenFor(mobile), body);

describe('POST task/ticket/patient-support', () => {
  // The two kinds of order fill opposite id fields: order_request_id for medicines, order_id for
  // lab tests. One of them is enough; with both null the ticket is refused below.
  it.each([
    ['a medicine order', ticket()],
    ['a lab-test order', ticket({ order_id: 'VLB2409551', order_request_id: null, event_name: 'patient_app_pathology_support', title: 'Labtest' })],
  ])('raises a ticket for %s', async (_case, body) => {
    const { status, body: reply } = await raise(body);
    // Compared as one array, so a failure shows the HTTP status, the body's statusCode and the
    // ticket id together.
    expect([status, reply.statusCode, reply.data?.ticket_id]).toEqual([201, 201, expect.stringMatching(/^TKT-\d+$/)]);
  });

  // Remarks of spaces alone count as blank. A patient of another family answers 404, as if not
  // found, and not 403.
  it.each([
    ['blank remarks', ticket({ remarks: '  ' }), ANANYA, 400],
    ['no order', ticket({ order_request_id: null }), ANANYA, 400],
    ['an unknown event', ticket({ event_name: 'other' }), ANANYA, 400],
    ["another family's patient", ticket(), RAJESH, 404],
    ['no sign-in', ticket(), null, 401],
  ])('refuses %s', async (_case, body, mobile, expected) => {
    expect((await raise(body, mobile)).status).toBe(expected);
  });
});
