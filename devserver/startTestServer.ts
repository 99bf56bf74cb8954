import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from './server';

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
