/*
 * Runs LocalRemoteConfig against a live devserver and fetchJsonObject against hand-made replies.
 * In the first suite the build setting is passed as plain text while the run-time values come over
 * HTTP from the devserver's control address, so parsing, overlay and activation work together in
 * fetchAndActivate before getBoolean is read. The second suite injects fetch, and for the time-out
 * a clock too, so its outcomes depend on neither a network nor real waiting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { withTestServer } from '../../../devserver/startTestServer';
import { FakeClock } from '../../platform/FakeClock';
import { fetchJsonObject } from '../../platform/fetchJsonObject';
import { LocalRemoteConfig } from './LocalRemoteConfig';

const { server } = withTestServer();

/**
 * A function, so server.base is read when a test asks for the address and not while the module
 * loads.
 */
const control = () => `${server.base}/__devserver/remote-config`;

function localWith(setting: string | undefined, address = control()): LocalRemoteConfig {
  return new LocalRemoteConfig(() => setting, () => fetchJsonObject(address));
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('LocalRemoteConfig run-time values', () => {
  it('lays the devserver’s values over the build setting’s, parameter by parameter, at each fetch', async () => {
    const local = localWith('{"ShouldShowOpdV2": true, "NewSlotEnhancement": true}');
    await local.fetchAndActivate();
    expect([local.getBoolean('ShouldShowOpdV2'), local.getBoolean('NewSlotEnhancement'), local.getBoolean('IpdFlowVisiblityFlag')]).toEqual([
      true,
      true,
      false,
    ]);

    // The text 'false' is not one of the true texts, so it switches off the setting's true.
    // ShouldShowOpdV2 is not posted and keeps the setting's value.
    await server.send('POST', '/__devserver/remote-config', { IpdFlowVisiblityFlag: true, NewSlotEnhancement: 'false' });
    // Nothing changes until the next fetch, as with the service.
    expect(local.getBoolean('IpdFlowVisiblityFlag')).toBe(false);
    await local.fetchAndActivate();
    expect([local.getBoolean('ShouldShowOpdV2'), local.getBoolean('NewSlotEnhancement'), local.getBoolean('IpdFlowVisiblityFlag')]).toEqual([
      true,
      false,
      true,
    ]);

    // Each fetch builds the active values anew from the setting, so a flag posted earlier does not
    // survive once the control is reset.
    await server.send('POST', '/__devserver/reset');
    await local.fetchAndActivate();
    expect([local.getBoolean('NewSlotEnhancement'), local.getBoolean('IpdFlowVisiblityFlag')]).toEqual([true, false]);
  });

  it.each([
    ['an address that answers 404', () => `${server.base}/__devserver/no-such-control`, /answered 404/],
    ['a page instead of JSON', () => `${server.base}/`, /(answered 404|other than JSON)/],
    ['no server', () => 'http://127.0.0.1:9/__devserver/remote-config', /TypeError/],
  ])('keeps the build setting’s values and prints one line for %s', async (_case, address, reason) => {
    const local = localWith('{"EnablePharmacyFlow": true}', address());
    await expect(local.fetchAndActivate()).resolves.toBe(true);
    expect(local.getBoolean('EnablePharmacyFlow')).toBe(true);
    const lines = vi.mocked(console.log).mock.calls.map((call) => String(call[0]));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^LocalRemoteConfig: no run-time values/);
    expect(lines[0]).toMatch(reason);
  });

  it('still fails the fetch on a malformed build setting', async () => {
    // The setting is parsed before the run-time values are asked for and outside their try block,
    // so this error reaches the caller.
    await expect(localWith('{not json').fetchAndActivate()).rejects.toThrow(/VITE_REMOTE_CONFIG/);
  });
});

describe('fetchJsonObject', () => {
  it.each([
    ['a list', '[1]', /not an object/],
    ['null', 'null', /not an object/],
    ['truncated JSON', '{"a":', /other than JSON/],
  ])('refuses %s', async (_case, body, message) => {
    const fetch = async () => new Response(body, { status: 200 });
    await expect(fetchJsonObject('http://x.test/', { fetch })).rejects.toThrow(message);
  });

  it('gives up when no answer comes within the time-out', async () => {
    const clock = new FakeClock();
    // Never answers by itself: the promise settles only through the abort signal, so the rejection
    // has to come from the time-out.
    const fetch = (_input: string, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))));
    const read = fetchJsonObject('http://x.test/', { fetch, clock, timeoutMs: 5000 });
    clock.advance(4999);
    await Promise.resolve();
    clock.advance(1);
    // The 5000 ms limit is told as 5 s, and this message takes the place of the fake fetch's own
    // 'aborted'.
    await expect(read).rejects.toThrow('did not answer within 5 s');
  });
});
