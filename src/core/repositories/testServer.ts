// Test set-up of the repository calls: the devserver in-process and the app's catalogue
// pointed at it. Call `repositoryTestServer()` at the top of a test file; the modules under test
// are imported after it has started (in `beforeAll`), so that they read the pointed catalogue.
import { afterAll, afterEach, beforeAll, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../../devserver/startTestServer';
import { FakeClock } from '../../platform/FakeClock';
import { memoryPreferences } from '../preferences/memoryPreferences';

export const APPLICATION_ID = '5f0c2b7e-3d41-4a8e-9c57-2e6b1f0a9d13';
export const ACCOUNT_ID = 'b81e4c2a-6f3d-4e09-a7c5-93d2f1e8c604';
export const DEVICE_ID = 'AP2A.240805.005';

export interface Recorded {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

export interface RepositorySetUp {
  /** The application ids are already stored (default true). */
  master?: boolean;
  /** Signs this seeded number in by OTP and stores its token. */
  signedInAs?: string;
  /** The selected patient, stored as the app stores it. */
  patientId?: string;
  /** What the connectivity check says (default online). */
  online?: boolean;
  /** The repository's device id (default `DEVICE_ID`). */
  deviceId?: () => Promise<string>;
}

export interface RepositoryHarness {
  readonly server: TestServer;
  readonly modules: Modules;
  setUp(options?: RepositorySetUp): Promise<Harnessed>;
  /** What the servers received since the last reset, the connectivity checks left out. */
  received(): Promise<Recorded[]>;
  /** The last request to `path` (the path as sent, query included). */
  lastTo(path: string): Promise<Recorded | undefined>;
  lastOtp(mobile: string): Promise<string>;
  /** A session token for `mobile`, signed in by OTP on the side. */
  tokenFor(mobile: string): Promise<string>;
  /** The next request to `path` fails the way `kind` says; a `json` fault answers `body`. */
  fault(path: string, kind: string, status?: number, body?: unknown): Promise<Response>;
}

interface Modules {
  repository: typeof import('./AuthenticationRepository');
  network: typeof import('../network/NetworkUtil');
  master: typeof import('../master/MasterDataSource');
  exceptions: typeof import('../exceptions/BadRequestException') & typeof import('../exceptions/UnusableReplyException');
}

async function makeModules(server: TestServer): Promise<Modules> {
  vi.resetModules();
  vi.doMock('../../platform/settings', async (importOriginal) => {
    const actual = await importOriginal<typeof import('../../platform/settings')>();
    return { ...actual, settings: actual.readSettings({}, server.base) };
  });
  return {
    repository: await import('./AuthenticationRepository'),
    network: await import('../network/NetworkUtil'),
    master: await import('../master/MasterDataSource'),
    exceptions: { ...(await import('../exceptions/BadRequestException')), ...(await import('../exceptions/UnusableReplyException')) },
  };
}

/** Starts the devserver for the file, resets it after each test and stops it at the end. */
export function repositoryTestServer(): RepositoryHarness {
  let server: TestServer | null = null;
  let modules: Modules | null = null;

  beforeAll(async () => {
    server = await startTestServer();
    modules = await makeModules(server);
  });
  afterAll(async () => {
    vi.doUnmock('../../platform/settings');
    await server?.close();
  });
  afterEach(async () => {
    await running().send('POST', '/__devserver/reset');
    running().printed.length = 0;
  });

  function running(): TestServer {
    if (server === null) throw new Error('the test server is not started');
    return server;
  }

  const harness: RepositoryHarness = {
    get server() {
      return running();
    },
    get modules() {
      if (modules === null) throw new Error('the test server is not started');
      return modules;
    },
    async received() {
      const log = (await (await running().send('GET', '/__devserver/requests')).json()) as Recorded[];
      return log.filter((entry) => entry.method !== 'HEAD');
    },
    async lastTo(path) {
      return (await harness.received()).findLast((entry) => entry.url === path);
    },
    async lastOtp(mobile) {
      const reply = await running().send('GET', `/__devserver/otp?mobile=${encodeURIComponent(mobile)}`);
      return ((await reply.json()) as { otp: string }).otp;
    },
    async tokenFor(mobile) {
      const attempt = await running().send('POST', '/main/vault/v1/logins/attempt/otp', {
        kind: 'patient',
        username: mobile,
        country_code: '+91',
        account_id: ACCOUNT_ID,
      });
      const sessionId = ((await attempt.json()) as { data: { session_id: string } }).data.session_id;
      const otp = await harness.lastOtp(mobile);
      const verified = await running().send('POST', '/main/vault/v1/logins/register-patient-with-otp', {
        otp,
        session_id: sessionId,
        application_id: APPLICATION_ID,
      });
      return ((await verified.json()) as { data: { access_token: string } }).data.access_token;
    },
    fault(path, kind, status, body) {
      return running().send('POST', '/__devserver/faults', {
        path,
        times: 1,
        kind,
        ...(status === undefined ? {} : { status }),
        ...(body === undefined ? {} : { body }),
      });
    },
    setUp: (options) => setUpRepository(harness, options),
  };
  return harness;
}

/** Runs `work` to its end, moving the notifier's fake clock on by `step` ms a turn while the server answers. */
export async function settle<T>(work: Promise<T>, clock: FakeClock, { step = 10, turns = 2000 } = {}): Promise<T> {
  let done = false;
  const watched = work.finally(() => {
    done = true;
  });
  for (let turn = 0; !done && turn < turns; turn++) await clock.advanceAsync(step);
  return watched;
}

type Harnessed = Awaited<ReturnType<typeof setUpRepository>>;

/** A repository on its own HTTP layer and preferences, with what it toasted, logged and printed. */
async function setUpRepository(
  harness: RepositoryHarness,
  { master = true, signedInAs, patientId, online = true, deviceId = async () => DEVICE_ID }: RepositorySetUp = {},
) {
  const { modules } = harness;
  const { store, plain, secrets } = memoryPreferences();
  await store.init();
  if (master) {
    await store.setString('applications_Id', APPLICATION_ID);
    await store.setString('account_id', ACCOUNT_ID);
  }
  if (signedInAs !== undefined) await store.setString('userToken', await harness.tokenFor(signedInAs));
  if (patientId !== undefined) await store.setString('patient_id', patientId);
  const clock = new FakeClock(new Date(2024, 4, 1, 9, 0));
  /** The HTTP layer's toasts. */
  const networkToasts: string[] = [];
  /** The repository's own toasts. */
  const toasts: string[] = [];
  /** The repository's analytics events. */
  const analytics: [string, unknown][] = [];
  const lines: string[] = [];
  const print = (line: string) => lines.push(line);
  const networkUtil = new modules.network.NetworkUtil({
    connectivity: { check: async () => (online ? 'wifi' : 'none') },
    clock,
    deviceInfo: { initPlatformState: async () => ({ androidId: DEVICE_ID, model: 'Pixel 8' }), platformShape: async () => 'android' },
    app: () => ({ packageName: 'com.velora.patient', version: '3.4.0', buildNumber: '57' }),
    preferences: store,
    eventLog: () => ({ postMobileAppEvents: async () => 'success', postMobileVideoLogEvents: async () => 'success' }),
    toast: (message) => networkToasts.push(message),
    logFirebaseEvent: async () => {},
    networkClock: { observeServerDate: () => {} },
    print,
    printWrapped: print,
  });
  const masterDataSource = new modules.master.MasterDataSource(networkUtil, {
    preferences: store,
    clock,
    toast: (message) => networkToasts.push(message),
    print,
    printWrapped: print,
  });
  const repository = new modules.repository.AuthenticationRepository({
    networkUtil,
    preferences: store,
    masterDataSource,
    clock,
    deviceId,
    logFirebaseEvent: async (name, parameters) => void analytics.push([name, parameters]),
    toast: (message) => toasts.push(message),
    print,
    printWrapped: print,
  });
  return { repository, store, plain, secrets, clock, toasts, networkToasts, analytics, lines };
}
