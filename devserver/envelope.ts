import type { FastifyReply } from 'fastify';

/** The servers' reply envelope; every screen reads `data` from it. */
export interface Envelope<T> {
  statusCode: number;
  message: string;
  data: T;
  error: unknown;
}

export function ok<T>(data: T, message = 'success', statusCode = 200): Envelope<T> {
  return { statusCode, message, data, error: null };
}

/** An error envelope; the HTTP status matches the envelope's statusCode. */
export function fail(reply: FastifyReply, statusCode: number, message: string, error: unknown = null): Envelope<null> {
  reply.code(statusCode);
  return { statusCode, message, data: null, error };
}
