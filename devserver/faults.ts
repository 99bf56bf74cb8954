import { STATUS_CODES } from 'node:http';
import type { FastifyReply } from 'fastify';
import type { DevStore } from './store';

export const FAULT_KINDS = ['status', 'html', 'malformed', 'hang', 'json', 'delay'] as const;

/** The longest a `delay` fault holds an answer back. */
export const MAX_DELAY_MS = 60_000;
export type FaultKind = (typeof FAULT_KINDS)[number];

/** A failure the next matching requests get, as posted to /__devserver/faults. */
export interface Fault {
  /** The URL path without query; a trailing `*` makes it a prefix. */
  path: string;
  /** Any method when absent; case does not matter. */
  method?: string;
  times: number;
  kind: FaultKind;
  /** HTTP status for `status` (default 500) and `html` (default 502). */
  status?: number;
  /** The envelope's message for `status`; the status's reason phrase by default. */
  message?: string;
  /** The JSON answer of `json` (default status 200): a reply the server might send, but not the usual one. */
  body?: unknown;
  /** How long `delay` holds the usual answer back, in milliseconds. */
  ms?: number;
}

export interface ActiveFault extends Fault {
  remaining: number;
}

/** Checks a posted fault; returns the reason when it is not one. */
export function parseFault(body: unknown): Fault | string {
  if (typeof body !== 'object' || body === null) return 'the body must be a JSON object';
  const { path, method, times, kind, status, message, body: answer, ms } = body as Record<string, unknown>;
  if (typeof path !== 'string' || !path.startsWith('/')) return '"path" must be a URL path starting with "/"';
  if (method !== undefined && typeof method !== 'string') return '"method" must be a text';
  if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) return '"times" must be a whole number of at least 1';
  if (!FAULT_KINDS.includes(kind as FaultKind)) return `"kind" must be one of ${FAULT_KINDS.join(', ')}`;
  if (status !== undefined && (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599)) {
    return '"status" must be an HTTP status';
  }
  if (message !== undefined && typeof message !== 'string') return '"message" must be a text';
  if (kind === 'json' && answer === undefined) return '"body" must be given for a json fault';
  if (kind === 'delay' && (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 1 || ms > MAX_DELAY_MS)) {
    return `"ms" must be a whole number of milliseconds from 1 to ${MAX_DELAY_MS} for a delay fault`;
  }
  return {
    path,
    times,
    kind: kind as FaultKind,
    ...(method === undefined ? {} : { method }),
    ...(status === undefined ? {} : { status }),
    ...(message === undefined ? {} : { message }),
    ...(answer === undefined ? {} : { body: answer }),
    ...(kind === 'delay' ? { ms: ms as number } : {}),
  };
}

function matches(fault: Fault, method: string, path: string): boolean {
  if (fault.method !== undefined && fault.method.toUpperCase() !== method.toUpperCase()) return false;
  return fault.path.endsWith('*') ? path.startsWith(fault.path.slice(0, -1)) : path === fault.path;
}

/** The first fault, oldest first, that this request uses up, if any. */
export function takeFault(store: DevStore, method: string, path: string): Fault | undefined {
  const index = store.faults.findIndex((fault) => matches(fault, method, path));
  const fault = store.faults[index];
  if (fault === undefined) return undefined;
  fault.remaining -= 1;
  if (fault.remaining === 0) store.faults.splice(index, 1);
  return fault;
}

/** Waits out a `delay` fault; the request then gets its usual answer. */
export function delayOf(fault: Fault): Promise<void> | null {
  if (fault.kind !== 'delay') return null;
  return new Promise((resolve) => setTimeout(resolve, fault.ms ?? 0));
}

/** Answers with the fault; a hang takes the reply over and never answers. A delay is answered as usual, later. */
export function sendFault(reply: FastifyReply, fault: Fault): FastifyReply | undefined {
  switch (fault.kind) {
    case 'delay':
      return undefined;
    case 'status': {
      const status = fault.status ?? 500;
      const message = fault.message ?? STATUS_CODES[status] ?? 'Error';
      return reply.code(status).send({ statusCode: status, message, data: null, error: message });
    }
    case 'html': {
      const status = fault.status ?? 502;
      const title = `${status} ${STATUS_CODES[status] ?? 'Error'}`;
      return reply
        .code(status)
        .type('text/html; charset=utf-8')
        .send(`<html>\r\n<head><title>${title}</title></head>\r\n<body>\r\n<center><h1>${title}</h1></center>\r\n<hr><center>nginx</center>\r\n</body>\r\n</html>\r\n`);
    }
    case 'malformed':
      return reply.code(200).type('application/json; charset=utf-8').send('{"statusCode":200,"message":"success","data":{"id":"');
    case 'json':
      return reply.code(fault.status ?? 200).type('application/json; charset=utf-8').send(JSON.stringify(fault.body));
    case 'hang':
      // Held until the client gives up or the server closes its connections.
      reply.hijack();
      return reply;
  }
}
