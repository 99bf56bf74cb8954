// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withTestServer } from './startTestServer';
import { ANANYA, callServer, RAJESH } from './testCalls';

const { server, tokenFor } = withTestServer();
const BASE = '/main/vault/v1';
const call = (method: string, path: string, token?: string) => callServer(server, method, path, token);

// devserver/data/appointmentsVideoStages.json
const CHECK_IN_OPEN = '008c406a-81dc-4d4b-9dfc-3b44b9acd5d7';
const ONLY_VIDEO = 'ff3b6d56-1f83-4458-aac2-fc9fb55e0e80';
const NEITHER = 'd0569824-c33c-44eb-907a-adea4671c505';
const DOCTOR_JOINED = '7e20faf0-883e-47eb-a678-40bb276b65d1';
const HOSPITAL_VISIT = 'e3c20e1e-e5ce-45cb-a7de-84cfacb4bfb6';
/**
 * The patient id that goes into the nudge path; ANANYA from testCalls is what tokenFor signs in
 * with.
 */
const ANANYA_ID = '0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18';

describe('the video stages', () => {
  // The last column is the wait time as text, so a missing value can stand in the table beside the
  // numbers.
  it.each([
    ['check-in open', CHECK_IN_OPEN, { latest_status: 'booked', enable_check_in: true, enable_video: true }, 'null'],
    ['only the video', ONLY_VIDEO, { latest_status: 'booked', enable_check_in: false, enable_video: true }, '0'],
    ['neither', NEITHER, { latest_status: 'booked', enable_check_in: false, enable_video: false }, '12'],
    ['the doctor joined', DOCTOR_JOINED, { latest_status: 'checked-in', is_doctor_joined: true, enable_video: true }, '5'],
  ])('%s: the record and a home nudge', async (_case, id, fields, waitTime) => {
    const token = await tokenFor(ANANYA);
    const { body } = await call('GET', `${BASE}/appointments/${id}`, token);
    expect(body.data).toMatchObject(fields);
    // A null or absent wait time becomes "null", while 0 is kept and becomes "0", because ??
    // replaces just null and undefined. With || the second case would read "null" and fail.
    expect(String(body.data?.patient_appt_wait_time ?? 'null')).toBe(waitTime);
    const nudges = await call('GET', `${BASE}/nudge/patient/${ANANYA_ID}`, token);
    // A nudge may have no appointment, hence the optional access. One nudge for this id is enough;
    // the list may hold others.
    expect((nudges.body.data as unknown as { appointment: { id: string } | null }[]).some((nudge) => nudge.appointment?.id === id)).toBe(true);
  });
});

describe('GET appointments/rating/:id', () => {
  it.each([
    ['a video consultation: its secure page', CHECK_IN_OPEN, { is_available: true, url: `https://feedback.velora.example/consultation/${CHECK_IN_OPEN}` }],
    ['one listed without a page', ONLY_VIDEO, { is_available: false, url: '' }],
    ['a hospital visit: none', HOSPITAL_VISIT, { is_available: false, url: '' }],
  ])('%s', async (_case, id, data) => {
    const { status, body } = await call('GET', `${BASE}/appointments/rating/${id}`, await tokenFor(ANANYA));
    // Status and data are compared together, so a failure shows both at once.
    expect([status, body.data]).toEqual([200, data]);
  });

  it("refuses another family's consultation", async () => {
    // The same id gives Ananya a page in the first case above, so the 404 here depends on who
    // asks.
    const { status } = await call('GET', `${BASE}/appointments/rating/${CHECK_IN_OPEN}`, await tokenFor(RAJESH));
    expect(status).toBe(404);
  });
});
