import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../DevContext';

/** The merge proxy: `/merge/Stage/merge-proxy/…`. */
export function mergeRoutes(_app: FastifyInstance, _context: DevContext): void {}
