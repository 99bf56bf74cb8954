// @vitest-environment node
// What a sign-in prints in a build whose diagnostics are off: the steps and statuses, never a
// body. The HTTP layer and the repository run with their own console defaults here.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../../devserver/startTestServer';
import { memoryPreferences } from '../preferences/memoryPreferences';

let server: TestServer;
let modules: {
  network: typeof import('./NetworkUtil');
  repository: typeof import('../repositories/AuthenticationRepository');
  master: typeof import('../master/MasterDataSource');
};

beforeAll(async () => {
  server = await startTestServer();
  vi.resetModules();
  vi.doMock('../../platform/settings', async (importOriginal) => {
    const actual = await importOriginal<typeof import('../../platform/settings')>();
    return { ...actual, settings: actual.readSettings({ VITE_DIAGNOSTICS: 'off' }, server.base) };
  });
  modules = {
    network: await import('./NetworkUtil'),
    repository: await import('../repositories/AuthenticationRepository'),
    master: await import('../master/MasterDataSource'),
  };
});

afterAll(async () => {
  vi.doUnmock('../../platform/settings');
  await server.close();
});

describe('console lines without diagnostics', () => {
  it('carry the steps of a sign-in, but not the profile the server sent', async () => {
    const printed: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void printed.push(parts.map(String).join(' ')));
    const { store } = memoryPreferences();
    await store.init();
    const networkUtil = new modules.network.NetworkUtil({
      connectivity: { check: async () => 'wifi' },
      deviceInfo: { initPlatformState: async () => ({}), platformShape: async () => 'android' },
      preferences: store,
      eventLog: () => ({ postMobileAppEvents: async () => 'success', postMobileVideoLogEvents: async () => 'success' }),
      toast: () => {},
      logFirebaseEvent: async () => {},
      networkClock: { observeServerDate: () => {} },
    });
    const repository = new modules.repository.AuthenticationRepository({
      networkUtil,
      preferences: store,
      masterDataSource: new modules.master.MasterDataSource(networkUtil, { preferences: store, toast: () => {} }),
      logFirebaseEvent: async () => {},
      toast: () => {},
    });

    const { sessionId } = await repository.attemptOtp('9876543210');
    const otp = ((await (await server.send('GET', '/__devserver/otp?mobile=9876543210')).json()) as { otp: string }).otp;
    const verified = await repository.registerWithVerifyOTP({ otp, session_id: sessionId, application_id: store.getString('applications_Id') });
    await store.setString('userToken', verified.data?.accessToken ?? '');
    await expect(repository.fetchProfile()).resolves.toBe(true);

    const lines = printed.join('\n');
    expect(lines).toContain('AuthenticationRepository fetchProfile response: 200');
    for (const personal of ['Ananya', 'ananya', '9876543210', 'emergency_contact', 'dob']) expect(lines).not.toContain(personal);
  });
});
