// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './startTestServer';

/** The part of the `ws` client that injectWS gives. */
interface TestSocket {
  on(event: 'message', listener: (data: Buffer) => void): void;
  close(): void;
  /**
   * Drops the connection at once, while close starts a closing handshake that the server has to
   * answer.
   */
  terminate(): void;
}

/**
 * One server runs for the whole file and nothing here resets it between tests, so a push or link
 * kept for the next app must be collected by the test that sent it.
 */
let server: TestServer;
/**
 * Holds every socket that connect opens, so that cleanup does not depend on a test reaching its
 * end.
 */
const sockets: TestSocket[] = [];
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
afterEach(() => {
  // splice(0) empties the list while handing over its sockets, so none is terminated twice and a
  // later test does not count apps left over from this one.
  sockets.splice(0).forEach((socket) => socket.terminate());
});

type Frame = Record<string, unknown>;

/** A connected app: its greeting, and every frame after it. */
async function connect(): Promise<{ socket: TestSocket; hello: () => Frame | undefined; frames: Frame[] }> {
  const all: Frame[] = [];
  // Holds the frames without the greeting, so tests can compare pushes and links by position.
  const frames: Frame[] = [];
  // Listening from the start: the greeting comes as soon as the connection opens.
  const socket = (await server.app.injectWS('/__devserver/push/socket', undefined, {
    onInit: (ws) =>
      ws.on('message', (data: Buffer) => {
        const frame = JSON.parse(data.toString()) as Frame;
        all.push(frame);
        if (!('hello' in frame)) frames.push(frame);
      }),
  })) as TestSocket;
  sockets.push(socket);
  // Waits for the greeting, so hello() has a value as soon as connect returns.
  await until(() => all.length > 0);
  return { socket, hello: () => all[0]?.hello as Frame | undefined, frames };
}

/**
 * Checks the form of the generated message id and removes it, since its value cannot be known
 * beforehand and the rest is compared exactly.
 */
function withoutId({ messageId, ...rest }: Frame): Frame {
  expect(messageId).toMatch(/^dev-msg-/);
  return rest;
}

async function push(message: unknown): Promise<{ status: number; body: unknown }> {
  const response = await server.send('POST', '/__devserver/push', message);
  return { status: response.status, body: await response.json() };
}

async function until(check: () => boolean): Promise<void> {
  // Awaiting setImmediate hands control back to the event loop, where socket data gets processed;
  // a plain loop would block it for good. There is no limit here, so a condition that never holds
  // ends in the test's timeout.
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
    // The reply to the push can arrive before the apps have read their frames, so the test waits
    // for both.
    await until(() => first.frames.length === 1 && second.frames.length === 1);
    expect(first.frames.map(withoutId)).toEqual([message]);
    expect(second.frames.map(withoutId)).toEqual([message]);
    // One push has one id, shared by every app that receives it.
    expect(first.frames[0]?.messageId).toBe(second.frames[0]?.messageId);
  });

  it('greets each app with a token of its own', async () => {
    const first = await connect();
    const second = await connect();
    const tokens = [first.hello()?.token, second.hello()?.token];
    expect(tokens[0]).toMatch(/^dev-fcm-/);
    expect(tokens[1]).not.toBe(tokens[0]);
    expect(first.hello()).toMatchObject({ launch: null, link: null });
  });

  // Follows a push and a link through their whole life: with no app connected they reach nobody
  // and are kept, the next app finds both in its greeting, and the app after that finds null
  // because they are handed over once. With apps connected, a link goes out as an ordinary frame.
  it('keeps an opened push and a link sent while no app runs for the next app to start with', async () => {
    const opened = { ...message, opened: true };
    expect((await push(opened)).body).toEqual({ delivered: 0 });
    const link = 'veloraadhd://appointment/ap-1/p-1/patient';
    expect((await server.send('POST', '/__devserver/link', { url: link })).status).toBe(200);
    const app = await connect();
    expect(app.hello()).toMatchObject({ launch: { ...opened, messageId: expect.stringMatching(/^dev-msg-/) as unknown }, link });
    expect((await connect()).hello()).toMatchObject({ launch: null, link: null });

    // Two apps are connected by now: the one held in app and the one opened just above to look at
    // its greeting.
    expect(await (await server.send('POST', '/__devserver/link', { url: link })).json()).toEqual({ delivered: 2 });
    await until(() => app.frames.length === 1);
    expect(app.frames).toEqual([{ link }]);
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
      // Until the server has noticed the close it may still count the one socket, but no other
      // number is acceptable.
      expect(delivered).toBe(1);
    }
  });

  // it.each spreads each row into arguments, so [[1, 2]] passes the array [1, 2] as the body. The
  // last row is an object but has a text where opened needs a boolean.
  it.each([[[1, 2]], ['"text"'], [null], [{ data: {}, opened: 'yes' }]])('refuses %j as a message', async (body) => {
    // The body is turned into JSON here and labelled as such, so that null and a bare string
    // arrive as valid JSON and are refused for their shape.
    const response = await server.send('POST', '/__devserver/push', JSON.stringify(body), { 'content-type': 'application/json' });
    expect(response.status).toBe(400);
  });
});
