import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { buildServer, type ServerOptions } from './server';
import { DATA_DIR } from './store';

export interface TestServer {
  app: FastifyInstance;
  /** `http://127.0.0.1:<port>` */
  base: string;
  /** What the server printed (OTPs). */
  printed: string[];
  /** JSON request to the server; the body is sent as JSON unless it is a string. */
  send(method: string, path: string, body?: unknown, headers?: Record<string, string>): Promise<Response>;
  close(): Promise<void>;
}

/** The devserver in-process on a free port, quiet, printing into `printed`. */
export async function startTestServer(options: ServerOptions = {}): Promise<TestServer> {
  const printed: string[] = [];
  const app = await buildServer({ serveApp: false, quiet: true, print: (line) => printed.push(line), ...options });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  return {
    app,
    base,
    printed,
    send(method, path, body, headers = {}) {
      if (body === undefined) return fetch(base + path, { method, headers });
      const json = typeof body !== 'string';
      return fetch(base + path, {
        method,
        headers: json ? { 'content-type': 'application/json', ...headers } : headers,
        body: json ? JSON.stringify(body) : body,
      });
    },
    close: () => app.close(),
  };
}

const accounts = JSON.parse(readFileSync(join(DATA_DIR, 'accounts.json'), 'utf8')) as {
  applications: { id: string; account_id: string; slug: string }[];
};
const patientApp = accounts.applications.find((app) => app.slug === 'patient');
if (patientApp === undefined) throw new Error('devserver/data/accounts.json has no patient application');
/** The seeded patient application, the one the app signs in to. */
export const SEED_APPLICATION_ID = patientApp.id;
export const SEED_ACCOUNT_ID = patientApp.account_id;

export interface TestServerHooks {
  /** Stands for the running server; usable only inside tests and hooks. */
  readonly server: TestServer;
  /** Signs `mobile` in by OTP and answers its access token. */
  tokenFor(mobile: string): Promise<string>;
}

/**
 * One devserver for the test file, back to its seed (and with nothing printed) after every test.
 * Call at the top of the file.
 */
export function withTestServer(options: ServerOptions = {}): TestServerHooks {
  let running: TestServer | undefined;
  const live = (): TestServer => {
    if (running === undefined) throw new Error('the test server runs only inside tests and hooks');
    return running;
  };
  beforeAll(async () => {
    running = await startTestServer(options);
  });
  afterAll(() => running?.close());
  afterEach(async () => {
    await live().send('POST', '/__devserver/reset');
    live().printed.length = 0;
  });

  const server: TestServer = {
    get app() {
      return live().app;
    },
    get base() {
      return live().base;
    },
    get printed() {
      return live().printed;
    },
    send: (...args) => live().send(...args),
    close: () => live().close(),
  };

  async function tokenFor(mobile: string): Promise<string> {
    const attempt = await server.send('POST', '/main/vault/v1/logins/attempt/otp', {
      kind: 'patient',
      username: mobile,
      country_code: '+91',
      account_id: SEED_ACCOUNT_ID,
    });
    const sessionId = ((await attempt.json()) as { data?: { session_id?: string } | null }).data?.session_id;
    const { otp } = (await (await server.send('GET', `/__devserver/otp?mobile=${encodeURIComponent(mobile)}`)).json()) as { otp: string | null };
    const signedIn = await server.send('POST', '/main/vault/v1/logins/register-patient-with-otp', {
      otp,
      session_id: sessionId,
      application_id: SEED_APPLICATION_ID,
    });
    const token = ((await signedIn.json()) as { data?: { access_token?: string } | null }).data?.access_token;
    if (typeof token !== 'string') throw new Error(`signing ${mobile} in by OTP failed (${signedIn.status})`);
    return token;
  }

  return { server, tokenFor };
}
