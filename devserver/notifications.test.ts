// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withTestServer } from './startTestServer';

/**
 * The tests count on starting from the seeded inboxes: the read-info test expects unread
 * notifications for ANANYA although earlier tests have already listed hers.
 */
const { server, tokenFor } = withTestServer();

/**
 * The three numbers stand for three inbox sizes: ANANYA has twelve notifications, RAJESH exactly
 * five and NO_INBOX none.
 */
const ANANYA = '9876543210';
const RAJESH = '9123456780';
const NO_INBOX = '9000012345';
const GUEST_IDS = { account_id: 'b81e4c2a-6f3d-4e09-a7c5-93d2f1e8c604', application_id: '5f0c2b7e-3d41-4a8e-9c57-2e6b1f0a9d13' };

interface Page {
  statusCode: number;
  message: string;
  /**
   * Optional, so that a refusal, which need not carry a list, fits the same type.
   */
  nf_list?: { date: string; title: string; body: string; meta?: Record<string, string> }[];
  lastEvaluatedKey?: unknown;
}

/**
 * Returns the status without checking it, because the refusal tests go through this helper too.
 */
async function page(token: string, body: unknown): Promise<{ status: number; body: Page }> {
  const response = await server.send('POST', '/notify/notification-list', body, { authorization: `Bearer ${token}` });
  return { status: response.status, body: (await response.json()) as Page };
}

/**
 * Hands back the raw value as unknown, so toBe(false) fails when the field is missing, and does
 * not take undefined for false.
 */
async function hasNew(token: string): Promise<unknown> {
  const response = await server.send('GET', '/notify/read-info', undefined, { authorization: `Bearer ${token}` });
  return ((await response.json()) as { is_new_notification_available?: unknown }).is_new_notification_available;
}

describe('POST /notify/notification-list', () => {
  it('pages twelve notifications as 5, 5 and 2, a key only after a full page', async () => {
    const token = await tokenFor(ANANYA);
    const sizes: number[] = [];
    const keys: unknown[] = [];
    let key: unknown;
    // The first request has no key; later ones repeat the key of the page before. The bound of
    // five pages ends the loop if the server never stops giving keys, and the size check below
    // then fails.
    do {
      const { body } = await page(token, key === undefined ? { limit: 5 } : { limit: 5, lastEvaluatedKey: key });
      // -1 marks a reply without a list, which would otherwise look like an empty page.
      sizes.push(body.nf_list?.length ?? -1);
      key = body.lastEvaluatedKey;
      keys.push(key);
    } while (key !== undefined && sizes.length < 5);
    expect(sizes).toEqual([5, 5, 2]);
    expect(keys.map((entry) => entry === undefined)).toEqual([false, false, true]);
  });

  it('sends the newest first, dates with and without a zone, payloads with their send time', async () => {
    const { body } = await page(await tokenFor(ANANYA), { limit: 5 });
    const [first, second] = body.nf_list ?? [];
    expect(first?.date).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
    expect(second?.date).toMatch(/Z$/);
    // The first date has no zone, so a Z is added to read it as UTC. Without it Date.parse would
    // take local time, and the result would depend on the machine's time zone.
    expect(Date.parse(`${first?.date ?? ''}Z`)).toBeGreaterThan(Date.parse(second?.date ?? ''));
    expect(first?.meta).toMatchObject({ type: 'doctor_joined_room', notification_sent_timestamp: expect.stringMatching(/^\d+$/) });
  });

  // A full page gets a key even when nothing follows it. With exactly five notifications and a
  // limit of 5, the client therefore makes one more request, and that empty page has to end the
  // paging.
  it('gives an empty page, without a key, after a full last page: exactly five notifications', async () => {
    const token = await tokenFor(RAJESH);
    const first = await page(token, { limit: 5 });
    expect(first.body.nf_list).toHaveLength(5);
    const next = await page(token, { limit: 5, lastEvaluatedKey: first.body.lastEvaluatedKey });
    expect(next.body).toMatchObject({ statusCode: 200, nf_list: [] });
    expect(next.body).not.toHaveProperty('lastEvaluatedKey');
  });

  it('gives an account without notifications an empty list', async () => {
    expect((await page(await tokenFor(NO_INBOX), { limit: 5 })).body.nf_list).toEqual([]);
  });

  // The second key names RAJESH while the request is signed in as ANANYA. It must be refused, not
  // used to read on in the other inbox.
  it.each([
    ['a limit that is no whole number', { limit: '5' }, 400],
    ['a key of another account', { limit: 5, lastEvaluatedKey: { user_id: RAJESH, notification_id: '5b1e7c90-3f2a-4d68-9e14-a7c3b0d5f821' } }, 400],
  ])('refuses %s', async (_case, body, expected) => {
    expect((await page(await tokenFor(ANANYA), body)).status).toBe(expected);
  });

  it('refuses a request without a session', async () => {
    expect((await server.send('POST', '/notify/notification-list', { limit: 5 })).status).toBe(401);
  });
});

