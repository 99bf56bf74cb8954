import { existsSync, statSync } from 'node:fs';
import { dirname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import fastifyWebsocket from '@fastify/websocket';
import { chooseEncoding, CompressedFiles } from './compressedFiles';
import type { DevContext } from './DevContext';
import { fail } from './envelope';
import { delayOf, sendFault, takeFault } from './faults';
import { PushHub } from './PushHub';
import { chatRoutes } from './routes/chat';
import { videoRoomsRoutes } from './routes/videoRooms';
import { contentRoutes } from './routes/content';
import { crmRoutes } from './routes/crm';
import { devserverRoutes } from './routes/devserver';
import { digitalRoutes } from './routes/digital';
import { eventsRoutes } from './routes/events';
import { longListRoutes } from './routes/longLists';
import { ferroRoutes } from './routes/ferro';
import { mainRoutes } from './routes/main';
import { mergeRoutes } from './routes/merge';
import { notifyRoutes } from './routes/notify';
import { isControlPath, isServerPath, pathOf } from './serverRoots';
import { DevStore, type RecordedRequest } from './store';

export interface ServerOptions {
  /** Serve the built app at `/` (default true). */
  serveApp?: boolean;
  distDir?: string;
  /** No line per request (end-to-end runs); OTPs are still printed. */
  quiet?: boolean;
  /** Where the always-shown lines go (default the console). */
  print?: (line: string) => void;
  /** Where compressed build files are kept between processes (none by default). */
  compressedCacheDir?: string;
}

// Built from the file path: under jsdom, vitest rewrites `new URL(…, import.meta.url)` into a page asset.
export const DIST_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'dist');

/** The chat socket carries the access token in its query: the log keeps it masked. */
export function withoutQueryToken(url: string): string {
  return url.replace(/([?&]token=)[^&#]*/g, (_match, key: string) => `${key}[redacted]`);
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const { serveApp = true, distDir = DIST_DIR, quiet = false, print = (line: string) => console.log(line), compressedCacheDir = null } = options;
  const context: DevContext = { store: new DevStore(), push: new PushHub(), print };
  const { store } = context;

  // Hung requests must not keep `close` waiting.
  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: 50 * 1024 * 1024 });

  // Every body is read the same way, so whatever the app sends is recorded as sent.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (request, body, done) => {
    done(null, decodeBody(request.headers['content-type'], body as Buffer));
  });

  // Recorded on arrival, so the log keeps the order requests came in; the body follows once read.
  const recorded = new WeakMap<FastifyRequest, RecordedRequest>();
  app.addHook('onRequest', async (request) => {
    if (!isServerPath(pathOf(request.url))) return;
    const entry: RecordedRequest = { method: request.method, url: withoutQueryToken(request.url), headers: { ...request.headers }, body: null };
    store.requests.push(entry);
    recorded.set(request, entry);
  });
  app.addHook('preHandler', async (request, reply) => {
    const entry = recorded.get(request);
    if (entry === undefined) return;
    entry.body = request.body ?? null;
    const fault = takeFault(store, request.method, pathOf(request.url));
    if (fault === undefined) return;
    const delay = delayOf(fault);
    if (delay !== null) await delay;
    else return sendFault(reply, fault);
  });
  if (!quiet) {
    app.addHook('onResponse', async (request, reply) => {
      const path = pathOf(request.url);
      if (isServerPath(path)) console.log(`${request.method} ${path} ${reply.statusCode} ${Math.round(reply.elapsedTime)} ms`);
    });
  }

  await app.register(fastifyWebsocket);
  if (serveApp) await app.register(fastifyStatic, { root: distDir, serve: false });

  devserverRoutes(app, context);
  longListRoutes(app, context);
  mainRoutes(app, context);
  notifyRoutes(app, context);
  chatRoutes(app, context);
  videoRoomsRoutes(app, context);
  digitalRoutes(app, context);
  mergeRoutes(app, context);
  crmRoutes(app, context);
  ferroRoutes(app, context);
  eventsRoutes(app, context);
  contentRoutes(app, context);

  app.setNotFoundHandler(async (request, reply) => {
    const path = pathOf(request.url);
    const isPageLoad = request.method === 'GET' || request.method === 'HEAD';
    if (!serveApp || !isPageLoad || isServerPath(path) || isControlPath(path)) return fail(reply, 404, 'Not Found');

    const file = staticFile(distDir, path);
    if (file !== null) {
      // Built assets carry a content hash in their names: kept for a year. Anything else is asked again.
      const hashed = file.startsWith('/assets/');
      const cacheControl = hashed ? 'public, max-age=31536000, immutable' : 'no-cache';
      return sendFile(request, reply, file, cacheControl);
    }
    // A missing file is a 404; any other path is a route of the app, so a reload works.
    if (/\.[a-z0-9]+$/i.test(path)) return reply.code(404).type('text/plain').send('Not found');
    if (!existsSync(join(distDir, 'index.html'))) {
      return reply.code(404).type('text/plain').send('The app is not built yet: run `npm run build`.');
    }
    return sendFile(request, reply, '/index.html', 'no-cache');
  });

  // Text goes out compressed, as a real web server would send it.
  const compressed = new CompressedFiles(distDir, compressedCacheDir);
  async function sendFile(request: FastifyRequest, reply: FastifyReply, file: string, cacheControl: string) {
    reply.header('cache-control', cacheControl).header('vary', 'Accept-Encoding');
    const encoding = chooseEncoding(request.headers['accept-encoding']);
    if (encoding !== null && CompressedFiles.isText(file)) {
      const found = await compressed.get(file, encoding);
      if (found !== null) {
        if (request.method === 'HEAD') return reply.type(found.type).header('content-encoding', encoding).send();
        return reply.type(found.type).header('content-encoding', encoding).send(found.body);
      }
    }
    return reply.sendFile(file, { cacheControl: false });
  }

  return app;
}

function decodeBody(contentType: string | undefined, body: Buffer): unknown {
  if (body.length === 0) return null;
  const text = body.toString('utf8');
  if (!contentType?.toLowerCase().includes('json')) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** The file of dist/ a URL path names, relative to dist/, or null. */
function staticFile(distDir: string, path: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return null;
  }
  if (decoded === '/' || decoded.endsWith('/')) return null;
  const root = resolve(distDir);
  const absolute = resolve(root, `.${decoded}`);
  if (!absolute.startsWith(root + sep)) return null;
  try {
    return statSync(absolute).isFile() ? decoded : null;
  } catch {
    return null;
  }
}
