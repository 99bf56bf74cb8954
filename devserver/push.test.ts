// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './startTestServer';

/** The part of the `ws` client that injectWS gives. */
interface TestSocket {
  on(event: 'message', listener: (data: Buffer) => void): void;
  close(): void;
  terminate(): void;
}

let server: TestServer;
const sockets: TestSocket[] = [];
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
afterEach(() => {
  sockets.splice(0).forEach((socket) => socket.terminate());
});

async function connect(): Promise<{ socket: TestSocket; frames: unknown[] }> {
  const socket = (await server.app.injectWS('/__devserver/push/socket')) as TestSocket;
  const frames: unknown[] = [];
  socket.on('message', (data) => frames.push(JSON.parse(data.toString())));
  sockets.push(socket);
  return { socket, frames };
}

async function push(message: unknown): Promise<{ status: number; body: unknown }> {
  const response = await server.send('POST', '/__devserver/push', message);
  return { status: response.status, body: await response.json() };
}

async function until(check: () => boolean): Promise<void> {
  while (!check()) await new Promise((resolve) => setImmediate(resolve));
}

describe('push', () => {
  const message = {
    notification: { title: 'Appointment confirmed', body: 'Dr. Kavita Rao, Tue 10:30 AM' },
    data: { type: 'appointment', appointment_id: 'ap-1042' },
  };

  it('delivers the message to every connected app', async () => {
    const first = await connect();
    const second = await connect();
    expect(await push(message)).toEqual({ status: 200, body: { delivered: 2 } });
    await until(() => first.frames.length === 1 && second.frames.length === 1);
    expect(first.frames).toEqual([message]);
    expect(second.frames).toEqual([message]);
  });

  it('counts only open connections', async () => {
    expect(await push(message)).toEqual({ status: 200, body: { delivered: 0 } });
    const { socket } = await connect();
    expect((await push(message)).body).toEqual({ delivered: 1 });
    socket.close();
    // The server sees the close a little later; ask until it has (the test times out if never).
    for (;;) {
      const { delivered } = (await push(message)).body as { delivered: number };
      if (delivered === 0) break;
      expect(delivered).toBe(1);
    }
  });

  it.each([[[1, 2]], ['"text"'], [null]])('refuses %j as a message', async (body) => {
    const response = await server.send('POST', '/__devserver/push', JSON.stringify(body), { 'content-type': 'application/json' });
    expect(response.status).toBe(400);
  });
});