describe('POST /notify/add-token', () => {
  const AARAV = '7a2e91c4-5b3f-4d08-8e6a-c1f40b9d2e57';
  const RAJESH_SELF = 'c3b8d0f2-1e47-4a96-9d5c-8b2a6e7f0143';

  // Gets a real push token by connecting to the push socket and reading the hello in its first
  // frame. The refusal cases need one too, so that the changed field is the reason for the refusal
  // and not the token.
  async function pushToken(): Promise<string> {
    const frames: Record<string, unknown>[] = [];
    const socket = await server.app.injectWS('/__devserver/push/socket', undefined, {
      // The listener is attached in onInit, before the connection is up, so a hello sent right on
      // connecting is not missed.
      onInit: (ws) => ws.on('message', (data: Buffer) => frames.push(JSON.parse(data.toString()) as Record<string, unknown>)),
    });
    // setImmediate lets the event loop turn, so the frame can arrive. Awaiting an already resolved
    // promise would run microtasks alone and could spin forever.
    while (frames.length === 0) await new Promise((resolve) => setImmediate(resolve));
    // Drops the connection without a closing handshake. The token is used after this point, so
    // registering it must not need an open socket.
    socket.terminate();
    return (frames[0]?.hello as { token: string }).token;
  }

  // A valid registration by default, with visitor_id and user_id naming the same patient. The
  // changes are spread last, so they win over the defaults.
  function body(token: string, patientId: string | null, change: Record<string, unknown> = {}) {
    return { app_id: 'velora_app', visitor_id: patientId, user_id: patientId, account_id: 'velora', token, device_id: 'dev-1', os: 'Ios', platform: 'app', ...change };
  }

  async function add(sessionToken: string, sent: unknown): Promise<{ status: number; body: Record<string, unknown> }> {
    const response = await server.send('POST', '/notify/add-token', sent, { authorization: `Bearer ${sessionToken}` });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  }

  it('registers a handed-out token for a patient of the account, or for no patient yet', async () => {
    const session = await tokenFor(ANANYA);
    const token = await pushToken();
    expect(await add(session, body(token, AARAV))).toEqual({ status: 200, body: { statusCode: 200, message: 'Token added successfully', user_id: AARAV } });
    // Registers the same token a second time, now with both patient ids null, and expects that to
    // be accepted as well.
    expect((await add(session, body(token, null, { os: 'android' }))).status).toBe(200);
  });

  // One id null and the other set counts as two different patients, unlike both null above. The
  // system name is matched by exact spelling: 'Ios' passes in the default body, 'ios' does not.
  it.each([
    ['a patient of another account', { visitor_id: RAJESH_SELF, user_id: RAJESH_SELF }, 403],
    ['two different patients', { user_id: null }, 400],
    ['a token no push service gave', { token: 'made-up' }, 400],
    ['another app id', { app_id: 'other' }, 400],
    ['an unknown system', { os: 'ios' }, 400],
  ])('refuses %s', async (_case, change, status) => {
    expect((await add(await tokenFor(ANANYA), body(await pushToken(), AARAV, change))).status).toBe(status);
  });

  it('refuses a request without a session', async () => {
    // The body is a valid one, so the 401 comes from the missing session alone.
    expect((await server.send('POST', '/notify/add-token', body(await pushToken(), AARAV))).status).toBe(401);
  });
});

describe('GET /notify/read-info', () => {
  it('is true until the inbox is opened, and again when a notification arrives', async () => {
    const token = await tokenFor(ANANYA);
    expect(await hasNew(token)).toBe(true);
    // Listing the inbox is itself what marks it as read; no separate call is made for that.
    await page(token, { limit: 5 });
    expect(await hasNew(token)).toBe(false);

    // Addressed by mobile number and sent without a session, as it stands for a notification
    // coming from elsewhere, not from the signed-in patient.
    const added = await server.send('POST', '/__devserver/notifications', { mobile: ANANYA, title: 'Report ready', body: 'Your lipid profile is ready.', meta: { type: 'labtest_report_ready' } });
    expect(added.status).toBe(200);
    expect(await hasNew(token)).toBe(true);
    // A limit of 1 returns just the newest entry, so this also proves that the new notification
    // went to the top.
    expect((await page(token, { limit: 1 })).body.nf_list?.[0]?.title).toBe('Report ready');
  });

  it('is false for an account that has read everything, and for a guest, who has no inbox', async () => {
    expect(await hasNew(await tokenFor(RAJESH))).toBe(false);
    // A guest signs in without a mobile number, so tokenFor cannot be used. The guest token must
    // still get a plain false from read-info, not an error.
    const guest = await server.send('POST', '/main/vault/v1/logins/attempt/anonymously', GUEST_IDS);
    const token = String(((await guest.json()) as { data: { access_token: string } }).data.access_token);
    expect(await hasNew(token)).toBe(false);
  });
});
