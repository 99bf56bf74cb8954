// @vitest-environment node
import { DEV_EVENT_API_KEY } from './routes/events';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { get, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, withTestServer, type TestServer } from './startTestServer';

/**
 * Shared by the log and server root tests. The log tests compare the whole log, so each relies on
 * it being empty at the start.
 */
const { server } = withTestServer();

/**
 * Reading the log goes through a control path, which is itself not logged, so the call does not
 * disturb what it returns.
 */
async function requestLog(): Promise<{ method: string; url: string; headers: Record<string, string>; body: unknown }[]> {
  return (await server.send('GET', '/__devserver/requests')).json();
}

describe('request log', () => {
  it('keeps every server-root request in arrival order with headers and bodies', async () => {
    await server.send('HEAD', '/main/');
    await server.send('POST', '/events/prod/v1/mobile_app_events_prod', { event: 'login' }, { 'X-Api-Key': 'k1' });
    await server.send('POST', '/notify/device-token?source=app', 'plain words', { 'content-type': 'text/plain' });
    await server.send('GET', '/crm/vault/v1/tickets?page=2');

    // An exact array, so a missing, extra or reordered entry fails. Header names are expected in
    // lower case although `X-Api-Key` was sent, the query stays in `url`, and requests without a
    // body are logged with null.
    expect(await requestLog()).toEqual([
      expect.objectContaining({ method: 'HEAD', url: '/main/', body: null }),
      expect.objectContaining({
        method: 'POST',
        url: '/events/prod/v1/mobile_app_events_prod',
        headers: expect.objectContaining({ 'x-api-key': 'k1', 'content-type': 'application/json' }),
        body: { event: 'login' },
      }),
      expect.objectContaining({ method: 'POST', url: '/notify/device-token?source=app', body: 'plain words' }),
      expect.objectContaining({ method: 'GET', url: '/crm/vault/v1/tickets?page=2', body: null }),
    ]);
  });

  it('keeps a body that claims JSON but is not as its text', async () => {
    // Passed as a string so that the broken JSON reaches the server as it is.
    await server.send('POST', '/main/vault/v1/anything', '{"broken":', { 'content-type': 'application/json' });
    expect((await requestLog())[0]?.body).toBe('{"broken":');
  });

  it('leaves out the controls and paths outside the server roots', async () => {
    await server.send('GET', '/__devserver/health');
    await server.send('GET', '/__devserver/otp?mobile=9876543210');
    // Belongs to no server root, unlike the two controls above it.
    await server.send('GET', '/some/page');
    expect(await requestLog()).toEqual([]);
  });

  it("masks a token in the address (the chat socket's)", async () => {
    await server.send('GET', '/ws/prod?name=A&token=secret-token&user_id=p1');
    const [entry] = await requestLog();
    // Only the token's value is replaced; the other parameters keep their values and order.
    expect(entry?.url).toBe('/ws/prod?name=A&token=[redacted]&user_id=p1');
  });

  it('is emptied by reset', async () => {
    await server.send('GET', '/digital/banners');
    // The reset is a control too, so it leaves no entry of its own in the emptied log.
    await server.send('POST', '/__devserver/reset');
    expect(await requestLog()).toEqual([]);
  });
});

describe('server roots', () => {
  // Each row falls under a known root but names a route nobody handles. The answer has to be the
  // JSON envelope, which API callers can parse.
  it.each([
    ['GET', '/main/vault/v1/unknown'],
    ['POST', '/main/vault/v2/unknown'],
    ['GET', '/chat/unread'],
    ['GET', '/merge/Stage/merge-proxy/x'],
    ['DELETE', '/ferro/vault/v1/x'],
  ])('answer %s %s they do not know with a 404 envelope', async (method, path) => {
    const response = await server.send(method, path);
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ statusCode: 404, message: 'Not Found', data: null, error: null });
  });

  it.each([
    '/events/prod/v1/mobile_app_events_prod',
    '/events/dev/v1/mobile_app_events_dev',
    '/events/prod/v1/video_call_logs_prod',
    '/events/prod/v1/video_call_logs_dev',
  ])('the event log %s takes JSON and answers success', async (path) => {
    // The key is imported from the route's module, so the test keeps matching if its value
    // changes. The body must be exactly these two fields, without the `data` and `error` of the
    // 404 envelope.
    const response = await server.send('POST', path, { event_name: 'app_open' }, { 'x-api-key': DEV_EVENT_API_KEY });
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ statusCode: 200, message: 'success' });
  });
});

