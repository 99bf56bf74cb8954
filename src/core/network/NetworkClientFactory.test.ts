/*
 * Checks which network client the factory hands out, how the debug-proxy switch is read, and what
 * the two clients send. Tests go through load, which resets the module registry, stubs the build
 * setting, writes the preferences and initialises PreferencesUtil before returning freshly
 * imported classes. That order matters because both the build setting and the switch are kept once
 * read. Requests are observed through spies on the global fetch and on console.log, so nothing
 * leaves the process.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryPreferences } from '../preferences/memoryPreferences';

/**
 * 'absent' means the key is never written, which reads as null; false is a stored value, and the
 * switch treats the two differently.
 */
type Pref = boolean | 'absent';

// The client map and the cached switch live for the process: each test takes fresh modules.
async function load(setting: string | undefined, proxyManEnabled: Pref, extra: Record<string, string> = {}) {
  // The reset has to come before the imports below, otherwise they return the modules of the
  // previous test with their client map already built.
  vi.resetModules();
  if (setting !== undefined) vi.stubEnv('VITE_DEBUG_PROXY', setting);
  // The expectations must use the classes from this import. After a reset the same source gives a
  // new class object, and toBeInstanceOf would fail against one taken from an earlier load.
  const factory = { ...(await import('./NetworkClientFactory')), ...(await import('./ProxyManClient')) };
  const { PreferencesUtil } = await import('../preferences/PreferencesUtil');
  const { providers } = await import('../../platform/ProviderRegistry');
  const { store } = memoryPreferences();
  await store.init();
  if (proxyManEnabled !== 'absent') await store.setBool('proxyManEnabled', proxyManEnabled);
  for (const [key, value] of Object.entries(extra)) await store.setString(key, value);
  await PreferencesUtil.init(store);
  return { ...factory, store, providers };
}

afterEach(() => {
  // Without this, a stubbed 'true' would carry over into the case where the setting is undefined,
  // since load stubs nothing there.
  vi.unstubAllEnvs();
});

describe('NetworkClientFactory.instance', () => {
  it.each<[string | undefined, Pref, 'WithoutProxyClient' | 'ProxyManClientOnFirstRequest']>([
    [undefined, true, 'WithoutProxyClient'],
    ['false', true, 'WithoutProxyClient'],
    ['true', 'absent', 'WithoutProxyClient'],
    ['true', false, 'WithoutProxyClient'],
    ['true', true, 'ProxyManClientOnFirstRequest'],
    ['1', true, 'ProxyManClientOnFirstRequest'],
  ])('with VITE_DEBUG_PROXY %j and "proxyManEnabled" %j gives %s', async (setting, pref, expected) => {
    const m = await load(setting, pref);
    expect(m.NetworkClientFactory.instance).toBeInstanceOf(m[expected]);
  });

  it('hands out the same client objects each time', async () => {
    const m = await load('true', true);
    expect(m.NetworkClientFactory.instance).toBe(m.NetworkClientFactory.instance);
  });

  it('uses the AppController of the provider tree when there is one', async () => {
    const m = await load('true', false);
    const controller = new m.AppController();
    // The stored switch is false, so only the registered controller can produce the proxy client
    // here; the factory's fallback controller would read false.
    vi.spyOn(controller, 'isProxyManEnabled', 'get').mockReturnValue(true);
    m.providers.register(m.AppController, () => controller);
    expect(m.NetworkClientFactory.instance).toBeInstanceOf(m.ProxyManClientOnFirstRequest);
  });

  it("sends the proxy client's requests through the proxy client once its code has loaded", async () => {
    const m = await load('true', true, { proxyManIP: '10.0.0.2:9090' });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{}'));
    const reply = await m.NetworkClientFactory.instance.getClient().fetch('https://api.test/main/x', { method: 'GET' });
    expect(await reply.text()).toBe('{}');
    expect(log).toHaveBeenCalledWith('ProxyManClient PROXY 10.0.0.2:9090; GET https://api.test/main/x');
  });
});

describe('AppController.isProxyManEnabled', () => {
  // null is not cached: the first read finds no key, the write follows, and the same controller
  // then reads true.
  it('reads an absent switch again on the next call', async () => {
    const m = await load('true', 'absent');
    const controller = new m.AppController();
    expect(controller.isProxyManEnabled).toBeNull();
    await m.store.setBool('proxyManEnabled', true);
    expect(controller.isProxyManEnabled).toBe(true);
  });

  it('keeps a value once it has read one', async () => {
    const m = await load('true', false);
    const controller = new m.AppController();
    // A stored false counts as a value, so the later true goes unnoticed by this controller.
    expect(controller.isProxyManEnabled).toBe(false);
    await m.store.setBool('proxyManEnabled', true);
    expect(controller.isProxyManEnabled).toBe(false);
  });
});

describe('ProxyManClient', () => {
  // On iOS the rule ignores the stored address and names localhost; elsewhere it takes the stored
  // proxyManIP.
  it.each([
    [true, 'PROXY localhost:9090;'],
    [false, 'PROXY 10.0.0.2:9090;'],
  ])('on iOS %s routes to %s', async (isIOS, rule) => {
    const m = await load('true', true, { proxyManIP: '10.0.0.2:9090' });
    expect(new m.ProxyManClient(() => isIOS).proxyRule()).toBe(rule);
  });

  it('sends the request unchanged and names the proxy rule, without the query', async () => {
    const m = await load('true', true, { proxyManIP: '10.0.0.2:9090' });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const send = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{}'));
    const init = { method: 'POST', body: '{"otp":"123456"}' };
    const reply = await new m.ProxyManClient(() => false).getClient().fetch('https://api.test/main/login?mobile=9876543210', init);
    expect(await reply.text()).toBe('{}');
    // Unchanged but for the signal that ends it within its bound.
    expect(send).toHaveBeenCalledWith('https://api.test/main/login?mobile=9876543210', { ...init, signal: expect.any(AbortSignal) });
    expect(log).toHaveBeenCalledWith('ProxyManClient PROXY 10.0.0.2:9090; POST https://api.test/main/login');
    // The number sits in the query and the code in the body, so this covers both places from which
    // a log line could pick up private data.
    expect(log.mock.calls.flat().join(' ')).not.toMatch(/9876543210|123456/);
  });
});

describe('WithoutProxyClient', () => {
  it('sends through the platform fetch', async () => {
    const m = await load(undefined, 'absent');
    const send = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('ok'));
    await new m.WithoutProxyClient().getClient().fetch('https://api.test/x', { method: 'DELETE' });
    expect(send).toHaveBeenCalledWith('https://api.test/x', { method: 'DELETE', signal: expect.any(AbortSignal) });
  });
});
