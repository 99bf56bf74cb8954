import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../DevContext';

/** The back office: `/ferro/vault/v1/…`. */
export function ferroRoutes(_app: FastifyInstance, _context: DevContext): void {}
