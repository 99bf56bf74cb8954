import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../DevContext';

/** The digital service: `/digital/…`. */
export function digitalRoutes(_app: FastifyInstance, _context: DevContext): void {}
