import { clock as appClock, type Clock, type TimerHandle } from '../../platform/Clock';
import type { HttpClient } from './NetworkClientFactory';

/** How long a read waits for its answer. */
export const READ_TIMEOUT_MS = 30_000;
/**
 * A write gets longer than a read, so a slow server that does the work still answers; but it gets
 * an end, so a request that never answers cannot hold its progress sheet up for ever.
 */
export const WRITE_TIMEOUT_MS = 60_000;

/** A request that got no answer, or whose answer stopped coming, within its bound. */
export class RequestTimeoutError extends Error {
  constructor(readonly ms: number) {
    super(`no answer within ${ms} ms`);
    this.name = 'TimeoutError';
  }
}

// Answers that carry no body (and an opaque one, which cannot be made again).
const NULL_BODY_STATUSES = new Set([101, 204, 205, 304]);

/**
 * A write's bound grows with what it sends, at this slow a link, so a picture that goes up over a
 * weak connection still gets there.
 */
export const SLOWEST_UPLOAD_BYTES_PER_SECOND = 32 * 1024;

function bodySize(body: RequestInit['body']): number {
  if (typeof body === 'string') return body.length;
  if (body instanceof ArrayBuffer) return body.byteLength;
  if (ArrayBuffer.isView(body)) return body.byteLength;
  if (typeof Blob !== 'undefined' && body instanceof Blob) return body.size;
  return 0;
}

/** The bound of a request: a read's, or a write's and the time its body takes at the slowest link. */
export function boundOf(init: RequestInit): number {
  const verb = (init.method ?? 'GET').toUpperCase();
  if (verb === 'GET' || verb === 'HEAD') return READ_TIMEOUT_MS;
  return WRITE_TIMEOUT_MS + Math.floor((bodySize(init.body) / SLOWEST_UPLOAD_BYTES_PER_SECOND) * 1000);
}

export interface BoundedClientOptions {
  clock?: Clock;
  /** The bound of a request; by its method unless given. */
  boundOf?: (init: RequestInit) => number;
}

/**
 * A client whose every request ends: its answer must begin within the bound, and then no more
 * than the bound may pass between two pieces of its body (a long download that keeps coming goes
 * on). A request given its own signal ends at whichever comes first. Past the bound the request is
 * aborted and fails with `RequestTimeoutError`.
 */
export function boundedClient(send: HttpClient['fetch'], options: BoundedClientOptions = {}): HttpClient {
  const clock = options.clock ?? appClock;
  const bound = options.boundOf ?? boundOf;
  return {
    fetch: async (url, init = {}) => {
      const ms = bound(init);
      const controller = new AbortController();
      const given = init.signal;
      const passOn = () => controller.abort(given?.reason);
      if (given) {
        if (given.aborted) passOn();
        else given.addEventListener('abort', passOn, { once: true });
      }
      let timer: TimerHandle | null = null;
      const stop = () => {
        clock.clearTimeout(timer);
        timer = null;
        given?.removeEventListener('abort', passOn);
      };
      const restart = () => {
        clock.clearTimeout(timer);
        timer = clock.setTimeout(() => controller.abort(new RequestTimeoutError(ms)), ms);
      };
      restart();
      let response: Response;
      try {
        response = await send(url, { ...init, signal: controller.signal });
      } catch (error) {
        stop();
        // Some platforms reject with their own abort error; the time-out is what happened.
        throw controller.signal.aborted && controller.signal.reason instanceof RequestTimeoutError ? controller.signal.reason : error;
      }
      if (response.body === null || NULL_BODY_STATUSES.has(response.status) || response.status === 0) {
        stop();
        return response;
      }
      restart();
      return withWatchedBody(response, { onPiece: restart, onEnd: stop, abortReason: () => controller.signal.reason as unknown });
    },
  };
}

/** The same answer, its body passed through piece by piece so each piece can restart the bound. */
function withWatchedBody(response: Response, watch: { onPiece: () => void; onEnd: () => void; abortReason: () => unknown }): Response {
  const reader = (response.body as ReadableStream<Uint8Array>).getReader();
  const body = new ReadableStream<Uint8Array>({
    async pull(stream) {
      try {
        const { done, value } = await reader.read();
        if (done) {
          watch.onEnd();
          stream.close();
          return;
        }
        watch.onPiece();
        stream.enqueue(value);
      } catch (error) {
        watch.onEnd();
        const reason = watch.abortReason();
        stream.error(reason instanceof RequestTimeoutError ? reason : error);
      }
    },
    cancel(reason) {
      watch.onEnd();
      return reader.cancel(reason);
    },
  });
  return new Response(body, { status: response.status, statusText: response.statusText, headers: response.headers });
}
