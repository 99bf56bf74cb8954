// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { API_KEY_HEADER, DEV_EVENT_API_KEY } from './routes/events';
import { withTestServer } from './startTestServer';

/**
 * Checks the event log and the applications list through HTTP alone. Events are posted with a key
 * header, then read back through a control endpoint, so a test sees both the reply and what was
 * kept. The accepted key can come from the environment, which is why that variable is cleared
 * after each test.
 */
const { server } = withTestServer();
afterEach(() => {
  // Deleting is needed because assigning undefined to an environment variable stores the text
  // "undefined", which would then count as a configured key.
  delete process.env.DEVSERVER_EVENT_API_KEY;
});

const APP_EVENTS = '/events/dev/v1/mobile_app_events_dev';
const VIDEO_EVENTS = '/events/prod/v1/video_call_logs_prod';

/**
 * An undefined key leaves the header out entirely, which keeps the missing-key case distinct from
 * a wrong key.
 */
function postEvents(path: string, events: unknown, key?: string): Promise<Response> {
  return server.send('POST', path, events, key === undefined ? {} : { [API_KEY_HEADER]: key });
}

async function received(): Promise<{ path: string; event: unknown }[]> {
  return (await server.send('GET', '/__devserver/events')).json();
}

describe('the event log', () => {
  // The upper-cased row shows that the key comparison is case-sensitive.
  it.each([
    ['no key', undefined],
    ['a wrong key', 'not-the-key'],
    ['the key in another case', DEV_EVENT_API_KEY.toUpperCase()],
  ])('refuses a post with %s and keeps nothing', async (_case, key) => {
    const response = await postEvents(APP_EVENTS, [{ event_type: 'error' }], key);
    expect(response.status).toBe(403);
    expect(await response.json()).toEqual({ message: 'Forbidden' });
    expect(await received()).toEqual([]);
  });

  it('takes the build default key and keeps each event of a list, in arrival order', async () => {
    const first = await postEvents(APP_EVENTS, [{ event_type: 'error' }], DEV_EVENT_API_KEY);
    // A posted list is split into single entries: one event and then two give three entries, each
    // with the path it was posted to.
    await postEvents(VIDEO_EVENTS, [{ event_type: 'mic_on' }, { event_type: 'mic_off' }], DEV_EVENT_API_KEY);
    expect(first.status).toBe(200);
    expect(await first.json()).toEqual({ statusCode: 200, message: 'success' });
    expect(await received()).toEqual([
      { path: APP_EVENTS, event: { event_type: 'error' } },
      { path: VIDEO_EVENTS, event: { event_type: 'mic_on' } },
      { path: VIDEO_EVENTS, event: { event_type: 'mic_off' } },
    ]);
  });

  it('takes the key from DEVSERVER_EVENT_API_KEY instead of the default when set', async () => {
    process.env.DEVSERVER_EVENT_API_KEY = 'configured-key';
    // A configured key replaces the default instead of being accepted beside it, so the default
    // now gets 403.
    expect((await postEvents(APP_EVENTS, [{}], DEV_EVENT_API_KEY)).status).toBe(403);
    expect((await postEvents(APP_EVENTS, [{}], 'configured-key')).status).toBe(200);
  });

  it('does not count a post that a fault answered', async () => {
    await server.send('POST', '/__devserver/faults', { path: APP_EVENTS, times: 1, kind: 'status' });
    // The key is valid, so the 500 comes from the fault. Event 1 must be missing from the log
    // afterwards, and only event 2, sent once the fault is used up, is kept.
    expect((await postEvents(APP_EVENTS, [{ n: 1 }], DEV_EVENT_API_KEY)).status).toBe(500);
    await postEvents(APP_EVENTS, [{ n: 2 }], DEV_EVENT_API_KEY);
    expect(await received()).toEqual([{ path: APP_EVENTS, event: { n: 2 } }]);
  });

  it('forgets the events on reset', async () => {
    await postEvents(APP_EVENTS, [{}], DEV_EVENT_API_KEY);
    await server.send('POST', '/__devserver/reset');
    expect(await received()).toEqual([]);
  });
});

describe('the applications endpoint', () => {
  it('lists every application with the four fields the app reads, the patient app among them', async () => {
    const response = await server.send('GET', '/main/vault/v1/applications');
    expect(response.status).toBe(200);
    const reply = (await response.json()) as { statusCode: number; message: string; data: Record<string, unknown>[] };
    expect(reply).toMatchObject({ statusCode: 200, message: 'success', error: null });
    for (const application of reply.data) {
      // Comparing the key list exactly also fixes the field order and rejects extra fields.
      expect(Object.keys(application)).toEqual(['id', 'account_id', 'name', 'slug']);
      expect(Object.values(application).every((value) => typeof value === 'string' && value !== '')).toBe(true);
    }
    // This also guards against an empty list, for which the loop above would pass without checking
    // anything.
    expect(reply.data.filter((application) => application.slug === 'patient')).toHaveLength(1);
  });
});
