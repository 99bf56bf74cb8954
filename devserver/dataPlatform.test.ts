// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withTestServer } from './startTestServer';

const { server, tokenFor } = withTestServer();

const ANANYA = '9876543210';
const ANANYA_ID = '0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18';
// Her mother, linked from another number.
const SUNITA_ID = '4e8b2c71-9a3d-4f56-b0e2-7c1d5a9f3e64';
// Another account's patient.
const RAJESH_ID = 'c3b8d0f2-1e47-4a96-9d5c-8b2a6e7f0143';

/**
 * A null token leaves the authorization header out altogether instead of sending an empty one.
 * Both the HTTP status and the parsed body are returned, so a test can check that the body's
 * statusCode agrees with the status.
 */
async function sync(body: unknown, token: string | null): Promise<{ status: number; body: { statusCode: number; message: string } }> {
  const headers: Record<string, string> = token === null ? {} : { authorization: `Bearer ${token}` };
  const response = await server.send('POST', '/main/vault/v1/veloradata/sync', body, headers);
  return { status: response.status, body: (await response.json()) as { statusCode: number; message: string } };
}

describe('POST /main/vault/v1/veloradata/sync', () => {
  it.each([
    ['the account holder', ANANYA_ID],
    ['a member linked from another number', SUNITA_ID],
  ])('syncs %s', async (_case, patientId) => {
    expect(await sync({ patient_id: patientId }, await tokenFor(ANANYA))).toMatchObject({ status: 200, body: { statusCode: 200 } });
  });

  // A body without patient_id gets the same 403 as a foreign patient, not a 400 for a missing
  // field.
  it.each([
    ['another account’s patient', { patient_id: RAJESH_ID }],
    ['no patient', {}],
  ])('refuses %s with 403', async (_case, body) => {
    expect(await sync(body, await tokenFor(ANANYA))).toMatchObject({ status: 403, body: { statusCode: 403 } });
  });

  it('needs a session', async () => {
    // The patient is one the account holder may sync, so the missing token is the only reason left
    // for the 401.
    expect((await sync({ patient_id: ANANYA_ID }, null)).status).toBe(401);
  });
});
