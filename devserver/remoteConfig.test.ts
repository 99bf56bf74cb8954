// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withTestServer } from './startTestServer';

const { server } = withTestServer();

const CONTROL = '/__devserver/remote-config';

/**
 * Every read goes through this helper, so a reply without the no-store header fails whichever test
 * is reading.
 */
async function values(): Promise<Record<string, unknown>> {
  const response = await server.send('GET', CONTROL);
  expect(response.headers.get('cache-control')).toBe('no-store');
  return (await response.json()) as Record<string, unknown>;
}

describe('the remote-config control', () => {
  it('holds nothing until a test sets parameters, adds to them, removes one with null, and forgets them at reset', async () => {
    expect(await values()).toEqual({});

    const set = await server.send('POST', CONTROL, { IpdFlowVisiblityFlag: true, NewSlotEnhancement: 'true' });
    expect(set.status).toBe(200);
    expect(await set.json()).toEqual({ IpdFlowVisiblityFlag: true, NewSlotEnhancement: 'true' });

    // A second POST merges into the first: the number 1 is added as it is, null removes
    // NewSlotEnhancement, and the flag it does not name stays.
    await server.send('POST', CONTROL, { ShouldShowOpdV2: 1, NewSlotEnhancement: null });
    expect(await values()).toEqual({ IpdFlowVisiblityFlag: true, ShouldShowOpdV2: 1 });

    await server.send('POST', '/__devserver/reset');
    expect(await values()).toEqual({});
  });

  it('keeps a parameter named like an object property as a plain parameter', async () => {
    // The body is written as JSON text because an object literal with "__proto__" would set the
    // prototype instead of an own key, and the name would never reach the server.
    await server.send('POST', CONTROL, '{"__proto__": true, "constructor": "on"}', { 'content-type': 'application/json' });
    expect(await values()).toEqual(JSON.parse('{"__proto__": true, "constructor": "on"}'));
  });

  it.each([
    ['a list', [true]],
    ['a text', 'IpdFlowVisiblityFlag'],
    ['an object value', { IpdFlowVisiblityFlag: { enabled: true } }],
    ['an empty name', { ' ': true }],
  ])('refuses %s and changes nothing', async (_case, body) => {
    // One accepted parameter comes first, so a refused body that was applied in part, or that
    // cleared the set, would show in the last assertion.
    await server.send('POST', CONTROL, { EnablePharmacyFlow: true });
    // Stringifying the text case sends it with its quotes, as valid JSON of the wrong shape.
    const response = await server.send('POST', CONTROL, typeof body === 'string' ? JSON.stringify(body) : body, {
      'content-type': 'application/json',
    });
    expect(response.status).toBe(400);
    expect(((await response.json()) as { error: string }).error).not.toBe('');
    expect(await values()).toEqual({ EnablePharmacyFlow: true });
  });

  it('is a test control: the app reading it is not in the request log', async () => {
    await values();
    expect(await (await server.send('GET', '/__devserver/requests')).json()).toEqual([]);
  });
});