/** A GET whose body comes as it was sent, compressed or not (fetch would decode it). */
function rawGetBytes(base: string, path: string, headers: Record<string, string>): Promise<{ headers: IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    get(base + path, { headers }, (response) => {
      // Kept as buffers and joined at the end: turning compressed bytes into text would damage
      // them before they could be decompressed.
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ headers: response.headers, body: Buffer.concat(chunks) }));
    }).on('error', reject);
  });
}

/** A GET with the path exactly as given (fetch would normalise `..`). */
function rawGet(base: string, path: string): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    // The `path` option takes the place of the path in the URL, so `/../secret.txt` goes out
    // literally.
    get(base + '/', { path }, (response) => {
      let text = '';
      response.on('data', (chunk: Buffer) => (text += chunk.toString()));
      // Any status resolves, including 404; only a failed connection rejects.
      response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
    }).on('error', reject);
  });
}

describe('the built app', () => {
  let outer: string;
  let dist: string;
  let app: TestServer;
  // Lays out a small build in a temporary folder and starts a server of its own for it, apart from
  // the shared one. The files are written before the start, so they exist whenever the server
  // reads them.
  beforeAll(async () => {
    outer = mkdtempSync(join(tmpdir(), 'devserver-'));
    dist = join(outer, 'dist');
    mkdirSync(join(dist, 'assets'), { recursive: true });
    // Sits beside `dist`, so a path that climbs out of it would find a real file. Without it, the
    // 404 tests below could pass merely because nothing was there.
    writeFileSync(join(outer, 'secret.txt'), 'outside dist');
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Velora</title>');
    writeFileSync(join(dist, 'assets', 'index-abc123.js'), 'console.log(1)');
    app = await startTestServer({ serveApp: true, distDir: dist });
  });
  afterAll(async () => {
    // The server is stopped before its folder is deleted.
    await app.close();
    rmSync(outer, { recursive: true, force: true });
  });

  // None of these paths names a file in `dist`, apart from the root standing for the index. Screen
  // addresses must get the page so that the app can open them directly, with or without a query.
  it.each(['/', '/DashBoardScreen', '/login/otp?x=1'])('answers %s with index.html', async (path) => {
    const response = await app.send('GET', path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('text/html');
    expect(await response.text()).toContain('<title>Velora</title>');
  });

  it('serves built files, hashed ones as immutable', async () => {
    const response = await app.send('GET', '/assets/index-abc123.js');
    expect(await response.text()).toBe('console.log(1)');
    expect(response.headers.get('cache-control')).toContain('immutable');
  });

  // Each row holds the accepted encodings, the expected `content-encoding` and the matching
  // decoder. When both are accepted, brotli is expected over gzip; `undefined` means the header
  // must be absent.
  it.each([
    ['br, gzip', 'br', (body: Buffer) => brotliDecompressSync(body)],
    ['gzip, deflate', 'gzip', (body: Buffer) => gunzipSync(body)],
    ['identity', undefined, (body: Buffer) => body],
  ])('sends text to a browser taking %s compressed as %s', async (accepted, encoding, decode) => {
    // The file with a hash in its name may be cached for a year (31536000 = 365 × 86400 seconds),
    // since new content gets a new name. The index keeps its name, so it has to be revalidated.
    const files: [string, string, string][] = [
      ['/assets/index-abc123.js', 'console.log(1)', 'public, max-age=31536000, immutable'],
      ['/', '<!doctype html><title>Velora</title>', 'no-cache'],
    ];
    for (const [path, expected, cacheControl] of files) {
      const { headers, body } = await rawGetBytes(app.base, path, { 'accept-encoding': accepted });
      expect(headers['content-encoding'], path).toBe(encoding);
      expect(headers['cache-control'], path).toBe(cacheControl);
      // Expected on the uncompressed answer too: a cache must know that the body depends on this
      // header, or it could hand brotli to a client that cannot read it.
      expect(headers.vary, path).toBe('Accept-Encoding');
      expect(decode(body).toString(), path).toBe(expected);
    }
  });

  // In the last row `%2e%2e` decodes to `..`, so `/assets/../../secret.txt` climbs from
  // `dist/assets` to the folder above `dist`, where the file really exists.
  it.each([
    ['a missing file', '/assets/index-old.js'],
    ['a server root', '/main/vault/v1/nothing'],
    ['a path out of dist', '/../secret.txt'],
    ['an encoded path out of dist', '/assets/%2e%2e/%2e%2e/secret.txt'],
  ])('answers 404 for %s, not the app', async (_case, path) => {
    const { status, text } = await rawGet(app.base, path);
    expect(status).toBe(404);
    // The status alone would not show what was sent, so the body is checked for both the app's
    // page and the outside file's text.
    expect(text).not.toContain('<title>Velora</title>');
    expect(text).not.toContain('outside dist');
  });
});
