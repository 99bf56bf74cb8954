// Test support: the app's HTTP layer and account repository pointed at the devserver in-process.
import { vi } from 'vitest';
import { startTestServer, type TestServer } from '../../../devserver/startTestServer';
import { FakeClock } from '../../platform/FakeClock';
import { memoryPreferences } from '../preferences/memoryPreferences';

export interface Recorded {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

export interface AppModules {
  repository: typeof import('../repositories/AuthenticationRepository');
  network: typeof import('../network/NetworkUtil');
  uploads: typeof import('./DocumentUploadService');
}

export interface DevserverTestApp {
  server: TestServer;
  modules: AppModules;
  /** What the servers received, oldest first, the connectivity checks left out. */
  received(): Promise<Recorded[]>;
  /** The next `times` requests to `path` fail as `kind` says. */
  fault(path: string, kind: string, options?: { status?: number; method?: string; message?: string; body?: unknown }): Promise<void>;
  /** A bearer token of a real sign-in of `mobile`. */
  signIn(mobile: string): Promise<string>;
  reset(): Promise<void>;
  close(): Promise<void>;
}

const APPLICATION_ID = '5f0c2b7e-3d41-4a8e-9c57-2e6b1f0a9d13';
const ACCOUNT_ID = 'b81e4c2a-6f3d-4e09-a7c5-93d2f1e8c604';

/** Starts the devserver and loads the app's modules with every server root pointing at it. */
export async function startDevserverTestApp(): Promise<DevserverTestApp> {
  const server = await startTestServer();
  vi.resetModules();
  vi.doMock('../../platform/settings', async (importOriginal) => {
    const actual = await importOriginal<typeof import('../../platform/settings')>();
    return { ...actual, settings: actual.readSettings({}, server.base) };
  });
  const modules: AppModules = {
    repository: await import('../repositories/AuthenticationRepository'),
    network: await import('../network/NetworkUtil'),
    uploads: await import('./DocumentUploadService'),
  };
  const json = async (response: Promise<Response>) => (await response).json() as Promise<unknown>;

  return {
    server,
    modules,
    async received() {
      const log = (await json(server.send('GET', '/__devserver/requests'))) as Recorded[];
      return log.filter((entry) => entry.method !== 'HEAD');
    },
    async fault(path, kind, options = {}) {
      await server.send('POST', '/__devserver/faults', { path, times: 1, kind, ...options });
    },
    async signIn(mobile) {
      const attempt = (await json(
        server.send('POST', '/main/vault/v1/logins/attempt/otp', { kind: 'patient', username: mobile, country_code: '+91', account_id: ACCOUNT_ID }),
      )) as { data: { session_id: string } };
      const { otp } = (await json(server.send('GET', `/__devserver/otp?mobile=${mobile}`))) as { otp: string };
      const registered = (await json(
        server.send('POST', '/main/vault/v1/logins/register-patient-with-otp', {
          otp,
          session_id: attempt.data.session_id,
          application_id: APPLICATION_ID,
        }),
      )) as { data: { access_token: string } };
      return registered.data.access_token;
    },
    async reset() {
      await server.send('POST', '/__devserver/reset');
    },
    async close() {
      vi.doUnmock('../../platform/settings');
      await server.close();
    },
  };
}

export interface TestHttpLayer {
  networkUtil: InstanceType<AppModules['network']['NetworkUtil']>;
  store: ReturnType<typeof memoryPreferences>['store'];
  toasts: string[];
  lines: string[];
  print: (line: string) => void;
}

/** An HTTP layer on fixed device facts, with its toasts and console lines caught; signed in with `token`. */
export async function testHttpLayer(app: DevserverTestApp, token?: string): Promise<TestHttpLayer> {
  const { store } = memoryPreferences();
  await store.init();
  await store.setString('applications_Id', APPLICATION_ID);
  await store.setString('account_id', ACCOUNT_ID);
  if (token !== undefined) await store.setString('userToken', token);
  const toasts: string[] = [];
  const lines: string[] = [];
  const print = (line: string) => void lines.push(line);
  const networkUtil = new app.modules.network.NetworkUtil({
    connectivity: { check: async () => 'wifi' },
    clock: new FakeClock(new Date(2024, 4, 1, 9, 0)),
    deviceInfo: { initPlatformState: async () => ({ androidId: 'AP2A.240805.005', model: 'Pixel 8' }), platformShape: async () => 'android' },
    app: () => ({ packageName: 'com.velora.patient', version: '3.4.0', buildNumber: '57' }),
    preferences: store,
    eventLog: () => ({ postMobileAppEvents: async () => 'success', postMobileVideoLogEvents: async () => 'success' }),
    toast: (message) => void toasts.push(message),
    logFirebaseEvent: async () => {},
    networkClock: { observeServerDate: () => {} },
    print,
    printWrapped: print,
  });
  return { networkUtil, store, toasts, lines, print };
}
