// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withTestServer } from './startTestServer';
import { callServer } from './testCalls';

const { server, tokenFor } = withTestServer();

const BASE = '/main/vault/v1';
/**
 * The mobile number signs in, while the id goes into the query as the patient; the refusal cases
 * combine them with another account.
 */
const ANANYA = { mobile: '9876543210', id: '0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18' };
const RAJESH = '9123456780';
const DR_PRIYA_MENON = 'fa79ec5e-f184-4bcf-9625-deced3656e42';

interface Reply {
  status: number;
  body: { statusCode: number; data: { items?: { id: string; doctor_id: string }[]; total?: number; id?: string } | null };
}

async function get(path: string, mobile: string): Promise<Reply> {
  return callServer<Reply['body']>(server, 'GET', path, await tokenFor(mobile));
}

describe('GET appointments with a doctor', () => {
  it("gives the patient's latest appointment with that doctor only", async () => {
    const { body } = await get(`${BASE}/appointments?patient_id=${ANANYA.id}&doctor_id=${DR_PRIYA_MENON}&limit=1`, ANANYA.mobile);
    // Ananya sees Dr. Priya Menon tomorrow and saw her a week ago.
    expect(body.data?.items?.map((item) => item.id)).toEqual(['279b53fc-d2da-4005-a862-0e21e43c5aa8']);
    // `total` counts the matches before the limit is applied: two appointments with this doctor,
    // of which `limit=1` returns one.
    expect(body.data?.total).toBe(2);
  });

  it('leaves the plain list as it was', async () => {
    const { body } = await get(`${BASE}/appointments?patient_id=${ANANYA.id}&limit=50`, ANANYA.mobile);
    // More than one doctor in the list shows that the filter applies only when `doctor_id` is
    // given.
    expect(new Set(body.data?.items?.map((item) => item.doctor_id)).size).toBeGreaterThan(1);
  });

  it.each([
    ["another family's patient", RAJESH, `patient_id=${ANANYA.id}&doctor_id=${DR_PRIYA_MENON}`, 404],
    ['no patient', ANANYA.mobile, `doctor_id=${DR_PRIYA_MENON}`, 400],
  ])('refuses %s', async (_case, mobile, query, expected) => {
    // A missing patient is a faulty request and gets 400; a patient of another family gets 404.
    expect((await get(`${BASE}/appointments?${query}`, mobile)).status).toBe(expected);
  });
});

describe('GET appointments/find-by-external-id', () => {
  // The number `VHBMAA000393` is asked for twice: a past visit is found only with `historical=1`,
  // and without it answers 404 like an unknown number.
  it.each([
    ['an upcoming visit', 'VHBBLR000351', '', 200],
    ['a past visit, with the history', 'VHBMAA000393', '&historical=1', 200],
    ['a past visit, without the history', 'VHBMAA000393', '', 404],
    ["another family's visit", 'VHBBOM000386', '&historical=1', 404],
    ['an unknown number', 'VHBBLR999999', '&historical=1', 404],
  ])('answers %s', async (_case, number, more, expected) => {
    // `more` is either empty or starts with its own `&`, so it can be appended as it is.
    const { status, body } = await get(`${BASE}/appointments/find-by-external-id?external_booking_no=${number}${more}`, ANANYA.mobile);
    expect(status).toBe(expected);
    // The id is looked at only on success, as the refused rows are checked by status alone.
    if (expected === 200) expect(body.data?.id).toEqual(expect.any(String));
  });
});
